/*
 * Checks how the app moves between pages: tabs, typed addresses, back and forward, reloads, and a
 * picker over a form. Tests start with a stored learner whose token is registered with the double
 * before each one, so Home opens without sign-in; the last group clears the store to get sign-in
 * above Home. Page order is read with stackRoutes, bottom first, and mostly polled because the
 * stack settles after the navigation call returns.
 */
import { test, expect, stackRoutes } from './support/fixtures';

/**
 * Listed in the bar's order, since the label check below compares both order and count.
 */
const TABS = [
  ['首页', 'pages/home/Home'],
  ['课程', 'pages/course/Course'],
  ['题库', 'pages/question-library/index'],
  ['我的', 'pages/personalCenter/Personal'],
] as const;

// The token must be the one registered below, and the user id the same.
test.use({ stored: { setUserInfo: JSON.stringify({ userId: 10001 }), token: 'T-shell' } });

// Home's own calls need a token the service knows; an unknown one opens sign-in over the tabs.
test.beforeEach(({ double }) => {
  double.raw.state.tokens.set('T-shell', 10001);
});

test('the tab bar shows four tabs, the selected one dark, and each opens its page', async ({ app }) => {
  await app.goto('/');
  const bar = app.getByTestId('tab-bar');
  await expect(bar.getByRole('button')).toHaveText(TABS.map(([label]) => label));
  for (const [label, route] of TABS) {
    await bar.getByRole('button', { name: label }).click();
    await expect(app.locator(`.page-frame[data-page="${route}"]`)).toBeVisible();
    await expect(bar.getByRole('button', { name: label }).locator('span')).toHaveCSS(
      'color',
      'rgb(48, 49, 51)',
    );
    // The closing $ refuses any query or longer route after the tab's own.
    await expect(app).toHaveURL(new RegExp(`#/${route}$`));
  }
  // The loop ended on the last tab, so Home must be back to the unselected grey.
  await expect(bar.getByRole('button', { name: '首页' }).locator('span')).toHaveCSS(
    'color',
    'rgb(144, 147, 153)',
  );
});

test('switching tabs never grows the stack', async ({ app }) => {
  await app.goto('/');
  const bar = app.getByTestId('tab-bar');
  // Two rounds, eight clicks, so tabs that were already opened are visited again; only the last
  // one may remain.
  for (const [label] of [...TABS, ...TABS]) await bar.getByRole('button', { name: label }).click();
  await expect.poll(() => stackRoutes(app)).toEqual(['pages/personalCenter/Personal']);
});

test('a reload of the course tab reopens that tab', async ({ app }) => {
  await app.goto('/#/pages/course/Course');
  await expect(app.locator('.page-frame[data-page="pages/course/Course"]')).toBeVisible();
  await app.reload();
  await expect(app.locator('.page-frame[data-page="pages/course/Course"]')).toBeVisible();
  await expect(app.getByTestId('tab-bar').getByRole('button', { name: '课程' }).locator('span')).toHaveCSS(
    'color',
    'rgb(48, 49, 51)',
  );
});

test('a route with a system bar shows its title there, white where the route says so', async ({ app }) => {
  await app.goto('/');
  await expect(app.getByTestId('tab-bar')).toBeVisible();
  // Changing the hash alone would open the page over Home; the reload makes it the first page of a
  // fresh start.
  await app.evaluate(() => (window.location.hash = '#/pages/question-library/pages/database/record'));
  await app.reload();
  const bar = app.getByTestId('system-bar');
  await expect(bar).toHaveText('练习记录');
  await expect(bar.locator('.system-bar')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('an address typed into the running app opens its page; back and forward move between the two', async ({
  app,
}) => {
  const RECORD = 'pages/question-library/pages/database/record';
  const shown = (route: string) => app.locator(`.page-frame[data-page="${route}"]`);
  await app.goto('/');
  await expect(shown('pages/home/Home')).toBeVisible();
  // A typed address that is not a tab goes on top of Home, giving a stack of two.
  await app.evaluate((route) => (window.location.hash = `#/${route}`), RECORD);
  await expect(shown(RECORD)).toBeVisible();
  await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home', RECORD]);

  await app.goBack();
  await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);
  await expect(app).toHaveURL(/#\/pages\/home\/Home$/);

  await app.goForward();
  await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home', RECORD]);
  await expect(app).toHaveURL(new RegExp(`#/${RECORD}$`));

  // A tab's address replaces the whole stack: two pages become one, not three.
  await app.evaluate(() => (window.location.hash = '#/pages/course/Course'));
  await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/Course']);
});

test('an address typed while the first page is still opening opens once that page is up', async ({ app }) => {
  const RECORD = 'pages/question-library/pages/database/record';
  // The course tab's chunk arrives late, so the second address comes while the app is starting.
  await app.route(/\/assets\/Course-[\w-]+\.js$/, async (route) => {
    // Holds the chunk for 800 ms, leaving time to change the hash before the tab can be drawn.
    await new Promise((resolve) => setTimeout(resolve, 800));
    await route.continue();
  });
  await app.goto('/#/pages/course/Course');
  await app.evaluate((route) => (window.location.hash = `#/${route}`), RECORD);
  // Both pages in this order show that the second address waited for the first instead of
  // replacing it.
  await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/Course', RECORD]);
  await app.goBack();
  await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/Course']);
});

test('a back press over a picker keeps the page under it, with what was typed', async ({ app }) => {
  await app.goto('/#/pages/personalCenter/AddSite?type=add');
  const name = app.getByPlaceholder('请填写收货人姓名');
  await name.fill('王五');
  await app.getByTestId('area-row').click();
  // The picker has to be up before going back, otherwise the press would act on the form page
  // itself.
  await expect(app.getByTestId('area-picker')).toBeVisible();
  await app.goBack();
  await expect(app).toHaveURL(/#\/pages\/personalCenter\/AddSite\?type=add$/);
  // The typed name survives only if the form was neither closed nor rebuilt.
  await expect(name).toHaveValue('王五');
  await expect.poll(() => stackRoutes(app)).toEqual(['pages/personalCenter/AddSite']);
});

test.describe('a page opened over a tab', () => {
  // With no user record the launch opens CodeLogin above Home, which gives a page over a tab to
  // test.
  test.use({ stored: {} });

  test('keeps what was typed while a page above it opens and closes again', async ({ app }) => {
    await app.goto('/');
    const account = app.getByPlaceholder('请输入登录账号');
    await account.fill('student01');
    await app.getByRole('button', { name: '忘记密码' }).click();
    await expect(app).toHaveURL(/#\/pages\/login\/FindPwd$/);
    await app.goBack();
    await expect(app).toHaveURL(/#\/pages\/login\/CodeLogin$/);
    // The account field is still filled because the sign-in page stays in the stack under FindPwd.
    await expect(account).toHaveValue('student01');
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home', 'pages/login/CodeLogin']);
  });
});
