/**
 * One private conversation: its history (newest page first, shown oldest first), the letters that
 * arrive over the socket while the page is open, and sending. A letter counts as sent only when the
 * service sends it back on the socket; until then the input keeps its text, and any other outcome
 * (no socket, a refusal, no answer in time) is said.
 */
import { computed, onBeforeUnmount, ref, shallowRef } from 'vue';
import { staticPrefix } from '@/common/baseConfig';
import { usePageTimers } from '@/common/pageTimers';
import { callPage } from '@/common/serviceCall';
import { useSendGuard } from '@/common/sendGuard';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { REQUEST_TIMEOUT } from '@/common/common';
import { usePagedList } from '@/common/usePagedList';
import { readUserRecord } from '@/common/userRecord';
import { headImage } from '@/components/publicLibrary/community/communityText';
import { api } from '@/libs/api/api';
import { onLoad, onUnload } from '@/platform/runtime';
import { getStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { openLetterSocket, type LetterSocket } from './letterSocket';

/** A letter as the history and the socket give it. */
export interface LetterRecord {
  letterId: number | string;
  sendUserId: number | string;
  receiveUserId: number | string;
  /** HTML. */
  content?: string;
  createTime?: string;
}

/** A message as the page shows it. */
export interface ChatRecord {
  id: string;
  isMeState: boolean;
  content: string;
  createTime: string;
  sendHeadImg: string;
  receiveHeadImg: string;
}

/** What one letter travels as. */
export interface PrivateLetterMessage {
  message: string;
  token: string;
  receiveUserId: string;
}

export const HISTORY_LIMIT = 15;
const SEND_FAILED = '发送失败，请稍后重试';
const RECONNECT_MS = 3000;

type Outcome = { ok: true } | { ok: false; message: string };

function isLetter(value: unknown): value is LetterRecord {
  if (!value || typeof value !== 'object') return false;
  const letter = value as Partial<LetterRecord>;
  return (
    letter.letterId !== undefined && letter.sendUserId !== undefined && letter.receiveUserId !== undefined
  );
}

export function usePrivateLetters(onArrive: (record: ChatRecord) => void) {
  const me = String(readUserRecord()?.userId ?? '');
  const myHead = headImage(readUserRecord()?.userImg, staticPrefix());
  const receiveUserId = ref('');
  const receiveHeadImg = ref('');
  const live = shallowRef<LetterRecord[]>([]);
  const timers = usePageTimers();
  const guard = useSendGuard();
  let socket: LetterSocket | null = null;
  let opening: Promise<boolean> | null = null;
  let pending: ((outcome: Outcome) => void) | null = null;
  let closed = false;

  const history = usePagedList<LetterRecord>({
    pageSize: HISTORY_LIMIT,
    pageHooks: false,
    autoLoad: false,
    loadPage: (page) =>
      callPage(api.community.findUserChatPrivateLetter, page, {
        params: { receiveUserId: receiveUserId.value },
      }),
  });

  const ofThisConversation = (letter: LetterRecord): boolean => {
    const from = String(letter.sendUserId);
    const to = String(letter.receiveUserId);
    return (from === me && to === receiveUserId.value) || (from === receiveUserId.value && to === me);
  };

  function recordOf(letter: LetterRecord): ChatRecord {
    return {
      id: String(letter.letterId),
      isMeState: String(letter.sendUserId) === me,
      content: letter.content ?? '',
      createTime: letter.createTime ?? '',
      sendHeadImg: myHead,
      receiveHeadImg: receiveHeadImg.value,
    };
  }

  /** The history oldest first, then what arrived since; a letter in both is shown once. */
  const messages = computed<ChatRecord[]>(() => {
    const seen = new Set<string>();
    const ordered = [...history.items.value].reverse().concat(live.value);
    return ordered
      .filter((letter) => {
        const id = String(letter.letterId);
        if (seen.has(id)) return false;
        seen.add(id);
        return true;
      })
      .map(recordOf);
  });

  const token = (): string => {
    const stored = getStorageSync<unknown>(STORAGE_KEYS.token);
    return typeof stored === 'string' ? stored : '';
  };

  function settle(outcome: Outcome): void {
    const resolve = pending;
    pending = null;
    resolve?.(outcome);
  }

  function onMessage(data: unknown): void {
    if (!data || typeof data !== 'object') return;
    const reply = data as { type?: unknown; letter?: unknown; message?: unknown };
    if (reply.type === 'letter' && isLetter(reply.letter) && ofThisConversation(reply.letter)) {
      const letter = reply.letter;
      live.value = [...live.value, letter];
      if (String(letter.sendUserId) === me) settle({ ok: true });
      onArrive(recordOf(letter));
    } else if (reply.type === 'error') {
      settle({
        ok: false,
        message: typeof reply.message === 'string' && reply.message ? reply.message : SEND_FAILED,
      });
    }
  }

  /** Resolves true once the socket is open and made the learner's. */
  function connect(): Promise<boolean> {
    if (socket?.state === 'open') return Promise.resolve(true);
    if (opening) return opening;
    opening = new Promise<boolean>((resolve) => {
      socket = openLetterSocket({
        onOpen: () => {
          // A message without a letter makes the socket the learner's, so that letters to them arrive.
          socket?.send({ token: token(), receiveUserId: receiveUserId.value });
          resolve(true);
        },
        onMessage,
        onClose: () => {
          resolve(false);
          settle({ ok: false, message: SEND_FAILED });
          // Letters to the learner arrive only on an open socket: open it again while the page is.
          if (!closed) timers.setTimeout(() => void connect(), RECONNECT_MS);
        },
      });
    }).finally(() => (opening = null));
    return opening;
  }

  async function deliver(message: string): Promise<Outcome> {
    if (closed || !(await connect()) || !socket) return { ok: false, message: SEND_FAILED };
    const payload: PrivateLetterMessage = { message, token: token(), receiveUserId: receiveUserId.value };
    return new Promise<Outcome>((resolve) => {
      const timer = timers.setTimeout(() => settle({ ok: false, message: SEND_FAILED }), REQUEST_TIMEOUT);
      pending = (outcome) => {
        timers.clear(timer);
        resolve(outcome);
      };
      if (!socket?.send(payload)) settle({ ok: false, message: SEND_FAILED });
    });
  }

  /** Sends one letter, one at a time; resolves true once the service has taken it. */
  async function send(message: string): Promise<boolean> {
    const outcome = await guard.run(() => deliver(message));
    if (!outcome) return false;
    // Leaving closes the socket, which ends a letter still on its way: nothing is said over the page below.
    if (!outcome.ok && !closed) showToast({ title: outcome.message, icon: 'none', duration: 2000 });
    return outcome.ok;
  }

  function close(): void {
    closed = true;
    socket?.close();
    socket = null;
  }

  onLoad((query) => {
    receiveUserId.value = query.receiveUserId ?? '';
    receiveHeadImg.value = query.headImg ?? '';
    void history.refresh();
    void connect();
  });
  onUnload(close);
  onBeforeUnmount(close);

  return { history, messages, sending: guard.busy, send, receiveUserId };
}
