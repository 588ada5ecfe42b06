/**
 * What the bench measures against: the app built twice (as it ships, and with the end-to-end test hooks
 * that the in-page figures need) and the floor page, each built into a temporary folder and served on a
 * free loopback port, all pointed at the bench's own service double.
 */
import { cpSync, createReadStream, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { spawn } from 'node:child_process';
import { loadEnv } from 'vite';

/** The floor page's sources beside the repository (BENCH_FLOOR names another copy). */
export const FLOOR_SOURCE = resolve(process.env.BENCH_FLOOR ?? '../shared/bench-floor');

export interface Served {
  /** The folder served, as built. */
  dir: string;
  url: string;
  close(): Promise<void>;
}

/** Runs a command, its output kept for the error it throws when the command fails. */
export function run(
  command: string,
  args: string[],
  options: { cwd?: string; env?: NodeJS.ProcessEnv } = {},
) {
  return new Promise<void>((done, fail) => {
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => (output += String(chunk)));
    child.stderr.on('data', (chunk) => (output += String(chunk)));
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ')} failed (${code}):\n${output.slice(-4000)}`)),
    );
  });
}

export function temporaryFolder(): { root: string; remove(): void } {
  const root = mkdtempSync(join(tmpdir(), 'tarvo-bench-'));
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/** The service settings of the end-to-end mode, with the addresses moved to the bench's double. */
export function serviceSettings(doublePort: number): Record<string, string> {
  const saved = process.env.DOUBLE_PORT;
  process.env.DOUBLE_PORT = String(doublePort);
  try {
    return loadEnv('e2e', process.cwd(), 'VITE_');
  } finally {
    if (saved === undefined) delete process.env.DOUBLE_PORT;
    else process.env.DOUBLE_PORT = saved;
  }
}

const VITE = resolve('node_modules/vite/bin/vite.js');

/**
 * The shipped build (a plain build with the settings in the environment, no test hooks) and the
 * end-to-end build; both write a manifest so chunks can be named by their source.
 */
export async function buildApp(
  root: string,
  doublePort: number,
): Promise<{ shipped: string; hooked: string }> {
  const shipped = join(root, 'app');
  const hooked = join(root, 'app-e2e');
  const settings = serviceSettings(doublePort);
  const { VITE_ALLOW_TEST_HOOKS: _hooks, ...serviceOnly } = settings;
  // Other engineers build the same project meanwhile, each into a folder of their own.
  const common = ['build', '--bypass-lock', '--manifest', '--emptyOutDir', '--logLevel', 'warn'];
  await Promise.all([
    run(process.execPath, [VITE, ...common, '--outDir', shipped], {
      env: { ...process.env, ...serviceOnly },
    }),
    run(process.execPath, [VITE, ...common, '--mode', 'e2e', '--outDir', hooked], {
      env: { ...process.env, DOUBLE_PORT: String(doublePort) },
    }),
  ]);
  return { shipped, hooked };
}

/** Copies the floor page's sources into the temporary folder, installs them there and builds them. */
export async function buildFloor(root: string, doubleUrl: string, publicKey: string): Promise<string> {
  if (!existsSync(join(FLOOR_SOURCE, 'package.json'))) {
    throw new Error(`the floor page is not at ${FLOOR_SOURCE}`);
  }
  const source = join(root, 'floor-src');
  const out = join(root, 'floor');
  cpSync(FLOOR_SOURCE, source, { recursive: true, filter: (path) => !path.includes('node_modules') });
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  await run(npm, ['ci', '--no-audit', '--no-fund', '--prefer-offline'], { cwd: source });
  await run(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', out, '--emptyOutDir'], {
    cwd: source,
    env: {
      ...process.env,
      VITE_SERVICE_BASE_URL: `${doubleUrl}/plat/`,
      VITE_SERVICE_PUBLIC_KEY: publicKey,
    },
  });
  return out;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/**
 * Serves built folders from a child process (scripts/benchServe.ts), so that the double's work in this
 * process never delays a file; each address closes with the child.
 */
export async function serveApart(dirs: string[]): Promise<Served[]> {
  const child = spawn(process.execPath, [...process.execArgv, resolve('scripts/benchServe.ts'), ...dirs], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const urls = await new Promise<string[]>((done, fail) => {
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += String(chunk);
      if (output.includes('\n')) done(JSON.parse(output.slice(0, output.indexOf('\n'))) as string[]);
    });
    child.on('error', fail);
    child.on('exit', (code) => fail(new Error(`the file server stopped (${code})`)));
  });
  const stopped = new Promise<void>((done) => child.on('exit', () => done()));
  let closing: Promise<void> | null = null;
  const close = () => {
    closing ??= (child.stdin.end(), stopped);
    return closing;
  };
  return dirs.map((dir, index) => ({ dir, url: urls[index], close }));
}

/** Serves a built folder on a free loopback port; an unknown path gets the folder's index.html. */
export async function serve(dir: string): Promise<Served> {
  const server: Server = createServer((req, res) => {
    const [rawPath, query = ''] = (req.url ?? '/').split('?');
    let file = normalize(join(dir, decodeURIComponent(rawPath)));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory())
      file = join(dir, 'index.html');
    const headers: Record<string, string> = {
      'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    };
    // "?isolated" asks for a cross-origin isolated page, whose clock is fine enough to time a signature.
    if (query.split('&').includes('isolated')) {
      headers['Cross-Origin-Opener-Policy'] = 'same-origin';
      headers['Cross-Origin-Embedder-Policy'] = 'require-corp';
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    dir,
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
