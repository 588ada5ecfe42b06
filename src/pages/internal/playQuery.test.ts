/*
 * Checks the play hall's query and reply helpers with plain values, without mounting a page. One
 * group covers reading the query, rebuilding it after a lesson switch and naming the owner; the
 * other covers what a content reply yields. The tests share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { examIdOf, lessonQuery, mediaSource, ownerPair, readPlayQuery, resumeFromRecord } from './playQuery';

describe("the play hall's query", () => {
  it('reads the plan keys only for a plan and the package only from rootId', () => {
    const query = {
      courseId: '39',
      catalogId: '390101',
      planId: '802',
      stageId: '911',
      rootId: '41',
      packageId: '9',
    };
    // The type decides which ids count: a plan ignores rootId 41, and a package takes 41 as its
    // id, not the 9 in packageId.
    expect(readPlayQuery({ ...query, type: 'plan' })).toMatchObject({
      planId: '802',
      stageId: '911',
      packageId: '',
    });
    expect(readPlayQuery({ ...query, type: 'package' })).toMatchObject({
      planId: '',
      stageId: '',
      packageId: '41',
    });
  });

  it('names a plan lesson switched to with its course and stage, and keeps the plan', () => {
    const opened = { type: 'plan', planId: '802', stageId: '911', courseId: '39', catalogId: '390101' };
    // Stage 912 replaces 911 because it is not empty, and currentTime is dropped.
    expect(
      lessonQuery({ ...opened, currentTime: '300' }, { courseId: '40', catalogId: '400201', stageId: '912' }),
    ).toEqual({ type: 'plan', planId: '802', stageId: '912', courseId: '40', catalogId: '400201' });
  });

  // The empty string needs its own case: Number('') is 0, which would read as a resume point at
  // the start.
  it.each([
    [undefined, null],
    ['', null],
    ['120', 120],
    ['abc', null],
  ])('takes a currentTime of %s as %s', (currentTime, seconds) =>
    expect(readPlayQuery(currentTime === undefined ? {} : { currentTime }).currentTime).toBe(seconds),
  );

  it.each([
    ['course', { rootType: 'own', rootId: '501' }],
    ['plan', { rootType: 'plan', rootId: '802' }],
    ['package', { rootType: 'package', rootId: '41' }],
    ['class', { rootType: '', rootId: '' }],
  ])('names what a study of type %s belongs to', (type, pair) =>
    expect(ownerPair(type, { courseId: '501', planId: '802', packageId: '41' })).toEqual(pair),
  );
});

describe('a content reply', () => {
  // The comparison is `>=`, so 600 of 600 restarts at 0 just as 620 does. Text that is not JSON
  // falls back to an empty object, whose duration becomes NaN, so the 120 stays.
  it.each([
    ['a record of 300 for 600 s', 120, JSON.stringify({ duration: 300 }), 300],
    ['a record that reached the study time', 120, JSON.stringify({ duration: 600 }), 0],
    ['a record past it', 120, JSON.stringify({ duration: 620 }), 0],
    ['a record of 0', 120, JSON.stringify({ duration: 0 }), 120],
    ['no record', 120, undefined, 120],
    ['a record that is not JSON', 120, 'oops', 120],
  ])('starts the video, opened at 120 s, with %s', (_case, current, record, start) =>
    expect(resumeFromRecord(current, record, 600)).toBe(start),
  );

  it("reads an exam lesson's paper from its JSON text, and none from anything else", () => {
    // The numeric id comes back as text.
    expect(examIdOf('{"examId":2101}')).toBe('2101');
    expect(examIdOf('not json')).toBe('');
  });

  it("plays the school's own files at the prefix and an outside platform's address as it is", () => {
    // The two parts are joined without adding a slash, so playCode brings its own.
    expect(mediaSource('http://s/static', 'own', '/media/a.wav')).toBe('http://s/static/media/a.wav');
    expect(mediaSource('http://s/static', 'cc', 'https://cc.example/a.m3u8')).toBe(
      'https://cc.example/a.m3u8',
    );
  });
});
