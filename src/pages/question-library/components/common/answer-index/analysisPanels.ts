/**
 * The panels under a question (the analysis with its tabs, or the AI analysis alone) come in chunks of
 * their own: no question that opens unanswered shows them. They are asked for at first use, or once the
 * swiper has drawn its first question, so that an answer finds them loaded.
 */
import { defineAsyncComponent } from 'vue';

const loadAnalyze = () => import('../answer-analyze/answer-analyze.vue');
const loadAi = () => import('@/pages/sys/ai/components/Ai.vue');

export const AnswerAnalyze = defineAsyncComponent(loadAnalyze);
export const AiPanel = defineAsyncComponent(loadAi);

/** Loads both; a failed load is tried again when a panel is shown. Never rejects. */
export async function preloadAnalysisPanels(): Promise<void> {
  await Promise.all([loadAnalyze(), loadAi()].map((loading) => loading.catch(() => undefined)));
}
