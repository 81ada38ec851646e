import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';
import { policyDirectives, type PolicySettings } from './scripts/contentSecurityPolicy';

// Browser tests may add small test pages under e2e/pages/; they are built only for those tests.
function e2ePages(): Record<string, string> {
  const dir = path.resolve(import.meta.dirname, 'e2e/pages');
  if (process.env.BRINDLE_E2E_PAGES !== '1' || !existsSync(dir)) return {};
  const pages: Record<string, string> = { main: path.resolve(import.meta.dirname, 'index.html') };
  for (const f of readdirSync(dir)) if (f.endsWith('.html')) pages[`e2e-${f.slice(0, -5)}`] = path.join(dir, f);
  return pages;
}
const extraInputs = e2ePages();

/** The policy goes into the page as a meta tag; headers that a meta tag cannot carry are the host's (README). */
function contentSecurityPolicy(settings: PolicySettings): Plugin {
  const directives = policyDirectives(settings);
  return {
    name: 'brindle-csp',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: directives.join('; ') }, injectTo: 'head-prepend' },
    ],
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    (() => {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      return contentSecurityPolicy({
        databaseUrl: env.VITE_FIREBASE_DATABASE_URL?.trim(),
        apiKey: env.VITE_FIREBASE_API_KEY?.trim(),
        analyticsUrl: env.VITE_BRINDLE_ANALYTICS_URL,
      });
    })(),
    VitePWA({
      // The app asks before reloading into a new version, so unsaved work is never dropped.
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/favicon-48.png', 'icons/apple-touch-icon-180.png', 'icons/brindle.svg'],
      manifest: {
        id: '/',
        name: 'Brindle',
        short_name: 'Brindle',
        description: "Éditeur et interpréteur d'algorithmes en pseudo-code français",
        lang: 'fr',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: '#00BCD4',
        background_color: '#FFFFFF',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
        // Installed, the app opens .algo files (the root page takes them in) and links shared to it (as
        // parameters of the page that shows a shared algorithm); nothing else reaches it this way.
        file_handlers: [{ action: '/', accept: { 'text/plain': ['.algo'] } }],
        share_target: { action: '/partage', method: 'GET', enctype: 'application/x-www-form-urlencoded', params: { title: 'title', text: 'text', url: 'url' } },
      },
      workbox: {
        // The SQLite wasm (about 900 kB) and its worker must be there offline.
        globPatterns: ['**/*.{js,mjs,css,html,wasm,png,svg,webmanifest}'],
        maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
        navigateFallback: 'index.html',
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  // The SQLite build ships its own wasm loader; pre-bundling it breaks the wasm URL.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    sourcemap: false,
    rolldownOptions: {
      ...(Object.keys(extraInputs).length ? { input: extraInputs } : {}),
      // The toolkit's JavaScript modules are free of side effects: only what the screens use is kept.
      // Its stylesheets are not, so they stay.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]node_modules[\\/](@ionic[\\/]core|@stencil[\\/]core|ionicons)[\\/].*\.m?js$/.test(id),
      },
    },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
}));
