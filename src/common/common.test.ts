/*
 * Drives the request service `$` through mocked HTTP, toast and page-stack modules and checks what
 * a caller receives, what the learner sees, what is stored and what is logged. Each test sets the
 * HTTP result first, then calls `$`, and reads the effects from the mocks, from real storage or
 * from the captured log lines. `pages.stack` plays the open pages: the service reads its last
 * entry to choose between opening the sign-in page and staying put, so tests change it before the
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResult } from '@/platform/http';
import { setLogSink } from '@/platform/log';
import { getStorageSync } from '@/platform/storage';

/**
 * `vi.mock` factories are moved above the imports, so the objects they return have to be created
 * in `vi.hoisted` to exist by then.
 */
const http = vi.hoisted(() => ({
  request: vi.fn<(options: unknown) => Promise<HttpResult>>(),
  uploadFile: vi.fn<(options: unknown) => Promise<HttpResult>>(),
  readBlob: vi.fn(async () => new Blob(['x'])),
}));
const ui = vi.hoisted(() => ({ showToast: vi.fn() }));
const pages = vi.hoisted(() => ({
  stack: [] as { route: string; fullPath: string }[],
  navigateTo: vi.fn(async () => undefined),
}));

vi.mock('@/platform/http', () => http);
vi.mock('@/platform/ui', () => ui);
vi.mock('@/platform/runtime', () => ({
  // The stack is read on each call, so a test can assign a whole new array to `pages.stack` after
  // `$` has been loaded.
  getCurrentPages: () => pages.stack,
  navigateTo: pages.navigateTo,
}));

const { $ } = await import('./common');
const { overrideSettings } = await import('@/platform/settings');

const reply = (data: unknown, status = 200): HttpResult => ({ kind: 'reply', status, data, parsed: true });

let logged: string[];

beforeEach(() => {
  overrideSettings({ serviceBaseUrl: 'https://school.example/plat/' });
  pages.stack = [{ route: 'pages/course/Info', fullPath: '/pages/course/Info?courseId=7' }];
  logged = [];
  // Each log entry is kept as JSON text, so a value nested deep inside a logged object can still
  // be found by a plain text search.
  setLogSink((_level, parts) => logged.push(JSON.stringify(parts)));
});

afterEach(() => {
  // Several tests count calls or expect none, so calls recorded by an earlier test must not carry
  // over.
  vi.clearAllMocks();
  setLogSink();
});

const SIGNED = '/front/cus/login?loginName=abc&requestClient=front&token=T0KEN-123&sign=S1GN%2B%3D';

describe('the request service', () => {
  it('sends a query-only POST to the base address followed by the endpoint path', async () => {
    http.request.mockResolvedValue(reply({ ok: true }));
    await $.request({ url: '/front/config/findBaseConfigData?requestClient=front' });
    // The base address ends in a slash and the path starts with one; the two are joined as they
    // are, which gives "plat//front". The signer passed along is undefined here, and this matcher
    // treats an undefined property as absent.
    expect(http.request).toHaveBeenCalledWith({
      url: 'https://school.example/plat//front/config/findBaseConfigData?requestClient=front',
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: '',
      timeout: 10000,
      responseType: 'json',
    });
  });

  // The code is looked at only when `ok` is not true, so even "NOT_LOGIN" beside `ok: true` opens
  // nothing.
  it.each([
    ['NOT_LOGIN', true],
    ['ERROR', true],
    ['ANYTHING', true],
  ])('hands over a reply with ok true and code %s without showing anything', async (code, ok) => {
    http.request.mockResolvedValue(reply({ ok, code, message: 'm' }));
    expect(await $.request({ url: SIGNED })).toEqual({ ok, code, message: 'm' });
    expect(ui.showToast).not.toHaveBeenCalled();
    expect(pages.navigateTo).not.toHaveBeenCalled();
  });

  // A parsed body decides the outcome, not the HTTP status: 200 and 500 take the same path.
  it.each([
    [200, { ok: false, code: 'FAIL', message: '验证码错误' }],
    [500, { ok: false, code: 'SERVER', message: '服务繁忙，请稍后再试' }],
  ])(
    'shows the message of a failed reply with HTTP %i for 2000 ms and hands it over',
    async (status, body) => {
      http.request.mockResolvedValue(reply(body, status));
      expect(await $.request({ url: SIGNED })).toEqual(body);
      expect(ui.showToast).toHaveBeenCalledWith({ title: body.message, icon: 'none', duration: 2000 });
    },
  );

  it('shows nothing for a failed reply with code ERROR', async () => {
    http.request.mockResolvedValue(reply({ ok: false, code: 'ERROR', message: 'hidden' }));
    await $.request({ url: SIGNED });
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  it('answers NOT_LOGIN by storing the page with its query and opening the sign-in page', async () => {
    http.request.mockResolvedValue(reply({ ok: false, code: 'NOT_LOGIN', message: '请先登录' }));
    const answer = await $.request({ url: SIGNED });
    expect(answer.code).toBe('NOT_LOGIN');
    expect(getStorageSync('sourceUrl')).toBe('/pages/course/Info?courseId=7');
    expect(pages.navigateTo).toHaveBeenCalledWith('/pages/login/Login');
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  // The route, which has no query, is what gets matched, so "Login?from=exam" counts as the
  // sign-in page too. The empty text is stored before the early return and so replaces any older
  // page to return to.
  it.each([
    ['/pages/login/Login', 'pages/login/Login'],
    ['/pages/login/Login?from=exam', 'pages/login/Login'],
    ['/pages/login/CodeLogin', 'pages/login/CodeLogin'],
    ['/pages/login/FindPwd', 'pages/login/FindPwd'],
  ])(
    'stores the empty text as the page to return to and opens no second sign-in page when %s is on top',
    async (fullPath, route) => {
      pages.stack = [
        { route: 'pages/home/Home', fullPath: '/pages/home/Home' },
        { route, fullPath },
      ];
      http.request.mockResolvedValue(reply({ ok: false, code: 'NOT_LOGIN' }));
      await $.request({ url: SIGNED });
      expect(getStorageSync('sourceUrl')).toBe('');
      expect(pages.navigateTo).not.toHaveBeenCalled();
    },
  );

  // The route begins with "pages/login/" like the sign-in pages, but the pattern excludes
  // "LogEnd/", so this page is remembered and left like any other.
  it('opens the sign-in page over an account-closing page', async () => {
    pages.stack = [{ route: 'pages/login/LogEnd/index', fullPath: '/pages/login/LogEnd/index' }];
    http.request.mockResolvedValue(reply({ ok: false, code: 'NOT_LOGIN' }));
    await $.request({ url: SIGNED });
    expect(getStorageSync('sourceUrl')).toBe('/pages/login/LogEnd/index');
    expect(pages.navigateTo).toHaveBeenCalledWith('/pages/login/Login');
  });

  describe('when several NOT_LOGIN replies arrive together', () => {
    /** The sign-in page opens when `finish` is called, as the runtime would once its chunk arrived. */
    function slowSignIn(): { finish: (pushed: boolean) => void } {
      // `finish` gets its real body only when `navigateTo` is called. The returned wrapper looks
      // the variable up at call time; handing out `finish` itself would give the caller the empty
      // first version.
      let finish: (pushed: boolean) => void = () => undefined;
      pages.navigateTo.mockImplementationOnce(
        () =>
          new Promise<undefined>((resolve) => {
            finish = (pushed) => {
              // With `pushed` false the navigation ends but the stack stays as it was, as when the
              // page failed to open.
              if (pushed)
                pages.stack = [
                  ...pages.stack,
                  { route: 'pages/login/Login', fullPath: '/pages/login/Login' },
                ];
              resolve(undefined);
            };
          }),
      );
      return { finish: (pushed) => finish(pushed) };
    }

    // One timer turn lets the `finally` after `navigateTo` run, which clears the service's note
    // that an opening is under way.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

    beforeEach(() => {
      http.request.mockResolvedValue(reply({ ok: false, code: 'NOT_LOGIN', message: '请先登录' }));
    });

    it('opens the sign-in page once and remembers the page they came from', async () => {
      const signIn = slowSignIn();
      // `request` does not wait for the navigation, so all three end while the page is still
      // opening. The first sets `signInOpening`; the other two store the same page again and stop
      // there.
      await Promise.all([1, 2, 3].map(() => $.request({ url: SIGNED })));
      expect(pages.navigateTo).toHaveBeenCalledTimes(1);
      expect(getStorageSync('sourceUrl')).toBe('/pages/course/Info?courseId=7');
      signIn.finish(true);
      await settle();
      // By now `signInOpening` is cleared, so it is the sign-in page on top of the stack that
      // prevents a second opening.
      await $.request({ url: SIGNED });
      expect(pages.navigateTo).toHaveBeenCalledTimes(1);
    });

    it('opens it again when the earlier opening ended without it', async () => {
      const signIn = slowSignIn();
      await $.request({ url: SIGNED });
      signIn.finish(false);
      await settle();
      // Neither guard holds here: the opening has ended and the course page is still on top, so
      // the service navigates again.
      await $.request({ url: SIGNED });
      expect(pages.navigateTo).toHaveBeenCalledTimes(2);
    });
  });

  it.each([
    ['an empty message', { ok: false, code: 'FAIL', message: '' }],
    ['a blank message', { ok: false, code: 'FAIL', message: '  ' }],
    ['no message', { ok: false, code: 'FAIL' }],
    ['a message that is not text', { ok: false, code: 'FAIL', message: null }],
  ])('shows no toast for a failed reply with %s', async (_case, body) => {
    http.request.mockResolvedValue(reply(body));
    expect(await $.request({ url: SIGNED })).toEqual(body);
    // Uploads have their own reply handling but share the message check, so the same bodies are
    // tried on both roads.
    http.uploadFile.mockResolvedValue(reply(body));
    expect(await $.uploadFileFun({ url: '/upload/x?', filePath: 'blob:1' })).toEqual(body);
    expect(ui.showToast).not.toHaveBeenCalled();
  });

  // The third case did get an HTTP answer, yet `parsed: false` makes it count as no reply; its
  // status 502 goes only into the log.
  it.each<[string, HttpResult]>([
    ['a time-out', { kind: 'failure', reason: 'timeout', message: 'timeout after 10000 ms' }],
    ['a network failure', { kind: 'failure', reason: 'network', message: 'Failed to fetch' }],
    [
      'a body that is not JSON',
      { kind: 'reply', status: 502, data: '<html>Bad Gateway</html>', parsed: false },
    ],
  ])(
    'ends the wait after %s with a value that is no reply code, shows nothing and logs it',
    async (_name, result) => {
      http.request.mockResolvedValue(result);
      const answer = await $.request({ url: SIGNED });
      expect(answer.ok).toBe(false);
      expect(answer.code).toBe('NO_REPLY');
      expect(ui.showToast).not.toHaveBeenCalled();
      expect(logged.some((line) => line.includes('错误提示：'))).toBe(true);
    },
  );

  // The query stays out because an address is cut after its "?" before logging. The reply is
  // logged as an object, so its token and personal fields have to be masked by name in the logger.
  it('never logs the signed query, the token or personal fields of the reply', async () => {
    http.request.mockResolvedValue(
      reply({
        ok: true,
        token: 'REPLY-TOKEN',
        entity: { mobile: '13800138000', idNumber: '110101', email: 'a@b.c' },
      }),
    );
    await $.request({
      url: SIGNED,
      data: '{"password":"Solar2027","authCode":"WX-CODE","userPhone":"13900001111"}',
    });
    const text = logged.join('\n');
    for (const secret of [
      'T0KEN-123',
      'S1GN',
      'REPLY-TOKEN',
      '13800138000',
      '110101',
      'a@b.c',
      'loginName=abc',
    ]) {
      expect(text).not.toContain(secret);
    }
    // The cut keeps the "?" itself, which is why it stands between the path and the log text.
    expect(text).toContain('/front/cus/login?请求接口');
  });

  it('sends an upload with its form fields beside the file field', async () => {
    // `readBlob` is mocked to return a one-character blob, so "blob:1" is never really read.
    http.uploadFile.mockResolvedValue(reply({ ok: true, entity: { fileUrl: '/upload/head.png' } }));
    const answer = await $.uploadFileFun({
      url: '/upload/file/auth/uploadImg?sign=x',
      filePath: 'blob:1',
      formData: { dir: 'headImage' },
    });
    expect(answer.entity?.fileUrl).toBe('/upload/head.png');
    expect(http.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'uploadFile', formData: { dir: 'headImage' }, timeout: 300000 }),
    );
  });

  // This reply has no code at all; for an upload the message alone decides whether a toast
  // appears.
  it('shows a failed upload and hands it over', async () => {
    http.uploadFile.mockResolvedValue(reply({ ok: false, message: '文件过大' }));
    expect((await $.uploadFileFun({ url: '/upload/x?', filePath: 'blob:1' })).ok).toBe(false);
    expect(ui.showToast).toHaveBeenCalledWith({ title: '文件过大', icon: 'none', duration: 2000 });
  });

  // An empty stack gives the Home tab, a top page with an empty route gives the personal page, and
  // any other gives its full path with the query.
  it.each([
    [[], '/pages/home/Home'],
    [[{ route: '', fullPath: '' }], '/pages/personalCenter/Personal'],
    [
      [{ route: 'pages/exam/ExamInfo', fullPath: '/pages/exam/ExamInfo?examId=3' }],
      '/pages/exam/ExamInfo?examId=3',
    ],
  ])('gives the current page of stack %j as %s', (stack, expected) => {
    pages.stack = stack;
    expect($.getCurrentUrl()).toBe(expected);
  });
});
