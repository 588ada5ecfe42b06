/** The rules of the normal answering tree: every answer is sent to the store's practice record. */
import { useAnswerMixins } from './answer-option/answer-mixins';
import type { AnswerTreeRules } from './answerTree';

export const NORMAL_TREE: AnswerTreeRules = {
  name: 'answer',
  list: 'normal',
  useMixins: useAnswerMixins,
  doneOnEveryAnswer: false,
  submitsEmptyChoice: false,
  scrollsToAnalysis: true,
  keepsSubmitInPractise: true,
  statistics: true,
  shortResult: true,
  blanks: 'send',
};
