/** The collections page's tabs, built from the "function" switches, and what each tab lists. */
import type { FeatureSwitches } from '@/libs/api/api';
import { isSwitchOn } from '@/libs/api/api';
import { fields } from '@/common/fields';

export type CollectType = 'all' | 'course' | 'questionLibrary';

export interface CollectTab {
  title: string;
  type: CollectType;
}

/** "全部" with courses on; "课程" and "题库" with exams on. */
export function collectTabs(switches: FeatureSwitches<'function'> | null | undefined): CollectTab[] {
  const tabs: CollectTab[] = [];
  if (isSwitchOn(switches, 'course')) tabs.push({ title: '全部', type: 'all' });
  if (isSwitchOn(switches, 'exam'))
    tabs.push({ title: '课程', type: 'course' }, { title: '题库', type: 'questionLibrary' });
  return tabs;
}

/** Which lists a collect type shows (and loads): any value but the two single ones means both. */
export function listsOf(collectType: string): { courses: boolean; banks: boolean } {
  if (collectType === 'course') return { courses: true, banks: false };
  if (collectType === 'questionLibrary') return { courses: false, banks: true };
  return { courses: true, banks: true };
}

export interface CollectedCourseEntry {
  courseId: number | string;
  price?: number;
  course?: { type?: string; courseName?: string; courseImg?: string };
}

/** The page a collected entry opens: its course, its exam paper, or (any other kind) its package. */
export function collectedCoursePage(entry: CollectedCourseEntry): string {
  const type = entry.course?.type;
  if (type === 'course' || type === 'live')
    return `/pages/course/Info${fields({ courseId: entry.courseId })}`;
  if (type === 'exam') return `/pages/exam/ExamInfo${fields({ examId: entry.courseId })}`;
  return `/pages/course/packageInfo${fields({ courseId: entry.courseId })}`;
}

export interface CollectedBankEntry {
  pointId: number | string;
  pointName?: string;
  questionNum?: number;
}

/** A bank's collected questions, by type. */
export function collectedBankPage(entry: CollectedBankEntry): string {
  return `/pages/question-library/pages/database/type-list${fields({
    isCollect: 1,
    pointId: entry.pointId,
    pointName: entry.pointName ?? '',
  })}`;
}
