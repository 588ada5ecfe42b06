/**
 * The answer card's cells: built from the run's list in the store for the runs without a service list
 * (AI consolidation, the wrong-question and collection reviews), else from the record's list on the
 * service; and grouped by runs of one question type for the screen.
 */
import {
  sameCode,
  type AnswerCardItem,
  type CardStatusCode,
  type ExerciseAnswer,
  type QuestionRecord,
} from '../../../types';

type TypedRecord = QuestionRecord & { questionType?: string; question?: { questionType?: string } };

/** A local record's type: its own `questionType`, its question's, else its `type`. */
export function localCellType(record: QuestionRecord): string {
  const typed = record as TypedRecord;
  return typed.questionType || typed.question?.questionType || record.type || '';
}

function isSet(flag: unknown): boolean {
  return !!flag && flag !== '0';
}

/** AI consolidation and the wrong-question review: right when the learner's letters are the right ones. */
export function cellsByLetters(list: readonly QuestionRecord[]): AnswerCardItem[] {
  return list.map((record) => ({
    id: record.id,
    isDone: record.isDone,
    isSuccess: !isSet(record.isDone) ? 0 : String(record.answerSuccess) === String(record.answerYour) ? 1 : 3,
    questionType: localCellType(record),
  }));
}

/** The collection review: right when the record says so. */
export function cellsBySuccessFlag(list: readonly QuestionRecord[]): AnswerCardItem[] {
  return list.map((record) => ({
    id: record.id,
    isDone: record.isDone,
    isSuccess: !isSet(record.isDone) ? 0 : record.isSuccess ? 1 : 3,
    questionType: localCellType(record),
  }));
}

export interface ServiceCellRun {
  exercisePointType: unknown;
  exercisePointMode: unknown;
  isAnswerCard: boolean;
}

function judged(item: ExerciseAnswer): CardStatusCode {
  if (!isSet(item.answerState)) return 0;
  return Number(item.correct) === 1 ? 1 : 3;
}

function answeredOnly(item: ExerciseAnswer): CardStatusCode {
  return isSet(item.answerState) ? 2 : 0;
}

/** A service item's status, by the first rule that applies. */
export function serviceCellStatus(item: ExerciseAnswer, run: ServiceCellRun): CardStatusCode {
  if (sameCode(run.exercisePointType, '2004')) return run.isAnswerCard ? judged(item) : answeredOnly(item);
  if (item.questionType !== 'short' && run.isAnswerCard) return judged(item);
  if (sameCode(run.exercisePointMode, '201')) return judged(item);
  return answeredOnly(item);
}

export function cellsFromService(items: readonly ExerciseAnswer[], run: ServiceCellRun): AnswerCardItem[] {
  return items.map((item) => ({
    id: item.question?.onlyKey ?? '',
    isDone: item.answerState,
    isSuccess: serviceCellStatus(item, run),
    // The question's own type code; the item's is its copy.
    questionType: item.question?.questionType ?? item.questionType ?? item.question?.type ?? '',
  }));
}

const GROUP_LABELS: Record<string, string> = {
  single: '单选题',
  multiple: '多选题',
  judge: '判断题',
  blanks: '填空题',
  short: '论述题',
  synthesize: '综合题',
};

/** The group header of a type in lower or upper case; any other type gets an empty header. */
export function groupLabel(type: string): string {
  const lower = type.toLowerCase();
  return type === lower || type === type.toUpperCase() ? (GROUP_LABELS[lower] ?? '') : '';
}

export interface CardCell extends AnswerCardItem {
  /** Position in the whole list. */
  index: number;
}

export interface CardGroup {
  label: string;
  cells: CardCell[];
}

/** Consecutive cells of one type form a group; a type that comes back starts another. */
export function groupCells(cells: readonly AnswerCardItem[]): CardGroup[] {
  const groups: CardGroup[] = [];
  cells.forEach((cell, index) => {
    const last = groups[groups.length - 1];
    if (index > 0 && cells[index - 1].questionType === cell.questionType && last) {
      last.cells.push({ ...cell, index });
    } else {
      groups.push({ label: groupLabel(cell.questionType ?? ''), cells: [{ ...cell, index }] });
    }
  });
  return groups;
}

const LOOKS: Record<CardStatusCode, string> = {
  0: 'card-item-common',
  1: 'card-item-success',
  2: 'card-item-edit',
  3: 'card-item-error',
};

/** Answered short and fill-in cells (lower-case types only) always take the wrong look. */
export function cellLook(cell: AnswerCardItem): string {
  if ((cell.questionType === 'short' || cell.questionType === 'blanks') && cell.isSuccess !== 0) {
    return LOOKS[3];
  }
  return LOOKS[cell.isSuccess] ?? LOOKS[0];
}
