/*
 * Runs the practice start page in a page host, with a root store and a faked request function, and
 * checks what it sends, shows and stores. A test sets the replies per address with answerBy, opens
 * the page by navigation, drives it through its buttons or the page stack, then reads back the
 * sent bodies, the document text and the store getters. Steps that start asynchronous work are
 * followed by settle before anything is asserted. The request, toast and loading fakes are shared
 * between tests, so their recorded calls are cleared after each one.
 */
import type { VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_EVENTS, appEvents } from '@/common/appEvents';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { setLogSink } from '@/platform/log';
import { setStorageSync } from '@/platform/storage';
import type { ServiceReply } from '@/common/types';
import { deferred } from '../common/answer-question/testKit';
import { answerBy, sentTo, type RequestFake } from '../common/pagesTestKit';
import { buttonNamed, closePageHost, openPageHost, settle } from '../pageHostKit';

/**
 * vi.mock factories are hoisted above ordinary constants, so the fakes they hand out come from
 * vi.hoisted; a plain const could still be uninitialised when a factory runs.
 */
const service = vi.hoisted(() => ({ request: vi.fn() as unknown as RequestFake }));
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ui);

/**
 * Imported dynamically, after the fakes above exist, so that the store, the runtime and the page
 * are built on the faked request and toast functions.
 */
const { createRootStore } = await import('@/store');
const runtime = await import('@/platform/runtime');
const { default: AnswerStart } = await import('../../pages/answer-start.vue');
const { LIST_FAILED, NO_GROUP } = await import('./useAnswerStart');
const { CREATE_FAILED } = await import('../../store/modules/question-info');

const API = questionLibraryApi.questionLibrary;
/**
 * The '2003' expected in the request bodies comes from this query; nothing else in the setup
 * supplies it.
 */
const START = '/pages/question-library/pages/answer-start?exerciseType=2003';
/**
 * One number sets both progress fields: record(9005, 2) is a begun group at 2 of 10 with
 * userRecord 1, while record(9001) is untouched with userRecord 0.
 */
const record = (id: number, done = 0) => ({
  exerciseRecordId: id,
  exerciseRecordName: '每日刷题—刷题模式',
  questionNum: 10,
  doneQuestionNum: done,
  userRecord: done > 0 ? 1 : 0,
  exerciseChapterId: '',
});

let store: ReturnType<typeof createRootStore>;
let host: VueWrapper;

/**
 * Home is opened first so that the start page has a page beneath it, which the test that leaves
 * with navigateBack returns to.
 */
async function openStart(): Promise<void> {
  await runtime.reLaunch('/pages/home/Home');
  await settle();
  await runtime.navigateTo(START);
  await settle();
}

/** Leaves the start page for another one and comes back: the start page is shown again. */
async function showAgain(): Promise<void> {
  await runtime.navigateTo('/pages/question-library/pages/answer/answer');
  await settle();
  await runtime.navigateBack();
  await settle();
}

const rowsShown = () =>
  [...document.querySelectorAll('[data-testid="library-item"]')].map((row) => row.textContent);

// The store is filled before the page opens because the first listing and creation already use it.
// Bank 303, mode '201' and size 20 come back in the expected bodies as pointId, exercisePointMode
// and exerciseRecordTag, and the stored userId 10001 as exerciseUserId.
beforeEach(async () => {
  setLogSink(() => undefined);
  store = createRootStore();
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  await store.dispatch('question-info/setPointId', 303);
  await store.dispatch('other-info/setExercisePointMode', '201');
  await store.dispatch('other-info/setChangeNum', 20);
  // Only the start page gets a component. The other routes resolve to undefined, since the tests
  // need them just as places in the page stack.
  host = openPageHost(store, (route) => (route.endsWith('answer-start') ? AnswerStart : undefined));
});

// Without the clearing, the request and toast counts of one test would include the calls of the
// tests before it.
afterEach(() => {
  closePageHost(host);
  vi.clearAllMocks();
  setLogSink();
});

/** Opens the settings sheet and taps a mode. */
async function tapMode(mode: string): Promise<void> {
  // The mode buttons are looked up only after the sheet has had time to render; a missing button
  // makes the click throw at once.
  buttonNamed('刷题设置')!.click();
  await settle();
  buttonNamed(mode)!.click();
  await settle();
}

describe('the start page', () => {
  it("creates the day's group once per show, from the store's settings, even when the bank still lists none", async () => {
    // The listing stays empty even after a successful creation, so a page that created a group
    // whenever it saw an empty list would never stop.
    answerBy(service.request, {
      [API.getUserNotFinishStateRecordAll]: { ok: true, entityList: [] },
      [API.createUserExerciseRecordQuestion]: { ok: true, entity: { exerciseRecordId: 9100 } },
    });
    await openStart();
    // One show lists, creates, then lists again to pick up the new group, hence two equal list
    // bodies around a single creation.
    expect(sentTo(service.request, API.getUserNotFinishStateRecordAll)).toEqual([
      { exerciseUserId: 10001, exerciseType: '2003', pointId: 303 },
      { exerciseUserId: 10001, exerciseType: '2003', pointId: 303 },
    ]);
    expect(sentTo(service.request, API.createUserExerciseRecordQuestion)).toEqual([
      {
        exerciseUserId: 10001,
        exerciseType: '2003',
        pointId: 303,
        exerciseRecordName: '每日刷题—背题模式',
        exerciseRecordTag: 20,
        exerciseChapterId: '',
        exercisePointMode: '201',
      },
    ]);
    expect(document.body.textContent).toContain(NO_GROUP);
    // A second show repeats the whole round, so the totals go from one creation to two and from
    // two listings to four.
    await showAgain();
    expect(sentTo(service.request, API.createUserExerciseRecordQuestion)).toHaveLength(2);
    expect(sentTo(service.request, API.getUserNotFinishStateRecordAll)).toHaveLength(4);
  });

  // The last number of each case is the count of toasts expected from the page. A refusal with a
  // message has been shown already, so the page adds none; a missing reply has an empty message,
  // so the page shows CREATE_FAILED itself.
  it.each([
    ['a refusal the service has shown', { ok: false, code: 'FAIL', message: '该题库暂无可练习的试题' }, 0],
    ['no reply', { ok: false, code: 'NO_REPLY', message: '' }, 1],
  ])(
    'after %s, lists once, creates once and shows an empty list with a message',
    async (_case, reply, toasts) => {
      answerBy(service.request, {
        [API.getUserNotFinishStateRecordAll]: { ok: true, entityList: [] },
        [API.createUserExerciseRecordQuestion]: reply as ServiceReply,
      });
      await openStart();
      // The second listing follows only a successful creation, so a failed one leaves the count at
      // one.
      expect(sentTo(service.request, API.getUserNotFinishStateRecordAll)).toHaveLength(1);
      expect(sentTo(service.request, API.createUserExerciseRecordQuestion)).toHaveLength(1);
      expect(document.body.textContent).toContain(NO_GROUP);
      expect(ui.showToast).toHaveBeenCalledTimes(toasts);
      if (toasts)
        expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: CREATE_FAILED }));
      expect(store.getters.current).toBe(0);
    },
  );

  it('shows its loading line while the groups are listed, and the retry line after a failed listing', async () => {
    // The open promise holds the page in its loading state until the test resolves it. Counting
    // the calls lets the first listing fail and the retry succeed with one row.
    const slow = deferred<ServiceReply>();
    let asked = 0;
    answerBy(service.request, {
      [API.getUserNotFinishStateRecordAll]: () =>
        (asked += 1) === 1 ? slow.promise : { ok: true, entityList: [record(9005, 2)] },
    });
    await openStart();
    expect(document.body.textContent).toContain('加载中...');
    slow.resolve({ ok: false, code: 'NO_REPLY', message: '' });
    await settle();
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: LIST_FAILED }));
    expect(document.body.textContent).not.toContain('加载中...');
    buttonNamed('加载失败，点击重试')!.click();
    await settle();
    expect(asked).toBe(2);
    expect(rowsShown()).toHaveLength(1);
    expect(buttonNamed('加载失败，点击重试')).toBeUndefined();
  });

  it('drops a list reply that an earlier show asked for', async () => {
    // The first show's request is still open when the second show is answered with record 9005.
    // The late reply then brings two other records, so a single row at 2/10 proves that it was
    // dropped.
    const late = deferred<ServiceReply>();
    let asked = 0;
    answerBy(service.request, {
      [API.getUserNotFinishStateRecordAll]: () =>
        (asked += 1) === 1 ? late.promise : { ok: true, entityList: [record(9005, 2)] },
    });
    await openStart();
    await showAgain();
    late.resolve({ ok: true, entityList: [record(9001), record(9002)] });
    await settle();
    expect(rowsShown()).toHaveLength(1);
    expect(rowsShown()[0]).toContain('继续答题');
    expect(rowsShown()[0]).toContain('2/10');
  });

  // A hand-in the learner left the answer page before: its reply comes while this page is shown again.
  it.each([
    ['on screen lists again, and no longer offers it', false, 1],
    ['covered by another page waits for its next show', true, 0],
  ])('told of a group handed in after it was left, %s', async (_case, covered, listedAgain) => {
    // The fake reads this variable at the moment it is called, so reassigning it later changes
    // what the next listing returns.
    let unfinished = [record(9001, 1), record(9002)];
    answerBy(service.request, {
      [API.getUserNotFinishStateRecordAll]: () => ({ ok: true, entityList: unfinished }),
    });
    await openStart();
    if (covered) {
      await runtime.navigateTo('/pages/question-library/pages/answer/answer');
      await settle();
    }
    // Taken after the page has opened, so the difference below counts only the listings the event
    // caused: one on screen, none when covered.
    const listed = sentTo(service.request, API.getUserNotFinishStateRecordAll).length;
    unfinished = [record(9002)];
    appEvents.emit(APP_EVENTS.paperHandedIn);
    await settle();
    expect(sentTo(service.request, API.getUserNotFinishStateRecordAll).length - listed).toBe(listedAgain);
    // Record 9001 is the only begun one, so only its row carries this label. A covered page still
    // holds its old rows and the label with them; a page on screen has replaced them.
    expect(rowsShown().some((row) => row?.includes('继续答题'))).toBe(covered);
  });

  it('saves a mode change for the bank and creates every later group in that mode', async () => {
    // With the entry id already in the store, the change can be saved against 8303 without reading
    // the learner's entries.
    await store.dispatch('other-info/setExercisePointId', 8303);
    answerBy(service.request, {
      [API.getUserNotFinishStateRecordAll]: { ok: true, entityList: [record(9001)] },
      [API.createUserExerciseRecordQuestion]: { ok: true, entity: { exerciseRecordId: 9100 } },
    });
    await openStart();
    await tapMode('做题模式');
    expect(sentTo(service.request, API.updateExercisePointMode)).toEqual([
      {
        pointId: 303,
        exercisePointId: 8303,
        exerciseUserId: 10001,
        exercisePointMode: '202',
        exercisePointAmount: 20,
      },
    ]);
    expect(store.getters.exercisePointMode).toBe('202');
    document.querySelector<HTMLElement>('[data-testid="library-item"]')!.click();
    await settle();
    // Index 0 is the creation made by the tap on the row: the listing held a record, so opening
    // the page created nothing.
    expect(sentTo(service.request, API.createUserExerciseRecordQuestion)[0]).toMatchObject({
      exercisePointMode: '202',
      exerciseRecordTag: 20,
    });
    // Equal counts show that each loading indicator that was opened was also closed.
    expect(ui.hideLoading).toHaveBeenCalledTimes(ui.showLoading.mock.calls.length);
  });

  // No entry id is put in the store here, so the page has to read the learner's entries. The last
  // item of each case lists the ids a save is expected for: 8303 is found through pointId 303, and
  // nothing is found when only bank 301 is held.
  it.each([
    [
      'saves it against that entry',
      [
        { pointId: 301, exercisePointId: 8301 },
        { pointId: 303, exercisePointId: 8303 },
      ],
      [8303],
    ],
    ['saves nothing and says so when the learner holds none', [{ pointId: 301, exercisePointId: 8301 }], []],
  ])('reads the entry of a bank that came without one and %s', async (_case, entries, saved) => {
    answerBy(service.request, {
      [API.getUserNotFinishStateRecordAll]: { ok: true, entityList: [record(9001)] },
      [API.userExerciseAll]: { ok: true, entityList: entries },
    });
    await openStart();
    await tapMode('做题模式');
    expect(sentTo(service.request, API.userExerciseAll)).toEqual([
      { exerciseUserId: 10001, pointId: 303, subjectIds: '' },
    ]);
    const sent = sentTo(service.request, API.updateExercisePointMode);
    expect(sent.map((body) => body.exercisePointId)).toEqual(saved);
    // On an empty list this check is true by itself, so it only bears on the case that saves.
    expect(sent.every((body) => body.pointId === 303)).toBe(true);
    expect(store.getters.exercisePointMode).toBe(saved.length > 0 ? '202' : '201');
    const toldFailure = ui.showToast.mock.calls.some(([toast]) => toast.title === '刷题设置保存失败，请重试');
    expect(toldFailure).toBe(saved.length === 0);
    expect(ui.hideLoading).toHaveBeenCalledTimes(ui.showLoading.mock.calls.length);
  });

  it('says nothing over the page below when the entry read ends after the learner left', async () => {
    // The reply lacks bank 303, which on an open page leads to the failure toast. Here the learner
    // has gone back before it arrives, so no toast may appear, yet the loading indicator must
    // still close.
    const entries = deferred<ServiceReply>();
    answerBy(service.request, {
      [API.getUserNotFinishStateRecordAll]: { ok: true, entityList: [record(9001)] },
      [API.userExerciseAll]: () => entries.promise,
    });
    await openStart();
    await tapMode('做题模式');
    await runtime.navigateBack();
    await settle();
    entries.resolve({ ok: true, entityList: [{ pointId: 301, exercisePointId: 8301 }] });
    await settle();
    expect(sentTo(service.request, API.updateExercisePointMode)).toEqual([]);
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(ui.hideLoading).toHaveBeenCalledTimes(ui.showLoading.mock.calls.length);
  });

  it('keeps the page and the store as they were when the service refuses a settings change', async () => {
    await store.dispatch('other-info/setExercisePointId', 8303);
    answerBy(service.request, {
      [API.getUserNotFinishStateRecordAll]: { ok: true, entityList: [record(9001)] },
      [API.updateExercisePointMode]: { ok: false, code: 'NO_REPLY', message: '' },
    });
    await openStart();
    await tapMode('做题模式');
    // The store takes a new mode only once the service has accepted it, so later groups would
    // still be created with '201'.
    expect(store.getters.exercisePointMode).toBe('201');
    expect(ui.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '刷题设置保存失败，请重试' }));
    // The sheet goes on marking the tapped mode, although the store keeps the old one.
    expect(buttonNamed('做题模式')!.getAttribute('aria-pressed')).toBe('true');
    expect(ui.hideLoading).toHaveBeenCalledTimes(ui.showLoading.mock.calls.length);
  });
});
