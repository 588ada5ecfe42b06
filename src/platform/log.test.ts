/*
 * Checks what a log line may show and what it is made of. Records are masked by field name and
 * free text by the shape of what stands in it, and both are checked directly on fixed samples. The
 * last group writes through `log`, into a sink that collects the parts or to a spied console, and
 * looks at masking, the call site at the end and the moment of output. The sink is shared by all
 * cases, so it is reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isSecretName, log, MAX_ITEMS, redact, redactText, setLogSink } from './log';

// Called without a sink, this drops the one a case has set; the console case sets none and would
// otherwise write into an earlier case's list.
afterEach(() => setLogSink());

const MASK = '***';

describe('the mask of secret and personal fields', () => {
  it.each([
    ['a password', { password: 'Solar2027' }],
    [
      'a new, a confirmed and an old password',
      { newPwd: 'Sun2028', confirmPwd: 'Sun2028', oldPwd: 'Sun2027' },
    ],
    ['tokens of every name', { token: 'tarvo-1', identityToken: 'apple-jwt', access_token: 'a1' }],
    ['the signature', { sign: 'c2lnbg==' }],
    [
      'codes that prove something',
      { authCode: 'wx-1', mobileCode: '123456', emailCode: '654321', imgCode: 'AB3D' },
    ],
    ['outside-account ids', { openId: 'oTarvo_1', unionId: 'uTarvo_1', onlyKey: 'oTarvo_1' }],
    [
      'phone numbers under any name',
      { mobile: '13800138000', mobileStr: '13800138000', userPhone: '13700137000' },
    ],
    ['a phone number given as a number', { phone: 13800138000 }],
    [
      'account and full names',
      { loginName: 'student01', userName: '张伟', realName: '张伟', fullName: '王芳' },
    ],
    ['an Apple full name record', { fullName: { familyName: '王', givenName: '芳' } }],
    [
      'identity and bank numbers',
      { idNumber: '320102199208152345', idCard: 'x', bankCardNo: '6222020000000000' },
    ],
    ['e-mail addresses', { email: 'lina@example.com', Email: 'a@b.c' }],
    ['payment order texts', { orderInfo: 'app_id=1&biz_content=x', orderStr: 'x', paySign: 'y' }],
    ['the push client id', { clientApp: 'cid-android-55e1' }],
  ])('masks %s', (_case, record) => {
    // The record sits one level down, under `entity`, so the mask has to look below the top level
    // to pass.
    const masked = redact({ entity: record }) as { entity: Record<string, unknown> };
    // Each field is compared by itself, so one unmasked field fails the case. The whole value must
    // give way: a phone number given as a number becomes the mask text, and so does a `fullName`
    // that holds a record.
    for (const key of Object.keys(record)) expect(masked.entity[key]).toBe(MASK);
  });

  // The samples vary capitals, underscores and hyphens, and some put a word before the telling
  // part, as in `wxOpenId` and `userEmail`.
  it.each([
    'PASSWORD',
    'Identity_Token',
    'mobile-code',
    'user_phone',
    'MobileStr',
    'wxOpenId',
    'ID_NUMBER',
    'userEmail',
  ])('knows %s whatever its case and separators', (name) => {
    expect(isSecretName(name)).toBe(true);
  });

  // Many of these names come close to masked ones. `openType` stays although `openId` is masked,
  // and `hasPassword`, `mobileReg`, an empty `password` and a null `mobile` stay although their
  // names speak of a secret, so the value counts as well as the name.
  it('keeps what the maintainers read: ids, reply codes, messages, switches, flags and empty fields', () => {
    const reply = {
      ok: true,
      code: 'SUCCESS',
      message: '登录成功',
      dataNum: 60,
      entity: {
        userId: 10001,
        nickname: '光伏小张',
        openType: '1',
        vipLevel: 2,
        userImg: '/images/avatar/10001.png',
        timestamp: 1712345678901,
        password: '',
        mobile: null,
        hasPassword: true,
        onOff: { configMap: { mobileReg: { of: 'on' }, mobileVerify: { of: 'off' } } },
      },
    };
    expect(redact(reply)).toEqual(reply);
  });

  it('looks into lists and nested records, and shows nothing deeper than it looks', () => {
    expect(redact({ list: [{ mobile: '13800138000', courseId: 7 }] })).toEqual({
      list: [{ mobile: MASK, courseId: 7 }],
    });
    let deep: Record<string, unknown> = { token: 'deep-token' };
    // Wraps the record twelve times, which puts the token under twelve nested `next` fields.
    for (let level = 0; level < 12; level += 1) deep = { next: deep };
    expect(JSON.stringify(redact(deep))).not.toContain('deep-token');
  });

  it('shows the first items of a long list, masked, and how many more it held', () => {
    // The excess is fixed at 980, so the closing note reads "[980 more]" whatever MAX_ITEMS is.
    const learners = Array.from({ length: MAX_ITEMS + 980 }, (_, at) => ({
      userId: at,
      mobile: '13800138000',
    }));
    const shown = redact({ entityList: learners }) as { entityList: unknown[] };
    // The kept items plus one entry for the note, which takes index MAX_ITEMS.
    expect(shown.entityList).toHaveLength(MAX_ITEMS + 1);
    expect(shown.entityList[0]).toEqual({ userId: 0, mobile: MASK });
    expect(shown.entityList[MAX_ITEMS - 1]).toEqual({ userId: MAX_ITEMS - 1, mobile: MASK });
    expect(shown.entityList[MAX_ITEMS]).toBe('[980 more]');
    // The boundary: a list of exactly MAX_ITEMS is shown whole, with no note after it.
    expect(redact(learners.slice(0, MAX_ITEMS))).toHaveLength(MAX_ITEMS);
  });
});

describe('the mask of free text', () => {
  // In a query or JSON text only the value gives way: `origin=h5` stays, the escaped end of the
  // signature goes with it, and the JSON keeps its quotes. A payment order text is replaced as a
  // whole.
  it.each([
    [
      'a phone number in a message',
      '短信验证码已发送至 13800138000，请查收',
      '短信验证码已发送至 ***，请查收',
    ],
    ['an e-mail address', '邮箱验证码已发送至 chuneng@example.com', '邮箱验证码已发送至 ***'],
    ['an ID card number', 'idNumber 32010219920815234X is taken', 'idNumber *** is taken'],
    ['a JSON web token', 'token eyJhbGciOi.eyJzdWIiOi.c2lnbmF0dXJl rejected', 'token *** rejected'],
    [
      'secret fields of a query',
      '/front/cus/login?loginName=abc&origin=h5&token=T0KEN&sign=S1GN%2B',
      '/front/cus/login?loginName=***&origin=h5&token=***&sign=***',
    ],
    [
      'secret fields of JSON text',
      '{"userId":10001,"mobile":"13800138000","authCode":"wx-1","ok":true}',
      '{"userId":10001,"mobile":"***","authCode":"***","ok":true}',
    ],
    ['a payment order text', 'alipay_sdk=x&app_id=2021&biz_content={"total_amount":"99.00"}&sign=abc', MASK],
  ])('masks %s', (_case, text, masked) => {
    expect(redactText(text)).toBe(masked);
  });

  // Runs of digits that resemble a phone number without being one. "138001380001" begins with the
  // eleven digits of 13800138000, but a twelfth follows, so a match inside a longer run must not
  // count; "138001" is too short.
  it.each([
    ['a millisecond timestamp', 'sent at 1712345678901'],
    ['a twelve-digit number', 'order 138001380001'],
    ['a six-digit course code', 'course 138001 opened'],
    ['an ordinary query', '/front/cou/findCourseById?courseId=3&currentPage=2'],
  ])('leaves %s as it is', (_case, text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe('a log line', () => {
  it('is masked before it reaches the sink and names where it was written', () => {
    const lines: unknown[][] = [];
    setLogSink((_level, parts) => lines.push(parts));
    log.info({ data: { userPhone: '13700137000', nickName: '储能新学员' } }, '请求参数');
    // The call site is a third part, so it is cut off here and checked on its own.
    expect(lines[0].slice(0, 2)).toEqual([{ data: { userPhone: MASK, nickName: '储能新学员' } }, '请求参数']);
    // The line number is left open, because it moves with every edit above the call.
    expect(String(lines[0][2])).toMatch(/^at .*log\.test\.ts:\d+$/);
  });

  it('ends with the call site the build wrote in, masked as any other line', () => {
    const lines: unknown[][] = [];
    setLogSink((level, parts) => lines.push([level, ...parts]));
    // A call site given through `at` is written as it stands, so these lines can be compared
    // exactly.
    log.at('src/pages/home/useHome.ts:12').info('token=abc');
    log.at('src/common/common.ts:75').error('错误提示：');
    expect(lines).toEqual([
      ['info', 'token=***', 'at src/pages/home/useHome.ts:12'],
      ['error', '错误提示：', 'at src/common/common.ts:75'],
    ]);
  });

  it('reaches the console when the page is idle, as it was written, and an error goes out at once', () => {
    // Set before the first line is logged, so that the wait for an idle page runs on the faked
    // clock.
    vi.useFakeTimers();
    const out: string[] = [];
    // Both spies write into one list, which shows the order across levels and not just within
    // each.
    const info = vi.spyOn(console, 'log').mockImplementation((...parts) => out.push(`info ${parts[0]}`));
    const error = vi.spyOn(console, 'error').mockImplementation((...parts) => out.push(`error ${parts[0]}`));
    try {
      const record = { step: 'first' };
      log.info('one', record);
      // Changed after logging but before any output; the check for "first" below passes only if
      // the record's content was taken at the call.
      record.step = 'changed later';
      log.info('two');
      expect(out).toEqual([]);
      log.error('three');
      // The error does not overtake the lines still held back: they go out first, in order, and
      // then the error.
      expect(out).toEqual(['info one', 'info two', 'error three']);
      log.info('four');
      vi.runAllTimers();
      expect(out).toEqual(['info one', 'info two', 'error three', 'info four']);
      // Index 0 is the text and the last part is the call site, so the slice picks out just the
      // record.
      expect(info.mock.calls[0].slice(1, 2)).toEqual([{ step: 'first' }]);
      expect(String(info.mock.calls[0].at(-1))).toMatch(/^at .*log\.test\.ts:\d+$/);
    } finally {
      // Restored in `finally`, so that a failed check does not leave the console silent for later
      // cases.
      info.mockRestore();
      error.mockRestore();
      vi.useRealTimers();
    }
  });
});
