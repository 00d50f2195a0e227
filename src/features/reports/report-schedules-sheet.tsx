// The e-mail schedules of one report: the list with each schedule's recipients, and the form
// that adds one (daily, weekly on a day, monthly on a date, at a whole hour, to chosen users).
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../core/i18n/module-lookup.ts";
import { asBool, asDate, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { fullName } from "../../kit/format/full-name.ts";
import { twoDigits } from "../../kit/format/local-day.ts";
import { CfPrimaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { CheckLabel } from "../../kit/forms/check-label.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { RetryNotice } from "./report-retry.tsx";
import css from "./reports.module.css";
import {
  dayName,
  FREQUENCIES,
  type Frequency,
  frequencyName,
  leniId,
  recipientIds,
  scheduleSummary,
  userName,
} from "./schedules-model.ts";
import { useReportSchedules } from "./use-report-schedules.ts";

/**
 * Draws one schedule from its raw record. The next-run line is left out when asDate gives no
 * value. Recipient ids are turned into names through the loaded users, and an id without a match
 * shows as "#9", so the tile can be drawn even when the users list is empty.
 */
function ScheduleTile({ s, users, onDelete }: { s: JsonMap; users: JsonMap[]; onDelete: () => void }) {
  const next = asDate(s.next_run_at);
  // The ids may come as a list or as JSON text, so [3, 5] and "[3, 5]" give the same two names.
  // Unreadable text gives an empty list, which shows the line for no recipients.
  const ids = recipientIds(s);
  const active = asBool(s.is_active);
  return (
    <li className={css.tile}>
      <div className={css.tileBody}>
        <div className={css.tileHead}>
          <strong>{scheduleSummary(s)}</strong>
          <Pill
            label={active ? tr("a2.active") : tr("a2.inactive")}
            color={active ? "var(--t-positive)" : "var(--t-muted)"}
            showDot
          />
        </div>
        {next && (
          <div className={css.small}>
            {tr("a2.next")}: {fmtShortDateTime(next)}
          </div>
        )}
        {ids.length > 0 ? (
          <div className={css.small}>
            {tr("a2.recipientsGet")} {ids.map((id) => userName(users, id)).join(", ")}
          </div>
        ) : (
          <div className={css.smallBad}>{tr("a2.noRecipients")}</div>
        )}
      </div>
      <IconButton
        tip
        className={css.dangerIcon}
        label={tr("common.delete")}
        icon="trash"
        onClick={onDelete}
      />
    </li>
  );
}

/**
 * Shows the list and the add form over one useReportSchedules result, while the form's choices
 * live in local state. A null list means it is not loaded: a failure text then brings the Retry
 * notice, and no failure brings the spinner. The form stays below in each of these states.
 */
function ReportSchedulesSheet({ reportId, close }: { reportId: number; close: () => void }) {
  const ifShown = useIfShown();
  const s = useReportSchedules(reportId);
  const viewSignal = useViewSignal();
  const [frequency, setFrequency] = useState<Frequency>("weekly");
  const [hour, setHour] = useState(8);
  // Week days count from 0 for Sunday, so the starting value 1 is Monday. This value and the day
  // of the month survive while their dropdown is hidden, so going from weekly to monthly and back
  // restores the earlier choice.
  const [dayOfWeek, setDayOfWeek] = useState(1);
  // Runs from 1 to 28 in the dropdown, days that exist in every month, February included.
  const [dayOfMonth, setDayOfMonth] = useState(1);
  const [recipients, setRecipients] = useState<number[]>([]);

  // Starts the add from the current choices and leaves them as they are, so the form is not reset
  // here.
  const add = () => {
    // With no recipient ticked the user gets a warning and no request is started.
    if (recipients.length === 0) {
      ifShown.showNotice(tr("a2.pickRecipient"), { kind: "warning" });
      return;
    }
    // Both day values go along whatever the frequency; scheduleBody is the place that turns the
    // one that does not apply into null. The call is not awaited here, and the button shows
    // progress through s.saving.
    void s.create({ frequency, hour, dayOfWeek, dayOfMonth, recipients });
  };
  // Deletes only after the question is answered with yes. The id is the schedule's own, not the
  // report's, which the hook already has.
  const remove = async (id: number) => {
    const yes = await ifShown.askDeleteUnderWhile(tr("a2.deleteSchedule"), tr("common.delete"), viewSignal());
    if (yes) await s.remove(id);
  };
  // Works on the latest list through the updater, so quick ticks do not overwrite each other. Ids
  // keep the order of ticking: with [5, 2], toggling 7 gives [5, 2, 7], and toggling 5 then gives
  // [2, 7]. A new array is built each time so that React sees the change.
  const toggle = (id: number) =>
    setRecipients((r) => (r.includes(id) ? r.filter((x) => x !== id) : [...r, id]));

  // The null check has to come before the length check, since a list not yet loaded and a loaded
  // empty one show different things.
  return (
    <div className={css.sheet}>
      <div className={css.sheetHead}>
        <h2 className={css.sheetTitle}>{tr("a2.schedules")}</h2>
        <CloseButton className={css.iconBtn} onClick={close} />
      </div>
      {s.schedules === null ? (
        s.failure !== null ? (
          <RetryNotice className={css.failBox} text={s.failure} onRetry={() => void s.load()} />
        ) : (
          <Spinner named="ring" boxClassName={null} className={css.spinner} label={tr("a2.schedules")} />
        )
      ) : s.schedules.length === 0 ? (
        <p className={css.mutedLine}>{tr("a2.noSchedules")}</p>
      ) : (
        <ul className={css.tiles} aria-label={tr("a2.schedules")}>
          {s.schedules.map((x) => (
            <ScheduleTile key={asInt(x.id)} s={x} users={s.users} onDelete={() => void remove(asInt(x.id))} />
          ))}
        </ul>
      )}
      <hr className={css.divider} />
      <div className={css.pair}>
        <CfDropdown
          label={tr("a2.frequency")}
          items={FREQUENCIES.map((f) => ({ value: f, label: frequencyName(f) }))}
          value={frequency}
          onChanged={(f) => setFrequency(f ?? "daily")}
        />
        <CfDropdown
          label={tr("a2.hourOfDay")}
          items={Array.from({ length: 24 }, (_, h) => ({ value: h, label: `${twoDigits(h)}:00` }))}
          value={hour}
          onChanged={(h) => setHour(h ?? 8)}
        />
      </div>
      {frequency === "weekly" && (
        <CfDropdown
          label={tr("a2.dayOfWeek")}
          items={[0, 1, 2, 3, 4, 5, 6].map((d) => ({ value: d, label: dayName(d) }))}
          value={dayOfWeek}
          onChanged={(d) => setDayOfWeek(d ?? 1)}
        />
      )}
      {frequency === "monthly" && (
        <CfDropdown
          label={tr("a2.dayOfMonth")}
          items={Array.from({ length: 28 }, (_, i) => ({ value: i + 1, label: String(i + 1) }))}
          value={dayOfMonth}
          onChanged={(d) => setDayOfMonth(d ?? 1)}
        />
      )}
      <fieldset className={css.recipients}>
        <legend className={css.mutedLine}>{tr("a2.recipients")}</legend>
        {s.users.map((u, i) => {
          // Read the same way as in userName, so an id sent as 5 or as "5" ticks the same
          // recipient.
          const id = leniId(u.id);
          // The position in the key keeps rows apart even when two users read to the same id.
          return (
            <CheckLabel
              // biome-ignore lint/suspicious/noArrayIndexKey: users are placed by position
              key={`${i}:${id}`}
              className={css.tick}
              label={
                <span>
                  {fullName(u, "first_name", "last_name")} (
                  {u.email === undefined || u.email === null ? "" : asString(u.email)})
                </span>
              }
              checked={recipients.includes(id)}
              onCheck={() => toggle(id)}
            />
          );
        })}
      </fieldset>
      <div className={css.full}>
        <CfPrimaryBtn
          label={tr("a2.addSchedule")}
          icon={<FaIcon name="plus" />}
          busy={s.saving}
          onPressed={add}
        />
      </div>
    </div>
  );
}

/**
 * Opens the sheet as a modal and resolves when showAppModal does, which may be later than the
 * moment the sheet disappears: with an add still running, the caller gets its answer after that
 * add has ended. The built-in close button is off because the sheet draws its own.
 */
export async function openReportSchedules(ifShown: IfShown, reportId: number): Promise<void> {
  await ifShown.showAppModal<void>(
    (close) => <ReportSchedulesSheet reportId={reportId} close={() => close()} />,
    {
      label: tr("a2.schedules"),
      isScrollControlled: true,
      showCloseButton: false,
      maxWidth: 560,
    },
  );
}
