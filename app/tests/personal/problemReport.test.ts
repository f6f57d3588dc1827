import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakeUni } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import { config } from '@/config';
import ProblemReport from '@/pages/index/my/representations/representations.vue';
import { kitGlobal } from '../kit/kitComponents';

/** The album hands back whatever the test queues for the next pick, up to the count asked for. */
const picks: string[][] = [];
/**
 * An empty queue gives a pick without files. The success callback runs in a microtask, so the page
 * sees the files only after its call has returned, and a test has to flush before looking at the
 * cells.
 */
const chooseImage = vi.fn((options: { count: number; success: (result: { tempFilePaths: string[] }) => void }) => {
  const files = (picks.shift() ?? []).slice(0, options.count);
  queueMicrotask(() => options.success({ tempFilePaths: files }));
});

beforeEach(() => {
  Object.assign(uni, { chooseImage });
  // Emptied in place, because the album function above holds on to this same array. Files left
  // over from one test would otherwise turn up in the next.
  picks.length = 0;
  // Clears the recorded calls but keeps the implementation, so the counts checked below start from
  // zero.
  chooseImage.mockClear();
});
afterEach(() => {
  Reflect.deleteProperty(uni, 'chooseImage');
});

/**
 * An upload answers with JSON as text, and the stored path arrives in `message`. The page has to
 * parse it before it can use the path.
 */
const stored = (path: string) => JSON.stringify({ success: true, code: 200, message: path });

async function openPage() {
  signIn();
  const wrapper = mount(ProblemReport, { global: kitGlobal });
  await fakeUni.flush();
  return wrapper;
}

/**
 * The files are queued before the tap, since the album takes them from the queue as soon as it is
 * called.
 */
async function pick(wrapper: Awaited<ReturnType<typeof openPage>>, files: string[]): Promise<void> {
  picks.push(files);
  await wrapper.find('.upload-list__add').trigger('tap');
  await fakeUni.flush();
}

/**
 * The add button also carries the cell class and has to be left out, or each count would be one
 * too high while it is shown.
 */
const cellStates = (wrapper: Awaited<ReturnType<typeof openPage>>) =>
  wrapper.findAll('.upload-list__cell:not(.upload-list__add)').map((cell) => cell.attributes('data-status'));

describe('problem report page', () => {
  it('uploads three picked images one after another and shows each as its upload finishes', async () => {
    const wrapper = await openPage();
    await pick(wrapper, ['blob:1', 'blob:2', 'blob:3']);
    // Three cells show as uploading, yet a single upload has started; the other two wait their
    // turn.
    expect(fakeUni.uploads.map((upload) => upload.filePath)).toEqual(['blob:1']);
    expect(cellStates(wrapper)).toEqual(['uploading', 'uploading', 'uploading']);
    expect(wrapper.find('.upload-list__status').text()).toBe('上传中');

    fakeUni.uploads[0]!.respond(200, stored('temp/1.png'));
    await fakeUni.flush();
    expect(cellStates(wrapper)).toEqual(['done', 'uploading', 'uploading']);
    expect(fakeUni.uploads.map((upload) => upload.filePath)).toEqual(['blob:1', 'blob:2']);
    fakeUni.uploads[1]!.respond(200, stored('temp/2.png'));
    await fakeUni.flush();
    fakeUni.uploads[2]!.respond(200, stored('temp/3.png'));
    await fakeUni.flush();

    // The page keeps relative paths such as temp/1.png and puts the static domain in front for
    // display.
    expect(wrapper.findAll('.upload-list__picture').map((picture) => picture.attributes('src'))).toEqual([
      `${config.staticDomainURL}/temp/1.png`,
      `${config.staticDomainURL}/temp/2.png`,
      `${config.staticDomainURL}/temp/3.png`,
    ]);
  });

  it('offers no further pick once five images are in, and a deleted one makes room again', async () => {
    const wrapper = await openPage();
    await pick(wrapper, ['blob:1', 'blob:2', 'blob:3']);
    await pick(wrapper, ['blob:4', 'blob:5', 'blob:6']);
    // The page asks for the room that is left: 5 at first, then 5 - 3 = 2. The album cuts the
    // second pick to two files, so blob:6 never arrives.
    expect(chooseImage.mock.calls.map(([options]) => options.count)).toEqual([5, 2]);
    expect(cellStates(wrapper)).toHaveLength(5);
    expect(wrapper.find('.upload-list__add').exists()).toBe(false);

    // No upload has been answered yet, so the deleted cell is one that was still uploading.
    await wrapper.findAll('.upload-list__delete')[0]!.trigger('tap');
    expect(cellStates(wrapper)).toHaveLength(4);
    expect(wrapper.find('.upload-list__add').exists()).toBe(true);
  });

  it('counts the description up to 200 characters', async () => {
    const wrapper = await openPage();
    const box = wrapper.find('textarea');
    expect(box.attributes('maxlength')).toBe('200');
    await box.setValue('扫码后页面一直转圈');
    // The text has nine characters, hence 9/200.
    expect(wrapper.find('.problem-report__counter').text()).toBe('9/200');
  });

  const reportsSent = () =>
    fakeUni.requests.filter((request) => request.url.includes('/user/gltUserProblemReport/add'));

  async function submit(wrapper: Awaited<ReturnType<typeof openPage>>): Promise<void> {
    await wrapper.find('.problem-report__submit').trigger('tap');
    await fakeUni.flush();
  }

  it('sends the description and the uploaded screenshots once, shows the answer and starts over', async () => {
    const wrapper = await openPage();
    // The blanks around the text are expected to be gone from the report sent below.
    await wrapper.find('textarea').setValue('  聊天图片发不出去  ');
    await pick(wrapper, ['blob:1', 'blob:2']);
    fakeUni.uploads[0]!.respond(200, stored('temp/1.png'));
    await fakeUni.flush();
    fakeUni.uploads[1]!.respond(200, stored('temp/2.png'));
    await fakeUni.flush();

    await submit(wrapper);
    // The second tap comes while the first report is still unanswered and must not send another.
    await submit(wrapper);
    expect(reportsSent()).toHaveLength(1);
    // The screenshots travel as one comma-separated string of relative paths, in the order they
    // were picked.
    expect(reportsSent()[0]).toMatchObject({
      method: 'POST',
      data: { reportText: '聊天图片发不出去', reportImgs: 'temp/1.png,temp/2.png' },
    });
    reportsSent()[0]!.respond(200, { success: true, code: 200, message: '提交成功，工作人员将在24小时内与你联系' });
    await fakeUni.flush();
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['提交成功，工作人员将在24小时内与你联系']);
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('');
    expect(cellStates(wrapper)).toEqual([]);
  });

  it('shows a refusal and keeps what was typed and picked', async () => {
    const wrapper = await openPage();
    await wrapper.find('textarea').setValue('闪退');
    await submit(wrapper);
    // The refusal comes with HTTP status 200, so the page has to read `success` and not just the
    // status.
    reportsSent()[0]!.respond(200, { success: false, code: 500, message: '问题描述最多200字' });
    await fakeUni.flush();
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['问题描述最多200字']);
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('闪退');
    // Sends again, which shows that the block on repeated taps is lifted once a refusal has
    // arrived.
    await submit(wrapper);
    expect(reportsSent()).toHaveLength(2);
  });

  // The third value says how far a screenshot gets: undefined picks none, uploading leaves the
  // upload unanswered, and failed answers it with status 500. Three blanks count as no
  // description.
  it.each([
    ['no description', '   ', undefined, '请填写需要上报的问题描述'],
    ['a screenshot still uploading', '闪退', 'uploading', '图片上传中，请稍后提交'],
    ['a screenshot that did not upload', '闪退', 'failed', '有图片上传失败，请删除后重新上传'],
  ])('with %s says so and sends nothing', async (_case, text, upload, toast) => {
    const wrapper = await openPage();
    await wrapper.find('textarea').setValue(text);
    if (upload) {
      await pick(wrapper, ['blob:1']);
      if (upload === 'failed') {
        fakeUni.uploads[0]!.respond(500, '');
        await fakeUni.flush();
      }
    }
    await submit(wrapper);
    expect(reportsSent()).toEqual([]);
    expect(fakeUni.toasts.map((entry) => entry.title)).toEqual([toast]);
  });
});
