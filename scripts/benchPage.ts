/**
 * Pages of the bench in headless Chromium: a phone-sized touch viewport, an optional CPU slowdown, the
 * store filled before the app starts, and a watcher that notes the moment a condition first holds.
 *
 * The scripts run in the page are plain text: the bench's own transpiler would wrap the named functions
 * of a serialised function with a helper that the page lacks.
 */
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/support/chromium';

export const VIEWPORT = { width: 390, height: 844 };

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  /** Every script and style sheet the page asked for, in order. */
  requested: string[];
  close(): Promise<void>;
}

export interface OpenOptions {
  /** CPU slowdown factor, 1 for none. */
  cpu?: number;
  /** Values put in the store (as JSON texts) before the app starts. */
  stored?: Record<string, unknown>;
  /** A JavaScript expression; the moment it first holds is `__benchReadyAt`. */
  ready?: string;
}

/** Chromium for the bench; `jsFlags` go to its JavaScript engine. */
export function launch(jsFlags?: string): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: jsFlags ? [`--js-flags=${jsFlags}`] : [] });
}

/**
 * Notes in `window[mark]` the start of the first frame drawn after the expression holds (ms since
 * navigation start): the moment the learner can see it.
 */
export function watchScript(expression: string, mark = '__benchReadyAt'): string {
  return `(() => {
  const holds = () => { try { return !!(${expression}); } catch (error) { return false; } };
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || !holds()) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.${mark} = performance.now();
      const waiting = (window.__benchWaiting || {})['${mark}'];
      if (waiting) waiting(window.${mark});
    });
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
})();`;
}

/** Every browser event of 16 ms or more, by the Event Timing observer. */
const EVENT_TIMING = `(() => {
  window.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__benchEvents.push({ name: entry.name, duration: entry.duration, interactionId: entry.interactionId || 0 });
  }).observe({ type: 'event', buffered: true, durationThreshold: 16 });
})();`;

function storeScript(stored: Record<string, unknown>): string {
  return `(() => {
  const stored = ${JSON.stringify(stored)};
  for (const key of Object.keys(stored)) localStorage.setItem(key, JSON.stringify(stored[key]));
})();`;
}

export async function openPage(browser: Browser, options: OpenOptions = {}): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    hasTouch: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if ((options.cpu ?? 1) > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpu ?? 1 });
  const requested: string[] = [];
  page.on('request', (request) => {
    if (['script', 'stylesheet'].includes(request.resourceType())) requested.push(request.url());
  });
  await page.addInitScript({ content: EVENT_TIMING });
  if (options.stored) await page.addInitScript({ content: storeScript(options.stored) });
  if (options.ready) await page.addInitScript({ content: watchScript(options.ready) });
  return { page, cdp, requested, close: () => context.close() };
}

/**
 * Polls an expression until it holds and returns its value. The app's CSP forbids the string evaluation
 * that Playwright's own waiting uses; an evaluation over the debugging protocol is not bound by it.
 */
export async function until<T>(page: Page, expression: string, timeout = 60000): Promise<T> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const value = await page.evaluate<T>(expression);
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${expression.slice(0, 80)}`);
    await new Promise((done) => setTimeout(done, 25));
  }
}

/**
 * Waits for a mark the watcher sets and returns it (ms since navigation start). The page hands it over
 * itself, so no polling runs on its main thread while it is being timed.
 */
export async function markOf(page: Page, mark = '__benchReadyAt', timeout = 60000): Promise<number> {
  const waiting = page.evaluate<number>(`new Promise((resolve) => {
    if (window.${mark} !== undefined) resolve(window.${mark});
    else (window.__benchWaiting = window.__benchWaiting || {})['${mark}'] = resolve;
  })`);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${mark} was not reached in ${timeout} ms`)), timeout);
  });
  try {
    return await Promise.race([waiting, late]);
  } finally {
    clearTimeout(timer);
  }
}

export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

export function median(values: number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}
