/**
 * The wrong-answer review "错题解析": the answered, wrong questions of a record, every one shown with its
 * result and analysis, nothing sent.
 *
 * With `errorModelType` 2 the strengthening list is reviewed. The question bodies and their panels read
 * the normal list, so for as long as the page is open the normal list holds the same records (and
 * index); what it held before comes back when the page closes. Every part of the page then shows the
 * same question.
 */
import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { useStore } from 'vuex';
import { onLoad, onUnload } from '@/platform/runtime';
import type { QuestionRecord, ServiceId } from '../../types';
import { learnerIdOf, readStoredLearner } from '../../utils/storedLearner';
import { loadRecordQuestions } from '../answer/recordQuestions';

export interface ErrorAnswerPage {
  ready: Ref<boolean>;
  errorModelType: Ref<number>;
  /** The review has loaded and holds no question: the learner has no wrong answer to see. */
  empty: ComputedRef<boolean>;
}

interface NormalListSnapshot {
  list: QuestionRecord[];
  current: number;
  total: number;
}

export function useErrorAnswerPage(): ErrorAnswerPage {
  const store = useStore();
  const userInfo = readStoredLearner();
  const ready = ref(false);
  const errorModelType = ref(1);
  const loaded = ref(false);
  const empty = computed(
    () => loaded.value && ((store.getters.questionList as QuestionRecord[] | undefined) ?? []).length === 0,
  );
  let exerciseRecordId: ServiceId = '';
  let exercisePointType = '';
  let saved: NormalListSnapshot | null = null;

  async function showThroughNormalList(list: QuestionRecord[], current: number): Promise<void> {
    if (!saved) {
      saved = {
        list: (store.getters.questionList as QuestionRecord[] | undefined) ?? [],
        current: Number(store.getters.current) || 0,
        total: Number(store.getters.total) || 0,
      };
    }
    await store.dispatch('question-info/setQuestionList', list);
    await store.dispatch('other-info/setCurrent', current);
    await store.dispatch('other-info/setTotal', list.length);
  }

  async function load(): Promise<void> {
    if (exerciseRecordId === '') {
      // Without a record the page reviews what its opener stored.
      if (errorModelType.value === 2) {
        await showThroughNormalList(
          (store.getters.questionList_qianghua as QuestionRecord[] | undefined) ?? [],
          Number(store.getters.current_qianghua) || 0,
        );
      }
      return;
    }
    await store.dispatch('question-info/setExerciseRecordId', exerciseRecordId);
    const outcome = await loadRecordQuestions({
      exerciseUserId: learnerIdOf(userInfo),
      correct: '0',
      answerState: '1',
      exerciseRecordId,
    });
    if (!outcome.ok) return;
    loaded.value = true;
    if (errorModelType.value === 1) {
      await store.dispatch('other-info/setCurrent', 0);
      await store.dispatch('question-info/setQuestionList', outcome.list);
      await store.dispatch('other-info/setTotal', outcome.list.length);
    } else if (errorModelType.value === 2) {
      await store.dispatch('other-info/setCurrentQ', 0);
      await store.dispatch('question-info/setQuestionListQ', outcome.list);
      await store.dispatch('other-info/setTotalQ', outcome.list.length);
      await showThroughNormalList(outcome.list, 0);
    }
    await store.dispatch('other-info/setExercisePointType', exercisePointType);
    ready.value = true;
  }

  onLoad((query) => {
    errorModelType.value = Number.parseInt(query.errorModelType ?? '', 10);
    exerciseRecordId = query.exerciseRecordId ?? '';
    exercisePointType = query.exercisePointType ?? '';
    // A review: the options show right and wrong, as on the practice page's review.
    void store.dispatch('other-info/setErrorModelType', 1);
    // A record's wrong answers show once they are in the store: until then it holds the run just left.
    if (exerciseRecordId === '') ready.value = true;
    void load();
  });

  onUnload(() => {
    if (!saved) return;
    void store.dispatch('question-info/setQuestionList', saved.list);
    void store.dispatch('other-info/setCurrent', saved.current);
    void store.dispatch('other-info/setTotal', saved.total);
  });

  return { ready, errorModelType, empty };
}
