/**
 * The note detail page's one-question run. The notes list puts it into the store, which a reload empties,
 * so the tab keeps it (the question as opened and the bank's name) while the page is on screen: a reload
 * of the same note finds it there. A run the tab kept nothing of is said, not shown blank.
 */
import { ref, watch, type Ref } from 'vue';
import { useStore } from 'vuex';
import { isPlainObject } from '@/common/parseJson';
import { usePage, usePageOnTop } from '@/platform/runtime';
import type { QuestionRecord } from '../../types';
import { isText, keepForTab, keptForTab } from '../../store/tabKept';
import { SETUP_LOST } from '../../utils/followUpRuns';
import { NOTE_RUN_KIND, storeShownRun } from '../../components/database/reviewRun';

const KEPT_FIELD = 'noteDetail';

interface KeptNote {
  questionId: string;
  list: QuestionRecord[];
  libraryName: string;
}

const isKeptNote = (value: unknown): value is KeptNote =>
  isPlainObject(value) &&
  isText(value.questionId) &&
  Array.isArray(value.list) &&
  value.list.length === 1 &&
  isText(value.libraryName);

const questionIdOf = (list: readonly QuestionRecord[]): string =>
  list.length === 1 ? String(list[0]?.questionId ?? '') : '';

export interface NotesDetailPage {
  questionId: string;
  /** What the page says in place of a note whose question it has not, else "". */
  lost: Ref<string>;
}

export function useNotesDetailPage(): NotesDetailPage {
  const store = useStore();
  const onTop = usePageOnTop();
  const questionId = String(usePage()?.query.questionId ?? '');
  const lost = ref('');

  // The panels below read the store as they are created, so the kept run is put back before they are.
  if (questionId === '' || questionIdOf(store.getters.questionList as QuestionRecord[]) !== questionId) {
    const kept = keptForTab<KeptNote | null>(KEPT_FIELD, null, isKeptNote);
    if (kept && kept.questionId === questionId) {
      void storeShownRun(store, { list: kept.list, current: 0, kind: NOTE_RUN_KIND });
      void store.dispatch('other-info/setLibraryName', kept.libraryName);
    } else {
      lost.value = SETUP_LOST;
    }
  }

  // A run started from the analysis area may use the store while its page is on top: only this page's
  // question is kept.
  watch(
    () => [store.getters.questionList as QuestionRecord[], onTop.value] as const,
    ([list, shown]) => {
      if (lost.value || !shown || questionIdOf(list) !== questionId) return;
      const libraryName = String(store.getters.libraryName ?? '');
      keepForTab(KEPT_FIELD, { questionId, list, libraryName } satisfies KeptNote);
    },
    { immediate: true, flush: 'sync' },
  );

  return { questionId, lost };
}
