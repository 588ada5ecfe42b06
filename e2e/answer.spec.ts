/*
 * Drives the question pages in a browser against a service double: practice, by-type, review and
 * mock exam, plus a record of a thousand questions. `open` registers the token, puts any store
 * actions in place and loads a page whose address names the record to work on. The tests then act
 * on the question on screen, found through `shown`, and wait on its `position/total` text before
 * they go on. `sent` reads the request bodies from the double's log, while `questionData` reaches
 * the service's own records, to change them before a load or to watch them afterwards.
 */
import type { Page } from '@playwright/test';
import { data as questionData } from '../mock-service/endpoints/questionLibrary';
import { test, expect, stackRoutes, type DoubleHandle } from './support/fixtures';
import { prepareStore, type StoreAction } from './support/store';

const LEARNER = { userId: 10001, loginName: 'student01', userName: '张伟', nickname: '光伏小张' };
const TOKEN = 'T-answer';
const PAGES = '/pages/question-library/pages';
/**
 * The log keeps a path as it was requested, with `/plat` and the doubled slash. `double.scenario`
 * names the same routes from `/front` on, so the two forms cannot be swapped.
 */
const SERVICE = '/plat//front/auth';
const RECORD = `${SERVICE}/exercise/userRecord`;

test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN } });

/**
 * `address` is relative to `PAGES`. The token and the store actions come before `goto`, because
 * the page uses both as it loads.
 */
async function open(app: Page, double: DoubleHandle, address: string, actions: StoreAction[] = []) {
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  if (actions.length > 0) await prepareStore(app, actions);
  await app.goto(`/#${PAGES}/${address}`);
}

/** The question on screen (its neighbours are built too, off screen). */
const shown = (app: Page) => app.locator('.page-frame:visible .question-page[data-current="true"]');
/**
 * Reads such as `3/4`: the position on screen, then the number of questions. Waiting for it is how
 * the tests know that the record has loaded.
 */
const progress = (app: Page) => shown(app).locator('.type-progress .answer-progress');
/** Record 9001 with nothing answered, its card's hand-in tapped: the box that asks first is up. */
async function askHandIn(app: Page, double: DoubleHandle) {
  await open(app, double, 'answer/answer?exerciseRecordId=9001', [
    ['other-info/setLibraryName', '光伏电站运维（初级）'],
  ]);
  await expect(progress(app)).toHaveText('1/10');
  await app.getByRole('button', { name: '答题卡' }).click();
  const handIn = app.locator('.answer-card').getByRole('button', { name: '查看刷题结果' });
  await handIn.click();
  const dialog = app.getByRole('dialog').filter({ hasText: '还有未作答的题目，确定直接交卷吗？' });
  await expect(dialog).toBeVisible();
  // The button is returned along with the box so that a test can close the box and tap the same
  // button again.
  return { handIn, dialog };
}

/** Record 9005 opened at its third question, whose title is a sentence of 20 characters `parts` times. */
async function openWithTitle(app: Page, double: DoubleHandle, parts: number) {
  const bank = questionData(double.raw.state);
  // The record's third item leads to its question in the bank. The first two are answered already,
  // which is why the page opens at `3/4`.
  const record = bank.records.find((one) => one.exerciseRecordId === 9005)!;
  const question = bank.questions.find((one) => one.questionId === record.items[2].questionId)!;
  // The paragraph tags add 7 characters, so 6 parts make 127 and 7 make 147. The title is changed
  // in the service's state before `open`, since the page fetches it on loading.
  question.title = `<p>${'光伏方阵的直流侧在白天有光照时始终带电，'.repeat(parts)}</p>`;
  await open(app, double, 'answer/answer?exerciseRecordId=9005');
  await expect(progress(app)).toHaveText('3/4');
}

/**
 * The letter is matched exactly, so an option whose wording merely contains an `A` is not taken
 * for option A.
 */
const option = (app: Page, letter: string) =>
  shown(app)
    .locator('.answer-option-item')
    .filter({ has: app.getByText(letter, { exact: true }) });

/**
 * A request without a body counts as `{}`. The log is read once, with no waiting, so a caller
 * first waits for something on the page that follows the request.
 */
function sent(double: DoubleHandle, path: string): Record<string, unknown>[] {
  return double
    .log()
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body || '{}') as Record<string, unknown>);
}

test.describe('the practice answer page', () => {
  test('opens a record at its first unanswered question, with its position', async ({ app, double }) => {
    // Two of this record's four questions are answered, so the page skips to the third.
    await open(app, double, 'answer/answer?exerciseRecordId=9005');
    await expect(progress(app)).toHaveText('3/4');
    await expect(shown(app).locator('.answer-type')).toHaveText('判断题');
    await expect(app.getByText('试题加载中……')).toBeHidden();
  });

  test('turned sideways, the question keeps most of the short screen', async ({ app, double }) => {
    await app.setViewportSize({ width: 844, height: 390 });
    await open(app, double, 'answer/answer?exerciseRecordId=9005');
    await expect(progress(app)).toHaveText('3/4');
    // The title bar, the bank's name and the tools keep their upright size rather than growing with the width.
    const page = await shown(app).boundingBox();
    // More than half of the 390 px height has to be left for the question. A missing box gives
    // undefined and fails here too.
    expect(page?.height).toBeGreaterThan(200);
    await expect(option(app, 'B')).toBeInViewport();
  });

  // `as const` keeps each row a tuple, so the sizes stay numbers when taken apart instead of
  // becoming `string | number`.
  for (const [screen, width, height, parts] of [
    ['turned sideways', 844, 390, 7],
    ['on a small phone', 320, 568, 6],
  ] as const) {
    test(`${screen}, a title too short for the fold button shows every line it has`, async ({
      app,
      double,
    }) => {
      // Under 150 characters with its markup, and within the six lines of the fold at this width.
      await app.setViewportSize({ width, height });
      await openWithTitle(app, double, parts);
      // No button means that nothing is announced as hidden; the height check below then shows
      // that nothing is cut off either.
      await expect(shown(app).getByRole('button', { name: '查看剩余全文' })).toHaveCount(0);
      const title = shown(app).locator('.answer-title__text');
      // The difference is the height of text that is cut off. One pixel is allowed for rounding.
      expect(await title.evaluate((text) => text.scrollHeight - text.clientHeight)).toBeLessThanOrEqual(1);
    });
  }

  test('a title of 150 characters or fewer that runs past the six folded lines offers the rest', async ({
    app,
    double,
  }) => {
    // 147 characters with its markup: seven lines at this width.
    await openWithTitle(app, double, 7);
    const title = shown(app).locator('.answer-title__text');
    // The click waits for the button, so it also checks that the fold is offered to a title below
    // the 150-character mark.
    await shown(app).getByRole('button', { name: '查看剩余全文' }).click();
    await expect(shown(app).getByRole('button', { name: '收起' })).toBeVisible();
    expect(await title.evaluate((text) => text.scrollHeight - text.clientHeight)).toBeLessThanOrEqual(1);
  });

  test('in mode "202" an answer moves on; the last one opens the card, whose button hands the run in', async ({
    app,
    double,
  }) => {
    await open(app, double, 'answer/answer?exerciseRecordId=9005');
    await expect(progress(app)).toHaveText('3/4');
    // Picking an option is enough in this mode: there is no submit button to press, and the
    // position moves from 3 to 4.
    await option(app, 'B').click();
    await expect(progress(app)).toHaveText('4/4');
    await option(app, 'C').click();
    const card = app.locator('.answer-card');
    await expect(card.getByText('答题卡')).toBeVisible();
    await expect(card.locator('.card-item')).toHaveText(['1', '2', '3', '4']);
    const answers = sent(double, `${RECORD}/answerUserRecord`);
    // The third question goes out with 0 and the last with 1, so the answer that completes the
    // record also marks it finished.
    expect(answers.map((body) => body.finishState)).toEqual([0, 1]);
    // Keys keep the order they had in the JSON text, so this fixes the order of the fields as well
    // as their names.
    expect(Object.keys(answers[0])).toEqual([
      'exerciseUserId',
      'exerciseType',
      'exerciseRecordId',
      'questionId',
      'userAnswer',
      'finishState',
      'exerciseAnswerId',
      'userMin',
    ]);

    await card.getByRole('button', { name: '查看刷题结果' }).click();
    await expect(app).toHaveURL(
      /#\/pages\/question-library\/pages\/answer-result-page\/answer-result-page\?/,
    );
    // The card's button sends one more call to the answer route. It has no `userMin`, which the
    // first answer does carry, and that tells it apart from an answer.
    const closing = sent(double, `${RECORD}/answerUserRecord`).at(-1)!;
    expect(closing).toMatchObject({ exerciseRecordId: '9005', finishState: 1 });
    expect(closing).not.toHaveProperty('userMin');
    // A record whose questions are all answered is closed through the answer route, so the
    // separate hand-in route stays unused.
    expect(sent(double, `${RECORD}/submitExerciseRecord`)).toHaveLength(0);
  });

  test('a hand-in with unanswered questions asks first; confirmed, it closes the record', async ({
    app,
    double,
  }) => {
    const { handIn, dialog } = await askHandIn(app, double);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    // Opening the box and cancelling it must not hand anything in.
    expect(sent(double, `${RECORD}/submitExerciseRecord`)).toHaveLength(0);

    // The card is still open under the box, so its button can be tapped again without reopening
    // it.
    await handIn.click();
    await dialog.getByRole('button', { name: '确定' }).click();
    // The closing `$` rules out further parameters. The name is percent-encoded first, which
    // leaves no character in it with a meaning in a pattern.
    await expect(app).toHaveURL(
      new RegExp(
        `answer-result-page\\?title=&useTime=1&exerciseRecordId=9001&exercisePointType=2003&exercisePointMode=202&pointName=${encodeURIComponent('光伏电站运维（初级）')}$`,
      ),
    );
    // The learner's id is a number from the stored user, the record's id a string from the
    // address.
    expect(sent(double, `${RECORD}/submitExerciseRecord`)).toEqual([
      { exerciseUserId: LEARNER.userId, exerciseRecordId: '9001' },
    ]);
  });

  test('a back press over the hand-in question closes it alone and keeps the paper, which the card then hands in', async ({
    app,
    double,
  }) => {
    const { handIn, dialog } = await askHandIn(app, double);

    await app.goBack();
    await expect(dialog).toBeHidden();
    // The back press was used up by the box, so the paper is still in the stack of open pages.
    await expect.poll(() => stackRoutes(app)).toContain('pages/question-library/pages/answer/answer');
    expect(sent(double, `${RECORD}/submitExerciseRecord`)).toHaveLength(0);

    // The box alone closed: the card under it is still there.
    await expect(handIn).toBeInViewport();
    await handIn.click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(app).toHaveURL(/answer-result-page\?/);
    // Still one request in all: the box closed by the back press had sent none.
    expect(sent(double, `${RECORD}/submitExerciseRecord`)).toHaveLength(1);
  });

  test('a hand-in the learner leaves before its reply opens no result over the page below', async ({
    app,
    double,
  }) => {
    // `open` is not used here because the paper needs the home page under it in the stack.
    double.raw.state.tokens.set(TOKEN, LEARNER.userId);
    await app.goto('/#/pages/home/Home');
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);
    // Changing only the hash moves on inside the running app, so the home page stays below the
    // paper.
    await app.evaluate(
      (address) => (window.location.hash = `#${address}`),
      `${PAGES}/answer/answer?exerciseRecordId=9001`,
    );
    await expect(progress(app)).toHaveText('1/10');
    // The reply takes 1.5 s, long enough for the two back presses to come first.
    double.scenario({
      path: '/front/auth/exercise/userRecord/submitExerciseRecord',
      mode: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await app.getByRole('button', { name: '答题卡' }).click();
    await app.locator('.answer-card').getByRole('button', { name: '查看刷题结果' }).click();
    await app.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    // The first back press closes the card, the second leaves the paper.
    await app.goBack();
    await expect(app.locator('.answer-card')).toBeHidden();
    await app.goBack();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/home/Home']);
    // Longer than the 1500 ms delay, so the reply has arrived by the time the stack is checked.
    await app.waitForTimeout(2000);
    // The hand-in did reach the service; what must not happen is a result page opening because of
    // it.
    expect(sent(double, `${RECORD}/submitExerciseRecord`)).toHaveLength(1);
    expect(await stackRoutes(app)).toEqual(['pages/home/Home']);
  });

  test('a failed load ends its loading indicator and says so', async ({ app, double }) => {
    // No `times`, so the scenario is not limited to the first load.
    double.scenario({ path: '/front/auth/exercise/userRecord/getUserExerciseQuestionList', mode: 'notJson' });
    await open(app, double, 'answer/answer?exerciseRecordId=9001');
    await expect(app.getByText('试题加载失败，请稍后重试')).toBeVisible();
    await expect(app.getByText('试题加载中……')).toBeHidden();
    // No question is built from the unreadable reply.
    await expect(app.locator('.page-frame:visible .question-page')).toHaveCount(0);
  });
});

test.describe('the by-type page', () => {
  test('judges an answer at once, with the right answer, the figures and the analysis', async ({
    app,
    double,
  }) => {
    await open(app, double, 'answer-type/answer-type?exerciseRecordId=9006');
    await option(app, 'A').click();
    await option(app, 'C').click();
    // With two letters to pick, a tap cannot be the whole answer, so this question waits for the
    // submit button.
    await shown(app).getByRole('button', { name: '提交答案' }).click();
    const result = shown(app).locator('.answer-result');
    await expect(result.getByText('回答正确')).toBeVisible();
    await expect(result.getByText('正确答案：A,C')).toBeVisible();
    await expect(result.getByText('你的答案：A,C')).toBeVisible();
    // The second figure is a percentage; its value depends on the service's numbers, so just its
    // form is checked.
    await expect(result.locator('.answer-result__figure').nth(1)).toContainText(/\d+%/);
    await expect(result.getByText('试题解析')).toBeVisible();
    // One submit asks for the analysis once. The question's id is a number from the loaded record.
    expect(sent(double, `${RECORD}/getAnalyseUserQuestionObj`)).toEqual([
      { exerciseUserId: LEARNER.userId, questionId: 30401, exerciseRecordId: '9006' },
    ]);
  });

  test('the AI tab explains the question with an analysis from the AI service', async ({ app, double }) => {
    await open(app, double, 'answer-type/answer-type?exerciseRecordId=9006');
    const panel = shown(app).locator('.answer-analyze');
    await panel.getByRole('button', { name: '点击生成深度AI解析' }).click();
    await expect(panel.getByText('原理解析', { exact: false })).toBeVisible();
    const asked = double.log().filter((entry) => entry.path === '/ai/ai_multiple_choose_title_analysis');
    expect(asked).toHaveLength(1);
    // The question goes to the AI service together with its right answer, so the explanation can
    // start from it.
    expect(new URLSearchParams(asked[0].query).get('question')).toContain('正确答案：A.');
  });

  test('a note is saved and shown again after a reload', async ({ app, double }) => {
    await open(app, double, 'answer-type/answer-type?exerciseRecordId=9006');
    const panel = shown(app).locator('.answer-analyze');
    await panel.getByRole('tab', { name: '试题笔记' }).click();
    const notes = panel.locator('[data-tab="notes"]');
    // Submitting with nothing typed must send nothing. The count is taken before the note below is
    // written, which sends the one request expected.
    await notes.getByRole('button', { name: '提交' }).click();
    expect(sent(double, `${SERVICE}/questionNote/saveQuestionNote`)).toHaveLength(0);

    const text = '接地故障排查：先断直流开关验电，再逐串摇绝缘。';
    await notes.getByLabel('笔记内容').fill(text);
    await notes.getByRole('button', { name: '提交' }).click();
    await expect(notes.getByTestId('saved-note')).toHaveText(text);
    await expect(notes.getByRole('button', { name: '修改笔记' })).toBeVisible();
    const [body] = sent(double, `${SERVICE}/questionNote/saveQuestionNote`);
    expect(Object.keys(body)).toEqual(['userId', 'examId', 'questionId', 'pointId', 'content']);
    expect(body).toMatchObject({ userId: LEARNER.userId, examId: '', questionId: 30401, content: text });

    // The reload clears what the page held in memory, so the note has to be read back. The page
    // opens on another tab, hence the second click.
    await app.reload();
    await shown(app).locator('.answer-analyze').getByRole('tab', { name: '试题笔记' }).click();
    await expect(shown(app).locator('[data-tab="notes"]').getByTestId('saved-note')).toHaveText(text);
  });

  test('HTML in a title, an option and an analysis shows without running its script', async ({
    app,
    double,
  }) => {
    await open(app, double, 'answer-type/answer-type?exerciseRecordId=9007');
    await expect(shown(app).getByText('其额定交流输出功率为')).toBeVisible();
    // One tap brings the judgement up here, while the question of record 9006 needs its submit
    // button.
    await option(app, 'A').click();
    await expect(shown(app).locator('.answer-result').getByText('最大视在功率')).toBeVisible();
    const images = shown(app).locator('img[src="x"]');
    // One image each in the title, the option and the analysis. The elements are kept and lose
    // just their `onerror`, so the count shows that all three places were rendered.
    await expect(images).toHaveCount(3);
    for (const image of await images.all()) expect(await image.getAttribute('onerror')).toBeNull();
    expect(await app.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });
});

test.describe('the review of a record', () => {
  test('the AI tab refuses a fill-in question without asking the AI service', async ({ app, double }) => {
    // `errorModel=true` opens the record for review instead of answering.
    await open(app, double, 'answer/answer?exerciseRecordId=9001&errorModel=true&exercisePointType=2003');
    const next = app.getByRole('button', { name: '下一页' });
    // Three steps lead from the first question to the fourth, the fill-in one.
    for (let step = 0; step < 3; step += 1) await next.click();
    await expect(shown(app).locator('.answer-type')).toHaveText('填空题');
    await shown(app).getByRole('button', { name: '点击生成深度AI解析' }).click();
    await expect(shown(app).getByText('当前题不支持解析!')).toBeVisible();
    // Matches by prefix, so a call to another AI route would be caught too.
    expect(double.log().filter((entry) => entry.path.startsWith('/ai/'))).toHaveLength(0);
    // A review has no clock.
    await expect(app.getByRole('timer')).toHaveCount(0);
  });
});

test.describe('the mock-exam page', () => {
  const USED = 1800;
  // Store actions that set the exam clock before the page loads. `seconds` is the time left, not
  // the time used: 7200 - 1800 = 5400, shown as `01:30:00`. The old timer is cleared before the
  // new time goes in.
  const countDown = (seconds: number): StoreAction[] => [
    ['nav-bar/clearTimer'],
    ['nav-bar/setTimingMode', 0],
    ['nav-bar/setAnswerTime', seconds],
    ['other-info/setLibraryName', '光伏电站运维模拟卷（一）'],
  ];
  const paper = 'answer-exam/answer-exam?exerciseRecordId=9003&exercisePointType=2004';

  test('counts down from 7200 s less the time used; its dialog continues or leaves and keeps the paper', async ({
    app,
    double,
  }) => {
    await open(app, double, paper, countDown(7200 - USED));
    const timer = app.getByRole('timer');
    // Loading may already have cost some seconds, so anything from `01:30:00` down to `01:29:50`
    // is accepted.
    await expect(timer).toHaveText(/^01:(30:00|29:5\d)$/);
    // At `01:29:57` or lower at least three seconds have gone, which shows that the clock runs.
    await expect(timer).toHaveText(/^01:29:5[0-7]$/, { timeout: 5000 });

    await app.getByRole('button', { name: '返回' }).click();
    const dialog = app.locator('.answer-exam-model');
    await expect(dialog.getByText('考试中止')).toBeVisible();
    await expect(dialog.getByText('您还未做完当前试卷')).toBeVisible();
    await dialog.getByRole('button', { name: '继续考试' }).click();
    await expect(dialog).toBeHidden();
    await expect(timer).toHaveText(/^01:29:/);

    // The dialog is opened a second time because continuing has closed it.
    await app.getByRole('button', { name: '返回' }).click();
    await dialog.getByRole('button', { name: '退出模拟' }).click();
    await expect(app.locator('.page-frame[data-page="pages/home/Home"]')).toBeVisible();
    // Leaving is not handing in: the service gets no request, and the paper stays open.
    expect(sent(double, `${RECORD}/submitExerciseRecord`)).toHaveLength(0);
  });

  test('reloaded in the browser, its clock goes on from the time left and offers no hand-in', async ({
    app,
    double,
  }) => {
    // `01:29:55` becomes 3600 + 1740 + 55 = 5395. A timer without text gives NaN, which fails the
    // comparisons below.
    const secondsOf = async () => {
      const [hours, minutes, seconds] = ((await app.getByRole('timer').textContent()) ?? '').split(':');
      return Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds);
    };
    await open(app, double, paper, countDown(7200 - USED));
    await expect(app.getByRole('timer')).toHaveText(/^01:29:5[0-7]$/, { timeout: 5000 });
    // Read after at least three seconds have run, so a clock that started over at 5400 would show
    // up as a larger number after the reload.
    const beforeReload = await secondsOf();

    await app.reload();
    await expect(progress(app)).toHaveText('1/10');
    await expect(app.getByText('考试交卷')).toBeHidden();
    const afterReload = await secondsOf();
    expect(afterReload).toBeLessThanOrEqual(beforeReload);
    // The reload may cost fewer than five seconds of exam time.
    expect(afterReload).toBeGreaterThan(beforeReload - 5);
    // The first reading alone could come from a stopped clock; a smaller one later proves that it
    // still runs.
    await expect.poll(secondsOf, { timeout: 4000 }).toBeLessThan(afterReload);
    await expect(app.getByText('考试交卷')).toBeHidden();
    expect(sent(double, `${RECORD}/submitExerciseRecord`)).toHaveLength(0);
  });

  // The card's hand-in, slow on the service, then a reload at once: the record opens again still open,
  // and the service refuses the next answer once it has closed it.
  const slowlyHandedIn = [
    { what: 'a mock paper', record: 9003, kind: '2004', button: '交卷' },
    {
      what: 'a practice record continued from the record list',
      record: 9001,
      kind: '2003',
      button: '查看刷题结果',
    },
  ];
  // Makes one test per row. The two rows differ in the record, the kind of paper and the label on
  // the card's button.
  for (const { what, record, kind, button } of slowlyHandedIn) {
    test(`${what} reloaded at once under a slow hand-in shows its result at the answer the service refuses`, async ({
      app,
      double,
    }) => {
      await open(
        app,
        double,
        `answer-exam/answer-exam?exerciseRecordId=${record}&exercisePointType=${kind}`,
        countDown(7200 - USED),
      );
      await expect(progress(app)).toHaveText('1/10');
      await app.getByRole('button', { name: '答题卡' }).click();
      // The reply takes 4 s, so the reload below happens while the service has the request but has
      // not closed the record.
      double.scenario({
        path: '/front/auth/exercise/userRecord/submitExerciseRecord',
        mode: 'delay',
        delayMs: 4000,
        times: 1,
      });
      await app.locator('.answer-card').getByRole('button', { name: button }).click();
      await app
        .getByRole('dialog')
        .filter({ hasText: '还有未作答的题目，确定直接交卷吗？' })
        .getByRole('button', { name: '确定' })
        .click();
      // The request must have reached the service before the reload, which could otherwise cancel
      // it.
      await expect.poll(() => sent(double, `${RECORD}/submitExerciseRecord`)).toHaveLength(1);

      await app.reload();
      await expect(progress(app)).toHaveText('1/10');
      // This is the service's own record object, so polling it sees the delayed hand-in take
      // effect.
      const held = questionData(double.raw.state).records.find((one) => one.exerciseRecordId === record)!;
      // 8 s outlasts the 4 s delay. Answering before the record is closed would be accepted as a
      // normal answer, and the test would miss its case.
      await expect.poll(() => held.finishState, { timeout: 8000 }).toBe(1);
      await option(app, 'A').click();
      // The `&` at the end makes sure that the kind is matched whole.
      await expect(app).toHaveURL(
        new RegExp(
          `answer-result-page/answer-result-page\\?exerciseRecordId=${record}&exercisePointType=${kind}&`,
        ),
      );
      // The result page comes from the refused answer, with no second hand-in.
      expect(sent(double, `${RECORD}/submitExerciseRecord`)).toHaveLength(1);
    });
  }

  test('the system back leaves without the dialog', async ({ app, double }) => {
    await open(app, double, paper, countDown(7200 - USED));
    await expect(progress(app)).toHaveText('1/10');
    // The browser's own back, unlike the page's back button, does not raise the dialog.
    await app.goBack();
    await expect(app.locator('.page-frame[data-page="pages/home/Home"]')).toBeVisible();
    await expect(app.getByText('考试中止')).toBeHidden();
  });

  test('a paper whose time is used up opens on the hand-in, which a failed reply lets the learner try again', async ({
    app,
    double,
  }) => {
    // Spent on the first hand-in, so the second one gets the double's usual reply.
    double.scenario({
      path: '/front/auth/exercise/userRecord/submitExerciseRecord',
      mode: 'http500',
      times: 1,
    });
    // 7200 - 7300 leaves -100 s. The clock shows zero, not a negative time, and the hand-in dialog
    // is up at once.
    await open(app, double, paper, countDown(7200 - 7300));
    const dialog = app.locator('.answer-exam-model');
    await expect(dialog.getByText('考试交卷')).toBeVisible();
    await expect(app.getByRole('timer')).toHaveText('00:00:00');

    await dialog.getByRole('button', { name: '确定交卷' }).click();
    await expect(app.getByText('交卷失败，请重试')).toBeVisible();
    // The dialog must outlive the failed reply, as it holds the button for the next try.
    await expect(dialog.getByText('考试交卷')).toBeVisible();

    await dialog.getByRole('button', { name: '确定交卷' }).click();
    await expect(app).toHaveURL(
      `/#${PAGES}/answer-result-page/answer-result-page?exerciseRecordId=9003&exercisePointType=2004&exercisePointMode=202` +
        `&pointName=${encodeURIComponent('光伏电站运维模拟卷（一）')}`,
    );
    // Both tries send the same body; the first is the one that failed.
    expect(sent(double, `${RECORD}/submitExerciseRecord`)).toEqual([
      { exerciseUserId: LEARNER.userId, exerciseRecordId: '9003' },
      { exerciseUserId: LEARNER.userId, exerciseRecordId: '9003' },
    ]);
  });
});

test.describe('a record of a thousand questions', () => {
  test('opens with only the current question and its neighbours built', async ({ app, double }, info) => {
    await open(app, double, 'answer/answer?exerciseRecordId=9008');
    await expect(progress(app)).toHaveText('1/1000');
    // `performance.now()` counts from the start of the navigation. The figure goes into the report
    // as an annotation and is not held to a limit.
    const opened = await app.evaluate(() => performance.now());
    info.annotations.push({
      type: 'opened after (ms since navigation)',
      description: String(Math.round(opened)),
    });
    const built = app.locator('.page-frame:visible .question-page');
    // The first question has a neighbour on one side alone, so two pages are built: 1 and 2.
    await expect(built).toHaveCount(2);

    await app.getByRole('button', { name: '下一页' }).click();
    await expect(progress(app)).toHaveText('2/1000');
    // From the second question on there is one on either side: 1, 2 and 3.
    await expect(built).toHaveCount(3);

    await app.getByRole('button', { name: '答题卡' }).click();
    await app.locator('.answer-card .card-item', { hasText: /^500$/ }).click();
    await expect(progress(app)).toHaveText('500/1000');
    // A jump of almost five hundred keeps the count at three, so the pages around question 2 were
    // taken down and not kept beside the new ones.
    await expect(built).toHaveCount(3);
    await expect(shown(app)).toContainText('【第500题】');
  });
});
