/**
 * What the registration forms share: the code button with its count-down, sending the code, and the
 * registration call with what follows it. Each form keeps its own fields and picture code.
 */
import type { Ref } from 'vue';
import { usePageTimers } from '@/common/pageTimers';
import { useSendGuard } from '@/common/sendGuard';
import { sayFailure, type CallResult } from '@/common/serviceCall';
import { redirectTo, usePageClosed } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import { useCodeButton } from '@/pages/login/composables/countdown';
import { FAILURE_TEXTS } from '@/pages/login/composables/failureTexts';
import { withLoading } from '@/common/loadingHold';

export interface SignFormOptions {
  /** Whether the fields the code goes to may be sent; false sends nothing. */
  canSend(): boolean | Promise<boolean>;
  sendCode(): Promise<CallResult>;
  sendFailure: string;
  /** The picture code, spent by a refused send. */
  imgCode: Ref<string>;
  refreshPicture(): Promise<unknown>;
  register(): Promise<CallResult>;
}

export interface SignForm {
  buttonText: Ref<string>;
  codeButton: Ref<boolean>;
  getCode(): Promise<void | undefined>;
  /** The form's submit: it runs once every shown field has passed its rules. */
  registerFun(): Promise<void | undefined>;
}

export function useSignForm(options: SignFormOptions): SignForm {
  const { buttonText, codeButton, countDown } = useCodeButton(usePageTimers(), {
    disableWhileCounting: true,
  });
  const pageClosed = usePageClosed();
  const sending = useSendGuard();
  const registering = useSendGuard();

  async function sendCode(): Promise<void> {
    if (!(await options.canSend())) return;
    const result = await withLoading('发送中', options.sendCode);
    if (result.ok && pageClosed()) return;
    if (result.ok) {
      showToast({ title: result.reply.message ?? '', icon: 'success', duration: 2000 });
      countDown(result.reply.dataNum);
      return;
    }
    sayFailure(result.failure, options.sendFailure);
    options.imgCode.value = '';
    void options.refreshPicture();
  }

  async function register(): Promise<void> {
    const result = await withLoading('注册中', options.register);
    if (!result.ok) {
      sayFailure(result.failure, FAILURE_TEXTS.register);
      return;
    }
    // Registered after the learner left the form: the sign-in page is theirs already.
    if (pageClosed()) return;
    showToast({ title: '注册成功!', icon: 'success' });
    void redirectTo('/pages/login/Login');
  }

  return {
    buttonText,
    codeButton,
    getCode: () => sending.run(sendCode),
    registerFun: () => registering.run(register),
  };
}
