/**
 * Handing a composed mock paper to the question bank: its mock-exam page answers it against a
 * 7200-second count-down, and its result page shows a handed-in paper. Both read what the opener put
 * into the answering state first.
 */
import type { Store } from 'vuex';
import { buildAddress, navigateTo } from '@/platform/runtime';
import { resultAddress } from '@/pages/question-library/utils/resultAddress';
import type { ExerciseRecord, ServiceId } from './types';

export const ANSWER_EXAM_PAGE = '/pages/question-library/pages/answer-exam/answer-exam';
export const RECORDS_PAGE = '/pages/personalCenter/ExercisesQuestionBank/Pages/Mock/ExamList';
export const MOCK_SECONDS = 7200;

/** The time left of a paper that has used some of its 7200 seconds. */
export const timeLeft = (useTime: unknown): number => MOCK_SECONDS - (Number(useTime) || 0);

export interface PaperStart {
  exerciseRecordId: ServiceId;
  exerciseType: string;
  /** Seconds the count-down starts from. */
  answerTime: number;
  libraryName: string;
  /** The index of the question the page opens at. */
  current: number;
}

export async function startMockExam(store: Store<unknown>, paper: PaperStart): Promise<void> {
  // Clearing the clock also sets its time to 0, so the new time comes after it.
  await store.dispatch('nav-bar/clearTimer');
  await store.dispatch('nav-bar/setTimingMode', 0);
  await store.dispatch('other-info/setExercisePointMode', '202');
  await store.dispatch('other-info/setExercisePointType', paper.exerciseType);
  await store.dispatch('nav-bar/setAnswerTime', paper.answerTime);
  await store.dispatch('other-info/setLibraryName', paper.libraryName);
  await store.dispatch('other-info/setCurrent', paper.current);
  await navigateTo(buildAddress(ANSWER_EXAM_PAGE, { exerciseRecordId: paper.exerciseRecordId }));
}

export async function openPaperResult(store: Store<unknown>, paper: ExerciseRecord): Promise<void> {
  await store.dispatch('question-info/setExerciseRecordId', paper.exerciseRecordId);
  await store.dispatch('other-info/setExercisePointType', '2004');
  await store.dispatch('other-info/setLibraryName', paper.exerciseRecordName ?? '');
  await store.dispatch('other-info/setExercisePointMode', '202');
  await store.dispatch('other-info/setCardList', []);
  await navigateTo(
    resultAddress(store.getters as Record<string, unknown>, {
      exerciseRecordId: paper.exerciseRecordId,
      title: '考试结果',
    }),
  );
}

/** 3725 seconds read "62分5秒". */
export function usedTimeText(seconds: unknown): string {
  const whole = Math.max(0, Math.trunc(Number(seconds) || 0));
  return `${Math.floor(whole / 60)}分${whole % 60}秒`;
}

/**
 * The unfinished list also names the bank's mock chapters; one that was never started has no record,
 * and is no paper to continue.
 */
export const isStartedPaper = (entry: ExerciseRecord): boolean =>
  entry.exerciseRecordId !== undefined && entry.exerciseRecordId !== null && entry.exerciseRecordId !== '';

export const isHandedIn = (paper: ExerciseRecord): boolean => Number(paper.finishState) !== 0;

/** A handed-in paper passes when its score reaches the bank's remembered pass mark. */
export const hasPassed = (paper: ExerciseRecord, passingScore: number): boolean =>
  (Number(paper.userScore) || 0) >= passingScore;
