/*
 * Takes a learner through circles, topics, comments, user pages, posting and private letters in a
 * browser, against a service double. `open` registers the token and plants the base configuration
 * before it loads a page. Since pages below stay mounted but hidden, the tests look for content
 * through `top`, which finds the visible page. `sent` returns the query and the body of each
 * logged request to one route, and `communityOf` opens the service's own data, which some tests
 * change before loading and others read afterwards. The letter tests add a second browser page,
 * made by `secondLearner`, that shares the same double.
 */
import type { Browser, Page } from '@playwright/test';
import { parseQuery } from '../mock-service/signature';
import { communityOf } from '../mock-service/endpoints/communityRecords';
import { createLoginArea } from '../mock-service/data/login';
import { area } from '../mock-service/state';
import { test, expect, stackRoutes, type DoubleHandle } from './support/fixtures';

const LEARNER = { userId: 10001, nickname: '光伏小张', userImg: '/images/avatar/10001.png' };
const TOKEN = 'T-community-zhang';
const SERVICE = '/plat//front';

// Sets the signed-in learner for every test here; `open` makes the token valid on the service.
test.use({ stored: { setUserInfo: JSON.stringify(LEARNER), token: TOKEN } });

/** The base configuration as the launch stores it, so that pages built at once have the picture address. */
async function withBaseConfig(app: Page, double: DoubleHandle): Promise<void> {
  // An init script runs ahead of the page's own scripts on each load, so it covers reloads too.
  // The address is passed as an argument because the function runs in the browser, where `double`
  // does not exist. The value is encoded twice: the stored item is itself a JSON string.
  await app.addInitScript((url) => {
    localStorage.setItem('BasicData', JSON.stringify(JSON.stringify({ staticPath: `${url}/static` })));
  }, double.url);
}

/**
 * `address` is relative to `/pages/`. The init script has to be registered before `goto`, or the
 * first load would go without it.
 */
async function open(app: Page, double: DoubleHandle, address: string): Promise<void> {
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  await withBaseConfig(app, double);
  await app.goto(`/#/pages/${address}`);
}

/** The page on top: the pages below stay mounted, hidden. */
const top = (app: Page) => app.locator('.page-frame:visible');
/**
 * Matches a part of the text. A toast is looked up in the whole app, not inside the page on top.
 */
const toast = (app: Page, text: string) => app.locator('.app-toast', { hasText: text });

/**
 * Some routes take their data in the query and others in the body, so both are returned. Query
 * values such as ids are strings; `body` is null when none was sent.
 */
function sent(double: DoubleHandle, path: string): { params: Record<string, unknown>; body: unknown }[] {
  return double
    .log()
    .filter((entry) => entry.path === `${SERVICE}${path}`)
    .map((entry) => ({
      params: (parseQuery(entry.query) ?? {}) as Record<string, unknown>,
      body: entry.body ? (JSON.parse(entry.body) as unknown) : null,
    }));
}

/** Scrolls the page to its end as a finger would: up a little first, so the end is reached afresh. */
async function scrollToEnd(app: Page): Promise<void> {
  // Stops 300 px short of the end, so that the last scroll is a real movement even if the page
  // stood at its end already.
  await app.evaluate(() =>
    window.scrollTo(0, document.documentElement.scrollHeight - window.innerHeight - 300),
  );
  // One frame and 50 ms let the page handle the first scroll before the second; run together they
  // could pass as one.
  await app.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))));
  await app.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

/**
 * The titles in the order shown, which is how the tests check a sort order.
 */
const cardTitles = (app: Page) => top(app).getByTestId('topic-card').locator('.topic-card__title');

test.describe('circles', () => {
  test('the circle list joins and leaves a circle, changing only its own row', async ({ app, double }) => {
    await open(app, double, 'community/CircleList');
    // Found by its text again on each use, so the row is still the right one after its count has
    // changed.
    const wind = top(app).getByTestId('circle-row').filter({ hasText: '风电检修圈' });
    await expect(top(app).getByTestId('circle-row')).toHaveCount(4);
    await expect(wind).toContainText('89 人已加入');

    await wind.getByRole('button', { name: '加入' }).click();
    await expect(toast(app, '加入成功')).toBeVisible();
    // The count goes 89, 90, 89 and the button follows it, while the row stays in the list after
    // leaving.
    await expect(wind).toContainText('90 人已加入');
    await wind.getByRole('button', { name: '退出' }).click();
    await expect(wind).toContainText('89 人已加入');
    await expect(wind.getByRole('button', { name: '加入' })).toBeVisible();
    // One call for each tap, and both for circle 302.
    expect(sent(double, '/auth/circleUser/joinCircle').map((call) => call.params.circleId)).toEqual(['302']);
    expect(sent(double, '/auth/circleUser/exitCircle').map((call) => call.params.circleId)).toEqual(['302']);
    // The default picture stands in for a circle without one.
    const storage = top(app).getByTestId('circle-row').filter({ hasText: '储能技术圈' });
    await expect(storage.locator('img')).toHaveAttribute('data-default', 'true');
  });

  test('a circle opens with its notice, its topics by time and in the other orders, and is left and joined', async ({
    app,
    double,
  }) => {
    await open(app, double, 'community/CircleList');
    // Opened by a tap in the list and not by its address, which also checks where the row leads.
    await top(app)
      .getByTestId('circle-row')
      .filter({ hasText: '光伏运维圈' })
      .locator('.circle-row__name')
      .click();
    await expect.poll(() => stackRoutes(app)).toContain('pages/community/TalkList');
    await expect(top(app).locator('.circle-head__name')).toHaveText('光伏运维圈');
    await expect(top(app).getByTestId('circle-counts')).toHaveText('16帖子129关注');
    // Without a tab being tapped the topics come newest first.
    await expect(cardTitles(app).first()).toHaveText('光伏电缆接头烧蚀案例');

    await top(app).getByTestId('notice-open').click();
    const notice = app.getByTestId('notice-popup');
    await expect(notice.getByRole('heading', { name: '发帖须知' })).toBeVisible();
    await expect(notice).toContainText('精华帖每周五评选一次');
    await notice.getByRole('button', { name: '关闭' }).click();

    await top(app).getByRole('tab', { name: '精华内容' }).click();
    await expect(cardTitles(app).first()).toHaveText('IV曲线扫描发现台阶，是热斑还是遮挡？');
    await top(app).getByRole('tab', { name: '最新动态' }).click();
    await expect(cardTitles(app).first()).toHaveText('组件EL测试隐裂多少算不合格？');
    // `orderType` tells the service how to sort. It is read before the scroll below, since loading
    // a further page calls the same route again.
    const orders = sent(double, '/topic/findTopicListPage').map(
      (call) => (call.body as { orderType: number }).orderType,
    );
    // Opening the circle asks for order 1, the essence tab for 3 and the latest tab for 2.
    expect(orders).toEqual([1, 3, 2]);

    // Sixteen topics in pages of fifteen: the end line comes with the second page.
    await expect(top(app).getByTestId('end-line')).toHaveCount(0);
    // The topics scroll with the window here, unlike the community index, whose list scrolls by
    // itself.
    await scrollToEnd(app);
    // The first page holds 15 of the 16 topics, so the second adds one.
    await expect(top(app).getByTestId('topic-card')).toHaveCount(16);
    await expect(top(app).getByTestId('end-line')).toHaveText('我也是有底线的');

    const star = top(app).getByTestId('circle-follow');
    // The learner is in this circle from the start, so the first tap leaves it.
    await expect(star).toHaveText('已关注');
    await star.click();
    await expect(star).toHaveText('关注');
    // The count drops from 129 to 128 and comes back with the second tap, while the number of
    // topics stays at 16.
    await expect(top(app).getByTestId('circle-counts')).toHaveText('16帖子128关注');
    await star.click();
    await expect(star).toHaveText('已关注');
    await expect(top(app).getByTestId('circle-counts')).toHaveText('16帖子129关注');
  });

  test('a circle without a notice title says that it has no notice', async ({ app, double }) => {
    await open(app, double, 'community/TalkList?circleId=302');
    await expect(top(app).locator('.circle-head__name')).toHaveText('风电检修圈');
    await top(app).getByTestId('notice-open').click();
    // The whole popup has to read like this, so neither a heading nor a text may stand beside the
    // message.
    await expect(app.getByTestId('notice-popup')).toHaveText('暂无公告');
  });

  test('the community index lists every circle’s topics in the essence order, ten at a time', async ({
    app,
    double,
  }) => {
    await open(app, double, 'community/Community');
    await expect(top(app).getByRole('heading', { name: '社区问答' })).toBeVisible();
    await expect(cardTitles(app)).toHaveCount(10);
    await expect(cardTitles(app).first()).toHaveText('IV曲线扫描发现台阶，是热斑还是遮挡？');
    await expect(top(app).getByTestId('end-line')).toHaveText('加载更多');
    // The list's own scrolling element. In this test the name hides the imported `area`.
    const area = top(app).getByTestId('paging-list');
    // 10 topics are there at first; two scrolls bring 20 and then 23, the last page holding just
    // 3. Waiting for each count keeps the next scroll from coming before the page is in.
    for (const count of [20, 23]) {
      // As a finger would: up a little, then down to the end.
      await area.evaluate((element) =>
        element.scrollTo(0, element.scrollHeight - element.clientHeight - 300),
      );
      await area.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
      );
      await area.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      await expect(cardTitles(app)).toHaveCount(count);
    }
    await expect(top(app).getByTestId('end-line')).toHaveText('我也是有底线的');
    // Three pages, three calls with the same body: it names the order but neither a circle nor the
    // page number.
    expect(sent(double, '/topic/findTopicListPage').map((call) => call.body)).toEqual([
      { notOrder: false, orderType: 3 },
      { notOrder: false, orderType: 3 },
      { notOrder: false, orderType: 3 },
    ]);
  });
});

test.describe('a topic and its comments', () => {
  const TOPIC = 'community/TalkInfo?circleId=301&topicId=5003';
  // An author's name can also turn up in the replies under another comment, so the first match is
  // taken.
  const comment = (app: Page, author: string) =>
    top(app).getByTestId('comment').filter({ hasText: author }).first();

  test('shows the topic with its first picture at full width, and collects it and lets it go', async ({
    app,
    double,
  }) => {
    await open(app, double, TOPIC);
    await expect(top(app).locator('.talk-info__title')).toHaveText('IV曲线扫描发现台阶，是热斑还是遮挡？');
    await expect(top(app).locator('.talk-info__time')).toHaveText('发表于 2026-01-05 11:14');
    // The picture is stretched by an inline style on the image itself.
    await expect(top(app).locator('.talk-info__content img')).toHaveAttribute('style', /width: 100%/);
    await expect(top(app).locator('.talk-info__tags')).toHaveText('#光伏组件#故障排查');

    const star = top(app).getByTestId('collect');
    // The topic starts uncollected, so two taps lead through both states and back.
    await expect(star).toHaveAttribute('data-collected', 'false');
    await star.click();
    await expect(toast(app, '收藏成功')).toBeVisible();
    await expect(star).toHaveAttribute('data-collected', 'true');
    await star.click();
    await expect(star).toHaveAttribute('data-collected', 'false');
  });

  test('unfolds replies five at a time, staff replies with the default picture and no "回复："', async ({
    app,
    double,
  }) => {
    await open(app, double, TOPIC);
    const first = comment(app, '运维老周');
    // The comment's own reply button comes first; the replies under it can have theirs.
    await expect(first.getByTestId('reply').first()).toHaveText('回复(7)');
    await first.getByTestId('unfold').click();
    await expect(first.getByTestId('reply-row')).toHaveCount(5);
    // A reply to another user names both the writer and the one addressed.
    await expect(first.getByTestId('reply-row').nth(2)).toContainText('运维老周回复：光伏小张');
    const staff = first.getByTestId('reply-row').filter({ hasText: '教务老师-陈' });
    await expect(staff.locator('img')).toHaveAttribute('data-default', 'true');
    // A staff reply leaves the addressee out, so the word for replying with its colon must not
    // appear in the row.
    await expect(staff).not.toContainText('回复：');
    await first.getByTestId('more-replies').click();
    // The second page adds the remaining 2 of 7, after which the end message takes over.
    await expect(first.getByTestId('reply-row')).toHaveCount(7);
    await expect(first).toContainText('没有更多回复了！');
  });

  test('a comment is written, praised, replied to and reported', async ({ app, double }) => {
    await open(app, double, TOPIC);
    await expect(top(app).getByTestId('comment')).toHaveCount(4);

    await top(app).getByTestId('comment-open').click();
    // Several reply sheets can be in the page at once, so the open one is picked by being visible.
    const sheet = app.getByTestId('reply-sheet').filter({ visible: true });
    await sheet.getByPlaceholder('欢迎发表想法').fill('我们用红外热像仪复核过，确实是热斑。');
    await sheet.getByRole('button', { name: '发布' }).click();
    await expect(toast(app, '评论成功')).toBeVisible();
    await expect(top(app).getByTestId('comment')).toHaveCount(5);
    // The new comment goes to the top of the list, above the four that were loaded.
    await expect(top(app).getByTestId('comment').first()).toContainText(
      '我们用红外热像仪复核过，确实是热斑。',
    );
    // The topic's id is a string here because it comes from the address.
    expect(sent(double, '/auth/topicComment/userCreateTopicComment')[0].body).toEqual({
      topicId: '5003',
      content: '我们用红外热像仪复核过，确实是热斑。',
    });

    // The comment's own praise button comes first. It starts at 0 and works as a switch, so the
    // second tap takes the praise back.
    const praise = comment(app, '新能源萌新').getByTestId('praise').first();
    await praise.click();
    await expect(praise).toHaveText('1');
    await expect(praise).toHaveClass(/comment__control--on/);
    await praise.click();
    await expect(praise).toHaveText('0');
    await expect(praise).not.toHaveClass(/comment__control--on/);

    const first = comment(app, '运维老周');
    await first.getByTestId('unfold').click();
    // The replies are unfolded before answering, so that the new one can be seen joining the list.
    await expect(first.getByTestId('reply-row')).toHaveCount(5);
    await first.getByTestId('reply').first().click();
    const replySheet = app.getByTestId('reply-sheet').filter({ visible: true });
    await replySheet.getByPlaceholder('欢迎发表想法').fill('学习了，谢谢周工');
    // This button's label has a space between its characters, unlike the reply button on the
    // comment.
    await replySheet.getByRole('button', { name: '回 复' }).click();
    await expect(toast(app, '回复成功')).toBeVisible();
    // The count in the label rises from 7 to 8 together with the new row.
    await expect(first.getByTestId('reply').first()).toHaveText('回复(8)');
    await expect(first.getByTestId('reply-row').first()).toContainText('光伏小张');
    await expect(first.getByTestId('reply-row').first()).toContainText('学习了，谢谢周工');

    await first.getByTestId('report').first().click();
    const report = app.getByTestId('report-sheet');
    await report.getByLabel('举报类型').selectOption({ label: '虚假信息' });
    await report.getByPlaceholder('请输入举报内容').fill('与实际检测结果不符');
    await report.getByRole('button', { name: '确 定' }).click();
    await expect(toast(app, '举报成功')).toBeVisible();
    await expect(report).toBeHidden();
    // The chosen label goes out as its code. The comment's id is a number, as it comes from the
    // loaded data and not from the address.
    expect(sent(double, '/auth/commentReport/createCommentReport')[0].body).toEqual({
      type: 'false_info',
      reportContent: '与实际检测结果不符',
      commentId: 7001,
    });
  });

  test('the learner’s own reply, put first, is not shown again by "展开更多回复"', async ({
    app,
    double,
  }) => {
    await open(app, double, TOPIC);
    const first = comment(app, '运维老周');
    await first.getByTestId('unfold').click();
    await expect(first.getByTestId('reply-row')).toHaveCount(5);
    await first.getByTestId('reply').first().click();
    const sheet = app.getByTestId('reply-sheet').filter({ visible: true });
    await sheet.getByPlaceholder('欢迎发表想法').fill('热斑复核过了');
    await sheet.getByRole('button', { name: '回 复' }).click();
    await expect(toast(app, '回复成功')).toBeVisible();
    await first.getByTestId('more-replies').click();
    await expect(first).toContainText('没有更多回复了！');
    // 5 unfolded replies and the learner's own make 6 on screen. The service now counts 8, so its
    // second page holds 3, one of them already shown: 9 rows would stand here if the repeated one
    // were not left out.
    await expect(first.getByTestId('reply-row')).toHaveCount(8);
    await expect(first.getByTestId('reply-row').filter({ hasText: '热斑复核过了' })).toHaveCount(1);
  });

  test('a refused reply keeps its sheet open with the text', async ({ app, double }) => {
    await open(app, double, TOPIC);
    // `ok: false` refuses the reply in the body of an answer, so the service's message is there to
    // be shown.
    double.scenario({
      path: '/front/auth/topicComment/replyTopicComment',
      mode: 'reply',
      reply: { ok: false, code: 'FAIL', message: '回复过于频繁' },
    });
    const first = comment(app, '储能王工');
    await first.getByTestId('reply').first().click();
    const sheet = app.getByTestId('reply-sheet').filter({ visible: true });
    await sheet.getByPlaceholder('欢迎发表想法').fill('同样遇到过');
    await sheet.getByRole('button', { name: '回 复' }).click();
    await expect(toast(app, '回复过于频繁')).toBeVisible();
    // The text must survive the refusal, so that the learner can send it again without retyping.
    await expect(sheet.getByPlaceholder('欢迎发表想法')).toHaveValue('同样遇到过');
    // The count may go up only once the reply is accepted.
    await expect(first.getByTestId('reply').first()).toHaveText('回复(0)');
  });
});

test.describe('user community pages', () => {
  test('another user’s page shows posts and followed circles, and is followed', async ({ app, double }) => {
    await open(app, double, 'community/UserCore?visitUserId=10002');
    await expect(top(app).locator('.user-core__name')).toHaveText('风电李工');
    // Another user's page has two tabs; one's own has five, as the next test shows.
    await expect(top(app).getByRole('tab')).toHaveText(['发帖', '关注']);
    await expect(cardTitles(app).first()).toHaveText('光伏电缆接头烧蚀案例');
    await expect(top(app).getByTestId('user-counts')).toHaveText('0关注9粉丝');

    await top(app).getByTestId('follow-user').click();
    await expect(toast(app, '关注成功')).toBeVisible();
    // The follower count rises from 9 to 10, while the number this user follows is untouched.
    await expect(top(app).getByTestId('user-counts')).toHaveText('0关注10粉丝');
    await expect(top(app).getByTestId('follow-user')).toHaveAttribute('data-followed', 'true');
    expect(sent(double, '/auth/attention/addAttention')[0].params.attentionUserId).toBe('10002');

    await top(app).getByRole('tab', { name: '关注' }).click();
    await expect(top(app).getByTestId('follow-row')).toHaveCount(2);
    await expect(top(app).getByTestId('follow-row').first()).toContainText('光伏运维圈');
    // On another user's page the followed circles are for looking at: their rows have no buttons.
    await expect(top(app).getByTestId('follow-row').getByRole('button')).toHaveCount(0);
  });

  test('one’s own page adds the comments under one’s topics, collections and drafts, with their actions', async ({
    app,
    double,
  }) => {
    await open(app, double, 'community/UserCore?visitUserId=10001');
    await expect(top(app).getByRole('tab')).toHaveText(['发帖', '关注', '回帖', '收藏', '草稿']);
    // One's own page has no control for writing a letter.
    await expect(top(app).getByTestId('message')).toHaveCount(0);

    await top(app).getByRole('tab', { name: '回帖' }).click();
    const covers = top(app).getByTestId('cover-row');
    await expect(covers).toHaveCount(4);
    // Found by its comment text, so the steps below stay on the same row.
    const row = covers.filter({ hasText: '灰尘大的地方建议一个月一次' });
    await row.getByRole('button', { name: '回复' }).click();
    await row.getByPlaceholder('输入您要回复的内容').fill('谢谢周工，我们按月安排');
    await row.getByRole('button', { name: '回 复' }).click();
    await expect(toast(app, '回复成功')).toBeVisible();
    // The field closes once the reply is accepted.
    await expect(row.getByPlaceholder('输入您要回复的内容')).toHaveCount(0);
    // From this page the reply travels in the query, so `params` is checked and the comment's id
    // is a string.
    expect(sent(double, '/auth/topicComment/replyTopicComment')[0].params).toMatchObject({
      content: '谢谢周工，我们按月安排',
      commentId: '7005',
    });
    await row.getByRole('button', { name: '举报' }).click();
    const report = app.getByTestId('report-sheet');
    // No text is typed this time: a type alone is enough to report.
    await report.getByLabel('举报类型').selectOption({ label: '广告推销' });
    await report.getByRole('button', { name: '确 定' }).click();
    await expect(toast(app, '举报成功')).toBeVisible();
    // The report here is about the topic, not the comment, and uses a route of its own.
    expect(sent(double, '/topicReport/auth/createTopicReport')[0].body).toEqual({
      type: 'ad',
      reportContent: '',
      topicId: 5002,
    });

    await top(app).getByRole('tab', { name: '收藏' }).click();
    const collections = top(app).getByTestId('topic-row');
    await expect(collections).toHaveCount(3);
    await expect(collections.first()).toContainText('44人点赞');
    await collections.first().getByRole('button', { name: '取消收藏' }).click();
    await expect(toast(app, '已取消收藏')).toBeVisible();
    // The row leaves the list as soon as the collection is cancelled, 3 to 2.
    await expect(collections).toHaveCount(2);

    await top(app).getByRole('tab', { name: '草稿' }).click();
    const drafts = top(app).getByTestId('topic-row');
    await expect(drafts).toHaveCount(2);
    await drafts.first().getByRole('button', { name: '删除' }).click();
    // The question names the draft by its title, and nothing is deleted until it is confirmed.
    await expect(app.locator('.van-dialog')).toContainText('是否删除“储能PCS并离网切换测试记录”');
    await app.locator('.van-dialog').getByRole('button', { name: '确认' }).click();
    await expect(toast(app, '删除成功')).toBeVisible();
    await expect(drafts).toHaveCount(1);
  });

  test('a collection opened from one’s page comes back to the same tab on the next user page', async ({
    app,
    double,
  }) => {
    await open(app, double, 'community/UserCore?visitUserId=10001');
    await top(app).getByRole('tab', { name: '收藏' }).click();
    await top(app).getByTestId('topic-row').first().locator('.core-row__title').click();
    await expect.poll(() => stackRoutes(app)).toContain('pages/community/TalkInfo');
    // Opening a topic from a tab stores that tab's name, kept as JSON, hence the quotation marks
    // inside the string.
    expect(await app.evaluate(() => localStorage.getItem('currentTabType'))).toBe('"collect"');
    // Typed into the running app: the next user page opens above the topic.
    await app.goto('/#/pages/community/UserCore?visitUserId=10001');
    // Three entries: the topic page and the first user page stay below the new one.
    await expect
      .poll(() => stackRoutes(app))
      .toEqual(['pages/community/UserCore', 'pages/community/TalkInfo', 'pages/community/UserCore']);
    await expect(top(app).getByRole('tab', { name: '收藏' })).toHaveAttribute('aria-selected', 'true');
    // The stored tab is used up by the page that reads it, so a later visit does not start there
    // again.
    expect(await app.evaluate(() => localStorage.getItem('currentTabType'))).toBeNull();
  });
});

test('the learner’s community stub shows its title bar and asks the service for nothing', async ({
  app,
  double,
}) => {
  await open(app, double, 'personalCenter/MyCommunity');
  await expect(top(app).locator('.nav-bar__title')).toHaveText('我的社区');
  await expect(top(app).getByTestId('my-community-picture')).toBeVisible();
  // Looks for the two words anywhere in a path, so requests unrelated to the community do not
  // matter.
  expect(
    double.log().filter((entry) => entry.path.includes('community') || entry.path.includes('topic')),
  ).toEqual([]);
});

test.describe('posting', () => {
  test('a topic is posted in a circle with its tags and the page goes back', async ({ app, double }) => {
    await open(app, double, 'community/TalkList?circleId=303');
    await expect(top(app).locator('.circle-head__name')).toHaveText('储能技术圈');
    await top(app).getByRole('button', { name: '发表帖子' }).click();
    await expect.poll(() => stackRoutes(app)).toContain('pages/community/TalkAdd');

    await top(app).getByPlaceholder('请输入标题').fill('储能舱温控系统 & 消防联动的检查清单');
    await top(app).getByTestId('tag-select').click();
    // Four tags are tapped but three are the limit: the last tap changes nothing, and three ids
    // are sent.
    for (const tag of ['储能电池', '安全规程', '故障排查', '并网']) {
      await top(app).getByTestId('tag-option').filter({ hasText: tag }).click();
    }
    await expect(top(app).getByTestId('tag-select')).toHaveText('储能电池、安全规程、故障排查');
    // The line break and the angle brackets are there to follow what the posted content makes of
    // them.
    await top(app).getByPlaceholder('请输入话题的具体内容').fill('1. 空调滤网\n2. <b>烟感</b>探头');
    await top(app).getByRole('button', { name: '发布帖子' }).click();
    await expect(toast(app, '发布成功')).toBeVisible();
    // The posting page has left the stack, so the circle is on top again.
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/community/TalkList']);
    // The line break becomes `<br>` and the angle brackets become numeric escapes, so the
    // learner's `<b>` stays text. The `&` in the title goes out unchanged.
    expect(sent(double, '/auth/topic/createTopic')[0].body).toEqual({
      circleId: '303',
      title: '储能舱温控系统 & 消防联动的检查清单',
      content: '<p>1. 空调滤网<br>2. &#60;b&#62;烟感&#60;/b&#62;探头</p>',
      tagIds: [4, 5, 7],
    });

    // Tapping the time order fetches the list again, with the new topic first.
    await top(app).getByRole('tab', { name: '发布时间' }).click();
    await expect(cardTitles(app).first()).toHaveText('储能舱温控系统 & 消防联动的检查清单');
    // The card shows what the learner wrote, not the escapes it was posted with.
    await expect(top(app).locator('.topic-card__text').first()).toHaveText('1. 空调滤网2. <b>烟感</b>探头');
  });

  test('a draft opens filled in, and publishing it replaces it', async ({ app, double }) => {
    await open(app, double, 'community/UserCore?visitUserId=10001');
    await top(app).getByRole('tab', { name: '草稿' }).click();
    await top(app).getByTestId('topic-row').filter({ hasText: '拉弧' }).locator('.core-row__title').click();
    // The draft's title, content and tags are all put back into the form.
    await expect(top(app).getByPlaceholder('请输入标题')).toHaveValue('逆变器直流侧拉弧保护的原理');
    await expect(top(app).getByPlaceholder('请输入话题的具体内容')).toHaveValue(
      '整理中：AFCI 检测直流侧电弧的频谱特征……',
    );
    await expect(top(app).getByTestId('tag-select')).toHaveText('逆变器、安全规程');
    await top(app).getByRole('button', { name: '发布帖子' }).click();
    await expect(toast(app, '发布成功')).toBeVisible();
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/community/UserCore']);
    // The draft's own id goes along, which makes the service turn that draft into a topic instead
    // of adding another.
    expect(sent(double, '/auth/topic/createTopic')[0].body).toMatchObject({
      topicId: '5901',
      circleId: '301',
    });
    await top(app).getByRole('tab', { name: '草稿' }).click();
    await expect(top(app).getByTestId('topic-row')).toHaveCount(1);
    // Checked in the service's data: the same topic, 5901, is no longer a draft.
    const published = communityOf(double.raw.state).topics.find((topic) => topic.topicId === 5901);
    expect(published).toMatchObject({ draft: false, title: '逆变器直流侧拉弧保护的原理' });
  });

  test('a topic without a title is not sent', async ({ app, double }) => {
    await open(app, double, 'community/TalkAdd?circleId=301');
    await top(app).getByPlaceholder('请输入话题的具体内容').fill('内容');
    // A draft needs a title just as a published topic does.
    await top(app).getByRole('button', { name: '保存草稿' }).click();
    await expect(toast(app, '请输入标题')).toBeVisible();
    expect(sent(double, '/auth/topic/createDraftTopic')).toEqual([]);
  });
});

/** A second learner's phone: its own page of the built app, signed in, against the same double. */
async function secondLearner(
  browser: Browser,
  baseURL: string | undefined,
  double: DoubleHandle,
  token: string,
  userId: number,
) {
  // The second learner of the school comes with the sign-in data.
  area(double.raw.state, 'login', () => createLoginArea(double.raw.state));
  double.raw.state.tokens.set(token, userId);
  // A context of its own keeps this learner's `localStorage` apart from the first one's, so two
  // users can be signed in at once.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors: string[] = [];
  // Errors on this page are collected by hand and handed back for the test to check.
  page.on('pageerror', (error) => errors.push(String(error)));
  // The function runs in the browser and cannot see the variables out here, so they are passed in
  // as one argument.
  await page.addInitScript(
    ({ url, token, userId }) => {
      window.__TARVO_SETTINGS__ = { serviceBaseUrl: `${url}/plat/` };
      // The user data is encoded twice and the token once; each has to match the form the app
      // reads.
      localStorage.setItem('setUserInfo', JSON.stringify(JSON.stringify({ userId, nickname: '风电李工' })));
      localStorage.setItem('token', JSON.stringify(token));
      localStorage.setItem('BasicData', JSON.stringify(JSON.stringify({ staticPath: `${url}/static` })));
    },
    { url: double.url, token, userId },
  );
  // The caller has to close the context when done with it.
  return { page, errors, close: () => context.close() };
}

test.describe('private letters', () => {
  // Sets what the picture picker hands back, so the test needs no real file dialog.
  test.use({
    bridgeScript: {
      chooseImage: {
        ok: true,
        value: [
          {
            name: 'iv.png',
            type: 'image/png',
            base64:
              'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
          },
        ],
      },
    },
  });

  test('a conversation loads its history, and letters go both ways over the socket', async ({
    app,
    double,
    browser,
    baseURL,
  }) => {
    // Collected from before the page opens, so the check at the end covers the loading and the
    // socket's start as well.
    const logged: string[] = [];
    app.on('console', (message) => logged.push(message.text()));
    await open(
      app,
      double,
      'chatFrame/chatFrame?receiveUserId=10002&name=%E9%A3%8E%E7%94%B5%E6%9D%8E%E5%B7%A5&headImg=',
    );
    // The title is the `name` from the address, decoded.
    await expect(top(app).locator('.nav-bar__title')).toHaveText('风电李工');
    const letters = top(app).getByTestId('letter');
    await expect(letters).toHaveCount(4);
    await expect(letters.last()).toHaveText(/收到，我对照看一下。/);
    // The last of the four letters is the learner's own, which `data-mine` tells apart from a
    // received one.
    await expect(letters.last()).toHaveAttribute('data-mine', 'true');

    const li = await secondLearner(browser, baseURL, double, 'T-community-li', 10002);
    await li.page.goto(
      '/#/pages/chatFrame/chatFrame?receiveUserId=10001&name=%E5%85%89%E4%BC%8F%E5%B0%8F%E5%BC%A0&headImg=',
    );
    const hers = li.page.getByTestId('letter');
    await expect(hers).toHaveCount(4);
    // Waits until both sockets are signed in, a `userId` of 0 being one that is not yet. A letter
    // sent earlier could miss the second learner's page.
    await expect.poll(() => double.raw.sockets.peers().filter((peer) => peer.userId !== 0).length).toBe(2);

    await top(app).getByLabel('私信内容').fill('李工，热斑组件换下来了 <b>吗</b>？');
    await top(app).getByRole('button', { name: '发送', exact: true }).click();
    await expect(letters).toHaveCount(5);
    // The tags are shown as typed, not turned into bold text.
    await expect(letters.last()).toContainText('李工，热斑组件换下来了 <b>吗</b>？');
    await expect(top(app).getByLabel('私信内容')).toHaveValue('');
    await expect(hers).toHaveCount(5);
    // The same letter is the learner's own on one page and a received one on the other.
    await expect(hers.last()).toHaveAttribute('data-mine', 'false');

    await li.page.getByLabel('私信内容').fill('换了，新组件功率正常');
    // The Enter key sends as the button does.
    await li.page.getByLabel('私信内容').press('Enter');
    await expect(letters).toHaveCount(6);
    await expect(letters.last()).toContainText('换了，新组件功率正常');
    await expect(letters.last()).toHaveAttribute('data-mine', 'false');

    await top(app).getByTestId('send-picture').click();
    await expect(letters).toHaveCount(7);
    // The picture is uploaded first and the letter points to the address it got, which is why the
    // other page can load it too.
    await expect(letters.last().locator('.letter__bubble img')).toHaveAttribute(
      'src',
      new RegExp(`^${double.url}/static/upload/images/`),
    );
    await expect(hers.last().locator('.letter__bubble img')).toBeVisible();

    // The service has stored all three new letters in the order they were sent: first learner,
    // second learner, first learner.
    const stored = communityOf(double.raw.state).letters.slice(-3);
    expect(stored.map((letter) => letter.sendUserId)).toEqual([10001, 10002, 10001]);
    // The learner's token must not turn up in any console message.
    expect(logged.filter((line) => line.includes(TOKEN))).toEqual([]);
    expect(li.errors).toEqual([]);
    await li.close();
  });

  test('a conversation whose newest letters are pictures stays at its end once they have loaded', async ({
    app,
    double,
  }) => {
    const { letters } = communityOf(double.raw.state);
    // The letters are added to the service's data before the page opens, so they arrive as the
    // newest part of the history.
    for (const letterId of [9401, 9402, 9403, 9404]) {
      letters.push({
        letterId,
        sendUserId: 10002,
        receiveUserId: 10001,
        content: `<img src="${double.url}/static/images/letters/${letterId}.png" style="max-width: 100%;">`,
        createTime: '2026-03-01 08:00:00',
      });
    }
    await open(app, double, 'chatFrame/chatFrame?receiveUserId=10002&name=x&headImg=');
    const pictures = top(app).locator('.letter__bubble img');
    await expect(pictures).toHaveCount(4);
    // An image has no height until it has loaded, so the list grows after the first scroll to its
    // end. The position counts only once all four are done.
    await expect
      .poll(() => pictures.evaluateAll((shown) => shown.every((img) => (img as HTMLImageElement).complete)))
      .toBe(true);
    // The distance still to scroll: 2000 high, scrolled to 1400 in a view of 600 gives 0.
    const fromEnd = () =>
      top(app)
        .getByTestId('letters')
        .evaluate((view) => view.scrollHeight - view.scrollTop - view.clientHeight);
    // Polled, as the page may correct its position shortly after the last picture; one pixel is
    // allowed for rounding.
    await expect.poll(fromEnd).toBeLessThanOrEqual(1);
  });

  test('a letter the socket refuses keeps its text and says why', async ({ app, double }) => {
    await open(app, double, 'chatFrame/chatFrame?receiveUserId=10002&name=x&headImg=');
    await expect(top(app).getByTestId('letter')).toHaveCount(4);
    // The token is removed after the history has loaded, so the page is up and the refusal hits
    // the letter alone.
    double.raw.state.tokens.delete(TOKEN);
    await top(app).getByLabel('私信内容').fill('还在吗');
    await top(app).getByRole('button', { name: '发送', exact: true }).click();
    await expect(toast(app, '请先登录')).toBeVisible();
    // A letter that is accepted empties the field, so the text still being there marks this one as
    // unsent.
    await expect(top(app).getByLabel('私信内容')).toHaveValue('还在吗');
    await expect(top(app).getByTestId('letter')).toHaveCount(4);
  });
});

test.describe('a failed picker', () => {
  // The picker reports an error instead of a picture.
  test.use({ bridgeScript: { chooseImage: { ok: false, error: 'no camera' } } });

  test('says that the upload failed and sends nothing', async ({ app, double }) => {
    await open(app, double, 'chatFrame/chatFrame?receiveUserId=10002&name=x&headImg=');
    await top(app).getByTestId('send-picture').click();
    await expect(toast(app, '上传失败')).toBeVisible();
    // The four letters of the history are still all there is.
    await expect(top(app).getByTestId('letter')).toHaveCount(4);
  });
});

test.describe('other users’ HTML', () => {
  // The first image fails to load, and its handler would then count up a flag in the window. The
  // second carries its picture in the address itself.
  const TRAP = '<img src=x onerror="window.__ran=(window.__ran||0)+1"><img src="data:image/png;base64,AAAA">';

  test('an image with onerror runs nothing in a topic, a circle, a comment or a letter', async ({
    app,
    double,
  }) => {
    const data = communityOf(double.raw.state);
    // The trap goes into four places: after the topic's content and the circle's introduction, in
    // place of a comment, and as a new letter. All of it happens before the first page loads.
    data.topics.find((topic) => topic.topicId === 5003)!.content += TRAP;
    data.circles.find((circle) => circle.circleId === 301)!.introduction += TRAP;
    data.comments.find((comment) => comment.commentId === 7001)!.content = TRAP;
    data.letters.push({
      letterId: 9400,
      sendUserId: 10002,
      receiveUserId: 10001,
      content: TRAP,
      createTime: '2026-03-01 08:00:00',
    });
    // Run after each page; the flag must not exist at all, as a single run of the handler would
    // set it to 1.
    const trapped = async () =>
      expect(await app.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    // Chromium logs each inline handler it parses against the page's policy, though none could run.
    const logged: string[] = [];
    app.on('console', (message) => {
      if (message.type() === 'error') logged.push(message.text());
    });

    await open(app, double, 'community/TalkInfo?circleId=301&topicId=5003');
    // The handler's name is readable in the comment, so the markup is shown as plain text there.
    await expect(top(app).getByTestId('comment').filter({ hasText: 'onerror' })).toHaveCount(1);
    // The topic has one picture of its own, so neither image of the trap was kept.
    await expect(top(app).locator('.talk-info__content img')).toHaveCount(1);
    await trapped();

    await app.goto('/#/pages/community/TalkList?circleId=301');
    // `goto` changes just the hash, which leaves the app running; the reload starts this page from
    // nothing.
    await app.reload();
    await expect(top(app).locator('.circle-head__name')).toHaveText('光伏运维圈');
    await trapped();

    await app.goto('/#/pages/chatFrame/chatFrame?receiveUserId=10002&name=x&headImg=');
    await app.reload();
    // The four letters of the history and the added one: it is listed, but without its images.
    await expect(top(app).getByTestId('letter')).toHaveCount(5);
    await expect(top(app).locator('.letter__bubble img')).toHaveCount(0);
    await trapped();
    // Other errors are let through, as the check is just about messages that name the page's
    // policy.
    expect(logged.filter((line) => line.includes('Content Security Policy'))).toEqual([]);
  });
});
