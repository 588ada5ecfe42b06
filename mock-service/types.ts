/** Shapes shared by the double's endpoints. */
import type { DoubleState } from './state';

export interface Envelope {
  ok?: boolean;
  code?: string;
  message?: string;
  entity?: unknown;
  entityList?: unknown[];
  pageInfo?: unknown;
  dataNum?: number;
  dataObj?: unknown;
  token?: string;
}

export interface EndpointContext {
  /** The signed query's values, decoded (repeated keys as lists), the signer's own fields included. */
  params: Record<string, string | string[]>;
  /** The JSON body of the body form, or null for the query-only form. */
  body: unknown;
  /** The raw body text, as it arrived. */
  rawBody: string;
  method: string;
  contentType: string;
  state: DoubleState;
  /** Decrypts a value the app encrypted with the service's public key; null when it cannot. */
  decrypt(cipher: string): string | null;
  /** The signed-in learner of the request's token, or null. */
  user(): import('./state').DoubleUser | null;
}

export type Endpoint = (context: EndpointContext) => Envelope;

/** Endpoints by path, without the base "/plat" and with the trailing "?" (as the app's tables write them). */
export type EndpointTable = Record<string, Endpoint>;

export const ok = (fields: Omit<Envelope, 'ok'> = {}): Envelope => ({ ok: true, code: 'SUCCESS', ...fields });
export const refuse = (message: string, code = 'FAIL'): Envelope => ({ ok: false, code, message });
export const notLogin = (): Envelope => ({ ok: false, code: 'NOT_LOGIN', message: '请先登录' });

/** A page of a list, as the service's `pageInfo`. */
export function pageOf<T>(items: T[], currentPage: unknown, pageSize: unknown): Envelope['pageInfo'] {
  const size = Math.max(1, Number(pageSize) || 10);
  const page = Math.max(1, Number(currentPage) || 1);
  const pages = Math.max(1, Math.ceil(items.length / size));
  return {
    list: items.slice((page - 1) * size, page * size),
    hasNextPage: page < pages,
    pages,
    total: items.length,
    isFirstPage: page === 1,
    isLastPage: page >= pages,
    pageNum: page,
  };
}
