/**
 * The assistant's own API registry: the feedback reasons and the station-name suggestions, served
 * beside the AI analysis service on a base address of their own. Replies are {code, msg, data}; only
 * `code` 200 with usable `data` counts as a result.
 */
import { request } from '@/platform/http';
import { settings } from '@/platform/settings';

export const AI_API_PATHS = {
  getOpinionAnswerAndCatch: '/produce/aiquestion/getOpinionAnswerAndCatch',
  getAiAgentkeywordList: '/produce/aiquestion/getAiAgentkeywordList',
} as const;

export interface ReasonOption {
  name: string;
  checked: boolean;
}

/** A group of feedback reasons under its title `key`. */
export interface ReasonGroup {
  key: string;
  value: ReasonOption[];
}

/** A station that the agents know. */
export interface AgentKeyword {
  bdsName: string;
}

export type AiApiResult<T> = { ok: true; value: T } | { ok: false; message: string };

async function getData(path: string, query: Record<string, string> = {}): Promise<AiApiResult<unknown>> {
  const search = new URLSearchParams(query).toString();
  const url = settings().aiApiBaseUrl.replace(/\/+$/, '') + path + (search ? `?${search}` : '');
  const result = await request({ url, method: 'GET' });
  if (result.kind === 'failure') return { ok: false, message: result.message };
  if (result.status < 200 || result.status >= 300) return { ok: false, message: `HTTP ${result.status}` };
  if (!result.parsed) return { ok: false, message: 'the reply is not JSON' };
  const body = result.data as { code?: unknown; msg?: unknown; data?: unknown } | null;
  if (!body || typeof body !== 'object') return { ok: false, message: 'the reply is not an object' };
  if (Number(body.code) !== 200)
    return { ok: false, message: String(body.msg ?? `code ${String(body.code)}`) };
  return { ok: true, value: body.data };
}

function reasonName(entry: unknown): string | null {
  if (typeof entry === 'string') return entry.trim() || null;
  if (entry && typeof entry === 'object' && typeof (entry as { name?: unknown }).name === 'string') {
    return (entry as { name: string }).name.trim() || null;
  }
  return null;
}

function toGroup(key: unknown, reasons: unknown): ReasonGroup | null {
  if (typeof key !== 'string' || !Array.isArray(reasons)) return null;
  const value = reasons
    .map(reasonName)
    .filter((name): name is string => name !== null)
    .map((name) => ({ name, checked: false }));
  return { key, value };
}

/**
 * The reason groups of a reply: the service sends a map of group title to reasons; a list of
 * {key, value} groups is taken as well. Null when the data is neither.
 */
export function toReasonGroups(data: unknown): ReasonGroup[] | null {
  if (Array.isArray(data)) {
    const groups = data.map((item) =>
      item && typeof item === 'object'
        ? toGroup((item as ReasonGroup).key, (item as ReasonGroup).value)
        : null,
    );
    return groups.every((group) => group !== null) ? (groups as ReasonGroup[]) : null;
  }
  if (data && typeof data === 'object') {
    const groups = Object.entries(data).map(([key, reasons]) => toGroup(key, reasons));
    return groups.every((group) => group !== null) ? (groups as ReasonGroup[]) : null;
  }
  return null;
}

/** The feedback reasons, every one unticked. */
export async function getOpinionAnswerAndCatch(): Promise<AiApiResult<ReasonGroup[]>> {
  const result = await getData(AI_API_PATHS.getOpinionAnswerAndCatch);
  if (!result.ok) return result;
  const groups = toReasonGroups(result.value);
  return groups
    ? { ok: true, value: groups }
    : { ok: false, message: 'the reasons are not a list of groups' };
}

/** Stations whose name holds the typed text. */
export async function getAiAgentkeywordList(params: {
  bdsName: string;
}): Promise<AiApiResult<AgentKeyword[]>> {
  const result = await getData(AI_API_PATHS.getAiAgentkeywordList, { bdsName: params.bdsName });
  if (!result.ok) return result;
  if (!Array.isArray(result.value)) return { ok: false, message: 'the stations are not a list' };
  const stations = result.value.filter(
    (item): item is AgentKeyword => !!item && typeof (item as AgentKeyword).bdsName === 'string',
  );
  return { ok: true, value: stations };
}

export const aiApi = { getOpinionAnswerAndCatch, getAiAgentkeywordList };
