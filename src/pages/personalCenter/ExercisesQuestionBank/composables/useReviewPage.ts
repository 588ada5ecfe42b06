/**
 * The two review pages, paged by the service one question at a time: the wrong questions of the bank's
 * three records, shown answered, and the learner's collection, answered again on the page only. Neither
 * sends an answer. Taking the shown question out of the collection moves on by itself two seconds later.
 */
import { computed, reactive } from 'vue';
import { usePageTimers } from '@/common/pageTimers';
import { navigateBack, onLoad } from '@/platform/runtime';
import { fetchCollectionPage, fetchWrongPage } from './exerciseCalls';
import { useControls } from './practiceView';
import { fromCollectionItem, fromWrongItem } from './questionBuild';
import type {
  CollectionItem,
  ExerciseAnswerItem,
  ExerciseBankQuestion,
  PracticeView,
  SheetCell,
} from './types';
import { REVIEW_KINDS } from './types';
import { useServerPage, type ServerPage } from './useServerPage';

export const MOVE_AFTER_TOGGLE_MS = 2000;

/** Cells up to the done count are marked answered: all of them for the wrong questions, none for the collection. */
function reviewRun(page: ServerPage, options: { doneQuestionNum: () => number; lockWhileSending: boolean }) {
  const { params, totalQuestions, questionList, isFirstPage, isLastPage } = page;
  const controls = useControls();
  const sending = () => options.lockWhileSending && controls.submitLoading.value;
  return {
    ...controls,
    params,
    shown: computed(() => questionList.value[0]),
    cells: computed<SheetCell[]>(() =>
      Array.from({ length: totalQuestions.value }, (_, index) => ({
        num: index + 1,
        done: index + 1 <= options.doneQuestionNum(),
        current: index + 1 === params.currentPage,
      })),
    ),
    isRequest: false,
    prevDisabled: computed(() => isFirstPage.value || sending()),
    nextDisabled: computed(() => isLastPage.value || sending()),
    prexQuestion(): void {
      if (params.currentPage > 1) void page.goTo(params.currentPage - 1);
    },
    nextQuestion_(): void {
      void page.goTo(params.currentPage + 1);
    },
    goQuestionFun(num: number): void {
      controls.setSheet(false);
      void page.goTo(num);
    },
  };
}

export function useErrorQuestion(): PracticeView {
  let exerciseType = REVIEW_KINDS;
  let exerciseRecordIds = '';
  const page = useServerPage<ExerciseAnswerItem>({
    loadPage: (currentPage) => fetchWrongPage(currentPage, exerciseRecordIds),
    build: (item) => fromWrongItem(item, exerciseType),
  });
  onLoad((query) => {
    exerciseType = query.exerciseType ?? REVIEW_KINDS;
    exerciseRecordIds = query.exerciseRecordId ?? '';
    void page.goTo(1);
  });
  return reactive(
    reviewRun(page, { doneQuestionNum: () => page.totalQuestions.value, lockWhileSending: false }),
  );
}

export function useCollectQuestion(): PracticeView {
  let exerciseType = REVIEW_KINDS;
  const timers = usePageTimers();
  const page = useServerPage<CollectionItem>({
    loadPage: fetchCollectionPage,
    build: (item) => fromCollectionItem(item, exerciseType),
  });
  const { params, totalQuestions, questionList } = page;

  onLoad((query) => {
    exerciseType = query.exerciseType ?? REVIEW_KINDS;
    void page.goTo(1);
  });

  function setData(question: ExerciseBankQuestion): void {
    questionList.value = [question, ...questionList.value.slice(1)];
  }

  /** After a toggle of the star, counted against the collection as last loaded (before the removal). */
  function init(): void {
    const total = totalQuestions.value;
    timers.setTimeout(() => {
      if (total === 1) {
        void navigateBack();
        return;
      }
      const current = params.currentPage;
      const wasLast = current * params.pageSize === total;
      void page.goTo(wasLast || current > 1 ? current - 1 : current);
    }, MOVE_AFTER_TOGGLE_MS);
  }

  const view = {
    ...reviewRun(page, { doneQuestionNum: () => 0, lockWhileSending: true }),
    setData,
    putShown(question: ExerciseBankQuestion): void {
      setData(question);
      init();
    },
  };
  return reactive(view);
}
