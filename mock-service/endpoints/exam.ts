/**
 * Online exams: creating a record, loading its paper with the learner's saved answers, one answer at a
 * time (judged at once for level challenges), the used-time sync, the hand-in with its marking, the
 * result, the rules and the level comments; the face check's endpoints beside them.
 */
import { examTypeName } from '../data/examCatalogue';
import { createExamData, type DoubleExamPaper, type DoubleExamRecord, type ExamData } from '../data/exams';
import { chinaTime, type ShopItem } from '../data/order';
import type { DoubleQuestion } from '../data/questions';
import { area, type DoubleState } from '../state';
import { ok, pageOf, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import { examCatalogueEndpoints, paperOf, purchaseEnded, purchaseOf, subjectOf } from './examCatalogue';
import { faceCheckEndpoints } from './faceCheck';
import { learnerRefusal, learnerText } from './learnerCheck';
import { bodyOf, param } from './requestFields';

/**
 * Passed on so that callers of the exam module can look up a paper without importing the catalogue
 * as well.
 */
export { paperOf };

/**
 * Calls on one state share this store, which is how an answer saved by one endpoint is there for
 * the next to mark.
 */
export function examData(state: DoubleState): ExamData {
  return area(state, 'exams', createExamData);
}

const data = (context: EndpointContext): ExamData => examData(context.state);
/**
 * The stamps are text in China time; the record list sorts on that text, so every `createTime`
 * must keep the same format.
 */
const now = (): string => chinaTime(Date.now());

/** A paper as the checkout sells it. */
export function examShopItem(state: DoubleState, examId: string): ShopItem | null {
  const store = examData(state);
  const paper = paperOf(store, examId);
  const sale = paper && store.sales.get(paper.examId);
  // A paper without a sale entry cannot be priced, so it is treated like an unknown one.
  if (!paper || !sale) return null;
  return {
    shopId: paper.examId,
    shopType: 'exam',
    shopName: paper.examName,
    shopTypeName: '试卷',
    price: sale.price,
    oldPrice: sale.oldPrice,
  };
}

/**
 * Gives the record, or the refusal's text as a plain string; callers must test `typeof` before
 * using it. A record of another learner gets the same text as a missing one.
 */
function ownRecord(context: EndpointContext): DoubleExamRecord | string {
  const user = context.user();
  const record = data(context).records.find((entry) => String(entry.recordId) === param(context, 'recordId'));
  if (!record || !user || record.userId !== user.userId) return '考试记录不存在';
  return record;
}

/**
 * Empty parts fall away: 'k1,,k2' gives two keys, and undefined or '' gives none.
 */
const keysOf = (value: string | undefined): string[] => (value ?? '').split(',').filter(Boolean);
/**
 * Order plays no part, so 'k2,k1' matches k1 and k2; a partial choice fails on the length.
 */
const sameSet = (a: string[], b: string[]) => a.length === b.length && a.every((key) => b.includes(key));

/**
 * Only fill-in questions can be 'half'. 'unmarked' stands for text that is not judged here, and
 * passes up from a short answer to the composite question around it.
 */
type Verdict = 'right' | 'wrong' | 'half' | 'unmarked' | 'not-done';

/**
 * `map` holds answers by `onlyKey`. A composite question hands the same map to its children, and
 * each child reads its own entry from it.
 */
function verdictOf(question: DoubleQuestion, map: Record<string, string>): Verdict {
  const value = map[question.onlyKey];
  switch (question.type) {
    case 'single':
    case 'judge':
    case 'multiple':
    case 'unlimited': {
      if (!keysOf(value).length) return 'not-done';
      // All right options must be chosen and no others: with k1 and k3 right, 'k1' alone is wrong,
      // and so is 'k1,k2,k3'.
      const right = (question.questionContent.optList ?? []).filter((option) => option.answer === 1);
      return sameSet(
        keysOf(value),
        right.map((option) => option.key),
      )
        ? 'right'
        : 'wrong';
    }
    case 'blanks': {
      // Texts are matched to blanks by position, so empty parts must stay in the list; `keysOf`
      // would drop them and shift the later texts.
      const texts = (value ?? '').split(',');
      if (!texts.some((text) => text.trim())) return 'not-done';
      const blanks = question.questionContent.blanksOptList ?? [];
      const hits = blanks.filter((blank, index) => (texts[index] ?? '').trim() === blank.answer).length;
      // With two blanks, '升高,' splits into '升高' and ''; one hit of two gives 'half'.
      return hits === blanks.length ? 'right' : hits > 0 ? 'half' : 'wrong';
    }
    case 'short':
      return value?.trim() ? 'unmarked' : 'not-done';
    case 'synthesize': {
      // The order of the tests below matters: all children untouched is 'not-done', then one
      // unmarked child makes the whole 'unmarked', and only then is it right or wrong. One right
      // child beside one not done therefore gives 'wrong', as does a half-right child.
      const verdicts = (question.questionContent.questionList ?? []).map((child) => verdictOf(child, map));
      if (verdicts.every((verdict) => verdict === 'not-done')) return 'not-done';
      if (verdicts.includes('unmarked')) return 'unmarked';
      return verdicts.every((verdict) => verdict === 'right') ? 'right' : 'wrong';
    }
    default:
      // A question of a type not handled above counts as not done even when an answer is saved for
      // it.
      return 'not-done';
  }
}

/**
 * `sectionIndex` keeps the place in the paper after the sections are flattened, so that
 * `loadingQuestion` can group the marks again.
 */
interface Marked {
  questionId: number;
  sectionIndex: number;
  verdict: Verdict;
}

/**
 * Works out every verdict anew from the saved answers and stores none. The list follows the
 * paper's order and has one mark per listed question; a composite question counts once, whatever
 * its number of children.
 */
function marked(store: ExamData, record: DoubleExamRecord, paper: DoubleExamPaper): Marked[] {
  return paper.sections.flatMap((section, sectionIndex) =>
    section.questionIds.map((questionId) => {
      // A question without a saved answer gets an empty map, which `verdictOf` reads as
      // 'not-done'.
      const map = record.answers.get(questionId)?.answerMap ?? {};
      return { questionId, sectionIndex, verdict: verdictOf(store.questions.get(questionId)!, map) };
    }),
  );
}

function answerItem(
  store: ExamData,
  record: DoubleExamRecord,
  questionId: number,
  marking: Verdict,
): unknown {
  const saved = record.answers.get(questionId);
  // A saved but blank answer does not count as answered: its entry exists, yet the verdict is
  // 'not-done'.
  const answered = saved !== undefined && marking !== 'not-done';
  // Until an answer is saved, its id is made up from record and question, such as '5101-7003'.
  // `correct` stays 0 and `reviewState` stays 1 until the hand-in, so an open attempt does not
  // show its marking in these fields.
  return {
    answerId: saved?.answerId ?? `${record.recordId}-${questionId}`,
    answerState: answered ? 1 : 0,
    userAnswer: saved ? JSON.stringify({ answerMap: saved.answerMap }) : null,
    userAnswerObj: saved ? { answerMap: saved.answerMap } : null,
    correct: record.finishState === 1 && marking === 'right' ? 1 : 0,
    reviewState: record.finishState === 1 && marking === 'unmarked' ? 0 : 1,
    question: store.questions.get(questionId),
  };
}

interface MarkedRecord {
  store: ExamData;
  record: DoubleExamRecord;
  paper: DoubleExamPaper;
  marks: Marked[];
}

/** The learner's record with its paper and each question's verdict, or the refusal's text. */
function markedRecord(context: EndpointContext): MarkedRecord | string {
  const record = ownRecord(context);
  if (typeof record === 'string') return record;
  const store = data(context);
  // Relies on the record's paper still being in the store; there is no fallback for a missing one.
  const paper = paperOf(store, record.examId)!;
  return { store, record, paper, marks: marked(store, record, paper) };
}

/**
 * Serves open and handed-in records alike, with sections and questions in paper order. The outer
 * `examTime` is the paper's value times 60 while the nested `paper.examTime` is unscaled: 90 goes
 * out as 5400 and as 90.
 */
function loadingQuestion(context: EndpointContext): Envelope {
  const found = markedRecord(context);
  if (typeof found === 'string') return refuse(found);
  const { store, record, paper, marks } = found;
  return ok({
    entity: {
      recordId: record.recordId,
      examId: paper.examId,
      examName: paper.examName,
      examType: paper.examType,
      questionModel: paper.questionModel,
      examTime: paper.examTime * 60,
      useTime: record.useTime,
      finishState: record.finishState,
      rootId: record.rootId,
      rootType: record.rootType,
      couRootId: record.couRootId,
      paper: { examTime: paper.examTime, limitSubmitTime: paper.limitSubmitTime, ruleId: paper.ruleId },
    },
    entityList: paper.sections.map((section, sectionIndex) => ({
      bigName: section.bigName,
      oldBigKey: section.oldBigKey,
      bigTime: section.bigTime ?? 0,
      questionAnswerList: marks
        .filter((mark) => mark.sectionIndex === sectionIndex)
        .map((mark) => answerItem(store, record, mark.questionId, mark.verdict)),
    })),
  });
}

/**
 * All checks come before the first write, so a refused answer leaves the record as it was.
 */
function saveAnswer(context: EndpointContext): Envelope {
  const record = ownRecord(context);
  if (typeof record === 'string') return refuse(record);
  if (record.finishState === 1) return refuse('试卷已提交，不能再作答');
  const store = data(context);
  const paper = paperOf(store, record.examId)!;
  // The id must become a number, as the section lists and the store's maps are keyed by numbers;
  // text that is no number becomes NaN and finds no section.
  const questionId = Number(param(context, 'questionId'));
  const section = paper.sections.find((entry) => entry.questionIds.includes(questionId));
  if (!section) return refuse('试题不存在');
  // The caller must name the section that really holds the question: 7301 passes with BK210401 and
  // fails with BK210402.
  if (section.oldBigKey !== param(context, 'oldBigKey')) return refuse('试题与大题不符');
  const question = store.questions.get(questionId)!;
  const onlyKey = param(context, 'onlyKey');
  // A composite question is answered through its children, so only their keys are valid and its
  // own key is refused.
  const keys =
    question.type === 'synthesize'
      ? (question.questionContent.questionList ?? []).map((child) => child.onlyKey)
      : [question.onlyKey];
  if (!keys.includes(onlyKey)) return refuse('试题不存在');
  // One entry serves the whole question. Saving a second child, or changing an answer, keeps the
  // first `answerId` and uses up no new number.
  const saved = record.answers.get(questionId) ?? { answerId: store.nextAnswerId++, answerMap: {} };
  saved.answerMap[onlyKey] = param(context, 'answer');
  record.answers.set(questionId, saved);
  // Only the part just answered is judged; judging the whole composite would give 0 for a right
  // child while others are still open.
  const answered =
    question.type === 'synthesize'
      ? question.questionContent.questionList!.find((child) => child.onlyKey === onlyKey)!
      : question;
  // Half-right, unmarked and blank answers all come back as 0, the same as wrong ones.
  return ok({ entity: { correct: verdictOf(answered, saved.answerMap) === 'right' ? 1 : 0 } });
}

/**
 * Closes an attempt only when the request's `finishState` is '1'; any other value just stores the
 * time and leaves it open for more answers.
 */
function submit(context: EndpointContext): Envelope {
  const record = ownRecord(context);
  if (typeof record === 'string') return refuse(record);
  if (record.finishState === 1) return refuse('试卷已提交，请勿重复交卷');
  // Bad input falls to 0: 'abc' becomes NaN and then 0, '-5' is raised to 0, and '900' stays 900.
  record.useTime = Math.max(0, Number(param(context, 'useTime')) || 0);
  if (param(context, 'finishState') === '1') {
    record.finishState = 1;
    record.submitTime = now();
  }
  return ok({ message: record.finishState === 1 ? '交卷成功' : '保存成功' });
}

/** The score and the share of right answers of a record, as marked now. */
function scoreOf(store: ExamData, marks: Marked[]): { userScore: number; accuracy: number } {
  // Half-right questions earn no points. With 1 right of 11 questions and a score of 2 for it, the
  // result is `userScore` 2 and `accuracy` 1/11; a paper without questions gives 0 rather than a
  // division by zero.
  const right = marks.filter((mark) => mark.verdict === 'right');
  return {
    userScore: right.reduce((sum, mark) => sum + (store.scores.get(mark.questionId) ?? 0), 0),
    accuracy: marks.length ? right.length / marks.length : 0,
  };
}

function result(context: EndpointContext): Envelope {
  const found = markedRecord(context);
  if (typeof found === 'string') return refuse(found);
  const { store, record, paper, marks } = found;
  // Unmarked questions have no count of their own in the result, so the wrong, half and not-done
  // counts need not add up with the right ones to `questionNum`.
  const count = (verdict: Verdict) => marks.filter((mark) => mark.verdict === verdict).length;
  const { userScore, accuracy } = scoreOf(store, marks);
  return ok({
    entity: {
      recordId: record.recordId,
      examId: paper.examId,
      examName: paper.examName,
      examType: paper.examType,
      finishState: record.finishState,
      accuracy,
      questionNum: marks.length,
      errorQuestionNum: count('wrong'),
      notDoneQuestionNum: count('not-done'),
      halfCorrectQuestionNum: count('half'),
      useTime: record.useTime,
      submitTime: record.submitTime,
      userScore,
    },
  });
}

/** A record as the record lists give it; an attempt under way has no score yet. */
function recordEntry(store: ExamData, record: DoubleExamRecord) {
  const paper = paperOf(store, record.examId)!;
  // `answers` is a Map and would not survive JSON; the entry carries its size as `doneQuestionNum`
  // instead. The learner's id is left out too.
  const { answers, userId: _user, ...fields } = record;
  const sale = store.sales.get(paper.examId);
  const score =
    record.finishState === 1 ? scoreOf(store, marked(store, record, paper)) : { userScore: 0, accuracy: 0 };
  return {
    ...fields,
    examName: paper.examName,
    examType: paper.examType,
    examTypeName: examTypeName(paper.examType),
    subjectName: sale ? subjectOf(sale.subjectId).subjectName : '',
    assemblyMode: paper.assemblyMode,
    doneQuestionNum: answers.size,
    ...score,
    paper: { examName: paper.examName },
  };
}

/**
 * The learner's exam records, newest first, narrowed by the body's kinds (`examTypes`, a list, or one
 * `examType`), paper, owner kind and finish state; a learner id in the body must be the token's.
 */
export function examRecordPage(context: EndpointContext): Envelope {
  const body = bodyOf(context);
  // The id is optional. When given, it is only checked against the token; the filter below always
  // uses the signed-in learner.
  if (learnerText(body.userId) !== '') {
    const refusal = learnerRefusal(context, body.userId);
    if (refusal) return refusal;
  }
  const user = context.user()!;
  const store = data(context);
  // A filled `examTypes` wins over `examType`. 'ordinary,timing' becomes two kinds, and an empty
  // list lets every kind through.
  const kinds = learnerText(body.examTypes || body.examType)
    .split(',')
    .filter(Boolean);
  // A blank or absent field does not narrow the list. Values are compared as text, so the record's
  // number 0 matches '0' in the body.
  const wanted = (name: string, value: string | number) =>
    learnerText(body[name]) === '' || String(value) === learnerText(body[name]);
  // Records whose paper is gone must be dropped before `recordEntry`, which takes the paper for
  // granted. Filtering also makes a new array, so the sort leaves the store's own order alone;
  // equal times are settled by the higher `recordId`.
  const list = store.records
    .filter(
      (record) =>
        record.userId === user.userId &&
        paperOf(store, record.examId) !== undefined &&
        wanted('examId', record.examId) &&
        wanted('rootType', record.rootType) &&
        wanted('finishState', record.finishState) &&
        (kinds.length === 0 || kinds.includes(paperOf(store, record.examId)?.examType ?? '')),
    )
    .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.recordId - a.recordId)
    .map((record) => recordEntry(store, record));
  return ok({ pageInfo: pageOf(list, param(context, 'currentPage'), param(context, 'pageSize')) });
}

/**
 * The owner is what the attempt belongs to: the learner's own paper, or something like a plan with
 * its own id.
 */
export interface RecordOwner {
  userId: number;
  rootType: string;
  rootId: number | string;
  couRootId?: number | string;
}

/** The learner's open attempt at the paper for the same owner, or a new one. */
export function openRecord(store: ExamData, paper: DoubleExamPaper, owner: RecordOwner): DoubleExamRecord {
  // The owner is part of the match, so an attempt on paper 2110 within plan 801 is never continued
  // as an own one. `rootId` may be a number or request text, hence the comparison as text.
  const open = store.records.find(
    (entry) =>
      entry.userId === owner.userId &&
      entry.examId === paper.examId &&
      entry.finishState === 0 &&
      entry.rootType === owner.rootType &&
      String(entry.rootId) === String(owner.rootId),
  );
  return open ?? createRecord(store, paper, owner);
}

/** A new attempt at the paper. */
export function createRecord(store: ExamData, paper: DoubleExamPaper, owner: RecordOwner): DoubleExamRecord {
  // Makes a new record even if an open one exists; callers who want to continue go through
  // `openRecord`.
  const record: DoubleExamRecord = {
    recordId: store.nextRecordId++,
    userId: owner.userId,
    examId: paper.examId,
    rootType: owner.rootType,
    rootId: owner.rootId,
    couRootId: owner.couRootId ?? '',
    finishState: 0,
    useTime: 0,
    createTime: now(),
    submitTime: '',
    answers: new Map(),
  };
  // The stored object itself is returned, so later changes to it are changes to the store.
  store.records.push(record);
  return record;
}

function genExamRecord(context: EndpointContext): Envelope {
  const store = data(context);
  const paper = paperOf(store, param(context, 'examId'));
  if (!paper) return refuse('试卷不存在');
  // A missing `rootType` counts as 'own', so leaving it out still leads through the purchase
  // check.
  const rootType = param(context, 'rootType') || 'own';
  if (rootType === 'own') {
    // The learner's own attempt needs a purchase that still runs.
    const buy = purchaseOf(context.state, store, context.user()!.userId, paper.examId);
    if (!buy) return refuse('请先报名该试卷');
    // Tested after the missing purchase, so that a learner whose time has run out gets a message
    // of his own.
    if (purchaseEnded(buy)) return refuse('试卷已过期，请重新购买！');
  }
  // Without a `rootId` the paper's own id is used, so a request for 2103 with `rootId` '2103' and
  // one without it find the same attempt.
  const record = openRecord(store, paper, {
    userId: context.user()!.userId,
    rootType,
    rootId: param(context, 'rootId') || paper.examId,
    couRootId: param(context, 'couRootId'),
  });
  return ok({ entity: { recordId: record.recordId, assemblyMode: paper.assemblyMode } });
}

/**
 * The keys include the trailing '?', and a lookup must use it too. Handlers under an "auth" path
 * count on a signed-in learner and use `context.user()` without a check. The shared `data`
 * accessor gives the spread tables the same store.
 */
export const examEndpoints: EndpointTable = {
  '/front/auth/examRecord/genExamRecord?': genExamRecord,
  '/front/auth/examRecord/findExamRecordListPage?': examRecordPage,
  '/front/auth/questionAnswer/loadingQuestion?': loadingQuestion,
  '/front/auth/questionAnswer/saveAnswer?': saveAnswer,
  '/front/auth/examRecord/updateExamRecordUseTime?': (context) => {
    const record = ownRecord(context);
    if (typeof record === 'string') return refuse(record);
    // After the hand-in the time is fixed; a late sync is still answered with success but changes
    // nothing.
    if (record.finishState === 0) record.useTime = Math.max(0, Number(param(context, 'useTime')) || 0);
    return ok();
  },
  '/front/auth/examRecord/submitExamRecord?': submit,
  '/front/auth/examRecord/findExamRecordInfo?': result,
  '/front/rule/findRuleById?': (context) => {
    const rule = data(context).rules.find((entry) => String(entry.ruleId) === param(context, 'ruleId'));
    return rule ? ok({ entity: rule }) : refuse('考试规则不存在');
  },
  '/front/auth/through/findThroughById?': (context) => {
    // An unknown paper and an unknown section end in the same refusal; a level is simply a section
    // found by its `oldBigKey`.
    const paper = paperOf(data(context), param(context, 'examId'));
    const section = paper?.sections.find((entry) => entry.oldBigKey === param(context, 'oldBigKey'));
    if (!paper || !section) return refuse('关卡不存在');
    return ok({
      entity: {
        examId: paper.examId,
        oldBigKey: section.oldBigKey,
        bigName: section.bigName,
        failComment: section.failComment ?? '',
      },
    });
  },
  ...faceCheckEndpoints(data),
  ...examCatalogueEndpoints(data),
};
