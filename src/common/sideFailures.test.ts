/*
 * Plays short scripts of main-load and side-load events against a `sideFailures` instance and
 * compares the texts said, in order. `play` turns each step into a call on the instance and passes
 * its own say function, so the texts land in an array instead of a toast. The scripts need no
 * opening 'begin', because the first round is already running. The last test calls the instance
 * directly, since a step cannot pass a null text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Failure } from './serviceCall';
import { sideFailures, type SideFailures } from './sideFailures';

/**
 * Main and side loads fail with this same value, so only the text tells which of them spoke.
 */
const down: Failure = { kind: 'no-reply', message: '请求超时' };

type Step =
  | ['begin']
  | ['main', 'ok' | 'failed']
  /** starts side run n */
  | ['start', number]
  /** side run n fails */
  | ['fail', number];

/** Plays the steps and gives the texts said, in order. */
function play(steps: Step[]): string[] {
  const said: string[] = [];
  const failures: SideFailures = sideFailures((_failure, text) => said.push(text));
  // Keeps the say function made at 'start', because it stays tied to the round it was made in. A
  // later 'fail' therefore reports to that round even after 'begin' has opened another.
  const runs = new Map<number, ReturnType<SideFailures['side']>>();
  for (const step of steps) {
    if (step[0] === 'begin') failures.begin();
    else if (step[0] === 'main') failures.mainEnded(step[1] === 'ok' ? null : down, '列表加载失败');
    else if (step[0] === 'start') runs.set(step[1], failures.side());
    else runs.get(step[1])?.(down, `旁${step[1]}失败`);
  }
  return said;
}

describe('a screen whose main load leads its failures', () => {
  it.each<[string, Step[], string[]]>([
    [
      'the service down: the main load is said, the sides that failed before or after it are not',
      [
        ['start', 1],
        ['start', 2],
        ['fail', 1],
        ['main', 'failed'],
        ['fail', 2],
      ],
      ['列表加载失败'],
    ],
    [
      'a side failure held while the main load runs is said once the main load came back',
      [
        ['start', 1],
        ['fail', 1],
        ['main', 'ok'],
      ],
      ['旁1失败'],
    ],
    [
      'several sides of one round failing beside an ok main load are said once',
      [
        ['start', 1],
        ['start', 2],
        ['fail', 1],
        ['main', 'ok'],
        ['fail', 2],
      ],
      ['旁1失败'],
    ],
    [
      'a side run on its own, after the round, says its own failure each time',
      [
        ['main', 'ok'],
        ['start', 1],
        ['fail', 1],
        ['start', 2],
        ['fail', 2],
      ],
      ['旁1失败', '旁2失败'],
    ],
    [
      'a side retried after the main load failed says its own failure',
      [
        ['main', 'failed'],
        ['start', 1],
        ['fail', 1],
      ],
      ['列表加载失败', '旁1失败'],
    ],
    [
      'a new round: a side started in it waits for its main load again',
      [['main', 'ok'], ['begin'], ['start', 1], ['fail', 1], ['main', 'failed']],
      ['列表加载失败'],
    ],
    [
      'a side of the old round failing after a new round began still counts for the old one',
      [['start', 1], ['main', 'ok'], ['begin'], ['fail', 1], ['main', 'failed']],
      ['旁1失败', '列表加载失败'],
    ],
  ])('%s', (_name, steps, said) => {
    expect(play(steps)).toEqual(said);
  });

  // A null text still ends the round as failed, so the held side failure is dropped, not said in
  // its place.
  it('says nothing for a main load that asks for silence, and drops the held side failure', () => {
    const say = vi.fn();
    const failures = sideFailures(say);
    failures.side()(down, '旁失败');
    failures.mainEnded(down, null);
    expect(say).not.toHaveBeenCalled();
  });
});
