/*
 * Checks the learner's personal area against a service double: the tab itself, learning tasks,
 * courses, classes with their grades, and certificates. `open` registers the token and loads a
 * page, `frame` picks that page out of the stack by its route, and the tests then compare screen,
 * address and requests. Switches and user data are changed in the double's state before the page
 * opens. Downloads and saved pictures are read from the calls recorded on the bridge, and charts
 * are checked by reading single canvas pixels, since their content is not in the document.
 */
import type { Locator, Page } from '@playwright/test';
import type { BridgeCall } from '../src/platform/bridge/scripted';
import { test, expect, type DoubleHandle } from './support/fixtures';

const LEARNER = {
  userId: 10001,
  loginName: 'student01',
  userName: '张伟',
  nickname: '光伏小张',
  mobile: '13800138000',
  userImg: '/images/avatar/10001.png',
};
const TOKEN = 'T-personal-tab';
const SIGNED_IN = { setUserInfo: JSON.stringify(LEARNER), token: TOKEN };

/**
 * Selects by route and not by visibility, so the locator keeps meaning the same page while another
 * one lies on top of it.
 */
const frame = (app: Page, route: string): Locator =>
  app.locator(`.page-frame[data-page="pages/personalCenter/${route}"]`);

/**
 * The function runs inside the browser and cannot see variables of the test, so `method` is handed
 * over as an argument.
 */
const bridgeCalls = (app: Page, method: string) =>
  app.evaluate(
    (method) => (window.__TARVO_BRIDGE_CALLS__ ?? []).filter((call: BridgeCall) => call.method === method),
    method,
  );

/**
 * Drops the `/plat/` prefix along with any extra slashes, so `/plat//front/auth/x` is compared as
 * `/front/auth/x`. An empty body is read as an empty object instead of failing to parse.
 */
const sentBodies = (double: DoubleHandle, endpoint: string) =>
  double
    .log()
    .filter((entry) => entry.path.replace(/^\/plat\/+/, '/') === endpoint)
    .map((entry) => JSON.parse(entry.body || '{}') as Record<string, unknown>);

/** Back from a page once it shows: a back press before that leaves the page where it is. */
async function backFrom(app: Page, route: string): Promise<void> {
  await expect(app.locator(`.page-frame[data-page="${route}"]`)).toBeVisible();
  await app.goBack();
  // Waits until the frame has left the document, so that the next click cannot land on the page
  // being closed.
  await expect(app.locator(`.page-frame[data-page="${route}"]`)).toHaveCount(0);
}

/**
 * The token goes in before the navigation, since the page may call the service at once. On a
 * loaded page this changes only the hash, which is why two tests below reload after a second call.
 */
async function open(app: Page, double: DoubleHandle, address: string): Promise<void> {
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  await app.goto(`/#/pages/personalCenter/${address}`);
}

/** The colour of one canvas pixel at CSS coordinates. */
const pixel = (canvas: Locator, x: number, y: number) =>
  canvas.evaluate(
    (element: HTMLCanvasElement, [x, y]) => {
      // Canvas pixels per CSS pixel: a canvas 780 pixels wide shown at 390 gives 2, so the CSS
      // point (10, 20) is read at (20, 40). Without this, a high-density screen would yield the
      // wrong spot.
      const ratio = element.width / element.getBoundingClientRect().width;
      const [r, g, b] = element
        .getContext('2d')!
        .getImageData(Math.round(x * ratio), Math.round(y * ratio), 1, 1).data;
      return [r, g, b];
    },
    [x, y] as const,
  );

test.describe('the personal tab', () => {
  test.use({ stored: SIGNED_IN, bridgeScript: {} });

  test('shows the learner and the grids that the "function" switches turn on', async ({ app, double }) => {
    // Set before the page opens. These four switches reduce the study grid from the eight entries
    // that the next test sees to the four listed below.
    const switches = double.raw.state.config.switches.function;
    switches.video.of = 'off';
    switches.live.of = 'off';
    switches.packageCourse.of = 'off';
    switches.plan.of = 'off';
    await open(app, double, 'Personal');
    // The tab reads the static prefix when it is made: the first run stores it, the next one shows it.
    await expect.poll(() => app.evaluate(() => localStorage.getItem('BasicData'))).not.toBeNull();
    await app.reload();
    const tab = frame(app, 'Personal');
    await expect(tab.getByTestId('name-box')).toContainText('student01');
    // The number is shown masked, never in clear.
    await expect(tab.getByTestId('name-box')).toContainText('138******00');
    await expect(tab.getByTestId('name-box')).not.toContainText('13800138000');
    // The picture path in the learner's data is relative; the static prefix has to be put in front
    // of it to give a full address.
    await expect(tab.getByTestId('head-picture')).toHaveAttribute(
      'src',
      `${double.url}/static/images/avatar/10001.png`,
    );
    // The list comparison fixes number and order, so an entry that stayed despite its switch would
    // fail here.
    await expect(tab.getByTestId('study-grid').locator('button')).toHaveText([
      '我的题库',
      '我的班级',
      '我的考试',
      '我的收藏',
    ]);
    await expect(tab.getByTestId('settings-grid').locator('button')).toHaveText(['个人设置', '系统消息']);
    await expect(tab.getByText('已连续签到 3 天')).toBeVisible();
  });

  test('routes every entry to its page, and signs the learner in for the day', async ({ app, double }) => {
    await open(app, double, 'Personal');
    const tab = frame(app, 'Personal');
    // Waiting for the eight entries makes sure that the grid is complete before the loop starts
    // clicking.
    await expect(tab.getByTestId('study-grid').locator('button')).toHaveCount(8);
    for (const [text, route] of [
      ['我的课程', 'pages/personalCenter/MyCourse'],
      ['学习任务', 'pages/personalCenter/MyTask'],
      ['我的班级', 'pages/personalCenter/MyClasses'],
      ['我的证书', 'pages/personalCenter/MyCertificate'],
      ['我的订单', 'pages/personalCenter/MyOrder'],
      ['系统消息', 'pages/personalCenter/Message'],
    ]) {
      await tab.getByRole('button', { name: text }).click();
      // The pattern ends with `$`, so the entry must open the plain route without parameters.
      await expect(app).toHaveURL(new RegExp(`#/${route}$`));
      await expect(app.locator(`.page-frame[data-page="${route}"]`)).toBeVisible();
      await app.goBack();
      // The tab has to be in view again before the next entry is clicked.
      await expect(tab).toBeVisible();
    }
    await tab.getByRole('button', { name: '去签到' }).click();
    const mask = app.getByTestId('sign-in-mask');
    await mask.getByRole('button', { name: '立即签到' }).click();
    await expect(app.getByText('签到成功')).toBeVisible();
    // After signing in, the button changes its name and is disabled, which rules out a second
    // sign-in on the same day; the run of days goes from 3 to 4.
    await expect(mask.getByRole('button', { name: '今日已签到' })).toBeDisabled();
    await expect(tab.getByText('已连续签到 4 天')).toBeVisible();
  });
});

test.describe('the personal tab signed out', () => {
  test('stores the tab as the page to come back to before every entry opens sign-in', async ({ app }) => {
    await app.goto('/#/pages/personalCenter/Personal');
    await expect(app).toHaveURL(/#\/pages\/login\/CodeLogin$/);
    // Opening the tab signed out leads to the sign-in page first; going back shows the tab itself,
    // and it stays open.
    await app.goBack();
    const tab = frame(app, 'Personal');
    await expect(app.getByTestId('calendar-card')).toHaveCount(0);
    const entries = [
      tab.getByRole('button', { name: '我的订单' }),
      tab.getByRole('button', { name: '激活兑换' }),
      tab.getByRole('button', { name: '我的题库' }),
      tab.getByRole('button', { name: '我的班级' }),
      tab.getByRole('button', { name: '个人设置' }),
      tab.getByRole('button', { name: '系统消息' }),
      tab.getByTestId('head-picture'),
    ];
    for (const entry of entries) {
      // Cleared before each click, so the value found afterwards must have been written by this
      // entry and not by the one before.
      await app.evaluate(() => localStorage.removeItem('sourceUrl'));
      await entry.click();
      await expect(app.locator('.page-frame[data-page="pages/login/Login"]')).toBeVisible();
      // The value is stored as JSON, so the quotation marks are part of the expected string.
      expect(await app.evaluate(() => localStorage.getItem('sourceUrl'))).toBe(
        '"/pages/personalCenter/Personal"',
      );
      await app.goBack();
      await expect(tab).toBeVisible();
    }
    // The sign-in button is the exception: a return page stored earlier, here the home page, must
    // survive the click unchanged.
    await app.evaluate(() => localStorage.setItem('sourceUrl', '"/pages/home/Home"'));
    await tab.getByRole('button', { name: '登陆/注册' }).click();
    await expect(app).toHaveURL(/#\/pages\/login\/Login$/);
    expect(await app.evaluate(() => localStorage.getItem('sourceUrl'))).toBe('"/pages/home/Home"');
  });
});

test.describe('learning tasks', () => {
  test.use({ stored: SIGNED_IN });

  test('a plan with study snapshots asks for the real-name check first, which leads to the personal data', async ({
    app,
    double,
  }) => {
    // With the ID number empty, the real-name check is still open. In the next test, which leaves
    // the number in place, the same plan opens at once.
    double.raw.state.users[0].idNumber = '';
    await open(app, double, 'MyTask');
    const list = frame(app, 'MyTask');
    // The first load brings 10 tasks; the next test scrolls on to reach 12.
    await expect(list.getByTestId('task-card')).toHaveCount(10);
    await list.getByTestId('task-card').filter({ hasText: '风电机组检修专项提升计划' }).click();
    await expect(app.getByTestId('real-name-notice')).toBeVisible();
    await app.getByRole('button', { name: '确认' }).click();
    await expect(app).toHaveURL(/#\/pages\/personalCenter\/Info$/);
    await app.goBack();
    // The ID number is still empty, yet this plan opens directly: the check depends on the plan as
    // well as on the learner.
    await list.getByTestId('task-card').filter({ hasText: '光伏电站运维岗位培训计划' }).click();
    await expect(app).toHaveURL(/#\/pages\/personalCenter\/MyTaskInfo\?planId=801$/);
  });

  test('pages through the tasks and opens a snapshot plan at once after the check has passed', async ({
    app,
    double,
  }) => {
    await open(app, double, 'MyTask');
    const list = frame(app, 'MyTask');
    await expect(list.getByTestId('task-card').first()).toContainText('已学习 1/4个任务');
    // Scrolls far enough to reach the end of the list, which makes the page fetch the remaining 2
    // of the 12 tasks.
    await app.mouse.wheel(0, 5000);
    await expect(list.getByTestId('task-card')).toHaveCount(12);
    await list.getByTestId('task-card').filter({ hasText: '风电机组检修专项提升计划' }).click();
    await expect(app).toHaveURL(/#\/pages\/personalCenter\/MyTaskInfo\?planId=802$/);
  });

  test('the plan content starts lessons in the play hall and exam items in the answering, as a plan', async ({
    app,
    double,
  }) => {
    await open(app, double, 'MyTaskInfo?planId=801');
    const detail = frame(app, 'MyTaskInfo');
    const content = detail.getByTestId('task-content');
    await expect(detail.getByTestId('task-top')).toContainText('光伏电站运维岗位培训计划');
    await expect(content.getByTestId('plan-lesson')).toHaveCount(11);
    await content.getByTestId('plan-lesson').filter({ hasText: '1.1 光伏发电原理' }).click();
    // The lesson carries its plan and stage along, and `type=plan` tells the play hall that it was
    // started from a plan rather than from the course.
    await expect(app).toHaveURL(
      /#\/pages\/internal\/play\?courseId=35&catalogId=350101&planId=801&stageId=901&type=plan&ruleId=801$/,
    );
    await backFrom(app, 'pages/internal/play');

    const replayRow = content.getByTestId('plan-lesson').filter({ hasText: '1.1 拓扑与MPPT' });
    // Names match by substring unless `exact` is set, so a button whose longer name contains this
    // word could be picked up too.
    await replayRow.getByRole('button', { name: '回放', exact: true }).click();
    await replayRow.getByText('拓扑与MPPT（下）').click();
    // The second part of the replay was chosen, and the code in the address ends in 2 accordingly.
    await expect(app).toHaveURL(/playBackCode=cc-380101-2$/);
    await backFrom(app, 'pages/internal/play');
    const otherSupplier = content.getByTestId('plan-lesson').filter({ hasText: '1.2 组串式逆变器现场调试' });
    await otherSupplier.getByRole('button', { name: '回放', exact: true }).click();
    await expect(otherSupplier.getByText('暂无回放信息!')).toBeVisible();

    // The locked final exam is the same paper: its button, too, offers to continue the unfinished record.
    const locked = content.getByTestId('plan-exam-item').nth(1);
    await expect(locked.getByTestId('lock-mark')).toBeVisible();
    await locked.getByRole('button', { name: '继续考试' }).click();
    await expect(app.getByText('该试卷未解锁无作答！')).toBeVisible();

    // Last year's plan left an unfinished record of this paper, the newest of the learner's plan records.
    await content.getByTestId('plan-exam-item').first().getByRole('button', { name: '继续考试' }).click();
    // The record id and assembly mode come from the service, so the pattern leaves them open and
    // fixes the parts that mark the exam as belonging to plan 801.
    await expect(app).toHaveURL(
      /#\/pages\/exam\/AnswerInfo\?recordId=\d+&assemblyMode=\w+&jumpType=1&ruleId=801&type=plan$/,
    );
    const started = double
      .log()
      .filter((entry) => entry.path.endsWith('/front/auth/examRecord/genExamRecord'));
    // The record must be requested with the plan's id as its root, the same 801 that the address
    // carries as `ruleId`.
    expect(new URLSearchParams(started[0].query).get('rootId')).toBe('801');
  });

  test('the exam tab shows used-up attempts and opens exam lessons in the play hall; the progress tab the period', async ({
    app,
    double,
  }) => {
    await open(app, double, 'MyTaskInfo?planId=802');
    const detail = frame(app, 'MyTaskInfo');
    await detail.getByRole('tab', { name: '任务考试' }).click();
    const exams = detail.getByTestId('task-exam');
    await expect(exams.getByTestId('plan-exam-item')).toContainText('完成考试');
    // With the attempts used up, the item shows a text and no button at all. The content tab of
    // the same plan still has an item that can be repeated.
    await expect(exams.getByTestId('plan-exam-item').getByRole('button')).toHaveCount(0);
    await expect(exams.getByTestId('plan-lesson')).toHaveCount(0);
    await detail.getByRole('tab', { name: '任务内容' }).click();
    const content = detail.getByTestId('task-content');
    await expect(
      content.getByTestId('plan-exam-item').getByRole('button', { name: '重新考试' }),
    ).toBeVisible();
    await expect(content.getByText(/解锁时间：/)).toHaveCount(3);
    await content.getByTestId('plan-lesson').filter({ hasText: '1.1 齿轮箱结构精讲' }).click();
    await expect(app.getByText('该课程未解锁无学习！')).toBeVisible();
    await detail.getByRole('tab', { name: '任务进度' }).click();
    // Two of three tasks done is 66.7 %, shown rounded as 67 %.
    await expect(detail.getByTestId('task-progress')).toContainText('67%');
    await expect(detail.getByTestId('task-progress')).toContainText('2/ 3');
    await expect(detail.getByTestId('task-progress')).toContainText('70天剩余');

    await open(app, double, 'MyTaskInfo?planId=801');
    // Both addresses belong to the same page and differ only behind the hash, so the document
    // would not be loaded again on its own; the reload builds the page afresh for plan 801.
    await app.reload();
    const plan = frame(app, 'MyTaskInfo');
    await plan.getByRole('tab', { name: '任务考试' }).click();
    // The play hall makes an exam lesson an exam record and gives its place to the exam page at once;
    // the record is held back here, so that the play hall the lesson opened can be seen.
    double.scenario({ path: '/front/auth/examRecord/genExamRecord', mode: 'silent', times: 1 });
    await plan
      .getByTestId('task-exam')
      .getByTestId('plan-lesson')
      .filter({ hasText: '2.2 单元测验' })
      .click();
    await expect(app).toHaveURL(
      /#\/pages\/internal\/play\?courseId=38&catalogId=380202&planId=801&stageId=902&type=plan&ruleId=801$/,
    );
  });
});

test.describe('my courses', () => {
  test.use({ stored: SIGNED_IN });

  test('lists the courses by the kinds switched on, and opens a valid one as the learner own', async ({
    app,
    double,
  }) => {
    double.raw.state.config.switches.function.live.of = 'off';
    await open(app, double, 'MyCourse');
    const page = frame(app, 'MyCourse');
    // With live courses switched off, their tab is missing while the tab for the full list stays.
    await expect(page.getByRole('tab')).toHaveText(['全部课程', '录播课程', '面授课程', '套餐课程']);
    await expect(page.getByTestId('my-course-card')).toHaveCount(10);
    await app.mouse.wheel(0, 5000);
    // The second batch brings the list from 10 to 13, and the end line appears once nothing is
    // left to load.
    await expect(page.getByTestId('my-course-card')).toHaveCount(13);
    await expect(page.getByTestId('end-line')).toBeVisible();
    await page.getByRole('tab', { name: '面授课程' }).click();
    await expect(page.getByTestId('my-course-card')).toHaveText([
      /光伏组件EL检测线下实操班/,
      /海上风电运维安全培训/,
    ]);
    await expect(page.getByTestId('my-course-card').nth(1)).toContainText('课程已过期');
    // This course has expired, so clicking it must leave the learner on the list; the valid one
    // after it opens.
    await page.getByTestId('my-course-card').nth(1).click();
    await expect(app).toHaveURL(/#\/pages\/personalCenter\/MyCourse$/);
    await page.getByTestId('my-course-card').first().click();
    await expect(app).toHaveURL(/#\/pages\/course\/Info\?courseId=43&type=myCourse$/);
    // Three requests in all: the first two, with an empty type, are the two batches of the full
    // list, and the third belongs to the face-to-face tab.
    expect(
      sentBodies(double, '/front/auth/buy/findBuyRecordListPage').map((body) => body.courseType),
    ).toEqual(['', '', 'offTeach']);
  });

  test('with every kind but face-to-face off shows that kind alone', async ({ app, double }) => {
    const switches = double.raw.state.config.switches.function;
    // `as const` keeps the names as literal types, which lets them index the switches without a
    // cast.
    for (const name of ['video', 'live', 'packageCourse'] as const) switches[name].of = 'off';
    await open(app, double, 'MyCourse');
    const page = frame(app, 'MyCourse');
    // With a single kind left, the tab for the full list disappears too, as it would show the same
    // courses.
    await expect(page.getByRole('tab')).toHaveText(['面授课程']);
    await expect(page.getByTestId('my-course-card')).toHaveCount(2);
    await expect(page.getByTestId('end-line')).toHaveCount(0);
  });
});

test.describe('classes, their files and grades', () => {
  test.use({ stored: SIGNED_IN, bridgeScript: {} });

  test('searches the classes and opens one with its stages, files and grades', async ({ app, double }) => {
    await open(app, double, 'MyClasses');
    const list = frame(app, 'MyClasses');
    await expect(list.getByTestId('class-card')).toHaveCount(3);
    await expect(list.getByTestId('class-card').first()).toContainText('33.3%');
    await list.getByPlaceholder('搜索我的班级').fill('风电');
    await expect(list.getByTestId('class-card')).toHaveCount(1);
    // Emptying the field has to search again with an empty name, which brings back all three
    // classes; the last request body is compared in full to prove it.
    await list.getByPlaceholder('搜索我的班级').fill('');
    await expect(list.getByTestId('class-card')).toHaveCount(3);
    expect(sentBodies(double, '/front/classes/info/findClassInfoByUser').at(-1)).toEqual({
      studentId: 10001,
      name: '',
    });
    await list.getByTestId('class-card').first().click();
    await expect(app).toHaveURL(/ClassDetail\?className=.+&classId=1201&.*courseId=35&duration=7260$/);

    const detail = frame(app, 'ClassDetail');
    await expect(detail.getByTestId('class-figures')).toContainText('2已学章节');
    // The address of this page carries a duration of 7260 seconds: 2 × 3600 plus 60, hence 2 hours
    // and 1 minute.
    await expect(detail.getByTestId('class-figures')).toContainText('2小时1分学习时长');
    await expect(detail.getByTestId('class-figures')).toContainText('85.50平均成绩');
    await expect(detail.getByTestId('continue-bar')).toContainText('第一章 光伏电站概述：1.2 电站主要设备');
    // Sends the click event straight to the element, skipping the checks a normal click makes
    // first. The page itself therefore has to refuse a lesson that is not open yet.
    await detail
      .getByTestId('class-lesson')
      .filter({ hasText: '2.3 逆变器巡检（即将开放）' })
      .dispatchEvent('click');
    await expect(app).toHaveURL(/ClassDetail/);
    await detail.getByRole('button', { name: '继续学习' }).click();
    // The play hall receives the position in the lesson as `currentTime`, so learning resumes
    // there and not at the start.
    await expect(app).toHaveURL(
      /#\/pages\/internal\/play\?courseId=35&catalogId=350102&currentTime=1260&type=course$/,
    );
    await backFrom(app, 'pages/internal/play');

    await detail.getByRole('tab', { name: '文件' }).click();
    const files = detail.getByTestId('class-file');
    await expect(files).toHaveCount(6);
    await expect(files.first()).toContainText('上传 · 2.5MB');
    await files.filter({ hasText: '汇流箱巡检记录表.xlsx' }).click();
    await expect(app.getByText('下载成功')).toBeVisible();
    // The bridge gets the full address and the readable file name, since the address itself ends
    // in a different name.
    expect((await bridgeCalls(app, 'downloadFile')).map((call) => call.args)).toEqual([
      [`${double.url}/static/files/class/1201/combiner-check.xlsx`, '汇流箱巡检记录表.xlsx'],
    ]);

    await detail.getByRole('tab', { name: '作业' }).click();
    await expect(detail.getByText('暂无作业')).toBeVisible();
    await detail.getByRole('tab', { name: '成绩' }).click();
    await detail.getByRole('tab', { name: '在校理论' }).click();
    await expect(detail.getByTestId('grade-row')).toHaveCount(1);
    await expect(detail.getByTestId('grade-row')).toContainText('58');
    await detail.getByRole('tab', { name: '线上理论' }).click();
    await detail.getByTestId('grade-row').first().click();
    await expect(app).toHaveURL(/#\/pages\/personalCenter\/ScoreDetail\?classId=1201&scoreData=/);
  });

  test('a score detail draws its gauge, distribution and ring from the double figures', async ({
    app,
    double,
  }) => {
    // The page takes the score from its address and not from a request, so the test can supply it
    // directly. It must be URL-encoded, because quotes, braces and Chinese text would not survive
    // in a query as they are.
    const scoreData = {
      id: 8101,
      title: '光伏基础理论在线测试',
      score: 80,
      time: '',
      totalScore: 100,
      passScore: 60,
      type: '线上理论',
    };
    await open(
      app,
      double,
      `ScoreDetail?classId=1201&scoreData=${encodeURIComponent(JSON.stringify(scoreData))}`,
    );
    const detail = frame(app, 'ScoreDetail');
    await expect(detail.getByTestId('score-figures')).toContainText('98分班级最高分');
    await expect(detail.getByTestId('score-figures')).toContainText('81.6分平均分');
    await expect(detail.getByTestId('score-figures')).toContainText('89.5%合格率');
    // 17 of 19 learners passed, which is 89.5 %, and the other 2 make up 10.5 %.
    await expect(detail.getByTestId('score-legend')).toContainText('17人 89.5%');
    await expect(detail.getByTestId('score-legend')).toContainText('2人 10.5%');
    // The statistics are requested by the exam's title, taken from the score in the address. The
    // class id is a string here because it comes from the query.
    expect(sentBodies(double, '/front/classes/grades/classStatistics')).toEqual([
      { examName: '光伏基础理论在线测试', classId: '1201', classType: 0 },
    ]);

    // The gauge: 80 of 100 is green along its first four fifths and the bare track after them.
    await app.waitForTimeout(1800);
    const width = 390;
    const gauge = detail.getByTestId('score-gauge');
    // At a width of 390 the centre is (156, 141) and the radius 126. Since y grows downwards on a
    // canvas, angles run clockwise from the right: 1.4π gives about (117, 21), 1.92π about (278,
    // 110).
    const at = (angle: number) => {
      const [x, y, radius] = [0.4 * width, 0.4 * width - 15, (0.8 * width - 60) / 2];
      return [x + radius * Math.cos(angle), y + radius * Math.sin(angle)] as const;
    };
    expect(await pixel(gauge, ...at(Math.PI * 1.4))).toEqual([0x1c, 0xd6, 0x72]);
    expect(await pixel(gauge, ...at(Math.PI * 1.92))).toEqual([0xea, 0xf8, 0xf1]);

    // The ring: the passed part runs clockwise from the top, the failed part closes it.
    const ring = detail.getByTestId('score-ring');
    const box = await ring.boundingBox();
    // Half the width serves as the centre for both axes, which assumes a square canvas. The radius
    // stays 25 px inside the edge so that the point falls on the ring's band.
    const centre = box!.width / 2;
    const ringRadius = centre - 25;
    // `turn` is the share of a full circle, clockwise from the top: 0.25 gives a sine of 1 and a
    // cosine of 0, the rightmost point.
    const onRing = (turn: number) =>
      [
        centre + ringRadius * Math.sin(turn * 2 * Math.PI),
        centre - ringRadius * Math.cos(turn * 2 * Math.PI),
      ] as const;
    expect(await pixel(ring, ...onRing(0.25))).toEqual([0x00, 0xcf, 0x85]);
    // The passed part ends at 0.895 of the circle, so 0.25 lies inside it and 0.97 in the failed
    // part.
    expect(await pixel(ring, ...onRing(0.97))).toEqual([0xff, 0x95, 0x00]);

    // The distribution: the area under the curve is filled at the busiest range, 80-89.
    const chart = detail.getByTestId('score-distribution');
    const chartBox = await chart.boundingBox();
    // The plot has a 16 px margin on either side, and the point lies three quarters along it plus
    // 6 px: a chart 352 px wide gives 16 + 240 + 6 = 262.
    const [r, g, b] = await pixel(chart, 16 + ((chartBox!.width - 32) * 3) / 4 + 6, chartBox!.height - 30);
    // The colour is tested loosely, as green prevailing without being at its maximum, because the
    // exact shade of a filled area can vary with the spot.
    expect(g).toBeGreaterThan(r);
    expect(g).toBeGreaterThan(b);
    expect(g).toBeLessThan(255);
  });
});

test.describe('certificates', () => {
  test.use({ stored: SIGNED_IN, bridgeScript: {} });

  test('lists the certificates by kind, and a detail downloads its PDF and saves its picture', async ({
    app,
    double,
  }) => {
    await open(app, double, 'MyCertificate');
    const list = frame(app, 'MyCertificate');
    await expect(list.getByTestId('certificate-kind')).toHaveText([
      '课程结业证书',
      '成绩通过证书',
      '学时达标证书',
      '学时证明',
      '班级结业卡',
    ]);
    // The last card is a class completion card, which has no issuing body, so the label for it
    // must be absent and not merely empty.
    const card = list.getByTestId('certificate-card').last();
    await expect(card).toContainText('风电检修精英班（第3期）结业卡');
    await expect(card).not.toContainText('颁发机构');
    await list.getByTestId('certificate-card').first().click();
    await expect(app).toHaveURL(/#\/pages\/personalCenter\/MyCertificateDetail\?id=3001&certificateType=1$/);

    const detail = frame(app, 'MyCertificateDetail');
    await expect(detail.getByTestId('certificate-detail')).toContainText('学习任务光伏电站运维岗位培训计划');
    await expect(detail.getByTestId('certificate-detail')).not.toContainText('考试试卷');
    await detail.getByRole('button', { name: '下载' }).click();
    await expect(app.getByText('下载成功')).toBeVisible();
    expect((await bridgeCalls(app, 'downloadFile')).map((call) => call.args)).toEqual([
      [`${double.url}/static/files/diploma/3001.pdf`, '光伏电站运维岗位培训结业证书.pdf'],
    ]);

    await detail.getByTestId('certificate-picture').click();
    const preview = app.locator('.van-image-preview__image img');
    await expect(preview).toBeVisible();
    const shown = await preview.boundingBox();
    // The pointer goes to the middle of the enlarged picture and is held there for 900 ms; this
    // long press brings up the button that saves it.
    await app.mouse.move(shown!.x + shown!.width / 2, shown!.y + shown!.height / 2);
    await app.mouse.down();
    await app.waitForTimeout(900);
    await app.mouse.up();
    await app.getByRole('button', { name: '保存图片' }).click();
    await expect(app.getByText('保存成功')).toBeVisible();
    // One long press and one click must lead to exactly one saved picture.
    expect((await bridgeCalls(app, 'saveImageToAlbum')).length).toBe(1);
  });

  test('a certificate without a file says the download failed, and a class card shows no issuer', async ({
    app,
    double,
  }) => {
    await open(app, double, 'MyCertificateDetail?id=3004&certificateType=4');
    const detail = frame(app, 'MyCertificateDetail');
    await expect(detail.getByTestId('certificate-detail')).toContainText('证书类型学时证明');
    await detail.getByRole('button', { name: '下载' }).click();
    await expect(app.getByText('下载失败')).toBeVisible();
    // The bridge was not asked for a download, so the page reports the failure by itself when the
    // certificate has no file.
    expect(await bridgeCalls(app, 'downloadFile')).toEqual([]);

    await open(app, double, 'MyCertificateDetail?id=9101&certificateType=9999');
    // The same page is already open and only the part behind the hash has changed, so the reload
    // makes it read the new id and type.
    await app.reload();
    const card = frame(app, 'MyCertificateDetail').getByTestId('certificate-detail');
    await expect(card).toContainText('风电检修精英班（第3期）结业卡');
    await expect(card).toContainText('证书类型班级结业卡');
    await expect(card).not.toContainText('颁发机构');
  });
});
