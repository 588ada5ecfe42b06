/** The learner's classes: the list by name, and each class's progress read from its course catalogue. */
import { callBody, type PageResult } from '@/common/serviceCall';
import { fields } from '@/common/fields';
import { api } from '@/libs/api/api';
import type { PlanChapterRecord } from '@/components/publicLibrary/task/planTypes';

export interface LearnerClass {
  id: number | string;
  name?: string;
  teacher?: string;
  tutor?: string;
  courseId?: number | string;
  period?: string;
  /** 0 not opened, 1 opened, any other value finished. */
  status?: number;
}

export interface ClassProgress {
  totalChapters: number;
  learnedChapters: number;
  remainingChapters: number;
  /** Per cent with at most one decimal. */
  progress: number;
  /** The course picture's path at the static prefix, "" when the catalogue gave none. */
  courseImg: string;
  /** Seconds studied in the course. */
  duration: number;
}

export type ShownClass = LearnerClass & ClassProgress;

export const NO_PROGRESS: ClassProgress = {
  totalChapters: 0,
  learnedChapters: 0,
  remainingChapters: 0,
  progress: 0,
  courseImg: '',
  duration: 0,
};

/** Per cent of the part, rounded to one decimal; 0 of nothing. */
export function percentOf(part: number, whole: number): number {
  return whole > 0 ? Math.round((part / whole) * 1000) / 10 : 0;
}

/** A class's counters over every lesson of its course; the picture stays as it was without chapters. */
export function classProgress(chapters: PlanChapterRecord[], courseImg: string): ClassProgress {
  const lessons = chapters.flatMap((chapter) => chapter.childList ?? []);
  const learned = lessons.filter((lesson) => Number(lesson.courseStudyRecord?.finishState) === 1).length;
  const duration = lessons.reduce(
    (sum, lesson) => sum + (Number(lesson.courseStudyRecord?.duration) || 0),
    0,
  );
  return {
    totalChapters: lessons.length,
    learnedChapters: learned,
    remainingChapters: lessons.length - learned,
    progress: percentOf(learned, lessons.length),
    courseImg: chapters.length > 0 ? (chapters[0].course?.courseImg ?? '') : courseImg,
    duration,
  };
}

/** The learner's classes whose name holds the text; not paged, so one slice holds them all. */
export async function fetchClasses(
  studentId: number | string,
  name: string,
): Promise<PageResult<ShownClass>> {
  const result = await callBody<unknown, LearnerClass>(api.class.findClassInfoByUser, { studentId, name });
  if (!result.ok) return { ok: false, failure: result.failure, reply: null };
  const items = (result.reply.entityList ?? []).map((entry) => ({ ...entry, ...NO_PROGRESS }));
  return {
    ok: true,
    slice: { items, hasNextPage: false, pages: 1, total: items.length },
    reply: { ok: true, entityList: items },
  };
}

export function classBadge(status: number | undefined): 'not-open' | 'open' | 'finished' {
  if (Number(status) === 0) return 'not-open';
  return Number(status) === 1 ? 'open' : 'finished';
}

export function classDetailPath(entry: ShownClass): string {
  return `/pages/personalCenter/ClassDetail${fields({
    className: entry.name ?? '',
    classId: entry.id,
    teacherName: entry.teacher ?? '',
    tutor: entry.tutor ?? '',
    learnedChapters: entry.learnedChapters,
    courseImg: entry.courseImg,
    courseId: entry.courseId ?? '',
    duration: entry.duration,
  })}`;
}
