/*
 * Checks where an exchange runs and how it ends, with no real worker or network. The runner cases
 * play the worker by hand: they call `ready`, `answer` or `fail` on a FakeWorker and read what the
 * runner posted, while a stubbed fetch counts the exchanges that ran on the page. A runner stays
 * on the page until `ready` has been called, so a case that wants the worker calls it first. The
 * worker's side is checked by calling `exchangeHost` directly and collecting what it posts, and
 * the time-out by going through `request` itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  connectionAllowed,
  exchangeHost,
  REFUSED_ADDRESS,
  UNSIGNED,
  type Exchange,
  type FromExchangeWorker,
  type HttpResult,
  type ToExchangeWorker,
} from './httpExchange';
import { exchangeRunner, type ExchangeWorker } from './httpTransport';
import { request } from './http';

/**
 * The address is relative on purpose: on the page it reaches fetch unchanged, while a job posted
 * to the worker carries it resolved against the document's base.
 */
const JOB: Exchange = {
  url: '/plat/front/banner/findBannerList?sign=x',
  method: 'POST',
  responseType: 'json',
};

/**
 * Records what the runner posts and does nothing by itself. The runner fills in both handlers when
 * it starts the worker; before that, `ready`, `answer` and `fail` have no effect because of their
 * `?.`.
 */
class FakeWorker implements ExchangeWorker {
  posted: ToExchangeWorker[] = [];
  terminated = false;
  onmessage: ((event: MessageEvent<FromExchangeWorker>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  postMessage(message: ToExchangeWorker): void {
    this.posted.push(message);
  }
  terminate(): void {
    this.terminated = true;
  }
  ready(): void {
    this.onmessage?.({ data: { kind: 'ready' } } as MessageEvent<FromExchangeWorker>);
  }
  answer(id: number, result: HttpResult): void {
    this.onmessage?.({ data: { kind: 'result', id, result } } as MessageEvent<FromExchangeWorker>);
  }
  /**
   * Runs the runner's failure handler synchronously, so the worker is already terminated and the
   * waiting calls are already ended when this returns.
   */
  fail(): void {
    this.onerror?.(new ErrorEvent('error'));
  }
  /**
   * Leaves abort messages out, so index 0 is the first exchange handed to the worker.
   */
  sent(): Extract<ToExchangeWorker, { kind: 'send' }>[] {
    return this.posted.filter((message) => message.kind === 'send');
  }
}

const reply = (data: unknown): HttpResult => ({ kind: 'reply', status: 200, data, parsed: true });

/**
 * Builds a new Response for each call, because a response body can be read only once.
 */
function fetchAnswering(body: string) {
  const fetchStub = vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, { status: 200 }));
  vi.stubGlobal('fetch', fetchStub);
  return fetchStub;
}

// Both are global: a stubbed fetch or a stopped clock left behind would change the cases that
// follow.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the exchange runner', () => {
  let worker: FakeWorker;
  let start: ReturnType<typeof vi.fn<() => ExchangeWorker | null>>;
  let runner: ReturnType<typeof exchangeRunner>;
  const signal = () => new AbortController().signal;

  // Leaves the runner started but its worker not yet ready, which is the state in which exchanges
  // still run on the page.
  beforeEach(() => {
    worker = new FakeWorker();
    start = vi.fn(() => worker);
    runner = exchangeRunner(start);
    runner.start();
  });

  it('sends from the page until its worker runs, so that no call waits for the worker to start', async () => {
    const fetchStub = fetchAnswering('{"ok":true}');
    expect(await runner.run(JOB, signal())).toEqual(reply({ ok: true }));
    expect(fetchStub).toHaveBeenCalledTimes(1);
    expect(worker.sent()).toHaveLength(0);
    worker.ready();
    // Not awaited, since nobody answers this call. `run` posts to the worker before it returns, so
    // the next line can already count the message.
    void runner.run(JOB, signal());
    expect(worker.sent()).toHaveLength(1);
    expect(fetchStub).toHaveBeenCalledTimes(1);
    // One `start()` and two runs still make a single worker: the factory is called only while the
    // runner's worker is undefined.
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('runs exchanges in the running worker, with the page address, and gives each call its own answer', async () => {
    worker.ready();
    const first = runner.run(JOB, signal());
    const second = runner.run({ ...JOB, url: 'http://127.0.0.1:17601/plat/front/x' }, signal());
    const [a, b] = worker.sent();
    expect(a.job.url).toBe(new URL(JOB.url, document.baseURI).href);
    expect(b.job.url).toBe('http://127.0.0.1:17601/plat/front/x');
    // Answered in reverse order, so the results can match only if they are paired by id and not by
    // arrival.
    worker.answer(b.id, reply('second'));
    worker.answer(a.id, reply('first'));
    expect(await first).toEqual(reply('first'));
    expect(await second).toEqual(reply('second'));
  });

  it('ends as failures, never sent twice, the calls a stopped worker held, and sends later ones from the page', async () => {
    const fetchStub = fetchAnswering('{}');
    worker.ready();
    const held = runner.run({ ...JOB, url: '/plat/front/auth/orderForm/saveOrderForm?' }, signal());
    worker.fail();
    expect(worker.terminated).toBe(true);
    expect(await held).toMatchObject({ kind: 'failure', reason: 'network' });
    expect(fetchStub).not.toHaveBeenCalled();
    // The runner's ready flag stays true after a failure, but its worker is null by then, so this
    // call goes through the page's fetch.
    expect(await runner.run(JOB, signal())).toEqual(reply({}));
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });

  it('tells the worker of an abort, ends the call at once and drops a late answer', async () => {
    worker.ready();
    const controller = new AbortController();
    const call = runner.run(JOB, controller.signal);
    const { id } = worker.sent()[0];
    // The abort listener runs within this call: it takes the waiter out, posts the abort and
    // resolves the call, all before the next line.
    controller.abort();
    expect(worker.posted).toContainEqual({ kind: 'abort', id });
    expect(await call).toMatchObject({ kind: 'failure', reason: 'network' });
    // The waiter for this id is gone, so the answer finds nothing to call.
    expect(() => worker.answer(id, reply('late'))).not.toThrow();
  });

  it('is waited for until its worker says that it runs, until it fails, or for the bound at most', async () => {
    vi.useFakeTimers();
    // Turns a promise into a probe that tells whether it has resolved. The probe first gives up
    // one microtask, so that a `then` callback already queued can set `done`; it needs no timer
    // and so works while the clock is faked.
    const outcome = (promise: Promise<void>) => {
      let done = false;
      void promise.then(() => (done = true));
      return async () => {
        await Promise.resolve();
        return done;
      };
    };
    const untilReady = outcome(runner.started(50));
    expect(await untilReady()).toBe(false);
    worker.ready();
    expect(await untilReady()).toBe(true);
    expect(await outcome(runner.started(50))()).toBe(true);

    const failing = new FakeWorker();
    const another = exchangeRunner(() => failing);
    // `started` starts the worker itself, so the error handler is in place before `fail` is
    // called.
    const untilFailed = outcome(another.started(50));
    failing.fail();
    expect(await untilFailed()).toBe(true);

    const silent = exchangeRunner(() => new FakeWorker());
    const untilBound = outcome(silent.started(50));
    // At 49 of the 50 ms the wait must still hold; the one further millisecond fires the timer and
    // ends it.
    vi.advanceTimersByTime(49);
    expect(await untilBound()).toBe(false);
    vi.advanceTimersByTime(1);
    expect(await untilBound()).toBe(true);
    expect(await outcome(exchangeRunner(() => null).started(50))()).toBe(true);
  });

  it.each([
    ['no worker can be made here', () => null],
    [
      'making one throws',
      () => {
        throw new DOMException('refused', 'SecurityError');
      },
    ],
    [
      'its file cannot be loaded',
      () => {
        const failing = new FakeWorker();
        // Fails in a microtask because the runner sets `onerror` only after the factory has
        // returned; a failure raised inside the factory would find no handler.
        queueMicrotask(() => failing.fail());
        return failing;
      },
    ],
  ])('runs on the page when %s', async (_case, make) => {
    const fetchStub = fetchAnswering('not json');
    const onPage = exchangeRunner(make);
    onPage.start();
    // Lets the queued failure reach the runner before the exchange is made.
    await Promise.resolve();
    const result = await onPage.run(JOB, signal());
    expect(result).toEqual({ kind: 'reply', status: 200, data: 'not json', parsed: false });
    expect(fetchStub).toHaveBeenCalledWith(JOB.url, expect.objectContaining({ method: 'POST' }));
  });
});

describe("the worker's side", () => {
  it('answers each exchange with its parsed reply, and an aborted one with a failure', async () => {
    const posted: FromExchangeWorker[] = [];
    let arrived = () => {};
    const handle = exchangeHost(
      (message) => {
        posted.push(message);
        arrived();
      },
      () => true,
    );
    vi.stubGlobal(
      'fetch',
      vi.fn((url: string, init: RequestInit) =>
        url.endsWith('slow')
          ? new Promise((_done, fail) =>
              init.signal?.addEventListener('abort', () => fail(new Error('aborted'))),
            )
          : Promise.resolve(new Response('{"ok":true}', { status: 200 })),
      ),
    );
    const twoAnswers = new Promise<void>((done) => {
      // Replaced before either result can come in, since the host posts them only after an
      // exchange has settled.
      arrived = () => posted.length === 2 && done();
    });
    handle({ kind: 'send', id: 1, job: { ...JOB, url: 'http://x/slow' } });
    handle({ kind: 'send', id: 2, job: { ...JOB, url: 'http://x/fast', responseType: 'text' } });
    // The controller for id 1 is stored as soon as its job is handed over, so an abort sent
    // straight after it still finds it.
    handle({ kind: 'abort', id: 1 });
    await twoAnswers;
    // The order counts here: the aborted exchange rejects without a body to read, while the other
    // still has to await its text. That one asked for text, so its JSON stays a string and
    // `parsed` is true.
    expect(posted).toEqual([
      { kind: 'result', id: 1, result: { kind: 'failure', reason: 'network', message: 'aborted' } },
      { kind: 'result', id: 2, result: { kind: 'reply', status: 200, data: '{"ok":true}', parsed: true } },
    ]);
  });
});

describe("the worker's signing", () => {
  // A stand-in key: the exchange only puts the signer's text after the address.
  const key = (size: number) => ({ n: 3233n, e: 17n, size });
  // Makes a new host for one job and resolves with the first message it posts.
  const answer = (job: Exchange) =>
    new Promise<FromExchangeWorker>((done) => exchangeHost(done, () => true)({ kind: 'send', id: 1, job }));

  it('sends a query it is given after the address, signed, and sends nothing when it cannot sign it', async () => {
    const fetchStub = fetchAnswering('{"ok":true}');
    const base = 'http://127.0.0.1:17601/plat/front/banner/findBannerList?';
    const sign = { params: { type: 'h5_index' }, token: 't-1', key: key(128) };
    expect(await answer({ ...JOB, url: base, sign })).toMatchObject({ result: { kind: 'reply' } });
    const sent = new URL(String(fetchStub.mock.calls[0][0]));
    expect(sent.href.startsWith(base)).toBe(true);
    expect(Object.fromEntries(sent.searchParams)).toMatchObject({
      type: 'h5_index',
      requestClient: 'front',
      token: 't-1',
    });
    // `searchParams` decodes the value and reads a bare "+" as a space, which the pattern refuses;
    // a "+" in the signature must therefore have been percent-encoded.
    expect(sent.searchParams.get('sign')).toMatch(/^[A-Za-z0-9+/]+=*$/);

    // Only the key's size differs from the job above. The signer throws for it, and the exchange
    // turns that into the UNSIGNED failure before fetch is reached.
    const tooShort = { ...sign, key: key(64) };
    expect(await answer({ ...JOB, url: base, sign: tooShort })).toEqual({
      kind: 'result',
      id: 1,
      result: { kind: 'failure', reason: 'network', message: UNSIGNED },
    });
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });
});

describe("the worker's connection rule", () => {
  const SOURCES = ['http://127.0.0.1:17601', 'https://ai.example.edu', 'http://127.0.0.1:*'];
  it.each([
    ['the app itself', 'http://app.local:4173/static/x.json', true],
    ['a configured service', 'http://127.0.0.1:17601/plat/front/a?', true],
    ['any port of a host named with "*"', 'http://127.0.0.1:19000/intention', true],
    ['a configured https service', 'https://ai.example.edu/ai_robot', true],
    ['another host', 'http://localhost:17601/plat/front/a?', false],
    ['the right host over another scheme', 'https://127.0.0.1:17601/plat/', false],
    ['a host that only begins like a configured one', 'https://ai.example.edu.evil.test/x', false],
    ['no address at all', 'not an address', false],
  ])('%s: %s', (_case, url, allowed) => {
    expect(connectionAllowed(url, SOURCES, 'http://app.local:4173')).toBe(allowed);
  });

  it('answers a call to an address outside it with a failure, and never fetches it', async () => {
    const fetchStub = fetchAnswering('{}');
    const posted: FromExchangeWorker[] = [];
    exchangeHost(
      (message) => posted.push(message),
      (url) => url.startsWith('http://127.0.0.1:17601/'),
    )({ kind: 'send', id: 7, job: { ...JOB, url: 'http://localhost:17601/plat/front/a?' } });
    // A refusal is posted synchronously, so it can be read without awaiting. It carries the job's
    // id, which lets the caller's wait end.
    expect(posted).toEqual([
      { kind: 'result', id: 7, result: { kind: 'failure', reason: 'network', message: REFUSED_ADDRESS } },
    ]);
    expect(fetchStub).not.toHaveBeenCalled();
  });
});

describe('a request', () => {
  it('that gets no reply in its time ends as a time-out', async () => {
    // Must come before `request`, whose own timer would otherwise run on the real clock.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_done, fail) =>
            init.signal?.addEventListener('abort', () => fail(new Error('aborted'))),
          ),
      ),
    );
    const call = request({ url: 'http://x/plat/front/a?', method: 'POST', body: { a: 1 }, timeout: 500 });
    await vi.advanceTimersByTimeAsync(500);
    // The aborted exchange itself reports a network failure with the text "aborted"; `request`
    // replaces it because its own timer had fired.
    expect(await call).toEqual({ kind: 'failure', reason: 'timeout', message: 'timeout after 500 ms' });
  });
});
