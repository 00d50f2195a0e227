// The employee table and the daily log with each day's timeline.
import { type ReactNode, useEffect, useState } from "react";
import { tr, trv } from "../../../core/i18n/i18n.ts";
import { asBool, asDouble, asInt, asString, isJsonMap, type JsonMap } from "../../../core/records/json.ts";
import { kindColor } from "../../../core/work-time/work-status.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { percentText } from "../../../kit/format/percent-text.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { recordKeys } from "../../../kit/list/record-keys.ts";
import { tpmMap } from "../../../kit/readers/record-readers.ts";
import { AddressText } from "../../../kit/rows/address-text.tsx";
import { Pill } from "../../../kit/rows/pill.tsx";
import { TPM_AMBER, TPM_GREEN } from "../../../kit/status/work-colors.ts";
import { AppTooltip } from "../../../kit/tooltip/app-tooltip.tsx";
import css from "./work-time.module.css";
import {
  absenceCell,
  clockOf,
  dayLabel,
  hm,
  labelFor,
  maps,
  optsOf,
  share,
  statusCols,
  stripPos,
  timeline,
} from "./work-time-model.ts";
import { Avatar, DataCard, tint } from "./work-time-parts.tsx";

/**
 * Upper limit on the days that get rows at all; the drawing in steps works within it.
 */
export const DAY_ROWS_SHOWN = 400;

// About a window's height of rows (of the shortest, 40 px) is drawn in the table's first frame;
// the rest in steps of twice that many, each in the task right after the frame before has painted, so
// opening the report does not hold the page for the whole table at once.
function useRowsShown(count: number): number {
  // Fixed when the table mounts, so resizing the window later does not change it. A height of 400
  // gives 10 rows and 900 gives 23; lower windows still get 10, and a height of 0 counts as 800,
  // which gives 20.
  const [step] = useState(() => Math.max(10, Math.ceil((window.innerHeight || 800) / 40)));
  const [limit, setLimit] = useState(step);
  // The effect depends on this flag and not on `limit`, so raising the limit does not restart the
  // chain of steps. Once the limit reaches the count, the flag turns false and the chain is over.
  // A list that fits within the limit is drawn whole in its first render.
  const pending = count > limit;
  useEffect(() => {
    if (!pending) return;
    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let shown = step;
    const next = () => {
      frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          shown += step * 2;
          // The limit only ever grows. When a longer list replaces a finished one, `shown` starts
          // from `step` again: with a limit of 90 and a step of 10 it passes 30, 50 and 70 without
          // effect, where setting it directly would take rows away that are already drawn.
          setLimit((n) => Math.max(n, shown));
          if (shown < count) next();
        });
      });
    };
    next();
    return () => {
      // At any moment either the frame or the timer may be outstanding, so both are cancelled;
      // cancelling one that has already run does nothing. Otherwise a step meant for an earlier
      // count could still fire after the list changed or the table was gone.
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [pending, count, step]);
  return limit;
}

/**
 * One column of a table. `cell` is called for each drawn row on every render of the table,
 * including those caused by the drawing steps, so it should stay cheap and free of side effects.
 */
interface Col {
  head: string;
  /** The header's name for screen readers where `head` is empty. */
  name?: string;
  cell: (row: JsonMap) => ReactNode;
}

function Table({
  label,
  cols,
  rows,
  idOf,
  onRow,
}: {
  label: string;
  cols: Col[];
  rows: JsonMap[];
  /** What tells a row's record from the others' (a row keeps its element, and its focus, by it). */
  idOf: (r: JsonMap) => string;
  onRow: (r: JsonMap) => void;
}) {
  // Counts all rows passed in, while the body below draws just the first `shown` of them.
  const shown = useRowsShown(rows.length);
  // Made from the full list and not from the drawn part, so a row's key does not depend on how
  // many rows are drawn yet. The slice starts at 0, which is why `keys[i]` belongs to row `i`. Ids
  // may repeat: the daily table passes the date, which several employees can share.
  const keys = recordKeys(rows, idOf);
  return (
    <div className={css.tableWrap}>
      <table className={css.table} aria-label={label}>
        <thead>
          <tr>
            {cols.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the columns are fixed per drawing
              <th key={i}>{c.head || <span className={css.hidden}>{c.name}</span>}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.slice(0, shown).map((r, i) => (
            <tr
              key={keys[i]}
              tabIndex={0}
              onClick={() => onRow(r)}
              onKeyDown={(e) => {
                // Makes the focusable row answer to the keyboard as a button does. Without
                // `preventDefault` the space key would also scroll the page.
                if (e.key === "Enter" || e.key === " ") {
                  e.preventDefault();
                  onRow(r);
                }
              }}
            >
              {cols.map((c, j) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: as the heads
                <td key={j}>{c.cell(r)}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * A row without a `by_status` map counts as zero time, so its cell is still filled.
 */
const byStatus = (row: JsonMap, key: string) =>
  hm(asDouble(isJsonMap(row.by_status) ? row.by_status[key] : 0));

/**
 * Gives one column per status when the report names its statuses, and otherwise the fixed pair of
 * breaks and away time. `breaksAlways` concerns only that pair: the employee table prints the
 * number of breaks even when it is 0, the daily table only from 1 up.
 */
function statusColumns(report: JsonMap, breaksAlways: boolean): Col[] {
  const cols = statusCols(report);
  const opts = optsOf(report);
  if (cols.length)
    return cols.map((c) => ({
      head: labelFor(opts, asString(c.key)),
      cell: (r: JsonMap) => byStatus(r, asString(c.key)),
    }));
  return [
    {
      head: tr("pages.work_time_report.col_breaks"),
      cell: (r) => (
        <>
          {hm(asDouble(r.break_seconds))}
          {breaksAlways || asInt(r.breaks) > 0 ? (
            <span className={css.small}>{` (${countText(asInt(r.breaks))})`}</span>
          ) : null}
        </>
      ),
    },
    { head: tr("pages.work_time_report.col_away"), cell: (r) => hm(asDouble(r.away_seconds)) },
  ];
}

/**
 * Prints the number of days and then each type of absence, or a dash where `absenceCell` finds
 * nothing to show. Types are keyed by name, so names must not repeat within a row. The empty span
 * before a name carries the type's colour and stays untinted when there is none.
 */
function AbsentCell({ row }: { row: JsonMap }) {
  const a = absenceCell(row);
  if (!a) return <span className={css.muted}>—</span>;
  return (
    <span className={css.absent}>
      <b>{a.days}</b>
      {a.types.map((t) => (
        <span key={t.name}>
          <span style={t.color ? tint(t.color) : undefined} />
          {t.name}
        </span>
      ))}
    </span>
  );
}

/**
 * A click on a row hands over only the employee's id as text, unlike the daily table, which hands
 * over the whole row.
 */
export function UsersCard({ report, onUser }: { report: JsonMap; onUser: (id: string) => void }) {
  const rows = maps(report.users);
  const total = asDouble(tpmMap(report.totals).work_seconds);
  // The first row's time serves as a second measure beside the total in the share column. Rows are
  // drawn in the order of the report and not sorted here, so that order decides which employee it
  // is.
  const first = asDouble(rows[0]?.work_seconds);
  const schedule = asBool(report.has_schedule);
  const cols: Col[] = [
    {
      head: tr("pages.work_time_report.col_employee"),
      cell: (r) => (
        <span className={css.who}>
          <Avatar entry={r} size={28} />
          <span style={{ minWidth: 0 }}>
            <b>{asString(r.name)}</b>
            {asString(r.email) ? (
              <span className={css.small}>
                <AddressText text={asString(r.email)} />
              </span>
            ) : null}
          </span>
        </span>
      ),
    },
    { head: tr("pages.work_time_report.col_days"), cell: (r) => countText(asInt(r.days)) },
    { head: tr("pages.work_time_report.col_absent"), cell: (r) => <AbsentCell row={r} /> },
    { head: tr("pages.work_time_report.col_worked"), cell: (r) => <b>{hm(asDouble(r.work_seconds))}</b> },
    ...(schedule
      ? [
          {
            head: tr("pages.work_time_report.col_expected"),
            cell: (r: JsonMap) => hm(asDouble(r.expected_seconds)),
          },
        ]
      : []),
    { head: tr("pages.work_time_report.col_avg_day"), cell: (r) => hm(asDouble(r.avg_work_seconds)) },
    ...statusColumns(report, true),
    { head: tr("pages.work_time_report.col_avg_start"), cell: (r) => asString(r.avg_start) || "—" },
    { head: tr("pages.work_time_report.col_avg_end"), cell: (r) => asString(r.avg_end) || "—" },
    {
      head: tr("pages.work_time_report.col_share"),
      cell: (r) => {
        // `fill` is a fraction that becomes the bar's width, 0.5 giving 50%, while `pct` is the
        // figure printed beside it. The two are separate values and need not match.
        const sh = share(asDouble(r.work_seconds), total, first);
        return (
          <span className={css.shareCell}>
            <span className={css.shareBar}>
              <span style={{ width: `${sh.fill * 100}%` }} />
            </span>
            <span className={css.small}>{percentText(sh.pct)}</span>
          </span>
        );
      },
    },
  ];
  return (
    <DataCard
      title={tr("pages.work_time_report.by_employee")}
      sub={tr("pages.work_time_report.by_employee_hint")}
      icon="users"
      empty={rows.length === 0}
    >
      <Table
        label={tr("pages.work_time_report.by_employee")}
        cols={cols}
        rows={rows}
        idOf={(r) => asString(r.user_id)}
        onRow={(r) => onUser(asString(r.user_id))}
      />
    </DataCard>
  );
}

/**
 * Draws a day as coloured stretches laid over one track. Both ends of a stretch are turned into
 * fractions of the track's width: a start at 0.25 and an end at 0.5 give a left edge of 25% and a
 * width of 25%. It is hidden from screen readers, since the bare 06 and 22 would tell a listener
 * nothing.
 */
export function Strip({ day, opts }: { day: JsonMap; opts: JsonMap[] }) {
  return (
    <div className={css.strip} aria-hidden="true">
      <div className={css.track} />
      {timeline(day, opts).map((t, i) => {
        const a = stripPos(t.start);
        // An end that lands before its start is moved to the start, so the width is never below 0.
        // A stretch of no width is still drawn 1 px wide and does not vanish.
        const b = Math.max(stripPos(t.end), a);
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the day's order
            key={i}
            className={css.stretch}
            style={{ ...tint(kindColor(t.kind)), left: `${a * 100}%`, width: `max(1px, ${(b - a) * 100}%)` }}
          />
        );
      })}
      <div className={css.stripLabels}>
        <span>06</span>
        <span>22</span>
      </div>
    </div>
  );
}

/** How a day ended; a long one wraps between its words in its column. */
function EndTag({ r }: { r: JsonMap }) {
  // The order of the checks is the order of precedence: a day still open shows only that, and
  // being closed automatically comes before being closed for idleness. A row gets at most one tag,
  // and a day with none of the three marks gets none.
  if (asBool(r.open))
    return <Pill label={tr("pages.work_time_report.still_working")} color={TPM_GREEN} wraps />;
  if (asBool(r.auto_closed))
    return <Pill label={tr("pages.work_time_report.auto_closed")} color={TPM_AMBER} wraps />;
  if (asBool(r.idle_closed))
    return (
      // the hint shows on a resting pointer and on a long press (whose lift opens nothing); a
      // tap on the tag opens the row's day, as a tap anywhere on the row
      <AppTooltip text={tr("pages.work_time_report.idle_closed_hint")} delay={150}>
        <span className={css.tagTip} data-key="idle-closed">
          <Pill label={tr("pages.work_time_report.idle_closed")} color={TPM_AMBER} wraps />
        </span>
      </AppTooltip>
    );
  return null;
}

export function DaysCard({ report, onDay }: { report: JsonMap; onDay: (day: JsonMap) => void }) {
  const all = maps(report.days);
  // Everything beyond the limit is left out of the table, but the head still counts the full list:
  // with 1000 days it says 1000 above 400 rows.
  const rows = all.slice(0, DAY_ROWS_SHOWN);
  const opts = optsOf(report);
  const cols: Col[] = [
    {
      head: tr("pages.work_time_report.col_date"),
      cell: (r) => (
        <>
          <b style={{ whiteSpace: "nowrap" }}>{dayLabel(asString(r.date))}</b>
          <div className={css.small}>{asString(r.date)}</div>
        </>
      ),
    },
    {
      head: tr("pages.work_time_report.col_employee"),
      cell: (r) => (
        <span className={css.who}>
          <Avatar entry={r} size={26} />
          <b>{asString(r.name)}</b>
        </span>
      ),
    },
    { head: tr("pages.work_time_report.col_start"), cell: (r) => clockOf(r.first_start) },
    {
      head: tr("pages.work_time_report.col_end"),
      // An open day has no end yet, so it shows a dash whatever `last_end` holds, and the tag next
      // to it says that work is still going on.
      cell: (r) => (
        <>
          {asBool(r.open) ? "—" : clockOf(r.last_end)} <EndTag r={r} />
        </>
      ),
    },
    {
      head: tr("pages.work_time_report.col_worked"),
      // The multiplier appears only from two sessions on, so a day worked in three stretches gets
      // ×3 and an unbroken one gets nothing. Time outside the schedule takes a second line only
      // when there is some.
      cell: (r) => (
        <>
          <b>{hm(asDouble(r.work_seconds))}</b>
          {asInt(r.sessions) > 1 ? (
            <span
              className={css.small}
              title={tr("pages.work_time_report.sessions_hint")}
            >{` ×${countText(asInt(r.sessions))}`}</span>
          ) : null}
          {asDouble(r.outside_seconds) > 0 ? (
            <div className={css.small}>
              {trv("pages.work_time_report.outside_short", { t: hm(asDouble(r.outside_seconds)) })}
            </div>
          ) : null}
        </>
      ),
    },
    ...(asBool(report.has_schedule)
      ? [
          {
            head: tr("pages.work_time_report.col_schedule"),
            // The expected time is printed only below a named schedule; a day without one gets a
            // single dash, even if the row carries expected seconds.
            cell: (r: JsonMap) =>
              asString(r.schedule) ? (
                <>
                  {asString(r.schedule)}
                  <div className={css.small}>{hm(asDouble(r.expected_seconds))}</div>
                </>
              ) : (
                "—"
              ),
          },
        ]
      : []),
    ...statusColumns(report, false),
    { head: tr("pages.work_time_report.col_timeline"), cell: (r) => <Strip day={r} opts={opts} /> },
    { head: "", name: tr("atbl.details"), cell: () => <FaIcon name="list" className={css.muted} /> },
  ];
  return (
    <DataCard
      title={tr("pages.work_time_report.daily_title")}
      sub={trv("pages.work_time_report.daily_hint", { n: countText(all.length) })}
      icon="calendar-days"
      empty={rows.length === 0}
    >
      <Table
        label={tr("pages.work_time_report.daily_title")}
        cols={cols}
        rows={rows}
        idOf={(r) => asString(r.date)}
        onRow={onDay}
      />
    </DataCard>
  );
}
