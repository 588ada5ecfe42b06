/** Small text and address operations that the request service `$` offers to pages. */

/**
 * How often the part occurs, counted by taking its first occurrence out again and again; taking one out
 * may join the text around it into a further occurrence, which counts too. An empty part occurs 0 times.
 */
export function getStrCount(text: string, part: string): number {
  if (!part) return 0;
  let rest = text;
  let count = 0;
  for (let at = rest.indexOf(part); at !== -1; at = rest.indexOf(part)) {
    rest = rest.slice(0, at) + rest.slice(at + part.length);
    count += 1;
  }
  return count;
}

const IMG_TAG = /<img\b([^>]*?)\/?>/gi;
const SRC_ATTRIBUTE = /(?:^|\s)src\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+))/i;

/** The address in the `src` of the first `img` tag that has one; the empty text when none has. */
export function getImages(html: string): string {
  for (const [, attributes] of html.matchAll(IMG_TAG)) {
    const src = SRC_ATTRIBUTE.exec(attributes);
    const address = src?.[1] ?? src?.[2] ?? src?.[3] ?? '';
    if (address) return address;
  }
  return '';
}

/** The text without its tags and its no-break space entities; every other entity stays as written. */
export function delHtmlTag(html: string): string {
  return html.replace(/<[^>]*>/g, '').replace(/&nbsp;/g, '');
}

function padded(value: number, digits: number): string {
  return String(value).padStart(digits, '0');
}

/** A duration in ms as "MM:SS" (minutes not wrapped at 60), or "MM:SS.mmm" with `withMs`. */
export function sToHs(ms: number, withMs = false): string {
  const whole = Number.isFinite(ms) && ms > 0 ? Math.floor(ms) : 0;
  const minutes = Math.floor(whole / 60000);
  const seconds = Math.floor(whole / 1000) % 60;
  const clock = `${padded(minutes, 2)}:${padded(seconds, 2)}`;
  return withMs ? `${clock}.${padded(whole % 1000, 3)}` : clock;
}

/** True inside WeChat's web view. */
export function isWeixin(
  userAgent: string = typeof navigator === 'undefined' ? '' : navigator.userAgent,
): boolean {
  return userAgent.toLowerCase().includes('micromessenger');
}

const DATA_ADDRESS = /^data:([^,]*?)(;base64)?,(.*)$/is;

/**
 * The image of a Base64 data address as a file named "posters.jpg" of the media type the address names.
 * Throws a TypeError for any other text, which no canvas or picker hands out.
 */
export function getFiles(dataAddress: string): File {
  const match = DATA_ADDRESS.exec(dataAddress.trim());
  if (!match || !match[2]) throw new TypeError('getFiles needs a Base64 data address');
  const type = match[1].split(';')[0];
  let binary: string;
  try {
    binary = atob(match[3].replace(/\s/g, ''));
  } catch {
    throw new TypeError('getFiles was given a data address whose Base64 part is broken');
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new File([bytes], 'posters.jpg', { type });
}

/** The socket address beside the service's base address: its scheme made "wss"/"ws", one more "/" at the end. */
export function getWSUrl(baseUrl: string): string {
  if (baseUrl.startsWith('https://')) return `wss://${baseUrl.slice('https://'.length)}/`;
  if (baseUrl.startsWith('http://')) return `ws://${baseUrl.slice('http://'.length)}/`;
  return `${baseUrl}/`;
}
