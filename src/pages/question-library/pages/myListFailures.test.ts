import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { CallResult } from '@/common/serviceCall';
import { NO_REPLY, failedLoads, okReply, toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
const service = vi.hoisted(() => ({ answer: null as CallResult | null }));
vi.mock('@/common/serviceCall', async (original) => ({
  ...(await original<typeof import('@/common/serviceCall')>()),
  callBody: vi.fn(async () => service.answer),
}));

const { default: MyBanks } = await import('./database/list.vue');
const { default: MyErrors } = await import('./error/list.vue');

let host: VueWrapper | null = null;
afterEach(() => {
  if (host) closeScreen(host);
  host = null;
  vi.clearAllMocks();
});

const pages: [name: string, route: string, page: Component, text: string][] = [
  ['我的题库', '/pages/question-library/pages/database/list', MyBanks, '题库加载失败，请重试'],
  ['我的错题', '/pages/question-library/pages/error/list', MyErrors, '错题加载失败，请重试'],
];

describe.each(pages)('%s', (_name, route, page, text) => {
  it.each(failedLoads(text))('after %s says %j', async (_case, said, answer) => {
    service.answer = answer;
    host = await openScreen(route, page);
    expect(toastTitles(ui.showToast)).toEqual(said);
  });
});

it('我的题库 left without its banks by a failed load offers them again, and a tap brings them', async () => {
  service.answer = NO_REPLY;
  host = await openScreen('/pages/question-library/pages/database/list', MyBanks);
  expect(host.find('[data-testid="my-bank"]').exists()).toBe(false);
  service.answer = okReply({
    entityList: [{ pointId: 31, pointName: '光伏运维题库', exerciseStrTime: '2026-12-30' }],
  });
  await host.get('.retry-line').trigger('click');
  await flushPromises();
  expect(host.find('.retry-line').exists()).toBe(false);
  expect(host.get('[data-testid="my-bank"]').text()).toContain('光伏运维题库');
});

describe('我的错题 left without its summary by a failed load', () => {
  const ROUTE = '/pages/question-library/pages/error/list';

  it.each(failedLoads('错题加载失败，请重试'))(
    'after %s offers it again and claims no end of list, with its figures unknown',
    async (_case, _said, answer) => {
      service.answer = answer;
      host = await openScreen(ROUTE, MyErrors);
      expect(host.find('.retry-line').exists()).toBe(true);
      expect(host.text()).not.toContain('没有更多了');
      expect(host.findAll('.error-list__figure strong').map((figure) => figure.text())).toEqual([
        '--',
        '--',
        '--',
      ]);
    },
  );

  it('brings the summary and its banks with a tap on the retry line', async () => {
    service.answer = NO_REPLY;
    host = await openScreen(ROUTE, MyErrors);
    service.answer = okReply({
      entity: {
        allErrorQuestionNum: 12,
        oftenErrorQuestionNum: 3,
        reviewNum: 5,
        list: [{ pointId: 301, pointName: '光伏电站运维（初级）', errorQuestionNum: 4 }],
      },
    });
    await host.get('.retry-line').trigger('click');
    await flushPromises();
    expect(host.find('.retry-line').exists()).toBe(false);
    expect(host.text()).toContain('共4道错题');
    expect(host.findAll('.error-list__figure strong').map((figure) => figure.text())).toEqual([
      '12',
      '3',
      '5',
    ]);
    expect(host.text()).toContain('没有更多了');
  });
});
