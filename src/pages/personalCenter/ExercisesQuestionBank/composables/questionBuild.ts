/**
 * The questions the exercise-bank pages show, built from the service's items: the question with the
 * learner's state on it, the page's practice kind, and a short question's reference text as a list.
 */
import { withShortAnswerList } from './answerText';
import type {
  CollectionItem,
  ExerciseAnswerItem,
  ExerciseBankQuestion,
  ExerciseKind,
  ExerciseObj,
} from './types';

const flag = (value: unknown): boolean => !!Number(value);
const answerOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A page of the sequential list: the question already carries the service's `exerciseObj`. */
export function fromSequentialQuestion(
  question: ExerciseBankQuestion,
  exerciseType: ExerciseKind,
  isLastPage: boolean,
): ExerciseBankQuestion {
  return withShortAnswerList({
    ...question,
    isUserCollection: flag(question.exerciseObj?.isUserCollection),
    exerciseType,
    isLastPage,
  });
}

function stateOf(item: ExerciseAnswerItem, withAnswerId: boolean): ExerciseObj {
  const userAnswer = answerOf(item.userAnswer);
  return {
    exerciseUserId: item.exerciseUserId,
    exerciseRecordId: item.exerciseRecordId,
    ...(withAnswerId ? { exerciseAnswerId: item.exerciseAnswerId } : {}),
    userAnswer,
    isExercise: userAnswer !== '' ? 1 : 0,
  };
}

/** An item of a whole record (by-type and mock pages); a mock question keeps its score. */
export function fromRecordItem(
  item: ExerciseAnswerItem,
  exerciseType: ExerciseKind,
  mock = false,
): ExerciseBankQuestion {
  const question = {
    ...(item.question as ExerciseBankQuestion),
    isUserCollection: flag(item.isUserCollection),
    exerciseObj: stateOf(item, true),
    exerciseType,
    answerStr: '',
  };
  return withShortAnswerList(
    mock ? { ...question, questionScore: item.questionScore, userCorrect: 0 } : question,
  );
}

/** A wrongly answered item: it holds the learner's answer, so the parts show it answered. */
export function fromWrongItem(item: ExerciseAnswerItem, exerciseType: ExerciseKind): ExerciseBankQuestion {
  return withShortAnswerList({
    ...(item.question as ExerciseBankQuestion),
    exerciseObj: stateOf(item, false),
    exerciseType,
  });
}

/** A collected question, open to be answered again on the page. */
export function fromCollectionItem(item: CollectionItem, exerciseType: ExerciseKind): ExerciseBankQuestion {
  return withShortAnswerList({
    ...(item.question as ExerciseBankQuestion),
    exerciseObj: {
      exerciseUserId: item.exerciseUserId,
      exerciseRecordId: item.exerciseRecordId,
      userAnswer: '',
      isExercise: 0,
    },
    isUserCollection: 1,
    userAnswer: '',
    exerciseType,
    answerStr: '',
  });
}
