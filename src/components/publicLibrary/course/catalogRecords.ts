/** What the catalogues make of their records, apart from any screen. */
import { parseJson } from '@/common/parseJson';
import { dateFormat } from '@/utils/dateFormat';
import type { CatalogChapter, CatalogNode, ReplayRecord } from './catalogTypes';

/** The kinds whose lessons show the learner's progress. */
const PROGRESS_KINDS: readonly string[] = ['video', 'audio', 'text', 'doc', 'exam'];

/** The only live supplier whose replays the app plays. */
export const REPLAY_SUPPLIER = 'cc';

export const LESSON_ICONS: Readonly<Record<string, string>> = {
  video: 'play-circle-o',
  audio: 'music-o',
  doc: 'description',
  text: 'notes-o',
  live: 'tv-o',
  exam: 'edit',
};

/** A chapter's number in the course catalogue: "0" and its position from 1 ("01", ..., "09", "010"). */
export const chapterNumber = (index: number): string => `0${index + 1}`;

/** "录播" for a recorded course, "直播" for anything else. */
export const courseKind = (type: string | undefined): string => (type === 'course' ? '录播' : '直播');

export const isLive = (lesson: CatalogNode): boolean => lesson.contentType === 'live';
export const liveEnded = (lesson: CatalogNode): boolean => isLive(lesson) && Number(lesson.liveState) === 3;
export const liveNow = (lesson: CatalogNode): boolean => isLive(lesson) && Number(lesson.liveState) === 1;

export const showsProgress = (lesson: CatalogNode): boolean =>
  PROGRESS_KINDS.includes(String(lesson.contentType)) && !!lesson.courseStudyRecord;

export const isFinished = (lesson: CatalogNode): boolean =>
  showsProgress(lesson) && Number(lesson.courseStudyRecord?.finishState) === 1;

export const isFaceToFace = (chapter: CatalogChapter): boolean => chapter.course?.courseType === 'OFF_TEACH';

/**
 * A lesson as a catalogue load leaves it: a live lesson with its replays hidden and none loaded; with
 * `progress`, a lesson with a study time and a record has its finish worked out anew from the seconds
 * reached (a lesson without a study time keeps the service's finish).
 */
export function preparedLesson(lesson: CatalogNode, progress: boolean): CatalogNode {
  if (isLive(lesson)) return { ...lesson, playBackStatus: false, playBackList: [] };
  const record = lesson.courseStudyRecord;
  const studyTime = Number(lesson.studyTime);
  if (!progress || !record || !studyTime) return { ...lesson };
  const duration = Number(record.duration ?? 0);
  if (duration >= studyTime) return { ...lesson, courseStudyRecord: { ...record, finishState: 1 } };
  return {
    ...lesson,
    courseStudyRecord: { ...record, finishState: 0 },
    finishRate: Math.ceil((duration / studyTime) * 100),
  };
}

/** Where a lesson opens: at its record's seconds, or at 0 without a record or once they reach its end. */
export function resumeTime(lesson: CatalogNode): number {
  const record = lesson.courseStudyRecord;
  if (!record) return 0;
  const duration = Number(record.duration ?? 0);
  return duration >= Number(lesson.studyTime) ? 0 : duration;
}

/** A live lesson's times: "MM-DD HH:mm-HH:mm", a missing time left empty. */
export const liveTimes = (lesson: CatalogNode): string =>
  `${dateFormat.MDHM(lesson.liveStartTime)}-${dateFormat.HM(lesson.liveEndTime)}`;

export interface ReplayReply {
  replayPlayContent?: string;
  supplier?: string;
}

/**
 * The replay list a replay reply gives: [] when the reply holds no replay content, the "cc" supplier's
 * records (each marked with its supplier) when there are any, and null otherwise: the list is left as it
 * was.
 */
export function replaysOf(entity: ReplayReply | undefined): ReplayRecord[] | null {
  const content = entity?.replayPlayContent ?? '';
  if (content === '') return [];
  const supplier = entity?.supplier ?? '';
  if (supplier !== REPLAY_SUPPLIER) return null;
  const parsed = parseJson<{ records?: unknown }>(content, {}, 'replayPlayContent');
  const records = Array.isArray(parsed?.records) ? (parsed.records as ReplayRecord[]) : [];
  return records.length > 0 ? records.map((record) => ({ ...record, origin: supplier })) : null;
}
