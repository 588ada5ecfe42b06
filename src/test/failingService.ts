/**
 * The service fake set up for failure tables of screens: every call answers ok with the list set for
 * its path, but the failing path, which gives the outcome set for it. Use it as
 * `vi.mock('@/common/serviceCall', async (original) => (await import('@/test/failingService')).withFailingCalls(original))`.
 */
import { flushPromises, type DOMWrapper, type VueWrapper } from '@vue/test-utils';
import type { CallResult } from '@/common/serviceCall';
import { answerOtherPaths, resetService, sentTo, withFakeCalls } from './serviceCallFake';

export const failingService = {
  failing: '',
  outcome: null as CallResult | null,
  lists: {} as Record<string, unknown[]>,
};

export function resetFailingService(): void {
  Object.assign(failingService, { failing: '', outcome: null, lists: {} });
  resetService();
}

// A path's list is given both as a whole list and as the only page of one.
function failingAnswer(path: string): CallResult {
  if (path === failingService.failing && failingService.outcome) return failingService.outcome;
  const list = failingService.lists[path] ?? [];
  const pageInfo = {
    list,
    hasNextPage: false,
    pages: 1,
    total: list.length,
    isFirstPage: true,
    isLastPage: true,
    pageNum: 1,
  };
  return { ok: true, reply: { ok: true, entityList: list, pageInfo } };
}

export const askedFor = (path: string): number => sentTo(path).length;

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

/** The module `vi.mock` puts in place of `@/common/serviceCall`: the real one with the fake's calls. */
export function withFailingCalls(original: () => Promise<unknown>): Promise<object> {
  answerOtherPaths(failingAnswer);
  return withFakeCalls(original);
}
