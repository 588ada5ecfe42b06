import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appEvents } from '@/common/appEvents';
import type { ServiceReply } from '@/common/types';
import { setLogSink } from '@/platform/log';
import { setStorageSync } from '@/platform/storage';
import type { QuestionRecord } from '../../../types';
import { clearAnswerLedger } from '../../../utils/answerLedger';
import { ERROR_MODEL, answerResultPanelKey } from '../answer-question/injection';
import {
  ResultPanelProbe,
  blanks,
  choice,
  composite,
  deferred,
  optionLooks,
  sentBodies,
  short,
} from '../answer-question/testKit';
import { QUESTION_MODEL, createRunClock, type QuestionModel } from './questionModel';

const service = vi.hoisted(() => ({ request: vi.fn<(options: unknown) => Promise<ServiceReply>>() }));
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
const runtime = vi.hoisted(() => ({ redirectTo: vi.fn(async () => undefined) }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  redirectTo: runtime.redirectTo,
}));
vi.mock('@/platform/frames', () => import('@/test/framesFake'));

const { createRootStore } = await import('@/store');
const { default: AnswerQuestion } = await import('./answer-question.vue');

const RESULT = '/pages/question-library/pages/answer-result-page/answer-result-page';
const BANK = '光伏电站运维（初级）';
/** The run as the result page's address carries it, for a reload: kind, mode and the run's bank name. */
const RUN_OF = (kind: string) =>
  `exercisePointType=${kind}&exercisePointMode=202&pointName=${encodeURIComponent(BANK)}`;
const STRENGTHENING = { type: '103', exerciseRecordId: 'rec-q' };
const CONSOLIDATION = { type: '102' };

let store: ReturnType<typeof createRootStore>;

beforeEach(() => {
  vi.useFakeTimers();
  setLogSink(() => undefined);
  clearAnswerLedger();
  store = createRootStore();
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  service.request.mockResolvedValue({ ok: true, code: 'SUCCESS' });
});

afterEach(() => {
  vi.clearAllMocks();
  vi.useRealTimers();
  setLogSink();
});

interface Run {
  mode?: string;
  kind?: string;
  current?: number;
}

async function prepare(list: QuestionRecord[], run: Run = {}): Promise<void> {
  // The normal list holds other questions: nothing here may read it.
  await store.dispatch('question-info/setQuestionList', [choice('normal-a'), choice('normal-b')]);
  await store.dispatch('question-info/setExerciseRecordId', 'rec-normal');
  await store.dispatch('question-info/setQuestionListQ', list);
  await store.dispatch('other-info/setTotalQ', list.length);
  await store.dispatch('other-info/setCurrentQ', run.current ?? 0);
  await store.dispatch('other-info/setExercisePointType', run.kind ?? '2005');
  await store.dispatch('other-info/setExercisePointMode', run.mode ?? '202');
  await store.dispatch('other-info/setLibraryName', BANK);
}

function mountAt(index: number, model: QuestionModel, title = '强化训练') {
  const clock = createRunClock();
  return mount(AnswerQuestion, {
    props: { questionIndex: index, title },
    global: {
      plugins: [store],
      provide: {
        [QUESTION_MODEL]: model,
        runClock_: clock,
        [ERROR_MODEL]: model.type === '102',
        [answerResultPanelKey]: ResultPanelProbe,
      },
    },
  });
}

type Wrapper = ReturnType<typeof mountAt>;

async function tap(wrapper: Wrapper, ...letters: string[]): Promise<void> {
  for (const letter of letters) {
    await wrapper.findAll('.answer-option-item')['ABCD'.indexOf(letter)].trigger('click');
  }
  await flushPromises();
}

const list = (): QuestionRecord[] => store.getters.questionList_qianghua;
const currentQ = (): number => store.getters.current_qianghua;
const redirected = (): string[] =>
  runtime.redirectTo.mock.calls.map((call) => (call as unknown[])[0] as string);

describe('a strengthening run', () => {
  it('sends each answer to the loaded record, moves on in mode "202" and ends on the result page with the run\'s time', async () => {
    await prepare([choice('a'), choice('b'), choice('c')]);
    const wrappers = [0, 1, 2].map((index) => mountAt(index, STRENGTHENING));
    vi.advanceTimersByTime(3000);
    await tap(wrappers[0], 'B');
    expect(optionLooks(wrappers[0])).toEqual(['-', 'wrong', '-', '-']);
    expect(currentQ()).toBe(1);
    await tap(wrappers[1], 'A');
    expect(currentQ()).toBe(2);
    vi.advanceTimersByTime(2000);
    await tap(wrappers[2], 'A');

    const bodies = sentBodies(service.request);
    expect(bodies.map((body) => [body.exerciseRecordId, body.exerciseType, body.finishState])).toEqual([
      ['rec-q', '2005', 0],
      ['rec-q', '2005', 0],
      ['rec-q', '2005', 1],
    ]);
    expect(bodies[0]).toMatchObject({ exerciseUserId: 10001, questionId: 'q-a', exerciseAnswerId: 'ea-a' });
    expect(bodies[0].userMin).toBe(4);
    expect(bodies[2].userMin).toBe(3);
    expect(redirected()).toEqual([
      `${RESULT}?exerciseRecordId=rec-q&title=${encodeURIComponent('强化训练')}&useTime=5&${RUN_OF('2005')}`,
    ]);
    expect(list().map((record) => [record.isDone, record.answerYour, record.isSuccess])).toEqual([
      [1, 'B', false],
      [1, 'A', true],
      [1, 'A', true],
    ]);
  });

  it('sends finishState 0 and stays on the last question when an earlier one was left open', async () => {
    await prepare([choice('a'), choice('b'), choice('c')], { current: 2 });
    await tap(mountAt(2, STRENGTHENING), 'A');
    expect(sentBodies(service.request).map((body) => body.finishState)).toEqual([0]);
    expect(currentQ()).toBe(2);
    expect(redirected()).toEqual([]);
  });

  it('does not move on while the learner has swiped to another question', async () => {
    await prepare([choice('a'), choice('b'), choice('c')]);
    const reply = deferred<ServiceReply>();
    service.request.mockReturnValueOnce(reply.promise);
    await tap(mountAt(0, STRENGTHENING), 'A');
    await store.dispatch('other-info/setCurrentQ', 2);
    reply.resolve({ ok: true });
    await flushPromises();
    expect(currentQ()).toBe(2);
  });

  it('takes a refused answer back, keeps the question open and its seconds counting', async () => {
    await prepare([choice('a'), choice('b')]);
    service.request.mockResolvedValueOnce({ ok: false, code: 'FAIL', message: '该练习已交卷，不能再作答' });
    const wrapper = mountAt(0, STRENGTHENING);
    vi.advanceTimersByTime(2000);
    await tap(wrapper, 'A');
    expect(optionLooks(wrapper)).toEqual(['-', '-', '-', '-']);
    expect(list()[0]).toMatchObject({ isDone: 0, answerYour: '', answerYourContent: {} });
    expect(currentQ()).toBe(0);
    vi.advanceTimersByTime(1000);
    await tap(wrapper, 'A');
    expect(sentBodies(service.request).map((body) => body.userMin)).toEqual([3, 4]);
    expect(currentQ()).toBe(1);
  });

  it('answers a composite question child by child, moving on only after the last child', async () => {
    await prepare([composite('s', [choice('s1'), choice('s2')]), choice('b')]);
    const wrapper = mountAt(0, STRENGTHENING);
    vi.advanceTimersByTime(4000);
    const children = wrapper.findAll('.synthesize-child');
    expect(children.map((child) => child.find('.answer-progress').text())).toEqual(['1/2', '2/2']);
    await children[0].findAll('.answer-option-item')[0].trigger('click');
    await flushPromises();
    expect(currentQ()).toBe(0);
    await children[1].findAll('.answer-option-item')[1].trigger('click');
    await flushPromises();
    const bodies = sentBodies(service.request);
    expect(bodies.map((body) => [body.userMin, body.finishState])).toEqual([
      [1, 0],
      [1, 0],
    ]);
    expect(JSON.parse(String(bodies[1].userAnswer))).toEqual({ s1: 's1-a', s2: 's2-b' });
    expect(currentQ()).toBe(1);
  });

  it('ends the run on a short answer, whose text alone counts as the answer', async () => {
    await prepare([choice('a', 'single', ['A'], { isDone: 1, answerYour: 'A' }), short('t')], { current: 1 });
    const wrapper = mountAt(1, STRENGTHENING);
    expect(wrapper.text()).toContain('本题不支持系统判断对错，请自行查看解析');
    await wrapper.find('textarea').setValue('逐串测量绝缘电阻');
    await wrapper.find('.answer-option-short__submit').trigger('click');
    await flushPromises();
    expect(sentBodies(service.request)[0]).toMatchObject({
      finishState: 1,
      userAnswer: JSON.stringify({ t: '逐串测量绝缘电阻' }),
    });
    expect(list()[1]).toMatchObject({
      isDone: 1,
      answerYour: '',
      answerYourContent: { t: '逐串测量绝缘电阻' },
    });
    expect(wrapper.find('.result-probe').exists()).toBe(false);
    expect(redirected()).toHaveLength(1);
  });
});

describe('a fill-in question in the strengthening tree', () => {
  async function fillAndSubmit(wrapper: Wrapper, ...texts: string[]): Promise<void> {
    const inputs = wrapper.findAll('.blanks__input');
    for (const [index, text] of texts.entries()) await inputs[index].setValue(text);
    await wrapper.find('.blanks__submit').trigger('click');
    await flushPromises();
  }

  it('sends its blanks joined to the loaded record, marks it done at once and moves on', async () => {
    await prepare([blanks('b', 2), choice('c')]);
    const wrapper = mountAt(0, STRENGTHENING);
    expect(wrapper.findAll('.blanks__name').map((name) => name.text())).toEqual(['第1空', '第2空']);
    expect(wrapper.text()).toContain('本题不支持系统判断对错，请自行查看解析');
    await fillAndSubmit(wrapper, '升高', '极端最低');

    expect(sentBodies(service.request)).toEqual([
      expect.objectContaining({
        exerciseRecordId: 'rec-q',
        exerciseType: '2005',
        questionId: 'q-b',
        exerciseAnswerId: 'ea-b',
        finishState: 0,
        userAnswer: JSON.stringify({ b: '升高,极端最低' }),
      }),
    ]);
    expect(list()[0]).toMatchObject({
      isDone: 1,
      answerYourContent: { b: '升高,极端最低' },
      answerYour: [{ b: '升高' }, { b: '极端最低' }],
    });
    expect(wrapper.find('.result-probe').exists()).toBe(false);
    expect(currentQ()).toBe(1);
  });

  it('ends a consolidation run on the phone when it is the last question answered', async () => {
    await prepare([choice('a', 'single', ['A'], { isDone: 1, answerYour: 'A' }), blanks('b', 1)], {
      kind: '2006',
      current: 1,
    });
    await fillAndSubmit(mountAt(1, CONSOLIDATION, '巩固训练'), '35');
    expect(service.request).not.toHaveBeenCalled();
    expect(list()[1].answerYourContent).toEqual({ b: '35' });
    expect(redirected()).toEqual([
      `${RESULT}?title=${encodeURIComponent('巩固训练')}&useTime=0&${RUN_OF('2006')}`,
    ]);
  });
});

describe('choosing in the strengthening tree', () => {
  it('ignores "提交答案" with nothing chosen, and toggles keys in the order chosen', async () => {
    await prepare([choice('m', 'multiple', ['A', 'C']), choice('b')]);
    const wrapper = mountAt(0, STRENGTHENING);
    const submit = () => wrapper.find('.answer-option-submit');
    expect(submit().classes()).toContain('noSubmit');
    await submit().trigger('click');
    await flushPromises();
    expect(service.request).not.toHaveBeenCalled();
    expect(list()[0].isDone).toBe(0);

    await tap(wrapper, 'C', 'A', 'C', 'C');
    expect(optionLooks(wrapper)).toEqual(['chosen', '-', 'chosen', '-']);
    await submit().trigger('click');
    await flushPromises();
    expect(JSON.parse(String(sentBodies(service.request)[0].userAnswer))).toEqual({ m: 'm-a,m-c' });
    expect(optionLooks(wrapper)).toEqual(['right', '-', 'right', '-']);
    expect(submit().exists()).toBe(false);
  });

  it.each([
    ['memorise', '201', true, false],
    ['practise', '202', false, true],
  ])(
    'in %s mode an answered question is locked: %s; its options stay open: %s',
    async (_mode, mode, locked, open) => {
      await prepare([choice('a'), choice('b'), choice('c')], { mode });
      const wrapper = mountAt(0, STRENGTHENING);
      await tap(wrapper, 'B');
      expect(wrapper.find('.result-probe').exists()).toBe(locked);
      if (locked) expect(wrapper.findComponent(ResultPanelProbe).props('isStatistics')).toBe(false);
      await store.dispatch('other-info/setCurrentQ', 0);
      await tap(wrapper, 'A');
      expect(sentBodies(service.request)).toHaveLength(open ? 2 : 1);
    },
  );

  it('tells the answer card the run title and the first second when it mounts', async () => {
    await prepare([choice('a')]);
    const heard = vi.fn();
    const off = appEvents.on('titleUseTime', heard);
    mountAt(0, STRENGTHENING, '强化训练');
    off();
    expect(heard).toHaveBeenCalledWith(1, '强化训练');
  });

  it('reads its titles and badges from the strengthening list', async () => {
    await prepare([{ ...choice('a'), title: '<p>强化题目</p>' }]);
    const wrapper = mountAt(0, STRENGTHENING);
    expect(wrapper.find('.answer-title').text()).toContain('强化题目');
  });
});

describe('a run kept on the phone', () => {
  it.each([
    ['a consolidation run', CONSOLIDATION],
    ['a finished consolidation run gone through again', { type: '201' }],
  ])('%s sends nothing and ends on "巩固训练" without a record', async (_case, model) => {
    await prepare([choice('a'), choice('b')], { kind: '2006' });
    const wrappers = [0, 1].map((index) => mountAt(index, model, '巩固训练'));
    vi.advanceTimersByTime(7000);
    await tap(wrappers[0], 'A');
    expect(currentQ()).toBe(1);
    await tap(wrappers[1], 'C');
    expect(service.request).not.toHaveBeenCalled();
    expect(list().map((record) => record.isSuccess)).toEqual([true, false]);
    expect(redirected()).toEqual([
      `${RESULT}?title=${encodeURIComponent('巩固训练')}&useTime=7&${RUN_OF('2006')}`,
    ]);
  });
});
