/**
 * Finds the screen file of each route: src/pages/<route>.vue, loaded lazily in a chunk of its own.
 * A route whose screen is not built yet opens the placeholder page.
 */
import { markRaw, shallowRef, type Component } from 'vue';
import { findRoute, routes } from '@/pages.config';

type PageLoader = () => Promise<{ default: Component }>;

const files = import.meta.glob<{ default: Component }>([
  '../../pages/**/*.vue',
  '!../../pages/**/components/**',
]);

// The entry page comes with the start-up chunk, so the first screen waits for no second download.
const entry = import.meta.glob<{ default: Component }>('../../pages/home/Home.vue', { eager: true });

const routeOf = (file: string): string => file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, '');

const loaders = new Map<string, PageLoader>();
for (const [file, loader] of Object.entries(files)) loaders.set(routeOf(file), loader);
for (const [file, module] of Object.entries(entry)) loaders.set(routeOf(file), () => Promise.resolve(module));
const entryRoutes = new Set(Object.keys(entry).map(routeOf));

/** Routes of the route table that have no screen file yet. */
export function routesWithoutPage(): string[] {
  return routes.map((record) => record.route).filter((route) => !loaders.has(route));
}

type LoaderOverride = (route: string) => Promise<Component>;
let override: LoaderOverride | null = null;

/** Component tests open pages of their own; passing nothing restores the screen files. */
export function setPageLoader(loader?: LoaderOverride): void {
  override = loader ?? null;
}

async function screenOf(route: string): Promise<Component> {
  if (override) return markRaw(await override(route));
  const loader = loaders.get(route);
  // The stand-in for a route without a screen is rare: its code and style come only when asked for.
  if (!loader) return markRaw((await import('./PagePlaceholder.vue')).default);
  const module = await loader();
  if (!module?.default) throw new Error(`the chunk of ${route} holds no screen`);
  return markRaw(module.default);
}

/**
 * The runtime's own title bar. The tab pages draw their own, so it comes with the first page whose
 * route asks for one, loaded beside that page's chunk so that the page never shows without it.
 */
export const systemBar = shallowRef<Component>();

async function loadSystemBar(route: string): Promise<void> {
  if (systemBar.value || !findRoute(route)?.window.systemBar) return;
  const bar: Component = (await import('./SystemBar.vue')).default;
  systemBar.value = markRaw(bar);
}

/**
 * Rejects when the page's chunk (or the title bar or the icon glyphs it needs) does not arrive. A
 * failed load leaves nothing behind, so the next call fetches the chunk again.
 */
export async function loadPageComponent(route: string): Promise<Component> {
  const [screen] = await Promise.all([screenOf(route), loadSystemBar(route), loadIconGlyphs(route)]);
  return screen;
}

/** The entry page draws only the start-up glyphs; any other page may draw any icon (see startupIcons). */
async function loadIconGlyphs(route: string): Promise<void> {
  if (!entryRoutes.has(route)) await import('../iconGlyphs');
}
