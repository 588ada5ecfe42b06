/**
 * The exam answering page's paper: loading the record's sections and the learner's earlier answers,
 * the exam rule, and saving each answer the question components report.
 */
import { ref, type Ref } from 'vue';
import { withLoading } from '@/common/loadingHold';
import { callQuery, sayFailure } from '@/common/serviceCall';
import { childTypeOf } from '@/components/publicLibrary/question/childTypes';
import type {
  ExamQuestionAnswer,
  ExamSection,
  SaveFunPayload,
} from '@/components/publicLibrary/question/types';
import { api } from '@/libs/api/api';
import { usePageClosed } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import { is, type ExamRecordHeader, type ExamRule } from './examRecords';
import type { ExamSession } from './examSession';
import { answerLoad, prepareAnswerFields } from './restoreAnswers';

export const LOADING_TITLE = '试题加载中！';
export const LOAD_FAILED = '试题加载失败！';
export const PAPER_EMPTY = '该试卷暂无试题！';

/** The answer as the question's own fields hold it. */
export function recordAnswer(item: ExamQuestionAnswer, payload: SaveFunPayload): void {
  const { question } = item;
  // Splitting an empty string gives [''], not [], which is why the multiple and unlimited branches
  // test payload.answer first: a cleared choice must become an empty list, not one holding a blank
  // key.
  const list = payload.answer.split(',');
  if (question.type === 'synthesize') {
    // Without a cIndex the lookup falls to index -1, which finds nothing, so a composite answer
    // that names no existing child is dropped and no field changes.
    const child = question.questionContent?.questionList?.[payload.cIndex ?? -1];
    if (!child) return;
    const kind = childTypeOf(child.type);
    if (kind === 'single' || kind === 'judge') child.answerKey = payload.answer;
    if (kind === 'multiple' || kind === 'unlimited') child.answerKeyArr = payload.answer ? list : [];
    if (kind === 'short') child.answerContent = payload.answer;
    if (kind === 'blanks') child.blanksKeyArr = list;
    return;
  }
  if (question.type === 'judge') question.judgeAnswerKey = payload.answer;
  if (question.type === 'single') question.singleAnswerKey = payload.answer;
  if (question.type === 'multiple') question.multipleAnswerKeyArr = payload.answer ? list : [];
  if (question.type === 'unlimited') question.unlimitedAnswerKeyArr = payload.answer ? list : [];
  if (question.type === 'short') question.answerContent = payload.answer;
  // Blanks keep their empty entries because the place in the list is the blank's number: ",b"
  // becomes ['', 'b'], the first blank still unfilled.
  if (question.type === 'blanks') question.blanksAnswerKeyArr = list;
}

/**
 * The answer a choice or judge question shows, as its component reports it, or null when it shows none.
 * Other kinds report only what the learner enters anew.
 */
export function shownAnswer(item: ExamQuestionAnswer, oldBigKey: string): SaveFunPayload | null {
  const { question } = item;
  const { questionId, onlyKey } = question;
  switch (question.type) {
    case 'judge':
      return question.judgeAnswerKey
        ? { questionId, onlyKey, answer: question.judgeAnswerKey, oldBigKey }
        : null;
    case 'single':
      return question.singleAnswerKey
        ? { questionId, onlyKey, oldBigKey, answer: question.singleAnswerKey }
        : null;
    case 'multiple':
    case 'unlimited': {
      const keys =
        question.type === 'multiple' ? question.multipleAnswerKeyArr : question.unlimitedAnswerKeyArr;
      // Joining with commas mirrors the split in recordAnswer, so ['A', 'C'] is reported as "A,C".
      // A missing or empty list counts as no answer.
      return keys?.length ? { questionId, onlyKey, oldBigKey, answer: keys.join(',') } : null;
    }
    default:
      return null;
  }
}

export interface LoadedPaper {
  header: ExamRecordHeader;
  sections: ExamSection[];
}

export interface ExamPaper {
  questionList: Ref<ExamSection[]>;
  /** Resolves with the loaded paper (its sections may be none), or null when it failed or the page closed. */
  loadingQuestion(): Promise<LoadedPaper | null>;
  getRuleInfo(ruleId: string | number): Promise<ExamRule | null>;
  /** Sends one answer; resolves with the reply's `entity.correct`, or null when it was not saved. */
  saveAnswer(payload: SaveFunPayload): Promise<number | null>;
}

export function useExamPaper(session: ExamSession): ExamPaper {
  const questionList = ref<ExamSection[]>([]);
  const pageClosed = usePageClosed();

  async function loadingQuestion(): Promise<LoadedPaper | null> {
    const result = await withLoading({ title: LOADING_TITLE, mask: true }, () =>
      callQuery<ExamRecordHeader, ExamSection>(api.question.loadingQuestion, { recordId: session.recordId }),
    );
    // The learner may leave before the record came; its reply then starts no clock and says nothing.
    if (pageClosed()) return null;
    if (!result.ok) {
      showToast({ title: LOAD_FAILED, icon: 'none', duration: 2000 });
      return null;
    }
    const header = result.reply.entity ?? {};
    const sections = result.reply.entityList ?? [];
    // An empty paper still resolves with its header, so the caller can tell it from a failed load;
    // questionList keeps its previous value.
    if (sections.length === 0) {
      showToast({ title: PAPER_EMPTY, icon: 'none', duration: 2000 });
      return { header, sections };
    }
    for (const section of sections) {
      // In level challenges this text is written by the section countdown in useThroughMode, so it
      // starts blank and not with whatever the service sent.
      if (header.examType === 'through') section.bigTimeContent = '';
      for (const item of section.questionAnswerList ?? []) prepareAnswerFields(item);
    }
    answerLoad(sections);
    // The list is published only after the answers are in place, so the page doesn't render
    // half-prepared questions. The ref wraps the sections in a reactive proxy, while the array
    // returned below is the plain one: writes made through it trigger no update.
    questionList.value = sections;
    return { header, sections };
  }

  async function getRuleInfo(ruleId: string | number): Promise<ExamRule | null> {
    const result = await callQuery<ExamRule>(api.exam.getRuleInfo, { ruleId });
    if (!result.ok) {
      sayFailure(result.failure, '考试规则加载失败，请重试');
      return null;
    }
    const rule = result.reply.entity ?? {};
    // Number(...) || 0 turns a missing or non-numeric value into 0. A failed call returns earlier
    // and leaves the session's settings untouched.
    session.suspendTime = Number(rule.suspendTime) || 0;
    session.nextTime = Number(rule.nextTime) || 0;
    session.showType = rule.showType ?? '';
    session.cutScreenState = is(rule.cutScreen, 2);
    // The limit is written only when switch counting is on; otherwise the session keeps the number
    // it had. In useExamLimits 0 means no limit, and with 3 the fourth counted switch is the first
    // over it.
    if (session.cutScreenState) session.cutScreenNum = Number(rule.cutScreenNum) || 0;
    // The conversion matters because the idle watch compares its count of seconds with this value
    // by strict equality, so the string "30" would never match. A duration of 0 never matches
    // either, as the count is raised before the comparison.
    if (is(rule.noOps, 1)) session.noOpsDuration = Number(rule.noOpsDuration) || 0;
    return rule;
  }

  async function saveAnswer(payload: SaveFunPayload): Promise<number | null> {
    // cIndex only tells recordAnswer which child to fill, so it is taken out of the fields sent to
    // the service.
    const { cIndex: _cIndex, ...fields } = payload;
    const result = await callQuery<{ correct?: number }>(api.exam.saveAnswer, {
      ...fields,
      recordId: session.recordId,
      examId: session.examId,
      examType: session.examType,
      assemblyMode: session.assemblyMode,
    });
    if (!result.ok) {
      sayFailure(result.failure, '答案保存失败，请检查网络后重新作答');
      return null;
    }
    const correct = Number(result.reply.entity?.correct);
    // An answer saved without a usable verdict gives -1, which keeps it apart from null (not
    // saved). Level challenges act on 0 and 1 alone, so -1 neither fails the attempt nor moves on;
    // a reply of "1" becomes 1.
    return Number.isFinite(correct) ? correct : -1;
  }

  return { questionList, loadingQuestion, getRuleInfo, saveAnswer };
}
