/** What the paper cards, the paper detail and the my-exams cards write about a paper or a record. */
import type { ExamPaper, ExamRecordItem, PaperListItem } from './paperTypes';

/** The tag colour of a kind: three kinds have their own, every other kind shares the fourth. */
export type KindTone = 'ordinary' | 'through' | 'practice' | 'other';

export function kindTone(examType: string | undefined): KindTone {
  return examType === 'ordinary' || examType === 'through' || examType === 'practice' ? examType : 'other';
}

/** A price of 0, given as a number or as a text, is free. */
export const isFree = (price: unknown): boolean =>
  price !== null && price !== undefined && price !== '' && Number(price) === 0;

const signUps = (item: PaperListItem): string =>
  `${Number(item.buyNum ?? 0) + Number(item.borrowBuyNum ?? 0)}人报名`;

export interface PaperCardTexts {
  validity: string | null;
  count: string;
  /** Null while prices are switched off. */
  price: string | null;
  former: string;
  signUps: string;
}

export function paperCardTexts(item: PaperListItem, examPrice: boolean): PaperCardTexts {
  const validity =
    Number(item.timeType) === 1
      ? `试卷有效期：报名后${item.timeDay ?? ''}天`
      : Number(item.timeType) === 2
        ? `试卷有效期：${item.endTime ?? ''}`
        : null;
  const count =
    item.examType === 'meal' ? `试卷总数：${item.examNum ?? 0} 卷` : `题目总数：${item.questionCount ?? 0}题`;
  const price = examPrice ? (Number(item.price) > 0 ? `￥${item.price}` : '免费') : null;
  return { validity, count, price, former: `￥${item.oldPrice ?? ''}`, signUps: signUps(item) };
}

const DIFFICULTIES: Record<string, string> = { simple: '简单', medium: '中等' };

export interface PaperDetailTexts {
  validity: string;
  /** Null for a paper without a rule. */
  attempts: string | null;
  difficulty: string;
  /** Null while prices are switched off. */
  price: string | null;
  former: string;
  signUps: string;
}

export function paperDetailTexts(paper: ExamPaper, ePrice: boolean): PaperDetailTexts {
  const answerNum = paper.examRule ? Number(paper.examRule.answerNum ?? 0) : null;
  return {
    validity: `试卷有效日期： ${Number(paper.timeType) === 1 ? `报名后 ${paper.timeDay ?? ''} 天` : (paper.endTime ?? '')}`,
    attempts: answerNum === null ? null : `可做次数：${answerNum === 0 ? '无限' : answerNum} 次`,
    difficulty: `难度：${DIFFICULTIES[paper.difficulty ?? ''] ?? '困难'}`,
    price: ePrice ? (isFree(paper.price) ? '免费' : `¥${paper.price ?? ''}`) : null,
    former: `￥${paper.oldPrice ?? ''}`,
    signUps: signUps(paper),
  };
}

/** The detail page's one button: sign up while the paper is not held, else start it. */
export function footerButton(paper: ExamPaper): { label: string; action: 'buy' | 'start' } {
  if (!paper.buyState) return { label: isFree(paper.price) ? '免费报名' : '立即报名', action: 'buy' };
  return { label: `立即${paper.examType === 'through' ? '闯关' : '考试'}`, action: 'start' };
}

const ASSEMBLY_NAMES: Record<string, string> = { manual: '人工组卷', automatic: '智能组卷' };

export const assemblyName = (mode: string | undefined): string => ASSEMBLY_NAMES[mode ?? ''] ?? '随机组卷';

/** `accuracy` x 100, rounded, as text. */
export const newAccuracy = (record: ExamRecordItem): string =>
  String(Math.round(Number(record.accuracy ?? 0) * 100));
