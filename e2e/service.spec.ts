/*
 * Drives the built app in a browser against a service double and checks three things: what a
 * launch opens, how the app's request service handles refusals and silence, and what the page's
 * content policy lets through. Most tests open an address, wait for appReady, set a scenario on
 * the double and then send a request from inside the page, so the app's own handling runs. Results
 * are read from the address, the page stack, localStorage and the double's log. A scenario comes
 * after appReady because the launch makes a request of its own.
 */
import { test, expect, stackRoutes, type DoubleHandle } from './support/fixtures';
import type { Page } from '@playwright/test';

/**
 * The double slash is what the app sends: its base address ends in "/plat/" and the endpoint
 * starts with "/front". Scenarios use the bare endpoint instead.
 */
const BASE_CONFIG = '/plat//front/config/findBaseConfigData';

/**
 * Reads the log anew on each call, so a poll over it sees requests that arrived since the last
 * try.
 */
function baseConfigRequests(double: DoubleHandle) {
  return double.log().filter((entry) => entry.path === BASE_CONFIG);
}

/** Calls the request service inside the app, as a page would. */
function callService(app: Page, path: string) {
  // The function runs in the browser and cannot see the test's variables, so the path goes in as
  // an argument.
  return app.evaluate(async (path) => {
    const hooks = (
      window as unknown as {
        __TARVO_TEST__: {
          $: { request(o: unknown): Promise<unknown> };
          encrypt: { encryptUrlData(): string };
        };
      }
    ).__TARVO_TEST__;
    const started = Date.now();
    // The signed query is appended as it is, so callers end the path with "?".
    const reply = await hooks.$.request({ url: path + hooks.encrypt.encryptUrlData() });
    return { reply, ms: Date.now() - started };
  }, path);
}

async function appReady(app: Page) {
  await app.waitForFunction(() => '__TARVO_TEST__' in window);
  // The launch reads the base configuration once the page is idle: a scenario set for that path next
  // must not catch the launch's own read.
  await app.evaluate(() => new Promise<void>((done) => requestIdleCallback(() => done(), { timeout: 2000 })));
}

test.describe('a first launch', () => {
  test('opens password sign-in above Home and stores the signed base configuration', async ({
    app,
    double,
  }) => {
    await app.goto('/');
    await expect(app).toHaveURL(/#\/pages\/login\/CodeLogin$/);
    await expect(app.locator('.page-frame[data-page="pages/home/Home"]')).toHaveCount(1);
    // The configuration is read only once the page is idle, so the request may come well after
    // Home is drawn.
    await expect.poll(() => baseConfigRequests(double).length).toBeGreaterThan(0);
    const [request] = baseConfigRequests(double);
    expect(request.method).toBe('POST');
    // Compares names in order, so a reordered query fails as well as a missing field.
    expect(request.query.split('&').map((pair) => pair.split('=')[0])).toEqual([
      'requestClient',
      'timestamp',
      'randomStr',
      'token',
      'sign',
    ]);
    const stored = await app.evaluate(() => localStorage.getItem('BasicData'));
    // The value is a JSON string that itself holds JSON text, hence two parses.
    expect(JSON.parse(JSON.parse(stored ?? '""'))).toEqual(double.raw.state.config.base);
  });
});

test.describe('with a stored user record', () => {
  // The fixture encodes each value as JSON once more, so setUserInfo ends up encoded twice in
  // localStorage.
  test.use({
    stored: { setUserInfo: JSON.stringify({ userId: 10001, userName: '张伟' }), token: 'expired' },
  });

  test('the launch stays on Home', async ({ app, double }) => {
    // Home's own calls are answered, so that only the launch decides where the learner is.
    double.raw.state.tokens.set('expired', 10001);
    await app.goto('/');
    await appReady(app);
    await expect(app).toHaveURL(/#\/pages\/home\/Home$/);
    await expect(app.locator('.page-frame[data-stacked="true"]')).toHaveCount(1);
  });

  test('a NOT_LOGIN reply opens sign-in above the page and keeps its full path', async ({ app, double }) => {
    await app.goto('/#/pages/course/Info?courseId=7');
    await appReady(app);
    double.scenario({
      path: '/front/config/findBaseConfigData',
      mode: 'reply',
      reply: { ok: false, code: 'NOT_LOGIN', message: '请先登录' },
    });
    await callService(app, '/front/config/findBaseConfigData?');
    await expect(app).toHaveURL(/#\/pages\/login\/Login$/);
    // The stored address carries its query, and the JSON quotes are part of the expected text.
    expect(await app.evaluate(() => localStorage.getItem('sourceUrl'))).toBe(
      JSON.stringify('/pages/course/Info?courseId=7'),
    );
    await app.goBack();
    await expect(app).toHaveURL(/#\/pages\/course\/Info\?courseId=7$/);
  });

  test('NOT_LOGIN on three calls at once opens one sign-in page', async ({ app, double }) => {
    await app.goto('/#/pages/course/Info?courseId=7');
    await appReady(app);
    double.scenario({
      path: '/front/config/findBaseConfigData',
      mode: 'reply',
      reply: { ok: false, code: 'NOT_LOGIN', message: '请先登录' },
    });
    // All three calls start together, so refusals can arrive while sign-in is still opening.
    await Promise.all([1, 2, 3].map(() => callService(app, '/front/config/findBaseConfigData?')));
    await expect(app).toHaveURL(/#\/pages\/login\/Login$/);
    // A fourth refusal covers the other case, where sign-in is already on top.
    await callService(app, '/front/config/findBaseConfigData?');
    // A second sign-in page would need time to appear; without the pause the stack check could
    // pass too early.
    await app.waitForTimeout(300);
    expect(await stackRoutes(app)).toEqual(['pages/course/Info', 'pages/login/Login']);
  });

  test('a sign-in page whose chunk does not arrive is reported, and opens on the next try', async ({
    app,
    double,
  }) => {
    let offline = true;
    // The slash before "Login-" keeps CodeLogin's chunk out of the match. The flag is read per
    // request, so clearing it later lets the next try through.
    await app.route(/\/assets\/Login-[^/]*\.js$/, (route) => (offline ? route.abort() : route.continue()));
    await app.goto('/#/pages/course/Info?courseId=7');
    await appReady(app);
    double.scenario({
      path: '/front/config/findBaseConfigData',
      mode: 'reply',
      reply: { ok: false, code: 'NOT_LOGIN', message: '请先登录' },
    });
    await callService(app, '/front/config/findBaseConfigData?');
    await expect(app.getByText('页面加载失败，请检查网络后重试')).toBeVisible();
    // A failed opening must leave both the address and the stack as they were.
    await expect(app).toHaveURL(/#\/pages\/course\/Info\?courseId=7$/);
    expect(await stackRoutes(app)).toEqual(['pages/course/Info']);
    offline = false;
    await callService(app, '/front/config/findBaseConfigData?');
    await expect(app).toHaveURL(/#\/pages\/login\/Login$/);
  });

  test('an ordinary refusal shows its message for about 2000 ms, and ERROR shows nothing', async ({
    app,
    double,
  }) => {
    await app.goto('/');
    await appReady(app);
    double.scenario({
      path: '/front/cus/checkLogin',
      mode: 'reply',
      times: 1,
      reply: { ok: false, code: 'FAIL', message: '服务维护中，请稍后再试' },
    });
    const { reply } = await callService(app, '/front/cus/checkLogin?');
    expect(reply).toMatchObject({ ok: false, code: 'FAIL' });
    const toast = app.getByText('服务维护中，请稍后再试');
    await expect(toast).toBeVisible();
    // Still visible after about 1500 ms and gone within 1500 ms more, which brackets the 2000 ms
    // without depending on exact timing.
    await app.waitForTimeout(1500);
    await expect(toast).toBeVisible();
    await expect(toast).toBeHidden({ timeout: 1500 });

    double.scenario({
      path: '/front/cus/checkLogin',
      mode: 'reply',
      times: 1,
      reply: { ok: false, code: 'ERROR', message: '不显示' },
    });
    await callService(app, '/front/cus/checkLogin?');
    await app.waitForTimeout(300);
    await expect(app.getByText('不显示')).toHaveCount(0);
  });

  test('a reply that never comes ends the wait after 10 s with nothing shown', async ({ app, double }) => {
    // Leaves room for the launch on top of the ten seconds the call itself waits.
    test.setTimeout(40000);
    await app.goto('/');
    await appReady(app);
    double.scenario({ path: '/front/cus/checkLogin', mode: 'silent', times: 1 });
    const { reply, ms } = await callService(app, '/front/cus/checkLogin?');
    expect(reply).toMatchObject({ ok: false, code: 'NO_REPLY' });
    // Allows 100 ms below the nominal 10 s and 2 s above it for timer and scheduling drift.
    expect(ms).toBeGreaterThanOrEqual(9900);
    expect(ms).toBeLessThan(12000);
    await expect(app.locator('.van-toast')).toBeHidden();
  });

  test('a bad signature is refused by the double', async ({ app }) => {
    await app.goto('/');
    await appReady(app);
    // callService signs and sends in one step; here the query has to change between the two.
    const reply = await app.evaluate(async () => {
      const hooks = (
        window as unknown as {
          __TARVO_TEST__: {
            $: { request(o: unknown): Promise<unknown> };
            encrypt: { encryptUrlData(p?: unknown): string };
          };
        }
      ).__TARVO_TEST__;
      // The signature is made over switchType=reg, then the text becomes switchType=pay, so the
      // sign no longer fits the fields.
      const query = hooks.encrypt
        .encryptUrlData({ switchType: 'reg' })
        .replace('switchType=reg', 'switchType=pay');
      return hooks.$.request({ url: '/front/switch/findSwitchByType?' + query });
    });
    expect(reply).toMatchObject({ ok: false });
  });
});

test.describe('the content policy', () => {
  /** The policy's sources by directive, as the built page carries them. */
  async function policy(app: Page): Promise<Record<string, string[]>> {
    const content = await app.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    // For example, "img-src https: data:; form-action 'none'" becomes img-src with https: and
    // data:, and form-action with 'none'.
    return Object.fromEntries(
      (content ?? '').split(';').map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name, sources];
      }),
    );
  }

  test('lets pictures, media and frames come over https or from the services only, and no form send', async ({
    app,
  }) => {
    await app.goto('/');
    await appReady(app);
    const sources = await policy(app);
    for (const directive of ['img-src', 'media-src', 'frame-src']) {
      expect(sources[directive]).toContain('https:');
      expect(sources[directive]).not.toContain('http:');
      expect(sources[directive]).toContain('http://127.0.0.1:*');
    }
    expect(sources['form-action']).toEqual(["'none'"]);
  });

  test('shows a picture of the service double and blocks one from another plain-http host', async ({
    app,
    double,
  }) => {
    await app.goto('/');
    await appReady(app);
    const elsewhere = double.url.replace('127.0.0.1', 'localhost');
    const outcome = await app.evaluate(
      async ({ service, elsewhere }) => {
        const blocked: string[] = [];
        // Must be listening before the first load, or an early violation would be missed.
        document.addEventListener('securitypolicyviolation', (event) =>
          blocked.push(`${event.effectiveDirective} ${event.blockedURI}`),
        );
        const load = (src: string) =>
          new Promise<boolean>((resolve) => {
            const image = new Image();
            image.onload = () => resolve(true);
            // A blocked picture fires error, so the promise settles with false instead of hanging.
            image.onerror = () => resolve(false);
            image.src = src;
          });
        const shown = await load(`${service}/static/panel.png`);
        const foreign = await load(`${elsewhere}/static/panel.png`);
        const form = document.createElement('form');
        form.method = 'post';
        form.action = `${service}/plat/collect`;
        document.body.appendChild(form);
        form.submit();
        // Gives the violation event, and a request if one were sent, time to arrive before the
        // results are returned.
        await new Promise((resolve) => setTimeout(resolve, 200));
        form.remove();
        return { shown, foreign, blocked };
      },
      { service: double.url, elsewhere },
    );
    expect(outcome.shown).toBe(true);
    expect(outcome.foreign).toBe(false);
    // The exact list also shows that the double's own picture raised no violation. The loads run
    // one after the other, so the picture comes before the form.
    expect(outcome.blocked).toEqual([
      `img-src ${elsewhere}/static/panel.png`,
      expect.stringMatching(/^form-action /),
    ]);
    // One slash here, because the form's address is built without the app's base address.
    expect(double.log().some((entry) => entry.path === '/plat/collect')).toBe(false);
  });
});
