/**
 * A text the service holds under a configuration key, fetched afresh on every call. The caller shows it
 * only when it is not empty; a refused reply has been shown by the request service.
 */
import { callQuery, sayFailure } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import type { ConfigEntry, ConfigKey } from './types';

const FIELD_OF: Record<ConfigKey, 'policyContent' | 'userContent'> = {
  privacy_policy: 'policyContent',
  user_agreement: 'userContent',
};

/** The HTML text under the key, or "" when there is nothing to show; with a text, a failure says it. */
export async function fetchConfigText(configKey: ConfigKey, failureText?: string): Promise<string> {
  const result = await callQuery<ConfigEntry>(api.config.getFindConfigByKey, { configKey });
  if (!result.ok) {
    if (failureText) sayFailure(result.failure, failureText);
    return '';
  }
  const text = result.reply.entity?.configContent?.[FIELD_OF[configKey]];
  return typeof text === 'string' ? text : '';
}
