/** What the play hall reads from its query and from a content reply, apart from any screen. */
import { isPlainObject, parseJson } from '@/common/parseJson';
import type { ContentRootType, RootPair } from '@/components/publicLibrary/course/catalogTypes';
import type { PageQuery } from '@/platform/runtime';

/** What the study belongs to: the learner's own course, a training plan or a course package. */
export type PlayHallType = 'course' | 'plan' | 'package' | string;

export interface PlayHallQuery {
  type: PlayHallType;
  courseId: string;
  catalogId: string;
  /** The opener's resume point in seconds; null when it gave none. */
  currentTime: number | null;
  playBackCode: string;
  ruleId: string;
  planId: string;
  stageId: string;
  /** A package's id comes from `rootId` alone. */
  packageId: string;
}

export function readPlayQuery(query: PageQuery): PlayHallQuery {
  const type = query.type ?? '';
  const start = query.currentTime;
  const seconds = start === undefined || start === '' ? NaN : Number(start);
  return {
    type,
    courseId: query.courseId ?? '',
    catalogId: query.catalogId ?? '',
    currentTime: Number.isFinite(seconds) ? seconds : null,
    playBackCode: query.playBackCode ?? '',
    ruleId: query.ruleId ?? '',
    planId: type === 'plan' ? (query.planId ?? '') : '',
    stageId: type === 'plan' ? (query.stageId ?? '') : '',
    packageId: type === 'package' ? (query.rootId ?? '') : '',
  };
}

/**
 * The query the play hall would now be opened with, after the learner moved to another lesson: that
 * lesson, resumed from its own record, with no replay picked.
 */
export function lessonQuery(
  opened: PageQuery,
  lesson: { courseId: string; catalogId: string; stageId: string },
): PageQuery {
  const { currentTime: _time, playBackCode: _replay, ...kept } = opened;
  const query: PageQuery = { ...kept, courseId: lesson.courseId, catalogId: lesson.catalogId };
  if (lesson.stageId !== '') query.stageId = lesson.stageId;
  return query;
}

const ROOT_TYPES: Readonly<Record<string, ContentRootType>> = {
  course: 'own',
  plan: 'plan',
  package: 'package',
};

/** The owner pair of the page's type at this moment; both empty for any other type. */
export function ownerPair(
  type: PlayHallType,
  ids: { courseId: string; planId: string; packageId: string },
): RootPair {
  const rootType = ROOT_TYPES[type];
  if (rootType === 'own') return { rootType, rootId: ids.courseId };
  if (rootType === 'plan') return { rootType, rootId: ids.planId };
  if (rootType === 'package') return { rootType, rootId: ids.packageId };
  return { rootType: '', rootId: '' };
}

/**
 * Where the video starts once the content's own record is known: at 0 when the record reached the study
 * time, at the record's seconds when it did not, and where it was when the record has none.
 */
export function resumeFromRecord(current: number, userRecord: string | undefined, studyTime: number): number {
  if (userRecord === undefined) return current;
  const record = parseJson<unknown>(userRecord, {}, 'userRecord');
  const duration = Number(isPlainObject(record) ? record.duration : 0);
  if (!Number.isFinite(duration) || duration === 0) return current;
  return duration >= studyTime ? 0 : duration;
}

/** The exam paper of an exam lesson's content; "" when its text names none. */
export function examIdOf(playCode: string): string {
  const content = parseJson<unknown>(playCode, {}, 'exam playCode');
  const examId = isPlainObject(content) ? content.examId : undefined;
  return examId === undefined || examId === null ? '' : String(examId);
}

/** A media file of the school's service lies at the prefix; an outside platform's address is whole. */
export const mediaSource = (prefix: string, supplier: string, playCode: string): string =>
  supplier === 'own' ? prefix + playCode : playCode;
