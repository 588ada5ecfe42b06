/**
 * Builders for the tests of the sign-in roads: an HTTP fake that answers by endpoint under the real
 * request service and signer, the double's public key, page timers that fire on demand, and the record
 * of toasts and loading indicators. Imported by tests only.
 */
import type { HttpRequest, HttpResult } from '@/platform/http';
import type { PageTimers } from '@/common/pageTimers';

export const BASE = 'https://school.example/plat/';

export const reply = (data: unknown, status = 200): HttpResult => ({
  kind: 'reply',
  status,
  data,
  parsed: true,
});
export const NO_REPLY: HttpResult = { kind: 'failure', reason: 'network', message: 'Failed to fetch' };
export const TIMED_OUT: HttpResult = { kind: 'failure', reason: 'timeout', message: 'aborted' };
export const NOT_JSON: HttpResult = {
  kind: 'reply',
  status: 200,
  data: '<html>维护中</html>',
  parsed: false,
};
export const HTTP_500: HttpResult = {
  kind: 'reply',
  status: 500,
  data: '<html>500 Internal Server Error</html>',
  parsed: false,
};
export const refused = (message: string, code = 'FAIL'): HttpResult => reply({ ok: false, code, message });

export type HttpAnswer = HttpResult | ((request: HttpRequest) => HttpResult | Promise<HttpResult>);

/** The endpoint path of a request: what follows the base address, up to and with the "?". */
export function endpointOf(url: string): string {
  const address = url.startsWith(BASE) ? url.slice(BASE.length) : url;
  return address.slice(0, address.indexOf('?') + 1);
}

/** Answers each request by its endpoint path; an endpoint without an answer gets an `ok` reply. */
export function answerBy(answers: Record<string, HttpAnswer | HttpAnswer[]>) {
  const left = new Map(Object.entries(answers).map(([path, answer]) => [path, [answer].flat()]));
  return async (request: HttpRequest): Promise<HttpResult> => {
    const queue = left.get(endpointOf(request.url));
    // A list answers one request each, its last entry every later one.
    const answer = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    if (!answer) return reply({ ok: true, code: 'SUCCESS' });
    return typeof answer === 'function' ? answer(request) : answer;
  };
}

/** The HTTP client under the request service: every request is kept, and answered by `answerBy`. */
export const fakeHttp = {
  sent: [] as HttpRequest[],
  answer: answerBy({}),
  /** The module that replaces "@/platform/http". */
  module: {
    request: async (request: HttpRequest): Promise<HttpResult> => {
      fakeHttp.sent.push(request);
      return fakeHttp.answer(request);
    },
    uploadFile: async (): Promise<HttpResult> => NO_REPLY,
    readBlob: async (): Promise<Blob | null> => null,
    signsInWorker: (): boolean => false,
  },
  answerBy(answers: Record<string, HttpAnswer | HttpAnswer[]>): void {
    fakeHttp.answer = answerBy(answers);
  },
  /** The requests sent to the endpoint path. */
  sentTo: (path: string): HttpRequest[] =>
    fakeHttp.sent.filter((request) => endpointOf(request.url) === path),
  reset(): void {
    fakeHttp.sent.length = 0;
    fakeHttp.answer = answerBy({});
  },
};

/** Where the page runtime was asked to go; the module that replaces "@/platform/runtime". */
export const fakeRuntime = {
  visited: [] as string[],
  /** Set when the learner has left the sign-in page before its reply. */
  closed: false,
  module: {
    getCurrentPages: () => [],
    usePageClosed: () => () => fakeRuntime.closed,
    navigateTo: async (path: string) => void fakeRuntime.visited.push(`navigateTo ${path}`),
    redirectTo: async (path: string) => void fakeRuntime.visited.push(`redirectTo ${path}`),
    reLaunch: async (path: string) => void fakeRuntime.visited.push(`reLaunch ${path}`),
    switchTab: async (path: string) => void fakeRuntime.visited.push(`switchTab ${path}`),
  },
};

interface NodeFs {
  readFileSync(path: string, encoding: 'utf8'): string;
}

/** The double's test public key, so the calls are signed as they are for the double. */
export async function doublePublicKey(): Promise<string> {
  // The app's type-check carries no Node types, so Node's file module is loaded by a name it does not follow.
  const fsName = 'node:fs';
  const fs = (await import(/* @vite-ignore */ fsName)) as NodeFs;
  // A bare "new URL(text, import.meta.url)" would be taken by the build as an asset of the app.
  const here = import.meta.url;
  const path = decodeURIComponent(new URL('../../../../mock-service/keys/test-public.pem', here).pathname);
  return fs.readFileSync(path, 'utf8');
}

export interface FiringTimers extends PageTimers {
  /** Runs the delayed steps started so far (the landing on Home). */
  fire(): void;
}

export function firingTimers(): FiringTimers {
  const pending: (() => void)[] = [];
  return {
    setTimeout(callback) {
      pending.push(callback);
      return pending.length;
    },
    setInterval: () => 0,
    whenIdle: () => undefined,
    clear: () => undefined,
    clearAll: () => undefined,
    dispose: () => undefined,
    fire: () => pending.splice(0).forEach((callback) => callback()),
  };
}

export interface ScreenEvent {
  kind: 'toast' | 'show' | 'hide';
  title?: string;
  icon?: string;
}

/** What the learner saw: toasts, and the loading indicator's shows and hides, in order. */
export function screenRecorder() {
  const events: ScreenEvent[] = [];
  return {
    events,
    ui: {
      showToast: ({ title, icon }: { title: string; icon?: string }) =>
        events.push({ kind: 'toast', title, icon }),
      showLoading: ({ title }: { title?: string } = {}) => events.push({ kind: 'show', title }),
      hideLoading: () => events.push({ kind: 'hide' }),
    },
    toasts: () => events.filter((event) => event.kind === 'toast').map((event) => event.title),
    /** Every indicator shown has been hidden, and none is up now. */
    loadingEnded: () => {
      let up = 0;
      for (const event of events) {
        if (event.kind === 'show') up += 1;
        if (event.kind === 'hide') up -= 1;
        if (up < 0) return false;
      }
      return up === 0;
    },
    loadingShown: () => events.some((event) => event.kind === 'show'),
    clear: () => events.splice(0),
  };
}

/** The module that replaces "@/platform/ui" records into this one. */
export const screen = screenRecorder();
