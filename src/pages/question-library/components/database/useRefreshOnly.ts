/**
 * A paging list control that only carries a pull-down: the page loads its whole list itself, and a
 * pull runs that load again. The refresher closes whenever the load has ended, ok or not.
 */
import { usePagedList, type PagedList } from '@/common/usePagedList';
import type { PageResult } from '@/common/serviceCall';

const DONE: PageResult<never> = {
  ok: true,
  slice: { items: [], hasNextPage: false, pages: 0, total: 0 },
  reply: {},
};

export function useRefreshOnly(load: () => Promise<unknown>): PagedList<never> {
  return usePagedList<never>({
    pageSize: 1,
    autoLoad: false,
    pageHooks: false,
    failureText: null,
    loadPage: async () => {
      await load();
      return DONE;
    },
  });
}
