/*
 * Drives the navigation operations through a mounted PageHost and checks the open routes, the hook
 * calls recorded in `events`, and the rendered DOM. Fake pages given to setPageLoader stand in for
 * the screen files, and each one records its own hooks. The runtime is module state shared by all
 * tests, so each test starts from Home alone and the runtime is reset afterwards. Awaiting an
 * operation covers the change to the stack; mounting, unmounting and the hooks they run may come
 * later, which is what settle() waits for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import { setLocale, useI18n, type AppLocale } from '@/lang';
import { setLogSink } from '@/platform/log';
import PageHost from './PageHost.vue';
import { setPageLoader } from './registry';
import { PAGE_LOAD_FAILED, resetRuntime, runtime } from './stack';
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPullDownRefresh,
  onShow,
  onStackChange,
  onUnload,
  reLaunch,
  redirectTo,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  usePageOnTop,
} from './index';
import { setPageQuery, systemBack } from './stack';

/** What each fake page saw, by route. */
let events: string[];
/**
 * How often each route's setup ran: a page kept alive stays at 1, while one that was closed and
 * opened again counts up.
 */
let mounts: Record<string, number>;

/**
 * Builds a page that writes every hook call to `events` with its route. The typed text lives only
 * in the component's own state, so it survives only as long as that instance stays mounted.
 */
function fakePage(route: string) {
  return defineComponent({
    setup() {
      const typed = ref('');
      mounts[route] = (mounts[route] ?? 0) + 1;
      onLoad((query) => events.push(`load ${route} ${JSON.stringify(query)}`));
      onShow(() => events.push(`show ${route}`));
      onHide(() => events.push(`hide ${route}`));
      onUnload(() => events.push(`unload ${route}`));
      onPullDownRefresh(() => events.push(`pull ${route}`));
      // Only a returned true keeps the page on a back press, so FindPwd is the one route here that
      // refuses to close.
      if (route === 'pages/login/FindPwd') onBackPress(() => true);
      const onTop = usePageOnTop();
      return () =>
        h('input', {
          class: 'typed',
          'data-on-top': String(onTop.value),
          value: typed.value,
          onInput: (event: Event) => (typed.value = (event.target as HTMLInputElement).value),
        });
    },
  });
}

let host: VueWrapper;

/**
 * Waits for pending promises, then dynamic imports, then Vue's render, then whatever that render
 * started. An assertion on hooks or DOM made earlier may see a page that is on the stack but not
 * yet mounted.
 */
async function settle(): Promise<void> {
  await flushPromises();
  // A toast's code arrives with the first toast.
  await vi.dynamicImportSettled();
  await nextTick();
  await flushPromises();
}

const routes = () => getCurrentPages().map((page) => page.route);

beforeEach(async () => {
  events = [];
  mounts = {};
  // Must come before reLaunch, which would otherwise load the real Home screen.
  setPageLoader(async (route) => fakePage(route));
  host = mount(PageHost, { attachTo: document.body });
  await reLaunch('/pages/home/Home');
  await settle();
});

// The host goes first, so emptying the stack afterwards has no mounted component left to redraw.
afterEach(() => {
  host.unmount();
  resetRuntime();
  setPageLoader();
});

describe('the page stack', () => {
  it('keeps the page below alive, with what was typed, while a page above it opens and closes', async () => {
    await navigateTo('/pages/login/Login');
    await settle();
    await host.find('[data-page="pages/login/Login"] input').setValue('光伏');
    await navigateTo('/pages/login/MobileLogin');
    await settle();
    await navigateBack();
    await settle();
    expect(routes()).toEqual(['pages/home/Home', 'pages/login/Login']);
    expect((host.find('[data-page="pages/login/Login"] input').element as HTMLInputElement).value).toBe(
      '光伏',
    );
    expect(mounts['pages/login/Login']).toBe(1);
    // One show comes from the first mount, the other from closeTop when MobileLogin closes; the
    // mount count of 1 proves that both belong to the same instance.
    expect(events.filter((event) => event === 'show pages/login/Login')).toHaveLength(2);
  });

  it('opens one page for the same address asked twice before it is on screen, and a second once it is', async () => {
    // Both calls are made before the first opening is done, so the second finds the same address
    // in `opening` and gets that promise back instead of queueing another page.
    await Promise.all([navigateTo('/pages/pay/Pay?orderId=1'), navigateTo('/pages/pay/Pay?orderId=1')]);
    await settle();
    expect(routes()).toEqual(['pages/home/Home', 'pages/pay/Pay']);
    await Promise.all([navigateTo('/pages/login/Login'), navigateTo('/pages/pay/Pay?orderId=2')]);
    await settle();
    expect(routes()).toEqual(['pages/home/Home', 'pages/pay/Pay', 'pages/login/Login', 'pages/pay/Pay']);
    // The earlier opening of this address has ended and cleared `opening`, so the same address is
    // now a real second page: 4 open pages become 5.
    await navigateTo('/pages/pay/Pay?orderId=2');
    await settle();
    expect(routes()).toHaveLength(5);
  });

  it('tells a page whether it is the one on screen', async () => {
    const onTop = () =>
      Object.fromEntries(
        host
          .findAll('[data-page] input')
          .map((input) => [
            input.element.closest('[data-page]')?.getAttribute('data-page'),
            input.attributes('data-on-top'),
          ]),
      );
    await navigateTo('/pages/login/Login');
    await settle();
    expect(onTop()).toEqual({ 'pages/home/Home': 'false', 'pages/login/Login': 'true' });
    await navigateBack();
    await settle();
    expect(onTop()).toEqual({ 'pages/home/Home': 'true' });
  });

  it('decodes the query once before onLoad sees it', async () => {
    // %26 is an ampersand inside the value. Decoding before splitting the query would cut the name
    // short at 风电 and make 储能 a key of its own.
    await navigateTo('/pages/login/Login?name=%E9%A3%8E%E7%94%B5%26%E5%82%A8%E8%83%BD&id=7');
    await settle();
    expect(events).toContain('load pages/login/Login {"name":"风电&储能","id":"7"}');
  });

  it('gives an open page a new address, encoded, without loading it again, and leaves a closed one be', async () => {
    await navigateTo('/pages/login/Login?id=7');
    await settle();
    const [login] = getCurrentPages().slice(-1);
    const changes = vi.fn();
    // Subscribed after the page has opened, so the single call counted below is the one from
    // setPageQuery.
    const stop = onStackChange(changes);
    setPageQuery(login, { id: '7', name: '风电&储能' });
    expect(login.fullPath).toBe('/pages/login/Login?id=7&name=%E9%A3%8E%E7%94%B5%26%E5%82%A8%E8%83%BD');
    expect(login.query).toEqual({ id: '7', name: '风电&储能' });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(events.filter((event) => event.startsWith('load pages/login/Login'))).toHaveLength(1);

    await navigateBack();
    await settle();
    // Unmounting has set `closed` by now, so setPageQuery returns before it touches the address.
    setPageQuery(login, { id: '8' });
    stop();
    expect(login.fullPath).toBe('/pages/login/Login?id=7&name=%E9%A3%8E%E7%94%B5%26%E5%82%A8%E8%83%BD');
  });

  it('replaces the top page on redirectTo and empties the stack on reLaunch', async () => {
    await navigateTo('/pages/login/Login');
    await redirectTo('/pages/login/Register');
    await settle();
    expect(routes()).toEqual(['pages/home/Home', 'pages/login/Register']);
    // Unload runs from the frame's unmount, and a page closed before it ever mounted is only
    // marked closed. This event therefore also shows that Login had mounted.
    expect(events).toContain('unload pages/login/Login');
    await reLaunch('/pages/login/CodeLogin');
    await settle();
    expect(routes()).toEqual(['pages/login/CodeLogin']);
    expect(events).toEqual(expect.arrayContaining(['unload pages/home/Home', 'unload pages/login/Register']));
  });

  it('switches tabs without pushing them and closes every page that is not a tab', async () => {
    await navigateTo('/pages/login/Login');
    await navigateTo('/pages/login/Register');
    await switchTab('/pages/course/Course');
    await switchTab('/pages/home/Home');
    await switchTab('/pages/course/Course');
    await settle();
    expect(routes()).toEqual(['pages/course/Course']);
    // The pool keeps the order in which tabs were first opened, not the order of last use: Home
    // came from beforeEach, and switching back to it moves nothing.
    expect(runtime.tabPool.map((page) => page.route)).toEqual(['pages/home/Home', 'pages/course/Course']);
    expect(mounts['pages/course/Course']).toBe(1);
    // Sorted because the order in which the frames unmount is not part of what is checked.
    expect(events.filter((event) => event.startsWith('unload')).sort()).toEqual([
      'unload pages/login/Login',
      'unload pages/login/Register',
    ]);
  });

  it('opens a tab page by switching when asked to push it', async () => {
    await navigateTo('/pages/login/Login');
    // navigateTo hands a tab address to showTab, which closes Login as a page that is no tab
    // instead of stacking Course on it.
    await navigateTo('/pages/course/Course');
    await settle();
    expect(routes()).toEqual(['pages/course/Course']);
  });

  it.each([
    [1, ['pages/home/Home', 'pages/login/Login', 'pages/login/Register']],
    [2, ['pages/home/Home', 'pages/login/Login']],
    [3, ['pages/home/Home']],
    [9, ['pages/home/Home']],
  ])('goes back %i page(s) and stops at the bottom', async (delta, expected) => {
    for (const path of ['/pages/login/Login', '/pages/login/Register', '/pages/login/FindPwd'])
      await navigateTo(path);
    await settle();
    // FindPwd keeps itself on a back press; the app's own back still closes pages below it.
    await redirectTo('/pages/login/MobileLogin');
    // Four pages are open here, so closeTop closes at most 4 - 1 = 3: a delta of 9 ends where 3
    // does, with Home left.
    await navigateBack({ delta });
    await settle();
    expect(routes()).toEqual(expected);
  });

  it.each([
    ['a page opened first', '/pages/question-library/pages/mock/list', true, ['pages/home/Home']],
    ['a tab page alone', '/pages/question-library/index', false, ['pages/question-library/index']],
  ])('the back of %s leads to the entry page, or stays at a tab', async (_case, alone, backShown, after) => {
    await reLaunch(alone);
    await settle();
    const back = host.find('[data-testid="system-bar"] button[aria-label="返回"]');
    expect(back.exists()).toBe(backShown);
    // With one page open, min(1, 1 - 1) is 0 and closeTop closes nothing. navigateBack then looks
    // at the route's isQuit: without it the entry page opens alone, with it the page stays.
    await navigateBack();
    await settle();
    expect(routes()).toEqual(after);
  });

  it('runs onUnload once for every closed page', async () => {
    await navigateTo('/pages/login/Login');
    await navigateTo('/pages/login/Register');
    await settle();
    // Only two pages lie above Home, so this closes Register and Login, and the reLaunch below
    // closes Home. A repeated unload would make the list longer than three.
    await navigateBack({ delta: 5 });
    await reLaunch('/pages/login/CodeLogin');
    await settle();
    const unloads = events.filter((event) => event.startsWith('unload'));
    expect(unloads.sort()).toEqual([
      'unload pages/home/Home',
      'unload pages/login/Login',
      'unload pages/login/Register',
    ]);
  });

  it('keeps a page whose back-press handler says so, and leaves the app at a tab page', async () => {
    await navigateTo('/pages/login/FindPwd');
    await settle();
    expect(await systemBack()).toBe('kept');
    expect(routes()).toEqual(['pages/home/Home', 'pages/login/FindPwd']);
    await navigateBack();
    expect(routes()).toEqual(['pages/home/Home', 'pages/login/FindPwd']);
    // redirectTo does not ask the back-press hooks, so it can remove the page that has just
    // refused to close.
    await redirectTo('/pages/login/Login');
    expect(await systemBack()).toBe('back');
    // Home is now alone and its route has isQuit, so the outcome is reported and the stack is left
    // as it is.
    expect(await systemBack()).toBe('quit');
  });

  it('runs the pull-down handler once until the refresh is stopped', async () => {
    await navigateTo('/pages/exam/Exam');
    await settle();
    startPullDownRefresh();
    startPullDownRefresh();
    // The handler has already run by now; the tick is for the indicator's class, which needs a
    // render.
    await nextTick();
    expect(events.filter((event) => event === 'pull pages/exam/Exam')).toHaveLength(1);
    expect(
      host.find('[data-page="pages/exam/Exam"] [data-testid="pull-down-indicator"]').classes(),
    ).toContain('pull-down-indicator--active');
    stopPullDownRefresh();
    // Stopping clears the active flag, so this call reaches the handler again, and at once,
    // without waiting for a tick.
    startPullDownRefresh();
    expect(events.filter((event) => event === 'pull pages/exam/Exam')).toHaveLength(2);
  });

  it('offers no pull-down on a route without it', async () => {
    // Home is on top here, and its route does not turn pull-down on.
    startPullDownRefresh();
    expect(events.some((event) => event.startsWith('pull'))).toBe(false);
  });
});

describe('the window title', () => {
  let before: AppLocale;
  // The locale outlives a test, so the one in force is kept and put back afterwards.
  beforeEach(() => (before = useI18n().locale.value));
  afterEach(() => setLocale(before));

  it('follows a change of language on the page that stays on top', async () => {
    setLocale('zh-Hans');
    await navigateTo('/pages/personalCenter/Language');
    await settle();
    expect(document.title).toBe('语言');
    // No navigation happens from here on, so the title can only change by following the locale
    // itself.
    setLocale('en');
    await nextTick();
    expect(document.title).toBe('Language');
    setLocale('zh-Hant');
    await nextTick();
    expect(document.title).toBe('語言');
  });
});

describe('a page whose chunk does not arrive', () => {
  let errors: string[];
  let failing: Set<string>;

  beforeEach(async () => {
    errors = [];
    setLogSink((level, parts) => level === 'error' && errors.push(JSON.stringify(parts)));
    failing = new Set();
    // A route in `failing` fails to load once, as a dropped connection would make it.
    setPageLoader(async (route) => {
      // Set.delete returns true only when the route was in the set, so one call both tests and
      // clears it: the first load throws and the next succeeds.
      if (failing.delete(route)) throw new TypeError('Failed to fetch dynamically imported module');
      return fakePage(route);
    });
    await navigateTo('/pages/login/Login');
    await settle();
    // Emptied after the setup, so that an empty list later proves that the failed opening ran no
    // hook, not even hide on the page that stays.
    events = [];
  });

  afterEach(() => setLogSink());

  // Searches the whole document, and gives an empty string when no toast is there.
  const toastText = () => document.querySelector('.app-toast')?.textContent ?? '';

  it.each([
    ['navigateTo', navigateTo, 'pages/login/Register'],
    ['redirectTo', redirectTo, 'pages/login/Register'],
    ['reLaunch', reLaunch, 'pages/login/Register'],
    ['switchTab', switchTab, 'pages/course/Course'],
  ])('leaves the stack as it was on %s, logs it and tells the learner', async (_name, open, route) => {
    failing.add(route);
    // loadScreen catches the failed import and createPage gives null, so the operation returns
    // before it hides or closes anything. Callers get a resolved promise and cannot tell the
    // failure from it.
    await expect(open(`/${route}`)).resolves.toBeUndefined();
    await settle();
    expect(routes()).toEqual(['pages/home/Home', 'pages/login/Login']);
    expect(runtime.tabPool.map((page) => page.route)).toEqual(['pages/home/Home']);
    expect(events).toEqual([]);
    expect(errors.some((line) => line.includes(route))).toBe(true);
    expect(toastText()).toContain(PAGE_LOAD_FAILED);
  });

  it('keeps the navigation queue going and loads the chunk on the next attempt', async () => {
    failing.add('pages/login/Register');
    // Not awaited, so that the next navigation is queued while this one is still pending.
    const failed = navigateTo('/pages/login/Register');
    const next = navigateTo('/pages/login/MobileLogin');
    await Promise.all([failed, next]);
    expect(routes()).toEqual(['pages/home/Home', 'pages/login/Login', 'pages/login/MobileLogin']);
    await navigateTo('/pages/login/Register');
    await settle();
    expect(routes()).toEqual([
      'pages/home/Home',
      'pages/login/Login',
      'pages/login/MobileLogin',
      'pages/login/Register',
    ]);
    expect(events).toContain('load pages/login/Register {}');
  });
});
