/**
 * Answering-store fields that the browser tab keeps as well. A reload empties the store, and the answer
 * and result pages, opened afresh from their address, would lose the run's set-up and its bank name, an
 * AI consolidation run (which lives on the phone only) and the question a follow-up run was built
 * around: each such value is written to the tab's session storage whenever it is set, and read back as
 * its starting value.
 */
import { getSessionSync, removeSessionSync, setSessionSync } from '@/platform/storage';
import type { ServiceId } from '../types';

const keyOf = (field: string): string => `question-bank/${field}`;

export function keepForTab(field: string, value: unknown): void {
  setSessionSync(keyOf(field), value);
}

export function forgetForTab(field: string): void {
  removeSessionSync(keyOf(field));
}

/** The value the tab kept for the field, when it is of the field's kind; else the fallback. */
export function keptForTab<T>(field: string, fallback: T, fits: (value: unknown) => value is T): T {
  const kept = getSessionSync<unknown>(keyOf(field));
  return kept !== '' && fits(kept) ? kept : fallback;
}

export const isText = (value: unknown): value is string => typeof value === 'string';

export const isIdValue = (value: unknown): value is ServiceId =>
  typeof value === 'string' || typeof value === 'number';

/** A list; what its items are is the kept field's own (the tab keeps only what the store held). */
export const isList = <T>(value: unknown): value is T[] => Array.isArray(value);

export const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
