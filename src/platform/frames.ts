/** Work that waits until the page has drawn what it shows now. */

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
