/*
 * Tests how picked pictures are uploaded for an error report and how the limit of five is kept. A
 * test queues what the picker will return, calls pick, and then answers the uploads by their index
 * in fakeUni.uploads, which follows the order they started. Pictures shown and uploads still
 * running both take up room, so the count asked of the picker shows how much is left. The picker
 * mock is shared and reset before a test, and fake timers drive the waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { createErrorReport } from '@/areas/personal/reports/errorReport';

const chooseImage = vi.fn();
Object.assign(uni, { chooseImage });

/** The picker hands these paths over at once. */
function picks(...paths: string[]): void {
  // One call covers one pick, so a test that picks twice has to queue twice. Success runs
  // synchronously, which is why the first upload is already recorded when pick returns.
  chooseImage.mockImplementationOnce((options: UniApp.ChooseImageOptions) =>
    options.success?.({ tempFilePaths: paths, tempFiles: [] } as never),
  );
}

const uploaded = (path: string) => JSON.stringify({ success: true, code: 200, message: path });

async function answerUpload(index: number, status: number, body: string): Promise<void> {
  // A later upload starts only after the one before it in its batch has ended, so its entry may
  // not exist yet. Under fake timers waitFor moves the clock itself while it polls.
  await vi.waitFor(() => expect(fakeUni.uploads.length).toBeGreaterThan(index));
  fakeUni.uploads[index]!.respond(status, body);
  await vi.advanceTimersByTimeAsync(100);
}

describe('the error report pictures', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    chooseImage.mockReset();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('uploads the picked pictures one after another and shows those that arrived, in order', async () => {
    const report = createErrorReport();
    picks('blob:a', 'blob:b', 'blob:c');
    report.pick();
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 5 }));
    expect(fakeUni.uploads.map((upload) => upload.filePath)).toEqual(['blob:a']);

    await answerUpload(0, 200, uploaded('upload/a.png'));
    // A refused upload shows the server's message and leaves a gap, but the queue goes on to
    // blob:c.
    await answerUpload(1, 500, JSON.stringify({ success: false, code: 500, message: '文件过大' }));
    await answerUpload(2, 200, uploaded('upload/c.png'));
    expect(fakeUni.uploads.map((upload) => upload.filePath)).toEqual(['blob:a', 'blob:b', 'blob:c']);
    expect(report.pictures.value.map((picture) => picture.name)).toEqual(['upload/a.png', 'upload/c.png']);
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['文件过大']);
  });

  it('counts uploads still on their way against the five, and frees their room once they end', async () => {
    const report = createErrorReport();
    picks('blob:a', 'blob:b');
    report.pick();
    // Two uploads are pending, so 5 - 2 = 3 are asked for. Four paths come back and blob:f is
    // dropped.
    picks('blob:c', 'blob:d', 'blob:e', 'blob:f');
    report.pick();
    expect(chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: 3 }));
    // The picker may hand over more than asked: only the room left is taken.
    expect(fakeUni.uploads.map((upload) => upload.filePath)).toEqual(['blob:a', 'blob:c']);

    // The batches run side by side, so the indexes interleave: 0 is a, 1 is c, 2 is b (started
    // when a failed), 3 is d and 4 is e. With a lost, four pictures remain and 5 - 4 = 1 place is
    // free.
    await answerUpload(0, 500, '');
    await answerUpload(1, 200, uploaded('upload/c.png'));
    await answerUpload(2, 200, uploaded('upload/b.png'));
    await answerUpload(3, 200, uploaded('upload/d.png'));
    await answerUpload(4, 200, uploaded('upload/e.png'));
    expect(report.pictures.value).toHaveLength(4);

    chooseImage.mockClear();
    report.pick();
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }));
  });

  it('asks for no picture once five are shown, and for one again after one is removed', async () => {
    const report = createErrorReport();
    picks('blob:1', 'blob:2', 'blob:3', 'blob:4', 'blob:5');
    report.pick();
    for (let index = 0; index < 5; index += 1) await answerUpload(index, 200, uploaded(`upload/${index}.png`));
    expect(report.pictures.value).toHaveLength(5);

    // Forgets the first call, which would otherwise fail the check that the picker stays closed.
    chooseImage.mockClear();
    report.pick();
    expect(chooseImage).not.toHaveBeenCalled();

    // The argument is a position, so the second picture goes and the rest keep their order.
    report.remove(1);
    expect(report.pictures.value.map((picture) => picture.name)).toEqual([
      'upload/0.png',
      'upload/2.png',
      'upload/3.png',
      'upload/4.png',
    ]);
    report.pick();
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }));
  });
});
