// The month calendar: one row per person, one column per day, each absence a bar in its type's
// colour (pending ones pale); holidays and days off shaded, today marked, a bar opens its request.
import type { CSSProperties } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { DAY_CODES, MONTH_CODES } from "../../core/i18n/module-lookup.ts";
import { asInt, asString } from "../../core/records/json.ts";
import { tpmIso } from "../../kit/format/record-texts.ts";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { TpmCard, TpmIconBtn, TpmInitialsAvatar } from "../../kit/widgets/widgets.tsx";
import css from "./absences.module.css";
import {
  type CalendarData,
  cellWidth,
  dayBars,
  legendTypes,
  monthDays,
  NAME_COL,
  type PersonRow,
  personRows,
  readCalendar,
  weekday,
} from "./absences-calendar-model.ts";
import { meId, period, stLabel } from "./absences-model.ts";
import { Btn, tint } from "./absences-parts.tsx";
import type { AbsencesScreenModel } from "./use-absences-screen.ts";

const monthTitle = (m: Date) => `${tr(`calendar.month.${MONTH_CODES[m.getMonth()]}`)} ${m.getFullYear()}`;
/**
 * Spreading the text splits it by code point, so taking two characters can't cut a surrogate pair
 * in half. getDay() counts from Sunday as 0, unlike weekday(), which runs from Monday 1 to Sunday
 * 7.
 */
const dayShort = (d: Date) => [...tr(`calendar.day_short.${DAY_CODES[d.getDay()]}`)].slice(0, 2).join("");

/**
 * The type entries come from the month's own items, so a type nobody uses that month gets no
 * entry. The pending and holiday entries don't depend on the items and stay even in an empty
 * month.
 */
function Legend({ items }: { items: CalendarData["items"] }) {
  return (
    <div className={css.legend}>
      {legendTypes(items).map((t) => (
        // two types may share a name and a colour: a key is its type's
        <span key={t.id} className={css.legendItem}>
          <span className={css.legendBox} style={tint(t.color)} />
          {t.name}
        </span>
      ))}
      <span className={css.legendItem}>
        <span className={`${css.legendBox} ${css.legendPending}`} />
        {tr("pages.absences.legend_pending")}
      </span>
      <span className={css.legendItem}>
        <span className={`${css.legendBox} ${css.legendHoliday}`} />
        {tr("pages.absences.legend_holiday")}
      </span>
    </div>
  );
}

function PersonLine({
  row,
  days,
  cal,
  cell,
  open,
}: {
  row: PersonRow;
  /**
   * Built once by CalendarGrid and shared with the day heads, so the columns of each row line up
   * with them.
   */
  days: { iso: string; date: Date }[];
  cal: CalendarData;
  /**
   * Column width in whole pixels; dayBars also halves it for the margin of a half day.
   */
  cell: number;
  open: (id: number) => void;
}) {
  return (
    <div className={css.gridRow}>
      <div className={css.nameCell}>
        <TpmInitialsAvatar name={row.name} size={22} />
        <span className={css.nameText}>{row.name}</span>
      </div>
      {days.map((d) => {
        // An absence of several days is not one wide element: each day it covers draws its own
        // button, and the pieces look joined because inner edges have no margin or rounding.
        const bars = dayBars(row, d.iso, cell);
        // A holiday wins over a day off, so a holiday on a Sunday gets the holiday shade alone.
        const shade = cal.holidays.has(d.iso)
          ? css.dayHoliday
          : !cal.workingDays.has(weekday(d.date))
            ? css.dayOff
            : "";
        return (
          <div key={d.iso} className={`${css.dayCell} ${shade}`} style={{ width: cell }}>
            {bars.map((b) => {
              const e = b.entry;
              // The button has no text of its own, so this string serves both as the hover title
              // and as its accessible name.
              const tip = `${asString(e.user_name)} · ${asString(e.type_name)} · ${period(e)} · ${stLabel(asString(e.status))}`;
              // Margins place a half day within its cell. With a 40 px cell, a one-day absence
              // ending at "am" gets 3 px on the left and 20 px on the right, and all four corners
              // are rounded because the day is both first and last.
              const style: CSSProperties = {
                ...tint(b.color),
                marginLeft: b.marginLeft,
                marginRight: b.marginRight,
                borderTopLeftRadius: b.roundLeft ? 6 : 0,
                borderBottomLeftRadius: b.roundLeft ? 6 : 0,
                borderTopRightRadius: b.roundRight ? 6 : 0,
                borderBottomRightRadius: b.roundRight ? 6 : 0,
              };
              // An entry yields at most one bar per day, so its id is enough as the key within the
              // cell. Overlapping absences make the bars of that day thin.
              return (
                <button
                  key={asInt(e.id)}
                  type="button"
                  title={tip}
                  aria-label={tip}
                  className={[
                    css.bar,
                    bars.length > 1 ? css.barThin : "",
                    b.pending ? css.barPending : "",
                    b.roundLeft ? css.barFirst : "",
                    b.roundRight ? css.barLast : "",
                  ].join(" ")}
                  style={style}
                  onClick={() => open(asInt(e.id))}
                />
              );
            })}
          </div>
        );
      })}
    </div>
  );
}

/** The month grid: the day heads, then one row per person (the user's first). */
export function CalendarGrid({
  cal,
  month,
  me,
  open,
}: {
  cal: CalendarData;
  month: Date;
  /**
   * Null keeps the rows in the order of the entries and adds no row for the user.
   */
  me: number | null;
  open: (id: number) => void;
}) {
  const [ref, width] = useOwnWidth("absences.calendar");
  const days = monthDays(month);
  // Until a width is measured, NaN makes cellWidth assume 1200 px: in a month of 31 days, (1200 -
  // 180) / 31 rounds down to 32 px.
  const cell = cellWidth(width ?? Number.NaN, days.length);
  // Taken from the local clock at render time, in the same text form as the iso of each day, so
  // the two compare as strings.
  const today = tpmIso(new Date());
  const rows = personRows(cal.items, me);
  return (
    <div ref={ref} className={css.gridWrap}>
      <section aria-label={monthTitle(month)} style={{ width: NAME_COL + days.length * cell }}>
        <div className={css.gridRow}>
          <div className={css.headBlank} />
          {days.map((d) => {
            // Tested against undefined rather than for truth, so a holiday with an empty name is
            // still shaded.
            const holiday = cal.holidays.get(d.iso);
            const cls = [
              css.headCell,
              d.iso === today ? css.headToday : "",
              holiday !== undefined
                ? css.headHoliday
                : !cal.workingDays.has(weekday(d.date))
                  ? css.headOff
                  : "",
            ].join(" ");
            return (
              <div key={d.iso} className={cls} style={{ width: cell }} title={holiday ?? ""}>
                <b>{d.date.getDate()}</b>
                <small>{dayShort(d.date)}</small>
              </div>
            );
          })}
        </div>
        {rows.map((r) => (
          <PersonLine key={r.id} row={r} days={days} cal={cal} cell={cell} open={open} />
        ))}
      </section>
    </div>
  );
}

export function AbsencesCalendar({ s }: { s: AbsencesScreenModel }) {
  // Null until the first reply is there, which hides the legend and shows the spinner. During a
  // later load the spinner replaces the grid, while the legend stays with the data still held.
  const cal = s.calData ? readCalendar(s.calData) : null;
  return (
    <TpmCard>
      <div className={css.calHead}>
        <div className={css.calNav}>
          <TpmIconBtn
            icon="chevron-left"
            tooltip={tr("pages.absences.prev_month")}
            onTap={() => s.moveMonth(-1)}
          />
          <span className={css.monthTitle} aria-live="polite">
            {monthTitle(s.calMonth)}
          </span>
          <TpmIconBtn
            icon="chevron-right"
            tooltip={tr("pages.absences.next_month")}
            onTap={() => s.moveMonth(1)}
          />
          <Btn kind="outline" label={tr("pages.absences.today")} onClick={() => s.moveMonth(null)} />
        </div>
        {cal ? <Legend items={cal.items} /> : null}
      </div>
      {s.calError ? <p className={css.calError}>{s.calError}</p> : null}
      {s.calLoading || !cal ? (
        <Spinner className={css.spin} />
      ) : (
        <CalendarGrid cal={cal} month={s.calMonth} me={meId(s.meta)} open={(id) => void s.openDetail(id)} />
      )}
    </TpmCard>
  );
}
