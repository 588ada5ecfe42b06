/**
 * Builders for the tests of the answer pages' components: a request service fake that answers by
 * endpoint, and the requests it received. Imported by tests only.
 */
import type { Mock } from 'vitest';
import type { ServiceReply } from '@/common/types';

export interface RequestOptionsSeen {
  url: string;
  data?: string;
  /** True once nobody is there to be told of a refusal. */
  quiet?: () => boolean;
}

export type RequestFake = Mock<(options: RequestOptionsSeen) => Promise<ServiceReply>>;
export type Answer = ServiceReply | ((body: Record<string, unknown>) => ServiceReply | Promise<ServiceReply>);

const pathOf = (url: string): string => url.slice(0, url.indexOf('?') + 1);

/** Answers each request by its endpoint path; an endpoint without an answer gets an ok reply. */
export function answerBy(request: RequestFake, answers: Record<string, Answer>): void {
  request.mockImplementation(async (options) => {
    const answer = answers[pathOf(options.url)];
    const body = options.data ? (JSON.parse(options.data) as Record<string, unknown>) : {};
    if (typeof answer === 'function') return answer(body);
    return answer ?? { ok: true };
  });
}

/** The requests sent to an endpoint path: their bodies (body form) or signed queries (query form). */
export function sentTo(request: RequestFake, path: string): Array<Record<string, unknown>> {
  return request.mock.calls
    .map(([options]) => options)
    .filter((options) => pathOf(options.url) === path)
    .map((options) =>
      options.data
        ? (JSON.parse(options.data) as Record<string, unknown>)
        : Object.fromEntries(new URLSearchParams(options.url.slice(path.length))),
    );
}
