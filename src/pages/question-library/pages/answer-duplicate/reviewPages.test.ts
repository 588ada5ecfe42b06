/*
 * Checks that the strengthening page and the solution page load, keep and bring back their runs,
 * by driving the real page composables, router runtime and root store while the request service is
 * faked. `startAt` mounts the page host over a new store, `open` puts a page on top, and the tests
 * then read the store's getters, the requests sent and what the page returned. `store`, `host`,
 * `model`, `shownPage` and `shownSolution` are shared by the whole file and replaced as pages
 * open, so they are read after the navigation has settled. What survives a second `startAt` has
 * come from browser storage or the address.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, inject, type Component } from 'vue';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { setLogSink } from '@/platform/log';
import type { ExerciseAnswer, QuestionRecord } from '../../types';
import { choice, deferred } from '../../components/common/answer-question/testKit';
import { answerBy, sentTo, type RequestFake } from '../../components/common/pagesTestKit';
import type { QuestionModel } from '../../components/common/answer-question-duplicate/questionModel';
import type { AnswerDuplicatePage } from './useAnswerDuplicatePage';
import type { SolutionPage } from '../solution/useSolutionPage';

/**
 * Hoisted because the `vi.mock` factories run before the file's ordinary statements; a plain
 * `const` would not be initialised yet when the factory below reads it.
 */
const service = vi.hoisted(() => ({ request: vi.fn() as unknown as RequestFake }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));

/**
 * These modules are loaded once for the file, so state they hold at module level passes from test
 * to test unless `beforeEach` and `afterEach` reset it.
 */
const { createRootStore } = await import('@/store');
const runtime = await import('@/platform/runtime');
const { default: PageHost } = await import('@/platform/runtime/PageHost.vue');
const { setPageLoader } = await import('@/platform/runtime/registry');
const { resetRuntime } = await import('@/platform/runtime/stack');
const { useAnswerDuplicatePage } = await import('./useAnswerDuplicatePage');
const { useSolutionPage } = await import('../solution/useSolutionPage');
const { SETUP_LOST } = await import('../../utils/followUpRuns');
const { openReview } = await import('../../components/database/reviewRun');

const LIST = questionLibraryApi.questionLibrary.getUserExerciseQuestionList;
const PAGES = '/pages/question-library/pages';

let store: ReturnType<typeof createRootStore>;
let host: VueWrapper | null = null;
let model: QuestionModel | null = null;

/**
 * The three ids differ by prefix so that a test can tell which one a record takes: the store's ids
 * come out as "9100-0", which is `onlyKey`, not "q-9100-0" or "ea-9100-0".
 */
function item(key: string): ExerciseAnswer {
  return {
    answerState: 0,
    questionId: `q-${key}`,
    exerciseAnswerId: `ea-${key}`,
    questionType: 'single',
    userAnswer: '{}',
    question: { onlyKey: key, type: 'single', title: key, questionContent: { optList: [] } },
  };
}

/**
 * Builds the keys from the record id in the request, so the loaded list shows which record was
 * asked for: "9100" gives "9100-0", "9100-1" and "9100-2".
 */
const listReply = (body: Record<string, unknown>) => ({
  ok: true,
  entityList: ['0', '1', '2'].map((at) => item(`${body.exerciseRecordId}-${at}`)),
});
const ids = (list: QuestionRecord[]) => list.map((record) => record.id);

/** A child of the page reads what the page hands down, as the answering components do. */
const ModelProbe: Component = {
  setup() {
    // This is the object the page provides, not a copy, and it exists once the page's own setup
    // has run. `afterEach` sets it back to null so that no test reads the page of an earlier one.
    model = inject<QuestionModel>('questionModel')!;
    return () => h('i');
  },
};

/** What the strengthening page last opened gave its screen. */
let shownPage: AnswerDuplicatePage | null = null;
let shownSolution: SolutionPage | null = null;

/**
 * Runs just the composable that belongs to the route and renders next to nothing. Other routes,
 * such as home or the result page, become a bare div that serves to cover a page or to be left.
 */
function fakePage(route: string): Component {
  return defineComponent({
    setup() {
      const duplicate = route.endsWith('answer-duplicate/answer-duplicate');
      if (duplicate) shownPage = useAnswerDuplicatePage();
      if (route.endsWith('solution/solution')) shownSolution = useSolutionPage();
      // The probe has to be a child: a component's `inject` looks at its ancestors, so the page
      // could not read back what it provides itself.
      return () => h('div', [route, duplicate ? h(ModelProbe) : null]);
    },
  });
}

/**
 * One round may end while a load or navigation still has steps queued by the round before, hence
 * two. It is also awaited under fake timers, so a wait on `setTimeout` in its place would hang
 * there.
 */
async function settle(): Promise<void> {
  await flushPromises();
  await flushPromises();
}

/**
 * Pushes a page over the current one, which stays on the stack; a later `navigateBack` then shows
 * it again and fires its `onShow`.
 */
async function open(address: string): Promise<void> {
  await runtime.navigateTo(address);
  await settle();
}

/** Starts the app over a new store, as the browser does on a reload, with only the page at `address`. */
async function startAt(address: string): Promise<void> {
  // The old pages go before the runtime is reset and the store replaced, so that they close
  // against the store they were opened with. `host` is null in the first test, hence the optional
  // call.
  host?.unmount();
  resetRuntime();
  store = createRootStore();
  host = mount(PageHost, { global: { plugins: [store] }, attachTo: document.body });
  await runtime.reLaunch(address);
  await settle();
}

/**
 * A reload as the browser makes it: a task of its own, so what the learner's last task queued has run,
 * and no page closes first. The tab has only what was stored by then.
 */
async function reloadAt(address: string): Promise<void> {
  await flushPromises();
  // Copied before the unmount, and put back after it, so that anything a closing page writes or
  // removes has no effect. A test that passes through here proves the data was stored while the
  // page was still open.
  const stored = Object.entries(sessionStorage);
  host?.unmount();
  resetRuntime();
  sessionStorage.clear();
  for (const [key, value] of stored) sessionStorage.setItem(key, value);
  await startAt(address);
}

beforeEach(async () => {
  setLogSink(() => undefined);
  answerBy(service.request, { [LIST]: listReply });
  // The loader must be in place before `startAt`, which already opens the home page through it.
  setPageLoader(async (route) => fakePage(route));
  await startAt('/pages/home/Home');
});

afterEach(() => {
  host?.unmount();
  host = null;
  resetRuntime();
  setPageLoader();
  // Runs after the unmount, so requests made by closing pages are forgotten too and
  // `not.toHaveBeenCalled` in the next test counts from zero.
  vi.clearAllMocks();
  // The clock tests install fake timers and leave it to this line to remove them, which also
  // covers a test that fails halfway.
  vi.useRealTimers();
  model = null;
  shownPage = null;
  shownSolution = null;
  setLogSink();
});

const duplicate = (query: string) => `${PAGES}/answer-duplicate/answer-duplicate?${query}`;

describe('the strengthening page', () => {
  it('loads its record into the strengthening list at the first question and names the run afterwards', async () => {
    // The ordinary list and the index 2 are set first so that the load has something to spoil or
    // overwrite: the ordinary list must stay "normal", while the strengthening index must go from
    // 2 to 0.
    await store.dispatch('question-info/setQuestionList', [choice('normal')]);
    await store.dispatch('other-info/setCurrentQ', 2);
    await open(duplicate('exerciseRecordId=9100&title=强化训练&exercisePointType=2005&type=103'));
    expect(ids(store.getters.questionList_qianghua)).toEqual(['9100-0', '9100-1', '9100-2']);
    expect(store.getters.total_qianghua).toBe(3);
    expect(store.getters.current_qianghua).toBe(0);
    expect(store.getters.exercisePointType).toBe('2005');
    expect(store.getters.exerciseRecordId).toBe('9100');
    expect(ids(store.getters.questionList)).toEqual(['normal']);
    expect(model).toEqual({ type: '103', exerciseRecordId: '9100' });
  });

  it('reloads on every show, keeping the index its opener set when asked to', async () => {
    // With `resetCurrentQ` given, the load skips its reset to index 0. The page loads on opening
    // and again on coming back, and the index 2 set in between has to outlive the second load.
    await open(duplicate('exerciseRecordId=9100&exercisePointType=2005&type=201&resetCurrentQ=1'));
    await store.dispatch('other-info/setCurrentQ', 2);
    await open(`${PAGES}/answer-result-page/answer-result-page`);
    await runtime.navigateBack();
    await settle();
    expect(sentTo(service.request, LIST)).toEqual([
      { exerciseRecordId: '9100' },
      { exerciseRecordId: '9100' },
    ]);
    expect(store.getters.current_qianghua).toBe(2);
  });

  it('answers the consolidation run in the store without loading anything', async () => {
    // Without an `exerciseRecordId` the page's `onShow` loads nothing, so the list must be in the
    // store before the page opens.
    await store.dispatch('question-info/setQuestionListQ', [choice('ai-0'), choice('ai-1')]);
    await open(duplicate('title=巩固训练&exercisePointType=2006&type=102'));
    expect(service.request).not.toHaveBeenCalled();
    expect(ids(store.getters.questionList_qianghua)).toEqual(['ai-0', 'ai-1']);
    // `toEqual` treats an undefined property like an absent one, so this says that no record id is
    // handed down, not that the key exists.
    expect(model).toEqual({ type: '102', exerciseRecordId: undefined });
  });

  it('keeps what the store holds when a load fails, and lets only the newest load fill it', async () => {
    // Holds back the first reply until the second load has failed. The first show takes token 1
    // and waits, the return takes token 2 and gets the failure, and only then does reply 1 arrive.
    // Its token is no longer the latest, so its three questions are dropped although the newer
    // load brought none.
    const late = deferred<ReturnType<typeof listReply>>();
    let calls = 0;
    answerBy(service.request, {
      [LIST]: () => (++calls === 1 ? late.promise : { ok: false, code: 'FAIL', message: '记录不存在' }),
    });
    await store.dispatch('question-info/setQuestionListQ', [choice('kept')]);
    await open(duplicate('exerciseRecordId=9100&exercisePointType=2005&type=103'));
    await open(`${PAGES}/answer-result-page/answer-result-page`);
    await runtime.navigateBack();
    await settle();
    late.resolve(listReply({ exerciseRecordId: '9100' }));
    await settle();
    expect(ids(store.getters.questionList_qianghua)).toEqual(['kept']);
  });
});

describe('a consolidation run reloaded on its page', () => {
  // Names no record, so after a reload the page cannot fetch the questions and depends on what the
  // tab kept.
  const CONSOLIDATION = duplicate('title=巩固训练&exercisePointType=2006&type=102');

  it('comes back as the learner left it: its questions with the answers given, the place and its kind', async () => {
    await store.dispatch('question-info/setQuestionListQ', [choice('ai-0'), choice('ai-1'), choice('ai-2')]);
    await store.dispatch('other-info/setTotalQ', 3);
    await store.dispatch('other-info/setCurrentQ', 0);
    await store.dispatch('other-info/setExercisePointType', '2006');
    await open(CONSOLIDATION);
    // The answering components write an answer into its record, not through the store.
    Object.assign(store.getters.questionList_qianghua[0], {
      isDone: 1,
      answerYour: 'A',
      answerYourContent: { 'ai-0': 'ai-0-a' },
    });
    // Moves off index 0, the value a new store could show by itself, so that the 1 expected below
    // can only be a restored place.
    await store.dispatch('other-info/setCurrentQ', 1);

    // From here `store` is a new one: the getters below no longer read the objects the answer was
    // written into.
    await startAt(CONSOLIDATION);
    expect(ids(store.getters.questionList_qianghua)).toEqual(['ai-0', 'ai-1', 'ai-2']);
    expect(store.getters.questionList_qianghua[0]).toMatchObject({
      isDone: 1,
      answerYour: 'A',
      answerYourContent: { 'ai-0': 'ai-0-a' },
    });
    expect([store.getters.current_qianghua, store.getters.total_qianghua]).toEqual([1, 3]);
    expect(store.getters.exercisePointType).toBe('2006');
    expect([shownPage!.ready.value, shownPage!.lost.value]).toEqual([true, '']);
    expect(service.request).not.toHaveBeenCalled();
  });

  it('says the run is lost when the tab kept nothing of it, and asks nothing', async () => {
    // The new store has an empty strengthening list and the address names no record, so `onLoad`
    // sets `lost` and leaves `ready` false; `onShow` then has nothing to load.
    await startAt(CONSOLIDATION);
    expect([shownPage!.ready.value, shownPage!.lost.value]).toEqual([false, SETUP_LOST]);
    expect(service.request).not.toHaveBeenCalled();
  });
});

describe('the solution page', () => {
  // Each row gives the kind in the store when the top page is left and the kind expected on the
  // solution page after it. The two follow-up kinds give way to the review's 1002, whereas 2003
  // stays.
  it.each([
    ['a strengthening run', '2005', '1002'],
    ['a consolidation run', '2006', '1002'],
    ['anything else', '2003', '2003'],
  ])('takes its review kind back after %s', async (_case, changedTo, shown) => {
    await store.dispatch('other-info/setExercisePointType', '1002');
    await open(`${PAGES}/solution/solution`);
    await open(duplicate('title=巩固训练&exercisePointType=2006&type=102'));
    // Comes after the opening because the page writes 2006 from its own address in `onLoad`; set
    // earlier, the row's value would be overwritten.
    await store.dispatch('other-info/setExercisePointType', changedTo);
    await runtime.navigateBack();
    await settle();
    expect(store.getters.exercisePointType).toBe(shown);
    expect(service.request).not.toHaveBeenCalled();
  });
});

describe('the solution page reloaded', () => {
  // Carries no query, so kind, mode, name and place can't be taken from the address after a
  // reload.
  const SOLUTION = `${PAGES}/solution/solution`;

  it.each([
    ['wrong', '1001'],
    ['collected', '1002'],
  ])(
    'comes back to the %s questions as the learner left them, at the place, with its clock',
    async (_case, kind) => {
      // As the wrong and collected lists leave the store.
      await store.dispatch('question-info/setQuestionList', [choice('r-0'), choice('r-1'), choice('r-2')]);
      await store.dispatch('other-info/setTotal', 3);
      await store.dispatch('other-info/setCurrent', 0);
      await store.dispatch('other-info/setExercisePointType', kind);
      await store.dispatch('other-info/setExercisePointMode', '201');
      await store.dispatch('question-info/setPointName', '光伏电站运维（初级）');
      await store.dispatch('nav-bar/setTimingMode', 1);
      await open(SOLUTION);
      // The review's answer components write into the record, not through the store.
      Object.assign(store.getters.questionList[0], { isDone: 1, answerYour: 'A', isSuccess: false });
      // The opener left the place at 0; moving to 1 shows that the latest place is kept, not the
      // one the review started with.
      await store.dispatch('other-info/setCurrent', 1);

      await startAt(SOLUTION);
      expect(ids(store.getters.questionList)).toEqual(['r-0', 'r-1', 'r-2']);
      expect(store.getters.questionList[0]).toMatchObject({ isDone: 1, answerYour: 'A', isSuccess: false });
      expect(store.getters).toMatchObject({
        current: 1,
        total: 3,
        exercisePointType: kind,
        exercisePointMode: '201',
        pointName: '光伏电站运维（初级）',
        timingMode: 1,
      });
      expect(shownSolution!.lost.value).toBe('');
      expect(service.request).not.toHaveBeenCalled();
    },
  );

  describe('with its clock', () => {
    const wrong = ['w-0', 'w-1'].map((key) => ({
      questionId: key,
      onlyKey: key,
      type: 'single',
      title: key,
      questionContent: { optList: [] },
    }));

    /** Opens the review from its list, as 我的错题 does, and lets its title bar's clock run. */
    async function reviewFor(seconds: number): Promise<void> {
      await openReview(store, wrong, '1001', '光伏电站运维（初级）');
      await settle();
      await store.dispatch('nav-bar/setTimer');
      await vi.advanceTimersByTimeAsync(seconds * 1000);
    }

    it('goes on from the time spent; a review opened afresh from its list starts from 0', async () => {
      // Must come before the timer is started: an interval created on real timers would not move
      // with `advanceTimersByTimeAsync`.
      vi.useFakeTimers();
      await reviewFor(42);

      await startAt(SOLUTION);
      expect(store.getters).toMatchObject({ answerTime: 42, timingMode: 1 });
      // The reload restores the reading but the test starts the counting, so 42 is checked at rest
      // first, and three more seconds then make 45.
      await store.dispatch('nav-bar/setTimer');
      await vi.advanceTimersByTimeAsync(3000);
      expect(store.getters.answerTime).toBe(45);

      // Left, opened again from the list, and reloaded before its clock ticked once.
      await store.dispatch('nav-bar/clearTimer');
      await runtime.reLaunch('/pages/home/Home');
      // Zero seconds means the timer starts but never ticks. The 42 kept from the first visit must
      // therefore be replaced by the opening itself, not by a first tick.
      await reviewFor(0);
      await startAt(SOLUTION);
      expect(store.getters.answerTime).toBe(0);
    });

    it('keeps none of the time of a run on top of it', async () => {
      vi.useFakeTimers();
      await reviewFor(42);
      await open(duplicate('title=强化训练&exercisePointType=2005&type=103&exerciseRecordId=9100'));
      // The run above counts a clock of its own, which it clears as it closes.
      await store.dispatch('nav-bar/clearTimer');
      await store.dispatch('nav-bar/setTimer');
      // Ten seconds on the run's clock make the possible mix-ups distinct: 52 if they were added
      // to the review, 10 if they replaced its time, 0 if the clearing were kept.
      await vi.advanceTimersByTimeAsync(10000);
      await store.dispatch('nav-bar/clearTimer');
      await runtime.navigateBack();
      await settle();

      await startAt(SOLUTION);
      expect(store.getters.answerTime).toBe(42);
    });
  });

  it('keeps an answer given the moment before a reload', async () => {
    await store.dispatch('question-info/setQuestionList', [choice('r-0'), choice('r-1')]);
    await store.dispatch('other-info/setExercisePointType', '1001');
    await open(SOLUTION);
    // No dispatch follows this write, unlike in the test above where the change of place comes
    // after it, so the write to the record must be enough to get it stored.
    Object.assign(store.getters.questionList[1], { isDone: 1, answerYour: 'B', isSuccess: true });

    // `startAt` alone would close the page first, and a save made on closing could hide that the
    // answer had not been stored in time.
    await reloadAt(SOLUTION);
    expect(store.getters.questionList[1]).toMatchObject({ isDone: 1, answerYour: 'B', isSuccess: true });
  });

  it('says the review is lost when the tab kept nothing of it', async () => {
    await startAt(SOLUTION);
    expect(shownSolution!.lost.value).toBe(SETUP_LOST);
    expect(store.getters.questionList).toEqual([]);
  });

  it('keeps only its own review while a run started from it is on top', async () => {
    await store.dispatch('question-info/setQuestionList', [choice('r-0'), choice('r-1')]);
    await store.dispatch('other-info/setExercisePointType', '1002');
    await open(SOLUTION);
    // The covering page is a bare div here, so the test itself makes the store changes that such a
    // run makes: another list in the same `questionList`, at index 0.
    await open(`${PAGES}/error-answer/error-answer`);
    await store.dispatch('question-info/setQuestionList', [choice('other')]);
    await store.dispatch('other-info/setCurrent', 0);

    await startAt(SOLUTION);
    expect(ids(store.getters.questionList)).toEqual(['r-0', 'r-1']);
  });
});
