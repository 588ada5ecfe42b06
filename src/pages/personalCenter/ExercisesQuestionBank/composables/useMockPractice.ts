/**
 * Mock practice: a random paper answered like a by-type record, handed in from a dialog that shows the
 * service's figures of the moment and the verdict against the pass mark the paper was composed with.
 */
import { computed, reactive, ref } from 'vue';
import { APP_EVENTS, appEvents } from '@/common/appEvents';
import { parseJson } from '@/common/parseJson';
import { withLoading } from '@/common/loadingHold';
import { sayFailure } from '@/common/serviceCall';
import { sideFailures } from '@/common/sideFailures';
import { useSendGuard } from '@/common/sendGuard';
import { navigateBack, onLoad, usePageClosed, type PageQuery } from '@/platform/runtime';
import { fetchRecordDetails, handInRecord } from './exerciseCalls';
import type { ExerciseRecord, ServiceId } from './types';
import { usePlaceInAddress } from './practiceView';
import { useLocalRun } from './useLocalRun';
import { numberOf } from './useServerPage';

export const MARKING_TITLE = '阅卷中...';
export const HAND_IN_FAILED = '交卷失败，请重试';

export interface AnswerResult extends ExerciseRecord {
  qualifiedScore?: number;
}

/** "合格" when the score reaches the pass mark; a missing pass mark or score gives "不合格". */
export function verdictOf(result: AnswerResult): '合格' | '不合格' {
  return Number(result.userScore) >= Number(result.qualifiedScore) ? '合格' : '不合格';
}

/** The query's finish state as a whole number; "true", "false" and other texts count as not finished. */
export const finishStateOf = (value: string | undefined): number => Number.parseInt(value ?? '', 10) || 0;

/** The question to open: the done count when given (at least 1), else the query's page. */
export function openingPage(query: PageQuery): number {
  if (query.doneQuestionNum !== undefined && query.doneQuestionNum !== '') {
    const done = numberOf(query.doneQuestionNum, 0);
    return done <= 0 ? 1 : done;
  }
  return numberOf(query.currentPage, 1);
}

export function useMockPractice() {
  // The questions lead the page's failures: with the service down the score read says nothing more.
  const failures = sideFailures();
  const run = useLocalRun({ mock: true, failures });
  const pageClosed = usePageClosed();
  const answerResult = ref<AnswerResult>({});
  const show = ref(false);
  const handIn = useSendGuard();
  let exerciseRecordId: ServiceId = '';

  const qualifiedScoreText = computed(() => verdictOf(answerResult.value));
  // The opener's done count names the question to open, over the page: once the learner moves on,
  // the address carries the page alone, so a reload opens where the learner was.
  const keepPlace = usePlaceInAddress(
    () => ({ currentPage: String(run.params.currentPage) }),
    ['doneQuestionNum'],
  );

  async function getAnswerProgress(): Promise<void> {
    const say = failures.side();
    const result = await fetchRecordDetails(exerciseRecordId);
    if (!result.ok) {
      say(result.failure, '成绩获取失败，请稍后重试');
      return;
    }
    const entity = result.reply.entity ?? {};
    const rules = parseJson<{ qualifiedScore?: number }>(entity.exerciseParams, {}, 'exerciseParams');
    answerResult.value = { ...entity, qualifiedScore: rules?.qualifiedScore };
    // The address's finish state is the opener's; the service's wins once it holds the paper handed in
    // (a reload under the hand-in, a slow service closing it after the page opened).
    if (Number(entity.finishState) === 1) run.finishState.value = 1;
  }

  const handedIn = () => run.finishState.value !== 0;

  async function showCorrectModal(open: boolean): Promise<void> {
    if (!open) {
      show.value = false;
      return;
    }
    await withLoading({ title: MARKING_TITLE, mask: true }, getAnswerProgress);
    // A paper handed in meanwhile is shown as such, without "交卷": there is nothing left to confirm.
    show.value = !handedIn();
  }

  /** Hands the paper in; true when the service took it (the page then goes back). */
  async function confirm(): Promise<boolean> {
    if (handedIn()) {
      show.value = false;
      return false;
    }
    const taken = await handIn.run(async () => {
      const result = await handInRecord(exerciseRecordId);
      if (!result.ok) sayFailure(result.failure, HAND_IN_FAILED);
      return result.ok;
    });
    // Once the learner has left, going back would close the page below instead.
    if (taken && pageClosed()) appEvents.emit(APP_EVENTS.paperHandedIn);
    else if (taken) {
      show.value = false;
      await navigateBack();
    }
    return taken === true;
  }

  onLoad((query) => {
    const currentPage = openingPage(query);
    keepPlace(query, { currentPage: String(currentPage) });
    exerciseRecordId = query.exerciseRecordId ?? '';
    run.finishState.value = finishStateOf(query.finishState);
    void run.open({ exerciseType: query.exerciseType ?? '2003', exerciseRecordId, currentPage });
    void getAnswerProgress();
  });

  return reactive({ ...run, answerResult, show, qualifiedScoreText, showCorrectModal, confirm });
}
