/**
 * Rules the catalogue pages share: the progress of a question type, where a group resumes, the reviews of
 * a bank, the tip of a record, the answer a note shows, the note filter and a mock paper's time budget.
 * Plain functions, so they are tested without a page.
 */
import { isPlainObject, parseJson } from '@/common/parseJson';
import type { BankQuestion, ExerciseRecord, QuestionOption, ServiceId } from '../../types';

/** What a bank list says when its banks could not be read. */
export const BANKS_FAILED = '题库加载失败，请重试';
/** What the other catalogue reads say when they fail and the service said nothing. */
export const CATALOGUE_FAILED = {
  subjects: '题库分类加载失败，请重试',
  groups: '题库目录加载失败，请重试',
  types: '题型加载失败，请重试',
  mocks: '考试加载失败，请重试',
  collected: '收藏题目加载失败，请重试',
  collectState: '收藏状态加载失败，请重试',
  setting: '练习设置加载失败，请重试',
  note: '笔记加载失败，请重试',
} as const;

/** The countdown of a mock paper, in seconds. */
export const MOCK_BUDGET_SECONDS = 7200;

/** A bank as the catalogue lists it (`findPointList`, `findPointByIds`). */
export interface CataloguePoint {
  pointId: ServiceId;
  pointName?: string;
  subject?: { subjectName?: string } | null;
  questionAmount?: number;
  pointUserNum?: number;
  pointType?: number;
  pointPrice?: number;
  checkUserPoint?: number;
  pointIntro?: string;
  pointIntroJson?: { inftor?: string } | null;
}

/** What the bank picker hands to the page below it. */
export interface PickedBank {
  pointId: ServiceId;
  pointName: string;
}

/** The method name under which a page takes the picker's choice. */
export const TAKE_PICKED_BANK = 'takePickedBank';

/** A row of the by-type list or of the mock chapters: an open record's figures per type or chapter. */
export interface ChapterRow extends ExerciseRecord {
  exerciseQuestionNum?: number;
  /** The practised share in whole percent, added by the page. */
  count?: number;
}

export interface OrderEvaluation {
  username?: string;
  userImg?: string;
  starText?: number | string;
  talkText?: string;
  date?: string;
}

const count = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};

/** The practised share of a type in whole percent (halves up); 0 when the type holds no question. */
export function practisedPercent(done: unknown, total: unknown): number {
  const all = count(total);
  return all > 0 ? Math.round((count(done) / all) * 100) : 0;
}

/** The question a group resumes at: the done count within the group; 0 for a group of no size. */
export function resumeIndex(done: unknown, groupSize: unknown): number {
  const size = count(groupSize);
  return size > 0 ? count(done) % size : 0;
}

/** The reviews of a reply page; an item whose review text is not readable is left out. */
export function readReviews(list: readonly { evaluateContent?: unknown }[]): OrderEvaluation[] {
  return list.flatMap((item) => {
    const review = parseJson<unknown>(item.evaluateContent, null, 'evaluateContent');
    return isPlainObject(review) ? [review as OrderEvaluation] : [];
  });
}

/** The line under a record: its state, and what a tap on it does. */
export function recordTip(record: ExerciseRecord): string {
  const resumes = count(record.finishState) === 0 && String(record.exercisePointMode) === '201';
  return `${record.finishStateEnum ?? ''}${resumes ? '，继续练习' : '，查看答题结果'}`;
}

/** The right answer as the learner's, so that a note's question shows answered right; false for none. */
export function noteAnswerText(question: BankQuestion | null | undefined): string | false {
  const content = question?.questionContent;
  const options: QuestionOption[] = Array.isArray(content) ? content : (content?.optList ?? []);
  if (!question || options.length === 0 || question.type === 'short' || question.type === 'synthesize')
    return false;
  const keys = options.filter((option) => Number(option.answer) === 1).map((option) => option.key);
  return JSON.stringify({ answerMap: { [question.onlyKey]: keys.join(',') } });
}

export interface NoteItem {
  noteId?: ServiceId;
  questionId: ServiceId;
  questionTitle?: string;
  noteContent?: string;
  pointName?: string;
  updateTime?: string;
}

/** The loaded notes whose text, bank name or question title holds the keyword (case counts). */
export function filterNotes(notes: readonly NoteItem[], keyword: string): NoteItem[] {
  if (keyword === '') return [...notes];
  return notes.filter((note) =>
    [note.noteContent, note.pointName, note.questionTitle].some((field) =>
      String(field ?? '').includes(keyword),
    ),
  );
}

/**
 * The seconds left of a mock paper: the whole budget for a new one, else what its used time leaves. A
 * paper whose time is used up gets 0, so that its answer page hands it in at once.
 */
export function mockTimeLeft(userRecord: unknown, useTime: unknown): number {
  if (count(userRecord) === 0) return MOCK_BUDGET_SECONDS;
  return Math.max(0, MOCK_BUDGET_SECONDS - count(useTime));
}
