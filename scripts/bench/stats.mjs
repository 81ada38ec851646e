/** Figures over repeated measures on a shared, loaded machine. */

/** The middle value; for an even count, the mean of the two middle ones. */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * One round of measures: each of `programs` ([name, program] pairs) measured back to back, starting
 * `round` places in so that none is always first. Delivers name → what `measure` gave.
 */
export function roundInTurns(programs, round, measure) {
  const measured = {};
  for (let k = 0; k < programs.length; k++) {
    const [name, program] = programs[(round + k) % programs.length];
    measured[name] = measure(program);
  }
  return measured;
}
