/*
 * Tests the chat input bar together with its real suggestion list, mocking only HTTP. Typed text
 * takes two ways: the button or Enter hands it to the sendMessage prop, and a place name found in
 * it is sent to the device-intention service, whose reply feeds the list. A suggestion picked
 * there comes back through the callbackOption prop. Before each case the service is set to answer
 * with an empty list, since typing alone may send a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { HttpRequest, HttpResult } from '@/platform/http';

const http = vi.hoisted(() => ({ request: vi.fn<(options: HttpRequest) => Promise<HttpResult>>() }));
vi.mock('@/platform/http', () => http);

const { setLogSink } = await import('@/platform/log');
const { overrideSettings } = await import('@/platform/settings');
const { default: SendMessage } = await import('./SendMessage.vue');
const { default: RemoteSelectSearchOrvane } = await import('./RemoteSelectSearchOrvane.vue');

const intentions = (body: unknown): HttpResult => ({ kind: 'reply', status: 200, data: body, parsed: true });

/**
 * Both handlers are passed as function props, not heard as emitted events, so plain spies record
 * what the bar hands over.
 */
function mountBar() {
  const sendMessage = vi.fn();
  const callbackOption = vi.fn();
  const wrapper = mount(SendMessage, { props: { messageText: '', sendMessage, callbackOption } });
  const input = wrapper.find('input');
  return { wrapper, input, sendMessage, callbackOption };
}

/**
 * Keeps three fields of each request, so that toEqual can compare the whole list of calls exactly
 * without naming the other options.
 */
const asked = () =>
  http.request.mock.calls.map(([options]) => ({
    url: options.url,
    method: options.method,
    body: options.body,
  }));

beforeEach(() => {
  overrideSettings({ intentionServiceUrl: 'http://intention.example:19000' });
  // Set anew each time because clearAllMocks keeps results; this replaces the failure or list that
  // an earlier case left.
  http.request.mockResolvedValue(intentions([]));
});

afterEach(() => {
  vi.clearAllMocks();
  setLogSink();
});

describe('the chat input bar', () => {
  // Each row brings its own way of sending; the checks are shared, so both must hand over the same
  // text and empty the input.
  it.each([
    [
      'the send button',
      (input: ReturnType<typeof mountBar>) => input.wrapper.find('button').trigger('click'),
    ],
    [
      'the keyboard’s send key',
      (input: ReturnType<typeof mountBar>) => input.input.trigger('keydown', { key: 'Enter' }),
    ],
  ])('sends the text with %s and empties the input', async (_name, press) => {
    const bar = mountBar();
    await bar.input.setValue('风机偏航系统怎么检查？');
    await press(bar);
    expect(bar.sendMessage).toHaveBeenCalledWith('风机偏航系统怎么检查？');
    expect((bar.input.element as HTMLInputElement).value).toBe('');
  });

  // While an input method is composing, Enter confirms the candidate word. Without the isComposing
  // check the half-typed "guangfu" would be sent.
  it('sends nothing on an Enter that ends a word of the input method', async () => {
    const bar = mountBar();
    await bar.input.setValue('guangfu');
    await bar.input.trigger('keydown', { key: 'Enter', isComposing: true });
    expect(bar.sendMessage).not.toHaveBeenCalled();
  });

  it('takes a new example text, but not the same one again after the learner edited it', async () => {
    const bar = mountBar();
    await bar.wrapper.setProps({ messageText: ' 什么是光伏？' });
    expect((bar.input.element as HTMLInputElement).value).toBe(' 什么是光伏？');
    await bar.input.setValue('我自己的问题');
    // The prop already has this value, so Vue sees no change and the learner's own text stays. The
    // leading space of the example is kept as given.
    await bar.wrapper.setProps({ messageText: ' 什么是光伏？' });
    expect((bar.input.element as HTMLInputElement).value).toBe('我自己的问题');
  });

  it('asks the device-intention service for the place the text names, and keeps the list hidden', async () => {
    http.request.mockResolvedValue(
      intentions([{ label: '马店储能电站的容量是多少？', value: '<p>50 MW / 100 MWh</p>' }]),
    );
    const bar = mountBar();
    await bar.input.setValue('马店储能电站和城关镇');
    await flushPromises();
    // The text names two places, yet one request goes out, carrying the first name without the
    // words after it.
    expect(asked()).toEqual([
      {
        url: 'http://intention.example:19000/pms/dzdevices/aiIntention',
        method: 'POST',
        body: { bdsName: '马店储能电站' },
      },
    ]);
    const list = bar.wrapper.findComponent(RemoteSelectSearchOrvane);
    expect(list.find('.keyword').text()).toBe('马店储能电站');
    // The keyword is rendered although the list is not visible: it is hidden, not removed.
    expect(list.isVisible()).toBe(false);

    // An empty text names no place, so the count stays at the one request from before.
    await bar.input.setValue('');
    await flushPromises();
    expect(http.request).toHaveBeenCalledTimes(1);
  });

  // Both rows arrive as a network failure and differ in the message alone, so that is what marks
  // an abort. After an abort the loader stays and the no-match text is held back; after any other
  // failure it is the reverse.
  it.each([
    ['an abort', 'signal is aborted without reason', true],
    ['any other failure', 'Failed to fetch', false],
  ])(
    'after %s shows no suggestions and keeps the loader only for an abort',
    async (_name, message, loading) => {
      setLogSink(() => undefined);
      http.request.mockResolvedValue({ kind: 'failure', reason: 'network', message });
      const bar = mountBar();
      await bar.input.setValue('张庄村');
      await flushPromises();
      const list = bar.wrapper.findComponent(RemoteSelectSearchOrvane);
      expect(list.findAll('[data-test="suggestion"]')).toHaveLength(0);
      expect(list.find('.ai-loading').exists()).toBe(loading);
      expect(list.text().includes('未匹配到相关数据')).toBe(!loading);
    },
  );

  it('hands a picked suggestion over as question and answer text, then empties the input', async () => {
    const bar = mountBar();
    await bar.input.setValue('马店');
    const option = {
      label: '马店储能电站有几个舱？',
      value: 20,
      htmlText: '',
      text: '马店储能电站有几个舱？',
    };
    // Emitted on the list itself in place of a click. The option travels as a JSON string, and its
    // numeric value 20 reaches the callback as the text "20".
    bar.wrapper.findComponent(RemoteSelectSearchOrvane).vm.$emit('callback-text', JSON.stringify(option));
    await flushPromises();
    expect(bar.callbackOption).toHaveBeenCalledWith('马店储能电站有几个舱？', '20');
    expect((bar.input.element as HTMLInputElement).value).toBe('');
  });
});
