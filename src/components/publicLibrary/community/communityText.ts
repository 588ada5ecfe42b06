/** Texts and addresses of community records: card texts, dates, head pictures and the HTML of posts. */
import { decodeEntities, escapeHtml, sanitizeHtml } from '../common/sanitize';
import type { TagRecord } from './types';

const CONTENT_ELEMENTS = /<(style|script|iframe)\b[^>]*>[\s\S]*?<\/\1\s*>/gi;

/**
 * The text of a topic's card: style, script and frame elements go with their content, every other tag
 * goes, white space runs become one blank and a ">" left over becomes a blank; nothing is trimmed. Then
 * character references are read: a topic's text is escaped when it is posted, and the card shows text,
 * so "a &#60; b" would otherwise stand on it for what the learner wrote as "a < b".
 */
export function ToText(html: string | null | undefined): string {
  if (!html) return '';
  return decodeEntities(
    html
      .replace(CONTENT_ELEMENTS, '')
      .replace(/<[^>]*>/g, '')
      .replace(/\s+/g, ' ')
      .replace(/>/g, ' '),
  );
}

/** The first image of a topic at the full width; the others keep their own size. */
export function firstImageFullWidth(html: string): string {
  return html.replace('<img ', '<img style="width: 100%;" ');
}

/** Date, hours and minutes of a service time ("2026-03-05 09:07:00" gives "2026-03-05 09:07"). */
export const minuteOf = (time: string | null | undefined): string => (time ?? '').slice(0, 16);

/** The date part of a service time: what stands before its first blank. */
export const dayOf = (time: string | null | undefined): string => (time ?? '').split(' ')[0];

/** A head picture's address: a full address as it is, a relative one under `staticPath`; "" for none. */
export function headImage(userImg: string | null | undefined, staticPath: string): string {
  if (!userImg) return '';
  return userImg.includes('http') ? userImg : staticPath + userImg;
}

/** A picture path of the service under `staticPath`; "" for none. */
export const mediaAddress = (path: string | null | undefined, staticPath: string): string =>
  path ? staticPath + path : '';

export const tagNames = (tags: TagRecord[] | null | undefined): string =>
  (tags ?? []).map((tag) => tag.tagName ?? '').join(',');

const HTTP_ADDRESS = /^https?:\/\//i;

/**
 * Another user's HTML with its images over http(s) only: an image from anywhere else (data:, blob:,
 * a path of the app) is taken out, and no image picks a source set of its own. The text is sanitised
 * before it is read into an inert document: nothing in it loads or runs, and the browser finds no
 * handler to check against the page's policy (and log). What is shown still goes through `RichText`.
 */
export function httpImagesOnly(html: string | null | undefined): string {
  if (!html) return '';
  if (!/<(img|source)/i.test(html)) return html;
  const doc = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html');
  for (const image of [...doc.body.querySelectorAll('img, picture source')]) {
    image.removeAttribute('srcset');
    if (!HTTP_ADDRESS.test(image.getAttribute('src')?.trim() ?? '')) image.remove();
  }
  return doc.body.innerHTML;
}

/** What the learner wrote, as the HTML of a topic: escaped, its line breaks kept. */
export function textToHtml(text: string): string {
  return `<p>${escapeHtml(text).replace(/\r?\n/g, '<br>')}</p>`;
}

/** The text of a topic's HTML for the form: line breaks and paragraphs as new lines, entities read. */
export function htmlToText(html: string | null | undefined): string {
  if (!html) return '';
  const doc = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html');
  for (const lineBreak of [...doc.body.querySelectorAll('br')]) lineBreak.replaceWith('\n');
  return [...doc.body.childNodes].map((node) => node.textContent ?? '').join('\n');
}
