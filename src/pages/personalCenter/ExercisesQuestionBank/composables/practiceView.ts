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
 * opened it. Nothing is written before the returned function has been given the opening query, nor
 * while the learner stands where the page opened.
 *
 * `overruling` names the opening keys that the page reads before its place (a position the opener gave
 * under another key): they leave the address with the first place written, or a reload would go by
 * them. Such a page gives the place it opened at beside its query.
 */
export function usePlaceInAddress(
  place: () => PageQuery,
  overruling: readonly string[] = [],
): (opened: PageQuery, openedAt?: PageQuery) => void {
  const rewriteQuery = usePageQueryWriter();
  let written: PageQuery | null = null;
  /** The place that the address opens the page at. */
  let standing: PageQuery = {};
  watch(place, (now) => {
    const query = written;
    if (!query || Object.entries(now).every(([key, value]) => standing[key] === value)) return;
    const next: PageQuery = { ...query, ...now };
    for (const key of overruling) delete next[key];
    written = next;
    standing = { ...now };
    rewriteQuery(next);
  });
  return (opened, openedAt) => {
    written = { ...opened };
    standing = { ...opened, ...openedAt };
  };
}
