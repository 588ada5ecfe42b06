import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallResult } from '@/common/serviceCall';
import { useLoadState } from '@/common/useLoadState';
import { itSaysEachFailedLoad, NO_REPLY, okReply } from '@/test/callOutcomes';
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

describe('a record a page offers again', () => {
  it('is asked for again only after a failure, and hands on what arrives', async () => {
    const arrived: unknown[] = [];
    service.answers = [NO_REPLY, okReply({ entity: { circleId: 301 } })];
    const circle = useLoadState(
      () => fetchCircle('301'),
      (data) => arrived.push(data),
    );
    await circle.load();
    expect(circle.status.value).toBe('failed');
    circle.retryFailed();
    await vi.waitFor(() => expect(circle.status.value).toBe('loaded'));
    circle.retryFailed();
    expect(arrived).toEqual([{ circleId: 301 }]);
    expect(service.sent).toHaveLength(2);
  });

  it('never runs two loads at once', async () => {
    service.answers = [okReply({ entity: { circleId: 301 } })];
    const circle = useLoadState(
      () => fetchCircle('301'),
      () => undefined,
    );
    await Promise.all([circle.load(), circle.load()]);
    expect(service.sent).toHaveLength(1);
  });
});
