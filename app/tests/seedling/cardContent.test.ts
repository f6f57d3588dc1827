/*
 * Checks how a listing record becomes the texts, tag and picture of a seedling card. The outcome
 * depends on the card variant and on whether objectType marks the record as an offer or a want.
 * The tests start from one complete offer and override what they need.
 */
import { describe, expect, it } from 'vitest';
import type { ListingRecord } from '@fruit/contract';
import { seedlingCardContent, type CardVariant } from '@/areas/seedling/cardContent';

/**
 * Overrides are spread last and so win over the defaults.
 */
const offer = (changes: Partial<ListingRecord> = {}): ListingRecord =>
  ({
    id: 'o1',
    userId: 'u1',
    objectType: 'gltSeedlingInfo',
    variety: '春见苗',
    isQuarantine: 'true',
    diameter: 1.2,
    year: '2',
    supply: 3000,
    price: 8,
    contactPeople: '王建国',
    contactNumber: '13900001111',
    imgs: 'a/1.png,a/2.png',
    placeRoughly: '四川蒲江县',
    createTime: '2026-01-01 10:00:00',
    userInfoMap: { status: 1, roles: ['果农'] },
    ...changes,
  }) as ListingRecord;

describe('a seedling card', () => {
  it('prints an offer of the list with its sizes, quantity, masked contact, price and first photo', () => {
    const content = seedlingCardContent(offer(), 'list');
    expect(content.title).toBe('春见苗');
    // The phone number keeps its first three and last four digits: 13900001111 becomes
    // 139****1111. The sizes are joined by a non-breaking space.
    expect(content.lines).toEqual(['苗木规格：直径1.2cm \u00a02年', '销售数量：3000株', '王建国：139****1111']);
    expect(content.price).toBe('￥8元/棵');
    expect(content.picture?.url).toMatch(/a\/1\.png$/);
    expect(content.role).toBe('果农');
    expect(content.time).toBeUndefined();
  });

  // The same value reads differently by variant: 'true' on an offer gives 已检疫 on the list but 已检验
  // on a contacted card. An empty value gives no tag.
  it.each<[CardVariant, string, unknown, string | undefined]>([
    ['list', 'offer', 'true', '已检疫'],
    ['list', 'offer', 'false', '未检疫'],
    ['list', 'offer', '', undefined],
    ['list', 'want', 'true', '已检疫'],
    ['contacted', 'offer', 'true', '已检验'],
    ['contacted', 'offer', 'false', '未检疫'],
    ['contacted', 'want', 'true', undefined],
    ['own', 'offer', 'true', '已检疫'],
    ['own', 'want', 'false', undefined],
  ])('on a %s card, a %s quarantined "%s" is tagged %s', (variant, side, value, tag) => {
    const record = offer({
      objectType: side === 'offer' ? 'gltSeedlingInfo' : 'gltSeedlingBuyer',
      isQuarantine: value,
    });
    // Optional chaining lets a missing badge list and an empty one both count as no tag.
    expect(seedlingCardContent(record, variant).badges?.[0]?.text).toBe(tag);
  });

  it('prints a want with its time and quantity wanted, and no role on the own list', () => {
    // The base offer still supplies a price and a role, so their absence below follows from the
    // kind and variant, not from missing data.
    const want = offer({ objectType: 'gltSeedlingBuyer', procurement: 500, createTime: '2000-01-02 03:04:05' });
    const content = seedlingCardContent(want, 'own');
    expect(content.lines![1]).toBe('采购数量：500株');
    expect(content.lines![2]).toBe('王建国:139****1111');
    expect(content.time).toBe('2000-01-02');
    expect(content.price).toBeUndefined();
    expect(content.role).toBe('');
  });
});
