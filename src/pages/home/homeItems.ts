/** How the home screen turns the service's records into what its sections show. */
import type { BannerItem, TrainingBaseSummary } from '@/components/publicLibrary/banner/types';
import type {
  BookingEntry,
  CourseRecommendation,
  CourseSummary,
} from '@/components/publicLibrary/course/types';
import { dateFormat, toDate } from '@/utils/dateFormat';

/** A banner entry as the service lists it. */
export interface BannerEntry {
  bannerImg?: string;
  bannerName?: string;
  linkUrl?: string;
}

/** A relative file path of the service at "staticPath"; no path gives no address. */
export function mediaAddress(prefix: string, path: string | null | undefined): string {
  return path ? prefix + path : '';
}

export function bannerItems(entries: BannerEntry[], prefix: string): BannerItem[] {
  return entries.map((entry) => ({
    image: mediaAddress(prefix, entry.bannerImg),
    title: entry.bannerName ?? '',
    linkUrl: entry.linkUrl ?? '',
  }));
}

/** Training-base pictures are full addresses already. */
export function trainItems(entries: TrainingBaseSummary[]): TrainingBaseSummary[] {
  return entries.map((entry) => {
    const pictures = entry.basisImgsMap?.bd;
    const first = Array.isArray(pictures) && pictures.length > 0 ? pictures[0]?.basisImgsUrl : undefined;
    return {
      ...entry,
      basisTagList: (entry.basisTag ?? '').split(',').filter((tag) => tag.trim() !== ''),
      ...(first !== undefined ? { intactBannerImg: first } : {}),
    };
  });
}

export function recommendations(entries: CourseRecommendation[], prefix: string): CourseRecommendation[] {
  return entries.map((entry) =>
    entry.course
      ? {
          ...entry,
          course: { ...entry.course, intactBannerImg: mediaAddress(prefix, entry.course.courseImg) },
        }
      : entry,
  );
}

/** A booking's avatar: a full https address as it is, a stored picture at the prefix, else the default. */
export function bookingAvatar(entry: BookingEntry, prefix: string, defaultHead: string): string {
  const picture = entry.user?.userImg ?? '';
  if (picture.includes('https://')) return picture;
  return picture !== '' ? prefix + picture : defaultHead;
}

/**
 * The newest course as Home shows it. Its section is shown for every course but a live one, and for a
 * live one only while its latest live lesson has not started.
 */
export function newCourseRecord(
  course: CourseSummary,
  checkSubscribe: number | undefined,
  prefix: string,
  now: Date = new Date(),
): CourseSummary {
  const record: CourseSummary = {
    ...course,
    checkSubscribe,
    intactBannerImg: mediaAddress(prefix, course.courseImg),
    hasBooking: course.type !== 'live',
  };
  const liveStartTime = course.latelyLiveCatalog?.courseCatalog?.liveStartTime;
  if (liveStartTime) {
    record.liveStartTime = liveStartTime;
    const start = toDate(liveStartTime);
    if (start && start.getTime() >= now.getTime()) record.hasBooking = true;
  }
  return record;
}

/** What follows "课程上新" and the dot: a live course's start ("5月01日 08:30"), or the course's name. */
export function newCourseHeading(course: CourseSummary): string {
  if (course.liveStartTime && course.type === 'live')
    return `${dateFormat.MD(course.liveStartTime)} ${dateFormat.HM(course.liveStartTime)}`;
  return course.courseName ?? '';
}
