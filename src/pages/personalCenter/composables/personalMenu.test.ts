import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createScriptedBridge, setBridge, type BridgeCall, type BridgeScript } from '@/platform/bridge';
import { browserBridge } from '@/platform/bridge/browser';
import { setLogSink } from '@/platform/log';
import { overrideSettings } from '@/platform/settings';
import { getStorageSync, setStorageSync } from '@/platform/storage';
import { showToast } from '@/platform/ui';
import { navigateTo } from '@/platform/runtime';
import { $ } from '@/common/common';
import { goPage, menuPath } from './personalMenu';

vi.mock('@/platform/runtime', async (original) => ({
  ...(await original<typeof import('@/platform/runtime')>()),
  navigateTo: vi.fn(async () => undefined),
}));
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const LEARNER = { userId: 10001, loginName: 'student01' };
const opened = () => vi.mocked(navigateTo).mock.calls.map(([path]) => path);
const toasts = () => vi.mocked(showToast).mock.calls.map(([options]) => options.title);
const logged: unknown[][] = [];

function phone(script: BridgeScript): BridgeCall[] {
  const calls: BridgeCall[] = [];
  setBridge(createScriptedBridge(script, calls));
  return calls;
}

beforeEach(() => {
  vi.clearAllMocks();
  // The tab is the page on top.
  vi.spyOn($, 'getCurrentUrl').mockReturnValue('/pages/personalCenter/Personal');
  logged.length = 0;
  setLogSink((_level, parts) => logged.push(parts));
});
afterEach(() => {
  setBridge(browserBridge);
  setLogSink();
});

describe('the menu routing of a learner who is not signed in', () => {
  it.each(['info', 'course', 'task', 'community', 'callUs', 'feedback', 'no-such-code'])(
    '"%s" stores the tab as the page to come back to and opens sign-in',
    async (code) => {
      const calls = phone({ shareServices: { ok: true, value: ['weixin'] } });
      await goPage(code);
      expect(getStorageSync('sourceUrl')).toBe('/pages/personalCenter/Personal');
      expect(opened()).toEqual(['/pages/login/Login']);
      expect(calls).toEqual([]);
    },
  );
});

describe('the menu routing of a signed-in learner', () => {
  beforeEach(() => setStorageSync('setUserInfo', JSON.stringify(LEARNER)));

  it.each([
    ['info', '/pages/personalCenter/Info'],
    ['message', '/pages/personalCenter/Message'],
    ['order', '/pages/personalCenter/MyOrder'],
    ['exchange', '/pages/personalCenter/Activate'],
    ['contact', '/pages/question-library/pages/database/list'],
    ['note', '/pages/question-library/pages/notes/list'],
    ['exam', '/pages/personalCenter/MyExam'],
    ['certificate', '/pages/personalCenter/MyCertificate'],
    ['integral', '/pages/personalCenter/MyIntegral'],
    ['department', '/pages/personalCenter/DepartmentRecord'],
    ['report', '/pages/personalCenter/StudyReport'],
    ['community', '/pages/community/UserCore?visitUserId=10001'],
  ])('"%s" opens %s', async (code, path) => {
    await goPage(code);
    expect(opened()).toEqual([path]);
    expect(getStorageSync('sourceUrl')).toBe('');
  });

  it.each(['feedback', 'toString', 'no-such-code'])('"%s" opens nothing', async (code) => {
    await goPage(code);
    expect(opened()).toEqual([]);
    expect(menuPath(code, LEARNER)).toBeNull();
  });
});

describe('customer service through the WeChat mini-program', () => {
  beforeEach(() => {
    setStorageSync('setUserInfo', JSON.stringify(LEARNER));
    overrideSettings({ weixinMiniProgramId: 'gh_tarvo_service' });
  });

  it('launches the release version at the customer-service page when WeChat is among the share services', async () => {
    const calls = phone({ shareServices: { ok: true, value: ['qq', 'weixin'] } });
    await goPage('callUs');
    expect(calls.find((call) => call.method === 'launchMiniProgram')?.args).toEqual([
      'weixin',
      { id: 'gh_tarvo_service', path: 'pages/personalCenter/customerService', type: 0 },
    ]);
    expect(toasts()).toEqual([]);
  });

  it('asks for WeChat when the phone has no such share service', async () => {
    const calls = phone({ shareServices: { ok: true, value: ['qq'] } });
    await goPage('callUs');
    expect(toasts()).toEqual(['请安装微信']);
    expect(calls.map((call) => call.method)).toEqual(['getShareServices']);
  });

  it('says and logs that the share services could not be read, as the browser reports them', async () => {
    setBridge(browserBridge);
    await goPage('callUs');
    expect(toasts()).toEqual(['获取分享服务失败']);
    expect(logged.flat()).toContain('获取分享服务失败:');
    expect(opened()).toEqual([]);
  });
});
