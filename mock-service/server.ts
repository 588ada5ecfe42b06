/**
 * The local double of the school's back-end service, the AI analysis service and the device-intention
 * service, on loopback. `npm start` and the end-to-end fixtures start it; tests steer it through the
 * /__double/... paths.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { pathToFileURL } from 'node:url';
import { Scenarios, type Scenario } from './scenarios';
import { handleService, type ServiceReply, type ServiceRequest } from './service';
import { sendBytes } from './media';
import { staticFile, type Pictures } from './static';
import { aiService } from './ai';
import { createState, type DoubleSetup, type DoubleState } from './state';
import { attachLetterSocket, type LetterSockets } from './letterSocket';
import { DEFAULT_DOUBLE_PORT, portSetting } from '../scripts/ports.mjs';

export interface LoggedRequest {
  method: string;
  /** The path as it arrived, without the query. */
  path: string;
  /** The raw query text after the "?". */
  query: string;
  contentType: string;
  body: string;
  time: number;
}

export interface Double {
  server: Server;
  url: string;
  log: LoggedRequest[];
  scenarios: Scenarios;
  state: DoubleState;
  /** The private-letter sockets open on the double. */
  sockets: LetterSockets;
  close(): Promise<void>;
}

function isLoopbackOrigin(origin: string | undefined): origin is string {
  return !!origin && /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => resolve(Buffer.concat(chunks).toString('latin1')));
    req.on('error', () => resolve(''));
  });
}

function send(
  res: ServerResponse,
  status: number,
  body: unknown,
  type = 'application/json; charset=utf-8',
): void {
  if (res.writableEnded) return;
  res.writeHead(status, { 'Content-Type': type });
  res.end(typeof body === 'string' ? body : JSON.stringify(body));
}

export interface DoubleOptions {
  /** Shows each code the double "sends" by SMS or e-mail; the codes are shown nowhere when not given. */
  announce?: (line: string) => void;
  /**
   * "pixel" answers every picture with a one-pixel PNG instead of the drawn SVG, which Chromium renders
   * on the page's main thread: the bench times the app, not the double's pictures.
   */
  pictures?: Pictures;
}

interface UnboundDouble extends Omit<Double, 'url'> {
  /** Makes the data afresh for the address the server listens on. */
  bindTo(origin: string): void;
}

export function createDouble(options: DoubleOptions = {}): UnboundDouble {
  const log: LoggedRequest[] = [];
  const scenarios = new Scenarios();
  const setup: DoubleSetup = { announce: options.announce };
  const holder = { state: createState(setup) };

  const server = createServer(async (req, res) => {
    const origin = req.headers.origin;
    if (isLoopbackOrigin(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Authorization');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const raw = req.url ?? '/';
    const mark = raw.indexOf('?');
    const path = mark === -1 ? raw : raw.slice(0, mark);
    const query = mark === -1 ? '' : raw.slice(mark + 1);
    const bodyBytes = await readBody(req);
    // Multipart bodies stay as bytes; every other body is UTF-8 text.
    const contentType = req.headers['content-type'] ?? '';
    const body = contentType.startsWith('multipart/')
      ? bodyBytes
      : Buffer.from(bodyBytes, 'latin1').toString('utf8');

    if (path.startsWith('/__double/')) {
      handleControl(path, body, res);
      return;
    }

    log.push({ method: req.method ?? 'GET', path, query, contentType, body, time: Date.now() });

    const endpoint = path.replace(/^\/plat\/+/, '/');
    const scenario = scenarios.take(endpoint);
    if (scenario) {
      if (await playScenario(scenario, res, () => answer())) return;
    }
    answer();

    function answer(): void {
      const request: ServiceRequest = {
        method: req.method ?? 'GET',
        path,
        query,
        contentType,
        body,
        bodyBytes,
      };
      const reply = route(request, holder.state, options.pictures);
      if (Buffer.isBuffer(reply.body)) sendBytes(res, reply.body, reply.type, req.headers.range);
      else send(res, reply.status ?? 200, reply.body, reply.type);
    }
  });

  const sockets = attachLetterSocket(server, () => holder.state);

  function handleControl(path: string, body: string, res: ServerResponse): void {
    if (path === '/__double/log') {
      send(res, 200, log);
    } else if (path === '/__double/scenario') {
      try {
        scenarios.add(JSON.parse(body) as Scenario);
        send(res, 200, { ok: true });
      } catch {
        send(res, 400, { ok: false, message: 'scenario must be JSON' });
      }
    } else if (path === '/__double/reset') {
      log.length = 0;
      scenarios.clear();
      holder.state = createState(setup);
      send(res, 200, { ok: true });
    } else {
      send(res, 404, { ok: false, message: 'unknown control path' });
    }
  }

  return {
    server,
    log,
    scenarios,
    get state() {
      return holder.state;
    },
    sockets,
    close: () => {
      // Upgraded sockets are no longer the HTTP server's: they would keep it from closing.
      sockets.closeAll();
      return new Promise((resolve) => server.close(() => resolve()));
    },
    bindTo(origin) {
      setup.origin = origin;
      holder.state = createState(setup);
    },
  };
}

/** The three services and the stored files, by the first segment of the path. */
function route(request: ServiceRequest, state: DoubleState, pictures?: Pictures): ServiceReply {
  if (request.path.startsWith('/plat/')) return handleService(request, state);
  if (request.path.startsWith('/static/')) return staticFile(request.path, pictures);
  if (/^\/(ai|ai-api|intention)\//.test(request.path)) return aiService(request, state);
  return { status: 404, body: { ok: false, code: 'ERROR', message: `no such path: ${request.path}` } };
}

/** Plays a scenario; returns true when it answered (or chose never to). */
async function playScenario(
  scenario: Scenario,
  res: ServerResponse,
  ownAnswer: () => void,
): Promise<boolean> {
  switch (scenario.mode) {
    case 'reply':
      send(res, 200, scenario.reply ?? { ok: true });
      return true;
    case 'http500':
      send(res, 500, scenario.reply ?? 'Internal Server Error', scenario.reply ? undefined : 'text/plain');
      return true;
    case 'notJson':
      send(res, 200, '<html><body>502 Bad Gateway</body></html>', 'text/html');
      return true;
    case 'silent':
      // Hold the connection until the client gives up.
      return true;
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, scenario.delayMs ?? 15000));
      ownAnswer();
      return true;
  }
}

/** Starts a double on the port (0 for a free one); it rejects when the port cannot be had. */
export async function startDouble(
  port = 0,
  host = '127.0.0.1',
  options: DoubleOptions = {},
): Promise<Double> {
  const double = createDouble(options);
  await new Promise<void>((resolve, reject) => {
    double.server.once('error', reject);
    double.server.listen(port, host, () => {
      double.server.off('error', reject);
      resolve();
    });
  });
  const address = double.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  const url = `http://${host}:${actualPort}`;
  double.bindTo(url);
  return Object.assign(double, { url });
}

function startupFailure(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  if (code === 'EADDRINUSE')
    return 'its port is in use: stop what holds it or set DOUBLE_PORT to another port';
  return error instanceof Error ? error.message : String(error);
}

function main(): void {
  let port: number;
  try {
    port = portSetting('DOUBLE_PORT', DEFAULT_DOUBLE_PORT);
  } catch (error) {
    console.error(`the service double did not start: ${startupFailure(error)}`);
    process.exit(1);
  }
  // A development tool: the codes it sends go to its own console, where the developer reads them.
  startDouble(port, '127.0.0.1', { announce: (line) => console.log(line) }).then(
    (double) => console.log(`service double listening on ${double.url}`),
    (error: unknown) => {
      console.error(`the service double did not start on port ${port}: ${startupFailure(error)}`);
      process.exit(1);
    },
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
