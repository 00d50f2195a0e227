// The lead-duty tab of the team page: the month navigation, the distribution card, the weekly
// bases and the month calendar in which each day shows its owner, its number holders and its leads.
import { tr, trp, useL10n } from "../../core/i18n/i18n.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PageTitles } from "../../kit/layout/page-titles.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { DaySheet, type DaySheetResult, dayTitle } from "./day-sheet.tsx";
import { LeadDistributionCard } from "./distribution-card.tsx";
import { Avatar } from "./duty-avatar.tsx";
import { HoldTip, useHoldTip } from "./hold-tip.tsx";
import css from "./lead-duty.module.css";
import {
  calendarSlots,
  type DutyDay,
  dowShort,
  fullName,
  monthLabel,
  type Roster,
  shortName,
  type UserNames,
  userNames,
} from "./lead-duty-model.ts";
import { type LeadDutyState, useLeadDuty } from "./use-lead-duty.ts";
import { useOpenSections, WeeklyGrids } from "./weekly-grids.tsx";

/**
 * Shows the sheet for a day, waits for its result and writes it through the tab's state. A null
 * number means the general scope. After a reset from a summary row it calls itself with the
 * reloaded roster, so one click can lead to a chain of sheets.
 */
async function openDay(
  ifShown: IfShown,
  s: LeadDutyState,
  r: Roster,
  names: UserNames,
  day: DutyDay,
  numberId: number | null,
) {
  // Dates in year-month-day form sort as plain text, so "2031-05-01" is less than "2031-05-02".
  // Today itself stays editable, and without a known today no day counts as past. The check runs
  // again on a reopening, against the fresh roster.
  if (!r.canManage || (r.today && day.date < r.today)) return;
  // The promise settles when the sheet closes. The last loaded day is handed over as the end of
  // the range, with the day itself as fallback.
  const res = await ifShown.showAppModal<DaySheetResult>(
    (close) => (
      <DaySheet
        day={day}
        lastDate={r.days[r.days.length - 1]?.date ?? day.date}
        numbers={r.numbers}
        users={r.users}
        names={names}
        initialNumberId={numberId}
        close={close}
      />
    ),
    { maxWidth: 460, isScrollControlled: true, label: dayTitle(day) },
  );
  // A sheet closed without a result writes nothing.
  if (!res) return;
  // A result that is not a reset is a pin for one scope over a list of dates, and the sheet stays
  // closed afterwards.
  if (!res.reset) {
    await s.pin({ dates: res.dates, userId: res.userId, numberId: res.numberId });
    return;
  }
  // The reset yields the reloaded roster. Everything below must read from it, because the old one
  // still holds the pin just removed.
  const fresh = await s.resetPin(day.date, res.numberId);
  if (!res.reopen || !fresh) return;
  // a summary row's reset opens the day again, on the scope that was selected when it still exists
  const again = fresh.days.find((d) => d.date === day.date);
  // Days are matched by date, as the reloaded roster has its own day records; a day that is gone
  // ends the chain.
  if (!again) return;
  // Example: with 7 selected and 8 reset, the sheet returns on 7. If 8 was selected and its entry
  // went with the reset, the scope falls back to null, the general one.
  const scope =
    res.reopenNumberId !== null && again.numbers.some(([id]) => id === res.reopenNumberId)
      ? res.reopenNumberId
      : null;
  // The screen may have been left during the save, so the reopening goes through the same guard as
  // the first sheet. Names are rebuilt from the fresh users.
  await ifShown(() => openDay(ifShown, s, fresh, userNames(fresh.users), again, scope));
}

/**
 * One calendar day: its number, lead count, owner and number chips. Users who may not edit, and
 * days gone by, get the same drawing without the buttons.
 */
function DayCell({
  s,
  r,
  names,
  day,
  compact,
}: {
  s: LeadDutyState;
  r: Roster;
  names: UserNames;
  day: DutyDay;
  compact: boolean;
}) {
  const ifShown = useIfShown();
  const size = compact ? 22 : 24;
  // Must agree with the test in openDay; if the two differed, a cell could offer a button that
  // does nothing.
  const past = !!r.today && day.date < r.today;
  const editable = r.canManage && !past;
  const numbers = new Map(r.numbers.map((n) => [n.id, n]));
  const owner =
    day.userId === null ? tr("pages.contacts_lead_assignment.legend_empty") : names.name(day.userId);
  // The short word for nobody serves the cell and the button's name, while the hold tip takes the
  // longer legend text from the constant above.
  const shown =
    day.userId === null ? tr("pages.contacts_lead_assignment.no_duty_short") : names.name(day.userId);
  const cls = [css.cell, day.date === r.today ? css.today : "", past ? css.past : ""].join(" ");
  // The day number comes from the last two digits of the date, "2031-05-02" giving 2; the
  // conversion drops the zero, and a date that does not parse leaves the place blank.
  const main = (
    <span className={css.cellMain}>
      <span className={css.cellTop}>
        <span>{Number(day.date.slice(8, 10)) || ""}</span>
        <span className={day.leadCount > 0 ? css.countOn : css.count}>{day.leadCount}</span>
      </span>
      <span className={css.owner}>
        {day.userId === null ? (
          <span className={css.empty} style={{ width: size, height: size }} aria-hidden="true">
            {past ? "·" : "+"}
          </span>
        ) : (
          <Avatar id={day.userId} names={names} pinned={day.pinned} size={size} />
        )}
        <span className={day.pinned ? css.pinnedName : css.ownerName}>{shown}</span>
      </span>
    </span>
  );
  // Entries for numbers the roster does not list are dropped here, which is what lets the lookup
  // below assume a match.
  const held = day.numbers.filter(([id]) => numbers.has(id));
  const tip = useHoldTip();
  // Pinned or inherited is added just for a day with an owner; without one the tip shows the
  // legend text alone.
  const how =
    day.userId === null
      ? owner
      : `${owner} — ${tr(day.pinned ? "pages.contacts_lead_assignment.legend_pinned" : "pages.contacts_lead_assignment.legend_inherited")}`;
  // The hold handlers sit on the outer box, so a press on the overlay button or on a chip bubbles
  // up to them too.
  return (
    <div className={cls} {...tip.props}>
      <HoldTip open={tip.open}>
        {`${day.date}\n${how}\n${trp("pages.contacts_lead_assignment.leads_n", day.leadCount)}`}
      </HoldTip>
      {main}
      {editable ? (
        // the day's button lies over the whole cell, named by its date and the owner the cell
        // shows; the chips of the numbers sit above it
        <button
          type="button"
          className={css.cellButton}
          aria-label={`${day.date}: ${shown}`}
          onClick={() => void openDay(ifShown, s, r, names, day, null)}
        />
      ) : null}
      {held.length ? (
        <span className={css.chips}>
          {held.map(([id, h]) => {
            const n = numbers.get(id)!;
            // a number pinned to nobody shows the empty mark and "none"
            const nobody = tr("pages.contacts_lead_assignment.no_duty_short");
            const whole = h.userId === null ? nobody : names.name(h.userId);
            // The tooltip uses the number's full name and the holder's whole name, because the
            // chip itself is cut down to something like "Sales → Bob".
            const label = `${fullName(n)} → ${whole}`;
            // the name holds the chip's text in its order, then the owner's whole name and the number
            const name = `${day.date}: ${shortName(n)} → ${whole} (${n.phoneNumber})`;
            const inner = (
              <>
                <FaIcon name="phone" />
                {h.userId === null ? (
                  <span className={css.empty} style={{ width: 14, height: 14 }} aria-hidden="true" />
                ) : (
                  <Avatar id={h.userId} names={names} size={14} />
                )}
                <span className={css.chipText}>
                  {shortName(n)} → {h.userId === null ? nobody : names.first(h.userId)}
                </span>
              </>
            );
            // The button hands its number's id to openDay, so the sheet starts on that scope,
            // whereas the cell's own button passes null. A read-only chip keeps the look and
            // tooltip but cannot be pressed.
            return editable ? (
              <button
                key={id}
                type="button"
                className={h.pinned ? css.chipPinned : css.chip}
                title={label}
                aria-label={name}
                onClick={() => void openDay(ifShown, s, r, names, day, id)}
              >
                {inner}
              </button>
            ) : (
              <span key={id} className={h.pinned ? css.chipPinned : css.chip} title={label}>
                {inner}
              </span>
            );
          })}
        </span>
      ) : null}
    </div>
  );
}

/** The month's days from Monday; a day narrower than 104 px shows only badges and icons. */
function MonthGrid({ s, r, names }: { s: LeadDutyState; r: Roster; names: UserNames }) {
  // The width is the grid's own, not the window's, and is null while unknown; the roomy layout is
  // used until then.
  const [ref, width] = useOwnWidth("lead-duty.calendar");
  // Seven columns put the limit at 728 px: at 728 a day is exactly 104 wide and stays roomy, at
  // 727 it turns compact.
  const compact = width !== null && width / 7 < 104;
  // Headings start at Monday with Sunday, day 0, at the end. Empty slots are drawn as blank cells,
  // so that a month beginning on a Thursday has its first day in the fourth column.
  return (
    <div ref={ref} className={compact ? `${css.grid} ${css.compact}` : css.grid}>
      {[1, 2, 3, 4, 5, 6, 0].map((d) => (
        <span key={`h${d}`} className={css.dow}>
          {dowShort(d)}
        </span>
      ))}
      {calendarSlots(r.days).map((day, i) =>
        day ? (
          <DayCell key={day.date} s={s} r={r} names={names} day={day} compact={compact} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: empty slots have no identity of their own
          <span key={`e${i}`} />
        ),
      )}
    </div>
  );
}

/**
 * Lays out the tab from one state object. A roster can be present during a load or after a
 * failure, so the parts differ in what they wait for: the distribution card needs just the roster,
 * the weekly grids also need no load or error, and the calendar's place shows spinner, error or
 * month, in that order.
 */
export function LeadDutyTab() {
  useL10n();
  const s = useLeadDuty();
  // Held here and not in the grids, which are unmounted during a load or an error; kept there, the
  // opened sections would close again with each of these.
  const open = useOpenSections();
  const r = s.roster;
  // Before the first roster arrives the names come from an empty list, so later code need not
  // handle a missing lookup.
  const names = userNames(r?.users ?? []);
  /** The month before or after, while no save runs. */
  const step = (by: -1 | 1) => (
    <IconButton
      tip
      icon={by < 0 ? "chevron-left" : "chevron-right"}
      label={tr(
        by < 0 ? "pages.contacts_lead_assignment.prev_month" : "pages.contacts_lead_assignment.next_month",
      )}
      className={css.navBtn}
      {...busyButtonProps(s.saving, () => s.shift(by))}
    />
  );
  return (
    <PullArea className={css.tab} onPull={s.reload}>
      <div className={css.head}>
        <PageTitles
          title={tr("pages.contacts_lead_assignment.title")}
          sub={tr("pages.contacts_lead_assignment.subtitle")}
          looks={[css.title, css.subtitle]}
        />
        <div className={css.nav}>
          {step(-1)}
          <span className={css.month} aria-live="polite">
            {monthLabel(r?.month ?? null)}
          </span>
          {step(1)}
          <IconButton
            tip
            icon={<FaIcon name="arrows-rotate" className={s.fetching ? "fa-spin" : undefined} />}
            label={tr("common.refresh")}
            className={css.navBtn}
            onClick={s.reload}
          />
        </div>
      </div>
      {r ? <LeadDistributionCard host={{ users: r.users, names }} revision={s.revision} /> : null}
      {r && !s.loading && !s.error ? (
        <WeeklyGrids
          r={r}
          names={names}
          saving={s.saving}
          revision={s.revision}
          saveWeekday={(d, v, n) => void s.saveWeekday(d, v, n)}
          open={open}
        />
      ) : null}
      <section className={css.card} aria-busy={s.saving}>
        <div className={css.legend}>
          <span className={css.legendItem}>
            <span className={css.dotPinned} />
            {tr("pages.contacts_lead_assignment.legend_pinned")}
          </span>
          <span className={css.legendItem}>
            <span className={css.dot} />
            {tr("pages.contacts_lead_assignment.legend_inherited")}
          </span>
          <span className={css.legendItem}>
            <span className={css.ring} />
            {tr("pages.contacts_lead_assignment.legend_empty")}
          </span>
          {r?.numbers.length ? (
            <span className={css.legendItem}>
              <FaIcon name="phone" />
              {tr("pages.contacts_lead_assignment.legend_number")}
            </span>
          ) : null}
        </div>
        {s.loading ? (
          <Spinner look="icon" boxClassName={css.center} />
        ) : s.error ? (
          <div className={css.center} role="alert">
            {s.error}
            <IconTextButton text={tr("common.refresh")} className={css.btn} onClick={s.reload} />
          </div>
        ) : r ? (
          <MonthGrid s={s} r={r} names={names} />
        ) : null}
      </section>
    </PullArea>
  );
}
