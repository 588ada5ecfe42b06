/** What the course cards show and open, apart from any screen. */
import { dateFormat } from '@/utils/dateFormat';
import type { BookingRequest, CourseSummary } from './types';

const FACE_TO_FACE = 'OFF_TEACH';

const yuan = (price: number | undefined): string => `￥${price ?? 0}`;
const priced = (course: CourseSummary): boolean => Number(course.price ?? 0) > 0;

/** Sign-ups shown on a card: bought and lent places together. */
export function enrolment(course: CourseSummary | null | undefined): number {
  return Number(course?.buyNum ?? 0) + Number(course?.borrowBuyNum ?? 0);
}

/** Price of a recommended course on Home: the switch only turns a face-to-face course into a consultation. */
export function homePriceText(course: CourseSummary | null | undefined, coursePrice: boolean): string {
  const item = course ?? {};
  if (coursePrice && item.courseType === FACE_TO_FACE) return priced(item) ? '立即咨询' : '免费';
  return priced(item) ? yuan(item.price) : '免费';
}

/** Price of a course-grid card; null shows none. */
export function gridPriceText(course: CourseSummary, coursePrice: boolean): string | null {
  if (!coursePrice) return null;
  if (course.courseType === FACE_TO_FACE) return '立即咨询';
  return priced(course) ? yuan(course.price) : '立即咨询';
}

/** Price of a course row of a teacher's page; null shows none. */
export function rowPriceText(course: CourseSummary, coursePrice: boolean): string | null {
  if (!coursePrice) return null;
  return priced(course) ? yuan(course.price) : '免费';
}

export function kindLabel(type: string | undefined): string {
  if (type === 'package') return '套餐课程';
  if (type === 'live') return '直播课程';
  return '录播课程';
}

/** The detail page of a card; the course grid also tells a course's page its type. */
export function courseDetailPath(course: CourseSummary, withType = false): string {
  const id = String(course.courseId ?? '');
  if (course.type === 'package') return `/pages/course/packageInfo?courseId=${encodeURIComponent(id)}`;
  const path = `/pages/course/Info?courseId=${encodeURIComponent(id)}`;
  return withType ? `${path}&type=${encodeURIComponent(String(course.type ?? ''))}` : path;
}

/** Whether the learner has booked the course: the count 1, as a number or a text. */
export function isBooked(checkSubscribe: unknown): boolean {
  return checkSubscribe === 1 || checkSubscribe === '1';
}

/**
 * A booking runs to the end of the year for a recorded course, to its live lesson for a live one, and
 * without an end for anything else.
 */
export function bookingRequest(
  userId: number | string | undefined,
  course: CourseSummary,
  now: Date = new Date(),
): BookingRequest {
  let endTime = '';
  if (course.type === 'course') endTime = `${dateFormat.Y(now)}-12-31 23:59:59`;
  else if (course.type === 'live') endTime = course.liveStartTime ?? '';
  return {
    ...(userId === undefined || userId === '' ? {} : { userId }),
    courseId: course.courseId,
    subscribeType: 'cource',
    beginTime: dateFormat.YMDHM(now),
    endTime,
  };
}
