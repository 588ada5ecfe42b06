/**
 * The settings panel of the start page: its own setting, read from the answering store when it is
 * created, and the save of each change on the service for the bank. Only a saved change is reported.
 */
import { ref } from 'vue';
import { useStore } from 'vuex';
import { useSendGuard } from '@/common/sendGuard';
import { callBody, sayFailure } from '@/common/serviceCall';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { hideLoading, showLoading } from '@/platform/ui';
import { learnerIdOf, readStoredLearner } from '../../utils/storedLearner';
import { settingFromStore, type PracticeSetting } from './practiceSetting';

export const SAVE_FAILED = '刷题设置保存失败，请重试';

export function useBrushSetting(onSaved: (value: PracticeSetting) => void) {
  const store = useStore();
  const learner = readStoredLearner();
  const value = ref<PracticeSetting>(settingFromStore(store.getters));
  const guard = useSendGuard();

  async function onChange(reported: PracticeSetting): Promise<void> {
    value.value = { ...reported };
    await guard.run(async () => {
      showLoading({ title: '保存中...', mask: true });
      try {
        const result = await callBody(questionLibraryApi.questionLibrary.updateExercisePointMode, {
          pointId: store.getters.pointId,
          exercisePointId: store.getters.exercisePointId,
          exerciseUserId: learnerIdOf(learner),
          exercisePointMode: reported.type,
          exercisePointAmount: value.value.questionNum,
        });
        if (result.ok) onSaved({ ...reported });
        else sayFailure(result.failure, SAVE_FAILED);
      } finally {
        hideLoading();
      }
    });
  }

  function open(): void {
    value.value = { ...value.value, show: true };
  }

  /** A tap outside the sheet closes it without a report. */
  function dismiss(): void {
    value.value = { ...value.value, show: false };
  }

  return { value, onChange, open, dismiss };
}
