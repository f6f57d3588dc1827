/*
 * Checks how a list of fact definitions and a record become labelled rows, first through the pure
 * function `factRows` and then through the component that draws them. A definition names a record
 * field or computes its text, and may add a unit, hide itself when empty, or make the row
 * tappable. Phone rows call through the `makePhoneCall` mock, while rows with a named tap emit
 * that name to the page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import DetailFacts from '@/components/detail-facts/detail-facts.vue';
import { factRows, type DetailFact } from '@/components/detail-facts/detailFacts';
import { makePhoneCall } from '../supply/runtimeExtras';

interface Venue {
  venueType?: string;
  freezerScale?: number | string;
  placeRoughly?: string;
  placeDetail?: string;
  contactNumber?: string;
  extraServices?: string | null;
}

/**
 * Covers the ways to define a fact: a plain field, one with a unit, a computed text, one hidden
 * when empty and a phone number. The computed one guards each part with `??`, since a missing part
 * would otherwise print as "undefined".
 */
const FACTS: DetailFact<Venue>[] = [
  { label: '场地类型', value: 'venueType' },
  { label: '冻库规模', value: 'freezerScale', unit: '吨' },
  { label: '工厂位置', value: (venue) => `${venue.placeRoughly ?? ''}${venue.placeDetail ?? ''}` },
  { label: '增值服务', value: 'extraServices', hideWhenEmpty: true },
  { label: '联系方式', value: 'contactNumber', phone: true },
];

// The mock is shared by the tests in this file, so its calls are cleared to keep the counts below
// exact.
afterEach(() => makePhoneCall.mockClear());

describe('fact rows', () => {
  it.each([
    [
      'a full record',
      {
        venueType: '冷库',
        freezerScale: 200,
        placeRoughly: '四川省',
        placeDetail: '复兴村',
        extraServices: '分拣',
        contactNumber: '13900002222',
      },
      [
        ['场地类型', '冷库'],
        ['冻库规模', '200吨'],
        ['工厂位置', '四川省复兴村'],
        ['增值服务', '分拣'],
        ['联系方式', '13900002222'],
      ],
    ],
    [
      'empty fields: kept as the pages print them, unit included, unless hidden when empty',
      { extraServices: null },
      [
        ['场地类型', ''],
        ['冻库规模', '吨'],
        ['工厂位置', ''],
        ['联系方式', ''],
      ],
    ],
  ])('%s', (_case, record, wanted) => {
    // Only label and text are compared. In the second case five definitions give four rows: the
    // null service is dropped, and the missing freezer scale still prints its bare unit "吨".
    expect(factRows(record as Venue, FACTS).map((row) => [row.label, row.text])).toEqual(wanted);
  });

  it('offers a call only for a number that is there', () => {
    expect(factRows({ contactNumber: '13900002222' }, FACTS).find((row) => row.phone)?.phone).toBe('13900002222');
    // The phone row itself is still there for an empty record; it just carries no number to call.
    expect(factRows({}, FACTS).some((row) => row.phone)).toBe(false);
  });

  it('has no rows before the record has loaded', () => {
    expect(factRows(undefined, FACTS)).toEqual([]);
  });
});

describe('detail-facts', () => {
  it('draws the rows with the page’s own classes beside the shared ones', () => {
    const wrapper = mount(DetailFacts, {
      props: {
        record: { venueType: '冷库' } as Venue,
        facts: FACTS.slice(0, 1),
        title: '场地详情',
        block: 'venue-spec',
      },
    });
    expect(wrapper.find('.venue-spec__title').text()).toBe('场地详情');
    expect(wrapper.find('.detail-facts__row.venue-spec__row .venue-spec__label').text()).toBe('场地类型');
    expect(wrapper.find('.venue-spec__value').text()).toBe('冷库');
  });

  it('gives every label the one width it is asked for, and none of its own otherwise', async () => {
    const props = { record: { venueType: '冷库', freezerScale: 200 } as Venue, facts: FACTS.slice(0, 2) };
    const wrapper = mount(DetailFacts, { props: { ...props, layout: 'inline', labelWidth: '80px' } });
    // A label without a style attribute reads as an empty string, so "no width" compares as '' and
    // not undefined.
    const widths = () => wrapper.findAll('.detail-facts__label').map((label) => label.attributes('style') ?? '');
    expect(widths()).toEqual(['width: 80px;', 'width: 80px;']);
    await wrapper.setProps({ labelWidth: '' });
    expect(widths()).toEqual(['', '']);
  });

  it('puts the page’s row class on each row and nowhere else', () => {
    const wrapper = mount(DetailFacts, {
      props: {
        record: { venueType: '冷库', freezerScale: 200 } as Venue,
        facts: FACTS.slice(0, 2),
        rowClass: 'setting-row',
      },
    });
    // Label and value are joined without a separator in the row's text, with the unit attached to
    // the value.
    expect(wrapper.findAll('.setting-row').map((row) => row.text())).toEqual(['场地类型冷库', '冻库规模200吨']);
    expect(wrapper.classes()).not.toContain('setting-row');
  });

  it('calls the number of a phone row when tapped, and reports a named tap', async () => {
    const facts: DetailFact<Venue>[] = [
      { label: '联系方式', value: 'contactNumber', phone: true },
      { label: '工厂位置', value: 'placeRoughly', tap: 'map' },
    ];
    const wrapper = mount(DetailFacts, {
      props: { record: { contactNumber: '13900002222', placeRoughly: '四川省' }, facts },
    });
    const [phone, place] = wrapper.findAll('.detail-facts__row');
    await phone!.trigger('tap');
    // Other options may be passed along with the number, so only `phoneNumber` is matched.
    expect(makePhoneCall).toHaveBeenCalledWith(expect.objectContaining({ phoneNumber: '13900002222' }));
    await place!.trigger('tap');
    // Both rows have been tapped by now, so the single entry also shows that the phone row emits
    // no tap of its own.
    expect(wrapper.emitted('tap')).toEqual([['map']]);
    // The count is still one after the second tap: a named tap does not place a call.
    expect(makePhoneCall).toHaveBeenCalledTimes(1);
  });
});
