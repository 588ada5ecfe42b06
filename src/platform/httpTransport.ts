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

export interface ExchangeRunner {
  run(job: Exchange, signal: AbortSignal): Promise<HttpResult>;
  /** Starts the worker now rather than at the first exchange, so that it is ready sooner. */
  start(): void;
  /** Whether an exchange started now runs in the worker. */
  inWorker(): boolean;
  /**
   * Resolves once the worker has said that it runs, or once there will be none (none can be made, or it
   * failed), or after `bound` ms, whichever comes first.
   */
  started(bound: number): Promise<void>;
}

/** A worker reads a relative address against its own file's; the page's is meant. */
function pageAddress(url: string): string {
  try {
    return new URL(url, document.baseURI).href;
  } catch {
    // fetch refuses it in the worker as it would on the page.
    return url;
  }
}

/**
 * Runs exchanges in the worker that `start` gives once it has said it runs; until then, and where there
 * is none (no workers here, a start that throws, a worker that failed), they run on the page. A call
 * thus never waits for the worker to start: a browser starts a worker's thread only in a task of the
 * page's own, which can be the end of the long task that builds the first page.
 */
export function exchangeRunner(start: () => ExchangeWorker | null): ExchangeRunner {
  // undefined until started; null once the exchanges run on the page for good.
  let worker: ExchangeWorker | null | undefined;
  let ready = false;
  let lastId = 0;
  // Those waiting for the worker to say that it runs (or for there to be none).
  let onSettled: (() => void)[] = [];

  function settled(): void {
    const waiters = onSettled;
    onSettled = [];
    for (const done of waiters) done();
  }
  const waiting = new Map<number, (result: HttpResult) => void>();

  function take(id: number): ((result: HttpResult) => void) | undefined {
    const done = waiting.get(id);
    waiting.delete(id);
    return done;
  }

  /** The worker once it has said that it runs, until it fails; null before and after. */
  function runningWorker(): ExchangeWorker | null {
    return ready ? (worker ?? null) : null;
  }

  function workerFailed(): void {
    worker?.terminate();
    worker = null;
    settled();
    // These may have reached the service, and sending one twice could book or pay twice: each ends as a
    // failure, which the request service reports as it reports a lost connection.
    const calls = [...waiting.values()];
    waiting.clear();
    for (const done of calls)
      done({ kind: 'failure', reason: 'network', message: 'the exchange worker stopped' });
  }

  function startWorker(): void {
    if (worker !== undefined) return;
    try {
      worker = start();
    } catch {
      worker = null;
    }
    if (!worker) return;
    worker.onmessage = (event) => {
      const message = event.data;
      if (message.kind === 'ready') {
        ready = true;
        settled();
      } else take(message.id)?.(message.result);
    };
    worker.onerror = workerFailed;
  }

  function run(job: Exchange, signal: AbortSignal): Promise<HttpResult> {
    startWorker();
    const target = runningWorker();
    if (!target) return exchange(job, signal);
    return new Promise((done) => {
      const id = ++lastId;
      waiting.set(id, done);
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
  }

  function started(bound: number): Promise<void> {
    startWorker();
    if (ready || !worker) return Promise.resolve();
    return new Promise((done) => {
      const timer = setTimeout(done, bound);
      onSettled.push(() => {
        clearTimeout(timer);
        done();
      });
    });
  }

  return {
    run,
    start: startWorker,
    inWorker: () => runningWorker() !== null,
    started,
  };
}
