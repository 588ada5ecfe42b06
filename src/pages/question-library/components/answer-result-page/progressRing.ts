/** The half ring of the correct rate: its track, and the bar frame of a percentage. */
import type { ArcShape } from '@/components/publicLibrary/common/canvasDrawer';

export interface RingLook {
  borderWidth: number;
  bgColor: string;
  startColor: string;
  endColor: string;
}

/** The ring draws this long after it is placed on the screen. */
export const DRAW_DELAY_MS = 500;

const CENTRE = { x: 96, y: 90 };
const RADIUS = 80;
const START = 0.99;

/** Over the top, from just below the left end of the centre line to just below its right end. */
export function trackArc(look: RingLook): ArcShape {
  return {
    kind: 'arc',
    ...CENTRE,
    radius: RADIUS,
    startAngle: START * Math.PI,
    endAngle: 0.01 * Math.PI,
    lineWidth: look.borderWidth,
    stroke: look.bgColor,
    lineCap: 'round',
  };
}

/** Where the bar of a percentage ends, in multiples of π; 100 % covers the whole track. */
export function barEndFactor(percent: number): number {
  const factor = 0.01 * percent + 0.99;
  if (factor === 1) return START;
  if (factor === 1.99) return 0.01;
  return factor;
}

/** The bar of a percentage, or null for 0 %, which draws nothing. */
export function barArc(percent: number, look: RingLook): ArcShape | null {
  if (!(percent > 0)) return null;
  return {
    kind: 'arc',
    ...CENTRE,
    radius: RADIUS,
    startAngle: START * Math.PI,
    endAngle: barEndFactor(percent) * Math.PI,
    lineWidth: look.borderWidth,
    stroke: {
      from: [28, 55],
      to: [192, 55],
      stops: [
        [0.1, look.endColor],
        [0.2, look.startColor],
        [0.7, look.startColor],
        [1, look.endColor],
      ],
    },
    lineCap: 'round',
  };
}
