/** A carrier's legal text, kept as blocks so that each page keeps the document's own layout. */

export interface CarrierLink {
  text: string;
  /** A page of the app. */
  page?: string;
  /** An outside http(s) address, opened by the phone's browser. */
  url?: string;
}

export type CarrierBlock =
  | { kind: 'title'; text: string }
  | { kind: 'heading'; level: 2 | 3; text: string }
  | { kind: 'paragraph'; text: string; bold?: boolean }
  | { kind: 'list'; items: string[] }
  | { kind: 'table'; head: string[]; rows: string[][] }
  | { kind: 'links'; items: CarrierLink[] };

export type CarrierDocument = CarrierBlock[];
