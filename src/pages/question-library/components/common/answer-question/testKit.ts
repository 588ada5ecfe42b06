/**
 * Builders for the component tests of the answering tree: small question records, a prepared store and
 * a mounted question. Imported by tests only.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import type { Store } from 'vuex';
import type { QuestionRecord, RecordOption } from '../../../types';
import AnswerQuestion from './answer-question.vue';
import { ERROR_MODEL, answerResultPanelKey } from './injection';

/**
 * This order is also the row order, so the results of `optionLooks` line up with A to D.
 */
export const LETTERS = ['A', 'B', 'C', 'D'];

/** Options A to D keyed "<id>-a" ...; right ones marked 1, wrong ones `wrongMark`. */
export function options(id: string, right: string[], wrongMark: number | string = 0): RecordOption[] {
  // `options('x', ['A'])` gives keys `x-a` to `x-d` with `answer` 1 on A and 0 on the rest.
  // Passing "0" as `wrongMark` tests the string form, which is truthy in JavaScript and so must
  // not be checked by truthiness alone.
  return LETTERS.map((choice) => ({
    key: `${id}-${choice.toLowerCase()}`,
    choice,
    optContext: `<p>选项${choice}</p>`,
    content: `<p>选项${choice}</p>`,
    answer: right.includes(choice) ? 1 : wrongMark,
    id,
  }));
}

/**
 * A complete, unanswered record whose service ids derive from `id`: "t" gives "q-t" and "ea-t".
 * `fields` is spread last and replaces whole values, so a nested object passed in is not merged
 * with the default.
 */
function base(id: string, type: string, fields: Partial<QuestionRecord>): QuestionRecord {
  return {
    answerState: 0,
    questionId: `q-${id}`,
    exerciseAnswerId: `ea-${id}`,
    id,
    isFirst: false,
    isAnalyze: 0,
    isLast: false,
    isDone: 0,
    isAnalyzeModule: false,
    isCollect: 0,
    type,
    title: `<p>${id} 光伏组件题目</p>`,
    optList: false,
    blankAnswers: [],
    isSuccess: false,
    answerSuccess: false,
    answerYour: '',
    answerYourContent: {},
    questionList: null,
    analysis: '<p>解析</p>',
    ...fields,
  };
}

export function choice(
  id: string,
  type: 'single' | 'multiple' | 'judge' = 'single',
  right: string[] = ['A'],
  fields: Partial<QuestionRecord> = {},
): QuestionRecord {
  // `right` feeds both the option marks and `answerSuccess` (A and B give "A,B"). A test that
  // overrides one through `fields` has to keep the other in step itself.
  return base(id, type, { optList: options(id, right), answerSuccess: right.join(','), ...fields });
}

export function short(id: string, fields: Partial<QuestionRecord> = {}): QuestionRecord {
  return base(id, 'short', { answerSuccess: '参考答案', ...fields });
}

export function blanks(id: string, count: number, fields: Partial<QuestionRecord> = {}): QuestionRecord {
  // Every blank carries the question's id as `onlyKey`, so blanks are told apart by position
  // alone. A count of 0 gives an empty list.
  const blankAnswers = Array.from({ length: count }, (_, index) => ({
    answer: `答案${index + 1}`,
    onlyKey: id,
  }));
  return base(id, 'blanks', { blankAnswers, ...fields });
}

/** A composite question; its children take its ids. */
export function composite(
  id: string,
  children: QuestionRecord[],
  fields: Partial<QuestionRecord> = {},
): QuestionRecord {
  const questionList = children.map((child) => {
    // Children share the parent's service ids but keep their own `id`, under which answers are
    // stored. Working on a copy leaves the caller's records intact when the fields below are
    // deleted.
    const copy = { ...child, questionId: `q-${id}`, exerciseAnswerId: `ea-${id}` };
    // The keys are removed, not set to null, so code reading a child must cope with their absence.
    delete copy.answerState;
    delete copy.blankAnswers;
    delete copy.questionList;
    return copy;
  });
  return base(id, 'synthesize', { questionList, ...fields });
}

/**
 * Whatever is left out falls back in `prepareRun`: type "2003", practise mode "202", index 0,
 * record "rec-1" and `errorModelType` 0.
 */
export interface RunSettings {
  type?: string;
  mode?: string;
  current?: number;
  errorModelType?: number;
  recordId?: string;
}

/**
 * Await this before mounting: the components look up their record by index in the list stored
 * here. The total is taken from the list, so the two agree.
 */
export async function prepareRun(
  store: Store<unknown>,
  list: QuestionRecord[],
  run: RunSettings = {},
): Promise<void> {
  await store.dispatch('question-info/setQuestionList', list);
  await store.dispatch('question-info/setExerciseRecordId', run.recordId ?? 'rec-1');
  await store.dispatch('other-info/setTotal', list.length);
  await store.dispatch('other-info/setCurrent', run.current ?? 0);
  await store.dispatch('other-info/setExercisePointType', run.type ?? '2003');
  await store.dispatch('other-info/setExercisePointMode', run.mode ?? '202');
  // This is the store's own value, separate from the `errorModelType` prop that `mountQuestion`
  // passes, which defaults to 1.
  await store.dispatch('other-info/setErrorModelType', run.errorModelType ?? 0);
}

/** A stand-in result panel that shows what it was given. */
export const ResultPanelProbe = defineComponent({
  name: 'ResultPanelProbe',
  props: {
    isStatistics: { type: Boolean, default: true },
    isShowMyAnswer: { type: Boolean, default: true },
    resultInfo: { type: Object, default: undefined },
    synthesizeIndex: { type: Number, default: null },
  },
  setup(props) {
    // The props are read inside the render function, so the text follows later changes. Question
    // "b" with its own answer hidden prints "b|false|null".
    return () =>
      h(
        'div',
        { class: 'result-probe' },
        `${props.resultInfo?.id}|${props.isShowMyAnswer}|${props.synthesizeIndex}`,
      );
  },
});

export interface MountOptions {
  errorModel?: boolean;
  errorModelType?: number;
  resultPanel?: Component | null;
}

export function mountQuestion(store: Store<unknown>, questionIndex: number, options: MountOptions = {}) {
  // A plain boolean is enough, since `useQuestionIndexes` passes the injected value through
  // `toValue`.
  const provide: Record<string | symbol, unknown> = { [ERROR_MODEL]: options.errorModel ?? false };
  // Leaving `resultPanel` out installs the probe, while an explicit null provides nothing, which
  // makes `useAnswerResultPanel` return null and no panel appear.
  if (options.resultPanel !== null) provide[answerResultPanelKey] = options.resultPanel ?? ResultPanelProbe;
  return mount(AnswerQuestion, {
    props: { questionIndex, errorModelType: options.errorModelType ?? 1 },
    global: { plugins: [store], provide },
  });
}

export type OptionLook = 'chosen' | 'right' | 'wrong' | '-';

/** How each option row of a mounted question is painted, in option order. */
export function optionLooks(wrapper: {
  findAll(selector: string): Array<{ classes(): string[] }>;
}): OptionLook[] {
  return wrapper.findAll('.answer-option-item').map((row) => {
    const names = row.classes();
    // The order decides when a row has several classes: wrong wins over right, and right over
    // merely chosen.
    if (names.includes('answer-option-error')) return 'wrong';
    if (names.includes('answer-option-success')) return 'right';
    if (names.includes('answer-option-pending')) return 'chosen';
    return '-';
  });
}

/** The bodies sent so far, parsed, from a request fake's calls. */
export function sentBodies(request: { mock: { calls: unknown[][] } }): Record<string, unknown>[] {
  // Only the outer body is parsed. `userAnswer` is itself JSON text inside it, which is why tests
  // compare it with a `JSON.stringify` result.
  return request.mock.calls.map(
    ([options]) => JSON.parse((options as { data: string }).data) as Record<string, unknown>,
  );
}

export function sentPaths(request: { mock: { calls: unknown[][] } }): string[] {
  // Cuts off the query, so "/a/b?x=1" is compared as "/a/b".
  return request.mock.calls.map(([options]) => (options as { url: string }).url.split('?')[0]);
}

/** A reply the test decides when to give. */
export function deferred<T>() {
  // The promise executor runs synchronously, so `resolve` is set before the function returns; the
  // `!` tells TypeScript so. No way to reject is handed out.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
