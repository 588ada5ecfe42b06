/**
 * The exercise bank's calls to the service. Each gives the whole result (never rejects); the pages
 * read what they need and say a failure the request service has not said.
 */
import { callBody, callQuery, type CallResult } from '@/common/serviceCall';
import { readUserRecord } from '@/common/userRecord';
import { api } from '@/libs/api/api';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import type {
  CollectionItem,
  ExerciseAnswerItem,
  ExerciseBankQuestion,
  ExerciseRecord,
  ServiceId,
} from './types';

const BANK = api.exerciseQuestionBank;

/** The signed-in learner's id, the exercise bank's `exerciseUserId`. */
export function learnerId(): ServiceId {
  // Read afresh on each call, so a change of the user record takes effect at the next request.
  // Without a record or an id it gives an empty string, not undefined.
  return readUserRecord()?.userId ?? '';
}

/**
 * With one entry per page, `currentPage` selects a single question, and moving to another question
 * means another request.
 */
const onePage = (currentPage: number) => ({ currentPage, pageSize: 1 });

export interface BankEntry {
  pointId: ServiceId;
  pointName?: string;
  /**
   * Other fields pass through as `unknown`, so they need a type check or a cast before use.
   */
  [field: string]: unknown;
}

/**
 * The learner goes in the body and the paging in a separate argument. Only this one page of ten is
 * requested.
 */
export const fetchBanks = (): Promise<CallResult<unknown, BankEntry>> =>
  callBody(BANK.getSequencingList, { exerciseUserId: learnerId() }, { currentPage: 0, pageSize: 10 });

/**
 * A key may be absent or hold null, so check the record before reading from it.
 */
export type ProgressEntity = Record<string, ExerciseRecord | null | undefined>;

export const fetchProgress = (pointId: ServiceId): Promise<CallResult<ProgressEntity>> =>
  callBody(BANK.getAnswerProgressAll, { exerciseUserId: learnerId(), pointId });

export const createPracticeRecord = (
  pointId: ServiceId,
  exerciseType: string,
): Promise<CallResult<ExerciseRecord>> =>
  callBody(BANK.getCreateExerciseRecord, { exerciseUserId: learnerId(), pointId, exerciseType });

/**
 * `body` is spread after the learner's id, so an `exerciseUserId` carried by the passed object
 * would win.
 */
export const fetchSequentialPage = (
  currentPage: number,
  body: { pointId: ServiceId; exerciseRecordId: ServiceId },
): Promise<CallResult<unknown, ExerciseBankQuestion>> =>
  callBody(BANK.getExerciseQuestionList, { exerciseUserId: learnerId(), ...body }, onePage(currentPage));

/**
 * The record id alone selects the questions; the learner's id is not sent.
 */
export const fetchRecordQuestions = (
  currentPage: number,
  exerciseRecordId: ServiceId,
): Promise<CallResult<unknown, ExerciseAnswerItem>> =>
  callBody(BANK.getUserExerciseQuestionList, { exerciseRecordId }, onePage(currentPage));

/**
 * The two filters are fixed, and sent as strings. `exerciseRecordIds` is one string, so several
 * ids must be joined by the caller.
 */
export const fetchWrongPage = (
  currentPage: number,
  exerciseRecordIds: string,
): Promise<CallResult<unknown, ExerciseAnswerItem>> =>
  callBody(
    BANK.getExerciseRecordQuestionListPage,
    { exerciseUserId: learnerId(), correct: '0', answerState: '1', exerciseRecordIds },
    onePage(currentPage),
  );

export const fetchCollectionPage = (currentPage: number): Promise<CallResult<unknown, CollectionItem>> =>
  callBody(api.personal.getQuestionCollection, {}, onePage(currentPage));

/**
 * Only the question, the answer text and the finish state are required. A caller can therefore
 * omit an id without a type error.
 */
export interface AnswerSubmission {
  exerciseUserId?: ServiceId;
  exerciseType?: string;
  exerciseRecordId?: ServiceId;
  exerciseAnswerId?: ServiceId;
  questionId: ServiceId;
  userAnswer: string;
  finishState: 0 | 1;
}

/**
 * Passes the body on as it was built, adding no learner id, so the caller fills in the fields and
 * decides their order.
 */
export const sendAnswer = (body: AnswerSubmission): Promise<CallResult<{ userCorrect?: unknown }>> =>
  callBody(BANK.getAnswerUserRecord, body);

/**
 * Sends the id as a query, unlike the calls around it. The same call both adds and removes, so the
 * new state has to be read from the reply.
 */
export const toggleCollect = (questionId: ServiceId): Promise<CallResult> =>
  callQuery(api.question.getCollect, { questionId });

export const fetchRecordDetails = (exerciseRecordId: ServiceId): Promise<CallResult<ExerciseRecord>> =>
  callBody(BANK.getExerciseRecordDetails, { exerciseRecordId });

/**
 * Sends the learner's id with the record, which `fetchRecordDetails` does not.
 */
export const handInRecord = (exerciseRecordId: ServiceId): Promise<CallResult> =>
  callBody(BANK.submitExerciseRecord, { exerciseUserId: learnerId(), exerciseRecordId });

/** The learner's composed mock papers of a bank, the service's first page of ten. */
export const fetchMockPapers = (pointId: ServiceId): Promise<CallResult<unknown, ExerciseRecord>> =>
  callBody(
    BANK.getExerciseRecordListPage,
    { pointId, exerciseUserId: learnerId(), exerciseType: '2004' },
    { currentPage: 1, pageSize: 10 },
  );

/**
 * Takes no paging, and sends the type as the number 2004 where `fetchMockPapers` sends a string.
 */
export const fetchUnfinishedPapers = (pointId: ServiceId): Promise<CallResult<unknown, ExerciseRecord>> =>
  callBody(questionLibraryApi.questionLibrary.getUserNotFinishStateRecordAll, {
    pointId,
    exerciseType: 2004,
    exerciseUserId: learnerId(),
  });

/**
 * Every count is optional. Give a missing one a default before adding up, since undefined would
 * turn the sum into NaN.
 */
export interface TypeCounts {
  signType?: number;
  multipleType?: number;
  judgeType?: number;
  blanksType?: number;
  shortType?: number;
}

/**
 * The service's field is plural, but a single id is sent in it.
 */
export const fetchTypeCounts = (pointId: ServiceId): Promise<CallResult<TypeCounts>> =>
  callBody(BANK.getCountQuestionType, { pointIds: pointId });

/**
 * Each figure may be missing, so handle undefined before calculating or formatting.
 */
export interface ModeFigures {
  erAmount?: number;
  averageScore?: number;
  qualifiedAmount?: number;
}

export const fetchModeFigures = (pointId: ServiceId): Promise<CallResult<ModeFigures>> =>
  callBody(BANK.countUserModeRecord, { exerciseRecordId: '', exerciseUserId: learnerId(), pointId });
