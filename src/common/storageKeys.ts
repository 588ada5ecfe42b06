/** Keys of the local key-value store that several parts of the app share. */
export const STORAGE_KEYS = {
  userInfo: 'setUserInfo',
  token: 'token',
  basicData: 'BasicData',
  sourceUrl: 'sourceUrl',
  loginAccount: 'loginAccount',
  loginInfo: 'loginInfo',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
