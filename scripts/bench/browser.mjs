/** The system Chromium through playwright-core, as the browser tests launch it. */
import { chromium } from 'playwright-core';
import { existsSync } from 'node:fs';
import path from 'node:path';

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) {
    if (!existsSync(fromEnv)) throw new Error(`CHROMIUM_PATH points to a missing file: ${fromEnv}`);
    return fromEnv;
  }
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = path.join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** A note on stderr of what the bench is doing, for a long run. */
export function progress(what) {
  process.stderr.write(`bench: ${what}\n`);
}

const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;

export function launchBrowser() {
  const args = ['--disable-gpu', '--no-first-run', '--disable-quic', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
  // The sandbox cannot start as root.
  if (isRoot) args.push('--no-sandbox');
  return chromium.launch({ executablePath: findChromium(), headless: true, args, chromiumSandbox: !isRoot });
}

/** A phone-sized context, as the app is meant to be used. */
export function phoneContext(browser) {
  return browser.newContext({
    viewport: { width: 360, height: 740 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fr-FR',
  });
}

/** Uncaught page errors, so a figure measured on a broken page is not reported as good. */
export function collectErrors(page) {
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

/** Main-thread task time and the page clock, from the DevTools protocol, in seconds. */
export async function taskClock(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const get = (name) => metrics.find((m) => m.name === name)?.value ?? NaN;
  return { task: get('TaskDuration'), time: get('Timestamp') };
}

/**
 * Records the page's trace events while `action` runs, with `onMain` telling an event of the page's
 * main thread; `result` is what `action` gave.
 */
export async function traceEvents(cdp, action) {
  const events = [];
  const collect = (e) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  let result;
  try {
    result = await action();
  } finally {
    const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await complete;
    cdp.off('Tracing.dataCollected', collect);
  }
  const main = new Set(events.filter((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  return { result, events, onMain: (e) => main.has(`${e.pid}:${e.tid}`) };
}

/**
 * Traces the page while `action` runs and gives back the main-thread tasks, the animation-frame
 * callbacks and our marks (`console.timeStamp` labels), all in microseconds of the trace clock.
 */
export async function traced(cdp, action) {
  const { result, events, onMain } = await traceEvents(cdp, action);
  const span = (e) => ({ start: e.ts, end: e.ts + (e.dur ?? 0) });
  const tasks = events.filter((e) => onMain(e) && e.ph === 'X' && e.name === 'RunTask').map(span);
  const frames = events.filter((e) => onMain(e) && e.ph === 'X' && e.name === 'FireAnimationFrame').map(span);
  const marks = events.filter((e) => e.name === 'TimeStamp').map((e) => ({ label: e.args?.data?.message, ts: e.ts }));
  return { result, tasks, frames, marks };
}

/**
 * Main-thread work (ms) from the task holding the first mark `from` to the end of the task holding
 * the last mark `to`: the tasks in between run only for what is being measured on an idle page.
 */
export function workBetween({ tasks, marks }, from, to) {
  const a = marks.find((m) => m.label === from);
  const b = marks.findLast((m) => m.label === to);
  if (!a || !b) throw new Error(`trace marks missing: ${from} ${to}`);
  const holding = (ts) => tasks.find((t) => t.start <= ts && ts <= t.end);
  return workIn(tasks, holding(a.ts)?.start ?? a.ts, holding(b.ts)?.end ?? b.ts);
}

/** Main-thread work (ms) of the tasks between `start` and `end`; nested task events are merged so no time counts twice. */
export function workIn(tasks, start, end) {
  let us = 0;
  let reached = start;
  for (const t of [...tasks].sort((x, y) => x.start - y.start)) {
    const s = Math.max(t.start, reached);
    const e = Math.min(t.end, end);
    if (e > s) {
      us += e - s;
      reached = e;
    }
  }
  return us / 1000;
}
