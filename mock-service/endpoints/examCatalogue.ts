/**
 * The exam catalogue: the paper list and its kinds, one paper as its detail page reads it, the
 * learner's purchases (given at start, or made since through an order) and collected papers.
 */
import { EXAM_TYPES, examTypeName, type DoubleExamBuy } from '../data/examCatalogue';
import type { DoubleExamPaper, DoubleExamRecord, ExamData } from '../data/exams';
import { chinaMoment, chinaTime, createOrderData, type OrderData } from '../data/order';
import { createSubjects } from '../data/questionCatalogue';
import { area, type DoubleState } from '../state';
import { ok, pageOf, refuse, type EndpointContext, type EndpointTable } from '../types';
import { learnerText } from './learnerCheck';
import { bodyOf, param } from './requestFields';

/**
 * One day in milliseconds, the unit `chinaMoment` and `chinaTime` work in.
 */
const DAY = 24 * 3600_000;
/**
 * Built once on loading and shared by all states, so it must be treated as read-only.
 */
const SUBJECTS = createSubjects();

/** The order area's data; the same area the order endpoints keep. */
const orders = (state: DoubleState): OrderData => area(state, 'order', () => createOrderData());

/**
 * Ids are compared as text, so the number 2101 from a record and '2101' from a request find the
 * same paper. An unknown id gives undefined.
 */
export function paperOf(store: ExamData, examId: unknown): DoubleExamPaper | undefined {
  return store.papers.find((paper) => String(paper.examId) === learnerText(examId));
}

export function subjectOf(subjectId: number): { subjectId: number; subjectName: string } {
  const subject = SUBJECTS.find((entry) => entry.subjectId === subjectId);
  // An unknown subject keeps its id and gets an empty name, so callers need no check.
  return { subjectId, subjectName: subject?.subjectName ?? '' };
}

/** "2027-01-01 08:00:00" in China time to milliseconds. */

/** Every paper the learner holds: the purchases given at start, then what paid or free orders bought since. */
export function purchasesOf(state: DoubleState, store: ExamData, userId: number): DoubleExamBuy[] {
  // The filter makes a new array, so the purchases pushed below never enter `store.buys`; they are
  // worked out from the orders on each call.
  const held = store.buys.filter((buy) => buy.userId === userId);
  for (const order of orders(state).orders) {
    // An order gives the learner something only once its state is 'success'; others in the same
    // list are passed over.
    if (order.userId !== userId || order.orderState !== 'success') continue;
    for (const line of order.orderDetailsList) {
      if (line.shopType !== 'exam' || held.some((buy) => buy.examId === line.shopId)) continue;
      const sale = store.sales.get(line.shopId);
      // Without a sale entry there is no term to work out, and `boughtItem` later relies on every
      // purchased paper having one.
      if (!sale) continue;
      const from = chinaMoment(order.payTime);
      // With `timeType` 1 the term runs from the payment: 90 days from 2027-01-01 08:00:00 end at
      // 2027-04-01 08:00:00. Otherwise the sale's fixed end date applies, whenever the order was
      // paid.
      const endTime = sale.timeType === 1 ? chinaTime(from + sale.timeDay * DAY) : sale.endTime;
      held.push({ userId, examId: line.shopId, createTime: order.payTime, endTime });
    }
  }
  // The text order equals the time order because the stamps go from year down to second at fixed
  // width.
  return held.sort((a, b) => b.createTime.localeCompare(a.createTime));
}

/**
 * Finds a purchase whether or not its term is over; a caller for whom that matters must also ask
 * `purchaseEnded`, as the start of an own attempt does.
 */
export function purchaseOf(
  state: DoubleState,
  store: ExamData,
  userId: number,
  examId: unknown,
): DoubleExamBuy | undefined {
  return purchasesOf(state, store, userId).find((buy) => String(buy.examId) === learnerText(examId));
}

/**
 * The end moment itself already counts as ended. `now` is read afresh on each call unless one is
 * passed in.
 */
export const purchaseEnded = (buy: DoubleExamBuy, now = Date.now()): boolean =>
  chinaMoment(buy.endTime) <= now;

/**
 * Counts the ids listed in the sections, so a composite question is one, just as in an attempt's
 * marking.
 */
const questionCount = (paper: DoubleExamPaper): number =>
  paper.sections.reduce((sum, section) => sum + section.questionIds.length, 0);

/** A paper as the list and the cards give it; `pointId` is the id the cards open the paper by. */
function listItem(store: ExamData, paper: DoubleExamPaper) {
  // Needs a sale entry for the paper. In the list, `matches` has already dropped papers without
  // one.
  const sale = store.sales.get(paper.examId)!;
  // `endTime` is filled only for `timeType` 2, where the sale has a fixed end; otherwise it is an
  // empty string.
  return {
    pointId: paper.examId,
    examId: paper.examId,
    examName: paper.examName,
    examType: paper.examType,
    examTypeName: examTypeName(paper.examType),
    difficulty: sale.difficulty,
    timeType: sale.timeType,
    timeDay: sale.timeDay,
    endTime: sale.timeType === 2 ? sale.endTime : '',
    questionCount: questionCount(paper),
    examNum: sale.examNum ?? 0,
    subject: subjectOf(sale.subjectId),
    price: sale.price,
    oldPrice: sale.oldPrice,
    buyNum: sale.buyNum,
    borrowBuyNum: sale.borrowBuyNum,
  };
}

/**
 * Makes a filter value of nothing but spaces count as blank, which means no filter.
 */
const text = (value: unknown): string => learnerText(value).trim();

/**
 * All filled filters must hold at once. `subjectIds` may list several, so '13,14' takes papers of
 * either; the name needs only to contain the text, while kind and difficulty must be equal.
 */
function matches(store: ExamData, paper: DoubleExamPaper, body: Record<string, unknown>): boolean {
  const sale = store.sales.get(paper.examId);
  // A paper that is not on sale stays out of the list even when no filter is set.
  if (!sale) return false;
  const subject = text(body.subjectIds);
  const type = text(body.examType);
  const notType = text(body.notExamType);
  const name = text(body.examName);
  const difficulty = text(body.difficulty);
  return (
    (subject === '' || subject.split(',').includes(String(sale.subjectId))) &&
    (type === '' || paper.examType === type) &&
    (notType === '' || paper.examType !== notType) &&
    (name === '' || paper.examName.includes(name)) &&
    (difficulty === '' || sale.difficulty === difficulty)
  );
}

/** The learner's newest attempt of their own at the paper. */
function newestOwnRecord(store: ExamData, userId: number, examId: number): DoubleExamRecord | undefined {
  // Attempts within a plan are left out. Equal times are settled by the higher `recordId`, and a
  // learner without an own attempt gets undefined.
  return store.records
    .filter((record) => record.userId === userId && record.examId === examId && record.rootType === 'own')
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.recordId - a.recordId)[0];
}

function boughtItem(store: ExamData, buy: DoubleExamBuy) {
  const paper = paperOf(store, buy.examId)!;
  const record = newestOwnRecord(store, buy.userId, buy.examId);
  // `examRecord` and `userExamNumRecord` are left out altogether when there is no own attempt or
  // no `adopt` value, rather than sent as null. `throughNum` is the number of sections, but only
  // for the kind 'through'; other kinds give 0.
  return {
    examId: buy.examId,
    createTime: buy.createTime,
    endTime: buy.endTime,
    ...(record
      ? {
          examRecord: {
            recordId: record.recordId,
            examId: record.examId,
            assemblyMode: paper.assemblyMode,
            finishState: record.finishState,
          },
        }
      : {}),
    ...(buy.adopt === undefined ? {} : { userExamNumRecord: { adopt: buy.adopt } }),
    paper: {
      examId: paper.examId,
      examName: paper.examName,
      examType: paper.examType,
      examTypeName: examTypeName(paper.examType),
      assemblyMode: paper.assemblyMode,
      subject: subjectOf(store.sales.get(paper.examId)!.subjectId),
      throughNum: paper.examType === 'through' ? paper.sections.length : 0,
      questionCount: questionCount(paper),
    },
  };
}

/**
 * The store comes in through `data`, so these endpoints work on the same one as the exam endpoints
 * without importing that module, which itself imports this one.
 */
export function examCatalogueEndpoints(data: (context: EndpointContext) => ExamData): EndpointTable {
  return {
    '/front/paper/findExamTypeList?': () => ok({ entityList: EXAM_TYPES.map((entry) => ({ ...entry })) }),
    '/front/paper/findPaperListPage?': (context) => {
      const store = data(context);
      const body = bodyOf(context);
      // Filtering comes before paging, so the page info describes the narrowed list.
      const list = store.papers
        .filter((paper) => matches(store, paper, body))
        .map((paper) => listItem(store, paper));
      return ok({ pageInfo: pageOf(list, param(context, 'currentPage'), param(context, 'pageSize')) });
    },
    '/front/paper/findPaperById?': (context) => {
      const store = data(context);
      const paper = paperOf(store, param(context, 'examId'));
      if (!paper) return refuse('试卷不存在');
      // This path also serves visitors who are not signed in; for them `buyState` and
      // `collectionState` are simply false.
      const user = context.user();
      const sale = store.sales.get(paper.examId)!;
      // The rule is optional: if the paper's `ruleId` finds none, the answer just has no
      // `examRule`.
      const rule = store.rules.find((entry) => entry.ruleId === paper.ruleId);
      return ok({
        entity: {
          ...listItem(store, paper),
          examInfo: sale.examInfo,
          questionModel: paper.questionModel,
          assemblyMode: paper.assemblyMode,
          ruleId: paper.ruleId,
          ...(rule ? { examRule: { ...rule } } : {}),
          ...(sale.window ? { extendContent: JSON.stringify(sale.window) } : {}),
          buyState: user ? purchaseOf(context.state, store, user.userId, paper.examId) !== undefined : false,
          collectionState: user ? store.collections.has(`${user.userId}:${paper.examId}`) : false,
        },
      });
    },
    '/front/auth/examBuy/findBuyRecordByUserIdExamId?': (context) => {
      const user = context.user()!;
      const buy = purchaseOf(context.state, data(context), user.userId, param(context, 'examId'));
      return buy ? ok({ entity: { ...buy } }) : refuse('您还没有购买该试卷');
    },
    '/front/auth/examBuy/findBuyRecordListPage?': (context) => {
      const store = data(context);
      const user = context.user()!;
      const type = text(bodyOf(context).examType);
      // The kind is looked up on the paper, as a purchase does not hold it; the order from
      // `purchasesOf`, newest first, is kept.
      const list = purchasesOf(context.state, store, user.userId)
        .filter((buy) => type === '' || paperOf(store, buy.examId)?.examType === type)
        .map((buy) => boughtItem(store, buy));
      return ok({ pageInfo: pageOf(list, param(context, 'currentPage'), param(context, 'pageSize')) });
    },
    '/front/auth/examCollection/addOrDel?': (context) => {
      const store = data(context);
      const paper = paperOf(store, param(context, 'examId'));
      if (!paper) return refuse('试卷不存在');
      // Must have the same form as the key read in `findPaperById`, such as '10001:2101', or the
      // mark would not show there.
      const key = `${context.user()!.userId}:${paper.examId}`;
      // `delete` tells whether the mark was there, so this one call both tests and removes it;
      // only when nothing was removed is the mark added.
      if (store.collections.delete(key)) return ok({ message: '已取消收藏', dataObj: 'del' });
      store.collections.add(key);
      return ok({ message: '收藏成功', dataObj: 'add' });
    },
  };
}
