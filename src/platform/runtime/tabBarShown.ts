/** Whether the tab bar is drawn: a page may slide it away while something must hold the whole screen. */
import { readonly, ref } from 'vue';

const shown = ref(true);

export const tabBarShown = readonly(shown);

export function hideTabBar(): void {
  shown.value = false;
}

export function showTabBar(): void {
  shown.value = true;
}
