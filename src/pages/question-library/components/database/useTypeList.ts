/**
 * Practice by question type: the bank's types with the learner's progress, the start of a group (a new
 * record, or the open one resumed where it stopped), the records of the type and the bank picker.
 * The types lead the screen's failures: with the service down the reads beside them say nothing more.
 */
import { nextTick, ref } from 'vue';
import { useStore } from 'vuex';
import { withLoading } from '@/common/loadingHold';
import { callBody, callQuery } from '@/common/serviceCall';
import { sideFailures } from '@/common/sideFailures';
import { useRecordLoad } from '@/common/useRecordLoad';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import {
  buildAddress,
  exposePageMethods,
  navigateBack,
  navigateTo,
  onLoad,
  onShow,
  usePageClosed,
} from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import type { ExerciseRecordParams, ServiceId } from '../../types';
import { learnerIdOf, readStoredLearner } from '../../utils/storedLearner';
import { latestOnly } from '@/common/latestOnly';
import {
  CATALOGUE_FAILED,
  practisedPercent,
  resumeIndex,
  TAKE_PICKED_BANK,
  type ChapterRow,
  type PickedBank,
} from './catalogue';

const API = questionLibraryApi.questionLibrary;

export const TYPE_PAGES = {
  answer: '/pages/question-library/pages/answer/answer',
  answerType: '/pages/question-library/pages/answer-type/answer-type',
  record: '/pages/question-library/pages/database/record',
  picker: '/pages/question-library/pages/database/bank-list',
} as const;

/** Whether the service's collect status means collected: any whole number but 0. */
export function isCollected(status: unknown): boolean {
  // parseInt takes the leading whole number: "1" gives 1 and counts as collected, "0" does not,
  // and a missing status becomes the text "undefined", parses to NaN and counts as not collected.
  const number = parseInt(String(status), 10);
  return Number.isFinite(number) && number !== 0;
}

/**
 * Must run during the page's setup, because it takes the store and registers page hooks. The
 * collect state is handed to the callback instead of being kept here.
 */
export function useTypeList(onCollectStatus: (collected: boolean) => void) {
  const store = useStore();
  const userId = learnerIdOf(readStoredLearner());
  const pointId_ = ref<ServiceId>('');
  const pointName = ref('');
  const isCollect = ref('0');
  const isQuestions = ref(false);
  // Stays 0 until the setting has been read; a group created before then is sent with 0.
  const exerciseRecordTag = ref(0);
  // True only while a new group is being created; a further start is refused meanwhile.
  const startLoading = ref(false);
  const pageClosed = usePageClosed();
  const questionTypeList = ref<ChapterRow[]>([]);
  // The page can be shown again while a load is still out, so each load takes a token and only the
  // newest may change the list.
  const loads = latestOnly();
  const failures = sideFailures();

  async function getQuestionNumFn(): Promise<void> {
    const say = failures.side();
    const result = await callQuery<{ type2002?: number }>(API.getQuestionNum);
    if (!result.ok) return say(result.failure, CATALOGUE_FAILED.setting);
    // Without the setting in the reply, both the local tag and the store keep their values.
    if (result.reply.entity?.type2002 === undefined) return;
    exerciseRecordTag.value = Number(result.reply.entity.type2002);
    await store.dispatch('other-info/setExerciseRecordTag', exerciseRecordTag.value);
  }

  async function getPointCollectStatus(): Promise<void> {
    const say = failures.side();
    const result = await callQuery<never>(API.getPointCollectStatus, { pointId: pointId_.value });
    // The star shows only where the page was opened to collect.
    if (isCollect.value !== '1') return;
    if (!result.ok) return say(result.failure, CATALOGUE_FAILED.collectState);
    const dataObj = result.reply.dataObj as { collectStatus?: unknown } | undefined;
    if (dataObj) onCollectStatus(isCollected(dataObj.collectStatus));
  }

  /** Resolves with whether the types arrived; a reply of an earlier load counts for nothing. */
  async function getList(): Promise<boolean> {
    const token = loads.next();
    failures.begin();
    const result = await withLoading({ title: '获取题型数量...', mask: true }, () =>
      callBody<never, ChapterRow>(API.getUserNotFinishStateRecordAll, {
        pointId: pointId_.value,
        exerciseType: 2002,
        exerciseUserId: userId,
      }),
    );
    // An overtaken load stops before the failure report and the list, so it can neither show an
    // old error nor replace newer rows.
    if (!loads.isLatest(token)) return false;
    failures.mainEnded(result.ok ? null : result.failure, CATALOGUE_FAILED.types);
    if (!result.ok) return false;
    const list = result.reply.entityList;
    // A successful reply without a list counts as loaded and leaves the rows already shown.
    if (!Array.isArray(list)) return true;
    // A type with 0 questions passes through without a percentage; any other row gets one from its
    // done and total counts.
    questionTypeList.value = list.map((row) =>
      Number(row.questionNum) !== 0
        ? { ...row, count: practisedPercent(row.doneQuestionNum, row.questionNum) }
        : row,
    );
    return true;
  }

  const types = useRecordLoad(getList);

  // Empties the question list, so questions of an earlier run are not left for this one, and sets
  // the position from the row's done count and group size.
  async function setRunState(row: ChapterRow): Promise<void> {
    await store.dispatch('question-info/setQuestionList', []);
    await store.dispatch('other-info/setCurrent', resumeIndex(row.doneQuestionNum, row.exerciseQuestionNum));
    await store.dispatch('other-info/setExercisePointType', '2002');
    await store.dispatch('other-info/setExercisePointMode', '201');
  }

  async function createGroup(row: ChapterRow): Promise<void> {
    const params: ExerciseRecordParams = {
      exerciseUserId: userId,
      exerciseRecordName: row.exerciseChapterName ?? '',
      exerciseRecordTag: exerciseRecordTag.value,
      oldExerciseRecordId: row.exerciseChapterId ?? '',
      exerciseChapterId: row.exerciseChapterId ?? '',
      pointId: pointId_.value,
      exercisePointMode: store.getters.exercisePointMode,
      exerciseType: '2002',
    };
    // The request is kept in the store beside the library's data before the record is created. Its
    // mode was read from the store above, before setRunState writes '201'.
    await store.dispatch('other-info/setPointObj', { ...(store.getters.libraryInfo ?? {}), params });
    let recordId: ServiceId | null = null;
    try {
      recordId = await withLoading({ title: '加载中，请稍后...', mask: true }, () =>
        store.dispatch('question-info/onCreateExerciseRecord', params),
      );
    } finally {
      // Released on failure too, otherwise every later start would be refused; the error itself
      // still reaches the caller.
      startLoading.value = false;
    }
    // A group made after the learner left opens nothing over the page below.
    if (recordId === null || recordId === undefined || recordId === '' || pageClosed()) return;
    await store.dispatch('other-info/setLibraryName', pointName.value);
    // Mode 1 with a cleared timer makes the clock count up from zero, whatever an earlier run
    // left.
    await store.dispatch('nav-bar/setTimingMode', 1);
    await store.dispatch('nav-bar/clearTimer');
    await setRunState(row);
    await nextTick();
    // The answer page takes the run's kind from its query; without it a by-type group would answer as
    // group practice.
    await navigateTo(
      buildAddress(TYPE_PAGES.answer, { exerciseRecordId: recordId, exercisePointType: '2002' }),
    );
  }

  async function startAnswer(row: ChapterRow): Promise<void> {
    if (startLoading.value) {
      showToast({ title: '正在获取试题中，请稍后！', icon: 'none' });
      return;
    }
    // Set before anything is awaited, so a quick second tap already finds it true.
    startLoading.value = true;
    // A userRecord of 0 means there is no open record, so one is created, and createGroup releases
    // the flag. Any other value, a missing one included, resumes the row's record.
    if (Number(row.userRecord) === 0) return createGroup(row);
    startLoading.value = false;
    await setRunState(row);
    await navigateTo(buildAddress(TYPE_PAGES.answerType, { exerciseRecordId: row.exerciseRecordId }));
  }

  async function recordHandle(): Promise<void> {
    await store.dispatch('other-info/setExercisePointType', '2002');
    await store.dispatch('other-info/setExercisePointMode', '201');
    await navigateTo(
      buildAddress(TYPE_PAGES.record, {
        pointName: pointName.value,
        pointId: pointId_.value,
        exerciseType: 2002,
      }),
    );
  }

  const toSelectHandle = (): Promise<void> => navigateTo(buildAddress(TYPE_PAGES.picker, { typeId: '' }));

  // Only the bank's id and name change here; the types for the new bank arrive with the next load,
  // which runs when the page is shown.
  exposePageMethods({
    [TAKE_PICKED_BANK]: (bank: PickedBank) => {
      pointId_.value = bank.pointId;
      pointName.value = bank.pointName;
    },
  });

  onLoad((query) => {
    void getQuestionNumFn();
    // The id has to be set before the collect status is asked for, since that read sends it. The
    // setting read above needs no bank.
    pointId_.value = String(query.pointId ?? '');
    // An address without a name falls back to the library name in the store.
    pointName.value = query.pointName ? String(query.pointName) : String(store.getters.libraryName ?? '');
    isCollect.value = query.isCollect ? String(query.isCollect) : '0';
    // Only the parameter's presence counts, so exercise=0 also turns this on.
    isQuestions.value = query.exercise !== undefined;
    void getPointCollectStatus();
  });
  // Runs on every show, so progress is read again when the learner returns from answering.
  onShow(() => void types.run());

  return {
    pointId_,
    pointName,
    isCollect,
    isQuestions,
    questionTypeList,
    types,
    startAnswer,
    recordHandle,
    toSelectHandle,
    backHandle: () => navigateBack({ delta: 1 }),
  };
}
