/** The learner's bought courses: the tabs the switches allow, and what a course card shows. */
import { callPage, type PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import { api, isSwitchOn, type SwitchReply } from '@/libs/api/api';

export interface BoughtCourseRecord {
  courseId: number | string;
  /** "1" valid, "2" expired; the numbers count the same. */
  courseState?: string | number;
  studyState?: unknown;
  course: {
    courseImg?: string;
    courseName?: string;
    type?: string;
    nodeNum?: number;
    courseNum?: number;
    latelyLiveCatalog?: { liveState?: number } | null;
  };
}

export interface CourseTab {
  title: string;
  type: '' | 'course' | 'live' | 'offTeach' | 'package';
}

const ALL: CourseTab = { title: '全部课程', type: '' };

/** The tabs and the one to select; null when the switches could not be read (no list is loaded then). */
export function courseTabs(
  reply: SwitchReply | null,
): { tabs: CourseTab[]; selected: CourseTab['type'] } | null {
  if (!reply || reply.ok !== true) return null;
  const map = reply.entity?.onOff?.configMap;
  const tabs: CourseTab[] = [ALL];
  if (map) {
    if (isSwitchOn(map, 'video')) tabs.push({ title: '录播课程', type: 'course' });
    if (isSwitchOn(map, 'live')) tabs.push({ title: '直播课程', type: 'live' });
    tabs.push({ title: '面授课程', type: 'offTeach' });
    if (isSwitchOn(map, 'packageCourse')) tabs.push({ title: '套餐课程', type: 'package' });
  }
  // "全部课程" beside a single kind says nothing more than the kind.
  if (tabs.length === 2) return { tabs: [tabs[1]], selected: tabs[1].type };
  return { tabs, selected: '' };
}

export const fetchMyCourses = (
  courseType: string,
  page: PageQuery,
): Promise<PageResult<BoughtCourseRecord>> =>
  callPage<BoughtCourseRecord>(api.course.getMyCourseList, page, { body: { courseType } });

/** The record with its picture at the static prefix; a record without a picture keeps none. */
export function withFullImage(record: BoughtCourseRecord, prefix: string): BoughtCourseRecord {
  const image = record.course?.courseImg;
  return { ...record, course: { ...record.course, courseImg: image ? prefix + image : image } };
}

export const isValidCourse = (record: BoughtCourseRecord): boolean => String(record.courseState) === '1';

const isExpired = (record: BoughtCourseRecord): boolean => String(record.courseState) === '2';

/** The caption over a card's picture, and whether it carries the live mark. */
export function courseCaption(record: BoughtCourseRecord): { text: string; live: boolean } | null {
  const course = record.course ?? {};
  if (course.type === 'live') {
    const lately = course.latelyLiveCatalog;
    if (!lately) return null;
    if (isExpired(record)) return { text: '课程已过期', live: false };
    if (Number(lately.liveState) === 1) return { text: '直播中', live: true };
    return Number(lately.liveState) === 3 ? { text: '已结束', live: false } : null;
  }
  return isExpired(record) ? { text: '课程已过期', live: false } : null;
}

export function courseForm(type: string | undefined): string {
  if (type === 'live') return '直播课程';
  return type === 'offTeach' ? '面授课程' : '录播课程';
}

export function lessonCount(record: BoughtCourseRecord): number | string {
  const course = record.course ?? {};
  return (course.type === 'package' ? course.courseNum : course.nodeNum) ?? '';
}

export function hasStudied(record: BoughtCourseRecord): boolean {
  const value = record.studyState;
  return value === true || (typeof value === 'string' ? value !== '' : Boolean(value));
}
