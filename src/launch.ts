/**
 * The launch hook: where the learner begins, and the base configuration. The decision rests on the
 * stored user record alone; a record whose token the service no longer takes is caught later by the
 * request service's "NOT_LOGIN" handling.
 */
import { fetchBaseConfig } from '@/common/baseConfig';
import { watchLearnerElsewhere } from '@/common/learnerElsewhere';
import { ENTRY_PAGE } from '@/pages.config';
import { bridge } from '@/platform/bridge';
import { whenIdle } from '@/platform/frames';
import { log } from '@/platform/log';
import { navigateTo, onAppHide, onAppShow, switchTab, topPage } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { STORAGE_KEYS } from '@/common/storageKeys';

/** Fetches the base configuration and stores it under "BasicData"; a failure leaves the old one. */
export async function getBasicData(): Promise<void> {
  await fetchBaseConfig();
}

export async function launch(): Promise<void> {
  watchLearnerElsewhere();
  const userInfo = getStorageSync(STORAGE_KEYS.userInfo);
  bridge().playAudioWhenMuted();
  if (userInfo !== '') {
    // In a browser the address may name another page (a reload); only the entry page moves to Home.
    if (topPage()?.path === ENTRY_PAGE) await switchTab(ENTRY_PAGE);
  } else if (!topPage()?.path.startsWith('/pages/login/')) {
    await navigateTo('/pages/login/CodeLogin');
  }
  log.info('App Launch');
  // Once the first page has settled: the configuration is for what comes later.
  whenIdle(() => void getBasicData());
}

onAppShow(() => log.info('App Show'));
onAppHide(() => log.info('App Hide'));
