/*
 * Checks that the web app can be installed and that it still works without a network after one
 * visit. The setup makes that visit in a temporary persistent profile and waits for the service
 * worker; both tests then open their own pages in this shared context. One asks the browser,
 * through the DevTools protocol, what it thinks of the manifest, while the other cuts the network
 * and runs an example to its end.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { chromium, type BrowserContext } from 'playwright-core';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { collectErrors, findChromium } from './browser';
import { firstStart, openExample, runUntilInput } from './appPages';

const baseUrl = inject('baseUrl');
let profile: string;
let context: BrowserContext;

// A real (not private) profile: the browser only offers installation there.
beforeAll(async () => {
  profile = mkdtempSync(path.join(tmpdir(), 'brindle-profile-'));
  // process.getuid does not exist on Windows, hence the type check. Chromium refuses to start as
  // root with its sandbox on, so the sandbox is turned off in that case alone.
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(isRoot ? ['--no-sandbox'] : [])],
    chromiumSandbox: !isRoot,
    viewport: { width: 360, height: 740 },
    locale: 'fr-FR',
  });
  // The one visit: the app, its first start and its service worker.
  const page = await context.newPage();
  await firstStart(page, baseUrl);
  // ready resolves once a worker is active. The registration is mapped to undefined because
  // evaluate has no use for it and would try to serialise it.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.close();
});
afterAll(async () => {
  // The browser is closed before its profile is deleted, since it keeps files there open and may
  // still write to them.
  await context?.close();
  rmSync(profile, { recursive: true, force: true });
});

describe('installable, offline web app', () => {
  it('has a valid manifest and a service worker: the browser reports no installability error', async () => {
    const page = await context.newPage();
    await page.goto(baseUrl);
    const cdp = await context.newCDPSession(page);
    const manifest = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[]; data?: string };
    expect(manifest.errors).toEqual([]);
    // Without manifest text, the empty object makes the next comparison fail with a readable
    // difference instead of a parse error.
    const data = JSON.parse(manifest.data ?? '{}') as Record<string, unknown>;
    expect(data).toMatchObject({ name: 'Brindle', short_name: 'Brindle', display: 'standalone', orientation: 'portrait', theme_color: '#00BCD4' });
    const sizes = (data.icons as { sizes: string }[]).map((i) => i.sizes);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    // The browser loads each icon it would put on the home screen.
    for (const icon of data.icons as { src: string }[]) {
      // Icon addresses may be relative, and they resolve against the manifest's own address, not
      // the page's.
      const res = await page.request.get(new URL(icon.src, manifest.url).href);
      expect([icon.src, res.status(), res.headers()['content-type']]).toEqual([icon.src, 200, 'image/png']);
    }
    await expect
      .poll(async () => ((await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: unknown[] }).installabilityErrors, { timeout: 10_000 })
      .toEqual([]);
    await page.close();
  });

  it('after one visit, starts with no network, opens an example and runs it', async () => {
    const page = await context.newPage();
    const errors = collectErrors(page);
    // This applies to the whole shared context, so the finally block must restore the network even
    // when a step fails.
    await context.setOffline(true);
    try {
      await page.goto(baseUrl);
      // The network is off: a request that no cache answers fails. (This Chromium leaves navigator.onLine
      // true in a page that the service worker served while offline.)
      expect(await page.evaluate(() => fetch('/network-probe', { cache: 'no-store' }).then(() => 'online', () => 'offline'))).toBe('offline');
      const editor = await openExample(page, '1- Les Bases', 'salutation');
      const input = await runUntilInput(editor);
      await input.fill('Ada');
      await input.press('Enter');
      await editor.getByTestId('console-lines').getByText('Bonjour Ada', { exact: true }).waitFor();
      // A non-null controller confirms that a service worker is in charge of this page.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    } finally {
      await context.setOffline(false);
    }
    expect(errors).toEqual([]);
    await page.close();
  });
});
