// The results card of the import: the built rows with their selection, status and edit button,
// and the import button. A long file is drawn a window of rows at a time.
import { useVirtualizer } from "@tanstack/react-virtual";
import { useMemo, useRef } from "react";
import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import styles from "./contacts-import-screen.module.css";
import { Spinner } from "./import-cards.tsx";
import type { ImportFieldDef } from "./import-fields.ts";
import { type CustomValue, type ImportRow, isValid } from "./import-rows.ts";
import type { Selection } from "./use-contacts-import-file.ts";

/**
 * The array test must come before the object test, since an array is an object too: a list shows
 * as "a, b", coordinates as JSON. An unset value shows a dash, while false and 0 appear as
 * themselves.
 */
function cellText(v: CustomValue | undefined): string {
  if (v === undefined) return "-";
  if (Array.isArray(v)) return v.join(", ");
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

/**
 * Used both as the virtualizer's estimate and as the inline height of each row. The two must
 * agree, or the padding rows would not match the space the skipped rows take.
 */
const ROW_HEIGHT = 44;
/**
 * 200 rows are still drawn whole; from 201 on the table is windowed.
 */
const WINDOW_FROM = 200;

export function ResultsCard(props: {
  rows: ImportRow[];
  defs: readonly ImportFieldDef[];
  selection: Selection;
  importing: boolean;
  /**
   * Row numbers passed to the callbacks are positions in the full rows array, also when only a
   * window is drawn.
   */
  onToggleRow: (i: number) => void;
  onToggleAll: () => void;
  onEdit: (i: number) => void;
  onImport: () => void;
}) {
  const { rows, selection } = props;
  // A set makes the check for each drawn row a single lookup instead of a search through the whole
  // selection.
  const selected = useMemo(() => new Set(selection), [selection]);
  // At most two custom fields get a column, the first two flagged for lists; problems in the
  // others are still named in the status cell.
  const shownDefs = props.defs.filter((d) => d.showInList).slice(0, 2);
  // Covers all the definitions and not just the two shown, because an unreadable value can belong
  // to a field without a column.
  const labelOf = useMemo(() => new Map(props.defs.map((d) => [d.fieldName, d.fieldLabel])), [props.defs]);
  const scroller = useRef<HTMLDivElement>(null);
  // a long file is rendered a window at a time; a short one whole
  const windowed = rows.length > WINDOW_FROM;
  // Hooks must run on every render, so a short file calls this as well, with a count of 0. The
  // initial size lets a first window be worked out before the scroll area has been measured.
  const virtual = useVirtualizer({
    count: windowed ? rows.length : 0,
    // A function, because the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: 12,
    initialRect: { width: 1000, height: 480 },
  });
  // Both branches give objects with an index, so the table body below is drawn by one piece of
  // code.
  const items = windowed ? virtual.getVirtualItems() : rows.map((_r, index) => ({ index }));
  const vItems = virtual.getVirtualItems();
  // Stands in for the rows above the window. With rows of 44, a window starting at index 100 gives
  // 4400, which keeps the scroll position and the scrollbar true.
  const padTop = windowed ? (vItems[0]?.start ?? 0) : 0;
  // Total height less the end of the last drawn row: for 1000 rows with the last drawn at index
  // 149, 44000 - 6600 = 37400. No drawn rows counts as an end of 0.
  const padBottom = windowed ? virtual.getTotalSize() - (vItems.at(-1)?.end ?? 0) : 0;
  // Nine fixed columns: the checkbox, six contact texts, the status and the edit button. The
  // padding cells span them all, so this must follow any change to the header row.
  const cols = 9 + shownDefs.length;
  return (
    <section className={styles.card} aria-label={tr("importcsv.rowsFound")}>
      <div className={styles.resultsHead}>
        <h2 className={styles.cardTitle}>
          {trp("importcsv.rowsFound", rows.length)} · {trp("importcsv.markedForImport", selection.length)}
        </h2>
        <div className={styles.row}>
          <button type="button" className={styles.btnOutline} onClick={props.onToggleAll}>
            <FaIcon name="check-double" /> {tr("importcsv.markAll")}
          </button>
          <button
            type="button"
            className={styles.btnSuccess}
            disabled={selection.length === 0 || props.importing}
            onClick={props.onImport}
          >
            {props.importing ? <Spinner /> : <FaIcon name="file-import" />} {tr("importcsv.importSelected")}
          </button>
        </div>
      </div>
      {props.importing && (
        <div className={styles.progress}>
          <progress aria-label={tr("importcsv.importSelected")} />
          <span className={styles.small} role="status">
            {trp("importcsv.sending", selection.length, { count: countText(selection.length) })}
          </span>
        </div>
      )}
      <div ref={scroller} className={styles.tableScroll}>
        <table className={styles.table}>
          <thead>
            <tr>
              <th aria-label={tr("importcsv.select")} />
              <th>{tr("contacts.firstName")}</th>
              <th>{tr("contacts.lastName")}</th>
              <th>{tr("contacts.email")}</th>
              <th>{tr("contacts.phone")}</th>
              <th>{tr("contacts.mobile")}</th>
              <th>{tr("contacts.company")}</th>
              {shownDefs.map((d) => (
                <th key={d.fieldName}>{d.fieldLabel}</th>
              ))}
              <th>{tr("importcsv.status")}</th>
              <th aria-label={tr("importcsv.editRow")} />
            </tr>
          </thead>
          <tbody>
            {padTop > 0 && (
              <tr aria-hidden style={{ height: padTop }}>
                <td colSpan={cols} />
              </tr>
            )}
            {items.map((item) => {
              // The position in the whole file, not in the window. It serves as the React key and
              // goes into the labels counted from one.
              const i = item.index;
              const r = rows[i]!;
              const valid = isValid(r);
              // Selection comes from the props and not from the checkbox, so a tick is kept while
              // its row is scrolled out of the window.
              const isSel = selected.has(i);
              // Issues are hints next to the valid or invalid mark. They do not disable the
              // checkbox; only an invalid row does that.
              const issues: string[] = [];
              if (r.lostDigits.length) issues.push(tr("importcsv.lostDigits"));
              // Fields are listed by label, or by their raw name if no definition has it.
              if (r.unreadable.length)
                issues.push(
                  trv("importcsv.unreadableValues", {
                    fields: r.unreadable.map((n) => labelOf.get(n) ?? n).join(", "),
                  }),
                );
              // The fixed height has to be set on the row itself, since the virtualizer places
              // rows by the estimate and no row is measured here.
              return (
                <tr
                  key={i}
                  className={isSel ? styles.selectedRow : undefined}
                  aria-selected={isSel}
                  style={{ height: ROW_HEIGHT }}
                >
                  <td>
                    <input
                      type="checkbox"
                      checked={isSel}
                      disabled={!valid}
                      aria-label={trv("importcsv.selectRow", { n: i + 1 })}
                      onChange={() => props.onToggleRow(i)}
                    />
                  </td>
                  <td>{r.firstName}</td>
                  <td>{r.lastName}</td>
                  <td>{r.email}</td>
                  <td>{r.phone}</td>
                  <td>{r.mobile}</td>
                  <td>{r.companyName}</td>
                  {shownDefs.map((d) => (
                    <td key={d.fieldName}>{cellText(r.customFields[d.fieldName])}</td>
                  ))}
                  <td>
                    <span className={valid ? styles.pillValid : styles.pillInvalid}>
                      {valid ? tr("importcsv.valid") : tr("importcsv.invalid")}
                    </span>
                    {issues.length > 0 && (
                      <span className={styles.pillCheck} title={issues.join("\n")}>
                        <FaIcon name="triangle-exclamation" /> {issues.join(" · ")}
                      </span>
                    )}
                  </td>
                  <td>
                    <IconButton
                      icon="pen"
                      label={trv("importcsv.editRowN", { n: i + 1 })}
                      className={styles.iconBtn}
                      onClick={() => props.onEdit(i)}
                    />
                  </td>
                </tr>
              );
            })}
            {padBottom > 0 && (
              <tr aria-hidden style={{ height: padBottom }}>
                <td colSpan={cols} />
              </tr>
            )}
          </tbody>
        </table>
      </div>
    </section>
  );
}
