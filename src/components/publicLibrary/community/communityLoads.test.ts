import { afterEach, describe, vi } from 'vitest';
import type { CallResult } from '@/common/serviceCall';
import { itSaysEachFailedLoad } from '@/test/callOutcomes';
import { fetchCircle, fetchTags, fetchTopic, fetchUserData, loadReportTypes } from './communityLoads';

const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const service = vi.hoisted(() => ({ answers: [] as CallResult[], sent: [] as unknown[][] }));
vi.mock('@/common/serviceCall', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/serviceCall')>()),
  callQuery: vi.fn(async (...sent: unknown[]) => {
    service.sent.push(sent);
    return service.answers.length > 1 ? service.answers.shift() : service.answers[0];
  }),
}));

const setting = { answer: (result: CallResult) => (service.answers = [result]), showToast: ui.showToast };

afterEach(() => {
  service.sent.length = 0;
  service.answers = [];
  vi.clearAllMocks();
});

describe.each<[string, () => Promise<unknown>, string, [] | null]>([
  ['a circle', () => fetchCircle('301'), '圈子加载失败，请下拉刷新', null],
  ['a topic', () => fetchTopic('5003', '话题加载失败，请重试'), '话题加载失败，请重试', null],
  ['a draft', () => fetchTopic('6001', '草稿加载失败，请重试'), '草稿加载失败，请重试', null],
  ['a member’s data', () => fetchUserData('10002'), '用户信息加载失败，请重试', null],
  ['the tags', fetchTags, '标签加载失败，请重试', []],
  ['the report types', loadReportTypes, '举报类型加载失败，请重试', []],
])('loading %s', (_what, load, failureText, emptyOk) => {
  itSaysEachFailedLoad(load, failureText, emptyOk, setting);
});
