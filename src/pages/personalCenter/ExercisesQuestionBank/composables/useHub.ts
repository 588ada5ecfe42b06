/**
 * The bank hub: the progress of the bank's three practice kinds, reloaded on every show, and the start
 * of a kind. One start runs at a time, so a second tap while a record is created opens nothing more.
 * Until a progress reply has come the counters are not known; a later failure keeps the last ones read.
 */
import { computed, ref } from 'vue';
import { useI18n } from '@/lang';
import { APP_EVENTS, appEvents } from '@/common/appEvents';
import { withLoading } from '@/common/loadingHold';
import { sayFailure } from '@/common/serviceCall';
import { useSendGuard } from '@/common/sendGuard';
import { buildAddress, navigateTo, onLoad, onShow, usePageClosed, usePageOnTop } from '@/platform/runtime';
import { createPracticeRecord, fetchProgress } from './exerciseCalls';
import {
  COLLECTION_PAGE,
  WRONG_PAGE,
  applyProgress,
  continuing,
  countersOf,
  createRows,
  isFinished,
  pageFor,
  reviewQuery,
  startQuery,
  withNewRecord,
  type PracticeRow,
} from './hubRows';

export const PROGRESS_LOADING = '获取练习进度...';

export function useHub() {
  const { t } = useI18n();
  const inList = ref<PracticeRow[]>(createRows((key) => t(key)));
  const bank = { pointId: '', pointName: '' };
  const starts = useSendGuard();
  const pageClosed = usePageClosed();
  const counters = computed(() => countersOf(inList.value));
  const progressLoaded = ref(false);

  async function getAnswerProgress(): Promise<void> {
    await withLoading({ title: PROGRESS_LOADING, mask: true }, async () => {
      const result = await fetchProgress(bank.pointId);
      if (result.ok) {
        inList.value = applyProgress(inList.value, result.reply.entity ?? {});
        progressLoaded.value = true;
      } else sayFailure(result.failure, '练习进度获取失败，请稍后重试');
    });
  }

  async function newPracticeRecord(row: PracticeRow): Promise<PracticeRow | null> {
    if (!isFinished(row)) return continuing(row);
    const result = await createPracticeRecord(bank.pointId, row.type);
    if (!result.ok) {
      sayFailure(result.failure, '练习创建失败，请稍后重试');
      return null;
    }
    return withNewRecord(row, result.reply.entity);
  }

  function toPath(index: number): Promise<void> {
    return starts
      .run(async () => {
        const tapped = { ...inList.value[index] };
        await getAnswerProgress();
        // Without any progress read, a kind cannot tell whether to go on or start afresh: the failure
        // has been said, and nothing opens.
        if (!progressLoaded.value) return;
        const handed = await newPracticeRecord(tapped);
        // A record made after the learner left opens nothing over the page below.
        if (handed && !pageClosed())
          await navigateTo(buildAddress(pageFor(tapped), startQuery(tapped, handed, bank)));
      })
      .then(() => undefined);
  }

  function toErrorCollectList(kind: 'wrong' | 'collected'): void {
    if (counters.value[kind] <= 0) return;
    void navigateTo(buildAddress(kind === 'wrong' ? WRONG_PAGE : COLLECTION_PAGE, reviewQuery(inList.value)));
  }

  onLoad((query) => {
    bank.pointId = query.pointId ?? '';
    bank.pointName = query.pointName ?? '';
  });
  onShow(() => void getAnswerProgress());
  // A mock paper handed in after the learner came back here: its row must not offer it again. A hub
  // covered by another page reads its progress on its next show anyway.
  const onTop = usePageOnTop();
  appEvents.use(APP_EVENTS.paperHandedIn, () => {
    if (onTop.value) void getAnswerProgress();
  });

  return { inList, counters, progressLoaded, toPath, toErrorCollectList };
}
