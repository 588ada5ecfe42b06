/*
 * Drives the paged list with a fetch whose replies the test releases by hand, so that failures,
 * overtaken requests and late replies happen in a chosen order. The first group runs the list
 * bare, without a page around it. The second mounts it inside the page runtime, where opening,
 * covering, closing and pulling down a page start or end its loads. Toasts are mocked and counted
 * in both groups, and the mocks are shared, so their calls are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import PageHost from '@/platform/runtime/PageHost.vue';
import { setPageLoader } from '@/platform/runtime/registry';
import { resetRuntime } from '@/platform/runtime/stack';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  startPullDownRefresh,
} from '@/platform/runtime';
import type { PageResult } from './serviceCall';
import type { PageQuery } from './types';
import { sideFailures } from './sideFailures';
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList';

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that `vi.hoisted`
 * created just as early.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

interface Row {
  id: number;
}

/** A fetch whose replies the test hands out one by one, in any order. */
function scriptedFetch() {
  // Open requests, oldest first. A request stays unanswered until `answer` takes it out, so a test
  // must not await a load before handing out its reply, or it hangs.
  const pending: { page: PageQuery; resolve: (result: PageResult<Row>) => void }[] = [];
  const loadPage = vi.fn(
    (page: PageQuery) => new Promise<PageResult<Row>>((resolve) => pending.push({ page, resolve })),
  );
  return {
    loadPage,
    pending,
    // The page numbers asked for so far, in call order, including requests not yet answered.
    asked: () => loadPage.mock.calls.map(([page]) => page.currentPage),
    /** Answers the oldest (or the given) request with page `n` of a list of `count` rows. */
    async answer(result: PageResult<Row>, index = 0) {
      // Taking a request out shifts the later ones down: after answering index 1 of two, the older
      // one is still at index 0. With nothing pending, `request` is undefined and the next line
      // throws, which shows that the list did not ask.
      const [request] = pending.splice(index, 1);
      request.resolve(result);
      // Lets the list's own steps after its await run, so the caller can check the result at once.
      await flushPromises();
    },
  };
}

function page(
  currentPage: number,
  size: number,
  hasNextPage: boolean,
  extra: { pages?: number; total?: number } = {},
): PageResult<Row> {
  // Ids continue across pages of ten: page 2 with 3 rows holds 11, 12 and 13. A size above 10
  // would repeat ids of the next page.
  const items = Array.from({ length: size }, (_, i) => ({ id: (currentPage - 1) * 10 + i + 1 }));
  return {
    ok: true,
    slice: { items, hasNextPage, pages: extra.pages ?? 3, total: extra.total ?? 25 },
    reply: { ok: true },
  };
}

/**
 * The two failures differ in who tells the learner: for this one the list shows a toast itself,
 * while a refusal has already been shown by the request service.
 */
const noReply: PageResult<Row> = {
  ok: false,
  failure: { kind: 'no-reply', message: '请求超时' },
  reply: null,
};
const refused: PageResult<Row> = {
  ok: false,
  failure: { kind: 'refused', code: 'X', message: '查询失败' },
  reply: { ok: false },
};

const ids = (list: PagedList<Row>) => list.items.value.map((row) => row.id);

/** A list outside any page, as an inner list or a comment's replies use it. */
function bareList(
  loadPage: (page: PageQuery) => Promise<PageResult<Row>>,
  extra: Partial<PagedListOptions<Row>> = {},
) {
  // `pageHooks: false` lets the list run outside a component; it still asks for page 1 at once.
  return usePagedList<Row>({ pageSize: 10, loadPage, pageHooks: false, ...extra });
}

afterEach(() => vi.clearAllMocks());

describe('a paged list', () => {
  it('asks page 1 at once and shows its rows', async () => {
    const service = scriptedFetch();
    const list = bareList(service.loadPage);
    // Checked before anything is awaited: the first request goes out while the list is being
    // created.
    expect(service.loadPage).toHaveBeenCalledWith({ currentPage: 1, pageSize: 10 });
    expect(list.status.value).toBe('loading');
    await service.answer(page(1, 10, true));
    expect(ids(list)).toHaveLength(10);
    expect(list.currentPage.value).toBe(1);
    expect(list.status.value).toBe('idle');
  });

  // The failed request for page 2 leaves the current page at 1 and the ten rows in place, so the
  // retry asks for 2 again. That gives the sequence 1, 2, 2, 3, and 10 + 10 + 5 rows in the end.
  it('asks the page after the last good one, and moves on only after an ok reply', async () => {
    const service = scriptedFetch();
    const list = bareList(service.loadPage);
    await service.answer(page(1, 10, true));
    void list.loadMore();
    await service.answer(noReply);
    expect(list.currentPage.value).toBe(1);
    expect(list.status.value).toBe('error');
    expect(ids(list)).toHaveLength(10);
    void list.retry();
    await service.answer(page(2, 10, true));
    void list.loadMore();
    await service.answer(page(3, 5, false));
    expect(service.asked()).toEqual([1, 2, 2, 3]);
    expect(list.currentPage.value).toBe(3);
    expect(ids(list)).toHaveLength(25);
    expect(list.status.value).toBe('nomore');
  });

  // Rows 1, 2, 3 and the hand-placed 99 are on show when the next page brings 3, 99 and 4, so only
  // 4 is added. The page number still rises to 2; otherwise the same page would be asked for
  // again. A refresh replaces the whole list, the hand-placed row included.
  it('leaves out of a further page the rows it already shows, by their key, and still moves on', async () => {
    const service = scriptedFetch();
    const list = bareList(service.loadPage, { keyOf: (row) => row.id });
    await service.answer(page(1, 3, true));
    // A row put in by hand, first, which the next page holds as well.
    list.items.value = [{ id: 99 }, ...list.items.value];
    void list.loadMore();
    await service.answer({
      ok: true,
      slice: { items: [{ id: 3 }, { id: 99 }, { id: 4 }], hasNextPage: true, pages: 3, total: 25 },
      reply: { ok: true },
    });
    expect(ids(list)).toEqual([99, 1, 2, 3, 4]);
    expect(list.currentPage.value).toBe(2);
    // Rows without a key cannot be told apart, so none of them is taken for one already shown.
    list.items.value = [...list.items.value, { id: undefined as unknown as number }];
    void list.loadMore();
    await service.answer({
      ok: true,
      slice: {
        items: [{ id: undefined as unknown as number }, { id: 5 }],
        hasNextPage: false,
        pages: 3,
        total: 25,
      },
      reply: { ok: true },
    });
    expect(ids(list)).toEqual([99, 1, 2, 3, 4, undefined, undefined, 5]);
    void list.refresh();
    await service.answer(page(1, 3, true));
    expect(ids(list)).toEqual([1, 2, 3]);
  });

  it('ignores a second load-more while one is under way', async () => {
    const service = scriptedFetch();
    const list = bareList(service.loadPage);
    await service.answer(page(1, 10, true));
    void list.loadMore();
    void list.loadMore();
    void list.loadMore();
    expect(service.asked()).toEqual([1, 2]);
  });

  // The last row says `hasNextPage` is true, yet with `end: 'pages'` page 1 of 1 is the end. The
  // other two rely on `hasNextPage`.
  it.each([
    ['hasNextPage false', page(1, 7, false), undefined],
    [
      'no paging fields at all',
      {
        ok: true,
        slice: { items: [], hasNextPage: false, pages: 0, total: 0 },
        reply: { ok: true },
      } as PageResult<Row>,
      undefined,
    ],
    ['the page count reached', page(1, 10, true, { pages: 1 }), 'pages' as const],
  ])('ends at %s and asks for nothing more', async (_name, first, end) => {
    const service = scriptedFetch();
    const onExhausted = vi.fn();
    const list = bareList(service.loadPage, { end, onExhausted });
    await service.answer(first);
    // Can be awaited without a reply, because a list at its end sends no request. The exhausted
    // callback must have run once in total, not again for this call.
    await list.loadMore();
    expect(service.asked()).toEqual([1]);
    expect(list.status.value).toBe('nomore');
    expect(onExhausted).toHaveBeenCalledTimes(1);
  });

  it('keeps the old rows while a refresh is under way, and empties them at once when asked to', async () => {
    const service = scriptedFetch();
    const list = bareList(service.loadPage);
    await service.answer(page(1, 10, true));
    void list.refresh();
    expect(ids(list)).toHaveLength(10);
    expect(list.status.value).toBe('refreshing');
    await service.answer(page(1, 3, false));
    expect(ids(list)).toEqual([1, 2, 3]);
    void list.refresh({ clear: true });
    expect(ids(list)).toEqual([]);
    expect(list.loaded.value).toBe(false);
    expect(list.status.value).toBe('loading');
  });

  // The callbacks start a load with `void` and do not wait for it, since its reply is handed out
  // only later in the test.
  it.each([
    ['a load-more overtaken by a refresh', async (list: PagedList<Row>) => void list.loadMore()],
    ['the search before a new one', async (list: PagedList<Row>) => void list.refresh({ clear: true })],
  ])('drops the reply of %s, whenever it arrives', async (_name, earlier) => {
    const service = scriptedFetch();
    const list = bareList(service.loadPage);
    await service.answer(page(1, 10, true));
    await earlier(list);
    void list.refresh({ clear: true });
    // The newer reply comes first, the older one last.
    const newest: PageResult<Row> = {
      ok: true,
      slice: { items: [{ id: 900 }, { id: 901 }], hasNextPage: false, pages: 1, total: 2 },
      reply: { ok: true },
    };
    // Two requests are open, the overtaken one at index 0 and the latest at index 1. Answering the
    // latest first lets the stale reply arrive last, where it could overwrite the rows, the page
    // number and `hasNextPage`.
    await service.answer(newest, 1);
    await service.answer(page(2, 10, true));
    expect(ids(list)).toEqual([900, 901]);
    expect(list.currentPage.value).toBe(1);
    expect(list.hasNextPage.value).toBe(false);
  });

  it.each([
    ['no reply', noReply, 1],
    ['a refusal the request service showed', refused, 0],
  ])('after %s keeps what it had, says so once and can try again', async (_name, failure, toasts) => {
    const service = scriptedFetch();
    const list = bareList(service.loadPage);
    await service.answer(failure);
    expect(list.status.value).toBe('error');
    // A first load that failed must not look like a list without rows.
    expect(list.isEmpty.value).toBe(false);
    expect(ui.showToast).toHaveBeenCalledTimes(toasts);
    // `retry` is called first and puts its request in the queue, then `answer` resolves it.
    // Awaiting `retry` alone would never finish.
    await Promise.all([list.retry(), service.answer(page(1, 4, false))]);
    expect(service.asked()).toEqual([1, 1]);
    expect(ids(list)).toHaveLength(4);
  });

  // While the first page or a refresh is under way, a side failure waits for its outcome. If the
  // list fails too, only the list's text is shown; if it succeeds, the side's text follows. The
  // failed further page then shows its own toast, which makes three in total.
  it('leads the screen failures with its first page and refreshes, not with further pages', async () => {
    const service = scriptedFetch();
    const failures = sideFailures();
    const list = bareList(service.loadPage, { sideFailures: failures, failureText: '列表加载失败' });
    const priceSay = failures.side();
    priceSay(noReply.failure!, '价格加载失败');
    await service.answer(noReply);
    expect(ui.showToast.mock.calls.map(([options]) => options.title)).toEqual(['列表加载失败']);
    void list.refresh();
    failures.side()(noReply.failure!, '价格加载失败');
    await service.answer(page(1, 10, true));
    void list.loadMore();
    await service.answer(noReply);
    expect(ui.showToast.mock.calls.map(([options]) => options.title)).toEqual([
      '列表加载失败',
      '价格加载失败',
      '列表加载失败',
    ]);
  });

  // Four requests, four toasts: the first page, a further page that fails, another one, and the
  // refresh that overtakes it. The overtaken load must take its toast down as well, though its
  // rows are dropped.
  it('ends its loading toast on every outcome', async () => {
    const service = scriptedFetch();
    const list = bareList(service.loadPage, { loadingText: '数据加载中！', loadingOn: 'every' });
    await service.answer(page(1, 10, true));
    void list.loadMore();
    await service.answer(noReply);
    void list.loadMore();
    void list.refresh();
    await service.answer(page(2, 10, true));
    await service.answer(page(1, 10, true));
    expect(ui.showLoading).toHaveBeenCalledTimes(4);
    expect(ui.hideLoading).toHaveBeenCalledTimes(4);
  });

  it('puts its loading toast up over further pages only, unless asked to for every page', async () => {
    const service = scriptedFetch();
    const list = bareList(service.loadPage, { loadingText: '数据加载中！' });
    await service.answer(page(1, 10, true));
    void list.refresh();
    await service.answer(page(1, 10, true));
    expect(ui.showLoading).not.toHaveBeenCalled();
    void list.loadMore();
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '数据加载中！' });
    await service.answer(page(2, 10, true));
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  // Returning null removes the row and lowers the total from 3 to 2; returning a row replaces it
  // and leaves the total alone.
  it('edits rows in place and removes them from the count', async () => {
    const service = scriptedFetch();
    const list = bareList(service.loadPage);
    await service.answer(page(1, 3, false, { total: 3 }));
    list.update(
      (row) => row.id === 2,
      () => null,
    );
    list.update(
      (row) => row.id === 3,
      (row) => ({ id: row.id * 100 }),
    );
    expect(ids(list)).toEqual([1, 300]);
    expect(list.total.value).toBe(2);
  });

  // The end line needs both conditions: two pages exist from the start, but it stays hidden until
  // page 2 has arrived.
  it('shows the end line once several pages exist and more than the first is loaded', async () => {
    const service = scriptedFetch();
    const list = bareList(service.loadPage);
    await service.answer(page(1, 10, true, { pages: 2 }));
    expect(list.showEndLine.value).toBe(false);
    void list.loadMore();
    await service.answer(page(2, 1, false, { pages: 2 }));
    expect(list.showEndLine.value).toBe(true);
  });
});

describe('a paged list on its page', () => {
  let host: VueWrapper;
  let service: ReturnType<typeof scriptedFetch>;
  let lists: PagedList<Row>[];
  // Read when the page's setup runs, so a test must set it before calling `open`.
  let listOptions: Partial<PagedListOptions<Row>>;

  const listPage = defineComponent({
    setup() {
      const list = usePagedList<Row>({ pageSize: 10, loadPage: service.loadPage, ...listOptions });
      lists.push(list);
      return () =>
        h(
          'ul',
          list.items.value.map((row) => h('li', { key: row.id }, String(row.id))),
        );
    },
  });

  async function open(address: string): Promise<void> {
    await navigateTo(address);
    await flushPromises();
    await nextTick();
  }

  beforeEach(async () => {
    vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined);
    service = scriptedFetch();
    lists = [];
    listOptions = {};
    // Only the news route gets the list. The other pages render their route as text and send no
    // requests, so the recorded calls belong to the list under test.
    setPageLoader(async (route) =>
      route === 'pages/article/News' ? listPage : { render: () => h('p', route) },
    );
    host = mount(PageHost, { attachTo: document.body });
    // Gives the stack a page below the news page, so that going back has somewhere to land.
    await reLaunch('/pages/home/Home');
    await flushPromises();
  });

  afterEach(() => {
    // The page stack and the loader outlive the mounted host, so both are reset for the next test.
    host.unmount();
    resetRuntime();
    setPageLoader();
  });

  // Looked up by route, not taken from the top of the stack, because another page may lie above
  // it.
  const newsPage = () => getCurrentPages().find((entry) => entry.route === 'pages/article/News');

  // No test code calls `loadMore` here: the second request comes from the list itself once page 1
  // leaves the page too short to scroll. It stops at the last page, with 10 + 3 rows shown.
  it('loads when its page loads, and asks the next page itself while the page is too short to scroll', async () => {
    await open('/pages/article/News');
    expect(service.asked()).toEqual([1]);
    await service.answer(page(1, 10, true));
    expect(service.asked()).toEqual([1, 2]);
    await service.answer(page(2, 3, false));
    expect(service.asked()).toEqual([1, 2]);
    expect(host.findAll('li')).toHaveLength(13);
  });

  it.each([
    ['an ok reply', page(1, 5, false)],
    ['no reply', noReply],
  ])(
    'ends its own page’s pull-down after %s, though another page opened above it',
    async (_name, outcome) => {
      await open('/pages/article/News');
      // No next page is reported, so the list does not ask for one by itself, and the request
      // answered after the pull-down is the refresh.
      await service.answer(page(1, 5, false));
      startPullDownRefresh();
      expect(newsPage()?.pullDownActive).toBe(true);
      await open('/pages/login/Login');
      await service.answer(outcome);
      expect(newsPage()?.pullDownActive).toBe(false);
    },
  );

  // The pull-down's own request is answered first but has been overtaken by the cleared refresh,
  // so the indicator stays on. Only the newer reply, with two rows, ends it.
  it('ends the pull-down once the newest of two refreshes is answered', async () => {
    await open('/pages/article/News');
    await service.answer(page(1, 5, false));
    startPullDownRefresh();
    void lists[0].refresh({ clear: true });
    await service.answer(page(1, 5, false), 0);
    expect(newsPage()?.pullDownActive).toBe(true);
    await service.answer(page(1, 2, false));
    expect(newsPage()?.pullDownActive).toBe(false);
    expect(host.findAll('li')).toHaveLength(2);
  });

  // After closing, a late failure shows no toast and leaves the status as it was. A further
  // `refresh` settles at once without a request, which is why it can be awaited here.
  it('takes nothing in after its page has closed', async () => {
    await open('/pages/article/News');
    const list = lists[0];
    await navigateBack();
    await flushPromises();
    await service.answer(noReply);
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(list.status.value).toBe('loading');
    await list.refresh();
    expect(service.asked()).toEqual([1]);
  });

  // The toast must go when the page is left, while the request is still open. The reply that
  // follows must not hide a second time, so the count stays at one.
  it.each([
    ['closed', () => navigateBack()],
    ['covered', () => open('/pages/login/Login')],
  ])('ends its loading toast at once when its page is %s before the reply', async (_case, leave) => {
    listOptions = { loadingText: '数据加载中！', loadingOn: 'every' };
    await open('/pages/article/News');
    expect(ui.showLoading).toHaveBeenCalledTimes(1);
    await leave();
    await flushPromises();
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    await service.answer(noReply);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('loads afresh, emptied, on every show when asked to', async () => {
    listOptions = { autoLoad: 'show' };
    await open('/pages/article/News');
    await service.answer(page(1, 10, false, { total: 10 }));
    // Opening a page both loads and shows it, yet page 1 is asked for just once.
    expect(service.asked()).toEqual([1]);
    await open('/pages/login/Login');
    await navigateBack();
    await flushPromises();
    // Coming back from the covering page asks for page 1 again, and the ten old rows are gone
    // before that request is answered.
    expect(service.asked()).toEqual([1, 1]);
    expect(lists[0].items.value).toEqual([]);
  });
});
