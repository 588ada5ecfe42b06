/**
 * The consent gate of a sign-in page. The flag lives in the page instance only: every visit starts
 * unticked, and nothing stores it.
 */
import { ref, type Ref } from 'vue';
import { showToast } from '@/platform/ui';
import type { ConsentReport } from '@/components/publicLibrary/login/types';

export const CONSENT_MESSAGE = '请先勾选隐私协议';

export interface ConsentGate {
  backCheckBool: Ref<boolean>;
  visity: Ref<boolean>;
  privacyFun(report: ConsentReport): void;
  /** True when ticked; otherwise the page toast asks for the tick. */
  consentGiven(): boolean;
}

export function useConsent(): ConsentGate {
  const backCheckBool = ref(false);
  const visity = ref(false);

  function privacyFun(report: ConsentReport): void {
    backCheckBool.value = report.checkBool;
    visity.value = report.visity ?? false;
  }

  function consentGiven(): boolean {
    if (backCheckBool.value) return true;
    showToast({ title: CONSENT_MESSAGE, icon: 'none', duration: 2000 });
    return false;
  }

  return { backCheckBool, visity, privacyFun, consentGiven };
}
