/**
 * The page of the tab "AI巩固训练" (the strengthening and consolidation offers): `Consolidate`, unless the
 * panel's owner provides another under this key.
 */
import { inject, type Component, type InjectionKey } from 'vue';
import Consolidate from './consolidate.vue';

export const consolidatePanelKey: InjectionKey<Component> = Symbol('consolidatePanel');

export function useConsolidatePanel(): Component | null {
  return inject(consolidatePanelKey, Consolidate);
}
