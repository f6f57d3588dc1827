/*
 * Checks a form whose details arrive as global uni events from separate chooser pages. load()
 * starts listening and unload() stops, so a test that loads a form also has to unload it. Picked
 * proof pictures come through a mocked chooseImage and are cut to the limit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeUni } from '../fakes/uni';
import { createTransactionEvaluation, PROOFS_MAX, summary } from '@/areas/messaging/transactionEvaluation';

const chooseImage = vi.fn();
Object.assign(uni, { chooseImage });

beforeEach(() => {
  // mockReset also drops the implementation a test has installed, not just the recorded calls.
  chooseImage.mockReset();
});

describe('the transaction evaluation form', () => {
  it('fills its details from the choosers’ events while it is open, and hears none after it goes', () => {
    const form = createTransactionEvaluation();
    form.load();
    uni.$emit('selename', { selename: '沃柑' });
    // The null entry and the empty value are skipped, so the summary joins just the two remaining
    // names.
    uni.$emit('attributesome', [{ specsValue: '大果' }, null, { specsValue: '' }, { specsValue: '甜' }]);
    // A payload that is not an array must leave an empty list instead of breaking the form.
    uni.$emit('gltMarketLocalForecastList', 'not a list');
    expect(form.category.value).toBe('沃柑');
    expect(summary(form.attributes.value)).toBe('大果，甜');
    expect(form.forecasts.value).toEqual([]);

    form.unload();
    uni.$emit('selename', { selename: '脐橙' });
    // The second name was emitted after unload(), so the first one stays.
    expect(form.category.value).toBe('沃柑');
  });

  it('opens the attribute chooser only once a category is chosen', () => {
    const form = createTransactionEvaluation();
    form.load();
    form.openAttributes();
    expect(fakeUni.toasts.map((toast) => toast.title)).toEqual(['请先填写货品分类']);
    expect(fakeUni.navigations).toHaveLength(0);

    uni.$emit('selename', { selename: '沃柑' });
    form.openAttributes();
    expect(fakeUni.navigations.map((navigation) => navigation.url)).toEqual([
      '/pages/marketrelease/marketreleaseTabar/pricePublish/productAttributes/productAttributes',
    ]);
    // Without this the form would go on hearing events emitted by later tests.
    form.unload();
  });

  it('keeps at most five proofs, asking the picker only for the room left', () => {
    const form = createTransactionEvaluation();
    // This picker ignores count and hands back three paths each time. The second pick therefore
    // exceeds the room of 5 - 3 = 2, and the form itself has to cut it to a and b.
    chooseImage.mockImplementation((options: UniApp.ChooseImageOptions) =>
      options.success?.({ tempFilePaths: ['a', 'b', 'c'], tempFiles: [] } as never),
    );
    form.pickProofs();
    form.pickProofs();
    expect(chooseImage).toHaveBeenLastCalledWith(expect.objectContaining({ count: PROOFS_MAX - 3 }));
    expect(form.proofs.value).toEqual(['a', 'b', 'c', 'a', 'b']);
  });
});
