/** The live zone's reading of the live course list: pictures, start times and the split into to come and past. */
import type { CourseSummary } from '@/components/publicLibrary/course/types';
import { dateFormat, toDate } from '@/utils/dateFormat';

export interface LiveCourse extends CourseSummary {
  teacherList?: { teacherName?: string }[] | null;
  buyState?: unknown;
  /** Starts at or after the moment its page arrived: it can still be booked. */
  upcoming: boolean;
}

/**
 * A live course as the zone shows it, judged against the moment its page arrived: a live starting at
 * that very millisecond is still to come, one without a start time is past.
 */
export function prepareLive(
  item: CourseSummary,
  now: number,
  prefix: string,
  defaultImage: string,
): LiveCourse {
  const start = item.latelyLiveCatalog?.courseCatalog?.liveStartTime || item.liveStartTime;
  const moment = toDate(start);
  return {
    ...item,
    intactBannerImg: item.courseImg ? prefix + item.courseImg : defaultImage,
    ...(start ? { liveStartTime: start } : {}),
    upcoming: moment !== null && moment.getTime() >= now,
  };
}

/** "2024年5月01日 08:30": the start of a live on its time line. */
export function liveStartText(course: CourseSummary): string {
  const start = course.liveStartTime;
  const year = dateFormat.Y(start);
  return year ? `${year}年${dateFormat.MDHM_New(start)}` : '';
}

export function firstTeacherName(course: LiveCourse): string {
  return course.teacherList?.[0]?.teacherName ?? '';
}
