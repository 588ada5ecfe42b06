/**
 * Review runs of wrong and collected questions (and of one noted question): the service's questions become unanswered review records
 * in the answering state, and the solution page shows them. Nothing is sent during a review.
 */
import type { Store } from 'vuex';
import { buildAddress, navigateTo } from '@/platform/runtime';
import type { BankQuestion, ExerciseAnswer, QuestionOption, QuestionRecord, ServiceId } from '../../types';
import { answerFormat } from '../../utils/answerFormat';
import { noteAnswerText } from './catalogue';

export const SOLUTION_PAGE = '/pages/question-library/pages/solution/solution';

/** "1001" wrong questions, "1002" collected ones. */
export type ReviewKind = '1001' | '1002';

/** A composite question's children are reviewed as its options. */
function withChildrenAsOptions(question: BankQuestion): BankQuestion {
  const content = question.questionContent;
  if (!content || Array.isArray(content) || !Array.isArray(content.questionList)) return question;
  // The review shows each child where an option would be.
  const optList = content.questionList as unknown as QuestionOption[];
  return { ...question, questionContent: { ...content, optList } };
}

export function reviewItem(question: BankQuestion, kind: ReviewKind): ExerciseAnswer {
  const shown = kind === '1001' ? withChildrenAsOptions(question) : question;
  const collected = kind === '1002' || Boolean(question.collectionState);
  return {
    answerState: 0,
    correct: 0,
    question: shown,
    questionId: question.questionId ?? '',
    exerciseAnswerId: '',
    isUserCollection: collected ? 1 : 0,
    questionType: question.type ?? '',
  };
}

/** A run that a review or note page shows: its records, the one on screen and the run's kind. */
export interface ShownRun {
  list: QuestionRecord[];
  current: number;
  kind: string;
}

/**
 * Puts the run into the answering state as one to look through, as its opener does and as the page
 * does again from what the tab kept after a reload. Every field is set before the first await, so that
 * components created right after the call read the whole run.
 */
export function storeShownRun(store: Store<unknown>, run: ShownRun): Promise<unknown> {
  return Promise.all([
    store.dispatch('question-info/setQuestionList', run.list),
    store.dispatch('other-info/setTotal', run.list.length),
    store.dispatch('other-info/setCurrent', run.current),
    store.dispatch('other-info/setExercisePointType', run.kind),
    store.dispatch('other-info/setExercisePointMode', '201'),
  ]);
}

export async function openReview(
  store: Store<unknown>,
  questions: readonly BankQuestion[],
  kind: ReviewKind,
  pointName: string,
): Promise<void> {
  const records = answerFormat.resetQuestionList(questions.map((question) => reviewItem(question, kind)));
  await storeShownRun(store, { list: records, current: 0, kind });
  await store.dispatch('question-info/setPointName', pointName);
  // The review's clock counts up from zero, whatever the run before left in the store.
  await store.dispatch('nav-bar/setTimingMode', 1);
  await store.dispatch('nav-bar/clearTimer');
  await navigateTo(SOLUTION_PAGE);
}

export const NOTE_DETAIL_PAGE = '/pages/question-library/pages/notes/notes-detail';

/** A noted question is shown in a practice run of its own. */
export const NOTE_RUN_KIND = '2003';

/** A note's record as `findNoteByCondition` gives it: the note with its question. */
export interface NoteRecord {
  questionId: ServiceId;
  question: BankQuestion;
  [field: string]: unknown;
}

/** A note's question answered right: the right answer stands as the learner's, the record's fields win. */
export function noteItem(record: NoteRecord): ExerciseAnswer {
  const base = {
    answerState: 1,
    questionId: record.questionId,
    exerciseAnswerId: '',
    isUserCollection: 0,
    questionType: record.question?.type ?? '',
    correct: 1,
    isDone: true,
    userAnswer: noteAnswerText(record.question),
  };
  // The record carries the note's own fields beside the answer's; they all travel with the item.
  return { ...base, ...record } as unknown as ExerciseAnswer;
}

export async function openNote(store: Store<unknown>, record: NoteRecord, pointName: string): Promise<void> {
  const records = answerFormat.resetQuestionList([noteItem(record)]);
  await storeShownRun(store, { list: records, current: 0, kind: NOTE_RUN_KIND });
  await store.dispatch('other-info/setLibraryName', pointName);
  await navigateTo(buildAddress(NOTE_DETAIL_PAGE, { questionId: record.questionId }));
}
