import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpRequest, HttpResult } from '@/platform/http';

const http = vi.hoisted(() => ({ request: vi.fn<(options: HttpRequest) => Promise<HttpResult>>() }));
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/http', () => http);
vi.mock('@/platform/ui', () => ui);

const { overrideSettings } = await import('@/platform/settings');
const { setStorageSync } = await import('@/platform/storage');
const { Calendar } = await import('vant');
const { default: PopupAgentQuestion } = await import('./PopupAgentQuestion.vue');
type SendQuestion = import('./chatConversation').SendQuestion;

const stations = (names: string[]): HttpResult => ({
  kind: 'reply',
  status: 200,
  data: { code: 200, msg: '操作成功', data: names.map((bdsName) => ({ bdsName })) },
  parsed: true,
});

/** A chat that answers every question. */
const answeringChat = () => vi.fn<SendQuestion>(async () => true);

/**
 * The helpers query the dialog at each call, so they stay valid after it is closed and opened
 * again.
 */
async function openForm(agent: string, sendMessage = answeringChat()) {
  const wrapper = mount(PopupAgentQuestion, { props: { sendMessage, agent }, attachTo: document.body });
  await wrapper.find('.agent-launcher').trigger('click');
  await flushPromises();
  const inputs = () => wrapper.findAll('.van-dialog input');
  const press = async (text: string) => {
    // Finds the button by its exact label. With no match the press does nothing, and a wrong label
    // shows up only in the assertions that follow.
    const button = wrapper.findAll('.van-dialog button').find((candidate) => candidate.text() === text);
    await button?.trigger('click');
    await flushPromises();
  };
  const chooseDate = async (date: Date) => {
    wrapper.findComponent(Calendar).vm.$emit('confirm', date);
    await flushPromises();
  };
  const shown = () => wrapper.find('.van-dialog').isVisible();
  const values = () => inputs().map((input) => (input.element as HTMLInputElement).value);
  // Fills a one-station form. The inspector is left alone because it is already filled from the
  // login.
  const fillReport = async () => {
    await inputs()[0].setValue('宁夏中卫光伏电站');
    await chooseDate(new Date(2024, 4, 1));
  };
  const reopen = async () => {
    await wrapper.find('.agent-launcher').trigger('click');
    await flushPromises();
  };
  const sendSpins = () => wrapper.find('.van-dialog__confirm').classes('van-button--loading');
  return { wrapper, sendMessage, inputs, press, chooseDate, shown, values, fillReport, reopen, sendSpins };
}

beforeEach(() => {
  // The form takes the inspector's name from this entry, which is why it appears in the last field
  // without being typed.
  setStorageSync('loginInfo', { id: 10001, realName: '张伟' });
  overrideSettings({ aiApiBaseUrl: 'http://ai-api.example' });
  // An empty station list by default, so typing a station name gets a valid reply but no
  // suggestions.
  http.request.mockResolvedValue(stations([]));
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  // The forms are attached to the document and the tests do not unmount them, so the body is
  // emptied here.
  document.body.innerHTML = '';
});

describe('the station agents question form', () => {
  it('asks for the second station of a comparison and stays open', async () => {
    const form = await openForm('agent3');
    expect(form.inputs().map((input) => input.attributes('placeholder'))).toEqual([
      '请输入电站1名称',
      '请输入电站2名称',
      '请选择日期',
      '请选择检查人',
    ]);
    // Only the first of two stations is filled, so the check must stop at the second one, before
    // the chat is called.
    await form.inputs()[0].setValue('青海格尔木光伏电站');
    await form.press('发送');
    expect(ui.showToast).toHaveBeenCalledWith({ title: '电站2名称不能为空！', icon: 'none' });
    expect(form.sendMessage).not.toHaveBeenCalled();
    expect(form.shown()).toBe(true);
  });

  it('hands the built question to the chat, closes once answered, and opens again with empty stations and date', async () => {
    const form = await openForm('agent4');
    expect((form.inputs()[2].element as HTMLInputElement).value).toBe('张伟');
    await form.fillReport();
    await form.press('发送');
    // Month 4 of the Date is May, hence 2024-05-01. The inspector is required by the form but is
    // not part of the question text.
    expect(form.sendMessage).toHaveBeenCalledWith('请帮我生成2024-05-01宁夏中卫光伏电站的报告');
    expect(form.shown()).toBe(false);

    await form.wrapper.find('.agent-launcher').trigger('click');
    await flushPromises();
    // Sending clears the stations and the date, while the inspector is filled in again.
    expect(form.inputs().map((input) => (input.element as HTMLInputElement).value)).toEqual(['', '', '张伟']);
  });

  // The last column lists the expected toast calls. After null the form stays silent, because the
  // chat has already told the learner why; after false the form itself shows the notice.
  it.each<[string, SendQuestion, unknown[]]>([
    ['refused by the chat, which says why itself', () => null, []],
    [
      'not answered by the service',
      async () => false,
      [[{ title: '我正在学习中，下次再问我这个问题吧。', icon: 'none' }]],
    ],
  ])('stays open with what was filled in when the question is %s', async (_case, chat, toasts) => {
    const form = await openForm('agent4', vi.fn(chat));
    await form.fillReport();
    await form.press('发送');
    expect(form.sendMessage).toHaveBeenCalledWith('请帮我生成2024-05-01宁夏中卫光伏电站的报告');
    expect(ui.showToast.mock.calls).toEqual(toasts);
    expect(form.shown()).toBe(true);
    expect(form.sendSpins()).toBe(false);
    expect(form.values()).toEqual(['宁夏中卫光伏电站', '2024-05-01', '张伟']);
  });

  it('spins its send while the answer is awaited; an answer for a form cancelled and opened again leaves it open', async () => {
    let answer: (answered: boolean) => void = () => undefined;
    // The promise stays open until the test calls answer, which gives time to cancel and reopen
    // the form meanwhile.
    const form = await openForm(
      'agent2',
      vi.fn<SendQuestion>(() => new Promise((resolve) => (answer = resolve))),
    );
    await form.fillReport();
    await form.press('发送');
    expect(form.shown()).toBe(true);
    expect(form.sendSpins()).toBe(true);

    await form.press('取消');
    await form.reopen();
    await form.inputs()[0].setValue('青海共和光伏电站');
    // This answer belongs to the form that was cancelled. It must not close the reopened one,
    // clear the newly typed station or raise a toast.
    answer(true);
    await flushPromises();
    expect(form.shown()).toBe(true);
    expect(form.sendSpins()).toBe(false);
    expect(form.values()).toEqual(['青海共和光伏电站', '', '张伟']);
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('clears what was typed on cancel', async () => {
    const form = await openForm('agent2');
    await form.inputs()[0].setValue('青海共和光伏电站');
    await form.chooseDate(new Date(2024, 4, 1));
    await form.press('取消');
    expect(form.shown()).toBe(false);
    await form.wrapper.find('.agent-launcher').trigger('click');
    await flushPromises();
    expect(form.inputs().map((input) => (input.element as HTMLInputElement).value)).toEqual(['', '', '张伟']);
  });

  it('suggests the stations holding the typed text while the field has focus; a pick fills it in', async () => {
    http.request.mockResolvedValue(stations(['青海格尔木光伏电站', '青海共和光伏电站']));
    const form = await openForm('agent2');
    const station = form.inputs()[0];
    await station.trigger('focus');
    await station.setValue('青海');
    // Waits a full turn of the event loop, not just for promises, so that a lookup deferred to a
    // timer has run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await flushPromises();
    expect(new URL(http.request.mock.calls[0][0].url).searchParams.get('bdsName')).toBe('青海');
    const card = form.wrapper.find('.suggestion-card');
    expect(card.isVisible()).toBe(true);
    // Both suggested names contain the typed "青海", so it is highlighted once in each.
    expect(card.findAll('.keyword').map((chip) => chip.text())).toEqual(['青海', '青海']);

    // Set before the pick, because filling in the chosen name starts a second lookup, this time
    // with the full name.
    http.request.mockResolvedValue(stations(['青海共和光伏电站']));
    await card.findAll('[data-test="suggestion"]')[1].trigger('click');
    await flushPromises();
    expect((station.element as HTMLInputElement).value).toBe('青海共和光伏电站');
    expect(new URL(http.request.mock.calls[1][0].url).searchParams.get('bdsName')).toBe('青海共和光伏电站');
    // The keyword is now the whole name, so the highlight covers all of it.
    expect(card.find('.keyword').text()).toBe('青海共和光伏电站');
  });
});
