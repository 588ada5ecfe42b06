/*
 * Takes a fill-in question from mounting through typing to submitting, and checks the restored
 * inputs, the body sent, the record written to the store and what is shown afterwards. The request
 * fake is shared with the mocked module, so the tests can read what was sent. Each test starts
 * with an empty ledger, a new store and a service that accepts. Submitting has to go through the
 * `submit` helper, which waits for the sending to finish before anything is asserted.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceReply } from '@/common/types';
import { setLogSink } from '@/platform/log';
import { clearAnswerLedger } from '../../../../utils/answerLedger';
import { blanks, choice, mountQuestion, prepareRun, sentBodies } from '../testKit';

/**
 * Hoisted together with the mocks, because the factory below refers to it; an ordinary constant
 * would not be initialised yet when the factory runs.
 */
const service = vi.hoisted(() => ({ request: vi.fn<(options: unknown) => Promise<ServiceReply>>() }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
// `sendTrackedAnswer` waits for `nextPaint` before it sends, so the frames module is replaced as
// well.
vi.mock('@/platform/frames', () => import('@/test/framesFake'));

const { createRootStore } = await import('@/store');

let store: ReturnType<typeof createRootStore>;

beforeEach(() => {
  setLogSink(() => undefined);
  // The ledger is kept outside the store, so a new store alone would not remove what an earlier
  // test recorded about sent answers.
  clearAnswerLedger();
  store = createRootStore();
  service.request.mockResolvedValue({ ok: true });
});

afterEach(() => {
  // Forgets the recorded calls, so that `sentBodies(...)[0]` is the first request of the running
  // test.
  vi.clearAllMocks();
  setLogSink();
});

type Wrapper = ReturnType<typeof mountQuestion>;

const inputs = (wrapper: Wrapper) => wrapper.findAll('input');
/**
 * Reads the element's `value` property, as the attribute of that name does not follow typing.
 */
const values = (wrapper: Wrapper) =>
  inputs(wrapper).map((input) => (input.element as HTMLInputElement).value);

async function submit(wrapper: Wrapper) {
  // `trigger` waits for one DOM update only. The send goes on through several promises (the frame,
  // the request, settling the ticket), hence the flush that follows.
  await wrapper.find('.blanks__submit').trigger('click');
  await flushPromises();
}

describe('a fill-in question', () => {
  it('numbers its blanks and their placeholders', async () => {
    await prepareRun(store, [blanks('b', 2)]);
    const wrapper = mountQuestion(store, 0);
    expect(wrapper.findAll('.blanks__name').map((name) => name.text())).toEqual(['第1空', '第2空']);
    expect(inputs(wrapper).map((input) => input.attributes('placeholder'))).toEqual([
      '请输入第1空答案',
      '请输入第2空答案',
    ]);
    expect(inputs(wrapper)[0].attributes('maxlength')).toBe('100');
  });

  // The saved text is cut at its commas and filled in from the first blank on. A lone "逆变器" leaves
  // blanks two and three empty, while the doubled comma in "逆变器,,箱变" keeps the third piece in the
  // third blank.
  it.each([
    ['one piece per blank', '逆变器,汇流箱,箱变', ['逆变器', '汇流箱', '箱变']],
    ['fewer pieces than blanks', '逆变器', ['逆变器', '', '']],
    ['an empty middle blank', '逆变器,,箱变', ['逆变器', '', '箱变']],
  ])('restores a saved answer with %s', async (_case, saved, expected) => {
    await prepareRun(store, [blanks('b', 3, { answerYourContent: { b: saved } })]);
    expect(values(mountQuestion(store, 0))).toEqual(expected);
  });

  it('sends the blanks joined by "," and writes one entry per blank', async () => {
    await prepareRun(store, [blanks('b', 3), choice('n')]);
    const wrapper = mountQuestion(store, 0);
    // The middle blank is skipped on purpose. It must survive as an empty piece in the joined text
    // and as `{ b: '' }` in `answerYour`, or later answers would move up one blank.
    await inputs(wrapper)[0].setValue('逆变器');
    await inputs(wrapper)[2].setValue('10kV');
    await submit(wrapper);
    expect(sentBodies(service.request)[0].userAnswer).toBe(JSON.stringify({ b: '逆变器,,10kV' }));
    expect(store.getters.questionList[0]).toMatchObject({
      answerYourContent: { b: '逆变器,,10kV' },
      answerYour: [{ b: '逆变器' }, { b: '' }, { b: '10kV' }],
    });
    // With a second question in the list and practise mode "202" by default, the accepted answer
    // moves the index from 0 to 1.
    expect(store.getters.current).toBe(1);
  });

  it('keeps a comma typed into a blank inside that blank', async () => {
    await prepareRun(store, [blanks('b', 2)]);
    const wrapper = mountQuestion(store, 0);
    await inputs(wrapper)[0].setValue('正极,负极');
    // The typed comma becomes the full-width "，", because "," separates the blanks. Unchanged,
    // "正极,负极,接地" would read back as three pieces for two blanks.
    expect(values(wrapper)[0]).toBe('正极，负极');
    await inputs(wrapper)[1].setValue('接地');
    await submit(wrapper);
    expect(sentBodies(service.request)[0].userAnswer).toBe(JSON.stringify({ b: '正极，负极,接地' }));
    // The second mount starts from the store's record, so it proves the round trip and not just
    // what the inputs still held.
    wrapper.unmount();
    expect(values(mountQuestion(store, 0))).toEqual(['正极，负极', '接地']);
  });

  it('counts as answered with every blank empty', async () => {
    // The first question already has an answer, so submitting the second completes the list and
    // `finishState` is 1. Two empty blanks joined give ",".
    await prepareRun(store, [choice('a', 'single', ['A'], { answerYour: 'A' }), blanks('b', 2)], {
      current: 1,
    });
    await submit(mountQuestion(store, 1));
    expect(sentBodies(service.request)[0]).toMatchObject({
      userAnswer: JSON.stringify({ b: ',' }),
      finishState: 1,
    });
    expect(store.getters.answerCardState).toBe(true);
  });

  it('locks its inputs in mode "201" and shows the reference answers', async () => {
    await prepareRun(store, [blanks('b', 1), choice('n')], { type: '2002', mode: '201' });
    const wrapper = mountQuestion(store, 0);
    await inputs(wrapper)[0].setValue('逆变器');
    await submit(wrapper);
    expect(inputs(wrapper)[0].attributes('disabled')).toBeDefined();
    expect(wrapper.find('.blanks__submit').exists()).toBe(false);
    // The probe prints id, `isShowMyAnswer` and child index: the learner's own answer is switched
    // off, and null marks a question that is not a child.
    expect(wrapper.find('.result-probe').text()).toBe('b|false|null');
    expect(store.getters.questionList[0].isAnalyzeModule).toBe(true);
  });

  it('without blanks shows no input and its button sends nothing', async () => {
    await prepareRun(store, [blanks('b', 0)]);
    // The button has to exist even without blanks, since `trigger` throws on an element that was
    // not found.
    const wrapper = mountQuestion(store, 0);
    expect(inputs(wrapper)).toHaveLength(0);
    await submit(wrapper);
    expect(service.request).not.toHaveBeenCalled();
  });

  it('hides the judging tip in a mock paper', async () => {
    await prepareRun(store, [blanks('b', 1)], { type: '2004' });
    expect(mountQuestion(store, 0).find('.blanks__tip').exists()).toBe(false);
  });
});
