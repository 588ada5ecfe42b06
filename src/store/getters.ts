/** The root getters: the question bank's state, read by the answer pages and their components. */
import type { GetterTree } from 'vuex';

export const getters: GetterTree<unknown, unknown> = {};
