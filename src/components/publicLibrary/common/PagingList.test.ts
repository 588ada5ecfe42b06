/*
 * Mounts the paging control over a real `usePagedList` whose pages are scripted, so the tests
 * cover the control and the list state together. Each request takes the next prepared reply, and
 * the page numbers recorded by the `loadPage` mock show what was asked and in which order.
 * `flushPromises` has to run after mounting and after each action before the rows and messages are
 * read. The cases cover empty lists, failures with a retry, the end line and pulling to refresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import { usePagedList, type PagedList } from '@/common/usePagedList';
import PagingList from './PagingList.vue';

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

interface Row {
  id: number;
}

function rows(from: number, count: number): Row[] {
  return Array.from({ length: count }, (_, i) => ({ id: from + i }));
}

/**
 * A successful page. `total` counts only the rows of this page, and `pages` is 2 unless given; the
 * empty lists pass 0.
 */
const ok = (items: Row[], hasNextPage: boolean, pages = 2): PageResult<Row> => ({
  ok: true,
  slice: { items, hasNextPage, pages, total: items.length },
  reply: { ok: true },
});
const noReply: PageResult<Row> = { ok: false, failure: { kind: 'no-reply', message: '' }, reply: null };

/** Mounts the control over a list whose pages come from `replies`, one per request. */
function mountList(replies: PageResult<Row>[], props: Record<string, unknown> = {}) {
  // Replies are used up in order, and any request past the last one fails as `noReply`, so an
  // unexpected extra request shows up as a failure.
  const loadPage = vi.fn(async (_page: PageQuery) => replies.shift() ?? noReply);
  let list!: PagedList<Row>;
  const wrapper = mount(
    defineComponent({
      setup() {
        // `setup` runs during `mount`, so `list` is assigned before `mountList` returns and the
        // getter it hands out can be called at once.
        list = usePagedList<Row>({ pageSize: 10, loadPage, pageHooks: false });
        return () =>
          h(PagingList, { list, ...props }, () =>
            list.items.value.map((row) => h('p', { class: 'row' }, row.id)),
          );
      },
    }),
    { attachTo: document.body },
  );
  return { wrapper, loadPage, list: () => list };
}

// The wrappers are attached to the document, so the body is emptied to keep one test's markup out
// of the next.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the paging list control', () => {
  it('says "暂无数据!" for a list that came back empty, and no end line', async () => {
    const { wrapper } = mountList([ok([], false, 0)]);
    await flushPromises();
    expect(wrapper.text()).toContain('暂无数据!');
    expect(wrapper.find('[data-testid="end-line"]').exists()).toBe(false);
  });

  it('asks the next page of an inner list its rows do not fill, and offers a retry when it fails', async () => {
    const { wrapper, loadPage } = mountList([ok(rows(1, 10), true), noReply, ok(rows(11, 2), false)], {
      inner: true,
    });
    await flushPromises();
    // Nothing scrolled or called `loadMore` here: the control asked for page 2 by itself, because
    // the first ten rows left room and a next page was announced.
    expect(loadPage.mock.calls.map(([page]) => page.currentPage)).toEqual([1, 2]);
    expect(wrapper.findAll('.row')).toHaveLength(10);
    await wrapper.get('[data-testid="paging-retry"]').trigger('click');
    await flushPromises();
    // The retry repeats page 2, the one that failed, rather than starting over. Its two rows join
    // the ten already shown, which makes 12.
    expect(loadPage.mock.calls.map(([page]) => page.currentPage)).toEqual([1, 2, 2]);
    expect(wrapper.findAll('.row')).toHaveLength(12);
    expect(wrapper.find('[data-testid="paging-retry"]').exists()).toBe(false);
  });

  it('shows the first page’s failure as a retry that loads it', async () => {
    const { wrapper, loadPage } = mountList([noReply, ok(rows(1, 3), false)]);
    await flushPromises();
    await wrapper.get('[data-testid="paging-retry"]').trigger('click');
    await flushPromises();
    expect(loadPage.mock.calls.map(([page]) => page.currentPage)).toEqual([1, 1]);
    expect(wrapper.findAll('.row')).toHaveLength(3);
    expect(wrapper.find('[data-testid="paging-retry"]').exists()).toBe(false);
  });

  it('shows a failed refresh of an empty list as the failure alone, not as an empty list', async () => {
    // The first load succeeds with no rows and the refresh then fails, so both the empty state and
    // the failure could apply; only the failure may be shown.
    const { wrapper, list } = mountList([ok([], false, 0), noReply]);
    await flushPromises();
    await list().refresh();
    await flushPromises();
    expect(wrapper.text()).toContain('加载失败，点击重试');
    expect(wrapper.text()).not.toContain('暂无数据!');
  });

  it('draws the end line with the page’s text once the list is done past its first page', async () => {
    const { wrapper, list } = mountList([ok(rows(1, 10), true), ok(rows(11, 1), false)], {
      endTitle: '我也是有底线的',
    });
    await flushPromises();
    // The end line needs a second page: page 1 announces more, and page 2 brings row 11 with no
    // next page.
    await list().loadMore();
    await flushPromises();
    expect(wrapper.get('[data-testid="end-line"]').text()).toBe('我也是有底线的');
  });

  it('refreshes when pulled past its refresher, and shows the refresher’s texts on the way', async () => {
    const { wrapper, loadPage } = mountList([ok(rows(1, 2), false), ok(rows(50, 1), false)], { pull: true });
    await flushPromises();
    const root = wrapper.get('[data-testid="paging-list"]');
    const touch = (y: number) => ({
      touches: [{ clientX: 10, clientY: y }],
      changedTouches: [{ clientX: 10, clientY: y }],
    });
    await root.trigger('touchstart', touch(0));
    // A pull of 40 stays short of the refresh threshold, while 1000 is far past it; the
    // refresher's text changes between the two.
    await root.trigger('touchmove', touch(40));
    expect(wrapper.text()).toContain('↓下拉刷新');
    await root.trigger('touchmove', touch(1000));
    expect(wrapper.text()).toContain('↑松开刷新');
    await root.trigger('touchend', touch(1000));
    // Read before the promises are flushed, while the refresh is still under way.
    expect(wrapper.text()).toContain('刷新中...');
    await flushPromises();
    expect(loadPage).toHaveBeenCalledTimes(2);
    // The refreshed page replaces the old rows: 1 and 2 are gone and only 50 is left.
    expect(wrapper.findAll('.row').map((row) => row.text())).toEqual(['50']);
  });
});
