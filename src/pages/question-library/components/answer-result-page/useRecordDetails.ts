/**
 * The figures of a practice record from the service, for the statistics blocks of runs that have a
 * record: right answers of all, the time used, and the wrong count that the result page's wrong-answer
 * button reads from the store.
 */
import { computed, ref } from 'vue';
import { useStore } from 'vuex';
import { callBody } from '@/common/serviceCall';
import { useMainFailures } from '@/common/sideFailures';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import type { ExerciseRecord, ServiceId } from '../../types';
import { correctRate } from './runStatistics';

export const DETAILS_FAILED = '练习结果加载失败，请稍后重试';

export function useRecordDetails() {
  const store = useStore();
  const reportInfo = ref<Partial<ExerciseRecord>>({});
  const loaded = ref(false);
  const failed = ref(false);
  // On the result page the record leads: with the service down the answer card says nothing more.
  const failures = useMainFailures();

  async function load(exerciseRecordId: ServiceId): Promise<void> {
    failures.begin();
    const result = await callBody<ExerciseRecord>(
      questionLibraryApi.questionLibrary.getExerciseRecordDetails,
      {
        exerciseRecordId,
      },
    );
    failed.value = !result.ok;
    failures.mainEnded(result.ok ? null : result.failure, DETAILS_FAILED);
    if (!result.ok) return;
    const entity: Partial<ExerciseRecord> = result.reply.entity ?? {};
    reportInfo.value = entity;
    loaded.value = true;
    await store.dispatch('other-info/setErrorTotal', entity.errorQuestionNum);
  }

  const questionNum = computed(() => Number(reportInfo.value.questionNum) || 0);
  const correctQuestionNum = computed(() => Number(reportInfo.value.correctQuestionNum) || 0);
  /** What the statistics view shows; the ring is placed once the figures are in. */
  const view = computed(() => ({
    ready: loaded.value,
    failed: failed.value,
    rate: correctRate(correctQuestionNum.value, questionNum.value),
    right: correctQuestionNum.value,
    total: questionNum.value,
    useTime: Number(reportInfo.value.useTime) || 0,
  }));

  return { load, reportInfo, view };
}
