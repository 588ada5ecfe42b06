/**
 * Measures what the budgets name, against the end-to-end build (npm run build:e2e first):
 * the start-up JavaScript of the Home tab, the Home tab's render time under a 4x CPU slowdown, the opening
 * of a 1000-question run, and signing one request in Chromium.
 * It reports figures and never fails a build.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';
import { startDouble } from '../mock-service/server';
import { chromiumPath } from '../e2e/support/chromium';

const DIST = 'dist-e2e';
const PORT = 4390;

function startupScripts(): { file: string; gzip: number }[] {
  const html = readFileSync(`${DIST}/index.html`, 'utf8');
  const entries = [...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
  return entries.map((file) => ({ file, gzip: gzipSync(readFileSync(`${DIST}/${file}`)).length }));
}

async function waitFor(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not answer`);
}

async function main(): Promise<void> {
  const scripts = startupScripts();
  const total = scripts.reduce((sum, script) => sum + script.gzip, 0);
  console.log(
    `start-up JS: ${(total / 1024).toFixed(1)} KB gzip (budget 150 KB) in ${scripts.length} file(s)`,
  );
  console.log(
    `page chunks: ${readdirSync(`${DIST}/assets`).filter((file) => file.endsWith('.js')).length} JS files`,
  );

  const double = await startDouble(0);
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--bypass-lock',
      '--mode',
      'e2e',
      '--outDir',
      DIST,
      '--port',
      String(PORT),
    ],
    {
      stdio: 'ignore',
    },
  );
  await waitFor(`http://127.0.0.1:${PORT}/`);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const learner = { userId: 10001, userName: '张伟' };
  double.state.tokens.set('bench-token', learner.userId);
  const open = async (stored: Record<string, unknown>, cpuSlowdown = 1) => {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    if (cpuSlowdown > 1) {
      const session = await page.context().newCDPSession(page);
      await session.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.addInitScript(
      ({ url, stored }) => {
        Object.assign(window, { __TARVO_SETTINGS__: { serviceBaseUrl: `${url}/plat/` } });
        for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
        // The moment the base configuration is stored, taken in the page rather than after a round trip.
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key === 'BasicData' && !('__basicDataAt' in window)) {
            Object.assign(window, { __basicDataAt: performance.now() });
          }
          return setItem.call(this, key, value);
        };
      },
      { url: double.url, stored },
    );
    return page;
  };
  const signedIn = { setUserInfo: JSON.stringify(learner), token: 'bench-token' };
  try {
    const home = await open(signedIn, 4);
    await home.goto(`http://127.0.0.1:${PORT}/`);
    await home.waitForFunction(() => '__basicDataAt' in window);
    await home.locator('.page-frame[data-page="pages/home/Home"]').waitFor();
    const homeMs = await home.evaluate(() => (window as unknown as { __basicDataAt: number }).__basicDataAt);
    console.log(
      `Home tab with its data: ${homeMs.toFixed(0)} ms after navigation start at 4x CPU slowdown (budget 1000 ms)`,
    );

    const run = await open(signedIn);
    await run.goto(
      `http://127.0.0.1:${PORT}/#/pages/question-library/pages/answer/answer?exerciseRecordId=9008`,
    );
    // A text script: the bench's own transpiler would wrap a named function with a helper the page lacks.
    const runMs = await run.evaluate<number>(
      "new Promise((done) => { const check = () => document.body.innerText.includes('1/1000') ? done(performance.now()) : requestAnimationFrame(check); check(); })",
    );
    const built = await run.locator('.page-frame:visible .question-page').count();
    console.log(
      `1000-question run: first question ${runMs.toFixed(0)} ms after navigation start, ${built} question pages in the DOM (budget 500 ms)`,
    );

    const page = await open(signedIn);
    await page.goto(`http://127.0.0.1:${PORT}/`);
    await page.waitForFunction(() => '__TARVO_TEST__' in window);
    const median = await page.evaluate(() => {
      const { encrypt } = (
        window as unknown as { __TARVO_TEST__: { encrypt: { encryptUrlData(p: object): string } } }
      ).__TARVO_TEST__;
      for (let i = 0; i < 50; i += 1) encrypt.encryptUrlData({ pointId: '12', exerciseType: '2004' });
      const times: number[] = [];
      for (let i = 0; i < 200; i += 1) {
        const started = performance.now();
        encrypt.encryptUrlData({ pointId: '12', exerciseType: '2004' });
        times.push(performance.now() - started);
      }
      times.sort((a, b) => a - b);
      return times[100];
    });
    console.log(`signing one request: ${median.toFixed(3)} ms median in Chromium (budget 1 ms)`);
  } finally {
    await browser.close();
    preview.kill();
    double.server.closeAllConnections();
    await double.close();
  }
}

void main();
