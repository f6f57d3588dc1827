/*
 * Drives the shared post form, set up for the agent area, against a fake uni API that records
 * toasts, uploads, requests and page changes. The tests fill the form's fields, call submit and
 * read those records. Uploads and requests stay open until a test answers them by hand, so a flush
 * comes before a record is read or answered.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { AGENT_POST_AREA } from '@/areas/agents/agentPosts';
import { createPostForm } from '@/common/postFeed/postForm';

function uploadAnswer(path: string) {
  return JSON.stringify({ success: true, code: 200, message: path, result: null });
}

/**
 * Answers the uploads one after another: the flush lets the next upload start, and at(-1) picks it
 * as the newest. The batch promise is awaited after the loop, since it can't settle while an
 * upload is unanswered.
 */
async function withPhotos(form: ReturnType<typeof createPostForm>, names: string[]) {
  const done = form.photos.add(names.map((name) => `blob:${name}`));
  for (const name of names) {
    await fakeUni.flush();
    fakeUni.uploads.at(-1)!.respond(200, uploadAnswer(`upload/${name}.jpg`));
  }
  await done;
}

describe('post form', () => {
  it('checks the text first, then the region', async () => {
    const form = createPostForm(AGENT_POST_AREA);
    await form.submit();
    expect(fakeUni.toasts.at(-1)?.title).toBe('请填写内容');
    form.fields.postText = '   ';
    // Three spaces get past the text check, so the region toast is the next one.
    await form.submit();
    expect(fakeUni.toasts.at(-1)?.title).toBe('请选择所在位置');
    expect(fakeUni.requests).toHaveLength(0);
  });

  it('sends the photo paths in the order shown, without a deleted one', async () => {
    const form = createPostForm(AGENT_POST_AREA);
    await withPhotos(form, ['a', 'b', 'c']);
    form.photos.remove(form.photos.state.entries[1]!.key);
    form.fields.postText = '新货';
    form.onRegion({ result: '四川省成都市蒲江县' });
    // Not awaited, because the request is left unanswered here; the overlay is therefore still up
    // at the end.
    void form.submit();
    await fakeUni.flush();
    const sent = fakeUni.lastRequest();
    expect(sent.url).toContain('/agent/gltAgentPost/add');
    expect(sent.data).toEqual({
      postText: '新货',
      annex: 'upload/a.jpg,upload/c.jpg',
      annexFormat: '',
      address: '四川省成都市蒲江县',
    });
    expect(form.submission.state.overlay).toBe(true);
  });

  it('after a successful add goes back and announces the post on the area event', async () => {
    vi.useFakeTimers();
    try {
      const form = createPostForm(AGENT_POST_AREA);
      const heard: unknown[] = [];
      uni.$on('PostUpdates', (payload: unknown) => heard.push(payload));
      form.fields.postText = '新货';
      form.fields.address = '四川省';
      void form.submit();
      await fakeUni.flush();
      fakeUni.lastRequest().respond(200, { success: true, code: 200, message: '发布成功', result: 'p1' });
      await fakeUni.flush();
      expect(fakeUni.lastRequest().data).toMatchObject({ annex: '', annexFormat: '' });
      // Moves the fake clock on instead of waiting a real second for the return and the event.
      vi.advanceTimersByTime(1000);
      expect(fakeUni.navigations.at(-1)?.api).toBe('navigateBack');
      expect(heard).toEqual([1]);
      expect(form.submission.state.overlay).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});
