/**
 * What the normal and the strengthening trees do alike with the question a component answers: its record
 * in the run's list, its seconds, when it locks, whether the run is all answered, and the sending of an
 * answer to a practice record on behalf of the stored learner.
 */
import { computed, type ComputedRef } from 'vue';
import { sameCode, type QuestionRecord, type ServiceId } from '../../../types';
import { isListAnsweredSent, type AnswerUnit } from '../../../utils/answerLedger';
import { learnerIdOf, readStoredLearner, type StoredLearner } from '../../../utils/storedLearner';
import {
  isSet,
  rewriteWhenLocked,
  sendTrackedAnswer,
  useAnsweredRecord,
  useQuestionClock,
  type AnswerMixinsHost,
  type AnswerOutcome,
  type AnsweredRecord,
  type QuestionClock,
} from './answerFlow';
import type { AnswerListKind } from './answerTree';
import type { AnswerState } from './useAnswerState';

export interface RunAnsweringRules {
  list: AnswerListKind;
  /** A review display locks the question as well. */
  reviewLocks: boolean;
}

export interface RunAnswering {
  record: AnsweredRecord;
  userInfo: StoredLearner | '';
  clock: QuestionClock;
  /** Locks the question: memorise mode once answered (never in mock papers), and review where it locks. */
  isDone: ComputedRef<boolean>;
  /** No question of the list is left without an answer the service has taken. */
  isLastQuestion: ComputedRef<boolean>;
  /** "not-sent" for the same answer given again while it is still on its way. */
  send: (
    answered: QuestionRecord,
    unit: AnswerUnit,
    userAnswer: string,
    exerciseRecordId: ServiceId,
  ) => Promise<AnswerOutcome>;
}

export function useRunAnswering(
  state: AnswerState,
  host: AnswerMixinsHost,
  rules: RunAnsweringRules,
): RunAnswering {
  const { exercisePointType, exercisePointMode } = state;
  const strengthening = rules.list === 'strengthening';
  const list = strengthening ? state.questionList_qianghua : state.questionList;
  const current = strengthening ? state.current_qianghua : state.current;
  const record = useAnsweredRecord(list);
  const { questionIndex_, errorModel_, resultInfo } = record;
  const userInfo = readStoredLearner();
  const clock = useQuestionClock(current, questionIndex_);
  const isMemorise = () => sameCode(exercisePointMode.value, '201');

  const isDone = computed(
    () =>
      (rules.reviewLocks && errorModel_.value) ||
      (!sameCode(exercisePointType.value, '2004') && isMemorise() && isSet(resultInfo.value?.isDone)),
  );
  const isLastQuestion = computed(() => isListAnsweredSent(list.value, null));

  rewriteWhenLocked(isDone, resultInfo, host, isMemorise);

  // A second tap on the same answer while it travels (a quick double tap) sends nothing: the first
  // call's outcome stands for both. A changed answer still goes, as a new choice replaces the old one.
  const travelling = new Set<string>();

  async function send(
    answered: QuestionRecord,
    unit: AnswerUnit,
    userAnswer: string,
    exerciseRecordId: ServiceId,
  ): Promise<AnswerOutcome> {
    const key = JSON.stringify([unit.questionIndex, unit.childIndex, userAnswer]);
    if (travelling.has(key)) return 'not-sent';
    travelling.add(key);
    try {
      return await sendTrackedAnswer({
        list: () => list.value,
        unit,
        host,
        answered,
        run: {
          exerciseUserId: learnerIdOf(userInfo),
          exerciseType: exercisePointType.value,
          exerciseRecordId,
        },
        userAnswer,
        userMin: clock.userMin.value,
      });
    } finally {
      travelling.delete(key);
    }
  }

  return { record, userInfo, clock, isDone, isLastQuestion, send };
}
