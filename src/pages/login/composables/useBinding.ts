/**
 * The phone binding of a first WeChat sign-in: the number is proven by an SMS code, then the stored
 * WeChat profile signs in with it. The profile and the authorisation code are forgotten once the binding
 * is done, or when the page closes without it.
 */
import { reactive, ref } from 'vue';
import type { PageTimers } from '@/common/pageTimers';
import { useSendGuard } from '@/common/sendGuard';
import { failureWasShown, sayFailure, type Failure } from '@/common/serviceCall';
import { getStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { useCodeButton } from './countdown';
import { FAILURE_TEXTS } from './failureTexts';
import { holdLoading, withLoading, type LoadingHold } from '@/common/loadingHold';
import { checkSmsCode, sendSmsCode, wechatSignIn } from './loginRequests';
import { isMobileNumber } from './phone';
import { completeSignIn } from './signInCompletion';
import { forgetWechatAttempt, INFO_RES_KEY, readStoredProfile, wechatCredentialFor } from './thirdLogin';
import { usePageClosed } from '@/platform/runtime';

function pageToast(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 });
}

/** "绑定失败!" with the error icon, unless the request service has told the learner already. */
function sayBindingFailed(failure: Failure): void {
  if (!failureWasShown(failure)) showToast({ title: FAILURE_TEXTS.binding, icon: 'error', duration: 2000 });
}

export function useBinding(timers: PageTimers) {
  const pageClosed = usePageClosed();
  const { buttonText, countDown } = useCodeButton(timers, { disableWhileCounting: false });
  const bandForm = reactive({ mobile: '', desc: '' });
  const infoRes = ref<Record<string, unknown>>({});
  const sending = useSendGuard();
  // Home opens a moment after the binding succeeds; the form sends nothing more meanwhile.
  const binding = useSendGuard({ closeOnSuccess: true });
  let loading: LoadingHold | null = null;

  function load(): void {
    infoRes.value = readStoredProfile(getStorageSync(INFO_RES_KEY));
  }

  async function sendCode(): Promise<void> {
    if (!isMobileNumber(bandForm.mobile)) {
      pageToast('请先输入手机号');
      return;
    }
    const result = await withLoading('发送中', () => sendSmsCode(bandForm.mobile, '', 'user_login_mobile'));
    if (!result.ok) {
      sayFailure(result.failure, FAILURE_TEXTS.smsSend);
      return;
    }
    if (pageClosed()) return;
    pageToast(result.reply.message ?? '');
    countDown(result.reply.dataNum);
  }

  /** Resolves true once the learner is signed in. */
  async function bind(hold: LoadingHold): Promise<boolean> {
    const check = await checkSmsCode(bandForm.mobile, bandForm.desc, 'user_login_mobile');
    // The learner left the binding page meanwhile: nothing more is sent, and nothing is said.
    if (pageClosed()) return false;
    if (!check.ok) {
      // The page repeats the service's word on the code; without one, the binding failed.
      if (check.failure.kind === 'refused' && check.failure.message) pageToast(check.failure.message);
      else sayBindingFailed(check.failure);
      return false;
    }
    const profile = infoRes.value;
    const result = await wechatSignIn({
      ...profile,
      authCode: wechatCredentialFor(profile.openId),
      userPhone: bandForm.mobile,
    });
    if (!result.ok) {
      sayBindingFailed(result.failure);
      return false;
    }
    forgetWechatAttempt();
    infoRes.value = {};
    return completeSignIn('binding', result.reply, { timers, loading: hold, pageClosed });
  }

  /** The form's submit: it runs once every field has passed its rules. */
  async function loginFun(): Promise<void> {
    await binding.run(async () => {
      const hold = holdLoading('登录中');
      loading = hold;
      try {
        return await bind(hold);
      } finally {
        hold.end();
        loading = null;
      }
    });
  }

  /** The page closes: nothing of the attempt stays, the indicator included. */
  function leave(): void {
    loading?.end();
    forgetWechatAttempt();
  }

  return {
    bandForm,
    infoRes,
    buttonText,
    load,
    noteCode: () => sending.run(sendCode),
    loginFun,
    leave,
  };
}
