/**
 * `useDuplicateAnswerMixins`, the answer logic of the strengthening tree, over the strengthening list:
 *
 * - a strengthening run ("2005") sends every answer to the record the page loaded (`questionModel`); an
 *   answer the service does not take is taken back and the learner told;
 * - a run without a record (an AI consolidation run, or the review model) is judged on the phone only.
 *
 * Every answer marks its record done. Once every question is answered the page is replaced by the result
 * page, titled "强化训练" (sent) or "巩固训练" (kept on the phone), with the run's time in seconds; before
 * that, in practise mode ("202"), the next question is shown. Each option list and short input tells the
 * answer card the run's title when it mounts ("titleUseTime").
 */
import { onMounted, type ComputedRef, type Ref } from 'vue';
import { useStore } from 'vuex';
import { appEvents } from '@/common/appEvents';
import { redirectTo, usePageClosed } from '@/platform/runtime';
import { sameCode } from '../../../../types';
import { isListAnsweredSent, type AnswerUnit } from '../../../../utils/answerLedger';
import { CONSOLIDATION_TITLE, STRENGTHENING_TITLE } from '../../../../utils/followUpRuns';
import { resultAddress } from '../../../../utils/resultAddress';
import {
  nextQuestionAfter,
  type AnswerMixinsHost,
  type AnswerOutcome,
} from '../../answer-question/answerFlow';
import { useRunTitle, type TreeAnswerMixins } from '../../answer-question/answerTree';
import { useRunAnswering } from '../../answer-question/runAnswering';
import { useAnswerState } from '../../answer-question/useAnswerState';
import { namesRecord, useQuestionModel, useRunClock } from '../questionModel';

export interface DuplicateAnswerMixins extends TreeAnswerMixins {
  userMin: Ref<number>;
  /** Every question of the run is answered. */
  isLastQuestion: ComputedRef<boolean>;
  toPage: (title?: string) => Promise<void>;
  clearIntervalFn: () => void;
}

export function useDuplicateAnswerMixins(host: AnswerMixinsHost): DuplicateAnswerMixins {
  const store = useStore();
  const pageClosed = usePageClosed();
  const state = useAnswerState();
  const { questionList_qianghua: list, current_qianghua: current, exercisePointMode } = state;
  const answering = useRunAnswering(state, host, { list: 'strengthening', reviewLocks: false });
  const { record, clock, isDone, isLastQuestion } = answering;
  const { errorModel_, resultInfo } = record;
  const questionModel = useQuestionModel();
  const runClock = useRunClock();
  const title = useRunTitle();

  onMounted(() => appEvents.emit('titleUseTime', clock.userMin.value, title.value));

  async function moveOn(runTitle: string, unit: AnswerUnit): Promise<void> {
    clock.clearIntervalFn();
    if (isListAnsweredSent(list.value, null)) {
      // The last answer saved after the learner left: no result replaces the page below.
      if (pageClosed()) return;
      await redirectTo(
        resultAddress(store.getters, {
          exerciseRecordId: namesRecord(questionModel) ? questionModel.exerciseRecordId : undefined,
          title: runTitle,
          useTime: runClock.seconds(),
        }),
      );
      return;
    }
    if (!sameCode(exercisePointMode.value, '202')) return;
    const next = nextQuestionAfter(list.value, unit, current.value);
    if (next !== null) await state.dispatch('other-info/setCurrentQ', next);
  }

  async function onSubmitAnswer(userAnswer: string): Promise<AnswerOutcome> {
    const answered = resultInfo.value;
    if (!answered) return 'not-sent';
    const unit = record.unit();
    // Without a record of the service there is nowhere to send the answer to.
    if (errorModel_.value || !namesRecord(questionModel)) {
      host.submitChangeQuestionData();
      await moveOn(CONSOLIDATION_TITLE, unit);
      return 'not-sent';
    }
    const outcome = await answering.send(answered, unit, userAnswer, questionModel.exerciseRecordId ?? '');
    if (outcome === 'accepted') await moveOn(STRENGTHENING_TITLE, unit);
    return outcome;
  }

  return {
    ...record,
    isDone,
    userMin: clock.userMin,
    isLastQuestion,
    onSubmitAnswer,
    toPage: (runTitle = CONSOLIDATION_TITLE) => moveOn(runTitle, record.unit()),
    clearIntervalFn: clock.clearIntervalFn,
  };
}
