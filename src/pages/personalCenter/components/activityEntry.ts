/** An activity sign-up as the list draws it, and the tabs that filter the list. */
import { dateFormat } from '@/utils/dateFormat';

export interface ActivitySignUpEntry {
  signUpId?: number | string;
  activityId: number | string;
  /** 1 signed up (may be cancelled), 2 cancelled. */
  state?: number;
  activity?: {
    activityName?: string;
    activityImg?: string;
    startTime?: string;
    endTime?: string;
    type?: string;
    activityLocation?: string;
    activityState?: number;
    activityLiveState?: number;
  };
  /** Added here: the full picture address. */
  activityImg?: string;
}

/** Empty texts and numbers, as they stand in the body. */
export const ACTIVITY_TABS = [
  { text: '全部活动', type: 'all', state: '', timeCondition: '' },
  { text: '进行中', type: 'ing', state: '', timeCondition: 1 },
  { text: '未开始', type: 'not', state: '', timeCondition: 2 },
  { text: '已结束', type: 'end', state: '', timeCondition: 3 },
  { text: '已取消', type: 'cancel', state: 2, timeCondition: '' },
] as const;

export type ActivityTab = (typeof ACTIVITY_TABS)[number];

export function activityTime(entry: ActivitySignUpEntry): string {
  const { startTime, endTime } = entry.activity ?? {};
  return `${dateFormat.YMDHM_new(startTime)} ~ ${dateFormat.YMDHM_new(endTime)}`;
}

export const isOnline = (entry: ActivitySignUpEntry): boolean => entry.activity?.type === 'online';

/** An online activity whose live event can be joined now. */
export const canJoin = (entry: ActivitySignUpEntry): boolean =>
  isOnline(entry) && entry.activity?.activityLiveState === 1;
