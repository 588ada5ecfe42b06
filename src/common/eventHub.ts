/**
 * A small typed event hub: subscribe and emit by name. Each event's arguments are a tuple, so a listener
 * of an event with two values is checked like any other function. A listener that throws is logged and
 * the others still hear the event.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { log } from '@/platform/log';

export type EventMap = Record<string, unknown[]>;
export type EventListener<Args extends unknown[]> = (...args: Args) => void;

export interface EventHub<Events extends EventMap> {
  /** Starts listening; the returned function stops it. */
  on<K extends keyof Events & string>(name: K, listener: EventListener<Events[K]>): () => void;
  emit<K extends keyof Events & string>(name: K, ...args: Events[K]): void;
  /** Listens for as long as the calling component exists. */
  use<K extends keyof Events & string>(name: K, listener: EventListener<Events[K]>): void;
}

export function createEventHub<Events extends EventMap>(what: string): EventHub<Events> {
  // Stored untyped: each name's listeners are only ever called with that name's arguments.
  type AnyListener = (...args: unknown[]) => void;
  const listeners = new Map<string, Set<AnyListener>>();

  function on<K extends keyof Events & string>(name: K, listener: EventListener<Events[K]>): () => void {
    const set = listeners.get(name) ?? new Set();
    listeners.set(name, set);
    set.add(listener as unknown as AnyListener);
    return () => set.delete(listener as unknown as AnyListener);
  }

  function emit<K extends keyof Events & string>(name: K, ...args: Events[K]): void {
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        listener(...args);
      } catch (error) {
        log.error(`${what}: a listener of "${name}" failed:`, String(error));
      }
    }
  }

  function use<K extends keyof Events & string>(name: K, listener: EventListener<Events[K]>): void {
    const off = on(name, listener);
    // Pages below the top stay mounted and keep hearing events until they close.
    if (getCurrentInstance()) onBeforeUnmount(off);
  }

  return { on, emit, use };
}
