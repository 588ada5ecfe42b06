/*
 * Checks the functions behind the start page without mounting it. Store getters become a setting,
 * the setting and a request body become a creation body or list rows, and a changed setting is
 * laid over existing rows. The last group covers the slider's arithmetic between percentages, step
 * numbers and group sizes. BODY and SETTING are shared, so tests spread them into new objects
 * instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import type { ExerciseRecord } from '../../types';
import { dailyGroupParams, libraryEntries, settingFromStore, withSetting } from './practiceSetting';
import { stepAt, stepNumbers, stepOfSize, stepPosition } from './sliderSteps';

const BODY = { exerciseUserId: 10001, exerciseType: '2003', pointId: 301 };
const SETTING = { show: false, type: '201', questionNum: 30, isChange: false };

describe('the practice settings', () => {
  // A group size of 0 counts as unset and becomes 10, just like a missing one; a missing mode
  // becomes '202'.
  it.each([
    [{ exercisePointMode: '201', total_change: 20 }, '201', 20],
    [{ exercisePointMode: '202', total_change: 0 }, '202', 10],
    [{}, '202', 10],
  ])('start from the store %j', (getters, type, questionNum) => {
    expect(settingFromStore(getters)).toMatchObject({ show: false, type, questionNum, isChange: false });
  });

  it("name the day's group by the mode and size it with the group size", () => {
    expect(dailyGroupParams(BODY, SETTING)).toEqual({
      ...BODY,
      exerciseRecordName: '每日刷题—背题模式',
      exerciseRecordTag: 30,
      exerciseChapterId: '',
      exercisePointMode: '201',
    });
  });
});

describe('the rows of the start page', () => {
  const record = (fields: Partial<ExerciseRecord>): ExerciseRecord => ({
    exerciseRecordId: 9005,
    exerciseRecordName: '每日刷题—刷题模式',
    questionNum: 4,
    doneQuestionNum: 2,
    userRecord: 1,
    exerciseChapterId: '',
    ...fields,
  });

  it('show a begun record by its name with its progress, keep its group size and name groups for the mode', () => {
    // The record's own size of 4 wins over the setting's 30, but the mode and the name for the
    // next group come from the setting. The row therefore shows the old name while its params
    // carry the new one.
    const [row] = libraryEntries([record({ exerciseRecordTag: 4 })], BODY, SETTING);
    expect(row).toMatchObject({
      nodeType: 3,
      showLine: false,
      libraryName: '每日刷题—刷题模式',
      showBtn: true,
      answerQuestion: 2,
      totalQuestion: 4,
      params: {
        ...BODY,
        exerciseRecordName: '每日刷题—背题模式',
        exerciseRecordTag: 4,
        exercisePointMode: '201',
      },
    });
  });

  it('show a chapter record by its chapter, named for the mode when it starts', () => {
    // This record has no size of its own, so the setting's 30 is used. With userRecord at 0 the
    // row offers no continue button.
    const [row] = libraryEntries(
      [record({ userChapter: 1, userRecord: 0, exerciseChapterId: 3011, exerciseChapterName: '组件运维' })],
      BODY,
      SETTING,
    );
    expect(row.libraryName).toBe('组件运维');
    expect(row.showBtn).toBe(false);
    expect(row.params).toMatchObject({
      exerciseChapterId: 3011,
      exerciseRecordName: '每日刷题—背题模式—组件运维',
      exerciseRecordTag: 30,
    });
  });

  // A settings change replaces even a size the record brought along, here 4 by 50. Names built
  // from the mode are built again, with the chapter appended where there is one, while a name of
  // another kind is kept.
  it.each([
    ['a daily group', {}, '每日刷题—刷题模式'],
    ['a chapter', { userChapter: 1, exerciseChapterName: '组件运维' }, '每日刷题—刷题模式—组件运维'],
    ['a group of another name', { exerciseRecordName: '强化训练' }, '强化训练'],
  ])('follow a settings change in mode and size: %s is then created as %s', (_row, fields, name) => {
    const rows = libraryEntries([record({ exerciseRecordTag: 4, ...fields })], BODY, SETTING);
    const [row] = withSetting(rows, { ...SETTING, type: '202', questionNum: 50 });
    expect(row.params).toMatchObject({
      exercisePointMode: '202',
      exerciseRecordTag: 50,
      exerciseRecordName: name,
    });
  });
});

describe('the group-size slider', () => {
  const SCALE = { min: 10, max: 50, step: 10 };

  it('has five steps a quarter of the line apart', () => {
    expect(stepNumbers(SCALE)).toEqual([1, 2, 3, 4, 5]);
    // The first step sits at 0 and the last at 100, so five steps leave four gaps of 25.
    expect([1, 2, 3, 4, 5].map((k) => stepPosition(k, 5))).toEqual([0, 25, 50, 75, 100]);
  });

  // The nearest step wins, but a fraction of a percent does not count: 12.9 still picks step 1 as
  // 12 does, and 13 is the first to pick step 2. Positions off either end fall to the first or
  // last step.
  it.each([
    [40, 3],
    [12, 1],
    [13, 2],
    [12.9, 1],
    [25, 2],
    [50, 3],
    [75, 4],
    [100, 5],
    [-20, 1],
    [140, 5],
  ])('a drag resting at %s percent picks step %i', (percent, step) => {
    expect(stepAt(percent, 5)).toBe(step);
  });

  // On the scale, 30 is two steps of 10 above the minimum, hence step 3. Sizes outside 10 to 50
  // are held to the nearest end, so 0 gives step 1 and 80 gives step 5.
  it.each([
    [10, 1],
    [30, 3],
    [50, 5],
    [0, 1],
    [80, 5],
  ])('places a group size of %i on step %i', (size, step) => {
    expect(stepOfSize(size, SCALE)).toBe(step);
  });
});
