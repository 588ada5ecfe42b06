/*
 * Runs two membership screens through one set of service outcomes, since both must treat a reply
 * alike. Each case sets the faked answer, mounts the screen, and compares what is rendered and
 * which toasts were raised with the expected state. The outcomes are met once on a first load and
 * once on a reload over a list already shown, because a failure must not wipe that list. The
 * mounted screen and the toast mock are shared by the cases and cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { ServiceReply } from '@/common/types';
import { api } from '@/libs/api/api';
import { beginPullDownRefresh, topPage } from '@/platform/runtime/stack';
import { toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';
import { answerWith, resetService, sentTo, type Answer } from '@/test/serviceCallFake';
import MyMember from '@/pages/personalCenter/MyMember.vue';
import Member from './Member.vue';

/**
 * Vitest moves vi.mock above the imports, so the mocks its factory returns must be created by
 * vi.hoisted to exist by then.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);
vi.mock('@/common/serviceCall', async (original) =>
  (await import('@/test/serviceCallFake')).withFakeCalls(original),
);

const SAID = '会员加载失败，请重试';
const listOf = (...names: string[]): ServiceReply => ({
  ok: true,
  entityList: names.map((memberName, index) => ({ memberId: index + 1, memberName })),
});
/**
 * This promise never settles, which holds the page in its waiting state; flushPromises still
 * returns, as it does not wait for this promise.
 */
const NEVER: Answer = () => new Promise<ServiceReply>(() => undefined);

interface Outcome {
  answer: Answer;
  said: string[];
}
/**
 * The keys double as row names in the two tables below, which look up the answer and toasts here;
 * a renamed key must change there too.
 */
const OUTCOMES: Record<string, Outcome> = {
  'ok with items': { answer: listOf('光伏运维年卡', '风电检修季卡'), said: [] },
  'ok and empty': { answer: { ok: true, entityList: [] }, said: [] },
  'a refusal the service showed': { answer: { ok: false, code: 'FAIL', message: '服务繁忙' }, said: [] },
  'a refusal nobody showed': { answer: { ok: false, code: 'ERROR' }, said: [SAID] },
  // HTTP 500, a body that is not JSON and a time-out all reach the page as no reply.
  'no reply': { answer: { ok: false, code: 'NO_REPLY', message: '服务返回格式错误' }, said: [SAID] },
  'a reply still awaited': { answer: NEVER, said: [] },
};

interface Shown {
  cards: string[];
  loading: boolean;
  retry: boolean;
  empty: boolean;
}
/**
 * The state is spread last, so a row names only the flags that differ: shows([], { retry: true })
 * also demands that neither the loading nor the empty text appears.
 */
const shows = (cards: string[], state: Partial<Omit<Shown, 'cards'>> = {}): Shown => ({
  cards,
  loading: false,
  retry: false,
  empty: false,
  ...state,
});
const BEFORE = ['核电安全月卡'];

let host: VueWrapper;

function shown(): Shown {
  return {
    cards: host.findAll('[data-testid="member-card"]').map((card) => card.find('p').text()),
    loading: host.text().includes('加载中...'),
    retry: host.findAll('button').some((button) => button.text() === '加载失败，点击重试'),
    empty: host.text().includes('暂无数据!'),
  };
}

afterEach(() => {
  closeScreen(host);
  resetService();
  // The toast mock lives as long as the file; without this, one case's failure toast would be
  // counted in the next.
  vi.clearAllMocks();
});

// The reload is passed as a function because the page and its tabs exist only after the screen has
// been opened inside a test.
describe.each<[string, string, Component, string, string, () => Promise<void>]>([
  [
    'the membership list',
    '/pages/member/Member',
    Member,
    api.member.getMemberList,
    'a pull-down',
    async () => beginPullDownRefresh(topPage()!),
  ],
  [
    'the memberships held',
    '/pages/personalCenter/MyMember',
    MyMember,
    api.member.getUOpenList,
    'a tap on "会员类型"',
    async () => {
      const tab = host.findAll('[role="tab"]').find((button) => button.text() === '会员类型');
      await tab!.trigger('click');
    },
  ],
])('%s', (_screen, address, screen, path, reloadName, reload) => {
  // A failed load must offer the retry line and not the empty text, since nothing was learned
  // about the memberships; when the service already showed its refusal, the retry line comes
  // without a toast.
  describe.each<[string, Shown]>([
    ['ok with items', shows(['光伏运维年卡', '风电检修季卡'])],
    ['ok and empty', shows([], { empty: true })],
    ['a refusal the service showed', shows([], { retry: true })],
    ['a refusal nobody showed', shows([], { retry: true })],
    ['no reply', shows([], { retry: true })],
    ['a reply still awaited', shows([], { loading: true })],
  ])('after %s', (outcome, expected) => {
    it('to the first load shows what it learned, and only an ok reply claims there are none', async () => {
      answerWith({ [path]: OUTCOMES[outcome].answer });
      host = await openScreen(address, screen);
      expect(shown()).toEqual(expected);
      expect(toastTitles(ui.showToast)).toEqual(OUTCOMES[outcome].said);
    });
  });

  describe.each<[string, Shown]>([
    ['ok with items', shows(['光伏运维年卡', '风电检修季卡'])],
    ['ok and empty', shows([], { empty: true })],
    ['a refusal the service showed', shows(BEFORE)],
    ['a refusal nobody showed', shows(BEFORE)],
    ['no reply', shows(BEFORE)],
    ['a reply still awaited', shows(BEFORE)],
  ])('after %s', (outcome, expected) => {
    it(`to ${reloadName} over a shown list replaces it only with an ok reply`, async () => {
      answerWith({ [path]: listOf(...BEFORE) });
      host = await openScreen(address, screen);
      expect(shown()).toEqual(shows(BEFORE));

      // The answer is switched only after the first list is on screen, so the outcome meets the
      // reload alone.
      answerWith({ [path]: OUTCOMES[outcome].answer });
      await reload();
      await flushPromises();
      // In the rows that expect the old list, a reload that sent nothing would look the same; the
      // second request proves it ran.
      expect(sentTo(path)).toHaveLength(2);
      expect(shown()).toEqual(expected);
      expect(toastTitles(ui.showToast)).toEqual(OUTCOMES[outcome].said);
    });
  });

  it('loads again on a tap of the retry line after a failed first load', async () => {
    answerWith({ [path]: OUTCOMES['no reply'].answer });
    host = await openScreen(address, screen);
    // The new answer must be in place before the tap, because the tap sends the request.
    answerWith({ [path]: listOf('储能电站巡检卡') });
    await host
      .findAll('button')
      .find((button) => button.text() === '加载失败，点击重试')!
      .trigger('click');
    await flushPromises();
    expect(sentTo(path)).toHaveLength(2);
    expect(shown()).toEqual(shows(['储能电站巡检卡']));
  });
});
