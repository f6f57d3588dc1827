/*
 * Checks that an upload carries the right address, part name and token, and that its text answer
 * becomes a result object. Refusals and unreadable bodies resolve with `ok: false` instead of
 * rejecting.
 */
import { describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { fileUrl, uploadFile } from '@/common/service/upload';
import { config } from '@/config';

describe('upload', () => {
  it('sends one multipart part named "file" with the token and reads the stored path from the text answer', async () => {
    fakeUni.storage.set('Access-Token', 'tok');
    const pending = uploadFile('blob:photo-1');
    const sent = fakeUni.uploads[0];
    expect(sent.url).toBe(`${config.apiUrl}/sys/common/upload`);
    expect(sent.name).toBe('file');
    expect(sent.header['X-Access-Token']).toBe('tok');
    // The body is passed as text because the uploader has to parse it. The stored path arrives in
    // `message`, so it appears in both `path` and `message`.
    sent.respond(200, JSON.stringify({ success: true, code: 200, message: 'upload/20261226/a1.jpg' }));
    await expect(pending).resolves.toEqual({
      ok: true,
      path: 'upload/20261226/a1.jpg',
      message: 'upload/20261226/a1.jpg',
    });
  });

  // A parsable refusal keeps the server's message; an HTML page cannot be parsed and gets the
  // general text.
  it.each([
    ['a refusal', 200, JSON.stringify({ success: false, code: 500, message: '文件类型不允许' }), '文件类型不允许'],
    ['an error status', 413, JSON.stringify({ success: false, code: 413, message: '文件过大' }), '文件过大'],
    ['a body that is not JSON', 502, '<html>Bad Gateway</html>', '上传失败'],
  ])('%s is not a stored path', async (_name, status, body, message) => {
    const pending = uploadFile('blob:photo');
    fakeUni.uploads[0].respond(status, body);
    await expect(pending).resolves.toEqual({ ok: false, path: '', message });
  });

  it('shows a stored file at the static base, joined as it stands', () => {
    expect(fileUrl('upload/a b.jpg')).toBe(`${config.staticDomainURL}/upload/a b.jpg`);
  });
});
