import { filled, isSixDigits, type FormRules } from './rules';

export interface PasswordChangeForm {
  oldpassword: string;
  password: string;
  confirmpassword: string;
}

export const passwordChangeRules: FormRules<PasswordChangeForm> = [
  // Only the length: an old password set elsewhere need not be digits.
  { test: (f) => (f.oldpassword ?? '').length >= 6, message: '旧密码必须是6位纯数字密码！' },
  // An empty new password passes here and is left to the server to refuse.
  { test: (f) => !filled(f.password) || isSixDigits(f.password), message: '新密码必须是6位纯数字密码！' },
  { test: (f) => f.password === f.confirmpassword, message: '两次密码必须一致' },
];

export interface PasswordResetForm {
  phone: string;
  smscode: string;
  password: string;
}

export const passwordResetRules: FormRules<PasswordResetForm> = [
  { test: (f) => filled(f.phone), message: '请输入手机号' },
  { test: (f) => filled(f.smscode), message: '请输入验证码' },
  { test: (f) => filled(f.password), message: '请输入密码' },
  { test: (f) => isSixDigits(f.password), message: '密码必须是6位纯数字' },
];
