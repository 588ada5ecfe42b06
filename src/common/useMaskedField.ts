/**
 * An input whose stored value is a personal identifier. It shows the masked value until the learner
 * starts to type; a field left without typing keeps the stored value, so what is sent is either the
 * stored identifier or what the learner typed in its place.
 */
import { computed, ref, type WritableComputedRef } from 'vue';

export interface MaskedField {
  /** What the input shows and edits (v-model). */
  shown: WritableComputedRef<string>;
  /** Whether the learner has typed a value of their own. */
  edited: () => boolean;
  /** The value to send. */
  value: () => string;
  onFocus(): void;
  onBlur(): void;
  /** Back to the stored value, masked. */
  reset(): void;
}

export function useMaskedField(stored: () => string, mask: (value: string) => string): MaskedField {
  const typed = ref<string | null>(null);
  const shown = computed({
    get: () => typed.value ?? mask(stored()),
    set: (next: string) => {
      typed.value = next;
    },
  });
  return {
    shown,
    edited: () => typed.value !== null,
    value: () => typed.value ?? stored(),
    onFocus() {
      if (typed.value === null && stored() !== '') typed.value = '';
    },
    onBlur() {
      if (typed.value === '' && stored() !== '') typed.value = null;
    },
    reset() {
      typed.value = null;
    },
  };
}
