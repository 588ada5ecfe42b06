/**
 * Review runs of wrong and collected questions: the service's questions become unanswered review records
 * in the answering state, and the solution page shows them. Nothing is sent during a review.
 */
import type { Store } from 'vuex';
import { navigateTo } from '@/platform/runtime';
import type { BankQuestion, ExerciseAnswer, QuestionOption } from '../../types';
import { answerFormat } from '../../utils/answerFormat';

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
  await navigateTo(SOLUTION_PAGE);
}
