/**
 * The collect toggle of the shown question: the strengthening list's current question on strengthening
 * and consolidation runs, else the normal list's. The service adds the collection when there is none and
 * removes it otherwise; only its ok reply flips the record.
 */
import { ref, type Ref } from 'vue';
import { useStore } from 'vuex';
import { useSendGuard } from '@/common/sendGuard';
import { callQuery, sayFailure } from '@/common/serviceCall';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import type { ShownQuestion } from '@/store/getters';
import type { QuestionRecord } from '../../../types';

export const COLLECT_TEXTS = {
  removed: '取消收藏',
  added: '已收藏！请到【我的收藏】内查看！',
} as const;

/** Said when the service took no change, unless it said why itself. */
export const COLLECT_FAILED = { add: '收藏失败，请重试', remove: '取消收藏失败，请重试' } as const;

export function isCollected(flag: unknown): boolean {
  return flag === true || Number(flag) > 0;
}

export interface AnswerCollect {
  /** The toast's text and whether it shows. */
  toastText: Ref<string>;
  toastShown: Ref<boolean>;
  onToggleCollect: () => Promise<void>;
  /** A change is on its way to the service. */
  busy: Readonly<Ref<boolean>>;
  onToggleCollectText: (wasCollected: boolean) => void;
}

export function useAnswerCollect(): AnswerCollect {
  const store = useStore();
  const toastText = ref('');
  const toastShown = ref(false);
  // A second tap while the first is on its way would flip the record twice for one change.
  const sending = useSendGuard();

  function onToggleCollectText(wasCollected: boolean): void {
    toastText.value = wasCollected ? COLLECT_TEXTS.removed : COLLECT_TEXTS.added;
    toastShown.value = true;
  }

  async function toggleCollect(): Promise<void> {
    const { strengthening, index: shownIndex, record: shown } = store.getters.shownQuestion as ShownQuestion;
    if (!shown) return;
    const wasCollected = isCollected(shown.isCollect);
    const result = await callQuery(questionLibraryApi.questionLibrary.getCollect, {
      questionId: shown.questionId,
    });
    if (!result.ok) {
      sayFailure(result.failure, wasCollected ? COLLECT_FAILED.remove : COLLECT_FAILED.add);
      return;
    }
    onToggleCollectText(wasCollected);
    const list = (strengthening ? store.getters.questionList_qianghua : store.getters.questionList) as
      QuestionRecord[] | undefined;
    // The learner may have moved on meanwhile: flip the question that was tapped.
    const copy = (list ?? []).map((record, index) =>
      index === shownIndex && record.id === shown.id
        ? { ...record, isCollect: wasCollected ? 0 : 1 }
        : record,
    );
    await store.dispatch(
      strengthening ? 'question-info/setQuestionListQ' : 'question-info/setQuestionList',
      copy,
    );
  }

  async function onToggleCollect(): Promise<void> {
    await sending.run(toggleCollect);
  }

  return { toastText, toastShown, onToggleCollect, busy: sending.busy, onToggleCollectText };
}
