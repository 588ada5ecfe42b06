/*
 * Drives the course pages of the app in a browser and checks two things side by side: what the
 * learner sees, and which requests reached the service double. A test usually begins with open,
 * which makes the stored token known to the double and then loads a hash address. Locators are
 * scoped to one page frame, because pages lower in the stack stay open beneath the top one.
 * Assertions on traffic read the double's log through sent and records. That log is a snapshot at
 * the moment of the call, so a test first waits for a visible result or polls the log itself.
 */
import type { Locator, Page } from '@playwright/test';
import { CAMERA_PHOTO_PNG } from '../mock-service/data/exams';
import { homeData } from '../mock-service/endpoints/home';
import { test, expect, stackRoutes, type DoubleHandle } from './support/fixtures';

/**
 * Seeds the stored user info and supplies the user id that open ties to the token. The ids must
 * agree, as the booking test expects this userId in the request body. The comment tests look for
 * loginName, not nickname, beside what the learner writes.
 */
const LEARNER = {
  userId: 10001,
  loginName: 'student01',
  userName: '张伟',
  nickname: '光伏小张',
  userImg: '/images/avatar/10001.png',
};
const TOKEN = 'T-play';
/**
 * Accepts lower-case hex only, with 4 as the version digit and 8, 9, a or b opening the fourth
 * group. The anchors reject a key with anything before or after it.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN } });

/**
 * Drops a leading /plat and all slashes after it, so both /plat/front/x and /plat//front/x become
 * /front/x. A path without that prefix comes back unchanged.
 */
const endpointOf = (path: string) => path.replace(/^\/plat\/+/, '/');
const frame = (app: Page, route: string) => app.locator(`.page-frame[data-page="${route}"]`);

interface Sent {
  time: number;
  query: URLSearchParams;
  body: Record<string, unknown>;
}

/**
 * Keeps log order, so index 0 is the first matching request. A request without a body yields an
 * empty object, while a body that is not JSON makes the call throw. Query values are strings,
 * whereas body values keep their JSON types, which is why expected ids are quoted in some tests
 * and numbers in others.
 */
function sent(double: DoubleHandle, endpoint: string): Sent[] {
  return double
    .log()
    .filter((entry) => endpointOf(entry.path) === endpoint)
    .map((entry) => ({
      time: entry.time,
      query: new URLSearchParams(entry.query),
      body: JSON.parse(entry.body || '{}') as Record<string, unknown>,
    }));
}

const records = (double: DoubleHandle) =>
  sent(double, '/front/auth/study/saveStudyRecord').map((entry) => entry.body);

async function open(app: Page, double: DoubleHandle, address: string, signedIn = true): Promise<void> {
  // Must come before the navigation, so that the page's first requests already find the token.
  // With signedIn false the browser still holds its stored token, but the double has no user for
  // it.
  if (signedIn) double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  await app.goto(`/#${address}`);
}

const info = (app: Page) => frame(app, 'pages/course/Info');
const bar = (scope: Locator) => scope.getByTestId('detail-bar');
/**
 * Matches by substring, so the name has to be specific enough to leave one row: a click on a
 * locator that matches several elements fails.
 */
const lesson = (scope: Locator, name: string) => scope.getByTestId('lesson-row').filter({ hasText: name });

async function openCatalogue(app: Page, double: DoubleHandle, courseId: number): Promise<Locator> {
  await open(app, double, `/pages/course/Info?courseId=${courseId}`);
  await info(app).getByRole('tab', { name: '课程目录' }).click();
  const catalogue = info(app).getByTestId('course-catalog');
  // Tab content appears after the click, so the first row is awaited here and callers can pick
  // lessons at once. The returned locator is evaluated anew on each use.
  await expect(catalogue.getByTestId('lesson-row').first()).toBeVisible();
  return catalogue;
}

test.describe('joining and buying a course', () => {
  test('a free course is joined once however often it is tapped, and "立即学习" opens the play hall at its lesson', async ({
    app,
    double,
  }) => {
    await open(app, double, '/pages/course/Info?courseId=507');
    await expect(info(app).getByTestId('price-row')).toContainText('免费');
    await expect(bar(info(app))).toHaveText('免费报名');
    // Two quick clicks try to place two orders. The log is read after the bar has changed its
    // label, and must then hold exactly one.
    await bar(info(app)).dblclick();
    await expect(app.getByText('报名成功')).toBeVisible();
    await expect(bar(info(app))).toHaveText('立即学习');
    const orders = sent(double, '/front/auth/orderForm/freeOrderForm');
    expect(orders).toHaveLength(1);
    expect(Object.fromEntries(orders[0].query)).toMatchObject({
      shopId: '507',
      shopType: 'course',
      origin: 'h5',
    });

    await bar(info(app)).click();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/Info', 'pages/internal/play']);
    expect(app.url()).toContain('/pages/internal/play?courseId=507&catalogId=50701&type=course');
    await expect(frame(app, 'pages/internal/play').locator('.lesson__row--current')).toHaveText(
      '组串式逆变器运行与故障处理导学',
    );
  });

  test('a priced course goes to the pay page with its shop data when the learner is signed in', async ({
    app,
    double,
  }) => {
    await open(app, double, '/pages/course/Info?courseId=502');
    // The year is matched as any four digits, so the check holds whatever year the data yields;
    // the end of 31 December is fixed.
    await expect(info(app).getByText('课程有效期：')).toContainText(/\d{4}-12-31 23:59:59/);
    await expect(bar(info(app))).toHaveText('立即报名');
    await bar(info(app)).click();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/Info', 'pages/pay/Pay']);
    expect(app.url()).toContain('/pages/pay/Pay?shopData=502-course-1');
  });

  test('a priced course opens sign-in once when the service does not know the learner, and sign-in lands on Home', async ({
    app,
    double,
  }) => {
    await open(app, double, '/pages/course/Info?courseId=502', false);
    await bar(info(app)).click();
    // The whole stack is compared, so a second sign-in page on top would fail here. After sign-in
    // the same comparison shows that both the course and the sign-in page have left the stack.
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/Info', 'pages/login/Login']);
    await app.getByRole('button', { name: '其他方式登录' }).click();
    await app.getByPlaceholder('请输入登录账号').fill('student01');
    await app.getByPlaceholder('请输入登录密码').fill('Solar2027');
    await app.locator('.page-frame:visible').getByText('我已阅读并同意', { exact: true }).click();
    await app.getByRole('button', { name: '登录', exact: true }).click();
    await expect.poll(() => stackRoutes(app), { timeout: 5000 }).toEqual(['pages/home/Home']);
  });

  test('a course opened from the newest-course card is booked from its bar, on every tab', async ({
    app,
    double,
  }) => {
    await open(app, double, '/pages/course/Info?courseId=505&checkSubscribe=0');
    // Leaves the default tab before using the bar, to show that booking also works from the
    // comments tab.
    await info(app).getByRole('tab', { name: '课程评价' }).click();
    await expect(bar(info(app))).toHaveText('预约');
    await bar(info(app)).click();
    await expect(app.getByText('预约成功啦')).toBeVisible();
    // Only "知道啦" closes it: a tap beside the box, as a second tap on the bar lands, leaves it.
    await app.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } });
    // Past the popup's closing transition, which would still show the box.
    await app.waitForTimeout(500);
    await expect(app.getByText('预约成功啦')).toBeVisible();
    // A page opened above the course covers the box too; back on the course it is there again.
    await app.evaluate(() => (window.location.hash = '#/pages/personalCenter/about'));
    await expect(app.getByText('预约成功啦')).toBeHidden();
    await app.goBack();
    await expect(app.getByText('预约成功啦')).toBeVisible();
    await app.getByRole('button', { name: '知道啦' }).click();
    await expect(app.getByText('预约成功啦')).toBeHidden();
    await expect(bar(info(app))).toHaveText('已预约');
    const [booking] = sent(double, '/front/auth/cou/subscribe/createSubscribe');
    // Takes the course from the double's own state, so the expected endTime follows the generated
    // live start time instead of a fixed date.
    const course = homeData(double.raw.state).courses.find((entry) => entry.courseId === 505);
    expect(booking.body).toEqual({
      userId: LEARNER.userId,
      courseId: 505,
      subscribeType: 'cource',
      beginTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      endTime: course?.latelyLiveCatalog?.courseCatalog.liveStartTime,
    });
  });

  test('an expired course says "课程已过期" in its bar and refuses its lessons', async ({ app, double }) => {
    const catalogue = await openCatalogue(app, double, 526);
    await expect(bar(info(app))).toHaveText('课程已过期');
    await expect(bar(info(app))).toBeDisabled();
    await lesson(catalogue, '第1讲').getByText('第1讲').click();
    // The disabled bar carries the same words, so the last match in document order is taken to
    // reach the message raised by the tap.
    await expect(app.getByText('课程已过期', { exact: true }).last()).toBeVisible();
    // An absent navigation cannot be polled for. The pause gives a wrongly opened page time to
    // join the stack before it is read.
    await app.waitForTimeout(300);
    expect(await stackRoutes(app)).toEqual(['pages/course/Info']);
  });
});

/** Moves the paused video to a position; the player reports it with a time update. */
async function seekTo(video: Locator, seconds: number): Promise<number> {
  // Taken before the browser call, so a delay measured from it can come out slightly long but not
  // short.
  const at = Date.now();
  await video.evaluate((element: HTMLVideoElement, position) => {
    element.currentTime = position;
    // Dispatched by hand so that the page's listeners run within this call, without waiting for
    // the browser to finish the seek and report it.
    element.dispatchEvent(new Event('timeupdate'));
  }, seconds);
  return at;
}

test.describe('the play hall', () => {
  test("a studied lesson of the catalogue opens the play hall at its record's seconds", async ({
    app,
    double,
  }) => {
    const catalogue = await openCatalogue(app, double, 501);
    // Half of the lesson is 300 seconds: the next test sees its end recorded as 600. The address
    // opened below carries that position as currentTime=300.
    await expect(lesson(catalogue, '1.1 分布式光伏系统组成')).toContainText('已学50%');
    await lesson(catalogue, '1.1 分布式光伏系统组成').click();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/Info', 'pages/internal/play']);
    expect(app.url()).toContain('catalogId=50101&currentTime=300&type=course');
    const video = frame(app, 'pages/internal/play').locator('video#video_case');
    // A lower bound rather than equality, because the video may have played on between resuming
    // and being read.
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => Math.floor(element.currentTime)))
      .toBeGreaterThanOrEqual(300);
  });

  test('a video resumes at its stored position, records every ten seconds one second after each, and its end is never lost', async ({
    app,
    double,
  }) => {
    await open(app, double, '/pages/internal/play?courseId=501&catalogId=50101&type=course');
    const video = frame(app, 'pages/internal/play').locator('video#video_case');
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.readyState)).toBe(4);
    await expect
      .poll(() => video.evaluate((element: HTMLVideoElement) => Math.floor(element.currentTime)))
      .toBeGreaterThanOrEqual(300);
    await expect.poll(() => records(double)[0]?.duration).toBe(300);
    // From here only the test moves the video; what it played before the pause has gone out by then.
    await video.evaluate((element: HTMLVideoElement) => element.pause());
    // Longer than the one-second delay before a record is sent, so a record raised before the
    // pause has reached the log when the baseline is counted.
    await app.waitForTimeout(1500);
    const before = records(double).length;
    // Comparing sets allows the resume position to be recorded more than once, but any other
    // duration fails.
    expect(new Set(records(double).map((record) => record.duration))).toEqual(new Set([300]));

    // Each record's reply is let in before the next position, which would otherwise meet it in flight.
    const triggers: number[] = [];
    // The positions lie ten seconds apart, so each one is due a record: 310 follows the resumed
    // 300 by one full interval.
    for (const position of [310, 320, 330]) {
      await app.waitForTimeout(200);
      triggers.push(await seekTo(video, position));
      // With the baseline at n, 310 waits for n+1 records and 320 for n+2. The wait is skipped for
      // 330 so that its record is still pending when the video ends.
      if (position < 330) await expect.poll(() => records(double).length).toBe(before + triggers.length);
    }
    // The end comes while the record of 330 is still on its way.
    await video.evaluate((element: HTMLVideoElement) => element.dispatchEvent(new Event('ended')));
    // Exact order matters: the end record of 600 must neither replace the pending 330 nor overtake
    // it.
    await expect
      .poll(() =>
        records(double)
          .slice(before)
          .map((record) => record.duration),
      )
      .toEqual([310, 320, 330, 600]);

    const logged = sent(double, '/front/auth/study/saveStudyRecord').slice(before);
    // The three triggers line up with the first three logged records; the fourth is the end record
    // and has no trigger. The bound is 950 ms instead of 1000 to leave 50 ms for timer and clock
    // differences.
    triggers.forEach((at, index) => expect(logged[index].time - at).toBeGreaterThanOrEqual(950));
    expect(logged[3].time).toBeGreaterThan(logged[2].time);
    // One key across all records, including those sent before the pause, shows that it is kept for
    // the whole visit and not made anew per record.
    const keys = new Set(records(double).map((record) => record.onlyKey));
    expect(keys.size).toBe(1);
    expect([...keys][0]).toMatch(UUID_V4);
    expect(records(double)[0]).toMatchObject({
      courseId: '501',
      catalogId: '50101',
      studySource: 'mobile',
      rootType: 'own',
      rootId: '501',
    });
  });

  test('a document lesson of the catalogue is downloaded and opened at its own address, not in the play hall', async ({
    app,
    double,
  }) => {
    const catalogue = await openCatalogue(app, double, 501);
    // Listening starts before the click, otherwise the popup could open before anything waits for
    // it.
    const opened = app.waitForEvent('popup');
    await lesson(catalogue, '2.1 巡检记录表填写规范').click();
    const popup = await opened;
    expect(popup.url()).toBe(`${double.url}/static/docs/50104.pdf`);
    // At least one, since both the download and the opened popup may request the document.
    expect(
      double.log().filter((entry) => entry.path === '/static/docs/50104.pdf').length,
    ).toBeGreaterThanOrEqual(1);
    expect(await stackRoutes(app)).toEqual(['pages/course/Info']);
    expect(records(double)).toEqual([]);
  });

  test("a live lesson opens the web-view page, which records every ten seconds under the play hall's key", async ({
    app,
    double,
  }) => {
    // Installed before the page loads, so that the timers the page creates run on the controlled
    // clock and can be advanced below.
    await app.clock.install();
    const catalogue = await openCatalogue(app, double, 505);
    const live = lesson(catalogue, '第7讲');
    await expect(live).toContainText('直播中');
    await live.click();
    await expect
      .poll(() => stackRoutes(app))
      .toEqual(['pages/course/Info', 'pages/internal/play', 'pages/internal/webViewPlay']);
    // URL treats everything after # as a fragment and would find no query there. Replacing /#/
    // with / turns the route into an ordinary path whose parameters can be read.
    const onlyKey = new URL(app.url().replace('/#/', '/')).searchParams.get('onlyKey');
    expect(onlyKey).toMatch(UUID_V4);
    // The address holds the lesson's name percent-encoded, so the pattern is built from the
    // encoded form. The doubled backslash leaves an escaped dot in the pattern.
    await expect(frame(app, 'pages/internal/webViewPlay').getByTestId('web-view')).toHaveAttribute(
      'src',
      new RegExp(`/static/live/${encodeURIComponent('直播课堂-50507')}\\.svg$`),
    );
    // Two jumps on purpose: the first reaches the ten-second mark, the second lets the further
    // second pass after which the record goes out.
    await app.clock.fastForward(10000);
    await app.clock.fastForward(1000);
    await expect.poll(() => records(double).map((record) => record.duration)).toEqual([10]);
    expect(records(double)[0]).toMatchObject({
      onlyKey,
      courseId: '505',
      catalogId: '50507',
      rootType: 'own',
      rootId: '505',
    });

    await app.goBack();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/Info', 'pages/internal/play']);
    expect(await app.evaluate(() => localStorage.getItem('webViewPlayCode'))).toBeNull();
    // Three more intervals pass after leaving the web view. The count staying at one shows that
    // its recording stopped and that the play hall beneath did not take over.
    await app.clock.fastForward(30000);
    expect(records(double)).toHaveLength(1);
  });

  test("an exam lesson becomes an exam record and the exam page takes the play hall's place", async ({
    app,
    double,
  }) => {
    const catalogue = await openCatalogue(app, double, 501);
    await lesson(catalogue, '2.3 章节测验').click();
    // The play hall is missing from the stack because the exam page replaced it, so going back
    // from the exam leads to the course.
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/Info', 'pages/exam/AnswerInfo']);
    const [record] = sent(double, '/front/auth/examRecord/genExamRecord');
    expect(Object.fromEntries(record.query)).toMatchObject({
      examId: '2101',
      rootId: '501',
      rootType: 'course',
      courseId: '501',
      catalogId: '50106',
      couRootId: '501',
      couRootType: 'own',
    });
    // The service assigns recordId, so any digits are accepted; assemblyMode only has to be
    // non-empty.
    expect(app.url()).toMatch(/\/pages\/exam\/AnswerInfo\?recordId=\d+&assemblyMode=[^&]+&type=course$/);
  });
});

test.describe('packages and notes', () => {
  test('starting a package opens the play hall at the lesson the service chose, in package mode', async ({
    app,
    double,
  }) => {
    await open(app, double, '/pages/course/packageInfo?courseId=41');
    const page = frame(app, 'pages/course/packageInfo');
    await expect(page.getByText('有效期：从报名之日起99999天')).toBeVisible();
    await page.getByRole('tab', { name: '套餐目录' }).click();
    await page.getByText('【录播】储能电站安全运行与应急处置').click();
    await expect(page.getByTestId('lesson-row').first()).toContainText('第1节');
    await page.getByRole('tab', { name: '套餐评论' }).click();
    // The bar is absent on the comments tab, so the test returns to the introduction before it can
    // start the package.
    await expect(bar(page)).toHaveCount(0);
    await page.getByRole('tab', { name: '套餐介绍' }).click();
    await bar(page).click();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/course/packageInfo', 'pages/internal/play']);
    // Two ids are in play: courseId 40 is the course inside the package, while rootId 41 is the
    // package itself. The content request below must carry the same pair.
    expect(app.url()).toContain('/pages/internal/play?courseId=40&catalogId=400101&rootId=41&type=package');
    const play = frame(app, 'pages/internal/play');
    await expect(play.locator('.lesson__row--current')).toContainText('锂电池热失控机理');
    expect(Object.fromEntries(sent(double, '/front/auth/play/findPlayContent')[0].query)).toMatchObject({
      courseId: '40',
      catalogId: '400101',
      rootType: 'package',
      rootId: '41',
    });
  });

  test('a note is written under the lesson, and an edit is cancelled or saved in place', async ({
    app,
    double,
  }) => {
    await open(app, double, '/pages/internal/play?courseId=501&catalogId=50102&type=course');
    const play = frame(app, 'pages/internal/play');
    await play.getByRole('tab', { name: '课程笔记' }).click();
    await expect(play.getByText('还没有笔记，快来发表吧...')).toBeVisible();
    await play.getByPlaceholder('请输入笔记').fill('停电、验电、挂接地线，五步缺一不可。');
    await play.getByRole('button', { name: '保 存' }).click();
    const note = play.getByTestId('note-card');
    await expect(note).toHaveCount(1);
    await expect(note).toContainText('停电、验电、挂接地线，五步缺一不可。');
    // Strict equality on the whole body: an extra field would fail. The ids are strings here,
    // unlike the numeric courseId of a booking.
    expect(sent(double, '/front/auth/courseNote/createCourseNote')[0].body).toEqual({
      courseId: '501',
      catalogId: '50102',
      content: '停电、验电、挂接地线，五步缺一不可。',
    });

    await note.getByRole('button', { name: '编辑' }).click();
    await note.locator('textarea').fill('改了一半');
    await note.getByRole('button', { name: '取 消' }).click();
    // The abandoned draft must be gone and the saved text back, before the second edit starts from
    // it.
    await expect(note).toContainText('停电、验电、挂接地线，五步缺一不可。');
    await note.getByRole('button', { name: '编辑' }).click();
    await note.locator('textarea').fill('作业前先办理工作票。');
    await note.getByRole('button', { name: '修 改' }).click();
    await expect(note.locator('.course-note__content')).toHaveText('作业前先办理工作票。');
  });
});

test.describe('the face check of a plan lesson', () => {
  // Applies to this group alone: a request for a photo through the bridge is answered with a
  // successful PNG, so the face check runs without a camera.
  test.use({
    bridgeScript: {
      photo: { ok: true, value: { name: 'snap.png', type: 'image/png', base64: CAMERA_PHOTO_PNG } },
    },
  });

  test("pauses the video at the rule's position, and a matching face lets it play on", async ({
    app,
    double,
  }) => {
    await open(
      app,
      double,
      '/pages/internal/play?courseId=39&catalogId=390101&type=plan&planId=802&stageId=911&ruleId=805',
    );
    // The rule has to be requested before the video is moved; a jump to 720 made earlier could
    // pass the position with no rule to stop it.
    await expect.poll(() => sent(double, '/front/cou/getCourseRuleById').length).toBe(1);
    const video = frame(app, 'pages/internal/play').locator('video#video_case');
    await expect(video).toHaveJSProperty('readyState', 4);
    await seekTo(video, 720);
    const prompt = app.getByRole('dialog').filter({ has: app.getByText('人脸识别校验', { exact: true }) });
    await expect(prompt).toBeVisible();
    await expect(video).toHaveJSProperty('paused', true);
    await prompt.getByRole('button', { name: '确认' }).click();
    await expect(app.getByText('人脸校验成功!')).toBeVisible();
    // Playback resumes some time after the success message, hence the explicit limit of four
    // seconds.
    await expect(video).toHaveJSProperty('paused', false, { timeout: 4000 });
    const [check] = sent(double, '/front/auth/cnv/saveSnapAnomalous');
    // Despite its name, recordId carries the lesson's catalogId from the address, 390101.
    expect(Object.fromEntries(check.query)).toMatchObject({ recordId: '390101', anomalousClassify: '1' });
  });
});

test.describe('course comments', () => {
  test("a rated comment is published, shown first with the learner's name, and praised", async ({
    app,
    double,
  }) => {
    await open(app, double, '/pages/course/Info?courseId=501&type=myCourse');
    await info(app).getByRole('tab', { name: '课程评价' }).click();
    const comments = info(app).getByTestId('course-comment');
    await expect(comments).toHaveCount(10);
    await expect(bar(info(app))).toHaveCount(0);

    await info(app).getByTestId('comment-write').click();
    const sheet = app.getByTestId('comment-sheet');
    // Indexes start at zero, so nth(3) is the fourth star. It must arrive as starText 4 and come
    // back as four full icons on the published comment.
    await sheet.getByRole('radio').nth(3).click();
    await expect(sheet.getByText('好', { exact: true })).toBeVisible();
    await sheet.getByPlaceholder('欢迎发表想法').fill('逆变器巡检部分讲得透彻，收获很大。');
    await sheet.getByRole('button', { name: '发布' }).click();
    await expect(app.getByText('评价成功')).toBeVisible();
    const [publish] = sent(double, '/front/cou/auth/comment/userCreateCourseComment');
    // The content field is itself a JSON string inside the JSON body, so it is compared as text:
    // starText has to precede talkText.
    expect(publish.body).toEqual({
      content: JSON.stringify({ starText: 4, talkText: '逆变器巡检部分讲得透彻，收获很大。' }),
      courseId: '501',
    });

    const mine = comments.first();
    await expect(mine).toContainText('student01');
    await expect(mine).toContainText('逆变器巡检部分讲得透彻，收获很大。');
    await expect(mine.locator('.van-rate__icon--full')).toHaveCount(4);
    await mine.getByTestId('comment-praise').click();
    await expect(mine.getByTestId('comment-praise')).toHaveText('1');
    await expect(mine.getByTestId('comment-praise')).toHaveClass(/comment__praise--on/);
  });

  test("a reply to an unfolded comment is shown first under the learner's name and counted", async ({
    app,
    double,
  }) => {
    await open(app, double, '/pages/course/Info?courseId=501&type=myCourse');
    await info(app).getByRole('tab', { name: '课程评价' }).click();
    const comment = info(app).getByTestId('course-comment').nth(1);
    await comment.getByTestId('comment-unfold').click();
    // Unfolding shows the first five of seven replies, while the button counts all seven. After
    // the reply is sent that count must read 8.
    await expect(comment.getByTestId('comment-reply')).toHaveCount(5);
    await comment.getByRole('button', { name: '回复(7)' }).click();
    const sheet = app.getByTestId('reply-sheet');
    await sheet.getByPlaceholder('欢迎发表想法').fill('讲义已下载，谢谢老师。');
    await sheet.getByRole('button', { name: '回 复' }).click();
    await expect(app.getByText('回复成功')).toBeVisible();
    // The sheet must close on its own after sending, as it would otherwise still cover the comment
    // being checked.
    await expect(sheet).toBeHidden();
    await expect(comment.getByRole('button', { name: '回复(8)' })).toBeVisible();
    await expect(comment.getByTestId('comment-reply').first()).toContainText('student01');
    await expect(comment.getByTestId('comment-reply').first()).toContainText('讲义已下载，谢谢老师。');
  });

  test('replies unfold five at a time until there are no more', async ({ app, double }) => {
    await open(app, double, '/pages/course/Info?courseId=501');
    await info(app).getByRole('tab', { name: '课程评价' }).click();
    const comment = info(app).getByTestId('course-comment').nth(1);
    await comment.getByTestId('comment-unfold').click();
    await expect(comment.getByTestId('comment-reply')).toHaveCount(5);
    await expect(comment.getByTestId('comment-reply').first()).toContainText('教务处-陈老师');
    await comment.getByTestId('comment-more').click();
    // The second step adds the remaining two, 5 + 2 = 7, and the closing notice then appears.
    await expect(comment.getByTestId('comment-reply')).toHaveCount(7);
    await expect(comment.getByText('没有更多回复了！')).toBeVisible();
    // The course is opened here without type=myCourse, and no reply button is offered; the test
    // above, with that parameter, does find one.
    await expect(comment.getByRole('button', { name: /回复\(/ })).toHaveCount(0);
  });
});
