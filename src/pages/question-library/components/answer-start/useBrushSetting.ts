/**
 * The settings panel of the start page: its own setting, read from the answering store when it is
 * created, and the save of each change on the service for the bank. Only a saved change is reported.
 */
import { ref } from 'vue';
import { useStore } from 'vuex';
import { withLoading } from '@/common/loadingHold';
import { useSendGuard } from '@/common/sendGuard';
import { callBody, sayFailure } from '@/common/serviceCall';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { usePageClosed } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import type { ServiceId } from '../../types';
import { isServiceId, readOwnEntry } from '../../utils/bankChoice';
import { learnerIdOf, readStoredLearner } from '../../utils/storedLearner';
import { settingFromStore, type PracticeSetting } from './practiceSetting';

export const SAVE_FAILED = '刷题设置保存失败，请重试';

const say = (title: string): void => showToast({ title, icon: 'none', duration: 2000 });

export function useBrushSetting(onSaved: (value: PracticeSetting) => void) {
  const store = useStore();
  const learner = readStoredLearner();
  const value = ref<PracticeSetting>(settingFromStore(store.getters));
  const guard = useSendGuard();
  const pageClosed = usePageClosed();

  /**
   * The learner's entry for the store's bank. A bank handed over by its detail page may come without
   * one; it is read then, as a save against any other bank's entry would overwrite that bank's settings.
   */
  async function ownEntryId(): Promise<ServiceId | null> {
    const known: unknown = store.getters.exercisePointId;
    if (isServiceId(known)) return known;
    const entry = await readOwnEntry(learnerIdOf(learner), store.getters.pointId as ServiceId);
    if (!isServiceId(entry?.exercisePointId)) return null;
    await store.dispatch('other-info/setExercisePointId', entry.exercisePointId);
    return entry.exercisePointId;
  }

  async function onChange(reported: PracticeSetting): Promise<void> {
    value.value = { ...reported };
    await guard.run(() =>
      withLoading({ title: '保存中...', mask: true }, async () => {
        const exercisePointId = await ownEntryId();
        if (exercisePointId === null) {
          // The entry's read says nothing of its own failure, so this says it: not over another page.
          if (!pageClosed()) say(SAVE_FAILED);
          return;
        }
        const result = await callBody(questionLibraryApi.questionLibrary.updateExercisePointMode, {
          pointId: store.getters.pointId,
          exercisePointId,
          exerciseUserId: learnerIdOf(learner),
          exercisePointMode: reported.type,
          exercisePointAmount: value.value.questionNum,
        });
        if (result.ok) onSaved({ ...reported });
        else sayFailure(result.failure, SAVE_FAILED);
      }),
    );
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
