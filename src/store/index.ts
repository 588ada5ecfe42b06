/**
 * The root store: one namespaced module per file of the question bank's store folder, named after the
 * file, the AI module without a namespace, and the question bank's getters as root getters.
 */
import { createStore, type Module } from 'vuex';
import ai from '@/pages/sys/ai/store';
import { getters } from './getters';

const files = import.meta.glob<{ default: Module<unknown, unknown> }>(
  ['../pages/question-library/store/modules/*.ts', '!../pages/question-library/store/modules/*.test.ts'],
  { eager: true },
);

export function moduleName(file: string): string {
  return file
    .replace(/^.*\/modules\//, '')
    .replace(/^\.\//, '')
    .replace(/\.[^.]+$/, '');
}

const modules: Record<string, Module<unknown, unknown>> = {};
for (const [file, module] of Object.entries(files)) {
  modules[moduleName(file)] = module.default;
}

export function createRootStore() {
  return createStore({
    modules: { ...modules, AI: ai as Module<unknown, unknown> },
    getters,
  });
}

export const rootStore = createRootStore();
export default rootStore;
