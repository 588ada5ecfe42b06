/*
 * Drives the question-bank pages in a browser and checks both what the learner sees and what the
 * app sends to a service double. Tests usually start through `openTab` or `open`, which register
 * the session token with the double before loading a page. They then act through the locator
 * helpers and read the request bodies back with `sent`. The practice flow goes from the tab to the
 * start page, the paper, its answer card and the result page, and shared helpers carry a test part
 * of that way. Records, banks and their ids come from the double's own data, so numbers such as
 * 301 or 9005 must agree with it.
 */
import type { Page } from '@playwright/test';
import { data as questionData } from '../mock-service/endpoints/questionLibrary';
import { test, expect, type DoubleHandle } from './support/fixtures';
import { prepareStore, type StoreAction } from './support/store';

const LEARNER = { userId: 10001, loginName: 'student01', userName: '张伟', nickname: '光伏小张' };
const TOKEN = 'T-question-bank';
const PAGES = '/pages/question-library/pages';
/**
 * The doubled slash is part of the path as the double logs it. `sent` compares paths with strict
 * equality, so tidying it to one slash would make each lookup return an empty list.
 */
const RECORD = '/plat//front/auth/exercise/userRecord';
const USER_POINT = '/plat//front/auth/exercise/userPoint';

// The token stored here must be the one that `open` registers, and the stored user must carry the
// same id that `open` maps it to.
test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN } });

/**
 * The order matters: the token has to be known to the double and the store prepared before `goto`,
 * because the page starts sending requests as it loads. `address` is the route after the hash,
 * with its leading slash.
 */
async function open(app: Page, double: DoubleHandle, address: string, actions: StoreAction[] = []) {
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  if (actions.length > 0) await prepareStore(app, actions);
  await app.goto(`/#${address}`);
}

const openTab = (app: Page, double: DoubleHandle) => open(app, double, '/pages/question-library/index');

/**
 * Filtering keeps the order of the log, so `.at(-1)` on the result is the latest request to that
 * path. A request without a body counts as an empty object instead of breaking the JSON parse.
 */
function sent(double: DoubleHandle, path: string): Record<string, unknown>[] {
  return double
    .log()
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body || '{}') as Record<string, unknown>);
}

/**
 * Locators are resolved anew at each use, so this follows navigation: after a page change it
 * matches whichever frame is visible then. The helpers below build on it to leave out content in
 * hidden frames.
 */
const frame = (app: Page) => app.locator('.page-frame:visible');
const rows = (app: Page) => frame(app).getByTestId('library-item');
const shown = (app: Page) => frame(app).locator('.question-page[data-current="true"]');
/**
 * The exact match keeps a letter such as A from also matching option texts that merely contain it.
 * The search runs inside each option, and only within the question now on show.
 */
const option = (app: Page, letter: string) =>
  shown(app)
    .locator('.answer-option-item')
    .filter({ has: app.getByText(letter, { exact: true }) });

/** From the tab to the result page: the half-done group of the first bank, answered and handed in. */
async function handInBegunGroup(app: Page, double: DoubleHandle): Promise<void> {
  // Two of four questions are answered beforehand, so the paper opens at 3/4. B answers question 3
  // and moves on to 4/4, and C answers the last one. The result tests rely on these choices: both
  // are right and the earlier answer to question 2 is wrong, which gives 3/4.
  await openTab(app, double);
  await app.getByRole('button', { name: '开始刷题' }).click();
  await rows(app).filter({ hasText: '2/4' }).click();
  await expect(shown(app).locator('.answer-progress')).toHaveText('3/4');
  await option(app, 'B').click();
  await expect(shown(app).locator('.answer-progress')).toHaveText('4/4');
  await option(app, 'C').click();
  // Nothing here opens the answer card, unlike in `handInSlowly`: after the last answer it is
  // expected to come up by itself, and the click waits for it.
  await app.locator('.answer-card').getByRole('button', { name: '查看刷题结果' }).click();
  await expect(app).toHaveURL(/answer-result-page\/answer-result-page\?/);
}

test.describe('the question-bank tab', () => {
  test("lists the subjects and the first subject's bank with its figures of the day", async ({
    app,
    double,
  }) => {
    await openTab(app, double);
    await expect(app.getByRole('tab')).toHaveText(['光伏发电', '风力发电', '新型储能', '氢能与综合能源']);
    await expect(app.getByTestId('bank-name')).toHaveText('光伏电站运维（初级）');
    await expect(app.getByTestId('userExerciseAmount')).toContainText('12');
    await expect(app.getByTestId('dayDoneQuestionNum')).toContainText('0');
    await expect(app.getByTestId('featured-bank')).toHaveCount(4);
    await expect(app.getByTestId('featured-bank').nth(2)).toContainText('￥39.9');
    await expect(app.getByTestId('featured-bank').first()).toContainText('免费');

    // The prefix is stripped so the short paths below can be compared, and configuration requests
    // are dropped because their place in the order is of no interest.
    const asked = double
      .log()
      .map((entry) => entry.path.replace(/^\/plat\/\//, '/'))
      .filter((path) => path.startsWith('/front/') && !path.startsWith('/front/config/'));
    // The load and the first show send side by side; the banks wait for the subjects, the figures for the banks.
    const at = (path: string) => asked.indexOf(`/front/${path}`);
    // `indexOf` gives -1 for a path that was not requested, so "at least 0" means "was sent", with
    // no claim about its order.
    expect(at('auth/exercise/userPoint/createUserChargeExercisePoint')).toBeGreaterThanOrEqual(0);
    expect(at('exam/findUserPointListByPosition')).toBeGreaterThanOrEqual(0);
    expect(at('auth/exercise/userPoint/getUserExercisePointAll')).toBeGreaterThan(
      at('subject/findLayeredSubjectList'),
    );
    // The count is requested twice, so the last position is the one to compare: the first request
    // goes out before a bank is known, the second with the bank's id.
    expect(asked.lastIndexOf('/front/auth/exercise/userRecord/countUserExercisePointAmount')).toBeGreaterThan(
      at('auth/exercise/userPoint/getUserExercisePointAll'),
    );
    // The empty id belongs to the request made before the banks arrived, and 301 is the first bank
    // of the first subject.
    expect(sent(double, `${RECORD}/countUserExercisePointAmount`).map((body) => body.pointId)).toEqual([
      '',
      301,
    ]);
  });

  test('a subject without banks shows "暂无题库" and refuses practice', async ({ app, double }) => {
    await openTab(app, double);
    await expect(app.getByTestId('bank-name')).toHaveText('光伏电站运维（初级）');
    await app.getByRole('tab', { name: '氢能与综合能源' }).click();
    await expect(app.getByTestId('bank-name')).toHaveText('暂无题库');
    await expect(app.getByTestId('userExerciseAmount')).toContainText('0');
    // The two ways in are refused with different messages: starting practice reports missing
    // questions, while tapping the bank name reports missing banks.
    await app.getByRole('button', { name: '开始刷题' }).click();
    await expect(app.getByText('该分类下暂无试题！')).toBeVisible();
    await app.getByTestId('bank-name').click();
    await expect(app.getByText('该分类下暂无题库！')).toBeVisible();
  });

  test('a back press over the bank picker closes the picker and stays on the tab', async ({
    app,
    double,
  }) => {
    await openTab(app, double);
    await app.getByTestId('bank-name').click();
    const picker = app.locator('.van-picker');
    await expect(picker).toBeVisible();
    await app.goBack();
    await expect(picker).toBeHidden();
    // The pattern is anchored at the end, so a back press that closed the picker but also changed
    // the route or left a query behind would fail here.
    await expect(app).toHaveURL(/#\/pages\/question-library\/index$/);
    await expect(app.getByTestId('bank-name')).toHaveText('光伏电站运维（初级）');
    // The back button is armed again: the picker opens and closes the same way a second time.
    await app.getByTestId('bank-name').click();
    await expect(picker).toBeVisible();
    await app.goBack();
    await expect(picker).toBeHidden();
    await expect(app).toHaveURL(/#\/pages\/question-library\/index$/);
  });

  test('a bank picked on the tab brings its own saved settings, which are saved for it', async ({
    app,
    double,
  }) => {
    await openTab(app, double);
    await app.getByTestId('bank-name').click();
    const picker = app.locator('.van-picker');
    await picker.getByText('光伏电站运维（进阶）').click();
    await picker.getByRole('button', { name: '确认' }).click();
    await expect(app.getByTestId('bank-name')).toHaveText('光伏电站运维（进阶）');
    // The figures are requested after the pick, so the check polls. The optional access covers a
    // log that has no such request yet.
    await expect.poll(() => sent(double, `${RECORD}/countUserExercisePointAmount`).at(-1)?.pointId).toBe(304);

    await app.getByRole('button', { name: '开始刷题' }).click();
    await expect(rows(app)).toHaveText([/每日刷题—背题模式.*0\/3/]);
    // The request asks for 20 questions, the bank's saved amount, although the group made shows
    // only 3 in its row. Mode '201' goes with 背题模式 here, and '202' with 做题模式 further down.
    expect(sent(double, `${RECORD}/createUserExerciseRecordQuestion`)).toEqual([
      expect.objectContaining({ pointId: 304, exercisePointMode: '201', exerciseRecordTag: 20 }),
    ]);

    await frame(app).getByRole('button', { name: '刷题设置' }).click();
    const sheet = app.locator('.brush-question-model');
    await expect(sheet.getByRole('button', { name: /背题模式/ })).toHaveAttribute('aria-pressed', 'true');
    await expect(sheet.locator('.brush-slider__label--on')).toHaveText('20 题');
    await sheet.getByRole('button', { name: /做题模式/ }).click();
    // Comparing the whole list also proves that switching the mode sends a single update, and that
    // it carries the unchanged amount of 20 along with the new mode.
    await expect
      .poll(() => sent(double, `${USER_POINT}/updateExercisePointMode`))
      .toEqual([
        {
          pointId: 304,
          exercisePointId: 8304,
          exerciseUserId: LEARNER.userId,
          exercisePointMode: '202',
          exercisePointAmount: 20,
        },
      ]);
    // The second update must still carry '202'. Sending the mode loaded at first would undo the
    // switch just made.
    await sheet.getByRole('button', { name: '40 题' }).click();
    await expect
      .poll(() => sent(double, `${USER_POINT}/updateExercisePointMode`).at(-1))
      .toMatchObject({
        exercisePointMode: '202',
        exercisePointAmount: 40,
      });
    // Looks into the double's own state, so the settings are shown to have been kept for bank 304
    // and not merely sent.
    expect(double.raw.state.areas.questionLibrary).toMatchObject({
      userPoints: expect.arrayContaining([
        expect.objectContaining({ pointId: 304, exercisePointMode: '202', exercisePointAmount: 40 }),
      ]),
    });
  });
});

test.describe('the daily-practice start page', () => {
  test('after another bank, a bank started from its detail is named and saved as itself', async ({
    app,
    double,
  }) => {
    // Can be declared before any page is open, since it is looked up only when used. It serves
    // both visits to the start page below.
    const header = frame(app).locator('.brush-question-setting');
    await openTab(app, double);
    await app.getByRole('button', { name: '开始刷题' }).click();
    await expect(header).toContainText('光伏电站运维（初级）');
    await frame(app).getByRole('button', { name: '返回' }).click();
    await app.getByTestId('featured-bank').filter({ hasText: '电化学储能电站运行' }).click();
    // The learner's banks list it already, so the detail offers study, not a sign-up.
    await expect(frame(app).getByRole('button', { name: '免费报名' })).toHaveCount(0);
    await frame(app).getByRole('button', { name: '立即学习' }).click();
    await expect(header).toContainText('电化学储能电站运行');
    await frame(app).getByRole('button', { name: '刷题设置' }).click();
    await app
      .locator('.brush-question-model')
      .getByRole('button', { name: /背题模式/ })
      .click();
    // The first bank's practice was opened before this one, so a leftover selection would show up
    // as 301. By way of the detail page the id is sent as the string '303', whereas the tab sends
    // numbers, and `toEqual` tells the two apart.
    await expect
      .poll(() => sent(double, `${USER_POINT}/updateExercisePointMode`))
      .toEqual([
        expect.objectContaining({ pointId: '303', exercisePointId: 8303, exercisePointMode: '201' }),
      ]);
  });

  test('a bank without an unfinished group gets exactly one, made with the settings, which a tap continues', async ({
    app,
    double,
  }) => {
    await openTab(app, double);
    await app.getByRole('tab', { name: '新型储能' }).click();
    await expect(app.getByTestId('bank-name')).toHaveText('电化学储能电站运行');
    await app.getByRole('button', { name: '开始刷题' }).click();
    await expect(rows(app)).toHaveText([/每日刷题—刷题模式.*0\/6/]);
    await expect(rows(app).first()).toContainText('继续答题');
    // The complete body is compared, in a list of one, so both an extra field and a second
    // creation would fail. The tag of 10 is again the amount asked for, while the row shows 6
    // questions.
    expect(sent(double, `${RECORD}/createUserExerciseRecordQuestion`)).toEqual([
      {
        exerciseUserId: LEARNER.userId,
        exerciseType: '2003',
        pointId: 303,
        exerciseRecordName: '每日刷题—刷题模式',
        exerciseRecordTag: 10,
        exerciseChapterId: '',
        exercisePointMode: '202',
      },
    ]);

    await frame(app).getByRole('button', { name: '返回' }).click();
    await app.getByRole('button', { name: '开始刷题' }).click();
    await expect(rows(app)).toHaveCount(1);
    // Two visits to the start page ask three times for unfinished groups but create one only, so
    // the second visit found the existing group and did not add another.
    expect(sent(double, `${RECORD}/getUserNotFinishStateRecordAll`)).toHaveLength(3);
    expect(sent(double, `${RECORD}/createUserExerciseRecordQuestion`)).toHaveLength(1);

    // The group is the learner's record already: a tap opens it, and coming back lists it alone.
    await rows(app).first().click();
    await expect(app).toHaveURL(/answer\/answer\?exerciseRecordId=\d+$/);
    await frame(app).getByRole('button', { name: '返回' }).click();
    await expect(rows(app)).toHaveCount(1);
    expect(sent(double, `${RECORD}/createUserExerciseRecordQuestion`)).toHaveLength(1);
  });

  test('a begun group reads "2/4" with "继续答题" and goes on at its first unanswered question', async ({
    app,
    double,
  }) => {
    await openTab(app, double);
    await app.getByRole('button', { name: '开始刷题' }).click();
    // A list of patterns also fixes the number and order of the rows: the begun group comes first,
    // the untouched one second.
    await expect(rows(app)).toHaveText([
      /每日刷题—刷题模式继续答题.*2\/4/,
      /每日刷题—刷题模式继续答题.*0\/10/,
    ]);
    await rows(app).first().click();
    await expect(app).toHaveURL(`/#${PAGES}/answer/answer?exerciseRecordId=9005`);
    await expect(shown(app).locator('.answer-progress')).toHaveText('3/4');
    // This bank already has unfinished groups, so neither showing the list nor continuing one may
    // create a record.
    expect(sent(double, `${RECORD}/createUserExerciseRecordQuestion`)).toHaveLength(0);
  });
});

test.describe('a group handed in under a slow service', () => {
  // Reads the double's state afresh at each call, so polling it sees the moment the group is
  // closed, independently of what the page shows. It expects record 9001 to exist.
  const group = (double: DoubleHandle) =>
    questionData(double.raw.state).records.find((record) => record.exerciseRecordId === 9001)!;

  /** Group 9001 begun and handed in from its card; the service takes 4 s to close it. */
  async function handInSlowly(app: Page, double: DoubleHandle): Promise<void> {
    await openTab(app, double);
    await app.getByRole('button', { name: '开始刷题' }).click();
    await rows(app).filter({ hasText: '0/10' }).click();
    await expect(app).toHaveURL(`/#${PAGES}/answer/answer?exerciseRecordId=9001`);
    await option(app, 'A').click();
    await expect(shown(app).locator('.answer-progress')).toHaveText('2/10');
    await frame(app).getByRole('button', { name: '答题卡' }).click();
    // Has to be set before the hand-in is pressed. It holds back one reply only, and its path is
    // written without the prefix that the log carries.
    double.scenario({
      path: '/front/auth/exercise/userRecord/submitExerciseRecord',
      mode: 'delay',
      delayMs: 4000,
      times: 1,
    });
    await app.locator('.answer-card').getByRole('button', { name: '查看刷题结果' }).click();
    // The dialog appears because only one of ten questions has been answered, so the hand-in needs
    // this confirmation before any request leaves.
    await app
      .getByRole('dialog')
      .filter({ hasText: '还有未作答的题目，确定直接交卷吗？' })
      .getByRole('button', { name: '确定' })
      .click();
    // Returns as soon as the request is logged, without waiting for the delayed reply. Callers
    // depend on this to reload or go back while the group is still unfinished.
    await expect.poll(() => sent(double, `${RECORD}/submitExerciseRecord`)).toHaveLength(1);
  }

  test('reloaded at once, the paper opened while still open shows its result at the answer the service refuses', async ({
    app,
    double,
  }) => {
    await handInSlowly(app, double);
    await app.reload();
    // The hand-in is still pending, so the reloaded paper opens as an ordinary unfinished one at
    // question 2. Were the group closed already, the case under test would not arise.
    await expect(shown(app).locator('.answer-progress')).toHaveText('2/10');
    // The 8 s limit leaves room for the 4 s delay. Only after this point does the service refuse
    // an answer to the group.
    await expect.poll(() => group(double).finishState, { timeout: 8000 }).toBe(1);
    // Question 2 takes several choices, sent with its own button.
    await option(app, 'A').click();
    await shown(app).getByRole('button', { name: '提交答案' }).click();
    await expect(app).toHaveURL(
      /answer-result-page\/answer-result-page\?exerciseRecordId=9001&exercisePointType=2003&/,
    );
    await expect(app.getByTestId('result-statistics')).toBeVisible();
    // The result has to be reached without a second hand-in, so the count stays at the one request
    // sent before the reload.
    expect(sent(double, `${RECORD}/submitExerciseRecord`)).toHaveLength(1);
  });

  test('left at once for the start page, which offers it no more once the hand-in went through', async ({
    app,
    double,
  }) => {
    await handInSlowly(app, double);
    // The first back press closes the card, the second leaves the paper.
    await app.goBack();
    await expect(app.locator('.answer-card')).toBeHidden();
    await app.goBack();
    // The group is still listed with its one answer, because the service has not closed it yet.
    await expect(rows(app)).toHaveText([/2\/4/, /继续答题.*1\/10/]);
    await expect.poll(() => group(double).finishState, { timeout: 8000 }).toBe(1);
    // No navigation or reload lies between the two lists, so the open start page has to drop the
    // group by itself.
    await expect(rows(app)).toHaveText([/2\/4/]);
  });
});

test.describe('the result page', () => {
  test('shows the ring, the right answers, the time used and judged cells; "错题解析" opens the wrong ones', async ({
    app,
    double,
  }) => {
    await handInBegunGroup(app, double);
    await expect(frame(app).locator('.answer-nav-bar')).toContainText('刷题结果');
    const statistics = app.getByTestId('result-statistics');
    await expect(statistics.locator('canvas[data-canvas-id="cpbg"]')).toHaveCount(1);
    // Three right answers out of four give 75.00%.
    await expect(statistics).toContainText('75.00%');
    await expect(statistics).toContainText('答对数目：3/4');
    await expect(statistics).toContainText(/练习用时：\d{2}分\d{2}秒/);
    const cells = app.getByTestId('result-card').locator('.card-item');
    await expect(cells).toHaveText(['1', '2', '3', '4']);
    // Indexes start at 0: cell 1 is question 2, answered wrongly beforehand, and cell 2 is
    // question 3, answered with B by the helper.
    await expect(cells.nth(1)).toHaveClass(/card-item-error/);
    await expect(cells.nth(2)).toHaveClass(/card-item-success/);
    // The bar has been drawn once the sweep is under way.
    await expect
      .poll(() =>
        app.evaluate(() => {
          // Pixels come as four bytes each, red, green, blue and alpha, so index 3, 7, 11 and so
          // on is the alpha. A blank canvas is fully transparent, and one alpha above 0 proves
          // that something was drawn.
          const bar = document.querySelector<HTMLCanvasElement>('canvas[data-canvas-id="cpbar"]')!;
          const pixels = bar.getContext('2d')!.getImageData(0, 0, bar.width, bar.height).data;
          return pixels.some((value, index) => index % 4 === 3 && value > 0);
        }),
      )
      .toBe(true);

    // Marks the end of the log so that requests made while answering the paper are not counted as
    // the review's.
    const before = double.log().length;
    await app.getByRole('button', { name: '错题解析' }).click();
    await expect(app).toHaveURL(
      `/#${PAGES}/error-answer/error-answer?exercisePointType=2003&exerciseRecordId=9005&type=201&errorModelType=1`,
    );
    await expect(shown(app)).toContainText('逆变器室需要重点检查');
    // Until its own list has come the review shows nothing of the run just left, nor asks for it.
    const asked = () =>
      double
        .log()
        .slice(before)
        .filter((entry) => /getAnalyseUserQuestionObj|findNoteByCondition/.test(entry.path))
        .map((entry) => (JSON.parse(entry.body || '{}') as { questionId?: number }).questionId);
    await expect.poll(asked).toHaveLength(2);
    // Both requests must be for question 30102, the single wrong one. A request for a question of
    // the run just left would add another id or replace one of these.
    expect(asked()).toEqual([30102, 30102]);
  });

  test('"练习下一组" creates the next group of the practice and opens it', async ({ app, double }) => {
    await handInBegunGroup(app, double);
    await app.getByRole('button', { name: '练习下一组' }).click();
    // Several tests expect 9100 as the id of the first new record, so each has to begin with fresh
    // data in the double.
    await expect(app).toHaveURL(`/#${PAGES}/answer/answer?exerciseRecordId=9100`);
    // The tag of 4 is the size of the group just finished, and the new paper accordingly opens at
    // 1/4.
    expect(sent(double, `${RECORD}/createUserExerciseRecordQuestion`)).toEqual([
      {
        exerciseUserId: LEARNER.userId,
        exerciseType: '2003',
        pointId: 301,
        exerciseChapterId: '',
        exerciseRecordName: '每日刷题—刷题模式',
        exerciseRecordTag: 4,
        exercisePointMode: '202',
      },
    ]);
    await expect(shown(app).locator('.answer-progress')).toHaveText('1/4');
  });

  test('after a reload of the result page "练习下一组" still makes the next group of that practice, under its bank', async ({
    app,
    double,
  }) => {
    await handInBegunGroup(app, double);
    // A reload drops what the page held in memory, so the bank, practice type and group size
    // needed for the next group must be recovered from elsewhere.
    await app.reload();
    await expect(app.getByTestId('result-statistics')).toContainText('答对数目：3/4');
    await expect(frame(app).locator('.answer-library-name')).toHaveText('光伏电站运维（初级）');
    await app.getByRole('button', { name: '练习下一组' }).click();
    await expect(app).toHaveURL(`/#${PAGES}/answer/answer?exerciseRecordId=9100`);
    expect(sent(double, `${RECORD}/createUserExerciseRecordQuestion`)).toEqual([
      expect.objectContaining({ pointId: 301, exerciseType: '2003', exerciseRecordTag: 4 }),
    ]);
    await expect(frame(app).locator('.answer-library-name')).toHaveText('光伏电站运维（初级）');
  });

  test('"重新练习" redoes the record on the service and opens the new one', async ({ app, double }) => {
    await handInBegunGroup(app, double);
    await app.getByRole('button', { name: '重新练习' }).click();
    await expect(app).toHaveURL(`/#${PAGES}/answer/answer?exerciseRecordId=9100`);
    // The record id is sent as a string while the learner's id is a number, and the comparison is
    // strict about both.
    expect(sent(double, `${RECORD}/againUserRecord`)).toEqual([
      { exerciseUserId: LEARNER.userId, exerciseRecordId: '9005', exerciseType: '2003' },
    ]);
    await expect(shown(app).locator('.answer-progress')).toHaveText('1/4');
  });

  test('a run without wrong answers says "暂无错题" and opens nothing', async ({ app, double }) => {
    // Enters the result page directly, with the record id both in the address and in the store.
    // Nothing in group 9001 has been answered here, which shows that unanswered questions do not
    // count as wrong ones.
    await open(
      app,
      double,
      `${PAGES}/answer-result-page/answer-result-page?title=&useTime=0&exerciseRecordId=9001`,
      [['question-info/setExerciseRecordId', 9001]],
    );
    await expect(app.getByTestId('result-statistics')).toContainText('答对数目：0/10');
    await app.getByRole('button', { name: '错题解析' }).click();
    await expect(app.getByText('暂无错题')).toBeVisible();
    await expect(app).toHaveURL(/answer-result-page\?/);
  });
});

test.describe('the follow-up runs of the result page', () => {
  // One question shared by both tests below. It stands in the store for the run that would
  // normally lead to the result page, and the second test adds options and an answer to it.
  const SOURCE = {
    questionId: 30102,
    id: 'QK30102',
    type: 'multiple',
    title: '<p>集中式光伏电站日常巡检中，逆变器室需要重点检查的项目有（　）。</p>',
    optList: [],
    answerYour: '',
    answerYourContent: {},
  };

  test('a strengthening run is built again from similar bank questions and opens its page', async ({
    app,
    double,
  }) => {
    await open(
      app,
      double,
      `${PAGES}/answer-result-page/answer-result-page?title=${encodeURIComponent('强化训练')}&useTime=30&exerciseRecordId=9005`,
      [
        ['question-info/setExerciseRecordId', 9005],
        ['question-info/setPointId', 301],
        ['question-info/setQuestionList', [SOURCE]],
        ['other-info/setExercisePointType', '2005'],
        ['other-info/setExercisePointMode', '201'],
      ],
    );
    await expect(app.getByTestId('knowledge-cards')).toContainText('关键知识点逆变器运维');
    await expect(app.getByText('对于“逆变器运维”这个知识点，还有什么需要了解的可以问我。')).toBeVisible();
    await expect(app.getByRole('button', { name: '继续练习' })).toBeVisible();

    await app.getByRole('button', { name: '重新练习' }).click();
    await expect(app).toHaveURL(
      `/#${PAGES}/answer-duplicate/answer-duplicate?exerciseRecordId=9100&title=${encodeURIComponent('强化训练')}&exercisePointType=2005&type=103`,
    );
    await expect(frame(app).locator('.answer-nav-bar__tit')).toHaveText('强化训练');
    const [similar] = double.log().filter((entry) => entry.path === '/ai/similar_q');
    // Query values are all strings. `text` is the title with its markup untouched, and
    // `questionId` carries 301, the id put in the store by `setPointId`, while the question's own
    // 30102 goes out below as `exerciseChapterId`.
    expect(Object.fromEntries(new URLSearchParams(similar.query))).toEqual({
      text: SOURCE.title,
      questionId: '301',
      topk: '10',
    });
    const [created] = sent(double, `${RECORD}/createUserExerciseRecordQuestion`);
    const conditions = created.exerciseTypeConditions as Record<string, unknown>[];
    // The tag must equal the number of conditions sent, whatever number of similar questions came
    // back. The mode is the number 201 here although the store was given the string '201'.
    expect(created).toMatchObject({
      exerciseRecordName: '强化训练',
      exerciseRecordTag: conditions.length,
      exerciseChapterId: 30102,
      pointId: 301,
      exercisePointMode: 201,
      exerciseType: '2005',
    });
    // `every` is true for an empty list, so without this check the score test below would pass
    // with no conditions at all.
    expect(conditions.length).toBeGreaterThan(0);
    expect(conditions.every((condition) => condition.questionScore === 2)).toBe(true);
  });

  test('a consolidation run counts a multiple choice picked out of order as right and is generated again', async ({
    app,
    double,
  }) => {
    // K1 and K2 are the right choices, marked with 1, and the learner's answer lists them as
    // K2,K1. A plain comparison of the joined keys would call that wrong, so the expected 1/1
    // shows that order is ignored.
    const answered = {
      ...SOURCE,
      optList: [
        { key: 'K1', choice: 'A', answer: 1 },
        { key: 'K2', choice: 'B', answer: 1 },
        { key: 'K3', choice: 'C', answer: 2 },
      ],
      answerYourContent: { QK30102: 'K2,K1' },
    };
    await open(
      app,
      double,
      `${PAGES}/answer-result-page/answer-result-page?title=${encodeURIComponent('巩固训练')}&useTime=125`,
      [
        ['question-info/setExerciseRecordId', 9005],
        ['question-info/setQuestionList', [SOURCE]],
        ['question-info/setQuestionListQ', [answered]],
        ['other-info/setExercisePointType', '2006'],
      ],
    );
    const statistics = app.getByTestId('result-statistics');
    await expect(statistics).toContainText('答对数目：1/1');
    // 125 seconds are 2 × 60 + 5, shown with two digits each as 02分05秒.
    await expect(statistics).toContainText('练习用时：02分05秒');
    await expect(app.getByTestId('result-card').locator('.card-item')).toHaveClass(/card-item-success/);

    await app.getByRole('button', { name: '重新练习' }).click();
    await expect(app).toHaveURL(
      `/#${PAGES}/answer-duplicate/answer-duplicate?title=${encodeURIComponent('巩固训练')}&exercisePointType=2006&type=102`,
    );
    const [generated] = double.log().filter((entry) => entry.path === '/ai/ai_more_title');
    expect(new URLSearchParams(generated.query).get('type')).toBe('multiple');
    // The stored value is JSON encoded twice: the parse in the page yields a string, and the one
    // below yields the object. With nothing stored, both parses give null and the test fails at
    // the assertion instead of in a parse.
    const snapshot = await app.evaluate(() =>
      JSON.parse(localStorage.getItem('storageQuestionObj') ?? 'null'),
    );
    expect(JSON.parse(snapshot)).toMatchObject({ current: 0, answerType: 'ai' });
  });
});
