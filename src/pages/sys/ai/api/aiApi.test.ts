/*
 * Tests the client of the reason groups and station suggestions with the HTTP layer replaced by
 * one mock. Each request test sets the mock's reply, calls the client, then checks the address
 * sent or the result value. The normalising of reason groups is also tested directly, without a
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '@/platform/http';

/**
 * Hoisted because `vi.mock` is moved above the ordinary declarations and its factory needs this
 * object.
 */
const http = vi.hoisted(() => ({ request: vi.fn<(options: HttpRequest) => Promise<HttpResult>>() }));
vi.mock('@/platform/http', () => http);

const { overrideSettings } = await import('@/platform/settings');
const { getAiAgentkeywordList, getOpinionAnswerAndCatch, toReasonGroups } = await import('./aiApi');

const json = (data: unknown, status = 200): HttpResult => ({ kind: 'reply', status, data, parsed: true });

// The trailing slash is deliberate: the client strips it before adding a path, so the addresses
// expected below hold a single slash there.
beforeEach(() => overrideSettings({ aiApiBaseUrl: 'http://ai.example/ai-api/' }));
afterEach(() => vi.clearAllMocks());

describe('the feedback reasons', () => {
  it('turns a map of group titles into unticked reason groups, in order', () => {
    expect(toReasonGroups({ 内容问题: ['答案不正确', { name: '解析不完整' }], 其他: [] })).toEqual([
      {
        key: '内容问题',
        value: [
          { name: '答案不正确', checked: false },
          { name: '解析不完整', checked: false },
        ],
      },
      { key: '其他', value: [] },
    ]);
  });

  // The blank reason trims to nothing and is dropped, while its group stays.
  it('takes a list of groups as well and unticks what it brings', () => {
    expect(toReasonGroups([{ key: '表达问题', value: [{ name: '内容太长', checked: true }, ' '] }])).toEqual([
      { key: '表达问题', value: [{ name: '内容太长', checked: false }] },
    ]);
  });

  // The last two rows have the right outer shape but a numeric key or reasons that are not a list;
  // one such group voids the whole result.
  it.each([[null], ['reasons'], [[{ key: 1, value: [] }]], [{ 内容问题: '答案不正确' }]])(
    'yields nothing from %j',
    (data) => {
      expect(toReasonGroups(data)).toBeNull();
    },
  );

  it('asks the registry base address with a plain GET', async () => {
    http.request.mockResolvedValue(json({ code: 200, data: { 其他: ['回答太慢'] } }));
    const result = await getOpinionAnswerAndCatch();
    expect(http.request).toHaveBeenCalledWith({
      url: 'http://ai.example/ai-api/produce/aiquestion/getOpinionAnswerAndCatch',
      method: 'GET',
    });
    expect(result).toEqual({
      ok: true,
      value: [{ key: '其他', value: [{ name: '回答太慢', checked: false }] }],
    });
  });

  // The last row passes the `code` check and fails only when its data is turned into groups.
  it.each<[string, HttpResult]>([
    ['no reply', { kind: 'failure', reason: 'network', message: 'Failed to fetch' }],
    ['a failed status', json({ code: 200, data: {} }, 500)],
    ['a body that is not JSON', { kind: 'reply', status: 200, data: '<html>', parsed: false }],
    ['a refusing code', json({ code: 500, msg: '服务繁忙' })],
    ['data that are no groups', json({ code: 200, data: 'none' })],
  ])('reports %s as a failure', async (_name, reply) => {
    http.request.mockResolvedValue(reply);
    expect(await getOpinionAnswerAndCatch()).toMatchObject({ ok: false });
  });
});

describe('the station suggestions', () => {
  it('sends the typed name and keeps the items that carry a station name', async () => {
    http.request.mockResolvedValue(json({ code: 200, data: [{ bdsName: '河北张北风电场' }, { name: 'x' }] }));
    const result = await getAiAgentkeywordList({ bdsName: '张北 风电&' });
    // `URLSearchParams` writes the space as "+" and "&" as "%26", so the typed text remains one
    // value.
    expect(http.request.mock.calls[0][0].url).toBe(
      'http://ai.example/ai-api/produce/aiquestion/getAiAgentkeywordList?bdsName=%E5%BC%A0%E5%8C%97+%E9%A3%8E%E7%94%B5%26',
    );
    expect(result).toEqual({ ok: true, value: [{ bdsName: '河北张北风电场' }] });
  });
});
