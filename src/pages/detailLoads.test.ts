import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { api } from '@/libs/api/api';
import { toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';
import { answerWith, resetService, sentTo, type Answer } from '@/test/serviceCallFake';
import ActivityInfo from './activity/ActivityInfo.vue';
import ArticleInfo from './article/ArticleInfo.vue';
import AddSign from './course/AddSign.vue';
import Course from './course/Course.vue';
import Info from './course/Info.vue';
import Exam from './exam/Exam.vue';
import ExamInfo from './exam/ExamInfo.vue';
import PackageInfo from './course/packageInfo.vue';
import AddSite from './personalCenter/AddSite.vue';
import UserInfo from './personalCenter/UserInfo.vue';
import SearchExam from './search/SearchExam.vue';
import TeacherInfo from './teacher/TeacherInfo.vue';
import Album from './train/album.vue';
import Successful from './train/successful.vue';
import TrainInfo from './train/trainInfo.vue';

// The fake answers every call; the failure is said by the real `sayFailure`.
vi.mock('@/common/serviceCall', async (original) => {
  const real = await original<typeof import('@/common/serviceCall')>();
  const { fake } = await import('@/test/serviceCallFake');
  const emptyPage = { items: [], hasNextPage: false, pages: 0, total: 0 };
  return {
    ...fake,
    callPage: vi.fn(async () => ({ ok: true, slice: emptyPage, reply: { ok: true } })),
    sayFailure: real.sayFailure,
    failureWasShown: real.failureWasShown,
  };
});
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  showToast: ui.showToast,
}));

// What an HTTP 500 without a JSON body, or no reply at all, comes to.
const FAILED = { ok: false, code: 'NO_REPLY' };
const RETRY = '加载失败，点击重试';

// jsdom lays nothing out, so every element counts as hidden; the album's animated tabs then measure
// themselves a tick late, after the page has closed. Their parent stands in as the layout parent.
const layoutParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
afterAll(() => {
  if (layoutParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', layoutParent);
});

let host: VueWrapper;
afterEach(() => {
  closeScreen(host);
  resetService();
  vi.clearAllMocks();
});

/** The page's text and what its inputs hold. */
const seen = (): string =>
  [host.text(), ...host.findAll('input').map((input) => (input.element as HTMLInputElement).value)].join(' ');

it.each<
  [
    page: string,
    address: string,
    screen: Component,
    path: string,
    said: string,
    loaded: Answer,
    shown: string,
  ]
>([
  [
    'course',
    '/pages/course/Info?courseId=529',
    Info,
    api.course.getCourseInfo,
    '课程加载失败，请重试',
    { ok: true, entity: { courseName: '风电机组登塔作业线下实训班' } },
    '风电机组登塔作业线下实训班',
  ],
  [
    'package',
    '/pages/course/packageInfo?courseId=503',
    PackageInfo,
    api.course.getCourseInfo,
    '课程加载失败，请重试',
    { ok: true, entity: { courseName: '储能电站安全运行全套课程' } },
    '储能电站安全运行全套课程',
  ],
  [
    'face-to-face sign-up',
    '/pages/course/AddSign?courseId=504&type=update',
    AddSign,
    api.course.findCourseById,
    '课程信息加载失败，请重试',
    { ok: true, entity: { buyState: true, signUpUser: { userName: '张伟', userSex: 1 } } },
    '张伟',
  ],
  [
    'training base',
    '/pages/train/trainInfo?basisId=801',
    TrainInfo,
    api.train.getBasisDetails,
    '基地加载失败，请重试',
    { ok: true, entity: { basisName: '张北风电实训基地' } },
    '张北风电实训基地',
  ],
  [
    'album',
    '/pages/train/album?basisId=801',
    Album,
    api.train.getBasisInfoByImage,
    '相册加载失败，请重试',
    { ok: true, entity: {} },
    '基地照片',
  ],
  [
    'survey',
    '/pages/train/successful?basisId=801&actionId=3',
    Successful,
    api.train.getUserIssueAll,
    '咨询记录加载失败，请重试',
    { ok: true, entityList: [] },
    '您的职业？',
  ],
  [
    'teacher',
    '/pages/teacher/TeacherInfo?teacherId=701',
    TeacherInfo,
    api.teacher.getTeacherInfo,
    '讲师信息加载失败，请重试',
    { ok: true, entity: { teacherName: '周建国', synopsis: '光伏运维二十年' } },
    '光伏运维二十年',
  ],
  [
    'article',
    '/pages/article/ArticleInfo?articleId=61',
    ArticleInfo,
    api.article.getArticleInfo,
    '资讯加载失败，请重试',
    { ok: true, entity: { title: '储能安全新规解读' } },
    '储能安全新规解读',
  ],
  [
    'address update',
    '/pages/personalCenter/AddSite?type=update&addressId=601',
    AddSite,
    api.personal.getAddressInfo,
    '地址加载失败，请重试',
    {
      ok: true,
      entity: { addressId: 601, userName: '张伟', mobile: '13800138000', addressInfo: '风电路8号' },
    },
    '张伟',
  ],
  [
    'learner file',
    '/pages/personalCenter/UserInfo',
    UserInfo,
    api.personal.findUserInfoByUserId,
    '学员档案加载失败',
    { ok: true, entity: { ethnicity: '汉族', graduateSchool: '华北电力大学' } },
    '华北电力大学',
  ],
  [
    'activity',
    '/pages/activity/ActivityInfo?activityId=91',
    ActivityInfo,
    api.activity.getActivityInfo,
    '活动加载失败，请重试',
    { ok: true, entity: { activityName: '光伏运维技能大赛' } },
    '光伏运维技能大赛',
  ],
])(
  'the %s page says a failed load, offers it again, and a tap reloads it',
  async (_page, address, screen, path, said, loaded, shown) => {
    answerWith({ [path]: FAILED });
    host = await openScreen(address, screen);
    expect(toastTitles(ui.showToast)).toContain(said);
    expect(host.get('.retry-line').text()).toBe(RETRY);

    answerWith({ [path]: loaded });
    await host.get('.retry-line').trigger('click');
    await flushPromises();
    expect(sentTo(path)).toHaveLength(2);
    expect(host.find('.load-state').exists()).toBe(false);
    expect(seen()).toContain(shown);
  },
);

it.each<[page: string, address: string, screen: Component, tab: string]>([
  ['course', '/pages/course/Info?courseId=41&type=myCourse', Info, '课程目录'],
  ['package', '/pages/course/packageInfo?courseId=41', PackageInfo, '套餐目录'],
])(
  'the %s page offers package contents that failed again, and keeps the ones it had on a later failure',
  async (_page, address, screen, tab) => {
    const record = { ok: true, entity: { courseId: 41, type: 'package', courseName: '储能运维套餐' } };
    const contents = {
      ok: true,
      entityList: [{ packageId: 41, courseId: 42, course: { courseId: 42, courseName: '储能变流器原理' } }],
    };
    const chooseCatalog = async () => {
      await host
        .findAll('[role="tab"]')
        .find((entry) => entry.text() === tab)!
        .trigger('click');
      await flushPromises();
    };
    answerWith({ [api.course.getCourseInfo]: record, [api.course.getPackageContent]: FAILED });
    host = await openScreen(address, screen);
    await chooseCatalog();
    expect(toastTitles(ui.showToast)).toEqual(['目录加载失败，请重试']);
    expect(host.get('.retry-line').text()).toBe(RETRY);
    // Nothing says the package is empty.
    expect(host.findAll('.van-empty').filter((empty) => empty.isVisible())).toEqual([]);

    answerWith({ [api.course.getCourseInfo]: record, [api.course.getPackageContent]: contents });
    await host.get('.retry-line').trigger('click');
    await flushPromises();
    expect(sentTo(api.course.getPackageContent)).toHaveLength(2);
    expect(host.text()).toContain('储能变流器原理');

    answerWith({ [api.course.getCourseInfo]: record, [api.course.getPackageContent]: FAILED });
    await chooseCatalog();
    expect(sentTo(api.course.getPackageContent)).toHaveLength(3);
    expect(host.text()).toContain('储能变流器原理');
    expect(host.find('.retry-line').exists()).toBe(false);
  },
);

it('the training base page offers its recommended courses again when they failed, and never calls them none', async () => {
  const base = { ok: true, entity: { basisName: '张北风电实训基地' } };
  const courses = {
    ok: true,
    entityList: [{ course: { courseId: 35, courseName: '分布式光伏电站运维实务' } }],
  };
  answerWith({ [api.train.getBasisDetails]: base, [api.home.getCourseRecommendList]: FAILED });
  host = await openScreen('/pages/train/trainInfo?basisId=801', TrainInfo);
  expect(toastTitles(ui.showToast)).toContain('推荐课程加载失败，请重试');
  expect(host.text()).not.toContain('暂无数据');

  answerWith({ [api.train.getBasisDetails]: base, [api.home.getCourseRecommendList]: courses });
  await host.get('.retry-line').trigger('click');
  await flushPromises();
  expect(sentTo(api.home.getCourseRecommendList)).toHaveLength(2);
  expect(host.text()).toContain('分布式光伏电站运维实务');
});

it.each<[page: string, said: string, address: string, screen: Component]>([
  ['course', '价格加载失败，请重试', '/pages/course/Info?courseId=501', Info],
  ['package', '价格加载失败，请重试', '/pages/course/packageInfo?courseId=503', PackageInfo],
  ['course tab', '价格加载失败，请重试', '/pages/course/Course', Course],
  ['teacher', '加载失败，请重试', '/pages/teacher/TeacherInfo?teacherId=701', TeacherInfo],
  ['exam list', '价格加载失败，请重试', '/pages/exam/Exam', Exam],
  ['exam search', '价格加载失败，请重试', '/pages/search/SearchExam', SearchExam],
  ['paper detail', '价格加载失败，请重试', '/pages/exam/ExamInfo?examId=2102', ExamInfo],
])('the %s page says a failed switch read once, as %j', async (_page, said, address, screen) => {
  answerWith({ [api.config.getSwitch]: FAILED });
  host = await openScreen(address, screen);
  expect(sentTo(api.config.getSwitch)).toEqual([{ switchType: 'function' }]);
  expect(toastTitles(ui.showToast)).toEqual([said]);
});

it.each<[page: string, address: string, screen: Component, path: string, said: string]>([
  ['course', '/pages/course/Info?courseId=501', Info, api.course.getCourseInfo, '课程加载失败，请重试'],
  [
    'package',
    '/pages/course/packageInfo?courseId=503',
    PackageInfo,
    api.course.getCourseInfo,
    '课程加载失败，请重试',
  ],
  [
    'teacher',
    '/pages/teacher/TeacherInfo?teacherId=701',
    TeacherInfo,
    api.teacher.getTeacherInfo,
    '讲师信息加载失败，请重试',
  ],
])(
  'the %s page says a service that is down once as it loads, and again when a retry fails',
  async (_page, address, screen, path, said) => {
    answerWith({ [path]: FAILED, [api.config.getSwitch]: FAILED });
    host = await openScreen(address, screen);
    expect(sentTo(api.config.getSwitch)).toHaveLength(1);
    const onLoad = toastTitles(ui.showToast);
    expect(onLoad).toHaveLength(1);

    await host.get('.retry-line').trigger('click');
    await flushPromises();
    expect(toastTitles(ui.showToast)).toEqual([...onLoad, said]);
  },
);
