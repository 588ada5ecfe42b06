/**
 * A course catalogue as the class's stage list shows it: chapters as stages, each lesson with its kind
 * and action, the lesson to continue, and where a lesson resumes in the play hall.
 */
import { fields } from '@/common/fields';
import type { PlanChapterRecord, PlanLesson } from '@/components/publicLibrary/task/planTypes';

export type CatalogChapterRecord = PlanChapterRecord;

export interface LessonKind {
  type: string;
  actionText: string;
  actionIcon: 'play' | 'replay' | 'eye' | 'pen';
}

const KINDS: Record<string, LessonKind> = {
  VIDEO: { type: '录播', actionText: '播放', actionIcon: 'play' },
  LIVE: { type: '直播', actionText: '回放', actionIcon: 'replay' },
  DOC: { type: '文档', actionText: '学习', actionIcon: 'eye' },
  TEXT: { type: '文本', actionText: '学习', actionIcon: 'eye' },
  EXAM: { type: '考试', actionText: '考试', actionIcon: 'pen' },
};

/** The kind of a lesson; any other or no catalogue type counts as a recorded lesson. */
export const lessonKind = (catalogType: string | undefined): LessonKind =>
  KINDS[catalogType ?? ''] ?? KINDS.VIDEO;

export interface LessonEntry extends LessonKind {
  key: number;
  name: string;
  status: 'completed' | 'pending';
  courseId: PlanLesson['courseId'];
  catalogId: PlanLesson['catalogId'];
  contentType?: string;
  courseStudyRecord?: PlanLesson['courseStudyRecord'];
  studyTime?: number;
  disabled: boolean;
}

export interface StageEntry {
  key: number;
  title: string;
  expanded: boolean;
  courses: LessonEntry[];
}

export interface ContinueTarget {
  title: string;
  buttonText: string;
  lesson: LessonEntry;
}

const finished = (lesson: PlanLesson): boolean => Number(lesson.courseStudyRecord?.finishState) === 1;

function lessonEntry(lesson: PlanLesson, position: number): LessonEntry {
  return {
    key: position,
    name: lesson.catalogName || `课程${position}`,
    ...lessonKind(lesson.catalogType),
    status: finished(lesson) ? 'completed' : 'pending',
    courseId: lesson.courseId,
    catalogId: lesson.catalogId,
    contentType: lesson.contentType,
    courseStudyRecord: lesson.courseStudyRecord,
    studyTime: lesson.studyTime,
    disabled: lesson.status !== undefined && lesson.status !== null && Number(lesson.status) === 0,
  };
}

export function buildStages(chapters: CatalogChapterRecord[]): StageEntry[] {
  return chapters.map((chapter, index) => ({
    key: index + 1,
    title: chapter.catalogName || `第${index + 1}阶段`,
    expanded: true,
    courses: (chapter.childList ?? []).map((lesson, at) => lessonEntry(lesson, at + 1)),
  }));
}

/** The last lesson, in catalogue order, that was started and not finished; null when there is none. */
export function continueTarget(chapters: CatalogChapterRecord[]): ContinueTarget | null {
  let target: ContinueTarget | null = null;
  for (const chapter of chapters) {
    for (const [at, lesson] of (chapter.childList ?? []).entries()) {
      const record = lesson.courseStudyRecord;
      if (!record || record.finishState === undefined || Number(record.finishState) !== 0) continue;
      target = {
        title: `${chapter.catalogName ?? ''}：${lesson.catalogName ?? ''}`,
        buttonText: '继续学习',
        lesson: lessonEntry(lesson, at + 1),
      };
    }
  }
  return target;
}

export function studyTotals(chapters: CatalogChapterRecord[]): { learned: number; duration: number } {
  const lessons = chapters.flatMap((chapter) => chapter.childList ?? []);
  return {
    learned: lessons.filter(finished).length,
    duration: lessons.reduce((sum, lesson) => sum + (Number(lesson.courseStudyRecord?.duration) || 0), 0),
  };
}

/** Seconds to start from: the recorded duration, or 0 without a record or once it reached the lesson's time. */
export function resumePoint(lesson: Pick<LessonEntry, 'courseStudyRecord' | 'studyTime'>): number {
  const duration = Number(lesson.courseStudyRecord?.duration) || 0;
  if (!lesson.courseStudyRecord || duration >= (Number(lesson.studyTime) || 0)) return 0;
  return duration;
}

/** "1小时1分", "59分", "2小时"; "0分" for nothing or no number. */
export function durationText(seconds: unknown): string {
  const value = Number(seconds);
  if (!Number.isFinite(value) || value <= 0) return '0分';
  const hours = Math.floor(value / 3600);
  const minutes = Math.floor((value % 3600) / 60);
  const text = `${hours > 0 ? `${hours}小时` : ''}${minutes > 0 ? `${minutes}分` : ''}`;
  return text || '0分';
}

export function lessonPlayPath(lesson: LessonEntry): string {
  return `/pages/internal/play${fields({
    courseId: lesson.courseId ?? '',
    catalogId: lesson.catalogId,
    currentTime: resumePoint(lesson),
    type: 'course',
  })}`;
}
