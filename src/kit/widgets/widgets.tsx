// The small views of the record screens: cards with a header, stat grids and stat cards, badges, progress bars,
// initials avatars, empty states, icon-and-text lines, square icon buttons, a data table and a
// date field. The deals, viewings, payment-schedule and absence screens use them too.

import type { CSSProperties, ReactNode } from "react";
import { useL10n } from "../../core/i18n/i18n.ts";
import { IconButton } from "../buttons/icon-button.tsx";
import { DayBox } from "../filters/day-box.tsx";
import { tpmDate, tpmInitials } from "../format/record-texts.ts";
import type { LabelledControlProps } from "../forms/field-props.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { ScrollRegion } from "../layout/scroll-region.tsx";
import { useOwnWidth } from "../layout/use-own-width.ts";
import { toLayoutPx } from "../layout/wide-screen.ts";
import type { PagedProps } from "../list/paged-props.ts";
import { usePageWindow } from "../list/use-page-window.ts";
import { Pill } from "../rows/pill.tsx";
import { CompactStatCard } from "../stats/stat-cards.tsx";
import { useReadableText } from "../status/tones.ts";
import { AppTooltip } from "../tooltip/app-tooltip.tsx";
import { tpmGridLayout } from "./grid-layout.ts";
import css from "./widgets.module.css";

const tint = (color: string | undefined) => (color ? ({ "--c": color } as CSSProperties) : undefined);

export function TpmCard({
  children,
  padding = 16,
  className,
}: {
  children: ReactNode;
  padding?: number;
  className?: string;
}) {
  return (
    <section className={`${css.card} ${className ?? ""}`} style={{ padding }}>
      {children}
    </section>
  );
}

export function TpmCardHeader({
  title,
  icon,
  trailing,
  subtitle,
}: {
  title: string;
  icon?: string;
  trailing?: ReactNode;
  subtitle?: string;
}) {
  return (
    <div className={css.cardHeader}>
      <div className={css.cardHeaderMain}>
        <div className={css.cardTitleRow}>
          {icon ? <FaIcon name={icon} className={css.cardTitleIcon} /> : null}
          <h3 className={css.cardTitle}>{title}</h3>
        </div>
        {subtitle ? <p className={css.cardSubtitle}>{subtitle}</p> : null}
      </div>
      {trailing ? <div className={css.cardTrailing}>{trailing}</div> : null}
    </div>
  );
}

/** Equal tiles filling the width: floor(width / minTile) columns, 1 to 8, 14 px apart. */
export function TpmStatGrid({ tiles, minTileWidth }: { tiles: ReactNode[]; minTileWidth: number }) {
  const [ref, measured] = useOwnWidth("projects.tpm-widgets");
  const width = measured ?? 0;
  // the least tile width is in layout px: larger text makes fewer, wider tiles
  const least = width > 0 ? (minTileWidth * width) / toLayoutPx(width) : minTileWidth;
  const { tile } = tpmGridLayout(width > 0 ? width : minTileWidth, least, 14, 8);
  return (
    <div ref={ref} className={css.grid}>
      {tiles.map((t, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the tiles are a fixed list
        <div key={i} style={{ width: width > 0 ? tile : undefined, flex: width > 0 ? "none" : "1 1 0" }}>
          {t}
        </div>
      ))}
    </div>
  );
}

/** One figure of a stat grid: its label, value, icon and colour. */
export type TpmStat = readonly [label: string, value: string, icon: string, color: string];

/** A screen's figures as compact stat cards in a stat grid. */
export function TpmStatCards({ stats, minTileWidth = 220 }: { stats: TpmStat[]; minTileWidth?: number }) {
  return (
    <TpmStatGrid
      minTileWidth={minTileWidth}
      tiles={stats.map(([label, value, icon, color]) => (
        <CompactStatCard key={label} label={label} value={value} icon={icon} color={color} />
      ))}
    />
  );
}

/** A status badge in the kit's pill. */
export function TpmBadge({ text, color }: { text: string; color: string }) {
  return <Pill label={text} color={color} />;
}

/** A progress bar; `label` is its accessible name. */
export function TpmProgress({
  percent,
  label,
  color,
  height = 6,
}: {
  percent: number;
  label: string;
  color?: string;
  height?: number;
}) {
  const share = Math.min(1, Math.max(0, (Number.isFinite(percent) ? percent : 0) / 100));
  return (
    <div
      className={css.progress}
      style={{ height }}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(share * 100)}
    >
      <div
        className={css.progressFill}
        style={{ width: `${share * 100}%`, ...tint(color ?? "var(--t-accent)") }}
      />
    </div>
  );
}

export function TpmInitialsAvatar({ name, size = 26 }: { name: string; size?: number }) {
  return (
    <span
      className={css.avatar}
      style={{ width: size, height: size, fontSize: `max(0.75rem, ${(size * 0.38) / 16}rem)` }}
      aria-hidden="true"
    >
      {tpmInitials(name)}
    </span>
  );
}

export function TpmEmpty({ text, title, icon }: { text: string; title?: string; icon?: string }) {
  return (
    <div className={css.empty}>
      {icon ? <FaIcon name={icon} className={css.emptyIcon} /> : null}
      {title !== undefined ? <div className={css.emptyTitle}>{title}</div> : null}
      {text !== "" ? <div className={css.emptyText}>{text}</div> : null}
    </div>
  );
}

/** A fact with its icon on one line ending in "…"; `wraps` gives a sentence (a hint) its lines. */
export function TpmMeta({
  icon,
  text,
  color,
  wraps = false,
}: {
  icon: string;
  text: string;
  color?: string;
  wraps?: boolean;
}) {
  const readable = useReadableText();
  return (
    <span
      className={wraps ? `${css.meta} ${css.metaWraps}` : css.meta}
      style={tint(readable(color ?? "var(--t-muted)"))}
    >
      <FaIcon name={icon} className={css.metaIcon} />
      <span className={wraps ? css.metaWrapsText : css.metaText}>{text}</span>
    </span>
  );
}

export function TpmIconBtn({
  icon,
  onTap,
  tooltip,
  color,
  label,
  busy,
}: {
  icon: string;
  /** Absent disables the button. */
  onTap?: () => void;
  /** Its action runs, whichever control started it: no press taken. */
  busy?: boolean;
  tooltip?: string;
  color?: string;
  /** The accessible name when there is no tooltip. */
  label?: string;
}) {
  const btn = (
    <IconButton
      icon={icon}
      className={css.iconBtn}
      style={tint(color ?? "var(--t-muted)")}
      disabled={!onTap}
      onClick={onTap}
      busy={busy}
      label={tooltip || label || icon}
    />
  );
  return tooltip ? <AppTooltip text={tooltip}>{btn}</AppTooltip> : btn;
}

/**
 * A paged list's back and on buttons around `children` (what it says of the page); a step past
 * the first or the last page is disabled. `tips` shows the buttons' names as tooltips.
 */
export function TpmPageSteps({
  page,
  pages,
  onPage,
  names: [back, on],
  tips = false,
  children,
}: PagedProps & {
  names: readonly [back: string, on: string];
  tips?: boolean;
  children?: ReactNode;
}) {
  const named = (name: string) => (tips ? { tooltip: name } : { label: name });
  return (
    <>
      <TpmIconBtn
        icon="chevron-left"
        {...named(back)}
        onTap={page > 1 ? () => onPage(page - 1) : undefined}
      />
      {children}
      <TpmIconBtn
        icon="chevron-right"
        {...named(on)}
        onTap={page < pages ? () => onPage(page + 1) : undefined}
      />
    </>
  );
}

export interface TpmColumn {
  label: ReactNode;
  numeric?: boolean;
  /** Marks the column the rows are sorted by. */
  sorted?: "asc" | "desc";
  /** Makes the heading a button. */
  onSort?: () => void;
  /** The accessible name of a heading that is not plain text. */
  name?: string;
  /** Stays at the table's end edge while a wide table scrolls sideways (row actions). */
  sticky?: boolean;
}

export interface TpmRow {
  key: string | number;
  cells: ReactNode[];
  onSelect?: () => void;
  label?: string;
}

/** A plain data table at least as wide as its place, scrolling sideways when wider. */
export function TpmTable({
  columns,
  rows,
  label,
  deferRows = false,
  windowRows = false,
}: {
  columns: TpmColumn[];
  rows: TpmRow[];
  /** The table's accessible name, and its scrolling box's. */
  label: string;
  /** Long tables: cells out of sight are laid out and painted once they scroll into view. */
  deferRows?: boolean;
  /** Tables that can grow to thousands of rows: past a few hundred only the rows in sight are drawn. */
  windowRows?: boolean;
}) {
  const win = usePageWindow<HTMLTableSectionElement>(windowRows ? rows.length : 0, 52);
  const shown = win.windowed ? win.indices.map((i) => rows[i]!) : rows;
  const span = columns.length;
  return (
    <ScrollRegion className={css.tableWrap} label={label}>
      <table
        className={`${css.table} ${deferRows ? css.defer : ""}`}
        aria-label={label}
        aria-rowcount={win.windowed ? rows.length + 1 : undefined}
      >
        <thead>
          <tr>
            {columns.map((c, i) => (
              <th
                // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed per table
                key={i}
                className={`${c.numeric ? css.num : ""} ${c.sticky ? css.stickyEnd : ""}`}
                aria-sort={c.sorted === "asc" ? "ascending" : c.sorted === "desc" ? "descending" : undefined}
                aria-label={c.name}
              >
                {c.onSort ? (
                  <button type="button" className={css.sortBtn} onClick={c.onSort}>
                    {c.label}
                    {c.sorted ? <FaIcon name={c.sorted === "asc" ? "arrow-up" : "arrow-down"} /> : null}
                  </button>
                ) : (
                  c.label
                )}
              </th>
            ))}
          </tr>
        </thead>
        <tbody ref={win.listRef}>
          {win.padTop > 0 && (
            <tr aria-hidden style={{ height: win.padTop }}>
              <td colSpan={span} />
            </tr>
          )}
          {shown.map((r, n) => (
            <tr
              key={r.key}
              {...(win.windowed && {
                ref: win.measure,
                "data-index": win.indices[n],
                "aria-rowindex": win.indices[n]! + 2,
              })}
              className={r.onSelect ? css.tap : undefined}
              onClick={r.onSelect}
              onKeyDown={
                r.onSelect
                  ? (e) => {
                      if (e.key !== "Enter" || e.target !== e.currentTarget) return;
                      // the key opens the row only, and presses no button of what it opens
                      e.preventDefault();
                      r.onSelect?.();
                    }
                  : undefined
              }
              tabIndex={r.onSelect ? 0 : undefined}
              aria-label={r.label}
            >
              {r.cells.map((cell, i) => (
                <td
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells follow the columns
                  key={i}
                  className={`${columns[i]?.numeric ? css.num : ""} ${columns[i]?.sticky ? css.stickyEnd : ""}`}
                >
                  {cell}
                </td>
              ))}
            </tr>
          ))}
          {win.padBottom > 0 && (
            <tr aria-hidden style={{ height: win.padBottom }}>
              <td colSpan={span} />
            </tr>
          )}
        </tbody>
      </table>
    </ScrollRegion>
  );
}

/** The picker's range: 1 January twenty years back to 1 January thirty years on. */
export function tpmDateRange(now: Date = new Date()): { min: string; max: string } {
  return { min: `${now.getFullYear() - 20}-01-01`, max: `${now.getFullYear() + 30}-01-01` };
}

const DATE_BOX = { box: css.dateBox, text: css.dateText, suffix: css.dateSuffix };

/** A date field showing "dd.MM.yyyy"; a clear button once it has a value. */
export function TpmDateField({
  label,
  value,
  onChanged,
  clearLabel,
}: LabelledControlProps<Date | null> & { clearLabel?: string }) {
  useL10n();
  const { min, max } = tpmDateRange();
  return (
    <span className={css.dateField}>
      <span className={css.dateLabel} aria-hidden="true">
        {label}
      </span>
      <DayBox
        classes={DATE_BOX}
        shown={value ? tpmDate(value) : ""}
        label={label}
        value={value}
        min={min}
        max={max}
        onPicked={onChanged}
        clearLabel={clearLabel ? `${clearLabel}: ${label}` : undefined}
        onClear={value ? () => onChanged(null) : undefined}
      />
    </span>
  );
}
