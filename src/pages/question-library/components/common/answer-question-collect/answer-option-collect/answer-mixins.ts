/**
 * `useCollectAnswerMixins`, the answer logic of the review tree (the solution page's wrong and collected
 * questions): an answer is written into the record of the store's normal list and nothing else happens:
 * nothing is sent, the question does not change and no result page follows. A question answered once is
 * locked with its result shown, whatever the practice mode.
 */
import { computed } from 'vue';
import type { TreeAnswerMixins } from '../../answer-question/answerTree';
import {
  isSet,
  rewriteWhenLocked,
  useAnsweredRecord,
  type AnswerMixinsHost,
  type AnswerOutcome,
} from '../../answer-question/answerFlow';
import { useAnswerState } from '../../answer-question/useAnswerState';

export function useCollectAnswerMixins(host: AnswerMixinsHost): TreeAnswerMixins {
  const { questionList } = useAnswerState();
  const record = useAnsweredRecord(questionList);
  const isDone = computed(() => isSet(record.resultInfo.value?.isDone));

  rewriteWhenLocked(isDone, record.resultInfo, host, () => true);

  async function onSubmitAnswer(): Promise<AnswerOutcome> {
    host.submitChangeQuestionData();
    return 'not-sent';
  }

  return { ...record, isDone, onSubmitAnswer };
}
