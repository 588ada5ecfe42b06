/** App-level foreground and background hooks, run by the stack when the page's visibility changes. */

type Hook = () => void;
const showHooks: Hook[] = [];
const hideHooks: Hook[] = [];

export function onAppShow(hook: Hook): void {
  showHooks.push(hook);
}

export function onAppHide(hook: Hook): void {
  hideHooks.push(hook);
}

export function runAppHooks(visible: boolean): void {
  for (const hook of visible ? showHooks : hideHooks) hook();
}
