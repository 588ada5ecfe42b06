/*
 * Mounts the coupon and message pages on a faked service and a stubbed toast module, then checks
 * what the learner sees around a delete or a mark-as-read. Each test first sets its replies by
 * service path, opens the page, taps a button found by its text, and lets pending promises settle
 * before reading the result. The mounted page sits in one shared variable so that the cleanup can
 * close it before the fake replies and the recorded toasts are reset for the next case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { ServiceReply } from '@/common/types';
import { api } from '@/libs/api/api';
import { navigateBack, navigateTo, reLaunch } from '@/platform/runtime';
import { toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';
import { answerWith, onePage, resetService } from '@/test/serviceCallFake';
import Message from './Message.vue';
import MyCoupon from './MyCoupon.vue';

/**
 * Hoisted because vi.mock runs before the imports, so its factory could not reach an ordinary
 * constant. The modal resolves as confirmed, so a question put through it needs no second tap.
 */
const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
}));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);

const COUPON_PAGE = '/pages/personalCenter/MyCoupon';
const coupon = (codeId: number, couponName: string) => ({
  codeId,
  timeType: 1,
  coupon: { couponName, couponType: 2, limitAmount: 100, discountNum: 20 },
});
const COUPONS = onePage([
  coupon(71, '光伏课程满减券'),
  coupon(72, '风电课程满减券'),
  coupon(73, '储能课程满减券'),
]);
const REFUSED: ServiceReply = { ok: false, code: 'ERROR' };

let host: VueWrapper;
afterEach(() => {
  closeScreen(host);
  resetService();
  vi.clearAllMocks();
});

/**
 * The index counts only buttons with exactly this text: 1 with "删 除" is the second coupon's,
 * whatever other buttons the cards carry.
 */
const deleteButton = (card: number, text: string) =>
  host
    .findAll('button')
    .filter((found) => found.text() === text)
    .at(card)!;

describe('deleting a coupon on my coupons', () => {
  const shownNames = () =>
    host.findAll('[data-testid="coupon-card"] .my-coupon__name').map((found) => found.text());

  it.each([
    ['fails', () => REFUSED],
    ['has not arrived yet', () => new Promise<ServiceReply>(() => undefined)],
  ])('takes it out of the list at its place when the reload after it %s', async (_case, reload) => {
    // The count goes up before it is compared, so read 1 fills the page with three coupons and
    // every later read gets the case's failing or never-settling answer.
    let listReads = 0;
    answerWith({
      [api.coupon.getUserCouponList]: () => (++listReads === 1 ? COUPONS : reload()),
      [api.coupon.deleteCode]: { ok: true, message: '删除成功' },
    });
    host = await openScreen(COUPON_PAGE, MyCoupon);
    await deleteButton(1, '删 除').trigger('click');
    await flushPromises();
    // Two reads prove that the reload was asked for. It brought no list, so coupon 72 can only
    // have gone by the page's own removal.
    expect(listReads).toBe(2);
    expect(shownNames()).toEqual(['光伏课程满减券', '储能课程满减券']);
    expect(toastTitles(ui.showToast)).toEqual(['删除成功']);
  });
});

describe('a change answered after the learner went back', () => {
  it.each([
    [
      'a coupon',
      MyCoupon,
      COUPON_PAGE,
      '删 除',
      api.coupon.getUserCouponList,
      api.coupon.deleteCode,
      COUPONS,
    ],
    [
      'a message',
      Message,
      '/pages/personalCenter/Message',
      '删除',
      api.personal.getMessage,
      api.personal.deleteMessage,
      onePage([{ receiveId: 501, type: 1, readState: 1, content: '光伏运维实务开课提醒' }]),
    ],
    [
      'a message marked read',
      Message,
      '/pages/personalCenter/Message',
      '标为已读',
      api.personal.getMessage,
      api.personal.updateMessage,
      onePage([{ receiveId: 502, type: 1, readState: 0, content: '风电检修直播预告' }]),
    ],
  ] as [string, Component, string, string, string, string, ServiceReply][])(
    'of %s shows no success toast over the page below',
    async (_case, screen, address, text, listPath, deletePath, list) => {
      // Takes the resolver when the page sends its call, which leaves the moment of the reply to
      // the test.
      let answerDelete: (reply: ServiceReply) => void = () => undefined;
      answerWith({
        [listPath]: list,
        [deletePath]: () => new Promise<ServiceReply>((resolve) => (answerDelete = resolve)),
      });
      host = await openScreen(address, screen);
      // Puts the personal page underneath, so that going back has somewhere to land.
      await reLaunch('/pages/personalCenter/Personal');
      await navigateTo(address);
      await flushPromises();
      await deleteButton(0, text).trigger('click');
      await flushPromises();
      await navigateBack();
      await flushPromises();
      answerDelete({ ok: true, message: '删除成功' });
      await flushPromises();
      expect(toastTitles(ui.showToast)).toEqual([]);
    },
  );
});
