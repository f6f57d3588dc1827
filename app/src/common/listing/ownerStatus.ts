/** Owner statuses that refuse a chat and stand in place of the owner's role on cards. */
export const FROZEN_TEXT = '该用户已冻结';
export const CANCELLED_TEXT = '该用户已注销';

interface OwnerInfo {
  status?: unknown;
}

/** The refusal text of a frozen (2) or cancelled (3) owner; undefined for anyone else or no owner info. */
export function ownerRefusal(owner: OwnerInfo | null | undefined): string | undefined {
  const status = Number(owner?.status);
  if (status === 3) return CANCELLED_TEXT;
  if (status === 2) return FROZEN_TEXT;
  return undefined;
}
