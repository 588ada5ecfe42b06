/**
 * Timers that belong to a page or a component: everything still pending is cleared when it unmounts,
 * so a count-down or a delayed navigation never runs for a page that has closed.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { whenIdle, type Cancel } from '@/platform/frames';

export type TimerId = number;

export interface PageTimers {
  setTimeout(callback: () => void, ms: number): TimerId;
  setInterval(callback: () => void, ms: number): TimerId;
  /** Runs the callback once the page is idle (see `whenIdle`). */
  whenIdle(callback: () => void): void;
  clear(id: TimerId): void;
  clearAll(): void;
  /** Clears everything and schedules nothing from then on: the owner has gone. */
  dispose(): void;
}

export function createPageTimers(): PageTimers {
  const handles = new Map<TimerId, { kind: 'timeout' | 'interval'; handle: ReturnType<typeof setTimeout> }>();
  const idleWork = new Set<Cancel>();
  let nextId = 1;
  let disposed = false;
  const clear = (id: TimerId): void => {
    const entry = handles.get(id);
    if (!entry) return;
    if (entry.kind === 'timeout') clearTimeout(entry.handle);
    else clearInterval(entry.handle);
    handles.delete(id);
  };
  const clearAll = (): void => {
    for (const id of [...handles.keys()]) clear(id);
    for (const cancel of idleWork) cancel();
    idleWork.clear();
  };
  return {
    setTimeout(callback, ms) {
      const id = nextId++;
      // A reply that lands after its page closed may still ask for a timer; it never runs.
      if (disposed) return id;
      const handle = setTimeout(() => {
        handles.delete(id);
        callback();
      }, ms);
      handles.set(id, { kind: 'timeout', handle });
      return id;
    },
    setInterval(callback, ms) {
      const id = nextId++;
      if (disposed) return id;
      handles.set(id, { kind: 'interval', handle: setInterval(callback, ms) });
      return id;
    },
    whenIdle(callback) {
      if (disposed) return;
      const cancel = whenIdle(() => {
        idleWork.delete(cancel);
        callback();
      });
      idleWork.add(cancel);
    },
    clear,
    clearAll,
    dispose() {
      disposed = true;
      clearAll();
    },
  };
}

/** Timers of the calling component, cleared when it unmounts; none start after that. */
export function usePageTimers(): PageTimers {
  const timers = createPageTimers();
  if (getCurrentInstance()) onBeforeUnmount(() => timers.dispose());
  return timers;
}
