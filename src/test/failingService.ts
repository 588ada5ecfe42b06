/**
 * A stand-in for the service calls of `@/common/serviceCall` in screen tests: every call answers ok with
 * the list set for its path, but the failing path, which gives the outcome set for it. Use it as
 * `vi.mock('@/common/serviceCall', async (original) => (await import('@/test/failingService')).withFailingCalls(original))`.
 */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import { vi } from 'vitest';
import type { CallResult } from '@/common/serviceCall';

export const failingService = {
  failing: '',
  outcome: null as CallResult | null,
  lists: {} as Record<string, unknown[]>,
  asked: [] as string[],
};

export function resetFailingService(): void {
  Object.assign(failingService, { failing: '', outcome: null, lists: {}, asked: [] });
}

export const askedFor = (path: string): number =>
  failingService.asked.filter((asked) => asked === path).length;

function answer(path: string): CallResult {
  failingService.asked.push(path);
  if (path === failingService.failing && failingService.outcome) return failingService.outcome;
  return { ok: true, reply: { ok: true, entityList: failingService.lists[path] ?? [] } };
}

export const calls = {
  callQuery: vi.fn(async (path: string) => answer(path)),
  callBody: vi.fn(async (path: string) => answer(path)),
  callPage: vi.fn(async (path: string) => {
    const result = answer(path);
    if (!result.ok) return result;
    const items = result.reply.entityList as unknown[];
    return { ...result, slice: { items, hasNextPage: false, pages: 1, total: items.length } };
  }),
};

const RETRY = '加载失败，点击重试';

/** The shared retry line of a screen, when it shows one. */
export const retryLine = (wrapper: VueWrapper): DOMWrapper<HTMLButtonElement> | undefined =>
  wrapper.findAll('button').find((button) => button.text() === RETRY);

/** Lets the failing path answer ok and taps the retry line; resolves with how often the path was asked again. */
export async function askedAgainOnRetry(wrapper: VueWrapper, path: string): Promise<number> {
  const before = askedFor(path);
  failingService.failing = '';
  await retryLine(wrapper)?.trigger('click');
  for (let round = 0; round < 5; round += 1) await flushPromises();
  return askedFor(path) - before;
}

/** The module `vi.mock` puts in place of `@/common/serviceCall`: the real one with these calls. */
export async function withFailingCalls(original: () => Promise<unknown>): Promise<object> {
  return { ...((await original()) as object), ...calls };
}
