/*
 * Checks the tap on a live lesson's "回放" in two screens, the course catalogue and the package
 * contents, with one shared set of cases. Each screen has a function that mounts it and brings it
 * to the point where the chapter's lessons load, and the cases then work only through the toggles
 * they find. Replay requests stay unanswered until a case settles them by hand, so taps made while
 * one is under way can be counted. The mounted screen and the waiting requests are shared
 * variables, renewed or torn down around each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { ServiceReply } from '@/common/types';
import { api } from '@/libs/api/api';
import { setStorageSync } from '@/platform/storage';
import { answerWith, resetService, sentTo } from '@/test/serviceCallFake';
import StudyCore from '../study/StudyCore.vue';
import CourseCatalog from './CourseCatalog.vue';
import type { PackageContentItem } from './catalogTypes';

vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

// Two ended lives of one chapter: a replay asked for on either holds the other's "回放" too.
const CHAPTERS = [
  {
    catalogId: 3801,
    courseId: 35,
    catalogName: '光伏电站运维直播',
    childList: [
      { catalogId: 380101, courseId: 35, catalogName: '逆变器故障排查', contentType: 'live', liveState: 3 },
      { catalogId: 380102, courseId: 35, catalogName: '组串巡检要点', contentType: 'live', liveState: 3 },
    ],
  },
];
/**
 * The replay records travel as a JSON string inside the entity, so "第一场" can appear on screen only
 * after that string has been parsed.
 */
const REPLAYS: ServiceReply = {
  ok: true,
  entity: { supplier: 'cc', replayPlayContent: JSON.stringify({ records: [{ id: 'r1', title: '第一场' }] }) },
};

let shown: VueWrapper;
/**
 * One resolver for each replay request, in the order sent: calling `pending[0]` answers the first.
 */
let pending: Array<(reply: ServiceReply) => void> = [];

async function courseCatalog(): Promise<VueWrapper> {
  const wrapper = mount(CourseCatalog);
  // The catalogue is loaded through a method of the mounted component, which its type does not
  // show here, hence the cast.
  await (
    wrapper.vm as unknown as { getCourseCatalog: (id: number, owned: boolean) => Promise<void> }
  ).getCourseCatalog(35, true);
  return wrapper;
}

async function packageContents(): Promise<VueWrapper> {
  const item: PackageContentItem = {
    packageId: 61,
    course: { courseId: 35, courseName: '光伏运维' },
    catalogList: [],
    catalogSwitch: false,
  };
  const wrapper = mount(StudyCore, { props: { studyList: [item], status: true, packageId: '61' } });
  // The package item starts folded with an empty catalogue, so its head has to be tapped before
  // there are lessons to show.
  await wrapper.get('.fold-head').trigger('click');
  return wrapper;
}

/**
 * Looked up anew at each use, because the buttons appear only after the catalogue's reply and
 * change with each tap.
 */
const toggles = () => shown.findAll('.replay-toggle');

async function tapReplay(index: number): Promise<void> {
  await toggles()[index].trigger('click');
  await flushPromises();
}

beforeEach(() => {
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001 }));
  pending = [];
  answerWith({
    [api.course.getCourseCatalogAndUserId]: { ok: true, entityList: CHAPTERS },
    // The promise is left open on purpose: an immediate reply would end the read before the second
    // tap could meet it.
    [api.course.findReplayList]: () => new Promise((resolve) => pending.push(resolve)),
  });
});
afterEach(() => {
  shown.unmount();
  resetService();
  vi.clearAllMocks();
});

describe.each([
  ['the course catalogue', courseCatalog],
  ['the package contents', packageContents],
])('"回放" in %s', (_screen, make) => {
  it('asks once while its replays are asked for, on either lesson, and shows on the tapped one that it runs', async () => {
    shown = await make();
    await flushPromises();
    await tapReplay(0);
    await tapReplay(0);
    // Three taps on two lessons, still one request: the third shows that the hold covers the
    // neighbouring lesson, not just the tapped one.
    await tapReplay(1);
    expect(sentTo(api.course.findReplayList)).toHaveLength(1);
    expect(toggles().map((toggle) => toggle.attributes('aria-busy'))).toEqual(['true', undefined]);

    pending[0](REPLAYS);
    await flushPromises();
    expect(toggles().map((toggle) => toggle.text())).toEqual(['收起', '回放']);
    expect(shown.text()).toContain('第一场');

    // The second lesson sends its own request once the first has been answered, which brings the
    // count from 1 to 2.
    await tapReplay(1);
    expect(sentTo(api.course.findReplayList)).toHaveLength(2);
    expect(toggles()[1].attributes('aria-busy')).toBe('true');
  });

  it('takes a tap again once a replay read got no reply, and only then', async () => {
    shown = await make();
    await flushPromises();
    await tapReplay(0);
    await tapReplay(0);
    pending[0]({ ok: false, code: 'NO_REPLY' });
    await flushPromises();
    // A failed read must clear the busy mark as well, otherwise the next tap would be ignored and
    // the count below would stay at 1.
    expect(toggles().map((toggle) => toggle.attributes('aria-busy'))).toEqual([undefined, undefined]);

    await tapReplay(0);
    expect(sentTo(api.course.findReplayList)).toHaveLength(2);
  });
});
