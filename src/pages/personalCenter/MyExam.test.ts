import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { PageResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import { navigateTo, navigateBack, reLaunch } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { setPageLoader } from '@/platform/runtime/registry';
import { resetRuntime } from '@/platform/runtime/stack';
import { setStorageSync } from '@/platform/storage';
import MyExam from './MyExam.vue';

const service = vi.hoisted(() => ({
  pending: [] as {
    path: string;
    body: Record<string, unknown>;
    resolve: (result: PageResult<unknown>) => void;
  }[],
}));
vi.mock('@/common/serviceCall', async (original) => ({
  ...(await original<typeof import('@/common/serviceCall')>()),
  callPage: vi.fn(
    (path: string, _page: unknown, form: { body: Record<string, unknown> }) =>
      new Promise((resolve) => service.pending.push({ path, body: { ...form.body }, resolve })),
  ),
}));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const records = (...names: string[]): PageResult<unknown> => ({
  ok: true,
  slice: {
    items: names.map((examName, index) => ({ recordId: index + 1, examName, finishState: 1, accuracy: 0.8 })),
    hasNextPage: false,
    pages: 1,
    total: names.length,
  },
  reply: { ok: true },
});

let host: VueWrapper;
const shown = () => host.findAll('[data-testid="my-exam-card"]').map((card) => card.text());
const tab = (title: string) => host.findAll('[role="tab"]').find((entry) => entry.text() === title)!;

beforeEach(async () => {
  window.scrollTo = vi.fn();
  service.pending.length = 0;
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  setPageLoader(async (route) =>
    route === 'pages/personalCenter/MyExam' ? MyExam : { template: '<div />' },
  );
  host = mount(PageHost, { attachTo: document.body, global: { stubs: { NavBar: true } } });
  await reLaunch('/pages/personalCenter/MyExam');
  await flushPromises();
});
afterEach(() => {
  host.unmount();
  resetRuntime();
  setPageLoader();
  document.body.innerHTML = '';
});

describe('my exams', () => {
  it('opens on all the learner’s ordinary and timing records, each tab narrowing them by finish state', async () => {
    await tab('未完成考试').trigger('click');
    await tab('考试记录').trigger('click');
    expect(service.pending.map(({ path, body }) => [path, body])).toEqual(
      ['', '0', '1'].map((finishState) => [
        api.exam.getExamRecordList,
        { examTypes: 'ordinary,timing', userId: 10001, finishState },
      ]),
    );
  });

  it('shows accuracy as a whole per cent', async () => {
    service.pending[0].resolve(records('光伏电站运维技能等级认证模拟卷'));
    await flushPromises();
    expect(shown()[0]).toContain('正确率：80 %');
  });

  it('drops a reply that comes for the tab left before', async () => {
    const [all] = service.pending;
    await tab('未完成考试').trigger('click');
    service.pending[1].resolve(records('风电场安全规程测验'));
    await flushPromises();
    all.resolve(records('光伏电站运维技能等级认证模拟卷', '海上风电运维安全测评'));
    await flushPromises();
    expect(shown()).toHaveLength(1);
    expect(shown()[0]).toContain('风电场安全规程测验');
  });

  it('reloads the tab chosen from its first page on coming back', async () => {
    await tab('考试记录').trigger('click');
    service.pending[1].resolve(records('光伏电站运维技能等级认证模拟卷'));
    await flushPromises();
    await navigateTo('/pages/exam/AnswerResult?examId=2101&recordId=1');
    await navigateBack();
    await flushPromises();
    expect(service.pending.map(({ body }) => body.finishState)).toEqual(['', '1', '1']);
    expect(shown()).toEqual([]);
  });
});
