/*
 * Checks that the learner file page cannot overwrite the stored file with blanks after a failed
 * load. The setup opens the page with a first load that fails, so the test starts from the retry
 * line; a tap there brings the stored file, and only then may a save be sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { api } from '@/libs/api/api';
import { reLaunch } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { setPageLoader } from '@/platform/runtime/registry';
import { setStorageSync } from '@/platform/storage';
import { closeScreen } from '@/test/pageHost';
import { answerWith, resetService, sentTo } from '@/test/serviceCallFake';
import UserInfo from './UserInfo.vue';

vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const STORED_FILE = {
  sex: 1,
  ethnicity: '汉族',
  graduateSchool: '华北电力大学',
  certificate: '高压电工作业',
};

let host: VueWrapper;
/**
 * Looked up anew on each call, so it finds the button as currently drawn.
 */
const saveButton = () => host.findAll('button').find((button) => button.text() === '保存')!;

async function tap(selector: string): Promise<void> {
  await host.get(selector).trigger('click');
  await flushPromises();
}

beforeEach(async () => {
  window.scrollTo = vi.fn();
  // The user id expected in the saved body comes from this entry, which must exist before the page
  // opens.
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001, mobileStr: '' }));
  // Set back to 0 for each test: request 1 fails, and later ones return the stored file.
  let asked = 0;
  answerWith({
    [api.personal.findUserInfoByUserId]: () =>
      ++asked === 1 ? { ok: false, code: 'NO_REPLY' } : { ok: true, entity: STORED_FILE },
  });
  setPageLoader(async () => UserInfo);
  // The title bar carries "保存".
  host = mount(PageHost, {
    attachTo: document.body,
    global: { stubs: { NavBar: { template: '<div><slot name="navBarRight" /></div>' } } },
  });
  await reLaunch('/pages/personalCenter/UserInfo');
  await flushPromises();
});
afterEach(() => {
  closeScreen(host);
  resetService();
});

describe('the learner file', () => {
  it('sends no save from a file that failed to load, and saves the stored file back once a retry loads it', async () => {
    expect(host.find('input').exists()).toBe(false);
    await saveButton().trigger('click');
    await flushPromises();
    // The button can still be tapped, but no request may follow.
    expect(sentTo(api.personal.saveUserInfo)).toEqual([]);

    await tap('.retry-line');
    await saveButton().trigger('click');
    await flushPromises();
    // Nothing was edited, so the loaded values must come back unchanged; the body may hold further
    // fields.
    expect(sentTo(api.personal.saveUserInfo)).toEqual([
      expect.objectContaining({
        userId: 10001,
        sex: 1,
        ethnicity: '汉族',
        graduateSchool: '华北电力大学',
        certificate: '高压电工作业',
      }),
    ]);
  });
});
