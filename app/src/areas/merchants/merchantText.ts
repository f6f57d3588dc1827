import { fieldText } from '@/components/share/listingText';
import { UNLIMITED } from './merchantListing';

/**
 * What merchant cards and the merchant page print of an entry. The lists write "主营类别: " with a
 * blank, the merchant page "主营品类：" with a full-width colon; own-entry cards drop the blank
 * before an unlimited category.
 */

export type CertificationBadge = 'business' | 'personal' | undefined;

/** The badge of a list card, by the certification kind the entry was sent with. */
export function listBadge(businessOrIndividual: unknown): CertificationBadge {
  if (businessOrIndividual === 'business') return 'business';
  if (businessOrIndividual === 'Individual') return 'personal';
  return undefined;
}

/** The merchant page's badge, by the review state: 3 an approved enterprise, 2 an approved person. */
export function pageBadge(authState: unknown): CertificationBadge {
  const state = Number(authState);
  if (state === 3) return 'business';
  if (state === 2) return 'personal';
  return undefined;
}

const isEmptyVolume = (value: unknown): boolean => {
  const text = fieldText(value).trim();
  return text === '' || Number(text) === 0;
};

export interface MerchantLines {
  brand: string;
  category: string;
  volume: string;
}

/** The three lines of a list card; `own` is the 我的发布 card. */
export function cardLines(record: Record<string, unknown>, own = false): MerchantLines {
  const brand = fieldText(record.brand);
  const category = fieldText(record.category);
  return {
    brand: `主营品牌: ${brand || UNLIMITED}`,
    category: category ? `主营类别: ${category}` : own ? `主营类别:${UNLIMITED}` : `主营类别: ${UNLIMITED}`,
    volume: isEmptyVolume(record.turnoverYear)
      ? `年销售量: ${UNLIMITED}`
      : `年销售量: ${fieldText(record.turnoverYear)}斤/年`,
  };
}

/** The merchant page header's lines; a field the record lacks prints nothing after its label. */
export function headerLines(record: Record<string, unknown>): MerchantLines {
  const brand = record.brand;
  const category = record.category;
  return {
    brand: brand === '' ? `主营品牌：${UNLIMITED}` : `主营品牌：${fieldText(brand)}`,
    category: category === '' ? `主营品类：${UNLIMITED}` : `主营品类：${fieldText(category)}`,
    volume: isEmptyVolume(record.turnoverYear)
      ? `年销售量：${UNLIMITED}`
      : `年销售量：${fieldText(record.turnoverYear)}斤/年`,
  };
}
