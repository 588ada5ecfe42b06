/**
 * The root store: one namespaced module per file of the question bank's store folder, named after the
 * file, the AI module without a namespace, and the question bank's getters as root getters.
 */
import { createStore, type Module, type Store } from 'vuex';
import ai from '@/pages/sys/ai/store';
import { keepStrengtheningListForTab } from '@/pages/question-library/store/modules/question-info';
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

/**
 * Puts every question-bank module back to its starting state, read afresh from what the tab still keeps;
 * the AI module's feedback reasons name no learner and stay.
 */
export function resetQuestionBank(store: Store<unknown>): void {
  for (const name of Object.keys(modules)) store.commit(`${name}/RESET`);
}

export function createRootStore() {
  return createStore({
    modules: { ...modules, AI: ai as Module<unknown, unknown> },
    getters,
    plugins: [keepStrengtheningListForTab],
  });
}

export const rootStore = createRootStore();
export default rootStore;
