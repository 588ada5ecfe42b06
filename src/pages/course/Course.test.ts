import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { PageResult } from '@/common/serviceCall';
import type { CourseSummary } from '@/components/publicLibrary/course/types';
import { reLaunch } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { setPageLoader } from '@/platform/runtime/registry';
import { resetRuntime } from '@/platform/runtime/stack';
import type { CourseListBody } from './components/courseRequests';
import Course from './Course.vue';

const requests = vi.hoisted(() => ({
  pending: [] as { page: unknown; body: unknown; resolve: (result: PageResult<unknown>) => void }[],
}));
vi.mock('./components/courseRequests', async (original) => ({
  ...(await original<typeof import('./components/courseRequests')>()),
  fetchFunctionSwitches: vi.fn(async () => ({ coursePrice: true })),
  fetchCoursePage: vi.fn(
    (page: unknown, body: CourseListBody) =>
      new Promise((resolve) => requests.pending.push({ page, body: { ...body }, resolve })),
  ),
}));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/components/publicLibrary/course/CourseType.vue', () => ({
  default: {
    emits: ['resultVal'],
    template: '<button class="type-live" @click="$emit(\'resultVal\', \'live\')" />',
  },
}));
vi.mock('@/components/publicLibrary/major/MajorSelect.vue', () => ({ default: { template: '<div />' } }));

const page = (names: string[], hasNextPage = false): PageResult<CourseSummary> => ({
  ok: true,
  slice: {
    items: names.map((courseName, index) => ({ courseId: index, courseName })),
    hasNextPage,
    pages: 1,
    total: names.length,
  },
  reply: { ok: true },
});

let host: VueWrapper;
const cards = () =>
  host.findAll('[data-testid="course-card"]').map((card) => card.find('.grid-card__name').text());

beforeEach(async () => {
  window.scrollTo = vi.fn();
  requests.pending.length = 0;
  setPageLoader(async () => Course);
  host = mount(PageHost, { attachTo: document.body, global: { stubs: { NavBar: true } } });
  await reLaunch('/pages/course/Course');
  await flushPromises();
});
afterEach(() => {
  host.unmount();
  resetRuntime();
  setPageLoader();
  document.body.innerHTML = '';
});

describe('the course tab', () => {
  it('drops a reply that comes for the filter chosen before', async () => {
    const [all] = requests.pending;
    await host.get('.type-live').trigger('click');
    const [, live] = requests.pending;
    expect(live.body).toMatchObject({ type: 'live', subjectIds: '' });
    live.resolve(page(['新型储能系统集成直播精讲']));
    await flushPromises();
    all.resolve(page(['分布式光伏电站运维实务', '风电机组故障诊断与检修']));
    await flushPromises();
    expect(cards()).toEqual(['新型储能系统集成直播精讲']);
  });

  it('pulls down through the refresher texts and starts page 1 over under the filter chosen', async () => {
    await host.get('.type-live').trigger('click');
    requests.pending.at(-1)!.resolve(page(['新型储能系统集成直播精讲']));
    await flushPromises();
    const list = host.get('[data-testid="paging-list"]');
    const refresher = () => host.get('[data-testid="custom-refresher"]');
    expect(refresher().classes()).toContain('custom-refresher--stacked');
    await list.trigger('touchstart', { touches: [{ clientY: 0 }] });
    await list.trigger('touchmove', { touches: [{ clientY: 40 }] });
    expect(refresher().text()).toBe('↓下拉刷新');
    await list.trigger('touchmove', { touches: [{ clientY: 800 }] });
    expect(refresher().text()).toBe('↑松开刷新');
    await list.trigger('touchend');
    expect(refresher().text()).toBe('刷新中...');
    expect(host.find('[data-testid="pull-down-indicator"]').exists()).toBe(false);
    const again = requests.pending.at(-1)!;
    expect(requests.pending).toHaveLength(3);
    expect(again).toMatchObject({
      page: { currentPage: 1 },
      body: { type: 'live', subjectIds: '', memberIds: '' },
    });
    again.resolve(page(['风电机组故障诊断与检修']));
    await flushPromises();
    expect(cards()).toEqual(['风电机组故障诊断与检修']);
  });
});
