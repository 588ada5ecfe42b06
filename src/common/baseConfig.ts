/**
 * The base configuration ("BasicData") and the media address rule: a relative file path of the service
 * is shown at `staticPath` followed by the path.
 */
import { callQuery, type Failure } from '@/common/serviceCall';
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

export type BaseConfigOutcome = { ok: true; config: BaseConfig } | { ok: false; failure: Failure };

let pending: Promise<BaseConfigOutcome> | null = null;

/**
 * Fetches the base configuration and stores it; resolves with it, or with the failure, which nobody has
 * been told of unless the request service showed it. The launch and the Home tab both ask for it at
 * start: whoever asks while a fetch is under way shares it.
 */
export function fetchBaseConfigOutcome(): Promise<BaseConfigOutcome> {
  pending ??= readBaseConfig().finally(() => {
    pending = null;
  });
  return pending;
}

/** The base configuration as `fetchBaseConfigOutcome` fetches it, or null when the fetch failed. */
export async function fetchBaseConfig(): Promise<BaseConfig | null> {
  const outcome = await fetchBaseConfigOutcome();
  return outcome.ok ? outcome.config : null;
}

async function readBaseConfig(): Promise<BaseConfigOutcome> {
  const result = await callQuery<BaseConfig>(api.config.getBaseConfigData);
  if (!result.ok) return { ok: false, failure: result.failure };
  const entity = result.reply.entity ?? {};
  setStorageSync(STORAGE_KEYS.basicData, JSON.stringify(entity));
  return { ok: true, config: entity };
}
