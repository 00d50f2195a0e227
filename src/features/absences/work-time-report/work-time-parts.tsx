// The report's small pieces and its upper cards: card heads, the cards of data, avatars,
// the switched-off card, the key figures, the live card and the filters.

import { type CSSProperties, type ReactNode, useState } from "react";
import { serverFileUrl } from "../../../core/api/server-address.ts";
import { tr, trv } from "../../../core/i18n/i18n.ts";
import { asBool, asDouble, asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { kindColor } from "../../../core/work-time/work-status.ts";
import { IconTextButton } from "../../../kit/buttons/icon-text-button.tsx";
import { DateField } from "../../../kit/date-picker/date-picker.tsx";
import { dayText, parseDay } from "../../../kit/date-picker/picker-values.ts";
import { countText } from "../../../kit/format/count-text.ts";
import { percentText } from "../../../kit/format/percent-text.ts";
import { tpmInitials, tpmIso } from "../../../kit/format/record-texts.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../../kit/layout/use-own-width.ts";
import { toLayoutPx } from "../../../kit/layout/wide-screen.ts";
import { tpmMap } from "../../../kit/readers/record-readers.ts";
import { Pill } from "../../../kit/rows/pill.tsx";
import { AppSelect } from "../../../kit/select/app-select.tsx";
import { type KpiProps, KpiTile } from "../absences-parts.tsx";
import type { WorkTimeReport } from "./use-work-time-report.ts";
import css from "./work-time.module.css";
import {
  breakShare,
  hm,
  kindFor,
  labelFor,
  liveCounts,
  liveLine,
  optsOf,
  PERIODS,
  tileColumns,
} from "./work-time-model.ts";

/**
 * A grid of tiles whose columns follow its measured width: as many of `least` px (in layout px,
 * so larger text makes fewer, wider tiles) as fit, at most `most`.
 */
function TileGrid({
  className,
  place,
  least,
  most,
  children,
}: {
  className: string | undefined;
  place: string;
  least: number;
  most: number;
  children: ReactNode;
}) {
  // Until there is a measured width, or while it is 0, `cols` stays null: neither the inline style
  // nor `data-cols` is set, and the grid has only what its class gives it.
  const [ref, width] = useOwnWidth(place);
  const cols = width ? tileColumns(toLayoutPx(width), least, most) : null;
  // The 0 in `minmax` lets a column shrink below its content's own width, so one long name or
  // figure cannot push the columns apart. The cast is needed because `CSSProperties` does not know
  // custom properties such as `--grid-cols`.
  const style = cols ? ({ "--grid-cols": `repeat(${cols}, minmax(0, 1fr))` } as CSSProperties) : undefined;
  return (
    <div ref={ref} className={className} style={style} data-cols={cols ?? undefined}>
      {children}
    </div>
  );
}

/**
 * Hands a colour to the stylesheet as the custom property `--c`, so the same class can be drawn in
 * a different colour per person, absence type or stretch of a day.
 */
export const tint = (color: string) => ({ "--c": color }) as CSSProperties;

interface CardHeadProps {
  title: string;
  sub?: string;
  icon?: string;
  leading?: ReactNode;
}

/**
 * `leading` and the icon sit inside the heading itself, before the title; `sub` stands beside the
 * heading and is left out when it is empty.
 */
export function CardHead({ title, sub, icon, leading }: CardHeadProps) {
  return (
    <div className={css.cardHead}>
      <h2 className={css.cardTitle}>
        {leading}
        {icon ? <FaIcon name={icon} /> : null}
        {title}
      </h2>
      {sub ? <span className={css.cardSub}>{sub}</span> : null}
    </div>
  );
}

/** A card of the report under its head: what it shows, or the no-data text where it has nothing. */
export function DataCard({
  empty,
  children,
  ...head
}: CardHeadProps & { empty: boolean; children: ReactNode }) {
  // The caller builds `children` even when `empty` is true, but React then never mounts them. A
  // table passed here therefore runs none of its hooks or cells for an empty report, though the
  // expression that creates it must still cope with having no rows.
  return (
    <section className={css.card}>
      <CardHead {...head} />
      {empty ? <p className={css.empty}>{tr("pages.work_time_report.no_data")}</p> : children}
    </section>
  );
}

/**
 * Shows the picture where there is one and falls back to the initials when the address is empty or
 * the image fails to load. The font size follows the box, so the default 36 gives about 13 px. It
 * is hidden from screen readers, as the cards and tables that use it print the name right beside
 * it.
 */
export function Avatar({ entry, size = 36 }: { entry: JsonMap; size?: number }) {
  const url = asString(entry.avatar_url);
  const [failed, setFailed] = useState(false);
  return (
    <span
      className={css.avatar}
      style={{ width: size, height: size, fontSize: size * 0.36 }}
      aria-hidden="true"
    >
      {url && !failed ? (
        <img src={serverFileUrl(url)} alt="" onError={() => setFailed(true)} />
      ) : (
        tpmInitials(asString(entry.name))
      )}
    </span>
  );
}

export function DisabledCard() {
  return (
    <section className={`${css.card} ${css.off}`}>
      <FaIcon name="circle-pause" />
      <div>
        <b>{tr("pages.work_time_report.disabled_title")}</b>
        <div className={css.muted} style={{ marginTop: 3, fontSize: "0.8125rem" }}>
          {tr("pages.work_time_report.disabled_text")}
        </div>
      </div>
    </section>
  );
}

/**
 * Ties the shared tile to this report's stylesheet. The tile's own props are spread last, so a
 * `sheet` or `subClass` among them would win over the ones set here.
 */
const Kpi = (tile: KpiProps & { sub: string }) => <KpiTile sheet={css} subClass={css.small} {...tile} />;

/**
 * Turns the report's totals into tiles: four that are drawn for every report and a fifth for
 * expected time, which needs a schedule. The figures come ready from the report; just the two
 * percentages, the share of breaks and the share of expected time, are worked out on the way.
 */
export function Kpis({ report }: { report: JsonMap }) {
  const t = tpmMap(report.totals);
  const w = asDouble(t.work_seconds);
  const b = asDouble(t.break_seconds);
  const e = asDouble(t.expected_seconds);
  const o = asDouble(t.outside_seconds);
  // Up to two remarks under the expected time. The share needs `e` above 0, which also keeps the
  // division from yielding infinity or NaN: 27000 s worked of 28800 s expected is 93.75, shown as
  // 94. Time outside the schedule is mentioned only when the report counts nothing but scheduled
  // time. Empty parts are filtered out before joining, so the dot appears only between two
  // remarks, and with neither the text is empty.
  const expectedSub = [
    e > 0
      ? trv("pages.work_time_report.kpi_expected_share", { share: percentText(Math.round((w * 100) / e)) })
      : "",
    asBool(report.count_only_schedule) && o > 0
      ? trv("pages.work_time_report.kpi_outside", { t: hm(o) })
      : "",
  ]
    .filter(Boolean)
    .join(" · ");
  // Must equal the number of tiles drawn below, which depends on the same flag. A cap of 5 with
  // four tiles would leave an empty column on a wide screen.
  const tiles = asBool(report.has_schedule) ? 5 : 4;
  return (
    <TileGrid className={css.kpis} place="work-time.kpis" least={250} most={tiles}>
      <Kpi
        icon="briefcase"
        color="var(--wt-green)"
        value={hm(w)}
        label={tr("pages.work_time_report.kpi_worked")}
        sub={trv("pages.work_time_report.kpi_period", {
          from: asString(report.from),
          to: asString(report.to),
        })}
      />
      <Kpi
        icon="gauge"
        color="var(--wt-indigo)"
        value={hm(asDouble(t.avg_day_seconds))}
        label={tr("pages.work_time_report.kpi_avg")}
        sub={trv("pages.work_time_report.kpi_days", { n: countText(asInt(t.days)) })}
      />
      <Kpi
        icon="mug-hot"
        color="var(--wt-amber)"
        value={hm(b)}
        label={tr("pages.work_time_report.kpi_breaks")}
        sub={trv("pages.work_time_report.kpi_break_share", {
          share: percentText(breakShare(w, b)),
          c: countText(asInt(t.breaks)),
        })}
      />
      <Kpi
        icon="person-walking"
        color="var(--wt-slate)"
        value={hm(asDouble(t.away_seconds))}
        label={tr("pages.work_time_report.kpi_away")}
        sub={trv("pages.work_time_report.kpi_employees", { n: countText(asInt(t.employees)) })}
      />
      {asBool(report.has_schedule) ? (
        <Kpi
          icon="calendar-check"
          color="var(--wt-indigo)"
          value={hm(e)}
          label={tr("pages.work_time_report.kpi_expected")}
          sub={expectedSub}
        />
      ) : null}
    </TileGrid>
  );
}

/**
 * Joins two parts of the screen's state: the people come from `s.live`, while the status options
 * that give labels and colours come from `s.report`. The counts in the head are taken over the
 * same list and options as the tiles, so the two agree.
 */
export function LiveCard({ s }: { s: WorkTimeReport }) {
  const opts = optsOf(s.report);
  const n = liveCounts(s.live, opts);
  return (
    <section className={css.card} aria-label={tr("pages.work_time_report.live_title")}>
      <CardHead
        title={tr("pages.work_time_report.live_title")}
        sub={trv("pages.work_time_report.live_summary", {
          working: countText(n.working),
          break: countText(n.break),
          away: countText(n.away),
          off: countText(n.off),
        })}
        leading={<span className={css.liveDot} />}
      />
      {s.live.length === 0 ? (
        <span className={css.muted} style={{ fontSize: "0.8125rem" }}>
          {tr("pages.work_time_report.no_employees")}
        </span>
      ) : (
        <TileGrid className={css.live} place="work-time.live" least={300} most={4}>
          {s.live.map((e, i) => {
            // The default covers a missing status and the `||` an empty one. Both end up as "off",
            // which also hides the time worked today further down.
            const status = asString(e.status, "off") || "off";
            // One kind decides both the tile's tint and the pill's colour, so they cannot differ.
            // The entry's own `kind` is passed along with the status, while the pill's label
            // depends on the status alone.
            const kind = kindFor(opts, status, e.kind);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the server's order
              <div key={i} className={css.person} style={tint(kindColor(kind))}>
                <Avatar entry={e} />
                <div className={css.personMain}>
                  <span className={css.personName}>{asString(e.name)}</span>
                  <span className={css.personLine}>{liveLine(e, opts)}</span>
                </div>
                <div className={css.personEnd}>
                  <Pill color={kindColor(kind)} label={labelFor(opts, status)} showDot />
                  {status !== "off" ? (
                    <span className={css.small}>
                      {trv("pages.work_time_report.today_worked", {
                        time: hm(asDouble(e.today_work_seconds)),
                      })}
                    </span>
                  ) : null}
                </div>
              </div>
            );
          })}
        </TileGrid>
      )}
    </section>
  );
}

/**
 * Needs an entry for every value in `PERIODS`: the filter looks the text up with a non-null
 * assertion, so the compiler will not report a period that was added there and forgotten here.
 */
const PERIOD_KEYS: Record<string, string> = {
  today: "pages.work_time_report.p_today",
  week: "pages.work_time_report.p_week",
  month: "pages.work_time_report.p_month",
  "7": "pages.work_time_report.p7",
  "30": "pages.work_time_report.p30",
  custom: "pages.work_time_report.custom",
};

/** A day of the custom period: "yyyy-MM-dd" or "—", picked from 1 January five years back to 1 January next year. */
function DayInput({
  label,
  value,
  onPicked,
  testKey,
}: {
  label: string;
  value: Date | null;
  onPicked: (d: Date) => void;
  testKey: string;
}) {
  // Read again on each render, so the limits move along with the calendar. In 2026 the field
  // accepts 2021-01-01 to 2027-01-01.
  const y = new Date().getFullYear();
  return (
    <div className={css.group} style={{ width: 140 }}>
      <span className={css.groupLabel} aria-hidden="true">
        {label}
      </span>
      <DateField
        className={css.dateInput}
        testKey={testKey}
        aria-label={label}
        value={value ? tpmIso(value) : ""}
        format={dayText}
        placeholder="—"
        min={`${y - 5}-01-01`}
        max={`${y + 1}-01-01`}
        onChange={(v) => {
          // Only a value that parses to a day is passed on. Anything else leaves the day held in
          // the state as it was, so `onPicked` never has to deal with null.
          const d = parseDay(v);
          if (d) onPicked(d);
        }}
      />
    </div>
  );
}

/**
 * Empty name parts are dropped before joining, so a lone first name gets no trailing space.
 * Someone with neither name is listed by e-mail address, which keeps the entry from being blank.
 */
const fullName = (u: JsonMap) =>
  [asString(u.first_name), asString(u.last_name)].filter(Boolean).join(" ") || asString(u.email);

/**
 * Every control writes straight into the shared state `s`. The two day fields exist only while the
 * period is "custom", and the button loads the report with whatever the state holds at that
 * moment.
 */
export function Filters({ s }: { s: WorkTimeReport }) {
  // The select may only be given a value that is among its items. While the chosen id is not in
  // `s.users`, for instance because that list has not arrived, it shows the entry for all
  // employees, though `s.userId` keeps its value. The select's key is built from the same test, so
  // it is mounted afresh when the employee changes from elsewhere, such as by a click in the
  // employee table.
  const known = s.users.some((u) => asString(u.id) === s.userId);
  return (
    <section className={`${css.card} ${css.filters}`}>
      <div className={css.group} style={{ width: 190 }}>
        <AppSelect<string>
          key="wt-period"
          label={tr("pages.work_time_report.period")}
          value={s.period}
          items={PERIODS.map((p) => ({ value: p as string, label: tr(PERIOD_KEYS[p]!) }))}
          onChanged={(v) => s.setPeriod(v || "month")}
        />
      </div>
      {s.period === "custom" ? (
        <>
          <DayInput
            label={tr("pages.work_time_report.from")}
            value={s.from}
            testKey="wt-from"
            onPicked={(d) => s.setDay("from", d)}
          />
          <DayInput
            label={tr("pages.work_time_report.to")}
            value={s.to}
            testKey="wt-to"
            onPicked={(d) => s.setDay("to", d)}
          />
        </>
      ) : null}
      <div className={css.group} style={{ width: 220 }}>
        <AppSelect<string>
          key={`wt-user-${known ? s.userId : ""}`}
          label={tr("pages.work_time_report.employee")}
          value={known ? s.userId : ""}
          items={[
            { value: "", label: tr("pages.work_time_report.all_employees"), muted: true },
            ...s.users.map((u) => ({ value: asString(u.id), label: fullName(u), icon: "user" })),
          ]}
          onChanged={(v) => s.setUser(v ?? "")}
        />
      </div>
      <IconTextButton
        icon="filter"
        text={tr("pages.work_time_report.apply")}
        className={css.btnOutline}
        onClick={() => void s.loadReport()}
      />
    </section>
  );
}
