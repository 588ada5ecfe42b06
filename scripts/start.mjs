// Starts the service double and the app's development server, and says where to open the app.
import { spawn } from 'node:child_process';

const children = [];

function run(command, args, name) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], env: process.env });
  child.stdout.on('data', (chunk) => process.stdout.write(`[${name}] ${chunk}`));
  child.on('exit', (code) => {
    console.log(`[${name}] stopped (${code ?? 'signal'})`);
    for (const other of children) other.kill();
    process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

run(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'mock-service/server.ts'], 'double');
const vite = run(process.execPath, ['node_modules/vite/bin/vite.js', '--clearScreen', 'false'], 'app');

let announced = false;
vite.stdout.on('data', (chunk) => {
  if (!announced && /Local:/.test(String(chunk))) {
    announced = true;
    console.log(
      '\nOpen http://127.0.0.1:5173/ in a browser (a phone-sized window, 390 x 844, shows it best).\n',
    );
  }
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) child.kill();
    process.exit(0);
  });
}
