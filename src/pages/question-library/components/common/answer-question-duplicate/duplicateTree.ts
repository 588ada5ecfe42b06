/**
 * The rules of the strengthening tree: answers of the strengthening list, each marking its record done and
 * judged at once; "提交答案" with nothing chosen does nothing; the result panel shows no figures, and short
 * and fill-in answers are not judged on the phone and show no reference answer.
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
  blanks: 'send',
};
