import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import { navigateBack, navigateTo } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import { NO_REPLY, failedLoads, okReply, toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';
import Activate from './Activate.vue';
import ClassDetail from './ClassDetail.vue';
import Info from './Info.vue';
import MyCertificate from './MyCertificate.vue';
import MyCertificateDetail from './MyCertificateDetail.vue';
import MyClasses from './MyClasses.vue';
import MyCollect from './MyCollect.vue';
import MyCourse from './MyCourse.vue';
import MyIntegral from './MyIntegral.vue';
import MyTask from './MyTask.vue';
import Personal from './Personal.vue';
import ScoreDetail from './ScoreDetail.vue';
import UpdateUserFace from './UpdateUserFace.vue';
import About from './about.vue';

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
}));
vi.mock('@/platform/ui', () => ui);

// Every call answers ok with nothing in it, but those to the failing path, which give the outcome.
const service = vi.hoisted(() => ({
  failing: '',
  outcome: null as CallResult | null,
  asked: [] as string[],
  replies: {} as Record<string, CallResult>,
}));
function answer(path: string): Promise<CallResult> {
  service.asked.push(path);
  if (path === service.failing && service.outcome) return Promise.resolve(service.outcome);
  return Promise.resolve(service.replies[path] ?? { ok: true, reply: { ok: true } });
}
vi.mock('@/common/serviceCall', async (original) => ({
  ...(await original<typeof import('@/common/serviceCall')>()),
  callQuery: vi.fn((path: string) => answer(path)),
  callBody: vi.fn((path: string) => answer(path)),
  callPage: vi.fn(async (path: string) => {
    const result = await answer(path);
    return result.ok ? { ...result, slice: { items: [], hasNextPage: false, pages: 0, total: 0 } } : result;
  }),
}));

const SIGNED_IN = { userId: 10001, loginName: 'student01' };
const RETRY = '加载失败，点击重试';

interface FailedLoad {
  screen: string;
  address: string;
  page: Component;
  path: string;
  said: string;
  /** Whether the page offers the load again in place of what it could not show. */
  retry: boolean;
  /** What the page must not claim after the failure. */
  notClaimed?: string;
}

const LOADS: FailedLoad[] = [
  {
    screen: 'the redeem records',
    address: '/pages/personalCenter/Activate',
    page: Activate,
    path: api.personal.getUserRedeemList,
    said: '激活记录加载失败，请重试',
    retry: true,
    notClaimed: '暂无数据',
  },
  {
    screen: 'the certificate list',
    address: '/pages/personalCenter/MyCertificate',
    page: MyCertificate,
    path: api.personal.queryDiplomaCertificatesList,
    said: '证书加载失败，请重试',
    retry: true,
  },
  {
    screen: 'a certificate',
    address: '/pages/personalCenter/MyCertificateDetail?id=3001&certificateType=1',
    page: MyCertificateDetail,
    path: api.personal.findDiplomaDetail,
    said: '证书加载失败，请重试',
    retry: true,
    notClaimed: '证书类型',
  },
  {
    screen: 'a class completion card',
    address: '/pages/personalCenter/MyCertificateDetail?id=9101&certificateType=9999',
    page: MyCertificateDetail,
    path: api.personal.findClassInfoById,
    said: '证书加载失败，请重试',
    retry: true,
    notClaimed: '班级结业卡',
  },
  {
    screen: 'the face photo',
    address: '/pages/personalCenter/UpdateUserFace',
    page: UpdateUserFace,
    path: api.personal.getUserFace,
    said: '人脸图像加载失败，请重试',
    retry: true,
    notClaimed: '上传人脸图像',
  },
  {
    screen: 'the monthly face change',
    address: '/pages/personalCenter/UpdateUserFace',
    page: UpdateUserFace,
    path: api.personal.findUserFaceLogIsUpd,
    said: '人脸图像加载失败，请重试',
    retry: true,
    notClaimed: '上传人脸图像',
  },
  {
    screen: 'the collection tabs',
    address: '/pages/personalCenter/MyCollect',
    page: MyCollect,
    path: api.config.getSwitch,
    said: '加载失败，请重试',
    retry: true,
  },
  {
    screen: 'the course tabs',
    address: '/pages/personalCenter/MyCourse',
    page: MyCourse,
    path: api.config.getSwitch,
    said: '加载失败，请重试',
    retry: true,
    notClaimed: '暂无课程',
  },
  {
    screen: 'the class list',
    address: '/pages/personalCenter/MyClasses',
    page: MyClasses,
    path: api.class.findClassInfoByUser,
    said: '加载失败，请重试',
    retry: true,
    notClaimed: '暂无班级信息',
  },
  {
    screen: 'the class files',
    address: '/pages/personalCenter/ClassDetail?classId=1201&courseId=35',
    page: ClassDetail,
    path: api.class.getClassFileList,
    said: '班级文件加载失败，请重试',
    retry: true,
    notClaimed: '暂无文件',
  },
  {
    screen: 'the personal tab menu',
    address: '/pages/personalCenter/Personal',
    page: Personal,
    path: api.config.getSwitch,
    said: '加载失败，请重试',
    retry: false,
  },
  {
    screen: 'the sign-in card',
    address: '/pages/personalCenter/Personal',
    page: Personal,
    path: api.personal.getSignInStatus,
    said: '签到信息加载失败，请重试',
    retry: false,
  },
  {
    screen: 'the profile of the personal data',
    address: '/pages/personalCenter/Info',
    page: Info,
    path: api.personal.getUserInfo,
    said: '个人信息加载失败',
    retry: true,
    notClaimed: '未认证',
  },
  {
    screen: 'the department switch of the personal data',
    address: '/pages/personalCenter/Info',
    page: Info,
    path: api.config.getSwitch,
    said: '加载失败，请重试',
    retry: false,
  },
  {
    screen: 'the real-name state of the tasks',
    address: '/pages/personalCenter/MyTask',
    page: MyTask,
    path: api.personal.getUserInfo,
    said: '实名认证状态获取失败，请重试',
    retry: false,
  },
  {
    screen: 'the class figures of a grade',
    address: '/pages/personalCenter/ScoreDetail?classId=1201&scoreData=%7B%7D',
    page: ScoreDetail,
    path: api.class.getClassGradeStatistics,
    said: '班级成绩统计加载失败，请重试',
    retry: false,
  },
  {
    screen: 'the point totals',
    address: '/pages/personalCenter/MyIntegral',
    page: MyIntegral,
    path: api.integral.getIntegralTotalNum,
    said: '积分加载失败，请重试',
    retry: false,
    notClaimed: '积分：0',
  },
  {
    screen: 'the version notes',
    address: '/pages/personalCenter/about',
    page: About,
    path: api.home.getAppVersion,
    said: '版本说明加载失败',
    retry: false,
  },
];

let host: VueWrapper | undefined;

const retryLine = (shown: VueWrapper) => shown.findAll('button').find((button) => button.text() === RETRY);
const askedFor = (path: string) => service.asked.filter((asked) => asked === path).length;

beforeEach(() => setStorageSync('setUserInfo', JSON.stringify(SIGNED_IN)));
afterEach(() => {
  if (host) closeScreen(host);
  host = undefined;
  Object.assign(service, { failing: '', outcome: null, asked: [], replies: {} });
  vi.clearAllMocks();
});

describe.each(LOADS)('$screen, when its load fails', ({ address, page, path, said, retry, notClaimed }) => {
  it.each(failedLoads(said))('after %s says %j', async (_case, toasts, outcome) => {
    Object.assign(service, { failing: path, outcome });
    host = await openScreen(address, page);
    expect(toastTitles(ui.showToast)).toEqual(toasts);
    expect(retryLine(host) !== undefined).toBe(retry);
    if (notClaimed) expect(host.text()).not.toContain(notClaimed);
  });
});

describe.each(LOADS.filter((load) => load.retry))('$screen', ({ address, page, path }) => {
  it('loads again on a tap of the retry line', async () => {
    Object.assign(service, { failing: path, outcome: NO_REPLY });
    host = await openScreen(address, page);
    const before = askedFor(path);
    service.failing = '';
    await retryLine(host)!.trigger('click');
    await flushPromises();
    expect(askedFor(path)).toBe(before + 1);
    expect(retryLine(host)).toBeUndefined();
  });
});

it('the face page claims no missing photo while it does not know, and shows the one on file once it does', async () => {
  Object.assign(service, { failing: api.personal.getUserFace, outcome: NO_REPLY });
  host = await openScreen('/pages/personalCenter/UpdateUserFace', UpdateUserFace);
  expect(host.find('img[alt="人脸图像"]').exists()).toBe(false);

  service.failing = '';
  service.replies[api.personal.getUserFace] = okReply({ entity: { faceUrl: '/face/10001.png' } });
  await retryLine(host)!.trigger('click');
  await flushPromises();
  expect(host.get('img[alt="人脸图像"]').attributes('src')).toContain('/face/10001.png');
  expect(host.text()).toContain('更新人脸图像');
});

describe('the agreements of the personal data', () => {
  it.each([
    ['隐私政策', '隐私政策加载失败，请重试'],
    ['用户协议', '用户协议加载失败，请重试'],
  ])('"%s" says its failed load and opens nothing', async (title, text) => {
    Object.assign(service, { failing: api.config.getFindConfigByKey, outcome: NO_REPLY });
    host = await openScreen('/pages/personalCenter/Info', Info);
    const cell = host.findAll('.van-cell').find((found) => found.text() === title);
    await cell!.trigger('click');
    await flushPromises();
    expect(toastTitles(ui.showToast)).toEqual([text]);
    expect(document.body.querySelector('.info__agreement')).toBeNull();
  });
});

it('the personal tab reads its switches again when the learner comes back after a failed read', async () => {
  Object.assign(service, { failing: api.config.getSwitch, outcome: NO_REPLY });
  host = await openScreen('/pages/personalCenter/Personal', Personal);
  expect(host.text()).not.toContain('学习任务');

  service.failing = '';
  service.replies[api.config.getSwitch] = okReply({
    entity: { onOff: { configMap: { plan: { of: 'on' } } } },
  });
  await navigateTo('/pages/personalCenter/Message');
  await flushPromises();
  await navigateBack();
  await flushPromises();
  expect(host.text()).toContain('学习任务');
});

it('the points page shows the totals the service gave once they are read', async () => {
  service.replies[api.integral.getIntegralTotalNum] = okReply({
    entity: { pileIntegral: 3140, availableIntegral: 2340 },
  });
  host = await openScreen('/pages/personalCenter/MyIntegral', MyIntegral);
  await flushPromises();
  expect(host.get('[data-testid="points-total"]').text()).toBe('累计积分：3140');
  expect(host.get('[data-testid="points-available"]').text()).toBe('可用积分：2340');
});
