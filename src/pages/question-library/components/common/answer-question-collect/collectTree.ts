/**
 * The rules of the review tree: answers are judged on the phone and every answer locks its question;
 * "提交答案" takes an empty choice too; a fill-in question only reveals its reference answers. The review
 * has no practice record of its own, so the result panel asks the service for no figures.
 */
import type { AnswerTreeRules } from '../answer-question/answerTree';
import { useCollectAnswerMixins } from './answer-option-collect/answer-mixins';

export const COLLECT_TREE: AnswerTreeRules = {
  name: 'collect',
  list: 'normal',
  useMixins: useCollectAnswerMixins,
  doneOnEveryAnswer: true,
  submitsEmptyChoice: true,
  scrollsToAnalysis: false,
  keepsSubmitInPractise: true,
  statistics: false,
  shortResult: true,
  blanks: 'reveal',
};
