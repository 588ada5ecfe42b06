/** The AI assistant's feedback reasons; registered without a namespace. */
import type { Module } from 'vuex';
import { log } from '@/platform/log';
import type { ReasonGroup } from '../api/aiApi';

export interface AiState {
  checkboxList: ReasonGroup[];
}

const ai: Module<AiState, unknown> = {
  state: () => ({ checkboxList: [] }),
  getters: {
    checkboxList: (state): ReasonGroup[] => state.checkboxList,
  },
  mutations: {
    FEACHTOCHECK(state, list: ReasonGroup[]) {
      state.checkboxList = list;
    },
  },
  actions: {
    async aiFeachToCheck({ commit }): Promise<void> {
      // The AI client comes with the first fetch: the store is created at start-up, the fetch never is.
      const client = await import('../api/aiApi').catch((error: unknown) => {
        log.error('AI feedback reasons not loaded:', String(error));
        return null;
      });
      if (!client) return;
      const result = await client.aiApi.getOpinionAnswerAndCatch();
      if (result.ok) commit('FEACHTOCHECK', result.value);
      else log.error('AI feedback reasons not loaded:', result.message);
    },
  },
};

export default ai;
