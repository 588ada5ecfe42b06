/**
 * A paper's hand-in (a practice record or a mock paper) whose outcome this tab never learnt: the page
 * was reloaded under it, or no reply came. The service may have taken it, so the paper opened again
 * first asks its record whether it is handed in, and then shows its result instead of a paper that takes
 * no answers.
 */
import { callBody } from '@/common/serviceCall';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { getSessionSync, removeSessionSync, setSessionSync } from '@/platform/storage';
import type { ExerciseRecord, ServiceId } from '../types';

/** Noted before the hand-in is sent: a reload under it finds it here. */
export function noteHandIn(exerciseRecordId: ServiceId): void {
  setSessionSync(STORAGE_KEYS.paperHandIn, String(exerciseRecordId));
}

/** The service answered: the paper is handed in, or it said no. */
export function forgetHandIn(): void {
  removeSessionSync(STORAGE_KEYS.paperHandIn);
}

export function handInUnknown(exerciseRecordId: ServiceId): boolean {
  const noted = getSessionSync<unknown>(STORAGE_KEYS.paperHandIn);
  return String(exerciseRecordId) !== '' && noted === String(exerciseRecordId);
}

/**
 * Whether the service holds the noted paper as handed in; null when that could not be read. The note
 * stays until the paper is handed in: a slow service may still be closing it after saying it is open.
 */
export async function notedPaperHandedIn(exerciseRecordId: ServiceId): Promise<boolean | null> {
  const result = await callBody<ExerciseRecord>(questionLibraryApi.questionLibrary.getExerciseRecordDetails, {
    exerciseRecordId,
  });
  if (!result.ok) return null;
  const handedIn = Number(result.reply.entity?.finishState) === 1;
  if (handedIn) forgetHandIn();
  return handedIn;
}
