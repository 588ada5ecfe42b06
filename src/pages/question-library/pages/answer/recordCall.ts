/**
 * The list request of a practice record. It stands alone (the request service and the endpoint table
 * only) because the answer page's preload, which comes with the start-up chunk, sends it too.
 */
import { callBody, type CallOptions, type CallResult } from '@/common/serviceCall';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import type { ExerciseAnswer } from '../../types';

export type RecordCall = CallResult<never, ExerciseAnswer>;

/** Posts the record's list request, for the page on screen unless `forPage` names another. Never rejects. */
export function askRecordQuestions(
  body: Record<string, unknown>,
  forPage?: CallOptions['forPage'],
): Promise<RecordCall> {
  return callBody<never, ExerciseAnswer>(
    questionLibraryApi.questionLibrary.getUserExerciseQuestionList,
    body,
    {},
    { forPage },
  );
}
