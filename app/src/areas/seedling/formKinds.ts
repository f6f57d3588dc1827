import type { ApiResponse, ListingRecord } from '@fruit/contract';
import {
  seedlingBuyerAdd,
  seedlingBuyerEdit,
  seedlingBuyerQueryById,
  seedlingInfoAdd,
  seedlingInfoEdit,
  seedlingInfoQueryById,
} from '@/api/api';
import type { LogisticsCustomRequest } from '@/areas/logistics/customValue';
import type { GetOptions, HttpResponse } from '@/common/service/http';
import type { SeedlingField } from './formFields';
import { OFFER_KIND, WANT_KIND, type SeedlingKind } from './seedlingArea';

export interface AmountRow {
  field: 'price' | 'supply' | 'procurement';
  label: string;
  placeholder: string;
  unit: string;
  /** Every amount is required; the purchase-want form shows no star on its quantity all the same. */
  starred: boolean;
  numeric: boolean;
}

/** How the sale form and the purchase-want form differ; the form controller does the rest. */
export interface SeedlingFormKind {
  kind: SeedlingKind;
  titles: { publish: string; edit: string };
  /** The form's own fields, in the order they are checked and sent. */
  fields: readonly SeedlingField[];
  photo: boolean;
  /** A tapped category already names the record's category, before any variety is confirmed. */
  tapSetsParent: boolean;
  /** The typed amounts between the sizes and the quarantine switch. */
  amounts: readonly AmountRow[];
  place: { label: string; placeholder: string; detailPlaceholder: string };
  /** Loaded fields an edit does not send back. */
  dropOnEdit: readonly string[];
  /** The custom-value page's label and heading, and the event the typed value comes back by. */
  custom: { request: LogisticsCustomRequest; event: string };
  shareKind: string;
  timing: {
    /** The share card hears of a new record at once, or with the success message. */
    announceAtOnce: boolean;
    addOutcomeMs: number;
    /** A saved edit's message shows at once, or when the form goes back. */
    editToastAtOnce: boolean;
    editReturnMs: number;
    refusalMs: number;
  };
  queryById(options: GetOptions): Promise<HttpResponse<ApiResponse<ListingRecord>>>;
  add(body: object): Promise<HttpResponse<ApiResponse<unknown>>>;
  edit(body: object): Promise<HttpResponse<ApiResponse<unknown>>>;
}

export const OFFER_FORM: SeedlingFormKind = {
  kind: OFFER_KIND,
  titles: { publish: '卖苗木', edit: '修改卖苗木' },
  fields: [
    'variety',
    'diameter',
    'year',
    'price',
    'supply',
    'isQuarantine',
    'imgs',
    'placeRoughly',
    'contactPeople',
    'contactNumber',
    'placeDetail',
  ],
  photo: true,
  tapSetsParent: true,
  amounts: [
    { field: 'price', label: '销售单价', placeholder: '请输入单价', unit: '元', starred: true, numeric: true },
    { field: 'supply', label: '销售数量', placeholder: '请输入销售数量', unit: '株', starred: true, numeric: false },
  ],
  place: { label: '苗木所属地', placeholder: '请选择苗木所属地', detailPlaceholder: '所属地详情' },
  // A label the server gives a listing; the form never writes it.
  dropOnEdit: ['tag'],
  custom: { request: { name: '苗木', title: '添加苗木' }, event: 'updatesedling' },
  shareKind: 'addSedding',
  timing: { announceAtOnce: true, addOutcomeMs: 3000, editToastAtOnce: false, editReturnMs: 3000, refusalMs: 0 },
  queryById: seedlingInfoQueryById,
  add: seedlingInfoAdd,
  edit: seedlingInfoEdit,
};

export const WANT_FORM: SeedlingFormKind = {
  kind: WANT_KIND,
  titles: { publish: '买苗木', edit: '修改买苗木' },
  fields: [
    'variety',
    'diameter',
    'year',
    'procurement',
    'isQuarantine',
    'placeRoughly',
    'contactPeople',
    'contactNumber',
    'placeDetail',
  ],
  photo: false,
  tapSetsParent: false,
  amounts: [
    {
      field: 'procurement',
      label: '采购数量',
      placeholder: '请输入采购数量',
      unit: '株',
      starred: false,
      numeric: false,
    },
  ],
  place: { label: '采购地址', placeholder: '请选择所属地', detailPlaceholder: '请输入所属地详情' },
  dropOnEdit: [],
  custom: { request: { name: '买主', title: '添加买主' }, event: 'updateBuyer' },
  shareKind: 'appedbuyer',
  timing: { announceAtOnce: false, addOutcomeMs: 3000, editToastAtOnce: true, editReturnMs: 1000, refusalMs: 3000 },
  queryById: seedlingBuyerQueryById,
  add: seedlingBuyerAdd,
  edit: seedlingBuyerEdit,
};
