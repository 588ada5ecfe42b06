/**
 * Positions in an exam paper: a section and a question within it, or one number over the whole paper.
 * Moves step over sections without questions.
 */
import type { ExamSection } from '@/components/publicLibrary/question/types';

export interface PaperPosition {
  big: number;
  qst: number;
}

export const sizesOf = (sections: readonly ExamSection[]): number[] =>
  sections.map((section) => section.questionAnswerList?.length ?? 0);

/** The questions of the sections before `big`, plus `qst`. */
export function calculateGlobalIndex(sizes: readonly number[], big: number, qst: number): number {
  return sizes.slice(0, big).reduce((sum, size) => sum + size, 0) + qst;
}

/** The section holding a paper-wide position and the offset in it; null beyond the paper. */
export function getTypeIndexAndPos(sizes: readonly number[], global: number): PaperPosition | null {
  if (!Number.isInteger(global) || global < 0) return null;
  let start = 0;
  for (let big = 0; big < sizes.length; big += 1) {
    if (global < start + sizes[big]) return { big, qst: global - start };
    start += sizes[big];
  }
  return null;
}

export function previousPosition(sizes: readonly number[], at: PaperPosition): PaperPosition | null {
  if (at.qst > 0) return { big: at.big, qst: at.qst - 1 };
  for (let big = at.big - 1; big >= 0; big -= 1) if (sizes[big] > 0) return { big, qst: sizes[big] - 1 };
  return null;
}

export function nextPosition(sizes: readonly number[], at: PaperPosition): PaperPosition | null {
  if (at.qst < (sizes[at.big] ?? 0) - 1) return { big: at.big, qst: at.qst + 1 };
  for (let big = at.big + 1; big < sizes.length; big += 1) if (sizes[big] > 0) return { big, qst: 0 };
  return null;
}
