/*
 * Runs the chat page through its markup, with service calls answered by a fake and the browser's
 * WebSocket replaced by one that echoes letters. The setup signs in learner 10001, whose partner
 * is 10002, and lets the first history request fail. One suite sends a letter without any history
 * and then retries the loading; the other holds an upload's answer back until the page has been
 * left and expects silence. Each test assigns `host`, which the teardown closes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { ServiceReply } from '@/common/types';
import { api, upload } from '@/libs/api/api';
import { browserBridge } from '@/platform/bridge/browser';
import { createScriptedBridge, setBridge } from '@/platform/bridge';
import { reLaunch } from '@/platform/runtime';
import { setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { closeScreen, openScreen } from '@/test/pageHost';
import { answerWith, fake, resetService, sentTo } from '@/test/serviceCallFake';
import ChatFrame from './chatFrame.vue';

vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

/** The letter socket: opens at once, and sends each letter back as the service does. */
class EchoSocket {
  static made: EchoSocket[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    EchoSocket.made.push(this);
    // The handlers are assigned only after the constructor returns, so opening at once would find
    // `onopen` still null; the microtask runs after they are set.
    queueMicrotask(() => this.onopen?.());
  }
  send(text: string): void {
    const sent = JSON.parse(text) as { message?: string; receiveUserId: string };
    // The greeting sent on opening has a token and a receiver but no message, and gets no echo.
    if (sent.message === undefined) return;
    // The ids must match the signed-in learner and the receiver in the page's query, or the
    // conversation drops the echo and the letter never counts as sent. The letter id is fixed, so
    // a second letter in one test would be taken for a duplicate and not shown.
    const letter = { letterId: 9100, sendUserId: 10001, receiveUserId: 10002, content: sent.message };
    queueMicrotask(() => this.onmessage?.({ data: JSON.stringify({ type: 'letter', letter }) }));
  }
  close(): void {
    this.onclose?.();
  }
}

const ONE_PAGE = { hasNextPage: false, pages: 1, total: 1, isFirstPage: true, isLastPage: true, pageNum: 1 };
const OLDER = { letterId: 9001, sendUserId: 10002, receiveUserId: 10001, content: '逆变器报警了' };

let host: VueWrapper;
const letters = () => host.findAll('[data-testid="letter"]').map((letter) => letter.text());

beforeEach(() => {
  vi.stubGlobal('WebSocket', EchoSocket);
  Element.prototype.scrollTo = vi.fn();
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  setStorageSync('token', 'T-letters');
  // Starts again for each test: request 1 gets no reply, later ones get the one-page history.
  let asked = 0;
  answerWith({
    [api.community.findUserChatPrivateLetter]: () =>
      ++asked === 1
        ? { ok: false, code: 'NO_REPLY' }
        : { ok: true, pageInfo: { ...ONE_PAGE, list: [OLDER] } },
  });
});
afterEach(() => {
  closeScreen(host);
  resetService();
  vi.unstubAllGlobals();
  EchoSocket.made = [];
  setBridge(browserBridge);
  vi.clearAllMocks();
});

describe('a private conversation whose history failed to load', () => {
  it('still sends letters, and loads the history again on a tap of the retry line', async () => {
    host = await openScreen('/pages/chatFrame/chatFrame?receiveUserId=10002&name=x&headImg=', ChatFrame);
    expect(host.get('[data-testid="letters-retry"]').text()).toBe('加载失败，点击重试');

    await host.get('input[aria-label="私信内容"]').setValue('我去看看');
    await host.get('form').trigger('submit');
    await flushPromises();
    expect(letters()).toEqual([expect.stringContaining('我去看看')]);

    await host.get('[data-testid="letters-retry"]').trigger('click');
    await flushPromises();
    expect(sentTo(api.community.findUserChatPrivateLetter)).toHaveLength(2);
    expect(host.find('[data-testid="letters-retry"]').exists()).toBe(false);
    // History goes before live letters, so 9001 stands above 9100 although it was loaded later.
    expect(letters()).toEqual([expect.stringContaining('逆变器报警了'), expect.stringContaining('我去看看')]);
  });
});

describe('a picture whose upload is answered after the conversation closed', () => {
  it.each<[answered: string, reply: ServiceReply]>([
    ['an ok reply without an address', { ok: true, entity: {} }],
    ['no reply', { ok: false, code: 'NO_REPLY' }],
  ])('says nothing after %s', async (_answered, reply) => {
    setBridge(
      createScriptedBridge({
        platform: 'android',
        chooseImage: { ok: true, value: [{ name: 'a.png', type: 'image/png', base64: 'iVBORw0KGgo=' }] },
      }),
    );
    // Takes the resolver of the pending upload, so the test decides when the answer lands.
    let answer: (reply: ServiceReply) => void = () => undefined;
    answerWith({ [upload().uploadImg]: () => new Promise<ServiceReply>((resolve) => (answer = resolve)) });
    host = await openScreen('/pages/chatFrame/chatFrame?receiveUserId=10002&name=x&headImg=', ChatFrame);
    await host.get('[data-testid="send-picture"]').trigger('click');
    await flushPromises();
    expect(sentTo(upload().uploadImg)).toHaveLength(1);

    // The page has to go before the answer lands, or the test would cover an open conversation
    // instead.
    await reLaunch('/pages/home/Home');
    answer(reply);
    await flushPromises();
    expect(showToast).not.toHaveBeenCalled();
    expect(fake.sayFailure).not.toHaveBeenCalled();
  });
});
