import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { CallResult, PageResult } from '@/common/serviceCall';
import MyAllExam from './MyAllExam.vue';

const ok = (fields: Record<string, unknown>): CallResult<never, never> => ({
  ok: true,
  reply: { ok: true, ...fields },
});
const none: PageResult<{ finishState?: number }> = {
  ok: true,
  slice: { items: [], hasNextPage: false, pages: 1, total: 0 },
  reply: { ok: true },
};

const calls = vi.hoisted(() => ({ created: [] as unknown[][] }));
vi.mock('./planCalls', () => ({
  fetchStages: vi.fn(async () => ok({ entityList: [{ stageId: 901, stageName: '第一阶段' }] })),
  fetchStageContent: vi.fn(async () =>
    ok({
      entityList: [
        {
          dataType: 'exam',
          paper: {
            examId: 2101,
            examName: '光伏电站运维技能等级认证模拟卷',
            examTypeName: '普通考试',
            ruleId: 801,
          },
          lockState: 1,
          finishState: 0,
        },
        {
          dataType: 'course',
          stageId: 901,
          course: { courseId: 35 },
          lockState: 1,
          finishState: 1,
          trainPlan: { ruleId: 805 },
        },
      ],
    }),
  ),
  fetchCatalog: vi.fn(async () =>
    ok({
      entityList: [
        {
          catalogName: '第三章 阶段测验',
          childList: [
            {
              catalogId: 350301,
              catalogName: '巡检规程小测',
              contentType: 'exam',
              courseId: 35,
              paper: { examId: 2103, ruleId: 803 },
            },
            { catalogId: 350302, catalogName: '巡检视频', contentType: 'video', courseId: 35 },
          ],
        },
      ],
    }),
  ),
  fetchRule: vi.fn(async () => ok({ entity: { answerNum: 0 } })),
  fetchAttempts: vi.fn(async () => ok({ entityList: [] })),
  fetchNewestRecord: vi.fn(async () => none),
  createPlanExamRecord: vi.fn(async (...args: unknown[]) => {
    calls.created.push(args);
    return ok({ entity: { recordId: 5301, assemblyMode: 'random' } });
  }),
  fetchReplays: vi.fn(),
}));
const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(async (_path: string) => undefined) }));
vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: runtime.navigateTo,
}));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

afterEach(() => {
  vi.clearAllMocks();
  calls.created.length = 0;
});

async function planList() {
  const list = mount(MyAllExam, { props: { useId: '801', ruleId: '801' } });
  await flushPromises();
  return list;
}

describe('the plan exam list', () => {
  it('lists the exam items and the exam lessons of the courses, without stage heads', async () => {
    const list = await planList();
    expect(list.text()).not.toContain('第一阶段');
    expect(list.text()).toContain('[普通考试]光伏电站运维技能等级认证模拟卷');
    expect(list.findAll('[data-testid="plan-lesson"]').map((row) => row.text())).toEqual([
      expect.stringContaining('巡检规程小测'),
    ]);
  });

  it("starts an exam lesson's own paper from its button, and does not open the lesson beside it", async () => {
    const list = await planList();
    await list.get('[data-testid="plan-lesson"] button').trigger('click');
    await flushPromises();
    expect(calls.created).toEqual([[2103, '801']]);
    expect(runtime.navigateTo.mock.calls.map(([path]) => path)).toEqual([
      '/pages/exam/AnswerInfo?recordId=5301&assemblyMode=random&jumpType=1&ruleId=805&type=plan',
    ]);
  });

  it('opens the lesson in the play hall from its row', async () => {
    const list = await planList();
    await list.get('[data-testid="plan-lesson"]').trigger('click');
    expect(calls.created).toEqual([]);
    expect(runtime.navigateTo).toHaveBeenCalledWith(
      '/pages/internal/play?courseId=35&catalogId=350301&planId=801&stageId=901&type=plan&ruleId=801',
    );
  });
});
