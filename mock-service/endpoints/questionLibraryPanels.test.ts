/*
 * Calls the question-library handlers directly, without an HTTP server, and checks the replies
 * against the seeded records. Requests go through one helper that wraps a shared module-level
 * state in a request context, and that state is rebuilt before each test so a collection, note or
 * answer can't leak into the next one. Several tests first list a seeded record and take question
 * ids and keys from it, then act on them and sometimes list again to see the effect.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type DoubleState } from '../state';
import type { EndpointContext, Envelope } from '../types';
import { questionLibraryEndpoints } from './questionLibrary';

let state: DoubleState;

beforeEach(() => {
  state = createState();
});

function call(path: string, body: unknown, params: Record<string, string> = {}): Envelope {
  const context: EndpointContext = {
    params,
    body,
    rawBody: JSON.stringify(body),
    method: 'POST',
    contentType: 'application/json',
    state,
    decrypt: () => null,
    user: () => state.users[0],
  };
  // The endpoint table's keys end in `?`, so it is added here and callers pass only the part after
  // `/front/auth/`. A path that is not in the table makes the call throw instead of returning a
  // refusal.
  return questionLibraryEndpoints[`/front/auth/${path}?`](context);
}

interface Item {
  questionId: number;
  exerciseAnswerId: number;
  answerState: number;
  isUserCollection: number;
  question: {
    onlyKey: string;
    title: string;
    questionContent: { optList?: { key: string; answer: number }[] };
  };
}

/**
 * Asks the endpoint afresh on every call, so a test that lists again after a change sees the
 * current state, not an earlier reply.
 */
const list = (exerciseRecordId: number) =>
  call('exercise/userRecord/getUserExerciseQuestionList', { exerciseRecordId }).entityList as Item[];

describe('the records the answer pages open', () => {
  it.each([
    [9005, 4, [1, 1, 0, 0]],
    [9006, 2, [0, 0]],
    [9008, 1000, undefined],
  ])('record %i holds %i questions', (id, count, states) => {
    const items = list(id);
    expect(items).toHaveLength(count);
    // Record 9008 gives no expected states, so only its count and the uniqueness of its keys are
    // checked.
    if (states) expect(items.map((item) => item.answerState)).toEqual(states);
    expect(new Set(items.map((item) => item.question.onlyKey)).size).toBe(count);
  });

  it('the by-type multiples start with a question whose right options are A and C', () => {
    const [first] = list(9006);
    // An `answer` of 1 marks a right option and 2 a wrong one, so [1, 2, 1, 2] makes the first and
    // third options, A and C, right.
    expect(first.question.questionContent.optList!.map((option) => option.answer)).toEqual([1, 2, 1, 2]);
  });
});

describe('the figures of a question', () => {
  it('give the learner’s time, a share of right answers and the most frequent wrong answer as a map', () => {
    const [single, multiple] = list(9005);
    const reply = call('exercise/userRecord/getAnalyseUserQuestionObj', {
      exerciseUserId: 10001,
      questionId: multiple.questionId,
      exerciseRecordId: 9005,
    });
    const entity = reply.entity as { userMin: number; easyCorrectRatio: number; easyErrorAnswer: string };
    expect(entity.userMin).toBe(12);
    expect(entity.easyCorrectRatio).toBeGreaterThanOrEqual(35);
    expect(entity.easyCorrectRatio).toBeLessThan(95);
    // The figure arrives as JSON text whose `answerMap` is keyed by the question's `onlyKey`. A
    // multiple's answer is a comma-separated text, here with two options.
    const wrong = JSON.parse(entity.easyErrorAnswer).answerMap[multiple.question.onlyKey] as string;
    expect(wrong.split(',')).toHaveLength(2);
    expect(
      call('exercise/userRecord/getAnalyseUserQuestionObj', {
        questionId: single.questionId,
        exerciseRecordId: 1,
      }).ok,
    ).toBe(false);
  });
});

describe('the collect toggle', () => {
  it('adds a collection, then removes it, and the list reads it back', () => {
    const [item] = list(9005);
    // The question id travels in the query, not in the body. The same call adds or removes
    // depending on the present state, so the order of the expectations matters.
    const toggle = () => call('questionCollection/addOrDel', null, { questionId: String(item.questionId) });
    expect(toggle().dataObj).toBe('add');
    expect(list(9005)[0].isUserCollection).toBe(1);
    expect(toggle().dataObj).toBe('del');
    expect(list(9005)[0].isUserCollection).toBe(0);
  });
});

describe('the notes', () => {
  const find = (questionId: number) => call('questionNote/findNoteByCondition', { questionId }).entity;

  it('are saved once per question, found again and updated by id', () => {
    expect(find(30401)).toBeUndefined();
    const note = { userId: 10001, examId: '', questionId: 30401, pointId: 304, content: '先断直流开关' };
    expect(call('questionNote/saveQuestionNote', note).ok).toBe(true);
    // A second save for the same question is refused; later edits must go through the update call
    // with the `noteId` found above.
    expect(call('questionNote/saveQuestionNote', note).ok).toBe(false);
    const saved = find(30401) as { noteId: number; content: string };
    expect(saved.content).toBe('先断直流开关');
    expect(
      call('questionNote/updateQuestionNote', { ...note, content: '再逐串摇绝缘', noteId: saved.noteId }).ok,
    ).toBe(true);
    expect((find(30401) as { content: string }).content).toBe('再逐串摇绝缘');
  });

  it.each([
    ['empty', ''],
    ['longer than 500 characters', '光'.repeat(501)],
  ])('refuse a note that is %s', (_case, content) => {
    expect(call('questionNote/saveQuestionNote', { questionId: 30401, content }).ok).toBe(false);
  });
});

describe('a finished record', () => {
  it('takes its closing answer again, but no other answer', () => {
    const [item] = list(9005);
    // The answer is sent as JSON text that maps the question's `onlyKey` to the chosen option's
    // key.
    const map = JSON.stringify({ [item.question.onlyKey]: item.question.questionContent.optList![0].key });
    const answer = (finishState: number) =>
      call('exercise/userRecord/answerUserRecord', {
        exerciseRecordId: 9005,
        questionId: item.questionId,
        exerciseAnswerId: item.exerciseAnswerId,
        userAnswer: map,
        finishState,
      });
    expect(answer(1).ok).toBe(true);
    expect(answer(1).ok).toBe(true);
    // Only `finishState` 1 may be repeated on this record; the same answer sent with 0 is refused.
    expect(answer(0).ok).toBe(false);
  });
});
