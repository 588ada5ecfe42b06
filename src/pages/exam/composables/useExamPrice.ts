import { ref, type Ref } from 'vue';
import { onLoad } from '@/platform/runtime';
import { fetchExamPrice } from './examCatalogue';

/** Whether the paper cards show prices, asked for when the page loads; off until the answer comes. */
export function useExamPrice(): Ref<boolean> {
  const shown = ref(false);
  onLoad(() => {
    void fetchExamPrice().then((on) => (shown.value = on));
  });
  return shown;
}
