/** Short builders that keep the carrier texts readable. */
import type { CarrierBlock, CarrierLink } from './types';

export const title = (text: string): CarrierBlock => ({ kind: 'title', text });
export const h2 = (text: string): CarrierBlock => ({ kind: 'heading', level: 2, text });
export const h3 = (text: string): CarrierBlock => ({ kind: 'heading', level: 3, text });
export const p = (text: string): CarrierBlock => ({ kind: 'paragraph', text });
/**
 * Shares the paragraph kind with p, which leaves the flag unset, so a consumer must test the flag
 * as well as the kind.
 */
export const bold = (text: string): CarrierBlock => ({ kind: 'paragraph', text, bold: true });
/**
 * Takes the entries as separate arguments; with none it still yields a list block, whose items are
 * empty.
 */
export const list = (...items: string[]): CarrierBlock => ({ kind: 'list', items });
export const table = (head: string[], rows: string[][]): CarrierBlock => ({ kind: 'table', head, rows });
export const links = (...items: CarrierLink[]): CarrierBlock => ({ kind: 'links', items });
