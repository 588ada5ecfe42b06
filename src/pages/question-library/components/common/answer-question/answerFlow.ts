/**
 * The parts of answering that the trees' answer logic shares: which record a component answers, the
 * seconds counter of a question, the sending of one tracked answer (taken back when the service refuses
 * it) and the step to the next question.
 */
import { computed, onBeforeUnmount, ref, watch, type ComputedRef, type Ref } from 'vue';
import { usePageTimers, type TimerId } from '@/common/pageTimers';
import { sayFailure, type CallResult } from '@/common/serviceCall';
import { nextPaint } from '@/platform/frames';
import type { QuestionRecord, ServiceId } from '../../../types';
import { isComposite } from '../../../utils/answered';
import {
  beginAnswer,
  isCompositeAnsweredSent,
  isListAnsweredSent,
  type AnswerUnit,
} from '../../../utils/answerLedger';
import { eventBus } from '../../../utils/eventBus';
import { buildAnswerSubmission, sendAnswerSubmission, type RunContext } from '../../../utils/submissions';
import { useQuestionIndexes } from './injection';

export const USER_MIN_TICK_MS = 1000;
export const ANSWER_FAILED = '提交失败，请重试';

/** What became of an answer: taken by the service, taken back, or never sent (answered on the phone). */
export type AnswerOutcome = 'accepted' | 'refused' | 'not-sent';

export interface AnswerMixinsHost {
  /** Writes the learner's current answer into the question's records in the store's list. */
  submitChangeQuestionData: () => void;
}

/** A done flag of the service or the phone: 1, true or "1" (never "0"). */
export function isSet(flag: unknown): boolean {
  return !!flag && flag !== '0';
}

export interface AnsweredRecord {
  questionIndex_: ComputedRef<number>;
  synthesizeIndex_: ComputedRef<number | null>;
  errorModel_: ComputedRef<boolean>;
  /** The question at `questionIndex_` (the composite question for a child). */
  questionRecord: ComputedRef<QuestionRecord | undefined>;
  /** The record answered here: the question, or the child at `synthesizeIndex_`. */
  resultInfo: ComputedRef<QuestionRecord | undefined>;
  firstLevelType: ComputedRef<string | undefined>;
  onlyKeyId: ComputedRef<string>;
  questionId: ComputedRef<ServiceId | undefined>;
  exerciseAnswerId: ComputedRef<ServiceId | undefined>;
  showResult: ComputedRef<boolean>;
  /** A child whose composite question has every child answered (false for a question of its own). */
  isSynthesizeLastQuestion: ComputedRef<boolean>;
  /** The unit an answer given now belongs to. */
  unit: () => AnswerUnit;
}

/** The record of `list` that the component at the handed-down indexes answers. */
export function useAnsweredRecord(list: ComputedRef<QuestionRecord[]>): AnsweredRecord {
  const { questionIndex, synthesizeIndex, errorModel } = useQuestionIndexes();
  const questionRecord = computed(() => list.value[questionIndex.value]);
  const resultInfo = computed(() => {
    const question = questionRecord.value;
    const child = synthesizeIndex.value;
    return child === null ? question : question?.questionList?.[child];
  });
  return {
    questionIndex_: questionIndex,
    synthesizeIndex_: synthesizeIndex,
    errorModel_: errorModel,
    questionRecord,
    resultInfo,
    firstLevelType: computed(() => questionRecord.value?.type),
    onlyKeyId: computed(() => resultInfo.value?.id ?? ''),
    questionId: computed(() => resultInfo.value?.questionId),
    exerciseAnswerId: computed(() => resultInfo.value?.exerciseAnswerId),
    showResult: computed(() => isSet(resultInfo.value?.isDone)),
    isSynthesizeLastQuestion: computed(() => {
      const question = questionRecord.value;
      if (synthesizeIndex.value === null || !question) return false;
      return isCompositeAnsweredSent(question, questionIndex.value, null);
    }),
    unit: () => ({ questionIndex: questionIndex.value, childIndex: synthesizeIndex.value }),
  };
}

export interface QuestionClock {
  userMin: Ref<number>;
  userMinTimer: Ref<TimerId | null>;
  /** Stops the count and starts it again from 1 the next time the question is shown. */
  clearIntervalFn: () => void;
}

/**
 * Seconds on a question, from 1: counting starts the first time its list's index reaches it, goes on
 * while the learner looks elsewhere, and ends with an accepted answer or with the component.
 */
export function useQuestionClock(
  current: ComputedRef<number>,
  questionIndex: ComputedRef<number>,
): QuestionClock {
  const timers = usePageTimers();
  const userMin = ref(1);
  const userMinTimer = ref<TimerId | null>(null);

  function stop(): void {
    if (userMinTimer.value !== null) timers.clear(userMinTimer.value);
    userMinTimer.value = null;
  }

  watch(
    current,
    (shown) => {
      if (shown !== questionIndex.value || userMinTimer.value !== null) return;
      userMinTimer.value = timers.setInterval(() => {
        userMin.value += 1;
      }, USER_MIN_TICK_MS);
    },
    { immediate: true },
  );
  onBeforeUnmount(stop);

  return {
    userMin,
    userMinTimer,
    clearIntervalFn() {
      userMin.value = 1;
      stop();
    },
  };
}

/** When the question becomes locked while its record is done, the host writes its answer again. */
export function rewriteWhenLocked(
  isDone: ComputedRef<boolean>,
  record: ComputedRef<QuestionRecord | undefined>,
  host: AnswerMixinsHost,
  applies: () => boolean,
): void {
  watch(isDone, (locked) => {
    if (locked && applies() && isSet(record.value?.isDone)) host.submitChangeQuestionData();
  });
}

export interface TrackedAnswer {
  list: () => readonly QuestionRecord[];
  unit: AnswerUnit;
  host: AnswerMixinsHost;
  /** The record answered (the child for a child of a composite question). */
  answered: QuestionRecord;
  run: RunContext;
  userAnswer: string;
  /** Seconds on the question. */
  userMin: number;
}

/**
 * Writes the answer through the host and sends it, with `finishState` 1 when it completes the list. A
 * child's answer carries the question's seconds only when it completes the list, else 1. An answer the
 * service does not take is taken back from the records and the learner is told.
 */
export async function sendTrackedAnswer(answer: TrackedAnswer): Promise<'accepted' | 'refused'> {
  const ticket = beginAnswer(answer.list, answer.unit);
  answer.host.submitChangeQuestionData();
  ticket.written();
  const completesList = isListAnsweredSent(answer.list(), answer.unit);
  // The records show the answer at once; signing and sending it wait until the tap's frame is drawn.
  await nextPaint();
  const result: CallResult = await sendAnswerSubmission(
    buildAnswerSubmission({
      ...answer.run,
      questionId: answer.answered.questionId,
      userAnswer: answer.userAnswer,
      finishState: completesList ? 1 : 0,
      exerciseAnswerId: answer.answered.exerciseAnswerId,
      userMin: answer.unit.childIndex === null || completesList ? answer.userMin : 1,
    }),
  );
  if (!result.ok) {
    ticket.settle(false);
    sayFailure(result.failure, ANSWER_FAILED);
    // The service's own no: the page may learn from it that its record was handed in meanwhile.
    if (result.failure.kind === 'refused') eventBus.emit('answerRefused', answer.run.exerciseRecordId);
    return 'refused';
  }
  ticket.settle(true);
  return 'accepted';
}

/**
 * The question to show after an answer in practise mode: the next one, when the learner is still on the
 * answered question, it is not the last, and (for a composite question) every child is answered.
 */
export function nextQuestionAfter(
  list: readonly QuestionRecord[],
  unit: AnswerUnit,
  shown: number,
): number | null {
  if (shown !== unit.questionIndex || unit.questionIndex >= list.length - 1) return null;
  const question = list[unit.questionIndex];
  if (isComposite(question) && !isCompositeAnsweredSent(question, unit.questionIndex, null)) return null;
  return unit.questionIndex + 1;
}
