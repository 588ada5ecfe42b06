/*
 * Opens question-library screens against a stubbed service in which one chosen path fails, then
 * checks what the learner is told and whether a retry line is offered. The rows of `LOADS` drive
 * two parameterised blocks, one for the failure message and one for the retry; the tests after
 * them cover failures that follow a tap, and a reload caused by an event. The tests steer the stub
 * through the shared `service` object, so each failure has to be set before the request it is
 * meant for. Toasts and loading indicators are read from the spies in `ui`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { APP_EVENTS, appEvents } from '@/common/appEvents';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { setStorageSync } from '@/platform/storage';
import { NO_REPLY, failedLoads, toastTitles } from '@/test/callOutcomes';
import * as failing from '@/test/failingService';
import { sentTo } from '@/test/serviceCallFake';
import { BANKS_FAILED, CATALOGUE_FAILED } from '../components/database/catalogue';
import { COLLECT_FAILED } from '../components/common/answer-collect/useAnswerCollect';
import { screensOpener, settle } from '../components/pageHostKit';

/**
 * Vitest lifts `vi.mock` calls above the imports, so the spies their factories return have to be
 * created in a hoisted block too.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
// The factory imports the helper itself because it can run before this module's own `failing`
// import is bound.
vi.mock('@/common/serviceCall', async (original) =>
  (await import('@/test/failingService')).withFailingCalls(original),
);

const { createRootStore } = await import('@/store');
/**
 * Each key is a page address as the tests open it, without the leading slash and the query.
 */
const pages: Record<string, Component> = {
  'pages/question-library/pages/mock/list': (await import('./mock/list.vue')).default,
  'pages/question-library/pages/mock/start-exam': (await import('./mock/start-exam.vue')).default,
  'pages/question-library/pages/database/bank-list': (await import('./database/bank-list.vue')).default,
  'pages/question-library/pages/database/point-info': (await import('./database/point-info.vue')).default,
  'pages/question-library/pages/database/type-list': (await import('./database/type-list.vue')).default,
  'pages/question-library/pages/database/all-list': (await import('./database/all-list.vue')).default,
  'pages/question-library/pages/collection': (await import('./collection.vue')).default,
  'pages/question-library/pages/notes/list': (await import('./notes/list.vue')).default,
};

const API = questionLibraryApi.questionLibrary;
/**
 * One mutable object steers the stub, so tests write into it with `Object.assign` or through
 * `lists` and never replace it.
 */
const { failingService: service, retryLine } = failing;
const open = screensOpener(createRootStore, pages);

beforeEach(() => setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 })));
// Without this, a failing path or a list set by one test would reach the next, and toast and
// indicator calls would add up across tests.
afterEach(() => {
  failing.resetFailingService();
  vi.clearAllMocks();
});

interface FailedLoad {
  screen: string;
  address: string;
  /**
   * The service path made to fail while the screen's other calls still answer.
   */
  path: string;
  /**
   * The message expected for this load; `failedLoads` turns it into the toasts due for each kind
   * of failure.
   */
  said: string;
  /** Whether the screen offers the load again in place of what it could not show. */
  retry: boolean;
  /** What the screen must not claim after the failure. */
  notClaimed?: string[];
  /** The lists the other calls answer with. */
  lists?: Record<string, unknown[]>;
}

/**
 * One address may appear in several rows with different failing paths. The question types page has
 * three: losing its records offers a retry, while losing the practice setting or the collect state
 * gives just the toast.
 */
const LOADS: FailedLoad[] = [
  {
    screen: 'the mock chapters',
    address: '/pages/question-library/pages/mock/list?pointId=301',
    path: API.getUserNotFinishStateRecordAll,
    said: CATALOGUE_FAILED.mocks,
    retry: true,
    notClaimed: ['暂无考试'],
  },
  {
    screen: 'the cover of a mock paper',
    address: '/pages/question-library/pages/mock/start-exam?exerciseRecordId=7001&exerciseName=光伏',
    path: API.getGroupTypeAll,
    said: CATALOGUE_FAILED.types,
    retry: true,
    notClaimed: ['分0分'],
  },
  {
    screen: 'the bank picker',
    address: '/pages/question-library/pages/database/bank-list',
    path: API.userExerciseAll,
    said: BANKS_FAILED,
    retry: true,
  },
  {
    screen: 'a bank',
    address: '/pages/question-library/pages/database/point-info?pointId=301',
    path: API.findPointByIds,
    said: BANKS_FAILED,
    retry: true,
    notClaimed: ['立即咨询', '暂无介绍', '免费报名'],
    lists: { [API.findPointByIds]: [{ pointId: 301, pointName: '光伏运维', pointType: 0 }] },
  },
  {
    screen: 'the question types of a bank',
    address: '/pages/question-library/pages/database/type-list?pointId=301&pointName=光伏',
    path: API.getUserNotFinishStateRecordAll,
    said: CATALOGUE_FAILED.types,
    retry: true,
  },
  {
    screen: 'the practice setting of the question types',
    address: '/pages/question-library/pages/database/type-list?pointId=301&pointName=光伏',
    path: API.getQuestionNum,
    said: CATALOGUE_FAILED.setting,
    retry: false,
  },
  {
    screen: 'the collect star of the question types',
    address: '/pages/question-library/pages/database/type-list?pointId=301&pointName=光伏&isCollect=1',
    path: API.getPointCollectStatus,
    said: CATALOGUE_FAILED.collectState,
    retry: false,
  },
  {
    screen: 'the subjects of all banks',
    address: '/pages/question-library/pages/database/all-list',
    path: API.classifyListTwo,
    said: CATALOGUE_FAILED.subjects,
    retry: false,
  },
];

describe.each(LOADS)('$screen, when its load fails', ({ address, path, said, retry, notClaimed }) => {
  it.each(failedLoads(said))('after %s says %j', async (_case, toasts, outcome) => {
    // Set before the page opens, because the load under test goes out during opening.
    Object.assign(service, { failing: path, outcome });
    const shown = await open(address);
    expect(toastTitles(ui.showToast)).toEqual(toasts);
    // Compared in both directions: a row with `retry: false` fails when a retry line does appear.
    expect(retryLine(shown) !== undefined).toBe(retry);
    for (const claim of notClaimed ?? []) expect(shown.text()).not.toContain(claim);
  });
});

// Five of the eight rows offer a retry and run here.
describe.each(LOADS.filter((load) => load.retry))('$screen', ({ address, path, lists }) => {
  it('loads again on a tap of the retry line', async () => {
    // The row's lists are spread into a fresh object, so nothing written to `service.lists`
    // changes the shared row; a row without lists gives an empty object.
    Object.assign(service, { failing: path, outcome: NO_REPLY, lists: { ...lists } });
    const shown = await open(address);
    // The tap must send exactly one more request to the path that failed.
    expect(await failing.askedAgainOnRetry(shown, path)).toBe(1);
    expect(retryLine(shown)).toBeUndefined();
  });
});

it('a bank that loaded but whose groups failed offers the groups again, not "暂无数据"', async () => {
  service.lists[API.findPointByIds] = [{ pointId: 301, pointName: '光伏运维', pointType: 0 }];
  Object.assign(service, { failing: API.getUserNotFinishStateRecordAll, outcome: NO_REPLY });
  const shown = await open('/pages/question-library/pages/database/point-info?pointId=301');
  await shown
    .findAll('button')
    .find((button) => button.text() === '题库目录')!
    .trigger('click');
  // The whole array is compared, so an additional toast for the bank itself, which did load, would
  // fail the test.
  expect(toastTitles(ui.showToast)).toEqual([CATALOGUE_FAILED.groups]);
  expect(retryLine(shown)).toBeDefined();
  expect(shown.text()).not.toContain('暂无数据');
});

it("a subject whose banks fail shows none of the subject before, and offers that subject's banks again", async () => {
  service.lists[API.classifyListTwo] = [
    { subjectId: 11, subjectName: '光伏发电' },
    { subjectId: 13, subjectName: '新型储能' },
  ];
  service.lists[API.findPointList] = [{ pointId: 301, pointName: '光伏电站运维（初级）' }];
  const shown = await open('/pages/question-library/pages/database/all-list');
  const tapSubject = async (name: string) => {
    await shown
      .findAll('.van-tab')
      .find((tab) => tab.text() === name)!
      .trigger('click');
    await settle();
  };
  await tapSubject('光伏发电');
  expect(shown.text()).toContain('光伏电站运维（初级）');

  // Set between the two taps, so the first subject's banks are on screen when the second subject's
  // load fails.
  Object.assign(service, { failing: API.findPointList, outcome: NO_REPLY });
  await tapSubject('新型储能');
  expect(toastTitles(ui.showToast)).toEqual([BANKS_FAILED]);
  expect(shown.text()).not.toContain('光伏电站运维（初级）');
  expect(await failing.askedAgainOnRetry(shown, API.findPointList)).toBe(1);
  // The last request must carry 13, the subject tapped second; a retry that still held the first
  // subject would send 11.
  expect(sentTo(API.findPointList).at(-1)?.subjectIds).toBe(13);
});

describe('a tap whose load fails', () => {
  // Each case gives the name, the address, the list path with the one row it answers, the selector
  // to tap, the path that then fails and the message expected.
  it.each([
    [
      'a collected bank',
      '/pages/question-library/pages/collection',
      API.getQuestionCollection,
      { pointId: 301, pointName: '光伏运维', questionNum: 2 },
      '[data-testid="bank-row"]',
      API.findQuestionCondition,
      CATALOGUE_FAILED.collected,
    ],
    [
      'a note',
      '/pages/question-library/pages/notes/list',
      API.getQuestionNotePage,
      { noteId: 1, questionId: 9, noteContent: '逆变器' },
      '.notes-list__item',
      API.findNoteByCondition,
      CATALOGUE_FAILED.note,
    ],
    [
      'the collect star of a bank',
      '/pages/question-library/pages/database/type-list?pointId=301&isCollect=1',
      API.getUserNotFinishStateRecordAll,
      {},
      '[data-testid="bank-collect"]',
      API.libraryAddOrDel,
      COLLECT_FAILED.add,
    ],
  ])('says %s that could not be opened', async (_what, address, listPath, row, tapped, path, said) => {
    service.lists[listPath] = [row];
    const shown = await open(address);
    // The failure starts after opening, so the page has loaded what is tapped and just the tap's
    // own request fails.
    Object.assign(service, { failing: path, outcome: NO_REPLY });
    await shown.get(tapped).trigger('click');
    await settle();
    expect(toastTitles(ui.showToast)).toEqual([said]);
  });
});

it("a mock chapter's tap shows that its paper is being made, and ends the indicator when it fails", async () => {
  service.lists[API.getUserNotFinishStateRecordAll] = [
    {
      exerciseChapterId: 71,
      exerciseChapterName: '光伏电站运维模拟卷（二）',
      userRecord: 0,
      questionNum: 10,
    },
  ];
  Object.assign(service, { failing: API.createUserExerciseRecordQuestion, outcome: NO_REPLY });
  const shown = await open('/pages/question-library/pages/mock/list?pointId=301');
  await shown.get('[data-testid="mock-chapter"]').trigger('click');
  await settle();
  expect(ui.showLoading).toHaveBeenCalledWith(
    expect.objectContaining({ title: '加载中，请稍后...', mask: true }),
  );
  // Indicators shown while the page opened are counted too, so the totals are compared rather than
  // fixed at one: two shown need two hidden.
  expect(ui.hideLoading).toHaveBeenCalledTimes(ui.showLoading.mock.calls.length);
  // A single request also proves that the failed creation is not sent again unasked.
  expect(sentTo(API.createUserExerciseRecordQuestion)).toHaveLength(1);
});

it('the mock chapters are read again when a paper the learner left is handed in afterwards', async () => {
  await open('/pages/question-library/pages/mock/list?pointId=301');
  // Opening the page may already have asked for the chapters, so the count is taken first and the
  // event must add one: from 1 to 2, say.
  const before = failing.askedFor(API.getUserNotFinishStateRecordAll);
  // The event is emitted directly while the list is still open, with no paper page involved.
  appEvents.emit(APP_EVENTS.paperHandedIn);
  await settle();
  expect(failing.askedFor(API.getUserNotFinishStateRecordAll)).toBe(before + 1);
});
