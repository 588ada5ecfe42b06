/** The course list request and the function switches, as the course tab, search, live zone and teacher pages use them. */
import { callPage, callQuery, sayFailure, type Failure, type PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import type { CourseSummary } from '@/components/publicLibrary/course/types';
import { api, readSwitches, type SwitchName, type SwitchReplyEntity } from '@/libs/api/api';

/** The body of `course.getCourseList`; a field left unset is left out of the JSON text. */
export interface CourseListBody {
  subjectIds?: string;
  memberIds?: string;
  courseName?: string;
  type?: string;
  teacherIds?: string;
  subscribeUserId?: number | string;
}

export function fetchCoursePage(page: PageQuery, body: CourseListBody): Promise<PageResult<CourseSummary>> {
  return callPage<CourseSummary>(api.course.getCourseList, page, { body });
}

/** The media address rule for course pictures: a course with a picture gets its full address. */
export function withCoursePicture(prefix: string): (course: CourseSummary) => CourseSummary {
  return (course) => (course.courseImg ? { ...course, intactBannerImg: prefix + course.courseImg } : course);
}

export type FunctionSwitches = Record<SwitchName<'function'>, boolean>;

/** What a page that reads the switches only for its prices says when they fail. */
export const PRICES_FAILED = '价格加载失败，请重试';

/**
 * The "function" switches, read once as a page loads. A failed reply is said with `failureText` and,
 * like one without its map, leaves every switch off. A page whose other loads fail with it passes its
 * own `say`, so that one service down is said once.
 */
export async function fetchFunctionSwitches(
  failureText = PRICES_FAILED,
  say: (failure: Failure, text: string) => void = sayFailure,
): Promise<FunctionSwitches> {
  const result = await callQuery<SwitchReplyEntity>(api.config.getSwitch, { switchType: 'function' });
  if (!result.ok) say(result.failure, failureText);
  return readSwitches(result.ok ? result.reply : null, 'function');
}
