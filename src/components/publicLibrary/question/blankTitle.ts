/**
 * Titles of fill-in questions, whose blanks the service writes as "{填空区域}": drawn as lines, with the
 * right answers written in, or with the learner's texts written in (escaped, for they are the learner's).
 */
import { getStrCount } from '@/common/textHelpers';
import { escapeHtml } from '@/components/publicLibrary/common/sanitize';
import type { ExamBlank } from './types';

export const BLANK_MARK = '{填空区域}';

export const countBlanks = (title: string | undefined): number => getStrCount(title ?? '', BLANK_MARK);

/** Replaces the blanks in turn; a blank for which `fill` gives null stays as it is. */
export function fillBlanks(title: string | undefined, fill: (index: number) => string | null): string {
  let index = 0;
  return (title ?? '').split(BLANK_MARK).reduce((text, part) => {
    const filled = fill(index++);
    return text + (filled ?? BLANK_MARK) + part;
  });
}

export const underlined = (html: string, color?: string): string =>
  `<span style="${color ? `color:${color};` : ''}text-decoration:underline">${html}</span>`;

export const ANSWER_PAGE_LINE = '（____）';
export const RESULT_LINE = '______';

/** Every blank drawn as the given line. */
export const linedTitle = (title: string | undefined, line: string): string => fillBlanks(title, () => line);

/** The right answers in their places, underlined in the colour; blanks beyond the answers stay marked. */
export function rightAnswerTitle(
  title: string | undefined,
  blanks: ExamBlank[] | undefined,
  color: string,
): string {
  return fillBlanks(title, (index) => {
    const blank = blanks?.[index];
    return blank ? underlined(String(blank.answer ?? ''), color) : null;
  });
}

/** The learner's texts in their places; an empty or missing text is drawn as a line. */
export function learnerAnswerTitle(
  title: string | undefined,
  values: readonly string[],
  style: { color?: string; emptyLine: string },
): string {
  return fillBlanks(title, (index) => {
    if (index >= values.length) return RESULT_LINE;
    const value = values[index];
    return value === '' ? style.emptyLine : underlined(escapeHtml(value), style.color);
  });
}

export interface BlankEntry {
  answerVal: string;
}

/** One entry per saved value when there are any, else one empty entry per blank of the title. */
export function blankEntries(saved: readonly string[] | undefined, title: string | undefined): BlankEntry[] {
  return saved?.length
    ? saved.map((answerVal) => ({ answerVal }))
    : Array.from({ length: countBlanks(title) }, () => ({ answerVal: '' }));
}
