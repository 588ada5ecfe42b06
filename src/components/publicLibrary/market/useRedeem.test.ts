import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallResult } from '@/common/serviceCall';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { api } from '@/libs/api/api';
import { setStorageSync } from '@/platform/storage';
import { failedLoads, toastTitles } from '@/test/callOutcomes';
import { useRedeem } from './useRedeem';

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
const screen = vi.hoisted(() => ({ closed: false }));
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  usePageClosed: () => () => screen.closed,
}));

const service = vi.hoisted(() => ({
  answers: new Map<string, () => Promise<CallResult>>(),
  calls: [] as { path: string; body: Record<string, unknown> }[],
}));
vi.mock('@/common/serviceCall', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/serviceCall')>()),
  callBody: vi.fn(async (path: string, body: Record<string, unknown>) => {
    service.calls.push({ path, body });
    const answer = service.answers.get(path);
    return answer ? answer() : { ok: true, reply: { ok: true } };
  }),
}));

const ok =
  (reply: Record<string, unknown>): (() => Promise<CallResult>) =>
  async () => ({ ok: true, reply: { ok: true, ...reply } });
const refused =
  (message: string, code = 'FAIL'): (() => Promise<CallResult>) =>
  async () => ({
    ok: false,
    failure: { kind: 'refused', code, message },
    reply: { ok: false, code, message },
  });
// As the request service hands over an HTTP 500 page or a body that is not JSON.
const brokenReply = async (): Promise<CallResult> => ({
  ok: false,
  failure: { kind: 'no-reply', message: '服务返回格式错误' },
  reply: null,
});
const sentTo = (path: string) => service.calls.filter((call) => call.path === path).map((call) => call.body);

beforeEach(() => {
  vi.useFakeTimers();
  setStorageSync(STORAGE_KEYS.userInfo, JSON.stringify({ userId: 10001, userName: '张伟' }));
  service.answers.set(api.personal.verifyUserRedeem, ok({ message: '激活成功，课程已加入学习' }));
  service.answers.set(
    api.personal.getUserRedeemList,
    ok({
      entityList: [
        { rootTypeEnum: '课程', redeemName: '分布式光伏电站运维实务', updateTime: '2027-05-18 10:00:00' },
      ],
    }),
  );
});
afterEach(() => {
  vi.useRealTimers();
  screen.closed = false;
  service.answers.clear();
  service.calls.length = 0;
  vi.clearAllMocks();
});

async function redeemWith(code: string, lookUp: () => Promise<CallResult>) {
  service.answers.set(api.personal.getSignUserRedeem, lookUp);
  const page = useRedeem();
  page.redeemCode.value = code;
  await page.redeem();
  return page;
}

describe('redeeming a code', () => {
  it.each(['110', 110])(
    'redeems a code whose state is %j, then empties the field and lists it a second later',
    async (redeemStatus) => {
      const page = await redeemWith('PV2027A1', ok({ entity: { redeemStatus, redeemStatusEnum: '未使用' } }));
      expect(sentTo(api.personal.verifyUserRedeem)).toEqual([{ userId: 10001, redeemCode: 'PV2027A1' }]);
      expect(ui.showToast).toHaveBeenCalledWith({
        title: '激活成功，课程已加入学习',
        icon: 'success',
        duration: 1500,
      });
      expect(page.redeemCode.value).toBe('PV2027A1');
      expect(sentTo(api.personal.getUserRedeemList)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(page.redeemCode.value).toBe('');
      expect(sentTo(api.personal.getUserRedeemList)).toEqual([
        { userId: 10001, rootType: '', redeemStatus: '' },
      ]);
      expect(page.redeemList.value.map((record) => record.redeemName)).toEqual(['分布式光伏电站运维实务']);
    },
  );

  it('sends a code of blanks exactly as typed', async () => {
    await redeemWith('   ', ok({}));
    expect(sentTo(api.personal.getSignUserRedeem)).toEqual([{ redeemCode: '   ' }]);
  });

  it.each([
    ['an empty field', '', ok({}), '请填写兑换码！', 'error', undefined],
    ['a code the service does not know', 'NOPE', ok({}), '兑换码不存在', 'error', 1000],
    [
      'a code already used',
      'USED0001',
      ok({ entity: { redeemStatus: '120', redeemStatusEnum: '已被使用' } }),
      '兑换码已被使用',
      'error',
      undefined,
    ],
    ['a refused look-up', 'X', refused('兑换码格式错误'), '兑换码格式错误', 'error', undefined],
    ['a look-up reply that is not JSON', 'X', brokenReply, '兑换码查询失败', 'error', undefined],
    // The request service shows nothing of its own for this code: the page says the service's word.
    ['a look-up refused as "ERROR"', 'X', refused('系统繁忙', 'ERROR'), '系统繁忙', 'error', undefined],
  ])('stops at %s with "%s" and redeems nothing', async (_case, code, lookUp, title, icon, duration) => {
    const page = await redeemWith(code, lookUp);
    expect(sentTo(api.personal.verifyUserRedeem)).toEqual([]);
    expect(ui.showToast).toHaveBeenLastCalledWith(duration ? { title, icon, duration } : { title, icon });
    expect(page.redeemCode.value).toBe(code);
  });

  it('keeps the code and the records when the redemption is refused', async () => {
    service.answers.set(api.personal.verifyUserRedeem, refused('兑换码已被使用'));
    const page = await redeemWith('PV2027A1', ok({ entity: { redeemStatus: '110' } }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(page.redeemCode.value).toBe('PV2027A1');
    expect(sentTo(api.personal.getUserRedeemList)).toEqual([]);
  });

  it('runs one sequence however often "立即激活" is tapped', async () => {
    service.answers.set(api.personal.getSignUserRedeem, ok({ entity: { redeemStatus: '110' } }));
    const page = useRedeem();
    page.redeemCode.value = 'PV2027A1';
    await Promise.all([page.redeem(), page.redeem(), page.redeem()]);
    expect(sentTo(api.personal.getSignUserRedeem)).toHaveLength(1);
    expect(sentTo(api.personal.verifyUserRedeem)).toHaveLength(1);
  });
});

describe('redeeming while the learner moves on', () => {
  const held = () => {
    let release: () => void = () => undefined;
    const answer = (reply: Record<string, unknown>) => () =>
      new Promise<CallResult>(
        (resolve) => (release = () => resolve({ ok: true, reply: { ok: true, ...reply } })),
      );
    return { answer, release: () => release() };
  };

  it.each([
    ['during the look-up', api.personal.getSignUserRedeem, []],
    ['during the redemption', api.personal.verifyUserRedeem, [{ userId: 10001, redeemCode: 'WIND88B2' }]],
  ])('spends nothing more and says nothing once the page closed %s', async (_case, heldPath, redeemed) => {
    const reply = held();
    service.answers.set(api.personal.getSignUserRedeem, ok({ entity: { redeemStatus: '110' } }));
    service.answers.set(heldPath, reply.answer({ entity: { redeemStatus: '110' }, message: '激活成功' }));
    const redeem = useRedeem();
    redeem.redeemCode.value = 'WIND88B2';
    const running = redeem.redeem();
    await vi.advanceTimersByTimeAsync(0);
    screen.closed = true;
    reply.release();
    await running;
    await vi.advanceTimersByTimeAsync(2000);
    expect(sentTo(api.personal.verifyUserRedeem)).toEqual(redeemed);
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('takes no second tap until a success has emptied the field, and takes the next code after', async () => {
    service.answers.set(api.personal.getSignUserRedeem, ok({ entity: { redeemStatus: '110' } }));
    const redeem = useRedeem();
    redeem.redeemCode.value = 'PV2027A1';
    await redeem.redeem();
    await vi.advanceTimersByTimeAsync(500);
    await redeem.redeem();
    expect(sentTo(api.personal.getSignUserRedeem)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(redeem.redeemCode.value).toBe('');
    redeem.redeemCode.value = 'WIND88B2';
    await redeem.redeem();
    expect(sentTo(api.personal.getSignUserRedeem)).toEqual([
      { redeemCode: 'PV2027A1' },
      { redeemCode: 'WIND88B2' },
    ]);
  });
});

describe('loading the redeem records', () => {
  it.each([
    ...failedLoads('激活记录加载失败，请重试').map((row) => [...row, false] as const),
    ['an ok reply without records', [], { ok: true, reply: { ok: true } }, true] as const,
  ])('after %s says %j', async (_case, said, answer, emptyShown) => {
    service.answers.set(api.personal.getUserRedeemList, async () => answer);
    const page = useRedeem();
    await page.loadRecords();
    expect(page.redeemList.value).toEqual([]);
    // Only an ok reply lets the page read "暂无数据".
    expect(page.recordsLoaded.value).toBe(emptyShown);
    expect(toastTitles(ui.showToast)).toEqual(said);
  });
});
