/*
 * Checks how the pacer turns scheduled actions into slots and wake-ups, on simulated time instead
 * of real delays. Each test builds a fake clock, hands it to a Pacer, schedules actions and moves
 * time forward; the clock then fires the due wake-ups synchronously, so results can be read right
 * after. Actions that schedule their successor add to the queue while a wake-up is running, which
 * is how one timer comes to run many lines. Only the test of a throwing action needs real
 * asynchronous time.
 */
import { describe, expect, it } from 'vitest';
import { Pacer, type PacerClock } from './pacer';

/** A clock whose time moves only when the test says so; wake-ups fire, no sooner than `clampMs`, as time passes them. */
function fakeClock(clampMs = 0) {
  let time = 0;
  let timers: { at: number; fire: () => void; id: number }[] = [];
  let nextId = 0;
  let fired = 0;
  const clock: PacerClock = {
    now: () => time,
    wakeAfter(fire, delayMs) {
      const id = nextId++;
      // The clamp is a floor: with 4, a 1 ms delay asked at time 4 fires at 8, by which time slots
      // 5 to 8 are all due.
      timers.push({ at: time + Math.max(delayMs, clampMs), fire, id });
      return () => {
        timers = timers.filter((t) => t.id !== id);
      };
    },
  };
  const advanceTo = (target: number) => {
    for (;;) {
      // Sorted again on each pass, since a fired wake-up may arm another that is also due before
      // the target.
      timers.sort((a, b) => a.at - b.at);
      const next = timers[0];
      if (!next || next.at > target) break;
      timers.shift();
      fired++;
      // Time never goes back: an action may already have moved it past this timer through
      // `setTime`.
      time = Math.max(time, next.at);
      next.fire();
    }
    time = Math.max(time, target);
  };
  return { clock, advanceTo, armed: () => timers.length, fired: () => fired, setTime: (t: number) => (time = t) };
}

/** A run whose every line schedules the next one, as the driver does. */
function chain(pacer: Pacer, lines: number, log: number[], clock: PacerClock) {
  let k = 0;
  const step = () => {
    log.push(clock.now());
    if (++k < lines) pacer.schedule(step, 1);
  };
  pacer.schedule(step, 1);
}

describe('Pacer', () => {
  it('runs chained lines one slot apart, many per wake-up', () => {
    const { clock, advanceTo, fired } = fakeClock(4); // timers clamped as in browsers
    const pacer = new Pacer({ clock });
    const log: number[] = [];
    chain(pacer, 1000, log, clock);
    advanceTo(400);
    // Wake-ups come at 4, 8, 12 and so on, each running four lines, so about 100 timers serve 400
    // lines.
    expect(log.length).toBeGreaterThanOrEqual(396);
    expect(log.length).toBeLessThanOrEqual(400);
    expect(fired()).toBeLessThanOrEqual(101);
    // Never ahead of its slot: line k runs at k ms or later.
    expect(log.every((t, k) => t >= k + 1)).toBe(true);
    advanceTo(1001);
    expect(log.length).toBe(1000);
  });

  it('with a gap between wake-ups, runs the lines due meanwhile together, but not after a pause or with no delay', () => {
    const { clock, advanceTo, fired } = fakeClock(4);
    const pacer = new Pacer({ clock, minGapMs: 16 });
    const log: number[] = [];
    chain(pacer, 400, log, clock);
    advanceTo(401);
    // The first wake-up is at 4, then one every 16 ms up to 388: 25 wake-ups and 388 lines by time
    // 401.
    expect(log.length).toBeGreaterThanOrEqual(385);
    expect(fired()).toBeLessThanOrEqual(27);
    expect(log.every((t, k) => t >= k + 1)).toBe(true);
    advanceTo(430);
    expect(log.length).toBe(400);
    // Long after the last wake-up, a new line runs at its slot, not a gap later.
    const late: number[] = [];
    advanceTo(2000);
    pacer.schedule(() => late.push(clock.now()), 1);
    advanceTo(2005);
    expect(late).toEqual([2004]);
    // Nor does a line asked with no delay (a run as fast as possible) wait for the gap.
    pacer.schedule(() => late.push(clock.now()), 0);
    advanceTo(2010);
    // The slot is already past, so the delay is 0 and only the clamp applies: 2005 + 4. Holding to
    // the gap would give 2004 + 16 = 2020.
    expect(late).toEqual([2004, 2009]);
  });

  it('runs lines asked with no delay without the clamp of chained timers, when the clock can wake soon', () => {
    const { clock, advanceTo, fired } = fakeClock(4);
    const soon: (() => void)[] = [];
    const pacer = new Pacer({ clock: { ...clock, wakeSoon: (wake) => (soon.push(wake), () => undefined) }, minGapMs: 16 });
    let ran = 0;
    const slice = () => {
      if (++ran < 10) pacer.schedule(slice, 0);
    };
    pacer.schedule(slice, 0);
    while (soon.length > 0) soon.shift()!();
    expect([ran, clock.now(), fired()]).toEqual([10, 0, 0]);
    // A line with a delay still waits for its timer.
    pacer.schedule(() => ran++, 1);
    expect(soon.length).toBe(0);
    advanceTo(20);
    expect(ran).toBe(11);
  });

  it('keeps the order of lines and drops everything on dispose', () => {
    const { clock, advanceTo, armed } = fakeClock();
    const pacer = new Pacer({ clock });
    const seen: string[] = [];
    for (const name of ['a', 'b', 'c']) pacer.schedule(() => seen.push(name), 1);
    advanceTo(2);
    // Slots are 1, 2 and 3, so at time 2 the third action is still queued with its timer armed,
    // for dispose to drop.
    expect(seen).toEqual(['a', 'b']);
    pacer.dispose();
    advanceTo(10);
    pacer.schedule(() => seen.push('late'), 1);
    advanceTo(20);
    expect(seen).toEqual(['a', 'b']);
    expect(armed()).toBe(0);
  });

  it('restarts from now after a long wait instead of bursting to catch up', () => {
    const { clock, advanceTo } = fakeClock();
    const pacer = new Pacer({ clock });
    const log: number[] = [];
    pacer.schedule(() => log.push(clock.now()), 1);
    advanceTo(5);
    advanceTo(5000); // the run waited for input
    // Slot 1 + 1 lies more than 250 ms behind 5000, so the first slot becomes 5001; otherwise all
    // three lines would be due at once.
    chain(pacer, 3, log, clock);
    advanceTo(5001);
    expect(log).toEqual([1, 5001]);
    advanceTo(5003);
    expect(log).toEqual([1, 5001, 5002, 5003]);
  });

  it('stops a wake-up at its budget and goes on at the next one', () => {
    const { clock, advanceTo, setTime } = fakeClock();
    const pacer = new Pacer({ clock, budgetMs: 5, farBehindMs: 1000 });
    let ran = 0;
    // Each action costs 1 ms of fake time, so the wake-up at 1 stops after five, at time 6, and
    // arms the next with no delay.
    for (let i = 0; i < 50; i++) pacer.schedule(() => { ran++; setTime(clock.now() + 1); }, 1);
    advanceTo(1);
    expect(ran).toBeLessThan(50);
    advanceTo(200);
    expect(ran).toBe(50);
  });

  it('isolates an action that throws', async () => {
    const { clock, advanceTo } = fakeClock();
    const pacer = new Pacer({ clock });
    const thrown: unknown[] = [];
    const onError = (e: unknown) => thrown.push(e);
    process.on('uncaughtException', onError);
    let after = false;
    pacer.schedule(() => { throw new Error('bug'); }, 1);
    pacer.schedule(() => (after = true), 1);
    advanceTo(3);
    // The error is rethrown in a microtask, so the listener must stay until a later task has let
    // it surface.
    await new Promise((r) => setTimeout(r, 0));
    process.off('uncaughtException', onError);
    expect(after).toBe(true);
    expect(thrown).toHaveLength(1);
  });
});
