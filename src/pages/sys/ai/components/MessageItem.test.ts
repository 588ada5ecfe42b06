/*
 * Mounts single chat messages and checks how the sender, the flags and the surrounding history
 * decide what is shown: plain text, HTML, time label, mark, feedback buttons or greeting. The
 * sample messages below are varied by spreading them, so a case differs from its sample in a few
 * fields. mountItem supplies the history and the store getters that the component reads, and the
 * HTTP spy captures the feedback request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createStore } from 'vuex';
import type { HttpRequest, HttpResult } from '@/platform/http';
import type { AiChatMessage, MessageHistory } from './chatConversation';

const http = vi.hoisted(() => ({ request: vi.fn<(options: HttpRequest) => Promise<HttpResult>>() }));
vi.mock('@/platform/http', () => http);
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }));

const { HELLO_TEXTS } = await import('./helloText');
const { default: MessageItem } = await import('./MessageItem.vue');

/**
 * Carries an img tag so that the test can tell text from markup: rendered as HTML, it would create
 * an element.
 */
const question: AiChatMessage = {
  user: 'user',
  text: '<img src=x onerror=alert(1)>组件为什么发热？',
  type: 'text',
  uuid: 'q-1',
  date: '3月05日 09:07',
  showTime: true,
};
const answer: AiChatMessage = {
  user: 'Orvane',
  text: '<h2>热斑</h2><p>局部遮挡</p>',
  type: 'text',
  uuid: 'a-1',
  logo: '由OrvaneAI生成',
};
/**
 * Inherits the logo from the answer, so the mark has to be withheld although the message holds
 * one.
 */
const failure: AiChatMessage = {
  ...answer,
  user: 'OrvaneError',
  text: '我正在学习中，下次再问我这个问题吧。',
  uuid: 'a-2',
};
const greeting: AiChatMessage = { user: 'Orvane', type: 'hello', text: HELLO_TEXTS.Orvane };

/**
 * By default the item follows a question, at position 1 of the history, which matches
 * questionIndex. The strengthening list feeds the store, whose current index is fixed at 1.
 */
function mountItem(
  item: AiChatMessage,
  options: { history?: MessageHistory; strengthening?: unknown[] } = {},
) {
  const store = createStore({
    getters: {
      questionList_qianghua: () => options.strengthening ?? [],
      current_qianghua: () => 1,
    },
  });
  const setCurrentText = vi.fn();
  const wrapper = mount(MessageItem, {
    props: {
      text: HELLO_TEXTS.Orvane,
      setCurrentText,
      item,
      questionIndex: 1,
      messageHistory: options.history ?? { Orvane: [question, item] },
      agent: 'Orvane',
    },
    global: { plugins: [store] },
  });
  return { wrapper, setCurrentText };
}

afterEach(() => vi.clearAllMocks());

describe('a message of the AI chat', () => {
  it('shows the learner’s question as text, under its time label', () => {
    const { wrapper } = mountItem(question);
    expect(wrapper.find('.message-item__time').text()).toBe('3月05日 09:07');
    expect(wrapper.find('.message-item__text').text()).toBe(question.text);
    expect(wrapper.find('img').exists()).toBe(false);
    expect(wrapper.find('.popup-btns').exists()).toBe(false);
  });

  it('leaves the label out when the question’s flag is off, and on answers always', () => {
    expect(
      mountItem({ ...question, showTime: false })
        .wrapper.find('.message-item__time')
        .exists(),
    ).toBe(false);
    // Has both the flag and a date, so a missing label can only come from the message being an
    // answer.
    expect(
      mountItem({ ...answer, showTime: true, date: '3月05日 09:07' })
        .wrapper.find('.message-item__time')
        .exists(),
    ).toBe(false);
  });

  it('shows an answer as HTML with its mark and the feedback buttons; a failure notice gets neither', () => {
    const shown = mountItem(answer).wrapper;
    expect(shown.find('.message-item__html h2').text()).toBe('热斑');
    expect(shown.find('.message-item__logo').text()).toBe('由OrvaneAI生成');
    expect(shown.find('.popup-btns').exists()).toBe(true);

    const notice = mountItem(failure).wrapper;
    expect(notice.find('.message-item__html').text()).toBe(failure.text);
    expect(notice.find('.message-item__logo').exists()).toBe(false);
    expect(notice.find('.popup-btns').exists()).toBe(false);
  });

  // With index 1 the first case picks 'q-31', the second entry. In the second case the list is
  // empty and no id is found; toEqual treats an undefined questionId like an absent one, so either
  // form of the body passes.
  it.each([
    [
      'the open question of the strengthening run',
      [{ questionId: 'q-30' }, { questionId: 'q-31' }],
      { questionId: 'q-31', feedback: 1 },
    ],
    ['no id while that run has no such question', [], { feedback: 1 }],
  ])('likes with %s', async (_name, strengthening, body) => {
    http.request.mockResolvedValue({ kind: 'reply', status: 200, data: '', parsed: true });
    const { wrapper } = mountItem(answer, { strengthening });
    await wrapper.find('[data-kind="like"]').trigger('click');
    await flushPromises();
    expect(http.request.mock.calls[0][0].body).toEqual(body);
  });

  it('shows the greeting with tappable examples while it is the only message, and nothing after', async () => {
    const { wrapper, setCurrentText } = mountItem(greeting, { history: { Orvane: [greeting] } });
    const examples = wrapper.findAll('.hello-text__example');
    expect(examples.map((example) => example.text())).toEqual(['什么是光伏？', '光伏是什么？']);
    await examples[1].trigger('click');
    // The callback gets the example with its leading space, which text() trimmed from the
    // comparison above.
    expect(setCurrentText).toHaveBeenCalledWith(' 光伏是什么？');

    // The same greeting is hidden as soon as the history holds a second message, so the length of
    // the history decides, not the item.
    const later = mountItem(greeting, { history: { Orvane: [greeting, answer] } }).wrapper;
    expect(later.find('.hello-text').exists()).toBe(false);
  });
});
