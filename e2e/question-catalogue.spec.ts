/*
 * Drives the question-library pages in a browser against a service double, from the bank catalogue
 * through practice records, reviews and mock papers to the notes. Tests go through `open`, which
 * makes the double accept the login token before the page loads, while `test.use` supplies the
 * same token and learner as stored values. They then act on the page frame that is visible and
 * check addresses, shown text and, in places, the requests read back from the double's log. Sample
 * data that has to differ is changed in the double's raw state before `open`, so that the page
 * loads with it.
 */
import type { Page } from '@playwright/test';
import { orderData } from '../mock-service/endpoints/order';
import { data as questionLibraryData } from '../mock-service/endpoints/questionLibrary';
import { test, expect, type DoubleHandle } from './support/fixtures';

/**
 * The userId has to agree in three places: the stored user info, the user behind the token in the
 * double, and the bank entries that `notBought` removes.
 */
const LEARNER = { userId: 10001, loginName: 'student01', userName: '张伟', nickname: '光伏小张' };
const TOKEN = 'T-question-catalogue';
const PAGES = '/pages/question-library/pages';

test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN } });

async function open(app: Page, double: DoubleHandle, address: string): Promise<void> {
  // Has to come before the navigation: the double must know whose token this is when the page
  // sends its first requests.
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  // Routes live behind the hash, and the address brings its own leading slash, so
  // `${PAGES}/notes/list` becomes `/#/pages/question-library/pages/notes/list`.
  await app.goto(`/#${address}`);
}

/**
 * The visibility filter keeps page frames that are in the DOM but hidden out of the match.
 * Locators are resolved at each use, so one built before a navigation finds the frame that is
 * visible afterwards.
 */
const frame = (app: Page) => app.locator('.page-frame:visible');

/** The learner has not bought the bank: the sample orders of it, and his own entry for it, are left out. */
function notBought(double: DoubleHandle, pointId: number): void {
  const data = orderData(double.raw.state);
  // One matching line is enough to drop the whole order. Shop type and id are compared together,
  // so a line of another shop type that happens to carry the same id does not count.
  data.orders = data.orders.filter(
    (order) =>
      !order.orderDetailsList.some((line) => line.shopType === 'question_point' && line.shopId === pointId),
  );
  // An entry goes only when both user and bank match. For bank 303, the learner's entry for 303 is
  // removed, while his entry for 302 and another user's entry for 303 stay.
  const banks = questionLibraryData(double.raw.state);
  banks.userPoints = banks.userPoints.filter(
    (entry) => entry.userId !== LEARNER.userId || entry.pointId !== pointId,
  );
}

/**
 * Gives the query parameters of the logged requests, in log order. The path is matched by its
 * ending, so callers can leave out the service prefix. Values come back as strings ('302', not
 * 302), and a parameter that is repeated keeps its last value.
 */
function sent(double: DoubleHandle, path: string): Record<string, string>[] {
  return double
    .log()
    .filter((entry) => entry.path.endsWith(path))
    .map((entry) => Object.fromEntries(new URLSearchParams(entry.query)));
}

test.describe('the bank catalogue', () => {
  test('lists every bank by subject tab and opens a bank on its detail', async ({ app, double }) => {
    await open(app, double, `${PAGES}/database/all-list`);
    const cards = frame(app).getByTestId('bank-card');
    await expect(cards).toHaveCount(5);
    await frame(app).getByRole('tab', { name: '风力发电' }).click();
    // The same locator is counted again after the tab change, so 5 dropping to 1 shows that the
    // tab filters the list. The click below also needs the single match, since Playwright refuses
    // to click a locator that finds several elements.
    await expect(cards).toHaveCount(1);
    await expect(cards).toContainText('风力发电机组检修');
    await cards.click();
    await expect(app).toHaveURL(/database\/point-info\?pointId=302/);
    await expect(frame(app).locator('.point-info__name')).toHaveText('风力发电机组检修');
    const reads = double.log().filter((entry) => entry.path.endsWith('/findPointByIds'));
    // Comparing the list of methods checks two things at once: the detail was read by GET, and it
    // was read exactly once.
    expect(reads.map((entry) => entry.method)).toEqual(['GET']);
    expect(sent(double, '/findPointByIds')).toEqual([
      expect.objectContaining({ pointIds: '302', pointTag: 'question' }),
    ]);
  });

  test('lists my banks and opens one on its question types', async ({ app, double }) => {
    await open(app, double, `${PAGES}/database/list`);
    const banks = frame(app).getByTestId('my-bank');
    await expect(banks.first()).toContainText('上一次练习时间');
    await banks.filter({ hasText: '光伏电站运维（初级）' }).click();
    await expect(app).toHaveURL(/database\/type-list\?/);
    await expect(frame(app).getByTestId('type-title')).toContainText('光伏电站运维（初级）');
    await expect(frame(app).getByTestId('type-row').first()).toContainText('/');
  });

  test('hands the bank chosen in the picker back to the types page', async ({ app, double }) => {
    // Starts on bank 301, so that the other bank's name in the title at the end can only come from
    // the choice made in the picker.
    await open(app, double, `${PAGES}/database/type-list?pointId=301&pointName=光伏电站运维（初级）`);
    await frame(app).getByTestId('type-title').click();
    await expect(app).toHaveURL(/database\/bank-list/);
    await frame(app).getByTestId('picker-bank').filter({ hasText: '电化学储能电站运行' }).click();
    await expect(app).toHaveURL(/database\/type-list/);
    await expect(frame(app).getByTestId('type-title')).toContainText('电化学储能电站运行');
  });
});

test.describe('the bank detail', () => {
  test('pages the reviews and says when there are no more', async ({ app, double }) => {
    await open(app, double, `${PAGES}/database/point-info?pointId=301&checkUserPoint=1`);
    await frame(app).getByRole('button', { name: '题库评价' }).click();
    const reviews = frame(app).getByTestId('review');
    await expect(reviews.first()).toBeVisible();
    // `count()` does not wait for anything, which is why the first review must be visible before
    // it. The number is taken before scrolling and compared further down: 10 on the first page,
    // then 12 with the second.
    const first = await reviews.count();
    await app.mouse.wheel(0, 4000);
    // Twelve readable reviews on two pages: the thirteenth, whose text was cut off, is left out.
    await expect(reviews).toHaveCount(12);
    // Moves away from the end of the list and back, so that the page reaches its end once more
    // with both pages loaded; the notice is expected then.
    await app.mouse.wheel(0, -600);
    await app.mouse.wheel(0, 4000);
    await expect(app.getByText('暂无更多评论')).toBeVisible();
    expect(first).toBe(10);
    await expect(reviews.filter({ hasText: '王工' })).toHaveCount(0);
  });

  test('signs up for a free bank, then studies it', async ({ app, double }) => {
    // The double's data must change before the page opens, or the detail would load with the
    // learner's purchase still in place.
    notBought(double, 303);
    await open(app, double, `${PAGES}/database/point-info?pointId=303&checkUserPoint=0`);
    await frame(app).getByRole('button', { name: '免费报名' }).click();
    // Waiting for the new button also ensures that the order request has been answered before the
    // log is read below.
    await expect(frame(app).getByRole('button', { name: '立即学习' })).toBeVisible();
    expect(sent(double, '/front/auth/orderForm/freeOrderForm')).toEqual([
      expect.objectContaining({ shopId: '303', shopType: 'question_point' }),
    ]);
    await frame(app).getByRole('button', { name: '立即学习' }).click();
    await expect(app).toHaveURL(/answer-start\?exerciseType=2003/);
  });

  test('sends a priced bank to the checkout with its shop data', async ({ app, double }) => {
    notBought(double, 302);
    await open(app, double, `${PAGES}/database/point-info?pointId=302&checkUserPoint=0`);
    await frame(app).getByRole('button', { name: '立即报名' }).click();
    // The shop data is joined by hyphens and starts with the bank id and the same shop type that
    // `notBought` looks for in the order lines.
    await expect(app).toHaveURL(/pages\/pay\/Pay\?shopData=302-question_point-1/);
  });

  test('a priced bank paid with study coins offers "立即学习" when the learner comes back', async ({
    app,
    double,
  }) => {
    notBought(double, 302);
    await open(app, double, `${PAGES}/database/point-info?pointId=302&checkUserPoint=0`);
    await frame(app).getByRole('button', { name: '立即报名' }).click();
    await frame(app).getByRole('button', { name: '确认订单' }).click();
    await frame(app).getByRole('button', { name: '学币支付' }).click();
    await frame(app).getByRole('button', { name: '立即支付' }).click();
    await expect(frame(app).getByTestId('paid-notice')).toContainText('支付成功');
    // A single step back is expected to land on the bank detail and not on one of the payment
    // steps.
    await app.goBack();
    await expect(app).toHaveURL(/database\/point-info\?pointId=302/);
    // The detail was first opened with `checkUserPoint=0`, so the changed button shows that the
    // purchase is noticed on return. Waiting for it first also gives meaning to the zero count
    // below, which a page still loading would satisfy too.
    await expect(frame(app).getByRole('button', { name: '立即学习' })).toBeVisible();
    await expect(frame(app).getByRole('button', { name: '立即报名' })).toHaveCount(0);
  });
});

test.describe('practice records', () => {
  test('an open by-type record continues on the exam answer page', async ({ app, double }) => {
    await open(
      app,
      double,
      `${PAGES}/database/record?pointId=304&exerciseType=2002&pointName=光伏电站运维（进阶）`,
    );
    // The trailing underscore keeps this locator apart from the `open` helper called just above.
    const open_ = frame(app).getByTestId('record-row').filter({ hasText: '未完成，继续练习' });
    await expect(open_).toHaveCount(2);
    await open_.filter({ hasText: '多选题' }).click();
    // The page was opened afresh: the type comes from its own address, not from an empty store.
    await expect(app).toHaveURL(/answer-exam\/answer-exam\?exerciseRecordId=\d+&exercisePointType=2002$/);
    await expect(frame(app).locator('.question-page[data-current="true"]')).toBeVisible();
  });

  test('a finished mock paper opens on its result page', async ({ app, double }) => {
    await open(
      app,
      double,
      `${PAGES}/database/record?pointId=301&exerciseType=2004&pointName=光伏电站运维（初级）`,
    );
    const finished = frame(app).getByTestId('record-row').filter({ hasText: '已完成，查看答题结果' });
    await expect(finished).toHaveCount(2);
    await finished.first().click();
    // The `.*` lets other parameters stand before the record id, whose value is left open because
    // the test takes whichever finished paper comes first.
    await expect(app).toHaveURL(/answer-result-page\/answer-result-page\?.*exerciseRecordId=\d+/);
  });
});

test.describe('wrong and collected questions', () => {
  test('the wrong list reviews a bank on the solution page', async ({ app, double }) => {
    await open(app, double, `${PAGES}/error/list`);
    await expect(frame(app).getByText('总错题数')).toBeVisible();
    await frame(app).locator('.bank-rows__row, [data-testid="bank-row"]').first().click();
    await expect(app).toHaveURL(/solution\/solution/);
    await expect(frame(app).locator('.question-page[data-current="true"]')).toBeVisible();
  });

  test('the wrong-question review reloaded comes back at its place with its clock; without it the page says so', async ({
    app,
    double,
  }) => {
    await open(app, double, `${PAGES}/error/list`);
    await frame(app).getByTestId('bank-row').filter({ hasText: '光伏电站运维（初级）' }).click();
    await expect(app).toHaveURL(/solution\/solution/);
    // Limited to the current question page, because other question pages of the same run may be in
    // the DOM with a progress text of their own.
    const progress = frame(app).locator(
      '.question-page[data-current="true"] .type-progress .answer-progress',
    );
    await expect(progress).toHaveText(/^1\/\d+$/);
    await frame(app).getByText('下一页').click();
    await expect(progress).toHaveText(/^2\//);
    const clock = frame(app).locator('.answer-time');
    // Waits until at least three seconds are spent, so that a clock restarted at 0 can be told
    // from one that went on. After the reload the text is read once, without retries, because a
    // retrying check would also pass for a restarted clock as soon as it got to 3.
    await expect(clock).toHaveText(/00:00:0[3-9]/);

    await app.reload();
    await expect(progress).toHaveText(/^2\//);
    await expect(frame(app).locator('.answer-library-name')).toHaveText('光伏电站运维（初级）');
    // The clock goes on from the time already spent, not from 0.
    expect(await clock.textContent()).toMatch(/00:00:(0[3-9]|[1-5]\d)/);

    // A tab that kept nothing (a new tab on the same address) is told how to go on, with no question
    // to collect.
    await app.evaluate(() => sessionStorage.clear());
    // `sessionStorage` survives a reload within its tab, so it had to be emptied by hand first to
    // make this reload behave like a new tab.
    await app.reload();
    await expect(frame(app).getByText('练习设置已失效，请返回重新开始')).toBeVisible();
    // These zero counts follow the visible message on purpose: before the page has rendered they
    // would hold for any outcome.
    await expect(frame(app).locator('.answer-time')).toHaveCount(0);
    await expect(frame(app).locator('.answer-collect')).toHaveCount(0);
  });

  test('the collected list reviews a bank on the solution page, which a reload keeps', async ({
    app,
    double,
  }) => {
    await open(app, double, `${PAGES}/collection`);
    await expect(
      frame(app)
        .getByText(/共收藏\d+道题目/)
        .first(),
    ).toBeVisible();
    await frame(app)
      .getByText(/共收藏\d+道题目/)
      .first()
      .click();
    await expect(app).toHaveURL(/solution\/solution/);
    await expect(frame(app).locator('.question-page[data-current="true"]')).toBeVisible();
    await app.reload();
    await expect(frame(app).locator('.question-page[data-current="true"]')).toBeVisible();
  });
});

test.describe('practice by type and mock chapters', () => {
  test('a type row starts a new group or resumes an open one', async ({ app, double }) => {
    await open(app, double, `${PAGES}/database/type-list?pointId=304&pointName=光伏电站运维（进阶）`);
    const rows = frame(app).getByTestId('type-row');
    await expect(rows.first()).toBeVisible();
    // Whether this row starts a group or resumes one is left to the sample data, so the address
    // check accepts both answer pages and asks for the kind only on the first.
    await rows.first().click();
    // A new group answers as by-type practice, so the answer page is told its kind.
    await expect(app).toHaveURL(
      /answer\/answer\?exerciseRecordId=\d+&exercisePointType=2002|answer-type\/answer-type\?exerciseRecordId=/,
    );
  });

  test('a type without an open group starts one that answers as by-type practice', async ({
    app,
    double,
  }) => {
    const list = `${PAGES}/database/type-list?pointId=301&pointName=光伏电站运维（初级）`;
    await open(app, double, list);
    const rows = frame(app).getByTestId('type-row');
    await expect(rows.first()).toBeVisible();
    const count = await rows.count();
    const started: string[] = [];
    // Tries the rows in turn until one opens the plain answer page. A row that leads to
    // `answer-type` has an open group, so the test goes back and takes the next.
    for (let index = 0; index < count && started.length === 0; index += 1) {
      await rows.nth(index).click();
      await expect(app).toHaveURL(/answer(-type)?\/answer(-type)?\?exerciseRecordId=/);
      // Matches `answer/answer?` but not `answer-type/answer-type?`, because the slash must follow
      // directly after "answer".
      if (/answer\/answer\?/.test(app.url())) {
        started.push(app.url());
      } else {
        await app.goBack();
        await expect(app).toHaveURL(/database\/type-list\?/);
        // The list has to be rendered again before the next `nth(index)` is clicked.
        await expect(rows.first()).toBeVisible();
      }
    }
    // Fails as well when no row started a group, since an empty list differs from this list of
    // one; the loop cannot pass by finding nothing.
    expect(started).toEqual([expect.stringMatching(/exercisePointType=2002/)]);
  });

  test('a mock chapter starts its paper against two hours', async ({ app, double }) => {
    await open(app, double, `${PAGES}/mock/list?pointId=301`);
    const chapters = frame(app).getByTestId('mock-chapter');
    await expect(chapters.first()).toBeVisible();
    await chapters.filter({ hasText: '开始考试' }).first().click();
    await expect(app).toHaveURL(/mock\/start-exam\?/);
    await expect(frame(app).getByTestId('type-score').first()).toBeVisible();
    await frame(app).getByRole('button', { name: '开始考试' }).click();
    await expect(app).toHaveURL(/answer-exam\/answer-exam\?exerciseRecordId=/);
    // The clock runs down from two hours, so it may be caught before its first tick (02:00:00) or
    // after it (1:59:…). The pattern also takes a count in minutes (119:).
    await expect(frame(app).locator('.answer-time')).toContainText(/1:59:|119:|02:00:00|01:59/);
  });
});

test.describe('my notes', () => {
  test('filter on the phone and open a note on its note tab', async ({ app, double }) => {
    await open(app, double, `${PAGES}/notes/list`);
    const notes = frame(app).locator('.notes-list__item');
    await expect(notes).toHaveCount(4);
    await frame(app).getByRole('searchbox').fill('风力发电机组检修');
    await expect(notes).toHaveCount(1);
    await notes.click();
    await expect(app).toHaveURL(/notes\/notes-detail\?questionId=/);
    await expect(frame(app).getByText('修改笔记')).toBeVisible();
    await expect(frame(app).getByText('回答正确')).toBeVisible();
  });

  test('a reloaded note detail shows the same question and note, and saves an edit on it', async ({
    app,
    double,
  }) => {
    await open(app, double, `${PAGES}/notes/list`);
    await frame(app).locator('.notes-list__item').first().click();
    await expect(app).toHaveURL(/notes\/notes-detail\?questionId=/);
    const note = frame(app).getByTestId('saved-note');
    await expect(note).toBeVisible();
    // Question and note are read before the reload, so the comparison holds for whichever note is
    // first in the sample data. `textContent()` can be null, hence the `?? ''` below.
    const question = await frame(app).locator('.notes-detail__question').textContent();
    const content = await note.textContent();

    await app.reload();
    await expect(note).toHaveText(content ?? '');
    await expect(frame(app).locator('.notes-detail__question')).toHaveText(question ?? '');
    await expect(frame(app).getByText('回答正确')).toBeVisible();
    await frame(app).getByRole('button', { name: '修改笔记' }).click();
    await frame(app).getByRole('textbox', { name: '笔记内容' }).fill('重载后补记：先断开直流侧');
    await frame(app).getByRole('button', { name: '提交' }).click();
    // The same locator that matched the old text after the reload must now show the edited one, so
    // the edit landed on the reloaded note.
    await expect(note).toHaveText('重载后补记：先断开直流侧');
  });
});
