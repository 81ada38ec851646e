import { textForm } from '../models/variable';
import type { RunDriver } from './driver';

/** One declared variable as the Variables view shows it. */
export interface VariableRow {
  name: string;
  /** "Entier", "Réel" or "Chaine de caractères". */
  type: string;
  /** The value in the console's text form, or null when it has none yet. */
  value: string | null;
  /** The last line run gave it a value. */
  changed: boolean;
}

/** Every declared variable of the run, in the order of declaration. */
export function variableRows(driver: RunDriver, changed: Readonly<Record<string, string>> = {}): VariableRow[] {
  const env = driver.state.env;
  const rows: VariableRow[] = [];
  for (const [name, type] of env.declared()) {
    const value = env.get(name);
    rows.push({ name, type, value: value === undefined ? null : textForm(value), changed: name in changed });
  }
  return rows;
}
