/**
 * Measures what the budgets name, against the end-to-end build (npm run build:e2e first):
 * the start-up JavaScript of the Home tab, and signing one request in Chromium.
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
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.addInitScript((url) => {
      Object.assign(window, { __TARVO_SETTINGS__: { serviceBaseUrl: `${url}/plat/` } });
      localStorage.setItem('setUserInfo', JSON.stringify(JSON.stringify({ userId: 10001 })));
    }, double.url);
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
