/**
 * How every sign-in road ends: the learner's record and token are stored, a toast says so, and the Home
 * tab opens 1000 ms later. The roads differ in the order of these steps, in whether the push client id is
 * reported (only password and SMS-code sign-in do) and in how Home opens (only SMS-code sign-in switches
 * tabs; the others relaunch). No road returns to "sourceUrl": it is only written to the log.
 */
import { APP_EVENTS, appEvents } from '@/common/appEvents';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { ENTRY_PAGE } from '@/pages.config';
import { bridge } from '@/platform/bridge';
import { log } from '@/platform/log';
import { reLaunch, switchTab } from '@/platform/runtime';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { FAILURE_TEXTS } from './failureTexts';
import type { LoadingHold } from '@/common/loadingHold';
import { reportPushClientId, type SignInReply } from './loginRequests';
import type { PageTimers } from '@/common/pageTimers';
import { storedLearnerId, type UserRecord } from '@/common/userRecord';

export type SignInRoad = 'password' | 'sms' | 'wechat' | 'apple' | 'binding';

type Step = 'hideLoading' | 'toast' | 'store' | 'storeAccount' | 'awaitReport' | 'report' | 'timer';

interface RoadEnd {
  toast: string;
  steps: readonly Step[];
  landing: 'reLaunch' | 'switchTab';
}

export const HOME_DELAY_MS = 1000;

export const ROAD_ENDS: Readonly<Record<SignInRoad, RoadEnd>> = {
  password: {
    toast: '登录成功',
    steps: ['toast', 'store', 'storeAccount', 'awaitReport', 'timer'],
    landing: 'reLaunch',
  },
  sms: { toast: '登录成功', steps: ['toast', 'store', 'timer', 'report'], landing: 'switchTab' },
  wechat: { toast: '登录成功', steps: ['hideLoading', 'store', 'toast', 'timer'], landing: 'reLaunch' },
  apple: { toast: '登录成功', steps: ['store', 'toast', 'timer'], landing: 'reLaunch' },
  binding: { toast: '绑定成功', steps: ['hideLoading', 'toast', 'store', 'timer'], landing: 'reLaunch' },
};

export interface CompletionContext {
  timers: PageTimers;
  /** The account name typed on the password road, kept to prefill the next password sign-in. */
  accountName?: string;
  /** The road's loading indicator, ended where the road's steps say and on a refused record. */
  loading?: LoadingHold;
  /** Whether the sign-in page has closed: the learner left before the reply, so nothing is taken. */
  pageClosed?: () => boolean;
}

function recordOf(reply: SignInReply): UserRecord | null {
  const entity = reply.entity;
  return entity && typeof entity === 'object' && !Array.isArray(entity) ? entity : null;
}

function storeSignIn(record: UserRecord, token: unknown): void {
  setStorageSync(STORAGE_KEYS.userInfo, JSON.stringify(record));
  setStorageSync(STORAGE_KEYS.token, typeof token === 'string' ? token : String(token ?? ''));
  // The AI assistant reads the learner's id and full name under "loginInfo".
  setStorageSync(STORAGE_KEYS.loginInfo, { id: record.userId ?? '', realName: record.userName ?? '' });
  appEvents.emit(APP_EVENTS.learnerChanged);
}

/**
 * Reports this installation's push client id for the learner. A phone that gives none is skipped; a failed
 * report leaves the sign-in as it is.
 */
export async function reportPushClient(userId: UserRecord['userId']): Promise<void> {
  let clientId: string | null = null;
  try {
    const result = await bridge().getPushClientId();
    clientId = result.ok && result.value ? result.value : null;
  } catch (error) {
    log.error('getPushClientId failed', String(error));
  }
  if (!clientId || userId === undefined || userId === null) {
    log.info('no push client id to report');
    return;
  }
  const result = await reportPushClientId(userId, clientId);
  if (result.ok) log.info(result.reply, 'updateUserCid');
  else log.info('updateUserCid not taken:', result.failure.kind, result.failure.message);
}

function openHome(landing: RoadEnd['landing']): void {
  log.info(getStorageSync(STORAGE_KEYS.sourceUrl), 'sourceUrl');
  void (landing === 'switchTab' ? switchTab(ENTRY_PAGE) : reLaunch(ENTRY_PAGE));
}

/**
 * Runs the end of a road for an `ok` sign-in reply. A reply that carries no user record would store a
 * sign-in state that reads as signed in without a learner, so it ends with a failure toast instead.
 */
export async function completeSignIn(
  road: SignInRoad,
  reply: SignInReply,
  context: CompletionContext,
): Promise<boolean> {
  if (context.pageClosed?.()) {
    context.loading?.end();
    log.info('a sign-in reply for a page that has closed');
    return false;
  }
  const record = recordOf(reply);
  if (!record) {
    context.loading?.end();
    log.error('a sign-in reply without a user record');
    showToast({ title: FAILURE_TEXTS.signIn, icon: 'none' });
    return false;
  }
  const end = ROAD_ENDS[road];
  const before = storedLearnerId();
  // Another learner than the one whose pages stand under the sign-in page (a lapsed session, then
  // someone else's account): none of those pages may act on, so every road lands by a relaunch, and
  // it lands even when the learner leaves the sign-in page first, whose own timers end with it.
  const otherLearner = before !== '' && before !== String(record.userId ?? '');
  for (const step of end.steps) {
    switch (step) {
      case 'hideLoading':
        context.loading?.end();
        break;
      case 'toast':
        showToast({ title: end.toast, icon: 'success' });
        break;
      case 'store':
        storeSignIn(record, reply.token);
        break;
      case 'storeAccount':
        setStorageSync(STORAGE_KEYS.loginAccount, { userName: context.accountName ?? '' });
        break;
      case 'awaitReport':
        await reportPushClient(record.userId);
        break;
      case 'report':
        void reportPushClient(record.userId);
        break;
      case 'timer':
        if (otherLearner) setTimeout(() => openHome('reLaunch'), HOME_DELAY_MS);
        else context.timers.setTimeout(() => openHome(end.landing), HOME_DELAY_MS);
        break;
    }
  }
  return true;
}
