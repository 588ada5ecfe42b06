/**
 * The service's word on whether the learner is signed in, before a priced item goes to the checkout.
 * Only "SUCCESS" counts as signed in. A call that got no answer says nothing of the sign-in: sending a
 * signed-in learner to the sign-in page for it would be a failure reported as something else.
 */
import { callQuery, type Failure } from '@/common/serviceCall';
import { api } from '@/libs/api/api';

export type SignInCheck =
  | { kind: 'signed-in' }
  /** The service said the learner is not signed in (any code but "SUCCESS"). */
  | { kind: 'signed-out' }
  /** "NOT_LOGIN": the request service has opened the sign-in page itself. */
  | { kind: 'sign-in-opened' }
  /** No answer (or the request could not be signed): the caller says it, once on top. */
  | { kind: 'unanswered'; failure: Failure };

export async function checkSignedIn(): Promise<SignInCheck> {
  const result = await callQuery(api.config.checkLogin);
  if (result.ok) return result.reply.code === 'SUCCESS' ? { kind: 'signed-in' } : { kind: 'signed-out' };
  if (result.failure.kind === 'not-login') return { kind: 'sign-in-opened' };
  if (result.failure.kind === 'no-reply' || result.failure.kind === 'unsigned') {
    return { kind: 'unanswered', failure: result.failure };
  }
  return { kind: 'signed-out' };
}

/** What a check that got no answer says. */
export const SIGN_IN_CHECK_FAILED = '网络异常，请重试';
