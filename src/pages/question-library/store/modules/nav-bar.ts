/**
 * The answer timer: counting up for practice, down from the time left of a mock paper. At most one
 * interval runs; a count-down stops the run when it reaches 0.
 *
 * The store is lost when the browser reloads, and a fresh store reads 0 s: `answerTimeGiven` tells a time
 * that someone set (and that may well be 0) from that empty start. The timing mode is the opener's choice,
 * which a page opened afresh by a reload could not make again: it is kept for the browser tab too.
 */
import type { ActionTree, Module, MutationTree } from 'vuex';
import { log } from '@/platform/log';
import type { TimingModeCode } from '../../types';
import { keepForTab, keptForTab } from '../tabKept';

export interface NavBarState {
  timingMode: TimingModeCode;
  /** Seconds used (counting up) or left (counting down). */
  answerTime: number;
  timer: ReturnType<typeof setInterval> | null;
  /** `answerTime` was set since the clock was last cleared (or the store made). */
  answerTimeGiven: boolean;
}

export const TICK_MS = 1000;

const isTimingMode = (value: unknown): value is TimingModeCode => value === 0 || value === 1;

export function createNavBarState(): NavBarState {
  return {
    timingMode: keptForTab('timingMode', 0, isTimingMode),
    answerTime: 0,
    timer: null,
    answerTimeGiven: false,
  };
}

function isCountingUp(state: NavBarState): boolean {
  return Number(state.timingMode) === 1;
}

const mutations: MutationTree<NavBarState> = {
  ADD_ANSWER_TIME(state) {
    state.answerTime += 1;
  },
  REDUCE_ANSWER_TIME(state) {
    state.answerTime -= 1;
  },
  SET_ANSWER_TIME(state, seconds: number) {
    state.answerTime = seconds;
    state.answerTimeGiven = true;
  },
  SET_TIMING_MODE(state, mode: TimingModeCode) {
    state.timingMode = mode;
    keepForTab('timingMode', mode);
  },
  SET_TIMER(state, handle: NavBarState['timer']) {
    log.info('设置定时器任务');
    state.timer = handle;
  },
  CLEAR_TIMER(state) {
    log.info('清空定时器任务');
    if (state.timer !== null) clearInterval(state.timer);
    state.timer = null;
    state.answerTime = 0;
    state.answerTimeGiven = false;
  },
  /** Signing out: the clock stops and starts afresh. */
  RESET(state) {
    if (state.timer !== null) clearInterval(state.timer);
    Object.assign(state, createNavBarState());
  },
};

const actions: ActionTree<NavBarState, unknown> = {
  setAnswerTime({ commit }, seconds: number) {
    commit('SET_ANSWER_TIME', seconds);
  },
  setTimingMode({ commit }, mode: TimingModeCode) {
    commit('SET_TIMING_MODE', mode);
  },
  setTimer({ state, commit, dispatch }) {
    if (state.timer !== null) {
      clearInterval(state.timer);
      commit('SET_TIMER', null);
    }
    if (!isCountingUp(state) && !(state.answerTime > 0)) return;
    const handle = setInterval(() => {
      if (isCountingUp(state)) {
        commit('ADD_ANSWER_TIME');
        return;
      }
      commit('REDUCE_ANSWER_TIME');
      if (state.answerTime <= 0) {
        void dispatch('other-info/setIsStopAnswer', true, { root: true });
        void dispatch('other-info/setIsAnswer', false, { root: true });
        commit('CLEAR_TIMER');
      }
    }, TICK_MS);
    commit('SET_TIMER', handle);
  },
  clearTimer({ commit }) {
    commit('CLEAR_TIMER');
  },
};

const navBar: Module<NavBarState, unknown> = {
  namespaced: true,
  state: createNavBarState,
  mutations,
  actions,
};

export default navBar;
