/*
 * Checks how service items become question records, by building small items and comparing the
 * records and answer texts that come out. The helpers nest: options go into a question's content,
 * the question goes into an item, and the stored answer travels beside it as JSON text. In that
 * text an answer is found by the question's onlyKey, so the key given to the stored-answer helper
 * has to match the key given to the question. The later groups call the answer-text functions and
 * the choice verdict directly, without building a record.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setLogSink } from '@/platform/log';
import type { BankQuestion, ExerciseAnswer, QuestionContent, QuestionOption } from '../types';
import { answerFormat, isRightChoice } from './answerFormat';
import { isListAnsweredSent } from './answerLedger';

// Log output is dropped while these cases run, since some of them deliberately pass stored answers
// that do not parse.
beforeAll(() => setLogSink(() => undefined));
afterAll(() => setLogSink());

/**
 * The default mark 0 makes a wrong option, because the code counts an option as right only when
 * its mark is the number 1.
 */
const option = (key: string, choice: string, answer: number | string = 0): QuestionOption => ({
  key,
  choice,
  optContext: `<p>选项${choice}</p>`,
  answer,
});

/**
 * Wrong options are marked 2 rather than 0, so a check for a merely truthy mark would fail these
 * tests. For example, abcd('B') marks k2 with 1 and k1, k3 and k4 with 2, while abcd() has no
 * right option.
 */
const abcd = (...right: string[]): QuestionOption[] =>
  ['A', 'B', 'C', 'D'].map((choice, index) =>
    option(`k${index + 1}`, choice, right.includes(choice) ? 1 : 2),
  );

const stored = (map: Record<string, string>): string => JSON.stringify({ answerMap: map });

/**
 * The question id gets a "q-" prefix so that it differs from onlyKey; a record that mixed up its
 * id and questionId would be noticed.
 */
function question(onlyKey: string, type: string, content: QuestionContent = {}): BankQuestion {
  return {
    questionId: `q-${onlyKey}`,
    onlyKey,
    type,
    title: `<p>${onlyKey}</p>`,
    flag: '逆变器',
    analysis: '<p>解析</p>',
    questionContent: content,
  };
}

/**
 * Overrides are spread last, so they replace the defaults. The defaults describe an unanswered
 * item: state 0 and "{}" as the stored text.
 */
function item(q: BankQuestion, fields: Partial<ExerciseAnswer> = {}): ExerciseAnswer {
  return {
    answerState: 0,
    correct: 0,
    questionId: q.questionId ?? '',
    exerciseAnswerId: `ea-${q.onlyKey}`,
    isUserCollection: 0,
    questionType: q.type ?? '',
    userAnswer: '{}',
    question: q,
    ...fields,
  };
}

describe('resetQuestionList', () => {
  // Letters follow option order, not the stored order: "k3,k1" gives "A,C". The short and blanks
  // rows expect an empty answerYour because their content has no optList to turn keys into
  // letters; what the learner typed is still found in answerYourContent.
  it.each([
    {
      type: 'single',
      content: { optList: abcd('B') },
      userAnswer: stored({ s1: 'k2' }),
      answerSuccess: 'B',
      answerYour: 'B',
    },
    {
      type: 'multiple',
      content: { optList: abcd('A', 'C') },
      userAnswer: stored({ s1: 'k3,k1' }),
      answerSuccess: 'A,C',
      answerYour: 'A,C',
    },
    {
      type: 'judge',
      content: { optList: [option('t', 'A', 1), option('f', 'B', 0)] },
      userAnswer: stored({ s1: 'f' }),
      answerSuccess: 'A',
      answerYour: 'B',
    },
    {
      type: 'unlimited',
      content: { optList: abcd('A', 'B', 'D') },
      userAnswer: stored({ s1: 'k4' }),
      answerSuccess: 'A,B,D',
      answerYour: 'D',
    },
    {
      type: 'short',
      content: { answerText: '定期清洗组件表面积灰' },
      userAnswer: stored({ s1: '用清水冲洗' }),
      answerSuccess: '定期清洗组件表面积灰',
      answerYour: '',
    },
    {
      type: 'blanks',
      content: {
        blanksOptList: [
          { answer: '逆变器', scoreType: 1 },
          { answer: '汇流箱', scoreType: 1 },
        ],
      },
      userAnswer: stored({ s1: '逆变器,' }),
      answerSuccess: false,
      answerYour: '',
    },
  ])(
    'builds a $type record with its right and stored answers',
    ({ type, content, userAnswer, answerSuccess, answerYour }) => {
      const [record] = answerFormat.resetQuestionList([
        item(question('s1', type, content), { userAnswer, answerState: 1 }),
      ]);
      // The number 1 in isDone and isAnalyze is the item's answerState copied through; the review
      // variant sets isAnalyze to false instead.
      expect(record).toMatchObject({ id: 's1', type, answerSuccess, answerYour, isDone: 1, isAnalyze: 1 });
      expect(record.answerYourContent).toEqual(JSON.parse(userAnswer).answerMap);
      expect(record).not.toHaveProperty('question');
      expect(record).not.toHaveProperty('questionType');
    },
  );

  it('gives options their text and their question key, in the service order, without changing the service options', () => {
    const q = question('s1', 'single', { optList: abcd('C') });
    const [record] = answerFormat.resetQuestionList([item(q)]);
    // The added id is the key of the question, shared by its four options; an option is still told
    // apart by its own key.
    expect(record.optList).toEqual(abcd('C').map((o) => ({ ...o, content: o.optContext, id: 's1' })));
    expect((q.questionContent as QuestionContent).optList?.[0]).not.toHaveProperty('id');
  });

  // Two different rules lead to false here: short and blanks are excluded by type even with
  // content present, while the single question is a choice type whose content is empty.
  it.each([
    ['short', { answerText: '略' }],
    ['blanks', { blanksOptList: [{ answer: '1' }] }],
    ['single', {}],
  ])('gives a %s question no option list', (type, content) => {
    expect(answerFormat.resetQuestionList([item(question('s1', type, content))])[0].optList).toBe(false);
  });

  // These inputs take different routes to the same result. Undefined and empty text are replaced
  // by "{}" first, unparsable text falls back to an empty object, and a null answerMap is rejected
  // because it is not a plain object.
  it.each([undefined, '', '{}', 'not json', '{"answerMap":null}'])(
    'reads a stored answer %j as no answer',
    (userAnswer) => {
      const [record] = answerFormat.resetQuestionList([
        item(question('s1', 'single', { optList: abcd('A') }), { userAnswer }),
      ]);
      expect(record.answerYour).toBe('');
      expect(record.answerYourContent).toEqual({});
    },
  );

  it('makes one blank entry per blank, keyed by the question, and none for a question without blanks', () => {
    const [withBlanks, without] = answerFormat.resetQuestionList([
      item(
        question('b1', 'blanks', { blanksOptList: [{ answer: '逆变器', scoreType: 2 }, { answer: '10kV' }] }),
      ),
      item(question('b2', 'blanks', {})),
    ]);
    // toEqual treats an undefined property like an absent one, so the second entry passes whether
    // or not scoreType exists as a key.
    expect(withBlanks.blankAnswers).toEqual([
      { answer: '逆变器', scoreType: 2, onlyKey: 'b1' },
      { answer: '10kV', scoreType: undefined, onlyKey: 'b1' },
    ]);
    expect(without.blankAnswers).toEqual([]);
  });

  // The three children cover an answered child, one with an empty stored answer, and one with no
  // exerciseObj at all, which must read as state 0 rather than fail.
  it('builds composite children that share their parent ids and read their own stored answers', () => {
    const children: BankQuestion[] = [
      {
        ...question('c1', 'single', { optList: abcd('A') }),
        exerciseObj: { answerState: 1, userAnswer: stored({ c1: 'k1' }) },
      },
      {
        ...question('c2', 'short', { answerText: '参考答案' }),
        exerciseObj: { answerState: 0, userAnswer: '{}' },
      },
      question('c3', 'multiple', { optList: abcd('B', 'C') }),
    ];
    const [record] = answerFormat.resetQuestionList([
      item(question('p1', 'synthesize', { questionList: children })),
    ]);
    expect(record.optList).toBe(false);
    expect(record.answerSuccess).toBe(false);
    expect(record.questionList).toHaveLength(3);
    const [first, second, third] = record.questionList ?? [];
    // A child takes questionId and exerciseAnswerId from the composite item but keeps its own
    // onlyKey as id. Its verdict is worked out by comparing letters: state 1 and chosen "A" equal
    // to right "A".
    expect(first).toMatchObject({
      id: 'c1',
      questionId: 'q-p1',
      exerciseAnswerId: 'ea-p1',
      isDone: 1,
      answerYour: 'A',
      answerSuccess: 'A',
      isSuccess: true,
    });
    expect(second).toMatchObject({
      id: 'c2',
      isDone: 0,
      answerYour: '',
      answerSuccess: '参考答案',
      answerYourContent: {},
    });
    // isAnalyzeModule is the number 0 here because a child copies its state into it, whereas a
    // top-level record holds false.
    expect(third).toMatchObject({
      id: 'c3',
      isDone: 0,
      isSuccess: false,
      isAnalyzeModule: 0,
      answerSuccess: 'B,C',
      answerYourContent: {},
    });
  });

  // The short child's text must land in answerYour, since that is the field the finish rule reads
  // for a child; left empty, the composite would count as unanswered. Its isSuccess stays false
  // because a short answer yields no chosen letters to compare.
  it('reopens a composite whose short child was answered as answered', () => {
    const [record] = answerFormat.resetQuestionList([
      item(
        question('p1', 'synthesize', {
          questionList: [
            {
              ...question('c1', 'judge', { optList: abcd('A') }),
              exerciseObj: { answerState: 1, userAnswer: stored({ c1: 'k1' }) },
            },
            {
              ...question('c2', 'short', { answerText: '参考答案' }),
              exerciseObj: { answerState: 1, userAnswer: stored({ c2: '先断开直流侧' }) },
            },
            {
              ...question('c3', 'single', { optList: abcd('A') }),
              exerciseObj: { answerState: 1, userAnswer: stored({ c3: 'k2' }) },
            },
          ],
        }),
      ),
    ]);
    expect(record.questionList?.[1]).toMatchObject({ answerYour: '先断开直流侧' });
    // Each choice child keeps the verdict it had when it was answered.
    expect(record.questionList?.map((child) => child.isSuccess)).toEqual([true, false, false]);
    // No answer is begun in this file, so the ledger holds no slot and the children's own
    // answerYour values decide.
    expect(isListAnsweredSent([record], null)).toBe(true);
  });

  it('gives a composite question without children no child list', () => {
    const [record] = answerFormat.resetQuestionList([
      item(question('p1', 'synthesize', { questionList: [] })),
    ]);
    expect(record.questionList).toBeNull();
  });

  // An empty list has no ends to mark and must come back empty, and a single record is both first
  // and last.
  it.each([
    [[], []],
    [['a'], [[true, true]]],
    [
      ['a', 'b', 'c'],
      [
        [true, false],
        [false, false],
        [false, true],
      ],
    ],
  ])('marks the first and last of %j', (keys, ends) => {
    const records = answerFormat.resetQuestionList(
      keys.map((key) => item(question(key, 'single', { optList: abcd('A') }))),
    );
    expect(records.map((r) => [r.isFirst, r.isLast])).toEqual(ends);
  });

  // The item stores no answer, so a true isSuccess can come only from its correct field; a
  // top-level verdict is not recomputed from the letters.
  it('takes the collect flag and the verdict from the item', () => {
    const [record] = answerFormat.resetQuestionList([
      item(question('s1', 'single', { optList: abcd('A') }), { isUserCollection: 1, correct: 1 }),
    ]);
    expect(record).toMatchObject({ isCollect: 1, isSuccess: true, isAnalyzeModule: false, flag: '逆变器' });
  });

  it('reads an upper-case item type as its lower-case code', () => {
    const [record] = answerFormat.resetQuestionList([
      item(question('s1', 'single', { optList: abcd('A') }), { questionType: 'SINGLE' }),
    ]);
    expect(record.type).toBe('single');
    expect(record.optList).not.toBe(false);
  });
});

describe('resetErrorQuestionList', () => {
  // The review variant deletes the two fields instead of setting them to undefined, so the keys
  // themselves are absent. isDone still carries the state 1.
  it('leaves out the answer state and the blanks and never marks the analysis opened', () => {
    const [record] = answerFormat.resetErrorQuestionList([
      item(question('b1', 'blanks', { blanksOptList: [{ answer: '1' }] }), { answerState: 1 }),
    ]);
    expect(record).not.toHaveProperty('answerState');
    expect(record).not.toHaveProperty('blankAnswers');
    expect(record.isAnalyze).toBe(false);
    expect(record.isDone).toBe(1);
  });
});

describe('resetAIQuestionList', () => {
  it('numbers generated questions by position and gives them no stored answer', () => {
    const records = answerFormat.resetAIQuestionList([
      { question: '光伏组件热斑的主要成因是？', optList: abcd('B'), questionType: 'single' },
      { question: '储能电池簇的均衡方式有哪些？', optList: abcd('A', 'D'), questionType: 'multiple' },
    ]);
    // The zero-based position serves as questionId, and the key built from it fills
    // exerciseAnswerId, the record id and the id of its options.
    expect(records[1]).toEqual({
      questionId: 1,
      exerciseAnswerId: 'exerciseAnswerId1',
      id: 'exerciseAnswerId1',
      isFirst: false,
      isAnalyze: false,
      isLast: true,
      isDone: 0,
      isAnalyzeModule: false,
      isCollect: false,
      type: 'multiple',
      title: '储能电池簇的均衡方式有哪些？',
      optList: abcd('A', 'D').map((o) => ({ ...o, content: o.optContext, id: 'exerciseAnswerId1' })),
      isSuccess: false,
      answerSuccess: 'A,D',
      answerYour: '',
      answerYourContent: {},
    });
    expect(records[0].isFirst).toBe(true);
  });
});

describe('filterOptionsSureAnswer', () => {
  // Empty text and false mean different things: "" says there are options but none is right, while
  // false says there is no list or text to take an answer from, or the type has no single answer
  // text.
  it.each([
    ['right options in option order', abcd('D', 'A'), 'multiple', 'A,D'],
    ['a text "1" that is not the number 1', [option('k1', 'A', '1'), option('k2', 'B', 1)], 'single', 'B'],
    ['no right option', abcd(), 'single', ''],
    ['no options', [], 'single', false],
    ['a composite question', abcd('A'), 'synthesize', false],
    ['a short question', { answerText: '参考' }, 'short', '参考'],
    ['a short question from an option list', abcd('A'), 'short', false],
  ])('gives %s', (_case, options, type, expected) => {
    expect(answerFormat.filterOptionsSureAnswer(options, type)).toBe(expected);
  });
});

describe('filterOptionsUserAnswer', () => {
  // Twelve options with keys "1" to "12" and letters A to L make some keys part of others, so a
  // substring search would turn "11" into "A,K" instead of "K".
  const many = Array.from({ length: 12 }, (_, index) =>
    option(String(index + 1), String.fromCharCode(65 + index)),
  );

  it.each([
    ['letters in option order, not in the order chosen', abcd(), stored({ q: 'k3,k1' }), 'A,C'],
    ['whole keys only: "11" does not choose "1"', many, stored({ q: '11' }), 'K'],
    ['whole keys in a list', many, stored({ q: '12,1' }), 'A,L'],
    ['nothing for another question key', abcd(), stored({ other: 'k1' }), ''],
    ['nothing for "{}"', abcd(), '{}', ''],
    ['nothing for an empty text', abcd(), '', ''],
    ['nothing without options', [], stored({ q: 'k1' }), ''],
    ['nothing for a content without options', { answerText: 'x' }, stored({ q: 'k1' }), ''],
    ['nothing for text that does not parse', abcd(), '{answerMap', ''],
  ])('gives %s', (_case, options, userAnswer, expected) => {
    expect(answerFormat.filterOptionsUserAnswer(options, userAnswer, 'q')).toBe(expected);
  });
});

describe('isRightChoice', () => {
  const recordOptions = (list: QuestionOption[]) => list.map((entry) => ({ ...entry, content: '', id: 'q' }));

  // Both the number of chosen keys and their membership count: "k1,k3,k4" contains the right k1
  // and k3, but three chosen against two right is wrong.
  it.each([
    ['the right key', abcd('B'), 'k2', 'right'],
    ['a wrong key', abcd('B'), 'k1', 'wrong'],
    ['the right keys in any order', abcd('A', 'C'), 'k3,k1', 'right'],
    ['some of the right keys', abcd('A', 'C'), 'k1', 'wrong'],
    ['the right keys and one more', abcd('A', 'C'), 'k1,k3,k4', 'wrong'],
    ['nothing chosen', abcd('A'), undefined, 'wrong'],
    ['a question without a right option', abcd(), 'k1', 'wrong'],
    ['a right mark given as text', [option('k1', 'A', '1'), option('k2', 'B')], 'k1', 'wrong'],
  ])('judges %s %s', (_case, list, entry, expected) => {
    expect(isRightChoice(recordOptions(list), entry) ? 'right' : 'wrong').toBe(expected);
  });
});
