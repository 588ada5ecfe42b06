/** The records that every reply of the school's back-end service shares. */

/** Codes of `ServiceReply.code` that the app tells apart; any other failed code has its message shown. */
export type ReplyCode = 'NOT_LOGIN' | 'ERROR' | 'SUCCESS' | 'ALREADY_PAYMENT' | 'NOT_PAYMENT';

export const REPLY_CODES: readonly ReplyCode[] = [
  'NOT_LOGIN',
  'ERROR',
  'SUCCESS',
  'ALREADY_PAYMENT',
  'NOT_PAYMENT',
];

/** The code of the value a caller receives when no reply came (none of the service's own codes). */
export const NO_REPLY_CODE = 'NO_REPLY';

export interface PageInfo<T = unknown> {
  list: T[];
  hasNextPage: boolean;
  pages: number;
  total: number;
  isFirstPage: boolean;
  isLastPage: boolean;
  pageNum: number;
}

/** The reply envelope; an operation sends only the fields it uses. */
export interface ServiceReply<E = unknown, L = unknown> {
  ok?: boolean;
  code?: ReplyCode | string;
  message?: string;
  entity?: E;
  entityList?: L[];
  pageInfo?: PageInfo<L>;
  dataNum?: number;
  dataObj?: unknown;
  token?: string;
}

/** The paging fields of list requests. */
export interface PageQuery {
  currentPage: number;
  pageSize: number;
}

export type UploadReply = ServiceReply<{ fileUrl: string }>;

/** A value of a signed query's parameter object. */
export type ParamValue = string | number | boolean | null | undefined | Array<string | number | boolean>;

export type ParamObject = Record<string, ParamValue>;
