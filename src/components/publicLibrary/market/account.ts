/** The study-coin account: its balance, the labels of its changes and the top-up amount the learner types. */
import { entityOrSaid } from '@/common/replyOrSaid';
import { callQuery } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import type { StudyCoinAccount } from '../order/orderRecord';

export interface StudyCoinRecord {
  changeBalance: number | string;
  changeType?: string;
  desc?: string;
  createTime?: string;
}

const CHANGE_LABELS: Record<string, string> = {
  consume: '消费',
  frozen: '冻结',
  unfreeze: '解冻',
  deduct: '扣除',
};

/** Any other kind, or none, is a top-up. */
export function changeTypeLabel(changeType: string | undefined): string {
  return (changeType && CHANGE_LABELS[changeType]) || '充值';
}

const PLAIN_DECIMAL = /^(0|[1-9]\d*)(\.\d+)?$/;

/**
 * The amount to top up, exactly as typed, when it is a plain decimal above 0; otherwise null. Hex,
 * exponents, blanks and leading zeros are refused although a number conversion would take them.
 */
export function topUpAmount(typed: string | number): string | null {
  const text = String(typed);
  return PLAIN_DECIMAL.test(text) && Number(text) > 0 ? text : null;
}

/** The account, or null; a failed reply is said, with the page's pull-down as the way to try again. */
export const fetchAccount = (): Promise<StudyCoinAccount | null> =>
  entityOrSaid(callQuery<StudyCoinAccount>(api.personal.getUserAccount), '学币总额加载失败，请下拉刷新');
