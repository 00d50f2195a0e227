// The calendar view of the viewings screen: a week or a month of days, Monday first, with a chip
// per viewing in its status colour, a plus box for a new viewing on a day and "+ n more".

import { tr, trp, trv } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { TpmCard, TpmIconBtn } from "../../kit/widgets/widgets.tsx";
import type { ViewingsScreen } from "./use-viewings-screen.ts";
import css from "./viewings.module.css";
import {
  addDays,
  calRange,
  fmtDayMonth,
  fmtMonthYear,
  fmtWeekday,
  groupByDay,
  resultOf,
  STATUSES,
  stColor,
  stLabel,
  timeOf,
  ymd,
} from "./viewings-model.ts";
import { Btn, PvSwitch } from "./viewings-parts.tsx";

/** The chip's tooltip lines: what the chip shows (time and product; agent, then contact), then
 *  the place, the status and the feedback; joined, they are its accessible name too. */
function chipTip(r: JsonMap): string {
  // The raw status key, which stLabel turns into the text shown.
  const status = asString(r.status);
  const res = resultOf(r);
  const loc = asString(r.meeting_location);
  // Parts with nothing to show become "" and are filtered out, so the tooltip has no blank lines.
  // A viewing with an agent but no place and no result gives three lines: time and product, the
  // agent, the status. Chip swaps the line breaks for commas to get its accessible name.
  return [
    `${timeOf(r.scheduled_at)} · ${asString(r.product_name)}`,
    chipSecond(r),
    loc !== "" ? `${tr("pages.product_viewings.meeting_location")}: ${loc}` : "",
    stLabel(status),
    res
      ? `${tr("pages.product_viewings.fb_label")}: ${tr(`pages.product_viewings.fb_${asString(res.feedback)}`)}`
      : "",
  ]
    .filter((s) => s !== "")
    .join("\n");
}

/** The chip's second line: the agent and the contact. */
const chipSecond = (r: JsonMap) =>
  [asString(r.agent_name), asString(r.contact_name)].filter((s) => s !== "").join(" · ");

/**
 * One viewing inside a day cell. The status colour reaches the stylesheet as the custom property
 * --c, and a cancelled viewing also has its product name struck through, so that state does not
 * rest on colour alone.
 */
function Chip({ r, onOpen }: { r: JsonMap; onOpen: (id: number) => void }) {
  const status = asString(r.status);
  // Empty when neither agent nor contact has a name; the second line is then left out instead of
  // taking up an empty row.
  const second = chipSecond(r);
  return (
    <AppTooltip text={chipTip(r)} delay={500}>
      <button
        type="button"
        className={css.chip2}
        style={{ "--c": stColor(status) } as React.CSSProperties}
        onClick={() => onOpen(asInt(r.id))}
        aria-label={chipTip(r).replaceAll("\n", ", ")}
      >
        <span className={css.chipLine}>
          <b>{timeOf(r.scheduled_at)}</b>
          {"  "}
          <span className={status === "cancelled" ? css.struck : undefined}>
            {asString(r.product_name) || "—"}
          </span>
        </span>{" "}
        {second !== "" ? <span className={css.chipSecond}>{second}</span> : null}
      </button>
    </AppTooltip>
  );
}

/**
 * Lays the range out as rows of seven days counted from range.start. The viewings are grouped by
 * day once, and each cell looks up its own group by the day's key, so the rows are not searched
 * again for every cell.
 */
function Grid({ s }: { s: ViewingsScreen }) {
  // The anchor can be any day of the week or month shown; calRange widens it to whole weeks. An
  // anchor of 10 October 2026 in month mode gives 28 September to 1 November, 35 days.
  const range = calRange(s.calMode, s.anchor);
  const week = s.calMode !== "month";
  const month = s.anchor.getMonth();
  const groups = groupByDay(s.calRows);
  // Taken from the browser's clock at render time, so after midnight the highlight moves with the
  // next render.
  const todayKey = ymd(new Date());
  // A month cell shows three chips and puts the rest behind the "more" button: five viewings give
  // three chips and a count of 2. In a week, 999 acts as no limit in practice. The "more" button
  // opens the week of that day.
  const maxChips = week ? 999 : 3;
  // Must come out whole, as Array.from cuts a fraction and the last row would be lost. calRange
  // returns full weeks, for example 42 days for March 2025, which makes 6 rows.
  const weeks = range.days / 7;
  return (
    <div className={css.gridScroll}>
      <div className={css.grid}>
        <div className={css.gridHead}>
          {Array.from({ length: 7 }, (_, k) => (
            <div key={ymd(addDays(range.start, k))} className={css.gridHeadCell}>
              {fmtWeekday(addDays(range.start, k)).toUpperCase()}
            </div>
          ))}
        </div>
        {Array.from({ length: weeks }, (_, w) => (
          <div key={ymd(addDays(range.start, w * 7))} className={css.gridRow}>
            {Array.from({ length: 7 }, (_, k) => {
              // Row w and column k count on from the first Monday. With a start of 24 February
              // 2025, w = 2 and k = 3 give day 17 after it, Thursday 13 March.
              const day = addDays(range.start, w * 7 + k);
              // One key serves the lookup in the groups, the comparison with today, React's key
              // and the data-day attribute, so they all agree on what day a cell is.
              const key = ymd(day);
              // Days without viewings have no entry in the map, hence the empty list.
              const rows = groups.get(key) ?? [];
              // Marks the padding days of a month, such as 24 to 28 February in the range for
              // March 2025. Comparing the month number alone is enough, because the range is far
              // too short to reach the same month of another year.
              const outside = !week && day.getMonth() !== month;
              // Today's style wins over the outside style for the day number, while the cell
              // itself can still be marked as outside.
              const today = key === todayKey;
              const label = week ? fmtDayMonth(day) : String(day.getDate());
              return (
                <div
                  key={key}
                  data-day={key}
                  className={`${css.cell} ${week ? css.cellWeek : css.cellMonth} ${outside ? css.outside : ""}`}
                >
                  <div className={css.cellTop}>
                    <span className={today ? css.dayToday : outside ? css.dayOut : css.day}>{label}</span>
                    {s.p ? (
                      <AppTooltip text={tr("pages.product_viewings.new")}>
                        <IconButton
                          icon="plus"
                          className={css.plusBox}
                          label={`${tr("pages.product_viewings.new")}: ${fmtDayMonth(day)}`}
                          onClick={() => void s.openForm({ date: day })}
                        />
                      </AppTooltip>
                    ) : null}
                  </div>
                  {rows.slice(0, maxChips).map((r) => (
                    <Chip key={asString(r.id)} r={r} onOpen={(id) => void s.openDetail(id)} />
                  ))}
                  {rows.length > maxChips ? (
                    <button type="button" className={css.more} onClick={() => s.setCalMode("week", day)}>
                      {trv("pages.product_viewings.more", { n: countText(rows.length - maxChips) })}
                    </button>
                  ) : null}
                </div>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * The heading, navigation and legend stay in place while the viewings load; just the grid gives
 * way to a spinner, so the user can move on without waiting. The capped notice also waits for
 * loading to end, since its "shown" number is counted from the rows at hand.
 */
export function CalendarPane({ s }: { s: ViewingsScreen }) {
  const range = calRange(s.calMode, s.anchor);
  // The month title comes from the anchor and not from range.start, which often lies in the month
  // before: October 2026 starts on 28 September. A week shows the year of its last day alone, so
  // 29 December 2025 to 4 January 2026 is titled with 2026.
  const title =
    s.calMode === "month"
      ? fmtMonthYear(s.anchor)
      : `${fmtDayMonth(range.start)} – ${fmtDayMonth(range.end)} ${range.end.getFullYear()}`;
  return (
    <TpmCard padding={0}>
      <div className={css.calHead}>
        <div className={css.calNav}>
          <TpmIconBtn
            icon="chevron-left"
            tooltip={tr("pages.product_viewings.prev")}
            onTap={() => s.shiftCal(-1)}
          />
          <h2 className={css.calTitle} aria-live="polite">
            {title}
          </h2>
          <TpmIconBtn
            icon="chevron-right"
            tooltip={tr("pages.product_viewings.next")}
            onTap={() => s.shiftCal(1)}
          />
          <Btn kind="outline" label={tr("pages.product_viewings.today")} onClick={() => s.today()} />
        </div>
        <div className={css.calLegend}>
          {STATUSES.map((st) => (
            <span key={st} className={css.legend}>
              <span className={css.legendBox} style={{ background: stColor(st) }} />
              {stLabel(st)}
            </span>
          ))}
          <PvSwitch
            label={tr("pages.product_viewings.mode_label")}
            value={s.calMode}
            onChanged={(m) => s.setCalMode(m)}
            options={[
              { value: "week", label: tr("pages.product_viewings.mode_week") },
              { value: "month", label: tr("pages.product_viewings.mode_month") },
            ]}
          />
        </div>
      </div>
      {s.calCapped !== null && !s.calLoading ? (
        <div className={css.capNotice} role="status">
          <FaIcon name="triangle-exclamation" />
          {trp("pages.product_viewings.cal_capped", s.calCapped, {
            shown: countText(s.calRows.length),
            total: countText(s.calCapped),
          })}
        </div>
      ) : null}
      <div className={css.divider} />
      {s.calLoading ? <Spinner /> : <Grid s={s} />}
    </TpmCard>
  );
}
