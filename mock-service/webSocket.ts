/**
 * The server side of the WebSocket protocol (RFC 6455), as much as the double needs and no more: the
 * opening handshake, text messages (fragmented or not), ping and pong, and the closing handshake.
 * Client frames must be masked; anything the protocol forbids closes the connection with its code.
 */
import { createHash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';

/**
 * Fixed by RFC 6455. The client does the same computation with it, so a changed character would
 * make clients reject the handshake.
 */
const ACCEPT_GUID = '258EAFA5-E914-47DA-95CA-C5AB0DC85B11';
/** The largest message the double takes (1 MiB). */
export const MAX_MESSAGE_BYTES = 1024 * 1024;

/**
 * parseFrame returns one of these numbers in place of a frame, and onData tells the two apart by
 * type.
 */
export const CLOSE = {
  normal: 1000,
  goingAway: 1001,
  protocolError: 1002,
  unsupportedData: 1003,
  invalidPayload: 1007,
  tooBig: 1009,
} as const;

/**
 * Opcodes from 0x8 up are control frames; parseFrame relies on that order when it compares with
 * `close`.
 */
const OPCODE = { continuation: 0x0, text: 0x1, binary: 0x2, close: 0x8, ping: 0x9, pong: 0xa } as const;

/**
 * Handed to the handlers and returned to the caller. Once `open` is false, `send` and `close` do
 * nothing and do not throw, so a late reply needs no check.
 */
export interface SocketPeer {
  send(text: string): void;
  close(code?: number, reason?: string): void;
  readonly open: boolean;
}

/**
 * onText gets whole messages, already joined and decoded. It can run before acceptSocket has
 * returned, so a handler should use the peer it is passed. onClose runs when the socket has
 * closed, when sending has no effect any more.
 */
export interface SocketHandlers {
  onText(peer: SocketPeer, text: string): void;
  onClose?(peer: SocketPeer): void;
}

/** The value of Sec-WebSocket-Accept for a client's Sec-WebSocket-Key. */
export function acceptKey(key: string): string {
  // The key is hashed as the Base64 text that arrived, not as the 16 bytes it stands for.
  return createHash('sha1')
    .update(key + ACCEPT_GUID)
    .digest('base64');
}

/**
 * Node stores header names in lower case, so `name` must be lower case too. A missing header gives
 * the empty text, which fails the comparisons in handshakeFault.
 */
function header(req: IncomingMessage, name: string): string {
  const value = req.headers[name];
  return (Array.isArray(value) ? value.join(',') : (value ?? '')).trim();
}

/** Why the request cannot be upgraded, or null when it can. */
function handshakeFault(req: IncomingMessage): string | null {
  if (req.method !== 'GET') return 'the opening handshake is a GET';
  if (header(req, 'upgrade').toLowerCase() !== 'websocket') return 'Upgrade must be websocket';
  // Connection is a list: "keep-alive, Upgrade" passes, while a longer word that merely contains
  // "upgrade" does not.
  if (!/(^|,)\s*upgrade\s*(,|$)/i.test(header(req, 'connection'))) return 'Connection must name Upgrade';
  if (header(req, 'sec-websocket-version') !== '13') return 'only version 13 is spoken';
  const key = header(req, 'sec-websocket-key');
  // Sixteen bytes make 24 Base64 characters, of which the last two are "=".
  if (!/^[A-Za-z0-9+/]{22}==$/.test(key)) return 'Sec-WebSocket-Key must be 16 bytes in base64';
  return null;
}

/** Answers a request that is not a WebSocket handshake the double takes, and drops the connection. */
export function refuseUpgrade(
  socket: Duplex,
  status: '400 Bad Request' | '403 Forbidden' | '404 Not Found',
  reason: string,
): void {
  const text = `${reason}\n`;
  // Content-Length counts bytes, not characters, so a reason outside ASCII is still measured
  // correctly.
  socket.end(
    `HTTP/1.1 ${status}\r\n` +
      `Content-Type: text/plain; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(text)}\r\n` +
      `Connection: close\r\n\r\n${text}`,
  );
}

/** A server frame: never masked, always final. */
export function frame(opcode: number, payload: Buffer): Buffer {
  // Up to 125 the length fits the second byte. From 126 to 65535 that byte is 126 and two bytes
  // follow, so 300 is sent as 126, 0x01, 0x2c. Longer payloads use 127 and eight bytes. 0x80 in
  // the first byte marks the frame as final.
  const length = payload.length;
  const head =
    length < 126
      ? Buffer.from([0x80 | opcode, length])
      : length < 0x10000
        ? Buffer.from([0x80 | opcode, 126, length >> 8, length & 0xff])
        : Buffer.concat([Buffer.from([0x80 | opcode, 127]), bigEndian64(length)]);
  return Buffer.concat([head, payload]);
}

function bigEndian64(value: number): Buffer {
  const bytes = Buffer.alloc(8);
  bytes.writeBigUInt64BE(BigInt(value));
  return bytes;
}

interface Parsed {
  fin: boolean;
  opcode: number;
  payload: Buffer;
  /** Bytes the frame took from the buffer. */
  size: number;
}

/** The first frame of the buffer; null while it is incomplete; a close code when it breaks the rules. */
function parseFrame(buffer: Buffer): Parsed | null | number {
  // Nothing is consumed on null: the caller keeps the bytes and parses again from the start when
  // more have arrived.
  if (buffer.length < 2) return null;
  const [first, second] = buffer;
  // The reserved bits belong to extensions, and the handshake's answer agrees to none.
  if (first & 0x70) return CLOSE.protocolError;
  if (!(second & 0x80)) return CLOSE.protocolError;
  const fin = (first & 0x80) !== 0;
  const opcode = first & 0x0f;
  let length = second & 0x7f;
  let offset = 2;
  if (length === 126) {
    if (buffer.length < 4) return null;
    length = buffer.readUInt16BE(2);
    offset = 4;
  } else if (length === 127) {
    if (buffer.length < 10) return null;
    const long = buffer.readBigUInt64BE(2);
    // Compared as a BigInt, before Number could round it, and before the payload is waited for, so
    // a huge announced length does not make the buffer grow.
    if (long > BigInt(MAX_MESSAGE_BYTES)) return CLOSE.tooBig;
    length = Number(long);
    offset = 10;
  }
  // Control frames may not be fragmented and carry at most 125 bytes.
  if (opcode >= OPCODE.close && (!fin || length > 125)) return CLOSE.protocolError;
  if (length > MAX_MESSAGE_BYTES) return CLOSE.tooBig;
  // The four mask bytes come between header and payload: a masked "Hello" is complete at 2 + 4 + 5
  // = 11 bytes.
  if (buffer.length < offset + 4 + length) return null;
  const mask = buffer.subarray(offset, offset + 4);
  // Buffer.from copies here, so unmasking in place leaves the receive buffer untouched.
  const payload = Buffer.from(buffer.subarray(offset + 4, offset + 4 + length));
  for (let index = 0; index < payload.length; index += 1) payload[index] ^= mask[index % 4];
  return { fin, opcode, payload, size: offset + 4 + length };
}

/**
 * Can be shared by all connections, since each call decodes a whole message and carries nothing
 * over to the next.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

/** Completes the handshake and speaks the protocol on the socket; null when the request was refused. */
export function acceptSocket(
  req: IncomingMessage,
  socket: Duplex,
  head: Buffer,
  handlers: SocketHandlers,
): SocketPeer | null {
  const fault = handshakeFault(req);
  if (fault) {
    refuseUpgrade(socket, '400 Bad Request', fault);
    return null;
  }
  socket.write(
    'HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n' +
      `Sec-WebSocket-Accept: ${acceptKey(header(req, 'sec-websocket-key'))}\r\n\r\n`,
  );

  // These four variables are the connection's whole state. `buffer` holds bytes not yet parsed,
  // `fragments` is null unless a fragmented message is under way, and `state` moves forward, never
  // back.
  let buffer: Buffer = Buffer.alloc(0);
  let fragments: Buffer[] | null = null;
  let fragmentBytes = 0;
  let state: 'open' | 'closing' | 'closed' = 'open';

  const peer: SocketPeer = {
    get open() {
      return state === 'open';
    },
    send(text) {
      if (state === 'open') socket.write(frame(OPCODE.text, Buffer.from(text, 'utf8')));
    },
    close(code = CLOSE.normal, reason = '') {
      // The first close wins: a later call cannot send a second close frame or replace the code.
      if (state !== 'open') return;
      state = 'closing';
      // The payload is a two-byte code and then the reason, which may take at most 123 bytes
      // because a control frame holds 125.
      const payload = Buffer.alloc(2 + Buffer.byteLength(reason));
      payload.writeUInt16BE(code);
      payload.write(reason, 2);
      // `end` finishes our side alone, so the client's answering close frame can still be read.
      socket.end(frame(OPCODE.close, payload));
    },
  };

  // Runs on the joined message, because a character of several bytes may be split between two
  // fragments.
  function deliver(payload: Buffer): void {
    let text: string;
    try {
      text = utf8.decode(payload);
    } catch {
      peer.close(CLOSE.invalidPayload, 'text must be UTF-8');
      return;
    }
    handlers.onText(peer, text);
  }

  /** Takes one frame; false when the connection is to be closed. */
  function take(parsed: Parsed): boolean {
    const { fin, opcode, payload } = parsed;
    switch (opcode) {
      case OPCODE.text:
      case OPCODE.binary:
        // Control frames may arrive between fragments and leave them alone; a new data frame may
        // not.
        if (fragments) return fail(CLOSE.protocolError, 'a new message began inside a fragmented one');
        if (opcode === OPCODE.binary) return fail(CLOSE.unsupportedData, 'only text messages are taken');
        if (fin) deliver(payload);
        else {
          fragments = [payload];
          fragmentBytes = payload.length;
        }
        return true;
      case OPCODE.continuation:
        if (!fragments) return fail(CLOSE.protocolError, 'a continuation without a message');
        // parseFrame limits each frame, this limits their sum. It is checked before the fragment
        // is kept.
        fragmentBytes += payload.length;
        if (fragmentBytes > MAX_MESSAGE_BYTES) return fail(CLOSE.tooBig, 'the message is too big');
        fragments.push(payload);
        if (fin) {
          const whole = Buffer.concat(fragments);
          // Cleared so that the next text frame counts as a new message.
          fragments = null;
          deliver(whole);
        }
        return true;
      case OPCODE.ping:
        // A pong returns the ping's payload. After our close frame nothing more may be written.
        if (state === 'open') socket.write(frame(OPCODE.pong, payload));
        return true;
      case OPCODE.pong:
        return true;
      case OPCODE.close:
        answerClose(payload);
        return false;
      default:
        return fail(CLOSE.protocolError, 'unknown opcode');
    }
  }

  // Returns false so that `take` can close and stop the loop in one statement.
  function fail(code: number, reason: string): boolean {
    peer.close(code, reason);
    return false;
  }

  function answerClose(payload: Buffer): void {
    if (state !== 'open') {
      // Our own close was answered.
      socket.end();
      return;
    }
    if (payload.length === 1) {
      peer.close(CLOSE.protocolError, 'a close code takes two bytes');
      return;
    }
    state = 'closing';
    // Echoes the client's code without its reason, or sends an empty close when the client gave no
    // code.
    socket.end(frame(OPCODE.close, payload.length >= 2 ? payload.subarray(0, 2) : Buffer.alloc(0)));
  }

  // Chunks do not follow frame borders: one may hold half a frame or several. The loop takes every
  // complete frame, and the rest waits for the next chunk.
  function onData(chunk: Buffer): void {
    if (state === 'closed') return;
    buffer = buffer.length ? Buffer.concat([buffer, chunk]) : chunk;
    for (;;) {
      const parsed = parseFrame(buffer);
      if (parsed === null) return;
      if (typeof parsed === 'number') {
        peer.close(parsed, 'the frame breaks the protocol');
        buffer = Buffer.alloc(0);
        return;
      }
      buffer = buffer.subarray(parsed.size);
      if (!take(parsed)) {
        buffer = Buffer.alloc(0);
        return;
      }
    }
  }

  socket.on('data', onData);
  // An 'error' event without a listener would be thrown and end the process. Destroying the socket
  // leads on to 'close', where onClose is called.
  socket.on('error', () => socket.destroy());
  socket.on('close', () => {
    state = 'closed';
    handlers.onClose?.(peer);
  });
  // `head` holds bytes that arrived together with the handshake request. They must go through the
  // parser first, or a client that sends at once would lose its first frame.
  if (head.length) onData(head);
  return peer;
}
