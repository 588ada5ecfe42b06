/**
 * How a service reply reads as a call's outcome: ok, or a typed failure, and a page of a paged list
 * with its paging fields made safe. Kept apart from the calls so that test stand-ins read replies the
 * same way.
 */
import { NO_REPLY_CODE, type ServiceReply } from './types';

export type Failure =
  /** The service said no; `$` has shown its message unless the code is "ERROR" or the message empty. */
  (
    | { kind: 'refused'; code: string; message: string }
    /** The sign-in page has been opened by `$`. */
    | { kind: 'not-login'; message: string }
    /** No network, a time-out, or a body that is not JSON; nothing has been shown. */
    | { kind: 'no-reply'; message: string }
    /** The signer failed (no usable key, a value too long for it); nothing was sent or shown. */
    | { kind: 'unsigned'; message: string }
  ) & {
    /** The page that asked has closed meanwhile: nothing is shown for it, there being nobody to tell. */
    late?: boolean;
    /** The page it was asked for was not open yet, so `$` showed nothing: whoever takes it says it. */
    unsaid?: boolean;
  };

export type CallResult<E = unknown, L = unknown> =
  { ok: true; reply: ServiceReply<E, L> } | { ok: false; failure: Failure; reply: ServiceReply<E, L> | null };

/** One page of a paged list, with the envelope's paging fields made safe to read. */
export interface PageSlice<T> {
  items: T[];
  hasNextPage: boolean;
  pages: number;
  total: number;
}

export type PageResult<T> =
  | { ok: true; slice: PageSlice<T>; reply: ServiceReply<unknown, T> }
  | { ok: false; failure: Failure; reply: ServiceReply<unknown, T> | null };

export function failureOf(reply: ServiceReply): Failure {
  const message = typeof reply.message === 'string' ? reply.message : '';
  if (reply.code === NO_REPLY_CODE) return { kind: 'no-reply', message };
  if (reply.code === 'NOT_LOGIN') return { kind: 'not-login', message };
  return { kind: 'refused', code: typeof reply.code === 'string' ? reply.code : '', message };
}

export function resultOf<E, L>(reply: ServiceReply<E, L>): CallResult<E, L> {
  return reply.ok === true ? { ok: true, reply } : { ok: false, failure: failureOf(reply), reply };
}

export function sliceOf<T>(reply: ServiceReply<unknown, T>): PageSlice<T> {
  const info = reply.pageInfo;
  const items = Array.isArray(info?.list) ? info.list : [];
  const count = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  // A reply without paging fields ends the list: there is nothing to ask for after it.
  return {
    items,
    hasNextPage: info?.hasNextPage === true,
    pages: count(info?.pages),
    total: count(info?.total),
  };
}
