/**
 * The request context that the double's endpoint tests hand an endpoint: a POST of the query form, or of
 * the body form when a body is given, for the learner the test names.
 */
import type { DoubleState, DoubleUser } from '../state';
import type { EndpointContext } from '../types';

export interface TestRequest {
  params?: Record<string, string | string[]>;
  /** The JSON body; none (or null) makes a query-only call. */
  body?: unknown;
  user?: () => DoubleUser | null;
  decrypt?: (cipher: string) => string | null;
}

export function endpointContext(state: DoubleState, request: TestRequest = {}): EndpointContext {
  const body = request.body ?? null;
  return {
    params: request.params ?? {},
    body,
    rawBody: body === null ? '' : JSON.stringify(body),
    method: 'POST',
    contentType: body === null ? 'application/x-www-form-urlencoded' : 'application/json',
    state,
    decrypt: request.decrypt ?? (() => null),
    user: request.user ?? (() => null),
  };
}
