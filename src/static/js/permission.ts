/**
 * The runtime permission prompt. Before a page opens the camera or the album it awaits
 * `premissionCheck` and goes on only on 1. On Android the phone permissions behind the key are asked for
 * while an explanation lies over the screen; iOS and the browser ask by themselves when the camera or the
 * album is first used, so there the caller goes on at once.
 */
import { bridge, type PermissionStatus, type PhoneBridge } from '@/platform/bridge';
import { log } from '@/platform/log';
import { showModal } from '@/platform/ui';

export interface PermissionEntry {
  /** The platform permission names behind the key, joined by ",". */
  name: string;
  title: string;
  content: string;
}

export type PermissionKey = 'CAMERA_EXTERNAL_STORAGE';

export const permissionMap: { android: Record<PermissionKey, PermissionEntry> } = {
  android: {
    CAMERA_EXTERNAL_STORAGE: {
      name: 'android.permission.CAMERA,android.permission.READ_EXTERNAL_STORAGE,android.permission.WRITE_EXTERNAL_STORAGE',
      title: '相机和存储权限使用说明',
      content: '用于拍摄或从相册选择照片，以便设置头像、上传证件照等，需要使用您的相机和存储权限',
    },
  },
};

/** The request's result when it cannot be made at all: not granted, and no offer of the settings. */
const REQUEST_FAILED = 0;
const REFUSED_FOR_GOOD = -1;

const OVERLAY_ID = 'per-modal';

/** The one overlay of the app, from the moment it shows until its check's request settles. */
let overlay: HTMLElement | null = null;

function styled<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  Object.assign(element.style, style);
  return element;
}

/** Lays the key's explanation over the whole screen, in place of any overlay still shown. */
export function showViewDesc(key: PermissionKey): HTMLElement {
  const entry = permissionMap.android[key];
  overlay?.remove();
  const layer = styled('div', {
    position: 'fixed',
    top: '0',
    left: '0',
    width: '100%',
    height: '100%',
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    zIndex: '10000',
  });
  layer.id = OVERLAY_ID;
  const box = styled('div', {
    position: 'absolute',
    top: '30px',
    left: '5%',
    width: '90%',
    height: '100px',
    backgroundColor: '#ffffff',
    borderRadius: '5px',
  });
  const title = styled('div', {
    position: 'absolute',
    top: '40px',
    left: '8%',
    width: '84%',
    height: '30px',
    lineHeight: '30px',
    color: '#000000',
    textAlign: 'left',
  });
  title.textContent = entry.title;
  const content = styled('div', {
    position: 'absolute',
    top: '65px',
    left: '8%',
    width: '84%',
    height: '60px',
    fontSize: '14px',
    color: '#656563',
    textAlign: 'left',
    whiteSpace: 'normal',
    overflowWrap: 'anywhere',
  });
  content.textContent = entry.content;
  layer.append(box, title, content);
  document.body.appendChild(layer);
  overlay = layer;
  return layer;
}

function closeViewDesc(shown: HTMLElement): void {
  shown.remove();
  if (overlay === shown) overlay = null;
}

async function statusOf(phone: PhoneBridge, name: string): Promise<PermissionStatus> {
  try {
    return await phone.checkPermission(name);
  } catch (error) {
    // Unknown is treated as not yet decided: the system request then gives the real answer.
    log.error('permission status unreadable', name, error);
    return 'undetermined';
  }
}

async function offerSettings(): Promise<void> {
  const { confirm } = await showModal({
    title: '提示',
    content: '操作权限已被拒绝，请手动前往设置',
    confirmText: '立即设置',
  });
  if (confirm) bridge().openAppSettings();
}

async function checkOnAndroid(phone: PhoneBridge, key: PermissionKey): Promise<number> {
  const entry = permissionMap.android[key];
  const names = entry.name.split(',').filter((name) => name !== '');
  const statuses = await Promise.all(names.map((name) => statusOf(phone, name)));
  if (!statuses.includes('undetermined')) return 1;

  const shown = showViewDesc(key);
  let result: number;
  try {
    result = await phone.requestPermissions(entry.name);
  } catch (error) {
    log.error('permission request failed', key, error);
    result = REQUEST_FAILED;
  } finally {
    closeViewDesc(shown);
  }
  if (result === REFUSED_FOR_GOOD) void offerSettings();
  return result;
}

/** The check that runs now or last ran; a later check starts only once it has settled. */
let previous: Promise<number> = Promise.resolve(1);

/**
 * Settles with 1 when the caller may open the camera or the album, with any other number when it must
 * not; it never rejects. Checks run one after another, so a second one asks (or finds the permissions
 * decided) only after the first one's request has been answered, and the overlay is never shown twice.
 */
export function premissionCheck(key: PermissionKey): Promise<number> {
  const phone = bridge();
  if (phone.platform !== 'android') return Promise.resolve(1);
  const check = previous
    .then(() => checkOnAndroid(phone, key))
    .catch((error: unknown) => {
      log.error('permission check failed', key, error);
      return REQUEST_FAILED;
    });
  previous = check;
  return check;
}
