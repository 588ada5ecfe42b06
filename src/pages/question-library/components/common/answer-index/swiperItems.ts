/**
 * The rules of the question swiper, one copy per answer page: which pages of the swiper are built, what
 * each holds, when touch may swipe, and the swiper's height. Only the current question and its two
 * neighbours are ever built, so a run of any length opens as fast as a run of three; the neighbours
 * come once the current question has been drawn.
 */
import { sameCode } from '../../../types';

/**
 * "practice" answer, "exam" answer-exam, "type" answer-type, "error" error-answer, "solution" the review of
 * wrong and collected questions, "duplicate" the strengthening and consolidation page.
 */
export type SwiperCopy = 'practice' | 'exam' | 'type' | 'error' | 'solution' | 'duplicate';

export interface ItemPlan {
  /** The type badge and position row. */
  header: boolean;
  /** The question itself. */
  body: boolean;
  /** The analysis panel under it. */
  analysis: boolean;
}

export interface ItemState {
  errorModel: boolean;
  isCurrent: boolean;
  /** The record's analysis is open (memorise mode, after answering). */
  isAnalyzeModule: boolean;
}

/** The indexes of the swiper pages that are built: the current one and its neighbours. */
export function windowOf(index: number, count: number): number[] {
  const pages: number[] = [];
  for (let at = Math.max(0, index - 1); at <= Math.min(count - 1, index + 1); at += 1) pages.push(at);
  return pages;
}

/** The built pages sit in three places; a question always takes the place of its index modulo 3. */
export const PLACES = 3;

/**
 * The pages built while the current question waits to be drawn: itself, beside the pages around the
 * question drawn before it (`settled`, null before the first), less any that would take its place.
 * Once it has been drawn, `settled` is the current index and the pages are its window.
 */
export function builtPages(index: number, settled: number | null, count: number): number[] {
  const current = index >= 0 && index < count ? [index] : [];
  if (settled === null) return current;
  const around = windowOf(settled, count).filter((at) => at !== index && at % PLACES !== index % PLACES);
  return [...around, ...current].sort((a, b) => a - b);
}

/** For each place, the built page it holds (by index into `pages`), or null. */
export function placesOf(pages: readonly number[]): Array<number | null> {
  return Array.from({ length: PLACES }, (_, place) => {
    const at = pages.findIndex((index) => index % PLACES === place);
    return at === -1 ? null : at;
  });
}

/**
 * The practice copy while answering and the mock-exam copy keep what their questions hold (a choice in
 * mode "202", a typed answer) when the learner comes back to them: their places keep the last few
 * questions they held, out of the page. The other copies build a question afresh each time.
 */
export function keepsQuestions(copy: SwiperCopy, errorModel: boolean): boolean {
  return copy === 'exam' || (copy === 'practice' && !errorModel);
}

/** How many questions each place keeps besides the one it shows. */
export const KEPT_PER_PLACE = 4;

export function itemPlan(copy: SwiperCopy, item: ItemState): ItemPlan {
  switch (copy) {
    case 'practice':
      return item.errorModel
        ? { header: true, body: item.isCurrent, analysis: item.isCurrent }
        : { header: true, body: true, analysis: item.isCurrent && item.isAnalyzeModule };
    case 'exam':
      return { header: true, body: true, analysis: false };
    case 'type':
      return { header: true, body: true, analysis: item.isCurrent };
    case 'error':
      return { header: true, body: item.isCurrent, analysis: item.errorModel };
    case 'solution':
    case 'duplicate':
      return { header: true, body: true, analysis: true };
  }
}

export interface RunCodes {
  errorModel: boolean;
  exercisePointType: unknown;
  exercisePointMode: unknown;
}

/** The practice page answers by its buttons, except a non-mock run in memorise mode; reviews swipe. */
export function touchLocked(copy: SwiperCopy, run: RunCodes): boolean {
  if (copy !== 'practice' || run.errorModel) return false;
  return sameCode(run.exercisePointType, '2004') || !sameCode(run.exercisePointMode, '201');
}

export interface Measures {
  windowHeight: number;
  /** The screen's smaller side, of which the layout unit (rpx) is a 750th. */
  screenSide: number;
  navBarHeight: number;
  /** The control tools bar under the swiper (157rpx). */
  isComputedTools: boolean;
  copy: SwiperCopy;
}

/** Pages without control tools under the swiper, whatever they pass. */
const WITHOUT_TOOLS: readonly SwiperCopy[] = ['error', 'duplicate'];

/** The window less the title bar, the bank name (36rpx), the divider (52rpx) and the control tools. */
export function swiperHeight(measures: Measures): number {
  const rpx = measures.screenSide / 750;
  const tools = measures.isComputedTools && !WITHOUT_TOOLS.includes(measures.copy) ? 157 : 0;
  return Math.max(0, measures.windowHeight - measures.navBarHeight - (36 + 52 + tools) * rpx);
}
