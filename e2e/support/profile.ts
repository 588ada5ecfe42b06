/** What the personal-centre scenarios share: the signed-in learner, the pages' addresses and the log. */
import type { Page } from '@playwright/test';
import { parseQuery } from '../../mock-service/signature';
import type { LoginArea } from '../../mock-service/data/login';
import { expect, type DoubleHandle } from './fixtures';

export const LEARNER = {
  userId: 10001,
  loginName: 'student01',
  userName: '张伟',
  nickname: '光伏小张',
  mobile: '13800138000',
  mobileStr: '13800138000',
  faceUrl: '',
};
export const TOKEN = 'T-profile';

/** Signed in as the double's first learner, with the AI assistant's copy and a learner file stored. */
export const SIGNED_IN = {
  setUserInfo: JSON.stringify(LEARNER),
  token: TOKEN,
  loginInfo: { id: 10001, realName: '张伟' },
  userInfo: { sex: 1 },
};

/** A small picture, as the phone's album hands it over. */
export const PICTURE = {
  name: 'face.png',
  type: 'image/png',
  base64:
    'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGPQr32IFTEMLQkAm4JjQbuM2aEAAAAASUVORK5CYII=',
};

export const top = (app: Page) => app.locator('.page-frame:visible');

/** Opens a personal-centre page with the token known to the double and the base configuration stored. */
export async function openPage(app: Page, double: DoubleHandle, address: string): Promise<void> {
  double.raw.state.tokens.set(TOKEN, LEARNER.userId);
  // As the launch stores it: the JSON text of the configuration, kept as a JSON string.
  await app.addInitScript((staticPath) => {
    localStorage.setItem('BasicData', JSON.stringify(JSON.stringify({ staticPath })));
  }, `${double.url}/static`);
  await app.goto(`/#/pages/personalCenter/${address}`);
}

export async function stored(app: Page, key: string): Promise<unknown> {
  const text = await app.evaluate((name) => localStorage.getItem(name), key);
  return text === null ? null : JSON.parse(text);
}

export async function storedRecord(app: Page): Promise<Record<string, unknown>> {
  return JSON.parse(String(await stored(app, 'setUserInfo'))) as Record<string, unknown>;
}

const logged = (double: DoubleHandle, endpoint: string) =>
  double.log().filter((entry) => entry.path === `/plat/${endpoint.replace(/\?$/, '')}`);

/** The signed fields of each request sent to the endpoint ("/front/...?" as the endpoint table has it). */
export const paramsSent = (double: DoubleHandle, endpoint: string) =>
  logged(double, endpoint).map((entry) => (parseQuery(entry.query) ?? {}) as Record<string, string>);

/** The JSON body of each request sent to the endpoint. */
export const bodiesSent = (double: DoubleHandle, endpoint: string) =>
  logged(double, endpoint).map((entry) => JSON.parse(entry.body || '{}') as Record<string, unknown>);

export const methodsSent = (double: DoubleHandle, endpoint: string) =>
  logged(double, endpoint).map((entry) => entry.method);

const loginArea = (double: DoubleHandle) => double.raw.state.areas.login as LoginArea | undefined;

/** The last code the double sent by SMS or e-mail to the address, for the position. */
export async function codeSentTo(double: DoubleHandle, to: string, position: string): Promise<string> {
  const last = () => {
    const area = loginArea(double);
    return [...(area?.sms ?? []), ...(area?.emails ?? [])]
      .filter((code) => code.to === to && code.position === position)
      .at(-1);
  };
  await expect.poll(() => last()?.code ?? '').not.toBe('');
  return last()!.code;
}

/** The picture code the double drew last. */
export async function pictureCode(double: DoubleHandle): Promise<string> {
  await expect.poll(() => loginArea(double)?.lastImgCode?.code ?? '').not.toBe('');
  return loginArea(double)!.lastImgCode!.code;
}

export async function bridgeCalls(app: Page): Promise<string[]> {
  return app.evaluate(() => (window.__TARVO_BRIDGE_CALLS__ ?? []).map((call) => call.method));
}
