import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { PageResult } from '@/common/serviceCall';
import { setStorageSync } from '@/platform/storage';
import type { LetterRecord } from './usePrivateLetters';

const TOKEN = 'T-secret-token';
/**
 * Mock factories are moved above the imports, so the objects they share with the tests have to be
 * made by `vi.hoisted`.
 */
const hooks = vi.hoisted(() => ({ load: [] as ((query: Record<string, string>) => void)[] }));
const toasts = vi.hoisted(() => [] as string[]);
const logged = vi.hoisted(() => [] as unknown[][]);
const history = vi.hoisted(() => ({ items: [] as unknown[] }));

// Unload hooks are dropped here, so a conversation closes through the component's unmount hook.
vi.mock('@/platform/runtime', () => ({
  onLoad: (hook: (query: Record<string, string>) => void) => hooks.load.push(hook),
  onUnload: vi.fn(),
}));
vi.mock('@/platform/ui', () => ({ showToast: ({ title }: { title: string }) => toasts.push(title) }));
vi.mock('@/platform/log', () => ({
  log: { info: (...args: unknown[]) => logged.push(args), error: (...args: unknown[]) => logged.push(args) },
}));
vi.mock('@/common/serviceCall', () => ({
  callPage: async (): Promise<PageResult<unknown>> => ({
    ok: true,
    slice: { items: history.items, hasNextPage: false, pages: 1, total: history.items.length },
    reply: { ok: true },
  }),
  sayFailure: vi.fn(),
}));

/** A socket that the test opens, feeds and closes. */
class FakeSocket {
  static made: FakeSocket[] = [];
  sent: unknown[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.made.push(this);
  }
  send(text: string): void {
    this.sent.push(JSON.parse(text));
  }
  /**
   * Closing reports back at once, whether the composable closes the socket or the test plays a
   * lost connection.
   */
  close(): void {
    this.onclose?.();
  }
  open(): void {
    this.onopen?.();
  }
  receive(value: unknown): void {
    this.onmessage?.({ data: JSON.stringify(value) });
  }
}

const { usePrivateLetters } = await import('./usePrivateLetters');

const letter = (letterId: number, sendUserId: number, receiveUserId: number, content = `第${letterId}封`) =>
  ({ letterId, sendUserId, receiveUserId, content, createTime: '2026-02-11 09:05:00' }) as LetterRecord;

let wrapper: VueWrapper;
let letters: ReturnType<typeof usePrivateLetters>;

async function openConversation(): Promise<FakeSocket> {
  wrapper = mount(
    defineComponent({
      setup() {
        letters = usePrivateLetters(() => undefined);
        return () => h('div');
      },
    }),
  );
  // No page runtime calls the load hooks, so they are run by hand; they create the socket
  // synchronously, which is why it can be picked up below.
  for (const hook of hooks.load) hook({ receiveUserId: '10002', headImg: 'https://cdn.example/li.png' });
  await flushPromises();
  const socket = FakeSocket.made.at(-1)!;
  socket.open();
  await flushPromises();
  return socket;
}

const shown = () => letters.messages.value.map((record) => [record.id, record.isMeState]);

beforeEach(() => {
  vi.stubGlobal('WebSocket', FakeSocket);
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001, userImg: '/images/avatar/10001.png' }));
  setStorageSync('token', TOKEN);
  // Newest first, as the composable expects its history; it turns the page round to 9003, 9004.
  history.items = [letter(9004, 10001, 10002), letter(9003, 10002, 10001)];
});

afterEach(() => {
  wrapper?.unmount();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  FakeSocket.made = [];
  // Hooks left over would run again in the next `openConversation` and open sockets for
  // conversations already closed.
  hooks.load.length = 0;
  toasts.length = 0;
  logged.length = 0;
});

describe('a private conversation', () => {
  it('makes the socket the learner’s, and shows the history oldest first, then what arrives, each once', async () => {
    const socket = await openConversation();
    expect(socket.url).toMatch(/privateLetter$/);
    expect(socket.sent).toEqual([{ token: TOKEN, receiveUserId: '10002' }]);
    socket.receive({ type: 'letter', letter: letter(9005, 10002, 10001) });
    // Repeats a history letter: 9003, 9004, 9005, 9004 loses its second 9004.
    socket.receive({ type: 'letter', letter: letter(9004, 10001, 10002) });
    // Letters between other learners never show here.
    socket.receive({ type: 'letter', letter: letter(9006, 10003, 10001) });
    expect(shown()).toEqual([
      ['9003', false],
      ['9004', true],
      ['9005', false],
    ]);
    expect(letters.messages.value[2].receiveHeadImg).toBe('https://cdn.example/li.png');
  });

  it('counts a letter as sent only once the service sends it back', async () => {
    const socket = await openConversation();
    let sent: boolean | undefined;
    // Not awaited, because the promise stays open until the echo, which the test itself has yet to
    // feed.
    void letters.send('李工好').then((result) => (sent = result));
    await flushPromises();
    expect(socket.sent.at(-1)).toEqual({ message: '李工好', token: TOKEN, receiveUserId: '10002' });
    expect(sent).toBeUndefined();
    // A second letter waits for the first.
    expect(await letters.send('还在吗')).toBe(false);
    // The sender 10001 is the learner, which is what settles the letter; one from 10002 would be
    // shown but leave it pending.
    socket.receive({ type: 'letter', letter: letter(9010, 10001, 10002, '李工好') });
    await flushPromises();
    expect(sent).toBe(true);
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      'a refusal',
      (socket: FakeSocket) => socket.receive({ type: 'error', code: 'NOT_LOGIN', message: '请先登录' }),
      '请先登录',
    ],
    ['a closed socket', (socket: FakeSocket) => socket.close(), '发送失败，请稍后重试'],
    ['no answer in time', () => vi.advanceTimersByTime(10000), '发送失败，请稍后重试'],
  ])('says so on %s, and the letter does not count as sent', async (_outcome, happen, text) => {
    // Comes before the conversation opens, so that the reply time-out is set on the fake clock and
    // can be run forward.
    vi.useFakeTimers();
    const socket = await openConversation();
    const sending = letters.send('李工好');
    await flushPromises();
    // The flush above lets `deliver` get past its wait for the connection and register the pending
    // letter; a refusal arriving earlier would find nothing to settle.
    happen(socket);
    expect(await sending).toBe(false);
    expect(toasts).toEqual([text]);
    expect(shown()).toHaveLength(2);
  });

  it('says nothing over the page below of a letter still on its way when the learner leaves', async () => {
    await openConversation();
    const sending = letters.send('李工好');
    await flushPromises();
    // Unmounting sets `closed` before it closes the socket, so the letter ends as failed while the
    // toast is held back.
    wrapper.unmount();
    expect(await sending).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('opens the socket again when it closes, and never logs what travels on it', async () => {
    vi.useFakeTimers();
    const socket = await openConversation();
    socket.close();
    // Reconnecting waits 3000 ms, so this advance just reaches it and a second socket is made.
    vi.advanceTimersByTime(3000);
    expect(FakeSocket.made).toHaveLength(2);
    FakeSocket.made[1].open();
    await flushPromises();
    expect(FakeSocket.made[1].sent).toEqual([{ token: TOKEN, receiveUserId: '10002' }]);
    expect(JSON.stringify(logged)).not.toContain(TOKEN);
  });
});
