/*
 * Opens the exercise bank's pages against a fake service and checks what the learner sees when a
 * read fails, is still pending or comes back empty. A test steers the service either through the
 * shared `service` object (`failing` names the path that fails, `outcome` how, `lists` what a list
 * read brings) or through `answerWith`, which gives replies per path. It then opens an address,
 * taps or returns, lets pending work settle, and compares toasts, page text, request counts and
 * the top address. Steering has to come before the page opens, because the first read already runs
 * then.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { APP_EVENTS, appEvents } from '@/common/appEvents';
import type { ServiceReply } from '@/common/types';
import { api } from '@/libs/api/api';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { navigateBack, navigateTo } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import { NO_REPLY, SILENT_REFUSAL, failedLoads, toastTitles } from '@/test/callOutcomes';
import * as failing from '@/test/failingService';
import { answerWith } from '@/test/serviceCallFake';
import { deferred } from '@/pages/question-library/components/common/answer-question/testKit';
import { screensOpener, settle, topAddress } from '@/pages/question-library/components/pageHostKit';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns must be lifted too;
 * a plain `const` would not be initialised yet when the factory runs.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
// The helper is imported inside the factory for the same reason: the static `failing` import
// cannot be relied on this early. It receives the loader of the real module and builds the
// replacement from it.
vi.mock('@/common/serviceCall', async (original) =>
  (await import('@/test/failingService')).withFailingCalls(original),
);

/**
 * The store and the pages load after both mocks are registered, so they get the mocked toasts and
 * the failing calls.
 */
const { createRootStore } = await import('@/store');
const ROOT = 'pages/personalCenter/ExercisesQuestionBank';
const pages: Record<string, Component> = {
  [`${ROOT}/Index`]: (await import('./Index.vue')).default,
  [`${ROOT}/ExercisesQuestionBank`]: (await import('./ExercisesQuestionBank.vue')).default,
  [`${ROOT}/Pages/Mock/ExamList`]: (await import('./Pages/Mock/ExamList.vue')).default,
};

const { default: GroupQuestion } = await import('./Pages/GroupQuestion.vue');
const { default: MockQuestion } = await import('./Pages/Mock/MockQuestion.vue');
const BANK = api.exerciseQuestionBank;
const BANKS_ADDRESS = `/${ROOT}/Index`;
const RECORDS_ADDRESS = `/${ROOT}/Pages/Mock/ExamList?pointId=301&exerciseType=2004`;
const HUB_ADDRESS = `/${ROOT}/ExercisesQuestionBank?pointId=301&pointName=光伏`;
const EMPTY = '暂无数据!';
const { failingService: service, retryLine } = failing;
const open = screensOpener(createRootStore, pages);

/** Leaves the page for another and comes back to it, so that it shows again. */
async function returnTo(): Promise<void> {
  // The composer's address only serves as some other page to stand over the first; `pages`
  // registers no component for it.
  await navigateTo(`/${ROOT}/Pages/GroupQuestion`);
  await settle();
  await navigateBack();
  await settle();
}

beforeEach(() => setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 })));
afterEach(() => {
  failing.resetFailingService();
  // The toast assertions compare the complete list of titles, so a call recorded by one test would
  // break the next.
  vi.clearAllMocks();
});

// Both screens must behave alike, so each row runs the same two tests with its own address, list
// path and failure text.
describe.each([
  ['the bank list', BANKS_ADDRESS, BANK.getSequencingList, '题库加载失败，请稍后重试'],
  ['the mock records', RECORDS_ADDRESS, BANK.getExerciseRecordListPage, '考试记录获取失败，请稍后重试'],
])('%s', (_screen, address, path, said) => {
  it.each(failedLoads(said))(
    'after %s says %j and offers the list again, not "暂无数据!"',
    async (_case, toasts, outcome) => {
      Object.assign(service, { failing: path, outcome });
      const shown = await open(address);
      expect(toastTitles(ui.showToast)).toEqual(toasts);
      expect(shown.text()).not.toContain(EMPTY);
      // The retry must send exactly one more request. That one succeeds with nothing to list, so
      // the retry line goes and "暂无数据!" becomes true.
      expect(await failing.askedAgainOnRetry(shown, path)).toBe(1);
      expect(retryLine(shown)).toBeUndefined();
      expect(shown.text()).toContain(EMPTY);
    },
  );

  it('shows its loading line while the list is asked for, and "暂无数据!" only once it came empty', async () => {
    // The unresolved promise holds the page in its loading state for as long as the assertions
    // need it.
    const reply = deferred<ServiceReply>();
    answerWith({ [path]: () => reply.promise });
    const shown = await open(address);
    expect(shown.text()).toContain('加载中...');
    expect(shown.text()).not.toContain(EMPTY);
    reply.resolve({ ok: true, entityList: [] });
    await settle();
    expect(shown.text()).toContain(EMPTY);
  });
});

it('the mock records keep what they show when the reload on a return fails', async () => {
  service.lists[BANK.getExerciseRecordListPage] = [
    { exerciseRecordId: 7001, exerciseRecordName: '光伏运维模拟卷', finishState: 1 },
  ];
  const shown = await open(RECORDS_ADDRESS);
  // Only the second read fails: the first has already brought the one record, so the single toast
  // below belongs to the return.
  Object.assign(service, { failing: BANK.getExerciseRecordListPage, outcome: NO_REPLY });
  await returnTo();
  expect(toastTitles(ui.showToast)).toEqual(['考试记录获取失败，请稍后重试']);
  expect(shown.text()).toContain('光伏运维模拟卷');
  expect(shown.text()).not.toContain(EMPTY);
});

describe('the bank hub', () => {
  // Done adds up to 5 + 3 = 8 and wrong to 1 + 1 = 2, while collected stays 1, since the by-type
  // part carries no such count.
  const PROGRESS: ServiceReply = {
    ok: true,
    entity: {
      recordRankQuestion: { doneQuestionNum: 5, errorQuestionNum: 1, collectQuestionNum: 1 },
      recordTypesQuestion: { doneQuestionNum: 3, errorQuestionNum: 1 },
    },
  };
  const counters = (shown: VueWrapper) =>
    ['done', 'wrong', 'collected'].map((name) => shown.get(`[data-testid="counter-${name}"] strong`).text());

  it('shows counters never read as "--" and keeps those read through a later failure', async () => {
    let progress: ServiceReply = { ok: false, code: 'ERROR' };
    // The reply is a function, so each request reads `progress` anew and a later assignment
    // changes the next answer.
    answerWith({ [BANK.getAnswerProgressAll]: () => progress });
    const shown = await open(HUB_ADDRESS);
    expect(counters(shown)).toEqual(['--', '--', '--']);

    progress = PROGRESS;
    await returnTo();
    expect(counters(shown)).toEqual(['8', '2', '1']);

    progress = { ok: false, code: 'ERROR' };
    await returnTo();
    expect(counters(shown)).toEqual(['8', '2', '1']);
  });

  it('opens no practice while the progress has never been read', async () => {
    answerWith({ [BANK.getAnswerProgressAll]: { ok: false, code: 'ERROR' } });
    const shown = await open(HUB_ADDRESS);
    const opened = topAddress();
    const asked = failing.askedFor(BANK.getAnswerProgressAll);
    for (const start of shown.findAll('.van-button')) {
      await start.trigger('click');
      await settle();
    }
    // Taps do ask for the progress again, but how many requests that makes depends on the number
    // of buttons, hence no exact count.
    expect(failing.askedFor(BANK.getAnswerProgressAll)).toBeGreaterThan(asked);
    expect(failing.askedFor(BANK.getCreateExerciseRecord)).toBe(0);
    expect(topAddress()).toBe(opened);
  });
});

describe('the mock-paper composer', () => {
  const QL = questionLibraryApi.questionLibrary;
  const openComposer = screensOpener(createRootStore, { [`${ROOT}/Pages/GroupQuestion`]: GroupQuestion });
  const COMPOSER = `/${ROOT}/Pages/GroupQuestion?pointId=301&exerciseType=2004&pointName=光伏试卷&exercise=true`;
  const startButton = (shown: VueWrapper) =>
    shown.findAll('button').find((button) => button.text() === '开始考试')!;
  // `get` throws when the element is absent, so this works only while the summary is on the page,
  // not once the form has taken its place.
  const scores = (shown: VueWrapper) =>
    ['full-score', 'pass-mark'].map((name) => shown.get(`[data-testid="${name}"]`).text());

  it.each([
    ['no reply', NO_REPLY],
    ['a refusal nobody showed', SILENT_REFUSAL],
  ])(
    'after %s for the unfinished papers composes no new paper and continues the one the read brings',
    async (_case, outcome) => {
      // Remembered rules: without the unfinished papers a tap would compose from them at once.
      setStorageSync('passingScore301', 12);
      // Both keys end in 301, the `pointId` of the composer's address.
      setStorageSync('totalPoints301', 20);
      Object.assign(service, { failing: QL.getUserNotFinishStateRecordAll, outcome });
      // The paper is laid ready while its read still fails; once `failing` is cleared, the next
      // read brings 9003.
      service.lists[QL.getUserNotFinishStateRecordAll] = [{ exerciseRecordId: 9003, doneQuestionNum: 4 }];
      const shown = await openComposer(COMPOSER);
      const opened = topAddress();
      const asked = failing.askedFor(QL.getUserNotFinishStateRecordAll);

      await startButton(shown).trigger('click');
      await settle();
      expect(failing.askedFor(QL.getUserNotFinishStateRecordAll)).toBe(asked + 1);
      expect(failing.askedFor(QL.createUserExerciseRecordQuestion)).toBe(0);
      expect(topAddress()).toBe(opened);
      // One toast comes from opening the page, the other from the tap that read again.
      expect(toastTitles(ui.showToast)).toEqual([
        '试卷信息获取失败，请稍后重试',
        '试卷信息获取失败，请稍后重试',
      ]);

      service.failing = '';
      await startButton(shown).trigger('click');
      await settle();
      expect(failing.askedFor(QL.createUserExerciseRecordQuestion)).toBe(0);
      expect(topAddress()).toContain('exerciseRecordId=9003');
    },
  );

  it('reads the rules again on 开始考试 when they never came, and composes nothing while they fail', async () => {
    Object.assign(service, { failing: BANK.getExerciseRecordListPage, outcome: NO_REPLY });
    const shown = await openComposer(COMPOSER);
    const opened = topAddress();
    const asked = failing.askedFor(BANK.getExerciseRecordListPage);
    // Drops the toast of the failed opening, so that the lists below count only what the taps
    // cause.
    vi.clearAllMocks();

    await startButton(shown).trigger('click');
    await settle();
    expect(failing.askedFor(BANK.getExerciseRecordListPage)).toBe(asked + 1);
    expect(failing.askedFor(QL.createUserExerciseRecordQuestion)).toBe(0);
    expect(topAddress()).toBe(opened);
    expect(toastTitles(ui.showToast)).toEqual(['试卷信息获取失败，请稍后重试']);
    expect(scores(shown)).toEqual(['--', '--']);

    // Back again, the bank has no earlier paper: the form opens for the rules, and nothing is composed.
    service.failing = '';
    await startButton(shown).trigger('click');
    await settle();
    expect(failing.askedFor(QL.createUserExerciseRecordQuestion)).toBe(0);
    // Still the one toast of the failed tap: the successful read adds none.
    expect(toastTitles(ui.showToast)).toEqual(['试卷信息获取失败，请稍后重试']);
    expect(shown.find('[data-testid="full-score"]').exists()).toBe(false);
  });

  it('shows no score while the rules are read or after every read failed, and says the failure once', async () => {
    const counts = deferred<ServiceReply>();
    const refused: ServiceReply = { ok: false, code: 'ERROR' };
    answerWith({
      [QL.getUserNotFinishStateRecordAll]: refused,
      // Two reads are refused while this one is held back, so the first check sees the page
      // mid-read. After the third refusal the three failures must still give one toast.
      [BANK.getCountQuestionType]: () => counts.promise,
      [BANK.getExerciseRecordListPage]: refused,
    });
    // The hub opens the composer for a kind whose summary always shows.
    const shown = await openComposer(`/${ROOT}/Pages/GroupQuestion?pointId=301&exerciseType=2002&label=组题`);
    expect(scores(shown)).toEqual(['--', '--']);
    counts.resolve(refused);
    await settle();
    expect(scores(shown)).toEqual(['--', '--']);
    expect(toastTitles(ui.showToast)).toEqual(['试卷信息获取失败，请稍后重试']);
  });
});

it.each([
  ['the mock records', RECORDS_ADDRESS, BANK.getExerciseRecordListPage],
  ['the hub', HUB_ADDRESS, BANK.getAnswerProgressAll],
])(
  '%s read themselves again when a paper the learner left is handed in afterwards',
  async (_screen, address, path) => {
    await open(address);
    const before = failing.askedFor(path);
    // Nothing navigates here, so the one extra request can only come from the event.
    appEvents.emit(APP_EVENTS.paperHandedIn);
    await settle();
    expect(failing.askedFor(path)).toBe(before + 1);
  },
);

describe('a mock paper the service holds as handed in, opened as open (a reload under its hand-in)', () => {
  const openPaper = screensOpener(createRootStore, { [`${ROOT}/Pages/Mock/MockQuestion`]: MockQuestion });
  const PAPER = `/${ROOT}/Pages/Mock/MockQuestion?exerciseType=2003&exerciseRecordId=9053&finishState=false&currentPage=1`;
  // Searches the whole document, so a dialog's button is found wherever it is rendered. The exact
  // match keeps "交卷" from also finding "确认交卷".
  const buttonReading = (text: string) =>
    [...document.querySelectorAll('button')].find((button) => button.textContent?.trim() === text);

  // The record's `finishState` as the service gives it: when the page opens, then when 交卷 is tapped.
  it.each([
    ['already when it opens', [1, 1]],
    ['once a slow service has closed it', [0, 1]],
  ])('%s shows it handed in: no 交卷, no dialog, no second hand-in', async (_case, states) => {
    // `shift` empties the array, so each run works on a copy of its row. With [0, 1] the opening
    // read gets 0 and the next gets 1; any further read gets 1 too.
    const finishStates = [...states];
    answerWith({
      [BANK.getExerciseRecordDetails]: () => ({
        ok: true,
        entity: { exerciseRecordId: 9053, finishState: finishStates.shift() ?? 1 },
      }),
    });
    await openPaper(PAPER);
    // Where the button is already gone the tap is skipped. Where it is there, the tap on "确认交卷"
    // below would send a hand-in if a dialog had opened, and the last assertion would catch it.
    buttonReading('交卷')?.click();
    await settle();
    buttonReading('确认交卷')?.click();
    await settle();
    expect(buttonReading('交卷')).toBeUndefined();
    expect(buttonReading('确认交卷')).toBeUndefined();
    expect(failing.askedFor(BANK.submitExerciseRecord)).toBe(0);
  });
});
