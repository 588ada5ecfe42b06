/** What both suggestion lists of the chat share: the keyword chip, and the intention search's options. */
import { escapeHtml } from '@/components/publicLibrary/common/sanitize';
import type { IntentionItem } from '../api/intentionService';
import { CHAT_TEXTS } from './chatConversation';
import { PLACE_KEYWORDS } from './placeKeywords';

/** The text as HTML with every occurrence of the keyword as a highlighted chip; both are escaped. */
export function markKeyword(text: string, keyword: string): string {
  if (!keyword) return escapeHtml(text);
  return text
    .split(keyword)
    .map(escapeHtml)
    .join(`<p class="keyword">${escapeHtml(keyword)}</p>`);
}

/** The last place in list order that the text names, or the whole text when it names none. */
export function pickKeyword(text: string, keywords: readonly string[] = PLACE_KEYWORDS): string {
  let keyword = text;
  for (const place of keywords) if (text.includes(place)) keyword = place;
  return keyword;
}

export interface SuggestionOption {
  label: string;
  /** The ready answer, HTML. */
  value: string | number;
  htmlText: string;
  text: string;
}

export function toOptions(items: IntentionItem[], keyword: string): SuggestionOption[] {
  return items.map((item) => ({
    label: item.label,
    text: item.label,
    value:
      item.value === '' || item.value === null || item.value === undefined ? CHAT_TEXTS.fallback : item.value,
    htmlText: markKeyword(item.label, keyword),
  }));
}
