/*
 * Fills in the form for a request to buy fruit as a user would and compares what the server then
 * stores, for new requests and for edits. The usual path opens the form signed in, picks the
 * product with `chooseProduct`, adds the rest with `fillInRest`, taps the submit button and reads
 * the result with `ownRequests`. Choosing a product fetches the size keys, so the product comes
 * before the size. Each test creates its own buyer, so the first record in the answer is the one
 * under test and an empty list means that nothing was stored.
 */
import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { PageResult } from '@fruit/contract';
import { openPhone, useBrowser } from '../harness/browser';
import { api, createAccount, currentPath, type Account } from '../harness/accounts';
import { fill, notice } from '../harness/forms';
import { openSignedIn } from './support/listingSession';
import { PROCUREMENT_DETAIL, PROCUREMENT_FORM, publishRequest } from './support/procurementArea';
import { setFault } from './support/serverFaults';
import { fruitCategory } from './support/supplyArea';

useBrowser();

/**
 * Only `id` has a definite type; other fields come out as `unknown`, which the matchers accept.
 * Within this file the name hides the global `Request`.
 */
type Request = Record<string, unknown> & { id: string };

/** The page the user sees: the runtime keeps the pages below it in the document, hidden. */
const shown = (page: Page): Locator => page.locator('uni-page:visible');

async function tapShown(page: Page, text: string): Promise<void> {
  // Lower pages and closed sheets can hold the same text, so both the page and the visibility
  // filter count. `first()` settles what is left when several visible nodes match, where a click
  // would otherwise throw.
  await shown(page).getByText(text, { exact: true }).filter({ visible: true }).first().click();
}

/** An input of the shown page by its label. */
function input(page: Page, label: string): Locator {
  return shown(page).locator(`uni-input input[aria-label="${label}"]`);
}

async function ownRequests(userId: string): Promise<Request[]> {
  const answer = await api<PageResult<Request>>('GET', '/fruit/gltFruitProcurement/list', { query: { userId } });
  return answer.result!.records;
}

async function chooseProduct(page: Page): Promise<void> {
  // Works only while no product is chosen, since it opens the sheet by the row's prompt. The
  // choice reaches the row through the sheet's action button, and the row joins kind and variety:
  // `柑橘` + `春见` = `柑橘春见`.
  await tapShown(page, '请选择您的商品');
  await tapShown(page, '柑橘');
  await tapShown(page, '春见');
  await shown(page).locator('.popup-sheet__action').first().click();
  await shown(page).locator('.row__value').getByText('柑橘春见', { exact: true }).waitFor();
}

/** Everything after the product, as a buyer would fill it in; answers the place the picker gave. */
async function fillInRest(page: Page, prices: [string, string], { size = true } = {}): Promise<string> {
  const form = shown(page);
  // `size: false` is for a form that shows no size prompt, where the tap would wait until it timed
  // out, and for a test that wants the size left open.
  if (size) {
    await tapShown(page, '请选择果径');
    // Both wheels start on "统货": the whole batch.
    await form.locator('.size-range__confirm').click();
    await form.locator('.row__value').getByText('统货', { exact: true }).waitFor();
  }
  await tapShown(page, '请填写采购数量');
  // Typed key by key at a finger's pace: the digits group in threes from the right.
  await input(page, '采购数量').pressSequentially('1000', { delay: 120 });
  await expect.poll(() => input(page, '采购数量').inputValue()).toBe('1,000');
  await form.locator('.popup-sheet__action').filter({ visible: true }).click();
  await form.locator('.row__value').getByText('1,000斤', { exact: true }).waitFor();
  await tapShown(page, '请选择果品状态');
  await form.getByRole('option', { name: '冻库保鲜' }).click();
  await form.locator('.popup-sheet__action').filter({ visible: true }).click();
  await input(page, '采购最小单价').fill(prices[0]);
  await input(page, '采购最大单价').fill(prices[1]);
  await input(page, '联系人').fill('李秀英');
  await tapShown(page, '请选择果品等级');
  await form.getByRole('option', { name: '商超货' }).click();
  await form.locator('.popup-sheet__action').filter({ visible: true }).click();
  await tapShown(page, '请选择所属地');
  // The picker is confirmed just as it opens, so the test doesn't fix the place; it is read back
  // from the row for the caller to compare with the stored one.
  await form.locator('.wh-picker__confirm').filter({ visible: true }).click();
  // The prompt has to be gone before the row is read, or the prompt itself could be returned as
  // the place.
  await expect.poll(() => form.getByText('请选择所属地', { exact: true }).count()).toBe(0);
  return (await form.locator('.row', { hasText: '采购商属地' }).locator('.row__value').innerText()).trim();
}

/** The request form opened on a stored request, as the own-listings pages open it. */
async function openEditForm(page: Page, buyer: Awaited<ReturnType<typeof createAccount>>, id: string): Promise<void> {
  const [stored] = await ownRequests(buyer.user.id);
  await openSignedIn(page, buyer, PROCUREMENT_DETAIL, { id });
  await shown(page).getByText('采购详情', { exact: true }).waitFor();
  // Changing the hash in the running page opens the form over the detail page, so a saved edit has
  // a page to go back to. The callback runs in the browser and sees only what is passed in as
  // `record`.
  await page.evaluate(
    (record) => {
      // The address carries the id and name alone; the quantity, size and prices that the form
      // shows later have to come from elsewhere.
      location.hash = `#/pages/fruitProcurement/procurement/publish/publish?item=${encodeURIComponent(JSON.stringify(record))}`;
    },
    { id, name: stored!.name },
  );
  await expect.poll(() => currentPath(page)).toBe(PROCUREMENT_FORM);
  await shown(page).getByText('修改买果', { exact: true }).waitFor();
}

/**
 * Taps 确认发布 until the one request is stored (the submit acts once per 3000 ms, refused taps
 * included) and answers it.
 */
async function publishOnce(page: Page, buyer: Account): Promise<Request> {
  // The buyer must have no stored request before this, as the poll waits for a count of exactly
  // one. A tap during the rest does nothing and the next round taps again; 15 s leave room for
  // several rests of 3000 ms.
  await expect
    .poll(
      async () => {
        await tapShown(page, '确认发布');
        return (await ownRequests(buyer.user.id)).length;
      },
      { interval: 1000, timeout: 15_000 },
    )
    .toBe(1);
  const [request] = await ownRequests(buyer.user.id);
  return request!;
}

/** Opens the custom-value page for a citrus name from the product sheet. */
async function openCustomCitrusName(page: Page): Promise<void> {
  await tapShown(page, '请选择您的商品');
  await tapShown(page, '柑橘');
  await tapShown(page, '自定义');
  await expect.poll(() => currentPath(page)).toBe('pages/fruitProcurement/customRules/customRules');
}

describe('publishing a request to buy fruit', () => {
  it('publishes with a typed quantity and the whole batch, covers the wait and shows the share card', async () => {
    const buyer = await createAccount({ nickname: '顺庆采购商' });
    const { page } = await openPhone();
    await openSignedIn(page, buyer, PROCUREMENT_FORM, { code: '1' });
    await shown(page).getByText('发买果', { exact: true }).waitFor();
    // The form fills in the phone number, not the test, and the stored request is expected to hold
    // it, so it has to be there before the submit.
    await expect.poll(() => input(page, '联系电话').inputValue()).toBe(buyer.phone);

    await chooseProduct(page);
    const place = await fillInRest(page, ['3.5', '4.2']);
    await tapShown(page, '确认发布');
    await page.getByText('发布中...', { exact: true }).waitFor();
    await shown(page).getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();
    await expect.poll(() => page.getByText('发布中...', { exact: true }).count()).toBe(0);

    const [request] = await ownRequests(buyer.user.id);
    // The typed `1,000` is stored twice, as the number 1000 and as the grouped text. The prices
    // `3.5` and `4.2` become numbers, and the whole batch becomes a range from 0 to 100 mm with
    // its text beside it.
    expect(request).toMatchObject({
      name: '柑橘春见',
      purchaseQuantity: 1000,
      priceUnit: '1,000',
      state: '冻库保鲜',
      level: '商超货',
      price: 3.5,
      priceSec: 4.2,
      contactPeople: '李秀英',
      contactNumber: buyer.phone,
      expectedSource: '',
      gltFruitProcurementSpecsList: [
        expect.objectContaining({
          specsKey: '果径',
          unit: 'mm',
          specsValueMin: 0,
          specsValueMax: 100,
          specsValueText: '统货',
        }),
      ],
    });
    expect(request!.placeBelong).toBe(place);
    expect(request!.categoryTree).toEqual(expect.any(String));
  });

  it('refuses a lowest price above the highest and a price to the tenth of a 分, and stores nothing', async () => {
    const buyer = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, buyer, PROCUREMENT_FORM);
    await chooseProduct(page);
    await fillInRest(page, ['5', '4']);
    await tapShown(page, '确认发布');
    await notice(page, '最小采购单价不能大于最大采购单价');
    // 3.555 is below the highest price of 4, so the order rule no longer stops it and its third
    // decimal is what gets refused.
    await input(page, '采购最小单价').fill('3.555');
    // The button rests for 3000 ms after a tap.
    await expect
      .poll(
        async () => {
          await tapShown(page, '确认发布');
          return page.locator('uni-toast').getByText('采购单价最多保留两位小数', { exact: true }).count();
        },
        { interval: 1000 },
      )
      .toBe(1);
    expect(await ownRequests(buyer.user.id)).toEqual([]);
  });

  it('takes a product name typed on the custom-value page', async () => {
    const buyer = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, buyer, PROCUREMENT_FORM);
    await openCustomCitrusName(page);
    await shown(page).getByText('商品名称', { exact: true }).waitFor();
    await fill(page, '请填写详细柑橘名称', '青见');
    await tapShown(page, '确定');
    await expect.poll(() => currentPath(page)).toBe(PROCUREMENT_FORM);
    await shown(page).locator('.row__value').getByText('青见', { exact: true }).waitFor();
  });

  it('asks for the size of a name typed by hand instead of sending one nobody chose', async () => {
    const buyer = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, buyer, PROCUREMENT_FORM);
    await openCustomCitrusName(page);
    await fill(page, '请填写详细柑橘名称', '青见');
    await tapShown(page, '确定');
    await expect.poll(() => currentPath(page)).toBe(PROCUREMENT_FORM);
    // The size row asks for a choice; no size stands in it before one is made.
    await shown(page).locator('.row__value').getByText('请选择果径', { exact: true }).waitFor();
    // Everything but the size is filled in, so the refusal below can only be about the size.
    await fillInRest(page, ['3', '4'], { size: false });
    await tapShown(page, '确认发布');
    await notice(page, '请选择果径');
    expect(await ownRequests(buyer.user.id)).toEqual([]);

    await tapShown(page, '请选择果径');
    await shown(page).locator('.size-range__confirm').click();
    // The refused tap above started the 3000 ms rest, so a single tap now might do nothing;
    // `publishOnce` repeats it.
    const request = await publishOnce(page, buyer);
    expect(request).toMatchObject({ name: '青见', categoryTree: '' });
    expect(request!.gltFruitProcurementSpecsList).toEqual([
      expect.objectContaining({ specsKey: '果径', specsValueText: '统货' }),
    ]);
  });

  it('publishes without a size when the size keys fail to load, and no page prints an empty size', async () => {
    const buyer = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, buyer, PROCUREMENT_FORM);
    // The answer keeps HTTP status 200 and carries the failure in its code, 500. The fault is
    // meant for one answer, so it is set just before the product choice that asks for the keys.
    await setFault({
      path: '/fruit/gltFruitTemplateSpecs/list',
      status: 200,
      code: 500,
      message: '规格模板暂不可用',
      times: 1,
    });
    // Started before the tap that causes it: a wait begun afterwards could miss the answer.
    const keysRefused = page.waitForResponse((response) => response.url().includes('/gltFruitTemplateSpecs/list'));
    await chooseProduct(page);
    await keysRefused;
    await fillInRest(page, ['3', '4'], { size: false });
    // Checked after the refused answer, as before it the size row might simply not have been drawn
    // yet.
    expect(await shown(page).getByText('请选择果径', { exact: true }).count()).toBe(0);
    await tapShown(page, '确认发布');
    const shareCard = shown(page).locator('.share');
    await shareCard.getByText('恭喜您发布了一条新商品信息', { exact: true }).waitFor();
    await shareCard.getByText('果品等级:商超货', { exact: true }).waitFor();

    const [request] = await ownRequests(buyer.user.id);
    expect(request).toMatchObject({ name: '柑橘春见', gltFruitProcurementSpecsList: [] });
    await openSignedIn(page, buyer, PROCUREMENT_DETAIL, { id: request!.id });
    const labels = shown(page).locator('.request-facts__label');
    await labels.first().waitFor();
    // The full list of labels in order, so a size label with nothing behind it would show up as an
    // extra entry.
    expect(await labels.allInnerTexts()).toEqual(['果品等级:', '期望货源地:', '采购商属地:', '联系方式:', '采购要求:']);
  });

  it('keeps the confirmed product when the name sheet is closed after other taps', async () => {
    const buyer = await createAccount();
    // The ids are compared at the end as well as the name, since the name could stay right while
    // the ids moved to the variety tapped later.
    const chosen = await fruitCategory('柑橘', '春见');
    const { page } = await openPhone();
    await openSignedIn(page, buyer, PROCUREMENT_FORM);
    await chooseProduct(page);
    await tapShown(page, '柑橘春见');
    await tapShown(page, '猕猴桃');
    await tapShown(page, '红阳猕猴桃');
    await shown(page).locator('.popup-sheet__close').filter({ visible: true }).click();
    await expect.poll(() => shown(page).locator('.popup-sheet__title').filter({ visible: true }).count()).toBe(0);
    await fillInRest(page, ['3', '4']);
    const request = await publishOnce(page, buyer);
    expect(request).toMatchObject({
      name: '柑橘春见',
      parentCategoryTree: chosen.kindId,
      categoryTree: chosen.varietyId,
    });
  });

  it('groups the quantity from the right while typing, deletes the digit at any caret position and refuses commas alone', async () => {
    const buyer = await createAccount();
    const { page } = await openPhone();
    await openSignedIn(page, buyer, PROCUREMENT_FORM);
    await tapShown(page, '请填写采购数量');
    const quantity = input(page, '采购数量');
    await quantity.pressSequentially('1234567', { delay: 120 });
    await expect.poll(() => quantity.inputValue()).toBe('1,234,567');
    const press = async (key: string, times = 1) => {
      for (let n = 0; n < times; n++) await quantity.press(key);
    };
    // Behind the 4: the 4 goes, and the next backspace takes the 3 before it, not the last digit.
    await press('ArrowLeft', 4);
    // Four steps left from the end of `1,234,567` pass the 7, 6, 5 and the comma. Without the 4
    // the digits 123567 regroup to `123,567`, and the caret has to stay behind the 3 although the
    // commas moved.
    await press('Backspace');
    await expect.poll(() => quantity.inputValue()).toBe('123,567');
    await press('Backspace');
    await expect.poll(() => quantity.inputValue()).toBe('12,567');
    // Behind a comma: the digit before it goes.
    await press('ArrowRight');
    // The step right went over the comma in `12,567`. Removing the comma alone would be undone by
    // the regrouping, so the 2 goes and `1,567` is left.
    await press('Backspace');
    await expect.poll(() => quantity.inputValue()).toBe('1,567');
    // Just before a comma, a forward delete takes the digit after it, and the caret stays put.
    await press('Delete');
    await expect.poll(() => quantity.inputValue()).toBe('167');
    // The caret still stands behind the 1, so this takes the 6 out of 167 and leaves 17.
    await press('Delete');
    await expect.poll(() => quantity.inputValue()).toBe('17');

    // Commas alone stay as typed and count as nothing, which is below 1.
    await quantity.fill('');
    await quantity.pressSequentially(',,', { delay: 120 });
    await expect.poll(() => quantity.inputValue()).toBe(',,');
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await notice(page, '填写数字不能小于1');
    await quantity.fill('');
    await quantity.pressSequentially('17', { delay: 120 });
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await shown(page).locator('.row__value').getByText('17斤', { exact: true }).waitFor();
  });
});

describe('editing a request', () => {
  it('opens the stored request, keeps its variety and goes back after the saved edit', async () => {
    const buyer = await createAccount();
    // -1 is the stored form of no limit, shown as `数量不限`, and it has to survive an edit that
    // touches the price alone.
    const id = await publishRequest(buyer, { quantity: -1, price: 3, priceSec: 4 });
    const [stored] = await ownRequests(buyer.user.id);
    const { page } = await openPhone();
    await openEditForm(page, buyer, id);
    await shown(page).getByText('数量不限', { exact: true }).waitFor();
    await shown(page).getByText('70mm-90mm', { exact: true }).waitFor();
    // The input takes the stored value a moment after the texts: typed over before that, it
    // would end up after the stored digits.
    await expect.poll(() => input(page, '采购最大单价').inputValue()).toBe('4');

    await input(page, '采购最大单价').fill('4.5');
    await tapShown(page, '确认修改');
    await notice(page, '编辑成功');
    await expect.poll(() => currentPath(page)).toBe(PROCUREMENT_DETAIL);

    const [edited] = await ownRequests(buyer.user.id);
    // `priceSec` goes from 4 to 4.5; the variety and name are compared with the record read before
    // the edit.
    expect(edited).toMatchObject({
      id,
      priceSec: 4.5,
      purchaseQuantity: -1,
      categoryTree: stored!.categoryTree,
      name: stored!.name,
    });
  });

  it('keeps the loaded state and grade when their sheets are confirmed without a tap', async () => {
    const buyer = await createAccount();
    const id = await publishRequest(buyer, { state: '预采购', level: '电商货' });
    const { page } = await openPhone();
    await openEditForm(page, buyer, id);
    const row = (label: string) => shown(page).locator('.row', { hasText: label }).locator('.row__value');
    await expect.poll(() => row('果品状态').innerText()).toBe('预采购');
    // Each sheet is opened by its loaded value and confirmed with no option tapped, so it has to
    // start from that value: one that opened with nothing chosen could overwrite the row.
    await tapShown(page, '预采购');
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await tapShown(page, '电商货');
    await shown(page).locator('.popup-sheet__action').filter({ visible: true }).click();
    await expect.poll(() => shown(page).locator('.popup-sheet__title').filter({ visible: true }).count()).toBe(0);
    expect(await row('果品状态').innerText()).toBe('预采购');
    expect(await row('果品等级').innerText()).toBe('电商货');
    await tapShown(page, '确认修改');
    await notice(page, '编辑成功');
    const [edited] = await ownRequests(buyer.user.id);
    expect(edited).toMatchObject({ id, state: '预采购', level: '电商货' });
  });
});
