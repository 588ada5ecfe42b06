/**
 * A record loaded whole and paged on the phone (by-type and mock practice): the learner moves freely,
 * and each answered copy from a part replaces its question in the list.
 */
import { computed, reactive, ref } from 'vue';
import { onLoad } from '@/platform/runtime';
import { withLoading } from '@/common/loadingHold';
import { PLAIN_MAIN, type MainFailures } from '@/common/sideFailures';
import { storedAnswer } from './answerText';
import { fetchRecordQuestions } from './exerciseCalls';
import { useControls, usePlaceInAddress } from './practiceView';
import { fromRecordItem } from './questionBuild';
import type { ExerciseBankQuestion, FinishAllQuestion, PracticeView, ServiceId, SheetCell } from './types';
import { LOAD_FAILED, LOADING_TITLE, numberOf } from './useServerPage';

const holdsAnswer = (question: ExerciseBankQuestion): boolean => storedAnswer(question) !== '';

/**
 * Both modes keep the whole list here, so moving between questions only changes the page number
 * and sends no request. The caller must run open() before there is anything to show.
 */
export function useLocalRun(options: { mock: boolean; failures?: MainFailures }) {
  const failures = options.failures ?? PLAIN_MAIN;
  const params = reactive({ currentPage: 1, pageSize: 1 });
  const questionList = ref<ExerciseBankQuestion[]>([]);
  /** Mock only: a handed-in record takes no answers. */
  const finishState = ref(0);
  const controls = useControls();
  // Plain variables, since nothing rendered depends on them: open() fills them and the load reads
  // them.
  let exerciseType = '';
  let exerciseRecordId: ServiceId = '';

  const count = computed(() => questionList.value.length);
  // Pages count from 1 and the list from 0, so page 3 shows entry 2. The result is a copy with a
  // freshly worked out isLastPage, and undefined while the list is empty or the page lies past its
  // end.
  const questionList_ = computed<ExerciseBankQuestion | undefined>(() => {
    const question = questionList.value[params.currentPage - 1];
    return question && { ...question, isLastPage: params.currentPage === count.value };
  });
  const isFirstPage = computed(() => params.currentPage === 1);
  // With no questions the page is 1 and the count 0, so this is false; the isExercise test in
  // nextDisabled is what keeps "next" off then.
  const isLastPage = computed(() => params.currentPage === count.value);
  /** A question follows the shown one. */
  const isExercise = computed(() => params.currentPage < count.value);
  const sending = () => controls.submitLoading.value;

  const finishAllQuestion = computed<FinishAllQuestion>(() => {
    const open = questionList.value.filter((question) => !holdsAnswer(question));
    // Taken from the list itself, not from questionList_: that one is a spread copy, and the
    // identity test for curLastQuestion would never match it. With five questions and only the
    // third unanswered, the flag is true on page 3 and false on page 5.
    const shown = questionList.value[params.currentPage - 1];
    return {
      isFinished: open.length === 0,
      lastNum: params.currentPage === count.value,
      curLastQuestion: open.length === 1 && open[0] === shown,
      ...(options.mock ? { finishState: finishState.value } : {}),
    };
  });

  const cells = computed<SheetCell[]>(() =>
    questionList.value.map((question, index) => ({
      num: index + 1,
      done: holdsAnswer(question),
      current: index + 1 === params.currentPage,
    })),
  );

  async function getQuestionDetail(): Promise<void> {
    await withLoading({ title: LOADING_TITLE, mask: true }, async () => {
      failures.begin();
      const result = await fetchRecordQuestions(params.currentPage, exerciseRecordId);
      // Reported on success too, with null, and before the early return. A failed load leaves the
      // list as it was.
      failures.mainEnded(result.ok ? null : result.failure, LOAD_FAILED);
      if (!result.ok) return;
      questionList.value = (result.reply.entityList ?? []).map((item) =>
        fromRecordItem(item, exerciseType, options.mock),
      );
    });
  }

  function open(run: {
    exerciseType: string;
    exerciseRecordId: ServiceId;
    currentPage: number;
  }): Promise<void> {
    exerciseType = run.exerciseType;
    exerciseRecordId = run.exerciseRecordId;
    // The page is set before the load because the request reads it.
    params.currentPage = run.currentPage;
    return getQuestionDetail();
  }

  /** Puts a part's or the star's copy in the place of its question. */
  function setData(copy: ExerciseBankQuestion): void {
    const list = [...questionList.value];
    // Matching by id puts a copy that arrives after the learner has moved on in its own place. Ids
    // are compared as text, so 7 and "7" are the same question.
    const at = list.findIndex((question) => String(question.questionId) === String(copy.questionId));
    // An unknown id falls back to the shown question; if that place is outside the list, as when
    // nothing is loaded, the copy is dropped.
    const index = at === -1 ? params.currentPage - 1 : at;
    if (index < 0 || index >= list.length) return;
    list[index] = copy;
    questionList.value = list;
  }

  function prexQuestion(): void {
    if (params.currentPage > 1) params.currentPage -= 1;
  }

  function nextQuestion_(): void {
    if (params.currentPage < count.value) params.currentPage += 1;
  }

  function goQuestionFun(num: number): void {
    // The number is not checked here: it must be from 1 to the count, as the cells' numbers are.
    params.currentPage = num;
    controls.setSheet(false);
  }

  return {
    ...controls,
    params,
    questionList,
    shown: questionList_,
    cells,
    finishAllQuestion,
    finishState,
    isRequest: true,
    prevDisabled: computed(() => isFirstPage.value || sending()),
    nextDisabled: computed(() => isLastPage.value || !isExercise.value || sending()),
    open,
    setData,
    putShown: setData,
    prexQuestion,
    nextQuestion_,
    goQuestionFun,
  };
}

/**
 * By-type practice: the record opens at the query's page, which follows the learner. The answered
 * questions come from the record itself, so the page is all the address needs.
 */
export function useTypePractice(): PracticeView {
  const run = useLocalRun({ mock: false });
  const keepPlace = usePlaceInAddress(() => ({ currentPage: String(run.params.currentPage) }));
  onLoad((query) => {
    keepPlace(query);
    void run.open({
      exerciseType: query.exerciseType ?? '2002',
      exerciseRecordId: query.exerciseRecordId ?? '',
      currentPage: numberOf(query.currentPage, 1),
    });
  });
  // The reactive wrapper unwraps the refs, so the page reads shown or cells without ".value", as
  // PracticeView declares them.
  return reactive(run);
}
