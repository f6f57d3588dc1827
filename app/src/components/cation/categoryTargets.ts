import type { CategoryNode } from '@fruit/contract';
import { buildPageUrl } from '@/common/router/pageAddress';

export const VARIETY_PICKER_PAGE = '/pages/index/classification/shopSelect';
export const FRUIT_SUPPLY_HALL = '/pages/fruitsupplys/index/index';
export const SEEDLING_AREA = '/pages/seedling/index/index';
export const PLANTING_SERVICES_AREA = '/pages/plantingServices/plantingServicesTabar/plantingServicesTabar';
export const LABOUR_BOARD = '/pages/laborsupplydemands/total/total';
export const CONSUMABLES_AREA = '/pages/packagingconsumables/packagingconsumables';

/** Only the first five top categories show their entries in the grid. */
export const GRID_TOP_CATEGORY_LIMIT = 5;

/** Between two asterisks the target list matches the name anywhere in its text. */
const containing = (name: string): string => `*${name}*`;

/**
 * An entry without varieties opens the area its top category names, filtered by the entry;
 * other top categories lead nowhere (undefined).
 */
export function entryTarget(topCategoryName: string, entryName: string): string | undefined {
  switch (topCategoryName) {
    case '农资农技':
      return buildPageUrl(PLANTING_SERVICES_AREA, { item: containing(entryName) });
    case '果园劳务':
      return buildPageUrl(LABOUR_BOARD, { item: entryName });
    case '包装耗材':
      return buildPageUrl(CONSUMABLES_AREA, { item: containing(entryName) });
    default:
      return undefined;
  }
}

export function varietyPickerAddress(entry: Pick<CategoryNode, 'id' | 'name'>, categoryIndex: number): string {
  return buildPageUrl(VARIETY_PICKER_PAGE, { id: entry.id, index: String(categoryIndex), name: entry.name });
}

/**
 * The picker's 确定: the area follows the top category's position in the left column
 * (0 fruit, 1 seedlings, 3 planting services). `chosen` is the picked variety, or undefined for
 * the whole entry. Undefined: nothing opens (no varieties loaded, or another position).
 */
export function varietyTarget(
  categoryIndex: string,
  entryId: string,
  varieties: readonly Pick<CategoryNode, 'id' | 'pid'>[],
  chosen: Pick<CategoryNode, 'id'> | undefined,
): string | undefined {
  if (varieties.length === 0) return undefined;
  switch (categoryIndex) {
    case '0':
      return buildPageUrl(FRUIT_SUPPLY_HALL, {
        item: JSON.stringify(chosen ? { idOne: '', idTwo: chosen.id } : { idOne: entryId, idTwo: '' }),
      });
    case '1':
      return buildPageUrl(SEEDLING_AREA, { id: chosen?.id ?? '', pid: varieties[0].pid });
    case '3':
      return PLANTING_SERVICES_AREA;
    default:
      return undefined;
  }
}
