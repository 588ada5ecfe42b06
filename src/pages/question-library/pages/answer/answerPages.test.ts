/*
 * Drives the question-library pages' real composables through the real page runtime and root
 * store, with only the request service, the signer and the loading and toast calls faked. A test
 * sets the service's replies, opens an address above a Home page, lets the promises run, and then
 * reads the store, the page stack, the storage and what the fakes were called with. Each fake page
 * only runs its composable and leaves the returned handle in a variable at module level, so a test
 * has to open the page before it uses the handle. Store and host are made anew for each test, and
 * the mocks' recorded calls are cleared after it.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { setLogSink } from '@/platform/log';
import {
  getSessionSync,
  getStorageSync,
  removeStorageSync,
  setSessionSync,
  setStorageSync,
} from '@/platform/storage';
import type { ExerciseAnswer, QuestionRecord } from '../../types';
import { eventBus } from '../../utils/eventBus';
import { deferred } from '../../components/common/answer-question/testKit';
import { answerBy, sentTo, type Answer, type RequestFake } from '../../components/common/pagesTestKit';

/**
 * `vi.mock` calls are lifted above the imports, so the objects their factories hand out have to be
 * created in `vi.hoisted`; an ordinary `const` would not be initialised yet when a factory runs.
 */
const service = vi.hoisted(() => ({ request: vi.fn() as unknown as RequestFake }));
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ui);

/**
 * Loaded once the mocks are registered, so a module here that imports the request service or the
 * ui calls gets the very objects the tests assert on.
 */
const { createRootStore } = await import('@/store');
const runtime = await import('@/platform/runtime');
const { default: PageHost } = await import('@/platform/runtime/PageHost.vue');
const { setPageLoader } = await import('@/platform/runtime/registry');
const { resetRuntime, systemBack } = await import('@/platform/runtime/stack');
const { useAnswerPage, LOADING_TITLE } = await import('./useAnswerPage');
const { LOAD_FAILED } = await import('./recordQuestions');
const { useAnswerTypePage } = await import('../answer-type/useAnswerTypePage');
const { useAnswerExamPage, EXAM_LOADING_TITLE } = await import('../answer-exam/useAnswerExamPage');
const { useErrorAnswerPage } = await import('../error-answer/useErrorAnswerPage');

const LIST = questionLibraryApi.questionLibrary.getUserExerciseQuestionList;
const DETAILS = questionLibraryApi.questionLibrary.getExerciseRecordDetails;
const PAGES = '/pages/question-library/pages';

let store: ReturnType<typeof createRootStore>;
let host: VueWrapper;
/**
 * Stands in for the exam page's dialog. The argument of `open` is the kind shown: 0 is the stop
 * dialog, 1 the offer to hand in.
 */
const dialog = { open: vi.fn() };
/**
 * The handles stay null until a fake page's setup fills them, and a page opened a second time
 * replaces its handle. Read them after the opening has settled, not before.
 */
let exam: ReturnType<typeof useAnswerExamPage> | null = null;
let errorPage: ReturnType<typeof useErrorAnswerPage> | null = null;
let typePage: ReturnType<typeof useAnswerTypePage> | null = null;
let answerPage: ReturnType<typeof useAnswerPage> | null = null;

/**
 * An `answerState` of 1 is an answered question, 0 an unanswered one. The bare key goes in as
 * `onlyKey` while the other ids carry a prefix, so an expected id such as "9001-0" also shows
 * which field became the stored record's id.
 */
function item(key: string, answerState: number): ExerciseAnswer {
  return {
    answerState,
    correct: 0,
    questionId: `q-${key}`,
    exerciseAnswerId: `ea-${key}`,
    questionType: 'single',
    userAnswer: '{}',
    question: {
      onlyKey: key,
      type: 'single',
      title: `<p>${key}</p>`,
      questionContent: { optList: [{ key: `${key}-a`, choice: 'A', optContext: '对', answer: 1 }] },
    },
  };
}

/** The records by id, each record's list reply being its answer states. */
const RECORDS: Record<string, number[]> = {
  '9001': [1, 1, 0, 0],
  '9100': [0, 0],
  '9200': [1, 1],
  '9300': [1, 0],
};
const ids = (list: QuestionRecord[]) => list.map((record) => record.id);

/**
 * Record 9001's hand-in noted but never answered, and the service holding the record with this finish
 * state (null: its record cannot be read).
 */
function noteUnansweredHandIn(finishState: number | null): void {
  // The note holds the id as a string while the details reply gives it as a number, so the page
  // has to match the two across types.
  setSessionSync('paperHandIn', '9001');
  answerBy(service.request, {
    [LIST]: listReply,
    [DETAILS]:
      finishState === null
        ? { ok: false, code: 'NO_REPLY', message: '' }
        : { ok: true, entity: { exerciseRecordId: 9001, finishState } },
  });
}

/**
 * Record 9001 has the states [1, 1, 0, 0], so it yields 9001-0 to 9001-3 with index 2 the first
 * unanswered. `String` lets a numeric id from storage find its record too. An id missing from
 * `RECORDS` gives a successful, empty list rather than a failure, which the test of an empty
 * review relies on.
 */
function listReply(body: Record<string, unknown>) {
  const states = RECORDS[String(body.exerciseRecordId)] ?? [];
  return {
    ok: true,
    entityList: states.map((state, index) => item(`${body.exerciseRecordId}-${index}`, state)),
  };
}

/** An answer given a moment later, once the page that asked is up and waiting for it. */
/** A reply that comes once the page it was asked for is on the stack, however long its chunk took. */
const later =
  (answer: Answer): Answer =>
  async (body) => {
    // Looks at the stack once per timer turn until the practice page is on it, so the reply cannot
    // win the race against the chunk. The limit of 200 turns keeps a page that never opens from
    // hanging the test: the reply is then given all the same. It needs a real `setTimeout`, so a
    // test using it must not fake that one.
    const pageIsUp = () => runtime.getCurrentPages().some((page) => page.route.endsWith('answer/answer'));
    for (let tries = 0; tries < 200 && !pageIsUp(); tries += 1)
      await new Promise((done) => setTimeout(done, 0));
    return typeof answer === 'function' ? answer(body) : answer;
  };

/**
 * The composables register page hooks such as `onLoad`, so they have to be called inside a
 * component's setup. Routes are told apart by their ending; the slash in "answer/answer" keeps
 * "error-answer/error-answer" from matching it. A route with no composable here, such as Home or
 * the result page, just draws its own name.
 */
function fakePage(route: string): Component {
  return defineComponent({
    setup() {
      if (route.endsWith('answer/answer')) answerPage = useAnswerPage();
      if (route.endsWith('answer-type/answer-type')) typePage = useAnswerTypePage();
      if (route.endsWith('answer-exam/answer-exam')) {
        exam = useAnswerExamPage();
        // Bound during setup, so the dialog is already there when a load or a used-up clock wants
        // to open it.
        exam.bindDialog(dialog);
      }
      if (route.endsWith('error-answer/error-answer')) errorPage = useErrorAnswerPage();
      return () => h('div', route);
    },
  });
}

/**
 * The second flush is for work that only starts while the first one runs, such as a page's load
 * after its chunk has resolved.
 */
async function settle(): Promise<void> {
  await flushPromises();
  await flushPromises();
}

/**
 * Home is launched first so that the page has something below it: going back has somewhere to
 * land, and the stack holds two pages while the opened one is up.
 */
async function openAlone(address: string): Promise<void> {
  await runtime.reLaunch('/pages/home/Home');
  await settle();
  await runtime.navigateTo(address);
  await settle();
}

/** Opens a page whose chunk arrives only after the reply its preload asked for. */
async function openAfterReply(address: string): Promise<void> {
  // Waiting inside the loader lets a reply that is ready at once arrive before the page's
  // component exists. It replaces the loader set in `beforeEach`, so it has to be set before the
  // navigation starts.
  setPageLoader(async (route) => {
    await settle();
    return fakePage(route);
  });
  await openAlone(address);
}

// The store comes before the mount because the host takes it as a plugin. The user id 10001 put in
// storage here is the one the wrong-answer review is later expected to send. The default list
// reply comes at once; a test that needs another timing or a failure sets its own before opening
// the page.
beforeEach(async () => {
  setLogSink(() => undefined);
  store = createRootStore();
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  answerBy(service.request, { [LIST]: listReply });
  setPageLoader(async (route) => fakePage(route));
  host = mount(PageHost, { global: { plugins: [store] }, attachTo: document.body });
});

// Clearing the mocks matters to the tests that count calls or read the first request. Going back
// to real timers here covers a test that fails half-way with fake ones still on.
afterEach(() => {
  host.unmount();
  resetRuntime();
  setPageLoader();
  vi.clearAllMocks();
  vi.useRealTimers();
  exam = null;
  answerPage = null;
  setLogSink();
});

describe('the practice answer page', () => {
  it('opens a record at its first unanswered question, as group practice, with the indicator ended', async () => {
    // The reply is held until the page is up, since the indicator shows only when the page has to
    // wait. The kind and the answer card's state are set to other values first, so finding "2003"
    // and false afterwards proves that the page wrote them.
    answerBy(service.request, { [LIST]: later(listReply) });
    await store.dispatch('other-info/setExercisePointType', '2005');
    await store.dispatch('other-info/setAnswerCardState', true);
    await openAlone(`${PAGES}/answer/answer?exerciseRecordId=9001`);
    await settle();
    expect(ids(store.getters.questionList)).toEqual(['9001-0', '9001-1', '9001-2', '9001-3']);
    expect(store.getters.current).toBe(2);
    expect(store.getters.total).toBe(4);
    expect(store.getters.exercisePointType).toBe('2003');
    expect(store.getters.errorModelType).toBe(0);
    expect(store.getters.answerCardState).toBe(false);
    expect(store.getters.exerciseRecordId).toBe('9001');
    expect(ui.showLoading).toHaveBeenCalledWith({ title: LOADING_TITLE, mask: true });
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('asks for the record while its chunk is on its way and shows a reply that came first at once, without an indicator', async () => {
    const chunk = deferred<void>();
    setPageLoader(async (route) => {
      if (route.endsWith('answer/answer')) await chunk.promise;
      return fakePage(route);
    });
    await runtime.reLaunch('/pages/home/Home');
    await settle();
    // Not awaited yet, so the test can look at the time in between: the request has gone out
    // although the page's chunk is still held back.
    const opening = runtime.navigateTo(`${PAGES}/answer/answer?exerciseRecordId=9001`);
    await settle();
    expect(sentTo(service.request, LIST).map((body) => body.exerciseRecordId)).toEqual(['9001']);
    expect(store.getters.questionList).toEqual([]);
    chunk.resolve();
    await opening;
    await settle();
    expect(ids(store.getters.questionList)).toEqual(['9001-0', '9001-1', '9001-2', '9001-3']);
    expect(store.getters.current).toBe(2);
    // Still one request in all: the page took the reply its preload had asked for and did not ask
    // again.
    expect(sentTo(service.request, LIST)).toHaveLength(1);
    expect(ui.showLoading).not.toHaveBeenCalled();
  });

  // The query value is a string, and "false" is a given one, so `errorModelType` becomes 1. The
  // index stays at the opener's 3; answering the same record would have moved it to 2, its first
  // unanswered question.
  it('reviews a record at the index its opener set, with the kind from the query; "false" means review too', async () => {
    await store.dispatch('other-info/setCurrent', 3);
    await openAlone(`${PAGES}/answer/answer?exerciseRecordId=9001&errorModel=false&exercisePointType=2002`);
    expect(store.getters.errorModelType).toBe(1);
    expect(store.getters.exercisePointType).toBe('2002');
    expect(store.getters.current).toBe(3);
  });

  // Each row gives the reply, the toast expected from the page (null for none), and whether the
  // page is already waiting when the reply comes. With no reply the page speaks in both cases. A
  // refusal is the request service's to show while the page waits, but the page's own to show when
  // it came before the page.
  it.each([
    ['no reply', { ok: false, code: 'NO_REPLY', message: '网络连接失败' }, LOAD_FAILED, true],
    [
      'a refusal the request service has shown',
      { ok: false, code: 'FAIL', message: '练习记录不存在' },
      null,
      true,
    ],
    [
      'no reply that came with the page',
      { ok: false, code: 'NO_REPLY', message: '网络连接失败' },
      LOAD_FAILED,
      false,
    ],
    [
      'a refusal that came before the page, kept quiet by the request service',
      { ok: false, code: 'FAIL', message: '练习记录不存在' },
      '练习记录不存在',
      false,
    ],
  ])('after %s ends its indicator with an empty list', async (_case, reply, said, waits) => {
    answerBy(service.request, { [LIST]: waits ? later(reply) : reply });
    await (waits ? openAlone : openAfterReply)(`${PAGES}/answer/answer?exerciseRecordId=9001`);
    // The indicator belongs to the waiting page alone: one start and one end when the reply comes
    // late, neither when the reply was there first.
    expect(ui.showLoading).toHaveBeenCalledTimes(waits ? 1 : 0);
    expect(ui.hideLoading).toHaveBeenCalledTimes(waits ? 1 : 0);
    expect(store.getters.questionList).toEqual([]);
    expect(store.getters.total).toBe(0);
    expect(ui.showToast.mock.calls.map(([options]) => options.title)).toEqual(said ? [said] : []);
  });

  it.each([
    ['no reply', { ok: false, code: 'NO_REPLY', message: '网络连接失败' }],
    ['a refusal', { ok: false, code: 'FAIL', message: '练习记录不存在' }],
  ])('says nothing of %s to the record asked for once the learner has left it', async (_case, reply) => {
    // Left unanswered until the learner is back on Home, so the failure arrives with no page of
    // its own to report to.
    const answer = deferred<typeof reply>();
    answerBy(service.request, { [LIST]: () => answer.promise });
    await openAlone(`${PAGES}/answer/answer?exerciseRecordId=9001`);
    await runtime.navigateBack();
    await settle();
    answer.resolve(reply);
    await settle();
    expect(runtime.topPage()?.route).toBe('pages/home/Home');
    // `quiet` is a function rather than a flag, so it can be asked when the reply comes: by then
    // the page has gone and it says true. That keeps the request service from showing the refusal
    // over Home.
    expect(service.request.mock.calls[0][0].quiet?.()).toBe(true);
    expect(ui.showToast).not.toHaveBeenCalled();
    // Compares the two counts instead of naming a number: however often an indicator was started,
    // it has to be ended as often.
    expect(ui.hideLoading).toHaveBeenCalledTimes(ui.showLoading.mock.calls.length);
  });

  it('stops the clock of a record that did not load and offers it again; the retry brings it and the clock runs on', async () => {
    // Only the interval functions are faked, because the clock runs on them while `later` still
    // needs a real `setTimeout`.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    let calls = 0;
    answerBy(service.request, {
      [LIST]: later((body) =>
        ++calls === 1 ? { ok: false, code: 'FAIL', message: '练习记录不存在' } : listReply(body),
      ),
    });
    // The title bar's clock starts as the page is drawn.
    await store.dispatch('nav-bar/setTimingMode', 1);
    // The fake page draws no title bar, so the test starts the clock itself. Timing mode 1 counts
    // up from 0.
    await store.dispatch('nav-bar/setTimer');
    await openAlone(`${PAGES}/answer/answer?exerciseRecordId=9001`);
    // Three seconds pass and the time is still 0 with no timer: the failed load has stopped the
    // clock instead of letting it count over an empty page.
    vi.advanceTimersByTime(3000);
    expect([store.getters.timer, store.getters.answerTime, answerPage!.failed.value]).toEqual([
      null,
      0,
      true,
    ]);

    // The second call gets the real list. After two more seconds the time is 2, so the clock went
    // on from 0 and the three seconds without questions were not added.
    answerPage!.retry();
    await settle();
    vi.advanceTimersByTime(2000);
    expect(store.getters.questionList).toHaveLength(4);
    expect([store.getters.answerTime, answerPage!.failed.value]).toEqual([2, false]);
    await store.dispatch('nav-bar/clearTimer');
  });

  // The address names 9001 and storage names 9100, so the load and the first show each ask for a
  // record. The reply for 9001 is held back until 9100 is in and must then be dropped, or it would
  // overwrite the newer list. Its indicator still has to end, hence two starts and two ends. The
  // stored id is used once: it reads as empty afterwards, and the store keeps it as the number it
  // was.
  it('takes the stored record at its first show, and only the newest load fills the store, each load ending its indicator', async () => {
    setStorageSync('exerciseRecordId', 9100);
    const late = deferred<ReturnType<typeof listReply>>();
    answerBy(service.request, {
      [LIST]: (body) => (body.exerciseRecordId === '9001' ? late.promise : listReply(body)),
    });
    await openAlone(`${PAGES}/answer/answer?exerciseRecordId=9001`);
    late.resolve(listReply({ exerciseRecordId: '9001' }));
    await settle();
    expect(getStorageSync('exerciseRecordId')).toBe('');
    expect(store.getters.exerciseRecordId).toBe(9100);
    expect(ids(store.getters.questionList)).toEqual(['9100-0', '9100-1']);
    expect(ui.showLoading).toHaveBeenCalledTimes(2);
    expect(ui.hideLoading).toHaveBeenCalledTimes(2);
  });

  // `finishState`: what the service holds for the record, null when its record cannot be read.
  it.each<[string, string, string, number | null, string]>([
    ['handed in', 'the result', '', 1, ''],
    ['still open', 'the paper', '', 0, '9001'],
    ['not known', 'the paper', '', null, '9001'],
    ['handed in, for a review', 'the paper', '&errorModel=true', 1, '9001'],
  ])(
    'opened again after a hand-in it never heard back from, while the service holds it %s, shows %s',
    async (_case, shown, review, finishState, noteLeft) => {
      // Only a record the service confirms as handed in leads to the result and removes the note.
      // An open or unreadable one shows the paper and keeps the note, so the question can be asked
      // again later. A review does not ask at all, which is why its row expects no request for the
      // details.
      noteUnansweredHandIn(finishState);
      await openAlone(`${PAGES}/answer/answer?exerciseRecordId=9001${review}`);
      const top = runtime.getCurrentPages().at(-1)!;
      expect(top.route.endsWith('answer-result-page/answer-result-page') ? 'the result' : 'the paper').toBe(
        shown,
      );
      if (shown === 'the result')
        expect(top.fullPath).toContain('exerciseRecordId=9001&exercisePointType=2003');
      expect(sentTo(service.request, DETAILS)).toHaveLength(review ? 0 : 1);
      expect(getSessionSync('paperHandIn')).toBe(noteLeft);
    },
  );

  it('reloads the practice record when the learner comes back from a strengthening run', async () => {
    await openAlone(`${PAGES}/answer/answer?exerciseRecordId=9001`);
    await runtime.navigateTo(`${PAGES}/answer-duplicate/answer-duplicate`);
    await settle();
    // The list is emptied while the other run is on top, so the four questions found at the end
    // can only come from the second load. The stored id is what makes the page reload when it
    // shows again.
    await store.dispatch('question-info/setQuestionList', []);
    setStorageSync('exerciseRecordId', '9001');
    await runtime.navigateBack();
    await settle();
    expect(sentTo(service.request, LIST)).toHaveLength(2);
    expect(store.getters.current).toBe(2);
    expect(store.getters.questionList).toHaveLength(4);
  });
});

// A reload at once under a slow hand-in finds the record still open: the service's refusal of a later
// answer is the next news of it.
describe.each([
  ['the practice answer page', `${PAGES}/answer/answer?exerciseRecordId=9001`, '2003'],
  [
    'the mock-exam page',
    `${PAGES}/answer-exam/answer-exam?exerciseRecordId=9001&exercisePointType=2004`,
    '2004',
  ],
  [
    'the mock-exam page, for a record continued from the record list',
    `${PAGES}/answer-exam/answer-exam?exerciseRecordId=9001&exercisePointType=2003`,
    '2003',
  ],
  ['the by-type page', `${PAGES}/answer-type/answer-type?exerciseRecordId=9001`, '2002'],
])('%s opened while a slow service still closes its record', (_page, address, kind) => {
  /** The hand-in noted; the record's details tell it open until `handedIn`. */
  function noteSlowHandIn(): { handedIn(): void } {
    // `finishState` is read anew at each request for the details, so calling `handedIn()` changes
    // what the next request hears and not what the page was told when it opened.
    setSessionSync('paperHandIn', '9001');
    let finishState = 0;
    answerBy(service.request, {
      [LIST]: listReply,
      [DETAILS]: () => ({ ok: true, entity: { exerciseRecordId: 9001, finishState } }),
    });
    return { handedIn: () => void (finishState = 1) };
  }

  it('shows the result once the service refuses an answer of it', async () => {
    const handIn = noteSlowHandIn();
    await openAlone(address);
    expect(store.getters.questionList).toHaveLength(4);
    handIn.handedIn();
    // This refusal is for another record. The number of details requests stays at the one made on
    // opening, even though asking now would find 9001 handed in.
    eventBus.emit('answerRefused', '9100');
    await settle();
    expect(sentTo(service.request, DETAILS)).toHaveLength(1);

    // Two answers refused at once ask once, and open one result.
    eventBus.emit('answerRefused', '9001');
    eventBus.emit('answerRefused', '9001');
    await settle();
    expect(sentTo(service.request, DETAILS)).toHaveLength(2);
    // The result has taken the paper's place on the stack rather than being put above it, so going
    // back from it leads to Home and not to a paper that is closed.
    expect(runtime.getCurrentPages().map((page) => page.route)).toEqual([
      'pages/home/Home',
      'pages/question-library/pages/answer-result-page/answer-result-page',
    ]);
    expect(runtime.getCurrentPages().at(-1)!.fullPath).toContain(`exercisePointType=${kind}`);
    expect(getSessionSync('paperHandIn')).toBe('');
  });

  it('shows the result once it is on top again, when the refusal came under another page', async () => {
    const handIn = noteSlowHandIn();
    await openAlone(address);
    await runtime.navigateTo(`${PAGES}/answer-duplicate/answer-duplicate`);
    await settle();
    handIn.handedIn();
    eventBus.emit('answerRefused', '9001');
    await settle();
    // The page asks at once even while covered, making the second request, but it does not open
    // the result over the page the learner is on. That waits until the paper shows again.
    expect(sentTo(service.request, DETAILS)).toHaveLength(2);
    expect(runtime.getCurrentPages().at(-1)!.route).toBe(
      'pages/question-library/pages/answer-duplicate/answer-duplicate',
    );

    await runtime.navigateBack();
    await settle();
    expect(runtime.getCurrentPages().map((page) => page.route)).toEqual([
      'pages/home/Home',
      'pages/question-library/pages/answer-result-page/answer-result-page',
    ]);
    expect(runtime.getCurrentPages().at(-1)!.fullPath).toContain(`exercisePointType=${kind}`);
  });
});

describe('the by-type page', () => {
  it('answers in memorise mode as kind "2002", at the first unanswered question, without an indicator', async () => {
    await openAlone(`${PAGES}/answer-type/answer-type?exerciseRecordId=9001&errorModel=1`);
    expect(store.getters.exercisePointMode).toBe('201');
    expect(store.getters.exercisePointType).toBe('2002');
    expect(store.getters.current).toBe(2);
    expect(ui.showLoading).not.toHaveBeenCalled();
  });

  // Every question of 9200 is answered, so there is no first unanswered one and the index 1 set
  // beforehand stays. The second load fails, and the page returns before it touches the list, so
  // the questions of 9200 are still there although 9001 was asked for.
  it('keeps the list it had when a load fails, and the index when every question is answered', async () => {
    await store.dispatch('other-info/setCurrent', 1);
    await openAlone(`${PAGES}/answer-type/answer-type?exerciseRecordId=9200`);
    expect(store.getters.current).toBe(1);
    answerBy(service.request, { [LIST]: { ok: false, code: 'FAIL', message: '服务繁忙' } });
    setStorageSync('exerciseRecordId', '9001');
    await runtime.navigateTo(`${PAGES}/answer-duplicate/answer-duplicate`);
    await settle();
    await runtime.navigateBack();
    await settle();
    expect(sentTo(service.request, LIST)).toHaveLength(2);
    expect(ids(store.getters.questionList)).toEqual(['9200-0', '9200-1']);
  });
});

describe('the mock-exam page', () => {
  const paper = `${PAGES}/answer-exam/answer-exam?exerciseRecordId=9001&exercisePointType=2004`;

  // Puts the clock in the state an opener leaves it in: timing mode 0 counts down from `seconds`.
  // Any running timer is cleared first so that it cannot tick on the new time. The clock is not
  // started here.
  async function prepareCountDown(seconds: number): Promise<void> {
    await store.dispatch('nav-bar/clearTimer');
    await store.dispatch('nav-bar/setTimingMode', 0);
    await store.dispatch('nav-bar/setAnswerTime', seconds);
  }

  it('loads the paper on every show under its indicator, leaving the index to its opener', async () => {
    await prepareCountDown(5400);
    await store.dispatch('other-info/setCurrent', 1);
    await openAlone(paper);
    expect(ui.showLoading).toHaveBeenCalledWith({ title: EXAM_LOADING_TITLE, mask: true });
    expect(store.getters.current).toBe(1);
    expect(store.getters.total).toBe(4);
    // The second load is made to fail so that it can be told from the first: the total drops from
    // 4 to 0. No record id is stored in between, so showing the page again is enough to load the
    // paper again.
    answerBy(service.request, { [LIST]: { ok: false, code: 'NO_REPLY', message: '' } });
    await runtime.navigateTo(`${PAGES}/answer-result-page/answer-result-page`);
    await settle();
    dialog.open.mockClear();
    await systemBack();
    await settle();
    expect(sentTo(service.request, LIST)).toHaveLength(2);
    expect(ui.hideLoading).toHaveBeenCalledTimes(2);
    expect(store.getters.total).toBe(0);
  });

  // The same paper is left in three ways. The app's own back is held and opens dialog 0 with both
  // pages still on the stack; the system back leaves at once; `roterBack`, the way out once
  // leaving is confirmed, is not held by the guard either.
  it('holds the app’s own back with the stop dialog; the system back and a confirmed leave go through', async () => {
    await prepareCountDown(5400);
    await openAlone(paper);
    await runtime.navigateBack();
    await settle();
    expect(dialog.open).toHaveBeenCalledWith(0);
    expect(runtime.getCurrentPages()).toHaveLength(2);

    await systemBack();
    await settle();
    expect(runtime.getCurrentPages().map((page) => page.route)).toEqual(['pages/home/Home']);

    await runtime.navigateTo(paper);
    await settle();
    // `exam` is now the handle of the second opening, as the first page went with the system back.
    await exam!.roterBack();
    await settle();
    expect(runtime.getCurrentPages()).toHaveLength(1);
  });

  // `finishState`: what the service holds for the paper, null when its record cannot be read. A group
  // practice record continued from the record list is handed in from its answer card, and noted too.
  it.each<[string, string, string, number | null, string]>([
    ['handed in', 'the result', '2004', 1, ''],
    ['still open', 'the paper', '2004', 0, '9001'],
    ['not known', 'the paper', '2004', null, '9001'],
    ['handed in, for a practice record continued from the record list', 'the result', '2003', 1, ''],
  ])(
    'opened again after a hand-in it never heard back from, while the service holds it %s, shows %s',
    async (_case, shown, kind, finishState, noteLeft) => {
      noteUnansweredHandIn(finishState);
      await prepareCountDown(5400);
      await openAlone(paper.replace('exercisePointType=2004', `exercisePointType=${kind}`));
      const top = runtime.getCurrentPages().at(-1)!;
      expect(top.route.endsWith('answer-result-page/answer-result-page') ? 'the result' : 'the paper').toBe(
        shown,
      );
      if (shown === 'the result') expect(top.fullPath).toContain(`exercisePointType=${kind}`);
      // When the result is shown the questions were not asked for at all: the page settles the
      // noted hand-in before it loads the paper.
      expect(sentTo(service.request, LIST)).toHaveLength(shown === 'the paper' ? 1 : 0);
      expect(getSessionSync('paperHandIn')).toBe(noteLeft);
    },
  );

  // The guard depends on the kind in the address: 2004 holds the back, 2003 lets it through
  // without a dialog.
  it('of a practice record continued from the record list has no back guard', async () => {
    await openAlone(`${PAGES}/answer-exam/answer-exam?exerciseRecordId=9001&exercisePointType=2003`);
    await runtime.navigateBack();
    await settle();
    expect(runtime.getCurrentPages()).toHaveLength(1);
    expect(dialog.open).not.toHaveBeenCalled();
  });

  // A time below zero counts as used up just like 0. Besides offering the hand-in, the page stops
  // the answering.
  it.each([0, -300])('opens on the hand-in when the paper is opened with %i s left', async (seconds) => {
    await prepareCountDown(seconds);
    await openAlone(paper);
    expect(dialog.open).toHaveBeenCalledWith(1);
    expect(store.getters.isStopAnswer).toBe(true);
    expect(store.getters.isAnswer).toBe(false);
  });

  it.each([
    ['', false],
    [', also after an earlier paper was handed in', true],
  ])('offers the hand-in when the count-down reaches 0%s', async (_case, stoppedBefore) => {
    vi.useFakeTimers();
    // A hand-in leaves the answering stopped for the app's run.
    await store.dispatch('other-info/setIsStopAnswer', stoppedBefore);
    await prepareCountDown(2);
    await openAlone(paper);
    await store.dispatch('nav-bar/setTimer');
    // With the flag already true from an earlier paper, two things have to hold: the left-over
    // value does not open the dialog by itself, and the end of this count-down two seconds later
    // still does.
    expect(dialog.open).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(dialog.open).toHaveBeenCalledWith(1);
  });

  describe('and its time left', () => {
    // The kept times are a list with one entry per record, so the expectations compare the whole
    // list and would also notice an entry too many.
    const kept = () => getStorageSync('examClock');

    // Earlier tests open paper 9001 as well, and a time kept by one of them would take the place
    // of the one a test sets here.
    beforeEach(() => removeStorageSync('examClock'));

    it('is kept while the paper counts, the last second included, and after the page closes', async () => {
      vi.useFakeTimers();
      await prepareCountDown(2);
      await openAlone(paper);
      // The time is kept as soon as the paper is open, before the clock has started. Then each
      // second is written, the final 0 included, so a paper whose time ran out cannot be opened
      // again with a second left.
      expect(kept()).toEqual([{ exerciseRecordId: '9001', secondsLeft: 2 }]);
      await store.dispatch('nav-bar/setTimer');
      await vi.advanceTimersByTimeAsync(1000);
      expect(kept()).toEqual([{ exerciseRecordId: '9001', secondsLeft: 1 }]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(kept()).toEqual([{ exerciseRecordId: '9001', secondsLeft: 0 }]);
      await systemBack();
      await settle();
      expect(kept()).toEqual([{ exerciseRecordId: '9001', secondsLeft: 0 }]);
    });

    it('left and opened again with the time the service counted, goes on from where it was left', async () => {
      vi.useFakeTimers();
      await prepareCountDown(7199);
      await openAlone(paper);
      await store.dispatch('nav-bar/setTimer');
      await vi.advanceTimersByTimeAsync(15000);
      // "退出模拟": the dialog clears the clock, then the page goes back.
      await store.dispatch('nav-bar/clearTimer');
      await exam!.roterBack();
      await settle();
      expect(kept()).toEqual([{ exerciseRecordId: '9001', secondsLeft: 7184 }]);

      // The opener sets 7199 again, as the service did not count the 15 seconds spent. The kept
      // 7199 - 15 = 7184 wins over it. The test does not start the timer this time, so the step
      // down to 7183 shows that the page does.
      await prepareCountDown(7199);
      await runtime.navigateTo(paper);
      await settle();
      expect(store.getters.answerTime).toBe(7184);
      await vi.advanceTimersByTimeAsync(1000);
      expect(store.getters.answerTime).toBe(7183);
      expect(dialog.open).not.toHaveBeenCalled();
    });

    it('left for another paper and opened again, goes on from its own time', async () => {
      vi.useFakeTimers();
      const other = paper.replace('9001', '9002');
      // Answers on the page for the seconds given, then leaves by "退出模拟".
      async function answerAndLeave(seconds: number): Promise<void> {
        await store.dispatch('nav-bar/setTimer');
        await vi.advanceTimersByTimeAsync(seconds * 1000);
        await store.dispatch('nav-bar/clearTimer');
        await exam!.roterBack();
        await settle();
      }
      await prepareCountDown(7199);
      await openAlone(paper);
      // Paper 9001 is left at 7199 - 15 = 7184, and the other one is then answered for three
      // seconds from 7000. Coming back to 9001 must give 7184 again, so one paper's time may not
      // overwrite the other's.
      await answerAndLeave(15);
      await prepareCountDown(7000);
      await runtime.navigateTo(other);
      await settle();
      await answerAndLeave(3);

      await prepareCountDown(7199);
      await runtime.navigateTo(paper);
      await settle();
      expect(store.getters.answerTime).toBe(7184);
    });

    it('of a by-type record resumed from the record list, is kept and after a reload goes on, at its first unanswered question', async () => {
      vi.useFakeTimers();
      const record = `${PAGES}/answer-exam/answer-exam?exerciseRecordId=9300&exercisePointType=2002`;
      await prepareCountDown(7170);
      await openAlone(record);
      // The title bar's clock starts the run's timer.
      await store.dispatch('nav-bar/setTimer');
      await vi.advanceTimersByTimeAsync(2000);
      expect(kept()).toEqual([{ exerciseRecordId: '9300', secondsLeft: 7168 }]);

      // A reload: a new store, and the page alone on the stack.
      host.unmount();
      // Store and page stack are dropped while storage is left alone, which is all a reload keeps.
      // The 7168 found afterwards (7170 less two seconds) can therefore only come from the kept
      // time, and index 1 from the states [1, 0] of record 9300.
      resetRuntime();
      store = createRootStore();
      host = mount(PageHost, { global: { plugins: [store] }, attachTo: document.body });
      await runtime.reLaunch(record);
      await settle();
      expect(store.getters).toMatchObject({ answerTime: 7168, current: 1, exercisePointType: '2002' });
      await vi.advanceTimersByTimeAsync(1000);
      expect(store.getters.answerTime).toBe(7167);
      expect(kept()).toEqual([{ exerciseRecordId: '9300', secondsLeft: 7167 }]);
      expect(dialog.open).not.toHaveBeenCalled();
    });

    it('after a reload, goes on counting down from where it was kept', async () => {
      vi.useFakeTimers();
      // Here storage holds a single entry instead of a list. The page accepts that form too and
      // writes a list back: 5391 is taken up and, two seconds later, 5389 is kept inside an array.
      setStorageSync('examClock', { exerciseRecordId: '9001', secondsLeft: 5391 });
      await openAlone(paper);
      expect(store.getters.answerTime).toBe(5391);
      await vi.advanceTimersByTimeAsync(2000);
      expect(store.getters.answerTime).toBe(5389);
      expect(kept()).toEqual([{ exerciseRecordId: '9001', secondsLeft: 5389 }]);
      expect(dialog.open).not.toHaveBeenCalled();
      expect(store.getters.isStopAnswer).toBe(false);
    });

    it.each([
      ['nothing was kept', null],
      ['only another paper’s time was kept', { exerciseRecordId: '9100', secondsLeft: 5391 }],
    ])('after a reload where %s, neither counts nor offers the hand-in', async (_case, value) => {
      vi.useFakeTimers();
      if (value) setStorageSync('examClock', value);
      // No count-down is prepared, as after a reload. Without a time of its own the paper has to
      // stay answerable with no timer; taking the missing time for a used-up one would offer the
      // hand-in straight away.
      await openAlone(paper);
      await vi.advanceTimersByTimeAsync(3000);
      await settle();
      expect(dialog.open).not.toHaveBeenCalled();
      expect(store.getters).toMatchObject({ isStopAnswer: false, isAnswer: true, timer: null });
    });

    it('after a reload, offers the hand-in when the kept time had run out', async () => {
      setStorageSync('examClock', { exerciseRecordId: '9001', secondsLeft: 0 });
      await openAlone(paper);
      expect(dialog.open).toHaveBeenCalledWith(1);
      expect(store.getters.isStopAnswer).toBe(true);
    });

    // Each row gives the way the clock is set, the time expected while the paper is missing, the
    // time two seconds after it has come, and the dialog kinds opened by then. From 5391 the clock
    // reaches 5389 with no dialog; from 0 it stays at 0 and offers the hand-in.
    it.each([
      [
        'a kept time',
        () => setStorageSync('examClock', { exerciseRecordId: '9001', secondsLeft: 5391 }),
        5391,
        5389,
        [],
      ],
      ['a used-up time', () => prepareCountDown(0), 0, 0, [1]],
    ])(
      'with %s, neither counts nor offers the hand-in while the paper has not come, and does once a retry brings it',
      async (_case, setClock, before, after, dialogKinds) => {
        vi.useFakeTimers();
        await setClock();
        answerBy(service.request, { [LIST]: { ok: false, code: 'NO_REPLY', message: '' } });
        await openAlone(paper);
        await vi.advanceTimersByTimeAsync(3000);
        expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: LOAD_FAILED }));
        expect(exam!.paperLoad.failed).toBe(true);
        expect(store.getters).toMatchObject({ answerTime: before, timer: null });
        // As the count-down's end would stop the paper.
        await store.dispatch('other-info/setIsStopAnswer', true);
        await settle();
        expect(dialog.open).not.toHaveBeenCalled();

        // Set back before the retry, so a dialog seen afterwards comes from the used-up time and
        // not from the flag this test raised.
        await store.dispatch('other-info/setIsStopAnswer', false);
        answerBy(service.request, { [LIST]: listReply });
        await exam!.paperLoad.run();
        await vi.advanceTimersByTimeAsync(2000);
        expect(exam!.hasPaper.value).toBe(true);
        expect(store.getters.answerTime).toBe(after);
        // The set drops repeats: what counts is which kinds were opened, not how many times.
        expect([...new Set(dialog.open.mock.calls.flat())]).toEqual(dialogKinds);
      },
    );
  });
});

describe('a page that reviews or answers a record of its own', () => {
  // The handles are passed as functions because the table is built before any test runs, when both
  // variables are still null.
  it.each([
    ['the by-type page', 'answer-type/answer-type?exerciseRecordId=9001', () => typePage],
    [
      'the wrong-answer review',
      'error-answer/error-answer?exerciseRecordId=9001&exercisePointType=2003&type=201&errorModelType=1',
      () => errorPage,
    ],
  ])('%s draws its questions once they have come, not the run before', async (_page, address, page) => {
    await store.dispatch('question-info/setQuestionList', [{ id: 'run-before' }]);
    const reply = deferred<ReturnType<typeof listReply>>();
    answerBy(service.request, { [LIST]: () => reply.promise });
    await openAlone(`${PAGES}/${address}`);
    // The store still holds the run before at this point. `ready` staying false is what keeps
    // those questions from being drawn as this record's.
    expect(page()?.ready.value).toBe(false);
    reply.resolve(listReply({ exerciseRecordId: '9001' }));
    await settle();
    expect(page()?.ready.value).toBe(true);
    expect(ids(store.getters.questionList)).toEqual(['9001-0', '9001-1', '9001-2', '9001-3']);
  });
});

describe('the wrong-answer review', () => {
  const review = (query: string) => `${PAGES}/error-answer/error-answer?${query}`;

  it('asks for the answered, wrong questions with texts and reviews them in the normal list', async () => {
    await openAlone(review('exerciseRecordId=9001&exercisePointType=2003&type=201&errorModelType=1'));
    expect(sentTo(service.request, LIST)).toEqual([
      { exerciseUserId: 10001, correct: '0', answerState: '1', exerciseRecordId: '9001' },
    ]);
    // The fake service ignores the filters and returns the whole record, so four questions come
    // back. What this test pins down is the filter sent and the list it lands in, not the
    // filtering.
    expect(store.getters.questionList).toHaveLength(4);
    expect(store.getters.current).toBe(0);
    expect(store.getters.exercisePointType).toBe('2003');
    expect(store.getters.errorModelType).toBe(1);
  });

  it('with errorModelType 2 reviews the strengthening list through both lists, and gives the normal list back', async () => {
    // Gives the normal list something to lose: the review borrows that list for the strengthening
    // questions and has to put this one back, with its total of 1, when the page is left.
    await store.dispatch('question-info/setQuestionList', [{ id: 'practice-1' }]);
    await store.dispatch('other-info/setCurrent', 0);
    await store.dispatch('other-info/setTotal', 1);
    await openAlone(review('exerciseRecordId=9100&exercisePointType=2005&type=201&errorModelType=2'));
    expect(ids(store.getters.questionList_qianghua)).toEqual(['9100-0', '9100-1']);
    expect(ids(store.getters.questionList)).toEqual(['9100-0', '9100-1']);
    expect([store.getters.current_qianghua, store.getters.total_qianghua]).toEqual([0, 2]);
    await runtime.navigateBack();
    await settle();
    expect(ids(store.getters.questionList)).toEqual(['practice-1']);
    expect(store.getters.total).toBe(1);
  });

  it('without a record shows the strengthening list its opener stored', async () => {
    // The address carries no record id, so the page must take these stored questions and ask the
    // service for nothing.
    await store.dispatch('question-info/setQuestionListQ', [{ id: 's-1' }, { id: 's-2' }]);
    await openAlone(review('errorModelType=2&type=201'));
    expect(service.request).not.toHaveBeenCalled();
    expect(ids(store.getters.questionList)).toEqual(['s-1', 's-2']);
  });

  it('says when a record has no wrong answer to review', async () => {
    // Record 9999 is unknown to the fake service, which answers with a successful, empty list.
    // That is the "nothing to review" case, as opposed to a failed load. The second opening shows
    // that `empty` is not simply always true.
    await openAlone(review('exerciseRecordId=9999&exercisePointType=2003&type=201&errorModelType=1'));
    expect(errorPage?.empty.value).toBe(true);
    await openAlone(review('exerciseRecordId=9001&exercisePointType=2003&type=201&errorModelType=1'));
    expect(errorPage?.empty.value).toBe(false);
  });

  it('without an errorModelType stores no list but still the kind', async () => {
    // Record 9001 would bring four questions, so two empty lists show that nothing was stored
    // without an `errorModelType` to say which list to use. The kind does not depend on it and is
    // written all the same.
    await openAlone(review('exerciseRecordId=9001&exercisePointType=2004&type=201'));
    expect(store.getters.questionList).toEqual([]);
    expect(store.getters.questionList_qianghua).toEqual([]);
    expect(store.getters.exercisePointType).toBe('2004');
  });
});
