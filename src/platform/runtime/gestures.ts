/** Pure rules behind the page host's scroll and touch handling, kept apart so they can be tested. */

/** True when the page is scrolled to within `distance` px of its end. */
export function withinReachBottom(
  scrollTop: number,
  viewportHeight: number,
  contentHeight: number,
  distance: number,
): boolean {
  return scrollTop + viewportHeight >= contentHeight - distance;
}

export interface ReachBottomGate {
  /** Whether this scroll reaches a bottom not yet reported: the page's end, once per arrival there. */
  fires(reached: boolean, contentHeight: number): boolean;
  reset(): void;
}

/**
 * Reports each arrival at the end once. Leaving the end arms it again, and so does the page growing
 * (a page of a list appended): its new end is a new bottom, even when one scroll jumps straight to it.
 */
export function reachBottomGate(): ReachBottomGate {
  let reportedAt: number | null = null;
  return {
    fires(reached, contentHeight) {
      if (!reached) {
        reportedAt = null;
        return false;
      }
      if (reportedAt === contentHeight) return false;
      reportedAt = contentHeight;
      return true;
    },
    reset() {
      reportedAt = null;
    },
  };
}

/** Where the pull-down indicator stands, in px below the top of the window. */
export const PULL_DOWN_INDICATOR_OFFSET = 70;
/** How far the finger must pull (px) before a release refreshes. */
export const PULL_DOWN_THRESHOLD = 60;

/** The indicator follows the finger at half speed and stops at its resting place. */
export function pullDistance(fingerTravel: number): number {
  return Math.max(0, Math.min(fingerTravel / 2, PULL_DOWN_INDICATOR_OFFSET));
}

/** An edge swipe starts this close to the left edge and must travel this far to the right. */
export const EDGE_WIDTH = 24;
export const EDGE_SWIPE_TRAVEL = 80;

export function isEdgeSwipe(startX: number, dx: number, dy: number): boolean {
  return startX <= EDGE_WIDTH && dx >= EDGE_SWIPE_TRAVEL && Math.abs(dy) < dx / 2;
}
