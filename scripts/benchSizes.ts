/**
 * Sizes of the built files, gzip: what a page fetched before it was ready, every page chunk of the app
 * named by its source, and the pages whose chunks bring the Markdown parser.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface SizedFile {
  /** The source the chunk was built from, or the file's own name. */
  name: string;
  file: string;
  gzip: number;
}

export interface StartupSize {
  js: number;
  css: number;
  files: SizedFile[];
}

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  isDynamicEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

type Manifest = Record<string, ManifestChunk>;

// An error text of the Markdown parser's own, which survives minification.
const MARKDOWN_MARK = 'Input data should be a String';

function readManifest(dir: string): Manifest {
  const path = join(dir, '.vite/manifest.json');
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as Manifest) : {};
}

export function gzipOf(dir: string, file: string): number {
  return gzipSync(readFileSync(join(dir, file))).length;
}

function sourceNames(manifest: Manifest): Map<string, string> {
  const names = new Map<string, string>();
  for (const [key, chunk] of Object.entries(manifest)) {
    names.set(chunk.file, chunk.src ?? key.replace(/^_/, ''));
    for (const css of chunk.css ?? []) if (!names.has(css)) names.set(css, `${chunk.src ?? key} (style)`);
  }
  return names;
}

/** The scripts and style sheets among the addresses a page asked for, sized from the built folder. */
export function startupSize(dir: string, origin: string, requested: string[]): StartupSize {
  const names = sourceNames(readManifest(dir));
  const files: SizedFile[] = [];
  for (const address of new Set(requested)) {
    if (!address.startsWith(origin)) continue;
    const file = new URL(address).pathname.replace(/^\/+/, '');
    if (!/\.(js|css)$/.test(file) || !existsSync(join(dir, file))) continue;
    files.push({ name: names.get(file) ?? file, file, gzip: gzipOf(dir, file) });
  }
  const total = (suffix: string) =>
    files.filter((entry) => entry.file.endsWith(suffix)).reduce((sum, entry) => sum + entry.gzip, 0);
  return { js: total('.js'), css: total('.css'), files };
}

/** Every page's own chunk, largest first. */
export function pageChunks(dir: string): SizedFile[] {
  return Object.values(readManifest(dir))
    .filter((chunk) => chunk.isDynamicEntry && chunk.src?.startsWith('src/pages/'))
    .map((chunk) => ({ name: chunk.src ?? chunk.file, file: chunk.file, gzip: gzipOf(dir, chunk.file) }))
    .sort((a, b) => b.gzip - a.gzip);
}

const isPage = (chunk: ManifestChunk): boolean =>
  !!chunk.isDynamicEntry && !!chunk.src?.startsWith('src/pages/');

/**
 * Where the Markdown parser is loaded: the pages whose chunk brings it along, the pages that can fetch
 * it later (a lazy import of their own, not through another page), and whether the start-up chunk holds it.
 */
export function markdownUse(dir: string): { withPage: string[]; later: string[]; atStartup: boolean } {
  const manifest = readManifest(dir);
  const assets = join(dir, 'assets');
  const holders = new Set(
    readdirSync(assets)
      .filter(
        (file) => file.endsWith('.js') && readFileSync(join(assets, file), 'utf8').includes(MARKDOWN_MARK),
      )
      .map((file) => `assets/${file}`),
  );
  const reaches = (key: string, lazyToo: boolean, seen: Set<string>): boolean => {
    const chunk = manifest[key];
    if (!chunk || seen.has(key) || (seen.size > 0 && isPage(chunk))) return false;
    seen.add(key);
    if (holders.has(chunk.file)) return true;
    const next = [...(chunk.imports ?? []), ...(lazyToo ? (chunk.dynamicImports ?? []) : [])];
    return next.some((other) => reaches(other, lazyToo, seen));
  };
  const entries = Object.entries(manifest);
  const pages = (lazyToo: boolean) =>
    entries
      .filter(([key, chunk]) => isPage(chunk) && reaches(key, lazyToo, new Set()))
      .map(([, chunk]) => chunk.src ?? chunk.file)
      .sort();
  const withPage = pages(false);
  return {
    withPage,
    later: pages(true).filter((page) => !withPage.includes(page)),
    atStartup: entries.some(([key, chunk]) => chunk.isEntry && reaches(key, false, new Set())),
  };
}
