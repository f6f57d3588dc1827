/*
 * Checks the evaluation form from picking pictures to posting the record. Uploads are injected as
 * pending answers, and the post goes through the fake platform, so both can be held open while a
 * test looks at the state in between. Fake timers control the 100 ms between an upload's answer
 * and its picture showing up. A submit that reaches the server must be answered before it is
 * awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import { useEvaluationForm } from '@/common/chat/evaluationForm';
import type { UploadOutcome } from '@/common/service/upload';
import { pending, settle, type Pending } from './fakeImClient';

const ADD = '/user/gltUserComment/add';

let uploads: { file: string; answer: Pending<UploadOutcome> }[];

function form() {
  const evaluation = useEvaluationForm({
    upload: (file) => {
      const answer = pending<UploadOutcome>();
      uploads.push({ file, answer });
      return answer.promise;
    },
  });
  // The loaded id ends up as objectId in the posted record, next to the signed-in user as
  // commentUserId.
  evaluation.load('partner-9');
  return evaluation;
}

function stored(path: string): UploadOutcome {
  return { ok: true, path, message: path };
}

async function answerUpload(index: number, outcome: UploadOutcome): Promise<void> {
  uploads[index]!.answer.resolve(outcome);
  await settle();
}

function posts() {
  return fakeUni.requests.filter((request) => request.url.endsWith(ADD));
}

beforeEach(() => {
  uploads = [];
  signIn('author-1');
  // Only timers are faked; promise handlers still run by themselves, which is why settle() keeps
  // working beside advanceTimersByTime.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the trade evaluation', () => {
  it('sends a single score with empty text and pictures, and reports success with the server’s message', async () => {
    const evaluation = form();
    evaluation.form.scoreQuality = 4;
    const done = evaluation.submit();
    await fakeUni.flush();
    // Scores that were not given go out as 0, and the missing text and pictures as empty strings,
    // so the record has the same fields each time.
    expect(posts()[0]!.data).toEqual({
      objectId: 'partner-9',
      commentUserId: 'author-1',
      scoreAttitude: 0,
      scoreQuality: 4,
      scoreIntegrated: 0,
      commentText: '',
      commentImg: '',
    });
    posts()[0]!.respond(200, { success: true, code: 200, message: '评价成功', result: '1' });
    expect(await done).toBe(true);
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['评价成功']);
  });

  it('asks for a score before sending anything', async () => {
    const evaluation = form();
    evaluation.form.commentText = '很好';
    // Text alone is not enough. The call can be awaited directly because it ends without a
    // request.
    expect(await evaluation.submit()).toBe(false);
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['请至少选择星级评价']);
    expect(posts()).toEqual([]);
  });

  it('ignores taps while the record is on its way, and keeps the form on a refusal', async () => {
    const evaluation = form();
    evaluation.form.scoreIntegrated = 5;
    const first = evaluation.submit();
    // The second tap gets false right away, while the first submit is still waiting for its
    // answer.
    expect(await evaluation.submit()).toBe(false);
    await fakeUni.flush();
    expect(posts()).toHaveLength(1);
    posts()[0]!.respond(200, { success: false, code: 510, message: '今日评价次数已达上限', result: null });
    expect(await first).toBe(false);
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['今日评价次数已达上限']);
    expect(evaluation.form.scoreIntegrated).toBe(5);

    // The refusal must also lift the guard against repeated taps, or this second attempt would
    // send nothing.
    void evaluation.submit();
    await fakeUni.flush();
    expect(posts()).toHaveLength(2);
  });

  it('uploads the pictures of one pick in order, shows each 100 ms after its answer and sends what is left', async () => {
    const evaluation = form();
    const adding = evaluation.addPhotos(['a.jpg', 'b.jpg']);
    // b.jpg waits for a.jpg to be answered. Uploading one at a time is what keeps the pictures in
    // the order they were picked.
    expect(uploads.map((upload) => upload.file)).toEqual(['a.jpg']);
    await answerUpload(0, stored('temp/a.jpg'));
    expect(uploads.map((upload) => upload.file)).toEqual(['a.jpg', 'b.jpg']);
    // The upload has been answered, but the clock has not moved, so the picture is not shown yet.
    expect(evaluation.photos.value).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(evaluation.photos.value.map((photo) => photo.path)).toEqual(['temp/a.jpg']);
    expect(evaluation.photos.value[0]!.address).toMatch(/\/files\/temp\/a\.jpg$/);
    await answerUpload(1, stored('temp/b.jpg'));
    vi.advanceTimersByTime(100);
    await adding;

    // Index 0 is a.jpg; the post below must carry the path of the remaining picture alone.
    evaluation.removePhoto(0);
    evaluation.form.scoreAttitude = 3;
    void evaluation.submit();
    await fakeUni.flush();
    expect((posts()[0]!.data as { commentImg: string }).commentImg).toBe('temp/b.jpg');
  });

  it('takes at most three pictures, counting those still uploading, and adds none whose upload failed', async () => {
    const evaluation = form();
    void evaluation.addPhotos(['a.jpg', 'b.jpg']);
    // Three places minus two pictures on their way leaves one, although none is shown yet.
    expect(evaluation.roomForPhotos()).toBe(1);
    // A failed upload gives its place back, which is why two of the next three picks still fit.
    await answerUpload(0, { ok: false, path: '', message: '文件过大' });
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['文件过大']);
    await answerUpload(1, stored('temp/b.jpg'));
    vi.advanceTimersByTime(100);
    await settle();
    expect(evaluation.photos.value.map((photo) => photo.path)).toEqual(['temp/b.jpg']);

    void evaluation.addPhotos(['c.jpg', 'd.jpg', 'e.jpg']);
    // One picture is shown, so c and d are accepted and e is dropped. Only c has started, because
    // d waits its turn.
    expect(uploads.map((upload) => upload.file)).toEqual(['a.jpg', 'b.jpg', 'c.jpg']);
    await answerUpload(2, stored('temp/c.jpg'));
    await answerUpload(3, stored('temp/d.jpg'));
    // The clock stood still while c and d were answered, so one step of 100 ms covers both delays.
    vi.advanceTimersByTime(100);
    await settle();
    expect(evaluation.photos.value).toHaveLength(3);
    expect(evaluation.roomForPhotos()).toBe(0);
    // The four uploads are a, b, c and d; e was never sent.
    expect(uploads).toHaveLength(4);
  });
});
