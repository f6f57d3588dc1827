/*
 * Runs the rule lists of five account forms through `firstFailure`, which yields the message of
 * the first broken rule, or null when the form passes. The order of the rules is therefore part of
 * what is tested: rows that break several fields at once pin down which message wins.
 */
import { describe, expect, it } from 'vitest';
import { firstFailure } from '@/common/forms/rules';
import {
  codeSignInRules,
  passwordSignInRules,
  registrationRules,
  type CodeSignInForm,
  type PasswordSignInForm,
  type RegistrationForm,
} from '@/common/forms/signInChecks';
import {
  passwordChangeRules,
  passwordResetRules,
  type PasswordChangeForm,
  type PasswordResetForm,
} from '@/common/forms/passwordChecks';

// Each table starts from a form that passes and breaks it one way per row, so a row shows both
// which check fires and that the checks before it stay quiet.

describe('password sign-in checks', () => {
  // The order is phone, password, consent. Only presence is checked here, so a three-digit phone
  // and a one-character password pass.
  const good: PasswordSignInForm = { phone: '13800000001', password: '123456', checked: true };
  it.each<[string, Partial<PasswordSignInForm>, string | null]>([
    ['everything given', {}, null],
    ['empty phone and password: only the phone is asked for', { phone: '', password: '' }, '请输入手机号'],
    ['empty password', { password: '' }, '请输入密码'],
    ['box not ticked', { checked: false }, '请同意勾选隐私政策和用户协议'],
    ['nothing at all', { phone: '', password: '', checked: false }, '请输入手机号'],
    ['a short phone and password are left to the server', { phone: '138', password: '1' }, null],
  ])('%s', (_, change, expected) => {
    // The change is spread last, so it overrides the passing values, and each row gets a fresh
    // object that cannot affect the others.
    expect(firstFailure(passwordSignInRules, { ...good, ...change })).toBe(expected);
  });
});

describe('code sign-in and binding checks', () => {
  // `binding` waives only the consent rule; phone and code are still required, as the last row
  // shows.
  const good: CodeSignInForm = { phone: '13800000001', smscode: '123456', checked: true, binding: false };
  it.each<[string, Partial<CodeSignInForm>, string | null]>([
    ['everything given', {}, null],
    ['empty phone', { phone: '', smscode: '' }, '请输入手机号'],
    ['empty code', { smscode: '' }, '请输入验证码'],
    ['box not ticked', { checked: false }, '请同意勾选《用户协议》和《隐私政策》'],
    ['binding asks for no consent', { checked: false, binding: true }, null],
    ['binding still needs the code', { smscode: '', checked: false, binding: true }, '请输入验证码'],
  ])('%s', (_, change, expected) => {
    expect(firstFailure(codeSignInRules, { ...good, ...change })).toBe(expected);
  });
});

describe('registration checks', () => {
  // The order is phone, code, password present, password format, consent, identity. For example,
  // `12345a` with the box unticked reports the password, and an unticked box with no identity
  // reports the consent.
  const good: RegistrationForm = {
    phone: '13900000001',
    smscode: '123456',
    password: '246810',
    rolename: '果农',
    checked: true,
  };
  it.each<[string, Partial<RegistrationForm>, string | null]>([
    ['everything given', {}, null],
    ['empty phone', { phone: '', smscode: '', password: '' }, '请输入手机号'],
    ['empty code', { smscode: '', password: '' }, '请输入验证码'],
    ['empty password', { password: '', checked: false }, '请输入密码'],
    ['six characters with a letter', { password: '12345a', checked: false }, '密码必须是6位纯数字'],
    ['five digits', { password: '12345' }, '密码必须是6位纯数字'],
    ['seven digits', { password: '1234567' }, '密码必须是6位纯数字'],
    ['full-width digits are not digits 0-9', { password: '１２３４５６' }, '密码必须是6位纯数字'],
    ['box not ticked', { checked: false, rolename: '' }, '请同意勾选《用户协议》和《隐私政策》'],
    ['no identity chosen', { rolename: '' }, '请进行身份选择'],
  ])('%s', (_, change, expected) => {
    expect(firstFailure(registrationRules, { ...good, ...change })).toBe(expected);
  });
});

describe('password change checks', () => {
  // The old password here contains letters yet passes, since only its length of six is tested. An
  // empty new password skips the digit rule but is still compared with its repetition: two empty
  // values pass, while empty against `654321` fails.
  const good: PasswordChangeForm = { oldpassword: 'abc123', password: '654321', confirmpassword: '654321' };
  it.each<[string, Partial<PasswordChangeForm>, string | null]>([
    ['everything given', {}, null],
    ['old password of five characters', { oldpassword: '12345', password: 'x' }, '旧密码必须是6位纯数字密码！'],
    ['old password is tested for length only', { oldpassword: 'abcdef' }, null],
    ['new password with a letter', { password: '65432a', confirmpassword: 'other' }, '新密码必须是6位纯数字密码！'],
    ['repetition differs', { confirmpassword: '654320' }, '两次密码必须一致'],
    ['empty new password and repetition are sent', { password: '', confirmpassword: '' }, null],
    ['empty new password with a repetition', { password: '', confirmpassword: '654321' }, '两次密码必须一致'],
  ])('%s', (_, change, expected) => {
    expect(firstFailure(passwordChangeRules, { ...good, ...change })).toBe(expected);
  });
});

describe('password reset checks', () => {
  // An empty password gets its own message ahead of the six-digit rule, so the user is asked to
  // enter one before being told about its format. This form has no consent box.
  const good: PasswordResetForm = { phone: '13800000001', smscode: '123456', password: '135790' };
  it.each<[string, Partial<PasswordResetForm>, string | null]>([
    ['everything given', {}, null],
    ['empty phone', { phone: '', smscode: '' }, '请输入手机号'],
    ['empty code', { smscode: '', password: '' }, '请输入验证码'],
    ['empty password', { password: '' }, '请输入密码'],
    ['password with a letter', { password: '13579a' }, '密码必须是6位纯数字'],
  ])('%s', (_, change, expected) => {
    expect(firstFailure(passwordResetRules, { ...good, ...change })).toBe(expected);
  });
});
