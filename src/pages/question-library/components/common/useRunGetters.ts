/**
 * The root getters that the answer pages' own components read beyond the answering ones
 * (`useAnswerState`), typed, with the list that a run answers.
 */
import { computed, type ComputedRef } from 'vue';
import { useStore } from 'vuex';
import type { AnswerCardItem, QuestionRecord, ServiceId, TimingModeCode } from '../../types';
import { isStrengtheningRun } from '../../types';

export interface RunGetters {
  answerTime: ComputedRef<number>;
  timingMode: ComputedRef<TimingModeCode>;
  isStopAnswer: ComputedRef<boolean>;
  cardList: ComputedRef<AnswerCardItem[]>;
  answerCardState: ComputedRef<boolean>;
  intoView: ComputedRef<string>;
  pointId: ComputedRef<ServiceId>;
  pointName: ComputedRef<string>;
  libraryName: ComputedRef<string>;
  isCollect: ComputedRef<number | boolean>;
  /** The strengthening list on strengthening ("2005") and AI consolidation ("2006") runs, else the normal list. */
  workingList: ComputedRef<QuestionRecord[]>;
}

export function useRunGetters(): RunGetters {
  const store = useStore();
  const getter = <T>(name: string, fallback: T): ComputedRef<T> =>
    computed(() => (store.getters[name] as T | undefined) ?? fallback);
  return {
    answerTime: getter('answerTime', 0),
    timingMode: getter<TimingModeCode>('timingMode', 0),
    isStopAnswer: getter('isStopAnswer', false),
    cardList: getter<AnswerCardItem[]>('cardList', []),
    answerCardState: getter('answerCardState', false),
    intoView: getter('intoView', ''),
    pointId: getter<ServiceId>('pointId', ''),
    pointName: getter('pointName', ''),
    libraryName: getter('libraryName', ''),
    isCollect: getter<number | boolean>('isCollect', 0),
    workingList: computed(
      () =>
        ((isStrengtheningRun(store.getters.exercisePointType)
          ? store.getters.questionList_qianghua
          : store.getters.questionList) as QuestionRecord[] | undefined) ?? [],
    ),
  };
}
