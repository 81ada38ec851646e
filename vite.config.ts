import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { readdirSync, existsSync } from 'node:fs';
import path from 'node:path';

// Browser tests may add small test pages under e2e/pages/; they are built only for those tests.
function e2ePages(): Record<string, string> {
  const dir = path.resolve(__dirname, 'e2e/pages');
  if (process.env.BRINDLE_E2E_PAGES !== '1' || !existsSync(dir)) return {};
  const pages: Record<string, string> = { main: path.resolve(__dirname, 'index.html') };
  for (const f of readdirSync(dir)) if (f.endsWith('.html')) pages[`e2e-${f.slice(0, -5)}`] = path.join(dir, f);
  return pages;
}
const extraInputs = e2ePages();

export default defineConfig({
  plugins: [
    react(),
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
    ...(Object.keys(extraInputs).length ? { rolldownOptions: { input: extraInputs } } : {}),
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});
