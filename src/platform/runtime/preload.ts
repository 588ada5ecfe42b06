/**
 * Data a page can ask for before its chunk has arrived. A page whose first screen waits for a service
 * reply may put a `<page>.preload.ts` beside its file, exporting `preload(query)`: the stack starts it
 * as the page is opened, so the reply travels while the page's chunk does, and the page takes it once
 * (takePreload) instead of asking again. Preloads come with the start-up chunk, so that the request
 * need not wait for a download of its own: each imports only what that chunk holds already (the
 * request service, the endpoint tables) and leaves the work on the reply to its page. Its request
 * leaves while the page below is still on screen, so the preload is handed the page it asks for.
 */
import { log } from '@/platform/log';
import type { PageQuery } from './url';

export interface PagePreload {
  /** What the preloader gave, or undefined when it threw. Never rejects. */
  readonly result: Promise<unknown>;
  /** True once `result` has ended. */
  readonly settled: boolean;
}

/** The page being opened: undefined until it is there, closed once it has closed. */
export type PreloadPage = () => { readonly closed: boolean } | undefined;

type Preloader = (query: PageQuery, page: PreloadPage) => Promise<unknown>;

const files = import.meta.glob<Preloader>('../../pages/**/*.preload.ts', { eager: true, import: 'preload' });

const routeOf = (file: string): string => file.replace(/^\.\.\/\.\.\//, '').replace(/\.preload\.ts$/, '');

const preloaders = new Map<string, Preloader>();
for (const [file, preloader] of Object.entries(files)) preloaders.set(routeOf(file), preloader);

/** Starts the preload of a route (a path without its leading "/"), or null when it has none. */
export function startPreload(route: string, query: PageQuery, page: PreloadPage): PagePreload | null {
  const preloader = preloaders.get(route);
  if (!preloader) return null;
  const state = { settled: false, result: Promise.resolve<unknown>(undefined) };
  // Called at once, so that its request leaves now.
  state.result = new Promise<unknown>((resolve) => resolve(preloader({ ...query }, page)))
    .catch((error: unknown) => {
      log.error('a page preload failed', route, String(error));
      return undefined;
    })
    .finally(() => {
      state.settled = true;
    });
  return state;
}
