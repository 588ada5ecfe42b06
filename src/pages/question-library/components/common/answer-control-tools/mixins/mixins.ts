/**
 * `useControlTools`, the base of the control buttons: the normal list with its index and count, and
 * `onChangeQuestion`, which sets one field of the shown question on a copy of the list and stores it.
 */
import { type ComputedRef } from 'vue';
import { useStore } from 'vuex';
import type { QuestionRecord } from '../../../../types';
import { useAnswerState } from '../../answer-question/useAnswerState';

export interface ControlTools {
  questionList: ComputedRef<QuestionRecord[]>;
  current: ComputedRef<number>;
  total: ComputedRef<number>;
  onChangeQuestion: (field: keyof QuestionRecord, value: unknown) => Promise<void>;
  dispatch: (type: string, payload?: unknown) => Promise<unknown>;
}

export function useControlTools(): ControlTools {
  const store = useStore();
  const { questionList, current, total } = useAnswerState();

  async function onChangeQuestion(field: keyof QuestionRecord, value: unknown): Promise<void> {
    const copy = questionList.value.map((record, index) =>
      index === current.value ? { ...record, [field]: value } : record,
    );
    await store.dispatch('question-info/setQuestionList', copy);
  }

  return {
    questionList,
    current,
    total,
    onChangeQuestion,
    dispatch: (type, payload) => store.dispatch(type, payload),
  };
}
