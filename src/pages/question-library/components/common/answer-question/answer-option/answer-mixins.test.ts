/*
 * Checks the whole path of an answer: a tap updates the record, a request carries it to the
 * service, and the reply decides whether the answer stays and the learner moves on. Questions are
 * mounted over a real store, while the service, the toasts and the time are under the test's
 * control. Deferred replies hold a request open, so a test can tap again, answer another question
 * or leave before the reply arrives. Results are read from the request bodies, the stored records,
 * the current index and the answer card state.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceReply } from '@/common/types';
import { setLogSink } from '@/platform/log';
import { setStorageSync } from '@/platform/storage';
import {
  choice,
  composite,
  deferred,
  mountQuestion,
  prepareRun,
  sentBodies,
  sentPaths,
  short,
} from '../testKit';
import { clearAnswerLedger } from '../../../../utils/answerLedger';
import { ANSWER_FAILED } from './answer-mixins';

const service = vi.hoisted(() => ({ request: vi.fn<(options: unknown) => Promise<ServiceReply>>() }));
/**
 * Kept in a named object, unlike a mock that is only there to be silent, because the tests read
 * which toasts were shown.
 */
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/platform/frames', () => import('@/test/framesFake'));

const { createRootStore } = await import('@/store');

let store: ReturnType<typeof createRootStore>;
const accepted: ServiceReply = { ok: true, code: 'SUCCESS' };

// Fake timers are installed before anything is mounted, so the question's second counter runs on
// them and moves only when a test advances the time. The stored user is what later appears as
// `exerciseUserId`.
beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
  clearAnswerLedger();
  store = createRootStore();
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001, userName: '张伟' }));
  // The default reply accepts. A test that needs another one queues it for the next request only,
  // after which this default applies again.
  service.request.mockResolvedValue(accepted);
});

afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
  setLogSink();
});

/**
 * The index counts the options of the whole mounted question, children of a composite included.
 * Flushing lets a settled reply take effect; a deferred one stays pending, so the tap returns
 * while the request is still travelling.
 */
const tap = async (wrapper: ReturnType<typeof mountQuestion>, choiceIndex: number) => {
  await wrapper.findAll('.answer-option-item')[choiceIndex].trigger('click');
  await flushPromises();
};

describe('answering a question of its own', () => {
  // The counter starts at 1, so three seconds later the answer reports 1 + 3 = 4. Questions a and
  // c are still open, so `finishState` is 0, and the current index goes from 1 to 2.
  it('sends the answer with its keys in order and the seconds spent, then shows the next question in mode "202"', async () => {
    await prepareRun(store, [choice('a'), choice('b'), choice('c')], { current: 1 });
    const wrapper = mountQuestion(store, 1);
    vi.advanceTimersByTime(3000);
    await tap(wrapper, 1);
    const [body] = sentBodies(service.request);
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual([
      'exerciseUserId',
      'exerciseType',
      'exerciseRecordId',
      'questionId',
      'userAnswer',
      'finishState',
      'exerciseAnswerId',
      'userMin',
    ]);
    expect(body).toEqual({
      exerciseUserId: 10001,
      exerciseType: '2003',
      exerciseRecordId: 'rec-1',
      questionId: 'q-b',
      userAnswer: JSON.stringify({ b: 'b-b' }),
      finishState: 0,
      exerciseAnswerId: 'ea-b',
      userMin: 4,
    });
    expect(sentPaths(service.request)).toEqual(['/front/auth/exercise/userRecord/answerUserRecord']);
    expect(store.getters.current).toBe(2);
    // No timer may be left once the answer is accepted; a counter still running would show up
    // here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('leaves the learner id out when no user record is stored', async () => {
    // This has to undo what `beforeEach` stored, so it comes before the question is mounted and
    // answered.
    localStorage.clear();
    await prepareRun(store, [choice('a'), choice('b')]);
    await tap(mountQuestion(store, 0), 0);
    expect(sentBodies(service.request)[0]).not.toHaveProperty('exerciseUserId');
  });

  it('stays on the question in mode "201", locked with its analysis open', async () => {
    await prepareRun(store, [choice('a'), choice('b')], { mode: '201', type: '2002' });
    const wrapper = mountQuestion(store, 0);
    await tap(wrapper, 0);
    expect(store.getters.current).toBe(0);
    expect(store.getters.questionList[0]).toMatchObject({
      isDone: 1,
      isAnalyzeModule: true,
      answerYour: 'A',
      isSuccess: true,
    });
    // The question is locked by now, so this tap must not lead to a second request.
    await tap(wrapper, 1);
    expect(service.request).toHaveBeenCalledTimes(1);
  });

  // In the first two rows question a is already answered, so answering b completes the list and
  // `finishState` is 1 in either mode. In the third row a is open, which gives 0, yet the card
  // opens all the same: it depends on having reached the end, not on being finished.
  it.each([
    ['202', [choice('a', 'single', ['A'], { answerYour: 'A' }), choice('b')], 1],
    ['201', [choice('a', 'single', ['A'], { answerYour: 'A' }), choice('b')], 1],
    ['202', [choice('a'), choice('b')], 0],
  ])(
    'opens the answer card after the last question in mode "%s", finishing only a fully answered list',
    async (mode, list, finishState) => {
      await prepareRun(store, list, { mode, current: 1 });
      await tap(mountQuestion(store, 1), 2);
      expect(store.getters.answerCardState).toBe(true);
      expect(store.getters.current).toBe(1);
      expect(sentBodies(service.request)[0].finishState).toBe(finishState);
    },
  );

  // The last question has no next one, so it stays on screen and can be answered again. The first
  // answer reports 1 + 5 = 6; the counter then starts over, and with no time passing the second
  // reports 1.
  it('reports 1 second for a second answer given without leaving the question', async () => {
    await prepareRun(store, [choice('a'), choice('b')], { current: 1 });
    const wrapper = mountQuestion(store, 1);
    vi.advanceTimersByTime(5000);
    await tap(wrapper, 0);
    await tap(wrapper, 1);
    expect(sentBodies(service.request).map((body) => body.userMin)).toEqual([6, 1]);
  });

  it('sends nothing and writes nothing on a review display', async () => {
    await prepareRun(store, [choice('a'), choice('b')]);
    const wrapper = mountQuestion(store, 0, { errorModel: true });
    await tap(wrapper, 0);
    expect(service.request).not.toHaveBeenCalled();
    expect(store.getters.questionList[0].answerYourContent).toEqual({});
    expect(wrapper.find('.result-probe').exists()).toBe(true);
  });
});

describe('an answer the service does not take', () => {
  // The last column lists the toasts expected from the answering code itself. A refusal with its
  // own message gets none, as a second toast would repeat it. An "ERROR" reply has its technical
  // text replaced by the general failure message.
  it.each([
    [
      'refused with a message the request service shows',
      { ok: false, code: 'FAIL', message: '系统繁忙' },
      [],
    ],
    ['refused with "ERROR"', { ok: false, code: 'ERROR', message: 'NullPointerException' }, [ANSWER_FAILED]],
    ['without a reply', { ok: false, code: 'NO_REPLY' }, [ANSWER_FAILED]],
  ])('is taken back when %s, so the learner can answer again', async (_case, reply, toasts) => {
    await prepareRun(store, [choice('a'), choice('b')], { mode: '201', type: '2002' });
    const wrapper = mountQuestion(store, 0);
    vi.advanceTimersByTime(2000);
    service.request.mockResolvedValueOnce(reply);
    await tap(wrapper, 1);
    // Mode "201" locks a question as soon as it is answered, so the rollback has to reset `isDone`
    // and `isAnalyzeModule` along with the answer. Otherwise the tap that follows would be
    // ignored.
    expect(store.getters.questionList[0]).toMatchObject({
      isDone: 0,
      answerYour: '',
      answerYourContent: {},
      isSuccess: false,
      isAnalyzeModule: false,
    });
    expect(store.getters.current).toBe(0);
    expect(ui.showToast.mock.calls.map(([toast]) => toast.title)).toEqual(toasts);
    await tap(wrapper, 0);
    const bodies = sentBodies(service.request);
    expect(bodies).toHaveLength(2);
    // The refusal did not restart the counter: two seconds had passed before the first try and
    // none since, so the retry reports 1 + 2 = 3.
    expect(bodies[1]).toMatchObject({ userAnswer: JSON.stringify({ a: 'a-a' }), userMin: 3 });
    expect(store.getters.questionList[0]).toMatchObject({ isDone: 1, answerYour: 'A' });
  });

  // Taking an answer back means returning to the last accepted one, not to an empty record. C was
  // accepted and D refused, so the record shows C again.
  it('keeps an earlier accepted answer when a later one is refused', async () => {
    await prepareRun(store, [choice('a'), choice('b')], { current: 1 });
    const wrapper = mountQuestion(store, 0);
    await tap(wrapper, 2);
    service.request.mockResolvedValueOnce({ ok: false, code: 'FAIL' });
    await tap(wrapper, 3);
    expect(store.getters.questionList[0]).toMatchObject({ answerYour: 'C', answerYourContent: { a: 'a-c' } });
  });

  // Question c is answered from the start, so the finish depends on a and b. While a's answer is
  // travelling, b reports 0; after a is refused, b answered again still reports 0. Only when a is
  // sent once more, with b and c accepted, does the request carry 1. Counting a pending answer
  // would finish a run whose answer may yet be refused.
  it('does not count for the finish while it is on its way, nor after it is refused', async () => {
    await prepareRun(store, [choice('a'), choice('b'), choice('c', 'single', ['A'], { answerYour: 'A' })]);
    const first = mountQuestion(store, 0);
    const second = mountQuestion(store, 1);
    const pending = deferred<ServiceReply>();
    service.request.mockReturnValueOnce(pending.promise);
    await tap(first, 0);
    await tap(second, 0);
    expect(sentBodies(service.request)[1].finishState).toBe(0);
    pending.resolve({ ok: false, code: 'FAIL' });
    await flushPromises();
    expect(store.getters.questionList[0].answerYourContent).toEqual({});
    await tap(second, 1);
    expect(sentBodies(service.request)[2].finishState).toBe(0);
    await tap(first, 2);
    expect(sentBodies(service.request)[3].finishState).toBe(1);
  });
});

describe('a double tap', () => {
  // Four taps lead to three requests. The second B equals the one on its way and is dropped, while
  // C differs and is sent. Once the first B has its reply, the same B may go out again, so the
  // block lasts only as long as the request.
  it('sends the same answer once while it travels, a changed one again, and the same one after its reply', async () => {
    await prepareRun(store, [choice('a'), choice('b'), choice('c')], { current: 0 });
    const wrapper = mountQuestion(store, 0);
    const first = deferred<ServiceReply>();
    // Both replies are refusals, which keeps the question open and the learner on it for the next
    // taps.
    service.request.mockReturnValueOnce(first.promise).mockResolvedValue({ ok: false, code: 'FAIL' });
    await tap(wrapper, 1);
    await tap(wrapper, 1);
    expect(service.request).toHaveBeenCalledTimes(1);
    await tap(wrapper, 2);
    expect(service.request).toHaveBeenCalledTimes(2);
    first.resolve({ ok: false, code: 'FAIL' });
    await flushPromises();
    await tap(wrapper, 1);
    expect(sentBodies(service.request).map((body) => body.userAnswer)).toEqual([
      JSON.stringify({ a: 'a-b' }),
      JSON.stringify({ a: 'a-c' }),
      JSON.stringify({ a: 'a-b' }),
    ]);
  });
});

describe('moving on', () => {
  // The first reply moves the learner from 1 to 2. The second belongs to question 1, which is no
  // longer the current one, so it must not move on again; otherwise question 2 would be skipped
  // and the index would be 3.
  it('moves one question on when two answers of the same question are accepted in quick succession', async () => {
    await prepareRun(store, [choice('a'), choice('b'), choice('c'), choice('d')], { current: 1 });
    const wrapper = mountQuestion(store, 1);
    const replies = [deferred<ServiceReply>(), deferred<ServiceReply>()];
    service.request.mockReturnValueOnce(replies[0].promise).mockReturnValueOnce(replies[1].promise);
    await tap(wrapper, 0);
    await tap(wrapper, 1);
    replies[0].resolve(accepted);
    replies[1].resolve(accepted);
    await flushPromises();
    expect(store.getters.current).toBe(2);
  });

  // Columns after the name: the question answered, where the learner goes before the reply, the
  // index expected afterwards and whether the card opens. Leaving question 1 for 3 must not pull
  // the learner back to 2, and leaving the last question for the first must not open the card.
  it.each([
    ['a middle question', 1, 3, 3, false],
    ['the last question', 3, 0, 0, false],
  ])(
    'does nothing when the learner has left %s before the reply',
    async (_case, answered, movedTo, expected, card) => {
      await prepareRun(store, [choice('a'), choice('b'), choice('c'), choice('d')], { current: answered });
      const wrapper = mountQuestion(store, answered);
      const reply = deferred<ServiceReply>();
      service.request.mockReturnValueOnce(reply.promise);
      await tap(wrapper, 0);
      await store.dispatch('other-info/setCurrent', movedTo);
      reply.resolve(accepted);
      await flushPromises();
      expect(store.getters.current).toBe(expected);
      expect(store.getters.answerCardState).toBe(card);
    },
  );
});

describe('a composite question', () => {
  // A function, so that each test gets new records, since answering changes them. The second
  // question is already answered, which leaves the finish to the composite alone.
  const run = () => [
    composite('p', [choice('c1', 'single', ['B']), short('c2')]),
    choice('n', 'single', ['A'], { answerYour: 'A' }),
  ];

  it('sends each child with the whole map, 1 second, and moves on once every child is answered', async () => {
    await prepareRun(store, run());
    const wrapper = mountQuestion(store, 0);
    vi.advanceTimersByTime(4000);
    await tap(wrapper, 1);
    expect(store.getters.current).toBe(0);
    await wrapper.find('textarea').setValue('检查汇流箱熔丝');
    await wrapper.find('.answer-option-short__submit').trigger('click');
    await flushPromises();
    const bodies = sentBodies(service.request);
    expect(
      bodies.map((body) => [body.questionId, body.exerciseAnswerId, body.userMin, body.finishState]),
    ).toEqual([
      ['q-p', 'ea-p', 1, 0],
      ['q-p', 'ea-p', 5, 1],
    ]);
    // The second request repeats the first child's answer, because the parent's map is sent whole
    // each time.
    expect(JSON.parse(bodies[1].userAnswer as string)).toEqual({ c1: 'c1-b', c2: '检查汇流箱熔丝' });
    expect(store.getters.current).toBe(1);
    const children = store.getters.questionList[0].questionList;
    expect(children[0]).toMatchObject({
      answerYour: 'B',
      isSuccess: true,
      answerYourContent: { c1: 'c1-b' },
    });
    expect(children[1]).toMatchObject({ answerYour: '检查汇流箱熔丝' });
  });

  // The parent's map and the child's own record both hold the refused text, so both must be
  // undone. Only the key c2 leaves the map; c1 was accepted and stays. With one child open again,
  // the learner remains on the composite.
  it('takes back only the refused child, keeping its sibling in the composite map', async () => {
    await prepareRun(store, run());
    const wrapper = mountQuestion(store, 0);
    await tap(wrapper, 1);
    service.request.mockResolvedValueOnce({ ok: false, code: 'FAIL' });
    await wrapper.find('textarea').setValue('更换熔丝');
    await wrapper.find('.answer-option-short__submit').trigger('click');
    await flushPromises();
    const question = store.getters.questionList[0];
    expect(question.answerYourContent).toEqual({ c1: 'c1-b' });
    expect(question.questionList[1]).toMatchObject({ answerYour: '', answerYourContent: {} });
    expect(store.getters.current).toBe(0);
  });
});
