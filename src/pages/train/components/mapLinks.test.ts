/*
 * Checks the link text built for each map app, then the whole path from the place through the
 * choice of app to the link handed to the phone. A scripted bridge plays the phone and records its
 * calls, while the sheet and the message box are mocks. The bridge is set globally, so the browser
 * bridge is put back after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createScriptedBridge, setBridge, type BridgeCall, type BridgeScript } from '@/platform/bridge';
import { browserBridge } from '@/platform/bridge/browser';
import { isMapLink } from '@/platform/bridge/types';
import { AMAP_PACKAGE, BAIDU_PACKAGE, mapLink, navMap, NOT_INSTALLED, type MapPlace } from './mapLinks';

/**
 * `showActionSheet` has no default answer, so a case that reaches the sheet must queue one before
 * calling `navMap`.
 */
const ui = vi.hoisted(() => ({
  showActionSheet: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}));
vi.mock('@/platform/ui', () => ui);

/**
 * The name holds a space, "&" and "#", the characters that would split or cut a link if they were
 * not encoded.
 */
const PLACE: MapPlace = { latitude: 36.1215, longitude: 100.5763, name: '共和县 塔拉滩&光伏#1' };

/**
 * Replaces the current bridge and returns the array that it fills, so the array is read after
 * `navMap` has finished.
 */
function phone(script: BridgeScript): BridgeCall[] {
  const calls: BridgeCall[] = [];
  setBridge(createScriptedBridge(script, calls));
  return calls;
}
/**
 * Keeps just the links passed to the phone, in call order; an empty list means that no map app was
 * asked for.
 */
const opened = (calls: BridgeCall[]) =>
  calls.filter((call) => call.method === 'openMapLink').map((call) => call.args[0]);

afterEach(() => {
  setBridge(browserBridge);
  vi.clearAllMocks();
});

describe('the map links', () => {
  // The comma in Baidu's location stays plain because latitude and longitude are encoded
  // separately and then joined. Amap appears twice since the Android flag changes its scheme.
  it.each([
    ['apple', false, 'maps://?q='],
    ['baidu', true, 'baidumap://map/marker?location=36.1215,100.5763&title='],
    ['amap', true, 'androidamap://viewMap?sourceApplication=test&poiname='],
    ['amap', false, 'iosamap://viewMap?sourceApplication=test&poiname='],
  ] as const)('of %s (Android %s) start with %s and are map links', (app, android, start) => {
    const link = mapLink(app, PLACE, android, 'test');
    expect(link.startsWith(start)).toBe(true);
    // Ties the builder to the bridge's own check: a scheme that `isMapLink` does not know would
    // fail here.
    expect(isMapLink(link)).toBe(true);
  });

  it('encode the address, so it can neither add a field nor cut the link', () => {
    const link = mapLink('baidu', PLACE, true, 'test');
    expect(link).toContain(`title=${encodeURIComponent(PLACE.name)}&content=`);
    // Parsing the link gives back the full name, so the "&" in it, sent as %26, did not start a
    // new field.
    expect(new URL(link).searchParams.get('title')).toBe(PLACE.name);
    expect(link).not.toContain('#');
    expect(mapLink('apple', PLACE, false, 'x')).toContain('&spn=0.008766,0.019441');
  });

  it('are the only links the phone opens for a map', () => {
    expect(isMapLink('https://maps.example.com/?q=1')).toBe(false);
    expect(isMapLink('javascript:alert(1)')).toBe(false);
  });
});

describe('the map sheet', () => {
  it('on Android offers the two installed apps and opens the one chosen', async () => {
    const calls = phone({ platform: 'android', installedApps: [BAIDU_PACKAGE, AMAP_PACKAGE] });
    // Index 1 counts within the offered apps, Baidu then Amap, so it stands for Amap here.
    ui.showActionSheet.mockResolvedValueOnce(1);
    await navMap(PLACE);
    expect(ui.showActionSheet).toHaveBeenCalledWith({
      title: '选择地图应用',
      itemList: ['百度地图', '高德地图'],
      cancelText: '取消',
    });
    // The source "test" is the scripted bridge's app id, which `navMap` reads from `appInfo`.
    expect(opened(calls)).toEqual([mapLink('amap', PLACE, true, 'test')]);
  });

  it('on Android opens the one installed app at once, and says so when there is none', async () => {
    const calls = phone({ platform: 'android', installedApps: [AMAP_PACKAGE] });
    await navMap(PLACE);
    expect(ui.showActionSheet).not.toHaveBeenCalled();
    expect(opened(calls)).toEqual([mapLink('amap', PLACE, true, 'test')]);

    // A second phone with its own call list replaces the first, so the earlier Amap link cannot
    // show up in `none`.
    const none = phone({ platform: 'android', installedApps: [] });
    await navMap(PLACE);
    expect(opened(none)).toEqual([]);
    expect(ui.showModal).toHaveBeenCalledWith({ content: NOT_INSTALLED, showCancel: false });
  });

  // Asking is skipped on iOS, so a missing app shows only when opening the link fails, and that
  // failure leads to the same message.
  it('on iOS offers Apple first without asking what is installed, and says so when a link fails', async () => {
    const calls = phone({ platform: 'ios', mapLink: { ok: false, error: 'cannot open' } });
    ui.showActionSheet.mockResolvedValueOnce(0);
    await navMap(PLACE);
    expect(ui.showActionSheet.mock.calls[0][0].itemList).toEqual(['Apple地图', '百度地图', '高德地图']);
    expect(calls.map((call) => call.method)).not.toContain('isAppInstalled');
    expect(opened(calls)).toEqual([mapLink('apple', PLACE, false, 'test')]);
    expect(ui.showModal).toHaveBeenCalledWith({ content: NOT_INSTALLED, showCancel: false });
  });

  it('opens nothing when the sheet is cancelled', async () => {
    const calls = phone({ platform: 'ios' });
    // The sheet answers null when cancelled. This must stay distinct from index 0, which is the
    // first app, and it ends without a message.
    ui.showActionSheet.mockResolvedValueOnce(null);
    await navMap(PLACE);
    expect(opened(calls)).toEqual([]);
    expect(ui.showModal).not.toHaveBeenCalled();
  });
});
