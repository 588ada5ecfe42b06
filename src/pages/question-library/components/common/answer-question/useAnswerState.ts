/** The question bank's store values that the answering components read, typed. */
import { computed, type ComputedRef } from 'vue';
import { useStore } from 'vuex';
import type { QuestionRecord, ServiceId } from '../../../types';

export interface AnswerState {
  /**
   * An empty array stands in while the store has no list, so readers may loop without a check; the
   * record at a given index can still be undefined.
   */
  questionList: ComputedRef<QuestionRecord[]>;
  questionList_qianghua: ComputedRef<QuestionRecord[]>;
  current: ComputedRef<number>;
  total: ComputedRef<number>;
  current_qianghua: ComputedRef<number>;
  total_qianghua: ComputedRef<number>;
  exercisePointType: ComputedRef<string>;
  exercisePointMode: ComputedRef<string>;
  errorModelType: ComputedRef<number>;
  exerciseRecordId: ComputedRef<ServiceId>;
  dispatch: (type: string, payload?: unknown) => Promise<unknown>;
}

/**
 * Call it during a component's setup: useStore finds the store by injection, which needs the
 * component instance.
 */
export function useAnswerState(): AnswerState {
  const store = useStore();
  // The cast is not checked at run time: a getter the store lacks, or one without a value, comes
  // through as undefined despite the declared type. Being computed, the ref follows later store
  // changes.
  const getter = <T>(name: string): ComputedRef<T> => computed(() => store.getters[name] as T);
  return {
    questionList: computed(() => (store.getters.questionList as QuestionRecord[] | undefined) ?? []),
    questionList_qianghua: computed(
      () => (store.getters.questionList_qianghua as QuestionRecord[] | undefined) ?? [],
    ),
    current: getter<number>('current'),
    total: getter<number>('total'),
    current_qianghua: getter<number>('current_qianghua'),
    total_qianghua: getter<number>('total_qianghua'),
    exercisePointType: getter<string>('exercisePointType'),
    exercisePointMode: getter<string>('exercisePointMode'),
    errorModelType: getter<number>('errorModelType'),
    exerciseRecordId: getter<ServiceId>('exerciseRecordId'),
    dispatch: (type, payload) => store.dispatch(type, payload),
  };
}
