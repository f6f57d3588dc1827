/*
 * Runs the same two checks on six publishing forms opened to edit an existing record: submitting
 * sends nothing while the record is loading or after it failed to load, and opens up once the
 * record has arrived. Each table row gives a URL prefix and an opener that hides how its form is
 * created, loaded and submitted. The fake uni holds the requests until a case answers them by
 * hand, so each case decides when the load ends. The sign-in runs before every case, and real
 * timers are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { signIn } from '../listing/signedIn';
import { createEntryForm } from '@/areas/agents/entryFormPage';
import { createMerchantForm } from '@/areas/merchants/entryForm';
import { createLabourForm, DEMAND_FORM, SERVICE_FORM } from '@/areas/labour/labourForm';
import { createServiceForm } from '@/areas/planting/serviceForm';
import { createBuyerForm } from '@/areas/planting/buyerForm';
import type { EditRecordLoad } from '@/common/publish/editRecordLoad';

/** One edit form as a page drives it: open it for a record, tap its submit. */
interface OpenedForm {
  /**
   * Its state carries the phase and, after a failure, the error text that a later tap repeats.
   */
  editLoad: EditRecordLoad;
  submit(): unknown;
}

/**
 * The merchant row passes the bare id and the others this JSON; both must name the same record,
 * because the cases look for id=missing-1 in the request.
 */
const RECORD_JSON = JSON.stringify({ id: 'missing-1' });

const FORMS: [string, string, () => OpenedForm][] = [
  [
    'agent entry',
    '/agent/gltAgentInfo',
    () => {
      const form = createEntryForm();
      // The opener has to hand the form back while the load is still pending, so the promise is
      // not awaited.
      void form.load({ item: RECORD_JSON });
      return { editLoad: form.editLoad, submit: () => form.submitNow() };
    },
  ],
  [
    'merchant entry',
    '/fruit/gltFruitMerchant',
    () => {
      const form = createMerchantForm();
      form.create();
      form.load({ item: 'missing-1' });
      return form;
    },
  ],
  [
    'labour service',
    '/labor/gltLaborService',
    () => {
      const form = createLabourForm(SERVICE_FORM);
      form.load({ item: RECORD_JSON });
      return form;
    },
  ],
  [
    'labour demand',
    '/labor/gltLaborDemand',
    () => {
      const form = createLabourForm(DEMAND_FORM);
      form.load({ item: RECORD_JSON });
      return form;
    },
  ],
  [
    'planting service',
    '/planting/gltPlantingService',
    () => {
      const form = createServiceForm();
      form.create();
      form.load({ item: RECORD_JSON });
      // Load and submit sit under `publish` in the two planting forms, so they are lifted into the
      // shape the cases drive.
      return { editLoad: form.publish.editLoad, submit: () => form.publish.submitNow() };
    },
  ],
  [
    'planting buyer',
    '/planting/gltPlantingBuyer',
    () => {
      const form = createBuyerForm();
      form.create();
      form.load({ item: RECORD_JSON });
      return { editLoad: form.publish.editLoad, submit: () => form.publish.submitNow() };
    },
  ],
];

/**
 * Adding counts as well as editing, so a form that posted a new record in place of the edit would
 * be caught too.
 */
const writes = (prefix: string) =>
  fakeUni.requests.filter((request) => request.url.includes(`${prefix}/edit`) || request.url.includes(`${prefix}/add`));

const loadOf = (prefix: string) => fakeUni.requests.find((request) => request.url.includes(`${prefix}/queryById`))!;

beforeEach(() => signIn());
afterEach(() => vi.useRealTimers());

/** A later tap, past the submit buttons' rest after the first. */
function laterTap(): void {
  // Moves the clock by 5 seconds without running any timer.
  vi.setSystemTime(Date.now() + 5000);
}

describe.each(FORMS)('the %s form opened for a record', (_name, prefix, open) => {
  it('sends nothing while the record is on its way, nor after it could not be found', async () => {
    // Just Date is faked: timeouts keep running for real, while laterTap can still shift the
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    const form = open();
    await fakeUni.flush();
    expect(loadOf(prefix).url).toContain('id=missing-1');
    expect(form.editLoad.shut).toBe(true);
    await form.submit();
    await fakeUni.flush();
    expect(writes(prefix)).toHaveLength(0);

    loadOf(prefix).respond(404, { success: false, code: 404, message: '未找到对应数据', result: null });
    await fakeUni.flush();
    expect(form.editLoad.state).toEqual({ phase: 'failed', error: '未找到对应数据' });
    expect(fakeUni.toasts.at(-1)?.title).toBe('未找到对应数据');

    // The failed load has already shown its toast, so the comparison covers just what the second
    // tap adds: the same reason, once.
    const shownBefore = fakeUni.toasts.length;
    laterTap();
    await form.submit();
    await fakeUni.flush();
    expect(writes(prefix)).toHaveLength(0);
    expect(fakeUni.toasts.slice(shownBefore).map((toast) => toast.title)).toEqual(['未找到对应数据']);
  });

  it('opens its submit once the record has arrived', async () => {
    const form = open();
    await fakeUni.flush();
    loadOf(prefix).respond(200, { success: true, code: 200, message: '', result: { id: 'missing-1' } });
    await fakeUni.flush();
    expect(form.editLoad.state.phase).toBe('loaded');
    expect(form.editLoad.shut).toBe(false);
    expect(form.editLoad.refusesSubmit()).toBe(false);
  });
});
