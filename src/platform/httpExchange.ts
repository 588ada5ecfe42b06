/**
 * One HTTP exchange, as the client runs it on the page or in its worker: the query signed when one is
 * to be, fetch, then the reply's body, parsed as JSON when that was asked for. It never rejects; an
 * abort or a transfer error ends as a network failure, which the caller turns into a time-out when its
 * own timer aborted it.
 */
// The one thing of the app's own that the exchange runs: signing the service's queries in the worker
// keeps the digest and the RSA step off the page's main thread while it builds a screen.
import { signedQuery, type QueryToSign } from '@/common/signer';

export type FailureReason = 'network' | 'timeout';

export const UNSIGNED = 'the query could not be signed; nothing was sent';

export interface HttpReply {
  kind: 'reply';
  status: number;
  /** The parsed body, or its text when it is not JSON (or when text was asked for). */
  data: unknown;
  /** False when JSON was asked for and the body is not JSON. */
  parsed: boolean;
}

export interface HttpFailure {
  kind: 'failure';
  reason: FailureReason;
  message: string;
}

export type HttpResult = HttpReply | HttpFailure;

/** What an exchange needs; plain data, so that it can be posted to a worker. */
export interface Exchange {
  url: string;
  /** A query to sign and put after the address (which then ends in "?") before anything is sent. */
  sign?: QueryToSign;
  method: string;
  headers?: Record<string, string>;
  body?: string;
  responseType: 'json' | 'text';
}

/** The address with its signed query; null when it cannot be signed, and then nothing is sent. */
function signedAddress(job: Exchange): string | null {
  if (!job.sign) return job.url;
  try {
    return job.url + signedQuery(job.sign);
  } catch {
    return null;
  }
}

export async function exchange(job: Exchange, signal: AbortSignal): Promise<HttpResult> {
  const url = signedAddress(job);
  // The caller has read the key, so this is not expected; the call still ends without leaving.
  if (url === null) return { kind: 'failure', reason: 'network', message: UNSIGNED };
  try {
    const response = await fetch(url, {
      method: job.method,
      headers: job.headers,
      body: job.body,
      signal,
    });
    const text = await response.text();
    if (job.responseType === 'text')
      return { kind: 'reply', status: response.status, data: text, parsed: true };
    try {
      return { kind: 'reply', status: response.status, data: JSON.parse(text), parsed: true };
    } catch {
      return { kind: 'reply', status: response.status, data: text, parsed: false };
    }
  } catch (error) {
    return { kind: 'failure', reason: 'network', message: String((error as Error)?.message ?? error) };
  }
}

/** Messages between the page and the exchange worker. */
export type ToExchangeWorker = { kind: 'send'; id: number; job: Exchange } | { kind: 'abort'; id: number };

/** "ready" once the worker runs; then one result for each exchange sent. */
export type FromExchangeWorker = { kind: 'ready' } | { kind: 'result'; id: number; result: HttpResult };

/**
 * Whether a call may go to this address: the app's own origin, or one of the given sources (an origin,
 * or "scheme://host:*" for any port of a host), as the page's connect-src has them.
 */
export function connectionAllowed(url: string, sources: readonly string[], own: string): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  if (target.origin === own) return true;
  return sources.some((source) => {
    const anyPort = /^(https?:\/\/[^/:]+):\*$/.exec(source);
    return anyPort ? `${target.protocol}//${target.hostname}` === anyPort[1] : target.origin === source;
  });
}

export const REFUSED_ADDRESS = 'not a configured service address';

/**
 * The worker's side: runs every exchange it is sent to an allowed address and answers each with its
 * result; one to any other address ends as a failure without leaving.
 */
export function exchangeHost(
  post: (message: FromExchangeWorker) => void,
  allowed: (url: string) => boolean,
): (message: ToExchangeWorker) => void {
  const running = new Map<number, AbortController>();
  return (message) => {
    if (message.kind === 'abort') {
      running.get(message.id)?.abort();
      return;
    }
    if (!allowed(message.job.url)) {
      post({
        kind: 'result',
        id: message.id,
        result: { kind: 'failure', reason: 'network', message: REFUSED_ADDRESS },
      });
      return;
    }
    const controller = new AbortController();
    running.set(message.id, controller);
    void exchange(message.job, controller.signal).then((result) => {
      running.delete(message.id);
      post({ kind: 'result', id: message.id, result });
    });
  };
}
