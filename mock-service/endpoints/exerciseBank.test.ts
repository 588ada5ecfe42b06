/*
 * Runs the exercise bank through the same endpoint table the mock service serves, with no server
 * in between. Each test gets a fresh state, and `call` wraps its body and page parameters in a
 * context before invoking the handler found by path. Handlers keep their results in that shared
 * state, so a test can create, answer or un-collect in one call and check the effect through
 * another. The expected figures rest on the seeded records, such as 9051 to 9055, and on banks 301
 * to 303, so a change to the seed data means changing them here too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createState, type DoubleState } from '../state';
import type { EndpointContext, Envelope } from '../types';
import { endpoints } from './index';

const RECORD = '/front/auth/exercise/userRecord/';

let state: DoubleState;

// Answers, new records and collection toggles alter the state in place. Without a new one per
// test, closing record 9052 or un-collecting 30102 would change what later tests count.
beforeEach(() => {
  state = createState();
});

/**
 * A null body stands for a form post with empty raw text, while any other body is also serialised
 * as JSON. The state is read when the context is built, so a context must be made inside a test,
 * after the hook has run.
 */
function contextOf(params: Record<string, string>, body: unknown = null): EndpointContext {
  return {
    params,
    body,
    rawBody: body === null ? '' : JSON.stringify(body),
    method: 'POST',
    contentType: body === null ? 'application/x-www-form-urlencoded' : 'application/json',
    state,
    decrypt: () => null,
    // The first seeded user is the learner in every call. The handlers of exerciseBank.ts pick
    // records by this user, not by the exerciseUserId that the bodies carry.
    user: () => state.users[0],
  };
}

function call(path: string, body: unknown, params: Record<string, string> = {}): Envelope {
  // Short names gain the record prefix and the closing "?" that belongs to the table's keys, so
  // "countUserModeRecord" becomes "/front/auth/exercise/userRecord/countUserModeRecord?". A path
  // starting with "/" is used as it is and must bring its own "?".
  return endpoints[path.startsWith('/') ? path : `${RECORD}${path}?`](contextOf(params, body));
}

interface Summary {
  exerciseRecordId: number;
  questionNum: number;
  doneQuestionNum: number;
  errorQuestionNum: number;
  collectQuestionNum: number;
  finishState: number;
  userScore: number;
  exerciseParams: string;
}

interface Paged<T> {
  list: T[];
  total: number;
  isFirstPage: boolean;
  isLastPage: boolean;
}

interface BankItem {
  questionId: number;
  type: string;
  questionContent: { optList?: { key: string; answer: number }[] };
  exerciseObj: { exerciseAnswerId: number; userAnswer: string; isExercise: number; isUserCollection: number };
}

const progress = (pointId: number) =>
  call('getUserLastExerciseRecordAll', { exerciseUserId: 10001, pointId }).entity as Record<
    string,
    Summary | null
  >;

/**
 * With one question per page, the page number is the question's position in the record counted
 * from 1, so page 4 holds the fourth question.
 */
const sequentialPage = (exerciseRecordId: number, currentPage: number) =>
  call(
    'findExerciseQuestionListPage',
    { exerciseUserId: 10001, pointId: 301, exerciseRecordId },
    { currentPage: String(currentPage), pageSize: '1' },
  ).pageInfo as Paged<BankItem>;

/**
 * Builds the answer that should be judged right: options A and C marked 1 give "A,C". A question
 * without options gives an empty string.
 */
const rightKeys = (question: BankItem) =>
  (question.questionContent.optList ?? [])
    .filter((option) => option.answer === 1)
    .map((option) => option.key)
    .join(',');

describe("the hub's progress", () => {
  it("gives each kind's last record of the bank with its counts, and null for a kind never practised", () => {
    const photovoltaic = progress(301);
    expect(photovoltaic.recordRankQuestion).toMatchObject({
      exerciseRecordId: 9051,
      questionNum: 9,
      doneQuestionNum: 3,
      errorQuestionNum: 1,
      collectQuestionNum: 1,
      finishState: 0,
    });
    expect(photovoltaic.recordTypesQuestion).toMatchObject({ exerciseRecordId: 9052, doneQuestionNum: 2 });
    expect(photovoltaic.recordModeQuestion).toMatchObject({ exerciseRecordId: 9053, questionNum: 6 });
    // An exact match on null means the three keys must be present even when nothing was practised;
    // leaving a key out would fail here.
    expect(progress(303)).toEqual({
      recordRankQuestion: null,
      recordTypesQuestion: null,
      recordModeQuestion: null,
    });
  });

  it('takes a newly created record as the last of its kind', () => {
    const created = call('createExerciseRecord', {
      exerciseUserId: 10001,
      pointId: 303,
      exerciseType: '2002',
    });
    const id = (created.entity as Summary).exerciseRecordId;
    // Bank 303 had no record of this kind before, so the id must come from the record just
    // created, and nothing in it is answered yet.
    expect(progress(303).recordTypesQuestion).toMatchObject({ exerciseRecordId: id, doneQuestionNum: 0 });
  });
});

describe('records of the three kinds', () => {
  // The two rows hold the same six questions. Kind 2001 keeps the bank's own order, with the judge
  // question before the multiple one, while 2002 groups by type and so puts multiple first.
  it.each([
    ['2001', ['single', 'single', 'single', 'judge', 'multiple', 'short']],
    ['2002', ['single', 'single', 'single', 'multiple', 'judge', 'short']],
  ])('kind %s holds the five-type questions of the bank in its order', (exerciseType, types) => {
    const created = call('createExerciseRecord', { exerciseUserId: 10001, pointId: 303, exerciseType });
    const id = (created.entity as Summary).exerciseRecordId;
    const items = call('getUserExerciseQuestionList', { exerciseRecordId: id }).entityList as Array<{
      questionType: string;
      userAnswer: string;
    }>;
    expect(items.map((item) => item.questionType)).toEqual(types);
    expect(items.every((item) => item.userAnswer === '')).toBe(true);
  });

  it('draws a mock paper without composite questions, with its pass mark at 60 % of its score', () => {
    const created = call('createExerciseRecord', {
      exerciseUserId: 10001,
      pointId: 301,
      exerciseType: '2003',
    });
    const record = created.entity as Summary;
    expect(record.questionNum).toBe(9);
    // Nine questions worth 10 each make 90, and 60 % of 90 is 54.
    expect(JSON.parse(record.exerciseParams)).toMatchObject({ qualifiedScore: 54, questionScoreCount: 90 });
  });

  it('refuses a kind the exercise bank does not know', () => {
    expect(call('createExerciseRecord', { pointId: 301, exerciseType: '2004' }).ok).toBe(false);
  });
});

describe('answers in plain text', () => {
  it('takes a sequential answer without an answer id, judges it and reads it back as sent', () => {
    // The answer is sent with an empty answer id, so the item has to be found by its record and
    // question. Reading the same page afterwards shows that the text was stored unchanged.
    const [open] = sequentialPage(9051, 4).list;
    const reply = call('answerUserRecord', {
      exerciseUserId: 10001,
      exerciseType: '2001',
      exerciseRecordId: 9051,
      exerciseAnswerId: '',
      questionId: open.questionId,
      userAnswer: '升高,极端最低',
      finishState: 0,
    });
    expect(reply).toMatchObject({ ok: true, entity: { userCorrect: 1 } });
    const [again] = sequentialPage(9051, 4).list;
    expect(again.exerciseObj).toMatchObject({ userAnswer: '升高,极端最低', isExercise: 1 });
  });

  it('closes a by-type record with the answer that carries finishState 1', () => {
    const items = call('getUserExerciseQuestionList', { exerciseRecordId: 9052 }).entityList as Array<{
      exerciseAnswerId: number;
      questionId: number;
      question: BankItem;
    }>;
    // Two questions of 9052 are already done, so the third item is the open one and the count must
    // rise to 3.
    const last = items[2];
    call('answerUserRecord', {
      exerciseType: '2002',
      exerciseRecordId: 9052,
      exerciseAnswerId: last.exerciseAnswerId,
      questionId: last.questionId,
      userAnswer: rightKeys(last.question),
      finishState: 1,
    });
    expect(progress(301).recordTypesQuestion).toMatchObject({ finishState: 1, doneQuestionNum: 3 });
  });

  it("keeps the exercise bank's records out of the question bank's unfinished groups", () => {
    const groups = call('getUserNotFinishStateRecordAll', { pointId: 301, exerciseType: '2003' })
      .entityList as Summary[];
    // Record 9053 has the very bank and kind asked for here, so matching on those two alone would
    // let it in.
    expect(groups.map((group) => group.exerciseRecordId)).not.toContain(9053);
  });
});

describe('the review lists', () => {
  it("pages the wrong answers of the given records, each with the learner's answer", () => {
    // Both filters are needed, because an unanswered item also carries correct 0. Two matches at
    // one per page make the first page not the last.
    const page = call(
      'getExerciseRecordQuestionListPage',
      { exerciseUserId: 10001, correct: '0', answerState: '1', exerciseRecordIds: '9051,9052,9053' },
      { currentPage: '1', pageSize: '1' },
    ).pageInfo as Paged<{ exerciseRecordId: number; questionId: number; userAnswer: string }>;
    expect(page).toMatchObject({ total: 2, isFirstPage: true, isLastPage: false });
    expect(page.list[0]).toMatchObject({ exerciseRecordId: 9051, questionId: 30102 });
    expect(page.list[0].userAnswer).toMatch(/^OPT\d+$/);
  });

  it('lists the collection page by page and follows an un-collect', () => {
    // Kept as a function so that the list is fetched again after the toggle.
    const page = () =>
      call(
        '/front/auth/questionCollection/findUserCollectionListPage?',
        {},
        { currentPage: '1', pageSize: '1' },
      ).pageInfo as Paged<{ questionType: string; question: { questionId: number } }>;
    expect(page()).toMatchObject({
      total: 2,
      list: [{ questionType: 'multiple', question: { questionId: 30102 } }],
    });
    // This endpoint reads the question id from the parameters, not the body. Question 30102 is
    // already collected, so the call removes it and leaves 30203.
    const toggle = endpoints['/front/auth/questionCollection/addOrDel?'];
    toggle({ ...contextOf({ questionId: '30102' }) });
    expect(page()).toMatchObject({ total: 1, list: [{ question: { questionId: 30203 } }] });
  });
});

describe('mock papers', () => {
  it("counts the bank's questions per type", () => {
    // The bank id goes in as a plain number, and a type without questions must still be reported
    // as 0.
    expect(call('countQuestionTypeMap', { pointIds: 303 }).entity).toEqual({
      signType: 3,
      multipleType: 1,
      judgeType: 1,
      blanksType: 0,
      shortType: 1,
    });
  });

  it('lists the papers newest first with their kind and state names and their rules', () => {
    const page = call(
      'getExerciseRecordListPage',
      { pointId: 301, exerciseUserId: 10001, exerciseType: '2004' },
      { currentPage: '1', pageSize: '10' },
    ).pageInfo as Paged<Summary & { exerciseTypeEnum: string; finishStateEnum: string }>;
    expect(
      page.list.map((paper) => [paper.exerciseRecordId, paper.finishStateEnum, paper.userScore]),
    ).toEqual([
      [9055, '已完成', 7],
      [9054, '已完成', 14],
      [9003, '未完成', 0],
    ]);
    expect(page.list[0].exerciseTypeEnum).toBe('模拟考试');
    expect(JSON.parse(page.list[0].exerciseParams)).toMatchObject({
      qualifiedScore: 12,
      questionScoreCount: 20,
    });
  });

  it('gives the figures of the handed-in papers against their own pass marks', () => {
    // Papers 9055 and 9054 scored 7 and 14, so the average is 21 / 2 = 10.5. The 7 misses its pass
    // mark of 12, and the unfinished 9003 is left out altogether.
    expect(
      call('countUserModeRecord', { exerciseRecordId: '', exerciseUserId: 10001, pointId: 301 }).entity,
    ).toEqual({ erAmount: 2, qualifiedAmount: 1, averageScore: 10.5 });
  });

  it('keeps the rules of a composed paper and scores each question by its type', () => {
    const created = call('createUserExerciseRecordQuestion', {
      pointId: 302,
      exerciseRecordName: '风力发电机组检修试卷',
      exerciseType: '2004',
      exerciseRecordTag: 3,
      qualifiedScore: 20,
      exerciseTypeConditions: [
        { questionType: 'single', questionNum: '2', questionScore: 10 },
        { questionType: 'judge', questionNum: '1', questionScore: 5 },
      ],
      modeType: '',
    });
    const id = (created.entity as { exerciseRecordId: number }).exerciseRecordId;
    const items = call('getUserExerciseQuestionList', { exerciseRecordId: id }).entityList as Array<{
      questionScore: number;
    }>;
    // Two single questions at 10 and one judge question at 5 give the full score of 25 checked
    // below. The question numbers are sent as text and must still work as counts.
    expect(items.map((item) => item.questionScore)).toEqual([10, 10, 5]);
    const details = call('getExerciseRecordDetails', { exerciseRecordId: id }).entity as Summary;
    expect(JSON.parse(details.exerciseParams)).toMatchObject({ qualifiedScore: 20, questionScoreCount: 25 });
  });
});
