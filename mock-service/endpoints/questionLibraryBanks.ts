/**
 * The question banks as a catalogue: every bank by subject, one bank's detail and reviews, the free
 * sign-up's shop item, the bank collect toggle, the by-type rows and mock chapters, the records of a
 * type, the wrong and collected questions, and the learner's notes.
 */
import {
  createBankNotes,
  createBankReviews,
  createBankSheets,
  REVIEW_COUNT,
  TYPE_GROUP_SIZE,
  type DoubleBankReview,
  type DoubleBankSheet,
} from '../data/questionBanks';
import { EXERCISE_KIND_NAMES } from '../data/exerciseBank';
import type { DoublePoint, DoubleQuestion, PracticeRecord, QuestionLibraryData } from '../data/questions';
import type { ShopItem } from '../data/order';
import { area, type DoubleState } from '../state';
import { ok, pageOf, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import { orderData } from './order';
import { studyData } from './personalStudy';
import { bodyOf, data } from './questionLibrary';

/**
 * Every key ends in "?", and the endpoint table at the end is keyed by these exact strings, so a
 * lookup must carry the "?" as well.
 */
const PATHS = {
  pointList: '/front/auth/exercise/userPoint/findPointList?',
  pointByIds: '/front/auth/exercise/userPoint/findPointByIds?',
  reviews: '/front/auth/orderForm/findOrderEvaluateListPage?',
  questionNum: '/front/auth/exercise/userRecord/getQuestionNum?',
  collectStatus: '/front/auth/pointCollection/getPointCollectStatus?',
  collectToggle: '/front/auth/pointCollection/addOrDel?',
  recordPage: '/front/auth/exercise/userRecord/getExerciseRecordListPage?',
  groupTypes: '/front/auth/exercise/userRecord/getRecordGroupByQuestionTypeAll?',
  errorSummary: '/front/auth/exercise/userRecord/statisticalUserExercise?',
  errorQuestions: '/front/auth/exercise/userRecord/getUserErrorQuestionList?',
  collections: '/front/auth/questionCollection/findUserCollectQuestionListPage?',
  collectedQuestions: '/front/auth/questionCollection/findQuestionListPageByCondition?',
  notePage: '/front/auth/questionNote/findQuestionNotePage?',
} as const;

/**
 * Besides labelling rows, these names identify records: isTypeRecord compares a record's name with
 * them when its chapter id is empty. Changing a label here without changing the sample records'
 * names would drop those records from the progress figures.
 */
const TYPE_NAMES: Record<string, string> = {
  single: '单选题',
  multiple: '多选题',
  judge: '判断题',
  blanks: '填空题',
  short: '论述题',
  synthesize: '综合题',
};

/**
 * The sample material this module keeps in the state under 'questionBanks'. Read it through
 * banks(), since building it also adds the sample notes.
 */
interface BankArea {
  sheets: DoubleBankSheet[];
  reviews: DoubleBankReview[];
}

/**
 * The learner who owns the sample notes and for whom the bank sheets are created.
 */
const LEARNER = 10001;

/** The learner's notes on the catalogue's banks join the answering double's notes once. */
function addSampleNotes(store: QuestionLibraryData): void {
  // A sample note names only a bank and a question type, so it is attached to the first question
  // in the store that has both.
  for (const note of createBankNotes()) {
    const question = store.questions.find(
      (entry) => entry.pointId === note.pointId && entry.type === note.questionType,
    );
    // A sample note is dropped when no question fits, or when the chosen question already has a
    // note from anybody. Two sample notes for the same bank and type resolve to the same question,
    // so only the first is kept. The inner "note" is a stored note and hides the loop's own.
    if (!question || store.notes.some((note) => note.questionId === question.questionId)) continue;
    // The id is drawn from the store's running counter, so the next note taken from it gets a
    // different one.
    store.notes.push({
      noteId: store.nextNoteId++,
      userId: LEARNER,
      questionId: question.questionId,
      pointId: note.pointId,
      examId: '',
      content: note.content,
      createTime: note.updateTime,
      updateTime: note.updateTime,
    });
  }
}

/**
 * Whatever needs the sample notes in place must call this first, even if it has no use for the
 * sheets or reviews; notePage does just that.
 */
function banks(state: DoubleState): BankArea {
  return area(state, 'questionBanks', () => {
    // This writes into the question library's own data, not into the area being built, so the
    // notes show up wherever that store's notes are read.
    addSampleNotes(data(state));
    return { sheets: createBankSheets(LEARNER), reviews: createBankReviews() };
  });
}

/**
 * A bank may have no sheet. Callers then fall back to 0 users, an empty introduction, no holders
 * or no mock chapters.
 */
const sheetOf = (state: DoubleState, pointId: number): DoubleBankSheet | undefined =>
  banks(state).sheets.find((sheet) => sheet.pointId === pointId);

/**
 * Turns a missing value into "", so that an absent filter reads as empty instead of as the word
 * "undefined". Zero still becomes "0".
 */
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/**
 * Accepts a list, a single id or ids joined by ",". For example "301, 304," gives ["301", "304"],
 * while a missing value gives an empty list because the blank piece is filtered out.
 */
function idsOf(value: unknown): string[] {
  const list = Array.isArray(value) ? value : text(value).split(',');
  return list.map((id) => text(id).trim()).filter((id) => id !== '');
}

/**
 * The comparison is strict and numeric, so callers convert the request's id with Number first. A
 * missing id becomes NaN, which equals nothing and gives an empty list.
 */
const questionsOf = (store: QuestionLibraryData, pointId: number): DoubleQuestion[] =>
  store.questions.filter((question) => question.pointId === pointId);

/**
 * Held when the sample data says so, when the learner has an entry of his own for the bank (his banks
 * list it), or bought (free sign-ups included) in a paid order of the learner.
 */
export function holds(state: DoubleState, userId: number | undefined, pointId: number): boolean {
  // Without a signed-in user no bank counts as held, so the catalogue can still be listed for a
  // visitor.
  if (userId === undefined) return false;
  if (sheetOf(state, pointId)?.holders.includes(userId)) return true;
  // The learner's own entries are those createUserPoint adds in the catalogue endpoints, so a bank
  // granted there is held here without an order.
  const entered = data(state).userPoints.some(
    (entry) => entry.userId === userId && entry.pointId === pointId,
  );
  if (entered) return true;
  // A single matching line in an order is enough, whatever else was bought with it. Ids are
  // compared as text so that a number and its written form match.
  return orderData(state).orders.some(
    (order) =>
      order.userId === userId &&
      order.orderState === 'success' &&
      order.orderDetailsList.some(
        (line) => line.shopType === 'question_point' && String(line.shopId) === String(pointId),
      ),
  );
}

/**
 * Puts together one catalogue row from three sources: the bank itself, its sheet and the learner's
 * right to it. The question count is taken from the stored questions each time, so it follows the
 * store.
 */
function pointCard(context: EndpointContext, point: DoublePoint) {
  const sheet = sheetOf(context.state, point.pointId);
  return {
    pointId: point.pointId,
    pointName: point.pointName,
    pointType: point.pointType,
    pointPrice: point.pointPrice,
    subjectId: point.subjectId,
    subject: { subjectId: point.subjectId, subjectName: point.subjectName },
    questionAmount: questionsOf(data(context.state), point.pointId).length,
    pointUserNum: sheet?.pointUserNum ?? 0,
    checkUserPoint: holds(context.state, context.user()?.userId, point.pointId) ? 1 : 0,
    pointIntro: sheet?.pointIntro ?? '',
    pointIntroJson: sheet?.pointIntro ? { inftor: sheet.pointIntro } : null,
  };
}

/** The shop item of a bank, for a free sign-up or a purchase. */
export function bankShopItem(state: DoubleState, id: string): ShopItem | null {
  // The id arrives as text, so the bank's numeric id is converted for the comparison. An unknown
  // id gives null, which the caller has to handle.
  const point = data(state).points.find((entry) => String(entry.pointId) === id);
  if (!point) return null;
  return {
    shopId: point.pointId,
    shopType: 'question_point',
    shopName: point.pointName,
    shopTypeName: '题库',
    price: point.pointPrice,
    oldPrice: point.pointPrice,
  };
}

function pointList(context: EndpointContext): Envelope {
  // No subject sent means no restriction, so the whole catalogue is returned.
  const subjects = new Set(idsOf(bodyOf(context).subjectIds));
  const entityList = data(context.state)
    .points.filter((point) => subjects.size === 0 || subjects.has(String(point.subjectId)))
    .map((point) => pointCard(context, point));
  return ok({ entityList });
}

function pointByIds(context: EndpointContext): Envelope {
  // Unlike the subject filter above, an empty selection here matches nothing: without pointIds the
  // list is empty.
  const wanted = new Set(idsOf(context.params.pointIds));
  const entityList = data(context.state)
    .points.filter((point) => wanted.has(String(point.pointId)))
    .map((point) => pointCard(context, point));
  return ok({ entityList });
}

/** Reviews of the named items: the sample ones, then those learners wrote on their orders. */
function reviews(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  // A name is required while the type is optional: with no shopNames the result is empty, but with
  // no shopTypes every type passes.
  const names = new Set(idsOf(body.shopNames));
  const types = new Set(idsOf(body.shopTypes));
  // A review is written once per order but shown per item, so an order with two lines and one
  // review yields two entries. Orders without review text add nothing.
  const written = orderData(context.state).orders.flatMap((order) =>
    order.evaluateContent
      ? order.orderDetailsList.map((line) => ({
          shopName: line.shopName,
          shopType: line.shopType,
          evaluateContent: order.evaluateContent,
        }))
      : [],
  );
  // The learners' reviews stand before the sample ones, so they fill the first page. Filtering
  // comes before paging, which keeps the page totals in line with the named items.
  const list = [...written, ...banks(context.state).reviews].filter(
    (entry) => names.has(entry.shopName) && (types.size === 0 || types.has(entry.shopType)),
  );
  return ok({ pageInfo: pageOf(list, context.params.currentPage, context.params.pageSize) });
}

/**
 * The list belongs to the personal study data. It is fetched afresh on each call because
 * collectToggle replaces the array when it removes a bank, and a kept reference would go stale.
 */
function collectedBanks(context: EndpointContext) {
  return studyData(context.state).collectedBanks;
}

function collectStatus(context: EndpointContext): Envelope {
  const user = context.user()!;
  // A bank that does not exist simply reads as not collected; only the toggle refuses it.
  const collected = collectedBanks(context).some(
    (entry) => entry.userId === user.userId && String(entry.pointId) === text(context.params.pointId),
  );
  return ok({ dataObj: { collectStatus: collected ? 1 : 0 } });
}

function collectToggle(context: EndpointContext): Envelope {
  const user = context.user()!;
  const store = data(context.state);
  const point = store.points.find((entry) => String(entry.pointId) === text(context.params.pointId));
  // Checked before anything is written, so an unknown id leaves the collection unchanged.
  if (!point) return refuse('题库不存在');
  const study = studyData(context.state);
  // One test decides both whether the bank is collected and which entries go, so the two steps
  // cannot disagree.
  const mine = (entry: { userId: number; pointId: number }) =>
    entry.userId === user.userId && entry.pointId === point.pointId;
  if (study.collectedBanks.some(mine)) {
    // Removes all of the learner's entries for this bank and keeps those of other learners. The
    // "del" or "add" in the answer tells the caller which way the toggle went.
    study.collectedBanks = study.collectedBanks.filter((entry) => !mine(entry));
    return ok({ dataObj: 'del', message: '取消收藏成功' });
  }
  // The name and question count are stored as they are at this moment and are not updated by later
  // changes to the bank.
  study.collectedBanks.push({
    userId: user.userId,
    pointId: point.pointId,
    pointName: point.pointName,
    questionNum: questionsOf(store, point.pointId).length,
  });
  return ok({ dataObj: 'add', message: '收藏成功' });
}

// The exercise bank's own practice is not the question bank's: its kinds share the codes.
const ownRecords = (context: EndpointContext): PracticeRecord[] =>
  data(context.state).records.filter(
    (record) => !record.plainAnswers && record.exerciseUserId === context.user()!.userId,
  );

/**
 * Adds up the time of every item, answered or not. Items of 7 and 5 give 12, and a record without
 * items gives 0.
 */
function useTimeOf(record: PracticeRecord): number {
  return record.items.reduce((sum, item) => sum + item.userMin, 0);
}

function recordRow(record: PracticeRecord) {
  // Right and wrong are counted among answered items only, and anything other than 1 is wrong, so
  // correct plus error equals done. With 4 items, 2 answered and 1 of them right, the row shows 2
  // done, 2 not done, 1 correct and 1 error.
  const done = record.items.filter((item) => item.answerState === 1);
  return {
    exerciseRecordId: record.exerciseRecordId,
    exerciseRecordName: record.exerciseRecordName,
    exerciseName: record.exerciseName,
    exerciseType: record.exerciseType,
    exercisePointMode: record.exercisePointMode,
    pointId: record.pointId,
    questionNum: record.items.length,
    doneQuestionNum: done.length,
    notDoneQuestionNum: record.items.length - done.length,
    correctQuestionNum: done.filter((item) => item.correct === 1).length,
    errorQuestionNum: done.filter((item) => item.correct !== 1).length,
    userScore: done.filter((item) => item.correct === 1).reduce((sum, item) => sum + item.questionScore, 0),
    useTime: useTimeOf(record),
    finishState: record.finishState,
    finishStateEnum: record.finishState === 1 ? '已完成' : '未完成',
    exerciseTypeEnum: EXERCISE_KIND_NAMES[record.exerciseType] ?? '',
    // A composed mock paper's rules, which the exercise bank's composer reads back.
    exerciseParams: record.exerciseParams ?? '',
    createTime: record.createTime,
  };
}

/** The learner's records of a type (and bank, when one is named), the newest first. */
function recordPage(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  const pointId = text(body.pointId);
  // ownRecords returns a filtered copy, so sorting it leaves the store's order alone. Record ids
  // come from a rising counter, which makes the highest id the newest record.
  const list = ownRecords(context)
    .filter(
      (record) =>
        record.exerciseType === text(body.exerciseType) &&
        (pointId === '' || String(record.pointId) === pointId),
    )
    .sort((a, b) => b.exerciseRecordId - a.exerciseRecordId)
    .map(recordRow);
  return ok({ pageInfo: pageOf(list, context.params.currentPage, context.params.pageSize) });
}

/** A by-type record names its type as its chapter; the sample ones only by their name. */
const isTypeRecord = (record: PracticeRecord, type: string): boolean =>
  record.exerciseType === '2002' &&
  (String(record.exerciseChapterId) === type ||
    (record.exerciseChapterId === '' && record.exerciseRecordName === TYPE_NAMES[type]));

/** One row per question type of the bank, with the learner's progress through it. */
export function typeRows(context: EndpointContext, pointId: number) {
  const store = data(context.state);
  const bank = questionsOf(store, pointId);
  const records = ownRecords(context).filter((record) => record.pointId === pointId);
  // The set keeps the order in which types first occur among the bank's questions, and that is the
  // order of the rows. A type without questions gets no row.
  const types = [...new Set(bank.map((question) => question.type))];
  return types.map((type) => {
    const own = records.filter((record) => isTypeRecord(record, type));
    // Question ids are gathered over all records of the type, finished ones included. A question
    // answered in two groups therefore counts once, and progress cannot be inflated by repeating a
    // group.
    const done = new Set(
      own.flatMap((record) =>
        record.items.filter((item) => item.answerState === 1).map((item) => item.questionId),
      ),
    );
    // The newest unfinished group is the one to continue. When there is none, the row carries
    // userRecord 0, an empty record id and no time.
    const open = own
      .filter((record) => record.finishState === 0)
      .sort((a, b) => b.exerciseRecordId - a.exerciseRecordId)[0];
    return {
      exerciseChapterId: type,
      exerciseChapterName: TYPE_NAMES[type] ?? type,
      questionNum: bank.filter((question) => question.type === type).length,
      doneQuestionNum: done.size,
      exerciseQuestionNum: TYPE_GROUP_SIZE,
      userRecord: open ? 1 : 0,
      exerciseRecordId: open?.exerciseRecordId ?? '',
      useTime: open ? useTimeOf(open) : 0,
    };
  });
}

/** One row per mock chapter of the bank, with the learner's unfinished paper of it. */
export function mockRows(context: EndpointContext, pointId: number) {
  const count = questionsOf(data(context.state), pointId).length;
  // The records are not narrowed to the bank, because the match below rests on the chapter id
  // alone. Chapter ids must therefore not repeat between banks.
  const records = ownRecords(context);
  // A bank without a sheet has no mock chapters and gives an empty list.
  return (sheetOf(context.state, pointId)?.mockChapters ?? []).map((chapter) => {
    const open = records
      .filter(
        (record) =>
          record.exerciseType === '2004' &&
          record.finishState === 0 &&
          String(record.exerciseChapterId) === String(chapter.exerciseChapterId),
      )
      .sort((a, b) => b.exerciseRecordId - a.exerciseRecordId)[0];
    // The chapter's fields are spread first so that the figures below win over fields of the same
    // name. Without an open paper the row shows the size of the whole bank; with one, it shows
    // that paper's own length.
    return {
      ...chapter,
      questionNum: open ? open.items.length : count,
      doneQuestionNum: open ? open.items.filter((item) => item.answerState === 1).length : 0,
      userRecord: open ? 1 : 0,
      exerciseRecordId: open?.exerciseRecordId ?? '',
      useTime: open ? useTimeOf(open) : 0,
    };
  });
}

function groupTypes(context: EndpointContext): Envelope {
  const store = data(context.state);
  // The search runs over the learner's own records only, so another learner's record id is refused
  // just like an unknown one.
  const record = ownRecords(context).find(
    (entry) => String(entry.exerciseRecordId) === text(bodyOf(context).exerciseRecordId),
  );
  if (!record) return refuse('练习记录不存在');
  const rows = new Map<string, { answerNum: number; questionScoreSum: number }>();
  // Every item counts towards its type, answered or not. Three single-choice items worth 2 points
  // each give answerNum 3 and questionScoreSum 6. An item whose question is no longer in the store
  // is grouped under "".
  for (const item of record.items) {
    const type = store.questions.find((question) => question.questionId === item.questionId)?.type ?? '';
    const row = rows.get(type) ?? { answerNum: 0, questionScoreSum: 0 };
    row.answerNum += 1;
    row.questionScoreSum += item.questionScore;
    rows.set(type, row);
  }
  const entityList = [...rows].map(([type, row]) => ({
    questionType: type,
    questionTypeName: TYPE_NAMES[type] ?? type,
    ...row,
  }));
  return ok({ entityList });
}

/** The question as a review shows it, marked collected when the learner collected it. */
function reviewQuestion(context: EndpointContext, question: DoubleQuestion) {
  const collected =
    data(context.state).collections.get(context.user()!.userId)?.has(question.questionId) ?? false;
  // A copy is returned, so the learner's own mark never ends up on the question shared by all
  // learners.
  return { ...question, collectionState: collected ? 1 : 0 };
}

/** Questions the learner answered wrongly, with the number of times each. */
function wrongAnswers(context: EndpointContext): Map<number, number> {
  // Only a value of exactly 0 counts as wrong here. Each record adds to the tally, so a question
  // missed in two records has a count of 2, and a later right answer does not lower it.
  const counts = new Map<number, number>();
  for (const record of ownRecords(context))
    for (const item of record.items)
      if (item.answerState === 1 && item.correct === 0)
        counts.set(item.questionId, (counts.get(item.questionId) ?? 0) + 1);
  return counts;
}

function errorSummary(context: EndpointContext): Envelope {
  const store = data(context.state);
  const wrong = wrongAnswers(context);
  // Banks in which the learner has no wrong question are left out of the list.
  const list = store.points.flatMap((point) => {
    const errorQuestionNum = questionsOf(store, point.pointId).filter((question) =>
      wrong.has(question.questionId),
    ).length;
    return errorQuestionNum > 0
      ? [{ pointId: point.pointId, pointName: point.pointName, errorQuestionNum }]
      : [];
  });
  // Both totals count distinct questions, not attempts. With one question missed three times and
  // another once, allErrorQuestionNum is 2 and oftenErrorQuestionNum is 1.
  return ok({
    entity: {
      allErrorQuestionNum: wrong.size,
      oftenErrorQuestionNum: [...wrong.values()].filter((times) => times > 1).length,
      reviewNum: REVIEW_COUNT,
      list,
    },
  });
}

function errorQuestions(context: EndpointContext): Envelope {
  const wrong = wrongAnswers(context);
  const pointId = Number(bodyOf(context).pointId);
  const list = questionsOf(data(context.state), pointId)
    .filter((question) => wrong.has(question.questionId))
    .map((question) => reviewQuestion(context, question));
  // The whole list goes out as one page, whatever page the request names. The minimum of 1 keeps
  // the page size from being 0 when nothing was answered wrongly.
  return ok({ pageInfo: pageOf(list, 1, Math.max(1, list.length)) });
}

function collectedQuestionsOf(context: EndpointContext, pointId: number): DoubleQuestion[] {
  // A learner who has collected nothing may have no set at all, so an empty one stands in. The
  // result follows the store's question order, not the order of collecting.
  const collected = data(context.state).collections.get(context.user()!.userId) ?? new Set<number>();
  return questionsOf(data(context.state), pointId).filter((question) => collected.has(question.questionId));
}

function collections(context: EndpointContext): Envelope {
  const list = data(context.state).points.flatMap((point) => {
    const questionNum = collectedQuestionsOf(context, point.pointId).length;
    return questionNum > 0 ? [{ pointId: point.pointId, pointName: point.pointName, questionNum }] : [];
  });
  return ok({ pageInfo: pageOf(list, context.params.currentPage, context.params.pageSize) });
}

function collectedQuestions(context: EndpointContext): Envelope {
  const list = collectedQuestionsOf(context, Number(bodyOf(context).pointId)).map((question) =>
    reviewQuestion(context, question),
  );
  return ok({ pageInfo: pageOf(list, context.params.currentPage, context.params.pageSize) });
}

/**
 * Strips the tags from a title, so "<p>A</p>" becomes "A". Character entities are left as they
 * are.
 */
const plainText = (html: string): string => html.replace(/<[^>]*>/g, '').trim();

function notePage(context: EndpointContext): Envelope {
  // Called only for its effect: it makes sure the sample notes have joined the store before the
  // notes are read below.
  banks(context.state);
  const store = data(context.state);
  // The filter makes a new array, so the sort does not reorder the stored notes. Update times are
  // compared as text, the latest first.
  const list = store.notes
    .filter((note) => note.userId === context.user()!.userId)
    .sort((a, b) => b.updateTime.localeCompare(a.updateTime))
    .map((note) => {
      // A note whose question or bank cannot be found is still listed, with an empty title or bank
      // name.
      const question = store.questions.find((entry) => entry.questionId === note.questionId);
      const point = store.points.find((entry) => entry.pointId === question?.pointId);
      return {
        noteId: note.noteId,
        questionId: note.questionId,
        questionTitle: plainText(question?.title ?? ''),
        noteContent: note.content,
        pointName: point?.pointName ?? '',
        updateTime: note.updateTime,
      };
    });
  return ok({ pageInfo: pageOf(list, context.params.currentPage, context.params.pageSize) });
}

export const questionLibraryBanksEndpoints: EndpointTable = {
  [PATHS.pointList]: pointList,
  [PATHS.pointByIds]: pointByIds,
  [PATHS.reviews]: reviews,
  // The group size by type is a constant, so this answer depends neither on the request nor on the
  // learner.
  [PATHS.questionNum]: () => ok({ entity: { type2002: TYPE_GROUP_SIZE } }),
  [PATHS.collectStatus]: collectStatus,
  [PATHS.collectToggle]: collectToggle,
  [PATHS.recordPage]: recordPage,
  [PATHS.groupTypes]: groupTypes,
  [PATHS.errorSummary]: errorSummary,
  [PATHS.errorQuestions]: errorQuestions,
  [PATHS.collections]: collections,
  [PATHS.collectedQuestions]: collectedQuestions,
  [PATHS.notePage]: notePage,
};
