/*
 * Mounts the study report page in the real page host, over a faked service and a stubbed title
 * bar, and checks what it draws in each state. A test first puts the report record in local
 * storage, or leaves it out, and then opens the page with the replies it wants. The page takes its
 * record from there and asks for the stages by the record's plan id, so both must be ready before
 * it opens. Screen and service replies are shared between tests and are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { ServiceReply } from '@/common/types';
import { api } from '@/libs/api/api';
import { getCurrentPages, reLaunch } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { setPageLoader } from '@/platform/runtime/registry';
import { getSessionSync, getStorageSync, setSessionSync, setStorageSync } from '@/platform/storage';
import { closeScreen } from '@/test/pageHost';
import { answerWith, resetService, sentTo, type Answer } from '@/test/serviceCallFake';
import StudyReport from './StudyReport.vue';
import type { StudyReportRecord } from './composables/studyReportRecord';

// The fake is imported inside the factory because `vi.mock` is hoisted above the static imports.
vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const REPORT: StudyReportRecord = {
  userName: '张伟',
  idNumber: '110101199003071234',
  userCompany: 'Tarvo新能源集团',
  institutionName: 'Tarvo新能源培训学校',
  createTime: '2027-03-01',
  endTime: '2027-06-30',
  planName: '2027年度光伏电站运维岗位培训计划',
  sumHour: 32.5,
  thisDataDuration: 12.25,
  planId: 801,
  rootId: 801,
  userId: 10001,
};
/**
 * Names two entries: the hand-over in local storage and the copy the open report keeps in the
 * tab's session store.
 */
const KEY = 'studyReportRecord';
const LOST = '学习报告已失效，请返回重新打开';
const RETRY = '加载失败，点击重试';
const STAGES = api.personal.getTrainPlanStage_noLogin;

// The title bar as far as the report uses it: its back control and the control at its right.
const NavBarStub = {
  props: { isBack: Boolean, customBackFun: { type: Function, default: undefined } },
  template:
    '<div><button v-if="isBack" type="button" class="back" @click="customBackFun()">返回</button><slot name="navBarRight" /></div>',
};

let host: VueWrapper | undefined;

/**
 * Replies and page loader are set before the mount, since the page sends its stage request as it
 * opens. A test that needs a record must store it before calling this.
 */
async function openReport(answers: Record<string, Answer> = {}): Promise<VueWrapper> {
  answerWith(answers);
  window.scrollTo = vi.fn();
  // Any other route gets an empty page, so the tests can follow a navigation away from the report
  // without loading its target.
  setPageLoader(async (asked) =>
    asked === 'pages/personalCenter/StudyReport' ? StudyReport : { template: '<div />' },
  );
  host = mount(PageHost, { attachTo: document.body, global: { stubs: { NavBar: NavBarStub } } });
  await reLaunch('/pages/personalCenter/StudyReport');
  await flushPromises();
  return host;
}

/**
 * Matches the whole text and gives undefined when no button has it, so it also serves to prove a
 * button absent.
 */
const button = (shown: VueWrapper, name: string) =>
  shown.findAll('button').find((found) => found.text() === name);

// Clearing `host` keeps a later test that fails before its mount from closing the same screen
// twice.
afterEach(() => {
  if (host) closeScreen(host);
  host = undefined;
  resetService();
});

describe('the study report while its stages load', () => {
  // A promise that never settles holds the page in its loading state for the whole test.
  const pending: Answer = () => new Promise<ServiceReply>(() => undefined);
  // Each row names the texts that must show and those that must not, so loading, failed, empty and
  // filled stay mutually exclusive.
  it.each<[state: string, answer: Answer, shown: string[], notShown: string[]]>([
    ['while they load', pending, ['加载中...'], ['暂无数据!', RETRY]],
    ['after a failed load', { ok: false, code: 'NO_REPLY' }, [RETRY], ['暂无数据!', '加载中...']],
    ['after an ok reply with no stage', { ok: true, entityList: [] }, ['暂无数据!'], [RETRY, '加载中...']],
    [
      'after an ok reply with stages',
      { ok: true, entityList: [{ stageId: 1, stageName: '第一阶段 光伏基础' }] },
      ['第一阶段 光伏基础'],
      ['暂无数据!', RETRY, '加载中...'],
    ],
  ])('%s', async (_state, answer, shown, notShown) => {
    setStorageSync(KEY, JSON.stringify(REPORT));
    const report = await openReport({ [STAGES]: answer });
    for (const text of shown) expect(report.text()).toContain(text);
    for (const text of notShown) expect(report.text()).not.toContain(text);
  });

  it('asks again on a tap of the retry line and shows what the next reply brings', async () => {
    setStorageSync(KEY, JSON.stringify(REPORT));
    // Counts the stage requests: the opening makes it 1 and fails, the tap makes it 2 and brings a
    // stage.
    let asked = 0;
    const report = await openReport({
      [STAGES]: () =>
        ++asked === 1
          ? { ok: false, code: 'NO_REPLY' }
          : { ok: true, entityList: [{ stageId: 1, stageName: '第一阶段 光伏基础' }] },
    });
    await button(report, RETRY)!.trigger('click');
    await flushPromises();
    expect(sentTo(STAGES)).toEqual([{ planId: 801 }, { planId: 801 }]);
    expect(report.text()).toContain('第一阶段 光伏基础');
    expect(button(report, RETRY)).toBeUndefined();
  });
});

describe('the header record of the study report', () => {
  it('takes the handed record, keeps it for the tab while the report is open, and finds it again on a reload', async () => {
    setStorageSync(KEY, JSON.stringify(REPORT));
    let report = await openReport();
    // The hand-over is used up by the opening; an absent entry reads as an empty string.
    expect(getStorageSync(KEY)).toBe('');
    // Read while the report is still open, because closing it drops the entry.
    const kept = getSessionSync(KEY);
    expect(kept).toEqual(REPORT);

    // A reload starts the app afresh: nothing is handed, and the tab still holds what it kept.
    closeScreen(report);
    expect(getSessionSync(KEY)).toBe('');
    // Closing the screen emptied the session entry, which a browser reload would not do, so the
    // test puts it back.
    setSessionSync(KEY, kept);
    report = await openReport();
    expect(report.text()).toContain('2027-03-01 至 2027-06-30');
    expect(report.text()).toContain('32.5小时');
    expect(sentTo(STAGES).at(-1)).toEqual({ planId: 801 });

    await button(report, '下载报告')!.trigger('click');
    await flushPromises();
    expect(getCurrentPages().at(-1)?.route).toBe('pages/personalCenter/StudyReportDown');
    // The numeric ids 801 and 10001 arrive as strings, having travelled in the address.
    expect(getCurrentPages().at(-1)?.query).toEqual({ rootId: '801', userId: '10001' });
  });

  it('says it has no record, with no blank facts and no download, and leads back to the personal tab', async () => {
    const report = await openReport();
    expect(report.text()).toContain(LOST);
    expect(report.text()).not.toContain('培训时间');
    expect(report.text()).not.toContain('暂无数据!');
    expect(button(report, '下载报告')).toBeUndefined();
    // Without a record there is no plan id to ask by, so no stage request goes out.
    expect(sentTo(STAGES)).toEqual([]);

    await button(report, '返回')!.trigger('click');
    await flushPromises();
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/personalCenter/Personal']);
  });

  it('offers no download for a record without the ids the certificate is asked by', async () => {
    // `JSON.stringify` leaves out a property that is undefined, so the stored record has no
    // `userId` at all.
    setStorageSync(KEY, JSON.stringify({ ...REPORT, userId: undefined }));
    const report = await openReport();
    expect(report.text()).toContain('2027年度光伏电站运维岗位培训计划');
    expect(button(report, '下载报告')).toBeUndefined();
  });
});
