/*
 * Drives the loading indicator and the toasts through the public functions and reads the result
 * from the page Vant draws into. The count of loads and the shown toasts live in the module and
 * outlast a test, so the hooks end whatever a test left up. Drawing is asynchronous, since the
 * toast code arrives by dynamic import; isLoadingShown, in contrast, answers at once, and the
 * tests check it without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hideLoading, hideToast, isLoadingShown, showLoading, showToast, type ToastOptions } from './ui';

/** Lets the toasts' code arrive (with the first toast) and Vant draw what was asked. */
async function drawn(): Promise<void> {
  await vi.dynamicImportSettled();
  await nextTick();
}

/** Lets Vant open and close its toasts (a closed one leaves the page after its transition). */
async function transitionsEnd(): Promise<void> {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 50));
}

/** The loading toasts on the page, by their text. */
async function shownLoadingTitles(): Promise<string[]> {
  await transitionsEnd();
  return [...document.querySelectorAll<HTMLElement>('.app-loading')].map(
    (toast) => toast.textContent?.trim() ?? '',
  );
}

const clicksBlocked = () => document.body.classList.contains('van-toast--unclickable');

afterEach(async () => {
  // The count of loads is not exported, so it is drained blindly. The most a test here leaves is
  // three, and calls beyond zero do nothing.
  for (let i = 0; i < 10; i += 1) hideLoading();
  await transitionsEnd();
});

describe('the loading indicator', () => {
  it('stays up until every load that showed it has ended', async () => {
    showLoading({ title: '加载中' });
    showLoading({ title: '加载中' });
    hideLoading();
    expect(isLoadingShown()).toBe(true);
    expect(await shownLoadingTitles()).toEqual(['加载中']);
    hideLoading();
    expect(isLoadingShown()).toBe(false);
  });

  it.each([
    ['a second title replaces the first', { title: '提交中' }, '提交中'],
    ['no title keeps the shown one', {}, '加载中'],
  ])('shows one indicator when loads overlap: %s', async (_case, second, title) => {
    // The second call finds the indicator up with the same mask, so only its text may change; a
    // second toast would make the list two entries long.
    showLoading({ title: '加载中' });
    showLoading(second);
    expect(await shownLoadingTitles()).toEqual([title]);
  });

  it('keeps taps off the page while any load under way asked for it', async () => {
    showLoading({ title: '提交中', mask: true });
    showLoading({ title: '加载中' });
    await drawn();
    expect(clicksBlocked()).toBe(true);
    // Two loads less one leaves one holder. The load that asked for the mask may be the one that
    // ended, yet the mask stays because it belongs to the indicator, not to a single load.
    hideLoading();
    await drawn();
    expect(clicksBlocked()).toBe(true);
    showLoading({ mask: true });
    // Neither of these calls has a title, so the text set by the second load is still the one
    // expected.
    showLoading({});
    expect(await shownLoadingTitles()).toEqual(['加载中']);
  });

  it('never counts below zero when a caller ends more loads than it started', () => {
    // Were the count to fall to -2 here, the two loads below would bring it only to 0, and the
    // first hideLoading would take the indicator down while one load was still under way.
    hideLoading();
    hideLoading();
    showLoading({ title: '加载中' });
    showLoading({ title: '加载中' });
    hideLoading();
    expect(isLoadingShown()).toBe(true);
    hideLoading();
    expect(isLoadingShown()).toBe(false);
  });

  it('shows again after it has ended', async () => {
    showLoading({ title: '加载中' });
    hideLoading();
    showLoading({ title: '保存中' });
    expect(isLoadingShown()).toBe(true);
    // Looks for the new title among those on the page rather than for an exact list, so an ended
    // indicator still closing does not fail the test.
    expect(await shownLoadingTitles()).toContain('保存中');
  });
});

describe('a toast', () => {
  afterEach(() => hideToast());

  it.each<[string, ToastOptions, string]>([
    [
      'as text in the middle unless placed',
      { title: '已保存', icon: 'none' },
      '.van-toast--middle.van-toast--text',
    ],
    [
      'at the bottom when placed there',
      { title: '再试一次', icon: 'none', position: 'bottom' },
      '.van-toast--bottom',
    ],
    [
      'at the top when placed there',
      { title: '题库id不能为空!', icon: 'error', position: 'top' },
      '.van-toast--top .van-icon-fail',
    ],
    [
      'with the warning mark',
      { title: '上传失败!', icon: 'warning' },
      '.van-toast--middle .van-icon-warning-o',
    ],
  ])('shows %s', async (_case, options, look) => {
    showToast(options);
    await transitionsEnd();
    // The look is appended to ".app-toast". It may match the toast itself or, as with
    // ".van-toast--top .van-icon-fail", an icon inside it, so closest climbs back to the toast
    // before its text is read.
    expect(document.querySelector(`.app-toast${look}`)?.closest('.app-toast')?.textContent).toContain(
      options.title,
    );
  });
});

describe('toasts asked for before their code arrived', () => {
  it('show once it arrives: the indicator still up and the last toast, not the indicator ended meanwhile', async () => {
    // The copy imported above may already hold the toast code. A fresh copy starts without it, so
    // the four calls below all run before it arrives.
    vi.resetModules();
    const ui = await import('./ui');
    ui.showLoading({ title: '加载中' });
    ui.hideLoading();
    ui.showLoading({ title: '保存中' });
    ui.showToast({ title: '已保存', icon: 'none' });
    expect(ui.isLoadingShown()).toBe(true);
    expect(await shownLoadingTitles()).toEqual(['保存中']);
    expect(document.querySelector('.app-toast')?.textContent).toContain('已保存');
    // The shared clean-up calls hideLoading of the other copy, so this copy has to end its own
    // indicator and toast.
    ui.hideLoading();
    ui.hideToast();
  });
});
