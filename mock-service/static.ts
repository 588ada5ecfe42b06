/** Stored files of the double: lesson media and documents (media.ts), else a picture named after the path. */
import { mediaFile } from './media';
import type { ServiceReply } from './service';

const PALETTE = ['#2f7de1', '#19a15f', '#f0a020', '#7b61ff', '#e45c3a', '#1aa3b8'];

function hash(text: string): number {
  let value = 0;
  for (const char of text) value = (value * 31 + char.charCodeAt(0)) >>> 0;
  return value;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A one-pixel PNG, for a double whose pictures should cost the page nothing to draw. */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

export type Pictures = 'drawn' | 'pixel';

export function staticFile(path: string, pictures: Pictures = 'drawn'): ServiceReply {
  const media = mediaFile(path);
  if (media) return media;
  if (pictures === 'pixel') return { status: 200, body: PIXEL, type: 'image/png' };
  const name = decodeURIComponent(path.split('/').pop() ?? '').replace(/\.[a-z0-9]+$/i, '');
  const colour = PALETTE[hash(path) % PALETTE.length];
  // The name stands in the middle: cards lay their own badges and strips over a picture's corners.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">
<rect width="750" height="420" fill="${colour}"/>
<circle cx="620" cy="110" r="60" fill="#ffffff" opacity="0.25"/>
<path d="M0 330 L200 240 L360 300 L520 210 L750 290 L750 420 L0 420 Z" fill="#ffffff" opacity="0.18"/>
<text x="40" y="200" font-family="sans-serif" font-size="36" fill="#ffffff">${escapeXml(name)}</text>
</svg>`;
  return { status: 200, body: svg, type: 'image/svg+xml' };
}
