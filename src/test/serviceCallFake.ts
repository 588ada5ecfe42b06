/**
 * A stand-in for `@/common/serviceCall` in tests: it answers each call by its endpoint path and keeps
 * what was sent. Use it as `vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake)`.
 */
import { vi } from 'vitest';
import type { CallResult, Failure } from '@/common/serviceCall';
import type { ServiceReply } from '@/common/types';

export interface SentCall {
  path: string;
  form: 'query' | 'body' | 'upload';
  /** The query's fields, the body, or the upload's query fields. */
  fields: Record<string, unknown>;
}

export type Answer =
  ServiceReply | ((fields: Record<string, unknown>) => ServiceReply | Promise<ServiceReply>);

const state = { answers: {} as Record<string, Answer>, sent: [] as SentCall[] };

/** Sets the answers by path; a path without one gets an ok reply. */
export function answerWith(answers: Record<string, Answer>): void {
  state.answers = answers;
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
  const envelope = typeof answer === 'function' ? await answer(call.fields) : (answer ?? { ok: true });
  if (envelope.ok) return { ok: true, reply: envelope };
  const failure: Failure =
    envelope.code === 'NO_REPLY'
      ? { kind: 'no-reply', message: '' }
      : { kind: 'refused', code: String(envelope.code ?? 'FAIL'), message: envelope.message ?? '' };
  return { ok: false, failure, reply: envelope };
}

export const fake = {
  callQuery: vi.fn((path: string, params: Record<string, unknown> = {}) =>
    reply({ path, form: 'query', fields: params }),
  ),
  callBody: vi.fn((path: string, body: Record<string, unknown> = {}) =>
    reply({ path, form: 'body', fields: JSON.parse(JSON.stringify(body)) as Record<string, unknown> }),
  ),
  callUpload: vi.fn((path: string, _file: unknown, extra: { query?: Record<string, unknown> } = {}) =>
    reply({ path, form: 'upload', fields: extra.query ?? {} }),
  ),
  sayFailure: vi.fn(),
  failureWasShown: () => true,
};
