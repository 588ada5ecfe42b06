/**
 * Writes the source location into every `log.info(` and `log.error(` call of the app's sources, as
 * `log.at("src/…:line").info(`, so that a log line names where it was written (see `log.at`).
 */
import { relative } from 'node:path';
import type { Plugin } from 'vite';

// `log` on its own, not a member of something else (`this.log`, `console.log`).
const CALL = /(?<![\w$.])log\.(info|error)\(/g;

/** The code with every logger call given its "path:line"; null when it has none. */
export function withCallSites(code: string, path: string): string | null {
  let line = 1;
  let counted = 0;
  let changed = false;
  const result = code.replace(CALL, (_call: string, level: string, offset: number) => {
    for (; counted < offset; counted++) if (code.charCodeAt(counted) === 10) line++;
    changed = true;
    return `log.at(${JSON.stringify(`${path}:${line}`)}).${level}(`;
  });
  return changed ? result : null;
}

// The app's own sources only: a package's files keep their calls, whatever their logger.
const SOURCE = /^src\/.*\.(ts|vue)$/;
const SKIPPED = /^src\/platform\/log\.ts$|\.test\.ts$/;

export function logCallSites(root: string = process.cwd()): Plugin {
  return {
    name: 'tarvo-log-call-sites',
    // Before the SFC compiler, so that a component's lines are those of its .vue file.
    enforce: 'pre',
    transform(code, id) {
      const path = relative(root, id.replace(/\?.*$/, '')).split('\\').join('/');
      if (!SOURCE.test(path) || SKIPPED.test(path)) return null;
      const changed = withCallSites(code, path);
      // The calls keep their lines, so the file's line map still holds.
      return changed === null ? null : { code: changed, map: null };
    },
  };
}
