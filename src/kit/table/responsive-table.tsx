import {
  type MutableRefObject,
  memo,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { tr } from "../../core/i18n/i18n.ts";
import { IconButton } from "../buttons/icon-button.tsx";
import { IconTextButton } from "../buttons/icon-text-button.tsx";
import { FaIcon } from "../icons/fa-icon.tsx";
import { useOwnWidth } from "../layout/use-own-width.ts";
import { toLayoutPx } from "../layout/wide-screen.ts";
import { recordKeys } from "../list/record-keys.ts";
import { type PageWindow, usePageWindow } from "../list/use-page-window.ts";
import { WholeTextsScope } from "../rows/clamp-text.tsx";
import { ROW_TIP, SharedTipsScope, useSharedTips } from "../tooltip/shared-tips.tsx";
import { cellFontLearnt, cellTextFit, learnCellFont, MAY_OVERFLOW, ONE_LINE } from "./cell-text.ts";
import {
  type FitOptions,
  fitColumns,
  SELECT_WIDTH,
  type TableColumnDef,
  TOGGLE_WIDTH,
} from "./column-fit.ts";
import css from "./responsive-table.module.css";

export type { TableColumnDef } from "./column-fit.ts";

/** The controls inside a row that act on their own (a tap on them does not open the row). */
const OWN_CONTROLS =
  "button, a, input, select, textarea, label, [role='button'], [role='menuitem'], [role='checkbox']";

export interface ResponsiveTableProps<T> {
  rows: readonly T[];
  columns: readonly TableColumnDef<T>[];
  narrowRowBuilder: (row: T) => ReactNode;
  onRowTap?: (row: T) => void;
  sortField?: string | null;
  sortAscending?: boolean;
  onSort?: (sortKey: string) => void;
  rowKey?: (row: T) => number;
  selectedKeys?: ReadonlySet<number>;
  onSelect?: (key: number, selected: boolean) => void;
  onSelectAll?: () => void;
  breakpoint?: number;
  defaultColumnWidth?: number;
  fixedColumns?: number;
  lastIsActions?: boolean;
  /** An accessible name for the table. */
  label?: string;
  /** A data-key for each row (and compact row), for tests and styling hooks. */
  rowDataKey?: (row: T) => string;
  /**
   * Lays out and paints the cells of rows out of sight only once they scroll into view: a
   * page of rows with heavy cells (avatars, badges, buttons) paints much sooner. Costs more
   * than it saves on long tables of plain text.
   */
  deferOffscreenRows?: boolean;
  /** A name for the table's place (one per page): a table built there anew starts at its last width. */
  widthKey?: string;
  /**
   * For tables that can grow to thousands of rows laid out in the page's scrolling box: past a
   * few hundred only the rows in sight (and a margin) are drawn, the space of the rest kept.
   */
  windowRows?: boolean;
}

/**
 * The key each row is drawn under. A row stays the same element only while it shows the same
 * record: drawn by place, a reload that takes out a row above would hand the next record the
 * element, and a command focused in it, of the one before. Rows follow the caller's key, else
 * their records' ids; a row without one, or whose key an earlier row took, goes by its place.
 */
export function drawKeys<T>(rows: readonly T[], rowKey: ((row: T) => number) | undefined): string[] {
  return rowKey ? recordKeys(rows, rowKey) : recordKeys(rows);
}

/** The place of the body row an event on the body came from, and whether it was on the row itself. */
function rowOf(e: ReactMouseEvent | ReactKeyboardEvent) {
  let el = e.target instanceof Element ? e.target : null;
  while (el && el.parentElement !== e.currentTarget) el = el.parentElement?.closest("tr") ?? null;
  const at = el instanceof HTMLElement ? el.dataset.row : undefined;
  return at === undefined ? undefined : { idx: Number(at), own: el === e.target };
}

/** A row's height as first guessed, before the rows drawn are measured. */
const ROW_GUESS = 57;

function alignClass(numeric: boolean | undefined, actions: boolean, left: boolean | undefined) {
  if (actions) return left ? css.left : css.center;
  return numeric ? css.right : css.left;
}

/**
 * The client's data table: the fixed columns always show, further columns are admitted by
 * priority while the width lasts, and the rest appear in a detail panel under the row. Below
 * `breakpoint` layout px of its own width it is a list of compact rows.
 */
export function ResponsiveTable<T>(props: ResponsiveTableProps<T>) {
  const {
    rows,
    columns,
    rowKey,
    selectedKeys,
    onSelect,
    breakpoint = 760,
    defaultColumnWidth = 150,
    sortAscending = true,
  } = props;
  const [ref, measured] = useOwnWidth(props.widthKey);
  // one tooltip for the row buttons of all rows
  const tips = useSharedTips();
  // The open detail panel: the row's key, and (without rowKey) the rows it was opened on,
  // so that a panel never sits under another record once the rows change.
  const [open, setOpen] = useState<{ key: number; rows: readonly T[] } | null>(null);
  const baseId = useId();
  const bodyRef = useRef<HTMLElement>(null);
  const win = usePageWindow<HTMLElement>(props.windowRows ? rows.length : 0, ROW_GUESS);
  const { limit, near } = useRowsInView(
    !!props.deferOffscreenRows && !win.windowed,
    rows.length,
    props.widthKey,
    bodyRef,
  );
  const shownRows = rows.length > limit ? rows.slice(0, limit) : rows;
  // the places of the rows drawn: all of them, or the window in sight
  const drawnAt = win.windowed ? win.indices : shownRows.map((_, i) => i);
  const listRef = win.listRef;
  const setBody = useCallback(
    (el: HTMLElement | null) => {
      (bodyRef as MutableRefObject<HTMLElement | null>).current = el;
      listRef(el);
    },
    [listRef],
  );

  // in layout px: larger text admits fewer columns and turns to the list sooner
  const width = measured === null ? 0 : toLayoutPx(measured);
  const wide = measured !== null && width >= breakpoint;
  const selectable = !!(rowKey && selectedKeys && onSelect);
  const actionsLabel = tr("common.actions");
  const fixedColumns = props.fixedColumns ?? 0;
  const lastIsActions = props.lastIsActions ?? false;
  const headRef = useRef<HTMLTableRowElement>(null);
  const fontPx = width > 0 ? (CELL_FONT_REM * 16 * measured!) / width : 0;
  const hasRows = shownRows.length > 0;
  const [held, setHeld] = useHeldWidths(columns, fontPx, props.widthKey);
  const heldKey = held ? [...held.widths].join(";") : "";
  // what every row's cells follow, worked out again only when the columns, the width or what
  // the columns were found to hold whole change (by their widths, not by the measure they came in)
  // biome-ignore lint/correctness/useExhaustiveDependencies: heldKey stands for held's widths
  const look = useMemo(
    () =>
      wide
        ? rowLook(columns, width, measured!, {
            selectable,
            fixedColumns,
            lastIsActions,
            defaultColumnWidth,
            actionsLabel,
            held: held?.widths,
          })
        : null,
    [
      wide,
      columns,
      width,
      measured,
      selectable,
      fixedColumns,
      lastIsActions,
      defaultColumnWidth,
      actionsLabel,
      heldKey,
    ],
  );
  useHeldMeasured(look, held, hasRows, headRef, bodyRef, props.widthKey, setHeld);
  useCellFontLearnt(bodyRef, look !== null);
  useCutTextsTold(bodyRef, look, win.windowed ? drawnAt.map((i) => rows[i]!) : shownRows);
  // the rows' handlers stay the same across renders and call what the latest render gave
  const latest = useRef<{ toggle: (key: number) => void; onSelect: typeof onSelect }>({
    toggle: () => {},
    onSelect,
  });
  const [rowHandlers] = useState<RowHandlers>(() => ({
    toggle: (key) => latest.current.toggle(key),
    select: (key, on) => latest.current.onSelect?.(key, on),
  }));
  if (!look) {
    return (
      <TipsHost hostRef={ref} tips={tips}>
        {measured !== null && (
          <SharedTipsScope value>
            <NarrowList<T> listRef={setBody} props={props} rows={shownRows} drawnAt={drawnAt} win={win} />
          </SharedTipsScope>
        )}
      </TipsHost>
    );
  }

  const { fit, anyHidden } = look;
  const keyOf = (r: T, i: number) => (rowKey ? rowKey(r) : i);
  const openKey = open && (rowKey || open.rows === rows) ? open.key : null;
  const toggle = (key: number) => setOpen(openKey === key ? null : { key, rows });
  latest.current = { toggle, onSelect };
  const { firstFlexible } = look;
  const colWidth = (i: number): number | undefined => (i === firstFlexible ? undefined : look.widths[i]);
  const allSelected = selectable && rows.length > 0 && rows.every((r) => selectedKeys!.has(rowKey!(r)));
  const hiddenData = fit.hidden.filter((i) => !fit.actions[i]);
  const hiddenActions = fit.hidden.find((i) => fit.actions[i]);
  const span = fit.shown.length + (selectable ? 1 : 0) + (anyHidden ? 1 : 0);
  // one handler for all rows: with columns hidden a tap on a row opens or closes its details,
  // as its toggle does; with none hidden it opens what the caller opens. A row's own controls
  // keep their action.
  const tappable = anyHidden || !!props.onRowTap;
  const tapRow = (idx: number) => {
    const r = shownRows[idx]!;
    if (anyHidden) toggle(keyOf(r, idx));
    else props.onRowTap?.(r);
  };
  const onBodyTap = (e: ReactMouseEvent) => {
    const hit = rowOf(e);
    if (hit) tapRow(hit.idx);
  };
  const onBodyKey = (e: ReactKeyboardEvent) => {
    const hit = e.key === "Enter" ? rowOf(e) : undefined;
    if (!hit?.own) return;
    // the Enter acts on the row and nothing else: the record that opens takes the focus at once,
    // and the key's default would press the button focused inside it
    e.preventDefault();
    tapRow(hit.idx);
  };

  // One flat list of rows: a row and its open panel are siblings, with no wrapper per row.
  const bodyRows: ReactNode[] = [];
  const defers = !!props.deferOffscreenRows;
  if (win.padTop > 0)
    bodyRows.push(
      <tr key="pad-top" aria-hidden style={{ height: win.padTop }}>
        <td colSpan={span} />
      </tr>,
    );
  const drawKey = drawKeys(shownRows, rowKey);
  for (const idx of drawnAt) {
    const r = shownRows[idx]!;
    const key = keyOf(r, idx);
    const isOpen = anyHidden && openKey === key;
    const panelId = isOpen ? `${baseId}-d${key}` : undefined;
    bodyRows.push(
      <BodyRow<T>
        key={drawKey[idx]}
        row={r}
        idx={idx}
        rowKey={key}
        dataKey={props.rowDataKey?.(r)}
        look={look as RowLook<T>}
        selected={selectable ? selectedKeys!.has(key) : false}
        isOpen={isOpen}
        panelId={panelId}
        deferred={defers && idx >= near}
        tappable={tappable}
        handlers={rowHandlers}
        measure={win.windowed ? win.measure : undefined}
      />,
    );
    if (isOpen)
      bodyRows.push(
        <tr key={`panel-${drawKey[idx]}`} className={css.panelRow} id={panelId}>
          <td colSpan={span}>
            <WholeTextsScope>
              <div className={css.panel}>
                <div className={css.panelTitle}>
                  <div className={css.panelTitleText}>{columns[0] ? columns[0].cell(r) : null}</div>
                  {props.onRowTap && (
                    // a tap on the row opens these details: here the record opens as a row's tap
                    // opens it where every column shows, its word beside the mark so that a user
                    // sees where it leads
                    <IconTextButton
                      className={css.panelOpen}
                      icon="arrow-up-right-from-square"
                      text={tr("atbl.open")}
                      onClick={() => props.onRowTap?.(r)}
                    />
                  )}
                  <IconButton
                    className={css.panelClose}
                    label={tr("kit.close")}
                    icon="xmark"
                    onClick={() => setOpen(null)}
                  />
                </div>
                {hiddenData.length > 0 && (
                  <dl className={css.tiles}>
                    {hiddenData.map((i) => (
                      <div key={i} className={css.tile}>
                        <dt className={css.tileLabel}>{columns[i]!.label}</dt>
                        <dd className={css.tileValue}>{columns[i]!.cell(r)}</dd>
                      </div>
                    ))}
                  </dl>
                )}
                {hiddenActions !== undefined && (
                  <div className={css.panelActions}>{columns[hiddenActions]!.cell(r)}</div>
                )}
              </div>
            </WholeTextsScope>
          </td>
        </tr>,
      );
  }
  if (win.padBottom > 0)
    bodyRows.push(
      <tr key="pad-bottom" aria-hidden style={{ height: win.padBottom }}>
        <td colSpan={span} />
      </tr>,
    );

  return (
    <TipsHost hostRef={ref} tips={tips}>
      <SharedTipsScope value>
        <div className={css.scroller}>
          <table className={css.table} aria-label={props.label}>
            <colgroup>
              {selectable && <col style={{ width: SELECT_WIDTH }} />}
              {fit.shown.map((i) => (
                <col key={i} style={{ width: colWidth(i) }} />
              ))}
              {anyHidden && <col style={{ width: TOGGLE_WIDTH }} />}
            </colgroup>
            <thead>
              <tr ref={headRef} className={css.headRow}>
                {selectable && (
                  <th className={`${css.center} ${css.slim}`} scope="col">
                    <input
                      type="checkbox"
                      className={css.check}
                      checked={allSelected}
                      aria-label={tr("atbl.selectAll")}
                      onChange={() => props.onSelectAll?.()}
                    />
                  </th>
                )}
                {fit.shown.map((i) => {
                  const c = columns[i]!;
                  const sortable = !!(props.onSort && c.sortKey);
                  const active = sortable && c.sortKey === props.sortField;
                  const align = alignClass(c.numeric, fit.actions[i]!, c.actionsAlignLeft);
                  return (
                    <th
                      key={i}
                      scope="col"
                      className={align}
                      data-col={i}
                      aria-sort={active ? (sortAscending ? "ascending" : "descending") : undefined}
                    >
                      {sortable ? (
                        <button
                          type="button"
                          className={css.sortButton}
                          onClick={() => props.onSort!(c.sortKey!)}
                        >
                          <HeadLabel text={c.label} />
                          <FaIcon
                            name={active ? (sortAscending ? "arrow-up" : "arrow-down") : "sort"}
                            className={active ? css.sortActive : css.sortIdle}
                          />
                        </button>
                      ) : c.label ? (
                        <HeadLabel text={c.label} />
                      ) : (
                        <HiddenName column={c} actions={fit.actions[i]!} />
                      )}
                    </th>
                  );
                })}
                {anyHidden && (
                  <th scope="col" className={css.slim}>
                    <span className={css.hidden}>{tr("atbl.details")}</span>
                  </th>
                )}
              </tr>
            </thead>
            <tbody
              ref={setBody}
              onClick={tappable ? onBodyTap : undefined}
              onKeyDown={tappable ? onBodyKey : undefined}
            >
              {bodyRows}
            </tbody>
          </table>
        </div>
      </SharedTipsScope>
    </TipsHost>
  );
}

/** The compact rows of a narrow table: each opens what a wide row's click opens. */
function NarrowList<T>({
  listRef,
  props,
  rows,
  drawnAt,
  win,
}: {
  listRef: (el: HTMLElement | null) => void;
  props: ResponsiveTableProps<T>;
  rows: readonly T[];
  /** The places of the rows drawn. */
  drawnAt: readonly number[];
  win: PageWindow<HTMLElement>;
}) {
  const { rowKey, onRowTap } = props;
  const drawKey = drawKeys(rows, rowKey);
  return (
    <ul ref={listRef} className={css.narrowList} aria-label={props.label}>
      {win.padTop > 0 && <li aria-hidden style={{ height: win.padTop }} />}
      {drawnAt.map((i) => {
        const r = rows[i]!;
        // its own buttons keep their action
        const tap = onRowTap
          ? (e: { target: EventTarget }) => {
              if (!(e.target instanceof Element) || !e.target.closest(OWN_CONTROLS)) onRowTap(r);
            }
          : undefined;
        return (
          <li
            key={drawKey[i]}
            ref={win.windowed ? win.measure : undefined}
            data-index={win.windowed ? i : undefined}
            className={`${css.narrowRow} ${tap ? css.tappable : ""}`}
            data-key={props.rowDataKey?.(r)}
            tabIndex={tap ? 0 : undefined}
            onClick={tap}
            onKeyDown={(e) => {
              if (tap && e.target === e.currentTarget && e.key === "Enter") tap(e);
            }}
          >
            {props.narrowRowBuilder(r)}
          </li>
        );
      })}
      {win.padBottom > 0 && <li aria-hidden style={{ height: win.padBottom }} />}
    </ul>
  );
}

/** The table's box, which shows the one tooltip of its rows' buttons. */
function TipsHost({
  hostRef,
  tips,
  children,
}: {
  hostRef: RefObject<HTMLDivElement | null>;
  tips: ReturnType<typeof useSharedTips>;
  children: ReactNode;
}) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only shows the tooltips of the buttons inside
    <div
      ref={hostRef}
      className={css.wrap}
      onPointerOver={tips.onPointerOver}
      onFocus={tips.onFocus}
      onPointerDown={tips.onPointerDown}
    >
      {tips.tip}
      {children}
    </div>
  );
}

/**
 * What every row's cells follow at a width (layout px; `measured`, the same in CSS px): the
 * columns that fit and their widths (CSS px), each body cell's class (only its alignment, none
 * for the rows' own left), and the width a text cell of each shown column has for its text at
 * the cells' text size.
 */
function rowLook<T>(
  columns: readonly TableColumnDef<T>[],
  width: number,
  measured: number,
  o: FitOptions,
): RowLook<T> {
  const cols = columns as readonly TableColumnDef<unknown>[];
  const scale = measured / width;
  const fit = fitColumns(cols, width, o);
  // each column's own width: no room left over, nothing held
  const own = fitColumns(cols, 0, { ...o, held: undefined }).widths;
  const cellClass: (string | undefined)[] = [];
  const room: number[] = [];
  const widths: number[] = [];
  for (const i of fit.shown) {
    const c = columns[i]!;
    const align = alignClass(c.numeric, fit.actions[i]!, c.actionsAlignLeft);
    cellClass[i] = align === css.left ? undefined : align;
    widths[i] = Math.floor(fit.widths[i]! * scale);
    room[i] = widths[i]! - CELL_PADDING_X;
  }
  const fontPx = CELL_FONT_REM * 16 * scale;
  return {
    columns,
    fit,
    own,
    widths,
    cellClass,
    room,
    fontPx,
    firstFlexible: fit.flexible,
    selectable: o.selectable,
    anyHidden: fit.hidden.length > 0,
  };
}

interface RowLook<T> {
  columns: readonly TableColumnDef<T>[];
  fit: ReturnType<typeof fitColumns>;
  /** By column: its own width (layout px), before anything it holds widens it. */
  own: readonly number[];
  /** By shown column: its width (CSS px). */
  widths: readonly number[];
  cellClass: readonly (string | undefined)[];
  /** By column: the width (px) of a text cell's text at least; 0: not known. */
  room: readonly number[];
  /** The text size (px) of the cells. */
  fontPx: number;
  /** The column that takes the room left over (its width is what the others leave it). */
  firstFlexible: number | undefined;
  selectable: boolean;
  anyHidden: boolean;
}

interface RowHandlers {
  toggle: (key: number) => void;
  select: (key: number, on: boolean) => void;
}

interface BodyRowProps<T> {
  row: T;
  idx: number;
  rowKey: number;
  dataKey: string | undefined;
  look: RowLook<T>;
  selected: boolean;
  isOpen: boolean;
  /** The id of its open panel. */
  panelId: string | undefined;
  /** In a deferring table, whether its cells are laid out and painted only once near (it lies beyond the browser's reach below the window). */
  deferred: boolean;
  tappable: boolean;
  handlers: RowHandlers;
  /** In a windowed table: reads the row's height. */
  measure?: (el: Element | null) => void;
}

const SLIM_CELL = `${css.center} ${css.slimCell}`;
// the details toggle draws its icon as its own glyph (the icon's class gives the glyph's code)
const TOGGLE = `${css.toggle} fa-table-columns`;
const TOGGLE_OPEN = `${TOGGLE} ${css.toggleOpen}`;
/**
 * A row's classes by its place (odd), its open panel, whether it opens on a tap, whether its
 * cells are texts whose words fit their columns (and so need no clip) and whether each of those
 * texts takes one line, and in a deferring table whether its cells are deferred.
 */
const ROW_CLASS = Array.from({ length: 64 }, (_, k) =>
  [
    css.row,
    k & 1 ? css.odd : css.even,
    k & 2 && css.open,
    k & 4 && css.tappable,
    k & 8 && css.fits,
    k & 16 && css.oneLine,
    k & 32 && css.deferred,
  ]
    .filter(Boolean)
    .join(" "),
);

/**
 * One row of the wide table. It is drawn again only when its record, its place, its columns
 * (the caller's cells) or its selection or panel change, so a table rendering more rows, or
 * another row's state, leaves the rows already drawn alone.
 */
const BodyRow = memo(function BodyRow<T>({
  row: r,
  idx,
  rowKey: key,
  dataKey,
  look,
  selected,
  isOpen,
  panelId,
  deferred,
  tappable,
  handlers,
  measure,
}: BodyRowProps<T>) {
  const { columns, fit, cellClass, room, fontPx } = look;
  const shown = fit.shown;
  // A row whose cells are all texts (the usual list) has its cells drawn here, without a React
  // element each; its row is made anew when the cells it holds change kind or place.
  // the caller's cells, built again only for another record, other columns or other shown
  // ones (not for the widths the columns were measured to take)
  const content = rowCells(r, columns, shown);
  // a text whose words may not fit its column ends in "…" and tells its whole on hover
  const told: (string | undefined)[] = [];
  let texts = true;
  let fits = true;
  let oneLine = true;
  for (const [k, i] of shown.entries()) {
    const c = content[k];
    if (typeof c !== "string" && typeof c !== "number") {
      texts = false;
      told.push(undefined);
      continue;
    }
    const lies = cellTextFit(String(c), room[i]!, fontPx);
    told.push(lies === MAY_OVERFLOW && c !== "" ? String(c) : undefined);
    if (i !== look.firstFlexible) {
      if (lies !== ONE_LINE) oneLine = false;
      if (lies === MAY_OVERFLOW) fits = oneLine = false;
    }
  }
  const classOf = (i: number) => {
    const align = cellClass[i];
    const own =
      fits && texts && i === look.firstFlexible ? (align ? `${align} ${css.clip}` : css.clip) : align;
    return own;
  };
  const drawCells = texts
    ? (tr: HTMLTableRowElement | null) => {
        if (tr) drawTextCells(tr, content as (string | number)[], shown.map(classOf), told, look.anyHidden);
      }
    : undefined;
  const kind = `${texts ? "t" : "n"}${look.selectable ? "s" : ""}${look.anyHidden ? "h" : ""}`;
  return (
    <tr
      key={kind}
      ref={
        measure
          ? (tr: HTMLTableRowElement | null) => {
              drawCells?.(tr);
              measure(tr);
            }
          : drawCells
      }
      data-index={measure ? idx : undefined}
      className={
        ROW_CLASS[
          (idx & 1) |
            (isOpen ? 2 : 0) |
            (tappable ? 4 : 0) |
            (texts && fits ? 8 : 0) |
            (texts && oneLine ? 16 : 0) |
            (deferred ? 32 : 0)
        ]
      }
      data-key={dataKey}
      data-row={idx}
      tabIndex={tappable ? 0 : undefined}
    >
      {look.selectable && (
        <td className={SLIM_CELL}>
          <input
            type="checkbox"
            onClick={(e) => e.stopPropagation()}
            className={css.check}
            checked={selected}
            aria-label={tr("atbl.selectRow")}
            onChange={(e) => handlers.select(key, e.target.checked === true)}
          />
        </td>
      )}
      {!texts &&
        shown.map((i, k) => (
          <td key={i} className={classOf(i)} title={told[k]}>
            {content[k]}
          </td>
        ))}
      {look.anyHidden && (
        <td className={SLIM_CELL}>
          <button
            type="button"
            className={isOpen ? TOGGLE_OPEN : TOGGLE}
            aria-label={tr("atbl.showColumns")}
            aria-expanded={isOpen}
            aria-controls={panelId}
            {...{ [ROW_TIP]: tr(isOpen ? "atbl.hideColumns" : "atbl.showColumns") }}
            onClick={(e) => {
              e.stopPropagation();
              handlers.toggle(key);
            }}
          />
        </td>
      )}
    </tr>
  );
}) as <T>(props: BodyRowProps<T>) => ReactNode;

/** The cells the caller built for each record, by the columns and the shown ones they were built for. */
const cellsOf = new WeakMap<object, { columns: unknown; shown: string; cells: ReactNode[] }>();

/**
 * The caller's cells of a record's shown columns, built again only for other columns or other
 * shown ones: not for the widths they were measured to take, nor for a row drawn anew.
 */
function rowCells<T>(r: T, columns: readonly TableColumnDef<T>[], shown: readonly number[]): ReactNode[] {
  const key = shown.join(",");
  const known = typeof r === "object" && r !== null ? cellsOf.get(r) : undefined;
  if (known && known.columns === columns && known.shown === key) return known.cells;
  const cells = shown.map((i) => columns[i]!.cell(r));
  if (typeof r === "object" && r !== null) cellsOf.set(r, { columns, shown: key, cells });
  return cells;
}

/** The text cells each row drew itself, in column order. */
const textCells = new WeakMap<HTMLTableRowElement, HTMLTableCellElement[]>();

/**
 * Puts a row's text cells in its element (before its details toggle), or gives the cells it
 * has their new texts and classes, touching only what changed.
 */
function drawTextCells(
  tr: HTMLTableRowElement,
  texts: readonly (string | number)[],
  classes: readonly (string | undefined)[],
  titles: readonly (string | undefined)[],
  beforeLast: boolean,
): void {
  const cells = textCells.get(tr);
  if (!cells || cells.length !== texts.length) {
    for (const c of cells ?? []) c.remove();
    const made: HTMLTableCellElement[] = [];
    const put = document.createDocumentFragment();
    for (let k = 0; k < texts.length; k++) {
      const td = document.createElement("td");
      const cls = classes[k];
      if (cls) td.className = cls;
      if (titles[k] !== undefined) td.title = titles[k]!;
      td.textContent = String(texts[k]);
      made.push(td);
      put.append(td);
    }
    tr.insertBefore(put, beforeLast ? tr.lastElementChild : null);
    textCells.set(tr, made);
    return;
  }
  for (let k = 0; k < texts.length; k++) {
    const td = cells[k]!;
    const text = String(texts[k]);
    if (td.textContent !== text) td.textContent = text;
    const cls = classes[k] ?? "";
    if (td.className !== cls) td.className = cls;
    const title = titles[k];
    if (title === undefined) {
      if (td.hasAttribute("title")) td.removeAttribute("title");
    } else if (td.title !== title) td.title = title;
  }
}

// A body cell's text size (rem) and its padding on both sides (px), as the style sheet sets them.
const CELL_FONT_REM = 0.84375;
const CELL_PADDING_X = 24;

/** The rows whose cut texts were told, by the record and the look they were read with. */
const toldRows = new WeakMap<HTMLTableRowElement, { record: unknown; look: unknown }>();

/**
 * Each text of the rows drawn that its cell's width cuts with "…" (a line's end or a clamp of
 * lines) tells its whole text on hover: read in the task after the rows' frame is painted, when
 * their layout is there, so it costs no layout of its own and holds no frame back. A row read
 * before with the same record and look is not read again; a row of texts the table drew itself
 * has its titles already, and the rows deferred out of sight are read as drawn.
 */
function useCutTextsTold<T>(
  bodyRef: RefObject<HTMLElement | null>,
  look: RowLook<T> | null,
  rows: readonly T[],
): void {
  useEffect(() => {
    const body = bodyRef.current;
    if (!look || !body || rows.length === 0) return;
    const walk = () => {
      for (const row of body.querySelectorAll<HTMLTableRowElement>(":scope > tr[data-row]")) {
        if (textCells.has(row) || row.classList.contains(css.deferred!)) continue;
        const record = rows[Number(row.dataset.row)];
        const told = toldRows.get(row);
        if (told?.record === record && told?.look === look) continue;
        toldRows.set(row, { record, look });
        tellCutTexts(row);
      }
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(walk);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [bodyRef, look, rows]);
}

/** Gives each text of a row's cells cut with "…" its whole text as its title. */
function tellCutTexts(row: HTMLTableRowElement): void {
  for (const el of row.querySelectorAll<HTMLElement>("td, td *")) {
    const cut = el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1;
    // a title told here before follows the text the row holds now
    const toldHere = el.hasAttribute("data-told");
    if (!toldHere && (!cut || el.closest("[title], [aria-hidden='true']"))) continue;
    const style = getComputedStyle(el);
    const text = (el.textContent ?? "").replace(/\s+/g, " ").trim();
    if (cut && text && (style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none")) {
      if (el.title !== text) el.title = text;
      el.setAttribute("data-told", "");
    } else if (toldHere) {
      el.removeAttribute("title");
      el.removeAttribute("data-told");
    }
  }
}

/**
 * Learns the cells' font from the first wide table drawn, before it is painted (its styles are
 * worked out then once): the rows drawn later tell how their texts lie in their columns.
 */
function useCellFontLearnt(bodyRef: RefObject<HTMLElement | null>, wide: boolean): void {
  useLayoutEffect(() => {
    if (wide && bodyRef.current && !cellFontLearnt()) learnCellFont(bodyRef.current);
  }, [bodyRef, wide]);
}

// What the named places' columns were found to hold whole, by what they were measured on (the
// cells' text size and the columns' labels): the latest few of each place.
const heldAt = new Map<string, Map<string, HeldWidths>>();
const HELD_KEPT = 8;
/** How many of the first rows the columns are measured on. */
const MEASURED_ROWS = 60;

/** What a table's columns hold whole (layout px), as measured on what it first drew. */
interface HeldWidths {
  /** What they were measured on: the cells' text size and the columns' labels. */
  on: string;
  /** By column: the width it takes at least (its header's longest word, its buttons, its pills). */
  widths: ReadonlyMap<number, number>;
  /** Whether rows were measured (or the header alone). */
  withRows: boolean;
  /** The columns measured (those shown when it was). */
  seen: ReadonlySet<number>;
}

const heldOn = (fontPx: number, columns: readonly { label: string }[]) =>
  `${fontPx}|${columns.map((c) => c.label).join("|")}`;

/**
 * What the table's columns were found to hold whole (see `useHeldMeasured`), for the columns'
 * labels and the cells' text size: a table built anew at a named place (`place`) where they were
 * measured before (another language shown before, a return to the page) starts at them and
 * measures nothing; null while not measured.
 */
function useHeldWidths<T>(
  columns: readonly TableColumnDef<T>[],
  fontPx: number,
  place: string | undefined,
): [HeldWidths | null, (h: HeldWidths) => void] {
  const on = heldOn(fontPx, columns);
  const [state, setState] = useState<HeldWidths | null>(() => (place && heldAt.get(place)?.get(on)) || null);
  if (state?.on === on) return [state, setState];
  const known = place ? heldAt.get(place)?.get(on) : undefined;
  return [known ?? null, setState];
}

/**
 * Once after the header and once after the first rows are drawn, and again when a wider table
 * shows columns not measured yet, each time before they are painted: what each shown column
 * takes at least to hold its header's longest word, an actions column's
 * buttons on one line and its pills (`data-whole`) whole, read off the table as it is drawn at
 * its columns' widths. Only when a column needs more than it was given is the table drawn again
 * (before the frame is painted) with that column wider; the widths are then kept as rows and
 * pages change, so the drawn table never moves.
 */
function useHeldMeasured<T>(
  look: RowLook<T> | null,
  held: HeldWidths | null,
  hasRows: boolean,
  headRef: RefObject<HTMLTableRowElement | null>,
  bodyRef: RefObject<HTMLElement | null>,
  place: string | undefined,
  setHeld: (h: HeldWidths) => void,
): void {
  const done = useRef<string | null>(null);
  useLayoutEffect(() => {
    const head = headRef.current;
    if (!look || !head) return;
    const on = heldOn(look.fontPx, look.columns);
    const same = held?.on === on;
    // a wider table shows columns not measured yet: they are measured before it is painted
    const unseen = look.fit.shown.filter((i) => !same || !held!.seen.has(i));
    const step = `${on}|${hasRows}|${unseen.join()}`;
    if ((same && held!.withRows && unseen.length === 0) || (same && !hasRows) || done.current === step)
      return;
    done.current = step;
    const toLayout = (CELL_FONT_REM * 16) / look.fontPx;
    const widths = new Map(same ? held!.widths : []);
    const seen = new Set(same && held!.withRows ? held!.seen : []);
    let wider = false;
    for (const [i, need] of measureHeld(head, hasRows ? bodyRef.current : null, look.fit.actions, toLayout)) {
      if (hasRows) seen.add(i);
      // only what its own width does not hold is kept
      if (need <= Math.max(widths.get(i) ?? 0, look.own[i]!)) continue;
      widths.set(i, need);
      wider = true;
    }
    if (hasRows) for (const i of look.fit.shown) seen.add(i);
    const found: HeldWidths = { on, widths, withRows: hasRows, seen };
    if (place && hasRows) {
      const kept = heldAt.get(place) ?? new Map<string, HeldWidths>();
      kept.delete(on);
      kept.set(on, found);
      if (kept.size > HELD_KEPT) kept.delete(kept.keys().next().value!);
      heldAt.set(place, kept);
    }
    // a table whose columns hold all of it as they are is not drawn again
    if (wider) setHeld(found);
  }, [look, held, hasRows, headRef, bodyRef, place, setHeld]);
}

/**
 * By shown column, the width (px, times `scale`) it takes at least to hold whole: its header's
 * label's longest word on a line of its own, an actions column's buttons on one line, a data
 * column's pills; measured on the header and on the first rows of `body` that the table's own
 * text rows and the deferred ones leave out (they hold neither buttons nor pills, or are not laid
 * out). Each is what the contents take, not the room the column was given.
 */
function measureHeld(
  head: HTMLTableRowElement,
  body: HTMLElement | null,
  actions: readonly boolean[],
  scale: number,
): Map<number, number> {
  const out = new Map<number, number>();
  if (typeof Range === "undefined" || typeof Range.prototype.getBoundingClientRect !== "function") return out;
  const rows = body
    ? [...body.querySelectorAll<HTMLTableRowElement>(":scope > tr[data-row]")]
        .slice(0, MEASURED_ROWS)
        .filter((r) => !textCells.has(r) && !r.classList.contains(css.deferred!))
    : [];
  const px = (w: number) => Math.ceil(w * scale - 0.01);
  for (const th of head.cells) {
    const at = th.dataset.col;
    if (at === undefined) continue;
    const i = Number(at);
    let need = 0;
    const label = th.querySelector('[data-key="column-label"]');
    if (label) {
      const span = contentSpan(th);
      need = paddingX(th) + span.right - span.left + widestWord(label) - label.getBoundingClientRect().width;
    }
    if (actions[i])
      for (const row of rows) {
        const cell = row.cells[th.cellIndex];
        if (!cell) continue;
        const span = controlsSpan(cell);
        need = Math.max(need, paddingX(cell) + span.right - span.left);
      }
    else need = Math.max(need, widestWhole(rows, th.cellIndex));
    if (need > 0) out.set(i, px(need));
  }
  return out;
}

/** Where what a cell holds starts and ends, clipped or not: its children's span. */
function contentSpan(cell: Element): { left: number; right: number } {
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  for (const child of cell.children) {
    const box = child.getBoundingClientRect();
    left = Math.min(left, box.left);
    right = Math.max(right, box.left + Math.max(box.width, child.scrollWidth));
  }
  return left > right ? { left: 0, right: 0 } : { left, right };
}

/** A cell's padding at its start and end (px). */
function paddingX(cell: Element): number {
  const s = getComputedStyle(cell);
  return (Number.parseFloat(s.paddingLeft) || 0) + (Number.parseFloat(s.paddingRight) || 0);
}

/**
 * Where a cell's buttons (and what it holds whole) start and end: a row of them that stretches
 * across the cell would otherwise need the width it was given. A cell without any: what it holds.
 */
function controlsSpan(cell: Element): { left: number; right: number } {
  let left = Number.POSITIVE_INFINITY;
  let right = Number.NEGATIVE_INFINITY;
  for (const el of cell.querySelectorAll(`${OWN_CONTROLS}, [data-whole]`)) {
    const box = el.getBoundingClientRect();
    if (box.width === 0) continue;
    left = Math.min(left, box.left);
    right = Math.max(right, box.left + Math.max(box.width, el.scrollWidth));
  }
  return left > right ? contentSpan(cell) : { left, right };
}

/**
 * The width (px) a column's cells need to hold their whole-shown parts uncut: from the start of
 * what the cell holds to the end of its widest part (what stands before it in the cell too),
 * and the cell's padding. The room a cell has beyond its content counts not, so a column that
 * was widened to it needs the same width again.
 */
function widestWhole(rows: readonly HTMLTableRowElement[], cellIndex: number): number {
  let widest = 0;
  let pad: number | undefined;
  for (const row of rows) {
    const cell = row.cells[cellIndex];
    if (!cell) continue;
    const parts = cell.querySelectorAll<HTMLElement>("[data-whole]");
    if (parts.length === 0) continue;
    pad ??= paddingX(cell);
    const start = contentSpan(cell).left;
    for (const part of parts) {
      let cut = 0;
      for (const el of [part, ...part.querySelectorAll<HTMLElement>("*")])
        cut = Math.max(cut, el.scrollWidth - el.clientWidth);
      widest = Math.max(widest, part.getBoundingClientRect().right + cut - start + pad);
    }
  }
  return widest;
}

/** The widest word of a header's label. */
function widestWord(label: Element): number {
  const text = label.firstChild;
  if (!(text instanceof Text)) return 0;
  const range = document.createRange();
  let widest = 0;
  for (const m of text.data.matchAll(/\S+/g)) {
    range.setStart(text, m.index);
    range.setEnd(text, m.index + m[0].length);
    widest = Math.max(widest, range.getBoundingClientRect().width);
  }
  return widest;
}

/** The name of a header without a label: its own, or "Actions" for the row actions. */
function HiddenName({ column, actions }: { column: { name?: string }; actions: boolean }) {
  const name = column.name ?? (actions ? tr("common.actions") : null);
  return name ? <span className={css.hidden}>{name}</span> : null;
}

/**
 * A header's label: a label of several words takes up to two lines, a single word one line;
 * either is cut with an ellipsis and tells its whole text on hover.
 */
function HeadLabel({ text }: { text: string }) {
  const oneWord = !/\s/.test(text.trim());
  return (
    <span className={oneWord ? css.headLabelOne : css.headLabel} title={text} data-key="column-label">
      {text}
    </span>
  );
}

// How far below the window the browser lays out and paints a deferred cell: one and a half
// windows (Chromium's reach for `content-visibility: auto`).
const REACH_WINDOWS = 1.5;

// How many rows the named tables showed in the window, and held within the browser's reach
// below it, when they were last built.
const rowsInViewAt = new Map<string, { inView: number; near: number }>();

/**
 * How many rows a table built anew shows in its first frame (`atOnce`): as many as its place
 * showed in the window last time (a window's height of rows the first time), the rest by the
 * next frame (`limit`). Without `progressive`, all of them at once. The rows within the
 * browser's reach (`near`) are not deferred: the browser would lay out and paint them in their
 * first frame anyway, and a deferred cell it reaches is styled and laid out a second time in
 * that frame.
 */
function useRowsInView(
  progressive: boolean,
  count: number,
  place: string | undefined,
  body: RefObject<HTMLElement | null>,
): { limit: number; atOnce: number; near: number } {
  const [start] = useState(() => {
    if (!progressive) return { inView: Number.POSITIVE_INFINITY, near: Number.POSITIVE_INFINITY };
    const last = place && rowsInViewAt.get(place);
    if (last) return last;
    const height = window.innerHeight || 800;
    return {
      inView: Math.max(10, Math.ceil(height / 48)),
      near: Math.max(10, Math.ceil(((1 + REACH_WINDOWS) * height) / 48)),
    };
  });
  const atOnce = start.inView;
  const [limit, setLimit] = useState(atOnce);
  const pending = count > limit;
  useEffect(() => {
    if (!pending) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let next = 0;
    let measured = false;
    const measure = () => {
      if (measured) return;
      measured = true;
      // the first frame has painted, so its layout is read without laying much out again
      const first = body.current?.firstElementChild;
      if (place && first) {
        const top = body.current!.getBoundingClientRect().top;
        const height = first.getBoundingClientRect().height;
        if (height > 0) {
          const inView = Math.min(60, Math.max(4, Math.ceil((window.innerHeight - top) / height) + 1));
          const reach = (1 + REACH_WINDOWS) * window.innerHeight - top;
          rowsInViewAt.set(place, { inView, near: Math.max(inView, Math.ceil(reach / height)) });
        }
      }
    };
    // The first frame holds the rows in view. The rest are asked for in the task right after it
    // has painted (rendered before the next frame, their effects after it); should other tasks
    // (pictures arriving, say) hold that back, the next frame renders them at its start.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        measure();
        setLimit(Number.POSITIVE_INFINITY);
      });
      next = requestAnimationFrame(() => {
        clearTimeout(timer);
        measure();
        // nothing to render when the rows asked for above are already there
        flushSync(() => setLimit(Number.POSITIVE_INFINITY));
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(next);
      clearTimeout(timer);
    };
  }, [pending, place, body]);
  return { limit, atOnce, near: start.near };
}
