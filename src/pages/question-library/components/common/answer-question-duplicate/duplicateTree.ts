/**
 * The rules of the strengthening tree: answers of the strengthening list, each marking its record done and
 * judged at once; "提交答案" with nothing chosen does nothing; the result panel shows no figures and short
 * answers no reference answer; there are no fill-in questions.
 */
import type { AnswerTreeRules } from '../answer-question/answerTree';
import { useDuplicateAnswerMixins } from './answer-option/answer-mixins';

export const DUPLICATE_TREE: AnswerTreeRules = {
  name: 'duplicate',
  list: 'strengthening',
  useMixins: useDuplicateAnswerMixins,
  doneOnEveryAnswer: true,
  submitsEmptyChoice: false,
  scrollsToAnalysis: false,
  keepsSubmitInPractise: false,
  statistics: false,
  shortResult: false,
  blanks: null,
};
