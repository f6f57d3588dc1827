import { filled, isSixDigits, type FormRules } from './rules';

/** The consent wording of every WeChat and SMS-code sign-in; the password sign-in has its own. */
export const CODE_CONSENT_MESSAGE = '请同意勾选《用户协议》和《隐私政策》';
export const PASSWORD_CONSENT_MESSAGE = '请同意勾选隐私政策和用户协议';

export interface PasswordSignInForm {
  phone: string;
  password: string;
  checked: boolean;
}

// Neither the phone's format nor the password's length is tested here: the server answers.
export const passwordSignInRules: FormRules<PasswordSignInForm> = [
  { test: (f) => filled(f.phone), message: '请输入手机号' },
  { test: (f) => filled(f.password), message: '请输入密码' },
  { test: (f) => f.checked, message: PASSWORD_CONSENT_MESSAGE },
];

export interface CodeSignInForm {
  phone: string;
  smscode: string;
  checked: boolean;
  /** Binding a WeChat identity: the consent line is not shown, so it is not asked for. */
  binding: boolean;
}

export const codeSignInRules: FormRules<CodeSignInForm> = [
  { test: (f) => filled(f.phone), message: '请输入手机号' },
  { test: (f) => filled(f.smscode), message: '请输入验证码' },
  { test: (f) => f.binding || f.checked, message: CODE_CONSENT_MESSAGE },
];

export interface RegistrationForm {
  phone: string;
  smscode: string;
  password: string;
  rolename: string;
  checked: boolean;
}

export const registrationRules: FormRules<RegistrationForm> = [
  { test: (f) => filled(f.phone), message: '请输入手机号' },
  { test: (f) => filled(f.smscode), message: '请输入验证码' },
  { test: (f) => filled(f.password), message: '请输入密码' },
  { test: (f) => isSixDigits(f.password), message: '密码必须是6位纯数字' },
  { test: (f) => f.checked, message: CODE_CONSENT_MESSAGE },
  { test: (f) => filled(f.rolename), message: '请进行身份选择' },
];
