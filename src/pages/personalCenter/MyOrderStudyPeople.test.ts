/*
 * Checks how an order's learner page treats the stored mobile number, which it shows masked. One
 * test saves three times: untouched, with a malformed number, and with a valid one. The bodies
 * sent to the service then show which saves went out and with what number.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { answerWith, resetService, sentTo } from '@/test/serviceCallFake';
import { closeScreen, openScreen } from '@/test/pageHost';
import { api } from '@/libs/api/api';
import MyOrderStudyPeople from './MyOrderStudyPeople.vue';

vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const ROUTE = 'pages/personalCenter/MyOrderStudyPeople';
const LEARNERS = { userName: 'student01', nickname: '张伟', mobile: '13800138000' };

let host: VueWrapper;

async function openLearners(): Promise<void> {
  host = await openScreen(`/${ROUTE}?orderId=202751800009&recordSum=0`, MyOrderStudyPeople);
}

/**
 * The field is found by its type within this page's frame, so the page must hold its mobile input
 * as a tel field.
 */
const mobile = () => host.get(`.page-frame[data-page="${ROUTE}"] input[type="tel"]`);

async function update(): Promise<void> {
  const button = host
    .findAll(`.page-frame[data-page="${ROUTE}"] button`)
    .find((b) => b.text() === '更新信息');
  await button!.trigger('click');
  await flushPromises();
}

/**
 * The learners travel as JSON text inside the body, so each one is parsed first; the numbers come
 * out in sending order.
 */
const sentMobiles = () =>
  sentTo(api.order.updateLearnPeople).map((body) => JSON.parse(String(body.learnPeople)).mobile);

afterEach(() => {
  closeScreen(host);
  resetService();
  vi.clearAllMocks();
});

describe('the learners of an order', () => {
  it('shows the stored mobile masked, sends it as stored while untouched and as typed once retyped', async () => {
    answerWith({
      [api.order.getOrderInfo]: {
        ok: true,
        entity: { orderId: '202751800009', recordSum: '0', learnPeople: JSON.stringify(LEARNERS) },
      },
    });
    await openLearners();
    // The mask keeps the first three and last two digits and puts six stars between them, eleven
    // characters as before.
    expect((mobile().element as HTMLInputElement).value).toBe('138******00');
    expect(host.text()).not.toContain('13800138000');
    await update();

    // Focus, input and blur follow the order of real typing, so handlers tied to entering or
    // leaving the field run too.
    await mobile().trigger('focus');
    // Eleven digits, yet refused: length alone does not make a number valid here.
    await mobile().setValue('14012345678');
    await mobile().trigger('blur');
    await update();
    expect(ui.showToast).toHaveBeenCalledWith({ title: '手机号码格式不正确！', icon: 'none' });
    await mobile().setValue('13900139000');
    await update();

    // Three saves but two requests: the refused number never reached the service, and the first
    // save carried the full number rather than the mask.
    expect(sentMobiles()).toEqual(['13800138000', '13900139000']);
    // Index 1 is the second request sent; the other learner fields must go back unchanged beside
    // the new mobile.
    expect(JSON.parse(String(sentTo(api.order.updateLearnPeople)[1].learnPeople))).toEqual({
      ...LEARNERS,
      mobile: '13900139000',
    });
  });
});
