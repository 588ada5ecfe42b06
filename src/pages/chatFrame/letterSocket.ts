/**
 * The private-letter socket: the service's socket address (`$.getWSUrl()`) with the path
 * "privateLetter", over the browser's own WebSocket. Messages are JSON texts both ways. What travels
 * carries the sign-in token, so nothing sent or received is ever logged: only that the socket failed.
 */
import { $ } from '@/common/common';
import { parseJson } from '@/common/parseJson';
import { networkTimeout } from '@/pages.config';
import { log } from '@/platform/log';

export const LETTER_SOCKET_PATH = 'privateLetter';

export type SocketState = 'connecting' | 'open' | 'closed';

export interface LetterSocketHandlers {
  onOpen(): void;
  /** One message of the service, parsed; null when it was not JSON. */
  onMessage(data: unknown): void;
  onClose(): void;
}

export interface LetterSocket {
  readonly state: SocketState;
  /** Sends the value as JSON text; false when the socket is not open. */
  send(value: object): boolean;
  close(): void;
}

export function letterSocketAddress(): string {
  return `${$.getWSUrl()}${LETTER_SOCKET_PATH}`;
}

/** Opens the socket; it closes itself when it has not opened within the socket time-out. */
export function openLetterSocket(
  handlers: LetterSocketHandlers,
  timeoutMs = networkTimeout.connectSocket,
): LetterSocket {
  let state: SocketState = 'connecting';
  let socket: WebSocket | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function settleClosed(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    if (state === 'closed') return;
    state = 'closed';
    handlers.onClose();
  }

  try {
    socket = new WebSocket(letterSocketAddress());
  } catch (error) {
    log.error('the letter socket could not be opened', error instanceof Error ? error.name : 'error');
    queueMicrotask(settleClosed);
  }
  if (socket) {
    const opened = socket;
    timer = setTimeout(() => {
      log.error('the letter socket did not open in time');
      opened.close();
      settleClosed();
    }, timeoutMs);
    opened.onopen = () => {
      if (timer) clearTimeout(timer);
      timer = null;
      state = 'open';
      handlers.onOpen();
    };
    opened.onmessage = (event: MessageEvent) => {
      handlers.onMessage(
        typeof event.data === 'string' ? parseJson<unknown>(event.data, null, 'a letter') : null,
      );
    };
    opened.onerror = () => log.error('the letter socket failed');
    opened.onclose = settleClosed;
  }

  return {
    get state() {
      return state;
    },
    send(value) {
      if (state !== 'open' || !socket) return false;
      socket.send(JSON.stringify(value));
      return true;
    },
    close() {
      socket?.close(1000);
      settleClosed();
    },
  };
}
