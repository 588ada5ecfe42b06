/** The answer timer: counting up for practice, down from 7200 s for mock papers. */
import type { Module } from 'vuex';

export interface NavBarState {
  timingMode: 0 | 1;
  answerTime: number;
  timer: ReturnType<typeof setInterval> | null;
}

const navBar: Module<NavBarState, unknown> = {
  namespaced: true,
  state: () => ({ timingMode: 0, answerTime: 0, timer: null }),
};

export default navBar;
