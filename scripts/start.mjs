// Starts the service double and the app's development server, and says where each one answers.
// APP_PORT and DOUBLE_PORT choose their ports (5173 and 17300 by default); the app's service addresses
// follow DOUBLE_PORT unless a VITE_* setting names them.
import { spawn } from 'node:child_process';
import { loadEnv } from 'vite';
import { DEFAULT_APP_PORT, DEFAULT_DOUBLE_PORT, portSetting } from './ports.mjs';

let appPort;
let doublePort;
try {
  appPort = portSetting('APP_PORT', DEFAULT_APP_PORT);
  doublePort = portSetting('DOUBLE_PORT', DEFAULT_DOUBLE_PORT);
} catch (error) {
  console.error(error.message);
  process.exit(1);
}
if (appPort === doublePort) {
  console.error(`APP_PORT and DOUBLE_PORT are both ${appPort}: give each its own port.`);
  process.exit(1);
}
const env = { ...process.env, APP_PORT: String(appPort), DOUBLE_PORT: String(doublePort) };

const children = [];
let stopping = false;
let portTaken = false;

function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill();
  process.exit(code);
}

/** Hands each whole line of the stream to the callback. */
function eachLine(stream, callback) {
  let rest = '';
  stream.on('data', (chunk) => {
    const lines = (rest + String(chunk)).split('\n');
    rest = lines.pop() ?? '';
    for (const line of lines) callback(line);
  });
  stream.on('end', () => rest && callback(rest));
}

function run(command, args, name) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'pipe'], env });
  const listeners = [];
  eachLine(child.stdout, (line) => {
    if (line.trim()) console.log(`[${name}] ${line}`);
    // Vite colours its lines when asked to; the addresses are read without the colours.
    const plain = line.replace(/\x1b\[[0-9;]*m/g, '');
    for (const listener of listeners) listener(plain);
  });
  eachLine(child.stderr, (line) => {
    if (line.trim()) console.error(`[${name}] ${line}`);
    if (/already in use|port is in use/i.test(line)) portTaken = true;
  });
  child.on('exit', (code) => {
    if (stopping) return;
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    if (portTaken) console.log('Set APP_PORT (the app) or DOUBLE_PORT (the double) to a free port.');
    stopAll(code ?? 0);
  });
  children.push(child);
  return { onLine: (listener) => listeners.push(listener) };
}

/** Calls back once, with the first address the pattern finds in the child's output. */
function watchFor(child, pattern, found) {
  let seen = false;
  child.onLine((line) => {
    const match = seen ? null : pattern.exec(line);
    if (match) {
      seen = true;
      found(match[1]);
    }
  });
}

const double = run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'mock-service/server.ts'], 'double');
const vite = run(process.execPath, ['node_modules/vite/bin/vite.js', '--clearScreen', 'false'], 'app');

const addresses = {};
function announce() {
  if (!addresses.app || !addresses.double) return;
  const settings = loadEnv('development', process.cwd(), 'VITE_');
  const row = (label, value) => `  ${label.padEnd(20)}${value}`;
  console.log(
    [
      '',
      row('app', `${addresses.app}  (open it in a phone-sized window, 390 x 844)`),
      row('service double', addresses.double),
      '',
      'The app calls:',
      row('back-end service', settings.VITE_SERVICE_BASE_URL),
      row('AI analysis', settings.VITE_AI_SERVICE_URL),
      row('AI reasons', settings.VITE_AI_API_BASE_URL),
      row('device intention', settings.VITE_INTENTION_SERVICE_URL),
      '',
      'SMS and e-mail codes the double sends are printed below as "[double] SMS code for ...".',
      '',
    ].join('\n'),
  );
}

watchFor(double, /listening on (http\S+)/, (url) => {
  addresses.double = url;
  announce();
});
watchFor(vite, /Local:\s+(http\S+)/, (url) => {
  addresses.app = url;
  announce();
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stopAll(0));
