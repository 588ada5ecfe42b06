/*
 * Drives the sign-up page through a real page host, with the service module swapped for a fake
 * that answers by path and records what was sent. Answers have to be set before the page opens,
 * because opening it already asks for the course. Each test then works the form through the DOM
 * and judges the outcome by the recorded calls, the toast and the page stack. The mounted host is
 * shared by the helpers, and the teardown resets it together with the stack, loader, fake and
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { answerWith, resetService, sentPaths, sentTo } from '@/test/serviceCallFake';
import { api } from '@/libs/api/api';
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/runtime';
import PageHost from '@/platform/runtime/PageHost.vue';
import { setPageLoader } from '@/platform/runtime/registry';
import { resetRuntime } from '@/platform/runtime/stack';
import { setStorageSync } from '@/platform/storage';
import AddSign from './AddSign.vue';

vi.mock('@/common/serviceCall', async () => (await import('@/test/serviceCallFake')).fake);
/**
 * Hoisted along with the mock below, whose factory would otherwise run before this constant
 * exists.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

const RECORD = {
  userName: '张伟',
  userSex: 1,
  userAge: '34',
  userNation: '汉族',
  userPhone: '13800138000',
  userNumber: '110101199003071234',
  userHeight: '176',
  userWeight: '72',
};

let host: VueWrapper;

/**
 * Home goes underneath first, so the stack holds two pages and going back has somewhere to land.
 */
async function openSignUp(): Promise<void> {
  host = mount(PageHost, { attachTo: document.body });
  await reLaunch('/pages/home/Home');
  await navigateTo('/pages/course/AddSign?courseId=504&type=add');
  await flushPromises();
}

const field = (name: string) =>
  host.get(`.page-frame[data-page="pages/course/AddSign"] input[name="${name}"]`);

/** Types the record's fields (but the ethnic group) and picks the first sex. */
async function fillIn(record: typeof RECORD): Promise<void> {
  for (const name of ['userName', 'userAge', 'userPhone', 'userNumber', 'userHeight', 'userWeight'] as const)
    await field(name).setValue(record[name]);
  await field('userSex').trigger('click');
  await host.get('.van-picker__confirm').trigger('click');
}

async function confirm(): Promise<void> {
  await host.get('.page-frame[data-page="pages/course/AddSign"] form').trigger('submit');
  await flushPromises();
}

beforeEach(() => {
  window.scrollTo = vi.fn();
  setStorageSync('setUserInfo', JSON.stringify({ userId: 10001, userName: '张伟' }));
  // Routes other than the sign-up page get a component that renders nothing, so Home takes part in
  // the stack without loading anything.
  setPageLoader(async (route) => (route === 'pages/course/AddSign' ? AddSign : { render: () => null }));
});
afterEach(() => {
  // The host is still unset if the first test fails before mounting.
  host?.unmount();
  resetRuntime();
  setPageLoader();
  resetService();
  vi.clearAllMocks();
  // A clock left faked by one test would stand still while the next one opens its page.
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('the face-to-face sign-up page', () => {
  it('fills in the stored record and, for a joined course, updates it and goes back half a second after', async () => {
    answerWith({ [api.course.findCourseById]: { ok: true, entity: { buyState: true, signUpUser: RECORD } } });
    await openSignUp();
    expect((field('userSex').element as HTMLInputElement).value).toBe('男');
    // The clock is faked only after the page has loaded, but before confirming, so that the
    // delayed going back is timed on it.
    vi.useFakeTimers();
    await confirm();
    // The item id is the text from the address, while the user id is the number from the stored
    // user.
    expect(sentTo(api.course.updateSignUpUser)).toEqual([
      { ...RECORD, signUpItemId: '504', signUpUserId: 10001 },
    ]);
    expect(ui.showToast).toHaveBeenCalledWith({ title: '操作成功！', icon: 'success' });
    expect(getCurrentPages()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(500);
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/Home']);
  });

  it('shows the stored phone and ID number masked, sends them as stored, and a retyped one as typed', async () => {
    answerWith({ [api.course.findCourseById]: { ok: true, entity: { buyState: true, signUpUser: RECORD } } });
    await openSignUp();
    const shown = (name: string) => (field(name).element as HTMLInputElement).value;
    // The masks keep the length: 3 digits, 6 stars and 2 digits make 11, and 3, 11 and 4 make 18.
    expect([shown('userPhone'), shown('userNumber')]).toEqual(['138******00', '110***********1234']);
    expect(host.text()).not.toContain('13800138000');

    // Entering and leaving the field without typing must not turn the mask into the value that is
    // sent.
    await field('userNumber').trigger('focus');
    await field('userNumber').trigger('blur');
    await field('userPhone').trigger('focus');
    await field('userPhone').setValue('12800138000');
    await field('userPhone').trigger('blur');
    await flushPromises();
    expect(host.text()).toContain('手机号输入错误');
    await field('userPhone').setValue('13900139000');
    await confirm();
    expect(shown('userNumber')).toBe('110***********1234');
    expect(sentTo(api.course.updateSignUpUser)[0]).toMatchObject({
      userPhone: '13900139000',
      userNumber: '110101199003071234',
    });
  });

  it('sends nothing while a rule fails, and says which', async () => {
    answerWith({ [api.course.findCourseById]: { ok: true, entity: { buyState: false } } });
    await openSignUp();
    await field('userName').setValue('李明');
    await field('userPhone').setValue('12800138000');
    await confirm();
    // The course load is the only call, so neither an update nor an order went out.
    expect(sentPaths()).toEqual([api.course.findCourseById]);
    expect(host.text()).toContain('手机号输入错误');
    expect(host.text()).toContain('请输入身份证号');
  });

  it('places the order once however often the form is confirmed before the page has gone back', async () => {
    // An entity without a buy state takes the ordering path, not the update.
    answerWith({ [api.course.findCourseById]: { ok: true, entity: {} } });
    await openSignUp();
    await fillIn(RECORD);
    vi.useFakeTimers();
    await confirm();
    expect(ui.showToast).toHaveBeenCalledWith({ title: '操作成功！', icon: 'success' });
    // The second confirm falls inside the half-second wait: 300 ms here and 200 ms below add up to
    // the 500 after which the page goes back.
    await vi.advanceTimersByTimeAsync(300);
    await confirm();
    expect(sentTo(api.course.offTeachOrderForm)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(200);
    expect(getCurrentPages().map((page) => page.route)).toEqual(['pages/home/Home']);
  });

  it('loads a course that failed to load before it confirms, so a joined learner never places a new order', async () => {
    let loads = 0;
    answerWith({
      [api.course.findCourseById]: () =>
        ++loads === 1
          ? { ok: false, code: 'NO_REPLY' }
          : { ok: true, entity: { buyState: true, signUpUser: RECORD } },
    });
    await openSignUp();
    await fillIn({ ...RECORD, userName: '张伟明', userNation: '' });
    await confirm();
    // Confirming repeats the failed load first, and its answer turns the submission into an
    // update.
    expect(sentPaths()).toEqual([
      api.course.findCourseById,
      api.course.findCourseById,
      api.course.updateSignUpUser,
    ]);
    // What was typed wins over the stored name, while the ethnic group left blank is taken from
    // the record that arrived late.
    expect(sentTo(api.course.updateSignUpUser)[0]).toMatchObject({
      userName: '张伟明',
      userSex: 1,
      userNation: '汉族',
    });
  });
});
