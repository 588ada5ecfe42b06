/**
 * Horizontal swiping between the pages of a track: the finger (or the mouse, through the touch emulator)
 * drags the track; a drag past a fifth of the width, or a quick flick, moves one page. Vertical moves
 * are left to the page's own scrolling.
 */
import { ref, type Ref } from 'vue';

export interface SwipeDragOptions {
  count: () => number;
  index: () => number;
  enabled: () => boolean;
  width: () => number;
  onChange: (index: number) => void;
}

export interface SwipeDrag {
  /** The track's offset in px while a finger drags it. */
  offset: Ref<number>;
  dragging: Ref<boolean>;
  onTouchStart: (event: TouchEvent) => void;
  onTouchMove: (event: TouchEvent) => void;
  onTouchEnd: (event: TouchEvent) => void;
  /** Bound to the click capture of the dragged area: a drag is not a tap on what it started on. */
  onClickCapture: (event: MouseEvent) => void;
}

const DIRECTION_LOCK_PX = 8;
const FLICK_MS = 250;
const FLICK_PX = 30;

export function useSwipeDrag(options: SwipeDragOptions): SwipeDrag {
  const offset = ref(0);
  const dragging = ref(false);
  let start: { x: number; y: number; time: number } | null = null;
  let direction: 'x' | 'y' | null = null;
  // A mouse (through the touch emulator) still clicks where a drag ends.
  let swallowClick = false;

  function onTouchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!touch || !options.enabled() || options.count() === 0) return;
    start = { x: touch.clientX, y: touch.clientY, time: Date.now() };
    direction = null;
    swallowClick = false;
  }

  function onTouchMove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    const dy = touch.clientY - start.y;
    if (direction === null && Math.max(Math.abs(dx), Math.abs(dy)) > DIRECTION_LOCK_PX) {
      direction = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
    }
    if (direction !== 'x') return;
    const index = options.index();
    const atEdge = (index === 0 && dx > 0) || (index >= options.count() - 1 && dx < 0);
    // Past the first or last page the track only gives a little.
    offset.value = atEdge ? dx / 4 : dx;
    dragging.value = true;
  }

  function onTouchEnd(event: TouchEvent): void {
    const began = start;
    start = null;
    if (!began || direction !== 'x') {
      direction = null;
      return;
    }
    direction = null;
    swallowClick = true;
    event.stopPropagation();
    const dx = offset.value;
    const quick = Date.now() - began.time < FLICK_MS && Math.abs(dx) > FLICK_PX;
    const far = Math.abs(dx) > options.width() / 5;
    offset.value = 0;
    dragging.value = false;
    if (!quick && !far) return;
    const next = options.index() + (dx < 0 ? 1 : -1);
    if (next >= 0 && next < options.count()) options.onChange(next);
  }

  function onClickCapture(event: MouseEvent): void {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  }

  return { offset, dragging, onTouchStart, onTouchMove, onTouchEnd, onClickCapture };
}
