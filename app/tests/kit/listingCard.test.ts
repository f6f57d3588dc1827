/*
 * Checks the card that draws one record of a list from a content object. A part appears when its
 * content is given, and carries a shared class plus one built from `block`, which `classes` can
 * replace for single parts. Taps come back as `open` or `role`, and slots let a list add its own
 * buttons and facts at fixed places. Several tests share `FULL` and spread it when they need one
 * more field.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import ListingCard from '@/components/listing-card/listing-card.vue';
import type { ListingCardContent } from '@/components/listing-card/listingCard';

/**
 * Covers both forms of a line, a plain string and an object with an icon, so the two must come out
 * as the same kind of text.
 */
const FULL: ListingCardContent = {
  title: '冷库',
  badges: [{ text: '可议价', tone: 'tag' }],
  lines: ['冻库规模：200吨', { text: '出货规模：500斤/天', icon: '/icon.svg' }],
  price: '￥3.5元/斤',
  time: '3天前',
  picture: { url: '/p.jpg', side: 'right' },
  place: '四川省成都市',
  role: '个人',
};

describe('listing-card', () => {
  it('draws every part it is given, each with the area’s own class beside the shared one', () => {
    const wrapper = mount(ListingCard, { props: { content: FULL, block: 'venue-card' } });
    expect(wrapper.classes()).toEqual(['listing-card', 'venue-card']);
    // The selector joins both class names on one element, so a part that lacks either of them is
    // missing from the result.
    const text = (part: string) => wrapper.findAll(`.listing-card__${part}.venue-card__${part}`).map((n) => n.text());
    expect(text('title')).toEqual(['冷库']);
    expect(text('badge')).toEqual(['可议价']);
    // The tone becomes a modifier of the shared class: 'tag' gives `listing-card__badge--tag`.
    expect(wrapper.find('.venue-card__badge').classes()).toContain('listing-card__badge--tag');
    expect(text('line')).toEqual(['冻库规模：200吨', '出货规模：500斤/天']);
    expect(text('price')).toEqual(['￥3.5元/斤']);
    expect(text('time')).toEqual(['3天前']);
    expect(text('place')).toEqual(['四川省成都市']);
    expect(text('role')).toEqual(['个人']);
    expect(wrapper.find('.venue-card__picture').attributes('src')).toBe('/p.jpg');
  });

  it('leaves out the parts it is not given', () => {
    // An empty `place` still counts as given and is drawn, while the absent parts are not.
    // `placePin: false` removes just the pin.
    const wrapper = mount(ListingCard, { props: { content: { title: '柑橘', place: '', placePin: false } } });
    for (const part of ['badge', 'line', 'price', 'time', 'picture', 'role', 'aside'])
      expect(wrapper.find(`.listing-card__${part}`).exists(), part).toBe(false);
    expect(wrapper.find('.listing-card__pin').exists()).toBe(false);
    expect(wrapper.find('.listing-card__place').exists()).toBe(true);
  });

  it('keeps an empty time in its place above the picture, so each card of a list has one', () => {
    // Two cards differ only in the picture. With one, the empty time keeps its element in the
    // aside; without one, the empty time alone does not bring the aside into being.
    const picture = { url: '/p.jpg', side: 'right' } as const;
    const empty = mount(ListingCard, { props: { content: { title: '柑橘', time: '', picture } } });
    expect(empty.find('.listing-card__aside .listing-card__time').text()).toBe('');
    const none = mount(ListingCard, { props: { content: { title: '柑橘', time: '' } } });
    expect(none.find('.listing-card__aside').exists()).toBe(false);
  });

  it('renames single parts where an area names them differently', () => {
    const wrapper = mount(ListingCard, {
      props: { content: FULL, block: 'area-card', classes: { upper: 'area-card__info' } },
    });
    // The entry in `classes` takes the place of the derived `area-card__upper`; it is not added
    // beside it.
    expect(wrapper.find('.listing-card__upper').classes()).toEqual(['listing-card__upper', 'area-card__info']);
    expect(wrapper.find('.area-card__upper').exists()).toBe(false);
  });

  it('asks to open the record from its upper part and for the owner from the role, not both', async () => {
    const wrapper = mount(ListingCard, { props: { content: FULL, opens: true } });
    expect(wrapper.find('.listing-card__upper').attributes('role')).toBe('link');
    // `undefined` means that `open` was not emitted at all, so a tap on the role must not also
    // count as a tap on the card.
    await wrapper.find('.listing-card__role').trigger('tap');
    expect([wrapper.emitted('role')?.length, wrapper.emitted('open')]).toEqual([1, undefined]);
    await wrapper.find('.listing-card__title').trigger('tap');
    // Still one after both taps, which confirms that the earlier tap on the role added none.
    expect(wrapper.emitted('open')).toHaveLength(1);
  });

  it('opens the record from its open tag after the list’s own buttons, and draws none without one', async () => {
    const wrapper = mount(ListingCard, {
      props: {
        content: { ...FULL, openTag: '去报价' },
        block: 'procurement-card',
        classes: { 'open-tag': 'procurement-card__tag' },
      },
      slots: { actions: '<text class="own-button">联系</text>' },
    });
    const foot = wrapper.find('.listing-card__actions');
    // `findAll` returns document order, so this fixes the list's own button before the open tag.
    expect(foot.findAll('text').map((node) => node.text())).toEqual(['联系', '去报价']);
    // Found by its renamed class, which shows that `classes` works for a part with a hyphen in its
    // name too.
    await wrapper.find('.procurement-card__tag').trigger('tap');
    expect(wrapper.emitted('open')).toHaveLength(1);
    expect(
      mount(ListingCard, { props: { content: FULL } })
        .find('.listing-card__open-tag')
        .exists(),
    ).toBe(false);
  });

  it('puts the list’s own buttons in the foot, extras in the aside, own facts under the price and the owner before the place', () => {
    const wrapper = mount(ListingCard, {
      props: { content: { title: '柑橘', price: '4元/斤', place: '蒲江县', placePin: false } },
      slots: {
        actions: '<text class="own-button">联系</text>',
        aside: '<text class="own-star">收藏</text>',
        default: '<text class="own-facts">上市情况:大量上市</text>',
        where: '<text class="own-owner">王建国</text>',
      },
    });
    expect(wrapper.find('.listing-card__actions .own-button').exists()).toBe(true);
    expect(wrapper.find('.listing-card__aside .own-star').exists()).toBe(true);
    const main = wrapper.find('.listing-card__main').element.children;
    // Only the last two children are compared, so whatever stands above the price does not matter
    // to this check.
    expect(
      Array.from(main)
        .map((node) => node.className)
        .slice(-2),
    ).toEqual(['listing-card__price', 'own-facts']);
    const where = wrapper.find('.listing-card__where').element.children;
    // With `placePin: false` the owner and the place are the only children, in that order.
    expect(Array.from(where).map((node) => node.textContent)).toEqual(['王建国', '蒲江县']);
  });
});
