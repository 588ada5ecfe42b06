/**
 * The app's layout unit is a 750th of the screen's smaller side (`calc(n * 100vmin / 750)` in the styles):
 * upright it is the width, as the pages were drawn for; turned sideways it keeps every bar and text at
 * its upright size instead of growing with the width until the bars fill the short screen.
 */
export function screenSide(): number {
  return typeof window === 'undefined' ? 375 : Math.min(window.innerWidth, window.innerHeight);
}

/** A length in the layout unit, in CSS pixels. */
export const layoutPx = (units: number): number => (units * screenSide()) / 750;
