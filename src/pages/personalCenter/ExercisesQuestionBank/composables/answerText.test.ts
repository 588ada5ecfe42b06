/*
 * Checks the pure functions that turn a question and its stored text into answer slots, into the
 * text to send and into the texts to display. Small builders make one question per type, and a
 * non-empty stored text also marks it as answered. The main path is `buildSlots`, then a change to
 * `answerVal`, then `formatAnswer`; the display functions read the question directly. Nothing is
 * mocked and no state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  answerStr,
  buildSlots,
  formatAnswer,
  partOf,
  questionTypeName,
  shownUserAnswer,
  underscoredTitle,
  userAnswerText,
  withShortAnswerList,
} from './answerText';
import type { ExerciseBankQuestion } from './types';

/**
 * `right` becomes 1 and anything else 2, since `answerStr` takes only options whose `answer` is 1.
 */
const option = (key: string, text: string, right = false) => ({
  key,
  choice: key,
  optContext: `<p>${text}</p>`,
  answer: right ? 1 : 2,
});

/**
 * By default A and C are right and B is wrong. `stored` holds option keys joined by commas, such
 * as `A,C`.
 */
function choice(
  type: string,
  stored = '',
  options = [option('A', '组件积灰', true), option('B', '辐照偏高'), option('C', '线缆压降', true)],
) {
  // `satisfies` checks the object against the question type but keeps its narrower inferred type.
  return {
    questionId: 1,
    type,
    questionContent: { optList: options },
    exerciseObj: { userAnswer: stored, isExercise: stored ? 1 : 0 },
  } satisfies ExerciseBankQuestion;
}

/**
 * `count` shortens the list from the end, so 1 gives a question with the single blank 升高.
 */
function blanks(stored = '', count = 3): ExerciseBankQuestion {
  return {
    questionId: 2,
    type: 'blanks',
    questionContent: {
      blanksOptList: ['升高', '极端最低', '串联'].slice(0, count).map((answer) => ({ answer })),
    },
    exerciseObj: { userAnswer: stored, isExercise: stored ? 1 : 0 },
  };
}

/**
 * The reference text starts as a plain string and `withShortAnswerList` wraps it into the
 * one-entry list, which gives the entry the `answerVal` that `buildSlots` reads.
 */
const short = (stored = ''): ExerciseBankQuestion =>
  withShortAnswerList({
    questionId: 3,
    type: 'short',
    questionContent: { answerText: '断开直流侧，佩戴绝缘手套，避开正午高温时段。' },
    exerciseObj: { userAnswer: stored, isExercise: stored ? 1 : 0 },
  });

describe('answer slots', () => {
  it('leaves an open choice or fill-in question with empty, open slots', () => {
    expect(buildSlots(choice('multiple')).map((slot) => [slot.answerVal, slot.disabled])).toEqual([
      ['', false],
      ['', false],
      ['', false],
    ]);
    expect(buildSlots(blanks()).every((slot) => slot.answerVal === '' && !slot.disabled)).toBe(true);
  });

  it('fills an answered question from its stored text, locked', () => {
    expect(buildSlots(choice('multiple', 'A,C')).map((slot) => [slot.answerVal, slot.disabled])).toEqual([
      ['A', true],
      ['', true],
      ['C', true],
    ]);
    // The space stored for an empty blank comes back as a space, not as an empty string.
    expect(buildSlots(blanks('升高, ,串联')).map((slot) => slot.answerVal)).toEqual(['升高', ' ', '串联']);
  });

  it('splits a blank text holding "," at that comma when the answered question is shown again', () => {
    expect(buildSlots(blanks('升高,明显,串联')).map((slot) => slot.answerVal)).toEqual([
      '升高',
      '明显',
      '串联',
    ]);
  });

  it("fills an open short question's one slot with the reference text, locked, and keeps an answered one whole", () => {
    expect(buildSlots(short())).toMatchObject([
      { answerVal: '断开直流侧，佩戴绝缘手套，避开正午高温时段。', disabled: true },
    ]);
    // A short answer is never split, so its comma stays part of the text.
    expect(buildSlots(short('要点一,要点二'))).toMatchObject([
      { answerVal: '要点一,要点二', disabled: true },
    ]);
  });
});

describe('the answer text that is sent', () => {
  // Values are matched to slots by index, so pass one for each slot.
  const slotsOf = (question: ExerciseBankQuestion, values: string[]) =>
    buildSlots(question).map((slot, index) => ({ ...slot, answerVal: values[index] }));

  it('joins the chosen keys in option order, whatever the order of the taps', () => {
    const slots = buildSlots(choice('multiple'));
    // C is filled before A, but slots stand in option order and empty ones are dropped, which
    // gives `A,C`.
    slots[2].answerVal = 'C';
    slots[0].answerVal = 'A';
    expect(formatAnswer('multiple', slots)).toBe('A,C');
  });

  it.each([
    [['升高', '', '串联'], '升高, ,串联'],
    [['', '', ''], ' , , '],
  ])('keeps every blank of %j, an empty one as a space', (values, sent) => {
    expect(formatAnswer('blanks', slotsOf(blanks(), values))).toBe(sent);
  });

  it('sends a one-blank question left empty as one space', () => {
    // Fill-in values skip the dropping of empties, so the result is a space and not an empty
    // string.
    expect(formatAnswer('blanks', slotsOf(blanks('', 1), ['']))).toBe(' ');
  });
});

describe('what the answer block shows', () => {
  it('gives the right options and every blank as the right answer', () => {
    expect(answerStr(choice('multiple'))).toBe('<p>组件积灰</p>,<p>线缆压降</p>');
    expect(answerStr(blanks())).toBe('升高,极端最低,串联');
    expect(answerStr(short())).toBe('断开直流侧，佩戴绝缘手套，避开正午高温时段。');
  });

  it("gives the chosen options' texts in option order, so a right answer equals the right one", () => {
    // The stored `C,A` only selects options; the output follows the option list, so it equals the
    // right answer as a plain string.
    expect(userAnswerText(choice('multiple', 'C,A'))).toBe(answerStr(choice('multiple')));
    expect(userAnswerText(choice('single', 'B'))).toBe('<p>辐照偏高</p>');
    expect(userAnswerText(choice('single'))).toBe('');
    expect(userAnswerText(blanks('升高, ,串联'))).toBe('升高, ,串联');
    expect(userAnswerText(short('要点'))).toBe('');
  });

  // Only text with a comma is treated as a list. `,极端最低` splits into an empty piece and a text, so
  // the first reads 未填写, while a lone space has no comma and comes back unchanged.
  it.each([
    ['升高, ,串联', '升高,未填写,串联'],
    [',极端最低', '未填写,极端最低'],
    [' ', ' '],
    ['<p>组件积灰</p>', '<p>组件积灰</p>'],
  ])('shows %j as %j', (answer, shown) => {
    expect(shownUserAnswer(answer)).toBe(shown);
  });
});

describe('question types', () => {
  // Every row passes the service name 综合题. Types in the table ignore it; `synthesize` is not in
  // the table, so it keeps that name and falls to the fill-in part.
  it.each([
    ['single', 'judge', '单选题'],
    ['multiple', 'judge', '多选题'],
    ['judge', 'judge', '判断题'],
    ['blanks', 'blanks', '填空题'],
    ['short', 'short', '论述题'],
    ['synthesize', 'blanks', '综合题'],
  ])('shows a "%s" question in the %s part, named %s', (type, part, name) => {
    expect(partOf(type)).toBe(part);
    expect(questionTypeName({ questionId: 1, type, questionTypeName: '综合题' })).toBe(name);
  });

  it('writes every blank of a title as nine underscores', () => {
    expect(underscoredTitle('<p>电压随温度降低而{填空区域}，按{填空区域}温度校核。</p>')).toBe(
      '<p>电压随温度降低而_________，按_________温度校核。</p>',
    );
  });
});
