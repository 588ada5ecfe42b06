/*
 * Checks the catalogue rules on plain records: how a loaded lesson is prepared, how chapters are
 * numbered, where a lesson resumes and what a replay reply yields. Each case hands a literal
 * record to one function and compares the value it returns, so no request or screen takes part.
 * The progress cases share one lesson builder, which makes a fresh object on each call.
 */
import { describe, expect, it } from 'vitest';
import { chapterNumber, preparedLesson, replaysOf, resumeTime } from './catalogRecords';
import type { CatalogNode } from './catalogTypes';

/**
 * Without a duration the record is left out altogether, which is the shape of a lesson never
 * studied; `finishState` is then ignored.
 */
const video = (studyTime: number | undefined, duration?: number, finishState = 0): CatalogNode => ({
  catalogId: 50101,
  contentType: 'video',
  studyTime,
  ...(duration === undefined ? {} : { courseStudyRecord: { duration, finishState } }),
});

describe('a catalogue load', () => {
  // The percent is rounded up, so any started lesson shows at least 1: 1 / 600 is 0.17 percent and
  // gives 1.
  it.each([
    ['150 s of 600', video(600, 150), 0, 25],
    ['1 s of 600, rounded up', video(600, 1), 0, 1],
    ['180 s of 600', video(600, 180), 0, 30],
  ])('works out the percent of an unfinished lesson: %s', (_case, lesson, finishState, rate) => {
    const prepared = preparedLesson(lesson, true);
    expect(prepared.courseStudyRecord?.finishState).toBe(finishState);
    expect(prepared.finishRate).toBe(rate);
  });

  it('finishes a lesson whose seconds reach its study time, whatever the service said', () => {
    expect(preparedLesson(video(600, 600, 0), true).courseStudyRecord?.finishState).toBe(1);
    // A finished lesson returns before a rate is worked out, so 601 of 600 seconds never shows as
    // more than 100 percent.
    expect(preparedLesson(video(600, 601, 0), true).finishRate).toBeUndefined();
  });

  it("keeps the service's finish for a lesson without a study time, and works out nothing without progress", () => {
    const exam: CatalogNode = {
      catalogId: 1,
      contentType: 'exam',
      courseStudyRecord: { duration: 0, finishState: 1 },
    };
    // A missing study time becomes NaN, which counts as none, so the record passes through
    // untouched.
    expect(preparedLesson(exam, true).courseStudyRecord?.finishState).toBe(1);
    expect(preparedLesson(video(600, 150), false)).toEqual(video(600, 150));
  });

  it('gives a live lesson hidden and empty replays', () => {
    const live: CatalogNode = {
      catalogId: 2,
      contentType: 'live',
      liveState: 3,
      playBackStatus: true,
      playBackList: [{ id: 'a' }],
    };
    // The replays held by the incoming record are dropped too, not only hidden.
    expect(preparedLesson(live, true)).toMatchObject({ playBackStatus: false, playBackList: [] });
  });
});

describe('numbers and resume points', () => {
  // The "0" is put in front rather than padded to two digits, so position 9 reads "010".
  it.each([
    [0, '01'],
    [8, '09'],
    [9, '010'],
    [10, '011'],
  ])('numbers the chapter at position %i as %s', (index, text) => expect(chapterNumber(index)).toBe(text));

  it.each([
    ['no record', video(600), 0],
    ['95 s of 600', video(600, 95), 95],
    ['a record that reached the end', video(600, 600), 0],
  ])('opens a lesson with %s at its resume point', (_case, lesson, seconds) =>
    expect(resumeTime(lesson)).toBe(seconds),
  );
});

describe('a replay reply', () => {
  const records = [{ id: 'cc-1', title: '上', replayUrl: 'https://live.example/1' }];

  // Empty content is tested before the supplier and gives [], which clears a list; null means the
  // caller keeps the list it has. Text that cannot be parsed yields no records and so ends as
  // null, like an empty list.
  it.each([
    ['no replay content at all', { replayPlayContent: '', supplier: 'cc' }, []],
    [
      "another platform's replays",
      { replayPlayContent: JSON.stringify({ records }), supplier: 'polyv' },
      null,
    ],
    [
      'an empty list of the "cc" platform',
      { replayPlayContent: JSON.stringify({ records: [] }), supplier: 'cc' },
      null,
    ],
    ['text that is not JSON', { replayPlayContent: '<html>', supplier: 'cc' }, null],
  ])('leaves the list %s gives as it says: %s', (_case, entity, list) =>
    expect(replaysOf(entity)).toEqual(list),
  );

  it('marks the "cc" platform\'s replays with their supplier', () => {
    expect(replaysOf({ replayPlayContent: JSON.stringify({ records }), supplier: 'cc' })).toEqual([
      { ...records[0], origin: 'cc' },
    ]);
  });
});
