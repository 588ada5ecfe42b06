/**
 * The stand-in for `@/common/serviceCall` in tests: it answers each call by its endpoint path and keeps
 * what was sent. Use it whole, as `vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake)`,
 * or as `withFakeCalls(original)` where the real failure telling has to run.
 */
import { vi } from 'vitest';
import { resultOf, sliceOf, type CallResult, type PageResult } from '@/common/callResult';
import type { PageQuery, ServiceReply } from '@/common/types';

export interface SentCall {
  path: string;
  form: 'query' | 'body' | 'upload';
  /** The query's fields, the body (with a page's paging), or the upload's query fields. */
  fields: Record<string, unknown>;
}

export type Answer =
  ServiceReply | ((fields: Record<string, unknown>) => ServiceReply | Promise<ServiceReply>);

/** Answers a path that has no answer of its own. */
export type OtherAnswer = (path: string) => CallResult;

const okOtherwise: OtherAnswer = () => ({ ok: true, reply: { ok: true } });

const state = {
  answers: {} as Record<string, Answer>,
  sent: [] as SentCall[],
  otherwise: okOtherwise,
};

/** An ok reply holding the whole list as the only page of a paged list. */
export const onePage = (list: object[]): ServiceReply => ({
  ok: true,
  pageInfo: {
    list,
    hasNextPage: false,
    pages: 1,
    total: list.length,
    pageNum: 1,
    isFirstPage: true,
    isLastPage: true,
  },
});

/** Sets the answers by path; a path without one gets an ok reply. */
export function answerWith(answers: Record<string, Answer>): void {
  state.answers = answers;
}

/** Sets what the paths without an answer give, for as long as the test file runs. */
export function answerOtherPaths(otherwise: OtherAnswer): void {
  state.otherwise = otherwise;
}

export function resetService(): void {
  state.answers = {};
  state.sent.length = 0;
}

export const sentTo = (path: string): Array<Record<string, unknown>> =>
  state.sent.filter((call) => call.path === path).map((call) => call.fields);

export const sentPaths = (): string[] => state.sent.map((call) => call.path);

async function reply(call: SentCall): Promise<CallResult> {
  state.sent.push(call);
  const answer = state.answers[call.path];
  if (answer === undefined) return state.otherwise(call.path);
  return resultOf(typeof answer === 'function' ? await answer(call.fields) : answer);
}

const copied = (body: object): Record<string, unknown> =>
  JSON.parse(JSON.stringify(body)) as Record<string, unknown>;

type PageForm = { body: object; query?: Record<string, unknown> } | { params: Record<string, unknown> };

/** A page is sliced from the reply's paging fields, as the real call does. */
async function page(path: string, paging: PageQuery, form: PageForm): Promise<PageResult<unknown>> {
  const { currentPage, pageSize } = paging;
  const result =
    'body' in form
      ? await reply({ path, form: 'body', fields: { ...copied(form.body), currentPage, pageSize } })
      : await reply({ path, form: 'query', fields: { ...form.params, currentPage, pageSize } });
  if (!result.ok) return result;
  return { ok: true, slice: sliceOf(result.reply), reply: result.reply };
}

const calls = {
  callQuery: vi.fn((path: string, params: Record<string, unknown> = {}) =>
    reply({ path, form: 'query', fields: params }),
  ),
  callBody: vi.fn((path: string, body: Record<string, unknown> = {}) =>
    reply({ path, form: 'body', fields: copied(body) }),
  ),
  callPage: vi.fn(page),
  callUpload: vi.fn((path: string, _file: unknown, extra: { query?: Record<string, unknown> } = {}) =>
    reply({ path, form: 'upload', fields: extra.query ?? {} }),
  ),
};

/** The whole module: its calls, and a failure telling that counts every failure as shown. */
export const fake = { ...calls, sayFailure: vi.fn(), failureWasShown: () => true };

/** The real module with these calls in place of its own, so that failures are told as the app tells them. */
export async function withFakeCalls(original: () => Promise<unknown>): Promise<object> {
  return { ...((await original()) as object), ...calls };
}
