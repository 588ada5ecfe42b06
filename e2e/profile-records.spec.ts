/*
 * Drives the record pages of a signed-in learner (messages, collections, notes, sign-ups,
 * department changes, language, study report) and checks both what they show and what they ask of
 * the service. A test gets the browser page `app` and the service double `double`, opens a page
 * with `openPage`, acts on it, and then reads the recorded requests back through `paramsSent` for
 * queries and `bodiesSent` for bodies. Those recorded lists are read once and do not retry, so
 * they come after a wait on something visible, or inside `expect.poll`. Clicks and text checks
 * mostly go through `top(app)`, while toasts, modals and previews are looked up on the whole
 * document.
 */
import type { Page } from '@playwright/test';
import { test, expect, stackRoutes } from './support/fixtures';
import { SIGNED_IN, bodiesSent, bridgeCalls, openPage, paramsSent, stored, top } from './support/profile';

// Applies to each test below unless a describe sets `stored` again, which replaces this value as a
// whole.
test.use({ stored: SIGNED_IN });

/**
 * Two toasts with the same text may stand at once; `last()` takes the later one, where a plain
 * locator would fail for matching two elements.
 */
const toast = (app: Page, text: string) => app.locator('.app-toast').filter({ hasText: text }).last();
/**
 * `exact` matters because Playwright otherwise matches names by substring and ignores case.
 */
const tab = (app: Page, name: string) => top(app).getByRole('tab', { name, exact: true });
/**
 * The route sits in the hash, where Chinese query values are percent-encoded; decoding lets the
 * tests compare them as readable text.
 */
const address = (app: Page) => app.evaluate(() => decodeURIComponent(location.hash));

test.describe('the system messages', () => {
  const cards = (app: Page) => top(app).locator('.message__card');

  test('loads five to a page up to the end line, marks one as read and reloads from page 1 after a delete', async ({
    app,
    double,
  }) => {
    await openPage(app, double, 'Message');
    // Seven cards need two pages of five (5 + 2), and the second one arrives without the test
    // scrolling.
    await expect(cards(app)).toHaveCount(7);
    await expect(top(app).getByTestId('end-line')).toBeVisible();
    // Exactly two requests: the short second page ends the list and no third page is asked for.
    // Reading them after the end line has shown makes sure both were recorded.
    expect(
      paramsSent(double, '/front/auth/receiveMessage/findUserReceiveMessageListPage?').map((p) => p.pageSize),
    ).toEqual(['5', '5']);

    // A locator is looked up again at each use, so `first` means whichever card is first at that
    // moment. Marking as read must therefore leave the order alone for the checks below.
    const first = cards(app).first();
    await expect(first).toContainText('系统消息');
    await expect(first.getByRole('button', { name: '展开阅读全文' })).toBeVisible();
    await first.getByRole('button', { name: '标为已读' }).click();
    await expect(toast(app, '已标为已读')).toBeVisible();
    await expect(first).toContainText('已读');
    await expect(first.getByRole('button', { name: '标为已读' })).toHaveCount(0);
    // Query values are text, so the id is compared as a string.
    expect(paramsSent(double, '/front/auth/receiveMessage/updateReceiveReadState?')[0].receiveIds).toBe(
      '7001',
    );

    await expect(cards(app).nth(4)).toContainText('申请加入小组');
    // Remembers how many list requests came before the delete. With two so far, `slice(2)` leaves
    // just the ones the delete caused.
    const before = paramsSent(double, '/front/auth/receiveMessage/findUserReceiveMessageListPage?').length;
    await cards(app).nth(1).getByRole('button', { name: '删除' }).click();
    await expect(toast(app, '删除成功')).toBeVisible();
    const asked = paramsSent(double, '/front/auth/receiveMessage/findUserReceiveMessageListPage?').slice(
      before,
    );
    // Only the first new request is checked, because six remaining messages still need a second
    // page and a request for page 2 may follow.
    expect(asked[0].currentPage).toBe('1');
    await expect(cards(app)).toHaveCount(6);
    // The count alone would not tell which message went; the missing title does.
    await expect(top(app).getByText('风电机组齿轮箱故障诊断与检修')).toHaveCount(0);
  });
});

test.describe('the collections', () => {
  const courses = (app: Page) => top(app).locator('.collect-list__course');
  const banks = (app: Page) => top(app).locator('.collect-list__bank');

  test('builds its tabs from the switches and opens each kind of entry where it belongs', async ({
    app,
    double,
  }) => {
    await openPage(app, double, 'MyCollect');
    // An array in `toHaveText` fixes the number of tabs and their order as well as their texts.
    await expect(top(app).getByRole('tab')).toHaveText(['全部', '课程', '题库']);
    // The first tab mixes two lists that come from separate requests, four courses and two
    // question banks, each checked by its own locator.
    await expect(courses(app)).toHaveCount(4);
    await expect(banks(app)).toHaveCount(2);
    await expect(courses(app).first()).toContainText('录播课程');
    await expect(courses(app).first()).toContainText('¥199.00');
    // The second entry shows no price sign, in contrast to the first one with its price.
    await expect(courses(app).nth(1)).not.toContainText('¥');
    expect(bodiesSent(double, '/front/auth/collection/findUserCollectionListPage?')[0]).toEqual({});
    expect(paramsSent(double, '/front/auth/pointCollection/findPointCollectionListPage?')[0].pageSize).toBe(
      '500',
    );

    await tab(app, '题库').click();
    // Banks are also listed under the first tab, so the vanished courses are what proves that the
    // switch has happened before a bank is clicked.
    await expect(courses(app)).toHaveCount(0);
    await banks(app).first().click();
    // Navigation finishes some time after the click. Once the route is in the stack, the address
    // can be read a single time.
    await expect.poll(() => stackRoutes(app)).toContain('pages/question-library/pages/database/type-list');
    expect(await address(app)).toContain('isCollect=1&pointId=301&pointName=光伏电站运维（初级）');

    await app.goBack();
    await tab(app, '课程').click();
    // This entry is listed among the courses but is an exam, so it has to open the exam page with
    // its exam id.
    await courses(app).filter({ hasText: '光伏电站运维技能等级认证模拟卷' }).click();
    await expect.poll(() => address(app)).toContain('/pages/exam/ExamInfo?examId=2101');
  });

  test('offers only "全部" when exams are switched off', async ({ app, double }) => {
    // Changed before the page opens, because the tabs are built from the switches as the page
    // loads.
    double.raw.state.config.switches.function.exam = { of: 'off', name: '考试' };
    await openPage(app, double, 'MyCollect');
    await expect(top(app).getByRole('tab')).toHaveText(['全部']);
    // Losing the tabs does not hide the courses: the four entries are still listed under the one
    // tab left.
    await expect(courses(app)).toHaveCount(4);
  });
});

test.describe('the course notes', () => {
  const notes = (app: Page) => top(app).locator('.my-note__card');

  test('edits a note in place, asks before deleting one, and reads the list again from page 1', async ({
    app,
    double,
  }) => {
    await openPage(app, double, 'MyNote');
    await expect(notes(app)).toHaveCount(10);
    await expect(notes(app).nth(1)).toContainText('【直播】风电机组齿轮箱故障诊断与检修');
    await expect(notes(app).nth(2)).toContainText('【其他】');
    // `toEqual` pins the whole body: unused filters travel as empty text and are not left out.
    expect(bodiesSent(double, '/front/auth/courseNote/findCourseNoteListPage?')[0]).toEqual({
      startCreateTime: '',
      endCreateTime: '',
      content: '',
      courseData: true,
    });

    // The text box and the confirm button are looked up inside the same card, which is what shows
    // that editing happens in place.
    await notes(app).first().getByRole('button', { name: '编辑' }).click();
    await notes(app)
      .first()
      .getByRole('textbox', { name: '笔记内容' })
      .fill('组串电流偏低：先查遮挡、热斑和接线端子。');
    await notes(app).first().getByRole('button', { name: '确定' }).click();
    await expect(toast(app, '修改成功')).toBeVisible();
    await expect(notes(app).first()).toContainText('组串电流偏低：先查遮挡、热斑和接线端子。');
    // The request must carry the ids of the note and its course along with the new text;
    // `toMatchObject` allows further fields.
    expect(bodiesSent(double, '/front/auth/courseNote/updateCourseNote?')[0]).toMatchObject({
      noteId: 6001,
      courseId: 35,
      content: '组串电流偏低：先查遮挡、热斑和接线端子。',
    });

    // The first round cancels: the modal closes and ten notes remain. The second round confirms.
    await notes(app).nth(1).getByRole('button', { name: '删除' }).click();
    await app.locator('.app-modal').getByRole('button', { name: '取消' }).click();
    await expect(notes(app)).toHaveCount(10);
    // Taken after the cancelled round, so that the slice below covers the confirmed delete alone.
    // The count comes from the bodies but cuts the list of params, which works as long as both
    // helpers give one entry per request.
    const before = bodiesSent(double, '/front/auth/courseNote/findCourseNoteListPage?').length;
    await notes(app).nth(1).getByRole('button', { name: '删除' }).click();
    await expect(app.locator('.app-modal')).toContainText('是否删除该笔记?');
    await app.locator('.app-modal').getByRole('button', { name: '确认' }).click();
    await expect(toast(app, '删除成功')).toBeVisible();
    expect(paramsSent(double, '/front/auth/courseNote/deleteCourseNote?')[0].noteIds).toBe('6002');
    // The list is asked for again as the toast shows; the double hears it a moment later.
    await expect
      .poll(() =>
        paramsSent(double, '/front/auth/courseNote/findCourseNoteListPage?')
          .slice(before)
          .map((p) => p.currentPage),
      )
      .toEqual(['1']);
    // The next note has moved up to index 1, so the deleted text must no longer stand there.
    await expect(notes(app).nth(1)).not.toContainText('齿轮箱油温超过80℃');
  });
});

test.describe('the activity sign-ups', () => {
  const rows = (app: Page) => top(app).locator('.activity-list__row');

  test('filters by tab, cancels a sign-up with its reason and opens an activity', async ({ app, double }) => {
    await openPage(app, double, 'MyActivity');
    await expect(rows(app)).toHaveCount(10);
    await tab(app, '已取消').click();
    await expect(rows(app)).toHaveCount(3);
    await expect(rows(app).first().getByRole('img', { name: '已取消' })).toBeVisible();
    await expect(rows(app).first().getByRole('button', { name: '取消报名' })).toHaveCount(0);
    // The first request belonged to the tab shown on opening; `at(-1)` picks the one sent by the
    // switch to the cancelled tab, which carries state 2.
    expect(bodiesSent(double, '/front/auth/activitySignUp/findWebActivitySignUpListPage?').at(-1)).toEqual({
      state: 2,
      timeCondition: '',
    });

    await tab(app, '进行中').click();
    await expect(rows(app)).toHaveCount(2);
    // Found by title and not by position, so the checks hold whatever the order of the two rows.
    const online = rows(app).filter({ hasText: '光伏电站智能运维直播公开课' });
    await expect(online).toContainText('活动地点：线上直播');
    await expect(online.getByRole('button', { name: '立即参与' })).toBeVisible();
    // Both activities are in progress, but the one held on site offers no button for joining
    // online.
    await expect(
      rows(app).filter({ hasText: '风电机组检修实操开放日' }).getByRole('button', { name: '立即参与' }),
    ).toHaveCount(0);

    await online.getByRole('button', { name: '取消报名' }).click();
    // Confirming with an empty reason must be stopped by the toast while the form stays open for
    // the text filled in next.
    await top(app).getByRole('button', { name: '确认信息' }).click();
    await expect(toast(app, '请输入取消原因')).toBeVisible();
    await top(app).getByPlaceholder('请输入取消原因').fill('当天需要值班，无法参加');
    await top(app).getByRole('button', { name: '确认信息' }).click();
    await expect(toast(app, '取消报名成功')).toBeVisible();
    // Index 0 already holds the typed reason, so the empty attempt before it sent no request.
    expect(paramsSent(double, '/front/auth/activitySignUp/cancelThisActivitySignUpState?')[0]).toMatchObject({
      signUpId: '5101',
      cancelReason: '当天需要值班，无法参加',
    });
    // The tab was not switched: the row is still listed here and now bears the cancelled mark.
    await expect(
      rows(app).filter({ hasText: '光伏电站智能运维直播公开课' }).getByRole('img', { name: '已取消' }),
    ).toBeVisible();

    await rows(app).filter({ hasText: '风电机组检修实操开放日' }).click();
    await expect.poll(() => address(app)).toContain('/pages/activity/ActivityInfo?activityId=4102');
  });
});

test.describe('the department-change records', () => {
  test('sends the filter of each tab and pages through the records', async ({ app, double }) => {
    await openPage(app, double, 'DepartmentRecord');
    const cards = top(app).locator('.department-record__card');
    await expect(cards.first()).toContainText('光伏事业部/西北运维中心/格尔木电站');
    // The first tab sends its filter as an empty text, where the tab for unreviewed records below
    // sends '0'.
    expect(paramsSent(double, '/front/auth/cus/findUserDepartmentChangeRecordList?')[0].state).toBe('');

    await tab(app, '已驳回').click();
    await expect(cards).toHaveCount(3);
    // A rejected record shows its reason; the next tab checks that an unreviewed one has no such
    // line.
    await expect(cards.first()).toContainText('驳回原因：跨事业部调动需提交主管审批单');
    await tab(app, '未审核').click();
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).not.toContainText('驳回原因');
    expect(paramsSent(double, '/front/auth/cus/findUserDepartmentChangeRecordList?').at(-1)!.state).toBe('0');

    await tab(app, '全部').click();
    await expect(cards).toHaveCount(10);
    // The wheel acts where the pointer is, and the click on the tab has just left it over the
    // page. Scrolling past the end loads the second page: 10 + 2 = 12.
    await app.mouse.wheel(0, 4000);
    await expect(cards).toHaveCount(12);
  });
});

test.describe('the language page', () => {
  test('switches the texts to the language picked', async ({ app, double }) => {
    await openPage(app, double, 'Language');
    await expect(top(app).getByText('当前语言：简体中文')).toBeVisible();
    await top(app).getByText('English').click();
    await expect(top(app).getByText('Current Language：English')).toBeVisible();
    // The title bar and the document title are set apart from the page text, so each is checked
    // for the new language.
    await expect(top(app).locator('.nav-bar__title')).toHaveText('Language');
    await expect(app).toHaveTitle('Language');
  });
});

test.describe('the study report', () => {
  // The header data of the report, which the page reads from storage and not from its address. The
  // ID number is held in full here; hiding its middle is the page's work.
  const REPORT = {
    userName: '张伟',
    idNumber: '110101199003071234',
    userCompany: 'Tarvo新能源集团',
    institutionName: 'Tarvo新能源培训学校',
    createTime: '2027-03-01',
    endTime: '2027-06-30',
    planName: '2027年度光伏电站运维岗位培训计划',
    sumHour: 32.5,
    thisDataDuration: 12.25,
    planId: 801,
    rootId: 801,
    userId: 10001,
  };
  // `stored` is replaced and not merged, so the sign-in entries are spread in again. The record
  // goes in as JSON because web storage holds text.
  test.use({ stored: { ...SIGNED_IN, studyReportRecord: JSON.stringify(REPORT) }, bridgeScript: {} });

  test('takes its header record, opens courses and chapters, shows a face check and the certificate', async ({
    app,
    double,
  }) => {
    await openPage(app, double, 'StudyReport');
    // Only the first three and the last four characters of the ID number may be readable.
    await expect(top(app).getByText('110***********1234')).toBeVisible();
    await expect(top(app).getByText('2027-03-01 至 2027-06-30')).toBeVisible();
    await expect(top(app).getByText('32.5小时')).toBeVisible();
    // The page takes the record out of storage as it reads it, so a later visit cannot pick up an
    // old report by accident.
    expect(await stored(app, 'studyReportRecord')).toBeNull();

    // The tab keeps the record the report took, so a reload shows the same report.
    await app.reload();
    await expect(top(app).getByText('2027-03-01 至 2027-06-30')).toBeVisible();
    await expect(top(app).getByText('分布式光伏电站运维实务')).toBeVisible();

    await top(app).getByText('分布式光伏电站运维实务').click();
    await top(app).getByText('第一章 光伏电站概述').click();
    const lessons = top(app).locator('.report-course__lesson');
    await expect(lessons).toHaveCount(2);
    // Name and duration are neighbouring elements, so their texts run together without a space.
    await expect(lessons.first()).toContainText('1.1 光伏发电原理1.5小时');
    await expect(lessons.nth(1)).toContainText('1小时');
    // A chapter without lessons opens to a placeholder text instead of an empty space.
    await top(app).getByText('第三章 案例分析（待更新）').click();
    await expect(top(app).getByText('暂无')).toBeVisible();

    // `lessons.first()` is still lesson 1.1, which needs the first chapter to stay open while the
    // third one is opened.
    await lessons.first().getByRole('button', { name: '人脸识别信息' }).click();
    await expect(top(app).locator('.face-popup')).toContainText('1.1 光伏发电原理');
    await expect(top(app).getByRole('img', { name: '对比图片' })).toHaveAttribute(
      'src',
      `${double.url}/static/images/face/10001-check-1.png`,
    );
    // Closed first, so that the popup does not cover the course title clicked next.
    await top(app).locator('.face-popup .van-popup__close-icon').click();

    // Closing and opening a course again asks the service again.
    await top(app).getByText('分布式光伏电站运维实务').click();
    await top(app).getByText('分布式光伏电站运维实务').click();
    await expect(top(app).getByText('第一章 光伏电站概述')).toBeVisible();
    // One request from the first opening and one from the reopening; the closing click in between
    // sends none.
    expect(bodiesSent(double, '/front/couHour/findLayeredCatalogListByCourseIdAndUserId?')).toHaveLength(2);

    await top(app).getByRole('button', { name: '下载报告' }).click();
    await expect(top(app).getByRole('img', { name: '证书' })).toHaveAttribute(
      'src',
      `${double.url}/static/images/diploma/plan-801-10001.png`,
    );
    await expect(top(app).getByText('证书支持点击放大保存')).toBeVisible();
    // The ids are numbers in the record but go out as text: 801 becomes '801'.
    expect(bodiesSent(double, '/front/couHour/getUserDiplomaUrl?')[0]).toEqual({
      rootId: '801',
      userId: '10001',
      rootType: 'plan',
    });

    // The enlarged certificate is fetched to a temporary file first, and that file goes to the album.
    await top(app).getByRole('img', { name: '证书' }).click();
    const preview = app.locator('.van-image-preview__image img');
    // `boundingBox()` gives null for an element that is not visible, so this wait is what
    // justifies the `!` on the next line.
    await expect(preview).toBeVisible();
    const shown = (await preview.boundingBox())!;
    // The middle of the picture: a left edge at 20 and a width of 300 would give 170.
    await app.mouse.move(shown.x + shown.width / 2, shown.y + shown.height / 2);
    await app.mouse.down();
    // The button is held down for 900 ms so that it counts as a long press, which brings up the
    // save button. A plain click would release too early.
    await app.waitForTimeout(900);
    await app.mouse.up();
    await app.getByRole('button', { name: '保存图片' }).click();
    await expect(toast(app, '保存成功')).toBeVisible();
    const saving = (await bridgeCalls(app)).filter((method) =>
      /^(downloadFile|saveImageToAlbum)$/.test(method),
    );
    // Other bridge calls are filtered out above; comparing the whole list then fixes the order and
    // allows one call of each.
    expect(saving).toEqual(['downloadFile', 'saveImageToAlbum']);
  });
});

test.describe('the study report opened by its address', () => {
  test('says it has no record and leads to the personal tab', async ({ app, double }) => {
    // This describe keeps the file-wide `stored`, which adds no report record, so the page opens
    // with nothing to show.
    await openPage(app, double, 'StudyReport');
    await expect(top(app).getByText('学习报告已失效，请返回重新打开')).toBeVisible();
    await expect(top(app).getByText('培训时间')).toHaveCount(0);
    await expect(top(app).getByRole('button', { name: '下载报告' })).toHaveCount(0);
    await top(app).getByRole('button', { name: '返回' }).click();
    // The stack holds the personal page alone: it takes the place of the report, so going back
    // cannot lead to the expired page again.
    await expect.poll(() => stackRoutes(app)).toEqual(['pages/personalCenter/Personal']);
  });
});
