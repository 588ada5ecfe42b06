/**
 * Values handed down inside one question, read by name: `questionIndex_` (the question's index in its
 * list), `synthesizeIndex_` (a child's index inside a composite question, null at the question level) and
 * `errorModel_` (review: answers shown, nothing sent). Providers may hand plain values, refs or getters.
 */
import {
  computed,
  inject,
  provide,
  toValue,
  type Component,
  type ComputedRef,
  type InjectionKey,
  type MaybeRefOrGetter,
} from 'vue';
import type { QuestionRecord } from '../../../types';

export const QUESTION_INDEX = 'questionIndex_';
export const SYNTHESIZE_INDEX = 'synthesizeIndex_';
export const ERROR_MODEL = 'errorModel_';

/** A child index only when the value reads as a whole number; anything else means the question itself. */
export function childIndexOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? value : null;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export function provideQuestionIndex(index: MaybeRefOrGetter<number>): void {
  provide(
    QUESTION_INDEX,
    computed(() => Number(toValue(index)) || 0),
  );
}

export function provideSynthesizeIndex(index: MaybeRefOrGetter<unknown>): void {
  provide(
    SYNTHESIZE_INDEX,
    computed(() => childIndexOf(toValue(index))),
  );
}

/** For the pages and swipers: true on review displays. */
export function provideErrorModel(flag: MaybeRefOrGetter<boolean>): void {
  provide(
    ERROR_MODEL,
    computed(() => toValue(flag) === true),
  );
}

export interface QuestionIndexes {
  questionIndex: ComputedRef<number>;
  synthesizeIndex: ComputedRef<number | null>;
  errorModel: ComputedRef<boolean>;
}

export function useQuestionIndexes(): QuestionIndexes {
  const question = inject<MaybeRefOrGetter<unknown>>(QUESTION_INDEX, 0);
  const child = inject<MaybeRefOrGetter<unknown>>(SYNTHESIZE_INDEX, null);
  const review = inject<MaybeRefOrGetter<unknown>>(ERROR_MODEL, false);
  return {
    questionIndex: computed(() => Number(toValue(question)) || 0),
    synthesizeIndex: computed(() => childIndexOf(toValue(child))),
    errorModel: computed(() => toValue(review) === true),
  };
}

/** What the answering components hand the result panel shown under an answered question. */
export interface AnswerResultPanelProps {
  isStatistics?: boolean;
  isShowMyAnswer?: boolean;
  resultInfo?: QuestionRecord;
  synthesizeIndex?: number | null;
}

/**
 * The result panel is the answer pages' own component: a page (or the app) provides it under this key,
 * and the answering components show it under an answered question. Without it they show no panel.
 */
export const answerResultPanelKey: InjectionKey<Component> = Symbol('answerResultPanel');

export function useAnswerResultPanel(): Component | null {
  return inject(answerResultPanelKey, null);
}
