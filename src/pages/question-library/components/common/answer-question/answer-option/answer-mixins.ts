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
import type { ComputedRef, Ref } from 'vue';
import type { TimerId } from '@/common/pageTimers';
import { withLoading } from '@/common/loadingHold';
import { sameCode, type QuestionRecord, type ServiceId } from '../../../../types';
import { learnerIdOf, type StoredLearner } from '../../../../utils/storedLearner';
import { SUBMITTING_TITLE, buildHandInRequest, sendHandInRequest } from '../../../../utils/submissions';
import {
  nextQuestionAfter,
  type AnswerMixinsHost,
  type AnswerOutcome,
  type AnsweredRecord,
} from '../answerFlow';
import { useRunAnswering } from '../runAnswering';
import { useAnswerState } from '../useAnswerState';

export { ANSWER_FAILED, USER_MIN_TICK_MS, type AnswerMixinsHost, type AnswerOutcome } from '../answerFlow';

export interface AnswerMixins extends AnsweredRecord {
  userInfo: StoredLearner | '';
  userMin: Ref<number>;
  userMinTimer: Ref<TimerId | null>;
  questionList: ComputedRef<QuestionRecord[]>;
  current: ComputedRef<number>;
  exercisePointType: ComputedRef<string>;
  exercisePointMode: ComputedRef<string>;
  exerciseRecordId: ComputedRef<ServiceId>;
  /** Locks the question: review displays, and memorise mode once answered (never in mock papers). */
  isDone: ComputedRef<boolean>;
  /** No question of the list is left without an answer the service has taken. */
  isLastQuestion: ComputedRef<boolean>;
  onSubmitAnswer: (userAnswer: string) => Promise<AnswerOutcome>;
  onSubmitSomeExam: () => Promise<void>;
  clearIntervalFn: () => void;
}

export function useAnswerMixins(host: AnswerMixinsHost): AnswerMixins {
  const state = useAnswerState();
  const { questionList, current, exercisePointType, exercisePointMode, exerciseRecordId } = state;
  const answering = useRunAnswering(state, host, { list: 'normal', reviewLocks: true });
  const { record, userInfo, clock, isDone, isLastQuestion } = answering;
  const { errorModel_, resultInfo } = record;

  async function onSubmitAnswer(userAnswer: string): Promise<AnswerOutcome> {
    if (errorModel_.value) return 'not-sent';
    const answered = resultInfo.value;
    if (!answered) return 'not-sent';
    const unit = record.unit();
    const outcome = await answering.send(answered, unit, userAnswer, exerciseRecordId.value);
    if (outcome !== 'accepted') return outcome;
    clock.clearIntervalFn();
    // The answer card opens after the last question, provided it is still the one shown.
    if (current.value === unit.questionIndex && unit.questionIndex >= questionList.value.length - 1) {
      void state.dispatch('other-info/setAnswerCardState', true);
      return outcome;
    }
    const next = sameCode(exercisePointMode.value, '202')
      ? nextQuestionAfter(questionList.value, unit, current.value)
      : null;
    if (next !== null) void state.dispatch('other-info/setCurrent', next);
    return outcome;
  }

  async function onSubmitSomeExam(): Promise<void> {
    await withLoading({ title: SUBMITTING_TITLE, mask: true }, () =>
      sendHandInRequest(buildHandInRequest(learnerIdOf(userInfo), exerciseRecordId.value)),
    );
  }

  return {
    ...record,
    userInfo,
    userMin: clock.userMin,
    userMinTimer: clock.userMinTimer,
    questionList,
    current,
    exercisePointType,
    exercisePointMode,
    exerciseRecordId,
    isDone,
    isLastQuestion,
    onSubmitAnswer,
    onSubmitSomeExam,
    clearIntervalFn: clock.clearIntervalFn,
  };
}
