/*
 * Checks the row layouts of the sale and want forms against live form objects, so that a row key
 * cannot drift away from the field it fills or the sheet it opens. Both variants go through the
 * same steps by way of one helper, which leans on the chooser interface they share. Opened forms
 * collect in a list that is drained after each case.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn } from '../listing/signedIn';
import { ORCHARD_FORMS, orchardChooser, type OrchardFormVariant } from '@/areas/orchard/formRows';
import { createSaleForm } from '@/areas/orchard/saleForm';
import { createWantForm, emptyWantFields } from '@/areas/orchard/wantForm';
import { toastTitles } from './fixtures';

const open: { leave(): void }[] = [];
beforeEach(() => signIn());
afterEach(() => {
  // splice(0) hands over the forms and empties the list in one step, so the next case does not
  // leave them again.
  for (const form of open.splice(0)) form.leave();
});

function formOf(variant: OrchardFormVariant) {
  const form = variant === 'sale' ? createSaleForm() : createWantForm();
  open.push(form);
  form.load({});
  return form;
}

const rowsOf = (variant: OrchardFormVariant) => ORCHARD_FORMS[variant].cards.flat();

describe('the orchard form layouts', () => {
  it.each(['sale', 'want'] as const)(
    'every chooser row of the %s form opens its sheet or the region picker',
    (variant) => {
      const layout = ORCHARD_FORMS[variant];
      const choosers = rowsOf(variant).filter((row) => row.kind === 'chooser');
      // The expected order is that of the rows in the cards, so moving a chooser row changes this
      // result.
      expect(choosers.map((row) => orchardChooser(layout, row.key))).toEqual(['kind', 'infrastructure', 'place']);
      const form = formOf(variant);
      for (const chooser of ['kind', 'infrastructure'] as const) {
        form.openChooser(chooser);
        expect(form.sheet).toBe(chooser);
        form.closeSheet();
        expect(form.sheet).toBe('');
      }
      // The region picker has its own flag, placeOpen, and leaves sheet empty.
      form.openChooser('place');
      expect(form.view.placeOpen).toBe(true);
      expect(form.sheet).toBe('');
      expect(orchardChooser(layout, 'acreage')).toBeUndefined();
    },
  );

  it.each([
    ['sale', '请选择品种'],
    ['want', '请填选择果树品类'],
  ] as const)(
    'the %s kind sheet confirms the marked kind into its own field, or stays open asking for one',
    (variant, toast) => {
      const form = formOf(variant);
      form.categories.value = [{ id: 'c1', name: '柑橘' } as never];
      form.openChooser('kind');
      form.confirmSheet();
      expect(toastTitles()).toEqual([toast]);
      expect(form.sheet).toBe('kind');
      // The mark is an index into categories, so 0 is a real choice and must not be taken for
      // "nothing marked".
      form.view.markedCategory = 0;
      form.confirmSheet();
      expect(form.sheet).toBe('');
      expect((form.fields as unknown as Record<string, unknown>)[ORCHARD_FORMS[variant].kindKey]).toBe('柑橘');
    },
  );

  it('names only fields each form holds, so every typed or chosen value lands in the record it sends', () => {
    const sale = formOf('sale');
    const media = new Set(['photos', 'video']);
    // Photos and video are kept outside fields. The test is for the presence of the key, so a
    // field that is still empty passes.
    expect(rowsOf('sale').filter((row) => !media.has(row.key) && !(row.key in sale.fields))).toEqual([]);
    // Sorting both sides makes this hold in both directions: a want field without a row fails as
    // well as a row without a field.
    expect(
      rowsOf('want')
        .map((row) => row.key)
        .sort(),
    ).toEqual(Object.keys(emptyWantFields('')).sort());
  });
});
