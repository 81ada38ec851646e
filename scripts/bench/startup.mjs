/**
 * Start-up on a slow phone: the home screen of a fresh installation under a 4x CPU slowdown, timed
 * in the page from the navigation start.
 */
import { collectErrors, phoneContext } from './browser.mjs';

/** Records when the home page, the first-start notice and the "exemples" folder row reach the DOM. */
function watchStart() {
  const seen = {};
  const check = () => {
    const t = performance.now();
    if (seen.homePage === undefined && document.querySelector('[data-testid="home-page"]')) seen.homePage = t;
    if (seen.notice === undefined && document.querySelector('[data-testid="infos-notice"]')) seen.notice = t;
    if (seen.exemples === undefined) {
      for (const row of document.querySelectorAll('[data-testid="folder-row"]')) {
        if (row.textContent.includes('exemples')) {
          seen.exemples = t;
          break;
        }
      }
    }
  };
  window.__start = {
    seen,
    exemples: new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        check();
        if (seen.exemples !== undefined) {
          observer.disconnect();
          resolve(seen);
        }
      });
      const begin = () => observer.observe(document.documentElement, { childList: true, subtree: true });
      if (document.documentElement) begin();
      else document.addEventListener('readystatechange', begin, { once: true });
    }),
  };
}


export async function startupFigures(browser, baseUrl) {
  const context = await phoneContext(browser);
  await context.addInitScript(watchStart);
  const page = await context.newPage();
  const errors = collectErrors(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(baseUrl, { waitUntil: 'commit' });
  const first = await page.evaluate(() => window.__start.exemples);
  // A second start of the same installation: no notice, the examples are already stored.
  await page.goto(baseUrl, { waitUntil: 'commit' });
  const second = await page.evaluate(() => window.__start.exemples);
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((r) => r.initiatorType === 'script' || r.name.endsWith('.js'))
      .map((r) => r.name),
  );
  if (errors.length) throw new Error('home page errors: ' + errors.join(' / '));
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  return {
    home_ms_4x_cpu: first.exemples,
    home_page_ms_4x_cpu: first.homePage,
    infos_notice_ms_4x_cpu: first.notice,
    home_second_start_ms_4x_cpu: second.exemples,
    /** Script addresses the page fetched by the time the second start showed its list. */
    scripts,
  };
}
