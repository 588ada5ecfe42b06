/*
 * Drives the tab's composable through the real root store and page host, with the request
 * function, the encrypt module and the toasts faked. `beforeEach` builds a new store and host, and
 * `openTab` launches the index route so that the load and show hooks run. A bare page hands the
 * composable's result to `tab`; the tests act on it and then read `tab`, the store, the bodies
 * sent and the address on top. `serve` or `answerBy` sets the reply per endpoint, and a `deferred`
 * reply lets a test decide which request is answered last.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { setLogSink } from '@/platform/log';
import { setStorageSync } from '@/platform/storage';
import type { ServiceReply } from '@/common/types';
import { deferred } from '../common/answer-question/testKit';
import { answerBy, sentTo, type RequestFake } from '../common/pagesTestKit';
import { closePageHost, openPageHost, settle, topAddress } from '../pageHostKit';

/**
 * Vitest lifts `vi.mock` above the imports, so the fakes its factories use have to be created in a
 * hoisted block too.
 */
const service = vi.hoisted(() => ({ request: vi.fn() as unknown as RequestFake }));
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ui);

/**
 * Imported after the mocks are registered, so the store and the tab get the faked modules.
 */
const { createRootStore } = await import('@/store');
const runtime = await import('@/platform/runtime');
const { useQuestionBankTab, TEXTS, MOCK_WAIT_MS } = await import('./useQuestionBankTab');

const API = questionLibraryApi.questionLibrary;
const SUBJECTS = [
  { subjectId: 11, subjectName: '光伏发电' },
  { subjectId: 12, subjectName: '风力发电' },
  { subjectId: 13, subjectName: '新型储能' },
];
/**
 * The entry id is 8000 plus the bank id (304 gives 8304), so a test can tell the two ids apart in
 * the store.
 */
const bank = (pointId: number, fields: object = {}) => ({
  pointId,
  pointName: `题库${pointId}`,
  pointType: 0,
  pointQuestionNum: 10,
  exercisePointMode: '202',
  exercisePointAmount: 10,
  exercisePointId: 8000 + pointId,
  ...fields,
});
/**
 * Keyed by subject id: two banks with different settings, one bank that holds no questions, and an
 * empty list.
 */
const BANKS: Record<string, ReturnType<typeof bank>[]> = {
  11: [bank(301), bank(304, { exercisePointMode: '201', exercisePointAmount: 20 })],
  12: [bank(302, { pointQuestionNum: 0 })],
  13: [],
};

let store: ReturnType<typeof createRootStore>;
let host: VueWrapper;
let tab: ReturnType<typeof useQuestionBankTab>;

/**
 * `figures` may return a promise, which lets a test hold back the figures of one bank.
 */
function serve(figures: (body: Record<string, unknown>) => ServiceReply | Promise<ServiceReply>) {
  answerBy(service.request, {
    [API.classifyListTwo]: { ok: true, entityList: SUBJECTS },
    [API.userExerciseAll]: (body) => ({ ok: true, entityList: BANKS[String(body.subjectIds)] }),
    [API.userExerciseAmount]: figures,
    [API.getPointList]: { ok: true, entityList: [] },
  });
}

const days = (amount: number): ServiceReply => ({
  ok: true,
  entity: { userExerciseAmount: amount, dayDoneQuestionNum: 1, dayErrorQuestionNum: 0 },
});

async function openTab(): Promise<void> {
  await runtime.reLaunch('/pages/question-library/index');
  await settle();
}

beforeEach(() => {
  setLogSink(() => undefined);
  store = createRootStore();
  // Stored before the page is opened, because the composable reads the learner once, in its setup.
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  // The figure repeats the bank id asked for, so 304 on the tab proves the reply was for bank 304;
  // a request without a bank gives 0.
  serve((body) => days(Number(body.pointId) || 0));
  const tabPage = defineComponent({
    setup() {
      // Assigned when the page's setup runs, so `tab` is usable only after `openTab`.
      tab = useQuestionBankTab();
      return () => h('div', 'tab');
    },
  });
  host = openPageHost(store, (route) => (route === 'pages/question-library/index' ? tabPage : undefined));
});

afterEach(() => {
  closePageHost(host);
  vi.clearAllMocks();
  // Restores the clock also when a test that faked it fails before doing so itself.
  vi.useRealTimers();
  setLogSink();
});

describe('the question-bank tab', () => {
  it("chooses the first subject's first bank and writes it, with its saved settings, into the store", async () => {
    await openTab();
    expect(tab.subjectTabs.value.map((subject) => subject.label)).toEqual([
      '光伏发电',
      '风力发电',
      '新型储能',
    ]);
    expect(tab.chosenName.value).toBe('题库301');
    // Figures are asked for on show, before a bank is known, and again once bank 301 is chosen;
    // the second reply is the one that must stay.
    expect(tab.figures.value.userExerciseAmount).toBe(301);
    expect(store.getters.classifyOneId).toBe(11);
    expect(store.getters.exerciseList).toHaveLength(2);
    expect(store.getters.showResult).toBe(true);
  });

  it('a bank picked from the picker brings its own mode, group size and entry, and its figures', async () => {
    await openTab();
    // Index 1 of the first subject's banks is 304, the one with mode 201 and groups of 20.
    await tab.typeConfirm(1);
    await settle();
    expect([
      store.getters.pointId,
      store.getters.pointName,
      store.getters.exercisePointMode,
      store.getters.total_change,
      store.getters.exercisePointId,
    ]).toEqual([304, '题库304', '201', 20, 8304]);
    expect(tab.figures.value.userExerciseAmount).toBe(304);
  });

  it('shows the figures as not known and claims no featured banks while they are on their way', async () => {
    // The placeholders are drawn by the real view, so the bare page's host is closed first and the
    // view mounted over the same store. `host` is reassigned, so `afterEach` closes the new one.
    closePageHost(host);
    const { default: QuestionBankTab } = await import('../../index.vue');
    host = openPageHost(store, (route) =>
      route === 'pages/question-library/index' ? QuestionBankTab : undefined,
    );
    const figures = deferred<ServiceReply>();
    const featured = deferred<ServiceReply>();
    answerBy(service.request, {
      [API.classifyListTwo]: { ok: true, entityList: SUBJECTS },
      [API.userExerciseAll]: (body) => ({ ok: true, entityList: BANKS[String(body.subjectIds)] }),
      [API.userExerciseAmount]: () => figures.promise,
      [API.getPointList]: () => featured.promise,
    });
    await openTab();
    const days = () => host.get('[data-testid="userExerciseAmount"] strong').text();
    expect(days()).toBe('--');
    // An empty list counts as "none" only after the featured request has been answered; here it is
    // still pending.
    expect(host.text()).not.toContain('暂无数据');

    figures.resolve({ ok: true, entity: { userExerciseAmount: 5 } });
    featured.resolve({ ok: true, entityList: [] });
    await settle();
    expect(days()).toBe('5');
    expect(host.text()).toContain('暂无数据');
  });

  it('drops figures that were asked for a bank no longer chosen', async () => {
    const late = deferred<ServiceReply>();
    // Only the figures of bank 301 are held; those of 304 come at once and are already shown when
    // the late reply arrives.
    serve((body) => (body.pointId === 301 ? late.promise : days(Number(body.pointId) || 0)));
    await openTab();
    await tab.typeConfirm(1);
    await settle();
    // The choice of 304 took a newer token, so this reply is ignored; without that check 301 would
    // overwrite 304.
    late.resolve(days(301));
    await settle();
    expect(tab.chosenName.value).toBe('题库304');
    expect(tab.figures.value.userExerciseAmount).toBe(304);
  });

  it('drops banks that were asked for a subject no longer highlighted', async () => {
    const late = deferred<ServiceReply>();
    answerBy(service.request, {
      [API.classifyListTwo]: { ok: true, entityList: SUBJECTS },
      [API.userExerciseAll]: (body) =>
        body.subjectIds === 12 ? late.promise : { ok: true, entityList: BANKS[String(body.subjectIds)] },
    });
    await openTab();
    // Both switches happen without waiting in between, so subject 12's load is outdated before its
    // banks can arrive.
    tab.tabChange(1);
    tab.tabChange(2);
    await settle();
    late.resolve({ ok: true, entityList: BANKS[12] });
    await settle();
    // Subject 13 has no banks, so the choice becomes the "no bank" text with id 0; bank 302 from
    // the late reply must not replace it.
    expect(tab.chosenName.value).toBe(TEXTS.noBank);
    expect(tab.chosenId.value).toBe(0);
    expect(store.getters.classifyOneId).toBe(13);
  });

  it('a pull-down keeps the highlighted subject and reloads its banks', async () => {
    await openTab();
    tab.tabChange(1);
    await settle();
    await tab.refresher.refresh();
    await settle();
    expect(tab.current.value).toBe(1);
    // One request on opening, one for the switch to subject 12, and one for the pull-down, which
    // asks for 12 again and not for the first subject.
    expect(sentTo(service.request, API.userExerciseAll).map((body) => body.subjectIds)).toEqual([11, 12, 12]);
    // Sent on opening and on the pull-down; switching subjects does not send it.
    expect(sentTo(service.request, API.createUserPoint)).toHaveLength(2);
    // The first comes from the show hook, the second from the pull-down, which repeats the work of
    // a show from the second run on.
    expect(sentTo(service.request, API.getPointList)).toHaveLength(2);
  });

  it('a subject without banks clears the figures and refuses practice, while a bank without questions refuses only "开始刷题"', async () => {
    await openTab();
    tab.tabChange(2);
    await settle();
    expect(tab.figures.value).toEqual({
      userExerciseAmount: 0,
      dayDoneQuestionNum: 0,
      dayErrorQuestionNum: 0,
    });
    // Starting and the type list both stop at the missing bank, while the picker stops at the
    // empty list and has its own text.
    await tab.startAnswer();
    tab.exerciseHandle();
    tab.selectType();
    expect(ui.showToast.mock.calls.map(([options]) => options.title)).toEqual([
      TEXTS.noQuestionInSubject,
      TEXTS.noQuestionInSubject,
      TEXTS.noBankToPick,
    ]);

    tab.tabChange(1);
    await settle();
    await tab.startAnswer();
    expect(ui.showToast).toHaveBeenLastCalledWith(expect.objectContaining({ title: TEXTS.noQuestionInBank }));
    // This entry checks only that a bank is chosen, not its question count, so bank 302 with 0
    // questions still opens the type list.
    tab.exerciseHandle();
    await settle();
    expect(topAddress()).toBe(
      '/pages/question-library/pages/database/type-list?pointId=302&exerciseType=2003&pointName=%E9%A2%98%E5%BA%93302&exercise=true',
    );
  });

  it('"开始刷题" sets up the run and opens the start page', async () => {
    await openTab();
    // Set to 0 first, so that the 1 read below can only come from `startAnswer`.
    await store.dispatch('nav-bar/setTimingMode', 0);
    await tab.startAnswer();
    await settle();
    expect(topAddress()).toBe('/pages/question-library/pages/answer-start?exerciseType=2003');
    expect(store.getters.libraryName).toBe('题库301');
    expect(store.getters.timingMode).toBe(1);
    expect(store.getters.answerTime).toBe(0);
  });

  it('a subject switched to leaves nothing of the last one to start while its banks load, and a bank that comes while a page covers the tab is stored once the tab shows', async () => {
    const late = deferred<ServiceReply>();
    answerBy(service.request, {
      [API.classifyListTwo]: { ok: true, entityList: SUBJECTS },
      [API.userExerciseAll]: (body) =>
        body.subjectIds === 11 ? { ok: true, entityList: BANKS[11] } : late.promise,
      [API.userExerciseAmount]: (body) => days(Number(body.pointId) || 0),
    });
    await openTab();
    tab.tabChange(1);
    await settle();
    expect(tab.chosenName.value).toBe('');
    await tab.startAnswer();
    await settle();
    expect(ui.showToast).toHaveBeenCalledWith({ title: TEXTS.waiting, icon: 'none' });
    expect(topAddress()).toBe('/pages/question-library/index');

    // With another page on top, a bank that arrives is chosen on the tab but held back from the
    // store.
    await runtime.navigateTo('/pages/question-library/pages/database/list');
    await settle();
    late.resolve({ ok: true, entityList: [bank(305)] });
    await settle();
    expect(tab.chosenName.value).toBe('题库305');
    // The tab already names bank 305 while the store keeps 301, so a run begun on the covering
    // page would not change banks.
    expect(store.getters.pointId).toBe(301);

    // Going back fires the show hook, which writes the held choice into the store.
    await runtime.navigateBack();
    await settle();
    expect(store.getters.pointId).toBe(305);
    expect(store.getters.pointName).toBe('题库305');
  });

  it('"模拟考试" before any bank has come waits under "加载中……", then opens the composer with what it has', async () => {
    // Without subjects no bank load starts, so nothing is loading or failed and the tap takes the
    // waiting branch.
    answerBy(service.request, { [API.classifyListTwo]: { ok: true, entityList: [] } });
    await openTab();
    // Faked only once the tab is open, and before the tap that starts the timer.
    vi.useFakeTimers();
    tab.mockHandle();
    expect(ui.showLoading).toHaveBeenCalledWith({ title: TEXTS.waiting });
    // One millisecond short of the wait the loading sign must still be up; the next one ends it.
    vi.advanceTimersByTime(MOCK_WAIT_MS - 1);
    expect(ui.hideLoading).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
    await settle();
    // No bank was chosen, so the id is empty and the name is only the suffix "试卷",
    // percent-encoded.
    expect(topAddress()).toBe(
      '/pages/personalCenter/ExercisesQuestionBank/Pages/GroupQuestion?pointId=&exerciseType=2004&pointName=%E8%AF%95%E5%8D%B7&exercise=true',
    );
  });
});

describe('the question-bank tab when its loads fail', () => {
  // Carries no message of its own; the toast expected for it is the tab's general failure text.
  const UNTOLD: ServiceReply = { ok: false, code: 'ERROR' };
  const titles = () => ui.showToast.mock.calls.map(([options]) => (options as { title: string }).title);

  it.each([
    ['the subjects', API.classifyListTwo],
    ['the banks', API.userExerciseAll],
    ['the figures', API.userExerciseAmount],
    ['the featured banks', API.getPointList],
  ])('says %s that could not be read', async (_what, path) => {
    answerBy(service.request, {
      [API.classifyListTwo]: { ok: true, entityList: SUBJECTS },
      [API.userExerciseAll]: (body) => ({ ok: true, entityList: BANKS[String(body.subjectIds)] }),
      [API.userExerciseAmount]: (body) => days(Number(body.pointId) || 0),
      [path]: UNTOLD,
    });
    await openTab();
    // A single toast is expected even for the figures, which are requested both on show and after
    // a bank is chosen.
    expect(titles()).toEqual([TEXTS.failed]);
  });

  it("leaves nothing of the subject before when a subject's banks fail, and offers that subject's banks again", async () => {
    const late = deferred<ServiceReply>();
    let failing = true;
    answerBy(service.request, {
      [API.classifyListTwo]: { ok: true, entityList: SUBJECTS },
      [API.userExerciseAll]: (body) => {
        if (body.subjectIds === 12 && failing) return UNTOLD;
        if (body.subjectIds === 13) return late.promise;
        return { ok: true, entityList: BANKS[String(body.subjectIds)] };
      },
      [API.userExerciseAmount]: (body) => days(Number(body.pointId) || 0),
    });
    await openTab();
    // Subject 13's reply is held and subject 12, chosen after it, fails; the late banks of 13 must
    // not fill the gap.
    tab.tabChange(2);
    tab.tabChange(1);
    await settle();
    late.resolve({ ok: true, entityList: [bank(303)] });
    await settle();
    expect([tab.banksFailed.value, tab.chosenName.value, tab.bankList.value]).toEqual([true, '', []]);
    expect(tab.figures.value.userExerciseAmount).toBe(0);

    await tab.startAnswer();
    tab.exerciseHandle();
    tab.mockHandle();
    await settle();
    // The first toast is from the failed load; the other three are from the entries, which say it
    // on every tap and open no page.
    expect(titles()).toEqual([TEXTS.failed, TEXTS.failed, TEXTS.failed, TEXTS.failed]);
    expect(topAddress()).toBe('/pages/question-library/index');

    failing = false;
    // Asks again for the highlighted subject, 12, whose bank 302 is then chosen.
    tab.retryBanks();
    await settle();
    expect(sentTo(service.request, API.userExerciseAll).at(-1)?.subjectIds).toBe(12);
    expect([tab.banksFailed.value, tab.chosenName.value]).toEqual([false, '题库302']);
  });

  it('says it once when every load fails, and shows the figures and featured banks as not known', async () => {
    answerBy(service.request, {
      [API.classifyListTwo]: UNTOLD,
      [API.userExerciseAmount]: UNTOLD,
      [API.getPointList]: UNTOLD,
    });
    await openTab();
    // The three failed loads share one once-only notice, while the flags below are set for each
    // block separately.
    expect(titles()).toEqual([TEXTS.failed]);
    expect(tab.figuresFailed.value).toBe(true);
    expect(tab.featuredFailed.value).toBe(true);
  });
});
