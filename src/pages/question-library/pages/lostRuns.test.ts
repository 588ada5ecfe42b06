/*
 * Opens the review page and the note detail page on a store that no opener has filled, with
 * nothing kept for the tab. Both must then show the `SETUP_LOST` text and keep their title bar,
 * but without its question tools.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Component } from 'vue';
import { screensOpener } from '../components/pageHostKit';

vi.mock('@/platform/ui', () => ({ showToast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }));

const { createRootStore } = await import('@/store');
const { SETUP_LOST } = await import('../utils/followUpRuns');
const pages: Record<string, Component> = {
  'pages/question-library/pages/solution/solution': (await import('./solution/solution.vue')).default,
  'pages/question-library/pages/notes/notes-detail': (await import('./notes/notes-detail.vue')).default,
};
const open = screensOpener(createRootStore, pages);

describe('a page reloaded on a run the tab kept nothing of', () => {
  it.each([
    ['the review of wrong or collected questions', '/pages/question-library/pages/solution/solution'],
    ['the note detail', '/pages/question-library/pages/notes/notes-detail?questionId=n-1'],
  ])('%s says so, with no tool of a question in its title bar', async (_page, address) => {
    await open(address);
    expect(document.querySelector('[data-testid="run-lost"]')?.textContent).toContain(SETUP_LOST);
    // With the bar known to be present, the zero count below means its tools were left out, not
    // that the bar is missing.
    expect(document.querySelector('#nav-bar-question')).not.toBeNull();
    expect(document.querySelectorAll('.answer-collect, .answer-time, .answer-card__icon')).toHaveLength(0);
  });
});
