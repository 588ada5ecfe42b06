/**
 * The data of a read whose failure is said to the learner and then stands as null, for a screen that
 * offers the read again. It sits beside the call module, not in it, so that a test standing in for
 * `sayFailure` there stands in for it here as well.
 */
import { sayFailure, type CallResult } from '@/common/serviceCall';
import type { SayFailure } from '@/common/sideFailures';
import type { ServiceReply } from '@/common/types';

/** The reply of an ok call, or null once its failure has been said with `failureText`. */
async function replyOrSaid<E, L>(
  call: Promise<CallResult<E, L>>,
  failureText: string,
  say: SayFailure,
): Promise<ServiceReply<E, L> | null> {
  const result = await call;
  if (result.ok) return result.reply;
  say(result.failure, failureText);
  return null;
}

/** The reply's `entity` (null when it has none), or null once a failure has been said. */
export async function entityOrSaid<E>(
  call: Promise<CallResult<E, unknown>>,
  failureText: string,
  say: SayFailure = sayFailure,
): Promise<E | null> {
  return (await replyOrSaid(call, failureText, say))?.entity ?? null;
}

/** The reply's `entityList` (empty when it has none), or null once a failure has been said. */
export async function listOrSaid<T>(
  call: Promise<CallResult<unknown, T>>,
  failureText: string,
  say: SayFailure = sayFailure,
): Promise<T[] | null> {
  const reply = await replyOrSaid(call, failureText, say);
  return reply && (Array.isArray(reply.entityList) ? reply.entityList : []);
}
