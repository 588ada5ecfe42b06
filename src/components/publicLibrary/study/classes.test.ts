/*
 * Checks the class list's calculations without a service call or a screen. Chapters go through
 * classProgress, which counts lessons and hands the totals to percentOf. The resulting counters
 * travel with the class into classDetailPath, whose query string is compared as a whole.
 */
import { describe, expect, it } from 'vitest';
import { classBadge, classDetailPath, classProgress, NO_PROGRESS, percentOf } from './classes';

/**
 * Builds a single chapter with one lesson per entry. An undefined entry is a lesson without a
 * study record, which still counts towards the total.
 */
const withLessons = (
  records: ({ finishState: number; duration: number } | undefined)[],
  courseImg = '/c/35.png',
) => [
  {
    catalogName: '第一章',
    course: { courseImg },
    childList: records.map((courseStudyRecord, index) => ({ catalogId: index, courseStudyRecord })),
  },
];

describe('the progress of a class', () => {
  it('counts nothing for a course without lessons', () => {
    expect(
      classProgress([{ catalogName: '第一章', course: { courseImg: '/c.png' }, childList: [] }], ''),
    ).toMatchObject({
      totalChapters: 0,
      learnedChapters: 0,
      remainingChapters: 0,
      progress: 0,
      courseImg: '/c.png',
    });
  });

  // The unfinished lesson adds its 240 seconds to the 600 of the finished one, giving 840, so
  // duration does not depend on finishState.
  it('shows one of three lessons as 33.3 per cent and adds up every recorded duration', () => {
    const progress = classProgress(
      withLessons([{ finishState: 1, duration: 600 }, { finishState: 0, duration: 240 }, undefined]),
      '',
    );
    expect(progress).toEqual({
      totalChapters: 3,
      learnedChapters: 1,
      remainingChapters: 2,
      progress: 33.3,
      courseImg: '/c/35.png',
      duration: 840,
    });
  });

  // With no chapters the picture passed in is kept. Once there is a chapter its course decides, so
  // a chapter without a course gives an empty picture.
  it.each([
    [[], 'kept', 'kept'],
    [[{ catalogName: '一', childList: [] }], 'kept', ''],
  ])('takes the course picture from the first chapter: %j gives %j', (chapters, before, after) => {
    expect(classProgress(chapters, before).courseImg).toBe(after);
  });

  // For 2 of 3, 666.67 rounds to 667 and is divided by 10, giving 66.7. A whole of 0 is answered
  // before the division, which would give NaN.
  it.each([
    [1, 2, 50],
    [1, 3, 33.3],
    [2, 3, 66.7],
    [17, 19, 89.5],
    [0, 0, 0],
  ])('%s of %s is %s per cent', (part, whole, percent) => {
    expect(percentOf(part, whole)).toBe(percent);
  });

  // A missing status becomes NaN, which equals neither 0 nor 1 and so ends as finished.
  it.each([
    [0, 'not-open'],
    [1, 'open'],
    [2, 'finished'],
    [undefined, 'finished'],
  ])('a class of state %j shows the %s badge', (status, badge) => {
    expect(classBadge(status)).toBe(badge);
  });

  it('hands the class detail each value encoded, so names may hold any character', () => {
    const path = classDetailPath({
      id: 1203,
      name: '储能新训班 & 夜校',
      teacher: '周涛',
      tutor: '刘洋',
      courseId: 42,
      ...NO_PROGRESS,
      learnedChapters: 2,
      duration: 840,
    });
    // The space and "&" of the name must arrive as %20 and %26, or the name would end at the "&".
    // The empty courseImg still appears as a parameter.
    expect(path).toBe(
      '/pages/personalCenter/ClassDetail?className=%E5%82%A8%E8%83%BD%E6%96%B0%E8%AE%AD%E7%8F%AD%20%26%20%E5%A4%9C%E6%A0%A1' +
        '&classId=1203&teacherName=%E5%91%A8%E6%B6%9B&tutor=%E5%88%98%E6%B4%8B&learnedChapters=2&courseImg=&courseId=42&duration=840',
    );
  });
});
