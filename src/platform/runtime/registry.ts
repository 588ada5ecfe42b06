/**
 * Finds the screen file of each route: src/pages/<route>.vue, loaded lazily in a chunk of its own.
 * A route whose screen is not built yet opens the placeholder page.
 */
import { markRaw, type Component } from 'vue';
import { routes } from '@/pages.config';
import PagePlaceholder from './PagePlaceholder.vue';

type PageLoader = () => Promise<{ default: Component }>;

const files = import.meta.glob<{ default: Component }>('../../pages/**/*.vue');

const loaders = new Map<string, PageLoader>();
for (const [file, loader] of Object.entries(files)) {
  const route = file.replace(/^\.\.\/\.\.\//, '').replace(/\.vue$/, '');
  loaders.set(route, loader);
}

/** Routes of the route table that have no screen file yet. */
export function routesWithoutPage(): string[] {
  return routes.map((record) => record.route).filter((route) => !loaders.has(route));
}

export async function loadPageComponent(route: string): Promise<Component> {
  const loader = loaders.get(route);
  if (!loader) return markRaw(PagePlaceholder);
  const module = await loader();
  return markRaw(module.default);
}
