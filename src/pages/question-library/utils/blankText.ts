/**
 * Fill-in answers travel as one text, the blanks joined by ",". A comma typed into a blank would read
 * back as a blank boundary, so a blank keeps the full-width "，" in its place.
 */
import type { BlankAnswer } from '../types';

export const BLANK_SEPARATOR = ',';
const TYPED_COMMA = /,/g;

export function toBlankText(value: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(TYPED_COMMA, '，');
}

/** The blanks' texts in order, "" for an empty blank, joined by ",". */
export function joinBlankAnswers(blanks: readonly BlankAnswer[]): string {
  return blanks.map((blank) => toBlankText(blank.userAnswer)).join(BLANK_SEPARATOR);
}

export function splitBlankAnswers(text: string): string[] {
  return text.split(BLANK_SEPARATOR);
}
