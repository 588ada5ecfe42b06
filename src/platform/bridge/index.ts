/**
 * The bridge the app runs on. A phone shell installs its own before the app starts; end-to-end builds
 * take a script from the test fixtures; otherwise the browser's.
 */
import { testHooksAllowed } from '@/platform/settings';
import { browserBridge } from './browser';
import { createScriptedBridge, type BridgeCall, type BridgeScript } from './scripted';
import type { PhoneBridge } from './types';

export * from './types';
export { createScriptedBridge, type BridgeScript, type BridgeCall } from './scripted';

declare global {
  interface Window {
    /** Set by a phone shell before the app starts. */
    __TARVO_PHONE_BRIDGE__?: PhoneBridge;
    __TARVO_BRIDGE_SCRIPT__?: BridgeScript;
    __TARVO_BRIDGE_CALLS__?: BridgeCall[];
  }
}

function initialBridge(): PhoneBridge {
  if (typeof window === 'undefined') return browserBridge;
  if (window.__TARVO_PHONE_BRIDGE__) return window.__TARVO_PHONE_BRIDGE__;
  if (testHooksAllowed && window.__TARVO_BRIDGE_SCRIPT__) {
    window.__TARVO_BRIDGE_CALLS__ = [];
    return createScriptedBridge(window.__TARVO_BRIDGE_SCRIPT__, window.__TARVO_BRIDGE_CALLS__);
  }
  return browserBridge;
}

let current: PhoneBridge = initialBridge();

export function bridge(): PhoneBridge {
  return current;
}

/** Component tests install a scripted bridge. */
export function setBridge(next: PhoneBridge): void {
  current = next;
}
