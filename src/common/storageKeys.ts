/** Keys of the local key-value store that several parts of the app share. */
export const STORAGE_KEYS = {
  userInfo: 'setUserInfo',
  token: 'token',
  basicData: 'BasicData',
  sourceUrl: 'sourceUrl',
  loginAccount: 'loginAccount',
  loginInfo: 'loginInfo',
  /** The learner file as last saved on the learner-file page. */
  learnerFile: 'userInfo',
  /**
   * The study report's header record, handed by its opener and taken by the report page, which keeps it
   * under the same name for the tab while it is open.
   */
  studyReport: 'studyReportRecord',
  /** The delivery address picked on the address list for the checkout, as JSON text. */
  addrData: 'addrData',
  /** The user community page's tab on show, kept while that page opens another; the next load takes it. */
  currentTabType: 'currentTabType',
  /** The live lesson's address, stored by the play hall just before it opens the web-view play page. */
  webViewPlayCode: 'webViewPlayCode',
  /** An exam kind's key: the exam list's first kind filter. Nothing in the app writes it. */
  examType: 'examType',
  /** The AI chat: whether the learner has asked once (the mascot stays away), and the last time label. */
  aiFirstClick: 'firstClick',
  aiLastTime: 'lastTime',
  /** The binding page's bind step, kept for the tab while that page is open: what was typed, the code wait. */
  bindStep: 'bindStep',
  /** The checkout's goods while their order's creation has not been answered, kept for the tab. */
  orderCreation: 'orderCreation',
  /** The mock paper whose hand-in has not been answered, kept for the tab. */
  paperHandIn: 'paperHandIn',
} as const;

export type StorageKey = (typeof STORAGE_KEYS)[keyof typeof STORAGE_KEYS];
