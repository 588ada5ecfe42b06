/*
 * Drives `createConversation` from outside: a question goes to a mocked HTTP request, the reply
 * passes through the Markdown renderer, and the typing moves on only when a test advances the
 * faked clock. Toasts are mocked as well, so that refusals can be read from their calls. The first
 * click and the time of the last plain message sit in storage, which is why some tests fill it
 * before they create the chat. Each test has to set the reply it needs before it asks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '@/platform/http';

/**
 * `vi.mock` is lifted above the imports, so the objects its factories return have to be hoisted
 * too or they would not exist yet.
 */
const http = vi.hoisted(() => ({ request: vi.fn<(options: HttpRequest) => Promise<HttpResult>>() }));
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/http', () => http);
vi.mock('@/platform/ui', () => ui);

/**
 * Imported at run time, below the mocks, so that the conversation and the service it asks through
 * get the mocked request and toast.
 */
const { setLogSink } = await import('@/platform/log');
const { overrideSettings } = await import('@/platform/settings');
const { getStorageSync, setStorageSync } = await import('@/platform/storage');
const { createPageTimers } = await import('@/common/pageTimers');
const { CHAT_TEXTS, TYPING_STEP_MS, createConversation, stripAnswerFence, typingSteps } =
  await import('./chatConversation');

const { aiReply: answered, settleAnswer: settle } = await import('../aiTestKit');

/**
 * Builds a greeted chat with timers of its own. `messages` looks the list up on each call because
 * dropping the greeting puts a new array in the history; a list kept from before would go stale.
 */
function startChat(agent = 'Orvane') {
  const scrolled = vi.fn();
  const timers = createPageTimers();
  // The store's writes start timers of their own in jsdom: the typing timers are counted here.
  const typings = vi.spyOn(timers, 'setInterval');
  const chat = createConversation({ agent: () => agent, timers, scrollToNewest: scrolled });
  chat.greet();
  const messages = () => chat.messageHistory[agent];
  return { chat, messages, scrolled, typings, last: () => messages()[messages().length - 1] };
}

/**
 * One minute is 3000 steps of 20 ms, more than any answer here needs. The interval clears itself
 * at the last piece, so the remaining time changes nothing.
 */
function typeAll(): void {
  vi.advanceTimersByTime(60000);
}

/**
 * Parsing the address gives the decoded values, so the tests can compare plain Chinese text.
 */
const askedQuery = (call = 0) => new URL(http.request.mock.calls[call][0].url).searchParams;

beforeEach(() => {
  // Just these are faked; `setImmediate` and `queueMicrotask`, for example, stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Months count from 0, so 2 is March and the labels read "3月05日 09:07".
  vi.setSystemTime(new Date(2024, 2, 5, 9, 7));
  overrideSettings({ aiServiceUrl: 'http://ai.example:17401' });
});

afterEach(() => {
  vi.useRealTimers();
  // Forgets the recorded calls but keeps a reply set with `mockResolvedValue`, so a test must not
  // count on an unset request.
  vi.clearAllMocks();
  setLogSink();
});

describe('the AI chat conversation', () => {
  it('opens with the greeting alone', () => {
    const { messages } = startChat();
    expect(messages()).toEqual([{ user: 'Orvane', type: 'hello', text: expect.stringContaining('<name>') }]);
  });

  it('asks "/ai_robot" as the learner of "loginInfo", then types the rendered answer out', async () => {
    // Stored before the chat exists, because the learner is read once, when the conversation is
    // created.
    setStorageSync('loginInfo', { id: 10001, realName: '张伟' });
    http.request.mockResolvedValue(answered({ answer: '**热斑**会发热' }));
    const { chat, messages, last, scrolled } = startChat();
    const sending = chat.sendMessage('光伏组件为什么会有热斑？');
    // Already true without awaiting: `ask` adds the question and sets the flag before its first
    // `await`.
    expect(chat.loading.value).toBe(true);
    await expect(sending).resolves.toBe(true);
    await settle();

    expect(http.request.mock.calls[0][0]).toMatchObject({ method: 'GET', timeout: 120000 });
    expect(http.request.mock.calls[0][0].url).toMatch(/^http:\/\/ai\.example:17401\/ai_robot\?conversation=/);
    // Query values are text, so the stored number 10001 comes back as '10001'.
    expect(Object.fromEntries(askedQuery())).toEqual({
      conversation: '光伏组件为什么会有热斑？',
      text: '光伏组件为什么会有热斑？',
      agentname: 'Orvane',
      userId: '10001',
    });
    expect(chat.loading.value).toBe(false);
    // The greeting is gone: `addPlain` filtered it out when the question went in.
    expect(messages().map((message) => message.user)).toEqual(['user', 'Orvane']);
    // `typeOut` puts the first piece in at once, before any tick, and that piece is the whole
    // opening tag.
    expect(last()).toMatchObject({ text: '<p>', logo: '由OrvaneAI生成' });
    expect(last()).not.toHaveProperty('date');

    const html = '<p><strong>热斑</strong>会发热</p>\n';
    const shown: string[] = [];
    // The answer has ten pieces: four tags, five characters and the closing line break. The first
    // is shown already, which leaves nine ticks.
    for (let step = 0; step < 9; step += 1) {
      vi.advanceTimersByTime(TYPING_STEP_MS);
      shown.push(last().text);
    }
    // A tag comes whole, so no step shows half of one as text.
    expect(shown).toEqual([
      '<p><strong>',
      '<p><strong>热',
      '<p><strong>热斑',
      '<p><strong>热斑</strong>',
      '<p><strong>热斑</strong>会',
      '<p><strong>热斑</strong>会发',
      '<p><strong>热斑</strong>会发热',
      '<p><strong>热斑</strong>会发热</p>',
      html,
    ]);
    // The question, then every typing step.
    expect(scrolled).toHaveBeenCalledTimes(1 + 9);
    // Guards the end of the typing: an interval still running would append "undefined" for each
    // piece past the last.
    typeAll();
    expect(last().text).toBe(html);
  });

  it('lets HTML in an "html" fence through the sanitiser, so nothing in it can run', async () => {
    http.request.mockResolvedValue(
      answered({
        answer: '```html\n<p>对比如下</p><img src="x" onerror="alert(1)"><script>alert(2)</script>\n```',
      }),
    );
    const { chat, last } = startChat();
    await chat.sendMessage('光伏和风电运维有什么区别？');
    await settle();
    typeAll();
    // The fence has to go before rendering; left in place, it would turn the answer into a code
    // block that shows the tags as text.
    expect(last().text).toContain('<p>对比如下</p>');
    expect(last().text).toContain('<img src="x">');
    expect(last().text).not.toMatch(/onerror|script|```/);
  });

  // The opening is replaced by a string pattern, which takes the first match alone, and `$`
  // without the `m` flag matches just the end of the text. So '```html a ```html b' keeps its
  // second opening.
  it.each([
    ['a fence around the whole answer', '```html\n<p>答</p>\n```', '\n<p>答</p>\n'],
    ['a fence opening further in', '答案：```html<b>x</b>```', '答案：<b>x</b>'],
    ['only the first opening', '```html a ```html b```', ' a ```html b'],
    ['closing back-quotes not at the very end', '```html a``` b', ' a``` b'],
    ['back-quotes inside the text', '用 `MPPT` 跟踪', '用 `MPPT` 跟踪'],
  ])('strips %s before rendering', (_name, answer, stripped) => {
    expect(stripAnswerFence(answer)).toBe(stripped);
  });

  // Whatever goes wrong, `ask` settles to false with the same notice instead of rejecting, so a
  // caller needs no catch of its own.
  it.each<[string, HttpResult]>([
    ['no reply', { kind: 'failure', reason: 'timeout', message: 'timeout after 120000 ms' }],
    ['a reply without a body', answered('')],
    ['a reply without an answer', answered({ code: 500, message: '模型繁忙' })],
    ['an empty answer', answered({ answer: '' })],
    ['an answer of blanks only', answered({ answer: ' \n\t ' })],
    ['a refusal', answered({ ok: false, code: 'REFUSED', message: '该电站暂无数据' })],
    ['a body that is not JSON', answered('<html>502</html>')],
    ['an HTTP error', { kind: 'reply', status: 502, data: '', parsed: true }],
  ])('answers %s with the failure notice, shown whole, and tells the asker', async (_name, reply) => {
    setLogSink(() => undefined);
    http.request.mockResolvedValue(reply);
    const { chat, last, typings } = startChat();
    await expect(chat.sendMessage('储能电池热失控怎么预防？')).resolves.toBe(false);
    await settle();
    expect(chat.loading.value).toBe(false);
    // The notice goes through `addPlain`, not `typeOut`; hence it has a date, stands there in full
    // and starts no interval.
    expect(last()).toMatchObject({ user: 'OrvaneError', text: CHAT_TEXTS.fallback, date: '3月05日 09:07' });
    expect(typings).not.toHaveBeenCalled();
  });

  it('refuses a question while one is awaited and an empty one, counting both presses as the first click', async () => {
    let reply: (result: HttpResult) => void = () => undefined;
    // Holds the request open until `reply` is called, which keeps `loading` true while the second
    // question is tried.
    http.request.mockReturnValue(new Promise((resolve) => (reply = resolve)));
    const { chat, messages } = startChat();
    expect(chat.firstClick.value).toBe(false);

    // A refusal returns null directly, not a promise, and the press is stored before the text is
    // looked at.
    expect(chat.sendMessage('')).toBeNull();
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '请输入消息.', icon: 'none' });
    expect(chat.firstClick.value).toBe(true);
    expect(getStorageSync('firstClick')).toBe(true);

    const first = chat.sendMessage('风机为什么要变桨？');
    expect(chat.sendMessage('再问一个')).toBeNull();
    expect(ui.showToast).toHaveBeenLastCalledWith({
      title: '请在上一个问题回答完成之后再提问！',
      icon: 'none',
    });
    expect(http.request).toHaveBeenCalledTimes(1);
    // The refused question leaves no trace in the list.
    expect(messages().map((message) => message.text)).toEqual(['风机为什么要变桨？']);
    // Lets the open question finish inside this test, so that its answer cannot arrive during
    // another one.
    reply(answered({ answer: '答' }));
    await first;
  });

  it('remembers the first click across openings', () => {
    setStorageSync('firstClick', true);
    expect(startChat().chat.firstClick.value).toBe(true);
  });

  // The comparison is strict: 300000 > 300000 is false, so the label is left out, and one
  // millisecond more brings it back. With nothing stored, the starting value true stands.
  it.each([
    ['nothing is stored yet', null, true],
    ['the last plain message is exactly 300000 ms old', 300000, false],
    ['the last plain message is 300001 ms old', 300001, true],
  ])('labels a question with its time when %s', async (_name, age, labelled) => {
    http.request.mockResolvedValue(answered({ answer: '答' }));
    if (age !== null) setStorageSync('lastTime', Date.now() - age);
    const { chat, messages } = startChat();
    await chat.sendMessage('逆变器为什么会报绝缘阻抗低？');
    expect(messages()[0]).toMatchObject({ user: 'user', showTime: labelled, date: '3月05日 09:07' });
    // Every plain message restarts the gap, also one that shows no time.
    expect(getStorageSync('lastTime')).toBe(Date.now());
  });

  // A "<" with no ">" after it and a "&" with no ";" fall back to single characters. The emoji
  // stays one piece because the pattern has the `u` flag; without it the pair would be split in
  // two.
  it.each([
    ['<p>a&amp;b</p>', ['<p>', 'a', '&amp;', 'b', '</p>']],
    ['<a href="x">链接</a>', ['<a href="x">', '链', '接', '</a>']],
    ['1 < 2 &', ['1', ' ', '<', ' ', '2', ' ', '&']],
    ['&#39;&#x4e2d;😀', ['&#39;', '&#x4e2d;', '😀']],
  ])('types %j in whole tags, references and characters', (text, steps) => {
    expect(typingSteps(text)).toEqual(steps);
  });

  it('keeps whole tags in an answer cut short by the next one', () => {
    const { chat, messages } = startChat();
    chat.newConversationWithAgent('Orvane', 'Orvane', '<p>第一</p><ul><li>二</li></ul>', 'text', 'a-1');
    // '<p>' stands at once and three ticks add '第', '一' and '</p>', so the cut falls right after a
    // closing tag.
    vi.advanceTimersByTime(TYPING_STEP_MS * 3);
    chat.newConversationWithAgent('Orvane', 'Orvane', '第二个', 'text', 'a-2');
    typeAll();
    expect(
      messages()
        .map((message) => message.text)
        .slice(1),
    ).toEqual(['<p>第一</p>', '第二个']);
  });

  it('types a one-character answer at once, with no timer', async () => {
    const { chat, last, typings } = startChat();
    chat.newConversationWithAgent('Orvane', 'Orvane', '好', 'text', 'u-1');
    expect(last().text).toBe('好');
    // With a single piece `typeOut` returns before it sets an interval.
    expect(typings).not.toHaveBeenCalled();
  });

  it('stops a typing when the next answer starts typing; a plain message leaves it running', () => {
    const { chat, messages } = startChat();
    chat.newConversationWithAgent('Orvane', 'Orvane', '第一个回答很长', 'text', 'a-1');
    vi.advanceTimersByTime(TYPING_STEP_MS * 2);
    chat.newConversationWithAgent('Orvane', 'user', '下一个问题', 'text', 'q-2');
    // The third tick comes after the question and still adds a character: '第' at once, two ticks
    // before and one here make '第一个回'.
    vi.advanceTimersByTime(TYPING_STEP_MS);
    chat.newConversationWithAgent('Orvane', 'Orvane', '第二个', 'text', 'a-2');
    typeAll();
    expect(messages().map((message) => message.text)).toEqual(['第一个回', '下一个问题', '第二个']);
  });

  it('drops the greeting at the first plain message; typed answers leave it', () => {
    const { chat, messages } = startChat();
    chat.newConversationWithAgent('Orvane', 'Orvane', '答', 'text', 'a-1');
    expect(messages().map((message) => message.type)).toEqual(['hello', 'text']);
    chat.newConversationWithAgent('Orvane', 'user', '问', 'text', 'q-1');
    expect(messages().map((message) => message.text)).toEqual(['答', '问']);
  });

  it('shows a picked suggestion as a question and its typed answer, asking nothing', () => {
    const { chat, messages } = startChat();
    // The value goes in as the HTML it is, without `renderAiMarkdown`; it shares just the typing
    // with an asked answer.
    chat.callbackOption('马店储能电站的容量是多少？', '<p>50 MW</p>');
    typeAll();
    expect(messages()).toMatchObject([
      { user: 'user', text: '马店储能电站的容量是多少？', showTime: true },
      { user: 'Orvane', text: '<p>50 MW</p>' },
    ]);
    expect(http.request).not.toHaveBeenCalled();
  });

  // The last column is the number of requests expected and also tells, as a truth value, whether
  // the input stays empty.
  it.each([
    ['Orvane', 'puts the example into the input', 0],
    ['agent4', 'asks the example at once', 1],
  ])('for %s, a tapped greeting example %s', (agent, _what, asked) => {
    http.request.mockResolvedValue(answered({ answer: '报告' }));
    const { chat } = startChat(agent);
    chat.setCurrentText(' 什么是光伏？');
    expect(chat.messageText.value).toBe(asked ? '' : ' 什么是光伏？');
    expect(http.request).toHaveBeenCalledTimes(asked);
  });

  it('adds nothing and types nothing once it is disposed', async () => {
    http.request.mockResolvedValue(answered({ answer: '迟到的回答' }));
    const { chat, messages, typings } = startChat();
    chat.newConversationWithAgent('Orvane', 'Orvane', '正在打字', 'text', 'a-1');
    const sending = chat.sendMessage('问题');
    // Disposed while the request is open: the question is in the list already, the late answer is
    // turned away by `newConversationWithAgent`, and the running typing stops at its first
    // character.
    chat.dispose();
    await sending;
    await settle();
    typeAll();
    expect(typings).toHaveBeenCalledTimes(1);
    expect(messages().map((message) => message.text)).toEqual(['正', '问题']);
  });
});
