import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { PageResult } from '@/common/serviceCall';
import type { PaperListItem } from '@/components/publicLibrary/myExam/paperTypes';
import { reLaunch, startPullDownRefresh } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { setPageLoader } from '@/platform/runtime/registry';
import { resetRuntime } from '@/platform/runtime/stack';
import { setStorageSync } from '@/platform/storage';
import type { PaperListBody } from './composables/examCatalogue';
import Exam from './Exam.vue';

const requests = vi.hoisted(() => ({
  pending: [] as { body: PaperListBody; resolve: (result: PageResult<PaperListItem>) => void }[],
}));
vi.mock('./composables/examCatalogue', async (original) => ({
  ...(await original<typeof import('./composables/examCatalogue')>()),
  fetchExamPrice: vi.fn(async () => true),
  fetchPaperPage: vi.fn(
    (_page: unknown, body: PaperListBody) =>
      new Promise((resolve) => requests.pending.push({ body: { ...body }, resolve })),
  ),
}));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/components/publicLibrary/myExam/TypeSelect.vue', () => ({
  default: {
    emits: ['resultVal'],
    template: '<button class="kind-through" @click="$emit(\'resultVal\', \'through\')" />',
  },
}));
vi.mock('@/components/publicLibrary/major/MajorSelect.vue', () => ({
  default: {
    emits: ['resultVal'],
    template:
      '<div><button class="subject-13" @click="$emit(\'resultVal\', \'13\')" /><button class="subject-all" @click="$emit(\'resultVal\', undefined)" /></div>',
  },
}));

const page = (names: string[]): PageResult<PaperListItem> => ({
  ok: true,
  slice: {
    items: names.map((examName, index) => ({ pointId: index, examName })),
    hasNextPage: false,
    pages: 1,
    total: names.length,
  },
  reply: { ok: true },
});

let host: VueWrapper;
const cards = () => host.findAll('[data-testid="paper-card"] .paper-card__name').map((card) => card.text());
const filters = () => requests.pending.map(({ body }) => [body.examType, body.subjectIds]);

async function openList(): Promise<void> {
  setPageLoader(async () => Exam);
  host = mount(PageHost, { attachTo: document.body, global: { stubs: { NavBar: true } } });
  await reLaunch('/pages/exam/Exam');
  await flushPromises();
}

beforeEach(() => {
  window.scrollTo = vi.fn();
  requests.pending.length = 0;
});
afterEach(() => {
  host.unmount();
  resetRuntime();
  setPageLoader();
  document.body.innerHTML = '';
});

describe('the exam list', () => {
  it('asks with the stored kind first, then always with the kind and subject shown', async () => {
    setStorageSync('examType', 'timing');
    await openList();
    await host.get('.subject-13').trigger('click');
    await host.get('.kind-through').trigger('click');
    await host.get('.subject-all').trigger('click');
    expect(filters()).toEqual([
      ['timing', ''],
      ['timing', '13'],
      ['through', '13'],
      ['through', undefined],
    ]);
  });

  it('keeps both filters when pulled down', async () => {
    await openList();
    await host.get('.kind-through').trigger('click');
    await host.get('.subject-13').trigger('click');
    startPullDownRefresh();
    await flushPromises();
    expect(filters().at(-1)).toEqual(['through', '13']);
  });

  it('drops a reply that comes for the filter chosen before', async () => {
    await openList();
    const [all] = requests.pending;
    await host.get('.kind-through').trigger('click');
    const [, through] = requests.pending;
    through.resolve(page(['新能源运维知识闯关赛']));
    await flushPromises();
    all.resolve(page(['光伏电站运维技能等级认证模拟卷', '风电机组检修技能测评']));
    await flushPromises();
    expect(cards()).toEqual(['新能源运维知识闯关赛']);
  });
});
