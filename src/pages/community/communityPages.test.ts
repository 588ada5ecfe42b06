import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import type { CallResult } from '@/common/serviceCall';
import { api } from '@/libs/api/api';
import { getCurrentPages, navigateBack, navigateTo, reLaunch } from '@/platform/runtime';
import { setPageLoader } from '@/platform/runtime/registry';
import { beginPullDownRefresh, topPage } from '@/platform/runtime/stack';
import { setStorageSync } from '@/platform/storage';
import { NO_REPLY, okReply, toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';
import TalkAdd from './TalkAdd.vue';
import TalkInfo from './TalkInfo.vue';
import TalkList from './TalkList.vue';
import UserCore from './UserCore.vue';

const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

type Sent = { path: string; fields: unknown };
const service = vi.hoisted(() => ({
  /** Answers by path, taken in turn; a path without one left gets an ok reply with nothing in it. */
  answers: {} as Record<string, (CallResult | Promise<CallResult>)[]>,
  /** List pages by path, taken in turn; a path without one left gets an empty page. */
  pages: {} as Record<string, unknown[][]>,
  sent: [] as Sent[],
}));
vi.mock('@/common/serviceCall', async (original) => {
  const answer = async (path: string, fields: unknown) => {
    service.sent.push({ path, fields });
    return service.answers[path]?.shift() ?? { ok: true, reply: { ok: true } };
  };
  const empty = {
    ok: true,
    slice: { items: [], hasNextPage: false, pages: 0, total: 0 },
    reply: { ok: true },
  };
  return {
    ...(await original<typeof import('@/common/serviceCall')>()),
    callQuery: vi.fn(answer),
    callBody: vi.fn(answer),
    callPage: vi.fn(async (path: string) => {
      const items = service.pages[path]?.shift();
      return items ? { ...empty, slice: { ...empty.slice, items, total: items.length } } : empty;
    }),
  };
});

let host: VueWrapper;
const sentTo = (path: string) => service.sent.filter((call) => call.path === path).map((call) => call.fields);
const button = (text: string) => host.findAll('button').find((entry) => entry.text() === text);

afterEach(() => {
  closeScreen(host);
  service.answers = {};
  service.pages = {};
  service.sent.length = 0;
  vi.clearAllMocks();
});

async function tap(selector: string): Promise<void> {
  await host.get(selector).trigger('click');
  await flushPromises();
}

describe.each<[string, string, Component, string, string, () => Promise<void>, CallResult, string]>([
  [
    'a topic',
    '/pages/community/TalkInfo?circleId=301&topicId=5003',
    TalkInfo,
    api.community.getfindWebTopicById,
    '话题加载失败，请重试',
    () => tap('[data-testid="topic-retry"]'),
    okReply({ entity: { topicId: 5003, title: '逆变器过温告警怎么排查' } }),
    '逆变器过温告警怎么排查',
  ],
  [
    'a member’s page',
    '/pages/community/UserCore?visitUserId=10002',
    UserCore,
    api.community.getUserData,
    '用户信息加载失败，请重试',
    () => tap('[data-testid="user-retry"]'),
    okReply({ entity: { userId: 10002, user: { nickname: '风电李工' }, fansNum: 9 } }),
    '9粉丝',
  ],
  [
    'a circle',
    '/pages/community/TalkList?circleId=301',
    TalkList,
    api.community.getCircleInfo,
    '圈子加载失败，请下拉刷新',
    async () => {
      beginPullDownRefresh(topPage()!);
      await flushPromises();
    },
    okReply({ entity: { circleId: 301, circleName: '光伏运维圈', topicNum: 12, userNum: 88 } }),
    '光伏运维圈',
  ],
  [
    'the tag list',
    '/pages/community/TalkAdd?circleId=301',
    TalkAdd,
    api.community.getTagList,
    '标签加载失败，请重试',
    () => tap('[data-testid="tag-select"]'),
    okReply({ entityList: [{ tagId: 11, tagName: '逆变器' }] }),
    '逆变器',
  ],
])('when %s fails to load', (_what, address, screen, path, said, retry, reply, shown) => {
  it(`says "${said}", and asks again when the learner does`, async () => {
    service.answers[path] = [NO_REPLY, reply];
    host = await openScreen(address, screen);
    expect(toastTitles(ui.showToast)).toEqual([said]);
    expect(host.text()).not.toContain(shown);

    await retry();
    expect(sentTo(path)).toHaveLength(2);
    expect(host.text()).toContain(shown);
    expect(host.text()).not.toContain('加载失败，点击重试');
  });
});

describe('writing a topic', () => {
  const DRAFT = '/pages/community/TalkAdd?circleId=301&topicId=6001';

  it('opens no form for a draft that failed to load, so nothing overwrites it, and fills it on a retry', async () => {
    service.answers[api.community.getfindWebTopicById] = [
      NO_REPLY,
      okReply({
        entity: { topicId: 6001, circleId: 301, title: '组串断路排查', content: '<p>先测开路电压</p>' },
      }),
    ];
    host = await openScreen(DRAFT, TalkAdd);
    expect(toastTitles(ui.showToast)).toEqual(['草稿加载失败，请重试']);
    expect(button('发布帖子')).toBeUndefined();
    expect(button('保存草稿')).toBeUndefined();
    expect(host.find('input').exists()).toBe(false);

    await tap('[data-testid="draft-retry"]');
    expect(host.get<HTMLInputElement>('#talk-title').element.value).toBe('组串断路排查');
    await button('保存草稿')!.trigger('click');
    await flushPromises();
    expect(sentTo(api.community.createDraftTopic)).toEqual([
      expect.objectContaining({ topicId: '6001', title: '组串断路排查', content: '<p>先测开路电压</p>' }),
    ]);
  });

  it.each([
    ['发布帖子', api.community.createTopic, '发布失败，请重试'],
    ['保存草稿', api.community.createDraftTopic, '保存失败，请重试'],
  ])('"%s" that gets no reply says so and keeps what was typed', async (action, path, said) => {
    service.answers[path] = [NO_REPLY];
    host = await openScreen('/pages/community/TalkAdd?circleId=301', TalkAdd);
    await host.get('#talk-title').setValue('汇流箱发热');
    await host.get('#talk-content').setValue('夏天午后温度很高');
    await button(action)!.trigger('click');
    await flushPromises();
    expect(sentTo(path)).toHaveLength(1);
    expect(toastTitles(ui.showToast)).toEqual([said]);
    expect(host.get<HTMLInputElement>('#talk-title').element.value).toBe('汇流箱发热');
  });

  it.each([
    ['发布帖子', api.community.createTopic],
    ['保存草稿', api.community.createDraftTopic],
  ])('"%s" whose reply lands after the learner went back leaves the circle open', async (action, path) => {
    let reply: (result: CallResult) => void = () => undefined;
    service.answers[path] = [new Promise((resolve) => (reply = resolve))];
    host = await openScreen('/pages/community/TalkAdd?circleId=301', TalkAdd);
    await reLaunch('/pages/community/TalkList?circleId=301');
    await navigateTo('/pages/community/TalkAdd?circleId=301');
    await flushPromises();
    await host.get('#talk-title').setValue('汇流箱发热');
    await host.get('#talk-content').setValue('夏天午后温度很高');
    await button(action)!.trigger('click');
    await navigateBack();
    reply(okReply({ message: '发布成功' }));
    await flushPromises();
    expect(sentTo(path)).toHaveLength(1);
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/community/TalkList']);
    expect(toastTitles(ui.showToast)).toEqual([]);
  });
});

describe('the drafts of a member’s own page', () => {
  const DRAFT = {
    topicId: 6001,
    circleId: 301,
    title: '储能PCS并离网切换测试记录',
    createTime: '2024-05-06 09:30',
  };
  const RENAMED = '储能PCS并离网切换测试记录（复测）';

  it.each([
    ['保存草稿', [{ ...DRAFT, title: RENAMED }], [RENAMED]],
    ['发布帖子', [], []],
  ])('come back afresh after "%s" on one of them', async (action, after, titles) => {
    setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
    service.pages[api.community.findThisTopicDraft] = [[DRAFT], after];
    service.answers[api.community.getfindWebTopicById] = [
      okReply({ entity: { ...DRAFT, content: '<p>切换时间小于20ms</p>' } }),
    ];
    host = await openScreen('/pages/community/UserCore?visitUserId=10001', UserCore);
    setPageLoader(async (route) => (route === 'pages/community/TalkAdd' ? TalkAdd : UserCore));
    await button('草稿')!.trigger('click');
    await flushPromises();
    await tap('[data-testid="topic-row"]');
    await host.get('#talk-title').setValue(RENAMED);
    await button(action)!.trigger('click');
    await flushPromises();

    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/community/UserCore']);
    expect(host.findAll('.core-row__title').map((title) => title.text())).toEqual(titles);
    // The rest of the page was not loaded again.
    expect(sentTo(api.community.getUserData)).toHaveLength(1);
  });
});
