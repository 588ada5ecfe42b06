/**
 * The personal tab's menu routing: every entry of the tab names a menu code, and one operation opens the
 * code's page, or sends a learner who is not signed in to sign-in first. The table knows more codes than
 * the tab's screen offers.
 */
import { $ } from '@/common/common';
import { fields } from '@/common/fields';
import { SIGN_IN_PAGE } from '@/pages.config';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { isSignedIn, readUserRecord, type UserRecord } from '@/common/userRecord';
import { bridge } from '@/platform/bridge';
import { log } from '@/platform/log';
import { navigateTo } from '@/platform/runtime';
import { settings } from '@/platform/settings';
import { setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';

const MENU_PAGES = {
  info: '/pages/personalCenter/Info',
  message: '/pages/personalCenter/Message',
  order: '/pages/personalCenter/MyOrder',
  exchange: '/pages/personalCenter/Activate',
  course: '/pages/personalCenter/MyCourse',
  contact: '/pages/question-library/pages/database/list',
  task: '/pages/personalCenter/MyTask',
  class: '/pages/personalCenter/MyClasses',
  exam: '/pages/personalCenter/MyExam',
  note: '/pages/question-library/pages/notes/list',
  certificate: '/pages/personalCenter/MyCertificate',
  collect: '/pages/personalCenter/MyCollect',
  integral: '/pages/personalCenter/MyIntegral',
  coupon: '/pages/personalCenter/MyCoupon',
  member: '/pages/personalCenter/MyMember',
  account: '/pages/personalCenter/Account',
  address: '/pages/personalCenter/MyAddress',
  department: '/pages/personalCenter/DepartmentRecord',
  activity: '/pages/personalCenter/MyActivity',
  language: '/pages/personalCenter/Language',
  report: '/pages/personalCenter/StudyReport',
} as const;

export type MenuCode = keyof typeof MENU_PAGES | 'community' | 'callUs' | 'feedback';

/** The customer-service page inside the school's WeChat mini-program (not a page of this app). */
export const CUSTOMER_SERVICE_PATH = 'pages/personalCenter/customerService';

/** The page a signed-in learner's menu code opens; null for a code that opens no page of the app. */
export function menuPath(code: string, user: UserRecord | null): string | null {
  if (code === 'community') return `/pages/community/UserCore${fields({ visitUserId: user?.userId ?? '' })}`;
  return Object.hasOwn(MENU_PAGES, code) ? MENU_PAGES[code as keyof typeof MENU_PAGES] : null;
}

/** The school's customer service in its WeChat mini-program, through the phone's share services. */
export async function openCustomerService(): Promise<void> {
  const services = await bridge().getShareServices();
  if (!services.ok) {
    log.error('获取分享服务失败:', services.error);
    showToast({ title: '获取分享服务失败', icon: 'none' });
    return;
  }
  if (!services.value.some((service) => service.id === 'weixin')) {
    showToast({ title: '请安装微信', icon: 'none' });
    return;
  }
  const launched = await bridge().launchMiniProgram('weixin', {
    id: settings().weixinMiniProgramId,
    path: CUSTOMER_SERVICE_PATH,
    type: 0,
  });
  if (!launched.ok) log.error('打开微信小程序失败:', launched.error);
}

/** Opens the page of a menu code; without a signed-in learner, sign-in, to come back to this page. */
export async function goPage(code: string): Promise<void> {
  if (!isSignedIn()) {
    setStorageSync(STORAGE_KEYS.sourceUrl, $.getCurrentUrl());
    await navigateTo(SIGN_IN_PAGE);
    return;
  }
  if (code === 'callUs') {
    await openCustomerService();
    return;
  }
  const path = menuPath(code, readUserRecord());
  if (path) await navigateTo(path);
}
