import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { CallResult } from '@/common/serviceCall';
import { failedLoads, toastTitles } from '@/test/callOutcomes';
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
