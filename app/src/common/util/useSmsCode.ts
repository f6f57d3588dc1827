import { onUnload } from '@dcloudio/uni-app';
import { http } from '@/common/service/http';
import { createCountdown } from './countdown';

export const SMS_PATH = '/sys/sms';
export const CODE_SECONDS = 60;

export interface SmsCodeOptions {
  /** Read when the request leaves, 1000 ms after the tap: the field as it then stands. */
  phone: () => string;
  smsmode: () => number;
  /** Every text the code control reports (its start text, each second left, its end text). */
  onChange: (text: string) => void;
}

function toast(title: string): void {
  uni.showToast({ title, icon: 'none' });
}

/**
 * The verification-code link of the SMS sign-in and forgot-password pages: one request per tap,
 * none while the 60-second countdown runs, and the countdown starts only once the server has
 * sent the code, so a refused request can be asked again at once.
 */
export function useSmsCode(options: SmsCodeOptions) {
  const countdown = createCountdown({
    seconds: CODE_SECONDS,
    changeText: 'X秒重新获取',
    startText: '获取验证码',
    endText: '重新获取',
    onChange: options.onChange,
  });
  // The overlay blocks taps, but a second tap can land before it shows.
  let requesting = false;
  onUnload(() => countdown.dispose());

  async function send(): Promise<void> {
    const answer = await http.post(SMS_PATH, { mobile: options.phone(), smsmode: options.smsmode() });
    uni.hideLoading();
    if (answer.data?.success === true) {
      toast('验证码已发送');
      countdown.start();
    } else {
      toast(answer.data?.message || '验证码发送失败');
    }
  }

  function getCode(): void {
    if (countdown.running || requesting) {
      toast('倒计时结束后再发送');
      return;
    }
    requesting = true;
    uni.showLoading({ title: '正在获取验证码', mask: true });
    setTimeout(() => {
      send()
        .catch(() => {
          // No answer at all: the overlay must not stay, and the user may ask again.
          uni.hideLoading();
          toast('网络异常，请稍后重试');
        })
        .finally(() => {
          requesting = false;
        });
    }, 1000);
  }

  return { getCode };
}
