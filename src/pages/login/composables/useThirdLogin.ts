/**
 * WeChat and Apple sign-in through the phone's providers. A WeChat account that no school account is
 * linked to yet goes on to the phone-binding page with its profile; a linked one signs in here.
 */
import { ref } from 'vue';
import { useSendGuard } from '@/common/sendGuard';
import { sayFailure } from '@/common/serviceCall';
import { bridge, type OAuthLoginResult } from '@/platform/bridge';
import { log } from '@/platform/log';
import { navigateTo, usePageClosed } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import type { ConsentGate } from './consent';
import { FAILURE_TEXTS } from './failureTexts';
import { holdLoading, withLoading } from '@/common/loadingHold';
import { appleSignIn, findThirdLogin, wechatSignIn } from './loginRequests';
import type { PageTimers } from '@/common/pageTimers';
import { completeSignIn } from './signInCompletion';
import {
  appleLoginBody,
  holdWechatCredential,
  INFO_RES_KEY,
  wechatProfile,
  type ThirdLoginProfile,
} from './thirdLogin';

export const BINDING_PAGE = '/pages/login/wechartLink';
export const WECHAT_UNAVAILABLE = '当前设备暂不支持微信登录';

async function providersOffered(): Promise<string[] | null> {
  try {
    return await bridge().getProviders('oauth');
  } catch (error) {
    log.error('getProviders failed', String(error));
    return null;
  }
}

async function providerLogin(provider: 'weixin' | 'apple'): Promise<OAuthLoginResult | null> {
  try {
    const result = await bridge().login(provider);
    if (result.ok) return result.value;
    // The learner breaking off is no fault; anything else the phone refuses is.
    if (result.error === 'cancelled') log.info(`${provider} sign-in cancelled`);
    else log.error(`${provider} sign-in refused`, result.error);
  } catch (error) {
    log.error(`${provider} sign-in failed`, String(error));
  }
  return null;
}

function hasOpenId(userInfo: unknown): userInfo is Record<string, unknown> & { openId: string } {
  if (!userInfo || typeof userInfo !== 'object') return false;
  const openId = (userInfo as Record<string, unknown>).openId;
  return typeof openId === 'string' && openId !== '';
}

function toast(title: string): void {
  showToast({ title, icon: 'none', duration: 2000 });
}

export function useThirdLogin(consent: ConsentGate, timers: PageTimers) {
  const pageClosed = usePageClosed();
  const infoRes = ref<ThirdLoginProfile | null>(null);
  const platformInfo = ref<Record<string, unknown> | null>(null);
  // Home opens a moment after a sign-in succeeds; the buttons send nothing more meanwhile.
  const guard = useSendGuard({ closeOnSuccess: true });

  /** Resolves true once the learner is signed in. */
  async function signInWithWechat(): Promise<boolean | void> {
    const loading = holdLoading('登录中');
    try {
      const providers = await providersOffered();
      // Where the phone offers no WeChat (or the browser, which has none), the tap must not end silently.
      if (!providers?.includes('weixin')) return toast(WECHAT_UNAVAILABLE);
      const login = await providerLogin('weixin');
      if (!login) return toast('微信授权已取消');
      if (!hasOpenId(login.userInfo)) return toast(FAILURE_TEXTS.signIn);
      const profile = wechatProfile(login.userInfo);
      infoRes.value = profile;
      const lookup = await findThirdLogin(profile.openType, login.userInfo.openId);
      if (!lookup.ok) return sayFailure(lookup.failure, FAILURE_TEXTS.signIn);
      // The learner left the sign-in page meanwhile: neither the binding page nor a sign-in follows.
      if (pageClosed()) return;
      const unlinked = lookup.reply.entity?.defObj;
      if (unlinked === true) {
        loading.end();
        setStorageSync(INFO_RES_KEY, profile);
        holdWechatCredential(login.userInfo.openId, login.code);
        await navigateTo(BINDING_PAGE);
        return;
      }
      if (unlinked !== false) {
        log.error('the WeChat lookup did not say whether the account is linked');
        return toast(FAILURE_TEXTS.signIn);
      }
      const result = await wechatSignIn({ ...profile, authCode: login.code });
      if (!result.ok) return sayFailure(result.failure, FAILURE_TEXTS.signIn);
      return await completeSignIn('wechat', result.reply, { timers, loading, pageClosed });
    } finally {
      loading.end();
    }
  }

  /** Resolves true once the learner is signed in. */
  async function signInWithApple(): Promise<boolean | void> {
    const login = await providerLogin('apple');
    if (!login) return;
    if (!hasOpenId(login.userInfo)) {
      log.error('the Apple provider gave no user information');
      return;
    }
    platformInfo.value = login.userInfo;
    const body = appleLoginBody(login.userInfo, login.identityToken);
    const result = await withLoading('登录中', () => appleSignIn(body));
    if (result.ok) return completeSignIn('apple', result.reply, { timers, pageClosed });
    log.info(result.reply, 'iosLogin refused');
    sayFailure(result.failure, FAILURE_TEXTS.signIn);
  }

  /** A second tap while either road runs is ignored, so one provider sign-in runs at a time. */
  function thirdLogin(kind: 'wechat' | 'apple'): void {
    if (!consent.consentGiven()) return;
    void guard.run(kind === 'wechat' ? signInWithWechat : signInWithApple);
  }

  return { infoRes, platformInfo, thirdLogin, busy: guard.busy };
}
