/*
 * Checks what lists, taps and a card show when the service fails, so that a failed load is not
 * mistaken for an empty result. Each case names the failing path and its outcome on one shared
 * service object, mounts a component or sends it an event, then reads the toasts and the text on
 * screen. The four lists run through one table with the same two cases, and the grades, package,
 * replay and sign-in cases follow with their own set-up. The order matters: a failure set before
 * mounting hits the first load, while one set after mounting hits only the later tap. The service
 * and the mocks are reset after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/libs/api/api';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import type { ServiceReply } from '@/common/types';
import { setStorageSync } from '@/platform/storage';
import { answerWith } from '@/test/serviceCallFake';
import { deferred } from '@/pages/question-library/components/common/answer-question/testKit';
import { NO_REPLY, failedLoads, toastTitles } from '@/test/callOutcomes';
import {
  askedAgainOnRetry,
  failingService as service,
  resetFailingService,
  retryLine,
} from '@/test/failingService';
import CourseCatalog from './course/CourseCatalog.vue';
import CatalogChapterBlock from './course/CatalogChapterBlock.vue';
import CourseStageList from './course/CourseStageList.vue';
import { CATALOG_FAILED, REPLAYS_FAILED } from './course/catalogCalls';
import CollectList from './mycollect/CollectList.vue';
import CalendarCard from './personal/CalendarCard.vue';
import ScoreList from './score/ScoreList.vue';
import PackageContents from './study/PackageContents.vue';
import StudyCore from './study/StudyCore.vue';
import type { PackageContentItem } from './course/catalogTypes';

/**
 * Hoisted because `vi.mock` is lifted above the imports, and its factory would otherwise reach for
 * `ui` before it exists.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
// The factory is given the loader of the real module, so the failing calls are built on top of it
// rather than in place of all its exports.
vi.mock('@/common/serviceCall', async (original) =>
  (await import('@/test/failingService')).withFailingCalls(original),
);

let shown: VueWrapper | null = null;

beforeEach(() => setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 })));
afterEach(() => {
  shown?.unmount();
  shown = null;
  resetFailingService();
  vi.clearAllMocks();
});

/**
 * The catalogue gets its course through a method call and not through a prop, so mounting alone
 * would leave nothing to fail.
 */
async function mountCatalog(): Promise<VueWrapper> {
  const wrapper = mount(CourseCatalog);
  await (
    wrapper.vm as unknown as { getCourseCatalog: (id: number, owned: boolean) => Promise<void> }
  ).getCourseCatalog(35, true);
  await flushPromises();
  return wrapper;
}

/**
 * Keeps the wrapper in `shown` for the clean-up, and flushes so that a load begun by mounting has
 * settled before the case looks at the screen.
 */
async function mounted(make: () => VueWrapper | Promise<VueWrapper>): Promise<VueWrapper> {
  shown = await make();
  await flushPromises();
  return shown;
}

/**
 * Each row holds the list's name, how to mount it, the path it loads from, the failure message and
 * the text it uses when empty. Both collections share a component and differ by `collectType`; the
 * last two rows share a path but not their empty text.
 */
const LOADS: [
  list: string,
  make: () => VueWrapper | Promise<VueWrapper>,
  path: string,
  said: string,
  empty: string,
][] = [
  [
    'the collected courses',
    () => mount(CollectList, { props: { collectType: 'course' } }),
    api.course.findUserCollectionListPage,
    '收藏加载失败',
    '暂无数据',
  ],
  [
    'the collected banks',
    () => mount(CollectList, { props: { collectType: 'questionLibrary' } }),
    questionLibraryApi.questionLibrary.findPointCollectionListPage,
    '收藏加载失败',
    '暂无数据',
  ],
  [
    'the lessons of a class',
    () => mount(CourseStageList, { props: { courseId: '35' } }),
    api.course.getCourseCatalogAndUserId,
    CATALOG_FAILED,
    '暂无课程',
  ],
  [
    'the catalogue of a course',
    mountCatalog,
    api.course.getCourseCatalogAndUserId,
    CATALOG_FAILED,
    '暂无数据',
  ],
];

describe.each(LOADS)('%s, when its load fails', (_list, make, path, said, empty) => {
  it.each(failedLoads(said))(
    'after %s says %j and offers it again instead of calling it empty',
    async (_case, toasts, outcome) => {
      // Set before mounting, since the lists load as they appear.
      Object.assign(service, { failing: path, outcome });
      const wrapper = await mounted(make);
      expect(toastTitles(ui.showToast)).toEqual(toasts);
      // An empty text here would tell the learner there is nothing, although the service never
      // said so.
      expect(wrapper.text()).not.toContain(empty);
      expect(retryLine(wrapper)).toBeDefined();
    },
  );

  it('loads again on a tap of the retry line, and only then may call it empty', async () => {
    Object.assign(service, { failing: path, outcome: NO_REPLY });
    const wrapper = await mounted(make);
    // One tap must lead to exactly one more request. The empty text is accepted only after that,
    // when it rests on an answer.
    expect(await askedAgainOnRetry(wrapper, path)).toBe(1);
    expect(wrapper.text()).toContain(empty);
  });
});

it('the lessons of a class claim none only once the chapters have answered', async () => {
  const chapters = deferred<ServiceReply>();
  // The deferred reply holds the list in its loading state, so the text can be checked before and
  // after the empty answer.
  answerWith({ [api.course.getCourseCatalogAndUserId]: () => chapters.promise });
  const wrapper = await mounted(() => mount(CourseStageList, { props: { courseId: '35' } }));
  expect(wrapper.text()).not.toContain('暂无课程');
  chapters.resolve({ ok: true, entityList: [] });
  await flushPromises();
  expect(wrapper.text()).toContain('暂无课程');
});

it('the grades of a class say nothing once the class page has closed before they failed', async () => {
  // The failure is marked `late`, which stands for a reply that comes after the page has closed.
  // It has the same `no-reply` kind as an ordinary failure, yet no toast may appear.
  Object.assign(service, {
    failing: api.class.getClassGradesList,
    outcome: { ok: false, failure: { kind: 'no-reply', message: '', late: true }, reply: null },
  });
  await mounted(() => mount(ScoreList, { props: { classId: '1201' } }));
  expect(toastTitles(ui.showToast)).toEqual([]);
});

it('the grades of a class offer a failed kind again instead of "暂无成绩"', async () => {
  Object.assign(service, { failing: api.class.getClassGradesList, outcome: NO_REPLY });
  const wrapper = await mounted(() => mount(ScoreList, { props: { classId: '1201' } }));
  expect(wrapper.text()).not.toContain('暂无成绩');
  // With no path failing any more, the retry gets a real answer, and "暂无成绩" becomes a true
  // statement.
  service.failing = '';
  await retryLine(wrapper)!.trigger('click');
  await flushPromises();
  expect(wrapper.text()).toContain('暂无成绩');
});

describe('a tap whose load fails', () => {
  const LIVE = { catalogId: 380101, courseId: 35, catalogType: 'LIVE', liveState: 3 };
  const PACKAGE_ITEM: PackageContentItem = {
    packageId: 61,
    course: { courseId: 35, courseName: '光伏运维' },
    catalogList: [],
    catalogSwitch: false,
  };

  it.each([
    ['a package course opened to its catalogue', api.course.getCourseCatalogAndUserId, CATALOG_FAILED],
    ['the replays of a package lesson', api.course.findReplayList, REPLAYS_FAILED],
  ])('says %s that could not be read', async (what, path, said) => {
    const wrapper = await mounted(() =>
      mount(StudyCore, { props: { studyList: [PACKAGE_ITEM], status: true } }),
    );
    // Set only after mounting, so the failure belongs to the event sent below.
    Object.assign(service, { failing: path, outcome: NO_REPLY });
    const contents = wrapper.getComponent(PackageContents);
    // The events are emitted from the child directly, so the case tests how `StudyCore` handles
    // them and needs no opened catalogue. A replay carries the course and the lesson, a toggle
    // only the package item.
    if (path === api.course.findReplayList) contents.vm.$emit('replay', { courseId: 35 }, LIVE);
    else contents.vm.$emit('toggleItem', PACKAGE_ITEM);
    await flushPromises();
    // `what` is the assertion's message and names the row that failed.
    expect(toastTitles(ui.showToast), what).toEqual([said]);
  });

  it('says the replays of a course lesson that could not be read', async () => {
    // The catalogue itself must load here, with one chapter holding the live lesson, or there
    // would be no chapter block to send the replay event from.
    service.lists[api.course.getCourseCatalogAndUserId] = [{ catalogName: '直播', childList: [LIVE] }];
    const wrapper = await mounted(mountCatalog);
    Object.assign(service, { failing: api.course.findReplayList, outcome: NO_REPLY });
    wrapper.getComponent(CatalogChapterBlock).vm.$emit('replay', LIVE);
    await flushPromises();
    expect(toastTitles(ui.showToast)).toEqual([REPLAYS_FAILED]);
  });
});

// A 0 would claim that the learner's streak is broken, which a failed read cannot know.
it('the sign-in card shows the streak as unknown, not as 0 days, when its status could not be read', async () => {
  Object.assign(service, { failing: api.personal.getSignInStatus, outcome: NO_REPLY });
  const wrapper = await mounted(() => mount(CalendarCard));
  expect(wrapper.get('.calendar-card__streak').text()).toBe('已连续签到 -- 天');
});
