/**
 * The daily-practice settings (practice mode and questions per group) and the start page's rows: each
 * unfinished record of the bank becomes a practice-group row with the body that creates its group.
 */
import type { ExerciseRecord, ExerciseRecordParams, PracticeModeCode, ServiceId } from '../../types';
import type { LibraryEntry } from '../library-list/libraryEntry';

export interface PracticeSetting {
  /** The popup is open. */
  show: boolean;
  type: PracticeModeCode;
  questionNum: number;
  /** Set on values that come from the slider. */
  isChange: boolean;
}

export const MODE_WORDS: Readonly<Record<string, string>> = { 201: '背题模式', 202: '刷题模式' };

/** The em dash of record names. */
const DASH = '—';
const DAILY = '每日刷题';
const DAILY_MODE = new RegExp(`^${DAILY}${DASH}(${Object.values(MODE_WORDS).join('|')})(?=${DASH}|$)`);

/**
 * A daily group's name with the mode word of the mode it is created in, so that a group made after a
 * settings change is not named for the mode before it; any other name stays as it is.
 */
export function namedForMode(name: string | undefined, type: PracticeModeCode): string | undefined {
  const word = MODE_WORDS[type];
  return name !== undefined && word ? name.replace(DAILY_MODE, `${DAILY}${DASH}${word}`) : name;
}

/** The bank's saved mode and group size, as the answering store holds them; a size of 0 means 10. */
export function settingFromStore(getters: Record<string, unknown>): PracticeSetting {
  return {
    show: false,
    type: String(getters.exercisePointMode ?? '202'),
    questionNum: Number(getters.total_change) || 10,
    isChange: false,
  };
}

export interface ListBody {
  exerciseUserId: ServiceId | '';
  exerciseType: string;
  pointId: ServiceId;
}

/** The body of the day's first group, when the bank has no unfinished one. */
export function dailyGroupParams(body: ListBody, setting: PracticeSetting): ExerciseRecordParams {
  return {
    ...body,
    exerciseRecordName: `${DAILY}${DASH}${MODE_WORDS[setting.type] ?? ''}`,
    exerciseRecordTag: setting.questionNum,
    exerciseChapterId: '',
    exercisePointMode: setting.type,
  };
}

export function libraryEntries(
  records: readonly ExerciseRecord[],
  body: ListBody,
  setting: PracticeSetting,
): LibraryEntry[] {
  return records.map((record) => {
    const chapter = !!record.userChapter;
    return {
      ...record,
      nodeType: 3,
      showLine: false,
      libraryName: (chapter ? record.exerciseChapterName : record.exerciseRecordName) ?? '',
      showBtn: !!record.userRecord,
      answerQuestion: record.doneQuestionNum,
      totalQuestion: record.questionNum,
      params: {
        ...body,
        exerciseChapterId: record.exerciseChapterId,
        exerciseRecordName: chapter
          ? `${DAILY}${DASH}${MODE_WORDS[setting.type] ?? ''}${DASH}${record.exerciseChapterName ?? ''}`
          : namedForMode(record.exerciseRecordName, setting.type),
        exerciseRecordTag: record.exerciseRecordTag || setting.questionNum,
        exercisePointMode: setting.type,
      },
    };
  });
}

/** After a settings change every row creates its group in the new mode and size, named for that mode. */
export function withSetting(rows: readonly LibraryEntry[], setting: PracticeSetting): LibraryEntry[] {
  return rows.map((row) => ({
    ...row,
    params: {
      ...row.params,
      exerciseRecordName: namedForMode(row.params.exerciseRecordName, setting.type),
      exercisePointMode: setting.type,
      exerciseRecordTag: setting.questionNum,
    },
  }));
}
