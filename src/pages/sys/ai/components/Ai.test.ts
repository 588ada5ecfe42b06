/*
 * Mounts the analysis panel over a small Vuex store and checks what the learner sees and what is
 * sent over HTTP. The HTTP and toast modules are replaced by spies, while the rest of the code
 * under the panel runs for real, so the assertions read actual request addresses and bodies. A
 * test builds the panel with mountPanel, sets the replies on the request spy, presses the button
 * and then reads the DOM. The spies, the settings and the log sink are shared, which is why hooks
 * set and clear them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { HttpRequest, HttpResult } from '@/platform/http';

/**
 * Vitest moves vi.mock calls to the top of the module, so the spies their factories return are
 * created in vi.hoisted, which runs just as early.
 */
const http = vi.hoisted(() => ({ request: vi.fn<(options: HttpRequest) => Promise<HttpResult>>() }));
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/http', () => http);
vi.mock('@/platform/ui', () => ui);

/**
 * Imported dynamically after the mocks are registered, so that the panel and what it loads receive
 * the spies.
 */
const { setLogSink } = await import('@/platform/log');
const { overrideSettings } = await import('@/platform/settings');
const { appEvents } = await import('@/common/appEvents');
const { default: Ai } = await import('./Ai.vue');

/**
 * The body is handed over as JSON text, not as an object, so the code under test has to decode it
 * itself; the HTML body in the failure cases uses the same path.
 */
const reply = (body: unknown): HttpResult => ({
  kind: 'reply',
  status: 200,
  data: JSON.stringify(body),
  parsed: true,
});

interface BankState {
  questionList: unknown[];
  current: number;
  questionList_qianghua?: unknown[];
  current_qianghua?: number;
  exercisePointType?: string;
}

/**
 * The option with answer 1 is the right one. It has to come back after the answer mark in the
 * question that is sent.
 */
const judge = {
  questionId: 'q-judge',
  type: 'judge',
  title: '晶硅组件的输出功率随温度升高而下降。',
  optList: [
    { choice: 'A', content: '正确', answer: 1 },
    { choice: 'B', content: '错误', answer: 0 },
  ],
};

function mountPanel(bank: BankState, provide: Record<string, unknown> = {}) {
  const store = createStore<BankState>({
    // The bank is spread last, so a test overrides just the defaults it names; the consolidation
    // test replaces '2003' with '2006' this way.
    state: () => ({ questionList_qianghua: [], current_qianghua: 0, exercisePointType: '2003', ...bank }),
    getters: {
      questionList: (state) => state.questionList,
      current: (state) => state.current,
      questionList_qianghua: (state) => state.questionList_qianghua,
      current_qianghua: (state) => state.current_qianghua,
      exercisePointType: (state) => state.exercisePointType,
    },
  });
  return mount(Ai, { global: { plugins: [store], provide } });
}

/**
 * Enough for the request and a plain message. An analysis text also needs the dynamic import to
 * settle, so tests that read it wait further.
 */
async function ask(wrapper: ReturnType<typeof mountPanel>): Promise<void> {
  await wrapper.find('.ai-analysis__ask').trigger('click');
  await flushPromises();
}

/**
 * searchParams undoes the percent-encoding, so expectations can be written as plain text. The call
 * index counts all requests of the test, feedback included.
 */
const askedQuestion = (call = 0) =>
  new URL(http.request.mock.calls[call][0].url).searchParams.get('question');

// The address must be absolute: askedQuestion parses it with new URL, which throws on a relative
// one.
beforeEach(() => overrideSettings({ aiServiceUrl: 'http://ai.example:17401' }));

afterEach(() => {
  // Recorded calls would otherwise carry over and shift the call indexes and counts that the next
  // test relies on.
  vi.clearAllMocks();
  setLogSink();
});

describe('the AI analysis panel', () => {
  it('offers the analysis until asked, shows that it is generating, then the analysis with feedback', async () => {
    // Keeps the resolve function of the pending reply, so the loading state can be examined before
    // the test lets the answer in.
    let answer: (result: HttpResult) => void = () => undefined;
    http.request.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const wrapper = mountPanel({ questionList: [judge], current: 0 });
    expect(wrapper.find('.ai-analysis__label').text()).toBe('AI解析');
    expect(wrapper.find('.ai-analysis__ask').text()).toBe('点击生成深度AI解析');

    await wrapper.find('.ai-analysis__ask').trigger('click');
    expect(wrapper.find('.ai-analysis__loading').text()).toContain('正在生成中');
    expect(wrapper.find('.popup-btns').exists()).toBe(false);

    answer(reply({ code: 200, answer: ['### 考点\n\n**温度系数**为负'] }));
    await flushPromises();
    // The first flush delivers the reply, this waits for an import() started on the way, and the
    // flush after it lets the result reach the DOM.
    await vi.dynamicImportSettled();
    await flushPromises();
    expect(wrapper.find('.ai-analysis__loading').exists()).toBe(false);
    expect(wrapper.find('.ai-analysis__text').html()).toContain('<strong>温度系数</strong>');
    expect(wrapper.find('.popup-btns').exists()).toBe(true);
    expect(http.request.mock.calls[0][0].url).toContain('/ai_evaluate_title_analysis?');
    // Title, then "A.正确" and "B.错误" without separators, then the mark and the right option "A.正确".
    expect(askedQuestion()).toBe('晶硅组件的输出功率随温度升高而下降。A.正确B.错误正确答案：A.正确');
  });

  it('sends a short-answer question as its title followed directly by the answer mark', async () => {
    http.request.mockResolvedValue(reply({ code: 200, answer: ['要点'] }));
    // The option list is an empty string here, not an array, so nothing stands between title and
    // mark, nor after the mark.
    const short = { questionId: 'q-short', type: 'short', title: '简述变桨系统的作用', optList: '' };
    await ask(mountPanel({ questionList: [short], current: 0 }));
    expect(http.request.mock.calls[0][0].url).toContain('/ai_essay_title_analysis?');
    expect(askedQuestion()).toBe('简述变桨系统的作用正确答案：');
  });

  it('says a fill-in question cannot be explained, without a request and without feedback', async () => {
    const wrapper = mountPanel({ questionList: [{ ...judge, type: 'blanks' }], current: 0 });
    await ask(wrapper);
    expect(wrapper.find('.ai-analysis__message').text()).toBe('当前题不支持解析!');
    expect(wrapper.find('.popup-btns').exists()).toBe(false);
    expect(http.request).not.toHaveBeenCalled();
  });

  // The three cases fail at different depths: a refusal inside a successful HTTP reply, a failed
  // transport, and text that cannot be decoded. The learner must see the same message for each.
  it.each<[string, HttpResult]>([
    ['a refusing code', reply({ code: 500, message: '模型繁忙' })],
    ['no reply', { kind: 'failure', reason: 'timeout', message: 'timeout after 60000 ms' }],
    ['a body that is not JSON', { kind: 'reply', status: 200, data: '<html>502</html>', parsed: true }],
  ])('stops loading and asks to retry after %s, and regenerate retries', async (_name, failure) => {
    setLogSink(() => undefined);
    const heard: string[] = [];
    const off = appEvents.on('refreshQuestion', (text) => heard.push(text));
    // The order matters: the first press consumes the failure, and regenerate gets the good reply.
    http.request
      .mockResolvedValueOnce(failure)
      .mockResolvedValueOnce(reply({ code: 200, answer: ['第二次成功'] }));
    const wrapper = mountPanel({ questionList: [judge], current: 0 });
    await ask(wrapper);
    expect(wrapper.find('.ai-analysis__loading').exists()).toBe(false);
    expect(wrapper.find('.ai-analysis__message').text()).toBe('解析失败，请重试！');

    await wrapper.find('[data-kind="regenerate"]').trigger('click');
    await flushPromises();
    await vi.dynamicImportSettled();
    await flushPromises();
    // The emitter is shared by the whole module, so the listener is removed before the assertions
    // can fail and leave it behind.
    off();
    expect(http.request).toHaveBeenCalledTimes(2);
    expect(wrapper.find('.ai-analysis__text').text()).toBe('第二次成功');
    // The event carries the bare title, not the longer text with options and answer that goes to
    // the service.
    expect(heard).toEqual([judge.title]);
  });

  it('sends feedback with the id of the explained question', async () => {
    http.request
      .mockResolvedValueOnce(reply({ code: 200, answer: ['解析'] }))
      .mockResolvedValueOnce(reply(''));
    const wrapper = mountPanel({ questionList: [judge], current: 0 });
    await ask(wrapper);
    await vi.dynamicImportSettled();
    await flushPromises();
    await wrapper.find('[data-kind="like"]').trigger('click');
    // Call 0 fetched the analysis, so the feedback is call 1; a like is sent as 1.
    expect(http.request.mock.calls[1][0].body).toEqual({ questionId: 'q-judge', feedback: 1 });
  });

  it('explains the question of the consolidation run under which it stands', async () => {
    http.request.mockResolvedValue(reply({ code: 200, answer: ['解析'] }));
    const generated = [
      {
        questionId: 0,
        type: 'single',
        title: '储能电站最常用的电池是？',
        optList: [{ choice: 'A', content: '磷酸铁锂', answer: 1 }],
      },
      {
        questionId: 1,
        type: 'judge',
        title: 'BMS 能估算 SOC。',
        optList: [{ choice: 'A', content: '正确', answer: 1 }],
      },
    ];
    // The store's index stays 0 while the injected questionIndex_ is 1. Only the injected index
    // leads to the second generated question, so a panel that followed the store would ask about
    // the battery.
    const wrapper = mountPanel(
      {
        questionList: [judge],
        current: 0,
        questionList_qianghua: generated,
        current_qianghua: 0,
        exercisePointType: '2006',
      },
      { questionIndex_: 1 },
    );
    await ask(wrapper);
    expect(askedQuestion()).toBe('BMS 能估算 SOC。A.正确正确答案：A.正确');
  });
});
