/**
 * The question bank's catalogue and results: the subjects, the learner's banks with their saved
 * practice settings and the day's figures, the unfinished groups of a bank, a record's figures, the
 * knowledge point behind wrong answers and the redo of a record. The bank's questions are also handed
 * to the AI service's similar-question search.
 */
import type { DoublePoint, PracticeRecord, QuestionLibraryData } from '../data/questions';
import { DEFAULT_GROUP_SIZE, type DoubleUserPoint } from '../data/questionCatalogue';
import { provideSimilarCandidates } from '../ai';
import type { DoubleState } from '../state';
import { ok, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import { bodyOf, data, now, ownRecord } from './questionLibrary';
import { mockRows, typeRows } from './questionLibraryBanks';

/**
 * The subjects and the knowledge point have paths without "/auth/", and their handlers do not read
 * the user. The others work on the signed-in learner.
 */
const PATHS = {
  subjects: '/front/subject/findLayeredSubjectList?',
  createUserPoint: '/front/auth/exercise/userPoint/createUserChargeExercisePoint?',
  userPoints: '/front/auth/exercise/userPoint/getUserExercisePointAll?',
  updateMode: '/front/auth/exercise/userPoint/updateExercisePointMode?',
  figures: '/front/auth/exercise/userRecord/countUserExercisePointAmount?',
  unfinished: '/front/auth/exercise/userRecord/getUserNotFinishStateRecordAll?',
  details: '/front/auth/exercise/userRecord/getExerciseRecordDetails?',
  again: '/front/auth/exercise/userRecord/againUserRecord?',
  knowledge: '/front/question/getKnowledgeList?',
} as const;

/**
 * The complete list of permitted group sizes; a value in between, such as 35, is refused by
 * updateMode.
 */
const GROUP_SIZES = [10, 20, 30, 40, 50];

/**
 * Takes the first ten characters of the current time, so now() has to begin with the date in the
 * same form as an item's answeredOn.
 */
const today = (): string => now().slice(0, 10);

function questionCount(store: QuestionLibraryData, pointId: number): number {
  return store.questions.filter((question) => question.pointId === pointId).length;
}

/**
 * Joins a learner's entry with its bank. The settings come from the entry, while the question
 * count and the last practice time are worked out on each request.
 */
function entryOf(store: QuestionLibraryData, entry: DoubleUserPoint, point: DoublePoint) {
  return {
    exercisePointId: entry.exercisePointId,
    pointId: point.pointId,
    pointName: point.pointName,
    pointType: point.pointType,
    pointPrice: point.pointPrice,
    pointQuestionNum: questionCount(store, point.pointId),
    exercisePointMode: entry.exercisePointMode,
    exercisePointAmount: entry.exercisePointAmount,
    libraryName: point.pointName,
    subjectId: point.subjectId,
    subjectName: point.subjectName,
    exerciseStrTime: lastPractice(store, entry.userId, point.pointId),
  };
}

/** When the learner last practised in the bank: the newest of their records' times, "" for never. */
function lastPractice(store: QuestionLibraryData, userId: number, pointId: number): string {
  // A record not yet handed in has an empty submitTime, so its creation time is used instead.
  // Practice from the exercise bank counts here too, as plainAnswers is not checked.
  const times = store.records
    .filter((record) => record.exerciseUserId === userId && record.pointId === pointId)
    .map((record) => record.submitTime || record.createTime);
  // The times are sorted as text, which gives the right order only while they share one format
  // with the year first.
  return times.sort().at(-1) ?? '';
}

/** Ids sent as one id, a list of ids or ids joined by ",". */
function idsOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : String(value ?? '').split(',');
  return list.map((id) => String(id).trim()).filter((id) => id !== '');
}

function subjects(context: EndpointContext): Envelope {
  const parentId = String(bodyOf(context).parentId ?? '');
  // An empty or missing parentId lists all subjects, whatever their level. Each is copied with an
  // empty childList, so the answer is a flat list and the stored subjects stay unchanged.
  const list = data(context.state).subjects.filter(
    (subject) => parentId === '' || String(subject.parentId) === parentId,
  );
  return ok({ entityList: list.map((subject) => ({ ...subject, childList: [] })) });
}

/** Every free bank, and every bank the learner has practised, gets the learner's own entry. */
function createUserPoint(context: EndpointContext): Envelope {
  const user = context.user()!;
  const store = data(context.state);
  // Collected once before the loop, so that each bank needs only a lookup.
  const practised = new Set(
    store.records.filter((record) => record.exerciseUserId === user.userId).map((record) => record.pointId),
  );
  for (const point of store.points) {
    // This check makes the call repeatable: a second one finds the entries already there and adds
    // nothing, and settings saved earlier are kept.
    const held = store.userPoints.some(
      (entry) => entry.userId === user.userId && entry.pointId === point.pointId,
    );
    // A bank is skipped when the learner has it already, or when it is neither free (pointType 0)
    // nor practised.
    if (held || (point.pointType !== 0 && !practised.has(point.pointId))) continue;
    store.userPoints.push({
      exercisePointId: store.nextUserPointId++,
      userId: user.userId,
      pointId: point.pointId,
      exercisePointMode: '202',
      exercisePointAmount: DEFAULT_GROUP_SIZE,
      practiceDays: 0,
    });
  }
  return ok();
}

function userPoints(context: EndpointContext): Envelope {
  const user = context.user()!;
  const body = bodyOf(context);
  const store = data(context.state);
  // Both filters are optional and work together: an empty subject list or an empty pointId
  // restricts nothing.
  const subjectIds = new Set(idsOf(body.subjectIds));
  const pointId = String(body.pointId ?? '');
  const entityList = store.userPoints
    .filter((entry) => entry.userId === user.userId)
    .flatMap((entry) => {
      const point = store.points.find((candidate) => candidate.pointId === entry.pointId);
      // An entry whose bank is not in the store is left out, since a row cannot be built without
      // the bank.
      if (!point) return [];
      if (subjectIds.size > 0 && !subjectIds.has(String(point.subjectId))) return [];
      if (pointId !== '' && String(point.pointId) !== pointId) return [];
      return [entryOf(store, entry, point)];
    });
  return ok({ entityList });
}

function updateMode(context: EndpointContext): Envelope {
  const user = context.user()!;
  const body = bodyOf(context);
  // The user is part of the search, so an entry id belonging to another learner is not found.
  const entry = data(context.state).userPoints.find(
    (candidate) =>
      candidate.userId === user.userId && String(candidate.exercisePointId) === String(body.exercisePointId),
  );
  // The entry and the bank named must agree. Entry 8304 sent with bank 301 is refused because that
  // entry is for bank 304.
  if (!entry || String(entry.pointId) !== String(body.pointId)) return refuse('题库设置信息有误，请返回重试');
  const mode = String(body.exercisePointMode ?? '');
  // A missing or unreadable amount becomes NaN, which is not among the group sizes and is refused
  // below.
  const amount = Number(body.exercisePointAmount);
  if (mode !== '201' && mode !== '202') return refuse('请选择刷题模式');
  if (!GROUP_SIZES.includes(amount)) return refuse('每组题数只能是10到50之间的整十数');
  // Writes to the stored entry itself, and only after all checks, so a refused request never
  // leaves a half-changed setting.
  entry.exercisePointMode = mode;
  entry.exercisePointAmount = amount;
  return ok({ message: '设置成功' });
}

/**
 * The bank must be given, but the type may be left out or empty, in which case records of all
 * types are returned. The result is a new array that callers may sort.
 */
function ownRecordsOf(context: EndpointContext, pointId: unknown, exerciseType: unknown): PracticeRecord[] {
  const user = context.user()!;
  // The exercise bank's own practice is not the question bank's: its kinds share the codes.
  return data(context.state).records.filter(
    (record) =>
      !record.plainAnswers &&
      record.exerciseUserId === user.userId &&
      String(record.pointId) === String(pointId) &&
      (exerciseType === undefined || exerciseType === '' || record.exerciseType === String(exerciseType)),
  );
}

/** The day's figures of a bank: days practised, and the answers and wrong answers given today. */
function figures(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const user = context.user()!;
  const store = data(context.state);
  // The learner may have no entry for the bank; the count of days then rests on today alone.
  const entry = store.userPoints.find(
    (candidate) => candidate.userId === user.userId && String(candidate.pointId) === String(body.pointId),
  );
  // Only answered items dated today count, so a group begun yesterday and continued today adds
  // just today's answers.
  const answeredToday = ownRecordsOf(context, body.pointId, body.exerciseType)
    .flatMap((record) => record.items)
    .filter((item) => item.answerState === 1 && item.answeredOn === today());
  // Today counts as one day however many answers were given. With 12 saved days, one answer or
  // twenty give 13. The saved number is not changed here.
  const practisedToday = answeredToday.length > 0 ? 1 : 0;
  return ok({
    entity: {
      userExerciseAmount: entry ? entry.practiceDays + practisedToday : practisedToday,
      dayDoneQuestionNum: answeredToday.length,
      dayErrorQuestionNum: answeredToday.filter((item) => item.correct === 0).length,
    },
  });
}

/**
 * Works out a record's figures from its items at the time of asking, so they cannot drift from the
 * answers. The score adds up only items that are both answered and right.
 */
export function summaryOf(record: PracticeRecord) {
  const done = record.items.filter((item) => item.answerState === 1);
  const right = done.filter((item) => item.correct === 1);
  return {
    exerciseRecordId: record.exerciseRecordId,
    exerciseRecordName: record.exerciseRecordName,
    exerciseName: record.exerciseName,
    exerciseType: record.exerciseType,
    exercisePointMode: record.exercisePointMode,
    pointId: record.pointId,
    exerciseChapterId: record.exerciseChapterId,
    exerciseChapterName: record.exerciseChapterName,
    userChapter: record.userChapter,
    // The learner's own record, answered or not: its row continues it rather than making another.
    userRecord: 1,
    exerciseRecordTag: record.exerciseRecordTag,
    questionNum: record.items.length,
    doneQuestionNum: done.length,
    notDoneQuestionNum: record.items.length - done.length,
    correctQuestionNum: right.length,
    errorQuestionNum: done.length - right.length,
    useTime: record.items.reduce((sum, item) => sum + item.userMin, 0),
    userScore: right.reduce((sum, item) => sum + item.questionScore, 0),
    finishState: record.finishState,
    createTime: record.createTime,
    submitTime: record.submitTime,
    exerciseParams: record.exerciseParams ?? '',
  };
}

/**
 * A bank's unfinished groups, the newest first; by type (2002) one row per question type and for mock
 * exams (2004) one row per chapter, each with its unfinished record when there is one.
 */
function unfinished(context: EndpointContext): Envelope {
  // The type decides the shape of the answer: 2002 and 2004 give rows that exist even without a
  // record, while the other types list only actual unfinished records.
  const body = bodyOf(context);
  const type = String(body.exerciseType ?? '');
  if (type === '2002') return ok({ entityList: typeRows(context, Number(body.pointId)) });
  if (type === '2004') {
    // Papers composed in the exercise bank belong to no chapter and stay listed as records.
    const composed = ownRecordsOf(context, body.pointId, type)
      .filter((record) => record.finishState === 0 && record.exerciseChapterId === '')
      .map(summaryOf);
    // The chapter rows come first, then the composed papers in the order of the store.
    return ok({ entityList: [...mockRows(context, Number(body.pointId)), ...composed] });
  }
  const entityList = ownRecordsOf(context, body.pointId, body.exerciseType)
    .filter((record) => record.finishState === 0)
    .sort((a, b) => b.exerciseRecordId - a.exerciseRecordId)
    .map(summaryOf);
  return ok({ entityList });
}

function details(context: EndpointContext): Envelope {
  const record = ownRecord(context, bodyOf(context).exerciseRecordId);
  // ownRecord hands back either the record or, as a string, the message for the refusal, so the
  // type has to be checked before use.
  if (typeof record === 'string') return refuse(record);
  return ok({ entity: summaryOf(record) });
}

/** The same questions again, in a new record with no answers. */
function again(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const record = ownRecord(context, body.exerciseRecordId);
  if (typeof record === 'string') return refuse(record);
  const store = data(context.state);
  // The spread carries over the name, bank, chapter and paper rules, and the fields after it reset
  // what belongs to one attempt. The items are rebuilt instead of shared, with new answer ids, so
  // answering the copy cannot alter the original record.
  const copy: PracticeRecord = {
    ...record,
    exerciseRecordId: store.nextRecordId++,
    exerciseType: String(body.exerciseType || record.exerciseType),
    finishState: 0,
    createTime: now(),
    submitTime: '',
    items: record.items.map((item) => ({
      exerciseAnswerId: store.nextAnswerId++,
      questionId: item.questionId,
      questionScore: item.questionScore,
      answerState: 0,
      correct: 0,
      answerMap: {},
      userMin: 0,
    })),
  };
  store.records.push(copy);
  // Only the new id is returned; the caller uses it to fetch the questions and their answer ids.
  return ok({ entity: { exerciseRecordId: copy.exerciseRecordId } });
}

/** The knowledge point most of the questions share, and how many questions of its bank examine it. */
function knowledge(context: EndpointContext): Envelope {
  const store = data(context.state);
  // As a set, so an id sent twice counts once. Ids not in the store match no question and are
  // ignored.
  const wanted = new Set(idsOf(bodyOf(context).questionId));
  const questions = store.questions.filter((question) => wanted.has(String(question.questionId)));
  const counts = new Map<string, number>();
  // A question's flag holds the name of its knowledge point.
  for (const question of questions) counts.set(question.flag, (counts.get(question.flag) ?? 0) + 1);
  // The sort is stable, so in a tie the knowledge point met first in the store's question order
  // wins.
  const [top] = [...counts.entries()].sort((a, b) => b[1] - a[1]);
  // Reached when no ids were sent or none of them matched a question.
  if (!top) return ok({ entity: { knowledge: '', frequency: 0 } });
  // The winning flag was counted from these same questions, so one is certain to be found. If they
  // come from several banks, the first match decides which bank is counted.
  const pointId = questions.find((question) => question.flag === top[0])!.pointId;
  // Counted over the whole bank, so the frequency can be higher than the number of questions sent.
  const frequency = store.questions.filter(
    (question) => question.pointId === pointId && question.flag === top[0],
  ).length;
  return ok({ entity: { knowledge: top[0], frequency } });
}

// Runs when the module is loaded, so the similar-question search has these candidates only once
// this module has been imported. Composite questions (synthesize) are left out, and ids are passed
// as text.
provideSimilarCandidates((state: DoubleState, pointId: string) =>
  data(state)
    .questions.filter((question) => String(question.pointId) === pointId && question.type !== 'synthesize')
    .map((question) => ({
      questionId: String(question.questionId),
      type: question.type,
      title: question.title,
    })),
);

/**
 * Keyed by the full path including its "?", just as the handlers are looked up.
 */
export const questionLibraryCatalogueEndpoints: EndpointTable = {
  [PATHS.subjects]: subjects,
  [PATHS.createUserPoint]: createUserPoint,
  [PATHS.userPoints]: userPoints,
  [PATHS.updateMode]: updateMode,
  [PATHS.figures]: figures,
  [PATHS.unfinished]: unfinished,
  [PATHS.details]: details,
  [PATHS.again]: again,
  [PATHS.knowledge]: knowledge,
};
