/*
 * Drives the real-name verification form at three levels: the pure check on the form's values, the
 * page object that holds the form, and the helper that picks and uploads one photo. Toasts,
 * requests, uploads and navigations are read back from the shared fakeUni, and the tests answer
 * its requests by hand. An asynchronous step therefore starts without being awaited, a flush lets
 * its request be recorded, the test responds, and then the promise is awaited. Several assertions
 * compare a whole recording, so they need it to be empty when the test starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickAndUploadPhoto } from '@/areas/personal/profile/photoPick';
import { verificationFailure, type VerificationForm } from '@/areas/personal/profile/realNameChecks';
import { createVerificationPage } from '@/areas/personal/profile/verificationPage';
import { fakeUni } from '../fakes/uni';
import { signIn } from '../listing/signedIn';

/**
 * Passes every check, so a case that spreads it and changes one field fails because of that field
 * alone. Tests copy it into a page's form and leave the object itself unchanged.
 */
const VALID: VerificationForm = {
  realname: '王建国',
  idNumber: '51010719900307123X',
  front: 'upload/20250101/front.jpg',
  back: 'upload/20250101/back.jpg',
};

const toastTitles = () => fakeUni.toasts.map((toast) => toast.title);
const submissions = () => fakeUni.requests.filter((request) => request.url.endsWith('/user/gltUserRealnameAuth/add'));

// Runs after a failed test too, so a fake clock left on cannot freeze the timers of the tests that
// follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('the verification checks', () => {
  // A result of null means the number is accepted. The check is one of shape: 17 digits followed
  // by "X" and the same 17 followed by "4" both pass, though a checksum could match one of them at
  // most. The full-width case has 15 characters, a permitted length, so it is refused for its
  // characters and not for its length.
  it.each([
    ['15 digits', '510107900307123', null],
    ['17 digits and "x"', '51010719900307123x', null],
    ['17 digits and "X"', '51010719900307123X', null],
    ['18 digits', '510107199003071234', null],
    ['16 digits', '5101071990030712', '请输入正确的身份证号'],
    ['17 digits and "Y"', '51010719900307123Y', '请输入正确的身份证号'],
    ['19 digits', '5101071990030712345', '请输入正确的身份证号'],
    ['a letter inside', '5101071990X307123X', '请输入正确的身份证号'],
    ['full-width digits', '５１０１０７９００３０７１２３', '请输入正确的身份证号'],
  ])('a number of %s (%s) gives %s', (_case, idNumber, failure) => {
    expect(verificationFailure({ ...VALID, idNumber })).toBe(failure);
  });

  // Several fields are wrong at once in some rows, which pins the order of the checks: name,
  // number present, number well formed, front photo, back photo. The first failure wins, so four
  // empty fields give the message about the name. Reordering the checks changes what the user is
  // told first.
  it.each([
    ['an empty name first', { realname: '', idNumber: '', front: '', back: '' }, '请填写真实姓名'],
    ['an empty number', { idNumber: '', front: '' }, '请填写身份证号码'],
    ['a malformed number before the photos', { idNumber: '123', front: '', back: '' }, '请输入正确的身份证号'],
    ['only the back photo', { front: '' }, '请上传证件照正面'],
    ['only the front photo', { back: '' }, '请上传证件照背面'],
    ['a name of blanks, which is not empty', { realname: ' ' }, null],
  ])('names %s', (_case, change, failure) => {
    expect(verificationFailure({ ...VALID, ...change })).toBe(failure);
  });
});

describe('a photo slot', () => {
  it('shows the uploaded photo with "上传成功" and replaces an earlier one', async () => {
    // The picker takes one path off this list per call, so "b.jpg" in the slot shows that the
    // second pick replaced the first.
    const paths = ['upload/a.jpg', 'upload/b.jpg'];
    const page = createVerificationPage({ pickPhoto: async () => paths.shift() });
    await page.pick('front');
    await page.pick('front');
    expect(page.form.front).toBe('upload/b.jpg');
    expect(page.form.back).toBe('');
    expect(toastTitles()).toEqual(['上传成功', '上传成功']);
  });

  it('stays as it was, with no message, when nothing was uploaded', async () => {
    const page = createVerificationPage({ pickPhoto: async () => undefined });
    page.form.back = 'upload/old.jpg';
    await page.pick('back');
    expect(page.form.back).toBe('upload/old.jpg');
    expect(fakeUni.toasts).toEqual([]);
  });

  it('emptied while its upload is on the way, stays empty', async () => {
    // Holds a placeholder until the picker is called; the promise executor then puts the real
    // resolve function here, which lets the test choose when the upload ends.
    let finish: (path: string) => void = () => undefined;
    const page = createVerificationPage({ pickPhoto: () => new Promise((resolve) => (finish = resolve)) });
    const picking = page.pick('front');
    page.remove('front');
    // Has an effect only because pick has called the picker before its first wait. Otherwise this
    // would still be the placeholder, and the await below would not end.
    finish('upload/late.jpg');
    await picking;
    expect(page.form.front).toBe('');
  });

  it('removed after its upload, stops the request at "请上传证件照正面"', async () => {
    const page = createVerificationPage({ pickPhoto: async () => 'upload/front.jpg' });
    // Fills the other three fields, so the missing front photo is the one thing left for submit to
    // complain about.
    Object.assign(page.form, { realname: VALID.realname, idNumber: VALID.idNumber, back: VALID.back });
    await page.pick('front');
    page.remove('front');
    await page.submit();
    // The last toast is read because the successful upload has already shown one of its own.
    expect(toastTitles().at(-1)).toBe('请上传证件照正面');
    expect(submissions()).toEqual([]);
  });
});

describe('picking and uploading one photo', () => {
  const chooseImage = vi.fn();
  // Put in place while the suite is being collected, before its tests run. Both tests share the
  // mock, so each sets the behaviour it needs.
  Object.assign(uni, { chooseImage });

  // The body is JSON text, as uni's upload hands back a string. On success the stored path is
  // taken from "message"; with status 500 the same field holds an error text, which must not come
  // out as a path.
  it.each([
    [
      'HTTP 200',
      200,
      JSON.stringify({ success: true, code: 200, message: 'upload/20250101/id.jpg' }),
      'upload/20250101/id.jpg',
    ],
    ['another status', 500, JSON.stringify({ success: false, code: 500, message: '服务器内部错误' }), undefined],
  ])(
    'from album or camera, full size or compressed; an upload answered with %s gives its path or nothing',
    async (_case, status, body, path) => {
      signIn();
      chooseImage.mockImplementation((options: UniApp.ChooseImageOptions) =>
        options.success?.({ tempFilePaths: ['blob:picked'], tempFiles: [] } as never),
      );
      const picking = pickAndUploadPhoto();
      // The upload has to be recorded before it can be answered, and the pick stays pending until
      // the answer below.
      await fakeUni.flush();
      expect(chooseImage).toHaveBeenCalledWith(
        expect.objectContaining({ count: 1, sizeType: ['original', 'compressed'], sourceType: ['album', 'camera'] }),
      );
      const upload = fakeUni.uploads[0]!;
      expect(upload).toMatchObject({ filePath: 'blob:picked', name: 'file' });
      expect(upload.header['X-Access-Token']).toBe('token-of-viewer');
      upload.respond(status, body);
      expect(await picking).toBe(path);
    },
  );

  it('gives nothing when the user picks nothing', async () => {
    chooseImage.mockImplementation((options: UniApp.ChooseImageOptions) =>
      options.fail?.({ errMsg: 'cancel' } as never),
    );
    expect(await pickAndUploadPhoto()).toBeUndefined();
    expect(fakeUni.uploads).toEqual([]);
  });
});

describe('submitting the request', () => {
  function filledPage() {
    const page = createVerificationPage();
    Object.assign(page.form, VALID);
    return page;
  }

  it('sends name, number and the two photos as front "," back; on success goes back a second later', async () => {
    signIn();
    const page = filledPage();
    vi.useFakeTimers();
    const submitting = page.submit();
    // A second tap while the first request is unanswered. It must be swallowed, hence the single
    // submission expected below.
    void page.submit();
    await fakeUni.flush();
    expect(submissions()).toHaveLength(1);
    expect(submissions()[0]!.data).toEqual({
      realname: '王建国',
      idNumber: '51010719900307123X',
      imgs: 'upload/20250101/front.jpg,upload/20250101/back.jpg',
    });
    submissions()[0]!.respond(200, { success: true, code: 200, message: '提交成功，请等待审核', result: null });
    await submitting;
    expect(toastTitles()).toEqual(['提交成功，请等待审核']);
    // Stops one millisecond short of the second to show that the page is still there; the next
    // single millisecond completes 1000 and brings the navigation.
    vi.advanceTimersByTime(999);
    expect(fakeUni.navigations).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fakeUni.navigations.map((navigation) => navigation.api)).toEqual(['navigateBack']);
  });

  it('on a refusal shows the message and keeps everything for another try', async () => {
    signIn();
    const page = filledPage();
    const submitting = page.submit();
    await fakeUni.flush();
    submissions()[0]!.respond(200, { success: false, code: 500, message: '您的实名认证正在审核中，请耐心等待' });
    await submitting;
    expect(toastTitles()).toEqual(['您的实名认证正在审核中，请耐心等待']);
    expect(page.form).toEqual(VALID);
    expect(fakeUni.navigations).toEqual([]);
    // A refusal has to release the block on double sending. The count of two includes the refused
    // request, which stays in the recording.
    void page.submit();
    await fakeUni.flush();
    expect(submissions()).toHaveLength(2);
  });

  it('left before the second is up, goes back no further', async () => {
    signIn();
    const page = filledPage();
    vi.useFakeTimers();
    const submitting = page.submit();
    await fakeUni.flush();
    submissions()[0]!.respond(200, { success: true, code: 200, message: '提交成功，请等待审核', result: null });
    await submitting;
    // Leaving must cancel the pending step back. Otherwise it would fire within the 5000 ms and
    // take the user back from whichever page is then open.
    page.leave();
    vi.advanceTimersByTime(5000);
    expect(fakeUni.navigations).toEqual([]);
  });
});
