import { fileURLToPath, URL } from 'node:url';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';
import { DEFAULT_APP_PORT, portSetting } from './scripts/ports.mjs';
import { STARTUP_ICONS } from './src/platform/startupIcons.ts';
import { svgComponents } from './scripts/svgComponents.ts';
import { logCallSites } from './scripts/logCallSites.ts';

const REQUIRED_SETTINGS = [
  'VITE_SERVICE_BASE_URL',
  'VITE_SERVICE_PUBLIC_KEY',
  'VITE_WEB_PAGE_URL',
  'VITE_AI_SERVICE_URL',
  'VITE_INTENTION_SERVICE_URL',
  'VITE_AI_API_BASE_URL',
] as const;

function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

/** The origins of the configured services, where the app's calls may go besides its own. */
function serviceSources(env: Record<string, string>): string[] {
  const services = new Set<string>();
  for (const key of REQUIRED_SETTINGS) {
    const origin = originOf(env[key]);
    if (origin) services.add(origin);
  }
  // The end-to-end fixtures start a double of their own on a free loopback port.
  if (env.VITE_ALLOW_TEST_HOOKS === 'true') services.add('http://127.0.0.1:*');
  return [...services];
}

/**
 * Scripts from the app only, no eval; connections only to the configured services; pictures, media
 * and frames over https or from the configured services; no form sends the page anywhere.
 */
function contentSecurityPolicy(env: Record<string, string>, command: string): Plugin {
  const served = serviceSources(env);
  // Private letters travel over the service's socket end: its host, over ws (wss beside https).
  const sockets = new Set<string>();
  const serviceOrigin = originOf(env.VITE_SERVICE_BASE_URL);
  if (serviceOrigin) sockets.add(serviceOrigin.replace(/^http/, 'ws'));
  if (env.VITE_ALLOW_TEST_HOOKS === 'true') sockets.add('ws://127.0.0.1:*');
  const devSocket = command === 'serve' ? ['ws://localhost:*', 'ws://127.0.0.1:*'] : [];
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    // Vant and the page host set inline styles on elements.
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self' data: blob: https:", ...served].join(' '),
    ["media-src 'self' blob: https:", ...served].join(' '),
    "font-src 'self' data:",
    ["connect-src 'self'", ...served, ...sockets, ...devSocket].join(' '),
    ["frame-src 'self' https:", ...served].join(' '),
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
  return {
    name: 'tarvo-csp',
    transformIndexHtml(html) {
      return html.replace('%CSP%', policy);
    },
  };
}

/** Vant's icon font falls back to a remote copy; the app ships the embedded one only (fonts: self and data:). */
function embeddedIconFontOnly(): Plugin {
  return {
    name: 'tarvo-embedded-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css/.test(id)) return null;
      return code.replace(/,url\(\/\/[^)]+\) format\("woff"\)/g, '');
    },
  };
}

const ICON_SHEET = /vant[\\/]es[\\/]icon[\\/]index\.css(\?glyphs)?$/;
const GLYPH_RULE = /\.van-icon-([a-z0-9-]+):before\{[^}]*\}/g;

/**
 * Vant's icon sheet names some 260 glyphs, the Home tab draws a handful: the sheet keeps those, and
 * "index.css?glyphs" holds all the others, for the pages to load (src/platform/iconGlyphs.ts).
 */
function iconGlyphsOnDemand(): Plugin {
  const atStartup = new Set(STARTUP_ICONS);
  return {
    name: 'tarvo-icon-glyphs',
    enforce: 'pre',
    transform(code, id) {
      const sheet = ICON_SHEET.exec(id);
      if (!sheet) return null;
      if (!sheet[1]) {
        return code.replace(GLYPH_RULE, (rule, name: string) => (atStartup.has(name) ? rule : ''));
      }
      const later = [...code.matchAll(GLYPH_RULE)].filter((rule) => !atStartup.has(rule[1]));
      return later.map((rule) => rule[0]).join('');
    },
  };
}

/**
 * The start-up chunk runs nearly all of its functions while the Home tab opens. Chromium's compile hint
 * lets the script's background compile take them all at once, instead of the main thread compiling each
 * one on its first call while the first screen is being built.
 */
const STARTUP_COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The minifier drops comments, so the hint goes in front of the finished chunk; its name's hash counts it. */
function startupCompileHint(): Plugin {
  return {
    name: 'tarvo-startup-compile-hint',
    apply: 'build',
    augmentChunkHash: (chunk) => (chunk.isEntry ? STARTUP_COMPILE_HINT : undefined),
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === 'chunk' && file.isEntry) file.code = STARTUP_COMPILE_HINT + file.code;
        }
      },
    },
  };
}

export default defineConfig(({ mode, command }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build') {
    const missing = REQUIRED_SETTINGS.filter((key) => !env[key]);
    if (missing.length > 0) {
      throw new Error(`The build needs these settings in the environment: ${missing.join(', ')}`);
    }
  }
  return {
    plugins: [
      // Every component is written with the Composition API; the Options API support stays out of the bundle.
      svgComponents(),
      vue({ features: { optionsAPI: false } }),
      Components({ resolvers: [VantResolver()], dts: false }),
      contentSecurityPolicy(env, command),
      embeddedIconFontOnly(),
      iconGlyphsOnDemand(),
      startupCompileHint(),
      logCallSites(),
    ],
    resolve: {
      alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
    },
    // The service calls' worker is not bound by the page's policy: it keeps the same connection rule.
    define: { __SERVICE_SOURCES__: JSON.stringify(serviceSources(env)) },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      chunkSizeWarningLimit: 400,
    },
    // npm start's APP_PORT; the service addresses follow its DOUBLE_PORT through the .env files.
    server: { host: '127.0.0.1', port: portSetting('APP_PORT', DEFAULT_APP_PORT), strictPort: true },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  };
});
