// @vitest-environment node
import { connect, type Socket } from 'node:net';
import { randomBytes } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { startDouble, type Double } from './server';
import { communityOf } from './endpoints/communityRecords';
import { createLoginArea } from './data/login';
import { area } from './state';
import { acceptKey } from './webSocket';

/**
 * Doubles opened through `start` are listed here so that they are closed even when a test fails
 * halfway.
 */
const started: Double[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no double is closed again
  // after a later test.
  for (const double of started.splice(0)) {
    double.server.closeAllConnections();
    await double.close();
  }
});

async function start(): Promise<Double> {
  // Port 0 lets the system pick a free port; clients read the real one from `double.url`.
  const double = await startDouble(0);
  started.push(double);
  // The second learner, 李娜 (10002), comes with the sign-in data.
  area(double.state, 'login', () => createLoginArea(double.state));
  // Tokens are set straight into the state, which spares each test a login request.
  double.state.tokens.set('T-zhang', 10001);
  double.state.tokens.set('T-li', 10002);
  return double;
}

interface Frame {
  fin: boolean;
  opcode: number;
  payload: Buffer;
}

/** A client frame: masked, as the protocol asks of every client. */
function clientFrame(opcode: number, payload: Buffer | string, { fin = true, masked = true } = {}): Buffer {
  const body = Buffer.from(payload);
  const mask = randomBytes(4);
  // A length below 126 fits in the second header byte. A longer one is written as the marker 126
  // and two bytes, high byte first: 300 becomes [126, 1, 44]. Payloads must stay below 65536
  // bytes, as the eight-byte form is not built here.
  const length = body.length < 126 ? [body.length] : [126, body.length >> 8, body.length & 0xff];
  // The first byte joins the final-frame bit to the opcode, so a whole text message starts with
  // 0x81 and an opening fragment with 0x01. The second joins the mask bit to the length: 0x85 for
  // five masked bytes.
  const head = Buffer.from([(fin ? 0x80 : 0) | opcode, (masked ? 0x80 : 0) | length[0], ...length.slice(1)]);
  if (!masked) return Buffer.concat([head, body]);
  // The four mask bytes sit between header and body and repeat over the body, so the byte at index
  // 5 is combined with `mask[1]`.
  return Buffer.concat([head, mask, body.map((byte, index) => byte ^ mask[index % 4])]);
}

/** A raw client on a TCP socket: it speaks the handshake and reads the double's frames one by one. */
class RawClient {
  readonly frames: Frame[] = [];
  /**
   * Bytes received but not decoded yet; `read` cuts off what it has used.
   */
  private buffer = Buffer.alloc(0);
  /**
   * Checks of pending `until` calls, run again whenever something arrives or the socket closes.
   */
  private waiters: (() => void)[] = [];
  closed = false;
  /**
   * The whole head of the handshake reply, not just its first line. While it is empty, `read`
   * looks for that head; afterwards it reads frames.
   */
  status = '';

  private constructor(private readonly socket: Socket) {
    socket.on('data', (chunk) => {
      // TCP keeps no frame borders: a chunk may hold half a frame or several, so it is appended
      // before reading.
      this.buffer = Buffer.concat([this.buffer, chunk]);
      this.read();
    });
    socket.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  /**
   * Resolves once the reply's head is in or the socket has closed, so refused handshakes can be
   * examined too. Entries in `headers` replace the defaults of the same name, and the key is
   * returned so that a test can work out the expected accept value.
   */
  static async open(double: Double, path = '/plat//privateLetter', headers: Record<string, string> = {}) {
    const { port } = new URL(double.url);
    const socket = connect(Number(port), '127.0.0.1');
    const client = new RawClient(socket);
    const key = randomBytes(16).toString('base64');
    const lines = {
      Host: `127.0.0.1:${port}`,
      Upgrade: 'websocket',
      Connection: 'Upgrade',
      'Sec-WebSocket-Key': key,
      'Sec-WebSocket-Version': '13',
      Origin: 'http://127.0.0.1:4188',
      ...headers,
    };
    socket.write(
      `GET ${path} HTTP/1.1\r\n${Object.entries(lines)
        .map(([name, value]) => `${name}: ${value}`)
        .join('\r\n')}\r\n\r\n`,
    );
    await client.until(() => client.status !== '' || client.closed);
    return { client, key };
  }

  private wake(): void {
    // The list is emptied before the checks run because an unmet check puts itself back. Looping
    // over the live array would then never end.
    for (const waiter of this.waiters.splice(0)) waiter();
  }

  private read(): void {
    if (!this.status) {
      const end = this.buffer.indexOf('\r\n\r\n');
      if (end === -1) return;
      this.status = this.buffer.subarray(0, end).toString('latin1');
      // Bytes after the blank line are kept, since the first frames can arrive in the same chunk
      // as the head.
      this.buffer = this.buffer.subarray(end + 4);
    }
    while (this.buffer.length >= 2) {
      const [first, second] = this.buffer;
      let length = second & 0x7f;
      let offset = 2;
      if (length === 126) {
        length = this.buffer.readUInt16BE(2);
        offset = 4;
      }
      // An incomplete frame stays in the buffer until the next chunk: a 16-byte payload needs 18
      // bytes with its two-byte header. The double's frames are read as unmasked, so no mask bytes
      // are counted.
      if (this.buffer.length < offset + length) break;
      this.frames.push({
        fin: (first & 0x80) !== 0,
        opcode: first & 0x0f,
        payload: this.buffer.subarray(offset, offset + length),
      });
      this.buffer = this.buffer.subarray(offset + length);
    }
    this.wake();
  }

  /**
   * Tests the condition at once, then after each arrival or close. It rejects after two seconds,
   * so a silent double fails the test with a clear message.
   */
  until(done: () => boolean): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the double did not answer')), 2000);
      const check = () => {
        if (done()) {
          clearTimeout(timer);
          resolve();
        } else this.waiters.push(check);
      };
      check();
    });
  }

  /**
   * Writes the bytes unaltered, which lets tests send frames that break the protocol.
   */
  send(bytes: Buffer): void {
    this.socket.write(bytes);
  }

  sendJson(value: unknown): void {
    this.send(clientFrame(0x1, JSON.stringify(value)));
  }

  /** The JSON of the text frames received. */
  texts(): Record<string, unknown>[] {
    return this.frames
      .filter((frame) => frame.opcode === 0x1)
      .map((frame) => JSON.parse(frame.payload.toString('utf8')) as Record<string, unknown>);
  }

  /**
   * A close frame's payload begins with its code as two bytes, high byte first.
   */
  async closeCode(): Promise<number> {
    await this.until(() => this.frames.some((frame) => frame.opcode === 0x8));
    return this.frames.find((frame) => frame.opcode === 0x8)!.payload.readUInt16BE(0);
  }

  /**
   * Drops the TCP connection without a closing handshake.
   */
  end(): void {
    this.socket.destroy();
  }
}

describe('the opening handshake', () => {
  it('answers the key of the protocol example with its accept value', () => {
    // A fixed pair is checked here because the next test computes its expected value with
    // `acceptKey` itself and could not notice an error in it.
    expect(acceptKey('dGhlIHNhbXBsZSBub25jZQ==')).toBe('s3pPLMBiTxaQ9kYGzzhZRbK+xOo=');
  });

  it('switches protocols with the accept value of the key sent', async () => {
    const double = await start();
    const { client, key } = await RawClient.open(double);
    expect(client.status).toMatch(/^HTTP\/1\.1 101 /);
    expect(client.status).toContain(`Sec-WebSocket-Accept: ${acceptKey(key)}`);
    client.end();
  });

  it.each([
    ['another path', '/plat//elsewhere', {}, '404'],
    ['another protocol version', '/plat//privateLetter', { 'Sec-WebSocket-Version': '8' }, '400'],
    ['a key that is not 16 bytes', '/plat//privateLetter', { 'Sec-WebSocket-Key': 'c2hvcnQ=' }, '400'],
    ['a page of another origin', '/plat//privateLetter', { Origin: 'https://elsewhere.example' }, '403'],
  ])('refuses %s', async (_what, path, headers, status) => {
    const double = await start();
    const { client } = await RawClient.open(double, path, headers);
    expect(client.status.split(' ')[1]).toBe(status);
    // A refusal must also end the connection, not only send a status.
    await client.until(() => client.closed);
  });
});

describe('frames', () => {
  it('answers a ping with a pong of the same payload', async () => {
    const { client } = await RawClient.open(await start());
    client.send(clientFrame(0x9, 'are you there'));
    await client.until(() => client.frames.length > 0);
    expect(client.frames[0]).toMatchObject({ fin: true, opcode: 0xa });
    expect(client.frames[0].payload.toString()).toBe('are you there');
    client.end();
  });

  it('puts a fragmented text message together before reading it', async () => {
    const double = await start();
    const { client } = await RawClient.open(double);
    const text = JSON.stringify({ token: 'T-zhang', receiveUserId: 10002, message: '分片发送的私信' });
    const bytes = Buffer.from(text);
    // The first ten bytes are `{"token":"`, which is not valid JSON alone, so reading the message
    // too early would fail. The ping sent in between must not disturb the unfinished message.
    client.send(clientFrame(0x1, bytes.subarray(0, 10), { fin: false }));
    client.send(clientFrame(0x9, 'between'));
    client.send(clientFrame(0x0, bytes.subarray(10)));
    // Waits for a text frame rather than for any frame, since the pong to the ping arrives as
    // well.
    await client.until(() => client.texts().length > 0);
    expect(client.texts()[0]).toMatchObject({ type: 'letter', letter: { content: '分片发送的私信' } });
    client.end();
  });

  it('echoes the code of a close it receives and ends the connection', async () => {
    const { client } = await RawClient.open(await start());
    const payload = Buffer.alloc(2);
    payload.writeUInt16BE(1000);
    client.send(clientFrame(0x8, payload));
    expect(await client.closeCode()).toBe(1000);
    await client.until(() => client.closed);
  });

  // 1002 stands for a protocol error, 1003 for a kind of data not accepted and 1007 for a payload
  // that doesn't fit its type. In the UTF-8 case, 0xc3 announces a second byte that 0x28 cannot
  // be.
  it.each([
    ['an unmasked frame', 1002, clientFrame(0x1, '{}', { masked: false })],
    ['a binary message', 1003, clientFrame(0x2, Buffer.from([1, 2, 3]))],
    ['text that is not UTF-8', 1007, clientFrame(0x1, Buffer.from([0xc3, 0x28]))],
    ['a continuation without a message', 1002, clientFrame(0x0, 'rest')],
    ['an unknown opcode', 1002, clientFrame(0x3, '')],
  ])('closes the connection on %s with code %d', async (_what, code, bytes) => {
    const { client } = await RawClient.open(await start());
    client.send(bytes);
    expect(await client.closeCode()).toBe(code);
    client.end();
  });

  it('lets the double close while sockets are open', async () => {
    // Started without `start`, so the cleanup after the test doesn't close this double a second
    // time.
    const double = await startDouble(0);
    const { client } = await RawClient.open(double);
    double.server.closeAllConnections();
    await double.close();
    await client.until(() => client.closed);
  });
});

describe('private letters', () => {
  it('stores a letter from the learner of the token and sends it to both learners', async () => {
    const double = await start();
    const { client: zhang } = await RawClient.open(double);
    const { client: li } = await RawClient.open(double);
    // Without a `message` this only ties the socket to its learner. The `ready` reply must be
    // awaited before the other side sends, or the letter could go out before this socket is known.
    li.sendJson({ token: 'T-li', receiveUserId: 10001 });
    await li.until(() => li.texts().length > 0);
    expect(li.texts()).toEqual([{ type: 'ready' }]);
    expect(double.sockets.peers()).toContainEqual({ userId: 10002 });

    // A sender named in the message is not taken: the token names the sender.
    zhang.sendJson({ token: 'T-zhang', receiveUserId: 10002, message: '李工好', sendUserId: 10003 });
    // The receiver already holds `ready`, so the letter is its second text. The sender never
    // announced itself separately and gets the letter as its first.
    await li.until(() => li.texts().length > 1);
    await zhang.until(() => zhang.texts().length > 0);

    const letter = { sendUserId: 10001, receiveUserId: 10002, content: '李工好' };
    expect(li.texts()[1]).toEqual({ type: 'letter', letter: expect.objectContaining(letter) });
    expect(zhang.texts()).toEqual([li.texts()[1]]);
    expect(communityOf(double.state).letters.at(-1)).toMatchObject(letter);
    zhang.end();
    li.end();
  });

  it.each([
    ['an unknown token', { token: 'T-nobody', receiveUserId: 10002, message: '你好' }, 'NOT_LOGIN'],
    [
      'the token of a closed account',
      { token: 'T-gone', receiveUserId: 10002, message: '你好' },
      'NOT_LOGIN',
    ],
    ['no token', { receiveUserId: 10002, message: '你好' }, 'NOT_LOGIN'],
    ['an empty message', { token: 'T-zhang', receiveUserId: 10002, message: '  ' }, 'FAIL'],
    ['an unknown receiver', { token: 'T-zhang', receiveUserId: 99999, message: '你好' }, 'FAIL'],
    ['oneself as receiver', { token: 'T-zhang', receiveUserId: 10001, message: '你好' }, 'FAIL'],
  ])('refuses a message with %s and stores nothing', async (_what, payload, code) => {
    const double = await start();
    // This token is known but points to an id meant to have no account, which sets the case apart
    // from an unknown token.
    double.state.tokens.set('T-gone', 10099);
    // The count is taken first because the comparison must hold whatever letters the state starts
    // with.
    const before = communityOf(double.state).letters.length;
    const { client } = await RawClient.open(double);
    client.sendJson(payload);
    await client.until(() => client.texts().length > 0);
    expect(client.texts()[0]).toMatchObject({ type: 'error', code });
    expect(communityOf(double.state).letters).toHaveLength(before);
    client.end();
  });
});
