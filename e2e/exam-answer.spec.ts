/*
 * Drives the exam answer and result pages in a browser against a service double, and checks both
 * what the learner sees and which requests reach the double. Most tests create a record in the
 * double's state, open the page on it, act through the small locator helpers, and then read the
 * double's request log as ordered key-value lists. That state is shared: tests edit its records,
 * rules, questions and tokens directly, and the page meets the change with its next request.
 * Scenarios delay or break one path a set number of times. Where time matters, the page's clock is
 * installed before the page opens, so the exam's countdowns can be moved on by the test.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DoubleHandle } from './support/fixtures';
import { CAMERA_PHOTO_PNG, REGISTERED_FACE_PNG } from '../mock-service/data/exams';
import { createRecord, examData, paperOf } from '../mock-service/endpoints/exam';

const LEARNER = {
  userId: 10001,
  loginName: 'student01',
  userName: '张伟',
  nickname: '光伏小张',
  faceUrl: '/images/face/10001.png',
};
/**
 * The same value has to stand on both sides: in the app's storage and in the double's token map.
 */
const TOKEN = 'T-exam';
/**
 * The double slash is part of the path as the log holds it. `queries` and `bodies` compare paths
 * by strict equality, so a tidied path would match nothing and the checks for zero requests would
 * pass without proof.
 */
const SERVICE = '/plat//front/auth';
const SAVE = `${SERVICE}/questionAnswer/saveAnswer`;
const SUBMIT = `${SERVICE}/examRecord/submitExamRecord`;
/**
 * These keys close a signed query in this order, which the test of the exact saves checks.
 * `fields` takes them out so that expectations compare only what the exam itself sends.
 */
const SIGNED = ['requestClient', 'timestamp', 'randomStr', 'token', 'sign'];
/**
 * Written without the leading `/plat/`, as scenarios take their paths. To find the same call in
 * the log, put `/plat/` in front, which gives `/plat//front/auth/ufc/faceContrast`.
 */
const CONTRAST = '/front/auth/ufc/faceContrast';

// Tests start with the learner and token already in storage. The double accepts the token only
// once it is mapped to the user id: `open` does that, and the result page tests, which don't use
// `open`, do it themselves.
test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN } });

/** A fresh attempt of the learner at the paper. */
function newRecord(double: DoubleHandle, examId: number): number {
  // The exam is its own root here, so `rootId` equals `examId`. The same pair comes back in the
  // failure page's URL, for example `rootId=2104&examId=2104&rootType=own`.
  const store = examData(double.raw.state);
  return createRecord(store, paperOf(store, examId)!, {
    userId: LEARNER.userId,
    rootType: 'own',
    rootId: examId,
  }).recordId;
}

async function open(app: Page, double: DoubleHandle, query: string): Promise<void> {
  // The token has to be known before the page loads, because the page's first requests already
  // carry it. The query is placed behind the `#`, so it belongs to the app's route and not to the
  // URL's own search part.
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  await app.goto(`/#/pages/exam/AnswerInfo?${query}`);
}

/** The signed queries sent to a path, as key-value lists in the order they were sent. */
function queries(double: DoubleHandle, path: string): Array<Array<[string, string]>> {
  // `URLSearchParams` decodes the pairs and keeps their order and any repeated key. An object
  // would lose both, and the save test asserts the order.
  return double
    .log()
    .filter((entry) => entry.path === path)
    .map((entry) => [...new URLSearchParams(entry.query)]);
}

const fields = (query: Array<[string, string]>) => query.filter(([key]) => !SIGNED.includes(key));
/**
 * An empty body is read as `{}`, so a request without one still counts as an entry; a body that
 * isn't JSON throws and fails the test.
 */
const bodies = (double: DoubleHandle, path: string) =>
  double
    .log()
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body || '{}') as Record<string, unknown>);

/**
 * `:visible` limits the match to the page frame on show, so a frame hidden under another page
 * doesn't answer for it.
 */
const question = (app: Page) => app.locator('.page-frame:visible .answer-info__questions');
/**
 * The one-page layout holds several questions, and a text assertion on a locator fails when it
 * matches more than one element, hence `first()`.
 */
const head = (app: Page) => question(app).locator('.exam-question__head').first();
/**
 * The letter must be the whole text of some element inside the option. An option that merely
 * contains an "A" in its wording is not matched.
 */
const option = (app: Page, letter: string) =>
  question(app)
    .locator('.exam-option')
    .filter({ has: app.getByText(letter, { exact: true }) });
const bar = (app: Page) => app.locator('.page-frame:visible .answer-info__bar');
/**
 * The exact match keeps similar dialogs apart: `确定提交试卷吗？` is also the end of `有试题未作答，确定提交试卷吗？`,
 * and only the whole text tells which one is open.
 */
const dialog = (app: Page, text: string) =>
  app.getByRole('dialog').filter({ has: app.getByText(text, { exact: true }) });

/**
 * The limits on screen switches and idling come from the rule, so a test that switches away or
 * idles first waits until the rule has been asked for.
 */
async function ruleLoaded(double: DoubleHandle): Promise<void> {
  await expect.poll(() => queries(double, '/plat//front/rule/findRuleById').length).toBeGreaterThan(0);
}

/** The app goes to the background and comes back, as the phone reports it through page visibility. */
async function switchAway(app: Page): Promise<void> {
  // One call makes one full switch: hidden, then visible. The new state is set before the event
  // goes out, since a listener reads it from `document`. The property is defined on `document`
  // itself, over the browser's own getter, and `configurable` lets the second pass and later calls
  // define it again; without it the second definition would throw.
  for (const state of ['hidden', 'visible']) {
    await app.evaluate((state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test.describe('opening and answering an exam', () => {
  test('opens at doneQuestionNum with the answers the record holds', async ({ app, double }) => {
    // Five questions done means the sixth opens: the head reads 6/11, and one step back reads
    // 5/11.
    await open(app, double, 'recordId=5101&assemblyMode=1&doneQuestionNum=5');
    await expect(head(app)).toHaveText(/判断题\s*6\/11/);
    await bar(app).getByText('上一题').click();
    await expect(head(app)).toHaveText(/多选题\s*5\/11/);
    // A list given to `toHaveText` must match the elements one by one and in number, so a fourth
    // chosen option would fail here as well.
    await expect(question(app).locator('.exam-option.is-chosen .exam-option__letter')).toHaveText([
      'A',
      'B',
      'C',
    ]);
    await app.getByRole('button', { name: '答题卡' }).click();
    const sheet = app.locator('.exam-sheet');
    await expect(sheet.locator('.exam-sheet__name').first()).toHaveText('一、单项选择题');
    // The five marked cells agree with the `doneQuestionNum=5` the page was opened with.
    await expect(sheet.locator('.exam-sheet__cell.is-answered')).toHaveCount(5);
    // `nth` counts from zero, so this is the fourth section; its first cell leads to question 8 of
    // 11.
    await sheet.locator('.exam-sheet__section').nth(3).locator('.exam-sheet__cell').first().click();
    await expect(head(app)).toHaveText(/填空题\s*8\/11/);
    await expect(sheet).toBeHidden();

    // A back press closes the card, as a tap beside it does, and leaves the paper running.
    await app.getByRole('button', { name: '答题卡', exact: true }).click();
    await expect(sheet).toBeVisible();
    await app.goBack();
    await expect(sheet).toBeHidden();
    await expect(app.getByText('考试中止')).toBeHidden();
    // The route is unchanged: the back press was spent on closing the card and didn't leave the
    // page.
    await expect(app).toHaveURL(/#\/pages\/exam\/AnswerInfo\?/);
  });

  test('every answer is saved at once with its exact query', async ({ app, double }) => {
    await open(app, double, 'recordId=5101&assemblyMode=1&doneQuestionNum=5');
    await option(app, 'B').click();
    const next = bar(app).getByText('下一题');
    await next.click();
    await option(app, 'A').click();
    await next.click();
    const blank = question(app).getByPlaceholder('第1个空');
    await blank.fill('升高');
    await blank.blur();
    await next.click();
    await question(app).getByPlaceholder('请填写答案').fill('避开正午高温时段清洗，禁止踩踏组件。');
    await next.click();
    await question(app).locator('.exam-child').first().locator('.exam-option').first().click();

    // One entry for each save, in the order the answers were given. The pairs are lists because
    // key order counts: the child question, `EQ70101`, sends `oldBigKey` before `answer`, the
    // others after it. Chosen options are only checked to start with `EO`. The filled blank `升高`
    // goes out as `升高,`, with a comma after it.
    const expected = [
      [
        ['questionId', '7006'],
        ['onlyKey', 'EQ7006'],
        ['answer', /^EO/],
        ['oldBigKey', 'BK210103'],
      ],
      [
        ['questionId', '7007'],
        ['onlyKey', 'EQ7007'],
        ['answer', /^EO/],
        ['oldBigKey', 'BK210103'],
      ],
      [
        ['questionId', '7008'],
        ['onlyKey', 'EQ7008'],
        ['answer', '升高,'],
        ['oldBigKey', 'BK210104'],
      ],
      [
        ['questionId', '7009'],
        ['onlyKey', 'EQ7009'],
        ['answer', '避开正午高温时段清洗，禁止踩踏组件。'],
        ['oldBigKey', 'BK210105'],
      ],
      [
        ['questionId', '7010'],
        ['onlyKey', 'EQ70101'],
        ['oldBigKey', 'BK210106'],
        ['answer', /^EO/],
      ],
    ];
    // Saves arrive after the clicks have returned, so the log is read only when all five are in
    // it.
    await expect.poll(() => queries(double, SAVE).length).toBe(expected.length);
    const sent = queries(double, SAVE).map(fields);
    sent.forEach((query, index) => {
      // These four pairs follow the question's own pairs in each save and are the same for the
      // whole record.
      const record = [
        ['recordId', '5101'],
        ['examId', '2101'],
        ['examType', 'ordinary'],
        ['assemblyMode', '1'],
      ];
      // The order of the keys is compared first, as a list; the loop below then compares the
      // values by name, where order no longer shows.
      expect(query.map(([key]) => key)).toEqual([
        ...expected[index].map(([key]) => key),
        ...record.map(([key]) => key),
      ]);
      for (const [key, value] of [...expected[index], ...record])
        expect(Object.fromEntries(query)[key as string]).toMatch(value as string | RegExp);
    });
    // The raw query is used here, before `fields` strips it, to prove that the signing keys are
    // the last five.
    expect(
      queries(double, SAVE)[0]
        .map(([key]) => key)
        .slice(-5),
    ).toEqual(SIGNED);
  });

  test('in the one-page layout an answer carries its own section key', async ({ app, double }) => {
    const recordId = newRecord(double, 2102);
    // `answerModel=many` puts all five questions on one page, so there is no previous button and
    // no single current question.
    await open(app, double, `recordId=${recordId}&assemblyMode=1&answerModel=many`);
    await expect(question(app).locator('.exam-question')).toHaveCount(5);
    await expect(bar(app).getByText('上一题')).toHaveCount(0);
    // With every question on the page at once, the one to answer is picked by its type.
    const judge = question(app).locator('.exam-question[data-type="judge"]');
    await judge.locator('.exam-option').first().click();
    await expect.poll(() => queries(double, SAVE).length).toBe(1);
    // `toMatchObject` checks only the fields named here. The section key must be the judge
    // question's own, `BK210202`.
    expect(Object.fromEntries(fields(queries(double, SAVE)[0]))).toMatchObject({
      questionId: '7103',
      oldBigKey: 'BK210202',
      examType: 'timing',
    });
    // "conduct": the right answer shows as soon as the learner has answered.
    await expect(judge.getByText('正确答案：')).toBeVisible();
  });
});

test.describe('handing an exam in', () => {
  test('asks first, holds the paper until the earliest hand-in, then opens the result', async ({
    app,
    double,
  }) => {
    const recordId = newRecord(double, 2101);
    // Ten minutes without a touch would stop the clock under the idle warning.
    examData(double.raw.state).rules.find((rule) => rule.ruleId === 801)!.noOps = 0;
    // Installed before the page loads, so that the exam's timers are created on this clock and
    // `runFor` can drive them. Between those calls the clock goes on with real time, which is why
    // the expected times below leave the seconds open.
    await app.clock.install();
    await open(app, double, `recordId=${recordId}&assemblyMode=1`);
    await expect(head(app)).toHaveText(/单选题\s*1\/11/);

    const handIn = bar(app).getByRole('button', { name: '交 卷' });
    await handIn.click();
    // Both ways out of the question are taken: cancel only closes it, and confirm goes on to the
    // check of the earliest hand-in.
    const confirm = dialog(app, '有试题未作答，确定提交试卷吗？');
    await confirm.getByRole('button', { name: '取消' }).click();
    await expect(confirm).toBeHidden();
    await handIn.click();
    await confirm.getByRole('button', { name: '确认' }).click();
    // The paper can be handed in after ten minutes. A few moments have gone by since it opened, so
    // the remaining time already reads 9 minutes and some seconds.
    await expect(app.getByText(/^距离交卷时间 00 : 09 : \d\d，请耐心检查！$/)).toBeVisible();
    expect(queries(double, SUBMIT)).toHaveLength(0);

    // Playwright reads `'10:00'` as ten minutes. Together with the moments before it, the time
    // used comes to 600 to 609 seconds, which `/^60\d$/` below accepts.
    await app.clock.runFor('10:00');
    await handIn.click();
    await confirm.getByRole('button', { name: '确认' }).click();
    await expect(app).toHaveURL(`/#/pages/exam/AnswerResult?examId=2101&recordId=${recordId}`);
    // The whole log for the path is compared, so this also proves that the refused attempt sent
    // nothing and the accepted one sent a single request.
    expect(queries(double, SUBMIT).map(fields)).toEqual([
      [
        ['recordId', String(recordId)],
        ['useTime', expect.stringMatching(/^60\d$/)],
        ['finishState', '1'],
      ],
    ]);
  });

  test('a paper with every question answered asks only to confirm', async ({ app, double }) => {
    const recordId = newRecord(double, 2103);
    await open(app, double, `recordId=${recordId}&assemblyMode=2`);
    await option(app, 'A').click();
    await bar(app).getByText('下一题').click();
    await option(app, 'A').click();
    await bar(app).getByText('下一题').click();
    await question(app).getByPlaceholder('请填写答案').fill('检查温湿度、BMS 告警和消防系统。');
    // The hand-in is pressed straight from the text field, with no step to another question. The
    // dialog without `有试题未作答` shows that the text just typed already counts as an answer.
    await bar(app).getByRole('button', { name: '交 卷' }).click();
    await dialog(app, '确定提交试卷吗？').getByRole('button', { name: '确认' }).click();
    await expect(app).toHaveURL(`/#/pages/exam/AnswerResult?examId=2103&recordId=${recordId}`);
  });

  test('time up hands in once, on a slow network too', async ({ app, double }) => {
    const recordId = newRecord(double, 2101);
    // With 3590 seconds already used, the clock opens with less than ten seconds left, and the
    // test doesn't have to run a whole exam.
    examData(double.raw.state).records.find((record) => record.recordId === recordId)!.useTime = 3590;
    // The first hand-in is answered only after 1.5 seconds. During that wait the time is already
    // up, and a page that reacted to it again would send a second request; the single `'1'` at the
    // end shows that it doesn't.
    double.scenario({
      path: '/front/auth/examRecord/submitExamRecord',
      mode: 'delay',
      delayMs: 1500,
      times: 1,
    });
    await app.clock.install();
    await open(app, double, `recordId=${recordId}&assemblyMode=1`);
    const clock = app.locator('.answer-info__clock');
    await expect(clock).toHaveText(/00 : 00 : 0\d/);
    await app.clock.runFor(8000);
    await expect(app.getByText('时间到')).toBeVisible();
    await expect(app).toHaveURL(`/#/pages/exam/AnswerResult?examId=2101&recordId=${recordId}`);
    expect(queries(double, SUBMIT).map((query) => Object.fromEntries(query).finishState)).toEqual(['1']);
  });
});

test.describe('the rule limits', () => {
  test('three screen switches warn, the fourth hands the paper in', async ({ app, double }) => {
    const recordId = newRecord(double, 2101);
    await open(app, double, `recordId=${recordId}&assemblyMode=1`);
    await ruleLoaded(double);
    for (const count of [1, 2, 3]) {
      await switchAway(app);
      const warning = dialog(app, `您已切屏${count}次，切屏超过3次后将自动交卷`);
      await warning.getByRole('button', { name: '确认' }).click();
      // The warning must be gone before the next switch; otherwise the next round could begin with
      // the old dialog still open.
      await expect(warning).toBeHidden();
    }
    // The limit of three has been reached but not passed, so nothing may have been handed in yet.
    expect(queries(double, SUBMIT)).toHaveLength(0);
    await switchAway(app);
    await dialog(app, '您已经切换离开考试页面超过3次，系统将自动提交答卷!')
      .getByRole('button', { name: '确认' })
      .click();
    await expect(app).toHaveURL(`/#/pages/exam/AnswerResult?examId=2101&recordId=${recordId}`);
    expect(queries(double, SUBMIT).map((query) => Object.fromEntries(query).finishState)).toEqual(['1']);
  });

  test('idling warns once with the clock stopped; confirmed, the clock goes on', async ({ app, double }) => {
    const recordId = newRecord(double, 2101);
    await app.clock.install();
    await open(app, double, `recordId=${recordId}&assemblyMode=1`);
    await ruleLoaded(double);
    // The idle limit is 120 seconds; one second more brings the warning up.
    await app.clock.runFor(121000);
    const warning = dialog(app, '您已超过120秒没有进行操作');
    await expect(warning).toBeVisible();
    const clock = app.locator('.answer-info__clock');
    // A stopped clock is shown by reading it, letting five more seconds pass and finding the same
    // text. After the confirm the text has to differ again.
    const stopped = await clock.textContent();
    await app.clock.runFor(5000);
    await expect(clock).toHaveText(stopped ?? '');
    await warning.getByRole('button', { name: '确认' }).click();
    await app.clock.runFor(3000);
    await expect(clock).not.toHaveText(stopped ?? '');
    // Another 130 seconds without a touch are longer than the limit, yet no second warning may
    // appear: it is given once in an attempt.
    await app.clock.runFor(130000);
    await expect(warning).toBeHidden();
  });

  test('a back press over the last warning keeps it, and only its confirm hands the paper in', async ({
    app,
    double,
  }) => {
    const recordId = newRecord(double, 2101);
    await open(app, double, `recordId=${recordId}&assemblyMode=1`);
    await ruleLoaded(double);
    for (const count of [1, 2, 3]) {
      await switchAway(app);
      await dialog(app, `您已切屏${count}次，切屏超过3次后将自动交卷`)
        .getByRole('button', { name: '确认' })
        .click();
    }
    await switchAway(app);
    const warning = dialog(app, '您已经切换离开考试页面超过3次，系统将自动提交答卷!');
    await expect(warning).toBeVisible();
    await app.goBack();
    // Nothing should change on the page, so there is no event to wait for. The pause gives a
    // wrongly closing dialog time to disappear before the check.
    await app.waitForTimeout(500);
    await expect(warning).toBeVisible();
    await expect(app.getByText('考试中止')).toBeHidden();
    expect(queries(double, SUBMIT)).toHaveLength(0);
    await warning.getByRole('button', { name: '确认' }).click();
    await expect(app).toHaveURL(`/#/pages/exam/AnswerResult?examId=2101&recordId=${recordId}`);
    expect(queries(double, SUBMIT).map((query) => Object.fromEntries(query).finishState)).toEqual(['1']);
  });

  test('the idle warning waits while the sign-in page covers the exam, and shows on the way back', async ({
    app,
    double,
  }) => {
    await app.clock.install();
    await open(app, double, 'recordId=5101&assemblyMode=1&doneQuestionNum=5');
    await ruleLoaded(double);
    await expect(head(app)).toHaveText(/6\/11/);
    // The service has forgotten the learner: the answer's save opens the sign-in page.
    double.raw.state.tokens.delete(TOKEN);
    await option(app, 'A').click();
    await expect(app).toHaveURL(/#\/pages\/login\/Login$/);
    // Longer than the 120 second idle limit, so the warning falls due while the sign-in page is on
    // top, where no dialog may show.
    await app.clock.runFor(125000);
    await expect(app.getByRole('dialog')).toHaveCount(0);
    await expect(app.getByText('警告')).toBeHidden();

    await app.goBack();
    await expect(app).toHaveURL(/#\/pages\/exam\/AnswerInfo\?recordId=5101/);
    // The sign-in page counted as a switch away, whose warning the same dialog now shows.
    const warning = app.getByRole('dialog').filter({ has: app.getByText('警告', { exact: true }) });
    await expect(warning).toBeVisible();
    const clock = app.locator('.answer-info__clock');
    // The exam stays paused after the return until the warning is confirmed; only then may the
    // clock's text change.
    const stopped = await clock.textContent();
    await app.clock.runFor(3000);
    await expect(clock).toHaveText(stopped ?? '');
    await warning.getByRole('button', { name: '确认' }).click();
    await app.clock.runFor(3000);
    await expect(clock).not.toHaveText(stopped ?? '');
  });
});

test.describe('a level challenge', () => {
  // In a level challenge an answer is a choice followed by the submit button, and the two together
  // give one save: four levels answered this way leave four saves in the log.
  async function answer(app: Page, letter: string): Promise<void> {
    await option(app, letter).click();
    await question(app).getByRole('button', { name: '提交答案' }).click();
  }

  test('is passed level by level and ends in the success popup', async ({ app, double }) => {
    const recordId = newRecord(double, 2104);
    await open(app, double, `recordId=${recordId}&assemblyMode=1`);
    // The level starts at one minute, so the text reads `00 : 01 : 00` at first and `00 : 00 : 59`
    // a second later; `0[01]` accepts both.
    await expect(app.getByText(/本关剩余时间：00 : 0[01] : \d\d/)).toBeVisible();
    await expect(app.getByRole('button', { name: '返回' })).toHaveCount(0);
    await expect(app.getByRole('button', { name: '答题卡' })).toHaveCount(0);
    // Submitting with nothing chosen only shows the hint. The empty save log proves that the check
    // comes before the request.
    await question(app).getByRole('button', { name: '提交答案' }).click();
    await expect(app.getByText('请选择答案')).toBeVisible();
    expect(queries(double, SAVE)).toHaveLength(0);

    await answer(app, 'A');
    // Waiting for the next head before answering matters: until it changes, the option locator
    // would still find the options of the question just answered.
    await expect(head(app)).toHaveText(/判断题\s*2\/4/);
    await answer(app, 'A');
    await expect(head(app)).toHaveText(/单选题\s*3\/4/);
    await answer(app, 'C');
    await expect(head(app)).toHaveText(/判断题\s*4\/4/);
    await answer(app, 'A');
    const success = app.locator('.exam-popup').filter({ hasText: '太棒了，闯关全部完成！' });
    await expect(success.getByText(/^用时：00 : 00 : \d\d$/)).toBeVisible();
    expect(queries(double, SAVE)).toHaveLength(4);
    // The record is handed in by the last right answer itself; no hand-in button was pressed.
    expect(queries(double, SUBMIT).map((query) => Object.fromEntries(query).finishState)).toEqual(['1']);
    await success.getByRole('button', { name: '好 的' }).click();
    await expect(app).toHaveURL('/#/pages/personalCenter/MyExam');
  });

  test('a wrong answer fails it; "重新再来" starts a new attempt', async ({ app, double }) => {
    const recordId = newRecord(double, 2104);
    await open(app, double, `recordId=${recordId}&assemblyMode=1`);
    await answer(app, 'B');
    // The URL carries the exam and its root, and `oldBigKey` names the section in which the
    // attempt failed.
    await expect(app).toHaveURL(
      `/#/pages/exam/ThroughFail?rootId=2104&examId=2104&rootType=own&oldBigKey=BK210401&state=fail`,
    );
    await expect(app.getByText('答题错误，闯关失败！')).toBeVisible();
    await expect(app.getByText('建议先学习《光伏发电原理》课程后再来挑战')).toBeVisible();
    // A failed attempt is handed in too, and just once.
    expect(queries(double, SUBMIT)).toHaveLength(1);

    await app.getByRole('button', { name: '重新再来' }).click();
    await expect(app).toHaveURL(/#\/pages\/exam\/AnswerInfo\?recordId=\d+&assemblyMode=1$/);
    // The route's query sits behind the `#`, where `searchParams` doesn't look. Taking out `#/`
    // turns `/#/pages/exam/AnswerInfo?recordId=…` into a plain path with a normal query. The id
    // has to differ, because a new attempt gets a new record.
    expect(new URL(app.url().replace('#/', '')).searchParams.get('recordId')).not.toBe(String(recordId));
    await expect(head(app)).toHaveText(/单选题\s*1\/4/);
  });

  test('a reload goes on at the question reached, with the time the level had left', async ({
    app,
    double,
  }) => {
    const recordId = newRecord(double, 2104);
    await open(app, double, `recordId=${recordId}&assemblyMode=1`);
    await answer(app, 'A');
    await expect(head(app)).toHaveText(/判断题\s*2\/4/);
    const levelTime = app.locator('.page-frame:visible .answer-info__section-time');
    // Waits until at most 57 seconds are left. A countdown that began again from a full minute
    // after the reload would then read clearly more than `before`.
    await expect(levelTime).toHaveText(/本关剩余时间：00 : 00 : ([0-4]\d|5[0-7])/);
    // Takes the last two digits of the text. If they are missing the result is `NaN`, and the
    // comparison below fails instead of passing by accident.
    const secondsLeft = async () => Number((await levelTime.textContent())?.match(/(\d\d)\s*$/)?.[1]);
    const before = await secondsLeft();

    await app.reload();
    await expect(head(app)).toHaveText(/判断题\s*2\/4/);
    await expect(levelTime).toHaveText(/本关剩余时间：00 : 00 : \d\d/);
    // Time may go on during the reload, so the value can be lower, or equal when the reload was
    // quick, but not higher.
    expect(await secondsLeft()).toBeLessThanOrEqual(before);
    expect(queries(double, SUBMIT)).toHaveLength(0);
  });

  test('a reload once every level is passed shows the success again, not the last question', async ({
    app,
    double,
  }) => {
    const recordId = newRecord(double, 2104);
    await app.clock.install();
    await open(app, double, `recordId=${recordId}&assemblyMode=1`);
    // Each step names the right letter and the head that must follow it. The fourth answer is left
    // out of the loop because no further question comes after it.
    for (const [letter, next] of [
      ['A', /判断题\s*2\/4/],
      ['A', /单选题\s*3\/4/],
      ['C', /判断题\s*4\/4/],
    ] as const) {
      await answer(app, letter);
      await expect(head(app)).toHaveText(next);
    }
    await answer(app, 'A');
    const success = app.locator('.exam-popup').filter({ hasText: '太棒了，闯关全部完成！' });
    const usedTime = success.getByText(/^用时：/);
    await expect(usedTime).toBeVisible();
    // Kept from before the reload: the time shown afterwards must be the same text, so it can't go
    // on counting for a finished record.
    const used = await usedTime.textContent();

    await app.reload();
    await expect(usedTime).toHaveText(used ?? '');
    // Neither the submit button nor the bar may come back, so a finished challenge can't be
    // answered again.
    await expect(question(app).getByRole('button', { name: '提交答案' })).toHaveCount(0);
    await expect(bar(app)).toHaveCount(0);
    // No level's time runs out under it: nothing is timed for a record handed in.
    await app.clock.runFor(61000);
    await expect(usedTime).toHaveText(used ?? '');
    // The reload and the extra minute have added no request: still one hand-in and four saves.
    expect(queries(double, SUBMIT)).toHaveLength(1);
    expect(queries(double, SAVE)).toHaveLength(4);
    await success.getByRole('button', { name: '好 的' }).click();
    await expect(app).toHaveURL('/#/pages/personalCenter/MyExam');
  });

  test('a question reopened with the answer judged while the page reloaded hands that answer in', async ({
    app,
    double,
  }) => {
    const recordId = newRecord(double, 2104);
    // This is the double's own record object, not a snapshot, so its `answers` can be watched to
    // learn when the service has judged the answer.
    const record = examData(double.raw.state).records.find((entry) => entry.recordId === recordId)!;
    await open(app, double, `recordId=${recordId}&assemblyMode=1`);
    // Only the first save is held back, for four seconds. That leaves room to reload while it is
    // under way, and the wait of up to eight seconds below covers it. The second save is answered
    // at once.
    double.scenario({
      path: '/front/auth/questionAnswer/saveAnswer',
      mode: 'delay',
      delayMs: 4000,
      times: 1,
    });
    await answer(app, 'A');
    // The save must have reached the service before the reload; otherwise the page would go away
    // with the answer unsent.
    await expect.poll(() => queries(double, SAVE).length).toBe(1);
    await app.reload();
    await expect(head(app)).toHaveText(/单选题\s*1\/4/);
    // The service judges the answer after the page that sent it has gone.
    await expect.poll(() => record.answers.size, { timeout: 8000 }).toBe(1);
    // The answer was judged after the previous load, so a further load is needed to bring it to
    // the page as the chosen option.
    await app.reload();
    await expect(option(app, 'A')).toHaveClass(/is-chosen/);

    // No option is touched here: the submit has to work with the choice restored from the record,
    // which is why both saves must carry the same answer.
    await question(app).getByRole('button', { name: '提交答案' }).click();
    await expect(head(app)).toHaveText(/判断题\s*2\/4/);
    const sent = queries(double, SAVE).map((query) => Object.fromEntries(query).answer);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toBe(sent[0]);
  });

  test('a level out of time fails it', async ({ app, double }) => {
    const recordId = newRecord(double, 2104);
    await app.clock.install();
    await open(app, double, `recordId=${recordId}&assemblyMode=1`);
    await expect(app.getByText('本关剩余时间：00 : 01 : 00')).toBeVisible();
    // One second more than the minute the level allows.
    await app.clock.runFor(61000);
    await expect(app.getByText('时间耗尽，闯关失败！')).toBeVisible();
  });
});

test.describe('the face check', () => {
  // The photo request is answered with a fixed picture instead of a camera. The same base64 text
  // must turn up unchanged in the comparison's body.
  test.use({
    bridgeScript: {
      photo: { ok: true, value: { name: 'snap.png', type: 'image/png', base64: CAMERA_PHOTO_PNG } },
    },
  });

  /** A new attempt at the paper with face checks, on its first question, under the page's own clock. */
  async function answering(app: Page, double: DoubleHandle): Promise<number> {
    const recordId = newRecord(double, 2105);
    await app.clock.install();
    await open(app, double, `recordId=${recordId}&assemblyMode=1`);
    // The first question has to be on the page before a test moves the clock, so that the face
    // check's time is counted from a running exam.
    await expect(head(app)).toHaveText(/单选题\s*1\/3/);
    return recordId;
  }

  test('pauses the exam, takes a photo, and the matching face lets the learner go on', async ({
    app,
    double,
  }) => {
    const recordId = await answering(app, double);
    // The check is due about five minutes into the exam: the two steps add up to 301.3 seconds,
    // the amount the other face tests run in one go.
    await app.clock.runFor(300000);
    await app.clock.runFor(1300);
    const prompt = dialog(app, '人脸识别校验');
    await expect(prompt).toBeVisible();
    const rest = app.locator('.exam-popup').filter({ hasText: '休息中' });
    await expect(rest).toBeVisible();
    await prompt.getByRole('button', { name: '确认' }).click();
    await expect(app.getByText('人脸校验成功!')).toBeVisible();
    // The pause ends on a timer after the success message, and that timer runs on the page's
    // clock, so the clock has to be moved on.
    await app.clock.runFor(2100);
    await expect(rest).toBeHidden();

    const upload = double.log().find((entry) => entry.path === '/plat//upload/file/auth/uploadImg')!;
    expect(Object.fromEntries(new URLSearchParams(upload.query))).toMatchObject({
      dir: 'snap',
      origin: 'biz',
    });
    const [contrast] = bodies(double, '/plat//front/auth/ufc/faceContrast');
    // Both pictures travel as base64: the photo just taken as the base and the learner's
    // registered face beside it.
    expect(contrast).toEqual({ base64BaseImg: CAMERA_PHOTO_PNG, base64FaceImg: REGISTERED_FACE_PNG });
    // The match is recorded with the path of the uploaded photo, and `'1'` as its class.
    const [record] = queries(double, '/plat//front/auth/ea/addSnapAnomalous').map(fields);
    expect(Object.fromEntries(record)).toEqual({
      recordId: String(recordId),
      contrastBaseImg: expect.stringMatching(/^\/upload\//),
      anomalousClassify: '1',
    });
    // The pause also sends the record, with `finishState` `'0'`, and the exam goes on afterwards.
    // The hand-ins in the other tests send `'1'`.
    expect(queries(double, SUBMIT).map((query) => Object.fromEntries(query).finishState)).toEqual(['0']);
    expect(await app.evaluate(() => window.__TARVO_BRIDGE_CALLS__?.map((call) => call.method))).toContain(
      'takePhoto',
    );
  });

  // The lookup of the uploaded photo comes first: failed, it leaves nothing to compare.
  for (const [call, path, mode] of [
    ['comparison', CONTRAST, 'http500'],
    ['comparison', CONTRAST, 'notJson'],
    ['lookup of the photo', '/upload/imgBase/getImgBase', 'http500'],
  ] as const) {
    test(`a ${call} answered by ${mode} compared nothing: it is said and asked again, no mismatch recorded`, async ({
      app,
      double,
    }) => {
      await answering(app, double);
      // Only the first call fails, so the second confirm in this test runs against a service that
      // answers normally.
      double.scenario({ path, mode, times: 1 });
      await app.clock.runFor(301300);
      const prompt = dialog(app, '人脸识别校验');
      await prompt.getByRole('button', { name: '确认' }).click();
      await expect(app.getByText('人脸比对未完成，请重试')).toBeVisible();
      await expect(prompt).toBeHidden();
      // The failed check closes its prompt and asks again after a short delay on the page's clock.
      // The pause popup stays up, so the learner can't go on without a check.
      await app.clock.runFor(2100);
      await expect(prompt).toBeVisible();
      await expect(app.locator('.exam-popup').filter({ hasText: '休息中' })).toBeVisible();
      expect(queries(double, '/plat//front/auth/ea/addSnapAnomalous')).toEqual([]);
      // A failed comparison was sent and is in the log once; after a failed photo lookup there was
      // nothing to compare, so none was sent. `/plat/` is added because the log holds the full
      // path.
      expect(bodies(double, `/plat/${CONTRAST}`)).toHaveLength(path === CONTRAST ? 1 : 0);

      await prompt.getByRole('button', { name: '确认' }).click();
      await expect(app.getByText('人脸校验成功!')).toBeVisible();
      // The match's toast comes up as its record leaves: the record reaches the service a moment later.
      await expect
        .poll(() =>
          queries(double, '/plat//front/auth/ea/addSnapAnomalous')
            .map(fields)
            .map((record) => Object.fromEntries(record).anomalousClassify),
        )
        .toEqual(['1']);
    });
  }

  test('a check open when the page is reloaded is asked again, the exam still paused', async ({
    app,
    double,
  }) => {
    await answering(app, double);
    await app.clock.runFor(301300);
    const prompt = dialog(app, '人脸识别校验');
    const rest = app.locator('.exam-popup').filter({ hasText: '休息中' });
    await expect(prompt).toBeVisible();

    await app.reload();
    await expect(head(app)).toHaveText(/单选题\s*1\/3/);
    await expect(prompt).toBeVisible();
    await expect(rest).toBeVisible();
    const clock = app.locator('.answer-info__clock');
    // The pause must outlast the reload as well as the prompt does: five seconds later the clock
    // still shows the same text.
    const stopped = await clock.textContent();
    await app.clock.runFor(5000);
    await expect(clock).toHaveText(stopped ?? '');

    await prompt.getByRole('button', { name: '确认' }).click();
    await expect(app.getByText('人脸校验成功!')).toBeVisible();
    await app.clock.runFor(2100);
    await expect(rest).toBeHidden();
    // After a match the check is settled. A second reload must not bring the prompt back, and the
    // clock has to run again.
    await app.reload();
    await expect(head(app)).toHaveText(/单选题\s*1\/3/);
    await app.clock.runFor(3000);
    await expect(prompt).toBeHidden();
    await expect(clock).not.toHaveText(stopped ?? '');
  });
});

test.describe('the result page', () => {
  const result = (app: Page) => app.locator('.page-frame:visible .answer-result');

  test('shows the accuracy, the time, the answers and the analyses', async ({ app, double }) => {
    double.raw.state.tokens.set(TOKEN, LEARNER.userId);
    await app.goto('/#/pages/exam/AnswerResult?examId=2101&recordId=5102');
    // Three right answers of eleven: 3 / 11 = 0.2727, shown with two decimals.
    await expect(result(app).getByText('正确率: 27.27%')).toBeVisible();
    await expect(result(app).getByText('本次练习含11道题,答错5道题,半对半错1道题。')).toBeVisible();
    await expect(result(app).getByText('32分 05秒')).toBeVisible();
    await expect(result(app).getByText('2025-06-10 14:32:05')).toBeVisible();
    await expect(result(app).getByText('考试得分')).toBeVisible();
    const reveal = result(app).locator('.exam-reveal');
    await expect(reveal.getByText('正确答案：')).toBeVisible();
    // The learner's own answer is marked as right and shows the option's text next to its letter.
    await expect(reveal.locator('.exam-reveal__mine.is-right')).toContainText('C、辐照度 1000 W/m²');
    await expect(reveal.getByText('答题解析：')).toBeVisible();

    await result(app).getByRole('button', { name: '答题卡' }).click();
    // The sixth section of the card, counted from zero as 5.
    await app.locator('.exam-sheet__section').nth(5).locator('.exam-sheet__cell').first().click();
    // The learner's own text written into the blanks shows as text, not as markup.
    await expect(result(app).getByText('<b>接地线</b>')).toBeVisible();
  });

  test('"not_allow" hides right answers and analyses, not the learner\'s answer', async ({ app, double }) => {
    double.raw.state.tokens.set(TOKEN, LEARNER.userId);
    await app.goto('/#/pages/exam/AnswerResult?examId=2103&recordId=5103');
    // The learner's own answer is still shown; only the right answer and the analysis are held
    // back.
    await expect(result(app).getByText('你的答案：')).toBeVisible();
    await expect(result(app).getByText('正确答案：')).toHaveCount(0);
    await expect(result(app).getByText('答题解析：')).toHaveCount(0);
    await expect(result(app).getByText('考试得分')).toHaveCount(0);
    // The next question is checked too, since the setting holds for the whole paper and not just
    // for the question shown first.
    await result(app).getByText('下一题').click();
    await expect(result(app).getByText('你的答案：')).toBeVisible();
    await expect(result(app).getByText('答题解析：')).toHaveCount(0);
  });

  test('service HTML in a title, an option and an analysis runs no script', async ({ app, double }) => {
    // A picture that can't be loaded fires `onerror`, so a handler left in the markup would set
    // the flag on `window` without any click.
    const trap = '<img src="x" onerror="window.__pwned=1">';
    const store = examData(double.raw.state);
    // The question shown first for record 5102. The text is added to the double's data before the
    // page opens, so it arrives as an ordinary part of the service's answer.
    const first = store.questions.get(7001)!;
    first.title += trap;
    first.analysis += trap;
    first.questionContent.optList![0].optContext += trap;
    double.raw.state.tokens.set(TOKEN, LEARNER.userId);
    await app.goto('/#/pages/exam/AnswerResult?examId=2101&recordId=5102');
    const images = result(app).locator('img[src="x"]');
    // Three pictures, one for each changed field, prove that the markup really was shown; without
    // this the two checks below could pass on an empty page. It also waits for them, which `all()`
    // doesn't do.
    await expect(images).toHaveCount(3);
    for (const image of await images.all()) expect(await image.getAttribute('onerror')).toBeNull();
    expect(await app.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();
  });

  test.describe('service HTML laid out in the 390 px screen', () => {
    /** The first question's title, first option and analysis as an editor of fixed widths wrote them. */
    async function openWide(app: Page, double: DoubleHandle): Promise<void> {
      // The table of 600 px and the paragraph of 700 px are both wider than the 390 px screen. The
      // analysis gets one list for each marker style and a table of eight cells, which the tests
      // below measure.
      const first = examData(double.raw.state).questions.get(7001)!;
      first.title += '<table style="width:600px"><tr><td>额定功率(W)</td><td>1500</td></tr></table>';
      first.questionContent.optList![0].optContext += '<p style="width:700px">编辑器写死宽度的一段文字</p>';
      first.analysis +=
        '<ul><li>先断开直流开关</li></ul><ol start="3"><li>再测绝缘</li></ol>' +
        '<ul type="square"><li>挂牌</li></ul><ol type="a"><li>断开交流侧</li></ol><ol type="I"><li>记录读数</li></ol>' +
        `<table class="narrow"><tr>${'<td>逆变器额定输出功率</td><td>1500</td>'.repeat(4)}</tr></table>`;
      double.raw.state.tokens.set(TOKEN, LEARNER.userId);
      await app.goto('/#/pages/exam/AnswerResult?examId=2101&recordId=5102');
      // Sizes are measured only once the last piece of the added markup is laid out.
      await expect(result(app).locator('table.narrow')).toBeVisible();
    }

    test('fixed widths keep the page 390 wide; a wide table scrolls in its own box', async ({
      app,
      double,
    }) => {
      await openWide(app, double);
      // `scrollWidth` grows with content that sticks out, so exactly 390 means that the page can't
      // be moved sideways.
      expect(await app.evaluate(() => document.scrollingElement!.scrollWidth)).toBe(390);
      // The table is its own scroll box: `clientWidth` is the part on show and `scrollWidth` the
      // whole content, so 600 px must still be there behind fewer than 390.
      const box = await result(app)
        .locator('.exam-question__title table')
        .evaluate((table) => ({ shown: table.clientWidth, whole: table.scrollWidth }));
      expect(box.shown).toBeLessThan(390);
      expect(box.whole).toBeGreaterThanOrEqual(600);
    });

    test('a number in a narrow cell stays on one line, and lists keep their markers', async ({
      app,
      double,
    }) => {
      await openWide(app, double);
      const lines = await result(app)
        .locator('table.narrow td')
        .evaluateAll((cells) =>
          cells
            .filter((cell) => cell.textContent === '1500')
            .map((cell) => {
              // A range over the cell's text gives one rectangle for each line box, so `1500`
              // broken over two lines would count 2. The row repeats the pair four times, hence
              // four ones.
              const range = document.createRange();
              range.selectNodeContents(cell);
              return range.getClientRects().length;
            }),
        );
      expect(lines).toEqual([1, 1, 1, 1]);
      const analysis = result(app).locator('.exam-reveal__analysis');
      await expect(analysis.locator('ul:not([type])')).toHaveCSS('list-style-type', 'disc');
      await expect(analysis.locator('ul[type]')).toHaveCSS('list-style-type', 'square');
      // The list must go on from 3, and it needs some left padding, because the numbers stand in
      // that space.
      const numbered = analysis.locator('ol[start]');
      await expect(numbered).toHaveCSS('list-style-type', 'decimal');
      await expect(numbered).toHaveAttribute('start', '3');
      await expect(numbered).not.toHaveCSS('padding-left', '0px');
      await expect(analysis.locator('ol[type="a"]')).toHaveCSS('list-style-type', 'lower-alpha');
      await expect(analysis.locator('ol[type="I"]')).toHaveCSS('list-style-type', 'upper-roman');
    });
  });
});
