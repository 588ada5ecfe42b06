/**
 * What the binding page's bind step keeps for the browser tab, so that a reload opens it as the learner
 * left it: the new number or address typed and when the code button may ask again. No code and nothing
 * of the proof is kept: the service holds the proof against the sign-in, and the code is typed again from
 * its message. The typed number or address is a personal identifier: it stays in the tab's session store,
 * goes when the binding is done or the page closes, and signing out clears the tab.
 */
import { STORAGE_KEYS } from '@/common/storageKeys';
import { isPlainObject } from '@/common/parseJson';
import { getSessionSync, removeSessionSync, setSessionSync } from '@/platform/storage';
import type { BindKind } from './accountRequests';

export interface KeptBindStep {
  kind: BindKind;
  /** The new number or address as typed. */
  typed: string;
  /** When the code button may ask again (ms since the epoch); 0 when no wait runs. */
  resendAt: number;
  /** The wait the service named, in seconds: a kept wait never runs longer than that. */
  waitSeconds: number;
}

const isText = (value: unknown): value is string => typeof value === 'string';
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** The step the tab kept for this kind of binding, or null. */
export function keptBindStep(kind: BindKind): KeptBindStep | null {
  const kept = getSessionSync<unknown>(STORAGE_KEYS.bindStep);
  if (!isPlainObject(kept) || kept.kind !== kind) return null;
  const { typed, resendAt, waitSeconds } = kept;
  if (!isText(typed) || !isCount(resendAt) || !isCount(waitSeconds)) return null;
  return { kind, typed, resendAt, waitSeconds };
}

export function keepBindStep(step: KeptBindStep): void {
  setSessionSync(STORAGE_KEYS.bindStep, { ...step });
}

export function forgetBindStep(): void {
  removeSessionSync(STORAGE_KEYS.bindStep);
}

/**
 * Whole seconds the kept wait still has to run, rounded up so that the button never offers a code early.
 * A clock put back since never stretches the wait beyond what the service named.
 */
export function waitLeft(step: KeptBindStep, now = Date.now()): number {
  if (step.resendAt <= now) return 0;
  return Math.min(Math.ceil((step.resendAt - now) / 1000), Math.floor(step.waitSeconds));
}
