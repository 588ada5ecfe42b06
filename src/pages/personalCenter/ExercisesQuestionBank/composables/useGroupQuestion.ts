/**
 * The mock-paper composer: the bank's paper rules (remembered on the phone, else those of the learner's
 * last paper, else set in the form), the unfinished paper to continue, and the start of a paper on the
 * question bank's mock-exam page. The rules are checked before anything is composed.
 */
import { computed, ref, type Ref } from 'vue';
import { useStore } from 'vuex';
import { failureOnce } from '@/common/failureOnce';
import { withLoading } from '@/common/loadingHold';
import { useSendGuard } from '@/common/sendGuard';
import { useRecordLoad } from '@/common/useRecordLoad';
import { buildAddress, navigateTo, onLoad, onShow, usePageClosed, type PageQuery } from '@/platform/runtime';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showModal, showToast } from '@/platform/ui';
import { fetchMockPapers, fetchTypeCounts, fetchUnfinishedPapers, learnerId } from './exerciseCalls';
import { RECORDS_PAGE, isStartedPaper, startMockExam, timeLeft } from './mockPapers';
import {
  carriesPaperParams,
  createTypeRows,
  isRemembered,
  paperRecordParams,
  questionTotalOf,
  readPaperParams,
  ruleFailure,
  ruleKeys,
  withConditions,
  withTypeCounts,
  type PaperRules,
  type PaperTypeRow,
} from './paperRules';
import type { ExerciseRecord, ServiceId } from './types';

export const COMPOSING_TITLE = '正在获取习题...';
export const COUNTING_TITLE = '获取题型数量...';
export const PAPERS_FAILED = '试卷信息获取失败，请稍后重试';
export const UNFINISHED_NOTICE = '您有未完成的模拟考试，完成后即可进行新的试卷规则设置';

export function useGroupQuestion(form: Ref<PaperRules | null>) {
  const store = useStore();
  const option = ref<PageQuery>({});
  const questionTypeList = ref<PaperTypeRow[]>(createTypeRows());
  const passingScore = ref(0);
  const totalPoints = ref(0);
  /** True: the rules form is open; false or "": the summary shows. */
  const modeTypeState = ref<boolean | ''>('');
  const notFinishList = ref<ExerciseRecord[]>([]);
  /** The paper's rules have been read (remembered, listed or set in the form): until then none are shown. */
  const rulesKnown = ref(false);
  // A service that is down fails the show's three reads together: one toast says it.
  const failures = failureOnce(PAPERS_FAILED);
  const starts = useSendGuard();
  const pageClosed = usePageClosed();

  const pointId = (): ServiceId => option.value.pointId ?? '';
  const keys = () => ruleKeys(pointId());
  const formShown = computed(() => option.value.exerciseType === '2004' && modeTypeState.value === true);

  function remember(rows: PaperTypeRow[], pass?: number, total?: number): void {
    if (pass !== undefined) setStorageSync(keys().passingScore, pass);
    if (total !== undefined) setStorageSync(keys().totalPoints, total);
    setStorageSync(keys().questionTypeList, rows);
  }

  async function getNotFinishList(): Promise<boolean> {
    const result = await fetchUnfinishedPapers(pointId());
    if (result.ok) notFinishList.value = (result.reply.entityList ?? []).filter(isStartedPaper);
    else failures.say(result.failure);
    return result.ok;
  }
  const unfinished = useRecordLoad(getNotFinishList);

  async function getQuestionTypeList(): Promise<void> {
    await withLoading({ title: COUNTING_TITLE, mask: true }, async () => {
      const result = await fetchTypeCounts(pointId());
      if (!result.ok) return failures.say(result.failure, '题型数量获取失败，请稍后重试');
      questionTypeList.value = withTypeCounts(questionTypeList.value, result.reply.entity ?? {});
      remember(questionTypeList.value);
    });
  }

  async function getExamList(): Promise<void> {
    const result = await fetchMockPapers(pointId());
    if (!result.ok) return failures.say(result.failure);
    rulesKnown.value = true;
    // The newest paper composed by rules; a record without them would blank the summary.
    const last = (result.reply.pageInfo?.list ?? []).find((record) =>
      carriesPaperParams(record.exerciseParams),
    );
    if (!last) {
      modeTypeState.value = true;
      return;
    }
    const rules = readPaperParams(last.exerciseParams);
    modeTypeState.value = false;
    passingScore.value = rules.passingScore;
    totalPoints.value = rules.totalPoints;
    questionTypeList.value = withConditions(questionTypeList.value, rules.conditions);
    remember(questionTypeList.value, rules.passingScore, rules.totalPoints);
  }

  function readRemembered(): boolean {
    const pass = getStorageSync(keys().passingScore);
    if (!isRemembered(pass)) return false;
    rulesKnown.value = true;
    passingScore.value = Number(pass);
    totalPoints.value = Number(getStorageSync(keys().totalPoints)) || 0;
    const rows = getStorageSync<PaperTypeRow[]>(keys().questionTypeList);
    if (Array.isArray(rows) && rows.length > 0) questionTypeList.value = rows;
    return true;
  }

  async function startExam(exerciseRecordId: ServiceId, current: number): Promise<void> {
    await startMockExam(store, {
      exerciseRecordId,
      exerciseType: option.value.exerciseType ?? '',
      answerTime: timeLeft(notFinishList.value[0]?.useTime),
      libraryName: option.value.pointName ?? '',
      current,
    });
  }

  /** The rules to compose with: the form's, stored once they pass, or the held ones, checked too. */
  function rulesToCompose(): boolean {
    const rules: PaperRules | null = formShown.value
      ? form.value
      : {
          questionTotal: questionTotalOf(questionTypeList.value),
          totalPoints: totalPoints.value,
          passingScore: passingScore.value,
          questionTypeList: questionTypeList.value,
        };
    if (!rules) return false;
    const failure = ruleFailure(rules);
    if (failure) {
      showToast({ title: failure, icon: 'none', duration: 2000 });
      return false;
    }
    if (formShown.value) {
      const rows = JSON.parse(JSON.stringify(rules.questionTypeList)) as PaperTypeRow[];
      remember(rows, Number(rules.passingScore), rules.totalPoints);
      passingScore.value = Number(rules.passingScore);
      totalPoints.value = rules.totalPoints;
      questionTypeList.value = rows;
      rulesKnown.value = true;
    }
    return true;
  }

  function onGroupQuestionsExam(): Promise<void> {
    return starts
      .run(async () => {
        // Without the unfinished papers read, a new paper could stand beside one to continue: they are
        // read again first, and a failed read (said by the read) starts nothing.
        if (!unfinished.loaded || unfinished.loading) {
          failures.reset();
          if (!(await unfinished.run()) || pageClosed()) return;
        }
        const started = notFinishList.value[0];
        if (started) {
          await startExam(started.exerciseRecordId ?? '', Number(started.doneQuestionNum) || 0);
          return;
        }
        // Rules never read would compose an empty paper: they are read again, and a failed read (said
        // by the read) starts nothing; without a last paper the form opens for the learner to fill in.
        if (!formShown.value && !rulesKnown.value) {
          failures.reset();
          await getExamList();
          if (!rulesKnown.value || formShown.value || pageClosed()) return;
        }
        if (!rulesToCompose()) return;
        const params = paperRecordParams(
          {
            pointId: pointId(),
            pointName: option.value.pointName ?? '',
            exerciseType: option.value.exerciseType ?? '',
          },
          learnerId(),
          questionTypeList.value,
          passingScore.value,
        );
        const id = (await withLoading({ title: COMPOSING_TITLE, mask: true }, () =>
          store.dispatch('question-info/onCreateExerciseRecord', params),
        )) as ServiceId | null;
        if (id !== null && !pageClosed()) await startExam(id, 0);
      })
      .then(() => undefined);
  }

  async function checkModeTypeState(): Promise<void> {
    if (!formShown.value && notFinishList.value.length > 0) {
      const { confirm } = await showModal({ title: '提示', content: UNFINISHED_NOTICE, showCancel: true });
      if (confirm) await onGroupQuestionsExam();
      return;
    }
    modeTypeState.value = modeTypeState.value !== true;
  }

  function recordHandle(): void {
    void navigateTo(buildAddress(RECORDS_PAGE, option.value));
  }

  onLoad((query) => {
    option.value = query;
    questionTypeList.value = createTypeRows(query.pointId ?? '');
  });

  onShow(() => {
    failures.reset();
    void unfinished.run();
    if (readRemembered()) {
      if ((questionTypeList.value[0]?.max ?? 0) <= 0) void getQuestionTypeList();
      modeTypeState.value = false;
      return;
    }
    void getQuestionTypeList();
    void getExamList();
  });

  return {
    option,
    questionTypeList,
    passingScore,
    totalPoints,
    rulesKnown,
    formShown,
    starting: starts.busy,
    recordHandle,
    checkModeTypeState,
    onGroupQuestionsExam,
  };
}
