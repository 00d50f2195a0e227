// One change batch: its facts, message, counters and items. Parameters, results and SQL are
// shown as plain, selectable text: they may hold markup, which is never rendered.
import { tr } from "../../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { fullName } from "../../../kit/format/full-name.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { statusPill } from "../../../kit/status/status-pill.tsx";
import css from "../admin.module.css";
import { Badge, CloseFoot, toneClass } from "../admin-ui.tsx";
import ccss from "./changes.module.css";
import { entityRef, paramRows, resultRows, sqlText, statusColor } from "./changes-model.ts";

/**
 * Gives null for a value that asDate cannot read, so a caller can drop the whole line with `&&`
 * instead of printing a label with nothing after it.
 */
const when = (v: unknown) => {
  const d = asDate(v);
  return d ? fmtShortDateTime(d) : null;
};

/**
 * The values go in as text children, which React escapes, so a `<b>` in a value appears as typed.
 * The `pre` keeps the line breaks of the indented JSON that kvText builds for nested values. Rows
 * hold no state of their own, so the index is enough as a key.
 */
function Kv({ rows }: { rows: [string, string][] }) {
  return (
    <div className={ccss.kv}>
      {rows.map(([k, v], i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: entries in their order
        <div key={i} className={ccss.kvRow}>
          <span className={`${css.mono} ${css.muted} ${ccss.kvKey}`}>{k}</span>
          <pre className={ccss.kvVal}>{v}</pre>
        </div>
      ))}
    </div>
  );
}

/**
 * One collapsible entry. The helpers from changes-model.ts give an empty list or text when they
 * have nothing to show, and the section then goes together with its title, so an item without a
 * result or SQL has no empty headings.
 */
function Item({ item }: { item: JsonMap }) {
  const status = asString(item.status, "pending");
  // Empty parts are filtered out before joining, so no lone separator is left: the description
  // "Add phone" with contact 12 gives "Add phone · contact #12", and without an entity just "Add
  // phone".
  const sub = [asString(item.description), entityRef(item)].filter((x) => x !== "").join(" · ");
  const params = paramRows(item.params);
  const result = resultRows(item.result_data);
  const sql = sqlText(item);
  const message = asString(item.result_message);
  const ran = when(item.executed_at);
  return (
    <details className={ccss.item}>
      <summary className={ccss.itemHead}>
        <span className={ccss.index}>{asInt(item.item_index) + 1}</span>
        <span className={css.grow}>
          <span className={css.row}>
            <strong className={`${css.mono} ${css.ellipsis}`}>{asString(item.action, "—") || "—"}</strong>
            {statusPill(status)}
          </span>
          {sub && <span className={`${css.muted} ${css.small} ${ccss.clamp}`}>{sub}</span>}
        </span>
      </summary>
      <div className={css.stack}>
        {params.length > 0 && (
          <>
            <span className={ccss.secTitle}>{tr("chg.params")}</span>
            <Kv rows={params} />
          </>
        )}
        {message && <div className={`${ccss.message} ${toneClass(statusColor(status))}`}>{message}</div>}
        {result.length > 0 && (
          <>
            <span className={ccss.secTitle}>{tr("chg.result")}</span>
            <Kv rows={result} />
          </>
        )}
        {sql && (
          <>
            <span className={ccss.secTitle}>SQL</span>
            <pre className={ccss.code}>{sql}</pre>
          </>
        )}
        {ran && <span className={`${css.muted} ${css.small}`}>{`${tr("chg.executedAt")}: ${ran}`}</span>}
      </div>
    </details>
  );
}

/**
 * A zero is shown as well, so the four badges stay in place from batch to batch. countText writes
 * the number in the reader's digit grouping.
 */
function Counter({
  n,
  label,
  tone,
}: {
  n: number;
  label: string;
  tone: "accent" | "green" | "red" | "amber";
}) {
  return <Badge text={`${countText(n)} ${label}`} tone={tone} className={css.counter} />;
}

/**
 * Serves both layouts of the history screen: the side panel passes no onClose and gets no foot,
 * the sheet passes one. The batch may be the list's own row when the reply carried none, so absent
 * dates and messages are left out and other absent texts have a fallback.
 */
export function BatchDetail({
  batch,
  items,
  onClose,
}: {
  batch: JsonMap;
  items: JsonMap[];
  onClose?: () => void;
}) {
  // Name first, then email, then a dash. The last `||` turns an empty email text into the dash
  // too.
  const user =
    fullName(batch, "first_name", "last_name", { fallback: "" }) || asString(batch.email, "—") || "—";
  const created = when(batch.created_at);
  const executed = when(batch.executed_at);
  // Trimmed so that a message of blanks alone counts as empty and draws no box.
  const message = asString(batch.ai_message).trim();
  return (
    <div className={css.stack}>
      <div className={css.row}>
        {statusPill(asString(batch.status, "pending"))}
        <span className={`${css.mono} ${css.small} ${css.ellipsis}`}>{asString(batch.batch_uuid, "—")}</span>
      </div>
      <div className={`${css.wrap} ${css.muted} ${css.small}`}>
        <span className={css.row}>
          <FaIcon name="user" />
          {user}
        </span>
        {created && (
          <span className={css.row}>
            <FaIcon name="calendar" />
            {created}
          </span>
        )}
        {executed && <span>{`${tr("chg.executedAt")}: ${executed}`}</span>}
      </div>
      {message && <div className={ccss.box}>{message}</div>}
      <div className={css.wrap}>
        <Counter n={asInt(batch.total_items)} label={tr("chg.total")} tone="accent" />
        <Counter n={asInt(batch.success_items)} label={tr("rec.success")} tone="green" />
        <Counter n={asInt(batch.failed_items)} label={tr("rec.failed")} tone="red" />
        <Counter n={asInt(batch.skipped_items)} label={tr("rec.skipped")} tone="amber" />
      </div>
      {items.length ? (
        items.map((it, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: items in their order
          <Item key={i} item={it} />
        ))
      ) : (
        <p className={css.muted}>{tr("chg.noItems")}</p>
      )}
      {onClose && <CloseFoot onClose={onClose} />}
    </div>
  );
}
