/*
 * Checks the adapter that turns the user page's list calls into calls on a z-paging component held
 * in a ref. The ref may still be null, and the component's promises may reject; the adapter has to
 * absorb both without disturbing its caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { zPagingList, type ZPaging } from '@/areas/home/userPage/zPagingList';

function fakePaging(answer: () => Promise<unknown>) {
  // Using satisfies checks the shape but keeps the mock types, so tests can still read mock.calls.
  return {
    scrollToTop: vi.fn(),
    endRefresh: vi.fn(),
    complete: vi.fn(answer),
    completeByTotal: vi.fn(answer),
    reload: vi.fn(answer),
  } satisfies ZPaging;
}

describe('the user page list on z-paging', () => {
  it('does nothing before the list is mounted', () => {
    const list = zPagingList(ref(null));
    expect(() => {
      list.scrollToTop();
      list.endRefresh();
      list.endLoadWithFailure();
      list.endLoadWithCount([1], 1);
      list.reload();
    }).not.toThrow();
  });

  it('ends a failed load with the failure end, and a received page with a copy and the total', () => {
    const paging = fakePaging(() => Promise.resolve());
    const list = zPagingList(ref(paging));
    const received = [{ id: 'a' }];
    list.endLoadWithFailure();
    list.endLoadWithCount(received, 7);
    list.scrollToTop();
    expect(paging.complete).toHaveBeenCalledWith(false);
    expect(paging.completeByTotal).toHaveBeenCalledWith([{ id: 'a' }], 7);
    // The contents are equal but the array is another one, so changes z-paging makes to its array
    // cannot reach the caller's.
    expect((paging.completeByTotal.mock.calls[0] as unknown[])[0]).not.toBe(received);
    expect(paging.scrollToTop).toHaveBeenCalledWith(false);
  });

  it('handles the rejections of its failure ends: they are how the list keeps load-more on', () => {
    const answers: Promise<unknown>[] = [];
    const list = zPagingList(
      ref(
        fakePaging(() => {
          const answer = Promise.reject(new Error('failure end'));
          answers.push(answer);
          // The spy sits on this very promise and still calls the real catch, so the rejection is
          // both observed and handled.
          vi.spyOn(answer, 'catch');
          return answer;
        }),
      ),
    );
    list.endLoadWithFailure();
    list.endLoadWithCount([], 0);
    list.reload();
    // One promise for each of the three calls: complete, completeByTotal and reload.
    expect(answers).toHaveLength(3);
    for (const answer of answers) expect(answer.catch).toHaveBeenCalled();
  });
});
