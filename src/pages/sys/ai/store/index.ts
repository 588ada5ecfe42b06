/** The AI assistant's feedback reasons; registered without a namespace. */
import type { Module } from 'vuex';
import { log } from '@/platform/log';
import { aiApi, type ReasonGroup } from '../api/aiApi';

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
      const result = await aiApi.getOpinionAnswerAndCatch();
      if (result.ok) commit('FEACHTOCHECK', result.value);
      else log.error('AI feedback reasons not loaded:', result.message);
    },
  },
};

export default ai;
