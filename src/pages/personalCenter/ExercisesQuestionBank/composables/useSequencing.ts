/**
 * Sequential practice over a whole bank: the service gives one question a page, and the learner moves
 * on past answered questions only. An answer counts one more done and reloads the page, so the answered
 * state comes from the service.
 */
import { computed, reactive, ref } from 'vue';
import { onLoad } from '@/platform/runtime';
import { isAnswered } from './answerText';
import { fetchSequentialPage } from './exerciseCalls';
import { useControls, usePlaceInAddress } from './practiceView';
import { fromSequentialQuestion } from './questionBuild';
import type { ExerciseBankQuestion, PracticeView, ServiceId, SheetCell } from './types';
import { numberOf, useServerPage } from './useServerPage';

export function useSequencing(): PracticeView & { doneQuestionNum: number; totalQuestions: number } {
  let exerciseType = '2001';
  let pointId: ServiceId = '';
  let exerciseRecordId: ServiceId = '';
  const doneQuestionNum = ref(0);
  const controls = useControls();
  const page = useServerPage<ExerciseBankQuestion>({
    loadPage: (currentPage) => fetchSequentialPage(currentPage, { pointId, exerciseRecordId }),
    build: (question, info) => fromSequentialQuestion(question, exerciseType, info.isLastPage === true),
  });
  const { params, questionList, totalQuestions, isFirstPage, isLastPage } = page;

  const shown = computed(() => questionList.value[0]);
  const isExercise = computed(() => !!shown.value && isAnswered(shown.value));

  // The done count goes into the address with the page: a reload counts the answers the service holds,
  // and the answer card opens up to the page after them.
  const keepPlace = usePlaceInAddress(() => ({
    currentPage: String(params.currentPage),
    doneQuestionNum: String(doneQuestionNum.value),
  }));

  const cells = computed<SheetCell[]>(() =>
    Array.from({ length: totalQuestions.value }, (_, index) => ({
      num: index + 1,
      done: index + 1 <= doneQuestionNum.value,
      current: index + 1 === params.currentPage,
    })),
  );

  onLoad((query) => {
    keepPlace(query);
    exerciseType = query.exerciseType ?? '2001';
    pointId = query.pointId ?? '';
    exerciseRecordId = query.exerciseRecordId ?? '';
    doneQuestionNum.value = numberOf(query.doneQuestionNum, 0);
    params.currentPage = numberOf(query.currentPage, 1);
    void page.getQuestionDetail();
  });

  const view = {
    ...controls,
    params,
    shown,
    cells,
    doneQuestionNum,
    totalQuestions,
    isRequest: true,
    prevDisabled: computed(() => isFirstPage.value || controls.submitLoading.value),
    nextDisabled: computed(() => isLastPage.value || !isExercise.value || controls.submitLoading.value),
    prexQuestion(): void {
      if (params.currentPage > 1) void page.goTo(params.currentPage - 1);
    },
    /** With true (a part's report after an answer), or on the last page: one more done, same page again. */
    nextQuestion_(answered = false): void {
      if (answered === true || isLastPage.value) {
        doneQuestionNum.value += 1;
        void page.getQuestionDetail();
        return;
      }
      void page.goTo(params.currentPage + 1);
    },
    goQuestionFun(num: number): void {
      if (num > doneQuestionNum.value + 1) return;
      controls.setSheet(false);
      void page.goTo(num);
    },
    putShown(question: ExerciseBankQuestion): void {
      questionList.value = [question, ...questionList.value.slice(1)];
    },
  };
  return reactive(view);
}
