/*
 * Checks how a class course's chapters become stages, which lesson the learner continues with, and
 * how study time is added up and shown. Most cases read one shared catalogue of three chapters,
 * mixing finished, started, unstarted and unavailable lessons. Because it is shared, a case that
 * needs other progress must change a copy. The play path case depends on the stages being built
 * first, since it takes its lesson from them.
 */
import { describe, expect, it } from 'vitest';
import {
  buildStages,
  continueTarget,
  durationText,
  lessonPlayPath,
  resumePoint,
  studyTotals,
  type CatalogChapterRecord,
} from './courseStages';

/**
 * `fields` is spread last, so a case can override a default, even with undefined.
 */
const lesson = (catalogId: number, fields: Record<string, unknown> = {}) => ({
  catalogId,
  courseId: 35,
  catalogName: `课时${catalogId}`,
  catalogType: 'VIDEO',
  studyTime: 600,
  status: 1,
  ...fields,
});

/**
 * The progress here is 600 s finished, 120 s and 30 s unfinished, and none for lesson 4; the
 * expected totals and continue targets below follow from it.
 */
const CHAPTERS: CatalogChapterRecord[] = [
  {
    catalogName: '第一章 概述',
    childList: [
      lesson(1, { courseStudyRecord: { finishState: 1, duration: 600 } }),
      lesson(2, { courseStudyRecord: { finishState: 0, duration: 120 } }),
    ],
  },
  {
    catalogName: '',
    childList: [
      lesson(3, {
        catalogName: '',
        catalogType: 'LIVE',
        courseStudyRecord: { finishState: 0, duration: 30 },
      }),
      lesson(4, { catalogType: 'EXAM', status: 0 }),
    ],
  },
  { catalogName: '第三章 待更新', childList: [] },
];

describe('the stages of a class course', () => {
  it('names stages and lessons by position when the catalogue does not', () => {
    const stages = buildStages(CHAPTERS);
    expect(stages.map((stage) => [stage.key, stage.title, stage.expanded])).toEqual([
      [1, '第一章 概述', true],
      [2, '第2阶段', true],
      [3, '第三章 待更新', true],
    ]);
    // The fallback number is the position within the stage, not the catalogue id: lesson 3 comes
    // first in its stage and so reads "课程1".
    expect(stages[1].courses.map((entry) => entry.name)).toEqual(['课程1', '课时4']);
  });

  // AUDIO and a missing type both show as a recorded lesson.
  it.each([
    ['VIDEO', '录播', '播放', 'play'],
    ['LIVE', '直播', '回放', 'replay'],
    ['DOC', '文档', '学习', 'eye'],
    ['TEXT', '文本', '学习', 'eye'],
    ['EXAM', '考试', '考试', 'pen'],
    ['AUDIO', '录播', '播放', 'play'],
    [undefined, '录播', '播放', 'play'],
  ])('shows a %s lesson as "%s" with the action "%s"', (catalogType, type, actionText, actionIcon) => {
    const [stage] = buildStages([{ catalogName: '一', childList: [lesson(9, { catalogType })] }]);
    expect(stage.courses[0]).toMatchObject({ type, actionText, actionIcon });
  });

  it('marks finished lessons completed and unavailable ones disabled', () => {
    const [first, second] = buildStages(CHAPTERS);
    expect(first.courses.map((entry) => entry.status)).toEqual(['completed', 'pending']);
    expect(second.courses.map((entry) => entry.disabled)).toEqual([false, true]);
  });

  it('continues the last started lesson in catalogue order, and moves on when it is finished', () => {
    // Lesson 3 wins over lesson 2 because it comes later in the catalogue. Its chapter and its own
    // name are both empty, so the title is the bare colon: the positional names of the stages are
    // not used here.
    expect(continueTarget(CHAPTERS)).toMatchObject({
      title: '：',
      buttonText: '继续学习',
      lesson: { catalogId: 3 },
    });
    // Works on a deep copy, since changing the shared catalogue would upset the later cases.
    const finished = structuredClone(CHAPTERS);
    finished[1].childList[0].courseStudyRecord = { finishState: 1, duration: 600 };
    // With lesson 3 finished the target goes back to lesson 2, the remaining lesson that is
    // started but unfinished.
    expect(continueTarget(finished)).toMatchObject({ title: '第一章 概述：课时2', lesson: { catalogId: 2 } });
    finished[0].childList[1].courseStudyRecord = { finishState: 1, duration: 600 };
    // Lesson 4 has no record, so it is never offered and nothing is left to continue.
    expect(continueTarget(finished)).toBeNull();
  });

  it('counts the finished lessons and every recorded duration, unfinished ones included', () => {
    // 600 + 120 + 30 gives 750, while only lesson 1 counts as learned.
    expect(studyTotals(CHAPTERS)).toEqual({ learned: 1, duration: 750 });
  });

  // A record at the full 600 seconds starts over at 0 even though its finish state is still 0.
  it.each([
    ['no record', {}, 0],
    ['an unfinished record', { courseStudyRecord: { finishState: 0, duration: 120 } }, 120],
    ['a record that reached the lesson time', { courseStudyRecord: { finishState: 0, duration: 600 } }, 0],
  ])('resumes a lesson with %s at %s seconds', (_case, fields, seconds) => {
    expect(resumePoint({ studyTime: 600, ...fields })).toBe(seconds);
  });

  it('opens a lesson in the play hall as the learner own course, at its resume point', () => {
    const [stage] = buildStages(CHAPTERS);
    expect(lessonPlayPath(stage.courses[1])).toBe(
      '/pages/internal/play?courseId=35&catalogId=2&currentTime=120&type=course',
    );
  });
});

describe('the study duration', () => {
  // Seconds short of a minute are dropped, and a zero minute part is left out once there are
  // hours: 3660 is one hour and one minute, 7200 just two hours. Text that is not a number counts
  // as 0.
  it.each([
    [0, '0分'],
    ['abc', '0分'],
    [undefined, '0分'],
    [59, '0分'],
    [60, '1分'],
    [3600, '1小时'],
    [3660, '1小时1分'],
    [7200, '2小时'],
    ['7260', '2小时1分'],
  ])('%j seconds show as %s', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});
