/**
 * What the strengthening page hands its answering components: `questionModel` (the page's "type" query
 * and the practice record it loaded, none for an AI consolidation run) and the run's clock, whose seconds
 * the result page shows as the time used.
 */
import { inject, provide } from 'vue';
import type { AnswerPageTypeCode, ServiceId } from '../../../types';

export interface QuestionModel {
  type: AnswerPageTypeCode | (string & {});
  /** The practice record the answers are sent to; absent for a run kept on the phone. */
  exerciseRecordId?: ServiceId;
}

export const QUESTION_MODEL = 'questionModel';
const RUN_CLOCK = 'runClock_';

export function provideQuestionModel(model: QuestionModel): void {
  provide(QUESTION_MODEL, model);
}

export function useQuestionModel(): QuestionModel {
  return inject<QuestionModel>(QUESTION_MODEL, { type: '' });
}

/** A record id that names a record (not absent, null or empty). */
export function namesRecord(model: QuestionModel): boolean {
  const id = model.exerciseRecordId;
  return id !== undefined && id !== null && id !== '';
}

export interface RunClock {
  /** Starts the run's time again, when the page opens a run. */
  restart(): void;
  /** Whole seconds since the run started. */
  seconds(): number;
}

export function createRunClock(now: () => number = Date.now): RunClock {
  let startedAt = now();
  return {
    restart() {
      startedAt = now();
    },
    seconds: () => Math.max(0, Math.floor((now() - startedAt) / 1000)),
  };
}

export function provideRunClock(clock: RunClock): void {
  provide(RUN_CLOCK, clock);
}

export function useRunClock(): RunClock {
  return inject<RunClock>(RUN_CLOCK, () => createRunClock(), true);
}
