/**
 * `useAnswerMixins`: the answer logic shared by the components that take a learner's answer in the
 * normal answering tree (the option list, the short-answer input and the fill-in blanks).
 *
 * How a host uses it:
 *
 *   const mixin = useAnswerMixins({ submitChangeQuestionData });
 *   // read mixin.resultInfo, mixin.isDone (lock the inputs), mixin.showResult, mixin.onlyKeyId ...
 *   function submitChangeQuestionData() { ...write the answer into the records of the store's list... }
 *   mixin.onSubmitAnswer(JSON.stringify(answerMap));
 *
 * The host must sit under the dispatcher `AnswerQuestion`, which hands down `questionIndex_` and
 * `synthesizeIndex_`; the page (or its swiper) provides `errorModel_` with `provideErrorModel`.
 *
 * `onSubmitAnswer` writes (through the host), sends the `AnswerSubmission`, and on an accepted reply
 * stops the question's timer and either opens the answer card (last question) or, in mode "202", shows
 * the next question, provided the answered question is still the one shown. A refused answer, or one that
 * gets no reply, is taken back from the records and the learner is told; the host hears of it from the
 * outcome, so that what it shows follows the records again.
 */
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue';
import { sayFailure } from '@/common/serviceCall';
import { hideLoading, showLoading } from '@/platform/ui';
import { sameCode, type QuestionRecord, type ServiceId } from '../../../../types';
import { isComposite } from '../../../../utils/answered';
import { learnerIdOf, readStoredLearner, type StoredLearner } from '../../../../utils/storedLearner';
import {
  SUBMITTING_TITLE,
  buildAnswerSubmission,
  buildHandInRequest,
  sendAnswerSubmission,
  sendHandInRequest,
} from '../../../../utils/submissions';
import { useQuestionIndexes } from '../injection';
import { useAnswerState } from '../useAnswerState';
import {
  beginAnswer,
  isCompositeAnsweredSent,
  isListAnsweredSent,
  type AnswerUnit,
} from '../../../../utils/answerLedger';

export const USER_MIN_TICK_MS = 1000;
export const ANSWER_FAILED = '提交失败，请重试';

/** What became of an answer: taken by the service, taken back, or never sent (review displays). */
export type AnswerOutcome = 'accepted' | 'refused' | 'not-sent';

export interface AnswerMixinsHost {
  /** Writes the learner's current answer into the question's records in the store's list. */
  submitChangeQuestionData: () => void;
}

export interface AnswerMixins {
  questionIndex_: ComputedRef<number>;
  synthesizeIndex_: ComputedRef<number | null>;
  errorModel_: ComputedRef<boolean>;
  userInfo: StoredLearner | '';
  userMin: Ref<number>;
  userMinTimer: Ref<ReturnType<typeof setInterval> | null>;
  questionList: ComputedRef<QuestionRecord[]>;
  current: ComputedRef<number>;
  exercisePointType: ComputedRef<string>;
  exercisePointMode: ComputedRef<string>;
  exerciseRecordId: ComputedRef<ServiceId>;
  /** The question at `questionIndex_` (the composite question for a child). */
  questionRecord: ComputedRef<QuestionRecord | undefined>;
  /** The record answered here: the question, or the child at `synthesizeIndex_`. */
  resultInfo: ComputedRef<QuestionRecord | undefined>;
  firstLevelType: ComputedRef<string | undefined>;
  onlyKeyId: ComputedRef<string>;
  questionId: ComputedRef<ServiceId | undefined>;
  exerciseAnswerId: ComputedRef<ServiceId | undefined>;
  /** Locks the question: review displays, and memorise mode once answered (never in mock papers). */
  isDone: ComputedRef<boolean>;
  showResult: ComputedRef<boolean>;
  isSynthesizeLastQuestion: ComputedRef<boolean>;
  /** No question of the list is left without an answer the service has taken. */
  isLastQuestion: ComputedRef<boolean>;
  onSubmitAnswer: (userAnswer: string) => Promise<AnswerOutcome>;
  onSubmitSomeExam: () => Promise<void>;
  clearIntervalFn: () => void;
}

function isSet(flag: unknown): boolean {
  return !!flag && flag !== '0';
}

export function useAnswerMixins(host: AnswerMixinsHost): AnswerMixins {
  const { questionIndex, synthesizeIndex, errorModel } = useQuestionIndexes();
  const state = useAnswerState();
  const { questionList, current, exercisePointType, exercisePointMode, exerciseRecordId } = state;

  const userInfo = readStoredLearner();
  const userMin = ref(1);
  const userMinTimer = ref<ReturnType<typeof setInterval> | null>(null);

  const questionRecord = computed(() => questionList.value[questionIndex.value]);
  const resultInfo = computed(() => {
    const question = questionRecord.value;
    const child = synthesizeIndex.value;
    return child === null ? question : question?.questionList?.[child];
  });
  const firstLevelType = computed(() => questionRecord.value?.type);
  const onlyKeyId = computed(() => resultInfo.value?.id ?? '');
  const questionId = computed(() => resultInfo.value?.questionId);
  const exerciseAnswerId = computed(() => resultInfo.value?.exerciseAnswerId);
  const isDone = computed(
    () =>
      errorModel.value ||
      (!sameCode(exercisePointType.value, '2004') &&
        sameCode(exercisePointMode.value, '201') &&
        isSet(resultInfo.value?.isDone)),
  );
  const showResult = computed(() => isSet(resultInfo.value?.isDone));
  const isSynthesizeLastQuestion = computed(() => {
    const question = questionRecord.value;
    if (synthesizeIndex.value === null || !question) return false;
    return isCompositeAnsweredSent(question, questionIndex.value, null);
  });
  const isLastQuestion = computed(() => isListAnsweredSent(questionList.value, null));

  function stopTimer(): void {
    if (userMinTimer.value !== null) clearInterval(userMinTimer.value);
    userMinTimer.value = null;
  }

  function clearIntervalFn(): void {
    userMin.value = 1;
    stopTimer();
  }

  // The count goes on when the learner moves away; only an accepted answer or removal stops it.
  watch(
    current,
    (shown) => {
      if (shown !== questionIndex.value || userMinTimer.value !== null) return;
      userMinTimer.value = setInterval(() => {
        userMin.value += 1;
      }, USER_MIN_TICK_MS);
    },
    { immediate: true },
  );

  watch(isDone, (locked) => {
    if (locked && sameCode(exercisePointMode.value, '201') && isSet(resultInfo.value?.isDone)) {
      host.submitChangeQuestionData();
    }
  });

  onBeforeUnmount(stopTimer);

  function moveOn(unit: AnswerUnit): void {
    if (current.value !== unit.questionIndex) return;
    const list = questionList.value;
    if (unit.questionIndex >= list.length - 1) {
      void state.dispatch('other-info/setAnswerCardState', true);
      return;
    }
    if (!sameCode(exercisePointMode.value, '202')) return;
    const question = list[unit.questionIndex];
    if (!isComposite(question) || isCompositeAnsweredSent(question, unit.questionIndex, null)) {
      void state.dispatch('other-info/setCurrent', unit.questionIndex + 1);
    }
  }

  async function onSubmitAnswer(userAnswer: string): Promise<AnswerOutcome> {
    if (errorModel.value) return 'not-sent';
    const record = resultInfo.value;
    if (!record) return 'not-sent';
    const unit: AnswerUnit = { questionIndex: questionIndex.value, childIndex: synthesizeIndex.value };
    const ticket = beginAnswer(() => questionList.value, unit);
    host.submitChangeQuestionData();
    ticket.written();
    const completesList = isListAnsweredSent(questionList.value, unit);
    const body = buildAnswerSubmission({
      exerciseUserId: learnerIdOf(userInfo),
      exerciseType: exercisePointType.value,
      exerciseRecordId: exerciseRecordId.value,
      questionId: record.questionId,
      userAnswer,
      finishState: completesList ? 1 : 0,
      exerciseAnswerId: record.exerciseAnswerId,
      userMin: unit.childIndex === null || completesList ? userMin.value : 1,
    });
    const result = await sendAnswerSubmission(body);
    if (!result.ok) {
      ticket.settle(false);
      sayFailure(result.failure, ANSWER_FAILED);
      return 'refused';
    }
    ticket.settle(true);
    clearIntervalFn();
    moveOn(unit);
    return 'accepted';
  }

  async function onSubmitSomeExam(): Promise<void> {
    showLoading({ title: SUBMITTING_TITLE, mask: true });
    try {
      await sendHandInRequest(buildHandInRequest(learnerIdOf(userInfo), exerciseRecordId.value));
    } finally {
      hideLoading();
    }
  }

  return {
    questionIndex_: questionIndex,
    synthesizeIndex_: synthesizeIndex,
    errorModel_: errorModel,
    userInfo,
    userMin,
    userMinTimer,
    questionList,
    current,
    exercisePointType,
    exercisePointMode,
    exerciseRecordId,
    questionRecord,
    resultInfo,
    firstLevelType,
    onlyKeyId,
    questionId,
    exerciseAnswerId,
    isDone,
    showResult,
    isSynthesizeLastQuestion,
    isLastQuestion,
    onSubmitAnswer,
    onSubmitSomeExam,
    clearIntervalFn,
  };
}
