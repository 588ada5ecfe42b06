/** The cards of the exam list: question banks on the home screen; what each shows and opens. */
import type { Component } from 'vue';
import { fields } from '@/common/fields';
import rank1 from './assets/rank-1.svg?component';
import rank2 from './assets/rank-2.svg?component';
import rank3 from './assets/rank-3.svg?component';

/** A question bank as the service lists it. */
export interface QuestionBankPoint {
  pointId?: number | string;
  pointName?: string;
  /** 0 for a free bank. */
  pointType?: number;
  /** A number or a text such as "39.90"; shown as the service gives it. */
  pointPrice?: number | string;
  subject?: { subjectName?: string } | null;
  [field: string]: unknown;
}

/** A bank of the home screen's list (`questionLibrary.getPointList`). */
export interface BankCardItem {
  sysPoint?: QuestionBankPoint | null;
  pointQuestionAmount?: number;
  userPointAmount?: number;
  /** 1 when the learner holds the bank. */
  checkUserPoint?: number;
  [field: string]: unknown;
}

export type ExamListPosition = 'home' | 'exam';

/** First and second place have badges of their own; every further card shows the third. */
export function rankBadge(index: number): Component {
  return [rank1, rank2][index] ?? rank3;
}

/** A bought bank shows its price; a free one "免费", with its former price beside it when it had one. */
export function bankPrices(point: QuestionBankPoint | null | undefined): {
  price: string;
  former: string | null;
} {
  const type = Number(point?.pointType ?? 0);
  const given = point?.pointPrice ?? 0;
  if (type > 0) return { price: `￥${given}`, former: null };
  return { price: '免费', former: type === 0 && Number(given) !== 0 ? `￥${given}` : null };
}

export function bankDetailPath(item: BankCardItem): string {
  return `/pages/question-library/pages/database/point-info${fields({
    pointId: item.sysPoint?.pointId ?? '',
    pointQuestionAmount: item.pointQuestionAmount ?? 0,
    userPointAmount: item.userPointAmount ?? 0,
    checkUserPoint: item.checkUserPoint ?? 0,
  })}`;
}
