/*
 * Drives `askTakeDownByModal` through the fake modal: the request goes out only after a
 * confirmation, and its outcome is handed to the callback. A cancelled question runs neither
 * function.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { askTakeDownByModal, type TakeDownAnswer } from '@/components/mine-tabs/takeDownModal';

const ANSWER = {
  statusCode: 200,
  data: { success: true, code: 200, message: '下架成功' },
} as unknown as TakeDownAnswer;

describe('a take-down asked as a modal dialog', () => {
  it('sends nothing and answers nothing when the question is cancelled', async () => {
    const remove = vi.fn(async () => ANSWER);
    const answered = vi.fn();
    askTakeDownByModal('确定下架此内容？', remove, answered);
    expect(fakeUni.modals.at(-1)!.options.title).toBe('确定下架此内容？');
    fakeUni.modals.at(-1)!.answer(false);
    // Pending promises have to settle first, or the two negative checks below would pass before
    // anything had a chance to run.
    await fakeUni.flush();
    expect(remove).not.toHaveBeenCalled();
    expect(answered).not.toHaveBeenCalled();
  });

  it.each([
    ['the answer', async () => ANSWER, ANSWER],
    ['nothing when no answer came', async () => Promise.reject(new Error('offline')), undefined],
  ])('on confirmation sends the take-down once and hands on %s', async (_, remove, expected) => {
    const sent = vi.fn(remove);
    const answered = vi.fn();
    askTakeDownByModal('确定下架此内容？', sent, answered);
    fakeUni.modals.at(-1)!.answer(true);
    await fakeUni.flush();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(answered).toHaveBeenCalledTimes(1);
    expect(answered).toHaveBeenCalledWith(expected);
  });
});
