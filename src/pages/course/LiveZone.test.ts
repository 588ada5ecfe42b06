/*
 * Drives the live zone through a mounted page stack while the service and the loading indicator
 * are fakes. Before each test the zone is opened above Home with two past lives, one joined and
 * one not. The study request stays pending until a test settles it through `answerStudy`, so the
 * time between tap and reply can be inspected or used to leave the zone. The routes on the stack,
 * the recorded requests and the indicator calls then tell what the reply did.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { ServiceReply } from '@/common/types';
import { api } from '@/libs/api/api';
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { loadPageComponent, setPageLoader } from '@/platform/runtime/registry';
import { closeScreen } from '@/test/pageHost';
import { answerWith, fake, resetService, sentTo } from '@/test/serviceCallFake';
import LiveZone from './LiveZone.vue';

vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
/**
 * Vitest lifts `vi.mock` above the imports, so its factory would meet an uninitialised `ui` if
 * `vi.hoisted` did not create the object earlier still.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const JOINED = '光伏电站电气二次系统直播';
const NOT_JOINED = '风机叶片巡检与修复直播';
const PAST_LIVES = [
  { courseId: 301, courseName: JOINED, buyState: true, type: 'live', liveStartTime: '2024-03-01 09:00:00' },
  {
    courseId: 302,
    courseName: NOT_JOINED,
    buyState: false,
    type: 'live',
    liveStartTime: '2024-03-02 09:00:00',
  },
];
const NO_REPLY: ServiceReply = { ok: false, code: 'NO_REPLY' };

let host: VueWrapper;
let answerStudy: (reply: ServiceReply) => void;

async function openZone(): Promise<void> {
  host = mount(PageHost, { attachTo: document.body, global: { stubs: { NavBar: true } } });
  await reLaunch('/pages/home/Home');
  await navigateTo('/pages/course/LiveZone');
  await flushPromises();
}

async function replay(courseName: string): Promise<void> {
  const line = host
    .findAll('.page-frame[data-page="pages/course/LiveZone"] [data-testid="live-line"]')
    .find((entry) => entry.text().includes(courseName));
  if (!line) throw new Error(`no live line for ${courseName}`);
  await line.get('button').trigger('click');
  await flushPromises();
}

async function replyToStudy(reply: ServiceReply): Promise<void> {
  answerStudy(reply);
  await flushPromises();
}

const routes = () => getCurrentPages().map((page) => page.route);

// The play hall's system bar comes on its first use; fetched here, a page that a reply opens is on the
// stack once the reply's promises have run, and a page that should not open is seen not to.
beforeAll(async () => {
  setPageLoader(async () => ({ template: '<div />' }));
  await loadPageComponent('pages/internal/play');
  setPageLoader();
});
beforeEach(async () => {
  window.scrollTo = vi.fn();
  // The zone is the one real page here; any other route asked of this loader gets an empty div,
  // which is enough for tests that look at routes.
  setPageLoader(async (route) => (route === 'pages/course/LiveZone' ? LiveZone : { template: '<div />' }));
  answerWith({
    [api.course.getCourseList]: {
      ok: true,
      pageInfo: {
        list: PAST_LIVES,
        hasNextPage: false,
        pages: 1,
        total: 2,
        isFirstPage: true,
        isLastPage: true,
        pageNum: 1,
      },
    },
    // Each request puts its own resolver into `answerStudy`, so a replay must have been sent
    // before a test replies.
    [api.study.promptlyStudy]: () => new Promise((resolve) => (answerStudy = resolve)),
  });
  // Comes after the loader and the answers, because the zone fetches its list while it opens.
  await openZone();
});
afterEach(() => {
  closeScreen(host);
  resetService();
  vi.clearAllMocks();
});

describe('a replay from the live zone', () => {
  it('takes no second replay while the lesson is asked for, so only the play hall opens above the zone', async () => {
    // 301 is joined, so its tap sends the study request and leaves it pending; the tap on 302 in
    // that time must leave the stack as it was.
    await replay(JOINED);
    await replay(NOT_JOINED);
    expect(routes()).toEqual(['pages/home/Home', 'pages/course/LiveZone']);

    await replyToStudy({ ok: true, entity: { catalogId: 9001 } });
    expect(routes()).toEqual(['pages/home/Home', 'pages/course/LiveZone', 'pages/internal/play']);
    expect(sentTo(api.study.promptlyStudy)).toEqual([{ rootId: 301, rootType: 'own' }]);

    // Back on the zone the hold has ended: 302 is not joined, so its tap opens the course detail
    // without a study reply.
    await navigateBack();
    await replay(NOT_JOINED);
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/course/Info?courseId=302&type=live');
  });

  it.each([
    ['an ok reply with the lesson', { ok: true, entity: { catalogId: 9001 } }],
    ['an ok reply without a lesson', { ok: true, entity: {} }],
    ['no reply', NO_REPLY],
  ])('keeps taps off the zone under the loading indicator until %s ends it', async (_case, reply) => {
    await replay(JOINED);
    expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ mask: true }));
    // Checked before the reply, so that the single call counted below can be put down to the
    // reply.
    expect(ui.hideLoading).not.toHaveBeenCalled();

    await replyToStudy(reply);
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['covered by another page', 'an ok reply', { ok: true, entity: { catalogId: 9001 } }],
    ['covered by another page', 'no reply', NO_REPLY],
    ['closed', 'no reply', NO_REPLY],
  ])(
    'drops a late reply once the zone is %s: after %s nothing opens or is said',
    async (left, _reply, reply) => {
      await replay(JOINED);
      if (left === 'closed') await navigateBack();
      else await navigateTo('/pages/personalCenter/customer');
      // Taken after leaving: Home, zone and customer page when covered, Home alone when closed. A
      // reply that opened the play hall would add a route.
      const shown = routes();

      await replyToStudy(reply);
      expect(routes()).toEqual(shown);
      expect(fake.sayFailure).not.toHaveBeenCalled();
    },
  );
});
