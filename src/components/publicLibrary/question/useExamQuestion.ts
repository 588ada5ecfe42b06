/** What every exam question component does around an answer: the reveal, the record, the progress, the report. */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { writeProgress, type ProgressValue } from './progressMap';
import type { ExamQuestion, ExamQuestionAnswer, SaveFunPayload } from './types';

/** The properties every exam question component takes beside its question record. */
export interface ExamQuestionProps {
  subscript?: number;
  questionLength?: number;
  /** The section's key, reported as `oldBigKey`. */
  oldKey?: string;
  /** The rule's show type. */
  isShow?: string;
}

export const QUESTION_DEFAULTS = { subscript: 0, questionLength: 0, oldKey: '', isShow: '' } as const;

export interface QuestionAnswering {
  /** The show type once the answer may be revealed ("" when the component is created). */
  revealed: Ref<string>;
  /** The answer box shows. */
  revealing: ComputedRef<boolean>;
  reveal(): void;
  /** The record counts as answered from now on. */
  /** Marks the question's card cell; a choice whose last option was taken off unmarks it. */
  markAnswered(answered?: boolean): void;
  /** Writes a progress entry (the question's own unless a key is given) in its section's group. */
  progress(value: ProgressValue, onlyKey?: string): void;
}

/**
 * The progress entry goes into the group of the question's section, which a composite's children and
 * the questions of a mixed section share; into the type label's group only when the page named none.
 */
export function useQuestionAnswering(
  record: () => ExamQuestionAnswer,
  label: () => string,
  isShow: () => string,
): QuestionAnswering {
  const revealed = ref('');
  return {
    revealed,
    revealing: computed(() => revealed.value === 'conduct'),
    reveal: () => {
      revealed.value = isShow();
    },
    markAnswered: (answered = true) => {
      record().isAnswerStatus = answered;
    },
    progress: (value, onlyKey = record().question.onlyKey) =>
      writeProgress(record().progressGroup ?? label(), onlyKey, value),
  };
}

export interface ExamQuestionAnswering extends QuestionAnswering {
  question: ComputedRef<ExamQuestion>;
  /** Reports the answer; the choice component puts it after the section key, the others before. */
  report(answer: string, order?: 'answer-last'): void;
}

export function useExamQuestion(
  record: () => ExamQuestionAnswer,
  label: () => string,
  props: Required<Pick<ExamQuestionProps, 'oldKey' | 'isShow'>>,
  emit: (payload: SaveFunPayload) => void,
): ExamQuestionAnswering {
  const question = computed(() => record().question);
  return {
    ...useQuestionAnswering(record, label, () => props.isShow),
    question,
    report(answer, order) {
      const { questionId, onlyKey } = question.value;
      emit(
        order === 'answer-last'
          ? { questionId, onlyKey, oldBigKey: props.oldKey, answer }
          : { questionId, onlyKey, answer, oldBigKey: props.oldKey },
      );
    },
  };
}
