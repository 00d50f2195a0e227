// A day's detail: the employee's events of that day minute by minute, in a panel at the right.
import { useQuery } from "@tanstack/react-query";
import { tr, trv, useL10n } from "../../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../../core/query/query-client.ts";
import { asDouble, asString, type JsonMap } from "../../../core/records/json.ts";
import { kindColor } from "../../../core/work-time/work-status.ts";
import { CloseButton } from "../../../kit/dialogs/close-button.tsx";
import type { IfShown } from "../../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { Pill } from "../../../kit/rows/pill.tsx";
import css from "./work-time.module.css";
import { workTimeQueries } from "./work-time-api.ts";
import { clockOf, dayLabel, endedText, hmLong, kindFor, labelFor } from "./work-time-model.ts";
import { tint } from "./work-time-parts.tsx";

/**
 * The heading and the three totals come from the report's row, so they show at once, while only
 * the body waits for the day's events.
 */
function DayPanel({ day, opts, close }: { day: JsonMap; opts: JsonMap[]; close: () => void }) {
  useL10n();
  // User id and date form the query's key. They must match the pair given to askDay, or the events
  // loaded ahead would sit under another key and be requested again.
  const date = asString(day.date);
  // closing the panel aborts a load still running
  const q = useQuery(workTimeQueries.day(asString(day.user_id), date), useSharedQueryClient());
  // The list is also empty during a load and after a failure, so the body checks those two states
  // first. Only then does an empty list mean a day without events.
  const events = q.data ?? [];
  // Nothing is sorted here: the last entry is the last in the reply's order. Only its end reason
  // is shown, as the reason the day ended, and on an empty list it is undefined.
  const last = events.at(-1);
  return (
    <div className={css.drawer} data-key="wt-drawer">
      <div className={css.drawerHead}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h2 className={css.drawerTitle}>{`${asString(day.name)} · ${dayLabel(date)} (${date})`}</h2>
          <div className={css.small} style={{ fontSize: "0.75rem", marginTop: 3 }}>
            {trv("pages.work_time_report.drawer_sub", {
              w: hmLong(asDouble(day.work_seconds)),
              b: hmLong(asDouble(day.break_seconds)),
              a: hmLong(asDouble(day.away_seconds)),
            })}
          </div>
        </div>
        <CloseButton className={css.iconBtn} onClose={close} />
      </div>
      <div className={css.drawerBody}>
        {q.isPending ? (
          <div className={css.empty} role="status" aria-label={tr("common.loading")}>
            <FaIcon name="spinner" className="fa-spin" />
          </div>
        ) : q.isError ? (
          <p className={css.empty}>{tr("common.error")}</p>
        ) : events.length === 0 ? (
          <p className={css.empty}>{tr("pages.work_time_report.no_data")}</p>
        ) : (
          <>
            {events.map((e, i) => {
              const status = asString(e.status);
              // The kind sets both the row's tint and the pill's colour, while the label comes
              // from the status itself, so two breaks with different names share a colour. An
              // event without ended_at shows "…" in place of its end time.
              const kind = kindFor(opts, status, e.kind);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the day's order
                <div key={i} className={css.event} style={tint(kindColor(kind))}>
                  <span className={css.eventTime}>
                    {`${clockOf(e.started_at)} – ${e.ended_at ? clockOf(e.ended_at) : "…"}`}
                  </span>
                  <Pill color={kindColor(kind)} label={labelFor(opts, status)} showDot />
                  <span className={css.eventReason}>{asString(e.reason)}</span>
                  <b>{hmLong(asDouble(e.duration_seconds))}</b>
                </div>
              );
            })}
            {last && asString(last.end_reason) ? (
              <p className={css.ended}>{endedText(asString(last.end_reason))}</p>
            ) : null}
          </>
        )}
      </div>
    </div>
  );
}

/** Opens a day's panel (whose events the screen has asked for already). */
export function openDayPanel(ifShown: IfShown, day: JsonMap, opts: JsonMap[]): Promise<unknown> {
  // The panel keeps the row and statuses it was opened with, so a report loaded later does not
  // change its heading. The inner arrow calls close without arguments, which keeps anything the
  // button might pass from becoming the modal's result.
  return ifShown.showAppModal<void>((close) => <DayPanel day={day} opts={opts} close={() => close()} />, {
    side: "right",
    isDismissible: false,
    label: `${asString(day.name)} · ${asString(day.date)}`,
  });
}
