/**
 * Online exams: creating a record, loading its paper with the learner's saved answers, one answer at a
 * time (judged at once for level challenges), the used-time sync, the hand-in with its marking, the
 * result, the rules and the level comments; the face check's endpoints beside them.
 */
import { createExamData, type DoubleExamPaper, type DoubleExamRecord, type ExamData } from '../data/exams';
import { chinaTime } from '../data/order';
import type { DoubleQuestion } from '../data/questions';
import { area, type DoubleState } from '../state';
import { ok, refuse, type EndpointContext, type EndpointTable, type Envelope } from '../types';
import { faceCheckEndpoints } from './faceCheck';
import { param } from './requestFields';

export function examData(state: DoubleState): ExamData {
  return area(state, 'exams', createExamData);
}

const data = (context: EndpointContext): ExamData => examData(context.state);
const now = (): string => chinaTime(Date.now());

export function paperOf(store: ExamData, examId: unknown): DoubleExamPaper | undefined {
  return store.papers.find((paper) => String(paper.examId) === String(examId));
}

function ownRecord(context: EndpointContext): DoubleExamRecord | string {
  const user = context.user();
  const record = data(context).records.find((entry) => String(entry.recordId) === param(context, 'recordId'));
  if (!record || !user || record.userId !== user.userId) return '考试记录不存在';
  return record;
}

const keysOf = (value: string | undefined): string[] => (value ?? '').split(',').filter(Boolean);
const sameSet = (a: string[], b: string[]) => a.length === b.length && a.every((key) => b.includes(key));

type Verdict = 'right' | 'wrong' | 'half' | 'unmarked' | 'not-done';

function verdictOf(question: DoubleQuestion, map: Record<string, string>): Verdict {
  const value = map[question.onlyKey];
  switch (question.type) {
    case 'single':
    case 'judge':
    case 'multiple':
    case 'unlimited': {
      if (!keysOf(value).length) return 'not-done';
      const right = (question.questionContent.optList ?? []).filter((option) => option.answer === 1);
      return sameSet(
        keysOf(value),
        right.map((option) => option.key),
      )
        ? 'right'
        : 'wrong';
    }
    case 'blanks': {
      const texts = (value ?? '').split(',');
      if (!texts.some((text) => text.trim())) return 'not-done';
      const blanks = question.questionContent.blanksOptList ?? [];
      const hits = blanks.filter((blank, index) => (texts[index] ?? '').trim() === blank.answer).length;
      return hits === blanks.length ? 'right' : hits > 0 ? 'half' : 'wrong';
    }
    case 'short':
      return value?.trim() ? 'unmarked' : 'not-done';
    case 'synthesize': {
      const verdicts = (question.questionContent.questionList ?? []).map((child) => verdictOf(child, map));
      if (verdicts.every((verdict) => verdict === 'not-done')) return 'not-done';
      if (verdicts.includes('unmarked')) return 'unmarked';
      return verdicts.every((verdict) => verdict === 'right') ? 'right' : 'wrong';
    }
    default:
      return 'not-done';
  }
}

interface Marked {
  questionId: number;
  sectionIndex: number;
  verdict: Verdict;
}

function marked(store: ExamData, record: DoubleExamRecord, paper: DoubleExamPaper): Marked[] {
  return paper.sections.flatMap((section, sectionIndex) =>
    section.questionIds.map((questionId) => {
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
  const answered = saved !== undefined && marking !== 'not-done';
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
  const paper = paperOf(store, record.examId)!;
  return { store, record, paper, marks: marked(store, record, paper) };
}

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

function saveAnswer(context: EndpointContext): Envelope {
  const record = ownRecord(context);
  if (typeof record === 'string') return refuse(record);
  if (record.finishState === 1) return refuse('试卷已提交，不能再作答');
  const store = data(context);
  const paper = paperOf(store, record.examId)!;
  const questionId = Number(param(context, 'questionId'));
  const section = paper.sections.find((entry) => entry.questionIds.includes(questionId));
  if (!section) return refuse('试题不存在');
  if (section.oldBigKey !== param(context, 'oldBigKey')) return refuse('试题与大题不符');
  const question = store.questions.get(questionId)!;
  const onlyKey = param(context, 'onlyKey');
  const keys =
    question.type === 'synthesize'
      ? (question.questionContent.questionList ?? []).map((child) => child.onlyKey)
      : [question.onlyKey];
  if (!keys.includes(onlyKey)) return refuse('试题不存在');
  const saved = record.answers.get(questionId) ?? { answerId: store.nextAnswerId++, answerMap: {} };
  saved.answerMap[onlyKey] = param(context, 'answer');
  record.answers.set(questionId, saved);
  const answered =
    question.type === 'synthesize'
      ? question.questionContent.questionList!.find((child) => child.onlyKey === onlyKey)!
      : question;
  return ok({ entity: { correct: verdictOf(answered, saved.answerMap) === 'right' ? 1 : 0 } });
}

function submit(context: EndpointContext): Envelope {
  const record = ownRecord(context);
  if (typeof record === 'string') return refuse(record);
  if (record.finishState === 1) return refuse('试卷已提交，请勿重复交卷');
  record.useTime = Math.max(0, Number(param(context, 'useTime')) || 0);
  if (param(context, 'finishState') === '1') {
    record.finishState = 1;
    record.submitTime = now();
  }
  return ok({ message: record.finishState === 1 ? '交卷成功' : '保存成功' });
}

function result(context: EndpointContext): Envelope {
  const found = markedRecord(context);
  if (typeof found === 'string') return refuse(found);
  const { store, record, paper, marks } = found;
  const count = (verdict: Verdict) => marks.filter((mark) => mark.verdict === verdict).length;
  const score = marks
    .filter((mark) => mark.verdict === 'right')
    .reduce((sum, mark) => sum + (store.scores.get(mark.questionId) ?? 0), 0);
  return ok({
    entity: {
      recordId: record.recordId,
      examId: paper.examId,
      examName: paper.examName,
      examType: paper.examType,
      finishState: record.finishState,
      accuracy: marks.length ? count('right') / marks.length : 0,
      questionNum: marks.length,
      errorQuestionNum: count('wrong'),
      notDoneQuestionNum: count('not-done'),
      halfCorrectQuestionNum: count('half'),
      useTime: record.useTime,
      submitTime: record.submitTime,
      userScore: score,
    },
  });
}

export interface RecordOwner {
  userId: number;
  rootType: string;
  rootId: number | string;
  couRootId?: number | string;
}

/** The learner's open attempt at the paper for the same owner, or a new one. */
export function openRecord(store: ExamData, paper: DoubleExamPaper, owner: RecordOwner): DoubleExamRecord {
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
  store.records.push(record);
  return record;
}

function genExamRecord(context: EndpointContext): Envelope {
  const store = data(context);
  const paper = paperOf(store, param(context, 'examId'));
  if (!paper) return refuse('试卷不存在');
  const record = openRecord(store, paper, {
    userId: context.user()!.userId,
    rootType: param(context, 'rootType') || 'own',
    rootId: param(context, 'rootId') || paper.examId,
    couRootId: param(context, 'couRootId'),
  });
  return ok({ entity: { recordId: record.recordId, assemblyMode: paper.assemblyMode } });
}

export const examEndpoints: EndpointTable = {
  '/front/auth/examRecord/genExamRecord?': genExamRecord,
  '/front/auth/questionAnswer/loadingQuestion?': loadingQuestion,
  '/front/auth/questionAnswer/saveAnswer?': saveAnswer,
  '/front/auth/examRecord/updateExamRecordUseTime?': (context) => {
    const record = ownRecord(context);
    if (typeof record === 'string') return refuse(record);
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
};
