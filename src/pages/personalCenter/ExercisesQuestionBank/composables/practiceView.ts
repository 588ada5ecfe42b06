/** The parts of a page's view that every practice and review page keeps the same way. */
import { ref, watch } from 'vue';
import { usePageQueryWriter, type PageQuery } from '@/platform/runtime';

export function useControls() {
  const submitLoading = ref(false);
  const answerSheetMask = ref(false);
  return {
    submitLoading,
    answerSheetMask,
    setSending(sending: boolean): void {
      submitLoading.value = sending;
    },
    setSheet(open: boolean): void {
      answerSheetMask.value = open;
    },
  };
}

/**
 * Keeps where the learner stands (the keys `place` gives) in the page's address, over the query the
 * page was opened with, so that a reload or a shared address opens the run there and not where the hub
 * opened it. Nothing is written before the returned function has been given the opening query.
 */
export function usePlaceInAddress(place: () => PageQuery): (opened: PageQuery) => void {
  const rewriteQuery = usePageQueryWriter();
  let written: PageQuery | null = null;
  watch(place, (now) => {
    const query = written;
    if (!query || Object.entries(now).every(([key, value]) => query[key] === value)) return;
    written = { ...query, ...now };
    rewriteQuery(written);
  });
  return (opened) => {
    written = { ...opened };
  };
}
