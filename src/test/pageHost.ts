/**
 * One screen in the page host for a component test: opened by its route (with the title bar stubbed),
 * every other route a blank page, and the runtime reset afterwards.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { vi } from 'vitest';
import { reLaunch } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { setPageLoader } from '@/platform/runtime/registry';
import { resetRuntime } from '@/platform/runtime/stack';

export async function openScreen(address: string, screen: Component): Promise<VueWrapper> {
  window.scrollTo = vi.fn();
  const route = address.slice(1).split('?')[0];
  setPageLoader(async (asked) => (asked === route ? screen : { template: '<div />' }));
  const host = mount(PageHost, { attachTo: document.body, global: { stubs: { NavBar: true } } });
  await reLaunch(address);
  await flushPromises();
  return host;
}

export function closeScreen(host: VueWrapper): void {
  host.unmount();
  resetRuntime();
  setPageLoader();
  document.body.innerHTML = '';
}
