/** Activities as the activity requests return them, and the dates and countdown their pages show. */
import { delHtmlTag } from '@/common/textHelpers';
import { toDate } from '@/utils/dateFormat';

export interface ActivityItem {
  activityId?: number | string;
  activityName?: string;
  /** "online"; anything else is on site. */
  type?: string;
  activityImg?: string;
  /** HTML. */
  describe?: string;
  organisers?: string;
  startTime?: string;
  endTime?: string;
  /** When sign-up closes; the start of the activity where the service names no other moment. */
  signUpEndTime?: string;
  activityLocation?: string;
  signUpNum?: number;
  signUpState?: boolean;
  /** The learner's sign-up, while `signUpState` holds; its cancel step names it. */
  signUpId?: number | string;
  integralNum?: number;
  quotaNum?: number;
  /** The description without its tags. */
  showContent?: string;
  [field: string]: unknown;
}

export interface RecommendedActivity {
  activityId?: number | string;
  activity?: ActivityItem | null;
  showContent?: string;
  showImg?: string;
}

export const RECOMMENDED_SHOWN = 3;

const plainText = (html: string | undefined): string => (html ? delHtmlTag(html) : '');

export function prepareRecommended(entries: RecommendedActivity[], prefix: string): RecommendedActivity[] {
  return entries.slice(0, RECOMMENDED_SHOWN).map((entry) => ({
    ...entry,
    showContent: plainText(entry.activity?.describe),
    showImg: prefix + (entry.activity?.activityImg ?? ''),
  }));
}

/** A list item with its picture's full address; an empty path gets the prefix alone, and its load fails over. */
export function prepareActivity(item: ActivityItem, prefix: string): ActivityItem {
  return { ...item, showContent: plainText(item.describe), activityImg: prefix + (item.activityImg ?? '') };
}

/** "2024-03-05 09:00:00" written "2024年3月5日"; nothing for an empty value. */
export function updateTime(value: string | undefined | null): string {
  if (!value) return '';
  const [year, month, day] = value.split(' ')[0].split('-');
  if (!year || !month || !day) return '';
  return `${year}年${Number(month)}月${Number(day)}日`;
}

export interface CountDown {
  day: number;
  hour: number;
  min: number;
  second: number;
}

/** The time left before sign-up closes, or null once it has closed (or when its moment is unknown). */
export function countDownTo(deadline: string | undefined, now: number): CountDown | null {
  const end = toDate(deadline);
  if (!end) return null;
  const left = Math.floor((end.getTime() - now) / 1000);
  if (left <= 0) return null;
  return {
    day: Math.floor(left / 86400),
    hour: Math.floor((left % 86400) / 3600),
    min: Math.floor((left % 3600) / 60),
    second: left % 60,
  };
}

export const signUpDeadline = (activity: ActivityItem): string | undefined =>
  activity.signUpEndTime || activity.startTime;
