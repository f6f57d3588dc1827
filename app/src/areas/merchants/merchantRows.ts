import type { CertificationKind } from './certification';
import { NO_CERTIFICATION_LABEL } from './certification';
import type { FormRow } from '@/components/form-field/formRow';

/** The rows of the merchant entry form and of its certification page. */

export const MERCHANT_LABEL_WIDTH = '160rpx';

export const MERCHANT_ROWS: readonly FormRow[] = [
  { key: 'name', label: '果商名称', kind: 'text', placeholder: '请输入个人或者企业名称', required: true },
  {
    key: 'contactNumber',
    label: '联系方式',
    kind: 'number',
    maxlength: 11,
    placeholder: '请输入联系方式',
    required: true,
  },
  { key: 'brand', label: '主营品牌', kind: 'text', placeholder: '请输入主营品牌' },
  { key: 'category', label: '主营品类', kind: 'chooser', placeholder: '请选择主营品类' },
  {
    key: 'turnoverYear',
    label: '年销售量',
    kind: 'number',
    placeholder: '请输入年销售量',
    unit: '斤/年',
    unitShows: 'focus',
  },
  { key: 'certification', label: '果商认证', kind: 'chooser', placeholder: NO_CERTIFICATION_LABEL },
  {
    key: 'photos',
    label: '详情图片',
    kind: 'photos',
    placeholder: '请上传图片',
    note: '上传本人图片更易达成交易',
  },
];

/** The certification line's text: the review state, or nothing (the placeholder) before one. */
export function certificationText(label: string): string {
  return label === NO_CERTIFICATION_LABEL ? '' : label;
}

export const CERTIFICATION_LABEL_WIDTH = '264rpx';

/** The certification page asks a firm and a person for the same two fields under their own names. */
export const CERTIFICATION_ROWS: Record<CertificationKind, readonly FormRow[]> = {
  business: [
    { key: 'name', label: '企业全称', kind: 'text', placeholder: '输入公司全称', required: true },
    {
      key: 'codeNumber',
      label: '统一社会信用代码',
      kind: 'text',
      maxlength: 18,
      placeholder: '输入统一社会信用代码',
      required: true,
    },
    { key: 'licence', label: '营业执照照片', kind: 'photos', placeholder: '请上传图片', required: true },
  ],
  Individual: [
    { key: 'name', label: '真实姓名', kind: 'text', placeholder: '请输入你的真实姓名', required: true },
    {
      key: 'codeNumber',
      label: '身份证号',
      kind: 'text',
      maxlength: 18,
      placeholder: '请输入你的身份证号码',
      required: true,
    },
  ],
};

export const CERTIFICATION_HEADINGS: Record<CertificationKind, string> = {
  business: '企业信息',
  Individual: '个人信息',
};
