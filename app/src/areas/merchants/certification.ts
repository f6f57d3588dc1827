import type { MerchantCertification } from '@/catalogue/records';

/** The certification page's checks and the label the entry form shows for a certification. */

export type CertificationKind = MerchantCertification['businessOrIndividual'];

export const CERTIFICATION_ONCE_TOAST = '认证只能上传一次';
export const NO_CERTIFICATION_LABEL = '请选择果商认证';
export const UNDER_REVIEW_LABEL = '审核中';
export const APPROVED_LABEL = '审核已通过';

/** 15 digits, 18 digits, or 17 digits and a final X. */
const ID_CARD = /^(\d{15}|\d{18}|\d{17}[Xx])$/;

export function emptyCertification(kind: CertificationKind = 'business'): MerchantCertification {
  return { businessOrIndividual: kind, name: '', codeNumber: '', imgs: '' };
}

/** The first failed check's toast, in the order the page tests them; undefined when all pass. */
export function certificationFailure(auth: MerchantCertification): string | undefined {
  if (auth.businessOrIndividual === 'business') {
    if (!auth.name) return '请输入企业全称';
    if (!auth.codeNumber) return '请输入统一社会信用代码';
    if (!auth.imgs) return '请上传营业执照';
    return undefined;
  }
  if (!auth.name) return '请输入真实姓名';
  if (!auth.codeNumber) return '请输入身份证号码';
  if (!ID_CARD.test(auth.codeNumber)) return '请检查身份证号码是否正确';
  return undefined;
}

/**
 * The entry form's certification line for a stored entry's review state: 1 under review; an
 * approved certification is 2 for a person and 3 for an enterprise (the merchant page's badges).
 */
export function labelOfReviewState(authState: unknown): string {
  const state = Number(authState);
  if (state === 1) return UNDER_REVIEW_LABEL;
  if (state === 2 || state === 3) return APPROVED_LABEL;
  return NO_CERTIFICATION_LABEL;
}

/** The line after a certification came back from the certification page. */
export function labelOfSent(kind: unknown): string {
  return kind === 'business' ? '已上传企业认证' : '已上传个人认证';
}

/** A certification under review or approved cannot be sent again. */
export function isLocked(label: string): boolean {
  return label === UNDER_REVIEW_LABEL || label === APPROVED_LABEL;
}

export function isCertificationPayload(value: unknown): value is { AuthInfo: MerchantCertification } {
  if (!value || typeof value !== 'object') return false;
  const auth = (value as { AuthInfo?: unknown }).AuthInfo;
  return !!auth && typeof auth === 'object';
}
