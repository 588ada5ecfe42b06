/**
 * The note detail page's one-question run. The notes list puts it into the store, which a reload empties,
 * so the tab keeps it (the question as opened and the bank's name) while the page is on screen: a reload
 * of the same note finds it there. A run the tab kept nothing of is said, not shown blank.
 */
import type { Ref } from 'vue';
import { useStore } from 'vuex';
import { isPlainObject } from '@/common/parseJson';
import { usePage } from '@/platform/runtime';
import type { QuestionRecord } from '../../types';
import { isText } from '../../store/tabKept';
import { NOTE_RUN_KIND, storeShownRun } from '../../components/database/reviewRun';
import { useTabKeptRun } from '../tabKeptRun';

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
  const questionId = String(usePage()?.query.questionId ?? '');
  const { lost } = useTabKeptRun<KeptNote>({
    field: KEPT_FIELD,
    fits: (value): value is KeptNote => isKeptNote(value) && value.questionId === questionId,
    inStore: () =>
      questionId !== '' && questionIdOf(store.getters.questionList as QuestionRecord[]) === questionId,
    restore: (kept) => {
      void storeShownRun(store, { list: kept.list, current: 0, kind: NOTE_RUN_KIND });
      void store.dispatch('other-info/setLibraryName', kept.libraryName);
    },
    current: () => {
      const list = store.getters.questionList as QuestionRecord[];
      if (questionIdOf(list) !== questionId) return null;
      return { questionId, list, libraryName: String(store.getters.libraryName ?? '') };
    },
    // The question is kept as it was opened.
    deep: false,
  });

  return { questionId, lost };
}
