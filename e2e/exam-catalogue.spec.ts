/*
 * Drives the exam pages in a real browser against a service double: paper detail, paper list and
 * name search, and the learner's own exam records. The app starts signed in from stored entries,
 * and `open` ties the same token to the learner in the double before loading a page by its hash
 * address. The tests then act as the learner would and check two sides: what the visible page
 * shows, and what the double logged, read through `queries` and `bodies`. Checks that nothing was
 * sent depend on the path constants matching the logged paths exactly.
 */
import type { Page } from '@playwright/test';
import { test, expect, stackRoutes, type DoubleHandle } from './support/fixtures';

const LEARNER = { userId: 10001, loginName: 'student01', userName: '张伟', nickname: '光伏小张' };
const TOKEN = 'T-examcat';
/**
 * The doubled slash is part of the logged path. Entries are compared with ===, so a tidied
 * '/plat/front' would match nothing, and the checks that expect no request would pass without
 * testing anything.
 */
const SERVICE = '/plat//front';
const PAPER_LIST = `${SERVICE}/paper/findPaperListPage`;
const GEN_RECORD = `${SERVICE}/auth/examRecord/genExamRecord`;
const PURCHASE = `${SERVICE}/auth/examBuy/findBuyRecordByUserIdExamId`;
const RECORD_LIST = `${SERVICE}/auth/examRecord/findExamRecordListPage`;
const SUBMIT = `${SERVICE}/auth/examRecord/submitExamRecord`;
const USE_TIME = `${SERVICE}/auth/examRecord/updateExamRecordUseTime`;
/**
 * `queries` drops these keys, so exact comparisons see only what the page itself put in the query.
 * A signing key missing from this list would turn up as an extra field there.
 */
const SIGNED = ['requestClient', 'timestamp', 'randomStr', 'token', 'sign'];

test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN } });

/**
 * The address is what follows '/#/pages/', query included. The token has to be registered before
 * goto, because loading the page already sends requests that carry it.
 */
async function open(app: Page, double: DoubleHandle, address: string): Promise<void> {
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  await app.goto(`/#/pages/${address}`);
}

/** The fields (without the signer's own) of each query sent to a path. */
function queries(double: DoubleHandle, path: string): Array<Record<string, string>> {
  // Values stay strings, so expected ids are written '2102' and not 2102. The result follows log
  // order, and its length is the number of requests to that path.
  return double
    .log()
    .filter((entry) => entry.path === path)
    .map((entry) =>
      Object.fromEntries([...new URLSearchParams(entry.query)].filter(([key]) => !SIGNED.includes(key))),
    );
}

/**
 * In log order, so index 0 is the first request to the path and at(-1) the latest. A request
 * without a body counts as {} instead of making JSON.parse throw.
 */
const bodies = (double: DoubleHandle, path: string) =>
  double
    .log()
    .filter((entry) => entry.path === path)
    .map((entry) => JSON.parse(entry.body || '{}') as Record<string, unknown>);

/**
 * Pages lower in the stack can stay mounted, with the same test ids as the one on top; ':visible'
 * keeps them out of the match.
 */
const frame = (app: Page) => app.locator('.page-frame:visible');
const cards = (app: Page) => frame(app).locator('[data-testid="paper-card"] .paper-card__name');
const footer = (app: Page) => frame(app).getByTestId('exam-info-action');

test.describe('the paper detail', () => {
  test('a held timing paper starts once: purchase looked up, one record, the answering page with its query', async ({
    app,
    double,
  }) => {
    await open(app, double, 'exam/ExamInfo?examId=2102');
    await expect(frame(app).getByText('试卷有效日期： 报名后 30 天')).toBeVisible();
    await expect(frame(app).getByText('可做次数：3 次')).toBeVisible();
    await expect(frame(app).getByText('难度：困难')).toBeVisible();
    await expect(footer(app)).toHaveText('立即考试');

    // Two clicks in quick succession; the one-element lists below prove that the second neither
    // repeats the purchase lookup nor creates another record.
    await footer(app).dblclick();
    await expect(app).toHaveURL(/#\/pages\/exam\/AnswerInfo\?/);
    expect(queries(double, PURCHASE)).toEqual([{ examId: '2102', rootType: 'own', rootId: '2102' }]);
    expect(queries(double, GEN_RECORD)).toEqual([{ examId: '2102', rootType: 'own', rootId: '2102' }]);
    // The route lives in the hash, so the query comes after '#' and URL.search would not hold it.
    // Splitting the whole address on '?' reaches it.
    const query = new URLSearchParams(app.url().split('?')[1]);
    // Comparing arrays pins the order of the parameters as well as their names.
    expect([...query.keys()]).toEqual([
      'recordId',
      'assemblyMode',
      'answerModel',
      'endTime',
      'extendContent',
    ]);
    expect(query.get('assemblyMode')).toBe('1');
    expect(query.get('answerModel')).toBe('many');
    // Bought five days ago, valid for thirty.
    const daysLeft = (Number(query.get('endTime')) - Date.now()) / 86_400_000;
    // endTime is in milliseconds: 30 days less the 5 already gone leaves 25, and the margin of 0.1
    // day allows 2.4 hours either way.
    expect(daysLeft).toBeGreaterThan(24.9);
    expect(daysLeft).toBeLessThan(25.1);
    expect(Object.keys(JSON.parse(query.get('extendContent') ?? ''))).toEqual([
      'startExamTime',
      'endExamTime',
    ]);
    await expect(frame(app).locator('.answer-info__questions')).toBeVisible();
  });

  test('an expired purchase says so and makes no record', async ({ app, double }) => {
    await open(app, double, 'exam/ExamInfo?examId=2110');
    await footer(app).click();
    await expect(app.getByText('试卷已过期，请重新购买！')).toBeVisible();
    // One lookup shows that the click did reach the service; the refusal comes after its answer
    // and before any record is requested.
    expect(queries(double, PURCHASE)).toHaveLength(1);
    expect(queries(double, GEN_RECORD)).toEqual([]);
    await expect(app).toHaveURL(/ExamInfo\?examId=2110$/);
  });

  test('a free paper is joined on the spot and then starts', async ({ app, double }) => {
    await open(app, double, 'exam/ExamInfo?examId=2108');
    // Without `exact`, '免费' would also match the footer's '免费报名', and a locator that finds two
    // elements fails the check.
    await expect(frame(app).getByText('免费', { exact: true })).toBeVisible();
    await expect(footer(app)).toHaveText('免费报名');
    await footer(app).click();
    await expect(app.getByText('下单成功')).toBeVisible();
    expect(queries(double, `${SERVICE}/auth/orderForm/freeOrderForm`)).toEqual([
      { shopId: '2108', shopType: 'exam', origin: 'h5' },
    ]);
    // The same button changes its meaning in place. Waiting for the new label makes sure the next
    // click starts the exam and does not enrol again.
    await expect(footer(app)).toHaveText('立即考试');
    await footer(app).click();
    await expect(app).toHaveURL(
      /#\/pages\/exam\/AnswerInfo\?recordId=\d+&assemblyMode=manual&answerModel=one/,
    );
  });

  test('a priced paper goes to the pay page with one "exam" item', async ({ app, double }) => {
    await open(app, double, 'exam/ExamInfo?examId=2107');
    // The two prices use different yen characters, half-width '¥' here and full-width '￥' on the
    // next line, so they can't be swapped or unified.
    await expect(frame(app).getByText('¥25')).toBeVisible();
    await expect(frame(app).getByText('￥39')).toBeVisible();
    await footer(app).click();
    await expect(app).toHaveURL(/#\/pages\/pay\/Pay\?shopData=2107-exam-1$/);
    await expect(frame(app).getByText('光伏组件 EL 检测专项测试')).toBeVisible();
  });

  test('the star collects the paper and takes it back', async ({ app, double }) => {
    await open(app, double, 'exam/ExamInfo?examId=2101');
    const star = frame(app).getByTestId('collect-star');
    // Paper 2101 is already collected in the double's data, so the first click takes it back and
    // the second collects it again.
    await expect(star).toHaveAttribute('aria-pressed', 'true');
    await star.click();
    await expect(app.getByText('已取消收藏')).toBeVisible();
    await expect(star).toHaveAttribute('aria-pressed', 'false');
    await star.click();
    await expect(star).toHaveAttribute('aria-pressed', 'true');
  });
});

test.describe('the exam list and the search', () => {
  test('the list pages, and every request carries the filters shown', async ({ app, double }) => {
    await open(app, double, 'exam/Exam');
    await expect(cards(app)).toHaveCount(10);
    const [first] = bodies(double, PAPER_LIST);
    expect(Object.keys(first)).toEqual([
      'subjectIds',
      'difficulty',
      'state',
      'startCreateTime',
      'endCreateTime',
      'examType',
      'notExamType',
      'ruleId',
      'examName',
    ]);
    expect(first).toMatchObject({ subjectIds: '', examType: '' });
    await expect(frame(app).getByTestId('paper-card').first()).toContainText('￥29');

    // Scrolling brings in the next page: 10 cards become 15, and the end line then shows that
    // nothing is left to load.
    await app.mouse.wheel(0, 4000);
    await expect(cards(app)).toHaveCount(15);
    await expect(frame(app).getByTestId('end-line')).toBeVisible();

    await frame(app).getByRole('tab', { name: '闯关考试' }).click();
    // An array given to toHaveText must match the whole list in order, so this also proves that no
    // other paper is left. The subject picked next narrows the two to one while the tab's type
    // stays in force.
    await expect(cards(app)).toHaveText(['新能源运维知识闯关赛', '储能电站运维闯关挑战']);
    await frame(app).getByRole('option', { name: '新型储能' }).click();
    await expect(cards(app)).toHaveText(['储能电站运维闯关挑战']);
    expect(bodies(double, PAPER_LIST).at(-1)).toMatchObject({ subjectIds: '13', examType: 'through' });

    await cards(app).first().click();
    await expect(app).toHaveURL(/#\/pages\/exam\/ExamInfo\?examId=2111$/);
    await expect(footer(app)).toHaveText('免费报名');
  });

  test('the search finds papers by name, and its back starts a fresh list', async ({ app, double }) => {
    await open(app, double, 'exam/Exam');
    await frame(app).getByRole('button', { name: '请输入试卷名称搜索' }).click();
    await expect(app).toHaveURL(/#\/pages\/search\/SearchExam$/);
    await frame(app).getByRole('button', { name: '搜索' }).click();
    // A search body has examName as its only key, which tells it from the nine-key bodies of the
    // list logged earlier. None may exist after a search with an empty field.
    expect(
      bodies(double, PAPER_LIST).filter((body) => 'examName' in body && Object.keys(body).length === 1),
    ).toEqual([]);

    await frame(app).getByPlaceholder('请输入试卷名称搜索').fill('风电');
    await frame(app).getByPlaceholder('请输入试卷名称搜索').press('Enter');
    await expect(cards(app)).toHaveText([
      '风电机组检修技能测评',
      '风电场安全规程测验',
      '海上风电运维安全测评',
      '风电机组变桨系统故障处理',
    ]);
    expect(bodies(double, PAPER_LIST).at(-1)).toEqual({ examName: '风电' });

    await frame(app).getByRole('button', { name: '返回' }).click();
    await expect(app).toHaveURL(/#\/pages\/exam\/Exam$/);
    // The back leaves a single route, with neither the search nor the earlier list beneath it, and
    // ten cards mean the list starts from its first page.
    expect(await stackRoutes(app)).toEqual(['pages/exam/Exam']);
    await expect(cards(app)).toHaveCount(10);
  });
});

test.describe('my exams', () => {
  test('opens a handed-in record’s result, and on coming back continues an unfinished one', async ({
    app,
    double,
  }) => {
    await open(app, double, 'personalCenter/MyExam');
    // A name may match several cards: the mock paper has record 5101 under way and 5102 handed in.
    // The button's label then picks the right one.
    const card = (name: string) => frame(app).getByTestId('my-exam-card').filter({ hasText: name });
    await expect(card('光伏电站运维技能等级认证模拟卷')).toHaveCount(2);
    expect(bodies(double, RECORD_LIST)).toEqual([
      { examTypes: 'ordinary,timing', userId: 10001, finishState: '' },
    ]);
    // A random paper shows its accuracy but no score.
    await expect(card('海上风电运维安全测评')).toContainText('正确率：67 %');
    await expect(card('海上风电运维安全测评')).not.toContainText('成绩：');

    await card('光伏电站运维技能等级认证模拟卷').getByRole('button', { name: '看查结果' }).click();
    await expect(app).toHaveURL(/#\/pages\/exam\/AnswerResult\?examId=2101&recordId=5102$/);

    await app.goBack();
    await expect(app).toHaveURL(/MyExam$/);
    // The address changes before the list is asked for again, so the count is polled rather than
    // read once.
    await expect.poll(() => bodies(double, RECORD_LIST).length).toBe(2);
    await card('光伏电站运维技能等级认证模拟卷').getByRole('button', { name: '继续考试' }).click();
    await expect(app).toHaveURL(
      /#\/pages\/exam\/AnswerInfo\?recordId=5101&assemblyMode=1&doneQuestionNum=5$/,
    );
    expect(queries(double, GEN_RECORD)).toEqual([]);
  });

  test('a record whose questions failed to load is left as it was by a back, and its retry opens it', async ({
    app,
    double,
  }) => {
    const card = () =>
      frame(app).getByTestId('my-exam-card').filter({ hasText: '光伏电站运维技能等级认证模拟卷' });
    const resume = () => card().getByRole('button', { name: '继续考试' });
    const retry = () => frame(app).getByRole('button', { name: '加载失败，点击重试' });
    await open(app, double, 'personalCenter/MyExam');
    // Scenario paths start at '/front', unlike the logged ones. With `times: 1` only the next load
    // fails, so a later attempt gets through.
    double.scenario({ path: '/front/auth/questionAnswer/loadingQuestion', mode: 'http500', times: 1 });
    await resume().click();
    await expect(app.getByText('试题加载失败！')).toBeVisible();
    await expect(retry()).toBeVisible();
    await frame(app).getByRole('button', { name: '返回' }).click();
    await expect(app).toHaveURL(/MyExam$/);
    // With no questions loaded, the back skips the pause dialog and sends neither a hand-in nor a
    // use time, so the card still offers to continue.
    await expect(app.getByRole('dialog')).toHaveCount(0);
    expect(queries(double, SUBMIT)).toEqual([]);
    expect(queries(double, USE_TIME)).toEqual([]);
    await expect(resume()).toBeVisible();

    // The earlier failure has been used up, so another is queued for this opening; the retry after
    // it succeeds.
    double.scenario({ path: '/front/auth/questionAnswer/loadingQuestion', mode: 'http500', times: 1 });
    await resume().click();
    await retry().click();
    // Record 5101 has 5 questions done, so it opens at the sixth of 11.
    await expect(frame(app).locator('.exam-question__head').first()).toHaveText(/判断题\s*6\/11/);
    await expect(retry()).toHaveCount(0);
    // Loaded, the paper's rule lets the learner pause: the back asks as it always did.
    await frame(app).getByRole('button', { name: '返回' }).click();
    await expect(app.getByRole('dialog').getByText('考试中止')).toBeVisible();
    expect(queries(double, SUBMIT)).toEqual([]);
  });

  test('"未完成考试" asks for the records under way only', async ({ app, double }) => {
    await open(app, double, 'personalCenter/MyExam');
    await frame(app).getByRole('tab', { name: '未完成考试' }).click();
    await expect(frame(app).getByTestId('my-exam-card')).toHaveCount(1);
    await expect(frame(app).getByTestId('my-exam-card')).not.toContainText('交卷时间：');
    // Opening the page asked with an empty finishState; at(-1) picks the later request, made by
    // the tab.
    expect(bodies(double, RECORD_LIST).at(-1)).toMatchObject({ finishState: '0' });
  });
});
