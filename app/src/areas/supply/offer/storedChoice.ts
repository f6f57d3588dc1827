/** The product chooser's last confirmed choice, kept only for the life of one publish form. */
export const STORED_CHOICE_KEY = 'selectcategoryList';

export interface ProductChoice {
  varietyName: string;
  varietyId: string;
  categoryId: string;
  categoryName: string;
}

/** Stored as four texts in this order: variety name, category id, category name, variety id. */
export function storeChoice(choice: ProductChoice): void {
  uni.setStorageSync(STORED_CHOICE_KEY, [choice.varietyName, choice.categoryId, choice.categoryName, choice.varietyId]);
}

export function readStoredChoice(): ProductChoice | undefined {
  let stored: unknown;
  try {
    stored = uni.getStorageSync(STORED_CHOICE_KEY);
  } catch {
    return undefined;
  }
  if (!Array.isArray(stored) || stored.length < 4 || !stored.every((part) => typeof part === 'string'))
    return undefined;
  const [varietyName, categoryId, categoryName, varietyId] = stored as string[];
  return { varietyName, categoryId, categoryName, varietyId };
}

export function forgetStoredChoice(): void {
  uni.removeStorageSync(STORED_CHOICE_KEY);
}
