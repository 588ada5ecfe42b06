/**
 * The figures measured in the browser. Each run opens a fresh browser context, so nothing is cached
 * from the run before; times are ms since navigation start unless said otherwise.
 */
import type { Browser } from '@playwright/test';
import type { Double } from '../mock-service/server';
import { heapUsed, markOf, median, openPage, until, watchScript } from './benchPage';

export const LEARNER = { userId: 10001, loginName: 'student01', userName: '张伟', nickname: '光伏小张' };
const TOKEN = 'bench-token';
const SIGNED_IN = { setUserInfo: JSON.stringify(LEARNER), token: TOKEN };

/**
 * The store of a learner who opens the app signed in, as the app itself leaves it: the sign-in wrote the
 * user record and the token, and every launch before it stored the base configuration.
 */
const signedIn = (double: Double) => ({ ...SIGNED_IN, BasicData: JSON.stringify(double.state.config.base) });

/** Texts that only the double's replies put on the Home tab: a recommended course and a ranked bank. */
export const HOME_TEXTS = ['分布式光伏电站运维实务', '新能源运维千题冲刺'];
const RECORD_ID = 9008;
export const RECORD_SIZE = 1000;
const ANSWER_ROUTE = '/pages/question-library/pages/answer/answer';

const FLOOR_READY = `document.body && document.body.dataset.ready === '1'`;
const HOME_READY = `(() => {
  const frame = document.querySelector('.page-frame[data-page="pages/home/Home"]');
  const text = frame ? frame.textContent : '';
  return ${JSON.stringify(HOME_TEXTS)}.every((part) => text.includes(part));
})()`;
const progressIs = (text: string) => `(() => {
  const shown = document.querySelector('.question-page[data-current="true"]');
  const progress = shown && shown.querySelector('.type-progress .answer-progress');
  return !!progress && progress.textContent.trim() === ${JSON.stringify(text)}
    && !!shown.querySelector('.answer-option-item');
})()`;

export interface Runs {
  times: number[];
  median: number;
}

const runs = (times: number[]): Runs => ({ times, median: median(times) });

/** Fresh double data for a run that answers: the record opens at its first question again. */
async function resetDouble(double: Double): Promise<void> {
  await fetch(`${double.url}/__double/reset`, { method: 'POST' });
  double.state.tokens.set(TOKEN, LEARNER.userId);
}

/** One opening of a page, until its figure shows. */
export interface Sample {
  time: number;
  /** The scripts and style sheets asked for until then. */
  requested: string[];
  elements: number;
  questionPages: number;
}

async function sample(
  browser: Browser,
  address: string,
  options: { cpu: number; ready: string; stored?: Record<string, unknown> },
): Promise<Sample> {
  const bench = await openPage(browser, options);
  try {
    await bench.page.goto(address);
    const time = await markOf(bench.page);
    const requested = [...bench.requested];
    const [elements, questionPages] = await bench.page.evaluate<[number, number]>(
      `[document.getElementsByTagName('*').length, document.querySelectorAll('.question-page').length]`,
    );
    return { time, requested, elements, questionPages };
  } finally {
    await bench.close();
  }
}

/** The floor page, until its signed call has answered. */
export const floorSample = (browser: Browser, url: string, cpu: number) =>
  sample(browser, `${url}/`, { cpu, ready: FLOOR_READY });

/** The Home tab, signed in, until its service data is on screen. */
export function homeSample(browser: Browser, url: string, double: Double, cpu: number): Promise<Sample> {
  double.state.tokens.set(TOKEN, LEARNER.userId);
  return sample(browser, `${url}/`, { cpu, stored: signedIn(double), ready: HOME_READY });
}

/** The thousand-question record opened straight from its address, until its first question shows. */
export async function recordSample(browser: Browser, url: string, double: Double, cpu: number) {
  await resetDouble(double);
  return sample(browser, `${url}/#${ANSWER_ROUTE}?exerciseRecordId=${RECORD_ID}`, {
    cpu,
    stored: signedIn(double),
    ready: progressIs(`1/${RECORD_SIZE}`),
  });
}

export interface Paired {
  floor: Runs & { samples: Sample[] };
  app: Runs & { samples: Sample[] };
}

/** Alternates the floor's runs with the app's, so that both meet the same load of a shared machine. */
export async function paired(
  count: number,
  floor: () => Promise<Sample>,
  app: () => Promise<Sample>,
): Promise<Paired> {
  const floorSamples: Sample[] = [];
  const appSamples: Sample[] = [];
  for (let run = 0; run < count; run += 1) {
    floorSamples.push(await floor());
    appSamples.push(await app());
  }
  const of = (samples: Sample[]) => ({ ...runs(samples.map((entry) => entry.time)), samples });
  return { floor: of(floorSamples), app: of(appSamples) };
}

export interface TapRuns extends Runs {
  /** The longest interaction the browser's Event Timing saw in any run, and its event. */
  longest: number;
  longestEvent: string;
}

interface EventEntry {
  name: string;
  duration: number;
  interactionId: number;
}

/** A tap on the first option of the first question until the second question is the one shown. */
export async function tapToNext(browser: Browser, url: string, double: Double, cpu: number, count: number) {
  const times: number[] = [];
  let longest = 0;
  let longestEvent = '';
  for (let run = 0; run < count; run += 1) {
    await resetDouble(double);
    const bench = await openPage(browser, {
      cpu,
      stored: signedIn(double),
      ready: progressIs(`1/${RECORD_SIZE}`),
    });
    try {
      const { page } = bench;
      await page.goto(`${url}/#${ANSWER_ROUTE}?exerciseRecordId=${RECORD_ID}`);
      await markOf(page);
      // Let the opening settle (the loading toast leaves, the first timers run) before the tap.
      await page.waitForTimeout(500);
      await page.evaluate(`window.__benchEvents.length = 0;
        document.addEventListener('pointerdown', (event) => { window.__benchTapAt = event.timeStamp; },
          { capture: true, once: true });`);
      await page.evaluate(watchScript(progressIs(`2/${RECORD_SIZE}`), '__benchNextAt'));
      await page.locator('.question-page[data-current="true"] .answer-option-item').first().tap();
      const next = await markOf(page, '__benchNextAt');
      const tapped = await page.evaluate<number>('window.__benchTapAt');
      times.push(next - tapped);
      // Event Timing reports an interaction once its next frame is drawn.
      await page.waitForTimeout(500);
      const events = await page.evaluate<EventEntry[]>('window.__benchEvents');
      for (const entry of events) {
        if (entry.interactionId > 0 && entry.duration > longest) {
          longest = entry.duration;
          longestEvent = entry.name;
        }
      }
    } finally {
      await bench.close();
    }
  }
  return { ...runs(times), longest, longestEvent } satisfies TapRuns;
}

const SIGN_TIMES = `(() => {
  const sign = window.__TARVO_TEST__
    ? () => window.__TARVO_TEST__.encrypt.encryptUrlData({ pointId: '12', exerciseType: '2004' })
    : () => window.__sign('exerciseType=2004&pointId=12&randomStr=' + 'A'.repeat(32) + '&requestClient=front&timestamp=' + Date.now() + '&token=&');
  for (let i = 0; i < 50; i += 1) sign();
  const times = [];
  for (let i = 0; i < 1000; i += 1) {
    const started = performance.now();
    sign();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { median: (times[499] + times[500]) / 2, isolated: self.crossOriginIsolated === true };
})()`;

/**
 * Signing one request, median of 1000, in a cross-origin isolated page so that the clock is fine
 * enough for a fraction of a millisecond. The app signs with its own signer, the floor with forge.
 */
export async function signing(browser: Browser, url: string, cpu: number, ready: 'app' | 'floor') {
  const bench = await openPage(browser, { cpu, stored: SIGNED_IN });
  try {
    await bench.page.goto(`${url}/?isolated`);
    await until(bench.page, ready === 'app' ? `'__TARVO_TEST__' in window` : `'__sign' in window`);
    return await bench.page.evaluate<{ median: number; isolated: boolean }>(SIGN_TIMES);
  } finally {
    await bench.close();
  }
}

export interface HeapCycles {
  first: number;
  /** After half the cycles: a leak goes on growing from there to the end. */
  middle: number;
  last: number;
  cycles: number;
  listenersFirst: number;
  listenersLast: number;
  nodesFirst: number;
  nodesLast: number;
}

/** Opens the thousand-question record over the Home tab and closes it again, twenty times. */
export async function answerPageCycles(browser: Browser, url: string, double: Double, cycles = 20) {
  await resetDouble(double);
  const bench = await openPage(browser, { stored: signedIn(double), ready: HOME_READY });
  try {
    const { page, cdp } = bench;
    await page.goto(`${url}/`);
    await markOf(page);
    await until(page, `'__TARVO_TEST__' in window`);
    const counters = async () => {
      const heap = await heapUsed(cdp);
      const dom = await cdp.send('Memory.getDOMCounters');
      return { heap, listeners: dom.jsEventListeners, nodes: dom.nodes };
    };
    let first = { heap: 0, listeners: 0, nodes: 0 };
    let middle = 0;
    for (let cycle = 1; cycle <= cycles; cycle += 1) {
      await page.evaluate(
        `window.__TARVO_TEST__.runtime.navigateTo(${JSON.stringify(`${ANSWER_ROUTE}?exerciseRecordId=${RECORD_ID}`)})`,
      );
      await until(page, progressIs(`1/${RECORD_SIZE}`));
      await page.evaluate('window.__TARVO_TEST__.runtime.navigateBack()');
      await until(page, `!document.querySelector('.question-page')`);
      // The closing page's leave transition and the toasts' timers end before the count.
      await page.waitForTimeout(400);
      if (cycle === 1) first = await counters();
      if (cycle === Math.ceil(cycles / 2)) middle = (await counters()).heap;
    }
    const last = await counters();
    return {
      first: first.heap,
      middle,
      last: last.heap,
      cycles,
      listenersFirst: first.listeners,
      listenersLast: last.listeners,
      nodesFirst: first.nodes,
      nodesLast: last.nodes,
    } satisfies HeapCycles;
  } finally {
    await bench.close();
  }
}
