/**
 * The private-letter socket of the double, at "/plat/privateLetter" (the app's socket address is the
 * service base with one more "/", so it arrives as "/plat//privateLetter").
 *
 * Every message the app sends is the JSON text of { message, token, receiveUserId }. The sender is the
 * learner the token names, never anything else in the message; a message without `message` only makes
 * the socket the token's learner's, so that letters to them arrive on it ({ type: "ready" }). A letter is stored with the
 * history and sent, as { type: "letter", letter }, to every socket of its sender and of its receiver;
 * a refusal comes back as { type: "error", code, message } to the socket that sent it.
 */
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { LetterRow } from './data/community';
import { communityOf, idOf, now, userOf } from './endpoints/communityRecords';
import type { DoubleState } from './state';
import { acceptSocket, CLOSE, refuseUpgrade, type SocketPeer } from './webSocket';

export const LETTER_PATH = /^\/plat\/+privateLetter$/;
const LETTER_LIMIT = 5000;

export interface LetterSockets {
  /** Sockets open now, with the learner each belongs to (0 before its first message). */
  peers(): { userId: number }[];
  closeAll(): void;
}

type Reply =
  | { type: 'ready' }
  | { type: 'letter'; letter: LetterRow }
  | { type: 'error'; code: string; message: string };

function isLoopback(origin: string | undefined): boolean {
  return !origin || /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin);
}

function parsed(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function attachLetterSocket(server: Server, state: () => DoubleState): LetterSockets {
  const owners = new Map<SocketPeer, number>();
  const sockets = new Set<Duplex>();

  const say = (peer: SocketPeer, reply: Reply): void => peer.send(JSON.stringify(reply));
  const refuse = (peer: SocketPeer, code: string, message: string): void =>
    say(peer, { type: 'error', code, message });

  function onText(peer: SocketPeer, text: string): void {
    const payload = parsed(text);
    if (!payload) return refuse(peer, 'FAIL', '消息格式错误');
    const token = typeof payload.token === 'string' ? payload.token : '';
    const sender = token ? state().tokens.get(token) : undefined;
    if (!sender || !state().users.some((user) => user.userId === sender)) {
      return refuse(peer, 'NOT_LOGIN', '请先登录');
    }
    owners.set(peer, sender);
    if (!('message' in payload)) return say(peer, { type: 'ready' });
    const message = typeof payload.message === 'string' ? payload.message : '';
    if (!message.trim()) return refuse(peer, 'FAIL', '消息不能为空');
    if ([...message].length > LETTER_LIMIT) return refuse(peer, 'FAIL', '消息过长');
    const data = communityOf(state());
    const receiveUserId = idOf(payload.receiveUserId);
    if (receiveUserId === sender || !userOf(data, state(), receiveUserId)) {
      return refuse(peer, 'FAIL', '接收人不存在');
    }
    const letter: LetterRow = {
      letterId: data.next.letter++,
      sendUserId: sender,
      receiveUserId,
      content: message,
      createTime: now(),
    };
    data.letters.push(letter);
    for (const [other, owner] of owners) {
      if (owner === sender || owner === receiveUserId) say(other, { type: 'letter', letter });
    }
  }

  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const path = (req.url ?? '').split('?')[0];
    if (!LETTER_PATH.test(path)) return refuseUpgrade(socket, '404 Not Found', 'no socket at this path');
    if (!isLoopback(req.headers.origin)) return refuseUpgrade(socket, '403 Forbidden', 'origin not allowed');
    const peer = acceptSocket(req, socket, head, {
      onText,
      onClose: (closed) => {
        owners.delete(closed);
        sockets.delete(socket);
      },
    });
    if (!peer) return;
    owners.set(peer, 0);
    sockets.add(socket);
  });

  return {
    peers: () => [...owners.values()].map((userId) => ({ userId })),
    closeAll() {
      for (const peer of owners.keys()) peer.close(CLOSE.goingAway, 'the double stops');
      for (const socket of sockets) socket.destroy();
      owners.clear();
      sockets.clear();
    },
  };
}
