/*
 * Sends calls through the real call and signing code and stops them at a mocked HTTP layer, where
 * `received` reads what would have gone out. The service double's own signature check then judges
 * the query, so the client is tested against a verifier and not against its own signer. Other
 * cases feed replies and failures back in and check the typed result and the number of toasts.
 * Settings and the default reply are set before each case; the page on screen is the shared
 * `asking.page`, which a case sets and then clears.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpRequest, HttpResult } from '@/platform/http';
import { setLogSink } from '@/platform/log';
import { overrideSettings } from '@/platform/settings';

/**
 * `signsInWorker` chooses the road: false has the page sign the address, true hands the query on
 * unsigned.
 */
const http = vi.hoisted(() => ({
  request: vi.fn<(options: HttpRequest) => Promise<HttpResult>>(),
  uploadFile: vi.fn<(options: unknown) => Promise<HttpResult>>(),
  readBlob: vi.fn(async () => new Blob(['x'])),
  signsInWorker: vi.fn(() => false),
}));
const ui = vi.hoisted(() => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));
vi.mock('@/platform/http', () => http);
vi.mock('@/platform/ui', () => ui);
vi.mock('@/platform/runtime', () => ({
  getCurrentPages: () => [],
  navigateTo: vi.fn(async () => undefined),
}));
// The page on screen when a call leaves.
const asking = vi.hoisted(() => ({ page: undefined as { closed: boolean } | undefined }));
// Reads `asking.page` at the time of the call, so a case can put a page on screen just before it
// sends.
vi.mock('@/platform/runtime/stack', () => ({ topPage: () => asking.page }));

/**
 * The part of the double's module that is used here, typed by hand because the import below gives
 * no types.
 */
interface SignatureModule {
  verifySignedQuery(
    rawQuery: string,
    body: string,
    contentType: string,
  ): { ok: true; params: Record<string, string | string[]> } | { ok: false; message: string };
  decryptParam(cipher: string): string | null;
}
interface NodeFs {
  readFileSync(path: string, encoding: 'utf8'): string;
}

// The app's type-check carries no Node types, so the double's checker and Node's file module are loaded
// by names it does not follow.
async function nodeModule<T>(name: string): Promise<T> {
  // The name is known only at run time, so Vite cannot analyse this import; the comment inside it
  // silences the warning about that.
  return (await import(/* @vite-ignore */ name)) as T;
}
const testFile = import.meta.url;
/**
 * A URL's pathname is percent-encoded, so a folder with a space in its name would not be found on
 * disk without the decoding.
 */
const fromHere = (path: string): string => decodeURIComponent(new URL(path, testFile).pathname);
const double = await nodeModule<SignatureModule>(fromHere('../../mock-service/signature.ts'));
const fs = await nodeModule<NodeFs>('node:fs');
/**
 * The double decrypts with the private half of this pair, which lets the tests read back what the
 * app encrypted.
 */
const publicPem = fs.readFileSync(fromHere('../../mock-service/keys/test-public.pem'), 'utf8');

const { callBody, callPage, callQuery, callUpload, sayFailure } = await import('./serviceCall');
const { signedQuery } = await import('./signer');

/**
 * Ends in a slash while the endpoint paths begin with one; the addresses keep both, as the checks
 * on `sent.url` expect.
 */
const BASE = 'https://school.example/plat/';
/**
 * This key can be read but is too small to sign with: its 64 bytes less 11 of padding leave room
 * for 53, and the digest has 64 characters.
 */
const SHORT_KEY = `-----BEGIN PUBLIC KEY-----
MFwwDQYJKoZIhvcNAQEBBQADSwAwSAJBAK1UwtGIcynE/DY9F/67507Xeeunvj1P
hNUxv66CkrqN/ha4TivWhD8bOeKNSkduMvfI3pLYPCEUSN0LmU0opKMCAwEAAQ==
-----END PUBLIC KEY-----`;
/**
 * An answer whose body was read as JSON. Cases with an unreadable body build their own result with
 * `parsed: false`.
 */
const reply = (data: unknown, status = 200): HttpResult => ({ kind: 'reply', status, data, parsed: true });

/**
 * What the double makes of the request that went out. A request handed to the exchange worker carries
 * its query unsigned; it is signed here as the worker signs it.
 */
function received(call = 0) {
  const sent = http.request.mock.calls[call][0];
  // Data posted to a worker is copied by structured clone. Cloning here as well makes a query that
  // could not be posted throw in the test.
  const url = sent.sign ? sent.url + signedQuery(structuredClone(sent.sign)) : sent.url;
  const address = url.slice(BASE.length);
  // For `/front/x?a=1` the mark is 8: the path keeps its question mark as `/front/x?`, and the
  // query to check is `a=1`.
  const mark = address.indexOf('?');
  const body = typeof sent.body === 'string' ? sent.body : '';
  const contentType = sent.headers?.['Content-Type'] ?? '';
  return {
    url,
    path: address.slice(0, mark + 1),
    method: sent.method,
    body,
    contentType,
    check: double.verifySignedQuery(address.slice(mark + 1), body, contentType),
  };
}

beforeEach(() => {
  overrideSettings({ serviceBaseUrl: BASE, servicePublicKey: publicPem });
  http.request.mockResolvedValue(reply({ ok: true, code: 'SUCCESS', entity: { id: 1 } }));
  setLogSink(() => undefined);
});

// Clearing empties the call lists, so `received(0)` is the first request of the current case. The
// default reply of `http.request` is set again before each case, which replaces one left by an
// earlier case.
afterEach(() => {
  vi.clearAllMocks();
  setLogSink();
});

// The whole group runs once for each road, since the service has to receive the same valid request
// whichever side signs it.
describe.each([
  { road: 'signed on the page', inWorker: false },
  { road: 'signed by the exchange worker', inWorker: true },
])('a service call $road', ({ inWorker }) => {
  beforeEach(() => http.signsInWorker.mockReturnValue(inWorker));

  it('hands the worker the path and the query to sign, or the signed address', async () => {
    await callBody('/front/list?', { type: 'h5_index' }, { currentPage: 1 });
    const sent = http.request.mock.calls[0][0];
    expect(sent.url.startsWith(`${BASE}/front/list?`)).toBe(true);
    // On the worker's road the address stops at the question mark and `sign` carries the query; on
    // the page's road the query is already appended and `sign` is absent.
    expect(sent.url.length > `${BASE}/front/list?`.length).toBe(!inWorker);
    expect(sent.sign === undefined).toBe(!inWorker);
  });

  it.each([
    {
      form: 'the query form',
      // The ampersand, the spaces and the Chinese text test the encoding: an ampersand left bare
      // would end the value early and begin another parameter.
      call: () => callQuery('/front/cus/checkLogin?', { courseId: 7, name: '光伏 & 风电' }),
      method: 'POST',
      contentType: 'application/x-www-form-urlencoded',
      body: '',
      params: { courseId: '7', name: '光伏 & 风电' },
    },
    {
      form: 'the query form as a GET',
      call: () => callQuery('/front/verify/sms?', { position: 'user_login_mobile' }, { method: 'GET' }),
      method: 'GET',
      contentType: 'application/x-www-form-urlencoded',
      body: '',
      params: { position: 'user_login_mobile' },
    },
    {
      form: 'the query form with the JSON content type',
      call: () => callQuery('/front/cou/findCourseById?', { courseId: 3 }, { contentType: 'json' }),
      method: 'POST',
      contentType: 'application/json',
      body: '',
      params: { courseId: '3' },
    },
    {
      form: 'the body form with a paging query',
      // The object goes out as JSON text, with a Chinese key left as it is, while the paging
      // fields travel in the query. The double gets both, body and query, for its check.
      call: () =>
        callBody('/front/list?', { type: 'h5_index', 名: '储能' }, { currentPage: 2, pageSize: 10 }),
      method: 'POST',
      contentType: 'application/json',
      body: '{"type":"h5_index","名":"储能"}',
      params: { currentPage: '2', pageSize: '10' },
    },
    {
      form: 'the body form with no body',
      // A missing body is sent as an empty object, not as empty text.
      call: () => callBody('/front/list?'),
      method: 'POST',
      contentType: 'application/json',
      body: '{}',
      params: {},
    },
  ])('passes the double’s signature check in $form', async ({ call, method, contentType, body, params }) => {
    const result = await call();
    expect(result.ok).toBe(true);
    const sent = received();
    expect(sent.method).toBe(method);
    expect(sent.contentType).toBe(contentType);
    expect(sent.body).toBe(body);
    // `requestClient` is in none of the rows' parameters: it is added on the way out. The loose
    // match also lets the signature's own fields pass.
    expect(sent.check).toMatchObject({ ok: true, params: { ...params, requestClient: 'front' } });
  });

  it('encrypts secret fields one by one before signing, leaving the others as they are', async () => {
    await callQuery(
      '/front/cus/login?',
      { loginName: 'wang', password: 'pw-1', origin: 'h5' },
      {
        secret: ['loginName', 'password'],
      },
    );
    const sent = received();
    expect(sent.check.ok).toBe(true);
    // The check is a union of two shapes, so `params` can be read only once `ok` is known to be
    // true; the empty object merely satisfies the types.
    const params = sent.check.ok ? sent.check.params : {};
    expect(double.decryptParam(String(params.loginName))).toBe('wang');
    expect(double.decryptParam(String(params.password))).toBe('pw-1');
    expect(params.origin).toBe('h5');
    expect(sent.body).not.toContain('pw-1');
  });

  it('signs afresh and leaves the caller’s parameter object untouched', async () => {
    const params = { pointId: 12 };
    await callQuery('/front/x?', params);
    await callQuery('/front/x?', params);
    expect(params).toEqual({ pointId: 12 });
    const [first, second] = [received(0), received(1)];
    expect(first.check.ok && second.check.ok).toBe(true);
    // Equal parameters must not give equal addresses, or the second call would have reused the
    // first one's signature.
    expect(first.url).not.toBe(second.url);
  });

  it('keeps the whole reply, so codes such as "ALREADY_PAYMENT" can be read', async () => {
    // The code differs from the usual "SUCCESS" while `ok` is true, so the call counts as ok and
    // the caller has to read the code itself.
    http.request.mockResolvedValue(reply({ ok: true, code: 'ALREADY_PAYMENT', dataObj: 'x' }));
    const result = await callQuery('/front/pay/gotoPay?', { orderId: 1 });
    expect(result).toEqual({ ok: true, reply: { ok: true, code: 'ALREADY_PAYMENT', dataObj: 'x' } });
  });
});

describe('a failed call', () => {
  // Each row pairs what the HTTP layer gives with the failure expected of it. The first refusal
  // comes with status 500 and is still `refused`, because its body could be read; the HTML body
  // with 502 counts as no reply. A refusal without a message gets an empty one.
  it.each([
    [
      'a refusal',
      reply({ ok: false, code: 'PARAM_ERROR', message: '参数有误' }, 500),
      { kind: 'refused', code: 'PARAM_ERROR', message: '参数有误' },
    ],
    [
      'a refusal with "ERROR"',
      reply({ ok: false, code: 'ERROR' }),
      { kind: 'refused', code: 'ERROR', message: '' },
    ],
    ['"NOT_LOGIN"', reply({ ok: false, code: 'NOT_LOGIN', message: '请登录' }), { kind: 'not-login' }],
    [
      'no network',
      { kind: 'failure', reason: 'network', message: 'refused' } as HttpResult,
      { kind: 'no-reply' },
    ],
    [
      'a time-out',
      { kind: 'failure', reason: 'timeout', message: 'late' } as HttpResult,
      { kind: 'no-reply' },
    ],
    [
      'a body that is not JSON',
      { kind: 'reply', status: 502, data: '<html>', parsed: false } as HttpResult,
      { kind: 'no-reply' },
    ],
  ])('ends as a typed failure on %s, never rejecting', async (_name, outcome, failure) => {
    http.request.mockResolvedValue(outcome);
    const result = await callBody('/front/x?', { a: 1 });
    expect(result.ok).toBe(false);
    // Matches loosely because a failure carries more than some rows name, such as the message
    // beside `no-reply`.
    if (!result.ok) expect(result.failure).toMatchObject(failure);
  });

  // The last column says whether the worker would sign. On that road too, an unusable key has to
  // be found before the request is handed over.
  it.each([
    ['no key', '', false],
    ['an unreadable key', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----', false],
    ['no key, where the worker would sign', '', true],
    // The digest's 64 characters and the padding's 11 bytes do not fit in its 64-byte block.
    ['a key too short for the digest, where the worker would sign', SHORT_KEY, true],
  ])('sends nothing with %s, and says so as "unsigned"', async (_name, servicePublicKey, inWorker) => {
    http.signsInWorker.mockReturnValue(inWorker);
    overrideSettings({ serviceBaseUrl: BASE, servicePublicKey });
    // `Promise.all` rejects as soon as one call does, so reaching the loop also shows that the
    // three forms resolve with a failure instead of throwing.
    const results = await Promise.all([
      callQuery('/front/x?', { a: 1 }),
      callBody('/front/x?', { a: 1 }),
      callUpload('/upload/file/auth/uploadImg?', new Blob(['x'])),
    ]);
    for (const result of results) expect(result).toMatchObject({ ok: false, failure: { kind: 'unsigned' } });
    expect(http.request).not.toHaveBeenCalled();
    expect(http.uploadFile).not.toHaveBeenCalled();
  });

  // The last column says whether `sayFailure` itself shows a toast. It does so where the learner
  // has been told nothing yet; a message of blanks counts as none. The last two rows stay silent.
  it.each([
    ['no reply', { kind: 'no-reply', message: '请求超时' } as const, true],
    ['an unsigned call', { kind: 'unsigned', message: '' } as const, true],
    ['"ERROR"', { kind: 'refused', code: 'ERROR', message: '' } as const, true],
    ['a refusal without a message', { kind: 'refused', code: 'X', message: '' } as const, true],
    ['a refusal with a blank message', { kind: 'refused', code: 'X', message: '  ' } as const, true],
    ['a refusal the request service showed', { kind: 'refused', code: 'X', message: '不行' } as const, false],
    ['"NOT_LOGIN"', { kind: 'not-login', message: '' } as const, false],
  ])('is said once to the learner after %s', (_name, failure, toasted) => {
    sayFailure(failure, '提交失败，请重试');
    expect(ui.showToast).toHaveBeenCalledTimes(toasted ? 1 : 0);
  });
});

describe('one page of a list', () => {
  it('asks the page in the body form and reads its paging fields', async () => {
    // Has no `entityList`: the items and the paging fields are read from `pageInfo`.
    http.request.mockResolvedValue(
      reply({ ok: true, pageInfo: { list: [{ id: 1 }], hasNextPage: true, pages: 3, total: 21 } }),
    );
    const result = await callPage('/front/list?', { currentPage: 2, pageSize: 10 }, { body: { state: 1 } });
    expect(result).toMatchObject({
      ok: true,
      slice: { items: [{ id: 1 }], hasNextPage: true, pages: 3, total: 21 },
    });
    expect(received().check).toMatchObject({ ok: true, params: { currentPage: '2', pageSize: '10' } });
    expect(received().body).toBe('{"state":1}');
  });

  it('asks the page in the query form with the paging fields after the caller’s', async () => {
    await callPage('/front/list?', { currentPage: 1, pageSize: 5 }, { params: { state: 0 } });
    const check = received().check;
    // Compares only the first three names, because further parameters such as `requestClient`
    // follow them.
    expect(check.ok && Object.keys(check.params).slice(0, 3)).toEqual(['state', 'currentPage', 'pageSize']);
  });

  it('counts a reply without paging fields as an empty last page', async () => {
    // Without `pageInfo` the slice still has a value in each field, and `hasNextPage: false` tells
    // the list to stop asking.
    http.request.mockResolvedValue(reply({ ok: true }));
    const result = await callPage('/front/list?', { currentPage: 1, pageSize: 10 }, { body: {} });
    expect(result).toMatchObject({ ok: true, slice: { items: [], hasNextPage: false, pages: 0, total: 0 } });
  });
});

describe('an upload', () => {
  it('sends the extra fields in the signed query and the form fields beside the file', async () => {
    http.uploadFile.mockResolvedValue(reply({ ok: true, entity: { fileUrl: 'snap/1.jpg' } }));
    const result = await callUpload('/upload/file/auth/uploadImg?', new Blob(['x']), {
      query: { dir: 'snap', origin: 'biz' },
      formData: { kind: 'face' },
    });
    expect(result).toMatchObject({ ok: true, reply: { entity: { fileUrl: 'snap/1.jpg' } } });
    const sent = http.uploadFile.mock.calls[0][0] as { url: string; formData: object; timeout: number };
    const query = sent.url.slice(sent.url.indexOf('?') + 1);
    // The body is checked as empty text: the signature covers the query, while the file and the
    // form fields travel outside it.
    expect(double.verifySignedQuery(query, '', 'multipart/form-data')).toMatchObject({
      ok: true,
      params: { dir: 'snap', origin: 'biz' },
    });
    expect(sent.formData).toEqual({ kind: 'face' });
    // The call names no time limit, so this is the default for uploads: 300000 ms, or five
    // minutes.
    expect(sent.timeout).toBe(300000);
  });
});

describe('a failed reply for the page that asked', () => {
  // Each outcome runs with the page open and with it closed. The last two columns are whether the
  // page is still open and how many toasts are expected in total, from the request service and
  // `sayFailure` together.
  it.each([
    ['a refusal with a message', reply({ ok: false, code: 'FAIL', message: '服务繁忙' }), true, 1],
    ['a refusal with a message', reply({ ok: false, code: 'FAIL', message: '服务繁忙' }), false, 0],
    [
      'a body that is not JSON',
      { kind: 'reply', status: 500, data: '<html>', parsed: false } as const,
      true,
      1,
    ],
    [
      'a body that is not JSON',
      { kind: 'reply', status: 500, data: '<html>', parsed: false } as const,
      false,
      0,
    ],
  ])('after %s, with the page open %s, shows %i toast', async (_case, answer: HttpResult, open, toasts) => {
    // The same object stays in `asking.page` and is changed after the request has left, as a page
    // closing during the wait would be.
    const page = { closed: false };
    asking.page = page;
    let answerNow: (result: HttpResult) => void = () => undefined;
    http.request.mockImplementation(() => new Promise((resolve) => (answerNow = resolve)));
    const call = callQuery('/front/course/info?');
    page.closed = !open;
    // The request has to leave before `callQuery` first waits. Otherwise `answerNow` would still
    // be the no-op here, the answer would be lost and the await below would never end.
    answerNow(answer);
    const result = await call;
    asking.page = undefined;
    expect(result.ok).toBe(false);
    if (!result.ok) sayFailure(result.failure, '课程加载失败，请重试');
    // With the page open, the refusal is shown by the request service and the unreadable body by
    // `sayFailure`, so both come to one toast. With it closed, both stay silent.
    expect(ui.showToast).toHaveBeenCalledTimes(toasts);
  });
});

// Here `forPage` names the page to be told, in place of the one on screen when the call leaves.
// Undefined means that page does not exist yet, which counts as somebody waiting; only a closed
// page silences the message.
describe('a call made for a page that is still opening', () => {
  it.each([
    ['still opening', undefined, ['服务繁忙']],
    ['open', { closed: false }, ['服务繁忙']],
    ['closed', { closed: true }, []],
  ])('with that page %s when a refusal comes, says it once or not at all', async (_case, page, said) => {
    // The page on screen stays open in all three rows, so the silence in the last one can only
    // come from `forPage`.
    asking.page = { closed: false };
    http.request.mockResolvedValue(reply({ ok: false, code: 'FAIL', message: '服务繁忙' }));
    const result = await callBody('/front/course/info?', {}, {}, { forPage: () => page });
    asking.page = undefined;
    if (!result.ok) sayFailure(result.failure, '课程加载失败，请重试');
    // Compares the titles and not just their number, so the general text given to `sayFailure`
    // would be noticed if it appeared beside or instead of the service's message.
    expect(ui.showToast.mock.calls.map(([options]) => (options as { title: string }).title)).toEqual(said);
  });
});
