/**
 * A text the service holds under a configuration key, fetched afresh on every call. The caller shows it
 * only when it is not empty; a refused reply has been shown by the request service.
 */
import { withLoading } from '@/common/loadingHold';
import { callQuery, sayFailure } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import type { ConfigEntry, ConfigKey } from './types';

const FIELD_OF: Record<ConfigKey, 'policyContent' | 'userContent'> = {
  privacy_policy: 'policyContent',
  user_agreement: 'userContent',
};

// The texts open from links: the indicator shows the tap was taken, and a second tap while the text is
// on its way shares the call under way instead of sending another.
const LOADING = { title: '加载中...', mask: true };
const underWay = new Map<ConfigKey, Promise<string>>();

/** The HTML text under the key, or "" when there is nothing to show; with a text, a failure says it. */
export function fetchConfigText(configKey: ConfigKey, failureText?: string): Promise<string> {
  const running = underWay.get(configKey);
  if (running) return running;
  const call = withLoading(LOADING, () => readConfigText(configKey, failureText)).finally(() =>
    underWay.delete(configKey),
  );
  underWay.set(configKey, call);
  return call;
}

async function readConfigText(configKey: ConfigKey, failureText?: string): Promise<string> {
  const result = await callQuery<ConfigEntry>(api.config.getFindConfigByKey, { configKey });
  if (!result.ok) {
    if (failureText) sayFailure(result.failure, failureText);
    return '';
  }
  const text = result.reply.entity?.configContent?.[FIELD_OF[configKey]];
  return typeof text === 'string' ? text : '';
}
