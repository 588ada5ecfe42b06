/*
 * Checks that text typed into an open profile sheet survives a visit to another page. A case opens
 * a sheet from its row, types, changes the profile on the service, covers the page with the login
 * page and comes back. The sheet and its scroll lock must go away while covered and return with
 * the typed text, while the row behind shows the newly read login name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { api } from '@/libs/api/api';
import { navigateBack, navigateTo } from '@/platform/runtime';
import { closeScreen, openScreen } from '@/test/pageHost';
import Info from './Info.vue';

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
const { answerWith, resetService } = await import('@/test/serviceCallFake');

const ON_FILE = {
  userName: '张伟',
  loginName: 'student01',
  idNumber: '110101199003071234',
  mobile: '13800138000',
  userInfo: '<p>专注光伏电站运维，持证上岗。</p>',
};
// What the service holds by the time the learner comes back: the login name changed elsewhere.
let onFile = { ...ON_FILE };

let host: VueWrapper;
/**
 * Lookups go through this page's own frame, so that elements of the page covering it cannot match.
 */
const page = () => host.get('.page-frame[data-page="pages/personalCenter/Info"]');
const sheet = () => page().get('.profile-sheet');
const row = (title: string) =>
  page()
    .findAll('.van-cell')
    .find((cell) => cell.find('.van-cell__title').text() === title)!;
/**
 * Vant puts this class on the body while a popup locks scrolling, so it tells whether the page
 * underneath can scroll.
 */
const bodyLocked = () => document.body.classList.contains('van-overflow-hidden');

beforeEach(async () => {
  onFile = { ...ON_FILE };
  // The reply is a function that copies onFile when asked, so a change made in the middle of a
  // test appears in the next read and not in data already handed out.
  answerWith({ [api.personal.getUserInfo]: () => ({ ok: true, entity: { ...onFile } }) });
  host = await openScreen('/pages/personalCenter/Info', Info);
});
afterEach(() => {
  closeScreen(host);
  resetService();
});

describe('what the learner typed into the open sheet, while another page covers the personal data', () => {
  it.each<[form: string, typed: Record<string, string>]>([
    ['个性签名', { 请输入个性签名: '风电检修，安全第一。' }],
    ['实名认证', { 请输入真实姓名: '张 伟', 请输入身份证号码: '63280119880512461x' }],
  ])('from "%s" is kept, and the sheet comes back over it', async (form, typed) => {
    await row(form).trigger('click');
    for (const [placeholder, text] of Object.entries(typed))
      await sheet().get(`[placeholder="${placeholder}"]`).setValue(text);
    expect(bodyLocked()).toBe(true);

    // Changed before leaving, so the read on return can differ from the first one.
    onFile.loginName = 'pv_zhangwei';
    await navigateTo('/pages/login/Login');
    await flushPromises();
    // The sheet would otherwise keep the page under it from scrolling.
    expect(bodyLocked()).toBe(false);
    // The lookup throws if the sheet is gone from the document, so this asks for a sheet that is
    // hidden but still mounted.
    expect(sheet().isVisible()).toBe(false);

    await navigateBack();
    await flushPromises();
    expect(sheet().isVisible()).toBe(true);
    expect(bodyLocked()).toBe(true);
    for (const [placeholder, text] of Object.entries(typed))
      expect((sheet().get(`[placeholder="${placeholder}"]`).element as HTMLInputElement).value).toBe(text);
    // A field the learner left alone follows the profile as read again.
    expect(row('登录名称').text()).toContain('pv_zhangwei');
  });
});
