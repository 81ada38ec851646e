import { describe, expect, it } from 'vitest';
import { ConsoleDrawing, MAX_DRAW_GAP_MS, MIN_DRAW_GAP_MS, type DrawClock } from './consoleDrawing';

/**
 * Frames every 16 ms and timers, on a time that moves only when the test says so; a drawn frame is
 * done (laid out and painted) `frameCost()` ms after its callback began.
 */
function fakeFrames(frameCost = () => 2) {
  let time = 0;
  let jobs: { at: number; run: () => void; frame: boolean }[] = [];
  const add = (job: (typeof jobs)[number]) => {
    jobs.push(job);
    return () => {
      jobs = jobs.filter((j) => j !== job);
    };
  };
  const clock: DrawClock = {
    now: () => time,
    nextFrame: (run) => add({ at: (Math.floor(time / 16) + 1) * 16, run, frame: true }),
    after: (run, delayMs) => add({ at: time + delayMs, run, frame: false }),
    afterFrame: (run) => void add({ at: time + frameCost(), run, frame: false }),
  };
  const advanceTo = (target: number) => {
    for (;;) {
      jobs.sort((a, b) => a.at - b.at);
      const next = jobs[0];
      if (!next || next.at > target) break;
      jobs.shift();
      time = Math.max(time, next.at);
      next.run();
    }
    time = Math.max(time, target);
  };
  return { clock, advanceTo, pending: () => jobs.length };
}

function drawingOn(frames: ReturnType<typeof fakeFrames>) {
  const draws: number[] = [];
  const scrolls: number[] = [];
  const drawing = new ConsoleDrawing(frames.clock);
  drawing.subscribe(() => draws.push(frames.clock.now()));
  // A viewport away from the end until it is moved there.
  const viewport = { end: false, atEnd: () => viewport.end, toEnd: () => scrolls.push(frames.clock.now()) };
  drawing.attach(viewport);
  return { drawing, draws, scrolls, viewport, write: () => drawing.redraw() };
}

describe('ConsoleDrawing', () => {
  it('draws a lone change at the next frame, once for the changes made before it', () => {
    const frames = fakeFrames();
    const { draws, write } = drawingOn(frames);
    write();
    write();
    frames.advanceTo(15);
    expect(draws).toEqual([]);
    write();
    frames.advanceTo(16);
    expect(draws).toEqual([16]);
  });

  it('while lines pour in, draws a burst of two frames, then once per gap', () => {
    const frames = fakeFrames();
    const { draws, write } = drawingOn(frames);
    for (let t = 0; t < 1000; t++) {
      write();
      frames.advanceTo(t + 1);
    }
    // The allowance starts at 2, so the frames at 16 and 32 both draw and leave 1 + 16/50 - 1 =
    // 0.32. The next write waits (1 - 0.32) * 50 = 34 ms, until 66, and is then drawn at the frame
    // of 80.
    expect(draws.slice(0, 2)).toEqual([16, 32]);
    const gaps = draws.slice(2).map((t, i) => t - draws[i + 1]);
    expect(gaps.every((g) => g >= MIN_DRAW_GAP_MS - 16 && g <= MIN_DRAW_GAP_MS + 16)).toBe(true);
    expect(draws.length).toBeLessThanOrEqual(2 + 1000 / (MIN_DRAW_GAP_MS - 16));
    // After a pause the allowance is back: the next change shows at once.
    frames.advanceTo(2000);
    const before = draws.length;
    write();
    frames.advanceTo(2016);
    expect(draws.slice(before)).toEqual([2016]);
  });

  it('draws less often where a drawing costs more, within bounds', () => {
    const gapsWith = (cost: number) => {
      const frames = fakeFrames(() => cost);
      const { draws, write } = drawingOn(frames);
      for (let t = 0; t < 3000; t++) {
        write();
        frames.advanceTo(t + 1);
      }
      const late = draws.filter((t) => t > 1000);
      return late.slice(1).map((t, i) => t - late[i]);
    };
    const cheap = gapsWith(3);
    expect(Math.min(...cheap)).toBeGreaterThanOrEqual(MIN_DRAW_GAP_MS - 16);
    expect(Math.max(...cheap)).toBeLessThanOrEqual(MIN_DRAW_GAP_MS + 16);
    // A 12 ms drawing (a slow phone) is drawn about every 96 ms, a very slow one at the longest gap.
    const costly = gapsWith(12);
    expect(Math.min(...costly)).toBeGreaterThanOrEqual(96 - 16);
    expect(Math.max(...costly)).toBeLessThanOrEqual(96 + 16);
    expect(Math.max(...gapsWith(60))).toBeLessThanOrEqual(MAX_DRAW_GAP_MS + 16);

    // Steps taken quickly (a change every 20 ms) are held by the shortest gap only, however costly their frames.
    const frames = fakeFrames(() => 30);
    const { draws, write } = drawingOn(frames);
    for (let t = 0; t < 2000; t += 20) {
      write();
      frames.advanceTo(t + 20);
    }
    const stepped = draws.filter((t) => t > 500);
    expect(Math.max(...stepped.slice(1).map((t, i) => t - stepped[i]))).toBeLessThanOrEqual(MIN_DRAW_GAP_MS + 16);
  });

  it('moves to the end at the next frame when away from it, unless a drawing kept to the end first', () => {
    const frames = fakeFrames();
    const { drawing, draws, scrolls, viewport, write } = drawingOn(frames);
    drawing.scrollToEnd();
    drawing.scrollToEnd();
    frames.advanceTo(16);
    expect(scrolls).toEqual([16]);
    drawing.scrollToEnd();
    drawing.stickToEnd.current = false; // what the list does once it drew at the end
    frames.advanceTo(32);
    expect(scrolls).toEqual([16]);
    // At the end, the asks of every line cost no frame at all.
    viewport.end = true;
    for (let i = 0; i < 10; i++) drawing.scrollToEnd();
    expect([drawing.stickToEnd.current, frames.pending()]).toEqual([true, 0]);
    viewport.end = false;

    // A drawing and a scroll are both pending when `dispose` runs; neither may happen afterwards.
    write();
    drawing.scrollToEnd();
    drawing.dispose();
    frames.advanceTo(100);
    expect([draws, scrolls, frames.pending()]).toEqual([[], [16], 0]);
  });

  it('runs what waits for the lines once the frame that draws them is done, at once when none is due', () => {
    const frames = fakeFrames(() => 3);
    const { drawing, draws, write } = drawingOn(frames);
    const ran: number[] = [];
    const mark = () => ran.push(frames.clock.now());
    drawing.whenDrawn(mark);
    expect(ran).toEqual([0]);
    write();
    drawing.whenDrawn(mark);
    drawing.whenDrawn(mark);
    frames.advanceTo(16);
    expect([draws, ran]).toEqual([[16], [0]]);
    frames.advanceTo(19);
    expect(ran).toEqual([0, 19, 19]);
    // Lines held for the gap while they pour in: nothing waits for them.
    for (let t = 20; t < 40; t++) {
      write();
      frames.advanceTo(t);
    }
    drawing.whenDrawn(mark);
    expect(ran).toEqual([0, 19, 19, 39]);
    // Dropped with the screen.
    frames.advanceTo(1000);
    write();
    drawing.whenDrawn(mark);
    drawing.dispose();
    frames.advanceTo(2000);
    expect(ran).toHaveLength(4);
  });
});
