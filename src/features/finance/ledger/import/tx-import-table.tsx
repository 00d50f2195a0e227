// The preview's table: a box per row with its tick, line number, new/exists tag, date, type,
// amount, counterparty, customer and purpose. Only the rows in sight (and a margin) are drawn,
// so a statement of 5,000 rows opens and ticks as quickly as a short one.
import { useEffect, useRef, useState } from "react";
import { tr } from "../../../../core/i18n/i18n.ts";
import { asDouble, asString, type JsonMap } from "../../../../core/records/json.ts";
import { SIGNAL_COLOURS } from "../../../../core/theme/palette.ts";
import { busyButtonProps } from "../../../../kit/buttons/busy-props.ts";
import { FaIcon } from "../../../../kit/icons/fa-icon.tsx";
import { Pill } from "../../../../kit/rows/pill.tsx";
import { finNum } from "../../common/fin-format.ts";
import { TxTypePill } from "../../common/fin-list-parts.tsx";
import css from "./tx-import.module.css";
import {
  candidatesOf,
  chooseLabel,
  type HeaderState,
  isDup,
  type Link,
  matchLabel,
  rowKey,
  rowType,
} from "./tx-import-model.ts";

/**
 * In pixels, and used twice: as the height set on each row and as the divisor that turns a scroll
 * position into a row index. Content that makes a row taller would shift the drawn rows away from
 * the scroll position, so long texts are clamped in their cells.
 */
export const ROW_HEIGHT = 56;
/**
 * Extra rows drawn above and below the view, 12 × 56 = 672 pixels on each side, so that a short
 * scroll does not reach blank space before the next render.
 */
const OVERSCAN = 12;
/** The rows drawn before the box has been measured. */
const FIRST_ROWS = 40;

/**
 * The table owns nothing but its scroll position; ticks and links belong to the caller and come
 * back through the callbacks. Both are looked up by rowKey, so rows with the same key share one
 * tick and one link.
 */
export interface ImportTableProps {
  rows: readonly JsonMap[];
  selected: ReadonlySet<string>;
  links: ReadonlyMap<string, Link>;
  header: HeaderState;
  /**
   * Holds back the contact buttons only. The tick boxes ignore it, so the selection can be changed
   * while a run is under way.
   */
  busy: boolean;
  onToggle: (key: string) => void;
  onToggleAll: () => void;
  /**
   * Takes the whole row, not its key, because the contact dialog needs the row's candidates and
   * counterparty.
   */
  onPick: (row: JsonMap) => void;
  onUnlink: (row: JsonMap) => void;
}

/**
 * The header's box with three states. For "some" it is unchecked with the indeterminate mark, and
 * aria-checked says mixed.
 */
function TriCheck({ state, onChange }: { state: HeaderState; onChange: () => void }) {
  const ref = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // React has no prop for indeterminate and HTML has no attribute for it, so it has to be set on
    // the element after rendering.
    if (ref.current) ref.current.indeterminate = state === "some";
  }, [state]);
  return (
    <input
      ref={ref}
      type="checkbox"
      aria-label={tr("pages.finance_transactions.import_prev_selected")}
      checked={state === "all"}
      aria-checked={state === "some" ? "mixed" : state === "all"}
      onChange={onChange}
    />
  );
}

/**
 * Shows one of three things: a button to choose among suggested customers, a button to add one
 * when there are no suggestions, or the linked name with a button to clear it. An existing link
 * wins over any candidates.
 */
function ContactCell({
  row,
  link,
  busy,
  onPick,
  onUnlink,
}: {
  row: JsonMap;
  link: Link | undefined;
  busy: boolean;
  onPick: (row: JsonMap) => void;
  onUnlink: (row: JsonMap) => void;
}) {
  if (!link) {
    // The count decides style, icon and text together: 0 gives the add button, 3 gives the choose
    // button labelled for 3.
    const n = candidatesOf(row).length;
    return (
      <button
        type="button"
        className={n ? css.choose : css.link}
        {...busyButtonProps(busy, () => onPick(row))}
      >
        <FaIcon name={n ? "circle-question" : "user-plus"} />
        {n ? chooseLabel(n) : tr("pages.finance_transactions.import_contact_add")}
      </button>
    );
  }
  // A match with an empty label shows the name alone. The clear button's aria-label includes the
  // name, so that the same button in different rows can be told apart by ear.
  const label = matchLabel(link.match);
  return (
    <span className={css.linked}>
      <button
        type="button"
        className={css.linkedName}
        {...busyButtonProps(busy, () => onPick(row))}
        title={link.name}
      >
        {link.name}
      </button>
      {label && <span className={css.match}>{label}</span>}
      <button
        type="button"
        className={css.unlink}
        {...busyButtonProps(busy, () => onUnlink(row))}
        aria-label={`${tr("pages.finance_transactions.import_contact_clear")} ${link.name}`}
        title={tr("pages.finance_transactions.import_contact_clear")}
      >
        <FaIcon name="xmark" />
      </button>
    </span>
  );
}

/**
 * Any type other than income counts as money out: it gets the U+2212 minus and the negative
 * colour. A row of 5 USD with type expense therefore starts with the minus and ends in USD; a row
 * without a currency is shown in AMD.
 */
function amountCell(r: JsonMap) {
  const income = r.type === "income";
  const text = `${income ? "+" : "\u2212"}${finNum(asDouble(r.amount))} ${asString(r.currency) || "AMD"}`;
  return (
    <span
      className={css.amount}
      style={{ color: income ? SIGNAL_COLOURS.positive : SIGNAL_COLOURS.negative }}
    >
      {text}
    </span>
  );
}

/**
 * Missing values are caught before asString is asked, and blank text gets the same dash, so a cell
 * is not left empty.
 */
const dash = (v: unknown) => (v === undefined || v === null || asString(v) === "" ? "—" : asString(v));

/**
 * Draws a window of rows between two spacer rows. The spacers stand in for the rows left out, so
 * the scrollbar keeps the length of the full list.
 */
export function ImportTable(p: ImportTableProps) {
  const box = useRef<HTMLDivElement>(null);
  // A height of 0 means not measured yet, which selects FIRST_ROWS below.
  const [view, setView] = useState({ top: 0, height: 0 });
  useEffect(() => {
    const el = box.current;
    // Without ResizeObserver the table still works: it starts with the first 40 rows, and a scroll
    // measures the box.
    if (!el || typeof ResizeObserver === "undefined") return;
    // The observer also reports once when it starts to watch, which gives the first measurement
    // without a scroll.
    const ro = new ResizeObserver(() => setView({ top: el.scrollTop, height: el.clientHeight }));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const n = p.rows.length;
  // Scrolled to 2800 pixels, the top row is 2800 / 56 = 50, and less the margin of 12 drawing
  // starts at index 38. Near the top the result would be negative, so it is held at 0.
  const first = Math.max(0, Math.floor(view.top / ROW_HEIGHT) - OVERSCAN);
  // The margin is doubled because first has already moved up by 12. A box 560 pixels high shows 10
  // rows, so 34 are drawn: from 38 up to but not including 72, when the list is that long.
  const shown = view.height ? Math.ceil(view.height / ROW_HEIGHT) + 2 * OVERSCAN : FIRST_ROWS;
  const last = Math.min(n, first + shown);
  const slice = p.rows.slice(first, last);
  return (
    <div
      ref={box}
      className={css.tableBox}
      onScroll={(e) => {
        const el = e.currentTarget;
        // The height is read here too, so top and height come from the same moment.
        setView({ top: el.scrollTop, height: el.clientHeight });
      }}
    >
      <table className={css.table} aria-rowcount={n + 1}>
        <thead>
          <tr>
            <th className={css.tick}>
              <TriCheck state={p.header} onChange={p.onToggleAll} />
            </th>
            <th>{tr("pages.finance_transactions.import_col_row")}</th>
            <th aria-label={tr("pages.finance_transactions.import_new_tag")} />
            <th>{tr("pages.finance_transactions.import_col_date")}</th>
            <th>{tr("pages.finance_transactions.import_col_type")}</th>
            <th className={css.num}>{tr("pages.finance_transactions.import_col_amount")}</th>
            <th>{tr("pages.finance_transactions.import_col_counterparty")}</th>
            <th>{tr("pages.finance_transactions.import_col_contact")}</th>
            <th>{tr("pages.finance_transactions.import_col_description")}</th>
          </tr>
        </thead>
        <tbody>
          {first > 0 && <tr className={css.spacer} style={{ height: first * ROW_HEIGHT }} />}
          {slice.map((r, i) => {
            // Ticks and links use this key alone, while the React key puts the position before it,
            // since two rows may carry the same one. aria-rowindex counts from 1 and includes the
            // header, hence the + 2: the row at index 38 is announced as 40, and aria-rowcount is
            // n + 1 for the same reason.
            const key = rowKey(r);
            // Changes the tag only; a row already known keeps a working tick box and can still be
            // selected.
            const dup = isDup(r);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows with one key stand apart by position
              <tr key={`${first + i}:${key}`} aria-rowindex={first + i + 2} style={{ height: ROW_HEIGHT }}>
                <td className={css.tick}>
                  <input
                    type="checkbox"
                    aria-label={`${tr("pages.finance_transactions.import_row")} ${asString(r.row)}`}
                    checked={p.selected.has(key)}
                    onChange={() => p.onToggle(key)}
                  />
                </td>
                <td className={css.muted}>{asString(r.row)}</td>
                <td>
                  {dup ? (
                    <Pill
                      label={tr("pages.finance_transactions.import_dup_tag")}
                      color="var(--t-muted)"
                      showDot
                    />
                  ) : (
                    <Pill
                      label={tr("pages.finance_transactions.import_new_tag")}
                      color={SIGNAL_COLOURS.positive}
                      showDot
                    />
                  )}
                </td>
                <td className={css.nowrap}>{asString(r.date)}</td>
                <td>
                  <TxTypePill type={rowType(r)} />
                </td>
                <td className={css.num}>{amountCell(r)}</td>
                <td>
                  <span className={css.clamp} style={{ maxWidth: 200 }} title={dash(r.counterparty)}>
                    {dash(r.counterparty)}
                  </span>
                </td>
                <td>
                  <ContactCell
                    row={r}
                    link={p.links.get(key)}
                    busy={p.busy}
                    onPick={p.onPick}
                    onUnlink={p.onUnlink}
                  />
                </td>
                <td>
                  <span className={css.clamp} style={{ maxWidth: 260 }} title={dash(r.description)}>
                    {dash(r.description)}
                  </span>
                </td>
              </tr>
            );
          })}
          {last < n && <tr className={css.spacer} style={{ height: (n - last) * ROW_HEIGHT }} />}
        </tbody>
      </table>
    </div>
  );
}
