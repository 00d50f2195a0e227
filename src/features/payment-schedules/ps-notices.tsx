// An instalment's three notices (reminder, overdue, staff) as chips with their dates and tooltips.
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./ps.module.css";
import { psD, psDt } from "./ps-core.ts";

/**
 * One test decides both whether a chip looks active and whether its tooltip gets a date, so the
 * two cannot disagree. It treats the same values as missing as psD does, so a chip that is off is
 * labelled "—".
 */
function present(v: unknown): boolean {
  return v !== null && v !== undefined && asString(v) !== "";
}

/** The tooltip texts of an instalment's three notices. */
export function noticeTips(i: JsonMap): { reminder: string; overdue: string; staff: string } {
  let reminder = tr("pages.payment_schedules.reminder_sent");
  // The time stamp decides: channels stored without one are not shown, and the tooltip stays the
  // bare phrase.
  if (present(i.reminder_sent_at))
    reminder += `: ${psDt(i.reminder_sent_at)} (${asString(i.reminder_channels)})`;
  let overdue = tr("pages.payment_schedules.overdue_sent");
  if (present(i.overdue_sent_at)) {
    overdue += `: ${psDt(i.overdue_sent_at)} (${asString(i.overdue_channels)})`;
    const n = asInt(i.overdue_count);
    // A single notice needs no count, so it starts at two: overdue_count 3 adds " ×3" after the
    // channels, while 0 and 1 add nothing.
    if (n >= 2) overdue += ` ×${countText(n)}`;
  }
  let staff = tr("pages.payment_schedules.staff_notified");
  if (present(i.staff_notified_at)) staff += `: ${psDt(i.staff_notified_at)}`;
  return { reminder, overdue, staff };
}

/**
 * The label is a bare date or "—", so the tooltip doubles as the button's accessible name and
 * tells a screen reader which notice is meant.
 */
function NoticeChip({
  icon,
  active,
  label,
  tooltip,
}: {
  icon: string;
  active: boolean;
  label: string;
  tooltip: string;
}) {
  return (
    <AppTooltip text={tooltip}>
      <button type="button" className={`${css.chip} ${active ? "" : css.chipOff}`} aria-label={`${tooltip}`}>
        <FaIcon name={icon} className={css.chipIcon} />
        <span>{label}</span>
      </button>
    </AppTooltip>
  );
}

/**
 * The three chips keep their places whether sent or not, so columns of rows line up; an unsent
 * notice is dimmed by chipOff, not left out.
 */
export function PsNotices({ row, staffIcon = "user-tie" }: { row: JsonMap; staffIcon?: string }) {
  const tips = noticeTips(row);
  return (
    <div className={css.chips}>
      <NoticeChip
        icon="bell"
        active={present(row.reminder_sent_at)}
        label={psD(row.reminder_sent_at)}
        tooltip={tips.reminder}
      />
      <NoticeChip
        icon="triangle-exclamation"
        active={present(row.overdue_sent_at)}
        label={psD(row.overdue_sent_at)}
        tooltip={tips.overdue}
      />
      <NoticeChip
        icon={staffIcon}
        active={present(row.staff_notified_at)}
        label={psD(row.staff_notified_at)}
        tooltip={tips.staff}
      />
    </div>
  );
}
