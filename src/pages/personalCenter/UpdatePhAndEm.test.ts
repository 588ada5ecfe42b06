/*
 * Drives the page that verifies a bound number or address and binds a new one, with service
 * replies and toasts faked. The first part opens it in three forms and compares the toasts of a
 * failing picture code. The second walks from the verify step to the bind step and checks the code
 * countdown, the reload, double taps and what stays in the session store. Its helpers share one
 * `host` and need the fake clock that its setup installs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { STORAGE_KEYS } from '@/common/storageKeys';
import { api } from '@/libs/api/api';
import { getCurrentPages } from '@/platform/runtime';
import { getSessionSync, setSessionSync } from '@/platform/storage';
import { NO_REPLY, toastTitles } from '@/test/callOutcomes';
import { closeScreen, openScreen } from '@/test/pageHost';
import { answerOtherPaths, answerWith, resetService, sentTo, type Answer } from '@/test/serviceCallFake';
import UpdatePhAndEm from './UpdatePhAndEm.vue';

/**
 * Hoisted together with the mock below, whose factory would otherwise run before this constant
 * exists.
 */
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/ui', () => ui);

vi.mock('@/common/serviceCall', async (original) =>
  (await import('@/test/serviceCallFake')).withFakeCalls(original),
);
// Paths that a test gives no answer for fail with no reply. The picture code test relies on this,
// as it sets no answers.
answerOtherPaths(() => NO_REPLY);

afterEach(() => {
  resetService();
  vi.clearAllMocks();
});

describe('the picture code of the binding page', () => {
  it('says a failed one only on the e-mail form, the one form that shows it and needs it', async () => {
    // Opens one form, collects the toast titles of that opening alone and closes it before the
    // next, so no toast is counted twice.
    const said = async (query: string) => {
      ui.showToast.mockClear();
      const host = await openScreen(`/pages/personalCenter/UpdatePhAndEm?${query}`, UpdatePhAndEm);
      const titles = toastTitles(ui.showToast);
      closeScreen(host);
      return titles;
    };
    expect(await said('type=mobile&mode=verify&currentNum=13800138000')).toEqual([]);
    expect(await said('type=mobile&mode=bind')).toEqual([]);
    expect(await said('type=email&mode=verify&currentNum=zhangwei%40example.com')).toEqual([
      '图形验证码获取失败，请点击重试',
    ]);
  });
});

const PAGE = '/pages/personalCenter/UpdatePhAndEm';
const VERIFY = `${PAGE}?type=mobile&mode=verify&currentNum=13800138000&mobileStr=13800138000`;
const BIND_TIP = '请输入要绑定的手机号,进行验证';
const NEW_NUMBER = '13700137000';
const NEW_CODE = '246810';

/**
 * `dataNum` is the wait in seconds before another code may be asked for: 60 here, so the button
 * shows 40 after 20 seconds.
 */
const SERVICE: Record<string, Answer> = {
  [api.login.getImgCode]: { ok: true, entity: { imgUrl: '/static/img-code.png' } },
  [api.login.getRegSms]: { ok: true, message: '验证码已发送', dataNum: 60 },
  [api.personal.verifyOldMobile]: { ok: true, message: '验证成功' },
  [api.personal.bindingNewMobile]: { ok: true, message: '绑定成功' },
};

let host: VueWrapper;
const screen = () => host.get(`.page-frame[data-page="pages/personalCenter/UpdatePhAndEm"]`);
/**
 * The fields are looked up on each call, because the step change and a reload can replace the
 * elements.
 */
const numberField = () => screen().get('input[placeholder="请输入手机号"]');
const codeField = () => screen().get('input[placeholder="请输入短信验证码"]');
const codeButton = () => screen().get('.van-field__button button');
const tap = async (text: string) => {
  await screen()
    .findAll('button')
    .find((button) => button.text() === text)!
    .trigger('click');
  await flushPromises();
};
/**
 * Moves the fake clock, then lets the page redraw; it works only while fake timers are installed.
 */
const pass = async (ms: number) => {
  vi.advanceTimersByTime(ms);
  await flushPromises();
};
/**
 * An empty string means that nothing is kept.
 */
const kept = () => getSessionSync<Record<string, unknown>>(STORAGE_KEYS.bindStep);
const top = () => getCurrentPages().at(-1)!;

async function open(address: string): Promise<void> {
  host = await openScreen(address, UpdatePhAndEm);
}

/** A reload starts the app afresh from the address; only what the tab kept is there. */
async function reload(): Promise<void> {
  // Address and kept step are read before the close, which clears both; the step is then put back
  // as a browser would have held it.
  const address = top().fullPath;
  const tab = kept();
  closeScreen(host);
  if (tab !== '') setSessionSync(STORAGE_KEYS.bindStep, tab);
  await open(address);
}

/** From the verify step: proves the bound number, types the new one and has its code sent. */
async function proveAndAskNewCode(): Promise<void> {
  await codeField().setValue('135790');
  await tap('确 定');
  await numberField().setValue(NEW_NUMBER);
  await codeButton().trigger('click');
  await flushPromises();
}

describe('the bind step of the binding page', () => {
  beforeEach(() => {
    // The date moves along with the intervals, so a countdown and a stored end time stay in
    // agreement.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    answerWith({ ...SERVICE });
  });
  afterEach(() => {
    // The page closes before the real timers return, so that intervals it clears on closing are
    // still those of the fake clock.
    closeScreen(host);
    vi.useRealTimers();
  });

  it('comes back on a reload with the new number typed and the code wait going on from what was left', async () => {
    await open(VERIFY);
    await proveAndAskNewCode();
    await codeField().setValue(NEW_CODE);
    await pass(20_000);
    // 60 seconds named by the service less the 20 that passed.
    expect(codeButton().text()).toBe('40秒后重新获取');

    await reload();
    expect(screen().text()).toContain(BIND_TIP);
    expect((numberField().element as HTMLInputElement).value).toBe(NEW_NUMBER);
    expect(codeButton().text()).toBe('40秒后重新获取');
    expect(codeButton().attributes('disabled')).toBeDefined();
    // One second of the 40 is left, so the button must still be disabled; the next step ends the
    // wait exactly.
    await pass(39_000);
    expect(codeButton().attributes('disabled')).toBeDefined();
    await pass(1000);
    expect([codeButton().text(), codeButton().attributes('disabled')]).toEqual(['重新获取验证码', undefined]);
    // The code is typed again from the message: the tab never held it.
    expect(JSON.stringify(sessionStorage)).not.toContain(NEW_CODE);

    await codeField().setValue(NEW_CODE);
    await tap('确 定');
    expect(sentTo(api.personal.bindingNewMobile)).toEqual([{ mobile: NEW_NUMBER, mobileCode: NEW_CODE }]);
    expect(kept()).toBe('');
  });

  it('confirms a bind step tapped a moment after the verification, whatever its form holds', async () => {
    // Also fakes `setTimeout`, so the second passed below moves timeouts as well.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    answerWith({ ...SERVICE, [api.personal.bindingNewMobile]: { ok: false, message: '验证码错误或已过期' } });
    await open(VERIFY);
    await codeField().setValue('135790');
    await tap('确 定');
    await pass(1000);
    await tap('确 定');
    // The empty form is sent as it stands, and it is left to the service to refuse it.
    expect(sentTo(api.personal.bindingNewMobile)).toEqual([{ mobile: '', mobileCode: '' }]);
  });

  it('sends nothing on the second tap of a double tap: neither the empty bind step nor a second binding', async () => {
    await open(VERIFY);
    await codeField().setValue('135790');
    await tap('确 定');
    // No time is advanced between the taps. By now the bind step may show a button of the same
    // text, so an accepted tap would send an empty binding.
    await tap('确 定');
    expect(sentTo(api.personal.verifyOldMobile)).toHaveLength(1);
    expect(sentTo(api.personal.bindingNewMobile)).toEqual([]);

    await numberField().setValue(NEW_NUMBER);
    await codeField().setValue(NEW_CODE);
    await tap('确 定');
    await tap('确 定');
    expect(sentTo(api.personal.bindingNewMobile)).toEqual([{ mobile: NEW_NUMBER, mobileCode: NEW_CODE }]);
    expect(toastTitles(ui.showToast)).toEqual(['验证成功', '绑定成功']);
  });

  it('keeps nothing once the learner leaves the page', async () => {
    await open(`${PAGE}?type=mobile&mode=bind`);
    await numberField().setValue(NEW_NUMBER);
    // Typing alone is enough to keep the step; no code has been asked for.
    expect(kept()).toMatchObject({ typed: NEW_NUMBER });
    closeScreen(host);
    expect(kept()).toBe('');
    await open(`${PAGE}?type=mobile&mode=bind`);
    expect((numberField().element as HTMLInputElement).value).toBe('');
  });
});
