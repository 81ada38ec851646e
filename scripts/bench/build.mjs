/**
 * Production builds for the browser figures, into a temporary folder: the app alone (what a phone
 * downloads) and the app with the test pages (the editor screen mounted on its own page).
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

/** Builds into a fresh temporary folder; the config reads BRINDLE_E2E_PAGES when it is loaded. */
export async function buildApp(root, { withTestPages }) {
  const outDir = mkdtempSync(path.join(tmpdir(), withTestPages ? 'brindle-bench-pages-' : 'brindle-bench-app-'));
  const before = process.env.BRINDLE_E2E_PAGES;
  // A dev server started earlier in this process sets NODE_ENV to development, which would bundle
  // React's development build.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  if (withTestPages) process.env.BRINDLE_E2E_PAGES = '1';
  else delete process.env.BRINDLE_E2E_PAGES;
  try {
    const { build } = await import('vite');
    await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
    if (before === undefined) delete process.env.BRINDLE_E2E_PAGES;
    else process.env.BRINDLE_E2E_PAGES = before;
  }
  return { outDir, remove: () => rmSync(outDir, { recursive: true, force: true }) };
}

/** Serves a build on loopback; returns its base address and a close function. */
export async function serve(root, outDir) {
  const { preview } = await import('vite');
  const server = await preview({
    root,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false },
  });
  const address = server.httpServer.address();
  if (!address || typeof address === 'string') throw new Error('preview server has no port');
  return {
    baseUrl: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise((resolve) => server.httpServer.close(() => resolve())),
  };
}

/**
 * The scripts index.html makes the browser fetch before anything runs: module entry scripts and
 * modulepreload links. Sizes are gzip at the default level, in kB (1000 bytes).
 */
export function firstScreenScripts(outDir) {
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const urls = new Set();
  for (const tag of html.match(/<script\b[^>]*>/g) ?? []) {
    if (/type=["']module["']/.test(tag)) {
      const src = /src=["']([^"']+)["']/.exec(tag);
      if (src) urls.add(src[1]);
    }
  }
  for (const tag of html.match(/<link\b[^>]*>/g) ?? []) {
    if (/rel=["']modulepreload["']/.test(tag)) {
      const href = /href=["']([^"']+)["']/.exec(tag);
      if (href) urls.add(href[1]);
    }
  }
  const files = [...urls].map((url) => {
    const bytes = readFileSync(path.join(outDir, url.replace(/^\.?\//, '')));
    return { url, raw: bytes.length, gzip: gzipSync(bytes).length };
  });
  return { files, gzipKb: files.reduce((n, f) => n + f.gzip, 0) / 1000 };
}

/** Gzip size in kB of built files named by their addresses (scripts the page really fetched). */
export function gzipKbOf(outDir, urls) {
  let bytes = 0;
  for (const url of new Set(urls)) bytes += gzipSync(readFileSync(path.join(outDir, new URL(url).pathname.slice(1)))).length;
  return bytes / 1000;
}
