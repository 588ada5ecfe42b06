/**
 * Each test gets a service double of its own on a free loopback port, and a page of the built app that
 * talks to it. The page fails the test on any uncaught error.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { startDouble, type Double, type LoggedRequest } from '../../mock-service/server';
import type { Scenario } from '../../mock-service/scenarios';
import type { BridgeScript } from '../../src/platform/bridge/scripted';

export interface DoubleHandle {
  url: string;
  log(): LoggedRequest[];
  scenario(scenario: Scenario): void;
  raw: Double;
}

interface Fixtures {
  double: DoubleHandle;
  /** Values put in the store before the app starts. */
  stored: Record<string, unknown>;
  bridgeScript: BridgeScript | undefined;
  app: Page;
  pageErrors: string[];
}

export const test = base.extend<Fixtures>({
  stored: [{}, { option: true }],
  bridgeScript: [undefined, { option: true }],
  double: async ({}, use) => {
    const double = await startDouble(0);
    await use({
      url: double.url,
      log: () => [...double.log],
      scenario: (scenario) => {
        // A scenario names the endpoint as the double routes it; with the app's address prefix it would
        // never apply, and the test would pass without what it sets up.
        if (scenario.path.startsWith('/plat'))
          throw new Error(`a scenario names the bare endpoint: ${scenario.path}`);
        double.scenarios.add(scenario);
      },
      raw: double,
    });
    double.server.closeAllConnections();
    await double.close();
  },
  pageErrors: async ({}, use) => {
    await use([]);
  },
  app: async ({ page, double, stored, bridgeScript, pageErrors }, use) => {
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await page.addInitScript(
      ({ url, stored, bridgeScript }) => {
        window.__TARVO_SETTINGS__ = {
          serviceBaseUrl: `${url}/plat/`,
          webPageUrl: `${url}/page`,
          aiServiceUrl: `${url}/ai`,
          intentionServiceUrl: `${url}/intention`,
          aiApiBaseUrl: `${url}/ai-api`,
        };
        if (bridgeScript) window.__TARVO_BRIDGE_SCRIPT__ = bridgeScript;
        // Only on the first load of the test, so a reload keeps what the app stored since.
        if (!sessionStorage.getItem('__stored')) {
          sessionStorage.setItem('__stored', '1');
          for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, JSON.stringify(value));
        }
      },
      { url: double.url, stored, bridgeScript },
    );
    await use(page);
    expect(pageErrors, 'uncaught page errors').toEqual([]);
  },
});

export { expect };

/** The pages of the runtime's stack, bottom first, as the page host draws them. */
export async function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page-frame')]
      .filter((frame) => frame.dataset.stacked === 'true')
      .map((frame) => frame.dataset.page ?? ''),
  );
}
