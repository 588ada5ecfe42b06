/*
 * Drives the app's home page in a browser against a service double, checking what is drawn, which
 * requests go out and which bridge calls are made. A test first changes the double's state
 * (tokens, banners, switches, release version), then loads the app, waits for something visible,
 * and only then reads the request log or the recorded bridge calls. That order matters: the log
 * and call readers take a single snapshot, while the locator expectations retry. The signed-in
 * groups also seed the stored user and token through fixture options, and the token must be known
 * to the double before the page loads.
 */
import type { Page } from '@playwright/test';
import { homeData } from '../mock-service/endpoints/home';
import type { BridgeCall } from '../src/platform/bridge/scripted';
import { test, expect, stackRoutes, type DoubleHandle } from './support/fixtures';

const LEARNER = { userId: 10001, loginName: 'student01', userName: '张伟', nickname: '光伏小张' };
/**
 * One value serves both sides: it is stored in the app through the fixture options and mapped to
 * the learner's id in the double. If the two differed, the double would not find the learner under
 * the token the app holds.
 */
const TOKEN = 'T-home';

/** The endpoint of a logged service path ("/plat//front/x" is "/front/x"). */
const endpointOf = (path: string) => path.replace(/^\/plat\/+/, '/');

/**
 * Scoping to the home frame keeps matches from other pages out, since home stays in the page stack
 * while another page is open above it.
 */
const home = (app: Page) => app.locator('.page-frame[data-page="pages/home/Home"]');
const section = (app: Page, name: string) => home(app).getByTestId(`home-${name}`);

/**
 * Returns the parsed bodies in log order, so index 0 is the first matching request. A request
 * without a body counts as an empty object instead of breaking JSON.parse, and an endpoint that
 * was not called gives an empty array.
 */
function sent(double: DoubleHandle, endpoint: string): Record<string, unknown>[] {
  return double
    .log()
    .filter((entry) => endpointOf(entry.path) === endpoint)
    .map((entry) => JSON.parse(entry.body || '{}') as Record<string, unknown>);
}

const sentPaths = (double: DoubleHandle) =>
  double.log().map((entry) => entry.path.replace(/^\/plat\/+/, '/'));

/**
 * The callback runs inside the browser and cannot see this scope, so the method name is handed
 * over as an argument. If the page has recorded no calls the result is an empty list, which lets
 * callers assert a length of 0.
 */
const bridgeCalls = (app: Page, method: string) =>
  app.evaluate(
    (method) => (window.__TARVO_BRIDGE_CALLS__ ?? []).filter((call: BridgeCall) => call.method === method),
    method,
  );

/**
 * Registers the token before loading, because requests start with the page. Waiting for the first
 * bank card means the list has arrived before the caller looks further, so this helper suits only
 * tests whose bank list is not empty.
 */
async function openSignedIn(app: Page, double: DoubleHandle): Promise<void> {
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  await app.goto('/');
  await expect(section(app, 'banks').getByTestId('bank-card').first()).toBeVisible();
}

test.describe('Home signed in', () => {
  test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN } });

  test('shows banners at the static prefix, shortcuts, the newest course, bases, courses and banks', async ({
    app,
    double,
  }) => {
    await openSignedIn(app, double);
    const prefix = `${double.url}/static/images/banner/`;
    const banners = home(app).locator('.banner__picture');
    await expect(banners).toHaveCount(3);
    // evaluateAll reads the elements once without retrying, so the count of 3 above has to hold
    // first; on an empty match this loop would pass without checking anything.
    for (const src of await banners.evaluateAll((images) => images.map((image) => image.getAttribute('src'))))
      expect(src?.startsWith(prefix)).toBe(true);
    await expect(home(app).locator('.home-shortcuts__label')).toHaveText([
      '我的课程',
      '直播专区',
      '精选题库',
      '专业课程',
    ]);
    const newest = section(app, 'new-course');
    // The month may have one or two digits but the day must have two, so 5月07日 19:30 matches and
    // 5月7日 19:30 does not.
    await expect(newest.locator('h2')).toHaveText(/课程上新·\d{1,2}月\d{2}日 19:30$/);
    await expect(newest.getByText('9人已预约')).toBeVisible();
    await expect(newest.locator('.new-course__avatar')).toHaveCount(3);
    await expect(section(app, 'train').getByTestId('train-card')).toHaveCount(3);
    await expect(section(app, 'train').getByTestId('train-card').first()).toContainText('光伏运维');
    await expect(section(app, 'courses').locator('.course-card__name')).toHaveText([
      '分布式光伏电站运维实务',
      '风电机组故障诊断与检修',
      '储能电站安全运行全套课程',
      '光伏组件EL检测线下实操班',
    ]);
    await expect(section(app, 'courses').locator('.course-card__price')).toHaveText([
      '免费',
      '￥298',
      '￥499',
      '立即咨询',
    ]);
    await expect(section(app, 'banks').locator('.bank-card__name')).toHaveText([
      '新能源运维千题冲刺',
      '光伏电站运维（初级）',
      '风力发电机组检修',
    ]);
    // The spelling 'cource' is the value that goes over the wire, so it has to stay as it is here.
    // toMatchObject lets the body carry further fields.
    expect(sent(double, '/front/auth/cou/subscribe/countSubscribeAll')[0]).toMatchObject({
      userId: LEARNER.userId,
      courseId: 505,
      subscribeType: 'cource',
    });
  });

  test('a banner opens its page with its query; a shortcut opens its page', async ({ app, double }) => {
    // Drops the first two of the three banners before the page loads. The click below needs a
    // locator that matches exactly one element, and the remaining banner is the one whose link
    // leads to bank 305.
    homeData(double.raw.state).banners.splice(0, 2);
    await openSignedIn(app, double);
    await home(app).getByTestId('banner-item').click();
    await expect(app).toHaveURL(
      /#\/pages\/question-library\/pages\/database\/point-info\?pointId=305&from=banner$/,
    );
    // The link names the bank alone: no figures are made up for it.
    const detail = app.locator('.page-frame:visible');
    await expect(detail.getByTestId('point-amount')).toHaveText('总题数：--');
    await expect(detail.getByText('人学习')).toHaveCount(0);
    // Nor does it say the learner holds the bank; the bank's own read does.
    await expect(detail.getByRole('button', { name: '立即学习' })).toBeVisible();
    await app.goBack();
    await home(app).getByRole('button', { name: '直播专区' }).click();
    await expect(app).toHaveURL(/#\/pages\/course\/LiveZone$/);
    // The bank page was left with the back step, so only home and the live page remain on the
    // stack.
    expect(await stackRoutes(app)).toEqual(['pages/home/Home', 'pages/course/LiveZone']);
  });

  test('"预约" books the newest course with its live start as the end, and shows "已预约"', async ({
    app,
    double,
  }) => {
    await openSignedIn(app, double);
    const newest = section(app, 'new-course');
    await newest.getByRole('button', { name: '预约' }).click();
    await expect(app.getByText('预约成功啦')).toBeVisible();
    // An exact match is needed because the counter text, such as 9人已预约, also contains 已预约 and
    // would match before anything was booked.
    await expect(newest.getByText('已预约', { exact: true })).toBeVisible();
    const [body] = sent(double, '/front/auth/cou/subscribe/createSubscribe');
    const live = homeData(double.raw.state).courses.find((course) => course.courseId === 505);
    // Compares the key list as an array, so it fixes both the set of fields and their order in the
    // body; an extra field fails here although toMatchObject below would accept it.
    expect(Object.keys(body)).toEqual(['userId', 'courseId', 'subscribeType', 'beginTime', 'endTime']);
    expect(body).toMatchObject({
      userId: LEARNER.userId,
      courseId: 505,
      subscribeType: 'cource',
      endTime: live?.latelyLiveCatalog?.courseCatalog.liveStartTime,
    });
    // The begin time is checked for its shape alone, as no fixed value is known for it here.
    expect(body.beginTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // Only "知道啦" closes the box; a back press under it neither closes it nor leaves the app.
    await app.goBack();
    await expect(app.getByText('预约成功啦')).toBeVisible();
    await expect(app).toHaveURL(/#\/pages\/home\/Home$/);
    await app.getByRole('button', { name: '知道啦' }).click();
    await expect(app.getByText('预约成功啦')).toBeHidden();
    // The count was 9 before the booking, so the learner's own booking brings it to 10.
    await expect(newest.getByText('10人已预约')).toBeVisible();
    await expect(app).toHaveURL(/#\/pages\/home\/Home$/);
  });

  test.describe('with the video and exam switches off', () => {
    test('shows neither bases nor courses, loads no course, and an empty bank list', async ({
      app,
      double,
    }) => {
      // The switches are changed in the double before the page loads. The shared opening helper
      // can't be used here, as it waits for a bank card and this list stays empty.
      const switches = double.raw.state.config.switches.function;
      switches.video.of = 'off';
      switches.exam.of = 'off';
      double.raw.state.tokens.set(TOKEN, LEARNER.userId);
      await app.goto('/');
      // Wait for the empty notice first: a count of 0 also holds on a page that has not drawn yet,
      // so the absence checks below would prove little without it.
      await expect(section(app, 'banks').getByText('暂无数据!')).toBeVisible();
      await expect(section(app, 'train')).toHaveCount(0);
      await expect(section(app, 'courses')).toHaveCount(0);
      await expect(section(app, 'new-course')).toHaveCount(0);
      const paths = sentPaths(double);
      // This request must be present, which shows that the signed-in loading did run and that the
      // missing paths below are not just an idle page.
      expect(paths).toContain('/front/auth/basisInfo/getBasisInfoAll');
      expect(paths).not.toContain('/front/cou/findRecordListByPosition');
      expect(paths).not.toContain('/front/cou/findRecordListByPositionNew');
      expect(paths).not.toContain('/front/exam/findUserPointListByPosition');
    });
  });
});

test.describe('Home signed out', () => {
  test('sends no request that needs a learner, and still shows courses and banks', async ({
    app,
    double,
  }) => {
    await app.goto('/');
    await expect(app).toHaveURL(/#\/pages\/login\/CodeLogin$/);
    // Polls because the request may go out after the login page appears. The exact comparison
    // demands one request whose body holds the position and no user id.
    await expect
      .poll(() => sent(double, '/front/exam/findUserPointListByPosition'))
      .toEqual([{ position: 'index_point' }]);
    // Home lies beneath the login page, so one step back reveals it with its lists.
    await app.goBack();
    await expect(section(app, 'banks').getByTestId('bank-card')).toHaveCount(3);
    await expect(section(app, 'courses').getByTestId('course-card')).toHaveCount(4);
    await expect(section(app, 'new-course')).toHaveCount(0);
    const paths = sentPaths(double);
    for (const path of [
      '/front/cou/findRecordListByPositionNew',
      '/front/auth/cou/subscribe/getSubscribeAll',
      '/front/auth/cou/subscribe/countSubscribeAll',
      '/front/auth/basisInfo/getBasisInfoAll',
      '/front/auth/log/verifyUserEdition',
    ])
      expect(paths).not.toContain(path);
    expect(await stackRoutes(app)).toEqual(['pages/home/Home']);
  });
});

test.describe('a forced update', () => {
  test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN } });

  async function forced(app: Page, double: DoubleHandle): Promise<void> {
    // The release is raised before loading; the app reports 1.1.9 in its version check, so 1.2.0
    // counts as newer and the update box opens.
    homeData(double.raw.state).release.version = '1.2.0';
    double.raw.state.tokens.set(TOKEN, LEARNER.userId);
    await app.goto('/');
    await expect(app.getByText('发现新版本')).toBeVisible();
    await expect(app.getByText('确认下载更新')).toBeVisible();
  }

  /** What is drawn where the tab bar's first tab lies. */
  // What the learner sees where the tab bar stands: the mask (the bar slid away under it) or the bar.
  const overTabBar = (app: Page) =>
    app.evaluate(() => {
      const top = document.elementFromPoint(window.innerWidth / 2, window.innerHeight - 20);
      if (top?.closest('.update-mask')) return 'mask';
      return top?.closest('[data-testid="tab-bar"]') ? 'tab bar' : 'other';
    });

  // Both clicks happen in one synchronous step inside the page, so no rendering or test round trip
  // can come between them. Two ordinary Playwright clicks would leave time for the button to
  // change after the first.
  const tapTwice = (app: Page) =>
    app.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find((item) =>
        item.textContent?.includes('立即更新'),
      );
      button?.click();
      button?.click();
    });

  test.describe('with a package that passes its check', () => {
    test.use({
      bridgeScript: {
        platform: 'android',
        download: { progress: [40], delayMs: 1500 },
        install: { ok: true, value: undefined },
      },
    });

    test('covers the tab bar, downloads once for two taps, installs and restarts', async ({
      app,
      double,
    }) => {
      await forced(app, double);
      await expect.poll(() => overTabBar(app)).toBe('mask');
      await expect(app.getByTestId('tab-bar')).not.toBeInViewport();
      const [check] = sent(double, '/front/auth/log/verifyUserEdition');
      expect(check).toEqual({ deviceType: 1, appType: 2, appVersion: '1.1.9' });
      await tapTwice(app);
      await expect(app.getByRole('progressbar')).toBeVisible();
      await expect(app.getByText('更新成功，重启中')).toBeVisible();
      const downloads = await bridgeCalls(app, 'downloadPackage');
      // Comparing the whole list proves that two taps led to a single download, and that its
      // address is built from the double's own origin.
      expect(downloads.map((call) => call.args[0])).toEqual([
        `${double.url}/static/app/tarvo-training-1.2.0.apk`,
      ]);
      const [install] = await bridgeCalls(app, 'installPackage');
      // The first argument is left out of the comparison, and the signer only has to be a string;
      // the app id and the force flag must match exactly.
      expect(install.args.slice(1)).toEqual([
        { appId: 'test', signer: expect.any(String) as unknown },
        { force: true },
      ]);
      expect(await bridgeCalls(app, 'restart')).toHaveLength(1);
    });
  });

  test.describe('when the download is answered 404', () => {
    test.use({ bridgeScript: { platform: 'android', download: { statusCode: 404 } } });

    test('installs nothing, closes the mask and says so', async ({ app, double }) => {
      await forced(app, double);
      await app.getByRole('button', { name: '立即更新' }).click();
      await expect(app.getByText('更新包下载失败，请稍后重试')).toBeVisible();
      await expect(app.getByText('发现新版本')).toBeHidden();
      // Polls until the tab bar is again the topmost element, which shows that the mask is out of
      // the way and not merely that its title is gone.
      await expect.poll(() => overTabBar(app)).toBe('tab bar');
      expect(await bridgeCalls(app, 'installPackage')).toHaveLength(0);
    });
  });

  test.describe('with a package signed by another hand', () => {
    test.use({
      bridgeScript: {
        platform: 'android',
        packageIdentity: { signer: '00:00:00:00' },
        install: { ok: true, value: undefined },
      },
    });

    test('installs nothing, closes the mask and says that the check failed', async ({ app, double }) => {
      await forced(app, double);
      await app.getByRole('button', { name: '立即更新' }).click();
      await expect(app.getByText('更新包校验未通过，未安装')).toBeVisible();
      await expect(app.getByText('发现新版本')).toBeHidden();
      expect(await bridgeCalls(app, 'restart')).toHaveLength(0);
    });
  });
});
