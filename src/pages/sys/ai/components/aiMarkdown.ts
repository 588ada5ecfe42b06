/**
 * Markdown of the AI answers turned into safe HTML for `RichText`. The renderer is loaded on first use
 * so that it stays out of the start-up chunk.
 */
import type MarkdownIt from 'markdown-it';
import { escapeHtml, sanitizeHtml } from '@/components/publicLibrary/common/sanitize';
import { log } from '@/platform/log';

export interface MarkdownOptions {
  /** Lets HTML written into the text through (still sanitised); off in the renderer's default settings. */
  html?: boolean;
}

const renderers = new Map<boolean, Promise<MarkdownIt>>();

function renderer(html: boolean): Promise<MarkdownIt> {
  let loading = renderers.get(html);
  if (!loading) {
    loading = import('markdown-it').then(({ default: MarkdownItClass }) => new MarkdownItClass({ html }));
    // A failed chunk load is tried again on the next answer.
    loading.catch(() => renderers.delete(html));
    renderers.set(html, loading);
  }
  return loading;
}

/** The text as plain paragraphs, for when the renderer cannot be loaded. */
function plainHtml(text: string): string {
  return text
    .split(/\n{2,}/)
    .map((paragraph) => `<p>${escapeHtml(paragraph).replace(/\n/g, '<br>')}</p>`)
    .join('');
}

export async function renderAiMarkdown(text: string, options: MarkdownOptions = {}): Promise<string> {
  try {
    const markdown = await renderer(options.html ?? false);
    return sanitizeHtml(markdown.render(text));
  } catch (error) {
    log.error('Markdown renderer not available:', String(error));
    return sanitizeHtml(plainHtml(text));
  }
}
