/** The AI assistant's feedback reasons; registered without a namespace. */
import type { Module } from 'vuex';

export interface AiState {
  checkboxList: unknown[];
}

const ai: Module<AiState, unknown> = {
  state: () => ({ checkboxList: [] }),
  getters: {
    checkboxList: (state) => state.checkboxList,
  },
};

export default ai;
