/*
 * Tests the checks on a merchant certification and the page that collects one for an enterprise or
 * a person. The finished certification is not sent to a server here but handed over through the
 * authentication event, followed by going back. A listener gathers those events in a list renewed
 * for each test, and a licence photo must be uploaded and answered before an enterprise can
 * confirm.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import { certificationFailure, emptyCertification } from '@/areas/merchants/certification';
import { createCertificationForm } from '@/areas/merchants/certificationPage';

/**
 * Starts from a complete person certification, so the ID number is the one thing that can fail.
 */
const person = (codeNumber: string) => ({ ...emptyCertification('Individual'), name: '王建国', codeNumber });

describe('the certification checks', () => {
  // Fifteen digits pass, as do eighteen characters whose last may be X in either case. An empty
  // number gets its own message, which means the check for emptiness comes before the one for
  // format.
  it.each([
    ['15 digits', '510100900101123', undefined],
    ['18 digits', '510100199001011234', undefined],
    ['17 digits and X', '51010019900101123X', undefined],
    ['17 digits and x', '51010019900101123x', undefined],
    ['16 digits', '5101001990010112', '请检查身份证号码是否正确'],
    ['19 digits', '5101001990010112345', '请检查身份证号码是否正确'],
    ['a letter before the end', '5101001990010X1234', '请检查身份证号码是否正确'],
    ['nothing', '', '请输入身份证号码'],
  ])('a person ID number of %s', (_case, number, failure) => {
    expect(certificationFailure(person(number))).toBe(failure);
  });

  // Each row fills in one more field than the last, so the messages also show the order of the
  // checks: name, code, then licence.
  it.each([
    [{ name: '' }, '请输入企业全称'],
    [{ name: '川果商贸', codeNumber: '' }, '请输入统一社会信用代码'],
    [{ name: '川果商贸', codeNumber: '91510100MA61234567' }, '请上传营业执照'],
    [{ name: '川果商贸', codeNumber: '91510100MA61234567', imgs: 'a.png' }, undefined],
  ])('an enterprise with %j', (fields, failure) => {
    expect(certificationFailure({ ...emptyCertification('business'), ...fields })).toBe(failure);
  });

  it('asks a person for the name first', () => {
    expect(certificationFailure({ ...person(''), name: '' })).toBe('请输入真实姓名');
  });
});

describe('the certification page', () => {
  let heard: unknown[];
  // Kept as one function so that removing it later matches the one registered. It reads heard at
  // each call, so assigning a fresh list per test works.
  const listener = (payload: unknown) => heard.push(payload);
  beforeEach(() => {
    vi.useFakeTimers();
    signIn();
    heard = [];
    uni.$on('authentication', listener);
  });
  afterEach(() => {
    uni.$off('authentication', listener);
    vi.useRealTimers();
  });

  async function pickLicence(form: ReturnType<typeof createCertificationForm>) {
    // The upload is started but not awaited yet, since its promise cannot settle until the answer
    // on the next line arrives. The stored path comes back in the message field of a JSON string.
    const done = form.licence.add(['blob:licence']);
    fakeUni.uploads.at(-1)!.respond(200, JSON.stringify({ success: true, code: 200, message: 'upload/licence.png' }));
    await done;
  }

  it('empties name and number on switching kind, and shows the licence again on coming back', async () => {
    const form = createCertificationForm();
    await pickLicence(form);
    form.model.AuthInfo.name = '川果商贸';
    form.model.AuthInfo.codeNumber = '91510100MA61234567';
    form.choose('Individual');
    // The emptied certification has no imgs even though the picked licence is kept by the form,
    // ready for switching back.
    expect(form.model.AuthInfo).toEqual({ businessOrIndividual: 'Individual', name: '', codeNumber: '', imgs: '' });
    form.choose('business');
    expect(form.licence.paths).toEqual(['upload/licence.png']);
  });

  it('hands an enterprise certification back once for two taps and goes back once', async () => {
    const form = createCertificationForm();
    await pickLicence(form);
    Object.assign(form.model.AuthInfo, { name: '川果商贸', codeNumber: '91510100MA61234567' });
    form.confirm();
    // The second confirm follows at once, before anything has settled, and must neither repeat the
    // event nor go back two pages.
    form.confirm();
    await fakeUni.flush();
    expect(heard).toEqual([
      {
        AuthInfo: {
          businessOrIndividual: 'business',
          name: '川果商贸',
          codeNumber: '91510100MA61234567',
          imgs: 'upload/licence.png',
        },
      },
    ]);
    expect(fakeUni.navigations.filter((n) => n.api === 'navigateBack')).toHaveLength(1);
  });

  it('sends no licence with a person certification, even one picked under the enterprise kind', async () => {
    const form = createCertificationForm();
    await pickLicence(form);
    form.choose('Individual');
    Object.assign(form.model.AuthInfo, { name: '王建国', codeNumber: '510100199001011234' });
    form.confirm();
    await fakeUni.flush();
    // The licence path is still held by the form, so leaving imgs empty has to be decided by the
    // kind at confirming.
    expect(heard).toEqual([
      { AuthInfo: { businessOrIndividual: 'Individual', name: '王建国', codeNumber: '510100199001011234', imgs: '' } },
    ]);
  });

  it('stays on a failed check with its toast', async () => {
    const form = createCertificationForm();
    Object.assign(form.model.AuthInfo, { name: '川果商贸', codeNumber: '91510100MA61234567' });
    form.confirm();
    await fakeUni.flush();
    expect(fakeUni.toasts.map((t) => t.title)).toEqual(['请上传营业执照']);
    expect(heard).toEqual([]);
    expect(fakeUni.navigations).toEqual([]);
  });
});
