/**
 * The daily-practice start page: lists the bank's unfinished groups on every show and after a bank
 * switch, and again when a group it left before the group's hand-in was answered is handed in; creates
 * the day's group when there is none (once per listing; a bank that still lists none afterwards shows an
 * empty list with a message), and follows the practice settings. The listing shows its loading line
 * while it runs and the retry line once it failed.
 */
import { nextTick, ref } from 'vue';
import { useStore } from 'vuex';
import { APP_EVENTS, appEvents } from '@/common/appEvents';
import { callBody, sayFailure } from '@/common/serviceCall';
import { useRecordLoad } from '@/common/useRecordLoad';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { onLoad, onShow, usePageOnTop } from '@/platform/runtime';
import type { ExerciseRecord, ServiceId } from '../../types';
import { latestOnly } from '@/common/latestOnly';
import { learnerIdOf, readStoredLearner } from '../../utils/storedLearner';
import type { LibraryEntry } from '../library-list/libraryEntry';
import {
  dailyGroupParams,
  libraryEntries,
  settingFromStore,
  withSetting,
  type ListBody,
  type PracticeSetting,
} from './practiceSetting';

export const NO_GROUP = '该题库暂无可练习的题组';
export const LIST_FAILED = '题组加载失败，请稍后重试';

export function useAnswerStart() {
  const store = useStore();
  const learner = readStoredLearner();
  const rows = ref<LibraryEntry[]>([]);
  const emptyText = ref('');
  const setting = ref<PracticeSetting>(settingFromStore(store.getters));
  let exerciseType = '';
  const listings = latestOnly();
  // A group being created: a listing that starts meanwhile waits for it, so it is never created twice.
  let creation: Promise<unknown> | null = null;

  function listBody(): ListBody {
    return {
      exerciseUserId: learnerIdOf(learner) ?? '',
      exerciseType,
      pointId: store.getters.pointId as ServiceId,
    };
  }

  async function createDailyGroup(body: ListBody): Promise<ServiceId | null> {
    await store.dispatch('other-info/setCurrent', 0);
    creation = store.dispatch('question-info/onCreateExerciseRecord', dailyGroupParams(body, setting.value));
    try {
      return (await creation) as ServiceId | null;
    } finally {
      creation = null;
    }
  }

  /** Resolves with whether the listing came; a reply dropped for a later listing counts as come. */
  async function getData(mayCreate: boolean): Promise<boolean> {
    const token = listings.next();
    if (creation) await creation;
    await nextTick();
    const body = listBody();
    const result = await callBody<never, ExerciseRecord>(
      questionLibraryApi.questionLibrary.getUserNotFinishStateRecordAll,
      body,
    );
    if (!listings.isLatest(token)) return true;
    if (!result.ok) {
      sayFailure(result.failure, LIST_FAILED);
      return false;
    }
    const records = result.reply.entityList;
    if (!Array.isArray(records)) return true;
    if (records.length > 0) {
      emptyText.value = '';
      rows.value = libraryEntries(records, body, setting.value);
      return true;
    }
    const created = mayCreate ? await createDailyGroup(body) : null;
    if (!listings.isLatest(token)) return true;
    if (created !== null) return getData(false);
    rows.value = [];
    emptyText.value = NO_GROUP;
    return true;
  }
  const listing = useRecordLoad(() => getData(true));

  async function onSettingChange(value: PracticeSetting): Promise<void> {
    setting.value = { ...value };
    rows.value = withSetting(rows.value, value);
    await store.dispatch('other-info/setExercisePointMode', value.type);
    // The next visit starts from the saved size, as the service now holds it.
    await store.dispatch('other-info/setChangeNum', value.questionNum);
  }

  /** The switched bank's saved settings hold from now on; its groups are listed. */
  async function onChangeLibrary(): Promise<void> {
    setting.value = settingFromStore(store.getters);
    await listing.run();
  }

  onLoad((query) => {
    exerciseType = query.exerciseType ?? '';
  });
  onShow(() => void listing.run());
  // A group handed in after the learner came back here: its row must not offer it again. A page covered
  // by another lists on its next show anyway.
  const onTop = usePageOnTop();
  appEvents.use(APP_EVENTS.paperHandedIn, () => {
    if (onTop.value) void listing.run();
  });

  return { rows, emptyText, setting, listing, onSettingChange, onChangeLibrary };
}
