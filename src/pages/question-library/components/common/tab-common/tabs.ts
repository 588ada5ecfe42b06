/** The tabs of the analysis panel, in their order. */
export interface TabItem {
  label: string;
}

export const CONSOLIDATE_LABEL = 'AI巩固训练';

export const DEFAULT_TABS: readonly TabItem[] = [
  { label: 'AI试题解析' },
  { label: CONSOLIDATE_LABEL },
  { label: '试题笔记' },
];

/** The shown tabs: without `showAi` the tab "AI巩固训练" is left out. */
export function shownTabs(tabList: readonly TabItem[], showAi: boolean): TabItem[] {
  return showAi ? [...tabList] : tabList.filter((tab) => tab.label !== CONSOLIDATE_LABEL);
}
