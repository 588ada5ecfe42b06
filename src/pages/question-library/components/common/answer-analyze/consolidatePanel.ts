/**
 * The page of the tab "AI巩固训练" (the strengthening and consolidation offers) belongs to the launch of
 * those runs: its owner provides it under this key, and the analysis panel shows it when it is there.
 */
import { inject, type Component, type InjectionKey } from 'vue';

export const consolidatePanelKey: InjectionKey<Component> = Symbol('consolidatePanel');

export function useConsolidatePanel(): Component | null {
  return inject(consolidatePanelKey, null);
}
