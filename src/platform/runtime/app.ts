/** App-level foreground and background hooks, from the page's visibility. */
import { watch } from 'vue';
import { runtime } from './stack';

type Hook = () => void;
const showHooks: Hook[] = [];
const hideHooks: Hook[] = [];

watch(
  () => runtime.appVisible,
  (visible) => {
    for (const hook of visible ? showHooks : hideHooks) hook();
  },
  { flush: 'sync' },
);

export function onAppShow(hook: Hook): void {
  showHooks.push(hook);
}

export function onAppHide(hook: Hook): void {
  hideHooks.push(hook);
}
