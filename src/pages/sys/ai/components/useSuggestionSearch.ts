/**
 * A suggestion search that follows a text: each change to a non-empty text asks at once, and replies
 * are applied as they arrive (nothing is cancelled). A failure that reads as an abort leaves the loader up.
 */
import { ref, watch, type Ref } from 'vue';
import { log } from '@/platform/log';
import type { AiApiResult } from '../api/aiApi';

export function useSuggestionSearch<T>(
  text: () => string,
  find: (text: string) => Promise<AiApiResult<T[]>>,
): { loading: Ref<boolean>; options: Ref<T[]> } {
  const loading = ref(false);
  const options = ref<T[]>([]) as Ref<T[]>;

  watch(text, async (value) => {
    if (!value) return;
    loading.value = true;
    options.value = [];
    const result = await find(value);
    if (result.ok) {
      loading.value = false;
      options.value = result.value;
    } else {
      log.error('AI suggestions not loaded:', result.message);
      options.value = [];
      if (!result.message.includes('abort')) loading.value = false;
    }
  });

  return { loading, options };
}
