// A day's detail: the employee's events of that day minute by minute, in a panel at the right.
import { useEffect, useState } from "react";
import { tr, trv, useL10n } from "../../../core/i18n/i18n.ts";
import { asDouble, asString, type JsonMap } from "../../../core/records/json.ts";
import { kindColor } from "../../../core/work-time/work-status.ts";
import { CloseButton } from "../../../kit/dialogs/close-button.tsx";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../../kit/layout/app-modal.tsx";
import css from "./work-time.module.css";
import { clockOf, dayLabel, endedText, hmLong, kindFor, labelFor } from "./work-time-model.ts";
import { Pill, tint } from "./work-time-parts.tsx";

type Load = { state: "wait" } | { state: "fail" } | { state: "done"; events: JsonMap[] };

function DayPanel({
  day,
  opts,
  events,
  close,
}: {
  day: JsonMap;
  opts: JsonMap[];
  events: Promise<JsonMap[]>;
  close: () => void;
}) {
  useL10n();
  const [load, setLoad] = useState<Load>({ state: "wait" });
  useEffect(() => {
    let open = true;
    events.then(
      (list) => open && setLoad({ state: "done", events: list }),
      () => open && setLoad({ state: "fail" }),
    );
    return () => {
      open = false;
    };
  }, [events]);
  const date = asString(day.date);
  const last = load.state === "done" ? load.events.at(-1) : undefined;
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
        {load.state === "wait" ? (
          <div className={css.empty} role="status" aria-label={tr("common.loading")}>
            <FaIcon name="spinner" className="fa-spin" />
          </div>
        ) : load.state === "fail" ? (
          <p className={css.empty}>{tr("common.error")}</p>
        ) : load.events.length === 0 ? (
          <p className={css.empty}>{tr("pages.work_time_report.no_data")}</p>
        ) : (
          <>
            {load.events.map((e, i) => {
              const status = asString(e.status);
              const kind = kindFor(opts, status, e.kind);
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: the day's order
                <div key={i} className={css.event} style={tint(kindColor(kind))}>
                  <span className={css.eventTime}>
                    {`${clockOf(e.started_at)} – ${e.ended_at ? clockOf(e.ended_at) : "…"}`}
                  </span>
                  <Pill kind={kind} label={labelFor(opts, status)} />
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

/** Opens a day's panel; its events are asked for before the panel shows. */
export function openDayPanel(day: JsonMap, opts: JsonMap[], events: Promise<JsonMap[]>): Promise<unknown> {
  return showAppModal<void>(
    (close) => <DayPanel day={day} opts={opts} events={events} close={() => close()} />,
    {
      side: "right",
      isDismissible: false,
      label: `${asString(day.name)} · ${asString(day.date)}`,
    },
  );
}
