import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { APP_EVENTS, appEvents } from '@/common/appEvents';
import type { CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import { navigateBack, navigateTo, reLaunch } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { setPageLoader } from '@/platform/runtime/registry';
import { resetRuntime } from '@/platform/runtime/stack';
import { setStorageSync } from '@/platform/storage';
import { NO_REPLY, failedLoads, toastTitles } from '@/test/callOutcomes';
import MyTaskInfo from './MyTaskInfo.vue';

type Fields = Record<string, unknown>;

const service = vi.hoisted(() => ({
  sent: [] as { path: string; fields: Fields }[],
  infoFailure: null as CallResult | null,
}));
function answer(path: string, fields: Fields = {}): Promise<CallResult> {
  service.sent.push({ path, fields });
  if (path === '/front/auth/plan/findTrainPlanInfo?' && service.infoFailure)
    return Promise.resolve(service.infoFailure);
  if (path === '/front/auth/plan/findTrainPlanInfo?')
    return Promise.resolve({
      ok: true,
      reply: { ok: true, entity: { planName: '光伏电站运维岗位培训计划', startState: 1 } },
    });
  if (path === '/front/auth/planStage/findTrainPlanStageByPlanId?')
    return Promise.resolve({
      ok: true,
      reply: { ok: true, entityList: [{ stageId: 901, stageName: '第一阶段' }] },
    });
  return Promise.resolve({ ok: true, reply: { ok: true, entityList: [] } });
}
vi.mock('@/common/serviceCall', async (original) => ({
  ...(await original<typeof import('@/common/serviceCall')>()),
  callQuery: vi.fn((path: string, params?: Fields) => answer(path, params)),
  callBody: vi.fn((path: string, body?: Fields) => answer(path, body)),
}));
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const stagesAskedFor = () =>
  service.sent
    .filter((entry) => entry.path === api.personal.getTrainPlanStage)
    .map((entry) => entry.fields.planId);

let host: VueWrapper;

async function openDetail(): Promise<void> {
  host = mount(PageHost, { attachTo: document.body });
  await reLaunch('/pages/personalCenter/MyTaskInfo?planId=801');
  await flushPromises();
}

/** Away to another page and back, as after an exam or the play hall. */
async function comeBack(): Promise<void> {
  await navigateTo('/pages/exam/AnswerInfo');
  await flushPromises();
  await navigateBack();
  await flushPromises();
}

beforeEach(() => {
  service.sent.length = 0;
  service.infoFailure = null;
  vi.clearAllMocks();
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  setPageLoader(async (route) =>
    route === 'pages/personalCenter/MyTaskInfo' ? MyTaskInfo : { render: () => null },
  );
});
afterEach(() => {
  host?.unmount();
  resetRuntime();
  setPageLoader();
  document.body.innerHTML = '';
});

describe('the task detail page', () => {
  it('loads the content tab with its plan, and loads it afresh each time it is shown again', async () => {
    await openDetail();
    expect(host.text()).toContain('光伏电站运维岗位培训计划');
    expect(stagesAskedFor()).toEqual(['801']);
    await comeBack();
    expect(stagesAskedFor()).toEqual(['801', '801']);
  });

  it('takes the plan of a closed exam lesson as its own, and keeps its plan for an exam without one', async () => {
    await openDetail();
    appEvents.emit(APP_EVENTS.examChange, { data: 804 });
    await comeBack();
    appEvents.emit(APP_EVENTS.examChange, { data: '' });
    await comeBack();
    expect(stagesAskedFor()).toEqual(['801', '804', '804']);
  });

  it('reloads nothing when shown again with the progress tab selected', async () => {
    await openDetail();
    await host.findAll('[role="tab"]')[2].trigger('click');
    await comeBack();
    expect(stagesAskedFor()).toEqual(['801']);
    expect(host.get('[data-testid="task-progress"]').text()).toContain('天剩余');
  });
});

describe('the task detail page, when its plan does not load', () => {
  it.each(failedLoads('学习任务加载失败，请重试'))(
    'after %s says %j and offers it again',
    async (_case, said, outcome) => {
      service.infoFailure = outcome;
      await openDetail();
      expect(toastTitles(ui.showToast)).toEqual(said);
      expect(host.text()).toContain('加载失败，点击重试');
      expect(stagesAskedFor()).toEqual([]);
    },
  );

  it('shows the plan and its content tab after a tap of the retry line', async () => {
    service.infoFailure = NO_REPLY;
    await openDetail();
    service.infoFailure = null;
    await host.get('.retry-line').trigger('click');
    await flushPromises();
    expect(host.text()).toContain('光伏电站运维岗位培训计划');
    expect(stagesAskedFor()).toEqual(['801']);
  });
});
