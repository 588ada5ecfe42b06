/*
 * Checks the wording and the yes-or-no rules of the task pages as plain functions, with no page
 * mounted. The exam cases start from a small default item or lesson and override the fields that
 * matter, then compare the badge or button chosen. The remaining tables feed in raw values as
 * numbers, texts or nothing, because the functions accept these mixed forms.
 */
import { describe, expect, it } from 'vitest';
import {
  itemExamAction,
  lessonExamAction,
  lockMessage,
  periodText,
  realNamePassed,
  takesSnapshots,
  taskDate,
} from './planTexts';
import type { PlanItem, PlanLesson } from './planTypes';

/**
 * The default is unlocked, unfinished and without attempt counts. The given fields are spread last
 * so that they win.
 */
const examItem = (fields: Partial<PlanItem>): PlanItem => ({
  stageId: 901,
  dataType: 'exam',
  lockState: 1,
  finishState: 0,
  catalogList: [],
  isShow: false,
  ...fields,
});

const examLesson = (fields: Partial<PlanLesson>): PlanLesson => ({
  catalogId: 1,
  contentType: 'exam',
  ...fields,
});

describe('the badge or button of a plan exam item', () => {
  // The content tab looks only for one attempt allowed and used, so 3 of 3 gives its badge on the
  // exam tab alone. Attempts count as used up only when both numbers are equal and not zero: 0
  // allowed with 5 used, or 2 allowed with 3 used, still offers the exam. An unfinished newest
  // record is looked at before the finished state, so "继续考试" wins over "重新考试".
  it.each<[string, Partial<PlanItem>, string, string]>([
    ['counts not yet known', {}, '立即考试', '立即考试'],
    ['finished, counts not yet known', { finishState: 1 }, '重新考试', '重新考试'],
    ['finished but locked', { finishState: 1, lockState: 0 }, '立即考试', '立即考试'],
    ['one attempt allowed and used', { answerNum: 1, examRecord: 1 }, '已完成考试', '完成考试'],
    ['three allowed and used', { answerNum: 3, examRecord: 3, finishState: 1 }, '重新考试', '完成考试'],
    ['unlimited attempts', { answerNum: 0, examRecord: 5 }, '立即考试', '立即考试'],
    ['more used than allowed', { answerNum: 2, examRecord: 3 }, '立即考试', '立即考试'],
    ['an unfinished newest record', { isContinue: true, finishState: 1 }, '继续考试', '继续考试'],
  ])('%s: the content tab shows "%s", the exam tab "%s"', (_case, fields, content, exam) => {
    const item = examItem(fields);
    const shown = (tab: 'content' | 'exam') => {
      const action = itemExamAction(item, tab);
      // An action carries either a badge or a button, so one text stands for what the tab shows.
      return action.badge ?? action.button;
    };
    expect([shown('content'), shown('exam')]).toEqual([content, exam]);
  });

  it('shows the badge in place of the button', () => {
    expect(itemExamAction(examItem({ answerNum: 1, examRecord: 1 }), 'content')).toEqual({
      badge: '已完成考试',
    });
  });
});

// Unlike an item, a lesson keeps its button beside the badge, so 3 of 3 attempts shows "完成考试"
// together with "重新考试".
describe('the badge and button of a plan exam lesson', () => {
  it.each<[string, Partial<PlanLesson>, string | undefined, string]>([
    ['no study record', {}, undefined, '立即考试'],
    ['an unfinished study record', { courseStudyRecord: { finishState: 0 } }, undefined, '立即考试'],
    ['a finished study record', { courseStudyRecord: { finishState: 1 } }, undefined, '重新考试'],
    [
      'three of three attempts',
      { answerNum: 3, examRecord: 3, courseStudyRecord: { finishState: 1 } },
      '完成考试',
      '重新考试',
    ],
    ['an unfinished newest record', { isContinue: true }, undefined, '继续考试'],
  ])('%s: badge %s, button "%s"', (_case, fields, badge, button) => {
    // toEqual treats an undefined badge like a missing one, so this does not tell the two apart.
    expect(lessonExamAction(examLesson(fields))).toEqual({ badge, button });
  });
});

describe('the texts of the task pages', () => {
  // Any state other than 1 and 0 reads as ended, which the 7 shows.
  it.each([
    ['exam', 1, '该试卷未解锁无作答！'],
    ['exam', 0, '该任务未开始无作答！'],
    ['exam', 2, '该任务已结束无作答！'],
    ['course', 1, '该课程未解锁无学习！'],
    ['course', 0, '该任务未开始无学习！'],
    ['course', 7, '该任务已结束无学习！'],
  ] as const)('a locked %s in a plan of state %s says "%s"', (kind, status, text) => {
    expect(lockMessage(kind, status)).toBe(text);
  });

  it.each([
    ['2025-03-01 08:30:00', '2025-03-01'],
    ['2025-03-01', '2025-03-01'],
    ['', '0000-00-00'],
    [undefined, '0000-00-00'],
  ])('shows the period time %j as %s', (time, date) => {
    expect(taskDate(time)).toBe(date);
  });

  // The day count of 12 appears only in state 1; the other states ignore it.
  it.each([
    [1, '12天剩余'],
    [0, '未开始'],
    [2, '已结束'],
  ])('a plan of state %s shows its period as "%s"', (startState, text) => {
    expect(periodText({ dayNum: 12 }, startState)).toBe(text);
  });

  // The value is compared as text, so 1 and "1" agree, while 2 is not taken as a yes.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [undefined, false],
    [2, false],
  ])('faceIn %j takes snapshots: %s', (faceIn, snapshots) => {
    expect(takesSnapshots({ planId: 1, faceIn })).toBe(snapshots);
  });

  // The text "0" needs its own rule, because a non-empty string is truthy in JavaScript and would
  // otherwise count as passed.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    [false, false],
    ['0', false],
    [undefined, false],
  ])('a real-name status %j counts as passed: %s', (status, passed) => {
    expect(realNamePassed(status)).toBe(passed);
  });
});
