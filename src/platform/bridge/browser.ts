/** The bridge in a plain browser: file inputs, downloads and new tabs; no phone providers. */
import { appShell } from '@/pages.config';
import { isOpenableAddress, type BridgeResult, type PhoneBridge, type PickedImage } from './types';

const NOT_AVAILABLE = 'not available in the browser';

function fail<T>(error = NOT_AVAILABLE): BridgeResult<T> {
  return { ok: false, error };
}

function pickFiles(count: number, camera: boolean): Promise<BridgeResult<PickedImage[]>> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = count > 1;
    if (camera) input.setAttribute('capture', 'environment');
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count);
      if (files.length === 0) resolve(fail('cancelled'));
      else
        resolve({
          ok: true,
          value: files.map((file) => ({ path: URL.createObjectURL(file), file, name: file.name })),
        });
    });
    input.addEventListener('cancel', () => resolve(fail('cancelled')));
    input.click();
  });
}

function openInNewTab(address: string): BridgeResult<void> {
  if (!isOpenableAddress(address)) return fail('only http(s) addresses are opened');
  window.open(address, '_blank', 'noopener,noreferrer');
  return { ok: true, value: undefined };
}

export const browserBridge: PhoneBridge = {
  platform: 'browser',
  appInfo: () => ({ appId: 'browser', version: appShell.versionName, versionCode: appShell.versionCode }),
  playAudioWhenMuted: () => undefined,
  chooseImage: ({ count, sources }) => pickFiles(count, sources.length === 1 && sources[0] === 'camera'),
  async saveImageToAlbum(address) {
    const link = document.createElement('a');
    link.href = address;
    link.download = address.split('/').pop() || 'image.jpg';
    link.click();
    return { ok: true, value: undefined };
  },
  openDocument: async (address) => openInNewTab(address),
  openUrl: async (address) => openInNewTab(address),
  getPushClientId: async () => fail(),
  getProviders: async () => [],
  login: async () => fail(),
  requestPayment: async () => fail(),
  // The browser asks by itself when the camera or a file is first used.
  checkPermission: async () => 'granted',
  requestPermissions: async () => 1,
  openAppSettings: () => undefined,
  downloadPackage: async () => fail(),
  installPackage: async () => fail(),
  restart: () => window.location.reload(),
};
