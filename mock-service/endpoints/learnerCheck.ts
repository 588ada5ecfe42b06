/**
 * Several requests name the learner by the id the app keeps in its stored record. The service reads that
 * id, and answers only when it is the learner of the request's token.
 */
import type { DoubleUser } from '../state';
import { notLogin, refuse, type Endpoint, type EndpointContext, type Envelope } from '../types';

export function learnerText(value: unknown): string {
  return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** The refusal for a request whose learner id is not the token's learner, or null when it is. */
export function learnerRefusal(context: EndpointContext, sentId: unknown): Envelope | null {
  const user = context.user();
  if (!user) return notLogin();
  return learnerText(sentId) === String(user.userId) ? null : refuse('学员信息与登录账号不符');
}

/** An endpoint that answers only for the learner its request names by id. */
export function forNamedLearner(
  idOf: (context: EndpointContext) => unknown,
  handler: (context: EndpointContext, user: DoubleUser) => Envelope,
): Endpoint {
  return (context) => learnerRefusal(context, idOf(context)) ?? handler(context, context.user()!);
}
