/**
 * Saving the answers of the exam page, one call per question at a time. The components write an answer
 * into its record before it is sent, so a save that fails has to be taken back: a choice returns to what
 * the service holds, and can be tapped again; a typed answer keeps its text and is marked as not saved,
 * so that leaving its input sends it again. Either way the answer card and the hand-in check count what
 * the service holds until a save succeeds.
 */
import { childTypeOf } from '@/components/publicLibrary/question/childTypes';
import { writeProgress } from '@/components/publicLibrary/question/progressMap';
import type {
  ExamChildQuestion,
  ExamQuestion,
  ExamQuestionAnswer,
  SaveFunPayload,
} from '@/components/publicLibrary/question/types';
import { progressValueOf, storedAnswers } from './restoreAnswers';
import { recordAnswer, type ExamPaper } from './useExamPaper';

export interface AnswerSaves {
  /** Sends the answer the item's record now holds; resolves once the save has ended either way. */
  save(item: ExamQuestionAnswer, payload: SaveFunPayload): Promise<void>;
}

interface Unit {
  record: ExamQuestion | ExamChildQuestion;
  type: string | undefined;
  child: boolean;
}

function unitOf(item: ExamQuestionAnswer, cIndex: number | undefined): Unit | null {
  const { question } = item;
  if (question.type !== 'synthesize') return { record: question, type: question.type, child: false };
  const child = question.questionContent?.questionList?.[cIndex ?? -1];
  return child ? { record: child, type: childTypeOf(child.type) ?? undefined, child: true } : null;
}

const isTyped = (type: string | undefined): boolean => type === 'short' || type === 'blanks';

export function useAnswerSaves(send: ExamPaper['saveAnswer']): AnswerSaves {
  /** The answer the service holds, by the answered unit's `onlyKey`. */
  const held = new Map<string, string>();
  /** Whether the service holds any answer of the question, by the question's `onlyKey`. */
  const answered = new Map<string, boolean>();
  /** Units given a newer answer while a save of theirs ran: that answer was not sent. */
  const overtaken = new Set<string>();

  function countAs(item: ExamQuestionAnswer, onlyKey: string, unit: Unit, answer: string): void {
    writeProgress(item.progressGroup ?? '', onlyKey, progressValueOf(unit.type, answer, unit.child));
  }

  function countHeld(item: ExamQuestionAnswer, onlyKey: string, unit: Unit): void {
    item.isAnswerStatus = answered.get(item.question.onlyKey) ?? false;
    countAs(item, onlyKey, unit, held.get(onlyKey) ?? '');
  }

  async function save(item: ExamQuestionAnswer, payload: SaveFunPayload): Promise<void> {
    const unit = unitOf(item, payload.cIndex);
    if (!unit) {
      await send(payload);
      return;
    }
    const key = payload.onlyKey;
    if (unit.record.saveState === 'saving') {
      overtaken.add(key);
      return;
    }
    if (!held.has(key)) held.set(key, storedAnswers(item)[key] ?? '');
    if (!answered.has(item.question.onlyKey)) answered.set(item.question.onlyKey, item.answerState === 1);
    const wasUnsaved = unit.record.saveState === 'unsaved';
    unit.record.saveState = 'saving';
    const saved = (await send(payload)) !== null;
    if (saved) {
      held.set(key, payload.answer);
      // A composite question counts as answered once any of its answers is saved; another of them may
      // have been taken back meanwhile. A question of its own holds no answer once its choices are cleared.
      const holdsAnswer = unit.child || payload.answer !== '';
      answered.set(item.question.onlyKey, holdsAnswer);
      item.isAnswerStatus = holdsAnswer;
    }
    const current = !overtaken.delete(key) && saved;
    if (current) {
      unit.record.saveState = undefined;
      // The progress was taken back when the text failed to save; leaving the input unchanged writes none.
      if (wasUnsaved) countAs(item, key, unit, payload.answer);
    } else if (isTyped(unit.type)) {
      unit.record.saveState = 'unsaved';
      countHeld(item, key, unit);
    } else {
      unit.record.saveState = undefined;
      recordAnswer(item, { ...payload, answer: held.get(key) ?? '' });
      countHeld(item, key, unit);
    }
  }

  return { save };
}
