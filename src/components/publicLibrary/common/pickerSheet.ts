import type { PopupProps } from 'vant';

/** The bottom panel a picker stands in: a tap outside leaves it open, so a half-made choice is not lost. */
export const PICKER_SHEET = {
  position: 'bottom',
  round: true,
  closeOnClickOverlay: false,
} as const satisfies Partial<PopupProps>;
