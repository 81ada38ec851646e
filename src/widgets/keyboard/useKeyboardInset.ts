import { useEffect, useState } from 'react';

/**
 * How far the bottom of the visible part of the page (the visual viewport) sits above the bottom of
 * the window, in CSS pixels: the height of the on-screen keyboard where the browser lays the page out
 * under it. Followed as the keyboard opens, closes or the page is scrolled under it.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - vv.height - vv.offsetTop)));
    update();
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}
