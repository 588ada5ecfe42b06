import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Swipe } from 'vant';
import type { CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { createScriptedBridge, setBridge } from '@/platform/bridge';
import { browserBridge } from '@/platform/bridge/browser';
import { getCurrentPages, navigateBack, navigateTo, reLaunch, switchTab } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { setPageLoader } from '@/platform/runtime/registry';
import { resetRuntime } from '@/platform/runtime/stack';
import { setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { failedLoads, toastTitles } from '@/test/callOutcomes';
import Home from './Home.vue';
import { HOME_FAILED } from './useHome';

type Fields = Record<string, unknown>;
type Handler = (fields: Fields) => CallResult | Promise<CallResult>;

const service = vi.hoisted(() => ({
  sent: [] as { path: string; fields: Fields }[],
  handlers: new Map<string, Handler>(),
}));
function answer(path: string, fields: Fields = {}): Promise<CallResult> {
  service.sent.push({ path, fields });
  const handler = service.handlers.get(path);
  return Promise.resolve(handler ? handler(fields) : { ok: true, reply: { ok: true } });
}
vi.mock('@/common/serviceCall', async (original) => ({
  ...(await original<typeof import('@/common/serviceCall')>()),
  callQuery: vi.fn((path: string, params?: Fields) => answer(path, params)),
  callBody: vi.fn((path: string, body?: Fields) => answer(path, body)),
}));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const PREFIX = 'http://127.0.0.1:17300/static';
const ok = (fields: Fields): CallResult => ({ ok: true, reply: { ok: true, ...fields } });
// The request service always ends a caller's wait (its time-out); a test's unanswered calls end with it.
const unanswered: ((result: CallResult) => void)[] = [];
const never = (): Promise<CallResult> => new Promise((resolve) => unanswered.push(resolve));
const NO_REPLY: CallResult = { ok: false, failure: { kind: 'no-reply', message: '' }, reply: null };
const on = (names: string[]) => Object.fromEntries(names.map((name) => [name, { of: 'on' }]));
const switches = (names: string[]) => ok({ entity: { onOff: { configMap: on(names) } } });
const ALL_ON = ['video', 'exam', 'coursePrice', 'examPrice'];

const FACE_TO_FACE = {
  courseId: 504,
  type: 'course',
  courseType: 'OFF_TEACH',
  price: 300,
  courseName: '线下实操',
};
const NEWEST = {
  courseId: 502,
  type: 'course',
  courseName: '风电机组故障诊断与检修',
  courseImg: '/c/502.png',
};
const BOOKINGS = [
  { user: { userImg: 'https://avatar.tarvo-edu.cn/u/1.png' } },
  { user: { userImg: '/images/avatar/2.png' } },
  { user: { userImg: '' } },
  ...Array.from({ length: 6 }, () => ({ user: { userImg: '/images/avatar/x.png' } })),
];

function serve(path: string, handler: Handler): void {
  service.handlers.set(path, handler);
}

function serveHome(): void {
  serve(api.config.getBaseConfigData, () => ok({ entity: { staticPath: PREFIX } }));
  serve(api.config.getSwitch, () => switches(ALL_ON));
  serve(api.home.getBannerList, () =>
    ok({ entityList: [{ bannerImg: '/b/1.png', bannerName: '光伏', linkUrl: '' }] }),
  );
  serve(api.home.getTrainList, () =>
    ok({ entityList: [{ basisId: 801, basisName: '塔拉滩', basisTag: '光伏' }] }),
  );
  serve(api.home.getCourseRecommendList, () => ok({ entityList: [{ courseId: 504, course: FACE_TO_FACE }] }));
  serve(api.home.getRecordList, () => ok({ entity: { courseId: 502, course: NEWEST } }));
  serve(api.course.getBookingAll, () => ok({ entityList: BOOKINGS }));
  serve(api.course.getSubscribeAll, () => ok({ dataNum: 0 }));
  serve(questionLibraryApi.questionLibrary.getPointList, () =>
    ok({
      entityList: [1, 2, 3, 4].map((pointId) => ({ sysPoint: { pointId, pointName: `题库${pointId}` } })),
    }),
  );
  serve(api.home.getcheckUpgrade, () => ok({ entity: { verifyForce: 0 } }));
}

const sentTo = (path: string) => service.sent.filter((entry) => entry.path === path);
const sentPaths = () => service.sent.map((entry) => entry.path);

let host: VueWrapper;
/** The update check and the second configuration read wait for an idle moment: here, a frame drawn. */
async function afterPaint(): Promise<void> {
  await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  await flushPromises();
}

async function openHome(): Promise<VueWrapper> {
  host = mount(PageHost, { attachTo: document.body });
  await reLaunch('/pages/home/Home');
  await flushPromises();
  await afterPaint();
  return host;
}

const signIn = () => setStorageSync('setUserInfo', JSON.stringify({ userId: 10001, userName: '张伟' }));
const storeBaseConfig = () => setStorageSync('BasicData', JSON.stringify({ staticPath: PREFIX }));
const section = (name: string) => host.find(`[data-testid="home-${name}"]`);

async function pullToRefresh(): Promise<void> {
  const list = host.get('[data-testid="paging-list"]');
  await list.trigger('touchstart', { touches: [{ clientY: 0 }] });
  await list.trigger('touchmove', { touches: [{ clientY: 800 }] });
  await list.trigger('touchend');
  await flushPromises();
}

beforeEach(() => {
  service.sent.length = 0;
  service.handlers.clear();
  serveHome();
  setBridge(createScriptedBridge({ platform: 'android' }));
  setPageLoader(async (route) => (route === 'pages/home/Home' ? Home : { render: () => null }));
});
afterEach(async () => {
  for (const end of unanswered.splice(0)) end(NO_REPLY);
  await flushPromises();
  host?.unmount();
  resetRuntime();
  setPageLoader();
  setBridge(browserBridge);
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('Home signed out', () => {
  it('asks for nothing that needs a learner, and for the banks by position alone', async () => {
    storeBaseConfig();
    await openHome();
    for (const path of [
      api.home.getRecordList,
      api.course.getBookingAll,
      api.course.getSubscribeAll,
      api.home.getTrainList,
      api.home.getcheckUpgrade,
    ])
      expect(sentPaths()).not.toContain(path);
    expect(sentTo(questionLibraryApi.questionLibrary.getPointList).map((entry) => entry.fields)).toEqual([
      { position: 'index_point' },
    ]);
    expect(section('new-course').exists()).toBe(false);
    expect(section('courses').exists()).toBe(true);
  });
});

describe('Home signed in', () => {
  beforeEach(signIn);

  it('shows the newest course by name with nine bookings and three avatars, and at most three banks', async () => {
    storeBaseConfig();
    await openHome();
    expect(section('new-course').get('h2').text()).toBe('课程上新·风电机组故障诊断与检修');
    expect(section('new-course').get('.new-course__count').text()).toBe('9人已预约');
    expect(
      section('new-course')
        .findAll('.new-course__avatar')
        .map((img) => img.attributes('src')),
    ).toEqual([
      'https://avatar.tarvo-edu.cn/u/1.png',
      `${PREFIX}/images/avatar/2.png`,
      expect.stringContaining('svg'),
    ]);
    expect(section('banks').findAll('[data-testid="bank-card"]')).toHaveLength(3);
    expect(host.get('.banner__picture').attributes('src')).toBe(`${PREFIX}/b/1.png`);
    expect(sentTo(api.course.getSubscribeAll)[0].fields).toMatchObject({ userId: 10001, courseId: 502 });
  });

  it('draws no glyph of the icon font, so the font is not unpacked while the tab is first drawn', async () => {
    storeBaseConfig();
    await openHome();
    expect(host.findAll('.van-icon')).toEqual([]);
    expect(host.get('.home-shortcuts').findAll('svg')).toHaveLength(4);
  });

  it('with the video switch off shows neither bases nor courses, loading the bases only', async () => {
    storeBaseConfig();
    serve(api.config.getSwitch, () => switches(['exam']));
    await openHome();
    expect(sentPaths()).toContain(api.home.getTrainList);
    expect(sentPaths()).not.toContain(api.home.getCourseRecommendList);
    expect(sentPaths()).not.toContain(api.home.getRecordList);
    expect(section('train').exists()).toBe(false);
    expect(section('courses').exists()).toBe(false);
    expect(section('banks').exists()).toBe(true);
  });

  it('asks for the switches at once with a stored base configuration', async () => {
    storeBaseConfig();
    serve(api.config.getBaseConfigData, never);
    await openHome();
    expect(sentPaths()).toContain(api.config.getSwitch);
  });

  it('without one, asks for the switches only once the base configuration has answered', async () => {
    const waiting: (() => void)[] = [];
    serve(
      api.config.getBaseConfigData,
      () => new Promise((resolve) => waiting.push(() => resolve(ok({ entity: { staticPath: PREFIX } })))),
    );
    await openHome();
    expect(sentPaths()).not.toContain(api.config.getSwitch);
    for (const release of waiting) release();
    await flushPromises();
    expect(sentPaths()).toContain(api.config.getSwitch);
    // The banners answered first; their pictures still end up at the prefix.
    expect(host.get('.banner__picture').attributes('src')).toBe(`${PREFIX}/b/1.png`);
  });

  it('keeps showing consultation prices after a refresh reads the price switch off', async () => {
    storeBaseConfig();
    await openHome();
    expect(section('courses').get('.course-card__price').text()).toBe('立即咨询');
    serve(api.config.getSwitch, () => switches(['video', 'exam']));
    await pullToRefresh();
    expect(sentTo(api.config.getSwitch)).toHaveLength(2);
    expect(section('courses').get('.course-card__price').text()).toBe('立即咨询');
  });

  it('closes the refresh after 2000 ms when the service does not answer', async () => {
    storeBaseConfig();
    await openHome();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (const path of [...service.handlers.keys()]) serve(path, never);
    await pullToRefresh();
    expect(host.get('[data-testid="custom-refresher"]').text()).toBe('刷新中...');
    await vi.advanceTimersByTimeAsync(1999);
    expect(host.get('[data-testid="custom-refresher"]').text()).toBe('刷新中...');
    await vi.advanceTimersByTimeAsync(400);
    expect(host.get('[data-testid="custom-refresher"]').text()).not.toBe('刷新中...');
  });

  it('reloads the newest course when the course page calls refreshHandle', async () => {
    storeBaseConfig();
    await openHome();
    const home = getCurrentPages()[0];
    await (home.methods.refreshHandle as () => Promise<void>)();
    expect(sentTo(api.home.getRecordList)).toHaveLength(2);
  });

  it('checks for an update on every show, and keeps the mask up while the service still asks', async () => {
    storeBaseConfig();
    serve(api.home.getcheckUpgrade, () => ok({ entity: { verifyForce: 1, appUrl: '/app/1.2.0.apk' } }));
    await openHome();
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(host.text()).toContain('发现新版本');
    await switchTab('/pages/course/Course');
    await switchTab('/pages/home/Home');
    await afterPaint();
    expect(sentTo(api.home.getcheckUpgrade).map((entry) => entry.fields)).toEqual([
      { deviceType: 1, appType: 2, appVersion: '1.1.9' },
      { deviceType: 1, appType: 2, appVersion: '1.1.9' },
    ]);
    expect(host.text()).toContain('立即更新');
  });
});

describe('Home when a load fails', () => {
  beforeEach(() => {
    signIn();
    vi.mocked(showToast).mockClear();
  });

  const RETRY = '加载失败，点击重试';
  const failing: [load: string, path: string, section: string][] = [
    ['the switches', api.config.getSwitch, 'banks'],
    ['the base configuration, none being stored', api.config.getBaseConfigData, 'banks'],
    ['the banks', questionLibraryApi.questionLibrary.getPointList, 'banks'],
    ['the recommended courses', api.home.getCourseRecommendList, 'courses'],
    ['the training bases', api.home.getTrainList, 'train'],
  ];

  describe.each(failing)('%s', (_load, path, name) => {
    it.each(failedLoads(HOME_FAILED))(
      'after %s says %j and offers its section again instead of calling it empty',
      async (_case, said, outcome) => {
        if (path !== api.config.getBaseConfigData) storeBaseConfig();
        serve(path, () => outcome);
        await openHome();
        expect(toastTitles(vi.mocked(showToast))).toEqual(said);
        expect(section(name).text()).toContain(RETRY);
        expect(section(name).text()).not.toContain('暂无数据');
      },
    );
  });

  it('says it once when every load of the start-up fails, and a tap on a retry line loads the screen again', async () => {
    storeBaseConfig();
    const served = new Map(service.handlers);
    for (const path of served.keys()) serve(path, () => NO_REPLY);
    await openHome();
    expect(toastTitles(vi.mocked(showToast))).toEqual([HOME_FAILED]);

    for (const [path, handler] of served) serve(path, handler);
    await section('banks').get('button').trigger('click');
    await flushPromises();
    expect(section('banks').findAll('[data-testid="bank-card"]')).toHaveLength(3);
    expect(section('courses').text()).not.toContain(RETRY);
  });

  it('says a refresh that fails again after a failed start-up', async () => {
    storeBaseConfig();
    serve(api.config.getSwitch, () => NO_REPLY);
    await openHome();
    await pullToRefresh();
    expect(toastTitles(vi.mocked(showToast))).toEqual([HOME_FAILED, HOME_FAILED]);
  });

  it.each([
    ['banks', questionLibraryApi.questionLibrary.getPointList],
    ['courses', api.home.getCourseRecommendList],
    ['train', api.home.getTrainList],
  ])('claims no %s while they are still asked for', async (name, path) => {
    storeBaseConfig();
    serve(path, never);
    await openHome();
    expect(section(name).find('h2').exists()).toBe(true);
    expect(section(name).text()).not.toContain('暂无数据');
    for (const end of unanswered.splice(0)) end(ok({ entityList: [] }));
    await flushPromises();
    expect(section(name).text()).toContain('暂无数据');
  });

  it('says nothing over a page opened above it, and still offers the retry line there', async () => {
    storeBaseConfig();
    serve(api.config.getSwitch, never);
    await openHome();
    await navigateTo('/pages/login/CodeLogin');
    for (const end of unanswered.splice(0)) end(NO_REPLY);
    await flushPromises();
    expect(toastTitles(vi.mocked(showToast))).toEqual([]);
    await navigateBack();
    await flushPromises();
    expect(section('banks').text()).toContain(RETRY);
  });

  it('stands the banners still while a page is above the tab, and turns them again once it is back', async () => {
    storeBaseConfig();
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'],
      shouldAdvanceTime: true,
    });
    await openHome();
    // The swiper takes over from the pictures standing still a moment after they show.
    await vi.advanceTimersByTimeAsync(1100);
    const autoplay = () => host.getComponent(Swipe).props('autoplay');
    expect(autoplay()).toBe(2500);
    await navigateTo('/pages/login/CodeLogin');
    await flushPromises();
    expect(autoplay()).toBe(0);
    await navigateBack();
    await flushPromises();
    expect(autoplay()).toBe(2500);
  });

  it('shows no booking count for bookings it could not read', async () => {
    storeBaseConfig();
    serve(api.course.getBookingAll, () => NO_REPLY);
    await openHome();
    expect(section('new-course').find('.new-course__count').exists()).toBe(false);
    expect(section('new-course').findAll('.new-course__avatar')).toHaveLength(0);
    expect(toastTitles(vi.mocked(showToast))).toEqual([HOME_FAILED]);
  });
});
