/** The steps of the group-size slider: their numbers and where each sits on the line, in percent. */

export interface SliderScale {
  min: number;
  max: number;
  step: number;
}

/** Step numbers from min/step to max/step (1 to 5 for 10 to 50 in tens). */
export function stepNumbers({ min, max, step }: SliderScale): number[] {
  const first = Math.floor(min / step);
  const last = Math.floor(max / step);
  return Array.from({ length: Math.max(0, last - first + 1) }, (_, index) => first + index);
}

/** The gap between two steps, in whole percent of the line. */
export function stepGap(count: number): number {
  return count > 1 ? Math.floor(100 / (count - 1)) : 0;
}

/** Where the k-th step (from 1) sits. */
export function stepPosition(k: number, count: number): number {
  return (k - 1) * stepGap(count);
}

/** The step a group size stands on, kept within the line. */
export function stepOfSize(size: number, scale: SliderScale): number {
  const count = stepNumbers(scale).length;
  const k = Math.floor(size / scale.step);
  return Math.min(Math.max(k, 1), Math.max(count, 1));
}

/** The nearest step to a position on the line; before it the first, beyond it the last. */
export function stepAt(percent: number, count: number): number {
  const gap = stepGap(count);
  if (gap === 0) return 1;
  const whole = Math.floor(percent);
  return Math.min(Math.max(Math.round(whole / gap) + 1, 1), count);
}
