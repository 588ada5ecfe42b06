/*
 * Checks the catalogue's shared rules and the building of review items as plain function calls,
 * without mounting a page. Most cases are tables pairing raw inputs, including missing, zero and
 * textual numbers, with the exact result. The `question` builder supplies the questions for both
 * the note answers and the review items.
 */
import { describe, expect, it } from 'vitest';
import type { BankQuestion } from '../../types';
import {
  filterNotes,
  mockTimeLeft,
  noteAnswerText,
  practisedPercent,
  readReviews,
  recordTip,
  resumeIndex,
} from './catalogue';
import { reviewItem } from './reviewRun';

describe('the progress of a question type', () => {
  // Halves round up: 1 of 8 is 12.5 and shows as 13. A total of 0 or undefined is caught before
  // the division, so the result is 0.
  it.each([
    [7, 20, 35],
    [20, 20, 100],
    [1, 8, 13],
    [0, 20, 0],
    [3, 0, 0],
    [undefined, undefined, 0],
  ])('shows %s of %s done as %s percent, never NaN', (done, total, percent) => {
    expect(practisedPercent(done, total)).toBe(percent);
  });

  // The index is the remainder within the group: 45 done in groups of 20 leaves 5, and a group
  // just completed starts again at 0. A missing size gives 0, as a remainder by zero would be NaN.
  it.each([
    [45, 20, 5],
    [20, 20, 0],
    [7, 0, 0],
    [7, undefined, 0],
  ])('resumes %s done in groups of %s at index %s', (done, size, index) => {
    expect(resumeIndex(done, size)).toBe(index);
  });
});

describe('the reviews of a bank', () => {
  it('skips a review whose text is not JSON and keeps the others in order', () => {
    // The second text is cut off and cannot be parsed. The third is valid JSON but a string rather
    // than an object, so it is dropped as well.
    const reviews = readReviews([
      { evaluateContent: JSON.stringify({ username: '甲', starText: 5 }) },
      { evaluateContent: '{"username":"乙","talkText":"' },
      { evaluateContent: '"just text"' },
      { evaluateContent: JSON.stringify({ username: '丙' }) },
    ]);
    expect(reviews.map((review) => review.username)).toEqual(['甲', '丙']);
  });
});

describe('the tip of a practice record', () => {
  // Continuing needs both state 0 and mode "201"; changing either one leads to the results. The
  // leading "未完成" is copied from the record and not worked out from the state, so it stays the
  // same in the last row.
  it.each([
    [0, '201', '未完成，继续练习'],
    [0, '202', '未完成，查看答题结果'],
    [1, '201', '未完成，查看答题结果'],
  ])('reads for state %s in mode %s: %s', (finishState, mode, tip) => {
    expect(
      recordTip({ exerciseRecordId: 1, finishState, exercisePointMode: mode, finishStateEnum: '未完成' }),
    ).toBe(tip);
  });
});

describe('the time a mock paper is handed', () => {
  // Without a user record the used time is ignored, so 1800 s used still leaves 7200. With one it
  // is subtracted: 7200 - 1500 = 5700. Using 9000 s would give -1800 and is held at 0. Numbers
  // sent as text count too.
  it.each([
    [0, 0, 7200],
    [0, 1800, 7200],
    [1, 1800, 5400],
    [1, 1500, 5700],
    [1, 7200, 0],
    [1, 9000, 0],
    ['1', '600', 6600],
  ])('with userRecord %s and %s s used is %s s', (userRecord, used, left) => {
    expect(mockTimeLeft(userRecord, used)).toBe(left);
  });
});

/**
 * `rights` lists the positions of the right options; those get answer 1 and the others 2. The keys
 * are KA, KB and KC.
 */
const question = (type: string, rights: number[]): BankQuestion => ({
  onlyKey: 'QK1',
  type,
  questionContent: {
    optList: ['A', 'B', 'C'].map((choice, index) => ({
      key: `K${choice}`,
      choice,
      optContext: choice,
      answer: rights.includes(index) ? 1 : 2,
    })),
  },
});

describe('the answer a note shows', () => {
  it('is every right option of a multiple question, in option order', () => {
    // The positions are given as 2, 0 to show that the joined keys follow the options' order and
    // not the order of `rights`.
    expect(noteAnswerText(question('multiple', [2, 0]))).toBe('{"answerMap":{"QK1":"KA,KC"}}');
  });

  // Option A is marked right here, so it is the question's type alone that rules out an answer.
  it.each(['short', 'synthesize'])('is none for a %s question', (type) => {
    expect(noteAnswerText(question(type, [0]))).toBe(false);
  });

  it('is none for a question without options', () => {
    expect(noteAnswerText({ onlyKey: 'QK1', type: 'single', questionContent: {} })).toBe(false);
  });
});

describe('the note filter', () => {
  const notes = [
    { questionId: 1, noteContent: '热斑巡检', pointName: '光伏初级', questionTitle: '组件' },
    { questionId: 2, noteContent: '齿轮箱', pointName: '风电检修', questionTitle: '油温' },
  ];

  // An empty keyword keeps both notes. "风电" is found in a bank name and "组件" in a question title,
  // so a match outside the note's own text counts.
  it.each([
    ['', [1, 2]],
    ['风电', [2]],
    ['组件', [1]],
    ['不存在', []],
  ])('with %j keeps notes %j', (keyword, ids) => {
    expect(filterNotes(notes, keyword).map((note) => note.questionId)).toEqual(ids);
  });
});

describe('a review item', () => {
  it('starts unanswered, marked collected only when the question is', () => {
    expect(reviewItem({ ...question('single', [0]), collectionState: 1 }, '1001')).toMatchObject({
      answerState: 0,
      correct: 0,
      isUserCollection: 1,
    });
    expect(reviewItem(question('single', [0]), '1001').isUserCollection).toBe(0);
    // With "1002" the item is marked collected although the question carries no `collectionState`;
    // with "1001" the same question gives 0.
    expect(reviewItem(question('single', [0]), '1002').isUserCollection).toBe(1);
  });

  it('shows the children of a wrong composite question as its options', () => {
    const children = [{ onlyKey: 'C1', type: 'single' }];
    const item = reviewItem(
      { onlyKey: 'P', type: 'synthesize', questionContent: { questionList: children } },
      '1001',
    );
    // The children arrive under `questionList` and must be readable under `optList`, where other
    // question types keep their options.
    expect(item.question.questionContent).toMatchObject({ optList: children });
  });
});
