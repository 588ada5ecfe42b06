/*
 * Tests four small shared components: the navigation bar, the end line, the refresher and the rich
 * text block. Each is mounted on its own and judged by its markup, its classes or the navigation
 * calls it makes. The platform's navigation is replaced by mocks that share `runtime`, whose
 * `pages` array plays the page stack; a test changes it to decide whether a page lies below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

/**
 * Created through `vi.hoisted` because `vi.mock` is moved to the top of the module, and its
 * factory needs this object to exist by then.
 */
const runtime = vi.hoisted(() => ({
  navigateBack: vi.fn(),
  switchTab: vi.fn(),
  pages: [{}, {}] as unknown[],
}));
vi.mock('@/platform/runtime', () => ({
  navigateBack: runtime.navigateBack,
  switchTab: runtime.switchTab,
  // Reads `runtime.pages` at call time, so a test can swap the array after the component is
  // mounted.
  getCurrentPages: () => runtime.pages,
  // Follows the stack: with two pages it goes back, with one it switches to the given tab.
  navigateBackOr: (tab: string) =>
    runtime.pages.length > 1 ? runtime.navigateBack() : runtime.switchTab(tab),
}));

/**
 * The components are imported only after the mocks above are in place, so they get the mocked
 * navigation.
 */
const { default: NavBar } = await import('./NavBar.vue');
const { default: EndLine } = await import('./EndLine.vue');
const { default: CustomRefresher } = await import('./customRefresher.vue');
const { default: RichText } = await import('./RichText.vue');

// Clears the recorded calls only. `runtime.pages` is plain data and keeps whatever a test put
// there.
afterEach(() => vi.clearAllMocks());

describe('NavBar', () => {
  it('shows no back control unless the page asks for one', () => {
    expect(mount(NavBar).find('.nav-bar__back').exists()).toBe(false);
    expect(
      mount(NavBar, { props: { isBack: true } })
        .find('.nav-bar__back')
        .exists(),
    ).toBe(true);
  });

  it('runs only the custom back function when one is given', async () => {
    const customBackFun = vi.fn();
    await mount(NavBar, { props: { isBack: true, customBackFun } })
      .find('.nav-bar__back')
      .trigger('click');
    expect(customBackFun).toHaveBeenCalledOnce();
    // A custom function replaces the default navigation instead of running before it.
    expect(runtime.navigateBack).not.toHaveBeenCalled();
  });

  it('goes back one page, or to the Home tab when nothing lies below', async () => {
    const bar = mount(NavBar, { props: { isBack: true } });
    await bar.find('.nav-bar__back').trigger('click');
    expect(runtime.navigateBack).toHaveBeenCalledOnce();
    // A single page on the stack leaves nothing to go back to, so the same bar now takes the tab
    // route.
    runtime.pages = [{}];
    await bar.find('.nav-bar__back').trigger('click');
    expect(runtime.switchTab).toHaveBeenCalledWith('/pages/home/Home');
    // Puts the two-page stack back for later tests, since clearing the mocks does not.
    runtime.pages = [{}, {}];
  });

  it('carries the id a page measures it by and fills its slots', () => {
    const bar = mount(NavBar, {
      props: { id: 'nav-bar-question' },
      slots: { navBarContent: '题库答题', navBarRight: '<button>交卷</button>' },
    });
    expect(bar.attributes('id')).toBe('nav-bar-question');
    expect(bar.find('.nav-bar__title').text()).toBe('题库答题');
    expect(bar.find('.nav-bar__right button').text()).toBe('交卷');
  });
});

describe('EndLine', () => {
  it.each([
    [undefined, '我也是有底线的'],
    ['加载更多', '加载更多'],
  ])('with title %s shows %s', (title, text) => {
    // Without a title the prop is left out altogether, so the component's own default text shows.
    expect(mount(EndLine, { props: title ? { title } : {} }).text()).toBe(text);
  });
});

describe('customRefresher', () => {
  it.each([
    ['default', '↓下拉刷新', false],
    ['release-to-refresh', '↑松开刷新', false],
    ['loading', '刷新中...', true],
    ['complete', '', false],
    ['whatever', '', false],
  ])('in status %s shows "%s" (spinner: %s)', (status, text, spinner) => {
    // Only `loading` brings the spinner. `complete` and an unknown status both show no text rather
    // than falling back to the pull text.
    const refresher = mount(CustomRefresher, { props: { status } });
    expect(refresher.text()).toBe(text);
    expect(refresher.find('.van-loading').exists()).toBe(spinner);
  });

  it('stacks its parts when a state is given', () => {
    expect(mount(CustomRefresher, { props: { status: 'loading', state: 'Course' } }).classes()).toContain(
      'custom-refresher--stacked',
    );
  });
});

describe('RichText', () => {
  it.each([
    ['<p>光伏<script>window.hacked = 1</script></p>', '<p>光伏</p>'],
    ['<img src="x.png" onerror="window.hacked = 1">', '<img src="x.png">'],
    ['<a href="javascript:alert(1)">点我</a>', '<a target="_blank" rel="noopener noreferrer">点我</a>'],
    ['<iframe src="https://evil.example"></iframe><b>风电</b>', '<b>风电</b>'],
  ])('shows %s as %s', (html, expected) => {
    // `html()` includes the block's own root element, so the expected markup is looked for inside
    // it. In the link case the `javascript:` address is dropped while the text stays, and the link
    // gains `target` and `rel`.
    expect(mount(RichText, { props: { nodes: html } }).html()).toContain(expected);
  });

  it('keeps an ordinary link to an outside page', () => {
    // Only the address is compared, because the link's other attributes may be changed by the
    // sanitiser.
    expect(
      mount(RichText, { props: { nodes: '<a href="https://school.example/a">协议</a>' } }).html(),
    ).toContain('href="https://school.example/a"');
  });
});
