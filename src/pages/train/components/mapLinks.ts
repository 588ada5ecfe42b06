/**
 * Opens a training base's address in a map app. Every value placed into a link is percent-encoded, so
 * an address holding "&", "#" or "?" cannot add to or cut the link, and only map links are opened.
 */
import { bridge } from '@/platform/bridge';
import { showActionSheet, showModal } from '@/platform/ui';

export interface MapPlace {
  latitude: number | string;
  longitude: number | string;
  /** The address text: the marker title, the point name or the search text. */
  name: string;
}

export type MapApp = 'apple' | 'baidu' | 'amap';

export const BAIDU_PACKAGE = 'com.baidu.BaiduMap';
export const AMAP_PACKAGE = 'com.autonavi.minimap';
export const NOT_INSTALLED = '本机未安装指定的地图应用';

const APP_NAMES: Record<MapApp, string> = { apple: 'Apple地图', baidu: '百度地图', amap: '高德地图' };
// Apple's maps show the place in a fixed span around it.
const APPLE_SPAN = '0.008766,0.019441';

const enc = (value: number | string): string => encodeURIComponent(String(value));

/** The link of a map app for a place; `android` picks Amap's scheme, `source` names the app to Baidu and Amap. */
export function mapLink(app: MapApp, place: MapPlace, android: boolean, source: string): string {
  const position = `${enc(place.latitude)},${enc(place.longitude)}`;
  const name = enc(place.name);
  if (app === 'apple') return `maps://?q=${name}&ll=${position}&spn=${APPLE_SPAN}`;
  if (app === 'baidu')
    return `baidumap://map/marker?location=${position}&title=${name}&content=${name}&coord_type=gcj02&src=${enc(source)}`;
  const scheme = android ? 'androidamap' : 'iosamap';
  return `${scheme}://viewMap?sourceApplication=${enc(source)}&poiname=${name}&lat=${enc(place.latitude)}&lon=${enc(place.longitude)}&dev=0`;
}

function sayNotInstalled(): void {
  void showModal({ content: NOT_INSTALLED, showCancel: false });
}

async function chooseApp(apps: MapApp[]): Promise<MapApp | null> {
  const index = await showActionSheet({
    title: '选择地图应用',
    itemList: apps.map((app) => APP_NAMES[app]),
    cancelText: '取消',
  });
  return index === null ? null : (apps[index] ?? null);
}

/**
 * On Android only the installed ones of Baidu and Amap are offered (one is opened at once); elsewhere
 * Apple's, Baidu's and Amap's maps are offered without asking what is installed.
 */
export async function navMap(place: MapPlace): Promise<void> {
  const phone = bridge();
  const android = phone.platform === 'android';
  let apps: MapApp[] = ['apple', 'baidu', 'amap'];
  if (android) {
    const [baidu, amap] = await Promise.all([
      phone.isAppInstalled(BAIDU_PACKAGE),
      phone.isAppInstalled(AMAP_PACKAGE),
    ]);
    apps = [...(baidu ? (['baidu'] as const) : []), ...(amap ? (['amap'] as const) : [])];
    if (apps.length === 0) {
      sayNotInstalled();
      return;
    }
  }
  const app = apps.length === 1 ? apps[0] : await chooseApp(apps);
  if (!app) return;
  const opened = await phone.openMapLink(mapLink(app, place, android, phone.appInfo().appId));
  if (!opened.ok) sayNotInstalled();
}
