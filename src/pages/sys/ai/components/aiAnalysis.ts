/**
 * What the analysis panel asks the AI analysis service: which question it explains, the question text
 * it sends, and what the reply comes to.
 */
import { log } from '@/platform/log';
import { analyseQuestion, analysisPath, firstAnswer, isSuccess } from '../api/aiService';

export const ANALYSIS_TEXTS = {
  start: '点击生成深度AI解析',
  generating: '正在生成中',
  unsupported: '当前题不支持解析!',
  failed: '解析失败，请重试！',
} as const;

export interface AnalysedOption {
  choice?: string;
  content?: string;
  /** 1 for a right option. */
  answer?: number | string;
}

/** The fields of a question-bank record that the panel reads. */
export interface AnalysedQuestion {
  questionId?: string | number;
  title?: string;
  type?: string;
  /** Not a list for short-answer, fill-in and composite questions. */
  optList?: unknown;
}

/** The root getters of the question bank that decide which question is explained. */
export interface QuestionBankGetters {
  questionList?: unknown;
  current?: unknown;
  questionList_qianghua?: unknown;
  current_qianghua?: unknown;
  exercisePointType?: unknown;
}

/** Strengthening ("2005") and AI consolidation ("2006") runs are answered on the strengthening list. */
const STRENGTHENING_TYPES = new Set(['2005', '2006']);

function entryAt(list: unknown, index: unknown): AnalysedQuestion | null {
  if (!Array.isArray(list) || typeof index !== 'number' || !Number.isInteger(index)) return null;
  const entry: unknown = list[index];
  return entry && typeof entry === 'object' ? (entry as AnalysedQuestion) : null;
}

/**
 * The question that a panel explains: the one under which it stands (`questionIndex`, handed down by
 * the answer pages) or else the current one, taken from the strengthening list during strengthening and
 * consolidation runs when that list holds it, as the other answer components do; else from the normal list.
 */
export function pickAnalysedQuestion(
  getters: QuestionBankGetters,
  questionIndex?: number | null,
): AnalysedQuestion | null {
  const handedDown =
    typeof questionIndex === 'number' && Number.isInteger(questionIndex) ? questionIndex : null;
  if (STRENGTHENING_TYPES.has(String(getters.exercisePointType ?? ''))) {
    const strengthened = entryAt(getters.questionList_qianghua, handedDown ?? getters.current_qianghua);
    if (strengthened) return strengthened;
  }
  return entryAt(getters.questionList, handedDown ?? getters.current);
}

function options(question: AnalysedQuestion): AnalysedOption[] {
  return Array.isArray(question.optList)
    ? question.optList.filter((option): option is AnalysedOption => !!option && typeof option === 'object')
    : [];
}

const optionText = (option: AnalysedOption): string => `${option.choice ?? ''}.${option.content ?? ''}`;

/** The title, every option as "A.text", then "正确答案：" and the right options in the same form. */
export function analysisQuestionText(question: AnalysedQuestion): string {
  const all = options(question);
  const right = all.filter((option) => Number(option.answer) === 1);
  return `${question.title ?? ''}${all.map(optionText).join('')}正确答案：${right.map(optionText).join('')}`;
}

export type AnalysisOutcome =
  | { kind: 'unsupported' }
  | { kind: 'failed' }
  /** The analysis text (HTML or Markdown). */
  | { kind: 'answer'; text: string };

export async function runAnalysis(question: AnalysedQuestion | null): Promise<AnalysisOutcome> {
  const path = question ? analysisPath(question.type) : null;
  if (!question || !path) return { kind: 'unsupported' };
  const result = await analyseQuestion(path, analysisQuestionText(question));
  if (result.kind === 'failure') {
    log.error('AI analysis failed:', result.reason, result.message);
    return { kind: 'failed' };
  }
  if (result.kind === 'empty') {
    log.error('AI analysis came without a body');
    return { kind: 'failed' };
  }
  const text = firstAnswer(result.reply);
  if (!isSuccess(result.reply) || !text.trim()) {
    log.error('AI analysis refused:', String(result.reply.code), result.reply.message ?? '');
    return { kind: 'failed' };
  }
  return { kind: 'answer', text };
}
