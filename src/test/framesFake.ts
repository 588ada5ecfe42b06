/**
 * A stand-in for the frame helpers where a component test taps and reads what follows:
 * `vi.mock('@/platform/frames', () => import('@/test/framesFake'))`. jsdom draws no frames, so what
 * waits for the next paint runs once the tap's own updates have run, before the test looks.
 */
import { vi } from 'vitest';
import type { Cancel } from '@/platform/frames';

const actual = await vi.importActual<typeof import('@/platform/frames')>('@/platform/frames');

export const watchHeight = actual.watchHeight;

export function afterNextPaint(callback: () => void): Cancel {
  let live = true;
  queueMicrotask(() => {
    if (live) callback();
  });
  return () => {
    live = false;
  };
}

export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}
