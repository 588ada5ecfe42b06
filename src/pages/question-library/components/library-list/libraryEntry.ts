/** A row of the practice-group list: a practice record with what the row shows, and how it starts. */
import type { ExerciseRecord, ExerciseRecordParams, ServiceId } from '../../types';

export interface LibraryEntry extends Partial<ExerciseRecord> {
  /** Title of the entry's collapse item. */
  head?: string;
  /** Child rows, shown under the row. */
  list?: LibraryEntry[];
  /** Picks the row's icon: 2, 3 and 4 have icons of their own. */
  nodeType?: number;
  libraryName: string;
  /** The learner has begun the record: a tap continues it. */
  showBtn: boolean;
  showLine?: boolean;
  answerQuestion?: number;
  totalQuestion?: number;
  exerciseRecordId?: ServiceId;
  /** The body with which a row that is not begun creates its record. */
  params: ExerciseRecordParams;
}

/** Share answered, in percent with two decimals; a row without questions shows none. */
export function answeredPercentage(answered: unknown, total: unknown): number {
  const whole = Number(total);
  const done = Number(answered);
  if (!Number.isFinite(whole) || whole <= 0 || !Number.isFinite(done)) return 0;
  return Math.round((done / whole) * 100 * 100) / 100;
}

/** A row can open only when it holds questions. */
export function hasQuestions(entry: Pick<LibraryEntry, 'totalQuestion'>): boolean {
  return Number(entry.totalQuestion) > 0;
}
