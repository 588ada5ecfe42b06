/** The statistics of a run held only on the phone, counted once when its block is created. */
import { computed } from 'vue';
import { useStore } from 'vuex';
import type { QuestionRecord } from '../../types';
import { correctRate, countRun } from './runStatistics';

export function useCountedRun(listGetter: 'questionList' | 'questionList_qianghua', useTime: () => number) {
  const store = useStore();
  const count = countRun((store.getters[listGetter] as QuestionRecord[] | undefined) ?? []);
  void store.dispatch('other-info/setErrorTotal', count.wrong);
  const rate = correctRate(count.right, count.total);
  return computed(() => ({ rate, right: count.right, total: count.total, useTime: useTime() }));
}
