/*
 * Checks the building blocks of a publishing form: hearing page events between opening and
 * leaving, releasing what was started, choosing between an edit and a new listing, and reading the
 * record to edit. Events travel over the fake uni's bus, and plain arrays collect what was heard,
 * released or loaded, so order is compared along with content.
 */
import { describe, expect, it } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { createFormLife, openForEdit } from '@/common/publish/formLife';
import { readEditRecord } from '@/common/publish/editRecordLoad';

describe('a publishing form’s life', () => {
  it('hears its page events only while open, and lets go of what it started, in order, on leaving', () => {
    const heard: string[] = [];
    const released: string[] = [];
    const life = createFormLife(
      [
        ['customA', (value: string) => heard.push(`a ${value}`)],
        ['customB', (value: string) => heard.push(`b ${value}`)],
      ],
      [() => released.push('loads'), () => released.push('submission')],
    );
    // Creating the life registers no listener yet, so this event must be missing from `heard`.
    fakeUni.api.$emit('customA', 'before');
    life.listen();
    fakeUni.api.$emit('customA', '1');
    fakeUni.api.$emit('customB', '2');
    expect(life.hasLeft()).toBe(false);

    // Leaving does two things: it drops both listeners, so the next two events go unheard, and it
    // runs the release functions in the order they were given.
    life.leave();
    fakeUni.api.$emit('customA', 'after');
    fakeUni.api.$emit('customB', 'after');
    expect(heard).toEqual(['a 1', 'b 2']);
    expect(released).toEqual(['loads', 'submission']);
    expect(life.hasLeft()).toBe(true);
  });

  it.each([
    { case: 'an edit', id: '42', editing: true, fieldsId: '42', loaded: ['42'] },
    { case: 'a new listing', id: undefined, editing: false, fieldsId: '', loaded: [] },
  ])('opens $case', ({ id, editing, fieldsId, loaded }) => {
    const form = { view: { editing: false }, fields: { id: '' } };
    const loads: string[] = [];
    // The form is changed in place. With id '42' the loader is called once; with undefined the id
    // stays '' and `loads` stays empty.
    openForEdit(id, form, (asked) => loads.push(asked));
    expect(form).toEqual({ view: { editing }, fields: { id: fieldsId } });
    expect(loads).toEqual(loaded);
  });
});

describe('the record an edit form reads while its submit stays open', () => {
  // The status is 200 even for a refusal, so `success: false` in the body is what tells the two
  // apart.
  const answered = (data: unknown) => async () => ({ statusCode: 200, data, header: {}, cookies: [] }) as never;

  it.each([
    {
      case: 'a record',
      request: answered({ success: true, result: { id: '7' } }),
      gone: false,
      record: { id: '7' },
      toasts: [],
    },
    {
      case: 'a refusal',
      request: answered({ success: false, message: '记录不存在' }),
      gone: false,
      record: undefined,
      toasts: ['记录不存在'],
    },
    {
      case: 'no answer',
      // A rejected request must come back as undefined, without throwing and without a toast.
      request: async () => Promise.reject(new Error('offline')),
      gone: false,
      record: undefined,
      toasts: [],
    },
    {
      case: 'a late refusal, the form gone',
      request: answered({ success: false, message: '记录不存在' }),
      gone: true,
      record: undefined,
      toasts: [],
    },
  ])('gives back $case', async ({ request, gone, record, toasts }) => {
    // The last row has the same answer as the plain refusal; `gone` returning true is the one
    // difference, and it silences the toast.
    expect(await readEditRecord(request, () => gone)).toEqual(record);
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(toasts);
  });
});
