/*
 * Checks how overlapping base configuration fetches share one service call and what each outcome
 * leaves in storage. The service call is mocked with promises that stay open until a test resolves
 * them through `calls.replies`, so the length of that list is the number of calls really sent.
 * Storage is real and starts each test with an older configuration, which shows whether a fetch
 * replaced it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallResult } from '@/common/serviceCall';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { fetchBaseConfig, staticPrefix } from './baseConfig';

const calls = vi.hoisted(() => ({ replies: [] as ((result: CallResult) => void)[] }));
vi.mock('@/common/serviceCall', () => ({
  callQuery: vi.fn(() => new Promise<CallResult>((resolve) => calls.replies.push(resolve))),
}));

const answered = (staticPath: string): CallResult => ({
  ok: true,
  reply: { ok: true, entity: { staticPath } },
});

beforeEach(() => {
  calls.replies.length = 0;
  setStorageSync('BasicData', JSON.stringify({ staticPath: '/old' }));
});

const NO_REPLY: CallResult = { ok: false, failure: { kind: 'no-reply', message: '' }, reply: null };
// The request service always ends a wait; so does every test, so that no fetch stays shared into the next.
afterEach(async () => {
  // Resolving a promise a second time does nothing, so the loop may also pass over calls the test
  // has already answered.
  for (const end of calls.replies) end(NO_REPLY);
  // The timer lets the `finally` that clears the shared promise run before the next test begins.
  await new Promise((done) => setTimeout(done));
});

describe('the base configuration', () => {
  it('is asked for once by callers that ask while it is under way, and again after it answered', async () => {
    const first = fetchBaseConfig();
    const second = fetchBaseConfig();
    expect(calls.replies).toHaveLength(1);
    calls.replies[0](answered('/static'));
    await expect(first).resolves.toEqual({ staticPath: '/static' });
    await expect(second).resolves.toEqual({ staticPath: '/static' });
    expect(staticPrefix()).toBe('/static');

    void fetchBaseConfig();
    expect(calls.replies).toHaveLength(2);
  });

  it('keeps the stored configuration when the fetch fails, and asks again next time', async () => {
    const failed = fetchBaseConfig();
    calls.replies[0](NO_REPLY);
    await expect(failed).resolves.toBeNull();
    expect(getStorageSync('BasicData')).toBe(JSON.stringify({ staticPath: '/old' }));
    void fetchBaseConfig();
    expect(calls.replies).toHaveLength(2);
  });
});
