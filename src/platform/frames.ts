/**
 * Work that waits until the page has drawn what it shows now, or for a task of its own, and sizes read
 * without forcing a layout.
 */

export type Cancel = () => void;

/**
 * Runs the callback once the next frame has been drawn: a timer queued from that frame's animation
 * callbacks fires after its paint. Returns a function that cancels it. A hidden page draws no frame,
 * so the callback waits until the page shows.
 */
export function afterNextPaint(callback: () => void): Cancel {
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      timer = setTimeout(callback, 0);
    });
  } else {
    timer = setTimeout(callback, 0);
  }
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** The longest that work waiting for an idle moment waits. */
const IDLE_WAIT_MS = 1000;

/**
 * Runs the callback once the page has a moment with nothing else to do, after a second at the latest:
 * for work that the screen being built does not show, which would otherwise share the main thread with
 * what it does show. Where the browser cannot tell (no requestIdleCallback), it runs once the next
 * frame has been drawn. Returns a function that cancels it.
 */
export function whenIdle(callback: () => void): Cancel {
  if (typeof requestIdleCallback !== 'function') return afterNextPaint(callback);
  const id = requestIdleCallback(() => callback(), { timeout: IDLE_WAIT_MS });
  return () => cancelIdleCallback(id);
}

/** Resolves in a task of its own, once what the browser queued before it has run. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** Resolves once the next frame has been drawn (see afterNextPaint). */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/**
 * Reports the element's height (its border box, in whole pixels, as offsetHeight gives it) each time
 * a layout gives it a new one, before that frame is painted, so that reading it never forces a layout
 * of its own. Where there is no ResizeObserver, it is read once at once. Returns a function that stops.
 */
export function watchHeight(element: HTMLElement, report: (height: number) => void): Cancel {
  if (typeof ResizeObserver !== 'function') {
    report(element.offsetHeight);
    return () => undefined;
  }
  const observer = new ResizeObserver((entries) => {
    const box = entries[entries.length - 1]?.borderBoxSize?.[0];
    report(box ? Math.round(box.blockSize) : element.offsetHeight);
  });
  observer.observe(element);
  return () => observer.disconnect();
}
