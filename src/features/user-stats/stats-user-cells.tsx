// What the users table shows of one user: each column's cell with its second, smaller part, and
// the same figures as labelled pairs in the narrow card.
import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Sparkline } from "./stats-parts.tsx";
import { UserLine } from "./stats-worktable.tsx";
import css from "./user-stats.module.css";
import {
  callsSplit,
  dateTime,
  duration,
  num,
  type Stats,
  type StatsRow,
  statsRoleLabel,
  statValue,
  type UnhFlags,
} from "./user-stats-model.ts";

const small = (text: string) => <span className={css.small}>{text}</span>;

/** The call time and the split after the number of calls, each only when there is one. */
export function callsExtra(st: Stats): string {
  const time = st.callSeconds >= 1 ? ` · ${duration(st.callSeconds)}` : "";
  const split = st.calls >= 1 ? `  ${callsSplit(st.callsOut, st.callsIn, st.callsMissed)}` : "";
  return time + split;
}

/** The pill of missed calls nobody called back. */
function OpenMissed({ n }: { n: number }) {
  if (n < 1) return null;
  return (
    <span className={css.missedPill} title={tr("pages.users.stats_missed_open")}>
      <FaIcon name="phone-slash" />
      {num(n)}
    </span>
  );
}

/** One cell of the users table for the column `key`. */
export function statsCell(row: StatsRow, key: string, days: number): ReactNode {
  const st = row.stats;
  switch (key) {
    case "actions":
      return <b className={css.strong}>{num(st.actions)}</b>;
    case "active_days":
      return (
        <>
          {countText(st.activeDays)}
          {small(` / ${countText(days)}`)}
        </>
      );
    case "tasks_created":
      return (
        <>
          {num(st.tasksCreated)}
          {small(` / ${num(st.tasksCompleted)}`)}
        </>
      );
    case "calls": {
      const extra = callsExtra(st);
      return (
        <>
          {num(st.calls)}
          {extra ? small(extra) : null}
        </>
      );
    }
    case "missed_calls":
      return (
        <>
          {num(st.missedCalls)}
          <OpenMissed n={st.missedCallsOpen} />
        </>
      );
    case "viewings_no_result":
      return (
        <>
          {num(st.viewingsNoResult)}
          {small(` / ${num(st.viewingsHeld)}`)}
        </>
      );
    case "last_at":
      return small(dateTime(st.lastAt));
    default:
      return num(statValue(st, key));
  }
}

/** The labelled figures of the narrow card, in order; the unhandled ones where they apply. */
export function mobilePairs(row: StatsRow, days: number, flags: UnhFlags): [string, string][] {
  const st = row.stats;
  const missedOpen =
    st.missedCallsOpen >= 1 ? `  (${tr("pages.users.stats_missed_open")}: ${num(st.missedCallsOpen)})` : "";
  return [
    [tr("pages.users.stats_col_days"), `${countText(st.activeDays)} / ${countText(days)}`],
    [tr("pages.users.stats_logins"), num(st.logins)],
    [tr("pages.users.stats_col_contacts"), num(st.contactsCreated)],
    [tr("pages.users.stats_col_leads"), num(st.leadsReceived)],
    [tr("pages.users.stats_col_tasks"), `${num(st.tasksCreated)} / ${num(st.tasksCompleted)}`],
    [tr("pages.users.stats_col_calls"), num(st.calls) + callsExtra(st)],
    [tr("pages.users.stats_col_messages"), num(st.messages + st.sms)],
    ...(st.hasMissed
      ? [[tr("pages.users.stats_missed"), num(st.missedCalls) + missedOpen] as [string, string]]
      : []),
    ...(st.hasMissed && flags.social
      ? [[tr("pages.users.stats_unanswered"), num(st.socialUnanswered)] as [string, string]]
      : []),
    ...(st.hasMissed && flags.viewings
      ? [
          [tr("pages.users.stats_noresult"), `${num(st.viewingsNoResult)} / ${num(st.viewingsHeld)}`] as [
            string,
            string,
          ],
        ]
      : []),
    [tr("pages.users.stats_col_last"), dateTime(st.lastAt)],
  ];
}

/** One user as a card on narrow screens; a tap opens the user. */
export function MobileRow(p: {
  row: StatsRow;
  days: number;
  flags: UnhFlags;
  colour: string;
  onTap: () => void;
}) {
  const { row } = p;
  return (
    <button type="button" className={css.mobile} onClick={p.onTap}>
      <span className={css.mobileHead}>
        <UserLine user={row.user} line={statsRoleLabel(row.user)} />
        <span className={css.mobileFig}>
          <b>{num(row.stats.actions)}</b>
          <Sparkline values={row.daily} colour={p.colour} />
        </span>
      </span>
      <span className={css.pairs}>
        {mobilePairs(row, p.days, p.flags).map(([label, value]) => (
          <span key={label} className={css.pair}>
            <span className={css.pairLabel}>{label}</span>
            <span className={css.pairValue}>{value}</span>
          </span>
        ))}
      </span>
    </button>
  );
}
