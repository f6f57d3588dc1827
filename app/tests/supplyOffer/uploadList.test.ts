/*
 * Exercises the upload list against the fake runtime, where an upload stays open until the test
 * answers it. A pick adds its entries at once and sends its files one by one, so the tests can
 * remove entries, add a second pick or fail an upload in between. What counts afterwards is the
 * state of the entries and the paths the list gives out. A promise from add is awaited only after
 * its uploads have been answered.
 */
import { describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { createUploadList } from '@/components/upload-list/uploadList';
import { config } from '@/config';

/**
 * The stored path travels in the message field, not in a result.
 */
const stored = (path: string) => JSON.stringify({ success: true, code: 200, message: path });
const refused = JSON.stringify({ success: false, code: 500, message: '文件类型不支持' });

/** Answers the upload of one picked file. */
async function answer(filePath: string, body: string, status = 200): Promise<void> {
  // A file's upload starts only after the one before it in the pick has ended, so it may not be
  // recorded until pending work has run.
  await fakeUni.flush();
  // Finds the first upload with this path, so a test has to give each file a name of its own.
  const upload = fakeUni.uploads.find((u) => u.filePath === filePath);
  if (!upload) throw new Error(`no upload of ${filePath}`);
  upload.respond(status, body);
  await fakeUni.flush();
}

describe('the upload list', () => {
  it('skips a photo deleted before its turn', async () => {
    const list = createUploadList({ max: 5 });
    const done = list.add(['blob:1', 'blob:2']);
    // Removed while blob:1 is still being sent, so blob:2 must never reach the server.
    list.remove(list.state.entries[1]!.key);
    await answer('blob:1', stored('temp/1.jpg'));
    await done;
    expect(fakeUni.uploads.map((u) => u.filePath)).toEqual(['blob:1']);
    expect(list.paths).toEqual(['temp/1.jpg']);
  });

  it('uploads the files of one pick one after another, each filling its own entry', async () => {
    const list = createUploadList({ max: 5 });
    const done = list.add(['blob:1', 'blob:2', 'blob:3']);
    await fakeUni.flush();
    expect(fakeUni.uploads.map((u) => u.filePath)).toEqual(['blob:1']);
    // Waiting files already show as uploading, although a single upload has been sent so far.
    expect(list.state.entries.map((e) => e.status)).toEqual(['uploading', 'uploading', 'uploading']);

    // The first photo is deleted while it uploads: its late answer must not land on the photo now first.
    list.remove(list.state.entries[0]!.key);
    // The removed file's upload still needs an answer, since the next file waits for it.
    await answer('blob:1', stored('temp/1.jpg'));
    await answer('blob:2', stored('temp/2.jpg'));
    await answer('blob:3', stored('temp/3.jpg'));
    await done;

    expect(fakeUni.uploads.map((u) => u.filePath)).toEqual(['blob:1', 'blob:2', 'blob:3']);
    expect(list.state.entries.map((e) => [e.status, e.path])).toEqual([
      ['done', 'temp/2.jpg'],
      ['done', 'temp/3.jpg'],
    ]);
    expect(list.state.entries[1]!.url).toBe(`${config.staticDomainURL}/temp/3.jpg`);
    expect(list.paths).toEqual(['temp/2.jpg', 'temp/3.jpg']);
  });

  it('marks a refused or unanswered upload failed, gives no path for it, and drops it on request', async () => {
    const list = createUploadList({ max: 5 });
    const done = list.add(['blob:a', 'blob:b', 'blob:c']);
    await answer('blob:a', refused);
    await fakeUni.flush();
    // Three outcomes in one pick: a refusal that arrives with status 200, a call that fails
    // without any answer, and a success. Neither failure may stop the files behind it.
    fakeUni.uploads.find((u) => u.filePath === 'blob:b')!.fail();
    await answer('blob:c', stored('temp/c.jpg'));
    await done;
    expect(list.state.entries.map((e) => e.status)).toEqual(['failed', 'failed', 'done']);
    expect(list.paths).toEqual(['temp/c.jpg']);
    // Returns how many entries it dropped, here blob:a and blob:b.
    expect(list.dropFailed()).toBe(2);
    expect(list.state.entries.map((e) => e.path)).toEqual(['temp/c.jpg']);
  });

  it('takes no more files than it has room for', async () => {
    const list = createUploadList({ max: 5 });
    list.preload(['p/1.jpg', 'p/2.jpg', 'p/3.jpg', 'p/4.jpg']);
    // Four stored files leave room for one of five, so blob:5 is taken and blob:6 is not. The
    // promise is left alone because nothing answers the upload in this test.
    void list.add(['blob:5', 'blob:6']);
    expect(list.state.entries).toHaveLength(5);
    expect(list.room).toBe(0);
    void list.add(['blob:7']);
    expect(list.state.entries).toHaveLength(5);
  });

  it('settles only when every running pick has answered', async () => {
    const list = createUploadList({ max: 5 });
    void list.add(['blob:x']);
    void list.add(['blob:y']);
    let settled = false;
    // The flag shows whether the promise has settled without the test having to wait for it.
    void list.settled().then(() => (settled = true));
    await answer('blob:x', stored('temp/x.jpg'));
    expect(settled).toBe(false);
    expect(list.uploading).toBe(true);
    await answer('blob:y', stored('temp/y.jpg'));
    await fakeUni.flush();
    expect(settled).toBe(true);
    expect(list.paths).toEqual(['temp/x.jpg', 'temp/y.jpg']);
  });

  it('shows stored files as done and stops a player whose video is removed', () => {
    const list = createUploadList({ max: 1 });
    list.preload(['v/clip.mp4']);
    const [video] = list.state.entries;
    expect(video).toMatchObject({ status: 'done', path: 'v/clip.mp4', url: `${config.staticDomainURL}/v/clip.mp4` });
    // Playing has to start first, or the null check after the removal would prove nothing.
    list.play(video!.key);
    list.remove(video!.key);
    expect(list.state.playing).toBeNull();
    expect(list.paths).toEqual([]);
  });
});
