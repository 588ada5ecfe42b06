/**
 * The by-type page "题型练习": a record of one question type, in memorise mode. It loads without an
 * indicator and without emptying the list first; a failed load keeps the list it had. A record whose
 * hand-in was never answered is asked after first, as on the practice page (see useNotedHandIn.ts).
 */
import { ref, type Ref } from 'vue';
import { useStore } from 'vuex';
import { onLoad, onShow } from '@/platform/runtime';
import type { ServiceId } from '../../types';
import { clearAnswerLedger } from '../../utils/answerLedger';
import { firstUnanswered, isGiven, loadRecordQuestions, takeStoredRecordId } from '../answer/recordQuestions';
import { latestOnly } from '@/common/latestOnly';
import { LOADING_TITLE } from '../answer/useAnswerPage';
import { useNotedHandIn } from '../answer/useNotedHandIn';

const TYPE_KIND = '2002';

export interface AnswerTypePage {
  ready: Ref<boolean>;
  errorModel: Ref<boolean>;
}

export function useAnswerTypePage(): AnswerTypePage {
  const store = useStore();
  const ready = ref(false);
  const errorModel = ref(false);
  let exerciseRecordId: ServiceId = '';
  const loads = latestOnly();
  const { mayBeHandedIn, handedInMeanwhile } = useNotedHandIn({
    loadingTitle: LOADING_TITLE,
    recordId: () => exerciseRecordId,
    answering: () => !errorModel.value,
    beforeResult: () => void store.dispatch('other-info/setExercisePointType', TYPE_KIND),
  });

  async function getQuestionList(): Promise<void> {
    const token = loads.next();
    if (mayBeHandedIn() && ((await handedInMeanwhile()) || !loads.isLatest(token))) return;
    await store.dispatch('other-info/setExercisePointMode', '201');
    await store.dispatch('question-info/setExerciseRecordId', exerciseRecordId);
    const outcome = await loadRecordQuestions({ exerciseRecordId });
    if (!loads.isLatest(token) || !outcome.ok) return;
    clearAnswerLedger();
    await store.dispatch('question-info/setQuestionList', outcome.list);
    await store.dispatch('other-info/setTotal', outcome.list.length);
    await store.dispatch('other-info/setExercisePointType', TYPE_KIND);
    const first = firstUnanswered(outcome.list);
    if (first !== null) await store.dispatch('other-info/setCurrent', first);
    ready.value = true;
  }

  onLoad((query) => {
    exerciseRecordId = query.exerciseRecordId ?? '';
    errorModel.value = isGiven(query.errorModel);
    // The questions show once the record's are in the store: until then it holds the run before.
    void getQuestionList();
  });

  onShow(() => {
    const stored = takeStoredRecordId();
    if (stored === null) return;
    exerciseRecordId = stored;
    void getQuestionList();
  });

  return { ready, errorModel };
}
