/**
 * The app-wide events of the assistant. A page that stays mounted under another one still hears them,
 * so listeners are removed with the component that added them.
 */
import { getCurrentInstance, onBeforeUnmount } from 'vue';
import { log } from '@/platform/log';

export const AI_EVENTS = {
  /** Ask the chat the given question again. */
  refreshQuestion: 'refreshQuestion',
  /** Open (or close) the feedback form. */
  popupFormShow: 'popupFormShow',
} as const;

export interface PopupFormShowPayload {
  popShow: boolean;
  /** 0 after a like, 1 after a dislike. */
  index: number;
}

export interface AiEventPayloads {
  refreshQuestion: string;
  popupFormShow: PopupFormShowPayload;
}

export type AiEventName = keyof AiEventPayloads;
type Listener<K extends AiEventName> = (payload: AiEventPayloads[K]) => void;

const listeners = new Map<AiEventName, Set<Listener<AiEventName>>>();

export function emitAiEvent<K extends AiEventName>(name: K, payload: AiEventPayloads[K]): void {
  for (const listener of [...(listeners.get(name) ?? [])]) {
    try {
      listener(payload);
    } catch (error) {
      // One broken listener must not keep the others from hearing the event.
      log.error(`listener of "${name}" failed:`, String(error));
    }
  }
}

/** Starts listening; the returned function stops it. */
export function onAiEvent<K extends AiEventName>(name: K, listener: Listener<K>): () => void {
  const set = listeners.get(name) ?? new Set();
  listeners.set(name, set);
  set.add(listener as Listener<AiEventName>);
  return () => set.delete(listener as Listener<AiEventName>);
}

/** Listens for as long as the calling component exists. */
export function useAiEvent<K extends AiEventName>(name: K, listener: Listener<K>): void {
  const off = onAiEvent(name, listener);
  if (getCurrentInstance()) onBeforeUnmount(off);
}
