/** The list of a catalogue read, for a screen that offers the read again when it failed. */
import { sayFailure, type CallResult } from '@/common/serviceCall';

/** The reply's `entityList` (empty when it has none), or null once a failure has been said. */
export async function listOrSaid<T>(
  call: Promise<CallResult<never, T>>,
  failureText: string,
): Promise<T[] | null> {
  const result = await call;
  if (result.ok) return Array.isArray(result.reply.entityList) ? result.reply.entityList : [];
  sayFailure(result.failure, failureText);
  return null;
}
