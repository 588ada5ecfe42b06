/*
 * Runs the course and package detail pages on a mounted page stack and looks at what happens when
 * a reply arrives late. Service calls answer from a table; the ones under test return a promise
 * whose resolver the test keeps, so it can cover or close the page before replying. Afterwards it
 * compares the stack, the toasts, the indicator calls and the page's own state. The same pattern
 * is applied in turn to studying, collecting, free sign-up, checkout and booking.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { ServiceReply } from '@/common/types';
import { api } from '@/libs/api/api';
import { exposePageMethods, getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { loadPageComponent, setPageLoader } from '@/platform/runtime/registry';
import { toastTitles } from '@/test/callOutcomes';
import { closeScreen } from '@/test/pageHost';
import { answerWith, fake, resetService, sentTo } from '@/test/serviceCallFake';
import Info from '../Info.vue';
import PackageInfo from '../packageInfo.vue';

vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
/**
 * Created through `vi.hoisted` because the lifted `vi.mock` factory below needs it before ordinary
 * constants are initialised.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const NO_REPLY: ServiceReply = { ok: false, code: 'NO_REPLY' };
const LESSON: ServiceReply = { ok: true, entity: { courseId: 42, catalogId: 9001 } };

let host: VueWrapper;
let answerStudy: (reply: ServiceReply) => void;

const routes = () => getCurrentPages().map((page) => page.route);

/** Opens the detail page over Home; the title bar shows only its right-hand slot (the collect star). */
async function openDetail(route: string, screen: Component): Promise<void> {
  // Only the page under test is real; another route asked of this loader gets an empty div.
  setPageLoader(async (asked) => (asked === route ? screen : { template: '<div />' }));
  host = mount(PageHost, {
    attachTo: document.body,
    global: { stubs: { NavBar: { template: '<div><slot name="navBarRight" /></div>' } } },
  });
  // Home goes underneath first, so that `navigateBack` can close the detail and still leave a page
  // on the stack.
  await reLaunch('/pages/home/Home');
  await navigateTo(`/${route}?courseId=41`);
  await flushPromises();
}

// The play hall's system bar comes on its first use; fetched here, a page that a reply opens is on the
// stack once the reply's promises have run, and a page that should not open is seen not to.
beforeAll(async () => {
  setPageLoader(async () => ({ template: '<div />' }));
  await loadPageComponent('pages/internal/play');
  setPageLoader();
});
beforeEach(() => {
  window.scrollTo = vi.fn();
  answerWith({
    [api.course.getCourseInfo]: { ok: true, entity: { courseName: '储能电站安全运行', buyState: true } },
    // Each study request stores its own resolver in `answerStudy`; the promise stays pending until
    // the test calls it.
    [api.study.promptlyStudy]: () => new Promise((resolve) => (answerStudy = resolve)),
  });
});
afterEach(() => {
  closeScreen(host);
  resetService();
  // The tests count indicator calls and demand silence, so calls left over from one test would
  // fail the next.
  vi.clearAllMocks();
});

// Both pages go through the same tests; they differ here in route, component and the `rootType`
// sent with the study request.
describe.each<[page: string, route: string, screen: Component, rootType: string]>([
  ['course', 'pages/course/Info', Info, 'own'],
  ['package', 'pages/course/packageInfo', PackageInfo, 'package'],
])('"立即学习" on the %s detail', (_page, route, screen, rootType) => {
  async function study(): Promise<void> {
    // Looked up inside the page's own frame, as several pages can be mounted at once.
    await host.get(`.page-frame[data-page="${route}"] [data-testid="detail-bar"]`).trigger('click');
    await flushPromises();
  }

  async function replyToStudy(reply: ServiceReply): Promise<void> {
    answerStudy(reply);
    await flushPromises();
  }

  beforeEach(() => openDetail(route, screen));

  it('shows the bar button busy while the lesson is asked for, and ends it with the reply', async () => {
    // Looks the button up anew at each call, so the second reading shows its state after the
    // reply.
    const busy = () =>
      host
        .get(`.page-frame[data-page="${route}"] [data-testid="detail-bar"]`)
        .classes()
        .includes('van-button--loading');
    await study();
    const busyWhileAsked = busy();
    // Answered before judging, so that the loading indicator it holds ends with this test.
    await replyToStudy({ ok: true, entity: {} });
    expect([busyWhileAsked, busy()]).toEqual([true, false]);
  });

  it.each([
    ['an ok reply with the lesson', LESSON, 'pages/internal/play'],
    ['an ok reply without a lesson', { ok: true, entity: {} }, route],
    ['no reply', NO_REPLY, route],
  ])(
    'keeps taps off the page under the loading indicator until %s ends it',
    async (_case, reply, onScreen) => {
      await study();
      // The second tap falls while the first request is pending and must not send another; the
      // single body below proves it. `rootId` is the text '41' because it comes from the page's
      // address.
      await study();
      expect(sentTo(api.study.promptlyStudy)).toEqual([{ rootId: '41', rootType }]);
      expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ mask: true }));
      expect(ui.hideLoading).not.toHaveBeenCalled();

      await replyToStudy(reply);
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
      // The play hall opens only for the reply that carries a lesson; otherwise the detail stays
      // on top.
      expect(routes().at(-1)).toBe(onScreen);
    },
  );

  it.each([
    ['covered by another page', 'an ok reply', LESSON],
    ['covered by another page', 'no reply', NO_REPLY],
    ['closed', 'no reply', NO_REPLY],
  ])(
    'drops a late reply once the page is %s: after %s nothing opens or is said',
    async (left, _reply, reply) => {
      await study();
      if (left === 'closed') await navigateBack();
      else await navigateTo('/pages/personalCenter/customer');
      // Recorded after leaving and before the reply, so any page the late reply opened or closed
      // would show as a difference.
      const shown = routes();

      await replyToStudy(reply);
      expect(routes()).toEqual(shown);
      expect(fake.sayFailure).not.toHaveBeenCalled();
    },
  );
});

// These tests use a free course that is not owned, so the bar reads "免费报名" and its tap sends the
// free order. Collecting and ordering share one `answer`, which works because each test taps only
// one of them.
describe.each<[page: string, route: string, screen: Component]>([
  ['course', 'pages/course/Info', Info],
  ['package', 'pages/course/packageInfo', PackageInfo],
])('a late reply on the %s detail', (_page, route, screen) => {
  let answer: (reply: ServiceReply) => void;
  const later = () => new Promise<ServiceReply>((resolve) => (answer = resolve));

  // The answers replace those of the outer `beforeEach` before the page opens, since the course is
  // fetched during opening.
  beforeEach(async () => {
    answerWith({
      [api.course.getCourseInfo]: { ok: true, entity: { courseName: '光伏电站运维入门', price: 0 } },
      [api.course.getCollect]: later,
      [api.order.freeOrderForm]: later,
    });
    await openDetail(route, screen);
  });

  // Finds parts by the page's frame, so it works while the page is covered; once the page is
  // closed, `get` would throw.
  const detailPart = (testid: string) =>
    host.get(`.page-frame[data-page="${route}"] [data-testid="${testid}"]`);

  // For each tap: the part to click, the path it calls, the reply that succeeds and the sign on
  // the page that the reply took effect.
  const TAPS = {
    'the collect star': {
      testid: 'collect',
      path: api.course.getCollect,
      ok: { ok: true, message: '收藏成功', dataObj: 'add' },
      done: () => detailPart('collect').find('.van-icon-star').exists(),
    },
    免费报名: {
      testid: 'detail-bar',
      path: api.order.freeOrderForm,
      ok: { ok: true, message: '报名成功', entity: { orderState: 'success' } },
      done: () => detailPart('detail-bar').text() === '立即学习',
    },
  };

  // `changed`: the detail shows the star filled or the bar at "立即学习" afterwards; null once it is gone.
  it.each<[tap: keyof typeof TAPS, answered: string, left: string, said: string[], changed: boolean | null]>([
    ['the collect star', 'an ok reply', 'stays on top', ['收藏成功'], true],
    ['the collect star', 'an ok reply', 'is covered', [], true],
    ['the collect star', 'no reply', 'is covered', [], false],
    ['the collect star', 'an ok reply', 'was closed', [], null],
    ['免费报名', 'an ok reply', 'stays on top', ['报名成功'], true],
    ['免费报名', 'an ok reply', 'is covered', [], true],
    ['免费报名', 'no reply', 'is covered', [], false],
    ['免费报名', 'an ok reply', 'was closed', [], null],
  ])(
    '%s answered with %s while the page %s says %j; changed: %j',
    async (tap, answered, left, said, changed) => {
      const { testid, path, ok, done } = TAPS[tap];
      await detailPart(testid).trigger('click');
      // Leaving happens between tap and reply; "stays on top" matches neither line and goes
      // straight to the answer.
      if (left === 'was closed') await navigateBack();
      if (left === 'is covered') await navigateTo('/pages/personalCenter/customer');
      const shown = routes();

      answer(answered === 'no reply' ? NO_REPLY : ok);
      await flushPromises();
      expect(sentTo(path)).toHaveLength(1);
      expect(toastTitles(ui.showToast)).toEqual(said);
      expect(fake.sayFailure).not.toHaveBeenCalled();
      expect(routes()).toEqual(shown);
      // `done` is skipped for a closed page, whose parts can no longer be found.
      expect(left === 'was closed' ? null : done()).toBe(changed);
    },
  );
});

describe('a priced course bought while the learner moves on', () => {
  // A price of 99 makes the bar tap start a purchase, which waits for the sign-in check. The reply
  // is a success in both rows, so being covered is the one thing that keeps the checkout shut.
  it.each([
    ['stays on top', 'pages/pay/Pay'],
    ['is covered by another page', 'pages/personalCenter/customer'],
  ])('opens the checkout only while the detail %s when the sign-in check answers', async (left, onScreen) => {
    // Starts as an empty function because TypeScript cannot see that the callback assigns it
    // before the call below.
    let answer: (reply: ServiceReply) => void = () => undefined;
    answerWith({
      [api.course.getCourseInfo]: { ok: true, entity: { courseName: '光伏电站运维入门', price: 99 } },
      [api.config.checkLogin]: () => new Promise<ServiceReply>((resolve) => (answer = resolve)),
    });
    await openDetail('pages/course/Info', Info);
    await host.get('.page-frame[data-page="pages/course/Info"] [data-testid="detail-bar"]').trigger('click');
    if (left !== 'stays on top') await navigateTo('/pages/personalCenter/customer');

    answer({ ok: true, code: 'SUCCESS' });
    await flushPromises();
    expect(routes().at(-1)).toBe(onScreen);
  });
});

describe('"预约" answered while the learner moves on', () => {
  const HOME = 'pages/home/Home';
  const CUSTOMER = 'pages/personalCenter/customer';
  let answer: (reply: ServiceReply) => void;
  // Routes of the pages asked to refresh, in order; emptied before each test.
  let refreshed: string[];

  /** A page that offers a refresh to the page above it and notes when it is asked for one. */
  const refreshable = (route: string): Component => ({
    setup() {
      // Home and the customer page both offer the refresh, so a request that went to the wrong
      // page would be noted under that page's route.
      exposePageMethods({ refreshHandle: () => refreshed.push(route) });
    },
    template: '<div />',
  });

  beforeEach(async () => {
    refreshed = [];
    answerWith({
      [api.course.getCourseInfo]: { ok: true, entity: { courseName: '光伏电站运维入门', type: 'course' } },
      [api.course.createBooking]: () => new Promise<ServiceReply>((resolve) => (answer = resolve)),
    });
    const pages: Record<string, Component> = {
      [HOME]: refreshable(HOME),
      [CUSTOMER]: refreshable(CUSTOMER),
      'pages/course/Info': Info,
    };
    setPageLoader(async (asked) => pages[asked] ?? { template: '<div />' });
    host = mount(PageHost, { attachTo: document.body, global: { stubs: { NavBar: true } } });
    await reLaunch(`/${HOME}`);
    // `checkSubscribe=0` makes the bar offer "预约" for a course not yet booked, so the tap sends
    // the booking request.
    await navigateTo('/pages/course/Info?courseId=41&checkSubscribe=0');
    await flushPromises();
  });

  // Searches the text of the whole document body, so the dialog is found even when it is rendered
  // outside the page's frame.
  const dialogShown = () => document.body.textContent?.includes('预约成功啦') === true;

  // `refreshes`: the pages asked to refresh; `dialog`: whether "预约成功啦" came up.
  it.each<[answered: string, left: string, refreshes: string[], dialog: boolean]>([
    ['an ok reply', 'stays on top', [HOME], true],
    ['an ok reply', 'is covered by another page', [HOME], false],
    ['an ok reply', 'was closed and another page opened from Home', [HOME], false],
    ['no reply', 'was closed and another page opened from Home', [], false],
  ])(
    'with %s while the course %s refreshes %j, dialog shown: %j, nothing said',
    async (answered, left, refreshes, dialog) => {
      await host
        .get('.page-frame[data-page="pages/course/Info"] [data-testid="detail-bar"]')
        .trigger('click');
      if (left !== 'stays on top') {
        // Closing first leaves the customer page directly above Home; without it the customer page
        // lies over the detail.
        if (left.startsWith('was closed')) await navigateBack();
        await navigateTo(`/${CUSTOMER}`);
        await flushPromises();
      }

      answer(answered === 'no reply' ? NO_REPLY : { ok: true });
      await flushPromises();
      expect(sentTo(api.course.createBooking)).toHaveLength(1);
      // Compares the full list, so a second refresh of Home would fail just as a refresh of the
      // customer page would.
      expect(refreshed).toEqual(refreshes);
      expect(dialogShown()).toBe(dialog);
      expect(fake.sayFailure).not.toHaveBeenCalled();
    },
  );
});
