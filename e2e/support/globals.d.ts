/*
 * Types the window properties shared by tests and app, optional because each may be unset.
 */
import type { BridgeScript } from '../../src/platform/bridge/scripted';

declare global {
  interface Window {
    __TARVO_SETTINGS__?: Record<string, string>;
    __TARVO_BRIDGE_SCRIPT__?: BridgeScript;
    __TARVO_BRIDGE_CALLS__?: { method: string; args: unknown[] }[];
  }
}
