/*
 * Runs the tests under src, mock-service and scripts in jsdom, compiling Vue components, SVGs and
 * Vant tags through plugins as the app's build does.
 */
import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { svgComponents } from './scripts/svgComponents.ts';

/**
 * Vitest reads this file instead of vite.config.ts and merges nothing from it, so an alias, plugin
 * or define that tested code needs must be repeated here.
 */
export default defineConfig({
  plugins: [svgComponents(), vue(), Components({ resolvers: [VantResolver()], dts: false })],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'jsdom',
    // Vant's modules import their styles; Vite has to take them in.
    server: { deps: { inline: ['vant'] } },
    include: ['src/**/*.test.ts', 'mock-service/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    env: { TZ: 'Asia/Shanghai' },
  },
});
