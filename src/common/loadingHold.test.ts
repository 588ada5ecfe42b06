/*
 * Drives `withLoading` over a mocked indicator, first as a plain wrapper round a call, then with
 * pages of the runtime's stack beneath it. The first group checks the order show, call, hide for
 * calls that resolve and calls that reject. The second opens a page, starts a send whose reply the
 * test holds back, and counts the hides as that page leaves the screen or stays. Both groups share
 * the two mocks, so their counts are cleared before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { setPageLoader } from '@/platform/runtime/registry';
import {
  navigateBack,
  navigateTo,
  redirectTo,
  reLaunch,
  resetRuntime,
  switchTab,
  systemBack,
} from '@/platform/runtime/stack';

/**
 * `vi.mock` is moved above the imports, so the object its factory returns has to be created up
 * there too, which `vi.hoisted` does.
 */
const ui = vi.hoisted(() => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const { withLoading } = await import('./loadingHold');

describe('a call run under the loading indicator', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    { look: '加载中', shown: { title: '加载中' }, fails: false },
    { look: '加载中', shown: { title: '加载中' }, fails: true },
    { look: { title: '上传中', mask: true }, shown: { title: '上传中', mask: true }, fails: false },
    { look: { title: '上传中', mask: true }, shown: { title: '上传中', mask: true }, fails: true },
    // No title is made up: the indicator keeps the one it shows.
    { look: { mask: true }, shown: { mask: true }, fails: false },
    { look: { mask: true }, shown: { mask: true }, fails: true },
  ])(
    'shows $shown before a call that fails: $fails, and hides it once after',
    async ({ look, shown, fails }) => {
      // These checks run inside the call, between show and hide. One that fails rejects with its
      // own message instead of "no reply", so the rows with `fails: true` notice it as well.
      const call = vi.fn(async () => {
        expect(ui.showLoading).toHaveBeenCalledTimes(1);
        expect(ui.hideLoading).not.toHaveBeenCalled();
        if (fails) throw new Error('no reply');
        return 'sent';
      });
      const run = withLoading(look, call);
      if (fails) await expect(run).rejects.toThrow('no reply');
      else expect(await run).toBe('sent');
      expect(ui.showLoading).toHaveBeenCalledWith(shown);
      expect(call).toHaveBeenCalledTimes(1);
      expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the loading indicator of a page that leaves the screen', () => {
  const CODE_PAGE = '/pages/login/CodeLogin';

  beforeEach(async () => {
    vi.clearAllMocks();
    setPageLoader(async (route) => ({ render: () => h('p', route) }));
    // Home lies beneath the code page, so going back has a page to uncover.
    await reLaunch('/pages/home/Home');
    await navigateTo(CODE_PAGE);
  });

  afterEach(() => {
    resetRuntime();
    setPageLoader();
  });

  /** A send that has no reply until the test gives one. */
  function pendingSend() {
    // `withLoading` starts the call before its first await, so the real resolver has replaced this
    // no-op by the time `pendingSend` returns.
    let reply: (value: string) => void = () => undefined;
    const run = withLoading('发送中', () => new Promise<string>((resolve) => (reply = resolve)));
    return { run, reply: (value: string) => reply(value) };
  }

  it.each([
    { leaves: 'closed by the back button', by: () => systemBack() },
    { leaves: 'closed by the app', by: () => navigateBack() },
    { leaves: 'replaced', by: () => redirectTo('/pages/login/Login') },
    { leaves: 'covered by another page', by: () => navigateTo('/pages/login/Login') },
    { leaves: 'closed by a tab switch', by: () => switchTab('/pages/home/Home') },
  ])('ends when its page is $leaves, and once only when the late reply comes', async ({ by }) => {
    const send = pendingSend();
    await by();
    // The reply is still held back, so this hide can only come from the hold's watch on the stack.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    send.reply('sent');
    expect(await send.run).toBe('sent');
    // `finally` has now ended the hold a second time; its `held` flag was already false, so the
    // count stays at 1.
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('ends with the reply while its page stays on top, and not again when the page closes', async () => {
    const send = pendingSend();
    expect(ui.hideLoading).not.toHaveBeenCalled();
    send.reply('sent');
    await send.run;
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
    await navigateBack();
    expect(ui.hideLoading).toHaveBeenCalledTimes(1);
  });
});
