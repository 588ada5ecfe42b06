/**
 * Review runs of wrong and collected questions (and of one noted question): the service's questions become unanswered review records
 * in the answering state, and the solution page shows them. Nothing is sent during a review.
 */
import type { Store } from 'vuex';
import { buildAddress, navigateTo } from '@/platform/runtime';
import type { BankQuestion, ExerciseAnswer, QuestionOption, ServiceId } from '../../types';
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

export async function openReview(
  store: Store<unknown>,
  questions: readonly BankQuestion[],
  kind: ReviewKind,
  pointName: string,
): Promise<void> {
  const records = answerFormat.resetQuestionList(questions.map((question) => reviewItem(question, kind)));
  await store.dispatch('question-info/setQuestionList', records);
  await store.dispatch('other-info/setTotal', records.length);
  await store.dispatch('other-info/setCurrent', 0);
  await store.dispatch('other-info/setExercisePointType', kind);
  await store.dispatch('other-info/setExercisePointMode', '201');
  await store.dispatch('question-info/setPointName', pointName);
  // The review's clock counts up from zero, whatever the run before left in the store.
  await store.dispatch('nav-bar/setTimingMode', 1);
  await store.dispatch('nav-bar/clearTimer');
  await navigateTo(SOLUTION_PAGE);
}

export const NOTE_DETAIL_PAGE = '/pages/question-library/pages/notes/notes-detail';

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
  await store.dispatch('question-info/setQuestionList', records);
  await store.dispatch('other-info/setTotal', 1);
  await store.dispatch('other-info/setCurrent', 0);
  await store.dispatch('other-info/setExercisePointType', '2003');
  await store.dispatch('other-info/setExercisePointMode', '201');
  await store.dispatch('other-info/setLibraryName', pointName);
  await navigateTo(buildAddress(NOTE_DETAIL_PAGE, { questionId: record.questionId }));
}
