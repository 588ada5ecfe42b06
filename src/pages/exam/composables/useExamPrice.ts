import { ref, type Ref } from 'vue';
import type { SideFailures } from '@/common/sideFailures';
import { onLoad } from '@/platform/runtime';
import { fetchExamPrice } from './examCatalogue';

/**
 * Whether the paper cards show prices, asked for when the page loads; off until the answer comes. A
 * failure is said after the page's list, when the page leads its failures with it.
 */
export function useExamPrice(failures?: SideFailures): Ref<boolean> {
  const shown = ref(false);
  onLoad(() => {
    void fetchExamPrice(failures?.side()).then((on) => (shown.value = on));
  });
  return shown;
}
