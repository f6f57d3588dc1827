/*
 * Runs the report form with uploads the case answers by hand and posts that are only recorded. A
 * case opens the form with its target, fills in text and media, settles the uploads and then
 * submits. Time is faked because the form finishes its steps after delays: the outcome of a submit
 * shows only 2000 ms later, so a pending submit is awaited after the clock has moved. The body of
 * the post and the toasts and navigations on `fakeUni` show the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { createReportForm, reportTargetOf } from '@/areas/personal/reports/reportForm';
import type { UploadOutcome } from '@/common/service/upload';

/**
 * An upload the form is waiting for; calling `resolve` settles the promise it was handed.
 */
interface PendingUpload {
  file: string;
  resolve(outcome: UploadOutcome): void;
}

/**
 * The given answer is laid over a body whose code is 200, so `{ success: false }` is a refusal
 * that only the success flag reveals. 'no-answer' throws after the post is recorded, so the
 * attempt still shows in `posts`.
 */
function harness(postAnswer: { success?: boolean } | 'no-answer' = { success: true }) {
  const uploads: PendingUpload[] = [];
  const posts: { path: string; body: object }[] = [];
  const form = createReportForm({
    upload: (file) => new Promise((resolve) => uploads.push({ file, resolve })),
    post: async (path, body) => {
      posts.push({ path, body });
      if (postAnswer === 'no-answer') throw new Error('no answer');
      return { statusCode: 200, header: {}, data: { code: 200, message: '', ...postAnswer } as never };
    },
  });
  /** Answers the next upload and lets its entry settle. */
  async function finishUpload(path: string | null) {
    // The next upload may start only once the one before has settled, so this waits for it to
    // appear. The oldest one is then answered; a null path stands for a failed upload.
    await vi.waitFor(() => expect(uploads.length).toBeGreaterThan(0));
    uploads.shift()!.resolve(path ? { ok: true, path, message: path } : { ok: false, path: '', message: '上传失败' });
    // Moving the clock also runs the promise steps in between, so the entry has its final state
    // when this returns.
    await vi.advanceTimersByTimeAsync(1000);
  }
  return { form, uploads, posts, finishUpload };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('report target', () => {
  // 'chat' and a missing type both mean a report on a user and leave `postType` undefined. Another
  // type is taken over as the post type, and `userId` then holds the id that is sent as `postId`.
  it.each([
    [
      { userId: 'u7', reportType: 'chat' },
      { userId: 'u7', postType: undefined },
    ],
    [
      { userId: 'p3', reportType: 'gltAgentPost' },
      { userId: 'p3', postType: 'gltAgentPost' },
    ],
    [{ userId: 'u7' }, { userId: 'u7', postType: undefined }],
  ])('from %j', (options, target) => {
    expect(reportTargetOf(options)).toEqual(target);
  });
});

describe('report form', () => {
  it('refuses an empty description and sends nothing', async () => {
    const { form, posts } = harness();
    expect(await form.submit()).toBe(false);
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['请填写内容']);
    expect(posts).toEqual([]);
  });

  it('takes no more than 100 characters', () => {
    const { form } = harness();
    // Text that is too long is cut, not refused: of 120 characters the first 100 stay.
    form.setText('举'.repeat(120));
    expect(form.state.text).toBe('举'.repeat(100));
  });

  it('uploads photos one after another, then sends a user report with their paths; the video field stays empty', async () => {
    const { form, uploads, posts, finishUpload } = harness();
    // With two pages on the stack, a successful report can go back one page; the video case below
    // has no such page and relaunches the index.
    fakeUni.setPages(
      '/pages/index/message/talkbusiness/talkbusiness',
      '/pages/report/report?userId=u7&reportType=chat',
    );
    form.open({ userId: 'u7', reportType: 'chat' });
    form.setText('虚假货源');
    const picking = form.pickPhotos(['blob:1', 'blob:2']);
    // Both photos were picked, yet only one upload is running. The two entries are nevertheless on
    // show as uploading from the start.
    await vi.waitFor(() => expect(uploads).toHaveLength(1));
    expect(form.state.photos.map((p) => [p.status, p.message])).toEqual([
      ['uploading', '上传中'],
      ['uploading', '上传中'],
    ]);
    expect(form.videoSectionShown).toBe(false);
    await finishUpload('upload/a.png');
    expect(form.state.photos[0]).toMatchObject({ status: 'success', message: '', path: 'upload/a.png' });
    await finishUpload('upload/b.png');
    await picking;

    const sending = form.submit();
    // Zero milliseconds are enough for the post to go out but not for the wait after it, so
    // `sending` is true and no toast is up yet.
    await vi.advanceTimersByTimeAsync(0);
    expect(form.state.sending).toBe(true);
    // `reportType` carries the path of the video and is therefore empty here. What kind of report
    // it is shows in the address and in the id field, not in this value.
    expect(posts).toEqual([
      {
        path: '/user/gltUserReport/add',
        body: { reportText: '虚假货源', reportImgs: 'upload/a.png,upload/b.png', reportType: '', reportUserId: 'u7' },
      },
    ]);
    expect(fakeUni.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await sending).toBe(true);
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['举报成功']);
    expect(fakeUni.navigations.map((n) => n.api)).toEqual(['navigateBack']);
    expect(form.state.sending).toBe(false);
  });

  it('sends a post report with the video path in reportType and hides photos while a video is held', async () => {
    const { form, posts, finishUpload } = harness();
    form.open({ userId: 'p3', reportType: 'gltFruitMerchantPost' });
    form.setText('广告');
    const picking = form.pickVideo('blob:v');
    // Photos give way only once the video's upload has succeeded, not when it is picked.
    expect(form.photoSectionShown).toBe(true);
    await finishUpload('upload/v.mp4');
    await picking;
    expect(form.state).toMatchObject({ videoPath: 'upload/v.mp4', playerShown: true });
    expect(form.photoSectionShown).toBe(false);

    const sending = form.submit();
    await vi.advanceTimersByTimeAsync(2000);
    await sending;
    expect(posts[0]).toEqual({
      path: '/user/gltUserPostReport/add',
      body: {
        reportText: '广告',
        reportImgs: '',
        reportType: 'upload/v.mp4',
        postId: 'p3',
        postType: 'gltFruitMerchantPost',
      },
    });

    // Opened straight from a link, the form has no page to go back to.
    expect(fakeUni.navigations.map((n) => [n.api, n.url])).toEqual([['reLaunch', '/pages/index/index/index']]);

    // Removing the video clears its path, player and entry together, and that brings the photo
    // section back.
    form.deleteVideo();
    expect(form.state).toMatchObject({ videoPath: '', playerShown: false, videos: [] });
    expect(form.photoSectionShown).toBe(true);
  });

  it.each([
    ['refused', { success: false }],
    ['not delivered', 'no-answer' as const],
  ])('keeps the form when the report is %s and says "举报失败" 2000 ms later', async (_case, answer) => {
    const { form } = harness(answer);
    form.open({ userId: 'u7', reportType: 'chat' });
    form.setText('骚扰');
    const sending = form.submit();
    // One millisecond short of the delay nothing may show; the next one brings the toast. The text
    // stays and no page is left, so the user can send the report again.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fakeUni.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await sending).toBe(false);
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['举报失败']);
    expect(form.state).toMatchObject({ text: '骚扰', sending: false });
    expect(fakeUni.navigations).toEqual([]);
  });

  it('drops a photo whose upload failed and leaves out one still uploading at submit', async () => {
    const { form, posts, finishUpload } = harness();
    form.open({ userId: 'u7', reportType: 'chat' });
    form.setText('x');
    // Not awaited, because the third upload is never answered and the pick would not finish.
    void form.pickPhotos(['blob:1', 'blob:2', 'blob:3']);
    await finishUpload(null);
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['上传失败，请重新选择']);
    // The failed entry is removed and the rest move up, so the next answer belongs to blob:2.
    expect(form.state.photos.map((p) => p.url)).toEqual(['blob:2', 'blob:3']);
    await finishUpload('upload/2.png');
    const sending = form.submit();
    await vi.advanceTimersByTimeAsync(2000);
    await sending;
    // The photo still uploading neither holds up the report nor leaves an empty piece in the
    // joined paths.
    expect((posts[0]!.body as { reportImgs: string }).reportImgs).toBe('upload/2.png');
  });

  it('takes at most three photos and sends one report per tap', async () => {
    const { form, posts } = harness();
    form.open({ userId: 'u7', reportType: 'chat' });
    // The fourth photo is dropped at the pick itself, before an upload has been answered.
    void form.pickPhotos(['1', '2', '3', '4']);
    expect(form.state.photos).toHaveLength(3);
    form.setText('x');
    const first = form.submit();
    // The second submit starts while the first is under way. It must add no post and still settle,
    // since both are awaited below.
    const second = form.submit();
    await vi.advanceTimersByTimeAsync(2000);
    await Promise.all([first, second]);
    expect(posts).toHaveLength(1);
  });
});
