import type { FormLayout } from '@/common/forms/formLayout';
import type { FormRow } from '@/components/form-field/formRow';

/**
 * The orchard sale form and the purchase-want form draw the same rows in the same order. They
 * fill differently named fields for the kind and the place, only the sale stars its phone number,
 * and only the sale has a second card of description, photos and video.
 */

export type OrchardFormVariant = 'sale' | 'want';

/** What a chooser row opens: the kind sheet, the infrastructure sheet or the region picker. */
export type OrchardChooser = 'kind' | 'infrastructure' | 'place';

export interface OrchardFormLayout extends FormLayout {
  /** The field of the fruit kind, and of the place the region picker fills. */
  kindKey: string;
  placeKey: string;
  kindSheetTitle: string;
}

const LABEL_WIDTH = '170rpx';

/** The longest orchard description the sale takes. */
const DESCRIPTION_MAX = 200;

function rows(kind: FormRow, placeKey: string, phoneRequired: boolean): FormRow[] {
  return [
    kind,
    {
      key: 'acreage',
      label: '果园面积',
      kind: 'digit',
      placeholder: '请输入果园面积',
      required: true,
      unit: '亩',
      unitShows: 'focus',
    },
    { key: 'infrastructure', label: '基础设施', kind: 'chooser', placeholder: '请选择基础设施' },
    { key: placeKey, label: '果园所属地', kind: 'chooser', placeholder: '请选择服所属地', required: true },
    { key: 'placeDetail', label: '详情地址', kind: 'text', placeholder: '请输入所属地详情', required: true },
    { key: 'contactPeople', label: '联系人', kind: 'text', placeholder: '请输入联系人姓名', required: true },
    {
      key: 'contactNumber',
      label: '联系方式',
      kind: 'number',
      placeholder: '请输入联系方式',
      required: phoneRequired,
      maxlength: 11,
    },
  ];
}

const SALE_MEDIA: FormRow[] = [
  {
    key: 'textarea',
    label: '果园描述',
    kind: 'textarea',
    placeholder: '请描述果园详细信息(200字)',
    maxlength: DESCRIPTION_MAX,
  },
  {
    key: 'photos',
    label: '详情图片',
    kind: 'photos',
    placeholder: '请上传图片',
    required: true,
    note: '请上传实物图片更易达成交易',
  },
  { key: 'video', label: '上传视频', kind: 'video', placeholder: '请上传视频', note: '上传视频更易达成交易' },
];

export const ORCHARD_FORMS: Record<OrchardFormVariant, OrchardFormLayout> = {
  sale: {
    titles: { publish: '出售果园', edit: '修改出售果园' },
    cards: [
      rows(
        { key: 'name', label: '果园品种', kind: 'chooser', placeholder: '请输入果园名称或种植种类', required: true },
        'place',
        true,
      ),
      SALE_MEDIA,
    ],
    labelWidth: LABEL_WIDTH,
    kindKey: 'name',
    placeKey: 'place',
    kindSheetTitle: '商品名称',
  },
  want: {
    titles: { publish: '收购果园', edit: '修改收购果园' },
    cards: [
      rows(
        { key: 'fruitTreeCategory', label: '果树品种', kind: 'chooser', placeholder: '请选择果树品种', required: true },
        'placeBelong',
        false,
      ),
    ],
    labelWidth: LABEL_WIDTH,
    kindKey: 'fruitTreeCategory',
    placeKey: 'placeBelong',
    kindSheetTitle: '果树品种',
  },
};

/** Which chooser a tapped row opens; typed rows open none. */
export function orchardChooser(layout: OrchardFormLayout, key: string): OrchardChooser | undefined {
  if (key === layout.kindKey) return 'kind';
  if (key === layout.placeKey) return 'place';
  return key === 'infrastructure' ? 'infrastructure' : undefined;
}
