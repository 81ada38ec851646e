import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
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
  plugins: [react()],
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
