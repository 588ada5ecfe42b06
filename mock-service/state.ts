/**
 * The double's in-memory data: made afresh for every double, so each test starts from the same data
 * and a reload of the app reads back what it sent before.
 */
import { createConfigData, type ConfigData } from './data/config';
import { DEFAULT_DOUBLE_PORT } from '../scripts/ports.mjs';

export interface DoubleUser {
  userId: number;
  loginName: string;
  userName: string;
  nickname: string;
  mobile: string;
  email: string;
  idNumber: string;
  userImg: string;
  faceUrl: string;
  password: string;
  [field: string]: unknown;
}

/** What a double is set up with, kept across resets. */
export interface DoubleSetup {
  /** The address the double answers on; its stored files are served under it. */
  origin?: string;
  /** Shows a message the real service would send outside (an SMS, an e-mail); dropped when not given. */
  announce?: (line: string) => void;
}

const DEFAULT_ORIGIN = `http://127.0.0.1:${DEFAULT_DOUBLE_PORT}`;

export interface DoubleState {
  config: ConfigData;
  announce(line: string): void;
  users: DoubleUser[];
  /** Sign-in tokens and the learner each one names. */
  tokens: Map<string, number>;
  /** Further data, by area: each area's endpoints keep theirs here. */
  areas: Record<string, unknown>;
}

export function createState(setup: DoubleSetup = {}): DoubleState {
  return {
    config: createConfigData(setup.origin ?? DEFAULT_ORIGIN),
    announce: setup.announce ?? (() => {}),
    users: [
      {
        userId: 10001,
        loginName: 'student01',
        userName: '张伟',
        nickname: '光伏小张',
        mobile: '13800138000',
        email: 'zhangwei@example.com',
        idNumber: '110101199003071234',
        userImg: '/images/avatar/10001.png',
        faceUrl: '/images/face/10001.png',
        password: 'Solar2027',
      },
    ],
    tokens: new Map(),
    areas: {},
  };
}

/** The area's data, made on first use. */
export function area<T>(state: DoubleState, name: string, create: () => T): T {
  if (!(name in state.areas)) state.areas[name] = create();
  return state.areas[name] as T;
}
