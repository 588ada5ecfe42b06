/*
 * Checks the rules for where a paper's clock starts and how its time is kept across reloads. The
 * first group feeds `clockStart` plain values and passes its result to `isTimeUp`; the second goes
 * through the real key-value store, writing with `keepClock` or with raw stored values and reading
 * with `readKeptClock`. Storage is emptied before each test, as kept times would otherwise leak
 * into the next one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { clockStart, isTimeUp, keepClock, readKeptClock, type KeptClock } from './examClock';

beforeEach(() => {
  localStorage.clear();
  // Dropping an unreadable entry logs an error, which several tests below provoke on purpose.
  setLogSink(() => undefined);
});
afterEach(() => setLogSink());

const kept = (exerciseRecordId: string, secondsLeft: number): KeptClock => ({
  exerciseRecordId,
  secondsLeft,
});

describe('the start of a mock paper’s clock', () => {
  // A row holds its name, the opener's clock, the kept clock, the expected start and whether time
  // is up. With both times known for the paper the smaller wins: 7184 kept beats 7199 given, but
  // 3000 given beats 5391 kept. "nothing" is never time up, although its clock also reads 0.
  it.each([
    ['the opener’s time', { given: true, answerTime: 5400 }, null, { from: 'opener', seconds: 5400 }, false],
    [
      'the time kept for the paper over the opener’s larger one',
      { given: true, answerTime: 7199 },
      kept('9003', 7184),
      { from: 'kept', seconds: 7184 },
      false,
    ],
    [
      'a kept time that ran out over the opener’s',
      { given: true, answerTime: 7199 },
      kept('9003', 0),
      { from: 'kept', seconds: 0 },
      true,
    ],
    [
      'the opener’s time over a larger kept one',
      { given: true, answerTime: 3000 },
      kept('9003', 5391),
      { from: 'opener', seconds: 3000 },
      false,
    ],
    [
      'the opener’s time over another paper’s kept one',
      { given: true, answerTime: 7199 },
      kept('9004', 60),
      { from: 'opener', seconds: 7199 },
      false,
    ],
    [
      'a used-up time the opener gave',
      { given: true, answerTime: 0 },
      null,
      { from: 'opener', seconds: 0 },
      true,
    ],
    [
      'an overdrawn time the opener gave',
      { given: true, answerTime: -100 },
      null,
      { from: 'opener', seconds: -100 },
      true,
    ],
    [
      'after a reload, the time kept for the paper',
      { given: false, answerTime: 0 },
      kept('9003', 5391),
      { from: 'kept', seconds: 5391 },
      false,
    ],
    [
      'after a reload, a kept time counted down to 0',
      { given: false, answerTime: 0 },
      kept('9003', 0),
      { from: 'kept', seconds: 0 },
      true,
    ],
    [
      'after a reload, nothing when the kept time is another paper’s',
      { given: false, answerTime: 0 },
      kept('9004', 5391),
      { from: 'nothing' },
      false,
    ],
    [
      'after a reload, nothing when no time was kept',
      { given: false, answerTime: 0 },
      null,
      { from: 'nothing' },
      false,
    ],
  ] as const)('takes %s', (_case, run, keptClock, start, timeUp) => {
    // The paper is passed as a number while kept ids are text, so the match depends on the
    // conversion in `clockStart`.
    const begun = clockStart(run, keptClock, 9003);
    expect(begun).toEqual(start);
    expect(isTimeUp(begun)).toBe(timeUp);
  });
});

describe('the kept time', () => {
  it('is read back as it was kept', () => {
    keepClock(9003, 5391);
    expect(readKeptClock(9003)).toEqual(kept('9003', 5391));
  });

  it('is kept for each paper, the latest first, and for the last twenty only', () => {
    keepClock(9003, 5391);
    keepClock(9004, 7100);
    // Keeping a paper again replaces its entry and moves it to the front, so 9003 now stands
    // before 9004.
    keepClock(9003, 5390);
    expect(readKeptClock(9003)).toEqual(kept('9003', 5390));
    expect(readKeptClock(9004)).toEqual(kept('9004', 7100));
    expect(getStorageSync('examClock')).toEqual([kept('9003', 5390), kept('9004', 7100)]);
    // Nineteen more papers make 21 with the two above. The list is cut to 20 from the front, so
    // the oldest, 9004, falls out and 9003 just stays.
    for (let paper = 1; paper <= 19; paper += 1) keepClock(paper, 60);
    expect(readKeptClock(9003)).toEqual(kept('9003', 5390));
    expect(readKeptClock(9004)).toBeNull();
  });

  it('is read from the one clock a paper was kept under before', () => {
    // A single object instead of a list, with a numeric id: it is read as a list of one and the id
    // comes back as text.
    setStorageSync('examClock', { exerciseRecordId: 9003, secondsLeft: 5391 });
    expect(readKeptClock(9003)).toEqual(kept('9003', 5391));
    expect(readKeptClock(9004)).toBeNull();
  });

  it.each([
    ['a text', 'soon'],
    ['a record without seconds', { exerciseRecordId: '9003' }],
    ['seconds that are not a number', { exerciseRecordId: '9003', secondsLeft: '60' }],
    ['a record without its paper', { secondsLeft: 60 }],
    ['a list of such', [{ exerciseRecordId: '9003' }, 'soon']],
  ])('is dropped when it holds %s', (_case, value) => {
    setStorageSync('examClock', value);
    // The read itself does the cleaning. With no valid entry left, the key is removed instead of
    // an empty list being stored.
    expect(readKeptClock(9003)).toBeNull();
    expect(getStorageSync('examClock')).toBe('');
  });

  it('drops an unreadable entry and keeps the other papers', () => {
    setStorageSync('examClock', [kept('9004', 7100), { exerciseRecordId: '9003' }]);
    // Null because the entry for 9003 has no seconds; the same read writes back the list with just
    // 9004 in it.
    expect(readKeptClock(9003)).toBeNull();
    expect(getStorageSync('examClock')).toEqual([kept('9004', 7100)]);
  });
});
