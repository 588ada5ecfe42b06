/*
 * Mounts the review tree over a real root store and checks what answering leaves in the records,
 * on the screen and on the wire. The request service is replaced by a mock, so a test can prove
 * that nothing was sent. `review` loads a list into the store and mounts one question of it; the
 * tests then tap or type and read the outcome back through `record` and the result panel probe.
 * The store is rebuilt before each test, so the records are shared only by components mounted
 * within one test.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log';
import type { QuestionRecord } from '../../../types';
import { ERROR_MODEL, answerResultPanelKey } from '../answer-question/injection';
import { ResultPanelProbe, blanks, choice, optionLooks, prepareRun, short } from '../answer-question/testKit';

/**
 * Vitest moves `vi.mock` calls above the imports, so the object their factories use must be
 * hoisted too; a plain constant would not be initialised yet.
 */
const service = vi.hoisted(() => ({ request: vi.fn() }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/platform/frames', () => import('@/test/framesFake'));

/**
 * Loaded once the mocks are registered, so that the store and the component tree pick up the
 * mocked modules.
 */
const { createRootStore } = await import('@/store');
const { default: AnswerQuestion } = await import('./answer-question.vue');

let store: ReturnType<typeof createRootStore>;

beforeEach(() => {
  setLogSink(() => undefined);
  store = createRootStore();
});

// The service mock is shared by the whole file. Without clearing its recorded calls, one test's
// request would break another's check that nothing was sent.
afterEach(() => {
  vi.clearAllMocks();
  setLogSink();
});

/** A collection review as its opener leaves it: every question open, memorise mode, kind "1002". */
async function review(list: QuestionRecord[], index = 0) {
  // The store must be filled before mounting, because the component finds its question in the
  // store by `questionIndex`.
  await prepareRun(store, list, { type: '1002', mode: '201', errorModelType: 1 });
  return mount(AnswerQuestion, {
    props: { questionIndex: index },
    global: {
      plugins: [store],
      provide: { [ERROR_MODEL]: true, [answerResultPanelKey]: ResultPanelProbe },
    },
  });
}

type Wrapper = Awaited<ReturnType<typeof review>>;

/**
 * Clicks options by letter: "B" is position 1 in "ABCD", hence the second option rendered. The
 * options are looked up again for each letter, and pending promises are flushed once, after the
 * last click.
 */
async function tap(wrapper: Wrapper, ...letters: string[]): Promise<void> {
  for (const letter of letters) {
    await wrapper.findAll('.answer-option-item')['ABCD'.indexOf(letter)].trigger('click');
  }
  await flushPromises();
}

const record = (index = 0): QuestionRecord => store.getters.questionList[index];

describe('the review tree', () => {
  // The right key is B. Tapping A marks only A as wrong, and the later tap on B changes neither
  // the looks nor the stored answer, which shows the lock. The current index stays at 0 although a
  // second question follows.
  it('judges a choice at once, locks it and shows its result without figures, sending nothing', async () => {
    const wrapper = await review([choice('a', 'single', ['B']), choice('b')]);
    await tap(wrapper, 'A');
    expect(optionLooks(wrapper)).toEqual(['wrong', '-', '-', '-']);
    await tap(wrapper, 'B');
    expect(optionLooks(wrapper)).toEqual(['wrong', '-', '-', '-']);
    expect(record()).toMatchObject({ isDone: 1, answerYour: 'A', isSuccess: false, isAnalyzeModule: true });
    expect(wrapper.findComponent(ResultPanelProbe).props('isStatistics')).toBe(false);
    expect(store.getters.current).toBe(0);
    expect(service.request).not.toHaveBeenCalled();
  });

  // An empty hand-in is still an answer here: the record becomes done and wrong with an empty
  // `answerYour`, and the result appears.
  it('answers "提交答案" with nothing chosen, its button looking active all along', async () => {
    const wrapper = await review([choice('m', 'multiple', ['A', 'C'])]);
    const submit = wrapper.find('.answer-option-submit');
    expect(submit.classes()).toContain('hasSubmit');
    await submit.trigger('click');
    await flushPromises();
    expect(record()).toMatchObject({ isDone: 1, answerYour: '', isSuccess: false });
    expect(wrapper.find('.result-probe').exists()).toBe(true);
  });

  it('locks a short answer and shows the reference answer; the text is in the answer map only', async () => {
    const wrapper = await review([short('t')]);
    await wrapper.find('textarea').setValue('先断直流开关再验电');
    await wrapper.find('.answer-option-short__submit').trigger('click');
    await flushPromises();
    expect(wrapper.find('textarea').attributes('disabled')).toBeDefined();
    expect(wrapper.find('.result-probe').text()).toBe('t|false|null');
    expect(record()).toMatchObject({
      isDone: 1,
      answerYour: '',
      answerYourContent: { t: '先断直流开关再验电' },
    });
  });

  it('hands the blanks in: the reference answers show, the record is done, the inputs stay open and nothing is written', async () => {
    const wrapper = await review([blanks('f', 3)]);
    const inputs = wrapper.findAll('input');
    await inputs[0].setValue('升高');
    await inputs[1].setValue('极端最低');
    await wrapper.find('.blanks__submit').trigger('click');
    await flushPromises();
    expect(wrapper.find('.result-probe').text()).toBe('f|false|null');
    expect(wrapper.find('.blanks__submit').exists()).toBe(false);
    // An enabled input has no `disabled` attribute at all, so undefined means it is still open.
    expect(wrapper.findAll('input').every((input) => input.attributes('disabled') === undefined)).toBe(true);
    expect(record()).toMatchObject({ isDone: 1, answerYourContent: {}, answerYour: '' });
    // The typed texts live on the blanks themselves, not in the answer map. The third blank was
    // never filled and stays undefined.
    expect(record().blankAnswers?.map((blank) => blank.userAnswer)).toEqual(['升高', '极端最低', undefined]);
  });

  it('shows a question answered earlier in this review as answered when it is built again', async () => {
    const first = await review([choice('a', 'single', ['B']), choice('b')]);
    await tap(first, 'B');
    first.unmount();
    // Mounted directly, since calling `review` again would load a fresh, unanswered list and lose
    // the answer this test looks for.
    const again = mount(AnswerQuestion, {
      props: { questionIndex: 0 },
      global: {
        plugins: [store],
        provide: { [ERROR_MODEL]: true, [answerResultPanelKey]: ResultPanelProbe },
      },
    });
    expect(optionLooks(again)).toEqual(['-', 'right', '-', '-']);
  });
});
