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
import type { FormLayout } from '@/common/forms/formLayout';
import type { GetOptions, HttpResponse } from '@/common/service/http';
import { YES_NO_WORDS, type FormRow } from '@/components/form-field/formRow';
import type { SeedlingField } from './formFields';
import { OFFER_KIND, WANT_KIND, type SeedlingKind } from './seedlingArea';

/** How the sale form and the purchase-want form differ; the form controller does the rest. */
export interface SeedlingFormKind extends FormLayout {
  kind: SeedlingKind;
  /** The form's own fields, in the order they are checked and sent. */
  fields: readonly SeedlingField[];
  photo: boolean;
  /** A tapped category already names the record's category, before any variety is confirmed. */
  tapSetsParent: boolean;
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

/** The 苗木规格 row prints the two sizes typed in its sheet; it is no field of its own. */
export const SIZES_KEY = 'sizes';

const LABEL_WIDTH = '170rpx';

/**
 * The rows of either form: the chosen variety and sizes, the form's own typed amounts, the
 * quarantine switch, then the place and the contact. Every amount is checked; the purchase-want
 * form shows no star on its quantity all the same.
 */
function seedlingRows(
  amounts: readonly FormRow[],
  place: Pick<FormRow, 'label' | 'placeholder'>,
  detail: string,
): FormRow[] {
  return [
    { key: 'variety', label: '苗木品种', kind: 'chooser', placeholder: '请选择苗木品种', required: true },
    { key: SIZES_KEY, label: '苗木规格', kind: 'chooser', placeholder: '苗木规格', required: true },
    ...amounts,
    { key: 'isQuarantine', label: '是否检疫', kind: 'yesno', options: YES_NO_WORDS, required: true },
    { key: 'placeRoughly', kind: 'chooser', required: true, ...place },
    { key: 'placeDetail', label: '详情地址', kind: 'text', placeholder: detail, required: true },
    { key: 'contactPeople', label: '联系人', kind: 'text', placeholder: '请输入联系人姓名', required: true },
    {
      key: 'contactNumber',
      label: '联系方式',
      kind: 'number',
      placeholder: '请输入联系方式',
      required: true,
      maxlength: 11,
    },
  ];
}

const PHOTO_ROWS: readonly FormRow[] = [
  {
    key: 'photos',
    label: '详情图片',
    kind: 'photos',
    placeholder: '请上传图片',
    required: true,
    note: '上传实物图片更易达成交易',
  },
];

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
  cards: [
    seedlingRows(
      [
        {
          key: 'price',
          label: '销售单价',
          kind: 'digit',
          placeholder: '请输入单价',
          required: true,
          unit: '元',
          unitShows: 'focus',
        },
        {
          key: 'supply',
          label: '销售数量',
          kind: 'text',
          placeholder: '请输入销售数量',
          required: true,
          unit: '株',
          unitShows: 'focus',
        },
      ],
      { label: '苗木所属地', placeholder: '请选择苗木所属地' },
      '所属地详情',
    ),
    PHOTO_ROWS,
  ],
  labelWidth: LABEL_WIDTH,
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
  cards: [
    seedlingRows(
      [
        {
          key: 'procurement',
          label: '采购数量',
          kind: 'text',
          placeholder: '请输入采购数量',
          unit: '株',
          unitShows: 'focus',
        },
      ],
      { label: '采购地址', placeholder: '请选择所属地' },
      '请输入所属地详情',
    ),
  ],
  labelWidth: LABEL_WIDTH,
  dropOnEdit: [],
  custom: { request: { name: '买主', title: '添加买主' }, event: 'updateBuyer' },
  shareKind: 'appedbuyer',
  timing: { announceAtOnce: false, addOutcomeMs: 3000, editToastAtOnce: true, editReturnMs: 1000, refusalMs: 3000 },
  queryById: seedlingBuyerQueryById,
  add: seedlingBuyerAdd,
  edit: seedlingBuyerEdit,
};
