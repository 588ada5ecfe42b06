/** Loads the questions of a practice record as the client's records. */
import { questionLibraryApi } from '@/libs/api/question_library_api';
import type { ExerciseAnswer, QuestionRecord, ServiceId } from '../types';
import { answerFormat } from './answerFormat';
import { postSignedBody } from './submissions';

/** The record's questions with the learner's stored answers, or null when the service gave none. */
export async function fetchExerciseQuestions(exerciseRecordId: ServiceId): Promise<QuestionRecord[] | null> {
  const reply = await postSignedBody<never>(questionLibraryApi.questionLibrary.getUserExerciseQuestionList, {
    exerciseRecordId,
  });
  if (reply.ok !== true) return null;
  return answerFormat.resetQuestionList((reply.entityList ?? []) as ExerciseAnswer[]);
}
