/*
 * Mounts one question at a time over a fresh store and checks what taps on its options do to the
 * painted rows, the records in the store and the answers sent. The service call is faked, so a
 * test chooses the reply and reads the sent bodies back. A run's `type` and `mode` decide whether
 * a verdict is painted and whether the question locks, so the run is prepared before the question
 * is mounted. The last group fakes the timeouts too, since the busy marks appear only after a
 * delay.
 */
import { flushPromises } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServiceReply } from '@/common/types';
import { setLogSink } from '@/platform/log';
import { SHOWN_AFTER_MS } from '@/common/delayedFlag';
import type { QuestionRecord } from '../../../../types';
import {
  choice,
  composite,
  deferred,
  mountQuestion,
  optionLooks,
  options,
  prepareRun,
  sentBodies,
  type RunSettings,
} from '../testKit';
import { clearAnswerLedger } from '../../../../utils/answerLedger';

/**
 * Hoisted because Vitest moves the `vi.mock` calls above the imports; a plain constant would not
 * be set yet when the factory below reads it.
 */
const service = vi.hoisted(() => ({ request: vi.fn<(options: unknown) => Promise<ServiceReply>>() }));
vi.mock('@/common/common', () => ({ $: service }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));
vi.mock('@/platform/frames', () => import('@/test/framesFake'));

const { createRootStore } = await import('@/store');

let store: ReturnType<typeof createRootStore>;

// The ledger is shared by the whole module, so it is emptied before each test; otherwise an answer
// to "q" from one test could reach the next. Every request is accepted unless a test queues
// another reply.
beforeEach(() => {
  setLogSink(() => undefined);
  clearAnswerLedger();
  store = createRootStore();
  service.request.mockResolvedValue({ ok: true });
});

afterEach(() => {
  vi.clearAllMocks();
  setLogSink();
});

type Wrapper = ReturnType<typeof mountQuestion>;

const rows = (wrapper: Wrapper) => wrapper.findAll('.answer-option-item');
const looks = optionLooks;

async function tap(wrapper: Wrapper, ...letters: string[]) {
  // The letter gives the row by its place, so "C" clicks row 2. Promises are flushed once, after
  // the last tap, which lets an answer sent by a tap settle before the caller looks.
  for (const letter of letters) await rows(wrapper)['ABCD'.indexOf(letter)].trigger('click');
  await flushPromises();
}

/**
 * The second question keeps the tested one from being the last, so an accepted answer does not
 * open the answer card. In mode "202" the store may move on to "next", while the mounted question
 * stays the one at index 0.
 */
async function open(record: QuestionRecord, run: RunSettings = {}, errorModel = false) {
  await prepareRun(store, [record, choice('next')], run);
  return mountQuestion(store, 0, { errorModel });
}

// The right option is A, so tapping B is a wrong answer in all three cases. Only mode "201" of
// practice by type gives that away; the other two runs paint a neutral "chosen".
describe('painting the chosen option', () => {
  it.each([
    ['group practice in mode "202"', { type: '2003', mode: '202' }, ['-', 'chosen', '-', '-']],
    ['a mock paper', { type: '2004', mode: '202' }, ['-', 'chosen', '-', '-']],
    ['practice by type in mode "201"', { type: '2002', mode: '201' }, ['-', 'wrong', '-', '-']],
  ])('in %s', async (_case, run, expected) => {
    const wrapper = await open(choice('q'), run);
    await tap(wrapper, 'B');
    expect(looks(wrapper)).toEqual(expected);
  });

  // A truthy test on the mark would not do: 2 and the text "1" are truthy, yet a chosen option
  // carrying them must be painted wrong, just as with 0 and null.
  it.each([
    ['0', 0],
    ['2', 2],
    ['the text "1"', '1'],
    ['null', null],
  ])('paints a chosen wrong option wrong when its mark is %s', async (_case, mark) => {
    const record = choice('q', 'single', ['A'], { optList: options('q', ['A'], mark as number) });
    const wrapper = await open(record, { type: '2002', mode: '201' });
    await tap(wrapper, 'C');
    expect(looks(wrapper)).toEqual(['-', '-', 'wrong', '-']);
    // Every row holds a cross and only its visibility changes, so the check asks for visible
    // crosses rather than existing ones.
    expect(wrapper.findAll('.answer-option-cross').map((cross) => cross.isVisible())).toEqual([
      false,
      false,
      true,
      false,
    ]);
  });

  // The stored answer is A and C while A and B are right: A is painted right, C wrong, and B stays
  // plain because the learner did not choose it.
  it('paints a stored answer right and wrong in a review opened from a result card', async () => {
    const record = choice('q', 'multiple', ['A', 'B'], { isDone: 1, answerYourContent: { q: 'q-a,q-c' } });
    const wrapper = await open(record, { type: '2003', mode: '202', errorModelType: 1 }, true);
    expect(looks(wrapper)).toEqual(['right', '-', 'wrong', '-']);
    await tap(wrapper, 'D');
    expect(service.request).not.toHaveBeenCalled();
    expect(wrapper.find('.result-probe').text()).toBe('q|true|null');
  });
});

describe('a multiple-choice question', () => {
  it('keeps the keys in tap order, shows the letters in option order and sends only when something is chosen', async () => {
    const wrapper = await open(choice('q', 'multiple', ['A', 'B']));
    const button = () => wrapper.find('.answer-option-submit');
    expect(button().classes()).toContain('noSubmit');
    await button().trigger('click');
    expect(service.request).not.toHaveBeenCalled();

    // The second tap on C takes it off again, which leaves A and B. They are sent as the keys
    // "q-a,q-b" and recorded as the letters "A,B".
    await tap(wrapper, 'C', 'A', 'C', 'B');
    expect(button().classes()).toContain('hasSubmit');
    await button().trigger('click');
    await flushPromises();
    expect(JSON.parse(sentBodies(service.request)[0].userAnswer as string)).toEqual({ q: 'q-a,q-b' });
    expect(store.getters.questionList[0]).toMatchObject({ answerYour: 'A,B', isSuccess: true });
  });

  it('scrolls to the analysis of the shown question after its submit', async () => {
    const wrapper = await open(choice('q', 'multiple', ['A']), { type: '2002', mode: '201' });
    await tap(wrapper, 'A');
    await wrapper.find('.answer-option-submit').trigger('click');
    await flushPromises();
    expect(store.getters.intoView).toBe('viewq');
  });

  // Mode "201" locks the question once it is answered, so the button goes. In mode "202" the
  // answer may still be changed, and a changed multiple choice needs the button to be sent.
  it.each([
    ['202', true],
    ['201', false],
  ])('keeps its submit button after the answer in mode "%s": %s', async (mode, kept) => {
    const wrapper = await open(choice('q', 'multiple', ['A']), { type: '2002', mode });
    await tap(wrapper, 'A');
    await wrapper.find('.answer-option-submit').trigger('click');
    await flushPromises();
    expect(wrapper.find('.answer-option-submit').exists()).toBe(kept);
  });
});

describe('a single-choice question', () => {
  it('shows its choice again when it is built anew after an answer in mode "202"', async () => {
    const first = await open(choice('q'));
    await tap(first, 'B');
    // Unmounting drops whatever the component itself held, so the choice painted next can only
    // come from the records in the store.
    first.unmount();
    expect(looks(mountQuestion(store, 0))).toEqual(['-', 'chosen', '-', '-']);
  });

  it('sends a second answer for the same question when tapped again in mode "202"', async () => {
    const wrapper = await open(choice('q'));
    await tap(wrapper, 'B');
    await tap(wrapper, 'A');
    expect(sentBodies(service.request).map((body) => body.userAnswer)).toEqual([
      JSON.stringify({ q: 'q-b' }),
      JSON.stringify({ q: 'q-a' }),
    ]);
  });

  it('shows the result panel only once the question is locked', async () => {
    const wrapper = await open(choice('q'), { type: '2002', mode: '201' });
    expect(wrapper.find('.result-probe').exists()).toBe(false);
    await tap(wrapper, 'A');
    expect(wrapper.find('.result-probe').exists()).toBe(true);
  });

  // A mock paper does not lock even in mode "201", so the tap on B is sent as a second request and
  // no verdict leaks through the panel.
  it('never shows a result panel in a mock paper', async () => {
    const wrapper = await open(choice('q'), { type: '2004', mode: '201' });
    await tap(wrapper, 'A');
    expect(wrapper.find('.result-probe').exists()).toBe(false);
    await tap(wrapper, 'B');
    expect(service.request).toHaveBeenCalledTimes(2);
  });
});

describe('judging an answer', () => {
  const practice: RunSettings = { type: '2003', mode: '202' };
  const paper: RunSettings = { type: '2004', mode: '202' };

  /** Each answer is a list of taps; a multiple-choice answer is then sent with its button. */
  async function answer(wrapper: Wrapper, letters: string[]) {
    await tap(wrapper, ...letters);
    // Only a multiple choice has the button; the other kinds have already sent their answer with
    // the tap.
    const submit = wrapper.find('.answer-option-submit');
    if (submit.exists()) await submit.trigger('click');
    await flushPromises();
  }

  // Taps of a multiple choice add up across answers, because its ticks stay after a submit. With A
  // and C right, tapping C and then A in two answers gives false, then true; tapping C and A
  // together and then B gives true, then false, since the second answer holds all three.
  it.each([
    [
      'a right answer changed to a wrong one in group practice',
      practice,
      choice('q'),
      [['A'], ['B']],
      [true, false],
    ],
    [
      'a right answer changed to a wrong one in a mock paper',
      paper,
      choice('q'),
      [['A'], ['C']],
      [true, false],
    ],
    [
      'a wrong answer changed to a right one',
      practice,
      choice('q', 'judge', ['B']),
      [['A'], ['B']],
      [false, true],
    ],
    [
      'the right options tapped out of order',
      paper,
      choice('q', 'multiple', ['A', 'C']),
      [['C', 'A'], ['B']],
      [true, false],
    ],
    ['a right option left out', practice, choice('q', 'multiple', ['A', 'C']), [['C'], ['A']], [false, true]],
  ])('holds the verdict of the latest answer: %s', async (_case, run, record, answers, verdicts) => {
    const wrapper = await open(record, run);
    const seen: boolean[] = [];
    for (const letters of answers) {
      await answer(wrapper, letters);
      // Read after every answer, since the next one overwrites the verdict in the same record.
      seen.push(store.getters.questionList[0].isSuccess);
    }
    expect(seen).toEqual(verdicts);
  });

  // The verdict is kept on the child's record inside the parent's own list. The parent has a
  // single child, so the letters still match the rows by place.
  it('judges a child of a composite question by its own options', async () => {
    await prepareRun(store, [composite('p', [choice('c1', 'single', ['B'])]), choice('next')], practice);
    const wrapper = mountQuestion(store, 0);
    const verdict = () => store.getters.questionList[0].questionList[0].isSuccess;
    await tap(wrapper, 'B');
    expect(verdict()).toBe(true);
    await tap(wrapper, 'D');
    expect(verdict()).toBe(false);
  });
});

describe('an answer being saved', () => {
  const refused: ServiceReply = { ok: false, code: 'FAIL', message: '练习记录不存在' };
  const group = (wrapper: Wrapper) => wrapper.find('.answer-option');
  const spinning = (wrapper: Wrapper) => rows(wrapper).map((row) => row.find('.van-loading').exists());

  // Only the timers: the promises of the test kit still settle.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it.each([
    ['taken, in group practice', choice('q'), { mode: '202' }, ['B'], { ok: true }],
    ['refused, in group practice', choice('q'), { mode: '202' }, ['B'], refused],
    ['taken, in memorise mode', choice('q'), { type: '2002', mode: '201' }, ['B'], { ok: true }],
    ['refused, for a multiple choice', choice('q', 'multiple', ['A']), { mode: '202' }, ['A', 'C'], refused],
  ])(
    'once it takes a while, marks the options busy and spins on the chosen ones until it is %s',
    async (_case, record, run: RunSettings, letters, reply: ServiceReply) => {
      // The test holds the reply back and settles it by hand, which keeps the save open for as
      // long as the busy marks are examined.
      const saved = deferred<ServiceReply>();
      service.request.mockReturnValueOnce(saved.promise);
      const wrapper = await open(record, run);
      expect(group(wrapper).attributes('aria-busy')).toBe('false');

      await tap(wrapper, ...letters);
      if (record.type === 'multiple') await wrapper.find('.answer-option-submit').trigger('click');
      await flushPromises();
      // The request is already out here, but the marks must wait for the full delay, so that a
      // quick save does not make the options flicker.
      expect(group(wrapper).attributes('aria-busy')).toBe('false');
      await vi.advanceTimersByTimeAsync(SHOWN_AFTER_MS);
      expect(group(wrapper).attributes('aria-busy')).toBe('true');
      // Only the chosen rows spin: for the taps A and C the expected list is true, false, true,
      // false.
      expect(spinning(wrapper)).toEqual(['A', 'B', 'C', 'D'].map((letter) => letters.includes(letter)));

      saved.resolve(reply);
      await flushPromises();
      // Both outcomes must end the busy state; if a refusal left it on, the options would go on
      // spinning with nothing being saved.
      expect(group(wrapper).attributes('aria-busy')).toBe('false');
      expect(spinning(wrapper)).toEqual([false, false, false, false]);
    },
  );

  it('draws nothing for a save that answers at once', async () => {
    const wrapper = await open(choice('q'), { mode: '202' });
    await tap(wrapper, 'B');
    await flushPromises();
    // Running past the delay after the reply shows that the finished save leaves no timer behind
    // to switch the marks on late.
    await vi.advanceTimersByTimeAsync(SHOWN_AFTER_MS);
    expect(group(wrapper).attributes('aria-busy')).toBe('false');
    expect(spinning(wrapper)).toEqual([false, false, false, false]);
  });
});
