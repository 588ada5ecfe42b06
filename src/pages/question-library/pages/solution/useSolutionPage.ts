/**
 * The review page of wrong ("1001") and collected ("1002") questions. Its opener puts the questions into
 * the store's normal list; the page sends nothing. A strengthening or consolidation run started from its
 * analysis panel changes the store's kind: on every show the page sets its own review kind back, so the
 * answer card keeps treating the list as a review without a record.
 */
import { useStore } from 'vuex';
import { onShow } from '@/platform/runtime';
import { isStrengtheningRun } from '../../types';

export function useSolutionPage(): void {
  const store = useStore();
  const reviewKind = store.getters.exercisePointType as string;

  onShow(() => {
    if (isStrengtheningRun(store.getters.exercisePointType)) {
      void store.dispatch('other-info/setExercisePointType', reviewKind);
    }
  });
}
