/*
 * Gives small source texts to withCallSites under the path src/a.ts and compares the whole result,
 * so spacing and line numbers must match to the character. A null means that nothing was
 * rewritten.
 */
import { describe, expect, it } from 'vitest';
import { withCallSites } from './logCallSites';

describe('the call sites written into the logger calls', () => {
  // The written form has `log.at(` where the pattern wants `log.info(` or `log.error(`, so a
  // second pass finds nothing.
  it.each([
    [
      'each call, with the line it stands on',
      "log.info('a');\nconst x = 1;\n  log.error('b', x); log.info('c');\n",
      'log.at("src/a.ts:1").info(\'a\');\nconst x = 1;\n  log.at("src/a.ts:3").error(\'b\', x); log.at("src/a.ts:3").info(\'c\');\n',
    ],
    ['no call', 'const log = 1;\nconsole.log(log);\n', null],
    [
      'the logger alone, not a member or another name ending in "log"',
      'this.log.info(1); console.log.error(2); dialog.info(3); catalog.error(4); log.info(5);',
      'this.log.info(1); console.log.error(2); dialog.info(3); catalog.error(4); log.at("src/a.ts:1").info(5);',
    ],
    ['a call already written', 'log.at("src/a.ts:1").info(1);', null],
  ])('%s', (_name, code, expected) => {
    expect(withCallSites(code, 'src/a.ts')).toBe(expected);
  });
});
