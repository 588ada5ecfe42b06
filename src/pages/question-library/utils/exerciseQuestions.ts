/** Loads the questions of a practice record as the client's records. */
import { callBody } from '@/common/serviceCall';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import type { ExerciseAnswer, QuestionRecord, ServiceId } from '../types';
import { answerFormat } from './answerFormat';

/** The record's questions with the learner's stored answers, or null when the service gave none. */
export async function fetchExerciseQuestions(exerciseRecordId: ServiceId): Promise<QuestionRecord[] | null> {
  const result = await callBody<never, ExerciseAnswer>(
    questionLibraryApi.questionLibrary.getUserExerciseQuestionList,
    { exerciseRecordId },
  );
  if (!result.ok) return null;
  return answerFormat.resetQuestionList(result.reply.entityList ?? []);
}
