/**
 * The answer fields the answering page puts on each question at load, filled from the learner's stored
 * answer map, and the progress map built from them.
 */
import {
  ANSWER_PAGE_LINE,
  linedTitle,
  rightAnswerTitle,
} from '@/components/publicLibrary/question/blankTitle';
import { childTypeOf } from '@/components/publicLibrary/question/childTypes';
import {
  blanksProgress,
  countOrEmpty,
  readProgressMap,
  storeProgressMap,
  type ProgressValue,
} from '@/components/publicLibrary/question/progressMap';
import type {
  ExamChildQuestion,
  ExamQuestion,
  ExamQuestionAnswer,
  ExamSection,
} from '@/components/publicLibrary/question/types';

const RIGHT_GREEN = '#00CF05';

/** There is a stored answer unless `userAnswer` is absent, null or the text "undefined". */
export function hasStoredAnswer(item: ExamQuestionAnswer): boolean {
  return item.userAnswer !== undefined && item.userAnswer !== null && item.userAnswer !== 'undefined';
}

/** The stored map when there is a stored answer; values that are not texts are read as none. */
export function storedAnswers(item: ExamQuestionAnswer): Record<string, string> {
  const map = hasStoredAnswer(item) ? item.userAnswerObj?.answerMap : undefined;
  return map && typeof map === 'object' ? map : {};
}

const split = (value: string | undefined): string[] => (value ? value.split(',') : []);

function restoreQuestion(question: ExamQuestion, value: string | undefined): void {
  switch (question.type) {
    case 'single':
      question.singleAnswerKey = value ?? '';
      break;
    case 'judge':
      question.judgeAnswerKey = value ?? '';
      break;
    case 'multiple':
      question.multipleAnswerKeyArr = split(value);
      break;
    case 'unlimited':
      question.unlimitedAnswerKeyArr = split(value);
      break;
    case 'short':
      question.answerContent = value ?? '';
      break;
    case 'blanks':
      question.blanksAnswerKeyArr = split(value);
      question.showTitle = linedTitle(question.title, ANSWER_PAGE_LINE);
      question.rightAnswer = rightAnswerTitle(
        question.title,
        question.questionContent?.blanksOptList,
        RIGHT_GREEN,
      );
      break;
  }
}

function restoreChild(child: ExamChildQuestion, value: string | undefined): void {
  switch (childTypeOf(child.type)) {
    case 'single':
    case 'judge':
      child.answerKey = value ?? '';
      break;
    case 'multiple':
    case 'unlimited':
      child.answerKeyArr = split(value);
      break;
    case 'short':
      child.answerContent = value ?? '';
      break;
    case 'blanks':
      child.blanksKeyArr = split(value);
      child.showTitle = linedTitle(child.title, ANSWER_PAGE_LINE);
      child.sRightAnswer = rightAnswerTitle(child.title, child.questionContent?.blanksOptList, RIGHT_GREEN);
      break;
  }
}

/** Creates and restores the answer fields of the item, in place. */
export function prepareAnswerFields(item: ExamQuestionAnswer): void {
  const stored = storedAnswers(item);
  item.isAnswerStatus = item.answerState === 1;
  if (item.question.type === 'synthesize') {
    for (const child of item.question.questionContent?.questionList ?? [])
      restoreChild(child, stored[child.onlyKey]);
  } else {
    restoreQuestion(item.question, stored[item.question.onlyKey]);
  }
}

/** A stored answer as the components write it into the progress map: "" for nothing chosen or filled. */
export function progressValueOf(
  type: string | undefined,
  value: string | undefined,
  child = false,
): ProgressValue {
  if (!value) return '';
  const keys = split(value).filter(Boolean);
  if (type === 'unlimited' || (child && type === 'multiple')) return countOrEmpty(keys.length);
  if (type === 'multiple') return keys.join(',');
  if (type === 'blanks') return blanksProgress(split(value));
  return value;
}

/**
 * Builds the progress map: one group per section, named by its first question's type name (a later
 * section of the same name replaces the group), with an entry per question, and per child of a composite
 * question. Each question is told its group, so every answer lands in its own section's group.
 */
export function answerLoad(sections: readonly ExamSection[]): void {
  const map = readProgressMap() ?? {};
  for (const section of sections) {
    const list = section.questionAnswerList ?? [];
    const group = list[0]?.question.questionTypeName ?? '';
    const entries: Record<string, ProgressValue> = {};
    map[group] = entries;
    for (const item of list) {
      item.progressGroup = group;
      const stored = storedAnswers(item);
      const children = item.question.questionContent?.questionList;
      if (item.question.type === 'synthesize' && children) {
        for (const child of children) {
          if (child.onlyKey)
            entries[child.onlyKey] = progressValueOf(child.type, stored[child.onlyKey], true);
        }
      } else {
        entries[item.question.onlyKey] = progressValueOf(item.question.type, stored[item.question.onlyKey]);
      }
    }
  }
  storeProgressMap(map);
}
