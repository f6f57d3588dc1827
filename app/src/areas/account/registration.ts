import { computed, reactive, ref } from 'vue';
import type { ApiResponse } from '@fruit/contract';
import { phoneLoginApi, registerApi } from '@/api/api';
import { http } from '@/common/service/http';
import { firstFailure } from '@/common/forms/rules';
import { codeSignInRules, registrationRules } from '@/common/forms/signInChecks';
import { afterSignInTarget } from '@/common/router/detailReturn';
import { readPageOptions } from '@/common/router/pageAddress';
import { throttle } from '@/common/util/throttle';
import { useSmsCode } from '@/common/util/useSmsCode';
import { notify, wait } from './notice';
import { keepSignIn } from './signInAnswer';
import { signInWithWechat } from './wechatSignIn';

const BIND_PATH = '/sys/app/wechat/bindOrRegister';
const CODE_SIGN_IN = 0;
const REGISTRATION = 1;

interface IdentityRecord {
  name: string;
  url: string;
}

/**
 * The code sign-in and registration page: signs in by SMS code, registers a new account and signs it in,
 * or binds a WeChat account (an `openId` in the address) to a phone number.
 */
export function createRegistrationPage() {
  const Mode = ref(CODE_SIGN_IN);
  const openId = ref<string | null>(null);
  const form = reactive({
    phone: '',
    smscode: '',
    password: '',
    email: '',
    rolename: '',
    role: '',
    registerSource: '',
  });
  const checked = ref(false);
  const tips = ref('');

  const binding = computed(() => openId.value !== null);
  const registering = computed(() => Mode.value === REGISTRATION && !binding.value);

  const { getCode } = useSmsCode({
    phone: () => form.phone,
    smsmode: () => (registering.value ? 1 : 2),
    onChange: codeChange,
  });

  function codeChange(text: string): void {
    tips.value = text;
  }

  function operateDress(records: unknown): void {
    if (!Array.isArray(records)) return;
    const chosen = records.filter(
      (record): record is IdentityRecord =>
        !!record && typeof record.name === 'string' && typeof record.url === 'string',
    );
    form.rolename = chosen.map((record) => record.name).join(',');
    form.role = chosen.map((record) => record.url).join(',');
  }

  function load(options: Record<string, unknown> | undefined): void {
    const query = readPageOptions(options);
    if (Object.keys(query).length > 0) {
      openId.value = query.openId ? query.openId : null;
      Mode.value = Number.parseInt(query.index ?? '', 10) === REGISTRATION ? REGISTRATION : CODE_SIGN_IN;
    }
    uni.$on('operateDress', operateDress);
  }

  // Only this page's own listener goes; a page beneath that listens too keeps its own.
  function dispose(): void {
    uni.$off('operateDress', operateDress);
  }

  /** The answer of every sign-in this page makes: keep it and leave, or say why not. */
  function vxResult(answer: ApiResponse<unknown> | undefined, target: string): void {
    if (!keepSignIn(answer)) {
      notify(answer?.message);
      return;
    }
    notify(answer?.message);
    uni.reLaunch({ url: target });
  }

  async function codeSignIn(): Promise<void> {
    const failure = firstFailure(codeSignInRules, {
      phone: form.phone,
      smscode: form.smscode,
      checked: checked.value,
      binding: binding.value,
    });
    if (failure) {
      notify(failure);
      return;
    }
    const target = afterSignInTarget();
    const body = { mobile: form.phone, captcha: form.smscode };
    const request = binding.value
      ? http.post(BIND_PATH, { ...body, openId: openId.value, type: 'bind' })
      : phoneLoginApi(body);
    try {
      vxResult((await request).data, target);
    } catch {
      // No answer: the page stays as it is.
    }
  }

  async function register(): Promise<void> {
    const failure = firstFailure(registrationRules, { ...form, checked: checked.value });
    if (failure) {
      notify(failure);
      return;
    }
    form.registerSource = 'android';
    // The follow-up sign-in is for the account just created, whatever the fields say by then.
    const mobile = form.phone;
    const captcha = form.smscode;
    let answer: ApiResponse<unknown> | undefined;
    try {
      answer = (await registerApi({ ...form })).data;
    } catch {
      return;
    }
    notify(answer?.message);
    if (answer?.success !== true) return;
    await wait(1000);
    const target = afterSignInTarget();
    try {
      vxResult((await phoneLoginApi({ mobile, captcha })).data, target);
    } catch {
      // The account exists; the user can sign in by code or password later.
    }
  }

  const login = throttle(() => void (Mode.value === REGISTRATION && !binding.value ? register() : codeSignIn()), 1000);

  function ModeBtn(): void {
    if (Mode.value === CODE_SIGN_IN) {
      Mode.value = REGISTRATION;
      form.phone = '';
      form.smscode = '';
      return;
    }
    Mode.value = CODE_SIGN_IN;
    form.phone = '';
    form.smscode = '';
    form.password = '';
    form.rolename = '';
    form.role = '';
  }

  function vxlogin(): void {
    void signInWithWechat(checked.value);
  }

  return { form, checked, tips, binding, registering, getCode, load, dispose, login, ModeBtn, vxlogin };
}
