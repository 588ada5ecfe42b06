import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import type { CallResult } from '@/common/serviceCall';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { createScriptedBridge, setBridge, type BridgeScript } from '@/platform/bridge';
import { setStorageSync } from '@/platform/storage';
import type { OrderRecord } from './orderRecord';
import { useAppraise, type OrderEvaluation } from './useAppraise';

const ui = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}));
vi.mock('@/platform/ui', () => ui);

const screen = vi.hoisted(() => ({ closed: false }));
vi.mock('@/platform/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/runtime')>()),
  usePageClosed: () => () => screen.closed,
}));

const service = vi.hoisted(() => ({
  sent: [] as Record<string, unknown>[],
  send: null as null | (() => Promise<CallResult>),
  uploads: [] as ((result: CallResult<{ fileUrl: string }>) => void)[],
}));
vi.mock('@/common/serviceCall', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/common/serviceCall')>()),
  callBody: vi.fn(async (_path: string, body: Record<string, unknown>) => {
    service.sent.push(body);
    return service.send ? service.send() : { ok: true, reply: { ok: true, code: 'SUCCESS' } };
  }),
  callUpload: vi.fn(() => new Promise((resolve) => service.uploads.push(resolve))),
}));

const ORDER: OrderRecord = {
  orderId: '202751800004',
  orderState: 'success',
  payMoney: 199,
  shopTypes: 'course',
  orderDetailsList: [
    { shopId: 35, shopType: 'course', shopName: '分布式光伏电站运维实务', price: 199, buyNum: 1 },
  ],
};

const picked = (count: number): BridgeScript['chooseImage'] => ({
  ok: true,
  value: Array.from({ length: count }, (_, i) => ({
    name: `p${i}.png`,
    type: 'image/png',
    base64: 'iVBORw0KGgo=',
  })),
});

function review(order: OrderRecord | null = ORDER) {
  return useAppraise(ref(String(ORDER.orderId)), ref(order));
}

const sentEvaluation = (): OrderEvaluation =>
  JSON.parse(String(service.sent[0].evaluateContent)) as OrderEvaluation;

async function finishUploads(...paths: string[]): Promise<void> {
  for (const fileUrl of paths)
    service.uploads.shift()?.({ ok: true, reply: { ok: true, entity: { fileUrl } } });
  await flushPromises();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 4, 18, 9, 5, 7));
  setStorageSync(
    STORAGE_KEYS.userInfo,
    JSON.stringify({ userId: 10001, userName: '张伟', userImg: '/images/avatar/10001.png' }),
  );
  URL.createObjectURL = vi.fn(() => 'blob:picked');
});
afterEach(() => {
  vi.useRealTimers();
  service.sent.length = 0;
  service.uploads.length = 0;
  service.send = null;
  screen.closed = false;
  vi.clearAllMocks();
});

describe('sending a review', () => {
  it('sends the review as JSON text in its key order, the stars twice, with the learner and the time', async () => {
    const pending = review();
    pending.toggleTag('讲解透彻');
    pending.toggleTag('强烈推荐');
    pending.toggleTag('讲解透彻');
    pending.toggleTag('讲解透彻');
    pending.appraiseData.talkText = '讲得很细，逆变器故障排查很实用';
    await pending.send();
    expect(service.sent[0]).toMatchObject({ orderId: '202751800004', shopTypes: 'course', shopIds: 35 });
    expect(Object.keys(sentEvaluation())).toEqual([
      'tags',
      'talkText',
      'frequency',
      'imgList',
      'starText',
      'username',
      'userImg',
      'date',
    ]);
    expect(sentEvaluation()).toEqual({
      tags: ['强烈推荐', '讲解透彻'],
      talkText: '讲得很细，逆变器故障排查很实用',
      frequency: 1,
      imgList: [],
      starText: 1,
      username: '张伟',
      userImg: '/images/avatar/10001.png',
      date: '2027-05-18 09:05:07',
    });
  });

  it('refuses an empty text with "评论不能为空" and no icon, whatever else is chosen', async () => {
    const pending = review();
    pending.toggleTag('老师很棒');
    pending.appraiseData.frequency = 5;
    await pending.send();
    expect(service.sent).toEqual([]);
    expect(ui.showToast).toHaveBeenCalledWith({ title: '评论不能为空', icon: 'none' });
  });

  it('sends nothing while there is no order with lines', async () => {
    const pending = review(null);
    pending.appraiseData.talkText = '好';
    await pending.send();
    expect(service.sent).toEqual([]);
  });

  it('locks everything once the service has accepted the review', async () => {
    const pending = review();
    pending.appraiseData.talkText = '好课';
    await pending.send();
    expect(ui.showToast).toHaveBeenCalledWith({ title: '评论成功', icon: 'success' });
    expect(pending.showBtn.value).toBe(false);
    pending.toggleTag('课程很赞');
    await pending.addPictures();
    await pending.send();
    expect(pending.appraiseData.tags).toEqual([]);
    expect(service.sent).toHaveLength(1);
    expect(pending.canAddPicture.value).toBe(false);
  });

  it('says nothing once the learner has left the page while the review was under way', async () => {
    let accept: (result: CallResult) => void = () => {};
    service.send = () => new Promise((resolve) => (accept = resolve));
    const pending = review();
    pending.appraiseData.talkText = '好课';
    const sent = pending.send();
    await flushPromises();
    screen.closed = true;
    accept({ ok: true, reply: { ok: true, code: 'SUCCESS' } });
    await sent;
    expect(service.sent).toHaveLength(1);
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('stays editable after a refused review, and sends one review per tap while one is under way', async () => {
    service.send = async () => ({
      ok: false,
      failure: { kind: 'refused', code: 'FAIL', message: '该订单已评价' },
      reply: { ok: false },
    });
    const pending = review();
    pending.appraiseData.talkText = '好课';
    await Promise.all([pending.send(), pending.send()]);
    expect(service.sent).toHaveLength(1);
    expect(pending.showBtn.value).toBe(true);
  });
});

describe('the pictures of a review', () => {
  it('asks the picker only for what is missing to six, counting uploads under way', async () => {
    const calls: { method: string; args: unknown[] }[] = [];
    setBridge(createScriptedBridge({ chooseImage: picked(4) }, calls));
    const pending = review();
    void pending.addPictures();
    await flushPromises();
    void pending.addPictures();
    await flushPromises();
    const counts = calls
      .filter((call) => call.method === 'chooseImage')
      .map((call) => (call.args[0] as { count: number }).count);
    expect(counts).toEqual([6, 2]);
    await finishUploads('/u/1.png', '/u/2.png', '/u/3.png', '/u/4.png', '/u/5.png', '/u/6.png');
    expect(pending.appraiseData.imgList).toHaveLength(6);
    expect(pending.canAddPicture.value).toBe(false);
    pending.removePicture(0);
    expect(pending.appraiseData.imgList).toEqual([
      '/u/2.png',
      '/u/3.png',
      '/u/4.png',
      '/u/5.png',
      '/u/6.png',
    ]);
    expect(pending.canAddPicture.value).toBe(true);
  });

  it('adds pictures in the order their uploads complete, and none for a failed upload', async () => {
    setBridge(createScriptedBridge({ chooseImage: picked(3) }));
    const pending = review();
    void pending.addPictures();
    await flushPromises();
    const [first, second, third] = service.uploads;
    third({ ok: true, reply: { ok: true, entity: { fileUrl: '/u/c.png' } } });
    second({
      ok: false,
      failure: { kind: 'refused', code: 'FAIL', message: '图片过大' },
      reply: { ok: false },
    });
    first({ ok: true, reply: { ok: true, entity: { fileUrl: '/u/a.png' } } });
    await flushPromises();
    expect(pending.appraiseData.imgList).toEqual(['/u/c.png', '/u/a.png']);
    expect(pending.uploading.value).toBe(0);
  });
});
