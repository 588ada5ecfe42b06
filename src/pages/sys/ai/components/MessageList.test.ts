/*
 * Runs the whole chat list with the real AI store module and real child components, against a fake
 * HTTP layer that tells services apart by address. Tests type and send as a learner would, or emit
 * on the shared appEvents, then settle and compare the bubbles with the questions that reached the
 * AI service. Answers can be held back through a promise to observe the time in between. Hooks
 * restore the default replies before each test, and unmount the lists and reset timers and spies
 * after it.
 */
import { nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { HttpRequest, HttpResult } from '@/platform/http';

const http = vi.hoisted(() => ({ request: vi.fn<(options: HttpRequest) => Promise<HttpResult>>() }));
vi.mock('@/platform/http', () => http);
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const { setLogSink } = await import('@/platform/log');
const { overrideSettings } = await import('@/platform/settings');
const { appEvents } = await import('@/common/appEvents');
const { default: ai } = await import('../store');
const { default: MessageList } = await import('./MessageList.vue');
const { TYPING_STEP_MS } = await import('./chatConversation');
const { Calendar } = await import('vant');

const { aiReply: reply, settleAnswer: settle } = await import('../aiTestKit');

/** The AI service answers each question with its own text; everything else gets an empty list. */
function serve(
  answerOf: (question: string) => HttpResult | Promise<HttpResult> = (question) =>
    reply({ answer: `答：${question}` }),
): void {
  // answerOf may return a promise that is still pending, which keeps just that question unanswered
  // until the test resolves it.
  http.request.mockImplementation(async ({ url }) => {
    const address = new URL(url);
    if (address.pathname === '/ai_robot') return answerOf(address.searchParams.get('text') ?? '');
    return { kind: 'reply', status: 200, data: { code: 200, data: [] }, parsed: true };
  });
}

/**
 * Looks only at the question path, because the list also makes other requests, such as the one for
 * the feedback reasons.
 */
const askedQuestions = () =>
  http.request.mock.calls
    .map(([options]) => new URL(options.url))
    .filter((address) => address.pathname === '/ai_robot')
    .map((address) => address.searchParams.get('text'));

function mountList(agent = 'Orvane') {
  const store = createStore({
    modules: { AI: ai },
    getters: { questionList_qianghua: () => [], current_qianghua: () => 0 },
  });
  // Attached to the document because the visibility check on the station dialog needs elements
  // that are really in the page.
  return mount(MessageList, {
    props: { agent, NavBarHeight: 46 },
    global: { plugins: [store] },
    attachTo: document.body,
  });
}

// A list left mounted would go on hearing "refreshQuestion" on the shared emitter and ask
// questions during later tests.
enableAutoUnmount(afterEach);

beforeEach(() => {
  // Each service gets its own host, so a request address shows which one was called.
  overrideSettings({
    aiServiceUrl: 'http://ai.example',
    aiApiBaseUrl: 'http://ai-api.example',
    intentionServiceUrl: 'http://intention.example',
  });
  // Puts the default replies back, since a test may have installed its own answers.
  serve();
  setLogSink(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  setLogSink();
  // Removes what is still in the body, so the next test does not find old elements there.
  document.body.innerHTML = '';
});

describe('the AI chat list', () => {
  it('greets under the mascot, loads the feedback reasons, and drops the mascot at the first press', async () => {
    const wrapper = mountList();
    expect(wrapper.find('.hello-text').exists()).toBe(true);
    expect(wrapper.find('.message-list__mascot').exists()).toBe(true);
    await settle();
    expect(http.request.mock.calls[0][0].url).toBe(
      'http://ai-api.example/produce/aiquestion/getOpinionAnswerAndCatch',
    );

    // Nothing has been typed, so the press alone drops the mascot; no message is added, and the
    // greeting therefore stays.
    await wrapper.find('.send-message__send').trigger('click');
    expect(wrapper.find('.message-list__mascot').exists()).toBe(false);
    expect(wrapper.find('.hello-text').exists()).toBe(true);
  });

  it('shows the loader while an answer is awaited', async () => {
    let answer: (result: HttpResult) => void = () => undefined;
    const wrapper = mountList();
    // Set after mounting, so that a request made while mounting cannot use up this one-time
    // pending reply.
    http.request.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await wrapper.find('.send-message__input').setValue('光伏组件怎么清洗？');
    await wrapper.find('.send-message__send').trigger('click');
    expect(wrapper.find('.message-list__loading .ai-loading').exists()).toBe(true);
    answer(reply({ answer: '用软毛刷' }));
    await settle();
    expect(wrapper.find('.message-list__loading').exists()).toBe(false);
  });

  it('keeps a question refused while an answer is awaited in the input, and sends it once the answer is in', async () => {
    let answer: (result: HttpResult) => void = () => undefined;
    // Only the first question hangs; the second gets its answer at once when it is finally sent.
    serve((question) =>
      question === '光伏组件怎么清洗？'
        ? new Promise((resolve) => (answer = resolve))
        : reply({ answer: '答' }),
    );
    const wrapper = mountList();
    const input = wrapper.find('.send-message__input');
    const send = () => wrapper.find('.send-message__send').trigger('click');
    await input.setValue('光伏组件怎么清洗？');
    await send();
    await input.setValue('储能电站怎么防火？');
    await send();
    // A refused question must not clear the input, or the learner would have to type it again.
    expect((input.element as HTMLInputElement).value).toBe('储能电站怎么防火？');
    answer(reply({ answer: '用软毛刷' }));
    await settle();
    await send();
    // Two entries, not three: the refused press sent nothing, and the input is emptied only by the
    // accepted one.
    expect(askedQuestions()).toEqual(['光伏组件怎么清洗？', '储能电站怎么防火？']);
    expect((input.element as HTMLInputElement).value).toBe('');
  });

  it('types an answer out into the nodes its bubble already shows', async () => {
    // Fakes only the interval functions, which drive the typing. Other timers and promises stay
    // real, so settle can still finish.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    serve(() => reply({ answer: '## 热斑\n\n局部遮挡让电池片**反偏**发热。' }));
    const wrapper = mountList();
    await wrapper.find('.send-message__input').setValue('热斑是什么？');
    await wrapper.find('.send-message__send').trigger('click');
    await settle();
    // Looked up anew at each call, so the checks read the bubble as it is at that moment.
    const bubble = () => wrapper.find('.message-item--agent .message-item__html').element;
    const type = async (steps: number) => {
      vi.advanceTimersByTime(TYPING_STEP_MS * steps);
      await nextTick();
    };

    await type(6);
    // These nodes are kept from the half-typed state for the comparison at the end.
    const heading = bubble().querySelector('h2');
    const paragraph = bubble().querySelector('p');
    expect([heading?.textContent, paragraph?.textContent]).toEqual(['热斑', '局']);
    // More steps than the rest of the text needs, so the typing has certainly come to its end.
    await type(60);

    expect(bubble().innerHTML).toBe('<h2>热斑</h2>\n<p>局部遮挡让电池片<strong>反偏</strong>发热。</p>\n');
    // The kept paragraph held just "局" when it was taken. It equals the finished one only if the
    // text was typed into that same node; a replaced node would have stayed at one character.
    expect([bubble().querySelector('h2'), bubble().querySelector('p')]).toEqual([heading, paragraph]);
  });

  it('asks the question before an answer again from its regenerate button', async () => {
    const wrapper = mountList();
    await wrapper.find('.send-message__input').setValue('箱变为什么会跳闸？');
    await wrapper.find('.send-message__send').trigger('click');
    await settle();
    await wrapper.find('[data-kind="regenerate"]').trigger('click');
    await settle();
    // Regenerating goes through the normal sending path: the service is asked again and a second
    // user bubble appears.
    expect(askedQuestions()).toEqual(['箱变为什么会跳闸？', '箱变为什么会跳闸？']);
    expect(wrapper.findAll('.message-item--user .message-item__bubble').map((item) => item.text())).toEqual([
      '箱变为什么会跳闸？',
      '箱变为什么会跳闸？',
    ]);
  });

  it('hears "refreshQuestion" while it exists, and not after', async () => {
    const wrapper = mountList();
    appEvents.emit('refreshQuestion', '风机偏航怎么校准？');
    await settle();
    // Unmounting has to remove the listener; the second event must then lead to no request.
    wrapper.unmount();
    appEvents.emit('refreshQuestion', '不该再问');
    await settle();
    expect(askedQuestions()).toEqual(['风机偏航怎么校准？']);
  });

  it('keeps a station question that the service refuses in the form, answering nothing', async () => {
    // The refusal comes in a reply that did arrive. Its own message is not what the bubble shows;
    // the learner gets the general notice.
    serve(() => reply({ ok: false, code: 'REFUSED', message: '该电站暂无数据' }));
    const wrapper = mountList('agent2');
    await wrapper.find('.agent-launcher').trigger('click');
    await settle();
    const station = wrapper.find('.van-dialog input');
    await station.setValue('宁夏中卫光伏电站');
    // Emits the calendar's event directly instead of tapping a day. Months count from 0, so 4 is
    // May and the question says 2024-05-01.
    wrapper.findComponent(Calendar).vm.$emit('confirm', new Date(2024, 4, 1));
    await settle();
    await wrapper.find('.van-dialog__confirm').trigger('click');
    await settle();

    expect(askedQuestions()).toEqual(['请帮我分析一下2024-05-01宁夏中卫光伏电站运行情况']);
    expect(wrapper.findAll('.message-item__bubble').map((bubble) => bubble.text())).toEqual([
      '请帮我分析一下2024-05-01宁夏中卫光伏电站运行情况',
      '我正在学习中，下次再问我这个问题吧。',
    ]);
    expect(wrapper.find('.popup-btns').exists()).toBe(false);
    expect(ui.showToast).toHaveBeenCalledWith({
      title: '我正在学习中，下次再问我这个问题吧。',
      icon: 'none',
    });
    // The form closes only on an answered question, so the station is still there for another try.
    expect(wrapper.find('.van-dialog').isVisible()).toBe(true);
    expect((station.element as HTMLInputElement).value).toBe('宁夏中卫光伏电站');
  });

  it('gives a station agent the question form in place of the input bar', () => {
    const wrapper = mountList('agent6');
    expect(wrapper.find('.send-message').exists()).toBe(false);
    expect(wrapper.find('.agent-launcher').exists()).toBe(true);
    expect(wrapper.find('.hello-text').text()).toContain('请帮我生成昨天新疆哈密光伏电站的故障分析报告；');
  });
});
