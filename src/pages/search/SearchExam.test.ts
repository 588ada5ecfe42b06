import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { PageResult } from '@/common/serviceCall';
import type { PageQuery } from '@/common/types';
import type { PaperListItem } from '@/components/publicLibrary/myExam/paperTypes';
import { reLaunch } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { setPageLoader } from '@/platform/runtime/registry';
import { resetRuntime, topPage } from '@/platform/runtime/stack';
import type { PaperListBody } from '../exam/composables/examCatalogue';
import SearchExam from './SearchExam.vue';

const requests = vi.hoisted(() => ({
  sent: [] as { page: number; body: PaperListBody }[],
  hasNextPage: true,
  /** Replies held back until released, for a search still under way. */
  held: null as (() => void)[] | null,
}));
vi.mock('../exam/composables/examCatalogue', async (original) => ({
  ...(await original<typeof import('../exam/composables/examCatalogue')>()),
  fetchExamPrice: vi.fn(async () => false),
  fetchPaperPage: vi.fn(async (page: PageQuery, body: PaperListBody): Promise<PageResult<PaperListItem>> => {
    requests.sent.push({ page: page.currentPage, body: { ...body } });
    const held = requests.held;
    if (held) await new Promise<void>((release) => held.push(release));
    return {
      ok: true,
      slice: {
        items: [{ pointId: page.currentPage, examName: `${body.examName}${page.currentPage}` }],
        hasNextPage: requests.hasNextPage,
        pages: 3,
        total: 3,
      },
      reply: { ok: true },
    };
  }),
}));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

let host: VueWrapper;
const box = () => host.get('input');
const results = () => host.findAll('[data-testid="paper-card"]').length;

async function search(text: string): Promise<void> {
  await box().setValue(text);
  await host.get('form').trigger('submit');
  await flushPromises();
}

async function reachBottom(): Promise<void> {
  topPage()?.hooks.reachBottom?.forEach((hook) => hook());
  await flushPromises();
}

beforeEach(async () => {
  window.scrollTo = vi.fn();
  requests.sent.length = 0;
  requests.held = null;
  setPageLoader(async () => SearchExam);
  host = mount(PageHost, {
    attachTo: document.body,
    global: {
      stubs: { NavBar: { template: '<div><slot name="navBarContent" /><slot name="navBarRight" /></div>' } },
    },
  });
  await reLaunch('/pages/search/SearchExam');
  await flushPromises();
});
afterEach(() => {
  host.unmount();
  resetRuntime();
  setPageLoader();
  document.body.innerHTML = '';
});

describe('the exam search', () => {
  it('shows nothing until a search, and sends nothing for an empty text but hides what was found', async () => {
    expect(results()).toBe(0);
    await search('风电');
    expect(results()).toBe(1);
    await search('');
    expect(results()).toBe(0);
    expect(requests.sent).toEqual([{ page: 1, body: { examName: '风电' } }]);
  });

  it('pages the search shown, and a new search starts again from page 1', async () => {
    await search('风电');
    await box().setValue('储能');
    await reachBottom();
    await search('储能');
    expect(requests.sent).toEqual([
      { page: 1, body: { examName: '风电' } },
      { page: 2, body: { examName: '风电' } },
      { page: 1, body: { examName: '储能' } },
    ]);
    expect(host.findAll('.paper-card__name').map((name) => name.text())).toEqual(['储能1']);
  });

  it('sends the same search once while it runs, a changed one at once, and the same one again once it has ended', async () => {
    requests.held = [];
    await search('风电');
    await search('风电');
    expect(requests.sent).toHaveLength(1);
    await search('储能');
    expect(requests.sent).toHaveLength(2);
    requests.held.forEach((release) => release());
    requests.held = null;
    await flushPromises();
    expect(host.findAll('.paper-card__name').map((name) => name.text())).toEqual(['储能1']);
    await search('储能');
    expect(requests.sent.map((request) => request.body.examName)).toEqual(['风电', '储能', '储能']);
  });
});
