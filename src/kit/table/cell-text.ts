// How a text cell of the table lies in its column: whether its words fit (no clip needed) and
// whether it takes one line (its line may fill the row's height), worked out from its letters'
// advances in the table's font. The font is learnt from a table already laid out, and each
// letter is measured once on a canvas; until then, and for letters of scripts whose shaping can
// make a word wider than its letters, nothing is known and the cell is drawn as any other.

/** A text cell whose width is not known: its words may not fit. */
export const MAY_OVERFLOW = 0;
/** Its words fit, but its text may wrap. */
export const WORDS_FIT = 1;
/** It takes one line. */
export const ONE_LINE = 2;
export type CellTextFit = typeof MAY_OVERFLOW | typeof WORDS_FIT | typeof ONE_LINE;

// A share of the width kept free for what the letters' own advances leave out (kerning, a font
// that arrives later than the one measured).
const SAFETY = 1.1;
const MEASURE_PX = 100;

// Latin, Greek, Cyrillic and Armenian with their marks, and the general punctuation and currency
// signs: letters whose text is no wider than the sum of their advances.
const KNOWN_BELOW = 0x0590;
const PUNCTUATION_FROM = 0x2000;
const PUNCTUATION_TO = 0x20d0;

/** Each known letter's advance as a share of the text size; NaN: not measured yet. */
const advances = new Float64Array(KNOWN_BELOW + (PUNCTUATION_TO - PUNCTUATION_FROM)).fill(Number.NaN);
let font: string | null = null;
let measure: ((letter: string) => number) | null = null;

/** Sets how a letter is measured (its width at a text size of 100 px), or none. */
export function setLetterMeasure(m: ((letter: string) => number) | null): void {
  measure = m;
  advances.fill(Number.NaN);
}

/** Whether the cells' font is learnt (see `learnCellFont`). */
export function cellFontLearnt(): boolean {
  return font !== null;
}

/**
 * Learns the font of the table's cells from `cell` (once; its styles are worked out, as after a
 * layout): the later rows of any table can then tell their text cells' fit.
 */
export function learnCellFont(cell: Element): void {
  if (font !== null || typeof document === "undefined") return;
  const style = getComputedStyle(cell);
  font = `${style.fontStyle} ${style.fontWeight} ${MEASURE_PX}px ${style.fontFamily}`;
  const context = document.createElement("canvas").getContext?.("2d");
  if (!context) return;
  context.font = font;
  setLetterMeasure((letter) => context.measureText(letter).width);
  // a font that arrives later has other advances
  document.fonts?.addEventListener?.("loadingdone", () => advances.fill(Number.NaN));
}

function slot(code: number): number {
  if (code < KNOWN_BELOW) return code;
  if (code >= PUNCTUATION_FROM && code < PUNCTUATION_TO) return KNOWN_BELOW + code - PUNCTUATION_FROM;
  return -1;
}

function advance(code: number): number {
  const at = slot(code);
  if (at < 0 || !measure) return Number.POSITIVE_INFINITY;
  let a = advances[at]!;
  if (Number.isNaN(a)) {
    a = Math.max(0, measure(String.fromCharCode(code)) / MEASURE_PX);
    advances[at] = a;
  }
  return a;
}

/**
 * How `text` lies in `roomPx` of a cell's width at `fontPx`: the browser wraps it at spaces,
 * tabs and line breaks (a no-break space joins), so its longest word must fit for no clip to be
 * needed, and all of it for one line.
 */
export function cellTextFit(text: string, roomPx: number, fontPx: number): CellTextFit {
  if (!measure || !(roomPx > 0) || !(fontPx > 0)) return MAY_OVERFLOW;
  const room = roomPx / (fontPx * SAFETY);
  let line = 0;
  let word = 0;
  let longest = 0;
  for (let k = 0; k < text.length; k++) {
    const code = text.charCodeAt(k);
    const a = advance(code);
    if (a === Number.POSITIVE_INFINITY) return MAY_OVERFLOW;
    line += a;
    if (code === 0x20 || code === 0x09 || code === 0x0a || code === 0x0d || code === 0x0c) word = 0;
    else {
      word += a;
      if (word > longest) longest = word;
    }
  }
  if (longest > room) return MAY_OVERFLOW;
  return line > room ? WORDS_FIT : ONE_LINE;
}
