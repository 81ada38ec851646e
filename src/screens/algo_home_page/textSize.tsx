import { useState } from 'react';
import { getPreferences } from '../../utils/preferences';

/** The text sizes offered, in percent of the phone's size; a teacher projecting goes up the steps. */
export const TEXT_SIZES = [80, 90, 100, 115, 130, 150, 175, 200] as const;
const DEFAULT_SIZE = 100;
/** The preference that keeps the chosen size. */
export const TEXT_SIZE_KEY = 'editorTextSize';

/** The stored size, or the default when none (or one no longer offered) is stored. */
export function storedTextSize(): number {
  const stored = getPreferences().getInt(TEXT_SIZE_KEY);
  return stored !== undefined && (TEXT_SIZES as readonly number[]).includes(stored) ? stored : DEFAULT_SIZE;
}

/** The next size up (+1) or down (-1) from `size`, kept within the offered ones. */
export function stepTextSize(size: number, by: -1 | 1): number {
  const at = TEXT_SIZES.indexOf(size as (typeof TEXT_SIZES)[number]);
  const from = at === -1 ? TEXT_SIZES.indexOf(DEFAULT_SIZE) : at;
  return TEXT_SIZES[Math.min(TEXT_SIZES.length - 1, Math.max(0, from + by))]!;
}

/** The editor's text size in percent, kept as a preference, and the way to change it. */
export function useTextSize(): [number, (by: -1 | 1) => void] {
  const [size, setSize] = useState(storedTextSize);
  const step = (by: -1 | 1) => {
    const next = stepTextSize(size, by);
    getPreferences().setInt(TEXT_SIZE_KEY, next);
    setSize(next);
  };
  return [size, step];
}

/** "A−" and "A+": smaller and larger text for the cells and the console; each name begins with what it shows. */
export function TextSizeControl({ size, step }: { size: number; step: (by: -1 | 1) => void }) {
  const smallest = size <= TEXT_SIZES[0];
  const largest = size >= TEXT_SIZES[TEXT_SIZES.length - 1]!;
  return (
    <div className="text-size-control" role="group" aria-label={`Taille du texte : ${size} %`}>
      <button type="button" className="text-size-button" aria-label="A− Réduire le texte" title="Réduire le texte" disabled={smallest} onClick={() => step(-1)}>
        A−
      </button>
      <button type="button" className="text-size-button" aria-label="A+ Agrandir le texte" title="Agrandir le texte" disabled={largest} onClick={() => step(1)}>
        A+
      </button>
    </div>
  );
}
