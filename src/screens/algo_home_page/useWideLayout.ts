import { useSyncExternalStore } from 'react';

/** From this width the console sits beside the cells instead of over them (tablets, laptops, projectors). */
export const WIDE_LAYOUT_QUERY = '(min-width: 900px)';

function subscribe(listener: () => void): () => void {
  if (typeof matchMedia !== 'function') return () => undefined;
  const query = matchMedia(WIDE_LAYOUT_QUERY);
  query.addEventListener('change', listener);
  return () => query.removeEventListener('change', listener);
}

const isWide = () => typeof matchMedia === 'function' && matchMedia(WIDE_LAYOUT_QUERY).matches;

/** Whether the screen is wide enough for the console beside the cells; follows resizes and rotations. */
export function useWideLayout(): boolean {
  return useSyncExternalStore(subscribe, isWide, () => false);
}
