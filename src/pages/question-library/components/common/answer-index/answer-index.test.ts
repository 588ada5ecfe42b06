/*
 * Mounts the question swiper on a new root store, with the question body and its panels stubbed,
 * and checks which pages it builds, what they hold and how the index moves. A test prepares a run
 * in the store, mounts one copy of the swiper, moves it by a dispatch or a simulated swipe, then
 * reads page elements or getters. The current question is built first and its neighbours after a
 * drawn frame, so a test must wait for that frame before it looks at them. The body stub logs its
 * setups to a shared list, which tells a rebuilt question from a kept one.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { setLogSink } from '@/platform/log';
import { createRootStore } from '@/store';
import { useQuestionIndexes } from '../answer-question/injection';
import { choice, prepareRun } from '../answer-question/testKit';
import { preloadAnalysisPanels } from './analysisPanels';
import AnswerIndex from './answer-index.vue';

/** The question indexes whose question body was built, in order. */
const builtBodies: number[] = [];

const QuestionProbe = defineComponent({
  props: { questionIndex: { type: Number, default: 0 } },
  setup(props) {
    // Setup runs once per component instance, so a question that is kept and shown again adds no
    // second entry, while one built afresh does.
    builtBodies.push(props.questionIndex);
    const { errorModel } = useQuestionIndexes();
    // The text pairs the index with the injected review flag, so "10:false" proves both that
    // question 10 has a body and what was handed down to it.
    return () => h('div', { class: 'probe' }, `${props.questionIndex}:${errorModel.value}`);
  },
});

let store: ReturnType<typeof createRootStore>;
// jsdom lays nothing out and has no element scrolling.
const scrolled = vi.fn();

// The panels under a question come in chunks of their own; here they are in before any swiper mounts.
beforeAll(() => preloadAnalysisPanels());

beforeEach(() => {
  setLogSink(() => undefined);
  store = createRootStore();
  Element.prototype.scrollTo = scrolled as unknown as Element['scrollTo'];
  // Emptied in place, because the probe writes to this same array for the whole run of the tests.
  builtBodies.length = 0;
});
afterEach(() => {
  scrolled.mockClear();
  setLogSink();
});

/**
 * The prefix ends up in the ids the tests look for, so "pgupq3" and "pgups1" show which of the
 * store's two lists a page came from.
 */
const questions = (count: number, prefix = 'q') =>
  Array.from({ length: count }, (_, index) => choice(`${prefix}${index}`));

/** Until the swiper has drawn its current question and built the neighbours that wait for that frame. */
async function drawn(): Promise<void> {
  await flushPromises();
  // The timeout queued inside the frame callback fires after the other callbacks of that frame, so
  // work the swiper scheduled for it has run before the last flush renders the result.
  await new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0)));
  await flushPromises();
}

/**
 * Returns without waiting, so a test can still see the stage in which the neighbours are missing;
 * mountSwiper goes past that stage.
 */
function mountNow(props: Record<string, unknown>) {
  return mount(AnswerIndex, {
    props,
    global: {
      plugins: [store],
      stubs: { 'answer-question': QuestionProbe, 'answer-analyze': true, 'type-progress': true, ai: true },
    },
  });
}

async function mountSwiper(props: Record<string, unknown>) {
  const wrapper = mountNow(props);
  await drawn();
  return wrapper;
}

type Swiper = ReturnType<typeof mountNow>;
/**
 * Sorted because a page sits at the place of its index modulo 3, so document order need not be
 * question order: 11, 12 and 13 take places 2, 0 and 1.
 */
const built = (wrapper: Swiper) =>
  wrapper
    .findAll('.question-page')
    .map((page) => Number(page.attributes('data-index')))
    .sort((a, b) => a - b);
const withAnalysis = (wrapper: Swiper) =>
  wrapper
    .findAll('.question-page')
    .filter((page) => page.find('answer-analyze-stub').exists())
    .map((page) => Number(page.attributes('data-index')));

/**
 * Drags sideways at a constant height, through the midpoint: 300 to 60 passes 180 and moves to the
 * next question. Each event is awaited so that the swiper has reacted to one before the next
 * arrives.
 */
async function swipe(wrapper: Swiper, from: number, to: number): Promise<void> {
  const at = (x: number) => ({
    touches: [{ clientX: x, clientY: 300 }],
    changedTouches: [{ clientX: x, clientY: 300 }],
  });
  const root = wrapper.find('.answer-index');
  await root.trigger('touchstart', at(from));
  await root.trigger('touchmove', at((from + to) / 2));
  await root.trigger('touchmove', at(to));
  await root.trigger('touchend', at(to));
  await drawn();
}

describe('the question swiper', () => {
  it('builds only the current question and its neighbours, with the analysis under the current one', async () => {
    await prepareRun(store, questions(30), { current: 10, mode: '201', type: '2002' });
    const wrapper = await mountSwiper({ copy: 'type' });
    expect(built(wrapper)).toEqual([9, 10, 11]);
    expect(wrapper.findAll('.probe').map((probe) => probe.text())).toEqual([
      '9:false',
      '10:false',
      '11:false',
    ]);
    expect(withAnalysis(wrapper)).toEqual([10]);
    expect(wrapper.find('.question-page[data-current="true"]').attributes('data-index')).toBe('10');
  });

  it('builds the current question first and its neighbours once it has been drawn, at opening and after a jump', async () => {
    await prepareRun(store, questions(30), { current: 10 });
    const wrapper = mountNow({ copy: 'practice' });
    await flushPromises();
    // Nothing has been drawn yet, so there is no earlier window to show beside question 10.
    expect(built(wrapper)).toEqual([10]);
    await drawn();
    expect(built(wrapper)).toEqual([9, 10, 11]);
    // 12 modulo 3 is 0, the place held by 9, so 9 gives way at once while 10 and 11 stay until 12
    // has been drawn.
    await store.dispatch('other-info/setCurrent', 12);
    await flushPromises();
    // The question drawn before keeps its neighbours meanwhile, less the one whose place it takes.
    expect(built(wrapper)).toEqual([10, 11, 12]);
    expect(wrapper.find('.question-page[data-current="true"]').attributes('data-index')).toBe('12');
    await drawn();
    expect(built(wrapper)).toEqual([11, 12, 13]);
  });

  it('shows the new question from its top whatever moved the index', async () => {
    await prepareRun(store, questions(5), { current: 1 });
    const wrapper = await mountSwiper({ copy: 'practice' });
    await store.dispatch('other-info/setCurrent', 3);
    await drawn();
    expect(store.getters.intoView).toBe('pgupq3');
    expect(built(wrapper)).toEqual([2, 3, 4]);
  });

  it('scrolls the current question to the element that the store names', async () => {
    await prepareRun(store, questions(3), { current: 1, mode: '201', type: '2002' });
    const wrapper = await mountSwiper({ copy: 'type' });
    // Scrolling done while mounting must not count towards the single call expected below.
    scrolled.mockClear();
    await store.dispatch('other-info/setIntoView', 'viewq1');
    await flushPromises();
    expect(scrolled).toHaveBeenCalledTimes(1);
    // The mock sits on the element prototype, so the element that scrolled is known only from the
    // call's this value. It must belong to the current page and not to a neighbour.
    const scroller = scrolled.mock.contexts[0] as HTMLElement;
    expect(scroller.closest('.question-page')?.getAttribute('data-index')).toBe('1');
    // Without layout every measured offset is 0, hence a top of 0; the test checks the target and
    // the smooth behaviour, not a distance.
    expect(scrolled).toHaveBeenCalledWith({ top: 0, behavior: 'smooth' });
    expect(wrapper.find('#viewq1').exists()).toBe(true);
  });

  // The last column is the index after a swipe from 1: 2 where touch is free, still 1 where it is
  // locked.
  it.each([
    ['memorise mode follows the finger', '2003', '201', false, 2],
    ['practise mode ignores it', '2003', '202', false, 1],
    ['a mock record ignores it', '2004', '201', false, 1],
    ['a review follows it in any mode', '2003', '202', true, 2],
  ])('on the practice page %s', async (_case, type, mode, errorModel, after) => {
    await prepareRun(store, questions(4), { current: 1, type, mode });
    const wrapper = await mountSwiper({ copy: 'practice', errorModel });
    await swipe(wrapper, 300, 60);
    expect(store.getters.current).toBe(after);
  });

  // The exam copy hands down false even when it is given true.
  it.each([
    ['practice', true, 'true'],
    ['exam', true, 'false'],
    ['type', false, 'false'],
  ])('of the %s copy with errorModel %s hands down review %s', async (copy, errorModel, handedDown) => {
    await prepareRun(store, questions(1));
    const wrapper = await mountSwiper({ copy, errorModel });
    expect(wrapper.find('.probe').text()).toBe(`0:${handedDown}`);
  });

  it('of the review shows the question alone on the current page', async () => {
    await prepareRun(store, questions(3), { current: 1 });
    const wrapper = await mountSwiper({ copy: 'practice', errorModel: true });
    // Neighbours in a practice review get a header but no body, so one probe appears although the
    // window of index 1 covers three pages.
    expect(wrapper.findAll('.probe').map((probe) => probe.text())).toEqual(['1:true']);
    expect(withAnalysis(wrapper)).toEqual([1]);
  });

  it('of the wrong answers with errorModelType 2 follows the strengthening list and keeps the index in step', async () => {
    // The normal list holds a single question and the strengthening list three, so pages 0 and 1
    // can only come from the latter.
    await prepareRun(store, questions(1, 'n'));
    await store.dispatch('question-info/setQuestionListQ', questions(3, 's'));
    const wrapper = await mountSwiper({
      copy: 'error',
      errorModel: true,
      errorModelType: 2,
      isComputedTools: false,
    });
    expect(built(wrapper)).toEqual([0, 1]);
    expect(withAnalysis(wrapper)).toEqual([0, 1]);
    await swipe(wrapper, 300, 60);
    expect(store.getters.current_qianghua).toBe(1);
    // The wrong-answer copy moves both indexes together; the strengthening page further down moves
    // current_qianghua alone.
    expect(store.getters.current).toBe(1);
    expect(store.getters.intoView).toBe('pgups1');
  });

  it('does not take the end of a drag for a tap on what it started on', async () => {
    await prepareRun(store, questions(3), { current: 1, mode: '201' });
    const wrapper = await mountSwiper({ copy: 'practice' });
    await swipe(wrapper, 300, 60);
    const tapped = vi.fn();
    // The listener sits on the page and the click starts on the probe inside it, so the first
    // click has to be stopped before it bubbles up. Only that one is swallowed: the second must
    // get through.
    wrapper.find('.question-page[data-current="true"]').element.addEventListener('click', tapped);
    await wrapper.find('.question-page[data-current="true"] .probe').trigger('click');
    expect(tapped).not.toHaveBeenCalled();
    await wrapper.find('.question-page[data-current="true"] .probe').trigger('click');
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  // The walk is 0, 1, 2, 3, 2, 1, 0. While answering, 3 takes the place of 0 and 4 that of 1, yet
  // both come back without a new setup. In review only the current question has a body, and each
  // step sets one up again.
  it.each([
    ['keeps a question it has left a few pages back while answering', false, [0, 1, 2, 3, 4]],
    ['builds it afresh in review', true, [0, 1, 2, 3, 2, 1, 0]],
  ])('%s', async (_case, errorModel, bodies) => {
    await prepareRun(store, questions(10), { current: 0 });
    await mountSwiper({ copy: 'practice', errorModel });
    for (const to of [1, 2, 3, 2, 1, 0]) {
      await store.dispatch('other-info/setCurrent', to);
      await drawn();
    }
    expect(builtBodies).toEqual(bodies);
  });

  it('of the strengthening page follows the strengthening list, with the AI panel alone on a consolidation run', async () => {
    await prepareRun(store, questions(1, 'n'), { type: '2006' });
    await store.dispatch('question-info/setQuestionListQ', questions(3, 's'));
    const wrapper = await mountSwiper({ copy: 'duplicate', title: '巩固训练', isComputedTools: false });
    expect(wrapper.findAll('.question-page').map((page) => page.find('#pgups0, #pgups1').exists())).toEqual([
      true,
      true,
    ]);
    // Both built pages carry the AI panel, the neighbour included, and neither has the analysis.
    expect(wrapper.findAll('.question-page__ai')).toHaveLength(2);
    expect(withAnalysis(wrapper)).toEqual([]);
    await swipe(wrapper, 300, 60);
    expect(store.getters.current_qianghua).toBe(1);
    expect(store.getters.current).toBe(0);
    expect(store.getters.intoView).toBe('pgups1');
    // Changing the type on the mounted swiper is enough to swap the panels. The swipe left it on
    // index 1, so its window is now 0 to 2.
    await store.dispatch('other-info/setExercisePointType', '2005');
    await drawn();
    expect(withAnalysis(wrapper)).toEqual([0, 1, 2]);
  });

  it('of the solution page builds every question with its analysis', async () => {
    // With the middle one of three questions current, the window is the whole list.
    await prepareRun(store, questions(3), { current: 1, type: '1002', mode: '201' });
    const wrapper = await mountSwiper({ copy: 'solution', errorModel: true });
    expect(wrapper.findAll('.probe').map((probe) => probe.text())).toEqual(['0:true', '1:true', '2:true']);
    expect(withAnalysis(wrapper)).toEqual([0, 1, 2]);
  });

  it('with an empty list shows no page and a swipe changes nothing', async () => {
    // Mode 201 is the one in which the practice copy can take touch outside a review, so the mode
    // is not what holds the index here.
    await prepareRun(store, [], { mode: '201' });
    const wrapper = await mountSwiper({ copy: 'practice' });
    await swipe(wrapper, 300, 60);
    expect(built(wrapper)).toEqual([]);
    expect(store.getters.current).toBe(0);
  });
});
