/** The style table: every run style and its look, and the colour arithmetic behind them. */

export type RunStyle = 'Keyword' | 'Punctuation' | 'Comparison' | 'Group' | 'GroupBold' | 'Name' | 'NameLarge' | 'Call'
  | 'Quoted' | 'Escape' | 'Comment' | 'Misplaced' | 'Wrong' | 'Plain';

export interface Run { text: string; style: RunStyle }

export interface RunLook {
  /** CSS colour, #RRGGBBAA, made from `argb`. */
  color: string;
  argb: number;
  fontSize: number;
  fontWeight: 400 | 700;
  wavyUnderline: boolean;
}

/** The colour with its alpha byte replaced by 255 × opacity, rounded to the nearest whole number, halves up. */
export function withOpacity(argb: number, opacity: number): number {
  // toFixed first: 255 × 0.7 must give 178.5 exactly, so that it rounds up to 179.
  const alpha = Math.floor(Number((255 * opacity).toFixed(6)) + 0.5);
  return ((alpha & 0xff) * 0x1000000) + (argb & 0xffffff);
}

/** An ARGB value as a CSS colour #RRGGBBAA. */
export function cssColour(argb: number): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const a = Math.floor(argb / 0x1000000) & 0xff;
  return `#${hex((argb >> 16) & 0xff)}${hex((argb >> 8) & 0xff)}${hex(argb & 0xff)}${hex(a)}`;
}

/** Colour of the wavy underline of the Misplaced and Wrong styles. */
export const WAVY_UNDERLINE_ARGB = 0xfff44336;

function look(argb: number, fontSize: number, fontWeight: 400 | 700, wavyUnderline = false): RunLook {
  return { color: cssColour(argb), argb, fontSize, fontWeight, wavyUnderline };
}

/**
 * The look of every run style, in one place. Plain is the text's default look (it only ever holds blanks).
 * Each colour keeps its hue and is dark enough to read at 4.5:1 on the cell's grey box, also where the
 * box sits on the yellow of the current step or the red of an error line.
 */
export const RUN_STYLES: Record<RunStyle, RunLook> = {
  Keyword: look(0xff0965ae, 15, 700),
  Punctuation: look(0xffc3134f, 15, 700),
  Comparison: look(0xff9c27b0, 15, 700),
  Group: look(0xff3f51b5, 15, 400),
  GroupBold: look(0xff3f51b5, 15, 700),
  Name: look(0xffbc2d00, 14, 400),
  NameLarge: look(0xffbc2d00, 15, 400),
  /** The name of a function or procedure, where it is defined and where it is called. */
  Call: look(0xff007063, 15, 700),
  Quoted: look(0xff317033, 15, 400),
  Escape: look(0xff905600, 15, 400),
  Comment: look(0xff4f6773, 14, 400),
  Misplaced: look(0xffbc2d00, 14, 400, true),
  Wrong: look(0xffc5180b, 15, 400, true),
  Plain: look(0xff000000, 14, 400),
};

/** Space between the line name and the box: wider for the short names (1.1 to 9.9) so the boxes line up. */
export function lineNameGap(lineName: string): number {
  return lineName.length === 3 ? 11 : 4;
}
