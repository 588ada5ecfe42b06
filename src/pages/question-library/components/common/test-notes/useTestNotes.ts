/**
 * The learner's note on a question: loaded when the panel is created under the question on screen, added
 * or updated with "提交". A failed save keeps the text and the state as they were. Until a load has told
 * whether the question has a note, nothing is saved: a first save would file a second note beside it.
 * The swiper builds the panels of the neighbouring questions before they are on screen; such a panel
 * loads its note once its question comes on screen, so it never offers "添加笔记" over a saved note.
 */
import { computed, reactive, ref, watch, type ComputedRef, type Ref } from 'vue';
import { useStore } from 'vuex';
import { withLoading } from '@/common/loadingHold';
import { useSendGuard } from '@/common/sendGuard';
import { callBody, sayFailure } from '@/common/serviceCall';
import { useRecordLoad, type RecordLoad } from '@/common/useRecordLoad';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { usePageClosed } from '@/platform/runtime';
import { showToast } from '@/platform/ui';
import type { ShownQuestion } from '@/store/getters';
import type { ServiceId } from '../../../types';
import { learnerIdOf, readStoredLearner } from '../../../utils/storedLearner';
import { useQuestionIndexes } from '../answer-question/injection';

export const NOTE_MAX_LENGTH = 500;
export const NOTE_SAVING = '数据提交中。。。';
export const NOTE_ADDED = '笔记添加成功！';
export const NOTE_UPDATED = '笔记修改成功！';
export const NOTE_SAVE_FAILED = '笔记保存失败，请重试';
export const NOTE_LOAD_FAILED = '笔记加载失败，请重试';

export interface NoteRecord {
  noteId?: ServiceId;
  content: string;
  [field: string]: unknown;
}

/** The note body, with its keys in the order the service reads them. */
export interface NoteBody {
  userId?: ServiceId;
  examId: '';
  questionId: ServiceId | undefined;
  pointId: ServiceId;
  content: string;
  noteId?: ServiceId;
}

export interface TestNotes {
  noteId: Ref<ServiceId | ''>;
  noteInfo: NoteRecord;
  isUpdate: Ref<boolean>;
  btnShow: ComputedRef<boolean>;
  saving: Readonly<Ref<boolean>>;
  /** The note's latest load: while it runs or once it has failed, the panel cannot tell add from update. */
  load: RecordLoad;
  getNoteDetail: () => Promise<void>;
  saveUpdateNote: () => Promise<void>;
}

export function useTestNotes(): TestNotes {
  const store = useStore();
  const { questionIndex } = useQuestionIndexes();
  const userInfo = readStoredLearner();
  const noteId = ref<ServiceId | ''>('');
  const noteInfo = reactive<NoteRecord>({ content: '' });
  const isUpdate = ref(false);
  const sending = useSendGuard();
  const saving = sending.busy;
  const pageClosed = usePageClosed();
  const btnShow = computed(() => noteInfo.content !== '');

  // Strengthening and consolidation runs show a question of their own list, not of the normal one.
  const shown = (): ShownQuestion => store.getters.shownQuestion as ShownQuestion;
  const shownQuestionId = (): ServiceId | undefined => shown().record?.questionId;

  async function readNote(): Promise<boolean> {
    const questionId = shownQuestionId();
    if (shown().index !== questionIndex.value || questionId === undefined || questionId === '') return false;
    const result = await callBody<NoteRecord>(questionLibraryApi.questionLibrary.findNoteByCondition, {
      questionId,
    });
    if (!result.ok) {
      sayFailure(result.failure, NOTE_LOAD_FAILED);
      return false;
    }
    const note = result.reply.entity;
    if (!note || typeof note !== 'object') return true;
    noteId.value = note.noteId ?? '';
    Object.assign(noteInfo, note, { content: typeof note.content === 'string' ? note.content : '' });
    isUpdate.value = false;
    return true;
  }
  const load = useRecordLoad(readNote);

  async function getNoteDetail(): Promise<void> {
    if (shown().index !== questionIndex.value) return;
    await load.run();
  }

  const neverLoaded = (): boolean => !load.loading && !load.loaded && !load.failed;
  watch(
    () => shown().index === questionIndex.value,
    (onScreen) => {
      if (onScreen && neverLoaded()) void getNoteDetail();
    },
  );

  // A save that got no answer may still have been filed: the next one asks first whether it was.
  let lastSaveUnknown = false;

  /** Reads the note again, keeping the text in the box; false when the read failed (its failure said). */
  async function readKeepingText(): Promise<boolean> {
    const typed = noteInfo.content;
    const read = await load.run();
    noteInfo.content = typed;
    return read;
  }

  async function saveUpdateNote(): Promise<void> {
    if (noteInfo.content === '' || saving.value || load.loading || !load.loaded) return;
    const questionId = shownQuestionId();
    if (questionId === undefined || questionId === '') {
      showToast({ title: NOTE_SAVE_FAILED, icon: 'none' });
      return;
    }
    await sending.run(async () => {
      if (lastSaveUnknown) {
        if (!(await readKeepingText())) return;
        lastSaveUnknown = false;
      }
      const updating = noteId.value !== '';
      const body: NoteBody = {
        userId: learnerIdOf(userInfo),
        examId: '',
        questionId,
        pointId: store.getters.pointId as ServiceId,
        content: noteInfo.content,
      };
      if (updating) body.noteId = noteId.value as ServiceId;
      const path = updating
        ? questionLibraryApi.questionLibrary.updateQuestionNote
        : questionLibraryApi.questionLibrary.saveQuestionNote;
      const result = await withLoading({ title: NOTE_SAVING, mask: true }, () => callBody(path, body));
      // What the learner typed stays in the box, so a failed save can be sent again.
      if (!result.ok) {
        lastSaveUnknown = result.failure.kind === 'no-reply';
        return sayFailure(result.failure, NOTE_SAVE_FAILED);
      }
      // The note is saved all the same; its page has closed, so it is neither read again nor announced.
      if (pageClosed()) return;
      await getNoteDetail();
      showToast({ title: updating ? NOTE_UPDATED : NOTE_ADDED, icon: 'success' });
    });
  }

  return { noteId, noteInfo, isUpdate, btnShow, saving, load, getNoteDetail, saveUpdateNote };
}
