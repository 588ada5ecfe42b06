/**
 * Where the client's exchanges run: in a worker where the browser can start one from the app's own
 * files, else on the page. The page's main thread then only posts a call and takes its parsed reply;
 * the transfer, its network events and the JSON parsing happen beside it while it builds the screen.
 */
import {
  exchange,
  type Exchange,
  type FromExchangeWorker,
  type HttpResult,
  type ToExchangeWorker,
} from './httpExchange';

/** The part of a `Worker` that the transport uses; tests give a fake. */
export interface ExchangeWorker {
  postMessage(message: ToExchangeWorker): void;
  onmessage: ((event: MessageEvent<FromExchangeWorker>) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  terminate(): void;
}

export type Runner = (job: Exchange, signal: AbortSignal) => Promise<HttpResult>;

/** A worker reads a relative address against its own file's; the page's is meant. */
function pageAddress(url: string): string {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    // fetch refuses it in the worker as it would on the page.
    return url;
  }
}

interface Waiting {
  job: Exchange;
  signal: AbortSignal;
  done: (result: HttpResult) => void;
}

/**
 * Runs exchanges in the worker that `start` gives (started at the first exchange); without one (no
 * workers here, or a start that throws) they run on the page.
 */
export function exchangeRunner(start: () => ExchangeWorker | null): Runner {
  // undefined until the first exchange; null once the exchanges run on the page.
  let worker: ExchangeWorker | null | undefined;
  let answered = false;
  let lastId = 0;
  const waiting = new Map<number, Waiting>();

  function take(id: number): Waiting | undefined {
    const entry = waiting.get(id);
    waiting.delete(id);
    return entry;
  }

  function workerFailed(): void {
    worker?.terminate();
    worker = null;
    const entries = [...waiting.values()];
    waiting.clear();
    for (const entry of entries) {
      // A worker that never answered never ran (its file could not be loaded or run): nothing of these
      // exchanges has left, so they leave from the page. After answers, a call may have reached the
      // service, and sending it twice could book or pay twice: it ends as a failure instead.
      if (answered)
        entry.done({ kind: 'failure', reason: 'network', message: 'the exchange worker stopped' });
      else void exchange(entry.job, entry.signal).then(entry.done);
    }
  }

  function current(): ExchangeWorker | null {
    if (worker !== undefined) return worker;
    try {
      worker = start();
    } catch {
      worker = null;
    }
    if (worker) {
      worker.onmessage = (event) => {
        answered = true;
        take(event.data.id)?.done(event.data.result);
      };
      worker.onerror = workerFailed;
    }
    return worker;
  }

  return (job, signal) => {
    const target = current();
    if (!target) return exchange(job, signal);
    return new Promise((done) => {
      const id = ++lastId;
      waiting.set(id, { job, signal, done });
      signal.addEventListener(
        'abort',
        () => {
          if (!take(id)) return;
          worker?.postMessage({ kind: 'abort', id });
          done({ kind: 'failure', reason: 'network', message: 'aborted' });
        },
        { once: true },
      );
      target.postMessage({ kind: 'send', id, job: { ...job, url: pageAddress(job.url) } });
    });
  };
}
