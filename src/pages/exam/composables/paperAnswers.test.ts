/*
 * Follows a learner's stored answers through both readings of a paper: the answering page's fields
 * and progress map, and the result page's unpacked fields and sheet cells. Small builders make
 * questions with or without a stored answer map, and the functions under test change those objects
 * in place, so the cases read the results from the same object they passed in. The progress map is
 * shared storage, so the cases that build it empty it first.
 */
import { describe, expect, it } from 'vitest';
import {
  checkAllValues,
  readProgressMap,
  storeProgressMap,
} from '@/components/publicLibrary/question/progressMap';
import type {
  ExamQuestion,
  ExamQuestionAnswer,
  ExamSection,
} from '@/components/publicLibrary/question/types';
import { answerLoad, prepareAnswerFields } from './restoreAnswers';
import { sheetCellState, unpackResult } from './resultAnswers';

/**
 * Three blanks, while the `blanks` builder supplies only two right answers, so the third shows
 * what happens to a blank beyond the list.
 */
const BLANKS_TITLE = '<p>开路电压随温度降低而{填空区域}，应按{填空区域}气温校核，{填空区域}。</p>';

/**
 * Builds an answered item when `stored` is given, an unanswered one otherwise. Both `userAnswer`
 * and `userAnswerObj` are filled, because the code under test decides from the first whether there
 * is an answer and takes the values from the second. The type name defaults to 单选题, which is the
 * group name the progress map cases expect.
 */
function item(question: Partial<ExamQuestion> & Pick<ExamQuestion, 'type'>, stored?: Record<string, string>) {
  const onlyKey = question.onlyKey ?? `K-${question.type}`;
  return {
    answerState: stored ? 1 : 0,
    userAnswer: stored ? JSON.stringify({ answerMap: stored }) : undefined,
    userAnswerObj: stored ? { answerMap: stored } : null,
    question: { questionId: 1, questionTypeName: '单选题', ...question, onlyKey },
  } as ExamQuestionAnswer;
}

const blanks = (stored?: Record<string, string>) =>
  item(
    {
      type: 'blanks',
      onlyKey: 'B1',
      title: BLANKS_TITLE,
      questionContent: { blanksOptList: [{ answer: '升高' }, { answer: '极端最低' }] },
    },
    stored,
  );

/**
 * The children have keys of their own but no answers of their own: `stored` is one map on the
 * composite item, keyed by C1, C2 and C3.
 */
const composite = (stored?: Record<string, string>) =>
  item(
    {
      type: 'synthesize',
      onlyKey: 'S1',
      questionTypeName: '综合题',
      questionContent: {
        questionList: [
          { onlyKey: 'C1', type: 'single' },
          { onlyKey: 'C2', type: 'multiple' },
          {
            onlyKey: 'C3',
            type: 'blanks',
            title: '转为{填空区域}状态并装设{填空区域}',
            questionContent: { blanksOptList: [{ answer: '检修' }, { answer: '接地线' }] },
          },
        ],
      },
    },
    stored,
  );

/**
 * The name given here does not reach the progress map, whose groups are named by the type name of
 * a section's first question.
 */
const sectionOf = (name: string, list: ExamQuestionAnswer[]): ExamSection => ({
  bigName: name,
  oldBigKey: name,
  questionAnswerList: list,
});

describe('restoring the answers on the answering page', () => {
  it('splits a stored multiple answer into its keys and marks the question answered', () => {
    const multiple = item({ type: 'multiple', onlyKey: 'M1' }, { M1: 'EO1,EO3' });
    prepareAnswerFields(multiple);
    expect(multiple.question.multipleAnswerKeyArr).toEqual(['EO1', 'EO3']);
    expect(multiple.isAnswerStatus).toBe(true);
  });

  it('restores nothing when the stored answer is the text "undefined"', () => {
    // `userAnswerObj` still holds EO1 here, so only the check of the `userAnswer` text keeps it
    // from being restored.
    const single = { ...item({ type: 'single', onlyKey: 'Q1' }, { Q1: 'EO1' }), userAnswer: 'undefined' };
    prepareAnswerFields(single);
    expect(single.question.singleAnswerKey).toBe('');
  });

  it('draws each blank as a line and writes the right answers in their places, a blank beyond them left marked', () => {
    const question = blanks();
    prepareAnswerFields(question);
    expect(question.question.showTitle).toBe(
      '<p>开路电压随温度降低而（____），应按（____）气温校核，（____）。</p>',
    );
    // Two right answers fill the first two blanks; the third has none and keeps its marker.
    expect(question.question.rightAnswer).toBe(
      '<p>开路电压随温度降低而<span style="color:#00CF05;text-decoration:underline">升高</span>，应按' +
        '<span style="color:#00CF05;text-decoration:underline">极端最低</span>气温校核，{填空区域}。</p>',
    );
    // Without a stored answer the list is empty, not a list holding one empty text.
    expect(question.question.blanksAnswerKeyArr).toEqual([]);
  });

  it("restores each child of a composite question from its own key in the composite's map", () => {
    const question = composite({ C1: 'EO7', C2: 'EO8,EO9', C3: '检修,接地线' });
    prepareAnswerFields(question);
    const [single, multiple, blank] = question.question.questionContent!.questionList!;
    expect(single.answerKey).toBe('EO7');
    expect(multiple.answerKeyArr).toEqual(['EO8', 'EO9']);
    expect(blank.blanksKeyArr).toEqual(['检修', '接地线']);
    expect(blank.showTitle).toBe('转为（____）状态并装设（____）');
  });
});

describe('the progress map built at loading', () => {
  it("names a group after its section's first question; a later section of the same name replaces it", () => {
    // `answerLoad` adds to the map already in storage, so groups left by an earlier case would
    // appear in the comparison.
    storeProgressMap({});
    const first = item({ type: 'single', onlyKey: 'A' });
    const second = item({ type: 'single', onlyKey: 'B' }, { B: 'EO2' });
    answerLoad([sectionOf('一', [first]), sectionOf('二', [second])]);
    // Both sections start with a 单选题, so the second writes a fresh group over the first and the
    // entry for A is gone, though the first item still carries the group's name.
    expect(readProgressMap()).toEqual({ 单选题: { B: 'EO2' } });
    expect(first.progressGroup).toBe('单选题');
  });

  it("keeps a composite's children in its section's group, an answered child filled, an empty blank unanswered", () => {
    storeProgressMap({});
    const question = composite({ C1: 'EO7', C3: '' });
    answerLoad([sectionOf('综合', [question])]);
    // C2 is absent from the stored map and C3 is stored empty; both end as the empty text. The
    // group is 综合题, from the question, not the section's name 综合.
    expect(readProgressMap()).toEqual({ 综合题: { C1: 'EO7', C2: '', C3: '' } });
    expect(question.progressGroup).toBe('综合题');
  });

  // A lone comma splits into two empty texts and counts as nothing filled. With 升高 and a trailing
  // comma, one of two blanks is filled, yet the value is 2.
  it.each([
    { what: 'an unlimited answer with every choice taken back', type: 'unlimited', stored: '', expected: '' },
    { what: 'an unlimited answer of two keys', type: 'unlimited', stored: 'EO1,EO2', expected: 2 },
    { what: 'blanks left empty', type: 'blanks', stored: ',', expected: '' },
    { what: 'blanks partly filled', type: 'blanks', stored: '升高,', expected: 2 },
  ])('stores $what as $expected', ({ type, stored, expected }) => {
    storeProgressMap({});
    answerLoad([sectionOf('一', [item({ type, onlyKey: 'Q' }, { Q: stored })])]);
    expect(readProgressMap()).toEqual({ 单选题: { Q: expected } });
  });

  // The empty text marks an entry as unanswered; the number 0 does not, so a map holding only 0
  // passes.
  it.each([
    [{ 单选题: { A: 'EO1' }, 判断题: { B: 'EO2' } }, true],
    [{ 单选题: { A: 'EO1', B: '' } }, false],
    [{ 不定项题: { A: 0 } }, true],
    [{ 综合题: { C1: 'EO1', C2: '' } }, false],
  ])('judges %j all answered: %s', (map, all) => {
    expect(checkAllValues(map)).toBe(all);
  });
});

describe('unpacking a handed-in record for the result page', () => {
  it("writes the learner's texts into the title, escaped, and lines where they are missing", () => {
    // One text is stored for three blanks, so the second and third fall back to lines. Its angle
    // brackets must come out as character references, or the learner's input would become part of
    // the title's markup.
    const question = blanks({ B1: '<b>升高</b>' });
    unpackResult(question);
    expect(question.question.showTitle).toBe(
      '<p>开路电压随温度降低而______，应按______气温校核，______。</p>',
    );
    expect(question.question.youAnswer).toBe(
      '<p>开路电压随温度降低而<span style="text-decoration:underline">&#60;b&#62;升高&#60;/b&#62;</span>，应按______气温校核，______。</p>',
    );
    expect(question.question.rightAnswer).toContain(
      '<span style="color:#19be6b;text-decoration:underline">升高</span>',
    );
  });

  it("writes a blank child's texts in red, five underscores for an empty one, six for one not given", () => {
    // The stored text splits into an empty first entry and 接地线, so the first blank was given but
    // left empty, which draws five underscores.
    const question = composite({ C3: ',接地线' });
    unpackResult(question);
    const blank = question.question.questionContent!.questionList![2];
    expect(blank.sShowTitle).toBe('转为______状态并装设______');
    expect(blank.sYouAnswer).toBe(
      '转为_____状态并装设<span style="color:#fa3534;text-decoration:underline">接地线</span>',
    );
    // Here the record has an answer for C1 but none for C3. C3 is read as the empty text, its list
    // of texts is empty, and both blanks count as not given, which draws six underscores.
    const unanswered = composite({ C1: 'EO7' });
    unpackResult(unanswered);
    expect(unanswered.question.questionContent!.questionList![2].sYouAnswer).toBe(
      '转为______状态并装设______',
    );
  });

  // An empty text must not split into a list with one empty key, which would look like a
  // selection.
  it('reads an answer stored as the empty text as no selection, and leaves fields empty without an answer', () => {
    const multiple = item({ type: 'multiple', onlyKey: 'M' }, { M: '' });
    unpackResult(multiple);
    expect(multiple.question.multipleAnswerKeyArr).toEqual([]);
    const none = item({ type: 'single', onlyKey: 'S' });
    unpackResult(none);
    expect(none.question.singleAnswerKey).toBe('');
  });

  // The order of the checks shows in the first two rows: `correct` is 1 in both, but the missing
  // answer and then the missing marking win. The last row has no `reviewState`, which is not the
  // same as 0, so the cell is judged by `correct`, where anything but 1 is wrong.
  it.each([
    [{ answerState: 0, reviewState: 0, correct: 1 }, 'not-done'],
    [{ answerState: 1, reviewState: 0, correct: 1 }, 'not-marked'],
    [{ answerState: 1, reviewState: 1, correct: 0 }, 'wrong'],
    [{ answerState: 1, reviewState: 1, correct: 1 }, 'right'],
    [{ answerState: 1, correct: 2 }, 'wrong'],
  ])('shows a cell of %j as %s', (fields, state) => {
    expect(sheetCellState({ ...item({ type: 'single' }), ...fields })).toBe(state);
  });
});
