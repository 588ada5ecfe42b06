/*
 * Drives the combined sign-in and personal endpoint tables as one learner and checks both the
 * replies and the state they leave behind. Each test starts from fresh state with the date
 * standing still, so the age of a code, the sending limit and the calendar month move only when a
 * test sets the clock. Codes are read back from the sign-in area's last SMS, and a proof of the
 * old number has to come before a new password or number is accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginArea } from '../data/login';
import { createState, type DoubleState } from '../state';
import type { Envelope, EndpointTable } from '../types';
import { loginEndpoints } from './login';
import { personalEndpoints } from './personal';
import { endpointContext } from './testContext';

const SEND_SMS = '/front/sms/sendRegSms?';
const VERIFY_OLD = '/front/auth/bindingMobileEmail/verifyOldMobile?';
const BIND_NEW = '/front/auth/bindingMobileEmail/bindingNewMobile?';
const NEW_PASSWORD = '/front/auth/cus/updateUserNovPwd?';
const FACE = '/front/auth/cus/updateFaceUrl?';
const FACE_ALLOWED = '/front/auth/ufl/findUserFaceLogIsUpd?';

let state: DoubleState;

beforeEach(() => {
  // Only Date is replaced, so real timers keep working; the faked date does not advance by itself.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2027-03-02T09:00:00+08:00'));
  state = createState();
});

afterEach(() => {
  vi.useRealTimers();
});

const table: EndpointTable = { ...loginEndpoints, ...personalEndpoints };
/**
 * Looked up on each call, because beforeEach replaces the state and a kept user would belong to an
 * earlier test.
 */
const learner = () => state.users.find((user) => user.userId === 10001)!;

/** Calls an endpoint as the first learner, with plain values: decryption is the identity here. */
function call(path: string, params: Record<string, string> = {}): Envelope {
  const context = endpointContext(state, { params, user: learner, decrypt: (cipher) => cipher });
  return table[path](context);
}

/**
 * Holds the latest SMS of any position, so a test that sends two codes must read the first before
 * sending the second.
 */
const lastSms = () => (state.areas.login as LoginArea).lastSms!.code;

/**
 * Leaves one unspent proof for the first learner. Calling it twice without moving the clock would
 * fail at the sending limit, which counts per number and position.
 */
function proveOldNumber(): void {
  expect(call(SEND_SMS, { mobile: '13800138000', imgCode: '', position: 'user_old_mobile' })).toMatchObject({
    ok: true,
  });
  expect(call(VERIFY_OLD, { oldMobile: '13800138000', oldMobileCode: lastSms() })).toMatchObject({
    ok: true,
  });
}

describe('the codes that change how a learner signs in', () => {
  it.each([
    [
      'the old number must be the learner’s own',
      '13900139000',
      'user_old_mobile',
      '手机号与当前账号绑定的不一致',
    ],
    ['a new number held by another account', '13900139000', 'user_new_mobile', '该手机号已被其他账号绑定'],
    ['a new number equal to the old one', '13800138000', 'user_new_mobile', '新手机号不能与原手机号相同'],
  ])('refuses a code when %s', (_case, mobile, position, message) => {
    // The second learner is brought in by the sign-in area.
    call('/front/imgCod/genImgCode?', { opType: 'x' });
    // toEqual compares the whole reply, so a refusal that also carried data would fail here.
    expect(call(SEND_SMS, { mobile, imgCode: '', position })).toEqual({ ok: false, code: 'FAIL', message });
  });

  it('sets a new password only after the bound number was proven, and once per proof', () => {
    expect(call(NEW_PASSWORD, { userPwd: 'Solar2028' })).toMatchObject({ message: '请先完成手机号验证' });
    proveOldNumber();
    expect(call(NEW_PASSWORD, { userPwd: 'Solar2028' })).toMatchObject({ ok: true });
    expect(learner().password).toBe('Solar2028');
    // The clock has not moved since the proof, so this refusal shows that the first change spent
    // it, not that it grew old.
    expect(call(NEW_PASSWORD, { userPwd: 'Solar2029' })).toMatchObject({ message: '请先完成手机号验证' });
  });

  it.each([
    {
      change: 'a new password',
      // Three characters are below the minimum of six, so the handler refuses before it reaches
      // the proof.
      refused: () => call(NEW_PASSWORD, { userPwd: 'pv1' }),
      made: () => call(NEW_PASSWORD, { userPwd: 'Solar2028' }),
      afterwards: '验证码错误或已过期',
    },
    {
      change: 'a new number',
      // No code has gone to the new number yet, so the code check refuses before the proof is
      // touched.
      refused: () => call(BIND_NEW, { mobile: '13700137000', mobileCode: '000000' }),
      made: () => {
        call(SEND_SMS, { mobile: '13700137000', imgCode: '', position: 'user_new_mobile' });
        return call(BIND_NEW, { mobile: '13700137000', mobileCode: lastSms() });
      },
      // The old number is no longer the learner's.
      afterwards: '手机号与当前账号绑定的不一致',
    },
  ])('keeps the proven code of the old number through a refused $change, until it is made', (use) => {
    proveOldNumber();
    // The object is kept, not just its digits: the new number's SMS replaces lastSms, and the used
    // flag is read from this one at the end.
    const issued = (state.areas.login as LoginArea).lastSms!;
    const code = issued.code;
    const verify = (oldMobileCode: string) => call(VERIFY_OLD, { oldMobile: '13800138000', oldMobileCode });
    expect(use.refused()).toMatchObject({ ok: false });
    // Picks a wrong code that cannot happen to equal the issued one.
    expect(verify(code === '000000' ? '111111' : '000000')).toMatchObject({
      ok: false,
      message: '验证码错误或已过期',
    });
    expect(verify(code)).toMatchObject({ ok: true });
    expect(use.made()).toMatchObject({ ok: true });
    expect(issued.used).toBe(true);
    // After a password change the number still matches and the spent code is what fails; after a
    // number change the number comparison fails first, hence the two messages.
    expect(verify(code)).toMatchObject({ ok: false, message: use.afterwards });
  });

  it('binds a new number only with its own code and a proof of the old one', () => {
    call(SEND_SMS, { mobile: '13700137000', imgCode: '', position: 'user_new_mobile' });
    const code = lastSms();
    expect(call(BIND_NEW, { mobile: '13700137000', mobileCode: code })).toMatchObject({
      message: '请先完成原账号验证',
    });
    // Moves past the one-minute limit, since the same new number is sent a second code in the same
    // position below.
    vi.setSystemTime(Date.now() + 61_000);
    proveOldNumber();
    call(SEND_SMS, { mobile: '13700137000', imgCode: '', position: 'user_new_mobile' });
    expect(call(BIND_NEW, { mobile: '13700137000', mobileCode: lastSms() })).toMatchObject({ ok: true });
    expect(learner().mobile).toBe('13700137000');
  });
});

describe('the face photo', () => {
  it('may change once in a calendar month', () => {
    expect(call(FACE_ALLOWED)).toMatchObject({ dataObj: true });
    expect(call(FACE, { faceUrl: '/upload/images/10001-1.png', type: 'add' })).toMatchObject({ ok: true });
    expect(call(FACE_ALLOWED)).toMatchObject({ dataObj: false });
    expect(call(FACE, { faceUrl: '/upload/images/10001-2.png', type: 'update' })).toMatchObject({
      message: '人脸图像每月允许更新一次',
    });
    // This moment is still 31 March 16:10 in UTC, so the test passes only if months are counted in
    // China time.
    vi.setSystemTime(new Date('2027-04-01T00:10:00+08:00'));
    expect(call(FACE_ALLOWED)).toMatchObject({ dataObj: true });
  });
});
