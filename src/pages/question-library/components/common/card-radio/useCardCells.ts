/**
 * Fills the store's `cardList` (and the run's `total`) once, when a card list is created: from the
 * strengthening list on AI consolidation runs, from the normal list on the reviews without a service
 * record, else from the record's list on the service. A failed read is said, and the card offers it
 * again in place of a spinner that would never end.
 */
import { onBeforeUnmount } from 'vue';
import { useStore } from 'vuex';
import { callBody } from '@/common/serviceCall';
import { useSideFailures } from '@/common/sideFailures';
import { useRecordLoad, type RecordLoad } from '@/common/useRecordLoad';
import { questionLibraryApi } from '@/libs/api/question_library_api';
import { sameCode, type AnswerCardItem, type ExerciseAnswer, type QuestionRecord } from '../../../types';
import { cellsByLetters, cellsBySuccessFlag, cellsFromService } from './cardCells';

export const CARD_FAILED = '答题卡加载失败，请重试';

export function useCardCells(isAnswerCard: () => boolean): RecordLoad {
  const store = useStore();
  let alive = true;
  const sideSay = useSideFailures();
  onBeforeUnmount(() => {
    alive = false;
  });

  async function keep(cells: AnswerCardItem[], total: number): Promise<void> {
    await store.dispatch('other-info/setCardList', cells);
    await store.dispatch('other-info/setTotal', total);
  }

  async function fromService(): Promise<boolean> {
    const say = sideSay();
    const result = await callBody<never, ExerciseAnswer>(
      questionLibraryApi.questionLibrary.getUserExerciseQuestionList,
      { exerciseRecordId: store.getters.exerciseRecordId },
    );
    // A reply for a card list that has been closed (and maybe opened afresh) is not this card's any more.
    if (!alive) return true;
    if (!result.ok) {
      say(result.failure, CARD_FAILED);
      return false;
    }
    const items = result.reply.entityList ?? [];
    const cells = cellsFromService(items, {
      exercisePointType: store.getters.exercisePointType,
      exercisePointMode: store.getters.exercisePointMode,
      isAnswerCard: isAnswerCard(),
    });
    await keep(cells, items.length);
    return true;
  }

  async function build(): Promise<boolean> {
    const type = store.getters.exercisePointType as string;
    const normal = (store.getters.questionList as QuestionRecord[] | undefined) ?? [];
    if (sameCode(type, '2006')) {
      const strengthening = (store.getters.questionList_qianghua as QuestionRecord[] | undefined) ?? [];
      await keep(cellsByLetters(strengthening), strengthening.length);
    } else if (sameCode(type, '1001')) await keep(cellsByLetters(normal), normal.length);
    else if (sameCode(type, '1002')) await keep(cellsBySuccessFlag(normal), normal.length);
    else return fromService();
    return true;
  }

  const cells = useRecordLoad(build);
  void cells.run();
  return cells;
}
