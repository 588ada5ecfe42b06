/**
 * A search by name, ten results at a time. The text of the last confirmed search is kept apart from the
 * box, so more results are always asked for the search that is shown, whatever has been typed since; an
 * empty box searches nothing and hides what was shown.
 */
import { ref, type Ref } from 'vue';
import { withLoading } from '@/common/loadingHold';
import type { PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import { usePagedList, type PagedList } from '@/common/usePagedList';
import { onReachBottom } from '@/platform/runtime';

export interface NameSearch<T> {
  searchKeyWord: Ref<string>;
  /** The results of the last search are shown. */
  contShow: Ref<boolean>;
  list: PagedList<T>;
  searchFun(): Promise<void>;
}

export function useNameSearch<Raw, T = Raw>(options: {
  loadPage: (page: PageQuery, text: string) => Promise<PageResult<Raw>>;
  map?: (item: Raw) => T;
}): NameSearch<T> {
  const searchKeyWord = ref('');
  const searched = ref('');
  const contShow = ref(false);
  let searches = 0;

  const list = usePagedList<Raw, T>({
    pageSize: 10,
    autoLoad: false,
    // More results only while a search is shown.
    pageHooks: false,
    loadingText: '数据加载中！',
    loadPage: (page) => options.loadPage(page, searched.value),
    map: options.map,
  });

  onReachBottom(() => {
    if (contShow.value) void list.loadMore();
  });

  // The text of the search under way: the same search tapped again meanwhile sends nothing, while a
  // changed text searches at once (the earlier search's reply is then dropped).
  let running: string | null = null;

  async function searchFun(): Promise<void> {
    if (running !== null && running === searchKeyWord.value) return;
    const mine = ++searches;
    contShow.value = false;
    running = searchKeyWord.value === '' ? null : searchKeyWord.value;
    if (running === null) return;
    searched.value = running;
    (document.activeElement as HTMLElement | null)?.blur();
    const done = list.refresh({ clear: true });
    // The list's own indicator is for further pages; the search itself shows this one.
    try {
      await withLoading('搜索中！', () => done);
    } finally {
      if (mine === searches) running = null;
    }
    if (mine === searches) contShow.value = true;
  }

  return { searchKeyWord, contShow, list, searchFun };
}
