/*
 * Drives the module through a fresh Vuex store in each case, with only the HTTP layer replaced, so
 * a dispatch runs through the real API client before its result reaches the getter. A case sets
 * the reply first, dispatches, then reads the getter. The HTTP mock and the log sink are shared by
 * the whole run and are reset after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStore } from 'vuex';
import type { HttpResult } from '@/platform/http';

/**
 * Hoisted because `vi.mock` is moved above the other statements and its factory needs this object.
 */
const http = vi.hoisted(() => ({ request: vi.fn<(options: unknown) => Promise<HttpResult>>() }));
vi.mock('@/platform/http', () => http);

const { setLogSink } = await import('@/platform/log');
const { default: ai } = await import('./index');

/**
 * The HTTP status stays 200 even for a refusal; only the `code` inside the body tells the two
 * apart.
 */
const json = (data: unknown): HttpResult => ({ kind: 'reply', status: 200, data, parsed: true });

function storeWithAi() {
  return createStore({ modules: { AI: ai } });
}

afterEach(() => {
  vi.clearAllMocks();
  setLogSink();
});

describe('the AI store module', () => {
  it('starts with no reasons and answers its members without a prefix', () => {
    const store = storeWithAi();
    expect(store.getters.checkboxList).toEqual([]);
    store.commit('FEACHTOCHECK', [{ key: '其他', value: [] }]);
    expect(store.getters.checkboxList).toEqual([{ key: '其他', value: [] }]);
  });

  it('replaces the reasons with those the service gives', async () => {
    const store = storeWithAi();
    // An old group is put in first, so the check fails if the action appends instead of replacing.
    store.commit('FEACHTOCHECK', [{ key: '旧分组', value: [] }]);
    http.request.mockResolvedValue(json({ code: 200, data: { 内容问题: ['答案不正确'] } }));
    await store.dispatch('aiFeachToCheck');
    expect(store.getters.checkboxList).toEqual([
      { key: '内容问题', value: [{ name: '答案不正确', checked: false }] },
    ]);
  });

  // The failures arise at different levels: the first has no reply at all, the second arrives with
  // status 200 but carries code 401 in its body.
  it.each<[string, HttpResult]>([
    ['no reply', { kind: 'failure', reason: 'timeout', message: 'timeout after 60000 ms' }],
    ['a refusing code', json({ code: 401, msg: '未授权' })],
  ])('keeps the reasons it has and logs the failure on %s', async (_name, reply) => {
    const logged: string[] = [];
    setLogSink((level, parts) => logged.push(`${level} ${parts.join(' ')}`));
    const store = storeWithAi();
    const kept = [{ key: '其他', value: [{ name: '回答太慢', checked: false }] }];
    store.commit('FEACHTOCHECK', kept);
    http.request.mockResolvedValue(reply);
    await store.dispatch('aiFeachToCheck');
    expect(store.getters.checkboxList).toEqual(kept);
    expect(logged).toEqual([expect.stringMatching(/^error AI feedback reasons not loaded/)]);
  });
});
