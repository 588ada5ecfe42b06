/** The study report's tree: which items and lessons it lists, and a lesson's hours. */

export interface ReportItem {
  contentDataType?: string;
  course?: { courseId?: number | string; courseName?: string };
}

export interface ReportLesson {
  catalogId?: number | string;
  catalogName?: string;
  catalogType?: string;
  studyTime?: number;
  examAnomalous?: { userFaceImg?: string; contrastBaseImg?: string } | null;
}

export interface ReportChapter {
  catalogId?: number | string;
  catalogName?: string;
  childList?: ReportLesson[] | null;
}

/** Course items only: exam papers are not listed. */
export function courseItems(items: readonly ReportItem[]): ReportItem[] {
  return items.filter((item) => item.contentDataType !== 'EXAM' && item.course);
}

/** Lessons other than exams and texts. */
export function listedLessons(lessons: readonly ReportLesson[]): ReportLesson[] {
  return lessons.filter((lesson) => lesson.catalogType !== 'EXAM' && lesson.catalogType !== 'TEXT');
}

/** Seconds as hours, two decimals at most, no trailing zeros: 5400 is 1.5, 100 is 0.03. */
export function lessonHours(seconds: unknown): string {
  const value = Number(seconds);
  return String(Number.isFinite(value) ? Math.round(value / 36) / 100 : 0);
}
