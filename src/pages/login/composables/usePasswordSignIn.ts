/**
 * Password sign-in: one request at a time under the loading indicator, the closed-account mark of this
 * phone checked before the reply's success, and the typed account and password kept on every failure.
 */
import { reactive } from 'vue';
import type { PageTimers } from '@/common/pageTimers';
import { useSendGuard } from '@/common/sendGuard';
import { sayFailure } from '@/common/serviceCall';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { getStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { isMarkedClosed } from './closedAccount';
import type { ConsentGate } from './consent';
import { FAILURE_TEXTS } from './failureTexts';
import { withLoading } from '@/common/loadingHold';
import { passwordSignIn } from './loginRequests';
import { completeSignIn } from './signInCompletion';
import { usePageClosed } from '@/platform/runtime';

export function usePasswordSignIn(consent: ConsentGate, timers: PageTimers) {
  const pageClosed = usePageClosed();
  const logoData = reactive({ userName: '', password: '' });
  // Home opens a moment after a sign-in succeeds; the form sends nothing more meanwhile.
  const guard = useSendGuard({ closeOnSuccess: true });

  /** The account name of the last password sign-in, the password never. */
  function prefill(): void {
    const stored = getStorageSync<{ userName?: unknown }>(STORAGE_KEYS.loginAccount);
    if (stored && typeof stored === 'object' && typeof stored.userName === 'string') {
      logoData.userName = stored.userName;
    }
  }

  /** Resolves true once the sign-in has succeeded. */
  async function attempt(): Promise<boolean> {
    if (!consent.consentGiven()) return false;
    const userName = logoData.userName;
    const result = await withLoading('登录中', () => passwordSignIn(userName, logoData.password));
    const record = result.reply?.entity;
    if (record && isMarkedClosed(record)) {
      showToast({ title: '账号已注销！', icon: 'none' });
      return false;
    }
    if (!result.ok) {
      sayFailure(result.failure, FAILURE_TEXTS.signIn);
      return false;
    }
    return completeSignIn('password', result.reply, { timers, accountName: userName, pageClosed });
  }

  /** Runs once the whole form has passed its rules; a tap while a sign-in runs, or after one succeeded, is ignored. */
  async function signIn(): Promise<void> {
    await guard.run(attempt);
  }

  return { logoData, busy: guard.busy, prefill, signIn };
}
