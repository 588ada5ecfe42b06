/*
 * Runs the dispatcher on a real root store and checks which answering part each type gets, how a
 * title folds and is sanitised, and how a composite question lays out its children. The tests fill
 * the store through `prepareRun` and only then mount, since the mounted components read their
 * question from the store's lists by index. Requests, signing and the platform's loading and toast
 * calls are faked, and a new store is built before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLogSink } from '@/platform/log';
import type { QuestionRecord } from '../../../types';
import { blanks, choice, composite, mountQuestion, prepareRun, short } from './testKit';

vi.mock('@/common/common', () => ({ $: { request: vi.fn(async () => ({ ok: true })) } }));
vi.mock('@/common/encrypt', () => import('@/pages/question-library/components/common/signerFake'));
vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }));

/**
 * Vitest hoists the `vi.mock` calls above the imports, so whatever the store pulls in from those
 * three modules is the fake.
 */
const { createRootStore } = await import('@/store');

let store: ReturnType<typeof createRootStore>;

beforeEach(() => {
  setLogSink(() => undefined);
  store = createRootStore();
});

afterEach(() => setLogSink());

/**
 * Only the type differs from a plain choice record: a "short" or "synthesize" one still carries
 * options A to D and has no children. The tests therefore show that the type alone selects the
 * part.
 */
const withType = (type: string): QuestionRecord => ({ ...choice('x'), type });

describe('the dispatcher', () => {
  it.each([
    ['single', '.answer-option'],
    ['multiple', '.answer-option'],
    ['judge', '.answer-option'],
    ['short', '.answer-option-short'],
    ['blanks', '.blanks'],
    ['synthesize', '.synthesize'],
  ])('shows a %s question with its answering part', async (type, selector) => {
    await prepareRun(store, [withType(type)]);
    expect(mountQuestion(store, 0).find(selector).exists()).toBe(true);
  });

  // "SINGLE" pins down that the match is case-sensitive. `children` counts elements only, so
  // placeholder comment nodes left by Vue do not disturb the zero.
  it.each(['unlimited', 'SINGLE', ''])('shows nothing for the type %j', async (type) => {
    await prepareRun(store, [withType(type)]);
    expect(mountQuestion(store, 0).find('.answer-question').element.children).toHaveLength(0);
  });

  it('reads the type from the strengthening list unless told to read the normal list', async () => {
    await prepareRun(store, [short('s')]);
    // The two lists disagree at index 0: short in the normal one, "unlimited" in the strengthening
    // one. Finding the short input therefore tells which list was read: 2 finds none, 1 finds it.
    await store.dispatch('question-info/setQuestionListQ', [withType('unlimited')]);
    expect(mountQuestion(store, 0, { errorModelType: 2 }).find('.answer-option-short').exists()).toBe(false);
    expect(mountQuestion(store, 0, { errorModelType: 1 }).find('.answer-option-short').exists()).toBe(true);
  });
});

describe('the title', () => {
  // Both sides of the limit: 150 characters still show in full, 151 get the button.
  it.each([
    [150, false],
    [151, true],
  ])('of %i characters has a fold button: %s', async (length, foldable) => {
    await prepareRun(store, [choice('t', 'single', ['A'], { title: 'a'.repeat(length) })]);
    const wrapper = mountQuestion(store, 0);
    const button = wrapper.find('.answer-title__fold');
    expect(button.exists()).toBe(foldable);
    if (!foldable) return;
    expect(button.text()).toContain('查看剩余全文');
    await button.trigger('click');
    expect(button.text()).toContain('收起');
    expect(wrapper.find('.answer-title__text--folded').exists()).toBe(false);
  });

  it('is shown through the sanitiser, its blanks drawn as lines', async () => {
    // The marker `{填空区域}` has to come out as `（____）`, while the image's event attribute must be
    // gone from the rendered HTML.
    await prepareRun(store, [
      choice('t', 'single', ['A'], { title: '<p>组串{填空区域}</p><img src=x onerror="alert(1)">' }),
    ]);
    const html = mountQuestion(store, 0).find('.answer-title').html();
    expect(html).toContain('组串（____）');
    expect(html).not.toContain('onerror');
  });
});

describe('a composite question', () => {
  // The fill-in child sits third, not last, so the tests also show that it keeps its place in the
  // numbering although it shows neither title nor inputs.
  const question = composite(
    'p',
    [choice('c1', 'judge'), short('c2'), blanks('c3', 2), choice('c4', 'multiple', ['A', 'B'])],
    {
      title: '<p>某储能电站巡检案例</p>',
    },
  );

  it('shows its stem, then a box per child with the child badge and its position among the children', async () => {
    // The extra question makes the run two long, so "1/4" can only come from counting the four
    // children.
    await prepareRun(store, [question, choice('n')]);
    const wrapper = mountQuestion(store, 0);
    const boxes = wrapper.findAll('.synthesize-child');
    expect(wrapper.find('.synthesize > .answer-title').text()).toContain('某储能电站巡检案例');
    expect(boxes.map((box) => box.find('.answer-type').text())).toEqual([
      '判断题',
      '论述题',
      '填空题',
      '多选题',
    ]);
    expect(boxes.map((box) => box.find('.answer-progress').text())).toEqual(['1/4', '2/4', '3/4', '4/4']);
  });

  it('gives a fill-in child no answering part', async () => {
    await prepareRun(store, [question]);
    // Index 2 is `c3`. It was built with two blanks, but `composite` strips `blankAnswers` from
    // its children, so only the type still says fill-in.
    const third = mountQuestion(store, 0).findAll('.synthesize-child')[2];
    expect(third.find('.blanks__label').exists()).toBe(false);
    expect(third.find('input').exists()).toBe(false);
  });

  it('shows each child its own title', async () => {
    await prepareRun(store, [question]);
    const titles = mountQuestion(store, 0)
      .findAll('.synthesize-child .answer-title')
      .map((title) => title.text());
    // Three titles for four boxes: `c3` has none.
    expect(titles).toEqual(['c1 光伏组件题目', 'c2 光伏组件题目', 'c4 光伏组件题目']);
  });
});
