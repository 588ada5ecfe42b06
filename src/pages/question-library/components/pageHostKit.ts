/**
 * The page host for the component tests of the catalogue pages: the screens a test names, a stub for
 * every other route, and the runtime reset afterwards. Imported by tests only.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import type { Store } from 'vuex';
import { getCurrentPages, reLaunch } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { setPageLoader } from '@/platform/runtime/registry';
import { resetRuntime } from '@/platform/runtime/stack';

export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round += 1) await flushPromises();
}

const stub = (route: string): Component => defineComponent({ setup: () => () => h('div', route) });

/** Mounts the host; `screen` gives a route's screen, or nothing for a stub. */
export function openPageHost(
  store: Store<unknown>,
  screen: (route: string) => Component | undefined,
): VueWrapper {
  setPageLoader(async (route) => screen(route) ?? stub(route));
  return mount(PageHost, { global: { plugins: [store] }, attachTo: document.body });
}

export function closePageHost(host: VueWrapper): void {
  host.unmount();
  resetRuntime();
  setPageLoader();
  document.body.innerHTML = '';
}

/**
 * For a file of tests over whole screens: the opener mounts the host over a new store with the screens
 * of the table and launches the address; the host closes after every test.
 */
export function screensOpener(
  newStore: () => Store<unknown>,
  screens: Record<string, Component>,
): (address: string) => Promise<VueWrapper> {
  let host: VueWrapper | null = null;
  afterEach(() => {
    if (host) closePageHost(host);
    host = null;
  });
  return async (address) => {
    host = openPageHost(newStore(), (route) => screens[route]);
    await reLaunch(address);
    await settle();
    return host;
  };
}

/** The address of the page on top of the stack. */
export const topAddress = (): string | undefined => getCurrentPages().at(-1)?.fullPath;

/** The button whose text is the name, else the first one whose text holds it. */
export function buttonNamed(name: string): HTMLButtonElement | undefined {
  const buttons = [...document.querySelectorAll<HTMLButtonElement>('button')];
  return (
    buttons.find((entry) => entry.textContent?.trim() === name) ??
    buttons.find((entry) => entry.textContent?.includes(name))
  );
}
