/*
 * Mounts the AI card with a spied navigateTo and checks its invitation text and the page it opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';

const runtime = vi.hoisted(() => ({ navigateTo: vi.fn(async () => undefined) }));
vi.mock('@/platform/runtime', () => runtime);

const { default: AiCard } = await import('./AiCard.vue');

describe('the AI card', () => {
  it('invites questions about the knowledge point, shown as text, and opens the chat', async () => {
    // The tags must appear as literal characters; if they were rendered as HTML, text() would
    // return the sentence without them.
    const wrapper = mount(AiCard, { props: { text: '<b>热斑</b>效应' } });
    expect(wrapper.find('.ai-card__label').text()).toBe('AI问答');
    expect(wrapper.find('.ai-card__text').text()).toBe(
      '对于“<b>热斑</b>效应”这个知识点，还有什么需要了解的可以问我。',
    );
    await wrapper.find('.ai-card__ask').trigger('click');
    expect(runtime.navigateTo).toHaveBeenCalledWith('/pages/sys/ai/index');
  });
});
