/** Page addresses: a page path with a leading "/" and a query of key=value pairs joined by "&". */

export type PageQuery = Record<string, string>;

export interface ParsedAddress {
  path: string;
  query: PageQuery;
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A lone "%" that is not an escape stays as it was written.
    return text;
  }
}

/** Splits an address and decodes each query value once, so a name holding "&" or "=" arrives whole. */
export function parseAddress(address: string): ParsedAddress {
  const hashFree = address.replace(/^#/, '');
  const mark = hashFree.indexOf('?');
  const rawPath = mark === -1 ? hashFree : hashFree.slice(0, mark);
  const path = rawPath.startsWith('/') ? rawPath : `/${rawPath}`;
  const query: PageQuery = {};
  if (mark !== -1) {
    for (const pair of hashFree.slice(mark + 1).split('&')) {
      if (!pair) continue;
      const eq = pair.indexOf('=');
      const key = decodeOnce(eq === -1 ? pair : pair.slice(0, eq));
      query[key] = eq === -1 ? '' : decodeOnce(pair.slice(eq + 1));
    }
  }
  return { path, query };
}

/** Builds an address from a path and a query, percent-encoding each value. */
export function buildAddress(path: string, query: Record<string, unknown> = {}): string {
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return pairs.length > 0 ? `${path}?${pairs.join('&')}` : path;
}
