import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import { itSaysEachFailedLoad, okReply } from '@/test/callOutcomes';
import { fetchAccount } from './account';
import { fetchHeldMembers, fetchOfferedMembers } from './members';
import { fetchGoods, fetchTotals } from './points';

const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const service = vi.hoisted(() => ({ answer: null as CallResult | null, sent: [] as unknown[][] }));
vi.mock('@/common/serviceCall', async (importOriginal) => {
  const answer = async (...sent: unknown[]) => {
    service.sent.push(sent);
    return service.answer;
  };
  return {
    ...(await importOriginal<typeof import('@/common/serviceCall')>()),
    callQuery: vi.fn(answer),
    callBody: vi.fn(answer),
  };
});

const PREFIX = 'https://static.test/';
const setting = { answer: (result: CallResult) => (service.answer = result), showToast: ui.showToast };

afterEach(() => {
  service.sent.length = 0;
  vi.clearAllMocks();
});

describe.each<[string, () => Promise<unknown>, string, [] | null]>([
  ['the memberships held', () => fetchHeldMembers(PREFIX), '会员加载失败，请重试', []],
  ['the memberships offered', () => fetchOfferedMembers(PREFIX), '会员加载失败，请重试', []],
  ['a points-shop item', () => fetchGoods('88'), '商品加载失败，请重试', null],
  ['the point totals', fetchTotals, '积分加载失败，请重试', null],
  ['the study-coin balance', fetchAccount, '学币总额加载失败，请下拉刷新', null],
])('loading %s', (_what, load, failureText, emptyOk) => {
  itSaysEachFailedLoad(load, failureText, emptyOk, setting);
});

it('asks for a points-shop item by its id and gives its entity', async () => {
  service.answer = okReply({ entity: { shopId: 88, shopName: '光伏组件清洁套装' } });
  expect(await fetchGoods('88')).toEqual({ shopId: 88, shopName: '光伏组件清洁套装' });
  expect(service.sent).toEqual([[api.integral.getIntegralShopInfo, { shopId: '88' }]]);
});
