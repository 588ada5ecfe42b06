/**
 * Swipes on an exam's question area: more sideways than up or down, over 30 px sideways between the
 * touch's start and its last move, and (when a limit is given) quicker than the limit.
 */

export type SwipeDirection = 'previous' | 'next';

export interface TouchTrack {
  startX: number;
  startY: number;
  startTime: number;
  moveX: number | null;
  moveY: number | null;
}

/** A swipe to the right goes to the previous question, one to the left to the next; null for a tap. */
export function swipeDirection(track: TouchTrack, endTime: number, maxMs?: number): SwipeDirection | null {
  if (track.moveX === null || track.moveY === null) return null;
  const dx = track.moveX - track.startX;
  const dy = track.moveY - track.startY;
  if (Math.abs(dx) <= Math.abs(dy) || Math.abs(dx) <= 30) return null;
  if (maxMs !== undefined && !(endTime - track.startTime < maxMs)) return null;
  return dx > 0 ? 'previous' : 'next';
}

export interface SwipeHandlers {
  touchStart(event: TouchEvent): void;
  touchMove(event: TouchEvent): void;
  touchEnd(): void;
}

export function useSwipe(onSwipe: (direction: SwipeDirection) => void, maxMs?: number): SwipeHandlers {
  let track: TouchTrack | null = null;
  return {
    touchStart(event) {
      const touch = event.touches[0];
      if (!touch) return;
      track = {
        startX: touch.clientX,
        startY: touch.clientY,
        startTime: Date.now(),
        moveX: null,
        moveY: null,
      };
    },
    touchMove(event) {
      const touch = event.touches[0];
      if (!track || !touch) return;
      track.moveX = touch.clientX;
      track.moveY = touch.clientY;
    },
    touchEnd() {
      if (!track) return;
      const direction = swipeDirection(track, Date.now(), maxMs);
      track = null;
      if (direction) onSwipe(direction);
    },
  };
}
