/**
 * What a practice-group row does on a tap: continue its begun record, or create its record from the
 * row's body, and open the answer page on it. The row is kept as the store's library info, from which
 * the result page creates the next group.
 */
import { nextTick, ref } from 'vue';
import { useStore } from 'vuex';
import { holdLoading } from '@/common/loadingHold';
import { useSendGuard } from '@/common/sendGuard';
import { buildAddress, navigateTo, usePageClosed } from '@/platform/runtime';
import type { ServiceId } from '../../types';
import { hasQuestions, type LibraryEntry } from './libraryEntry';

export const ANSWER_PAGE = '/pages/question-library/pages/answer/answer';
export const NO_QUESTIONS = '当前章节暂无试题！';

export function answerAddress(exerciseRecordId: ServiceId): string {
  return buildAddress(ANSWER_PAGE, { exerciseRecordId });
}

export function useLibraryItem(entry: () => LibraryEntry) {
  const store = useStore();
  const guard = useSendGuard();
  const pageClosed = usePageClosed();
  /** The row's own toast at the foot of the screen, for a row without questions. */
  const emptyToastShown = ref(false);

  async function keepRow(row: LibraryEntry): Promise<void> {
    await store.dispatch('other-info/setPointObj', row);
    await store.dispatch('question-info/setQuestionObj', false);
  }

  async function onContinueAnswer(row: LibraryEntry): Promise<void> {
    await keepRow(row);
    await nextTick();
    await navigateTo(answerAddress(row.exerciseRecordId ?? ''));
  }

  async function onStartAnswer(row: LibraryEntry): Promise<void> {
    await keepRow(row);
    await store.dispatch('other-info/setCurrent', 0);
    const id = (await store.dispatch('question-info/onCreateExerciseRecord', row.params)) as ServiceId | null;
    if (id !== null && !pageClosed()) await navigateTo(answerAddress(id));
  }

  async function onSubmit(): Promise<void> {
    const row = entry();
    await guard.run(async () => {
      const loading = holdLoading('加载中...');
      if (!hasQuestions(row)) {
        loading.end();
        emptyToastShown.value = true;
        return;
      }
      try {
        await (row.showBtn ? onContinueAnswer(row) : onStartAnswer(row));
      } finally {
        loading.end();
      }
    });
  }

  return { onSubmit, emptyToastShown, busy: guard.busy };
}
