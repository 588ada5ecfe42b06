/*
 * Checks the two training runs offered under a question and the solution page that reviews
 * collected questions. A strengthening run creates a record at the service, sends its answers
 * there and is judged by it; a consolidation run works on generated questions and sends no record
 * requests. Both leave the page they were started from, end on a result page and must find their
 * way back, which depends on values kept in `localStorage`. Tests go through `open`, which can
 * fill the app's store before the page loads, and then compare the page with the requests logged
 * by the double.
 */
import type { Page } from '@playwright/test';
import { data as questionData } from '../mock-service/endpoints/questionLibrary';
import { test, expect, type DoubleHandle } from './support/fixtures';
import { prepareStore, type StoreAction } from './support/store';

const LEARNER = { userId: 10001, loginName: 'student01', userName: '张伟', nickname: '光伏小张' };
const TOKEN = 'T-strengthen';
const PAGES = '/pages/question-library/pages';
/**
 * The double slash is part of the path as logged. `sent` compares with `===`, so a tidied path
 * would find no request, and the checks that expect zero requests would then pass without proving
 * anything.
 */
const RECORD = '/plat//front/auth/exercise/userRecord';
/**
 * Carries the `/#` itself because it is compared as a whole address in `toHaveURL`, unlike the
 * addresses given to `open`, which are relative to PAGES.
 */
const DUPLICATE = `/#${PAGES}/answer-duplicate/answer-duplicate`;
/** The bank of the runs, as the page that opened the answering named it. */
const BANK_NAME = '光伏电站运维（进阶）';
/**
 * An action name with its payload. The name set here is expected again as `pointName` in the
 * address of the result page.
 */
const NAMED: StoreAction = ['other-info/setLibraryName', BANK_NAME];

test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN } });

/**
 * Signs the learner in at the double, fills the store when actions are given, and loads the page
 * last. The order matters: these pages take part of their state from the store and not from the
 * address, so it must be there when they start.
 */
async function open(app: Page, double: DoubleHandle, address: string, actions: StoreAction[] = []) {
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  if (actions.length > 0) await prepareStore(app, actions);
  await app.goto(`/#${PAGES}/${address}`);
}

const frame = (app: Page) => app.locator('.page-frame:visible');
/**
 * A run keeps questions already passed in the DOM (a later check finds `data-index="0"` after
 * moving on), so lookups go through the current one.
 */
const shown = (app: Page) => frame(app).locator('.question-page[data-current="true"]');
const progress = (app: Page) => shown(app).locator('.type-progress .answer-progress');
/**
 * Finds an option by its letter. The exact match is needed so that "A" does not also pick an
 * option whose text merely contains that letter.
 */
const option = (app: Page, letter: string) =>
  shown(app)
    .locator('.answer-option-item')
    .filter({ has: app.getByText(letter, { exact: true }) });
/**
 * Both offers carry a button with the same name, so the test id of the surrounding offer tells
 * them apart.
 */
const offer = (app: Page, kind: 'strengthening' | 'consolidation') =>
  shown(app).getByTestId(`offer-${kind}`).getByRole('button', { name: '开始训练' });

/**
 * Reads JSON bodies of requests whose path matches exactly, in log order; an empty body counts as
 * `{}`. Requests that carry their data in the query string are read by `asked` instead.
 */
function sent(double: DoubleHandle, path: string): Record<string, unknown>[] {
  return double
    .log()
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body || '{}') as Record<string, unknown>);
}

const asked = (double: DoubleHandle, path: string) =>
  double
    .log()
    .filter((entry) => entry.path === path)
    .map((entry) => Object.fromEntries(new URLSearchParams(entry.query)));

/** A stored value as the app reads it (each key holds JSON text), or null when absent. */
const stored = (app: Page, key: string) =>
  app.evaluate((name) => {
    // This callback runs inside the browser and cannot see `key`, which is why the key is handed
    // over as the argument `name`.
    const text = localStorage.getItem(name);
    return text === null ? null : (JSON.parse(text) as unknown);
  }, key);

/** The analysis panel of the shown question, on its tab "AI巩固训练". */
async function openOffers(app: Page): Promise<void> {
  await shown(app).locator('.answer-analyze').getByRole('tab', { name: 'AI巩固训练' }).click();
  // Callers click an offer right after this, so the helper returns only once the tab's content is
  // there.
  await expect(shown(app).getByTestId('offer-strengthening')).toBeVisible();
}

test.describe('a strengthening run', () => {
  test('from an answered question it builds a record of similar questions, sends each answer to it and ends on its result; the by-type page reloads its own record on the way back', async ({
    app,
    double,
  }) => {
    await open(app, double, 'answer-type/answer-type?exerciseRecordId=9006', [
      ['question-info/setPointId', 304],
      NAMED,
    ]);
    // A multiple-choice question: picking options does not send anything by itself, so both are
    // chosen before the submit button is pressed.
    await option(app, 'A').click();
    await option(app, 'C').click();
    await shown(app).getByRole('button', { name: '提交答案' }).click();
    await expect(shown(app).getByText('回答正确')).toBeVisible();
    await openOffers(app);
    await expect(shown(app).getByTestId('consolidate-flag')).toHaveText('逆变器运维');

    await offer(app, 'strengthening').click();
    await expect(app).toHaveURL(
      `${DUPLICATE}?exerciseRecordId=9100&title=${encodeURIComponent('强化训练')}&exercisePointType=2005&type=103`,
    );
    // Compares the whole list, so the service was asked exactly once, with the markup of the
    // question as text and every parameter as a string.
    expect(asked(double, '/ai/similar_q')).toEqual([
      {
        text: '<p>组串式逆变器直流侧发生接地故障时，下列处理做法正确的有（　）。</p>',
        questionId: '304',
        topk: '10',
      },
    ]);
    // `toEqual` tells 201 from '201', so the mix of numbers and strings in this body is part of
    // what is checked. The record holds the one question 30403, which is why the run shows 1/1
    // further down.
    expect(sent(double, `${RECORD}/createUserExerciseRecordQuestion`)).toEqual([
      {
        exerciseUserId: LEARNER.userId,
        exerciseRecordName: '强化训练',
        exerciseRecordTag: 1,
        exerciseChapterId: 30401,
        pointId: 304,
        exercisePointMode: 201,
        exerciseType: '2005',
        exerciseTypeConditions: [{ questionType: 'single', questionId: '30403', questionScore: 2 }],
      },
    ]);
    // Remembers the record the run was started from, not the new record 9100. It is needed for the
    // way back and must be gone again after the return.
    expect(await stored(app, 'exerciseRecordId')).toBe('9006');

    await expect(frame(app).locator('.answer-nav-bar__tit')).toHaveText('强化训练');
    await expect(frame(app).locator('.answer-time')).toHaveCount(0);
    await expect(progress(app)).toHaveText('1/1');
    await expect(shown(app).locator('.answer-type')).toHaveText('单选题');
    // An array in `toHaveText` fixes number and order of the tabs: two, and no training tab, so a
    // run does not offer another run.
    await expect(shown(app).locator('.answer-analyze').getByRole('tab')).toHaveText([
      'AI试题解析',
      '试题笔记',
    ]);
    // Lets two full seconds pass before the answer, so that the time sent and shown can be told
    // from zero.
    await app.waitForTimeout(2100);
    await option(app, 'A').click();

    // The time and the mode vary, so a pattern is used, closed by `$` to rule out further
    // parameters. `encodeURIComponent` turns the full-width brackets of the bank name into percent
    // codes, so the name brings no special signs into the pattern.
    await expect(app).toHaveURL(
      new RegExp(
        `answer-result-page\\?exerciseRecordId=9100&title=${encodeURIComponent('强化训练')}&useTime=\\d+` +
          `&exercisePointType=2005&exercisePointMode=20[12]&pointName=${encodeURIComponent(BANK_NAME)}$`,
      ),
    );
    // Keeps the answer sent for the run apart from answers to other records, such as the one given
    // on record 9006 before the run began.
    const answers = sent(double, `${RECORD}/answerUserRecord`).filter(
      (body) => body.exerciseRecordId === '9100',
    );
    expect(answers).toHaveLength(1);
    const [answer] = answers;
    // `toMatchObject` leaves the time out of the comparison, since it differs from run to run. The
    // answer itself is JSON text inside the JSON body, keyed by the question.
    expect(answer).toMatchObject({
      exerciseUserId: LEARNER.userId,
      exerciseType: '2005',
      exerciseRecordId: '9100',
      questionId: 30403,
      finishState: 1,
      userAnswer: JSON.stringify({ QK30403: 'OPTX0001' }),
    });
    // Despite its name the field is compared as seconds: a value of 2 must appear on the result
    // page as 00分02秒.
    const seconds = Number(answer.userMin);
    expect(seconds).toBeGreaterThanOrEqual(2);
    await expect(frame(app).locator('.answer-nav-bar__tit')).toHaveText('强化训练');
    await expect(app.getByTestId('result-statistics')).toContainText('答对数目：1/1');
    await expect(app.getByTestId('result-statistics')).toContainText(
      `练习用时：00分${String(seconds).padStart(2, '0')}秒`,
    );
    expect(await app.evaluate(() => (window as { __pwned?: number }).__pwned)).toBeUndefined();

    await frame(app).getByRole('button', { name: '返回' }).click();
    await expect(app).toHaveURL(`/#${PAGES}/answer-type/answer-type?exerciseRecordId=9006`);
    // Polled, because the address can change before the page has removed the stored value.
    await expect.poll(() => stored(app, 'exerciseRecordId')).toBeNull();
    // The latest list request must name record 9006 and not 9100, which proves that the page
    // loaded its own record again on return.
    expect(sent(double, `${RECORD}/getUserExerciseQuestionList`).at(-1)).toEqual({
      exerciseRecordId: '9006',
    });
    // Reloaded, the record resumes at its first question still open.
    await expect(progress(app)).toHaveText('2/2');
  });

  test('a fill-in question of the run is answered in its blanks, sent joined and judged by the service', async ({
    app,
    double,
  }) => {
    // A strengthening record as the launch leaves it, made of the bank's first fill-in question.
    const bank = questionData(double.raw.state);
    // Takes whichever fill-in question of bank 301 comes first. The `!` states that one exists;
    // without one the lines below would fail on undefined.
    const question = bank.questions.find((entry) => entry.pointId === 301 && entry.type === 'blanks')!;
    // Takes the next free number and moves the counter on, so that a record created later by the
    // double cannot get the same id.
    const exerciseRecordId = bank.nextRecordId++;
    // An unfinished record with one unanswered item: finishing its single question ends the run at
    // once.
    bank.records.push({
      exerciseRecordId,
      exerciseUserId: LEARNER.userId,
      pointId: 301,
      exerciseRecordName: '强化训练',
      exerciseName: '光伏电站运维（初级）',
      exerciseType: '2005',
      exercisePointMode: '201',
      finishState: 0,
      exerciseChapterId: '',
      exerciseChapterName: '',
      userChapter: 0,
      exerciseRecordTag: 1,
      createTime: '2027-03-02 09:15:00',
      submitTime: '',
      items: [
        {
          exerciseAnswerId: bank.nextAnswerId++,
          questionId: question.questionId,
          questionScore: 2,
          answerState: 0,
          correct: 0,
          answerMap: {},
          userMin: 0,
        },
      ],
    });
    await open(
      app,
      double,
      `answer-duplicate/answer-duplicate?exerciseRecordId=${exerciseRecordId}&title=${encodeURIComponent('强化训练')}&exercisePointType=2005&type=103`,
      [['other-info/setExercisePointMode', '202'], NAMED],
    );
    await expect(shown(app).locator('.answer-type')).toHaveText('填空题');
    await expect(shown(app).locator('.answer-title')).toContainText('（____）');
    const blanks = shown(app).locator('.blanks__input');
    await expect(blanks).toHaveCount(2);
    await blanks.nth(0).fill('升高');
    await blanks.nth(1).fill('极端最低');
    // The space inside the button's name matters: a search for the name without it does not find
    // this button.
    await shown(app).getByRole('button', { name: '提 交' }).click();

    await expect(app).toHaveURL(
      new RegExp(
        `answer-result-page\\?exerciseRecordId=${exerciseRecordId}&title=${encodeURIComponent('强化训练')}&useTime=\\d+` +
          `&exercisePointType=2005&exercisePointMode=20[12]&pointName=${encodeURIComponent(BANK_NAME)}$`,
      ),
    );
    // The two blanks travel as one comma-joined string under the question's `onlyKey`: 升高 and 极端最低
    // become "升高,极端最低". The exact list also shows that one request was sent for both blanks
    // together.
    expect(sent(double, `${RECORD}/answerUserRecord`)).toEqual([
      expect.objectContaining({
        exerciseType: '2005',
        exerciseRecordId: String(exerciseRecordId),
        questionId: question.questionId,
        finishState: 1,
        userAnswer: JSON.stringify({ [question.onlyKey]: '升高,极端最低' }),
      }),
    ]);
    await expect(app.getByTestId('result-statistics')).toContainText('答对数目：1/1');
  });

  test('without similar questions, or without the AI service, nothing starts and nothing is stored', async ({
    app,
    double,
  }) => {
    await open(app, double, 'answer-type/answer-type?exerciseRecordId=9006', [
      ['question-info/setPointId', 304],
    ]);
    // Moves to the second question of the record, the one for which the double has no similar
    // questions.
    await frame(app).getByText('下一页').click();
    await expect(progress(app)).toHaveText('2/2');
    await openOffers(app);
    await offer(app, 'strengthening').click();
    await expect(app.getByText('题库内无相同知识点题目')).toBeVisible();
    // The loading notice has to be gone before the offer is clicked a second time.
    await expect(app.getByText('加载中...')).toBeHidden();

    // Set only now, so the first attempt got a normal answer without results and the second meets
    // a failing service. The two cases must show different messages.
    double.scenario({ path: '/ai/similar_q', mode: 'http500' });
    await offer(app, 'strengthening').click();
    await expect(app.getByText('AI服务暂不可用，请稍后重试')).toBeVisible();
    // Two requests prove that the second click really asked again; the checks below then show that
    // neither attempt created a record or stored a way back.
    expect(asked(double, '/ai/similar_q')).toHaveLength(2);
    expect(sent(double, `${RECORD}/createUserExerciseRecordQuestion`)).toHaveLength(0);
    expect(await stored(app, 'exerciseRecordId')).toBeNull();
    await expect(app).toHaveURL(/answer-type\/answer-type\?/);
  });
});

test.describe('an AI consolidation run', () => {
  test('answers generated questions on the phone, with the AI panel under each, and ends on "巩固训练" with the time it took; the answer page reloads its record on the way back', async ({
    app,
    double,
  }) => {
    // The mode 202 put in the store here has to come out again as `exercisePointMode=202` in the
    // address of the result page.
    await open(app, double, 'answer/answer?exerciseRecordId=9005&errorModel=true', [
      ['other-info/setExercisePointMode', '202'],
      NAMED,
    ]);
    await expect(progress(app)).toHaveText('1/4');
    await openOffers(app);
    await expect(shown(app).getByTestId('consolidate-flag')).toHaveText('组件缺陷识别');

    await offer(app, 'consolidation').click();
    await expect(app).toHaveURL(
      `${DUPLICATE}?title=${encodeURIComponent('巩固训练')}&exercisePointType=2006&type=102`,
    );
    expect(asked(double, '/ai/ai_more_title')).toEqual([
      {
        question: '<p>晶体硅光伏组件出现热斑时，组件背板温度明显升高的部位通常对应于（　）。</p>',
        type: 'single',
      },
    ]);
    // Parsed twice: `stored` decodes the JSON text once and gets a string, which is itself JSON.
    // The snapshot holds the four questions of the page left behind, not the three generated ones.
    const snapshot = JSON.parse(String(await stored(app, 'storageQuestionObj')));
    expect(snapshot).toMatchObject({ current: 0, answerType: 'ai' });
    expect(snapshot.questionList).toHaveLength(4);
    expect(await stored(app, 'exerciseRecordId')).toBe('9005');

    await expect(frame(app).locator('.answer-nav-bar__tit')).toHaveText('巩固训练');
    await expect(progress(app)).toHaveText('1/3');
    await expect(shown(app).getByText('AI解析', { exact: true })).toBeVisible();
    await expect(shown(app).locator('.answer-analyze')).toHaveCount(0);

    await option(app, 'A').click();
    // The run moves on by itself after a choice, so the wrong mark of the first answer has to be
    // looked up on page 0 and not on the current one.
    await expect(progress(app)).toHaveText('2/3');
    await expect(frame(app).locator('.question-page[data-index="0"] .answer-option-error')).toHaveCount(1);
    await option(app, 'C').click();
    await expect(progress(app)).toHaveText('3/3');
    await app.waitForTimeout(2100);
    await option(app, 'B').click();

    // No record id appears in this address, unlike that of a strengthening run, because a
    // consolidation run has no record at the service.
    await expect(app).toHaveURL(
      new RegExp(
        `answer-result-page\\?title=${encodeURIComponent('巩固训练')}&useTime=(\\d+)&exercisePointType=2006&exercisePointMode=202&pointName=${encodeURIComponent(BANK_NAME)}$`,
      ),
    );
    // Everything behind `#` is a fragment to `URL`, so `searchParams` would be empty. With the
    // sign taken out, the query of `/#/pages/…?useTime=3` is parsed and gives 3.
    const useTime = Number(new URL(app.url().replace('#', '')).searchParams.get('useTime'));
    expect(useTime).toBeGreaterThanOrEqual(2);
    // The first answer (A) was marked wrong and the other two (C and B) count as right, hence 2 of
    // 3.
    await expect(app.getByTestId('result-statistics')).toContainText('答对数目：2/3');
    await expect(app.getByTestId('result-statistics')).toContainText(
      `练习用时：00分${String(useTime).padStart(2, '0')}秒`,
    );
    for (const path of ['answerUserRecord', 'submitExerciseRecord', 'createUserExerciseRecordQuestion']) {
      // The path is passed as the message of the check, so a failure names the request that was
      // sent.
      expect(sent(double, `${RECORD}/${path}`), path).toHaveLength(0);
    }

    await frame(app).getByRole('button', { name: '返回' }).click();
    await expect(app).toHaveURL(/answer\/answer\?exerciseRecordId=9005/);
    await expect.poll(() => stored(app, 'exerciseRecordId')).toBeNull();
    await expect(progress(app)).toHaveText(/\/4$/);
  });

  test('reloaded on its page and on its result it comes back as answered; "重新练习" builds it from the same question, and "继续练习" says there is no way back', async ({
    app,
    double,
  }) => {
    await open(app, double, 'answer/answer?exerciseRecordId=9005&errorModel=true', [
      ['other-info/setExercisePointMode', '202'],
      NAMED,
    ]);
    await openOffers(app);
    await offer(app, 'consolidation').click();
    await expect(progress(app)).toHaveText('1/3');
    await option(app, 'A').click();
    await expect(progress(app)).toHaveText('2/3');

    // Reloads in the middle of the run: position 2/3 and the wrong mark on the first question must
    // come back, and finishing from here must still give 2/3 as the score.
    await app.reload();
    await expect(frame(app).locator('.answer-nav-bar__tit')).toHaveText('巩固训练');
    await expect(progress(app)).toHaveText('2/3');
    await expect(shown(app).getByText('AI解析', { exact: true })).toBeVisible();
    await expect(frame(app).locator('.question-page[data-index="0"] .answer-option-error')).toHaveCount(1);
    await option(app, 'C').click();
    await expect(progress(app)).toHaveText('3/3');
    await option(app, 'B').click();
    await expect(app).toHaveURL(/answer-result-page\?title=/);
    await expect(app.getByTestId('result-statistics')).toContainText('答对数目：2/3');

    await app.reload();
    await expect(frame(app).locator('.answer-nav-bar__tit')).toHaveText('巩固训练');
    await expect(app.getByTestId('result-statistics')).toContainText('答对数目：2/3');
    await expect(frame(app).locator('.answer-library-name')).toHaveText(BANK_NAME);
    // The knowledge behind the wrong answers is that of the record the run was started from.
    await expect
      .poll(() => sent(double, `${RECORD}/getUserExerciseQuestionList`).at(-1))
      .toEqual({ exerciseRecordId: '9005' });
    // After the reloads there is no page left to go back to, so the button must explain itself and
    // leave the result page usable for the next step.
    await app.getByRole('button', { name: '继续练习' }).click();
    await expect(app.getByText('练习设置已失效，请返回重新开始')).toBeVisible();

    await app.getByRole('button', { name: '重新练习' }).click();
    await expect(app).toHaveURL(
      `${DUPLICATE}?title=${encodeURIComponent('巩固训练')}&exercisePointType=2006&type=102`,
    );
    const questions = asked(double, '/ai/ai_more_title');
    expect(questions).toHaveLength(2);
    // The repeated run must ask with the very same question and type as the first, although the
    // page was reloaded twice in between.
    expect(questions[1]).toEqual(questions[0]);
    await expect(progress(app)).toHaveText('1/3');
  });
});

/**
 * Builds an unanswered, collected question with defaults shared by the three kinds below. The
 * numeric id is cut from the text id: 'QK30101' without its first two characters gives 30101.
 * `fields` is spread last, so a caller can replace any default.
 */
const collected = (id: string, fields: Record<string, unknown>) => ({
  questionId: Number(id.slice(2)),
  exerciseAnswerId: '',
  id,
  isFirst: false,
  isAnalyze: false,
  isLast: false,
  isDone: 0,
  isAnalyzeModule: false,
  isCollect: 1,
  isSuccess: false,
  answerYour: '',
  answerYourContent: {},
  questionList: null,
  ...fields,
});

/**
 * One choice, one short answer and one fill-in, in the order the test walks through them. In the
 * choice, index 1 gets answer 1 and the others 2, which makes B the right option and agrees with
 * `answerSuccess`. The fill-in has three placeholders in its title and three entries in
 * `blankAnswers`, which share one key.
 */
const REVIEW = [
  collected('QK30101', {
    type: 'single',
    title: '<p>晶体硅光伏组件出现热斑时，组件背板温度明显升高的部位通常对应于（　）。</p>',
    flag: '组件缺陷识别',
    analysis: '<p>热斑由局部遮挡或电池片隐裂引起。</p>',
    optList: ['接线盒所在位置', '被遮挡或存在隐裂的电池片', '组件铝边框'].map((text, index) => ({
      key: `K${index}`,
      choice: 'ABC'[index],
      optContext: `<p>${text}</p>`,
      content: `<p>${text}</p>`,
      answer: index === 1 ? 1 : 2,
      id: 'QK30101',
    })),
    answerSuccess: 'B',
  }),
  collected('QK30105', {
    type: 'short',
    title: '<p>简述光伏电站组件清洗作业的安全注意事项。</p>',
    analysis: '<p>避开高温时段，禁止踩踏组件。</p>',
    optList: false,
    answerSuccess: '宜在早晚或阴天进行，作业人员不得踩踏组件。',
  }),
  collected('QK30104', {
    type: 'blanks',
    title: '<p>开路电压随温度降低而{填空区域}，按当地{填空区域}温度校核，接地电阻{填空区域}。</p>',
    analysis: '<p>开路电压温度系数为负值。</p>',
    optList: false,
    answerSuccess: false,
    blankAnswers: [
      { answer: '升高', onlyKey: 'QK30104' },
      { answer: '极端最低', onlyKey: 'QK30104' },
      { answer: '合格', onlyKey: 'QK30104' },
    ],
  }),
];

/** The collection review of the three questions above, as the collection list leaves the store. */
function openReview(app: Page, double: DoubleHandle, extra: StoreAction[] = []) {
  // Everything the page needs comes from the store, so the address has no parameters. The total is
  // taken from the list to keep the two in step, and `extra` comes last so that a test can add to
  // or replace what is set here.
  return open(app, double, 'solution/solution', [
    ['question-info/setQuestionList', REVIEW],
    ['other-info/setTotal', REVIEW.length],
    ['other-info/setCurrent', 0],
    ['other-info/setExercisePointType', '1002'],
    ['other-info/setExercisePointMode', '201'],
    ...extra,
  ]);
}

test.describe('the solution page', () => {
  test('reviews collected questions on the phone: a choice is judged at once, a short answer and the blanks show their reference answers, and no answer is sent', async ({
    app,
    double,
  }) => {
    await openReview(app, double, [['question-info/setPointName', '光伏电站运维（初级）']]);
    await expect(frame(app).locator('.answer-library-name')).toHaveText('光伏电站运维（初级）');
    await expect(frame(app).locator('.answer-time')).toBeVisible();
    await expect(frame(app).getByRole('button', { name: '答题卡' })).toBeVisible();
    await expect(progress(app)).toHaveText('1/3');
    await expect(frame(app).getByText('解析', { exact: true })).toBeVisible();

    await option(app, 'A').click();
    await expect(option(app, 'A')).toHaveClass(/answer-option-error/);
    await expect(shown(app).getByText('回答错误')).toBeVisible();
    await expect(shown(app).getByText('你的答案：A')).toBeVisible();
    // The question is already judged, so a second choice must change nothing: B gets no mark, not
    // even as a success. The position stays at 1/3 as well, since a review does not move on by
    // itself as a run does.
    await option(app, 'B').click();
    await expect(option(app, 'B')).not.toHaveClass(/answer-option-(pending|success|error)/);
    await expect(progress(app)).toHaveText('1/3');

    await frame(app).getByText('下一页').click();
    await expect(progress(app)).toHaveText('2/3');
    const box = shown(app).locator('.answer-option-short__box');
    await box.fill('先断开直流开关验电，避开正午高温。');
    await shown(app).getByRole('button', { name: '提 交' }).click();
    await expect(box).toBeDisabled();
    await expect(shown(app).getByText('试题答案')).toBeVisible();

    await frame(app).getByText('下一页').click();
    await expect(progress(app)).toHaveText('3/3');
    const blanks = shown(app).locator('.blanks__input');
    // Two of the three blanks are filled on purpose. The full text 升高,极端最低,合格 can then come only
    // from the reference answers and not from what was typed.
    await blanks.nth(0).fill('升高');
    await blanks.nth(1).fill('极端最低');
    await shown(app).getByRole('button', { name: '提 交' }).click();
    await expect(shown(app).getByText('升高,极端最低,合格')).toBeVisible();
    await expect(shown(app).getByRole('button', { name: '提 交' })).toHaveCount(0);
    // Unlike the short answer, whose box is disabled after submitting, the blanks can still be
    // edited.
    await blanks.nth(2).fill('合格');
    await expect(blanks.nth(2)).toHaveValue('合格');

    // Judging happens on the page during a review. The test checks this by the absence of answer,
    // submit and analysis requests in the log.
    for (const path of ['answerUserRecord', 'submitExerciseRecord', 'getAnalyseUserQuestionObj']) {
      expect(sent(double, `${RECORD}/${path}`), path).toHaveLength(0);
    }
    await frame(app).getByRole('button', { name: '答题卡' }).click();
    await expect(app.locator('.answer-card').getByRole('button', { name: '查看刷题结果' })).toHaveCount(0);
  });

  test('takes back its review kind after a consolidation run started from it, and stores no record for it', async ({
    app,
    double,
  }) => {
    await openReview(app, double);
    await openOffers(app);
    await offer(app, 'consolidation').click();
    await expect(app).toHaveURL(new RegExp(`answer-duplicate\\?title=${encodeURIComponent('巩固训练')}`));
    await expect(progress(app)).toHaveText('1/3');
    // A review has no record of its own, so there is nothing to remember for the way back; a run
    // started from a record stores that id here.
    expect(await stored(app, 'exerciseRecordId')).toBeNull();

    await frame(app).getByRole('button', { name: '返回' }).click();
    await expect(app).toHaveURL(`/#${PAGES}/solution/solution`);
    await expect(progress(app)).toHaveText('1/3');
    await frame(app).getByRole('button', { name: '答题卡' }).click();
    // The address is the same for any kind of review, so the card shows what was restored: all
    // three questions, and no button for a result, which a review does not have.
    await expect(app.locator('.answer-card .card-item')).toHaveCount(3);
    await expect(app.locator('.answer-card').getByRole('button', { name: '查看刷题结果' })).toHaveCount(0);
  });
});
