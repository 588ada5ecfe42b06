/** Endpoints that answer for the learner of the request's token, with the data of their area. */
import type { DoubleState, DoubleUser } from '../state';
import { notLogin, type Endpoint, type EndpointContext, type Envelope } from '../types';

export function asLearner<D>(
  dataOf: (state: DoubleState) => D,
  handler: (context: EndpointContext, user: DoubleUser, data: D) => Envelope,
): Endpoint {
  return (context) => {
    const user = context.user();
    if (!user) return notLogin();
    return handler(context, user, dataOf(context.state));
  };
}
