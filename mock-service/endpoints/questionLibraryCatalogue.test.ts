/*
 * Exercises the question bank catalogue by calling its handlers directly with a built context,
 * without any server. Each test starts from a newly created state, so what one test answers, saves
 * or creates is not seen by the next. Requests go to the catalogue's table first and then to the
 * core question library's, because several tests answer questions through the core handlers and
 * read the effect back through the catalogue. Within a test the order of calls matters, as the
 * later expectations depend on the earlier writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type DoubleState } from '../state';
import { similarQuestions } from '../ai/similar';
import type { Envelope } from '../types';
import { questionLibraryEndpoints } from './questionLibrary';
import { questionLibraryCatalogueEndpoints } from './questionLibraryCatalogue';
import { endpointContext } from './testContext';

let state: DoubleState;

beforeEach(() => {
  state = createState();
});

const RECORD = '/front/auth/exercise/userRecord/';
const POINT = '/front/auth/exercise/userPoint/';

/**
 * The default user is looked up at each call, so it comes from the state created for the running
 * test.
 */
function call(path: string, body: unknown, user = state.users[0]): Envelope {
  const context = endpointContext(state, { body, user: () => user });
  // The catalogue wins if both tables hold a path. A path in neither gives undefined, and the call
  // on the next line then throws.
  const endpoint = questionLibraryCatalogueEndpoints[path] ?? questionLibraryEndpoints[path];
  return endpoint(context);
}

const unfinished = (pointId: number) =>
  call(`${RECORD}getUserNotFinishStateRecordAll?`, { exerciseUserId: 10001, exerciseType: '2003', pointId })
    .entityList as Record<string, unknown>[];

const figures = (pointId: number) =>
  call(`${RECORD}countUserExercisePointAmount?`, {
    exerciseUserId: 10001,
    pointId,
    finishState: '',
    exerciseType: '2003',
  }).entity as Record<string, number>;

describe("the double's question-bank catalogue", () => {
  it("lists a subject's banks with the learner's saved settings, and a subject without banks empty", () => {
    const banks = call(`${POINT}getUserExercisePointAll?`, {
      exerciseUserId: 10001,
      pointId: '',
      subjectIds: 11,
    }).entityList as Record<string, unknown>[];
    // The list has to come back in exactly this order, and a later test relies on 304 being the
    // second bank.
    expect(banks.map((bank) => [bank.pointId, bank.exercisePointMode, bank.exercisePointAmount])).toEqual([
      [301, '202', 10],
      [304, '201', 20],
      [305, '202', 50],
    ]);
    expect(banks[0]).toMatchObject({
      pointQuestionNum: 10,
      exercisePointId: 8301,
      libraryName: '光伏电站运维（初级）',
    });
    // This request leaves out pointId altogether, which must act like the empty pointId sent
    // above.
    expect(call(`${POINT}getUserExercisePointAll?`, { subjectIds: 14 }).entityList).toEqual([]);
  });

  it("lists the unfinished groups of a bank, the newest first, each marked as the learner's record", () => {
    // 9005 stands before 9001 because the higher id is the newer record. Its userRecord stays 1
    // for 9001 too, although nothing in that group has been answered.
    expect(
      unfinished(301).map((record) => [
        record.exerciseRecordId,
        record.userRecord,
        record.doneQuestionNum,
        record.questionNum,
      ]),
    ).toEqual([
      [9005, 1, 2, 4],
      [9001, 1, 0, 10],
    ]);
    expect(unfinished(303)).toEqual([]);
  });

  it("counts today's answers and wrong answers, and today as a day practised", () => {
    // The starting point: 12 days already practised and nothing answered today.
    expect(figures(301)).toEqual({ userExerciseAmount: 12, dayDoneQuestionNum: 0, dayErrorQuestionNum: 0 });
    const [item] = call(`${RECORD}getUserExerciseQuestionList?`, { exerciseRecordId: 9001 }).entityList as {
      questionId: number;
      exerciseAnswerId: number;
    }[];
    // The answer "nope" is meant to be marked wrong, so this one call has to raise both of today's
    // counts.
    call(`${RECORD}answerUserRecord?`, {
      exerciseRecordId: 9001,
      questionId: item.questionId,
      exerciseAnswerId: item.exerciseAnswerId,
      userAnswer: JSON.stringify({ QK30101: 'nope' }),
      finishState: 0,
    });
    // Today's first answer adds one day to the 12 saved, giving 13.
    expect(figures(301)).toEqual({ userExerciseAmount: 13, dayDoneQuestionNum: 1, dayErrorQuestionNum: 1 });
  });

  it('saves the practice settings only for the entry of the bank named', () => {
    const save = (body: object) => call(`${POINT}updateExercisePointMode?`, body);
    // Entry 8304 belongs to bank 304, so naming bank 301 with it must be refused.
    expect(
      save({ pointId: 301, exercisePointId: 8304, exercisePointMode: '201', exercisePointAmount: 30 }).ok,
    ).toBe(false);
    // The entry and bank agree here, but 35 is not one of the permitted group sizes.
    expect(
      save({ pointId: 304, exercisePointId: 8304, exercisePointMode: '201', exercisePointAmount: 35 }).ok,
    ).toBe(false);
    expect(
      save({ pointId: 304, exercisePointId: 8304, exercisePointMode: '202', exercisePointAmount: 30 }).ok,
    ).toBe(true);
    const banks = call(`${POINT}getUserExercisePointAll?`, { subjectIds: 11 }).entityList as Record<
      string,
      unknown
    >[];
    // Reading the list again shows that the accepted values were stored and the refused ones left
    // no trace.
    expect(banks[1]).toMatchObject({ exercisePointMode: '202', exercisePointAmount: 30 });
  });

  it("gives a record's figures and redoes it as a new record without answers", () => {
    expect(call(`${RECORD}getExerciseRecordDetails?`, { exerciseRecordId: 9005 }).entity).toMatchObject({
      questionNum: 4,
      correctQuestionNum: 1,
      errorQuestionNum: 1,
      useTime: 24,
      userScore: 2,
    });
    // Record 9005 already has two answers, so the redo shows that none of them is carried over.
    const again = call(`${RECORD}againUserRecord?`, { exerciseRecordId: 9005, exerciseType: '2003' });
    const id = (again.entity as { exerciseRecordId: number }).exerciseRecordId;
    expect(call(`${RECORD}getExerciseRecordDetails?`, { exerciseRecordId: id }).entity).toMatchObject({
      questionNum: 4,
      doneQuestionNum: 0,
      finishState: 0,
    });
  });

  it('builds a strengthening record of the questions its conditions name, whose details add up the seconds sent', () => {
    const created = call(`${RECORD}createUserExerciseRecordQuestion?`, {
      exerciseUserId: 10001,
      exerciseRecordName: '强化训练',
      exerciseRecordTag: 2,
      exerciseChapterId: 30401,
      pointId: 304,
      exercisePointMode: 201,
      exerciseType: '2005',
      exerciseTypeConditions: [
        { questionType: 'single', questionId: '30403', questionScore: 2 },
        { questionType: 'multiple', questionId: '30402', questionScore: 2 },
      ],
    });
    const id = (created.entity as { exerciseRecordId: number }).exerciseRecordId;
    // The answer ids are created along with the record, so they must be fetched before the
    // questions can be answered.
    const items = call(`${RECORD}getUserExerciseQuestionList?`, { exerciseRecordId: id }).entityList as {
      questionId: number;
      exerciseAnswerId: number;
    }[];
    // The questions keep the order of the conditions, 30403 before 30402, and not the order of
    // their ids.
    expect(items.map((item) => item.questionId)).toEqual([30403, 30402]);
    // The index doubles as finishState: 0 with the first answer leaves the record open, and 1 with
    // the second closes it. The times sent are 7 and 5.
    items.forEach((item, index) =>
      call(`${RECORD}answerUserRecord?`, {
        exerciseUserId: 10001,
        exerciseType: '2005',
        exerciseRecordId: id,
        questionId: item.questionId,
        exerciseAnswerId: item.exerciseAnswerId,
        userAnswer: JSON.stringify({ [`QK${item.questionId}`]: 'OPTX0001' }),
        finishState: index,
        userMin: [7, 5][index],
      }),
    );
    // Both questions got the same option, which is right for just one of them, hence 1 correct out
    // of 2 done. The time is 7 + 5 = 12.
    expect(call(`${RECORD}getExerciseRecordDetails?`, { exerciseRecordId: id }).entity).toMatchObject({
      exerciseRecordName: '强化训练',
      exerciseType: '2005',
      questionNum: 2,
      doneQuestionNum: 2,
      correctQuestionNum: 1,
      useTime: 12,
      finishState: 1,
    });
  });

  it('finds the knowledge point most wrong answers share, and none for no wrong answer', () => {
    // The frequency is counted over the questions of the bank, not over the three ids sent.
    expect(call('/front/question/getKnowledgeList?', { questionId: [30102, 30106, 30101] }).entity).toEqual({
      knowledge: '逆变器运维',
      frequency: 2,
    });
    expect(call('/front/question/getKnowledgeList?', { questionId: [] }).entity).toEqual({
      knowledge: '',
      frequency: 0,
    });
  });

  it("hands the bank's questions to the similar-question search", () => {
    // The search finds candidates because importing the catalogue module registers them, so this
    // test depends on that import.
    const hits = similarQuestions(state, '<p>逆变器室巡检需要检查哪些项目</p>', '301', 3);
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((hit) => /^301\d\d$/.test(hit.questionId))).toBe(true);
  });

  it('gives every free bank an entry of its own once', () => {
    // A copy with another id acts as a second learner and leaves the state's own user unchanged.
    const other = { ...state.users[0], userId: 10002 };
    const create = () => call(`${POINT}createUserChargeExercisePoint?`, {}, other);
    create();
    create();
    const area = state.areas.questionLibrary as { userPoints: { userId: number; pointId: number }[] };
    // Two calls still leave one entry per bank, which shows that creating is repeatable.
    expect(area.userPoints.filter((entry) => entry.userId === 10002).map((entry) => entry.pointId)).toEqual([
      301, 303, 304, 305,
    ]);
  });
});
