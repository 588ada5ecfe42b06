/**
 * The base configuration ("BasicData") and the media address rule: a relative file path of the service
 * is shown at `staticPath` followed by the path.
 */
import { callQuery } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { STORAGE_KEYS } from './storageKeys';
import { isPlainObject, parseJson } from './parseJson';

export interface BaseConfig {
  staticPath?: string;
  [field: string]: unknown;
}

/** The stored base configuration, or an empty one when none is stored or it cannot be read. */
export function storedBaseConfig(): BaseConfig {
  const parsed = parseJson<unknown>(getStorageSync(STORAGE_KEYS.basicData), {}, 'BasicData');
  return isPlainObject(parsed) ? (parsed as BaseConfig) : {};
}

/** The address prefix of stored files: "" when no base configuration is stored yet. */
export function staticPrefix(): string {
  return storedBaseConfig().staticPath ?? '';
}

let pending: Promise<BaseConfig | null> | null = null;

/**
 * Fetches the base configuration and stores it; resolves with it, or null when the fetch failed. The
 * launch and the Home tab both ask for it at start: whoever asks while a fetch is under way shares it.
 */
export function fetchBaseConfig(): Promise<BaseConfig | null> {
  pending ??= readBaseConfig().finally(() => {
    pending = null;
  });
  return pending;
}

async function readBaseConfig(): Promise<BaseConfig | null> {
  const result = await callQuery<BaseConfig>(api.config.getBaseConfigData);
  if (!result.ok) return null;
  const entity = result.reply.entity ?? {};
  setStorageSync(STORAGE_KEYS.basicData, JSON.stringify(entity));
  return entity;
}
