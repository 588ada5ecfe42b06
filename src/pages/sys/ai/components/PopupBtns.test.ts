/*
 * Mounts the answer's feedback buttons with the HTTP and toast modules replaced by mocks, so that
 * one click can be followed from the request it sends to the toast and the active button it
 * leaves. A case sets what the request gives back, clicks, lets the reply settle with
 * flushPromises, then reads the mock calls and the rendered attributes. The mocks, the log sink
 * and the page object are shared by the cases and put back after each. The regenerate cases listen
 * on the component's own event and on the app-wide one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpRequest, HttpResult } from '@/platform/http';

/**
 * Vitest lifts vi.mock above the ordinary constants, so the objects its factories return have to
 * be created in vi.hoisted to exist by then.
 */
const http = vi.hoisted(() => ({ request: vi.fn<(options: HttpRequest) => Promise<HttpResult>>() }));
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/http', () => http);
vi.mock('@/platform/ui', () => ui);

/**
 * Loaded by await import below the mocks, so the component picks up the mocked request and
 * showToast.
 */
const { setLogSink } = await import('@/platform/log');
const { appEvents } = await import('@/common/appEvents');
const { default: PopupBtns } = await import('./PopupBtns.vue');
const { PAGE_KEY } = await import('@/platform/runtime/hooks');

const reply = (data: string, status = 200): HttpResult => ({ kind: 'reply', status, data, parsed: true });

/**
 * Keyed by agent name, as the agent prop selects the list. After the greeting at 0, questions
 * stand at 1 and 3 and their answers at 2 and 4, so the question of an answer is one index lower.
 */
const history = {
  Orvane: [
    { text: '您好，我是 AI 助手' },
    { text: '光伏组件为什么会出现热斑？' },
    { text: '热斑是……' },
    { text: '风机为什么要变桨？' },
    { text: '变桨是……' },
  ],
};

/** The page the buttons stand in: only its closed flag is read. */
const page = { closed: false };

/**
 * The default 4 is the last answer, whose question is at 3. The page is injected under PAGE_KEY,
 * which lets a case close it while a request is still running.
 */
function mountButtons(questionIndex = 4) {
  return mount(PopupBtns, {
    props: { questionId: 'q-7', questionIndex, messageHistory: history, agent: 'Orvane' },
    global: { provide: { [PAGE_KEY as symbol]: page } },
  });
}

/**
 * Searches the DOM anew on each call, so a check after a re-render never reads a stale element.
 */
const button = (wrapper: ReturnType<typeof mountButtons>, kind: string) =>
  wrapper.find(`[data-kind="${kind}"]`);
const activeKinds = (wrapper: ReturnType<typeof mountButtons>) =>
  wrapper.findAll('.popup-btns__btn--active').map((found) => found.attributes('data-kind'));

afterEach(() => {
  // Clears the recorded calls but not a result set with mockResolvedValue, so a case that sends
  // must set its own.
  vi.clearAllMocks();
  setLogSink();
  // The object outlives the case; left closed, it would swallow the toasts that later cases
  // expect.
  page.closed = false;
});

describe('the feedback buttons', () => {
  it('sends every like and thanks for each one that the service takes without a body', async () => {
    http.request.mockResolvedValue(reply(''));
    const wrapper = mountButtons();
    await button(wrapper, 'like').trigger('click');
    await flushPromises();
    // The first reply must have settled before this click, because a click during a running
    // request is ignored.
    await button(wrapper, 'like').trigger('click');
    await flushPromises();
    expect(http.request).toHaveBeenCalledTimes(2);
    expect(http.request.mock.calls[1][0]).toMatchObject({
      url: expect.stringMatching(/\/question\/saveFeedback$/),
      method: 'POST',
      body: { questionId: 'q-7', feedback: 1 },
    });
    expect(ui.showToast.mock.calls).toEqual([
      [{ title: '感谢您的支持', icon: 'none' }],
      [{ title: '感谢您的支持', icon: 'none' }],
    ]);
    // The thumb is back in place of the loading sign once the request has ended.
    expect(button(wrapper, 'like').text()).toBe('👍');
  });

  it('makes dislike the only active button after a like, and thanks for the dislike', async () => {
    http.request.mockResolvedValue(reply(''));
    const wrapper = mountButtons();
    await button(wrapper, 'like').trigger('click');
    await flushPromises();
    await button(wrapper, 'dislike').trigger('click');
    await flushPromises();
    // The earlier like is no longer active: the two choices exclude each other.
    expect(activeKinds(wrapper)).toEqual(['dislike']);
    expect(button(wrapper, 'dislike').find('.popup-btns__emoji--mirrored').text()).toBe('👎');
    expect(http.request.mock.calls[1][0].body).toEqual({ questionId: 'q-7', feedback: 2 });
    expect(ui.showToast).toHaveBeenLastCalledWith({ title: '感谢您的反馈', icon: 'none' });
  });

  // Columns: the name, the result of the dislike, the level logged, the toasts shown and the
  // buttons active at the end. A body with status 200 is logged as info, shows no toast and still
  // makes dislike active, whereas a lost reply or a 502 is logged as error, asks for a retry and
  // leaves the earlier like active.
  it.each<[string, HttpResult, string, unknown[], string[]]>([
    ['a reply with a body', reply('{"code":500,"message":"保存失败"}'), 'info', [], ['dislike']],
    [
      'no reply',
      { kind: 'failure', reason: 'network', message: 'Failed to fetch' },
      'error',
      [[{ title: '反馈失败，请重试', icon: 'none' }]],
      ['like'],
    ],
    ['a failed status', reply('', 502), 'error', [[{ title: '反馈失败，请重试', icon: 'none' }]], ['like']],
  ])(
    'after %s logs it, says only a failure, and leaves a failed dislike uncounted',
    async (_name, result, level, toasts, active) => {
      const logged: string[] = [];
      setLogSink((at) => logged.push(at));
      // The like succeeds first, so that a failed dislike has an active button to fall back to.
      http.request.mockResolvedValueOnce(reply(''));
      const wrapper = mountButtons();
      await button(wrapper, 'like').trigger('click');
      await flushPromises();
      ui.showToast.mockClear();
      // Emptied in place because the sink pushes into this same array; from here only the dislike
      // is recorded.
      logged.length = 0;
      http.request.mockResolvedValueOnce(result);
      await button(wrapper, 'dislike').trigger('click');
      await flushPromises();
      expect(ui.showToast.mock.calls).toEqual(toasts);
      expect(logged).toEqual([level]);
      expect(activeKinds(wrapper)).toEqual(active);
    },
  );

  it('sends one feedback at a time and shows it running on the tapped button', async () => {
    let answer: (result: HttpResult) => void = () => undefined;
    // The promise executor runs at once, so answer already holds resolve here and the request
    // stays open until the case calls it.
    http.request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const wrapper = mountButtons();
    await button(wrapper, 'like').trigger('click');
    // Awaiting trigger waits for the re-render only, not for the request, so this click and the
    // next fall into the running one.
    await button(wrapper, 'like').trigger('click');
    await button(wrapper, 'dislike').trigger('click');
    expect(http.request).toHaveBeenCalledTimes(1);
    expect(button(wrapper, 'like').attributes('aria-busy')).toBe('true');
    expect(button(wrapper, 'like').find('.van-loading').exists()).toBe(true);
    // A button turns active with the reply, not with the tap.
    expect(activeKinds(wrapper)).toEqual([]);
    answer(reply(''));
    await flushPromises();
    expect(button(wrapper, 'like').attributes('aria-busy')).toBe('false');
    expect(button(wrapper, 'like').text()).toBe('👍');
    expect(ui.showToast).toHaveBeenCalledTimes(1);
  });

  it.each<[string, HttpResult]>([
    ['the thanks', reply('')],
    ['the failure text', { kind: 'failure', reason: 'timeout', message: 'timeout after 120000 ms' }],
  ])('drops %s when the reply lands after its page closed', async (_said, result) => {
    setLogSink(() => undefined);
    let answer: (result: HttpResult) => void = () => undefined;
    http.request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const wrapper = mountButtons();
    await button(wrapper, 'like').trigger('click');
    // Closed after the request has left and before its reply, so the flag must be read when the
    // reply lands.
    page.closed = true;
    answer(result);
    await flushPromises();
    expect(ui.showToast).not.toHaveBeenCalled();
    // Closing the page drops the toast only; the busy state still ends.
    expect(button(wrapper, 'like').attributes('aria-busy')).toBe('false');
  });

  // Index 4 gives the text at 3 and index 2 the text at 1, so the question follows the answer's
  // position and not the end of the chat.
  it.each([
    [4, '风机为什么要变桨？'],
    [2, '光伏组件为什么会出现热斑？'],
  ])(
    'asks again the question before the answer at %i, to its page and to the whole app',
    async (index, question) => {
      const heard: string[] = [];
      const off = appEvents.on('refreshQuestion', (text) => heard.push(text));
      const wrapper = mountButtons(index);
      await button(wrapper, 'regenerate').trigger('click');
      // Unsubscribed before the checks, so a failing one cannot leave the listener behind for
      // later cases.
      off();
      expect(wrapper.emitted('refreshQuestion')).toEqual([[question]]);
      expect(heard).toEqual([question]);
      expect(activeKinds(wrapper)).toEqual(['regenerate']);
      expect(http.request).not.toHaveBeenCalled();
    },
  );

  // Index 0 would need a message at -1; the click then emits nothing.
  it('asks nothing when no message stands before the answer', async () => {
    setLogSink(() => undefined);
    const wrapper = mountButtons(0);
    await button(wrapper, 'regenerate').trigger('click');
    expect(wrapper.emitted('refreshQuestion')).toBeUndefined();
  });
});
