/*
 * Drives the app in a browser through its course, search, live, training, teacher, news, activity
 * and sign-up pages, and compares what the screen shows with the requests the double has logged. A
 * test enters through `open`, which registers the learner's token before loading the address, then
 * narrows its locators to one page of the stack with `frame`. After acting, it reads the requests
 * back through `sent`, in the order they were logged. Failures and delays are scripted with
 * `double.scenario` before the action that should meet them. The user and token are shared
 * constants, so the stored login, the double's state and the expected bodies have to agree.
 */
import type { Locator, Page } from '@playwright/test';
import { homeData } from '../mock-service/endpoints/home';
import { trainData } from '../mock-service/endpoints/train';
import type { BridgeCall } from '../src/platform/bridge/scripted';
import { test, expect, stackRoutes, type DoubleHandle } from './support/fixtures';

/**
 * These values come back in assertions: `userId` as the number 10001 in request bodies, `userName`
 * and `mobileStr` in the consultation's user action, and `loginName` as the author shown beside a
 * comment.
 */
const LEARNER = { userId: 10001, loginName: 'student01', userName: '张伟', mobileStr: '138****8000' };
const TOKEN = 'T-courses';
const LIST = '/front/cou/findWebCourseListPage';

// Applies to every test in the file. `setUserInfo` has to be a JSON string, and the token must be
// the one `open` registers for the same user.
test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN } });

/**
 * Drops a leading `/plat` with all the slashes after it, so `/plat/front/x` and `/plat//front/x`
 * both become `/front/x`. A path without that prefix is left as it is.
 */
const endpointOf = (path: string) => path.replace(/^\/plat\/+/, '/');
/**
 * Several pages can be on the stack at once, so a bare test id such as `course-card` could match
 * in more than one of them. The route here has no leading slash and no query, unlike the address
 * given to `open`. Popups and toasts are looked up from `app` instead.
 */
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-page="${route}"]`);

/**
 * Query values are strings, or null when absent, while body values keep their JSON types: a page
 * number is compared as '1' but a user id as 10001.
 */
interface Sent {
  body: Record<string, unknown>;
  query: URLSearchParams;
}

/**
 * Takes a snapshot of the log, so a request still on its way is missed unless the caller polls or
 * first waits for its effect on screen. Log order is kept: index 0 is the oldest match and
 * `at(-1)` the newest. An empty body reads as `{}`; a body that is not JSON throws.
 */
function sent(double: DoubleHandle, endpoint: string): Sent[] {
  return double
    .log()
    .filter((entry) => endpointOf(entry.path) === endpoint)
    .map((entry) => ({
      body: JSON.parse(entry.body || '{}') as Record<string, unknown>,
      query: new URLSearchParams(entry.query),
    }));
}

async function open(app: Page, double: DoubleHandle, address: string): Promise<void> {
  // Has to come before the navigation, so that the page's very first requests already carry a
  // token the double can match to the learner.
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  await app.goto(`/#${address}`);
}

/** Scrolls to the end of the page; the page answers reaching its end only after it has left it. */
async function toBottom(app: Page): Promise<void> {
  // Wheel events go to whatever lies under the pointer, so the pointer is first put over the page.
  await app.mouse.move(195, 500);
  await app.mouse.wheel(0, -200);
  // `wheel` returns without waiting for the scrolling to finish. The pause lets the upward move
  // take effect before the downward one, so the two don't merge into no movement at all.
  await app.waitForTimeout(100);
  // Far more than the lists' height; the browser stops the scroll at the end of the page.
  await app.mouse.wheel(0, 20000);
}

/**
 * A finger pulling the page down from its top (the touch emulator turns the mouse into a finger);
 * `held` runs while the finger is still down.
 */
async function pullDown(app: Page, held: () => Promise<void> = async () => undefined): Promise<void> {
  // The pull has to begin with the page at its top; further down, the same drag would be an
  // ordinary scroll.
  await app.evaluate(() => window.scrollTo(0, 0));
  await app.mouse.move(195, 300);
  await app.mouse.down();
  // Covers 400 px in 12 moves of about 33 px, so the page sees a drag in progress and not a single
  // jump.
  await app.mouse.move(195, 700, { steps: 12 });
  // Awaited before the button is released, because a text shown only during the pull can no longer
  // be checked afterwards.
  await held();
  await app.mouse.up();
}

/**
 * The callback runs inside the browser page and can't reach variables of this file, which is why
 * `method` is handed over as an argument. When nothing has been recorded yet the result is an
 * empty array, so callers can poll its length.
 */
const bridgeCalls = (app: Page, method: string) =>
  app.evaluate(
    (method) => (window.__TARVO_BRIDGE_CALLS__ ?? []).filter((call: BridgeCall) => call.method === method),
    method,
  );

/**
 * Without `exact`, a name would also match longer ones that contain it: 工程师 would find any option
 * ending in those characters too.
 */
const chip = (scope: Locator, name: string) => scope.getByRole('option', { name, exact: true });

test.describe('the course tab', () => {
  test('lists ten courses at a time, and more at the bottom until the end line', async ({ app, double }) => {
    await open(app, double, '/pages/course/Course');
    const tab = frame(app, 'pages/course/Course');
    const cards = tab.getByTestId('course-card');
    await expect(cards).toHaveCount(10);
    // An unfiltered list still sends all four filters, as empty strings. The page number travels
    // in the query, not here.
    expect(sent(double, LIST)[0].body).toEqual({ subjectIds: '', memberIds: '', courseName: '', type: '' });
    await expect(tab.getByTestId('end-line')).toBeHidden();
    await toBottom(app);
    await expect(cards).toHaveCount(20);
    await toBottom(app);
    await expect(cards).toHaveCount(30);
    // The end line is already up at 30 cards although three courses are still to come, so its
    // presence must not stop the next load.
    await expect(tab.getByTestId('end-line')).toBeVisible();
    await toBottom(app);
    await expect(cards).toHaveCount(33);
    // The fourth page brought 3 courses, 33 in all, and is the last. One more scroll must not ask
    // for page 5, which the list of pages below pins down.
    await toBottom(app);
    expect(sent(double, LIST).map(({ query }) => query.get('currentPage'))).toEqual(['1', '2', '3', '4']);
    await expect(cards.first()).toContainText('分布式光伏电站运维实务');
    await expect(cards.nth(1)).toContainText('￥298');
  });

  test('narrows the list by type and subject; a second tap on the subject drops it', async ({
    app,
    double,
  }) => {
    await open(app, double, '/pages/course/Course');
    const tab = frame(app, 'pages/course/Course');
    const cards = tab.getByTestId('course-card');
    await expect(cards).toHaveCount(10);
    await chip(tab.getByTestId('course-type'), '直播课程').click();
    // Live courses fill a first page as well, so the count stays at ten. That the type was really
    // sent is shown by the logged bodies at the end.
    await expect(cards).toHaveCount(10);
    await chip(tab.getByTestId('major-select'), '新型储能').click();
    await expect(cards).toHaveCount(4);
    await expect(cards.first()).toContainText('新型储能系统集成直播精讲');
    // Four results fit on the first page, and the end line stays hidden for them.
    await expect(tab.getByTestId('end-line')).toBeHidden();
    await chip(tab.getByTestId('major-select'), '新型储能').click();
    await expect(cards).toHaveCount(10);
    const bodies = sent(double, LIST).map(({ body }) => body);
    // The first request, the unfiltered load, is cut off. Each tap then adds exactly one request.
    // Dropping the subject removes the `subjectIds` key altogether; it does not go back to the
    // empty string of the first load, and the comparison would fail if it did.
    expect(bodies.slice(1)).toEqual([
      { subjectIds: '', memberIds: '', courseName: '', type: 'live' },
      { subjectIds: '13', memberIds: '', courseName: '', type: 'live' },
      { memberIds: '', courseName: '', type: 'live' },
    ]);
  });

  test('a pull-down reloads page 1 under the filters still chosen', async ({ app, double }) => {
    await open(app, double, '/pages/course/Course');
    const tab = frame(app, 'pages/course/Course');
    await chip(tab.getByTestId('course-type'), '录播课程').click();
    await chip(tab.getByTestId('major-select'), '风力发电').click();
    // The recorded wind courses; the face-to-face one is of another kind.
    await expect(tab.getByTestId('course-card')).toHaveCount(4);
    // Taken after the filtered list has settled, so that the requests of the two taps are already
    // counted and the reload is the only one added.
    const before = sent(double, LIST).length;
    const refresher = tab.getByTestId('custom-refresher');
    // The text asks for a release, so it has to be checked while the finger is still down.
    await pullDown(app, () => expect(refresher).toHaveText('↑松开刷新'));
    // The reload starts only after the release and takes a moment to reach the log, hence the
    // poll.
    await expect.poll(() => sent(double, LIST).length).toBe(before + 1);
    const last = sent(double, LIST).at(-1)!;
    expect(last.body).toMatchObject({ subjectIds: '12', type: 'course' });
    expect(last.query.get('currentPage')).toBe('1');
    await expect(tab.getByTestId('course-card')).toHaveCount(4);
  });

  test('a package card opens the package page', async ({ app, double }) => {
    await open(app, double, '/pages/course/Course');
    const tab = frame(app, 'pages/course/Course');
    await tab.getByTestId('course-card').nth(2).click();
    // The package page is put on top of the list, which stays beneath it on the stack.
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/Course', 'pages/course/packageInfo']);
    expect(app.url()).toContain('/pages/course/packageInfo?courseId=503');
  });
});

test.describe('the course search', () => {
  test('pages the results of the confirmed text, whatever is typed since', async ({ app, double }) => {
    await open(app, double, '/pages/course/Course');
    await frame(app, 'pages/course/Course').getByText('请输入课程名称搜索').click();
    const search = frame(app, 'pages/search/Search');
    const box = search.getByRole('searchbox', { name: '课程名称' });
    // The box is still empty here. The single logged request is the course tab's own first load,
    // so a search without text sends nothing.
    await search.getByRole('button', { name: '搜 索' }).click();
    await expect(search.getByTestId('course-card')).toHaveCount(0);
    expect(sent(double, LIST)).toHaveLength(1);

    await box.fill('光伏');
    await box.press('Enter');
    const cards = search.getByTestId('course-card');
    await expect(cards).toHaveCount(10);
    // Typed but not confirmed: the scroll that follows must still page through 光伏, and the 11
    // cards are its 10 plus 1 from page 2.
    await box.fill('储能');
    await toBottom(app);
    await expect(cards).toHaveCount(11);
    // The slice leaves out the course tab's request, which goes to the same endpoint.
    expect(
      sent(double, LIST)
        .slice(1)
        .map(({ body, query }) => [body.courseName, query.get('currentPage')]),
    ).toEqual([
      ['光伏', '1'],
      ['光伏', '2'],
    ]);
    await expect(search.getByTestId('end-line')).toBeVisible();

    // Pressing the button confirms the text typed earlier and replaces the old results with a new
    // list.
    await search.getByRole('button', { name: '搜 索' }).click();
    await expect(cards.first()).toContainText('储能');
    // A search body holds the name alone, without the empty filters the course tab sends.
    expect(sent(double, LIST).at(-1)!.body).toEqual({ courseName: '储能' });
    await box.fill('不存在的课程');
    await box.press('Enter');
    await expect(search.getByText('暂无课程')).toBeVisible();

    await search.getByRole('button', { name: '返回' }).click();
    // Paging and the repeated searches added nothing to the stack, so a single step back leads to
    // the course tab.
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/Course']);
  });
});

test.describe('the live zone', () => {
  test('splits lives to come from past ones, books one and studies the replays', async ({ app, double }) => {
    await open(app, double, '/pages/course/LiveZone');
    const zone = frame(app, 'pages/course/LiveZone');
    const upcoming = zone.getByTestId('live-upcoming').getByTestId('live-line');
    const past = zone.getByTestId('live-history').getByTestId('live-line');
    await expect(upcoming).toHaveCount(4);
    await expect(past).toHaveCount(6);
    // The live zone uses the same endpoint as the course list but sends the learner's id as a
    // number, and no empty filters.
    expect(sent(double, LIST)[0].body).toEqual({ subscribeUserId: 10001, type: 'live' });
    // A pattern takes the place of a fixed day. The month may have one or two digits but the day
    // needs two: 3月08日 passes, 3月8日 does not.
    await expect(upcoming.first()).toContainText(/^\d{4}年\d{1,2}月\d{2}日 19:30/);
    await expect(upcoming.first()).toContainText('讲师：陈思远');

    // A locator is looked up again at each use, so the same constant finds this row before the
    // booking and after it.
    const lesson = upcoming.filter({ hasText: '光伏运维直播答疑' });
    await lesson.getByRole('button', { name: '预约' }).click();
    await expect(app.getByText('预约成功啦')).toBeVisible();
    const [booking] = sent(double, '/front/auth/cou/subscribe/createSubscribe');
    // The strings are compared letter for letter with what is sent, so a changed spelling on
    // either side fails the match.
    expect(booking.body).toMatchObject({ userId: 10001, courseId: 521, subscribeType: 'cource' });
    expect(booking.body.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    await app.getByRole('button', { name: '知道啦' }).click();
    await expect(lesson.getByText('已预约')).toBeVisible();
    // The booked mark replaces the button, so the same live can't be booked a second time from
    // this row.
    await expect(lesson.getByRole('button', { name: '预约' })).toHaveCount(0);

    await past.filter({ hasText: '光伏电站电气二次系统直播' }).getByRole('button', { name: '回放' }).click();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/LiveZone', 'pages/internal/play']);
    // The course name is percent-encoded in the address and has to be decoded before it can be
    // compared.
    expect(decodeURIComponent(app.url())).toContain(
      '/pages/internal/play?courseId=524&catalogId=52401&type=course&name=光伏电站电气二次系统直播',
    );
    // Returns to the live zone, because the next replay is tapped in the same list. That one leads
    // to the course page instead of the player.
    await app.goBack();
    await past.filter({ hasText: '风机叶片巡检与修复直播' }).getByRole('button', { name: '回放' }).click();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/LiveZone', 'pages/course/Info']);
    expect(app.url()).toContain('/pages/course/Info?courseId=525&type=live');
  });
});

test.describe('a training base', () => {
  // The scripted platform decides which kind of map link is built; the `iosamap:` protocol checked
  // below depends on it.
  test.use({ bridgeScript: { platform: 'ios' } });

  test('shows its photos, facts and the map sheet', async ({ app, double }) => {
    await open(app, double, '/pages/train/trainInfo?basisId=801');
    const base = frame(app, 'pages/train/trainInfo');
    await expect(base.getByTestId('photo-counter')).toHaveText('1/8');
    await expect(base.getByText('2016年')).toBeVisible();
    await expect(base.getByText('12000平')).toBeVisible();
    await expect(base.getByText('3860人')).toBeVisible();
    await expect(base.getByText('塔拉滩 330kV 升压站')).toBeVisible();
    // `toBeHidden` also passes when the element does not exist at all.
    await expect(base.getByTestId('album-hint')).toBeHidden();

    await base.getByText('详情', { exact: true }).click();
    const detail = app.getByTestId('train-detail');
    await expect(detail.getByText('配套设施')).toBeVisible();
    await expect(detail.getByText('光伏阵列')).toBeVisible();
    // The close icon is not inside the detail content but beside it, so the locator steps up to
    // the parent first.
    await detail.locator('xpath=..').locator('.van-popup__close-icon').click();

    await base.getByTestId('base-address').click();
    await expect(app.getByText('选择地图应用')).toBeVisible();
    await app.getByRole('button', { name: '高德地图' }).click();
    // The call is recorded some time after the tap. Polling for a length of exactly 1 also fails
    // if the tap opens the map twice.
    await expect.poll(async () => (await bridgeCalls(app, 'openMapLink')).length).toBe(1);
    const [call] = await bridgeCalls(app, 'openMapLink');
    // Parsing the link decodes its parameters, so the place name is compared as plain text. The
    // latitude remains a string.
    const link = new URL(String(call.args[0]));
    expect(link.protocol).toBe('iosamap:');
    expect(link.searchParams.get('poiname')).toBe('青海省海南藏族自治州共和县');
    expect(link.searchParams.get('lat')).toBe('36.1215');
  });

  test('its last base photo leads to the album', async ({ app, double }) => {
    await open(app, double, '/pages/train/trainInfo?basisId=802');
    const base = frame(app, 'pages/train/trainInfo');
    await expect(base.getByTestId('photo-counter')).toHaveText('1/3');
    // The hint stands in one column, a character to a line, under its picture.
    const hint = await base.getByTestId('album-hint').locator('span').boundingBox();
    // If the hint has no box, both values are undefined and the comparisons fail. Otherwise it has
    // to be narrower than 16 px and taller than 88 px, which a text laid out in a row would not
    // be.
    expect(hint?.width).toBeLessThan(16);
    expect(hint?.height).toBeGreaterThan(8 * 11);
    await base.getByTestId('album-hint').click();
    const album = frame(app, 'pages/train/album');
    await expect(album.getByText('基地', { exact: true })).toBeVisible();
    // The album holds as many base photos as the counter announced, three.
    await expect(album.locator('.photo-grid__photo')).toHaveCount(3);
    await album.getByRole('tab', { name: '培训照片' }).click();
    await expect(album.getByText('暂无数据')).toBeVisible();
  });

  test('turned sideways, the album keeps the short screen under its tabs for the photos', async ({
    app,
    double,
  }) => {
    // Set before the page opens, so that its first layout is already made for the low screen.
    await app.setViewportSize({ width: 844, height: 390 });
    await open(app, double, '/pages/train/album?basisId=801');
    const album = frame(app, 'pages/train/album');
    await expect(album.getByText('设施', { exact: true })).toBeAttached();
    const photos = await album.locator('.train-album__page').first().boundingBox();
    expect(photos?.height).toBeGreaterThan(250);
    // The lower edge is top plus height: with a top of 60, a height of 330 just fits and 331 does
    // not. The fallback to 0 can't hide a missing box, since the height check above fails first.
    expect((photos?.y ?? 0) + (photos?.height ?? 0)).toBeLessThanOrEqual(390);
    await expect(album.locator('.photo-grid__photo').first()).toBeInViewport({ ratio: 0.8 });
  });

  test('a consultation stores its answers and ends with the survey', async ({ app, double }) => {
    await open(app, double, '/pages/train/trainInfo?basisId=801');
    const base = frame(app, 'pages/train/trainInfo');
    await base.getByRole('button', { name: '立即咨询' }).click();
    const popup = app.getByTestId('consult-popup');
    await expect(popup.getByTestId('consult-direction')).toHaveText('光伏运维');
    await expect(popup.getByTestId('consult-ability')).toHaveText('行业小白');

    // The popup has more than one such button; the first is enough, as the page it opens sets both
    // direction and ability.
    await popup.getByRole('button', { name: '更改' }).first().click();
    const chooser = frame(app, 'pages/train/trainChoose');
    await chooser.getByRole('button', { name: '储能运维' }).click();
    await chooser.getByRole('button', { name: '行业熟练工' }).click();
    await chooser.getByRole('button', { name: '确定' }).click();
    // The popup takes over the choices after the chooser is confirmed, with no new tap on the
    // consultation button.
    await expect(popup.getByTestId('consult-direction')).toHaveText('储能运维');
    await expect(popup.getByTestId('consult-ability')).toHaveText('行业熟练工');

    await popup.getByRole('button', { name: '提交' }).click();
    const survey = frame(app, 'pages/train/successful');
    await expect(survey.getByText('恭喜您提交成功')).toBeVisible();
    const [created] = sent(double, '/front/auth/basisInfo/createBasisImgs');
    // `basisImgsContent` is a JSON string compared as text, so the order of its keys and the
    // absence of spaces count. `basisInfoId` is a string, as it stood in the address, while
    // `createUserId` is a number.
    expect(created.body).toEqual({
      basisInfoId: '801',
      basisImgsType: 201,
      basisImgsUrl: '',
      basisImgsContent: '{"direction":"储能运维","directionId":2,"ability":"行业熟练工","abilityId":2}',
      createUserId: 10001,
    });
    const [action] = sent(double, '/front/userAction/createUserAction');
    expect(action.body).toMatchObject({ userName: '张伟', userMobile: '138****8000', actionSource: 'app' });

    await survey.getByRole('button', { name: '场站实习' }).click();
    await survey.getByRole('button', { name: '上班族' }).click();
    await survey.getByRole('button', { name: '30-39' }).click();
    await survey.getByRole('button', { name: '提交' }).click();
    // The survey's heading 恭喜您提交成功 contains the same characters, so without `exact` the locator
    // could match both texts and fail.
    await expect(app.getByText('提交成功', { exact: true })).toBeVisible();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/train/trainInfo']);
    const [updated] = sent(double, '/front/auth/basisInfo/updateBasisImgs');
    // Comparing the keys as an array checks their order too: the survey's answers come first, then
    // those of the consultation, then the id of the stored record.
    expect(Object.keys(JSON.parse(String(updated.body.basisImgsContent)))).toEqual([
      'trend',
      'trendId',
      'profession',
      'professionId',
      'age',
      'ageId',
      'direction',
      'directionId',
      'ability',
      'abilityId',
      'basisImgsId',
    ]);
    // The id is read from the double's own state, since the test has no fixed value to expect. The
    // request carries it as a string, hence the conversion below.
    const [stored] = trainData(double.raw.state).actions;
    expect(sent(double, '/front/userAction/updateUserAction')[0].body).toMatchObject({
      actionId: String(stored.actionId),
      actionName: '青海塔拉滩光伏实训基地',
    });
    // The base's page has read the stored record back: its next consultation updates it.
    await expect.poll(() => sent(double, '/front/auth/basisInfo/getUserIssueAll').length).toBe(4);
    // Must follow the poll above. Before the record is read back, the page does not know it exists
    // and would create a second one.
    await base.getByRole('button', { name: '立即咨询' }).click();
    await popup.getByRole('button', { name: '提交' }).click();
    await expect(survey.getByText('恭喜您提交成功')).toBeVisible();
    expect(sent(double, '/front/auth/basisInfo/createBasisImgs')).toHaveLength(1);
    // One update came from the survey and one from this second consultation, while the create
    // count stays at one.
    expect(sent(double, '/front/auth/basisInfo/updateBasisImgs')).toHaveLength(2);
  });

  test('a consultation sent again after its request failed updates the answers it stored', async ({
    app,
    double,
  }) => {
    await open(app, double, '/pages/train/trainInfo?basisId=801');
    const base = frame(app, 'pages/train/trainInfo');
    const popup = app.getByTestId('consult-popup');
    // Only the first call fails; with `times: 1` the second attempt gets through.
    double.scenario({ path: '/front/userAction/createUserAction', mode: 'http500', times: 1 });
    await base.getByRole('button', { name: '立即咨询' }).click();
    await popup.getByRole('button', { name: '提交' }).click();
    await expect(app.getByText('提交失败，请重试')).toBeVisible();
    await base.getByRole('button', { name: '立即咨询' }).click();
    await popup.getByRole('button', { name: '提交' }).click();
    await expect(frame(app, 'pages/train/successful').getByText('恭喜您提交成功')).toBeVisible();
    // The first attempt stored the answers before its later request failed. The retry must
    // therefore update that record, giving one create and one update, not two creates.
    expect(sent(double, '/front/auth/basisInfo/createBasisImgs')).toHaveLength(1);
    expect(sent(double, '/front/auth/basisInfo/updateBasisImgs')).toHaveLength(1);
  });
});

test.describe('teachers, news and activities', () => {
  test('teachers list under subject and title, and a teacher shows the courses on sale', async ({
    app,
    double,
  }) => {
    await open(app, double, '/pages/teacher/Teacher');
    const list = frame(app, 'pages/teacher/Teacher');
    const rows = list.getByTestId('teacher-row');
    await expect(rows).toHaveCount(10);
    await toBottom(app);
    await expect(rows).toHaveCount(20);
    // The second page brings the list to 20, and this time the end line shows at once.
    await expect(list.getByTestId('end-line')).toBeVisible();
    await chip(list.getByTestId('major-select'), '光伏发电').click();
    await chip(list.getByTestId('title-select'), '工程师').click();
    await expect(rows).toHaveCount(2);
    const bodies = sent(double, '/front/teacher/findTeacherListPage').map(({ body }) => body);
    // Only the newest body is compared, because the tap on the subject alone may already have sent
    // a request without the title.
    expect(bodies.at(-1)).toEqual({ subjectIds: '11', teacherName: '', titleId: '3', type: 'teacher' });

    await rows.filter({ hasText: '赵敏' }).click();
    const teacher = frame(app, 'pages/teacher/TeacherInfo');
    await expect(teacher.getByRole('heading', { name: '赵敏' })).toBeVisible();
    await expect(teacher.getByTestId('teacher-synopsis')).toContainText('无人机巡检');
    await teacher.getByRole('tab', { name: '在售课程' }).click();
    await expect(teacher.getByTestId('course-card')).toHaveCount(6);
    await expect(teacher.getByTestId('course-card').first()).toContainText('课程：');
    // The teacher's courses come from the common course list, narrowed by teacher. The body holds
    // just these two keys.
    expect(sent(double, LIST).at(-1)!.body).toEqual({ teacherIds: '704', type: '' });
  });

  test('news list under a category, and an article is shown, praised and commented on', async ({
    app,
    double,
  }) => {
    await open(app, double, '/pages/article/News');
    const news = frame(app, 'pages/article/News');
    const cards = news.getByTestId('news-card');
    await expect(cards).toHaveCount(10);
    await news.getByText('类别').click();
    // The filter's options are looked up from `app`, as they are not within the page's own frame.
    await app.getByTestId('news-type').getByRole('button', { name: '技术分享' }).click();
    await expect(cards).toHaveCount(8);
    const bodies = sent(double, '/front/article/findArticleListPage').map(({ body }) => body);
    expect(bodies.at(-1)).toEqual({ subjectIds: '', typeId: '3', title: '', type: 'articel' });

    await cards.first().click();
    const article = frame(app, 'pages/article/ArticleInfo');
    await expect(article.getByRole('heading', { level: 1 })).toHaveText('组件热斑成因与红外巡检方法');
    // Counting list items proves that the article's markup is rendered as elements and not shown
    // as text.
    await expect(article.locator('.rich-text li')).toHaveCount(2);
    const praise = article.getByTestId('article-praise');
    // The count is read from the page, so the test doesn't depend on the article's initial number.
    // The first tap adds one and the second takes it back.
    const before = Number(await praise.textContent());
    await praise.click();
    await expect(praise).toHaveText(String(before + 1));
    await praise.click();
    await expect(praise).toHaveText(String(before));

    // Declared while there are no comments yet; it is evaluated only at the checks after
    // publishing.
    const comments = article.getByTestId('article-comment');
    await expect(article.getByText('暂无评论')).toBeVisible();
    await article.getByTestId('comment-write').click();
    const sheet = app.getByTestId('comment-sheet');
    await sheet.getByPlaceholder('欢迎发表想法').fill('红外巡检那段很实用，收藏了。');
    await sheet.getByRole('button', { name: '发布' }).click();
    await expect(app.getByText('评论成功')).toBeVisible();
    await expect(sheet).toBeHidden();
    const [written] = sent(double, '/front/auth/articleComment/userCreateArticleComment');
    expect(written.body).toEqual({ articleId: '3003', content: '红外巡检那段很实用，收藏了。' });
    await expect(comments).toHaveCount(1);
    await expect(comments.first()).toContainText('student01');
    await expect(comments.first()).toContainText('红外巡检那段很实用，收藏了。');
  });

  test('a back press closes an open news filter and stays on the list', async ({ app, double }) => {
    await open(app, double, '/pages/article/News');
    const news = frame(app, 'pages/article/News');
    await expect(news.getByTestId('news-card')).toHaveCount(10);
    await news.getByText('类别').click();
    const types = app.getByTestId('news-type');
    await expect(types).toBeVisible();
    // The step back has to be used up by the open filter. Were it to reach the page, the list
    // would be left.
    await app.goBack();
    await expect(types).toBeHidden();
    // The closing `$` demands that the address end with the route, with nothing added by opening
    // and closing the filter.
    await expect(app).toHaveURL(/#\/pages\/article\/News$/);
    await expect(news.getByTestId('news-card')).toHaveCount(10);
  });

  test('activities list six at a time, and one is signed up for after its form is checked', async ({
    app,
    double,
  }) => {
    await open(app, double, '/pages/activity/activity');
    const page = frame(app, 'pages/activity/activity');
    await expect(page.getByTestId('hot-activity')).toHaveCount(3);
    await expect(page.getByTestId('activity-card')).toHaveCount(6);
    await expect(page.getByTestId('activity-card').nth(1)).toContainText('线上');
    await page.getByTestId('activity-card').first().click();

    const info = frame(app, 'pages/activity/ActivityInfo');
    await expect(info.getByRole('heading', { name: '光伏运维技能开放日' })).toBeVisible();
    // The countdown changes with every second, so only its form can be checked.
    await expect(info.getByTestId('count-down')).toHaveText(/^\d+天\d+时\d+分\d+秒$/);
    await info.getByRole('button', { name: '立即报名' }).click();
    const form = app.getByTestId('activity-sign-up');
    // Has the right length of 11 digits but is refused; the number accepted later differs only in
    // its second digit. The empty name is reported in the same pass.
    await form.getByLabel('手机号').fill('12800138000');
    await form.getByRole('button', { name: '确认信息' }).click();
    await expect(form.getByText('手机号输入错误')).toBeVisible();
    await expect(form.getByText('请输入真实姓名')).toBeVisible();
    // A form that fails its check must not send anything.
    expect(sent(double, '/front/auth/activitySignUp/createActivitySignUp')).toHaveLength(0);
    await form.getByLabel('手机号').fill('13800138000');
    await form.getByLabel('真实姓名').fill('张伟');
    await form.getByRole('button', { name: '确认信息' }).click();
    await expect(info.getByRole('button', { name: '已报名' })).toBeVisible();
    // The mailbox was never filled in and is still sent, as an empty string.
    expect(sent(double, '/front/auth/activitySignUp/createActivitySignUp')[0].body).toEqual({
      activityId: '5001',
      mobile: '13800138000',
      fullName: '张伟',
      mailbox: '',
    });

    // After signing up, the same button leads to the cancellation. Its reason and the sign-up's id
    // go in the query, not in the body.
    await info.getByRole('button', { name: '已报名' }).click();
    await app.getByRole('textbox', { name: '取消原因' }).fill('时间冲突');
    await app.getByRole('button', { name: '确定取消' }).click();
    await expect(info.getByRole('button', { name: '立即报名' })).toBeVisible();
    const [cancel] = sent(double, '/front/auth/activitySignUp/cancelThisActivitySignUpState');
    expect(cancel.query.get('cancelReason')).toBe('时间冲突');
    expect(cancel.query.get('signUpId')).toMatch(/^\d+$/);
  });
});

test.describe('the face-to-face sign-up', () => {
  test('checks its fields and places the order of a course not joined yet', async ({ app, double }) => {
    // No screen opens the page; a banner's link can.
    homeData(double.raw.state).banners[0].linkUrl = '/pages/course/AddSign?courseId=529&type=add';
    // Follows the change of the banner, because the home page takes its banners from the double
    // when it loads.
    await open(app, double, '/pages/home/Home');
    await frame(app, 'pages/home/Home').locator('.banner__picture').first().click();
    const form = frame(app, 'pages/course/AddSign');
    await expect(form.getByText('添加报名信息')).toBeVisible();
    await form.getByRole('button', { name: '确 定' }).click();
    // An empty form reports all of these at once. Nation and weight are not among the messages
    // looked for.
    for (const message of [
      '请输入姓名',
      '请输入性别',
      '请输入年龄',
      '请输入电话',
      '请输入身份证号',
      '请输入身高',
    ])
      await expect(form.getByText(message)).toBeVisible();
    await form.getByPlaceholder('请填写年龄').fill('三十');
    // Clicking another field takes the focus away from the age, and that is enough to have it
    // checked without submitting.
    await form.getByPlaceholder('请输入学员姓名').click();
    await expect(form.getByText('年龄必须为数字')).toBeVisible();

    await form.getByPlaceholder('请输入学员姓名').fill('李明');
    await form.getByPlaceholder('请选择').click();
    // The sheet is confirmed without choosing anything, so its preselected entry is taken; it
    // arrives as `userSex: 1` below.
    await app.getByRole('button', { name: '确认' }).click();
    await form.getByPlaceholder('请填写年龄').fill('28');
    await form.getByPlaceholder('请输入民族').fill('汉族');
    await form.getByPlaceholder('请输入手机号码').fill('13912345678');
    await form.getByPlaceholder('请输入身份证号').fill('32010119980101123X');
    await form.getByPlaceholder('请输入身高').fill('172');
    await form.getByPlaceholder('请输入体重').fill('65');
    await form.getByRole('button', { name: '确 定' }).click();
    await expect(app.getByText('操作成功！')).toBeVisible();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);
    const [order] = sent(double, '/front/auth/orderForm/offTeachOrderForm');
    // Picks out three query values, so further parameters don't affect the comparison. The course
    // goes in the query and the person's details in the body.
    expect(
      Object.fromEntries(['shopId', 'shopType', 'origin'].map((key) => [key, order.query.get(key)])),
    ).toEqual({
      shopId: '529',
      shopType: 'offTeach',
      origin: 'h5',
    });
    // Age, height and weight are sent as the strings typed into the form, while sex and user id
    // are numbers.
    expect(order.body).toEqual({
      userName: '李明',
      userSex: 1,
      userAge: '28',
      userNation: '汉族',
      userPhone: '13912345678',
      userNumber: '32010119980101123X',
      userHeight: '172',
      userWeight: '65',
      signUpItemId: '529',
      signUpUserId: 10001,
    });
  });

  test('shows the record of a joined course and sends its update', async ({ app, double }) => {
    await open(app, double, '/pages/course/AddSign?courseId=504&type=update');
    const form = frame(app, 'pages/course/AddSign');
    await expect(form.getByText('编辑报名信息')).toBeVisible();
    await expect(form.getByPlaceholder('请选择')).toHaveValue('男');
    // The form shows masked values, but the update further down must carry the full number and not
    // the asterisks.
    await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue('138******00');
    await expect(form.getByPlaceholder('请输入身份证号')).toHaveValue('110***********1234');
    await form.getByPlaceholder('请输入体重').fill('70');
    await form.getByRole('button', { name: '确 定' }).click();
    await expect(app.getByText('操作成功！')).toBeVisible();
    // Editing a joined course sends an update and must not place a second order.
    expect(sent(double, '/front/auth/orderForm/offTeachOrderForm')).toHaveLength(0);
    const [update] = sent(double, '/front/auth/signUpUser/updateSignUpUser');
    expect(update.body).toMatchObject({
      userName: '张伟',
      userPhone: '13800138000',
      userNumber: '110101199003071234',
      userWeight: '70',
      signUpItemId: '504',
    });
    // The name of the sex serves the display only and must not be sent along.
    expect(update.body).not.toHaveProperty('userSexName');
  });
});

test('a course detail left before its load answers says nothing on the page below', async ({
  app,
  double,
}) => {
  // The double gives no answer to the first detail request, so its load can end only through the
  // time-out, long after the page was left.
  double.scenario({ path: '/front/cou/findCourseById', mode: 'silent', times: 1 });
  await open(app, double, '/pages/course/Course');
  // Only the part after `#` changes, so the running app is kept and the detail is stacked on the
  // course tab.
  await app.goto('/#/pages/course/Info?courseId=501');
  await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/Course', 'pages/course/Info']);
  await app.goBack();
  await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/Course']);
  // Past the request's time-out, when the load ends without a reply.
  await app.waitForTimeout(10_500);
  // `count` reads once, without retrying, so it reports what is on screen at this moment.
  expect(await app.getByText('课程加载失败，请重试').count()).toBe(0);
});

test('a course detail whose price switches failed says so', async ({ app, double }) => {
  double.scenario({ path: '/front/switch/findSwitchByType', mode: 'http500', times: 1 });
  await open(app, double, '/pages/course/Info?courseId=501');
  await expect(app.getByText('价格加载失败，请重试')).toBeVisible();
  // The failure is limited to the price: the same row still shows how many have signed up.
  await expect(frame(app, 'pages/course/Info').getByTestId('price-row')).toContainText('人报名');
});

test.describe('a course detail left while its action runs', () => {
  // Each entry gives the action's name for the title, the course, the endpoint to delay, the test
  // id to tap and the message that must not appear. `as const` keeps the type of each position;
  // otherwise every value would be typed as string or RegExp.
  for (const [action, courseId, endpoint, tap, said] of [
    ['collect', '501', '/front/auth/collection/addOrDel', 'collect', /收藏成功/],
    ['free join', '510', '/front/auth/orderForm/freeOrderForm', 'detail-bar', /报名成功/],
  ] as const) {
    test(`says nothing of the ${action} on the page below`, async ({ app, double }) => {
      await open(app, double, '/pages/home/Home');
      await app.goto(`/#/pages/course/Info?courseId=${courseId}`);
      const info = frame(app, 'pages/course/Info');
      await expect(info.getByTestId(tap)).toBeVisible();
      // The reply is held back for 1.5 s so that the page can be left before it arrives.
      double.scenario({ path: endpoint, mode: 'delay', delayMs: 1500, times: 1 });
      await info.getByTestId(tap).click();
      await app.goBack();
      await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);
      // Makes sure the request was really sent; without it, a tap that did nothing would pass as
      // silence.
      await expect.poll(() => sent(double, endpoint).length, { timeout: 4000 }).toBe(1);
      // Longer than the 1.5 s delay, so the reply has had time to arrive and any message to
      // appear.
      await app.waitForTimeout(2000);
      expect(await app.getByText(said).count()).toBe(0);
    });
  }
});
