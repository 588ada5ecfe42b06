/** What the course and package detail pages show of a course, apart from any screen. */
import { enrolment } from '@/components/publicLibrary/course/courseCards';
import { toDate } from '@/utils/dateFormat';

/** One course or package as the course-detail request returns it. */
export interface CourseDetail {
  courseId?: number | string;
  courseName?: string;
  courseImg?: string;
  /** "course" (recorded), "live", "offTeach" (face-to-face) or "package". */
  type?: string;
  /** "OFF_TEACH" marks a face-to-face course. */
  courseType?: string;
  /** 1: valid until `endTime`; 2: valid for `dayNum` days from `createTime`. */
  timeType?: number | string;
  endTime?: string;
  /** 99999: for ever. */
  dayNum?: number | string;
  createTime?: string;
  price?: number;
  oldPrice?: number;
  buyNum?: number;
  borrowBuyNum?: number;
  /** HTML. */
  describe?: string;
  buyState?: boolean;
  collectionState?: boolean;
  liveStartTime?: string;
  /** Added: the picture's full address, when the course has a picture. */
  showCourseImg?: string;
  /** Added: the course has expired. */
  disabled?: boolean;
  [field: string]: unknown;
}

export type DetailTab = 'info' | 'catalog' | 'comment';

/** The tabs of the course detail and of the package detail, in this order. */
export const DETAIL_TABS: Record<'course' | 'package', { name: string; type: DetailTab }[]> = {
  course: [
    { name: '课程介绍', type: 'info' },
    { name: '课程目录', type: 'catalog' },
    { name: '课程评价', type: 'comment' },
  ],
  package: [
    { name: '套餐介绍', type: 'info' },
    { name: '套餐目录', type: 'catalog' },
    { name: '套餐评论', type: 'comment' },
  ],
};

const FOR_EVER = 99999;
const DAY_MS = 24 * 3600 * 1000;

/** Whether the course's validity has run out at `now`; only validities of the two kinds ever do. */
export function isExpired(course: CourseDetail, now: number = Date.now()): boolean {
  if (Number(course.timeType) === 1) {
    const end = toDate(course.endTime)?.getTime();
    return end !== undefined && end < now;
  }
  if (Number(course.timeType) === 2) {
    const days = Number(course.dayNum);
    const start = toDate(course.createTime)?.getTime();
    return days < FOR_EVER && start !== undefined && start + days * DAY_MS < now;
  }
  return false;
}

/** The course detail's validity line. */
export function validityText(course: CourseDetail): string {
  if (Number(course.timeType) === 1) return `课程有效期：${course.endTime ?? ''}`;
  if (Number(course.dayNum) === FOR_EVER) return '课程有效期：永久';
  return `课程有效期：从报名后${course.dayNum ?? ''}天`;
}

/** The package detail's validity line: a for-ever package shows its day count as it is. */
export function packageValidityText(course: CourseDetail): string {
  if (Number(course.timeType) === 1) return `有效期：${course.endTime ?? ''}`;
  return `有效期：从报名之日起${course.dayNum ?? ''}天`;
}

export interface PriceRow {
  /** The current price, or "免费"; null while prices are switched off. */
  current: string | null;
  old: string;
  signUps: string;
}

export function priceRow(course: CourseDetail, coursePrice: boolean): PriceRow {
  const price = Number(course.price ?? 0);
  return {
    current: coursePrice ? (price > 0 ? `￥${course.price}` : '免费') : null,
    old: `￥${course.oldPrice ?? ''}`,
    signUps: `${enrolment(course)}人报名`,
  };
}

export type BarAction = 'none' | 'booking' | 'consult' | 'study' | 'join';

export interface BottomBar {
  text: string;
  action: BarAction;
  /** The disabled look. */
  disabled?: boolean;
}

const EXPIRED: BottomBar = { text: '课程已过期', action: 'none', disabled: true };

/** The course detail's bottom bar, by the first rule that holds; null: no bar. */
export function courseBar(
  course: CourseDetail,
  state: { checkSubscribe?: string; commentTab: boolean },
): BottomBar | null {
  if (state.checkSubscribe !== undefined)
    return state.checkSubscribe === '1'
      ? { text: '已预约', action: 'none' }
      : { text: '预约', action: 'booking' };
  if (state.commentTab) return null;
  if (course.type === 'offTeach') return course.disabled ? EXPIRED : { text: '立即咨询', action: 'consult' };
  if (course.disabled) return EXPIRED;
  return ownedOrPriced(course);
}

/** The package detail's bottom bar; none on the comment tab. */
export function packageBar(course: CourseDetail, commentTab: boolean): BottomBar | null {
  return commentTab ? null : ownedOrPriced(course);
}

function ownedOrPriced(course: CourseDetail): BottomBar {
  if (course.buyState) return { text: '立即学习', action: 'study' };
  return { text: Number(course.price ?? 0) === 0 ? '免费报名' : '立即报名', action: 'join' };
}
