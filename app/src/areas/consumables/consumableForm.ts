import { reactive } from 'vue';
import { http } from '@/common/service/http';
import { serverPath } from '@/catalogue/lookups';
import type { PublishSubmissionOptions } from '@/common/publish/publishSubmission';
import { buildPageUrl, readJsonOption, readPageOptions } from '@/common/router/pageAddress';
import { emptyTypedValue, type TypedValue } from '@/common/publish/typedValue';
import { fieldText } from '@/components/share/listingText';
import { CONSUMABLE_RULES, type ConsumableCheckInput } from '@/areas/packaging/formChecks';
import { createPackForm } from '@/areas/packaging/packForm';
import {
  CONSUMABLE_CUSTOM_PAGE,
  CONSUMABLE_KIND,
  CONSUMABLE_REFRESH_EVENT,
  CUSTOM_PACK_EVENT,
} from './consumablesArea';

export const PRODUCT_NAMES = ['果框', '托盘', '快递箱', '彩袋', '网套', '面单', '亮膜', '边条', '泡沫'] as const;
export const MAX_NAMES = 4;
export const TOO_MANY_NAMES = '最多选四个';
export const VENDOR_TYPES = ['工厂', '经销商'] as const;
/** The title under which the custom page hands back a product name. */
export const CUSTOM_NAME_TITLE = '添加品名';

export type ConsumableFields = ConsumableCheckInput;

export function emptyConsumableFields(): ConsumableFields {
  return {
    storeName: '',
    name: '',
    vendorType: '',
    placeRoughly: '',
    placeDetail: '',
    contentPeople: '',
    contentNumber: '',
  };
}

/** The chosen names as the record keeps them: each followed by ",", in the order chosen. */
export function namesText(chosen: readonly string[]): string {
  return chosen.map((name) => `${name},`).join('');
}

/** A tap on a name: unchooses it, or chooses it while fewer than four are; a refusal answers false. */
export function toggleName(chosen: string[], name: string): boolean {
  const at = chosen.indexOf(name);
  if (at >= 0) {
    chosen.splice(at, 1);
    return true;
  }
  if (chosen.length >= MAX_NAMES) return false;
  chosen.push(name);
  return true;
}

/** The custom page's address as the name picker opens it. */
export function customNameAddress(): string {
  return buildPageUrl(CONSUMABLE_CUSTOM_PAGE, {
    item: JSON.stringify(CUSTOM_NAME_TITLE),
    name: JSON.stringify('品名'),
    prompt: JSON.stringify('请输入品名'),
  });
}

/** One typed value handed back by `custompack`. */
export type CustomPackValue = TypedValue;

/** What the custom page was asked for: each value is JSON text, and only a text is taken. */
export function readCustomPackRequest(options: Record<string, unknown> | null | undefined): CustomPackValue {
  const values = readPageOptions(options);
  const text = (key: string): string => {
    const read = readJsonOption<unknown>(values, key);
    return typeof read === 'string' ? read : '';
  };
  return {
    ...emptyTypedValue(),
    title: text('item'),
    label: text('name'),
    prompt: text('prompt'),
    selectcategoryid: text('selectcategoryid'),
    selectunits: text('selectpublicunits'),
  };
}

export function handBackCustomPack(value: CustomPackValue): void {
  uni.$emit(CUSTOM_PACK_EVENT, value);
}

function isCustomPackValue(value: unknown): value is CustomPackValue {
  return !!value && typeof value === 'object' && typeof (value as CustomPackValue).entercontent === 'string';
}

// The table of named calls has no add, edit or read of this kind; the catalogue knows its paths.
const pathOf = (operation: 'queryById' | 'add' | 'edit'): string => serverPath(CONSUMABLE_KIND, operation)!;

/** The consumables form: its fields, the name picker, the custom name and the submit. */
export function createConsumableForm(deps: PublishSubmissionOptions = {}) {
  const fields = reactive(emptyConsumableFields());
  const open = reactive({ names: false, region: false });
  /** An edit sends back the whole record as it was loaded, with the form's changes. */
  let loaded: Record<string, unknown> = {};

  function onCustomPack(value: unknown): void {
    if (!isCustomPackValue(value)) return;
    if (value.title === CUSTOM_NAME_TITLE) fields.name = value.entercontent;
    open.names = false;
  }

  const form = createPackForm<ConsumableFields, ConsumableCheckInput>(
    fields,
    {
      kind: CONSUMABLE_KIND,
      queryById: (options) => http.get(pathOf('queryById'), { params: { id: options.params.id } }),
      add: (body) => http.post(pathOf('add'), body),
      edit: (body) => http.put(pathOf('edit'), body),
      rules: CONSUMABLE_RULES,
      checkInput: (f) => ({ ...f }),
      address: (f) => `${f.placeRoughly}${f.placeDetail}`,
      body: (f, { longitude, latitude }) => ({ ...loaded, ...f, longitude, latitude }),
      fill: (f, record) => {
        loaded = record;
        for (const key of Object.keys(f) as (keyof ConsumableFields)[]) f[key] = fieldText(record[key]);
      },
      refresh: { event: CONSUMABLE_REFRESH_EVENT, payload: true },
      editReturn: { order: 'emit-first', message: 'on-leave' },
      customValue: { event: CUSTOM_PACK_EVENT, take: onCustomPack },
      prefillPhone: (f, phone) => (f.contentNumber = phone),
    },
    deps,
  );

  return {
    ...form,
    fields,
    open,

    onCustomPack,

    confirmNames(chosen: readonly string[]): void {
      fields.name = namesText(chosen);
      open.names = false;
    },

    chooseVendor(vendor: string): void {
      fields.vendorType = vendor === '工厂' ? '工厂' : '经销商';
    },
  };
}

export type ConsumableForm = ReturnType<typeof createConsumableForm>;
