/*
 * Plays a learner on the AI chat page in a browser, with a service double behind it, and checks
 * both what the page shows and what the robot service was asked. `open` registers the stored token
 * with the double and loads the page, so it runs before any question. A test then sets up the
 * coming reply with `answerWith` or `double.scenario`, sends a question with `ask`, and waits on
 * the bubbles. `asked` reads the double's log once without retrying, so the tests let the page
 * settle before they look at it.
 */
import type { Page } from '@playwright/test';
import { test, expect, type DoubleHandle } from './support/fixtures';
import { aiArea } from '../mock-service/ai';

const LEARNER = { userId: 10001, loginName: 'student01', userName: '张伟', nickname: '光伏小张' };
const TOKEN = 'T-ai-chat';
const ROBOT = '/ai/ai_robot';

// Applies to every test in this file. `setUserInfo` goes in as a JSON string while `loginInfo`
// stays an object; both carry the id that `open` registers the token for.
test.use({
  stored: {
    setUserInfo: JSON.stringify(LEARNER),
    token: TOKEN,
    loginInfo: { id: LEARNER.userId, realName: LEARNER.userName },
  },
});

async function open(app: Page, double: DoubleHandle): Promise<void> {
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  await app.goto('/#/pages/sys/ai/index');
  // Waiting for the greeting keeps a test from typing before the page is up.
  await expect(app.locator('.hello-text')).toBeVisible();
}

/** Answers the next question with the given text, as the service would. */
function answerWith(double: DoubleHandle, answer: string): void {
  // `times: 1` spends the scenario on one request, so a test that wants two set answers calls this
  // again before its second question.
  double.scenario({ path: ROBOT, mode: 'reply', reply: { answer }, times: 1 });
}

async function ask(app: Page, question: string): Promise<void> {
  await app.getByPlaceholder('Pipkin帮你解决光伏问题').fill(question);
  // Without `exact` a name matches by substring, so a button with a longer label around these two
  // characters would match as well.
  await app.getByRole('button', { name: '发送', exact: true }).click();
}

const questions = (app: Page) => app.locator('.message-item--user .message-item__bubble');
const answers = (app: Page) => app.locator('.message-item--agent .message-item__bubble');
const toast = (app: Page, text: string) => app.locator('.app-toast', { hasText: text });
/**
 * Turns a query such as `text=a&userId=1` into `{ text: 'a', userId: '1' }`. Values are strings,
 * and a repeated key would keep its last value.
 */
const asked = (double: DoubleHandle) =>
  double
    .log()
    .filter((entry) => entry.path === ROBOT)
    .map((entry) => Object.fromEntries(new URLSearchParams(entry.query)));

/**
 * 10 characters plus six times 21 make 136, long enough for the typing test to catch the answer
 * half written.
 */
const LONG_ANSWER = `组件热斑的常见原因：${'局部遮挡、积灰、隐裂都会让电池片反偏发热。'.repeat(6)}`;

test.describe('the AI chat', () => {
  test('a keyboard that shrinks the web view below its width leaves the page its size', async ({
    app,
    double,
  }) => {
    // Upright, the smaller side is the width, 360. After the resize to 360 by 310 it is the
    // height, so by the numbers alone the screen looks turned sideways; the focused field is what
    // tells the two apart.
    await app.setViewportSize({ width: 360, height: 640 });
    await open(app, double);
    const input = app.getByPlaceholder('Pipkin帮你解决光伏问题');
    const size = () => input.evaluate((field) => getComputedStyle(field).fontSize);
    const upright = await size();
    await input.focus();
    // The keyboard takes 330 of the 640 px.
    await app.setViewportSize({ width: 360, height: 310 });
    expect(await size()).toBe(upright);
    // Without a field to type in, a short screen is one turned sideways: its smaller side rules.
    await input.blur();
    await expect.poll(size).not.toBe(upright);
  });

  test('a greeting example fills the input', async ({ app, double }) => {
    await open(app, double);
    await app.locator('.hello-text__example').first().click();
    // The leading space belongs to the value the example fills in.
    await expect(app.getByPlaceholder('Pipkin帮你解决光伏问题')).toHaveValue(' 什么是光伏？');
  });

  test('sending shows the question with its time label and types the answer out', async ({ app, double }) => {
    await open(app, double);
    answerWith(double, `**热斑**\n\n${LONG_ANSWER}`);
    await ask(app, '光伏组件为什么会出现热斑？');
    await expect(questions(app)).toHaveText(['光伏组件为什么会出现热斑？']);
    // The month has no leading zero but the day does: `3月05日 09:30` matches. A single label must
    // be there, since the assertion rejects several matches.
    await expect(app.locator('.message-item__time')).toHaveText(/^\d{1,2}月\d{2}日 \d{2}:\d{2}$/);
    await expect(app.getByPlaceholder('Pipkin帮你解决光伏问题')).toHaveValue('');
    await expect(app.locator('.message-list__mascot')).toHaveCount(0);

    const answer = answers(app).first();
    await expect(answer).toBeVisible();
    // Read once, as soon as the bubble shows and before the waits below let the typing finish.
    const early = (await answer.innerText()).length;
    await expect(answer.locator('strong')).toHaveText('热斑', { timeout: 10000 });
    await expect(answer).toContainText(LONG_ANSWER, { timeout: 15000 });
    // The finished bubble holds at least these 136 characters, so a smaller early length proves
    // that the text grew in steps.
    expect(early).toBeLessThan(LONG_ANSWER.length);
    await expect(answer.locator('.message-item__logo')).toHaveText('由OrvaneAI生成');
    // Whole-array equality also rules out a second request and extra parameters. The id is text
    // because it comes from a query.
    expect(asked(double)).toEqual([
      {
        conversation: '光伏组件为什么会出现热斑？',
        text: '光伏组件为什么会出现热斑？',
        agentname: 'Orvane',
        userId: '10001',
      },
    ]);
  });

  test('a second send while an answer is awaited is refused and keeps its text', async ({ app, double }) => {
    await open(app, double);
    // Holds the first answer back for 3 s, the window in which the second send has to fall.
    double.scenario({ path: ROBOT, mode: 'delay', delayMs: 3000, times: 1 });
    await ask(app, '风机为什么要变桨？');
    await expect(app.locator('.message-list__loading .ai-loading')).toBeVisible();
    await ask(app, '储能电站怎么防火？');
    await expect(toast(app, '请在上一个问题回答完成之后再提问！')).toBeVisible();
    await expect(app.getByPlaceholder('Pipkin帮你解决光伏问题')).toHaveValue('储能电站怎么防火？');
    await expect(questions(app)).toHaveText(['风机为什么要变桨？']);
    // The answer must be in before the log is counted; a second question merely queued behind the
    // first would otherwise go unnoticed.
    await expect(app.locator('.message-list__loading')).toHaveCount(0, { timeout: 10000 });
    expect(asked(double)).toHaveLength(1);
  });

  test('an html answer with scripts in it shows its text, runs nothing and leaves the console quiet', async ({
    app,
    double,
  }) => {
    await open(app, double);
    // The listener is added after `open`, so messages from loading the page are not collected.
    const said: string[] = [];
    app.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') said.push(message.text());
    });
    // The fence marks the answer as HTML, which is expected to turn into elements with no
    // backticks left. Its click handler, image error handler and script would each set the same
    // flag.
    answerWith(
      double,
      '```html\n<p onclick="window.__ran = true">三类场站的巡检重点不同</p><img src="x" onerror="window.__ran = true"><script>window.__ran = true</script>\n```',
    );
    await ask(app, '光伏和风电的巡检有什么区别？');
    const answer = answers(app).first();
    await expect(answer.locator('p')).toHaveText('三类场站的巡检重点不同', { timeout: 10000 });
    await expect(answer.locator('img')).toHaveCount(1, { timeout: 10000 });
    expect(await answer.locator('img').getAttribute('onerror')).toBeNull();
    await expect(answer.locator('.message-item__logo')).toBeVisible();
    // Nothing signals that a handler did not run, so a late one gets 300 ms before the flag is
    // read.
    await app.waitForTimeout(300);
    expect(await app.evaluate(() => (window as { __ran?: boolean }).__ran)).toBeUndefined();
    await expect(answer).not.toContainText('```');
    // Chromium logs each inline handler it parses against the page's policy, though none could run.
    expect(said).toEqual([]);
  });

  test('a long line of code and a block styled wider than the screen stay inside their bubble', async ({
    app,
    double,
  }) => {
    await open(app, double);
    // The code line is 42 characters four times over, 168 without a break, and the block asks for
    // the full screen width, more than the bubble has.
    answerWith(
      double,
      `配置如下：\n\n\`\`\`\n${'set inverter.mppt.voltage_range=200-850V; '.repeat(4)}\n\`\`\`\n\n<div style="width:100vw;height:60px">宽块</div>\n\n结束。`,
    );
    await ask(app, '逆变器怎么配置？');
    const answer = answers(app).first();
    await expect(answer).toContainText('结束。', { timeout: 10000 });
    // Measured after the closing word has appeared, so the whole answer is laid out. `scroller` is
    // the width hidden sideways. `block` compares right edges: a block ending at 330 in a bubble
    // ending at 340 gives -10, which is inside.
    const widths = await app.evaluate(() => {
      const scroller = document.querySelector('.message-list__scroller')!;
      const bubble = document.querySelector('.message-item--agent .message-item__bubble')!;
      const block = [...bubble.querySelectorAll('div')].find((div) => div.textContent === '宽块')!;
      return {
        scroller: scroller.scrollWidth - scroller.clientWidth,
        block: block.getBoundingClientRect().right - bubble.getBoundingClientRect().right,
      };
    });
    expect(widths.scroller).toBe(0);
    expect(widths.block).toBeLessThanOrEqual(0);
  });

  test('a failed reply shows the fallback notice', async ({ app, double }) => {
    await open(app, double);
    double.scenario({ path: ROBOT, mode: 'http500', times: 1 });
    await ask(app, '箱变为什么会跳闸？');
    // The array form wants exactly one bubble with this text and nothing added to it.
    await expect(answers(app)).toHaveText(['我正在学习中，下次再问我这个问题吧。']);
    await expect(app.locator('.popup-btns')).toHaveCount(0);
  });

  test('like and dislike send their feedback and thank for it', async ({ app, double }) => {
    await open(app, double);
    answerWith(double, '清洗组件宜在清晨或傍晚进行。');
    await ask(app, '组件什么时候清洗？');
    await expect(answers(app).first()).toContainText('清洗组件宜在清晨或傍晚进行。');
    await app.getByRole('button', { name: '点赞' }).click();
    await expect(toast(app, '感谢您的支持')).toBeVisible();
    await app.getByRole('button', { name: '点踩' }).click();
    await expect(toast(app, '感谢您的反馈')).toBeVisible();
    // One active button is expected, so the dislike has taken the mark over from the like.
    await expect(app.locator('.popup-btns__btn--active')).toHaveAttribute('data-kind', 'dislike');
    // Read from the service's state: 1 stands for the like and 2 for the dislike, and the second
    // is added without replacing the first.
    expect(
      aiArea(double.raw.state).feedback.map(({ questionId, feedback }) => ({ questionId, feedback })),
    ).toEqual([
      { questionId: null, feedback: 1 },
      { questionId: null, feedback: 2 },
    ]);
  });

  test('a thank-you that lands after the chat was left is not shown', async ({ app, double }) => {
    await open(app, double);
    answerWith(double, '逆变器应定期清理散热风道。');
    await ask(app, '逆变器怎么维护？');
    await expect(answers(app).first()).toContainText('逆变器应定期清理散热风道。');
    // The reply comes a second late, which leaves time to go back to the home page first.
    double.scenario({ path: '/ai/question/saveFeedback', mode: 'delay', delayMs: 1000, times: 1 });
    await app.getByRole('button', { name: '点赞' }).click();
    await app.locator('.van-nav-bar__left').click();
    await expect(app.locator('.page-frame[data-page="pages/home/Home"]')).toBeVisible();
    // Once the service has stored the feedback its reply is on the way; the pause after this lets
    // it reach the page.
    await expect.poll(() => aiArea(double.raw.state).feedback.length).toBe(1);
    await app.waitForTimeout(300);
    // Counted once: a retrying assertion would wait out a toast that did come up.
    expect(await toast(app, '感谢您的支持').count()).toBe(0);
  });

  test('ask again repeats the question', async ({ app, double }) => {
    await open(app, double);
    answerWith(double, '偏航系统让机舱对准来风方向。');
    await ask(app, '风机偏航系统有什么用？');
    await expect(answers(app).first()).toContainText('偏航系统让机舱对准来风方向。');
    await app.getByRole('button', { name: '重新生成' }).click();
    await expect(questions(app)).toHaveText(['风机偏航系统有什么用？', '风机偏航系统有什么用？']);
    await expect(answers(app)).toHaveCount(2);
    // The repeated question goes out as a second request with the same text.
    expect(asked(double).map((query) => query.text)).toEqual([
      '风机偏航系统有什么用？',
      '风机偏航系统有什么用？',
    ]);
  });

  test('typing asks the device-intention service for the place named, and no list shows', async ({
    app,
    double,
  }) => {
    await open(app, double);
    await app.getByPlaceholder('Pipkin帮你解决光伏问题').fill('城关镇和马店储能电站');
    // Polled because the request follows the typing. The text joins two places with `和`, and the
    // name after it is the one sent.
    await expect
      .poll(() =>
        double
          .log()
          .filter((entry) => entry.path === '/intention/pms/dzdevices/aiIntention')
          .map((entry) => JSON.parse(entry.body) as unknown),
      )
      .toEqual([{ bdsName: '马店储能电站' }]);
    await expect(app.locator('.suggestion-card')).toBeHidden();
  });

  test('the mascot stays away and the time label waits five minutes on a later visit', async ({
    app,
    double,
  }) => {
    await open(app, double);
    answerWith(double, '好的');
    await ask(app, '第一个问题');
    // A pattern, because the bubble also holds the line that credits the AI.
    await expect(answers(app)).toHaveText([/好的/]);
    await app.reload();
    await expect(app.locator('.hello-text')).toBeVisible();
    await expect(app.locator('.message-list__mascot')).toHaveCount(0);
    answerWith(double, '好的');
    await ask(app, '第二个问题');
    // The reload has dropped the first question from the list, though the page still knows when it
    // was asked: the label is missing because five minutes have not passed.
    await expect(questions(app)).toHaveText(['第二个问题']);
    await expect(app.locator('.message-item__time')).toHaveCount(0);
  });
});
