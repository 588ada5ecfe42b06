/**
 * The stored snapshot lives in the key-value store, which the store's getters cannot watch. Readers of
 * the snapshot read this tick too, so a getter is computed afresh after every change made through the
 * store's `setQuestionObj`.
 */
import { ref } from 'vue';

const tick = ref(0);

export function noteSnapshotChanged(): void {
  tick.value += 1;
}

export function snapshotTick(): number {
  return tick.value;
}
