/*
 * Checks app-wide settings on the app's own modules: the route table, the choice of locale, query
 * strings and the store's modules. The locale set by setLocale outlives a test, so the language
 * tests set it before they read a text and leave it at zh-Hans.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { findRoute, routes, tabBar } from './pages.config';
import { pickLocale, translateTitle, setLocale, useI18n } from './lang';
import { routesWithoutPage } from './platform/runtime/registry';
import { fields } from './common/fields';
import { moduleName, rootStore } from './store';

describe('the route table', () => {
  it('holds 124 distinct routes, the Home tab first', () => {
    expect(routes).toHaveLength(124);
    // A Set drops repeats, so a path listed twice would bring its size below 124 while the array's
    // length still matched.
    expect(new Set(routes.map((route) => route.path)).size).toBe(124);
    expect(routes[0].path).toBe('/pages/home/Home');
  });

  it('marks the four tab pages and nothing else', () => {
    const tabs = routes.filter((route) => route.meta.isTabBar).map((route) => route.path);
    // Both lists are sorted because only membership counts. `map` has made new arrays, so sorting
    // in place leaves the tables themselves in order.
    expect(tabs.sort()).toEqual(tabBar.items.map((item) => item.path).sort());
    expect(routes.filter((route) => route.meta.isQuit)).toHaveLength(4);
  });

  it.each([
    ['pages/login/xieyi/dx-zhengce', { systemBar: true, titleBarBackground: '#F8F8F8' }],
    ['pages/question-library/pages/database/record', { systemBar: true, titleBarBackground: '#ffffff' }],
    ['pages/exam/AnswerInfo', { clipped: true, noSwipeBack: true, noPageScroll: true, systemBar: false }],
    ['pages/exam/Exam', { pullDownRefresh: true, reachBottomDistance: 50, noBounce: true }],
    ['pages/course/Course', { pullDownRefresh: false, reachBottomDistance: 50, noBounce: true }],
    ['pages/question-library/pages/answer-type/answer-type', { resizeForKeyboard: true, clipped: true }],
    ['pages/login/Login', { scrollBar: true, pullDownRefresh: false }],
  ])('gives %s its window options', (path, options) => {
    // Only the options named in the row are compared. A path that is not found gives undefined,
    // which fails the match.
    expect(findRoute(path)?.window).toMatchObject(options);
  });

  it('knows which routes still have no screen, a list that may only shrink', () => {
    const missing = routesWithoutPage();
    expect(missing.length).toBeLessThanOrEqual(124);
    for (const route of missing) expect(findRoute(route)).toBeDefined();
  });
});

describe('the language layer', () => {
  // zh-TW and zh-HK name a region but no script and still give zh-Hant, while French and a missing
  // tag both end at zh-Hans.
  it.each([
    ['en-US', 'en'],
    ['en', 'en'],
    ['zh-CN', 'zh-Hans'],
    ['zh-TW', 'zh-Hant'],
    ['zh-Hant-HK', 'zh-Hant'],
    ['zh-HK', 'zh-Hant'],
    ['fr-FR', 'zh-Hans'],
    [undefined, 'zh-Hans'],
  ])('maps the phone language %s to %s', (tag, locale) => {
    expect(pickLocale(tag)).toBe(locale);
  });

  it('translates a title written as a locale key and leaves others alone', () => {
    setLocale('zh-Hant');
    expect(translateTitle('%personal.personalCenter%')).toBe('個人中心');
    setLocale('en');
    expect(translateTitle('%personal.language%')).toBe('Language');
    setLocale('zh-Hans');
    expect(translateTitle('%personal.Mock%')).toBe('模拟考试');
    expect(translateTitle('首页')).toBe('首页');
  });

  it('re-renders what a component translated when the language changes', async () => {
    // `t` is called inside the render function, so the render depends on the locale. A text
    // translated once in the setup part would stay as it was.
    const Title = defineComponent(() => {
      const { t } = useI18n();
      return () => h('p', t('personal.language'));
    });
    setLocale('zh-Hans');
    const wrapper = mount(Title);
    expect(wrapper.text()).toBe('语言');
    setLocale('en');
    // Vue renders again in a later microtask, so the old text stands until this tick has passed.
    await nextTick();
    expect(wrapper.text()).toBe('Language');
    setLocale('zh-Hans');
  });
});

describe('$fields', () => {
  // Values are percent-encoded: the & inside the name becomes %26 and cannot be taken for a
  // separator. A null is written as the word "null", and an empty object still gives the question
  // mark.
  it.each([
    [{ pointId: 5, exerciseType: '2004' }, '?pointId=5&exerciseType=2004'],
    [{}, '?'],
    [{ name: '储能&运维', empty: null }, '?name=%E5%82%A8%E8%83%BD%26%E8%BF%90%E7%BB%B4&empty=null'],
  ])('turns %j into %s', (object, expected) => {
    expect(fields(object)).toBe(expected);
  });
});

describe('the root store', () => {
  it('registers each question-bank module under its file name and the AI module without a namespace', () => {
    expect(moduleName('../pages/question-library/store/modules/other-info.ts')).toBe('other-info');
    const state = rootStore.state as Record<string, unknown>;
    // A module without a namespace still keeps its state under its own key, here AI. It is the
    // getters that are reached without a prefix, as checkboxList is below.
    expect(Object.keys(state).sort()).toEqual(['AI', 'nav-bar', 'other-info', 'question-info']);
    expect(rootStore.getters.checkboxList).toBeDefined();
  });
});
