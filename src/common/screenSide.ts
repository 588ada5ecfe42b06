/**
 * The app's layout unit is a 750th of the screen's smaller side (`calc(n * var(--screen-side) / 750)` in
 * the styles, `100vmin` unless held): upright it is the width, as the pages were drawn for; turned
 * sideways it keeps every bar and text at its upright size instead of growing with the width until the
 * bars fill the short screen.
 *
 * A phone whose web view shrinks for the keyboard can leave it shorter than it is wide while the learner
 * types: the side is held at its size from before the keyboard, so the page does not shrink under the
 * learner's fingers, and let go once no text field has the focus.
 */
const SIDE_PROPERTY = '--screen-side';

// Fields that bring up the keyboard; buttons, boxes and pickers of the input element do not.
const TEXT_FIELD =
  'textarea, [contenteditable=""], [contenteditable="true"], input:not([type="checkbox"], [type="radio"], [type="button"], [type="submit"], [type="reset"], [type="file"], [type="range"], [type="color"], [type="image"], [type="hidden"])';

let held: number | null = null;

const viewportSide = (): number => Math.min(window.innerWidth, window.innerHeight);

export function screenSide(): number {
  if (typeof window === 'undefined') return 375;
  return held ?? viewportSide();
}

/** A length in the layout unit, in CSS pixels. */
export const layoutPx = (units: number): number => (units * screenSide()) / 750;

function typing(): boolean {
  const field = document.activeElement;
  return field instanceof HTMLElement && field.matches(TEXT_FIELD);
}

/** Starts holding the side while a text field has the focus; returns a function that stops. */
export function holdScreenSideWhileTyping(): () => void {
  const root = document.documentElement;
  const hold = (): void => {
    if (held !== null || !typing()) return;
    held = viewportSide();
    root.style.setProperty(SIDE_PROPERTY, `${held}px`);
  };
  let settling: ReturnType<typeof setTimeout> | undefined;
  const release = (): void => {
    // Focus moving to the next field leaves one field before it enters the other: look once it has moved.
    clearTimeout(settling);
    settling = setTimeout(() => {
      if (held === null || typing()) return;
      held = null;
      root.style.removeProperty(SIDE_PROPERTY);
    }, 0);
  };
  document.addEventListener('focusin', hold);
  document.addEventListener('focusout', release);
  return () => {
    clearTimeout(settling);
    document.removeEventListener('focusin', hold);
    document.removeEventListener('focusout', release);
    held = null;
    root.style.removeProperty(SIDE_PROPERTY);
  };
}
