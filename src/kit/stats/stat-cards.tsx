import { useQuery } from "@tanstack/react-query";
import { type CSSProperties, useLayoutEffect, useRef, useState } from "react";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { countText } from "../format/count-text.ts";
import { money } from "../format/money.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { toLayoutPx } from "../layout/wide-screen.ts";
import { FitText, useFitCaption } from "./fit-text.tsx";
import css from "./stat-cards.module.css";
import type { statCardsQueries } from "./stat-cards-api.ts";

export interface CompactStatCardProps {
  value: string;
  label: string;
  /** Font Awesome icon name shown in a tinted square. */
  icon?: string;
  color?: string;
  valueColor?: string;
  labelColor?: string;
  selected?: boolean;
  selectedColor?: string;
  background?: string;
  borderColor?: string;
}

/** One figure card: an optional icon square, the figure above its caption. */
export function CompactStatCard({
  value,
  label,
  icon,
  color = "var(--t-accent)",
  valueColor = "var(--t-text)",
  labelColor = "var(--t-muted)",
  selected = false,
  selectedColor = SIGNAL_COLOURS.infoDeep,
  background = "var(--t-card)",
  borderColor = "var(--t-border)",
}: CompactStatCardProps) {
  const style = {
    "--card-bg": background,
    "--card-border": borderColor,
    "--card-color": color,
    "--card-value": valueColor,
    "--card-label": labelColor,
    "--card-selected": selectedColor,
  } as CSSProperties;
  const card = useRef<HTMLDivElement>(null);
  const caption = useRef<HTMLSpanElement>(null);
  useFitCaption(card, caption, label);
  return (
    <div
      ref={card}
      className={css.card}
      style={style}
      data-selected={selected || undefined}
      data-key="stat-card"
    >
      {icon && (
        <span className={css.iconBox} aria-hidden="true">
          <FaIcon name={icon} />
        </span>
      )}
      <span className={css.text}>
        <FitText text={value} className={css.value} />
        <span ref={caption} className={css.label} title={label} data-key="stat-card-label">
          {label}
        </span>
      </span>
    </div>
  );
}

/** A card entry of a stats row: label, formatted value, icon, colour. */
export type StatItem = readonly [label: string, value: string, icon: string, color: string];

/**
 * Columns of a stats row: one per 240 layout px, at least 2 and at most the number of cards,
 * and as few as still take the same number of rows, so that the last row is as full as it can be
 * (five cards where four fit go three and two, not four and one across the whole row).
 */
export function statColumns(width: number, items: number): number {
  const most = Math.max(2, Math.min(Math.floor(width / 240), items));
  const rows = Math.ceil(items / most);
  return Math.max(2, Math.ceil(items / Math.max(1, rows)));
}

/** The element's width, null until it has been laid out once. */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number | null] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.clientWidth);
    if (typeof ResizeObserver === "undefined") return;
    const ro = new ResizeObserver((entries) => setWidth(entries[0]?.contentRect.width ?? el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  return [ref, width];
}

/** A grid of figure cards that the screen computed. */
export function StatCardsRow({ items }: { items: readonly StatItem[] }) {
  const [ref, cssWidth] = useWidth<HTMLDivElement>();
  // larger text makes the row hold fewer, wider cards
  const width = cssWidth ? toLayoutPx(cssWidth) : 0;
  // The cards come once the row knows its width, still before its first frame: each fits its
  // caption and figure to the card it keeps. Cards laid out in a guessed number of columns first
  // would fit to that, and grow when they are fitted again to their own width a frame later.
  const known = cssWidth !== null;
  const cols = width ? statColumns(width, items.length) : Math.max(2, Math.min(items.length, 4));
  return (
    <div
      ref={ref}
      className={`${css.row} ${width && width < 480 ? css.rowNarrow : ""}`}
      style={{ "--cols": cols } as CSSProperties}
      data-key="stat-cards"
    >
      {known &&
        items.map(([label, value, icon, color], i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the cards are a fixed list of the screen
          <CompactStatCard key={i} label={label} value={value} icon={icon} color={color} />
        ))}
    </div>
  );
}

export interface StatSpec {
  /** Already translated. */
  label: string;
  /** The field of the stats reply. */
  key: string;
  isMoney?: boolean;
}

/**
 * The figure of one card of a stats bar. A money figure is in the reply's "currency" (the one
 * currency the server added up), "AMD" when the reply names none.
 */
export function statFigure(data: JsonMap, spec: StatSpec): string {
  const v = data[spec.key];
  return spec.isMoney ? money(v, asString(data.currency) || undefined) : countText(asInt(v));
}

/** The read behind a figure strip, made by its feature's api file from the stats path. */
export type StatFigures = ReturnType<typeof statCardsQueries.figures>;

/**
 * A strip of figures loaded once through the shared query cache (a closed strip aborts its
 * request). While the request runs, its cards hold their place with their captions (so that the
 * list under it does not move when the figures come); when the request fails, it takes no space.
 */
export function StatCardsBar({ figures, specs }: { figures: StatFigures; specs: readonly StatSpec[] }) {
  // the read of the first build: a rebuild with other specs loads nothing new
  const [first] = useState(figures);
  const q = useQuery(first, useSharedQueryClient());
  const data = q.data ?? null;
  if (!data && !q.isPending) return null;
  return (
    <div className={css.bar} aria-busy={data ? undefined : true}>
      {specs.map((s) => (
        <div
          key={s.key}
          className={s.isMoney ? `${css.barCard} ${css.barMoney}` : css.barCard}
          data-key="stat-bar-card"
        >
          <span className={css.barValue}>{data ? statFigure(data, s) : "\u00a0"}</span>
          <span className={css.barLabel}>{s.label}</span>
        </div>
      ))}
    </div>
  );
}
