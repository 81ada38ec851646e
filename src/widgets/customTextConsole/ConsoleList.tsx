import { memo, useRef, type CSSProperties } from 'react';
import type { ConsoleEntry } from '../../interpreter/console';
import { ConsoleInputField } from './ConsoleInputField';
import { ConsoleLine } from './ConsoleLine';

/**
 * Entries are drawn in fixed chunks of memoised rows: appending a line re-renders only the last chunk,
 * so the console stays fast with tens of thousands of lines. Full chunks also skip layout while off screen.
 */
const CHUNK = 64;

const closedChunkStyle: CSSProperties = { contentVisibility: 'auto', containIntrinsicSize: 'auto 600px' };

function ConsoleRow({ entry }: { entry: ConsoleEntry }) {
  if (entry.kind === 'input') {
    return (
      <ConsoleInputField
        value={entry.value}
        margin={entry.margin}
        accepted={entry.accepted}
        disabled={entry.disabled}
        onSubmit={(typed) => entry.submit(typed)}
      />
    );
  }
  return <ConsoleLine kind={entry.kind} text={entry.text} />;
}

interface ChunkProps {
  entries: readonly ConsoleEntry[];
  start: number;
  end: number;
  firstId: string;
  lastId: string;
  /** Changes when an input field of the chunk changes state (entries may be updated in place). */
  inputState: string;
  full: boolean;
}

const Chunk = memo(
  function Chunk({ entries, start, end, full }: ChunkProps) {
    const rows = [];
    for (let i = start; i < end; i++) rows.push(<ConsoleRow key={String(entries[i].id)} entry={entries[i]} />);
    return <div style={full ? closedChunkStyle : undefined}>{rows}</div>;
  },
  (a, b) =>
    a.start === b.start && a.end === b.end && a.firstId === b.firstId && a.lastId === b.lastId && a.inputState === b.inputState && a.full === b.full,
);

export interface ConsoleListProps {
  entries: readonly ConsoleEntry[];
  /** Grows at every change of the entries; the list is drawn again when it does. */
  version: number;
}

interface InputIndex {
  entries: readonly ConsoleEntry[];
  scanned: number;
  /** Positions of the input fields among the entries, in order. */
  at: number[];
}

/** The console's entries top to bottom. */
export const ConsoleList = memo(function ConsoleList({ entries }: ConsoleListProps) {
  // Only the entries added since the last drawing are looked at to find input fields.
  const index = useRef<InputIndex>({ entries, scanned: 0, at: [] });
  if (index.current.entries !== entries || index.current.scanned > entries.length) index.current = { entries, scanned: 0, at: [] };
  for (let i = index.current.scanned; i < entries.length; i++) if (entries[i].kind === 'input') index.current.at.push(i);
  index.current.scanned = entries.length;
  const inputs = index.current.at;

  const chunks = [];
  let next = 0;
  for (let start = 0; start < entries.length; start += CHUNK) {
    const end = Math.min(entries.length, start + CHUNK);
    let inputState = '';
    for (; next < inputs.length && inputs[next] < end; next++) {
      const e = entries[inputs[next]];
      if (e.kind === 'input') inputState += `${String(e.id)}:${e.accepted ? 1 : 0}${e.disabled ? 1 : 0}${e.value};`;
    }
    chunks.push(
      <Chunk
        key={`${start}:${String(entries[start].id)}`}
        entries={entries}
        start={start}
        end={end}
        firstId={String(entries[start].id)}
        lastId={String(entries[end - 1].id)}
        inputState={inputState}
        full={end - start === CHUNK && end < entries.length}
      />,
    );
  }
  return <div data-testid="console-lines">{chunks}</div>;
});
