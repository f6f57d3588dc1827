import type { FormLayout } from '@/common/forms/formLayout';
import type { FormRow } from '@/components/form-field/formRow';

/**
 * The rows of the planting service form and the planting need form. Every row is starred; the
 * two forms share the place and contact rows, and only the service has its photos and video.
 */

/** What a chooser row opens; the keys are the fields the rows fill. */
export type PlantingChooser = 'content' | 'scope' | 'extra' | 'tree' | 'needs' | 'region';

export interface PlantingFormLayout extends FormLayout {
  choosers: Readonly<Partial<Record<string, PlantingChooser>>>;
}

const LABEL_WIDTH = '160rpx';

function placeAndContact(placeLabel: string, placePlaceholder: string): FormRow[] {
  return [
    { key: 'placeRoughly', label: placeLabel, kind: 'chooser', placeholder: placePlaceholder, required: true },
    { key: 'placeDetail', label: '详情位置', kind: 'text', placeholder: '请输入详情位置', required: true },
  ];
}

const CONTACT: FormRow[] = [
  { key: 'contentPeople', label: '联系人', kind: 'text', placeholder: '请输入联系人姓名', required: true },
  {
    key: 'contentNumber',
    label: '联系方式',
    kind: 'number',
    placeholder: '请输入联系方式',
    required: true,
    maxlength: 11,
  },
];

export const SERVICE_FORM: PlantingFormLayout = {
  titles: { publish: '卖农资', edit: '修改卖农资' },
  cards: [
    [
      { key: 'storeName', label: '店名', kind: 'text', placeholder: '请输入店名', required: true },
      { key: 'servicesContent', label: '服务内容', kind: 'chooser', placeholder: '请选择服务内容', required: true },
      { key: 'servicesScope', label: '服务范围', kind: 'chooser', placeholder: '请选择服务范围', required: true },
      ...placeAndContact('所属地', '请选择所属地'),
      { key: 'extraServices', label: '增值服务', kind: 'chooser', placeholder: '请选择增值服务', required: true },
      ...CONTACT,
    ],
    [
      {
        key: 'photos',
        label: '详情图片',
        kind: 'photos',
        placeholder: '请上传图片',
        required: true,
        note: '上传实物图片更易达成交易',
      },
      { key: 'video', label: '详情视频', kind: 'video', placeholder: '请上传视频', note: '上传视频更易达成交易' },
    ],
  ],
  labelWidth: LABEL_WIDTH,
  choosers: { servicesContent: 'content', servicesScope: 'scope', extraServices: 'extra', placeRoughly: 'region' },
};

export const BUYER_FORM: PlantingFormLayout = {
  titles: { publish: '买农资', edit: '修改买农资' },
  cards: [
    [
      { key: 'fruitTreeCategory', label: '果树品种', kind: 'chooser', placeholder: '请选择果树品种', required: true },
      { key: 'demand', label: '管理需求', kind: 'chooser', placeholder: '请选择种植需求', required: true },
      // Its unit "亩" follows the form's own rule: the page draws it in the row's suffix.
      { key: 'acreage', label: '果园规模', kind: 'digit', placeholder: '请输入果园规模', required: true },
      ...placeAndContact('果园位置', '请选择果园位置'),
      ...CONTACT,
    ],
  ],
  labelWidth: LABEL_WIDTH,
  choosers: { fruitTreeCategory: 'tree', demand: 'needs', placeRoughly: 'region' },
};
