/**
 * The bench programs written directly in TypeScript, for the ratio of the interpreter's pace to the
 * language's own. Each runs until it has done the work of `lines` interpreted lines (the lines a pass
 * of the program reads) and returns how many that was; its output goes to an array, as a console would.
 */

export function plainLoop(lines: number, out: string[]): number {
  let n = 2;
  let i = 0;
  let s = 0;
  while (n < lines) {
    i = i + 1;
    if (i % 2 === 0) s = s + i;
    out.push('i = ' + i);
    n += 7;
  }
  return n + (s & 0);
}

export function plainPour(lines: number, out: string[]): number {
  let n = 3;
  let s = 0;
  let t = 0;
  for (let i = 1; n < lines; i++) {
    s = s + ((i * 3) % 7);
    t = s - i;
    n += 3;
  }
  out.push(String(t));
  return n;
}

export function plainTantqueText(lines: number, out: string[]): number {
  let n = 3;
  let a = 0;
  let b = 1;
  let c = 0;
  while (n < lines) {
    a = a + 1;
    b = b + (a % 5);
    c = b - a;
    out.push('a = ' + a + ' b = ' + b + ' c = ' + c);
    n += 6;
  }
  return n;
}

export function plainNested(lines: number, out: string[]): number {
  let n = 2;
  let k = 0;
  for (let i = 1; n < lines; i++) {
    for (let j = 1; j <= 10; j++) {
      if (j % 3 === 0) k = k + j;
      else if (j % 3 === 1) k = k - i;
      else k = k + 1;
      n += 8;
    }
    n += 2;
  }
  out.push(String(k));
  return n;
}
