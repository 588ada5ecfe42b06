import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { ServiceReply } from '@/common/types';
import { api } from '@/libs/api/api';
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { loadPageComponent, setPageLoader } from '@/platform/runtime/registry';
import { resetRuntime } from '@/platform/runtime/stack';
import { answerWith, fake, resetService, sentTo } from '@/test/serviceCallFake';
import Info from '../Info.vue';
import PackageInfo from '../packageInfo.vue';

vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const NO_REPLY: ServiceReply = { ok: false, code: 'NO_REPLY' };
const LESSON: ServiceReply = { ok: true, entity: { courseId: 42, catalogId: 9001 } };

let host: VueWrapper;
let answerStudy: (reply: ServiceReply) => void;

const routes = () => getCurrentPages().map((page) => page.route);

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
    [api.study.promptlyStudy]: () => new Promise((resolve) => (answerStudy = resolve)),
  });
});
afterEach(() => {
  host.unmount();
  resetRuntime();
  setPageLoader();
  resetService();
  vi.clearAllMocks();
  document.body.innerHTML = '';
});

describe.each<[page: string, route: string, screen: Component, rootType: string]>([
  ['course', 'pages/course/Info', Info, 'own'],
  ['package', 'pages/course/packageInfo', PackageInfo, 'package'],
])('"立即学习" on the %s detail', (_page, route, screen, rootType) => {
  async function openDetail(): Promise<void> {
    setPageLoader(async (asked) => (asked === route ? screen : { template: '<div />' }));
    host = mount(PageHost, { attachTo: document.body, global: { stubs: { NavBar: true } } });
    await reLaunch('/pages/home/Home');
    await navigateTo(`/${route}?courseId=41`);
    await flushPromises();
  }

  async function study(): Promise<void> {
    await host.get(`.page-frame[data-page="${route}"] [data-testid="detail-bar"]`).trigger('click');
    await flushPromises();
  }

  async function replyToStudy(reply: ServiceReply): Promise<void> {
    answerStudy(reply);
    await flushPromises();
  }

  beforeEach(openDetail);

  it.each([
    ['an ok reply with the lesson', LESSON, 'pages/internal/play'],
    ['an ok reply without a lesson', { ok: true, entity: {} }, route],
    ['no reply', NO_REPLY, route],
  ])(
    'keeps taps off the page under the loading indicator until %s ends it',
    async (_case, reply, onScreen) => {
      await study();
      await study();
      expect(sentTo(api.study.promptlyStudy)).toEqual([{ rootId: '41', rootType }]);
      expect(ui.showLoading).toHaveBeenCalledWith(expect.objectContaining({ mask: true }));
      expect(ui.hideLoading).not.toHaveBeenCalled();

      await replyToStudy(reply);
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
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
      const shown = routes();

      await replyToStudy(reply);
      expect(routes()).toEqual(shown);
      expect(fake.sayFailure).not.toHaveBeenCalled();
    },
  );
});
