// The statistics tab's small views: segmented switches, tiles with the change badge, the
// sparkline of actions per day and the sortable table header.
import { Children, type ReactNode, useEffect, useRef } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { toLayoutPx } from "../../kit/layout/wide-screen.ts";
import { tileColumns } from "./stats-charts-model.ts";
import css from "./user-stats.module.css";
import { delta, sparkBars } from "./user-stats-model.ts";

export function Segments<K extends string>({
  items,
  value,
  onPick,
  label,
}: {
  items: readonly { key: K; label: string; icon?: string }[];
  value: K;
  onPick: (key: K) => void;
  label: string;
}) {
  return (
    <fieldset className={css.seg}>
      <legend className={css.legend}>{label}</legend>
      {items.map((i) => (
        <button
          key={i.key}
          type="button"
          aria-pressed={i.key === value}
          className={i.key === value ? css.segOn : css.segItem}
          onClick={() => onPick(i.key)}
        >
          {i.icon ? <FaIcon name={i.icon} /> : null}
          {i.label}
        </button>
      ))}
    </fieldset>
  );
}

export function DeltaBadge({ current, previous }: { current: number; previous: number }) {
  const d = delta(current, previous);
  if (d.kind === "none") return null;
  if (d.kind === "same") return <span className={css.same}>{percentText(0)}</span>;
  if (d.kind === "new")
    return (
      <span className={css.up}>
        <FaIcon name="arrow-up" /> {tr("pages.users.stats_new")}
      </span>
    );
  return (
    <span className={d.kind === "up" ? css.up : css.down}>
      <FaIcon name={d.kind === "up" ? "arrow-up" : "arrow-down"} /> {percentText(d.pct)}
    </span>
  );
}

export interface TileProps {
  icon: string;
  label: string;
  value: string;
  suffix?: string;
  below?: ReactNode;
  tooltip?: string;
}

export function Tile({ icon, label, value, suffix, below, tooltip }: TileProps) {
  return (
    <div className={css.tile} title={tooltip} data-key="stats-tile">
      <div className={css.tileLabel}>
        <FaIcon name={icon} />
        {/* a label too long for its lines ends in "…": it tells its whole text on hover */}
        <span title={label}>{label}</span>
      </div>
      <div className={css.tileValue}>
        {value}
        {suffix ? <span className={css.suffix}>{suffix}</span> : null}
      </div>
      <div className={css.below}>{below}</div>
    </div>
  );
}

/** Tiles in equal columns, as many as fit 190 px each (at least two, at most one a tile). */
export function TileGrid({ children, count }: { children: ReactNode; count?: number }) {
  const [ref, width] = useOwnWidth();
  const tiles = count ?? Children.toArray(children).length;
  return (
    <div
      ref={ref}
      className={css.tiles}
      style={
        width === null
          ? undefined
          : { gridTemplateColumns: `repeat(${tileColumns(toLayoutPx(width), tiles)}, minmax(0, 1fr))` }
      }
    >
      {children}
    </div>
  );
}

/** A card; its title is a heading of `level`: 2 on the statistics page, 3 under a heading of its own. */
export function Card({ title, level = 2, children }: { title?: string; level?: 2 | 3; children: ReactNode }) {
  const Heading = level === 2 ? "h2" : "h3";
  return (
    <section className={css.card}>
      {title ? <Heading className={css.cardTitle}>{title}</Heading> : null}
      {children}
    </section>
  );
}

const SPARK_W = 96;
const SPARK_H = 24;

/**
 * Actions per day as thin bars on one canvas of 96 × 24, sharp at any pixel ratio; "—" with
 * nothing to draw. `colour` is read once by the list that shows many, so drawing a row reads
 * nothing back from the page.
 */
export function Sparkline({ values, colour }: { values: readonly number[]; colour: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const top = Math.max(0, ...values);
  useEffect(() => {
    const g = ref.current?.getContext("2d");
    if (!g || top <= 0) return;
    // drawn in device pixels on a canvas sized by the pixel ratio
    const k = window.devicePixelRatio || 1;
    g.clearRect(0, 0, SPARK_W * k, SPARK_H * k);
    g.fillStyle = colour;
    for (const bar of sparkBars(values, top, SPARK_W, SPARK_H))
      g.fillRect(bar.x * k, (SPARK_H - bar.h) * k, bar.w * k, bar.h * k);
  }, [values, top, colour]);
  if (top <= 0) return <span className={css.muted}>—</span>;
  const ratio = typeof window === "undefined" ? 1 : window.devicePixelRatio || 1;
  return (
    <canvas
      ref={ref}
      className={css.spark}
      width={Math.round(SPARK_W * ratio)}
      height={Math.round(SPARK_H * ratio)}
    />
  );
}

export function SortHeader({
  label,
  hint,
  numeric,
  active,
  desc,
  onSort,
}: {
  label: string;
  hint?: string;
  numeric: boolean;
  active: boolean;
  desc: boolean;
  onSort?: () => void;
}) {
  return (
    <th
      className={numeric ? css.num : undefined}
      title={hint}
      aria-sort={active ? (desc ? "descending" : "ascending") : undefined}
    >
      {onSort ? (
        <button type="button" className={css.sortBtn} onClick={onSort}>
          {label}
          <FaIcon
            name={active ? (desc ? "arrow-down" : "arrow-up") : "sort"}
            className={active ? undefined : css.sortIdle}
          />
        </button>
      ) : (
        label
      )}
    </th>
  );
}
