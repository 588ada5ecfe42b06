/*
 * Checks the life of a practice record in the mock service: it is created or seeded, listed,
 * answered and closed. Each test starts from a fresh state and sends requests through call, which
 * runs the endpoint as the first seeded user. The helpers list and answerOf form the usual round
 * trip: read an item, answer it with the ids the list gave, then read the list again to see what
 * was stored. Records 9001, 9002 and 9003 come from the seed data.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type DoubleState } from '../state';
import type { EndpointContext, Envelope } from '../types';
import { questionLibraryEndpoints } from './questionLibrary';

const BASE = '/front/auth/exercise/userRecord/';

let state: DoubleState;

beforeEach(() => {
  state = createState();
});

/**
 * Adds the shared prefix and the closing question mark to a short name, so only paths under BASE
 * can be reached through it.
 */
function call(name: string, body: unknown): Envelope {
  const context: EndpointContext = {
    params: {},
    body,
    rawBody: JSON.stringify(body),
    method: 'POST',
    contentType: 'application/json',
    state,
    decrypt: () => null,
    // Ownership of a record is decided by this user, not by the exerciseUserId that the request
    // bodies carry.
    user: () => state.users[0],
  };
  return questionLibraryEndpoints[`${BASE}${name}?`](context);
}

/**
 * Describes only the reply fields that these tests read. The optional lists depend on the question
 * type: options for choice questions, child questions for a composite one.
 */
interface Item {
  answerState: number;
  correct: number;
  questionId: number;
  exerciseAnswerId: number;
  questionType: string;
  userAnswer: string;
  question: {
    onlyKey: string;
    title: string;
    questionContent: {
      optList?: { key: string; answer: number }[];
      questionList?: { onlyKey: string; exerciseObj: { userAnswer: string; answerState: number } }[];
    };
  };
}

/**
 * Extra fields become list filters. A refused request has no entityList, so use this helper only
 * for records that exist.
 */
const list = (exerciseRecordId: number, extra: object = {}) =>
  call('getUserExerciseQuestionList', { exerciseRecordId, ...extra }).entityList as Item[];

/**
 * Sends the flat answer map as JSON text, together with both the question id and the answer id,
 * because the endpoint refuses a pair that does not match. A finishState of 1 closes the record
 * with this answer.
 */
function answerOf(item: Item, map: Record<string, string>, finishState = 0, exerciseRecordId = 9001) {
  return call('answerUserRecord', {
    exerciseUserId: 10001,
    exerciseType: '2003',
    exerciseRecordId,
    questionId: item.questionId,
    userAnswer: JSON.stringify(map),
    finishState,
    exerciseAnswerId: item.exerciseAnswerId,
    userMin: 5,
  });
}

describe('the practice records of the double', () => {
  it('hold questions of every question-bank type, with blanks marked in their titles', () => {
    const items = list(9001);
    expect(new Set(items.map((item) => item.questionType))).toEqual(
      new Set(['single', 'multiple', 'judge', 'blanks', 'short', 'synthesize']),
    );
    const blanks = items.filter((item) => item.questionType === 'blanks');
    expect(blanks.every((item) => item.question.title.includes('{填空区域}'))).toBe(true);
    // An item without answers reads as the text of an empty object, not as an empty answerMap
    // wrapper.
    expect(items.every((item) => item.userAnswer === '{}' && item.answerState === 0)).toBe(true);
  });

  it('keep an answer, so that the list read again gives it back wrapped and judged', () => {
    const single = list(9001)[0];
    // Takes the right key from the bank's own options, so the test does not depend on which option
    // is right.
    const right = single.question.questionContent.optList!.find((option) => option.answer === 1)!.key;
    expect(answerOf(single, { [single.question.onlyKey]: right }).ok).toBe(true);
    const again = list(9001)[0];
    expect(again).toMatchObject({ answerState: 1, correct: 1 });
    // The answer was sent flat but comes back under answerMap, so readers of the list have to
    // unwrap it.
    expect(JSON.parse(again.userAnswer)).toEqual({ answerMap: { [single.question.onlyKey]: right } });
  });

  it('give each child of a composite question its own stored answer', () => {
    const composite = list(9001).find((item) => item.questionType === 'synthesize')!;
    const [first, second] = composite.question.questionContent.questionList!;
    // Answers just the first child and adds a key that belongs to no child; the second must stay
    // unanswered and the stray key must not be stored.
    answerOf(composite, { [first.onlyKey]: 'X', unrelated: 'Y' });
    const children = list(9001).find((item) => item.questionType === 'synthesize')!.question.questionContent
      .questionList!;
    expect(children[0].exerciseObj).toEqual({
      userAnswer: JSON.stringify({ answerMap: { [first.onlyKey]: 'X' } }),
      answerState: 1,
    });
    expect(children[1].exerciseObj).toEqual({ userAnswer: '{}', answerState: 0 });
    // Answers are stored by onlyKey, so equal keys would let one answer fill both children.
    expect(second.onlyKey).not.toBe(first.onlyKey);
  });

  it('close a record with the finishing answer and refuse answers after it', () => {
    const [first, second] = list(9001);
    // The key need not be a real option; closing the record does not depend on a right answer.
    answerOf(first, { [first.question.onlyKey]: 'k' }, 1);
    expect(answerOf(second, { [second.question.onlyKey]: 'k' })).toMatchObject({
      ok: false,
      message: '该练习已交卷，不能再作答',
    });
  });

  it('close a record on the hand-in', () => {
    // No question is answered first, so the hand-in alone has to close the record.
    expect(call('submitExerciseRecord', { exerciseUserId: 10001, exerciseRecordId: 9003 }).ok).toBe(true);
    const [item] = list(9003);
    expect(answerOf(item, { [item.question.onlyKey]: 'k' }, 0, 9003)).toMatchObject({
      ok: false,
      message: '该练习已交卷，不能再作答',
    });
  });

  it('list only the wrongly answered items of a record for the wrong-answer review', () => {
    // Both filters are needed, since an unanswered item also has correct 0. They are sent as text
    // and still match the stored numbers.
    expect(list(9002, { exerciseUserId: 10001, correct: '0', answerState: '1' })).toHaveLength(1);
  });

  it('create a record of the group size from the bank', () => {
    // Without conditions the tag is read as the group size, so four questions of bank 303 are
    // taken.
    const reply = call('createUserExerciseRecordQuestion', {
      exerciseUserId: 10001,
      pointId: 303,
      exerciseRecordName: '每日刷题—刷题模式',
      exerciseRecordTag: 4,
      exercisePointMode: '202',
      exerciseType: '2003',
      exerciseChapterId: '',
    });
    const id = (reply.entity as { exerciseRecordId: number }).exerciseRecordId;
    expect(list(id)).toHaveLength(4);
  });

  // The text is split at the comma, one piece per blank. In the wrong case the second piece is
  // empty, and one unfilled blank makes the whole answer wrong.
  it.each([
    ['right', '升高,极端最低', 1],
    ['wrong', '升高,', 0],
  ])(
    'judge a %s fill-in answer of a strengthening record as they judge a practice record',
    (_case, text, correct) => {
      const blanks = list(9001).find((item) => item.questionType === 'blanks')!;
      // A condition that names a question id selects exactly that question, so the new record has
      // one item whatever the tag says.
      const reply = call('createUserExerciseRecordQuestion', {
        exerciseUserId: 10001,
        exerciseRecordName: '强化训练',
        exerciseRecordTag: 1,
        pointId: 301,
        exercisePointMode: 201,
        exerciseType: '2005',
        exerciseTypeConditions: [
          { questionType: 'blanks', questionId: String(blanks.questionId), questionScore: 2 },
        ],
      });
      const id = (reply.entity as { exerciseRecordId: number }).exerciseRecordId;
      const [item] = list(id);
      expect(answerOf(item, { [item.question.onlyKey]: text }, 1, id)).toMatchObject({
        ok: true,
        entity: { userCorrect: correct },
      });
      // The closing answer finished the record, yet its list can still be read and shows the
      // stored verdict.
      expect(list(id)[0]).toMatchObject({ answerState: 1, correct });
    },
  );

  // Each row breaks one precondition: the record does not exist, the bank is empty, or the answer
  // id is not part of the named record.
  it.each([
    ['an unknown record', 'getUserExerciseQuestionList', { exerciseRecordId: 1 }],
    ['a bank without questions', 'createUserExerciseRecordQuestion', { pointId: 999 }],
    [
      'an answer slot of another record',
      'answerUserRecord',
      { exerciseRecordId: 9001, exerciseAnswerId: 1, questionId: 1 },
    ],
  ])('refuse %s', (_case, name, body) => {
    expect(call(name, body).ok).toBe(false);
  });
});
