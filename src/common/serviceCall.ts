/**
 * Every call of the app to the back-end service goes through here. It builds the signed query afresh
 * for each call (the signer writes into the object it is given), signs exactly the text it sends, hands
 * the request to the request service `$` and gives back the whole reply or a typed failure. It never
 * rejects, and nothing goes out unsigned: when the signer fails, the call ends before sending.
 */
import { $, UPLOAD_TIMEOUT } from './common';
import { SignerError, strictSigner, type QueryToSign } from './encrypt';
import { resultOf, sliceOf, type CallResult, type Failure, type PageResult } from './callResult';
import type { PageQuery, ParamObject, UploadReply } from './types';
import { signsInWorker } from '@/platform/http';
import { log } from '@/platform/log';
import { topPage } from '@/platform/runtime/stack';
import { showToast } from '@/platform/ui';

export type { CallResult, Failure, PageResult, PageSlice } from './callResult';

/** Endpoint paths are the endpoint tables' values: they start with "/" and end with "?". */
export type EndpointPath = `/${string}?`;

export interface CallOptions {
  /** POST unless a call is specified otherwise; a GET carries no body. */
  method?: 'POST' | 'GET';
  /** The query form sends the form content type unless a call needs the JSON one. */
  contentType?: 'form' | 'json';
  timeout?: number;
  /** Top-level fields (of the parameters, or of the body in the body form) encrypted one by one before signing. */
  secret?: readonly string[];
  /**
   * The page the call is made for when that page is not yet on screen as the call leaves (a page's
   * preload): undefined until it opens. Until then its failures are left for that page to say.
   */
  forPage?: () => { readonly closed: boolean } | undefined;
}

const JSON_HEADER = { 'Content-Type': 'application/json' };
const FORM_HEADER = { 'Content-Type': 'application/x-www-form-urlencoded' };

function unsigned<E, L>(path: string, error: unknown): CallResult<E, L> {
  const reason = error instanceof SignerError ? error.message : 'the request could not be signed';
  log.error(`${path} not sent: ${reason}`);
  return { ok: false, failure: { kind: 'unsigned', message: '请求签名失败' }, reply: null };
}

/** A copy of the record with the named fields encrypted; a missing or empty field is left as it is. */
function withSecrets<T extends object>(record: T, secret: readonly string[] | undefined): T {
  if (!secret?.length) return record;
  const copy = { ...record } as Record<string, unknown>;
  for (const name of secret) {
    const value = copy[name];
    if (value === undefined || value === null) continue;
    copy[name] = strictSigner.secret(String(value));
  }
  return copy as T;
}

interface SignedRequest {
  url: string;
  sign?: QueryToSign;
}

/**
 * The address with its signed query, or, where the call will run in the exchange worker, the path and
 * the query for the worker to sign: the digest and the RSA step then leave the page's main thread.
 * Either way the key is read here, so a call that cannot be signed ends before it is handed on.
 */
function signedRequest(path: EndpointPath, params: ParamObject, bodyJson?: string): SignedRequest {
  if (signsInWorker()) return { url: path, sign: strictSigner.queryToSign(params, bodyJson) };
  return { url: path + strictSigner.signedQuery(params, bodyJson) };
}

/**
 * The page a call is made for: the one on screen when it leaves, unless the caller names another. Once
 * that page has closed, its failures are said to nobody, so a late reply never speaks over the page the
 * learner went to; a page still opening is told of them when it takes the reply.
 */
function askedFor(forPage?: CallOptions['forPage']): {
  quiet: () => boolean;
  settle: <E, L>(result: CallResult<E, L>) => CallResult<E, L>;
} {
  const leaving = topPage();
  const page = forPage ?? (() => leaving);
  const opening = (): boolean => forPage !== undefined && forPage() === undefined;
  const closed = (): boolean => page()?.closed === true;
  return {
    quiet: () => opening() || closed(),
    settle: (result) => {
      if (result.ok) return result;
      if (opening()) return { ...result, failure: { ...result.failure, unsaid: true } };
      return closed() ? { ...result, failure: { ...result.failure, late: true } } : result;
    },
  };
}

/** The query-only form: the signed parameters after the path, an empty body. */
export async function callQuery<E = unknown, L = unknown>(
  path: EndpointPath,
  params: ParamObject = {},
  options: CallOptions = {},
): Promise<CallResult<E, L>> {
  let request: SignedRequest;
  try {
    request = signedRequest(path, withSecrets({ ...params }, options.secret));
  } catch (error) {
    return unsigned(path, error);
  }
  const asker = askedFor(options.forPage);
  const reply = await $.request<E, L>({
    ...request,
    method: options.method ?? 'POST',
    header: options.contentType === 'json' ? JSON_HEADER : FORM_HEADER,
    timeout: options.timeout,
    quiet: asker.quiet,
  });
  return asker.settle(resultOf(reply));
}

/**
 * The body form: the query (empty, or paging and other fields) signed together with the body's JSON
 * text, which is made once and is exactly the text that travels.
 */
export async function callBody<E = unknown, L = unknown>(
  path: EndpointPath,
  body: object = {},
  query: ParamObject = {},
  options: Omit<CallOptions, 'method' | 'contentType'> = {},
): Promise<CallResult<E, L>> {
  let request: SignedRequest;
  let data: string;
  try {
    data = strictSigner.bodyText(withSecrets(body, options.secret));
    request = signedRequest(path, { ...query }, data);
  } catch (error) {
    return unsigned(path, error);
  }
  const asker = askedFor(options.forPage);
  const reply = await $.request<E, L>({
    ...request,
    header: JSON_HEADER,
    data,
    timeout: options.timeout,
    quiet: asker.quiet,
  });
  return asker.settle(resultOf(reply));
}

/** One page of a paged list, in the body form ({ body }) or the query form ({ params }). */
export async function callPage<T>(
  path: EndpointPath,
  page: PageQuery,
  form: { body: object; query?: ParamObject } | { params: ParamObject },
  options: CallOptions = {},
): Promise<PageResult<T>> {
  const paging = { currentPage: page.currentPage, pageSize: page.pageSize };
  const result =
    'body' in form
      ? await callBody<unknown, T>(path, form.body, { ...paging, ...form.query }, options)
      : await callQuery<unknown, T>(path, { ...form.params, ...paging }, options);
  if (!result.ok) return result;
  return { ok: true, slice: sliceOf(result.reply), reply: result.reply };
}

export interface UploadExtra {
  /** Fields that travel in the signed query (the face check's "dir" and "origin"). */
  query?: ParamObject;
  /** Fields sent beside the file in the multipart body. */
  formData?: Record<string, string | number | boolean>;
}

/** A file sent in the form field "uploadFile"; the reply's `entity.fileUrl` is relative to "staticPath". */
export async function callUpload(
  path: EndpointPath,
  file: Blob | string,
  extra: UploadExtra = {},
  options: { timeout?: number } = {},
): Promise<CallResult<{ fileUrl: string }>> {
  let url: string;
  try {
    url = path + strictSigner.signedQuery({ ...extra.query });
  } catch (error) {
    return unsigned(path, error);
  }
  const asker = askedFor();
  const reply: UploadReply = await $.uploadFileFun({
    url,
    filePath: file,
    formData: extra.formData ?? '',
    timeout: options.timeout ?? UPLOAD_TIMEOUT,
    quiet: asker.quiet,
  });
  return asker.settle(resultOf(reply));
}

/**
 * Whether the learner has already been told of this failure (by `$`'s toast or the sign-in page), or is
 * not to be told, its page having closed.
 */
export function failureWasShown(failure: Failure): boolean {
  if (failure.late === true || failure.kind === 'not-login') return true;
  return failure.unsaid !== true && sharedByService(failure);
}

/** A refusal whose message `$` shows as it arrives. */
function sharedByService(failure: Failure): boolean {
  return failure.kind === 'refused' && failure.code !== 'ERROR' && failure.message.trim() !== '';
}

/** Tells the learner that the action failed, unless the request service already did. */
export function sayFailure(failure: Failure, text: string): void {
  if (failureWasShown(failure)) return;
  // Held back for a page that was still opening: the service's own message, as `$` would have said it.
  const title = sharedByService(failure) ? failure.message : text;
  showToast({ title, icon: 'none', duration: 2000 });
}
