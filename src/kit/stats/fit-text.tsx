// A one-line figure that shrinks to the width it is given, for key figures in cards.
import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import css from "./fit-text.module.css";

/** The least size a figure shrinks to; a longer one then ends in "…". */
export const MIN_FIGURE_PX = 12;

/** How a figure of `full` px fits `room` px at `fontPx`: its scale, and the width it is cut at (none when it fits). */
export function fitFigure(
  full: number,
  room: number,
  fontPx: number,
): { scale: number; clipAt: number | null } {
  if (!(full > room) || full <= 0 || room <= 0) return { scale: 1, clipAt: null };
  const least = Math.min(1, MIN_FIGURE_PX / fontPx);
  const scale = Math.max(least, room / full);
  return { scale, clipAt: scale === room / full ? null : room / scale };
}

/**
 * The font size of a caption whose longest word is `longest` px wide at `fontPx` in a card with
 * `room` px for it: none while the word fits (the caption wraps between words), else the size at
 * which it fits, never below 12 px (a word still longer then breaks inside).
 */
export function fitCaption(fontPx: number, longest: number, room: number): number | null {
  if (!(longest > room) || room <= 0 || fontPx <= 0) return null;
  // a pixel of slack: a word laid out at exactly its room may still be broken by rounding
  return Math.max(Math.min(fontPx, MIN_FIGURE_PX), (fontPx * Math.max(0, room - 1)) / longest);
}

/** The width of the widest word of the text nodes inside `el`, as laid out now. */
function widestWord(el: HTMLElement): number {
  let widest = 0;
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode())
    for (const m of (n.textContent ?? "").matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(n, m.index);
      range.setEnd(n, m.index + m[0].length);
      // a word broken across lines has a box on each
      let wide = 0;
      for (const r of range.getClientRects()) wide += r.width;
      widest = Math.max(widest, wide);
    }
  return widest;
}

/**
 * Has the caption in `caption` wrap between words and, where its longest word is wider than the
 * inner width of `room` (a card's), be drawn smaller until that word fits. The caller owns both
 * boxes, so that both are in place when this measures.
 */
export function useFitCaption(
  room: RefObject<HTMLElement | null>,
  caption: RefObject<HTMLElement | null>,
  text: string,
): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new measurement
  useLayoutEffect(() => {
    const el = caption.current;
    const box = room.current;
    if (!el || !box) return;
    const measure = () => {
      el.style.fontSize = "";
      const s = getComputedStyle(box);
      const inner = box.clientWidth - Number.parseFloat(s.paddingLeft) - Number.parseFloat(s.paddingRight);
      const px = fitCaption(Number.parseFloat(getComputedStyle(el).fontSize), widestWord(el), inner);
      if (px !== null) el.style.fontSize = `${px}px`;
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    // the card's width; its height follows the text size, which changes the word's width too
    const ro = new ResizeObserver(measure);
    ro.observe(box);
    return () => ro.disconnect();
  }, [text, room, caption]);
}

/** The parts of a figure of several amounts ("12,00 USD · 7 591 702,50 AMD"), each read whole. */
export const FIGURE_PARTS = " · ";

/**
 * A figure that shrinks (never grows, never below 12 px) to fit its width, then ends in "…"; a
 * figure of several amounts puts each on a line of its own, so that none is cut inside its digits
 * or its currency.
 */
export function FitText({ text, className }: { text: string; className?: string }) {
  const parts = text.split(FIGURE_PARTS);
  if (parts.length < 2) return <FitLine text={text} className={className} />;
  return (
    <span className={`${className ?? ""} ${css.lines}`}>
      {parts.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the parts of one text, in their order
        <FitLine key={i} text={part} className={css.line} />
      ))}
    </span>
  );
}

/** One line of a figure, shrunk to fit its width. */
function FitLine({ text, className }: { text: string; className?: string }) {
  const box = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<{ scale: number; clipAt: number | null }>({ scale: 1, clipAt: null });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text needs a new measurement
  useLayoutEffect(() => {
    const el = box.current;
    const content = inner.current;
    if (!el || !content) return;
    const measure = () => {
      const fontPx = Number.parseFloat(getComputedStyle(el).fontSize) || 22;
      content.style.maxWidth = "none";
      const next = fitFigure(content.scrollWidth, el.clientWidth, fontPx);
      content.style.maxWidth = next.clipAt === null ? "" : `${next.clipAt}px`;
      setFit((f) => (f.scale === next.scale && f.clipAt === next.clipAt ? f : next));
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    // the figure's own box changes too when its font size does (a style sheet that comes later,
    // a text size setting): the floor of 12 px is worked out again for the new size
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    ro.observe(content);
    return () => ro.disconnect();
  }, [text]);
  return (
    <span ref={box} className={className} title={fit.clipAt === null ? undefined : text}>
      <span
        ref={inner}
        className={css.inner}
        data-key="stat-figure"
        style={{
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          maxWidth: fit.clipAt === null ? undefined : `${fit.clipAt}px`,
        }}
      >
        {text}
      </span>
    </span>
  );
}
