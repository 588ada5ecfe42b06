/**
 * The bench's file server in a process of its own: `tsx scripts/benchServe.ts <folder>...` serves each
 * built folder on a free loopback port, prints their addresses as one JSON line and runs until its
 * input closes. A phone loads the app's files from its own package while the service answers from
 * another machine; in the bench's process the double's work on a large reply would hold up every file.
 */
import { serve } from './benchSetup';

async function main(): Promise<void> {
  const served = await Promise.all(process.argv.slice(2).map((dir) => serve(dir)));
  process.stdout.write(`${JSON.stringify(served.map((entry) => entry.url))}\n`);
  process.stdin.resume();
  process.stdin.on('end', () => process.exit(0));
}

void main();
