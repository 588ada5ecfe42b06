/** Pictures of records that may be missing or fail to load: each falls back to the app's own picture. */
import { ref } from 'vue';

export function useFallbackImages() {
  const failed = ref(new Set<string>());
  return {
    /** The address, or the fallback when there is none or it failed to load. */
    src: (address: string | null | undefined, fallback: string): string =>
      address && !failed.value.has(address) ? address : fallback,
    /** For the picture's error event. */
    fail(address: string | null | undefined): void {
      if (address && !failed.value.has(address)) failed.value = new Set(failed.value).add(address);
    },
  };
}
