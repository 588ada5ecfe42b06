/**
 * The code page of SMS-code sign-in. Every send locks the resend link for 60 seconds before it goes out,
 * and the lock runs on whatever the answer: the service refuses a second code within that time anyway
 * ("too frequent"), so a link offered after a refusal only earns the same refusal, and a send that got no
 * answer may still have reached the phone. The page names the number a code went to only once the
 * service has said it sent one. The first full code of the page signs in; only a code that got no answer
 * may be sent a second time.
 */
import { computed, reactive, ref } from 'vue';
import type { PageTimers } from '@/common/pageTimers';
import { useSendGuard } from '@/common/sendGuard';
import { sayFailure } from '@/common/serviceCall';
import { showToast } from '@/platform/ui';
import { useResendCountdown } from './countdown';
import { FAILURE_TEXTS } from './failureTexts';
import { withLoading } from '@/common/loadingHold';
import { sendSmsCode, smsSignIn } from './loginRequests';
import { maskPhone } from './phone';
import { completeSignIn } from './signInCompletion';
import { usePageClosed } from '@/platform/runtime';

export function useSmsCodeSignIn(timers: PageTimers) {
  const pageClosed = usePageClosed();
  const { isCountingDown, buttonText, start } = useResendCountdown(timers);
  const myPhone = ref('');
  const form = reactive({ mobile: '', imgCode: '', desc: '' });
  const codeSent = ref(false);
  /** Only the first full code of a page instance is sent. */
  const hasFetched = ref(false);
  const sending = useSendGuard();
  const signing = useSendGuard();
  const hint = computed(() =>
    codeSent.value ? `短信验证码已发送至 ${myPhone.value}` : `验证码将发送至 ${myPhone.value}`,
  );

  async function sendCode(): Promise<void> {
    start();
    if (form.mobile.length !== 11) {
      showToast({ title: '手机号码不正确', icon: 'none', duration: 2000 });
      return;
    }
    const result = await withLoading('发送中', () =>
      sendSmsCode(form.mobile, form.imgCode, 'user_login_mobile'),
    );
    if (!result.ok) {
      sayFailure(result.failure, FAILURE_TEXTS.smsSend);
      return;
    }
    codeSent.value = true;
    showToast({ title: result.reply.message ?? '', icon: 'none' });
  }

  function load(phoneNumber: string): void {
    myPhone.value = maskPhone(phoneNumber);
    form.mobile = phoneNumber;
    void handleGetCode();
  }

  async function handleGetCode(): Promise<void> {
    if (isCountingDown.value) return;
    await sending.run(sendCode);
  }

  async function signIn(): Promise<void> {
    const result = await withLoading('登录中', () => smsSignIn(form.mobile, form.desc));
    if (result.ok) {
      await completeSignIn('sms', result.reply, { timers, pageClosed });
      return;
    }
    // A code the service never answered may still be good; a refused one is not tried again.
    if (result.failure.kind === 'no-reply' || result.failure.kind === 'unsigned') hasFetched.value = false;
    sayFailure(result.failure, FAILURE_TEXTS.signIn);
  }

  function finish(value: string): void {
    form.desc = value;
    if (value.length !== 6 || hasFetched.value) return;
    hasFetched.value = true;
    void signing.run(signIn);
  }

  return { myPhone, form, hint, codeSent, isCountingDown, buttonText, load, handleGetCode, finish };
}
