/**
 * The answering logic that the exercise bank's question parts share: the answer slots, taking a choice,
 * sending the answer, handing the answered copy to the page and the closing prompt. While a send runs,
 * or once a mock record is handed in, taps and sends are ignored.
 */
import { computed, nextTick, ref, watch, type Ref } from 'vue';
import { sayFailure } from '@/common/serviceCall';
import { useSendGuard } from '@/common/sendGuard';
import { navigateBack, usePageClosed } from '@/platform/runtime';
import { showModal } from '@/platform/ui';
import {
  answerStr as rightAnswerOf,
  buildSlots,
  formatAnswer,
  isAnswered,
  listFieldOf,
  questionTypeName as typeNameOf,
  storedAnswer,
  userAnswerText,
} from '../composables/answerText';
import { sendAnswer, type AnswerSubmission } from '../composables/exerciseCalls';
import type { AnswerSlot, ExerciseBankQuestion, FinishAllQuestion } from '../composables/types';

export interface MixinProps {
  /** Run state from the by-type and mock pages. */
  finishAllQuestion?: FinishAllQuestion;
  /** A send is running; the page binds it through "submit-value". */
  value?: boolean;
  /** False: answers stay on the page and nothing is sent. */
  isRequest?: boolean;
  data: ExerciseBankQuestion;
  /** The number shown before the title. */
  subscript?: number | string;
}

export const MIXIN_DEFAULTS = {
  finishAllQuestion: undefined,
  value: false,
  isRequest: true,
  subscript: 0,
} as const;

export interface MixinEmit {
  (event: 'submit-value', sending: boolean): void;
  (event: 'setData', question: ExerciseBankQuestion): void;
  (event: 'nextQuestion', value: boolean): void;
  (event: 'showCorrectModal', value: boolean): void;
}

export const SEND_FAILED = '答案提交失败，请重试';
export const DONE_PROMPT = '已完成答题，是否返回？';
export const UNFINISHED_PROMPT = '还有习题未完成，是否返回？';

type Kind = 'sequential' | 'byType' | 'mock' | 'other';

function kindOf(question: ExerciseBankQuestion): Kind {
  const code = String(question.exerciseType ?? '');
  if (code === '2001') return 'sequential';
  if (code === '2002') return 'byType';
  return code === '2003' ? 'mock' : 'other';
}

function finishStateOf(kind: Kind, question: ExerciseBankQuestion, run?: FinishAllQuestion): 0 | 1 {
  if (kind === 'mock') return 0;
  if (kind === 'byType') return run?.curLastQuestion ? 1 : 0;
  return question.isLastPage ? 1 : 0;
}

/** The body of an answer, its fields in the order the service reads them. */
export function answerBody(
  question: ExerciseBankQuestion,
  userAnswer: string,
  run?: FinishAllQuestion,
): AnswerSubmission {
  const kind = kindOf(question);
  const own = question.exerciseObj ?? {};
  const answerId = kind === 'sequential' ? '' : own.exerciseAnswerId;
  return {
    exerciseUserId: own.exerciseUserId,
    exerciseType: question.exerciseType,
    exerciseRecordId: own.exerciseRecordId,
    ...(answerId === undefined ? {} : { exerciseAnswerId: answerId }),
    questionId: question.questionId,
    userAnswer,
    finishState: finishStateOf(kind, question, run),
  };
}

/** What the closing prompt says once the page holds the answer, or what the mock page is to open. */
export function closingStep(
  question: ExerciseBankQuestion,
  run?: FinishAllQuestion,
): { prompt: string } | { handIn: true } | null {
  const kind = kindOf(question);
  if (run?.isFinished && kind !== 'sequential')
    return kind === 'mock' ? { handIn: true } : { prompt: DONE_PROMPT };
  if (run?.lastNum && kind !== 'sequential' && kind !== 'mock') return { prompt: UNFINISHED_PROMPT };
  if (question.isLastPage && kind !== 'mock') return { prompt: DONE_PROMPT };
  return null;
}

export interface Mixin {
  answerList: Ref<AnswerSlot[]>;
  questionTypeName: Readonly<Ref<string>>;
  answerStr: Readonly<Ref<string>>;
  userAnswer: Readonly<Ref<string>>;
  /** The question still waits for an answer that the learner may give. */
  isOpen: Readonly<Ref<boolean>>;
  setSelectOption: (index: number) => void;
  submitAnswer: () => Promise<void>;
}

export function useMixins(props: Readonly<MixinProps>, emit: MixinEmit): Mixin {
  const answerList = ref<AnswerSlot[]>([]);
  const guard = useSendGuard();
  const pageClosed = usePageClosed();
  const locked = computed(() => Number(props.finishAllQuestion?.finishState ?? 0) !== 0);
  const busy = () => props.value || guard.busy.value;

  watch(
    () => props.data,
    (question) => {
      if (question?.type) answerList.value = buildSlots(question);
    },
    { immediate: true },
  );

  async function backPage(): Promise<void> {
    await nextTick();
    const step = closingStep(props.data, props.finishAllQuestion);
    if (!step) return;
    if ('handIn' in step) {
      emit('showCorrectModal', true);
      return;
    }
    const { confirm } = await showModal({ title: step.prompt, content: '', showCancel: true });
    if (confirm) await navigateBack();
  }

  function setData(userAnswer: string, userCorrect: unknown): Promise<void> {
    const question = props.data;
    const slots = answerList.value.map((slot) => ({ ...slot, disabled: true }));
    emit('setData', {
      ...question,
      exerciseObj: { ...question.exerciseObj, userAnswer, isExercise: userAnswer !== '' ? 1 : 0 },
      userCorrect,
      exerciseType: question.exerciseType,
      questionContent: { [listFieldOf(question)]: slots },
    });
    return backPage();
  }

  async function submitAnswer(): Promise<void> {
    if (busy() || locked.value) return;
    const question = props.data;
    const userAnswer = formatAnswer(question.type, answerList.value);
    if (!props.isRequest) {
      await setData(userAnswer, 0);
      return;
    }
    await guard.run(async () => {
      emit('submit-value', true);
      const result = await sendAnswer(answerBody(question, userAnswer, props.finishAllQuestion));
      emit('submit-value', false);
      if (!result.ok) {
        sayFailure(result.failure, SEND_FAILED);
        return;
      }
      // The answer counts all the same; the closing prompt would ask, and go back, over another page.
      if (pageClosed()) return;
      void setData(userAnswer, result.reply.entity?.userCorrect ?? 0);
      if (kindOf(question) === 'sequential') emit('nextQuestion', true);
    });
  }

  function setSelectOption(index: number): void {
    const question = props.data;
    if (busy() || locked.value) return;
    if (kindOf(question) === 'sequential' ? isAnswered(question) : storedAnswer(question) !== '') return;
    const slot = answerList.value[index];
    if (!slot) return;
    if (question.type === 'multiple') {
      slot.answerVal = slot.answerVal === '' ? String(slot.key ?? '') : '';
      return;
    }
    for (const other of answerList.value) other.answerVal = '';
    slot.answerVal = String(slot.key ?? '');
    void submitAnswer();
  }

  return {
    answerList,
    questionTypeName: computed(() => typeNameOf(props.data)),
    answerStr: computed(() => rightAnswerOf(props.data)),
    userAnswer: computed(() => userAnswerText(props.data)),
    isOpen: computed(() => !isAnswered(props.data) && !locked.value),
    setSelectOption,
    submitAnswer,
  };
}
