/**
 * WeChat and Apple sign-in through the phone's providers. A WeChat account that no school account is
 * linked to yet goes on to the phone-binding page with its profile; a linked one signs in here.
 */
import { ref } from 'vue';
import { $ } from '@/common/common';
import { NO_REPLY_CODE } from '@/common/types';
import { bridge, type OAuthLoginResult } from '@/platform/bridge';
import { log } from '@/platform/log';
import { navigateTo } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import { hideLoading, showLoading } from '@/platform/ui';
import type { ConsentGate } from './consent';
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
    log.error(`${provider} sign-in refused`, result.error);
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

export function useThirdLogin(consent: ConsentGate, timers: PageTimers) {
  const infoRes = ref<ThirdLoginProfile | null>(null);
  const platformInfo = ref<Record<string, unknown> | null>(null);

  async function signInWithWechat(): Promise<void> {
    showLoading({ title: '登录中' });
    const providers = await providersOffered();
    if (!providers?.includes('weixin')) {
      hideLoading();
      return;
    }
    const login = await providerLogin('weixin');
    if (!login) {
      hideLoading();
      $.promptMsg('微信授权已取消');
      return;
    }
    if (!hasOpenId(login.userInfo)) {
      hideLoading();
      $.promptMsg('登录失败,请重试');
      return;
    }
    const profile = wechatProfile(login.userInfo);
    infoRes.value = profile;
    const lookup = await findThirdLogin(profile.openType, login.userInfo.openId);
    if (lookup.ok && lookup.entity?.defObj === true) {
      hideLoading();
      setStorageSync(INFO_RES_KEY, profile);
      holdWechatCredential(login.userInfo.openId, login.code);
      await navigateTo(BINDING_PAGE);
      return;
    }
    if (!lookup.ok || lookup.entity?.defObj !== false) {
      hideLoading();
      return;
    }
    const reply = await wechatSignIn({ ...profile, authCode: login.code });
    hideLoading();
    if (reply.ok) await completeSignIn('wechat', reply, { timers });
  }

  async function signInWithApple(): Promise<void> {
    const login = await providerLogin('apple');
    if (!login) return;
    if (!hasOpenId(login.userInfo)) {
      log.error('the Apple provider gave no user information');
      return;
    }
    platformInfo.value = login.userInfo;
    const reply = await appleSignIn(appleLoginBody(login.userInfo, login.identityToken));
    if (reply.ok) {
      await completeSignIn('apple', reply, { timers });
      return;
    }
    log.info(reply, 'iosLogin refused');
    if (reply.code === NO_REPLY_CODE) hideLoading();
  }

  function thirdLogin(kind: 'wechat' | 'apple'): void {
    if (!consent.consentGiven()) return;
    void (kind === 'wechat' ? signInWithWechat() : signInWithApple());
  }

  return { infoRes, platformInfo, thirdLogin };
}
