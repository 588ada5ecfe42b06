/**
 * Client of the device-intention service: questions with ready answers that match a place keyword.
 * Plain HTTP, not signed; the reply body is a list of {label, value}.
 */
import { request } from '@/platform/http';
import { settings } from '@/platform/settings';
import type { AiApiResult } from './aiApi';

export const INTENTION_PATH = '/pms/dzdevices/aiIntention';

export interface IntentionItem {
  /** A question text. */
  label: string;
  /** Its answer as HTML; a number or nothing at times. */
  value?: string | number | null;
}

function isItem(item: unknown): item is IntentionItem {
  return !!item && typeof item === 'object' && typeof (item as IntentionItem).label === 'string';
}

export async function findIntentions(bdsName: string): Promise<AiApiResult<IntentionItem[]>> {
  const result = await request({
    url: settings().intentionServiceUrl.replace(/\/+$/, '') + INTENTION_PATH,
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: { bdsName },
  });
  if (result.kind === 'failure') return { ok: false, message: result.message };
  if (result.status < 200 || result.status >= 300) return { ok: false, message: `HTTP ${result.status}` };
  if (!result.parsed || !Array.isArray(result.data)) return { ok: false, message: 'the reply is not a list' };
  return { ok: true, value: result.data.filter(isItem) };
}
