/*
 * Runs the paper detail composable on the real page stack, with the service calls and the toasts
 * faked, and checks what is sent, said and opened. The page loader set before each test calls
 * `useExamInfo` when the detail route opens and leaves its result in `page`, on which the tests
 * then call the actions. Answers have to be in place before the route opens, because the page asks
 * for its paper while loading. The date stands still at `NOW`, so validity can be tested to the
 * exact moment.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { ServiceReply } from '@/common/types';
import type { ExamPaper } from '@/components/publicLibrary/myExam/paperTypes';
import { setStorageSync } from '@/platform/storage';
import { answerWith, fake, resetService, sentPaths, sentTo, type Answer } from '@/test/serviceCallFake';

// Vitest moves `vi.mock` above the imports, so the factory fetches the fake itself. The composable
// and the tests then share one `fake`, and a request sent by the page shows up in `sentTo`.
vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
/**
 * Built inside `vi.hoisted` because the hoisted mock factory below returns it: an ordinary
 * constant would not be initialised yet if the factory ran early.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const runtime = await import('@/platform/runtime');
const { default: PageHost } = await import('@/platform/runtime/PageHost.vue');
const { setPageLoader } = await import('@/platform/runtime/registry');
const { resetRuntime } = await import('@/platform/runtime/stack');
const { api } = await import('@/libs/api/api');
const { useExamInfo } = await import('./useExamInfo');

type Page = ReturnType<typeof useExamInfo>;
let host: VueWrapper;
/**
 * Set anew each time the detail page is set up. It still points at the old page's actions after
 * the learner has gone back, which the late-reply tests depend on.
 */
let page: Page;

// Local time, as the service's texts are read.
const NOW = new Date(2027, 0, 10, 12, 0, 0);
/**
 * The same moment as `NOW`, written as the service writes it; `LATER` is 30 days on.
 */
const SHOWN = '2027-01-10 12:00:00';
const LATER = '2027-02-09 12:00:00';

/**
 * By default the learner holds the paper and it ends at its own date, so an attempt starts without
 * a purchase lookup. The window text is there even for an ordinary paper, so a test can show that
 * it is not handed on.
 */
const paper = (fields: Partial<ExamPaper> = {}): ExamPaper => ({
  examId: 2102,
  examName: '风电机组检修技能测评',
  examType: 'ordinary',
  timeType: 2,
  endTime: LATER,
  price: 0,
  buyState: true,
  questionModel: 'one',
  extendContent: '{"startExamTime":"2027-01-09 12:00:00","endExamTime":"2027-02-09 12:00:00"}',
  ...fields,
});

const ok = (fields: Omit<ServiceReply, 'ok'> = {}): ServiceReply => ({ ok: true, ...fields });
/**
 * The record id is a number here but comes back as '5201' in the query, since a page address
 * carries text.
 */
const NEW_RECORD = ok({ entity: { recordId: 5201, assemblyMode: 'manual' } });

/**
 * The given answers are spread last, so a test can replace the default reply for the same path.
 * When this returns the paper's reply has landed, and the actions are no longer held back by
 * `loaded`.
 */
async function openPaper(loaded: ExamPaper, answers: Record<string, Answer> = {}): Promise<void> {
  answerWith({
    [api.exam.getExamInfo]: ok({ entity: loaded }),
    [api.exam.genExamRecord]: NEW_RECORD,
    ...answers,
  });
  await runtime.reLaunch('/pages/exam/ExamInfo?examId=2102');
  await flushPromises();
}

const toasts = () => ui.showToast.mock.calls.map(([options]) => (options as { title: string }).title);
const topRoute = () => runtime.getCurrentPages().at(-1)?.route;
const topQuery = () => runtime.getCurrentPages().at(-1)?.query;

beforeEach(() => {
  window.scrollTo = vi.fn();
  // Only the date is faked. `flushPromises` needs a real timer or message task to resolve and
  // would hang if those were faked too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  resetService();
  setPageLoader(async (route) =>
    defineComponent({
      setup() {
        // Other routes render a bare element with their name, so the pay and answer pages can be
        // opened and inspected without running their own code.
        if (route === 'pages/exam/ExamInfo') page = useExamInfo();
        return () => h('div', route);
      },
    }),
  );
  host = mount(PageHost, { attachTo: document.body });
});

afterEach(() => {
  host.unmount();
  resetRuntime();
  setPageLoader();
  vi.clearAllMocks();
  vi.useRealTimers();
});

describe('loading the paper', () => {
  it('asks for the paper and the price switch at once, and offers nothing before the paper is there', async () => {
    let arrive: (reply: ServiceReply) => void = () => undefined;
    // The promise is left open and its resolver kept in `arrive`, so the test decides when the
    // paper comes.
    answerWith({ [api.exam.getExamInfo]: () => new Promise((resolve) => (arrive = resolve)) });
    await runtime.reLaunch('/pages/exam/ExamInfo?examId=2102');
    await flushPromises();
    expect(sentTo(api.exam.getExamInfo)).toEqual([{ examId: '2102' }]);
    expect(sentTo(api.config.getSwitch)).toEqual([{ switchType: 'function' }]);
    expect(page.loaded.value).toBe(false);
    // With no paper yet `examId` is undefined and both actions end without a request, so the list
    // below still holds just the two requests of the page's load.
    await page.buyPaper();
    await page.makeTopic();
    expect(sentPaths()).toEqual([api.exam.getExamInfo, api.config.getSwitch]);
    arrive(ok({ entity: paper() }));
    await flushPromises();
    expect(page.loaded.value).toBe(true);
  });

  it('says a paper that did not come, offers it again, and offers nothing until a retry brings it', async () => {
    answerWith({ [api.exam.getExamInfo]: { ok: false, code: 'NO_REPLY' } });
    await runtime.reLaunch('/pages/exam/ExamInfo?examId=2102');
    await flushPromises();
    expect(fake.sayFailure).toHaveBeenCalledWith({ kind: 'no-reply', message: '' }, '试卷加载失败，请重试');
    expect(page.paperLoad.failed).toBe(true);
    await page.makeTopic();
    expect(sentTo(api.exam.genExamRecord)).toEqual([]);

    answerWith({ [api.exam.getExamInfo]: ok({ entity: paper() }) });
    await page.paperLoad.run();
    expect(sentTo(api.exam.getExamInfo)).toHaveLength(2);
    expect(page.paperLoad.failed).toBe(false);
    expect(page.loaded.value).toBe(true);
  });
});

describe('signing up', () => {
  // Both replies carry the same message and both show it; only the order state 'success' turns
  // `buyState` on.
  it.each<[string, string, boolean]>([
    ['holds the paper once the free order succeeds', 'success', true],
    ['does not hold it yet for any other order state', 'init', false],
  ])('%s', async (_, orderState, held) => {
    await openPaper(paper({ buyState: false, price: '0' }), {
      [api.order.freeOrderForm]: ok({ message: '下单成功', entity: { orderState } }),
    });
    await page.buyPaper();
    expect(sentTo(api.order.freeOrderForm)).toEqual([{ shopId: 2102, shopType: 'exam', origin: 'h5' }]);
    expect(toasts()).toEqual(['下单成功']);
    expect(page.examInfo.value.buyState).toBe(held);
  });

  it('asks a learner without a token to sign in, and opens nothing', async () => {
    await openPaper(paper({ buyState: false, price: 25 }));
    await page.buyPaper();
    expect(toasts()).toEqual(['请登录！']);
    expect(topRoute()).toBe('pages/exam/ExamInfo');
  });

  it('takes a signed-in learner to the pay page once, however often the button is tapped', async () => {
    setStorageSync('token', 'T-1');
    await openPaper(paper({ buyState: false, price: 25 }));
    // Both taps start before either has finished. The send guard drops the second one, so the pay
    // page is stacked once.
    await Promise.all([page.buyPaper(), page.buyPaper()]);
    await flushPromises();
    expect(runtime.getCurrentPages().map((entry) => entry.route)).toEqual([
      'pages/exam/ExamInfo',
      'pages/pay/Pay',
    ]);
    expect(topQuery()).toEqual({ shopData: '2102-exam-1' });
  });
});

describe('starting an attempt', () => {
  // With validity rule 1 the end comes from the purchase, so the lookup goes out before the record
  // is made. The answer page gets that end as local-time milliseconds in text form; month index 1
  // is February.
  it('ends a paper valid for days with the purchase, and hands a timing paper its window', async () => {
    await openPaper(paper({ examType: 'timing', timeType: 1, timeDay: 30 }), {
      [api.exam.getExamInfoBuy]: ok({ entity: { endTime: LATER } }),
    });
    await page.makeTopic();
    await flushPromises();
    expect(sentTo(api.exam.getExamInfoBuy)).toEqual([{ examId: 2102, rootType: 'own', rootId: 2102 }]);
    expect(sentTo(api.exam.genExamRecord)).toEqual([{ examId: 2102, rootType: 'own', rootId: 2102 }]);
    expect(topRoute()).toBe('pages/exam/AnswerInfo');
    expect(topQuery()).toEqual({
      recordId: '5201',
      assemblyMode: 'manual',
      answerModel: 'one',
      endTime: String(new Date(2027, 1, 9, 12).getTime()),
      extendContent: paper().extendContent,
    });
  });

  it('ends any other paper at its own date and hands it no window', async () => {
    await openPaper(paper());
    await page.makeTopic();
    await flushPromises();
    expect(sentPaths()).not.toContain(api.exam.getExamInfoBuy);
    expect(Object.keys(topQuery() ?? {})).toEqual(['recordId', 'assemblyMode', 'answerModel', 'endTime']);
  });

  // The end must lie strictly after now: an end equal to `NOW` is already expired. A purchase
  // without an end gives an empty text, which yields no date. Rule 3 picks no end at all, so the
  // paper counts as expired although its own date is 30 days ahead.
  it.each<[string, Partial<ExamPaper>, Answer | undefined]>([
    ['a purchase ending at this very moment', { timeType: 1 }, ok({ entity: { endTime: SHOWN } })],
    ['a purchase without an end', { timeType: 1 }, ok({ entity: {} })],
    ['a paper past its date', { timeType: 2, endTime: '2027-01-09 23:59:59' }, undefined],
    ['a paper of an unknown validity rule', { timeType: 3 }, undefined],
  ])('calls %s expired and makes no record', async (_, fields, purchase) => {
    await openPaper(paper(fields), purchase ? { [api.exam.getExamInfoBuy]: purchase } : {});
    await page.makeTopic();
    expect(toasts()).toEqual(['试卷已过期，请重新购买！']);
    expect(sentTo(api.exam.genExamRecord)).toEqual([]);
  });

  // A failed lookup gives null, unlike the empty text of a purchase without an end: the attempt
  // stops there instead of calling the paper expired.
  it('starts nothing when the purchase cannot be looked up', async () => {
    await openPaper(paper({ timeType: 1 }), { [api.exam.getExamInfoBuy]: { ok: false, code: 'NO_REPLY' } });
    await page.makeTopic();
    expect(sentTo(api.exam.genExamRecord)).toEqual([]);
    expect(topRoute()).toBe('pages/exam/ExamInfo');
  });

  it('makes one record however often the button is tapped, and stays when it cannot be made', async () => {
    await openPaper(paper(), {
      [api.exam.genExamRecord]: { ok: false, code: 'FAIL', message: '试卷不存在' },
    });
    await Promise.all([page.makeTopic(), page.makeTopic()]);
    expect(sentTo(api.exam.genExamRecord)).toHaveLength(1);
    expect(topRoute()).toBe('pages/exam/ExamInfo');
  });

  it('opens no attempt over the exam list when the record comes after the learner left the paper', async () => {
    let made: (reply: ServiceReply) => void = () => undefined;
    answerWith({
      [api.exam.getExamInfo]: ok({ entity: paper() }),
      [api.exam.genExamRecord]: () => new Promise<ServiceReply>((resolve) => (made = resolve)),
    });
    // The exam list is opened first so that there is a page to go back to.
    await runtime.reLaunch('/pages/exam/Exam');
    await runtime.navigateTo('/pages/exam/ExamInfo?examId=2102');
    await flushPromises();
    // Not awaited, since it cannot finish before `made` is called. The flush after it lets the
    // request go out, which is when `made` receives the real resolver.
    const starting = page.makeTopic();
    await flushPromises();
    await runtime.navigateBack();
    // The record arrives with the detail page already closed. Without the `pageClosed` check in
    // `start`, the answer page would now be stacked on the exam list.
    made(NEW_RECORD);
    await starting;
    await flushPromises();
    expect(sentTo(api.exam.genExamRecord)).toHaveLength(1);
    expect(runtime.getCurrentPages().map((open) => open.route)).toEqual(['pages/exam/Exam']);
  });
});

describe('a reply that comes after the learner left the paper', () => {
  // The taps are wrapped in functions because this table is built before any page exists; `page`
  // is read only when the tap is made.
  it.each<[string, string, () => Promise<void>, Partial<ExamPaper>]>([
    ['a free sign-up', api.order.freeOrderForm, () => page.buyPaper(), { buyState: false, price: '0' }],
    ['a collection', api.exam.getCollect, () => page.getCollect(), {}],
  ])('of %s says nothing over the exam list', async (_case, path, tap, fields) => {
    let answer: (reply: ServiceReply) => void = () => undefined;
    answerWith({
      [api.exam.getExamInfo]: ok({ entity: paper(fields) }),
      [path]: () => new Promise<ServiceReply>((resolve) => (answer = resolve)),
    });
    await runtime.reLaunch('/pages/exam/Exam');
    await runtime.navigateTo('/pages/exam/ExamInfo?examId=2102');
    await flushPromises();
    const sending = tap();
    await flushPromises();
    await runtime.navigateBack();
    // One reply serves both cases: the order state is read by the sign-up, `dataObj` by the
    // collection. Its message would raise a toast in either case if the page were still open.
    answer(ok({ message: '操作成功', dataObj: 'add', entity: { orderState: 'success' } }));
    await sending;
    await flushPromises();
    expect(sentTo(path)).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});

describe('the collection mark', () => {
  it.each<[unknown, boolean]>([
    ['add', true],
    ['del', false],
  ])('follows the toggle reply %s', async (dataObj, collected) => {
    // The paper starts in the opposite state, so the expected mark can only come from the reply.
    await openPaper(paper({ collectionState: !collected }), {
      [api.exam.getCollect]: ok({ message: '收藏成功', dataObj }),
    });
    await page.getCollect();
    expect(sentTo(api.exam.getCollect)).toEqual([{ examId: 2102 }]);
    expect(page.examInfo.value.collectionState).toBe(collected);
  });

  it('shows the toggle under way and sends a second tap meanwhile nowhere', async () => {
    let reply: (value: ServiceReply) => void = () => undefined;
    await openPaper(paper({ collectionState: false }), {
      [api.exam.getCollect]: () => new Promise((resolve) => (reply = resolve)),
    });
    const first = page.getCollect();
    expect(page.collecting.value).toBe(true);
    // This await returns while the first toggle is still unanswered, which shows that the second
    // tap is dropped and not queued behind it.
    await page.getCollect();
    reply(ok({ message: '收藏成功', dataObj: 'add' }));
    await first;
    expect(sentTo(api.exam.getCollect)).toHaveLength(1);
    expect(page.collecting.value).toBe(false);
  });
});
