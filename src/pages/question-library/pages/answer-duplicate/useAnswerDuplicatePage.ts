/**
 * The strengthening page: a strengthening record loaded into the strengthening list on every show, or
 * the AI consolidation run that its launch already put there. It hands its answering components the
 * page's kind and record (`questionModel`) and the run's clock.
 *
 * Query keys: "title" (the run's title), "exercisePointType" (written into the store once the record has
 * loaded), "exerciseRecordId" (absent for a consolidation run), "type" ("102" review model, "103"
 * strengthening, "201" going through a finished run again) and "resetCurrentQ" (when given, the index
 * stays where the opener put it).
 *
 * A run without a record answers the strengthening list that the tab kept: after a reload its kind is
 * taken from the address, and a list gone with the reload is said, not shown empty.
 */
import { computed, reactive, ref, type ComputedRef, type Ref } from 'vue';
import { useStore } from 'vuex';
import { onLoad, onShow } from '@/platform/runtime';
import type { QuestionRecord, ServiceId } from '../../types';
import { SETUP_LOST } from '../../utils/followUpRuns';
import {
  createRunClock,
  namesRecord,
  provideQuestionModel,
  provideRunClock,
  type QuestionModel,
} from '../../components/common/answer-question-duplicate/questionModel';
import { clearAnswerLedger } from '../../utils/answerLedger';
import { isGiven, loadRecordQuestions } from '../answer/recordQuestions';
import { latestOnly } from '@/common/latestOnly';

export const REVIEW_TYPE = '102';

export interface AnswerDuplicatePage {
  /** The page has read its query; the swiper is built from then on. */
  ready: Ref<boolean>;
  /** What the page says in place of a run it has no questions of, else "". */
  lost: Ref<string>;
  title: Ref<string>;
  /** The review model: answers are judged on the phone and nothing is sent. */
  errorModel: ComputedRef<boolean>;
}

export function useAnswerDuplicatePage(): AnswerDuplicatePage {
  const store = useStore();
  const ready = ref(false);
  const lost = ref('');
  const title = ref('');
  const questionModel = reactive<QuestionModel>({ type: '' });
  const clock = createRunClock();
  let exercisePointType = '';
  let resetCurrentQ = false;
  const loads = latestOnly();

  provideQuestionModel(questionModel);
  provideRunClock(clock);

  async function getQuestionList(exerciseRecordId: ServiceId): Promise<void> {
    const token = loads.next();
    await store.dispatch('question-info/setExerciseRecordId', exerciseRecordId);
    const outcome = await loadRecordQuestions({ exerciseRecordId });
    if (!loads.isLatest(token) || !outcome.ok) return;
    clearAnswerLedger();
    await store.dispatch('question-info/setQuestionListQ', outcome.list);
    await store.dispatch('other-info/setTotalQ', outcome.list.length);
    if (!resetCurrentQ) await store.dispatch('other-info/setCurrentQ', 0);
    await store.dispatch('other-info/setExercisePointType', exercisePointType);
    ready.value = true;
  }

  onLoad((query) => {
    title.value = query.title ?? '';
    exercisePointType = query.exercisePointType ?? '';
    resetCurrentQ = isGiven(query.resetCurrentQ);
    questionModel.type = query.type ?? '';
    questionModel.exerciseRecordId = isGiven(query.exerciseRecordId) ? query.exerciseRecordId : undefined;
    clock.restart();
    // A run with a record shows once its questions are in the store: until then it holds the run before.
    if (namesRecord(questionModel)) return;
    if (exercisePointType) void store.dispatch('other-info/setExercisePointType', exercisePointType);
    const held = (store.getters.questionList_qianghua as QuestionRecord[] | undefined) ?? [];
    if (held.length === 0) lost.value = SETUP_LOST;
    else ready.value = true;
  });

  // A consolidation run has no record: it answers the list its launch stored.
  onShow(() => {
    if (namesRecord(questionModel)) void getQuestionList(questionModel.exerciseRecordId!);
  });

  return { ready, lost, title, errorModel: computed(() => questionModel.type === REVIEW_TYPE) };
}
