/**
 * Pictures of a list of cards: a card without a picture address, or whose picture failed to load, shows
 * the fallback; a new list starts afresh.
 */
import { ref, watch } from 'vue';

export function useCardPictures<T>(
  list: () => readonly T[],
  fallback: string,
  address: (item: T) => string | undefined,
) {
  const failed = ref(new Set<number>());
  watch(list, () => (failed.value = new Set()));
  return {
    /** A card's picture did not load. */
    imgErrorFun(index: number): void {
      failed.value = new Set(failed.value).add(index);
    },
    picture(item: T, index: number): string {
      return failed.value.has(index) ? fallback : address(item) || fallback;
    },
  };
}
