import { firstFailure, filled, type FormRules } from '@/common/forms/rules';

/** What the verification page sends: the photos as front path "," back path. */
export interface VerificationRequest {
  realname: string;
  idNumber: string;
  imgs: string;
}

export interface VerificationForm {
  realname: string;
  idNumber: string;
  front: string;
  back: string;
}

/** 15 digits, or 17 digits and a digit, "X" or "x"; no check digit, date or region is verified. */
export const ID_CARD_NUMBER = /^(\d{15}|\d{17}[\dXx])$/;
export const ID_NUMBER_MAX_LENGTH = 18;

const VERIFICATION_RULES: FormRules<VerificationForm> = [
  { test: (form) => filled(form.realname), message: '请填写真实姓名' },
  { test: (form) => filled(form.idNumber), message: '请填写身份证号码' },
  { test: (form) => ID_CARD_NUMBER.test(form.idNumber), message: '请输入正确的身份证号' },
  { test: (form) => filled(form.front), message: '请上传证件照正面' },
  { test: (form) => filled(form.back), message: '请上传证件照背面' },
];

/** The first thing the user must mend, in the order they are told, or null when the form may be sent. */
export function verificationFailure(form: VerificationForm): string | null {
  return firstFailure(VERIFICATION_RULES, form);
}

export function verificationRequest(form: VerificationForm): VerificationRequest {
  return { realname: form.realname, idNumber: form.idNumber, imgs: `${form.front},${form.back}` };
}
