/*
 * Serves an already built folder with Vite's preview and runs the e2e tests against it in the
 * Chromium that chromiumPath names. One port feeds the preview command, the address waited for and
 * baseURL. Outside CI a server already answering there is reused, so builds tried side by side
 * need different ports.
 */
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/support/chromium';

// Several builds can be tried side by side: E2E_DIST names the built folder, E2E_PORT its preview port.
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const port = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  reporter: [['list']],
  timeout: 30000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: false,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'off',
  },
  webServer: {
    command: `node node_modules/vite/bin/vite.js preview --bypass-lock --mode e2e --outDir ${dist} --port ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60000,
  },
});
