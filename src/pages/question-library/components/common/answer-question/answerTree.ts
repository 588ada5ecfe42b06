/**
 * The three answering trees share one set of components: the dispatcher, the question shells, the option
 * list, the short-answer input and the fill-in blanks. What tells them apart is a tree's rules, handed down
 * by its dispatcher:
 *
 * - the normal tree (`answer-question`) sends every answer to the store's practice record;
 * - the review tree (`answer-question-collect`) of the solution page judges on the phone and sends nothing;
 * - the strengthening tree (`answer-question-duplicate`) answers the strengthening list and ends its run on
 *   the result page.
 *
 * The list a component reads (normal or strengthening) is handed down on its own, so that the header row of
 * a question can name it without a whole tree.
 */
import { computed, inject, provide, toValue, type ComputedRef, type MaybeRefOrGetter, type Ref } from 'vue';
import type { QuestionRecord } from '../../../types';
import type { AnswerMixinsHost, AnswerOutcome } from './answer-option/answer-mixins';
import { useAnswerState } from './useAnswerState';

export type AnswerTreeName = 'answer' | 'collect' | 'duplicate';

/** "normal" is `questionList` at `current`; "strengthening" is `questionList_qianghua` at `current_qianghua`. */
export type AnswerListKind = 'normal' | 'strengthening';

/** What every tree's answer logic gives the components that take an answer. */
export interface TreeAnswerMixins {
  questionIndex_: ComputedRef<number>;
  synthesizeIndex_: ComputedRef<number | null>;
  /** The question at `questionIndex_` (the composite question for a child). */
  questionRecord: ComputedRef<QuestionRecord | undefined>;
  /** The record answered here: the question, or the child at `synthesizeIndex_`. */
  resultInfo: ComputedRef<QuestionRecord | undefined>;
  onlyKeyId: ComputedRef<string>;
  /** Locks the inputs and shows the result. */
  isDone: ComputedRef<boolean>;
  /** The answered record is done. */
  showResult: ComputedRef<boolean>;
  onSubmitAnswer: (userAnswer: string) => Promise<AnswerOutcome>;
}

export interface AnswerTreeRules {
  name: AnswerTreeName;
  list: AnswerListKind;
  useMixins: (host: AnswerMixinsHost) => TreeAnswerMixins;
  /** An answer always marks its record done; otherwise only in memorise mode ("201"). */
  doneOnEveryAnswer: boolean;
  /** "提交答案" answers a multiple question with nothing chosen (and so looks active all along). */
  submitsEmptyChoice: boolean;
  /** A multiple answer scrolls the shown question to its analysis. */
  scrollsToAnalysis: boolean;
  /** In practise mode ("202") a multiple question keeps its "提交答案" after the answer. */
  keepsSubmitInPractise: boolean;
  /** The result panel under a choice answer asks the service for the question's figures. */
  statistics: boolean;
  /** A short or fill-in answer shows the reference answer once done. */
  shortResult: boolean;
  /** Fill-in questions: "send" answers them, "reveal" only shows the reference answers, null shows none. */
  blanks: 'send' | 'reveal' | null;
}

const TREE_KEY = 'answerTree_';
const LIST_KEY = 'answerList_';
const TITLE_KEY = 'answerRunTitle_';

export function provideAnswerTree(rules: AnswerTreeRules): void {
  provide(TREE_KEY, rules);
  provideAnswerList(rules.list);
}

/** The rules of the enclosing tree; the normal tree's when none is handed down. */
export function useAnswerTree(fallback: AnswerTreeRules): AnswerTreeRules {
  return inject<AnswerTreeRules>(TREE_KEY, fallback);
}

export function provideAnswerList(kind: MaybeRefOrGetter<AnswerListKind>): void {
  provide(
    LIST_KEY,
    computed(() => toValue(kind)),
  );
}

export interface TreeList {
  kind: ComputedRef<AnswerListKind>;
  list: ComputedRef<QuestionRecord[]>;
  current: ComputedRef<number>;
  total: ComputedRef<number>;
}

/** The list the enclosing tree (or header row) reads, with its index and count. */
export function useTreeList(): TreeList {
  const handed = inject<Ref<AnswerListKind> | AnswerListKind>(LIST_KEY, 'normal');
  const state = useAnswerState();
  const kind = computed(() => toValue(handed));
  const strengthening = () => kind.value === 'strengthening';
  return {
    kind,
    list: computed(() => (strengthening() ? state.questionList_qianghua.value : state.questionList.value)),
    current: computed(
      () => Number(strengthening() ? state.current_qianghua.value : state.current.value) || 0,
    ),
    total: computed(() => Number(strengthening() ? state.total_qianghua.value : state.total.value) || 0),
  };
}

/** The run's title ("强化训练" or "巩固训练"), handed to the strengthening tree by its dispatcher. */
export function provideRunTitle(title: MaybeRefOrGetter<string>): void {
  provide(
    TITLE_KEY,
    computed(() => toValue(title) ?? ''),
  );
}

export function useRunTitle(): ComputedRef<string> {
  const handed = inject<MaybeRefOrGetter<string>>(TITLE_KEY, '');
  return computed(() => toValue(handed) ?? '');
}
