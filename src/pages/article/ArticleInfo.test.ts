import { afterEach, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { ServiceReply } from '@/common/types';
import { api } from '@/libs/api/api';
import { reLaunch } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { setPageLoader } from '@/platform/runtime/registry';
import { closeScreen } from '@/test/pageHost';
import { answerWith, resetService, sentTo } from '@/test/serviceCallFake';
import ArticleInfo from './ArticleInfo.vue';

vi.mock('@/common/serviceCall', async () => {
  const { fake } = await import('@/test/serviceCallFake');
  const emptyPage = { items: [], hasNextPage: false, pages: 0, total: 0 };
  return { ...fake, callPage: vi.fn(async () => ({ ok: true, slice: emptyPage, reply: { ok: true } })) };
});

// The praise sits in the title bar's right slot.
const NavBar = defineComponent(
  (_props, { slots }) =>
    () =>
      h('div', slots.navBarRight?.()),
);

async function openArticle(): Promise<void> {
  window.scrollTo = vi.fn();
  setPageLoader(async () => ArticleInfo);
  host = mount(PageHost, { attachTo: document.body, global: { stubs: { NavBar } } });
  await reLaunch('/pages/article/ArticleInfo?articleId=61');
  await flushPromises();
}

let host: VueWrapper;
afterEach(() => {
  closeScreen(host);
  resetService();
});

it('shows the praise under way, takes no second tap meanwhile, and counts it once answered', async () => {
  let answer: (reply: ServiceReply) => void = () => undefined;
  answerWith({
    [api.article.getArticleInfo]: { ok: true, entity: { title: '储能安全新规解读', praiseNum: 4 } },
    [api.article.articlePraise]: () => new Promise<ServiceReply>((resolve) => (answer = resolve)),
  });
  await openArticle();
  const praise = () => host.get('[data-testid="article-praise"]');
  await praise().trigger('click');
  await praise().trigger('click');
  expect(praise().attributes('aria-busy')).toBe('true');
  expect(praise().find('.van-loading').exists()).toBe(true);
  expect(sentTo(api.article.articlePraise)).toHaveLength(1);

  answer({ ok: true, dataObj: 'add' });
  await flushPromises();
  expect(praise().attributes('aria-busy')).toBe('false');
  expect(praise().find('.van-loading').exists()).toBe(false);
  expect(praise().text()).toBe('5');
});
