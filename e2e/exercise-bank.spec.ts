/*
 * Runs the question bank in a real browser against a service double: the hub of a bank, its
 * practice pages, the reviews of wrong and collected questions, and mock papers from composing to
 * result. `open` ties the stored token to the learner before loading a page; the tests then act
 * through locators bound to one route and read the double's log through `sent`. Right and wrong
 * answers are looked up by question id in the double's own question data. Special situations are
 * made by changing the running double's records before the page loads or by queueing a scenario.
 * Written-out record and question ids must exist in that data.
 */
import type { Locator, Page } from '@playwright/test';
import { createQuestionLibraryData } from '../mock-service/data/questions';
import { data as questionData } from '../mock-service/endpoints/questionLibrary';
import { test, expect, stackRoutes, type DoubleHandle } from './support/fixtures';

const LEARNER = { userId: 10001, loginName: 'student01', userName: '张伟', nickname: '光伏小张' };
const TOKEN = 'T-exercise-bank';
const BANK = 'pages/personalCenter/ExercisesQuestionBank';
const PAGES = `${BANK}/Pages`;
/**
 * Matched against logged paths with ===, doubled slash included. A slight difference would make
 * the checks for zero requests pass without testing anything.
 */
const RECORD = '/plat//front/auth/exercise/userRecord';
const PV = { pointId: 301, pointName: '光伏电站运维（初级）' };

test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN } });

/**
 * Built here in the test process for looking up answers, apart from the running double's state.
 * Changing a question through `questionData` would not show up in these lookups.
 */
const QUESTIONS = createQuestionLibraryData().questions;
/**
 * The `!` only quiets the type checker: an unknown id gives undefined, and the test fails where a
 * property is then read.
 */
const questionOf = (id: number) => QUESTIONS.find((question) => question.questionId === id)!;
/**
 * Titles and options are stored as HTML while the page shows text, so '<p>A</p>' has to become 'A'
 * before it can be matched. Only tags go; entities are left as written.
 */
const plain = (html: string) => html.replace(/<[^>]+>/g, '');
/**
 * An option is right when its answer is 1. The texts come back in stored order, and a question
 * without options gives an empty list.
 */
const rightOptions = (id: number) =>
  (questionOf(id).questionContent.optList ?? [])
    .filter((option) => option.answer === 1)
    .map((option) => plain(option.optContext));
/**
 * Takes the first option not marked right; a question that has none would make this throw.
 */
const wrongOption = (id: number) =>
  plain((questionOf(id).questionContent.optList ?? []).find((option) => option.answer !== 1)!.optContext);
const blanksOf = (id: number) =>
  (questionOf(id).questionContent.blanksOptList ?? []).map((blank) => blank.answer);

/**
 * Unlike the constants for logged paths, the address here is a page route starting with 'pages/',
 * with its query already encoded.
 */
async function open(app: Page, double: DoubleHandle, address: string): Promise<void> {
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  await app.goto(`/#/${address}`);
}

/**
 * Serves both to open the hub and as the expected address after a tap, so the encoding and the
 * order of the two parameters must equal what the app writes.
 */
const hubAddress = (bank: { pointId: number; pointName: string }) =>
  `${BANK}/ExercisesQuestionBank?pointId=${bank.pointId}&pointName=${encodeURIComponent(bank.pointName)}`;

/** The page of the route, as the page host draws it (pages below the top stay mounted). */
const frame = (app: Page, route: string): Locator => app.locator(`.page-frame[data-page="${route}"]`);
/**
 * The hub stays mounted beneath a practice page, so its locators go through its route and never
 * pick up elements of the page above it.
 */
const hub = (app: Page) => frame(app, `${BANK}/ExercisesQuestionBank`);
const row = (app: Page, label: string) => hub(app).getByTestId('practice-row').filter({ hasText: label });
const option = (page: Locator, text: string) => page.getByTestId('option').filter({ hasText: text });
const answerBlock = (page: Locator) => page.getByTestId('answer-block');

/**
 * Log order is kept, so an index counts the requests to that one path: [1] is the second answer
 * sent, whatever else was requested in between.
 */
function sent(double: DoubleHandle, path: string): Record<string, unknown>[] {
  return double
    .log()
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body || '{}') as Record<string, unknown>);
}

test.describe('the bank list and the hub', () => {
  test("lists the learner's banks and opens a bank's hub with its figures", async ({ app, double }) => {
    await open(app, double, `${BANK}/Index`);
    await expect(app.getByTestId('bank-entry')).toHaveCount(5);
    await app.getByTestId('bank-entry').filter({ hasText: PV.pointName }).click();
    await expect(app).toHaveURL(`/#/${hubAddress(PV)}`);
    // The 8 done agree with the counts 3, 2 and 3 of the bank's open records used in the next
    // test.
    await expect(hub(app).getByTestId('counter-done')).toHaveText(/8\s*已做题/);
    await expect(hub(app).getByTestId('counter-wrong')).toHaveText(/2\s*错题/);
    await expect(hub(app).getByTestId('counter-collected')).toHaveText(/1\s*收藏题/);
    await expect(row(app, '全题库练习')).toContainText('总题量 9');
    await expect(row(app, '题型练习')).toContainText('按题型分类练习');
  });

  test('continues each open record of a bank where it stands, creating none', async ({ app, double }) => {
    await open(app, double, hubAddress(PV));
    // Columns are label, page, exerciseType, question to open at, record id and questions done.
    // `as const` keeps the rows as tuples, so each destructured name gets its own type.
    const started = [
      ['全题库练习', 'Sequencing/SequencingQuestion', '2001', 3, 9051, 3],
      ['题型练习', 'Type/TypeQuestion', '2002', 2, 9052, 2],
      ['模拟考试', 'Mock/MockQuestion', '2003', 3, 9053, 3],
    ] as const;
    for (const [label, url, kind, page, record, done] of started) {
      await row(app, label).click();
      // Compared as one whole string, so the order and encoding of the parameters count. The first
      // row must give currentPage=3, exerciseRecordId=9051 and doneQuestionNum=3.
      const query = [
        `url=${encodeURIComponent(`/${url}`)}`,
        'finishState=false',
        'pointId=301',
        `pointName=${encodeURIComponent(PV.pointName)}`,
        `exerciseType=${kind}`,
        `currentPage=${page}`,
        `exerciseRecordId=${record}`,
        `doneQuestionNum=${done}`,
        `label=${encodeURIComponent(label)}`,
      ].join('&');
      await expect(app).toHaveURL(`/#/${PAGES}/${url}?${query}`);
      await app.goBack();
      // The next row can only be tapped once the hub is back on top.
      await expect(hub(app)).toBeVisible();
    }
    expect(sent(double, `${RECORD}/createExerciseRecord`)).toHaveLength(0);
  });

  test('creates a record for a kind never practised, once however often it is tapped', async ({
    app,
    double,
  }) => {
    // Holding the reply for 800 ms keeps the first creation pending while the second tap arrives;
    // with an instant reply the page might already have changed.
    double.scenario({
      path: '/front/auth/exercise/userRecord/createExerciseRecord',
      mode: 'delay',
      delayMs: 800,
    });
    await open(app, double, hubAddress({ pointId: 303, pointName: '电化学储能电站运行' }));
    await expect(row(app, '全题库练习')).toContainText('-- / --');
    const button = row(app, '全题库练习').getByRole('button', { name: '去练习' });
    await button.click();
    // dispatchEvent fires the click directly, without the checks that `click` makes first, so the
    // second tap arrives even if the button is disabled or covered by now.
    await button.dispatchEvent('click');
    await expect(app).toHaveURL(
      /SequencingQuestion\?.*exerciseType=2001&currentPage=1&exerciseRecordId=\d+&doneQuestionNum=0/,
    );
    // The pointId is a string here although the bank was given with the number 303, while the
    // learner's id stays a number; toEqual tells the two apart.
    expect(sent(double, `${RECORD}/createExerciseRecord`)).toEqual([
      { exerciseUserId: LEARNER.userId, pointId: '303', exerciseType: '2001' },
    ]);
    // Longer than the 800 ms delay, so a second creation would have had time to open its page and
    // show up as another route in the stack.
    await app.waitForTimeout(1000);
    expect((await stackRoutes(app)).filter((route) => route.endsWith('SequencingQuestion'))).toHaveLength(1);
  });

  test('sends a finished by-type record with questions to the composer, after a new record', async ({
    app,
    double,
  }) => {
    // Edits the double's live record before the hub loads, so the hub sees practice 9052 as
    // finished and can't simply continue it.
    questionData(double.raw.state).records.find((record) => record.exerciseRecordId === 9052)!.finishState =
      1;
    await open(app, double, hubAddress(PV));
    await row(app, '题型练习').click();
    await expect(app).toHaveURL(
      /GroupQuestion\?url=%2FType%2FTypeQuestion&finishState=0&.*exerciseType=2002&currentPage=1/,
    );
    expect(sent(double, `${RECORD}/createExerciseRecord`)).toHaveLength(1);
    const composer = frame(app, `${PAGES}/GroupQuestion`);
    await expect(composer.locator('.nav-bar__title')).toHaveText('题型练习');
    await expect(composer.getByText(PV.pointName, { exact: true })).toBeVisible();
    // By-type practice has no pass mark, so the composer leaves that field out here, unlike for a
    // mock paper.
    await expect(composer.getByText('合格分数')).toHaveCount(0);
  });
});

test.describe('the practice pages', () => {
  test('sequential practice answers one question a time and moves on once it is answered', async ({
    app,
    double,
  }) => {
    await open(app, double, hubAddress(PV));
    await row(app, '全题库练习').click();
    const page = frame(app, `${PAGES}/Sequencing/SequencingQuestion`);
    await expect(page.getByText('判断题')).toBeVisible();
    // Practice opens at question 3, which is already answered, so its answer block shows at once
    // and the next button is free to use.
    await expect(answerBlock(page)).toBeVisible();
    await page.getByRole('button', { name: '下 一 题' }).click();

    await expect(page.getByText('填空题')).toBeVisible();
    const next = page.getByRole('button', { name: '下 一 题' });
    // In sequence the learner can't pass an unanswered question: the button stays disabled until
    // the answer has been submitted.
    await expect(next).toBeDisabled();
    const [first, second] = blanksOf(30104);
    await page.getByPlaceholder('第1个空').fill(first);
    await page.getByPlaceholder('第2个空').fill(second);
    await page.getByRole('button', { name: '提交' }).click();
    // Several blanks are joined with a comma, both in the answer block and in the userAnswer sent
    // below.
    await expect(answerBlock(page).locator('.is-right').first()).toHaveText(`${first},${second}`);
    await expect(next).toBeEnabled();
    expect(sent(double, `${RECORD}/answerUserRecord`)).toEqual([
      {
        exerciseUserId: LEARNER.userId,
        exerciseType: '2001',
        exerciseRecordId: 9051,
        exerciseAnswerId: '',
        questionId: 30104,
        userAnswer: `${first},${second}`,
        finishState: 0,
      },
    ]);

    await page.getByRole('button', { name: '收藏', exact: true }).click();
    await expect(page.getByRole('button', { name: '取消收藏' })).toBeVisible();
    expect(
      double.log().filter((entry) => entry.path === '/plat//front/auth/questionCollection/addOrDel'),
    ).toHaveLength(1);

    await page.getByRole('button', { name: '答题卡' }).click();
    const cells = app.getByTestId('sheet-cell');
    await expect(cells).toHaveCount(9);
    // Three questions were done on opening and the fill-in just answered makes four.
    await expect(app.locator('.answer-sheet__cell.is-done')).toHaveCount(4);
    // Index 6 is the seventh cell. The current one stays 4, since sequential practice doesn't jump
    // ahead from the sheet.
    await cells.nth(6).click();
    await expect(app.locator('.answer-sheet__cell.is-current')).toHaveText('4');
  });

  test('by-type practice moves freely; a short question is recorded when shown and the last one asks to return', async ({
    app,
    double,
  }) => {
    await open(app, double, hubAddress(PV));
    await row(app, '题型练习').click();
    const page = frame(app, `${PAGES}/Type/TypeQuestion`);
    await expect(answerBlock(page)).toBeVisible();
    // The page opened at question 2, so this leads to the third, still unanswered; by-type
    // practice would also let it be skipped.
    await page.getByRole('button', { name: '下 一 题' }).click();

    await expect(page.getByText('多选题')).toBeVisible();
    const [a, b] = rightOptions(30102);
    await option(page, a).click();
    await option(page, b).click();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(answerBlock(page)).toContainText('正确答案：');
    expect(sent(double, `${RECORD}/answerUserRecord`)[0]).toMatchObject({
      exerciseType: '2002',
      exerciseRecordId: 9052,
      questionId: 30102,
      finishState: 0,
    });

    await page.getByRole('button', { name: '答题卡' }).click();
    // The two answers already saved plus the one just submitted.
    await expect(app.locator('.answer-sheet__cell.is-done')).toHaveCount(3);
    // Index 8 is the ninth and last cell. By-type practice allows the jump over unanswered
    // questions, which is why the prompt can say that some are left.
    await app.getByTestId('sheet-cell').nth(8).click();
    await expect(page.getByText('论述题')).toBeVisible();
    await expect(page.getByText('你的答案')).toHaveCount(0);
    const prompt = app.getByRole('dialog').filter({ hasText: '还有习题未完成，是否返回？' });
    await expect(prompt).toBeVisible();
    // Second in the log, after the multiple-choice answer. Showing the short question is enough to
    // record it, and its model answer is sent as the learner's, so no separate '你的答案' appears.
    const short = sent(double, `${RECORD}/answerUserRecord`)[1];
    expect(short).toMatchObject({
      questionId: 30105,
      userAnswer: questionOf(30105).questionContent.answerText,
      finishState: 0,
    });
    await prompt.getByRole('button', { name: '确定' }).click();
    await expect(hub(app)).toBeVisible();
  });

  // `walk` goes from the question the hub opens at to the one numbered `at`, `query` is the
  // address expected there, and `done` is the number of answered cells the sheet must show after
  // the reload.
  const moves = [
    {
      label: '全题库练习',
      url: 'Sequencing/SequencingQuestion',
      // Opens at 3; next shows fill-in 4, whose answer makes 4 done; next shows short question 5,
      // recorded on sight, for 5 done; the last step reaches 6. Hence currentPage=6 and
      // doneQuestionNum=5.
      async walk(page: Locator) {
        const next = page.getByRole('button', { name: '下 一 题' });
        await next.click();
        const [first, second] = blanksOf(30104);
        await page.getByPlaceholder('第1个空').fill(first);
        await page.getByPlaceholder('第2个空').fill(second);
        await page.getByRole('button', { name: '提交' }).click();
        await next.click();
        // The short question is recorded as soon as it is shown, which opens the next one.
        await expect(page.getByText('论述题')).toBeVisible();
        await next.click();
      },
      query: /currentPage=6&exerciseRecordId=9051&doneQuestionNum=5&/,
      at: '6',
      done: 5,
    },
    {
      label: '题型练习',
      url: 'Type/TypeQuestion',
      // Opens at 2 and moves twice without answering, reaching 4 with the done count still 2.
      // Seeing the multiple-choice question in between confirms the first move before the second
      // click.
      async walk(page: Locator) {
        await page.getByRole('button', { name: '下 一 题' }).click();
        await expect(page.getByText('多选题')).toBeVisible();
        await page.getByRole('button', { name: '下 一 题' }).click();
      },
      query: /currentPage=4&exerciseRecordId=9052&doneQuestionNum=2&/,
      at: '4',
      done: 2,
    },
    {
      label: '模拟考试',
      url: 'Mock/MockQuestion',
      // Opens at 3 and moves to 4 and then 5 with no answer given, so 3 stay done. Waiting for the
      // number 4 keeps the second click from landing on the old question.
      async walk(page: Locator) {
        await expect(page.getByText('多选题')).toBeVisible();
        await page.getByRole('button', { name: '下 一 题' }).click();
        await expect(page.locator('.question-type-name__number')).toHaveText('4、');
        await page.getByRole('button', { name: '下 一 题' }).click();
      },
      // The hub's done count, which would open the paper where it first opened, is gone.
      query: /currentPage=5&exerciseRecordId=9053&label=/,
      at: '5',
      done: 3,
    },
  ];
  for (const { label, url, walk, query, at, done } of moves) {
    test(`${label} opens again after a reload where the learner was, with the saved answers done`, async ({
      app,
      double,
    }) => {
      await open(app, double, hubAddress(PV));
      await row(app, label).click();
      const page = frame(app, `${PAGES}/${url}`);
      // The question opened at is already answered in all three kinds, so its answer block tells
      // that the page has loaded before the walk starts.
      await expect(answerBlock(page)).toBeVisible();
      await walk(page);
      await expect(page.locator('.question-type-name__number')).toHaveText(`${at}、`);
      // The address follows the learner from question to question. It has to be up to date before
      // the reload, as it tells the page where to open again.
      await expect(app).toHaveURL(query);

      await app.reload();
      await expect(page.locator('.question-type-name__number')).toHaveText(`${at}、`);
      await page.getByRole('button', { name: '答题卡' }).click();
      await expect(app.locator('.answer-sheet__cell.is-current')).toHaveText(at);
      await expect(app.locator('.answer-sheet__cell.is-done')).toHaveCount(done);
    });
  }

  test('a mock paper is marked against its pass mark and handed in', async ({ app, double }) => {
    await open(app, double, hubAddress(PV));
    await row(app, '模拟考试').click();
    const page = frame(app, `${PAGES}/Mock/MockQuestion`);
    await expect(page.getByText('多选题')).toBeVisible();

    await page.getByRole('button', { name: '交卷' }).click();
    const dialog = app.locator('.mock-result');
    // At this point 3 questions are unanswered and the score is 30. Cancelling only closes the
    // dialog; the single hand-in found at the end shows that it sent nothing.
    await expect(dialog.locator('.van-dialog__header')).toHaveText('不合格');
    await expect(dialog).toContainText(/3\s*未答题数/);
    await expect(dialog).toContainText(/30\s*考试得分/);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();

    await page.getByRole('button', { name: '下 一 题' }).click();
    // A single-choice answer counts as soon as the option is clicked, with no submit button,
    // whereas the blanks further down need one.
    await option(page, rightOptions(30106)[0]).click();
    await expect(answerBlock(page)).toBeVisible();
    await page.getByRole('button', { name: '下 一 题' }).click();
    await option(page, rightOptions(30108)[0]).click();
    await page.getByRole('button', { name: '下 一 题' }).click();
    const blanks = blanksOf(30110);
    // Placeholders count from 1 and the array from 0, so the first blank is '第1个空'.
    for (const [index, text] of blanks.entries())
      await page.getByPlaceholder(`第${index + 1}个空`).fill(text);
    await page.getByRole('button', { name: '提交' }).click();

    // The dialog opens by itself once the last question is answered. Three right answers took the
    // score from 30 to 60 and the unanswered count from 3 to 0.
    await expect(dialog.locator('.van-dialog__header')).toHaveText('合格');
    await expect(dialog).toContainText(/0\s*未答题数/);
    await expect(dialog).toContainText(/60\s*考试得分/);
    // Even the answer that completes the paper is sent with finishState 0; closing the record is
    // left to the separate hand-in request.
    expect(sent(double, `${RECORD}/answerUserRecord`).map((body) => body.finishState)).toEqual([0, 0, 0]);
    await dialog.getByRole('button', { name: '确认交卷' }).click();
    await expect(hub(app)).toBeVisible();
    expect(sent(double, `${RECORD}/submitExerciseRecord`)).toEqual([
      { exerciseUserId: LEARNER.userId, exerciseRecordId: '9053' },
    ]);
  });

  test('a mock paper reloaded under a slow hand-in is shown handed in once the service holds it so, and is not handed in again', async ({
    app,
    double,
  }) => {
    await open(app, double, hubAddress(PV));
    await row(app, '模拟考试').click();
    const page = frame(app, `${PAGES}/Mock/MockQuestion`);
    await expect(page.getByText('多选题')).toBeVisible();
    await page.getByRole('button', { name: '交卷' }).click();
    const dialog = app.locator('.mock-result');
    await expect(dialog.locator('.van-dialog__header')).toHaveText('不合格');
    // Queued just before the confirmation, so the hand-in is still held by the service when the
    // page reloads. It applies once, leaving any further hand-in undelayed.
    double.scenario({
      path: '/front/auth/exercise/userRecord/submitExerciseRecord',
      mode: 'delay',
      delayMs: 4000,
      times: 1,
    });
    await dialog.getByRole('button', { name: '确认交卷' }).click();
    // The reload must wait until the double has logged the request; an earlier one could cancel it
    // before it was sent.
    await expect.poll(() => sent(double, `${RECORD}/submitExerciseRecord`)).toHaveLength(1);

    await app.reload();
    await expect(page.getByText('多选题')).toBeVisible();
    // This is the record object in the double's live state, not a copy, so polling its finishState
    // sees the moment the hand-in takes effect. The 8 s limit leaves room beyond the 4 s delay.
    const paper = questionData(double.raw.state).records.find((record) => record.exerciseRecordId === 9053)!;
    await expect.poll(() => paper.finishState, { timeout: 8000 }).toBe(1);
    // `exact` keeps the dialog's '确认交卷' from matching, which a partial name would include.
    const handIn = page.getByRole('button', { name: '交卷', exact: true });
    // The reloaded page still offers the button, as the record was open when it loaded. Clicking
    // now finds the paper handed in: the button goes, no result dialog opens, and the log still
    // holds one hand-in.
    await handIn.click();
    await expect(handIn).toHaveCount(0);
    await expect(dialog).toBeHidden();
    expect(sent(double, `${RECORD}/submitExerciseRecord`)).toHaveLength(1);
  });

  test('a handed-in mock record offers no hand-in and takes no answer', async ({ app, double }) => {
    // Handed-in is conveyed by finishState=1 in the address; the test leaves the double's record
    // alone. A wrong option is then picked to show that the right answer appears while nothing is
    // sent.
    await open(
      app,
      double,
      `${PAGES}/Mock/MockQuestion?exerciseType=2003&pointId=301&exerciseRecordId=9053&finishState=1&doneQuestionNum=4`,
    );
    const page = frame(app, `${PAGES}/Mock/MockQuestion`);
    await expect(page.getByText('单选题')).toBeVisible();
    await expect(page.getByRole('button', { name: '交卷' })).toHaveCount(0);
    await option(page, wrongOption(30106)).click();
    await expect(answerBlock(page)).toContainText('正确答案：');
    expect(sent(double, `${RECORD}/answerUserRecord`)).toHaveLength(0);
  });
});

test.describe('the reviews', () => {
  test('the wrong questions of the three records show the answer given, the right one and the analysis', async ({
    app,
    double,
  }) => {
    await open(app, double, hubAddress(PV));
    await hub(app).getByTestId('counter-wrong').click();
    // The three open records are reviewed together: their types and ids travel as comma-separated
    // lists in matching order, with the commas encoded.
    await expect(app).toHaveURL(
      `/#/${PAGES}/ErrorCollect/ErrorQuestion?exerciseType=${encodeURIComponent('2001,2002,2003')}&exerciseRecordId=${encodeURIComponent('9051,9052,9053')}`,
    );
    const page = frame(app, `${PAGES}/ErrorCollect/ErrorQuestion`);
    await expect(answerBlock(page).locator('.is-wrong')).toHaveText(wrongOption(30102));
    // The previous button is off on the first question and the next one on the second, so the
    // review holds exactly the two wrong questions the hub counts.
    await expect(page.getByRole('button', { name: '上 一 题' })).toBeDisabled();
    await page.getByRole('button', { name: '下 一 题' }).click();
    await expect(page.getByText('单选题')).toBeVisible();
    await expect(answerBlock(page)).toContainText('答题解析：');
    await expect(page.getByRole('button', { name: '下 一 题' })).toBeDisabled();
    expect(sent(double, `${RECORD}/answerUserRecord`)).toHaveLength(0);
  });

  test('collected questions are answered on the page only, and taking them out moves on', async ({
    app,
    double,
  }) => {
    await open(app, double, hubAddress(PV));
    await hub(app).getByTestId('counter-collected').click();
    const page = frame(app, `${PAGES}/ErrorCollect/CollectQuestion`);
    await expect(page.getByText('多选题')).toBeVisible();
    for (const text of rightOptions(30102)) await option(page, text).click();
    await page.getByRole('button', { name: '提交' }).click();
    await expect(answerBlock(page).locator('.is-right').first()).toBeVisible();
    // The answer is marked on the page alone; a review must not add to any practice record.
    expect(sent(double, `${RECORD}/answerUserRecord`)).toHaveLength(0);

    await page.getByRole('button', { name: '取消收藏' }).click();
    await expect(app.getByText('取消收藏成功')).toBeVisible();
    // The first 12 characters of the title, tags removed, are enough to recognise the following
    // question without matching its full text.
    const following = plain(questionOf(30203).title).slice(0, 12);
    await expect(page.getByText(following)).toBeVisible({ timeout: 5000 });
    await page.getByRole('button', { name: '取消收藏' }).click();
    await expect(hub(app)).toBeVisible({ timeout: 5000 });
    // With the last collected question taken out the page closes itself. A count of 0 means it has
    // left the stack and is not just hidden under the hub.
    await expect(frame(app, `${PAGES}/ErrorCollect/CollectQuestion`)).toHaveCount(0);
  });
});

test.describe('the mock-paper composer', () => {
  /** The photovoltaic bank's composer, showing the rules of the last paper composed (20 points, 12 to pass). */
  async function openWithLastRules(app: Page, double: DoubleHandle): Promise<Locator> {
    await open(
      app,
      double,
      `${PAGES}/GroupQuestion?pointId=301&exerciseType=2004&pointName=${encodeURIComponent(`${PV.pointName}试卷`)}&exercise=true`,
    );
    const page = frame(app, `${PAGES}/GroupQuestion`);
    // These checks wait for the rules to load and are assertions too: the chapter-paper test below
    // relies on them for its result.
    await expect(page.getByTestId('full-score')).toHaveText('20分');
    await expect(page.getByTestId('pass-mark')).toHaveText('12分');
    await expect(page.getByTestId('type-row').first()).toContainText(/考试题型\s*单选题\s*2题\s*4分/);
    return page;
  }

  const WIND = `${PAGES}/GroupQuestion?pointId=302&exerciseType=2004&pointName=${encodeURIComponent('风力发电机组检修试卷')}&exercise=true`;

  test('checks its rules, creates the paper and opens the mock exam counting down from 7200 s', async ({
    app,
    double,
  }) => {
    await open(app, double, WIND);
    const page = frame(app, `${PAGES}/GroupQuestion`);
    await expect(page.getByTestId('pass-rate')).toHaveText('合格率: 0%');
    const start = page.getByRole('button', { name: '开始考试' });
    // No question has been chosen yet, so the start is refused before anything is sent.
    await start.click();
    await expect(app.getByText('组题数必须大于等于1道！')).toBeVisible();

    const single = page.locator('[data-type="single"]');
    await single.locator('.van-stepper__plus').click();
    await single.locator('.van-stepper__plus').click();
    await single.getByLabel('单选题分值').fill('10');
    await single.getByLabel('单选题分值').blur();
    const judge = page.locator('[data-type="judge"]');
    await judge.locator('.van-stepper__plus').click();
    // Leaving the field cuts 5.8 down to 5, as the total and the request show: 2 single-choice at
    // 10 plus 1 judgement at 5 make 25.
    await judge.getByLabel('判断题分值').fill('5.8');
    await judge.getByLabel('判断题分值').blur();
    await expect(page.getByTestId('total-points')).toHaveText('25');
    // 30 is above the total of 25 and is refused; the 20 entered afterwards fits. The zero count
    // covers both refused starts.
    await page.getByPlaceholder('请输入合格分数').fill('30');
    await start.click();
    await expect(app.getByText('合格分数不能大于总分！')).toBeVisible();
    expect(sent(double, `${RECORD}/createUserExerciseRecordQuestion`)).toHaveLength(0);

    await page.getByPlaceholder('请输入合格分数').fill('20');
    await start.click();
    await expect(app).toHaveURL(
      /#\/pages\/question-library\/pages\/answer-exam\/answer-exam\?exerciseRecordId=\d+$/,
    );
    // 7200 s shows as 02:00:00; the second form allows for up to ten seconds passing before the
    // timer is read.
    await expect(app.getByRole('timer')).toHaveText(/^(02:00:00|01:59:5\d)$/);
    // Only the question types given a count are listed. The counts are sent as strings and the
    // scores as numbers, and the record's name is the pointName from the address.
    expect(sent(double, `${RECORD}/createUserExerciseRecordQuestion`)).toEqual([
      {
        exerciseUserId: LEARNER.userId,
        pointId: '302',
        exerciseRecordName: '风力发电机组检修试卷',
        exerciseType: '2004',
        exercisePointMode: 202,
        exerciseChapterId: '',
        exerciseRecordTag: 3,
        qualifiedScore: 20,
        exerciseTypeConditions: [
          { questionType: 'single', questionNum: '2', questionScore: 10 },
          { questionType: 'judge', questionNum: '1', questionScore: 5 },
        ],
        modeType: '',
      },
    ]);
    // The pass mark is kept in the browser under the bank's id. The records page is tested further
    // down with the same kind of key, passingScore301.
    expect(await app.evaluate(() => localStorage.getItem('passingScore302'))).toBe('20');
  });

  test("shows the last paper's rules and continues an unfinished paper before composing", async ({
    app,
    double,
  }) => {
    const page = await openWithLastRules(app, double);

    await page.getByRole('button', { name: '试卷设置' }).click();
    const notice = app
      .getByRole('dialog')
      .filter({ hasText: '您有未完成的模拟考试，完成后即可进行新的试卷规则设置' });
    // Settings are blocked while a paper is unfinished; cancelling the notice stays on the
    // composer, from where the start button can still be used.
    await expect(notice).toBeVisible();
    await notice.getByRole('button', { name: '取消' }).click();
    await expect(notice).toBeHidden();

    await page.getByRole('button', { name: '开始考试' }).click();
    // Starting goes on with open record 9003 instead of composing, which the zero creation
    // requests confirm.
    await expect(app).toHaveURL(
      '/#/pages/question-library/pages/answer-exam/answer-exam?exerciseRecordId=9003',
    );
    await expect(app.getByRole('timer')).toHaveText(/^(02:00:00|01:59:5\d)$/);
    expect(sent(double, `${RECORD}/createUserExerciseRecordQuestion`)).toHaveLength(0);
  });

  test("keeps the last paper's rules shown after a chapter's mock paper, which carries none", async ({
    app,
    double,
  }) => {
    const store = questionData(double.raw.state);
    const composed = store.records.find(
      (record) => record.exerciseType === '2004' && record.pointId === PV.pointId && record.exerciseParams,
    )!;
    // A copy of the composed paper with the highest id plus one stands as the newest record, but
    // without rules. It is marked finished so that it doesn't count as another paper under way;
    // the composer has to look past it for the rules.
    store.records.push({
      ...composed,
      exerciseRecordId: Math.max(...store.records.map((record) => record.exerciseRecordId)) + 1,
      exerciseRecordName: '第一章 模拟卷',
      exerciseParams: '',
      finishState: 1,
    });
    await openWithLastRules(app, double);
  });
});

/** The mock-paper records of the photovoltaic bank. */
const MOCK_RECORDS = `${PAGES}/Mock/ExamList?pointId=301&exerciseType=2004&pointName=${encodeURIComponent(`${PV.pointName}试卷`)}&exercise=true`;

test.describe('a mock paper left and opened again', () => {
  const GROUP = `${PAGES}/GroupQuestion?pointId=301&exerciseType=2004&pointName=${encodeURIComponent(`${PV.pointName}试卷`)}&exercise=true`;
  // Turns the clock into seconds so that two readings can be compared: '01:59:55' gives 3600 +
  // 3540 + 55 = 7195. A timer without text gives NaN, which fails either comparison.
  const secondsLeft = async (app: Page): Promise<number> => {
    const [hours, minutes, seconds] = ((await app.getByRole('timer').textContent()) ?? '').split(':');
    return Number(hours) * 3600 + Number(minutes) * 60 + Number(seconds);
  };

  // Each road holds its name, the page to open and a function finding the button, which is used
  // twice: to open the paper and to come back to it. The open paper is the third card, index 2.
  const roads = [
    ['the composer’s 开始考试', GROUP, (app: Page) => app.getByRole('button', { name: '开始考试' })],
    [
      'the records’ 继续考试',
      MOCK_RECORDS,
      (app: Page) => app.getByTestId('paper-card').nth(2).getByRole('button', { name: '继续考试' }),
    ],
  ] as const;
  for (const [road, address, opener] of roads) {
    test(`through ${road} goes on from the time left, not from the time the service counted`, async ({
      app,
      double,
    }) => {
      await open(app, double, address);
      await opener(app).click();
      // Waits until at least 4 seconds are gone, 7196 or fewer left, so that a clock restarted
      // from 7200 would stand out against this reading.
      await expect(app.getByRole('timer')).toHaveText(/^01:59:5[0-6]$/, { timeout: 6000 });
      const leftAt = await secondsLeft(app);

      await app.getByRole('button', { name: '返回' }).click();
      await app.locator('.answer-exam-model').getByRole('button', { name: '退出模拟' }).click();
      // The old timer must be gone first, or the next check could read the page being left.
      await expect(app.getByRole('timer')).toHaveCount(0);
      await opener(app).click();
      await expect(app).toHaveURL(
        '/#/pages/question-library/pages/answer-exam/answer-exam?exerciseRecordId=9003',
      );
      await expect(app.getByRole('timer')).toBeVisible();
      // At or below the earlier reading means the clock wasn't reset, and less than 5 seconds lost
      // means it goes on from where it was left. With 7195 at leaving, 7191 to 7195 pass.
      expect(await secondsLeft(app)).toBeLessThanOrEqual(leftAt);
      expect(await secondsLeft(app)).toBeGreaterThan(leftAt - 5);
      // Leaving the mock is not handing it in, so the same record can be opened again.
      expect(sent(double, `${RECORD}/submitExerciseRecord`)).toHaveLength(0);
    });
  }
});

test.describe('the mock-paper records', () => {
  // This replaces the file's `stored` value as a whole, so the learner and the token are repeated.
  // The added pass mark of 12 is what the papers are judged against.
  test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN, passingScore301: 12 } });

  test('marks handed-in papers against the pass mark and continues an open one', async ({ app, double }) => {
    await open(app, double, MOCK_RECORDS);
    const cards = app.getByTestId('paper-card');
    // The order matters to the checks by index: a failed paper, a passed one, then the one still
    // open.
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0).getByTestId('paper-score')).toHaveClass(/is-low/);
    await expect(cards.nth(0).getByTestId('paper-stamp')).toHaveAttribute('alt', '不合格');
    await expect(cards.nth(1).getByTestId('paper-score')).toHaveClass(/is-high/);
    await expect(cards.nth(1).getByTestId('paper-stamp')).toHaveAttribute('src', /\/pass\.png$/);
    // Minutes don't roll over into hours: 3725 s is shown as 62 minutes 5 seconds.
    await expect(cards.nth(1)).toContainText('作答时长：62分5秒');
    await expect(cards.nth(2)).toContainText('未完成');

    await cards.nth(2).getByRole('button', { name: '继续考试' }).click();
    await expect(app).toHaveURL(
      '/#/pages/question-library/pages/answer-exam/answer-exam?exerciseRecordId=9003',
    );
    await expect(app.getByRole('timer')).toHaveText(/^(02:00:00|01:59:5\d)$/);
  });

  test('opens the result of a handed-in paper, which a reload keeps', async ({ app, double }) => {
    await open(app, double, MOCK_RECORDS);
    await app.getByTestId('paper-card').nth(1).getByRole('button', { name: '查看结果' }).click();
    // The parameters are compared in order and encoded. They carry the record, the heading and the
    // paper's name, which the page needs again after the reload.
    await expect(app).toHaveURL(
      `/#/pages/question-library/pages/answer-result-page/answer-result-page?exerciseRecordId=9054&title=${encodeURIComponent('考试结果')}` +
        `&exercisePointType=2004&exercisePointMode=202&pointName=${encodeURIComponent('光伏电站运维（初级）试卷')}`,
    );
    await expect(app.getByTestId('result-statistics')).toContainText('总共得分');

    // A reload empties the answering state: the address alone still shows the same paper.
    await app.reload();
    await expect(app.getByText('考试结果')).toBeVisible();
    await expect(app.getByTestId('result-statistics')).toContainText('总共得分');
    await expect(app.locator('.answer-library-name')).toHaveText('光伏电站运维（初级）试卷');
    await expect(app.getByRole('button', { name: '重新练习' })).toHaveCount(0);
  });
});
