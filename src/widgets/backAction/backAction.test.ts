/*
 * Checks `decidePop` as a pure function, with plain entries in place of a browser history. A step
 * between entries with equal urls only crosses a guard, so each page fixture is paired with a
 * guard of the same url.
 */
import { describe, expect, it } from 'vitest';
import { decidePop, type HistoryEntry, type PopDecision } from './backAction';

/**
 * `position` gives idx * 2, plus 1 for a guard: these four entries stand at 0, 1, 2 and 3.
 */
const home: HistoryEntry = { url: 'https://b/', state: { idx: 0, key: 'h' } };
const homeGuard: HistoryEntry = { url: 'https://b/', state: { idx: 0, key: 'h', brindleGuard: true } };
const folder: HistoryEntry = { url: 'https://b/dossier/x', state: { idx: 1, key: 'f' } };
const folderGuard: HistoryEntry = { url: 'https://b/dossier/x', state: { idx: 1, key: 'f', brindleGuard: true } };
const outside: HistoryEntry = { url: 'https://b/', state: null };

describe('decidePop', () => {
  // After the title: from, to, hasHandler, leaving, expected. With a handler, 3 to 2 on one url is
  // a step back, so 'handle'; 2 to 3 is 'continue'.
  const rows: [string, HistoryEntry, HistoryEntry, boolean, boolean, PopDecision][] = [
    ['a page popped with nothing open', folder, home, false, false, 'pass'],
    ['a page popped while the screen has a handler', folder, home, true, false, 'undo'],
    ['a page pushed again (forward) while a dialog is open', home, folder, true, false, 'undo'],
    ['a guard consumed while a dialog is open', folderGuard, folder, true, false, 'handle'],
    ['a guard left behind by a dialog closed another way', homeGuard, home, false, false, 'continue'],
    ['forward onto a guard while a dialog is open', folder, folderGuard, true, false, 'continue'],
    ['the app leaving a page', folder, home, true, true, 'pass'],
    ['the app leaving a page from above a guard', folderGuard, folder, true, true, 'continue'],
    ['an entry without the router state', folder, outside, false, false, 'pass'],
  ];
  it.each(rows)('%s', (_, from, to, hasHandler, leaving, expected) => {
    expect(decidePop(from, to, hasHandler, leaving)).toBe(expected);
  });
});
