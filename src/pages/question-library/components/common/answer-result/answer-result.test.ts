/*
 * Checks what the answer result panel shows and when it asks the service for a question's figures.
 * The panel tests fill a fresh store through prepareRun, mount the panel with the question and
 * child index provided, and read the rendered text beside the requests the faked service recorded.
 * One group mounts the panel inside a whole question, to follow the order of saving an answer and
 * asking for figures. The last two groups call the letter functions directly, without mounting.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { setLogSink } from '@/platform/log';
import { setStorageSync } from '@/platform/storage';
import type { ServiceReply } from '@/common/types';
import type { QuestionRecord } from '../../../types';
import { clearAnswerLedger } from '../../../utils/answerLedger';
import { QUESTION_INDEX, SYNTHESIZE_INDEX } from '../answer-question/injection';
import {
  blanks,
  choice,
  composite,
  deferred,
  mountQuestion,
  prepareRun,
  short,
} from '../answer-question/testKit';
import { answerBy, sentTo, type RequestFake } from '../pagesTestKit';
import { easyErrorLetters, learnerLetters } from './resultFigures';

/**
 * vi.mock calls are hoisted above the imports, so the fake they hand out has to be created by
 * vi.hoisted; a plain const would not be initialised yet when a factory runs.
 */
const service = vi.hoisted(() => ({ request: vi.fn() as unknown as RequestFake }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/platform/frames', () => import('@/test/framesFake'));

const { createRootStore } = await import('@/store');
const { default: AnswerResult } = await import('./answer-result.vue');

const PATH = questionLibraryApi.questionLibrary.getAnalyseUserQuestionObj;
const ANSWER = questionLibraryApi.questionLibrary.answerUserRecord;
/**
 * easyErrorAnswer is JSON text inside the entity, with its option keys out of list order: m-d,m-b
 * has to come out as B,D.
 */
const FIGURES_REPLY: ServiceReply = {
  ok: true,
  entity: {
    userMin: 14,
    easyCorrectRatio: 63,
    easyErrorAnswer: JSON.stringify({ answerMap: { m: 'm-d,m-b' } }),
  },
};
let store: ReturnType<typeof createRootStore>;

beforeEach(() => {
  setLogSink(() => undefined);
  clearAnswerLedger();
  store = createRootStore();
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  answerBy(service.request, { [PATH]: FIGURES_REPLY });
});

// The fake is shared by the whole file: a call record left from an earlier test would break the
// checks that nothing was sent.
afterEach(() => {
  vi.clearAllMocks();
  setLogSink();
});

interface Placement {
  index?: number;
  /**
   * Zero-based position among a composite question's children; null puts the panel on the question
   * itself.
   */
  child?: number | null;
  isStatistics?: boolean;
  isShowMyAnswer?: boolean;
}

async function mountPanel(placement: Placement = {}) {
  const wrapper = mount(AnswerResult, {
    props: { isStatistics: placement.isStatistics ?? true, isShowMyAnswer: placement.isShowMyAnswer ?? true },
    global: {
      plugins: [store],
      provide: { [QUESTION_INDEX]: placement.index ?? 0, [SYNTHESIZE_INDEX]: placement.child ?? null },
    },
  });
  await flushPromises();
  return wrapper;
}

/**
 * Needs findAll alone, so it takes the panel's own wrapper as well as that of a whole question.
 * The entries come in the order time, share of right answers, frequent wrong letters.
 */
const figures = (wrapper: Pick<Awaited<ReturnType<typeof mountPanel>>, 'findAll'>) =>
  wrapper.findAll('.answer-result__figure strong').map((entry) => entry.text());

describe('the answer result panel', () => {
  it('shows a right answer with the right and the learner’s letters, and the figures from the service', async () => {
    await prepareRun(store, [choice('m', 'multiple', ['B', 'D'], { isSuccess: true, answerYour: 'B,D' })], {
      recordId: 'rec-4',
    });
    const wrapper = await mountPanel();
    expect(wrapper.find('.answer-result__verdict').text()).toBe('回答正确');
    expect(wrapper.find('.answer-result__answers').text()).toBe('正确答案：B,D你的答案：B,D');
    expect(figures(wrapper)).toEqual(['14s', '63%', 'B,D']);
    expect(sentTo(service.request, PATH)).toEqual([
      { exerciseUserId: 10001, questionId: 'q-m', exerciseRecordId: 'rec-4' },
    ]);
    expect(wrapper.text()).toContain('试题解析');
  });

  it('reads the learner’s letters from the stored answer of a record loaded from the service', async () => {
    // answerYour is empty, so learnerLetters falls back to the stored map: the keys m-c,m-a give
    // A,C, in option order and not in the order they were stored.
    await prepareRun(store, [
      choice('m', 'multiple', ['A'], { isDone: 1, answerYour: '', answerYourContent: { m: 'm-c,m-a' } }),
    ]);
    const wrapper = await mountPanel();
    expect(wrapper.find('.answer-result__verdict').text()).toBe('回答错误');
    expect(wrapper.find('.answer-result__answers').text()).toContain('你的答案：A,C');
  });

  // Neither row brings a usable figure, yet the units stay on screen, so a time without a value
  // reads "--s". The text in the second row does not parse and is read as an empty map.
  it.each([
    ['a failed reply', { ok: false, message: '服务繁忙' }],
    ['a most frequent wrong answer that is not JSON', { ok: true, entity: { easyErrorAnswer: '{oops' } }],
  ])('shows "--" for %s', async (_case, reply) => {
    answerBy(service.request, { [PATH]: reply });
    await prepareRun(store, [choice('m', 'multiple', ['A'], { answerYour: 'A' })]);
    const wrapper = await mountPanel();
    expect(figures(wrapper)).toEqual(['--s', '--%', '--']);
  });

  // The request depends on the panel's two flags and on the kind of run: the last row leaves both
  // flags at true and changes just the kind, to 2006.
  it.each([
    ['without statistics', { isStatistics: false }, [choice('a', 'single', ['A'], { answerYour: 'A' })]],
    ['for a short question', { isShowMyAnswer: false }, [short('s')]],
    [
      'for a question an AI consolidation made',
      {},
      [choice('a', 'single', ['A'], { answerYour: 'A' })],
      '2006',
    ],
  ])('asks for no figures %s', async (_case, placement, list: QuestionRecord[], type = '2003') => {
    await prepareRun(store, list, { type });
    const wrapper = await mountPanel(placement);
    expect(service.request).not.toHaveBeenCalled();
    expect(wrapper.find('.answer-result__figures').exists()).toBe(false);
  });

  it.each([
    [
      'a short question with its reference text',
      short('s', { answerSuccess: '<p>先断开直流开关</p>' }),
      '先断开直流开关',
    ],
    ['a fill-in question with its blanks joined', blanks('f', 2), '答案1,答案2'],
  ])('shows "试题答案" for %s and no verdict', async (_case, record, text) => {
    await prepareRun(store, [record]);
    const wrapper = await mountPanel({ isShowMyAnswer: false });
    expect(wrapper.find('.answer-result__reference').text()).toBe(`试题答案${text}`);
    expect(wrapper.find('.answer-result__verdict').exists()).toBe(false);
  });

  it.each([
    ['2006', false, ''],
    ['2005', true, '强化解析'],
    ['2003', true, '解析'],
  ])('on a run of kind %s shows the analysis: %s', async (type, shown, text) => {
    await prepareRun(store, [choice('a', 'single', ['A'], { answerYour: 'A' })], { type });
    // Filled for each row, so the kind of run alone decides: 2005 reads this list, while 2003
    // stays with the normal one although a strengthening list is there.
    await store.dispatch('question-info/setQuestionListQ', [
      choice('q', 'single', ['A'], { answerYour: 'A', analysis: '<p>强化解析</p>' }),
    ]);
    const wrapper = await mountPanel({ isStatistics: false });
    expect(wrapper.find('.question-analysis').exists()).toBe(shown);
    if (shown) expect(wrapper.find('.question-analysis__text').text()).toBe(text);
  });

  it('of a child of a composite question shows the child’s verdict and the composite’s analysis', async () => {
    await prepareRun(store, [
      composite('z', [choice('z1'), choice('z2', 'judge', ['B'], { isSuccess: false, answerYour: 'A' })], {
        analysis: '<p>汇流箱支路排查</p>',
      }),
    ]);
    // Index 1 is z2, answered A where B is right; the analysis is read from the composite, not
    // from the child.
    const wrapper = await mountPanel({ child: 1, isStatistics: false });
    expect(wrapper.find('.answer-result__answers').text()).toBe('正确答案：B你的答案：A');
    expect(wrapper.find('.question-analysis__text').text()).toBe('汇流箱支路排查');
  });
});

describe('the figures of a question just answered in memorise mode', () => {
  it.each([
    ['saved', { ok: true }, ['14s', '63%', 'B,D'], 1],
    ['refused', { ok: false, code: 'FAIL', message: '练习记录不存在' }, null, 0],
  ])(
    'wait for the answer to be %s, so that they hold the learner’s time',
    async (_case, reply, shown, asked) => {
      // Holds the save open, so the state between click and reply can be checked: the panel is up
      // with placeholders, and no figures request has gone out.
      const saved = deferred<ServiceReply>();
      answerBy(service.request, { [PATH]: FIGURES_REPLY, [ANSWER]: () => saved.promise });
      await prepareRun(store, [choice('m'), choice('next')], { mode: '201', recordId: 'rec-4' });
      const wrapper = mountQuestion(store, 0, { resultPanel: AnswerResult });
      await wrapper.findAll('.answer-option-item')[1].trigger('click');
      await flushPromises();
      expect(sentTo(service.request, ANSWER)).toHaveLength(1);
      expect(figures(wrapper)).toEqual(['--s', '--%', '--']);
      expect(sentTo(service.request, PATH)).toEqual([]);

      saved.resolve(reply);
      await flushPromises();
      expect(sentTo(service.request, PATH)).toHaveLength(asked);
      if (shown) expect(figures(wrapper)).toEqual(shown);
      else expect(wrapper.find('.answer-result').exists()).toBe(false);
    },
  );
});

describe('the letters of the most frequent wrong answer', () => {
  const record = choice('m', 'multiple', ['A']);

  // Letters follow the option list: m-d,m-b selects the second and fourth options, hence B,D. The
  // other rows end at different guards: no entry for m, a key that matches no option, empty text,
  // text that does not parse, and a map that is not an object.
  it.each([
    [JSON.stringify({ answerMap: { m: 'm-d,m-b' } }), 'B,D'],
    [JSON.stringify({ answerMap: { other: 'm-a' } }), '--'],
    [JSON.stringify({ answerMap: { m: 'x-1' } }), '--'],
    ['', '--'],
    ['not json', '--'],
    [JSON.stringify({ answerMap: 'm-a' }), '--'],
  ])('of %j read %j', (text, letters) => {
    expect(easyErrorLetters(text, record)).toBe(letters);
  });

  it('read "--" for a record without options', () => {
    expect(easyErrorLetters(JSON.stringify({ answerMap: { s: 'x' } }), short('s'))).toBe('--');
  });
});

describe('the learner’s letters', () => {
  it('come from the composite question’s map for a child loaded from the service', () => {
    // A child's stored answer sits in its parent's map under the child's id, so the parent is
    // passed along to turn z1-b into B.
    const parent = composite('z', [choice('z1', 'single', ['A'], { answerYour: '' })], {
      answerYourContent: { z1: 'z1-b' },
    });
    expect(learnerLetters(parent.questionList![0], parent)).toBe('B');
  });
});
