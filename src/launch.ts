/**
 * The launch hook: where the learner begins, and the base configuration. The decision rests on the
 * stored user record alone; a record whose token the service no longer takes is caught later by the
 * request service's "NOT_LOGIN" handling.
 */
import { $ } from '@/common/common';
import { encrypt } from '@/common/encrypt';
import { api } from '@/libs/api/api';
import { ENTRY_PAGE } from '@/pages.config';
import { bridge } from '@/platform/bridge';
import { log } from '@/platform/log';
import { navigateTo, onAppHide, onAppShow, switchTab, topPage } from '@/platform/runtime';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORAGE_KEYS } from '@/common/storageKeys';

/** Fetches the base configuration and stores it under "BasicData"; a failure leaves the old one. */
export async function getBasicData(): Promise<void> {
  const reply = await $.request({ url: api.config.getBaseConfigData + encrypt.encryptUrlData() });
  if (reply.ok) setStorageSync(STORAGE_KEYS.basicData, JSON.stringify(reply.entity ?? {}));
}

export async function launch(): Promise<void> {
  const userInfo = getStorageSync(STORAGE_KEYS.userInfo);
  bridge().playAudioWhenMuted();
  if (userInfo !== '') {
    // In a browser the address may name another page (a reload); only the entry page moves to Home.
    if (topPage()?.path === ENTRY_PAGE) await switchTab(ENTRY_PAGE);
  } else if (!topPage()?.path.startsWith('/pages/login/')) {
    await navigateTo('/pages/login/CodeLogin');
  }
  log.info('App Launch');
  void getBasicData();
}

onAppShow(() => log.info('App Show'));
onAppHide(() => log.info('App Hide'));
