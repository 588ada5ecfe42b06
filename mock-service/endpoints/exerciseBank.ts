/**
 * The personal-centre exercise bank: the last record of each practice kind in a bank, new records of
 * those kinds, sequential pages, the wrong questions of a bank's records, the learner's collection, the
 * bank's questions per type, and the figures of the composed mock papers. Answers, hand-ins, a record's
 * details and the list of papers go through the question bank's endpoints, which keep the exercise
 * bank's answers as plain text.
 */
import {
  EXERCISE_KIND_NAMES,
  EXERCISE_TYPES,
  MOCK_DRAW,
  MOCK_QUESTION_SCORE,
  paperParams,
  passMarkOf,
} from '../data/exerciseBank';
import type { DoubleQuestion, PracticeRecord, QuestionLibraryData } from '../data/questions';
import { ok, pageOf, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import { bodyOf, data, listItem, now } from './questionLibrary';
import { summaryOf } from './questionLibraryCatalogue';

const RECORD = '/front/auth/exercise/userRecord';

/**
 * The trailing "?" is part of each key, so a lookup without it finds nothing.
 */
const PATHS = {
  progress: `${RECORD}/getUserLastExerciseRecordAll?`,
  create: `${RECORD}/createExerciseRecord?`,
  sequential: `${RECORD}/findExerciseQuestionListPage?`,
  wrong: `${RECORD}/getExerciseRecordQuestionListPage?`,
  modeFigures: `${RECORD}/countUserModeRecord?`,
  typeCounts: `${RECORD}/countQuestionTypeMap?`,
  collection: '/front/auth/questionCollection/findUserCollectionListPage?',
} as const;

/**
 * Serves two purposes: it names the reply field for each kind in `progress`, and it is the list of
 * kinds `createRecord` accepts. A kind added here is opened in both places; 2004 is absent, so it
 * cannot be created through this endpoint.
 */
const PROGRESS_KEYS: ReadonlyArray<readonly [kind: string, field: string]> = [
  ['2001', 'recordRankQuestion'],
  ['2002', 'recordTypesQuestion'],
  ['2003', 'recordModeQuestion'],
];

/**
 * A question whose type has no entry here is left out of the counts.
 */
const TYPE_COUNT_FIELDS: Readonly<Record<string, string>> = {
  single: 'signType',
  multiple: 'multipleType',
  judge: 'judgeType',
  blanks: 'blanksType',
  short: 'shortType',
};

/** Ids sent as one id, a list of ids or ids joined by ",". */
function idsOf(value: unknown): string[] {
  // The number 303 gives ["303"], "9051, 9052," gives two ids, and null or an empty string gives
  // none. Duplicates are kept.
  const list = Array.isArray(value) ? value : String(value ?? '').split(',');
  return list.map((id) => String(id).trim()).filter((id) => id !== '');
}

function ownRecords(context: EndpointContext): PracticeRecord[] {
  // The assertion makes a signed-in learner a precondition: without one, reading the user id below
  // throws.
  const user = context.user()!;
  return data(context.state).records.filter((record) => record.exerciseUserId === user.userId);
}

function collectedBy(store: QuestionLibraryData, userId: number): Set<number> {
  // The fallback set is not put into the store, so it is fit for reading only; anything added to
  // it would be lost.
  return store.collections.get(userId) ?? new Set<number>();
}

function progressOf(store: QuestionLibraryData, record: PracticeRecord) {
  const collected = collectedBy(store, record.exerciseUserId);
  return {
    ...summaryOf(record),
    collectQuestionNum: record.items.filter((item) => collected.has(item.questionId)).length,
  };
}

function progress(context: EndpointContext): Envelope {
  const pointId = String(bodyOf(context).pointId ?? '');
  const store = data(context.state);
  // The plainAnswers mark separates this bank's records from the question bank's, which can share
  // the same kind and bank. Ids are compared as text, so 301 and "301" match.
  const own = ownRecords(context).filter(
    (record) => record.plainAnswers && String(record.pointId) === pointId,
  );
  const entity: Record<string, unknown> = {};
  for (const [kind, field] of PROGRESS_KEYS) {
    // New ids only count upwards, so the highest id is the latest record. The filter returns a new
    // array, which keeps the sort from reordering the stored records.
    const last = own
      .filter((record) => record.exerciseType === kind)
      .sort((a, b) => b.exerciseRecordId - a.exerciseRecordId)[0];
    entity[field] = last ? progressOf(store, last) : null;
  }
  return ok({ entity });
}

const practisable = (store: QuestionLibraryData, pointId: number): DoubleQuestion[] =>
  store.questions.filter(
    (question) =>
      question.pointId === pointId && (EXERCISE_TYPES as readonly string[]).includes(question.type),
  );

/** A draw that differs from record to record and stays the same for one. */
function drawn(questions: DoubleQuestion[], shuffle: number): DoubleQuestion[] {
  // The record id is the shuffle, so it alone decides the order. Questions 30101 and 30102 get 322
  // and 169 for record 9063, which puts 30102 first, but 115 and 971 for record 9064, which puts
  // 30101 first. Mapping to new entries leaves the store's order alone, and a bank smaller than
  // the draw is used whole.
  return questions
    .map((question) => ({ question, order: (question.questionId * 7919 + shuffle * 104729) % 1009 }))
    .sort((a, b) => a.order - b.order)
    .slice(0, MOCK_DRAW)
    .map((entry) => entry.question);
}

function questionsOfKind(store: QuestionLibraryData, pointId: number, kind: string, shuffle: number) {
  const bank = practisable(store, pointId);
  if (kind === '2002') {
    // Goes type by type in the order of EXERCISE_TYPES and keeps the bank's order within a type.
    return EXERCISE_TYPES.flatMap((type) => bank.filter((question) => question.type === type));
  }
  return kind === '2003' ? drawn(bank, shuffle) : bank;
}

function createRecord(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const kind = String(body.exerciseType ?? '');
  if (!PROGRESS_KEYS.some(([code]) => code === kind)) return refuse('练习类型有误');
  const store = data(context.state);
  // A missing or non-numeric id becomes NaN, which equals no bank and is refused below.
  const pointId = Number(body.pointId);
  const point = store.points.find((entry) => entry.pointId === pointId);
  if (!point) return refuse('题库不存在');
  // The id is taken before the questions are picked because a mock draw depends on it. A bank
  // refused for having no questions therefore leaves a gap in the ids, never a duplicate.
  const id = store.nextRecordId++;
  const questions = questionsOfKind(store, pointId, kind, id);
  if (questions.length === 0) return refuse('该题库暂无可练习的试题');
  // Only mock papers carry points: 9 questions at 10 give a full score of 90 and a pass mark of
  // 54. The other kinds score 0 and get no exerciseParams.
  const score = kind === '2003' ? MOCK_QUESTION_SCORE : 0;
  const fullScore = score * questions.length;
  // Every item starts unanswered under its own new answer id. The plainAnswers mark is what lets
  // the other handlers here find the record again; without it, progress and the page lists would
  // pass it over.
  const record: PracticeRecord = {
    exerciseRecordId: id,
    exerciseUserId: context.user()!.userId,
    pointId,
    exerciseRecordName: `${point.pointName}${EXERCISE_KIND_NAMES[kind]}`,
    exerciseName: point.pointName,
    exerciseType: kind,
    exercisePointMode: '202',
    finishState: 0,
    exerciseChapterId: '',
    exerciseChapterName: '',
    userChapter: 0,
    exerciseRecordTag: questions.length,
    createTime: now(),
    submitTime: '',
    plainAnswers: true,
    ...(kind === '2003'
      ? {
          exerciseParams: paperParams({
            qualifiedScore: passMarkOf(fullScore),
            questionScoreCount: fullScore,
            typeConditions: [],
          }),
        }
      : {}),
    items: questions.map((question) => ({
      exerciseAnswerId: store.nextAnswerId++,
      questionId: question.questionId,
      questionScore: score,
      answerState: 0,
      correct: 0,
      answerMap: {},
      userMin: 0,
    })),
  };
  store.records.push(record);
  return ok({ entity: progressOf(store, record) });
}

/**
 * Gives undefined for an unknown id, for another learner's record and for one without the
 * plainAnswers mark, so callers treat all three alike.
 */
function ownPlainRecord(context: EndpointContext, id: unknown): PracticeRecord | undefined {
  return ownRecords(context).find(
    (record) => record.plainAnswers && String(record.exerciseRecordId) === String(id),
  );
}

function sequentialPage(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const record = ownPlainRecord(context, body.exerciseRecordId);
  // The bank id is optional: when it is missing, the record's own id is compared with itself and
  // passes. If sent, it must match, so record 9051 of bank 301 is refused with pointId 303.
  if (!record || String(record.pointId) !== String(body.pointId ?? record.pointId))
    return refuse('练习记录不存在');
  const store = data(context.state);
  // All questions are built before paging, so the page helper sees the whole record and not just
  // one page.
  const questions = record.items.map((item) => {
    const entry = listItem(store, record, item);
    return {
      ...(entry.question as DoubleQuestion),
      exerciseObj: {
        exerciseUserId: record.exerciseUserId,
        exerciseRecordId: record.exerciseRecordId,
        exerciseAnswerId: item.exerciseAnswerId,
        userAnswer: entry.userAnswer,
        isExercise: item.answerState,
        isUserCollection: entry.isUserCollection,
      },
    };
  });
  return ok({ pageInfo: pageOf(questions, context.params.currentPage, context.params.pageSize) });
}

function wrongPage(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const store = data(context.state);
  const ids = idsOf(body.exerciseRecordIds);
  // Results follow the order of the ids sent, then the item order within each record. Ids that
  // lead to no record of this learner are dropped silently, and an id sent twice lists its items
  // twice. Each filter applies only if its field was sent; since unanswered items start with
  // correct 0, wrong answers need correct 0 together with answerState 1.
  const items = ids
    .map((id) => ownPlainRecord(context, id))
    .filter((record): record is PracticeRecord => !!record)
    .flatMap((record) =>
      record.items
        .filter(
          (item) =>
            (body.correct === undefined || String(item.correct) === String(body.correct)) &&
            (body.answerState === undefined || String(item.answerState) === String(body.answerState)),
        )
        .map((item) => listItem(store, record, item)),
    );
  return ok({ pageInfo: pageOf(items, context.params.currentPage, context.params.pageSize) });
}

const scoreOf = (record: PracticeRecord): number => summaryOf(record).userScore;

function passMarkOfRecord(record: PracticeRecord): number {
  try {
    // A record without exerciseParams makes JSON.parse throw on the empty string, which ends in
    // the 0 below; a missing or non-numeric mark also becomes 0. With a mark of 0, any score from
    // 0 up counts as passed.
    return (
      Number((JSON.parse(record.exerciseParams ?? '') as { qualifiedScore?: unknown }).qualifiedScore) || 0
    );
  } catch {
    return 0;
  }
}

/** The learner's handed-in mock papers of the bank: how many, how many passed, the average score. */
function modeFigures(context: EndpointContext): Envelope {
  const pointId = String(bodyOf(context).pointId ?? '');
  // Unlike the practice handlers, this one does not ask for plainAnswers; the kind, the hand-in
  // state and the bank decide.
  const papers = ownRecords(context).filter(
    (record) =>
      record.exerciseType === '2004' && record.finishState === 1 && String(record.pointId) === pointId,
  );
  const total = papers.reduce((sum, record) => sum + scoreOf(record), 0);
  // The average is rounded to one decimal, so a total of 31 over 3 papers gives 10.3. Without
  // papers it is 0, which avoids dividing by zero.
  return ok({
    entity: {
      erAmount: papers.length,
      qualifiedAmount: papers.filter((record) => scoreOf(record) >= passMarkOfRecord(record)).length,
      averageScore: papers.length > 0 ? Math.round((total / papers.length) * 10) / 10 : 0,
    },
  });
}

function typeCounts(context: EndpointContext): Envelope {
  // As a set, a bank id sent twice still counts its questions once.
  const ids = new Set(idsOf(bodyOf(context).pointIds));
  const entity: Record<string, number> = Object.fromEntries(
    Object.values(TYPE_COUNT_FIELDS).map((field) => [field, 0]),
  );
  for (const question of data(context.state).questions) {
    const field = TYPE_COUNT_FIELDS[question.type];
    if (field && ids.has(String(question.pointId))) entity[field] += 1;
  }
  return ok({ entity });
}

function collection(context: EndpointContext): Envelope {
  const user = context.user()!;
  const store = data(context.state);
  // Questions come in the order they entered the collection. An id whose question is not in the
  // store is skipped, so the total counts only what can be shown.
  const items = [...collectedBy(store, user.userId)].flatMap((questionId) => {
    const question = store.questions.find((entry) => entry.questionId === questionId);
    if (!question) return [];
    return [
      {
        questionCollectionId: questionId,
        exerciseUserId: user.userId,
        exerciseRecordId: '',
        questionType: question.type,
        question,
      },
    ];
  });
  return ok({ pageInfo: pageOf(items, context.params.currentPage, context.params.pageSize) });
}

export const exerciseBankEndpoints: EndpointTable = {
  [PATHS.progress]: progress,
  [PATHS.create]: createRecord,
  [PATHS.sequential]: sequentialPage,
  [PATHS.wrong]: wrongPage,
  [PATHS.modeFigures]: modeFigures,
  [PATHS.typeCounts]: typeCounts,
  [PATHS.collection]: collection,
};
