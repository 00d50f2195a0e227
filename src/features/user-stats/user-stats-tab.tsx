// The statistics tab of the team page: the filter bar (view, period, dates, team) above the
// overview, a user's detail or the workload, with the error view and the loading overlay.
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import type { TeamTabProps } from "../../entities/openers/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { DateInput } from "../../kit/filters/date-input.tsx";
import { dottedDayText } from "../../kit/format/local-day.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { Detail, Overview } from "./stats-activity.tsx";
import { Segments } from "./stats-parts.tsx";
import { People } from "./stats-views.tsx";
import { type UserStatsState, useUserStats } from "./use-user-stats.ts";
import css from "./user-stats.module.css";
import { dayText, PERIODS, type Period, parseDay, type StatsView } from "./user-stats-model.ts";

/**
 * Holds translation keys, not finished text, so each label is looked up by `tr` at render time.
 * Typing it as a record over `Period` makes a period added to the type without a label here a
 * compile error.
 */
const PERIOD_LABEL: Record<Period, string> = {
  "7": "pages.users.stats_p7",
  "30": "pages.users.stats_p30",
  "90": "pages.users.stats_p90",
  month: "pages.users.stats_pmonth",
  custom: "pages.users.stats_pcustom",
};

/**
 * Builds the pieces both layouts share (view switch, team select, self-only note) first, then
 * returns early for the people mode. That mode shows a "now" note in place of the period and
 * dates, since the workload is not bound to a range.
 */
function FilterBar({ s, teams }: { s: UserStatsState; teams: TeamTabProps["teams"] }) {
  // The team select needs something to narrow: it is left out for one user's detail, for a viewer
  // limited to their own figures, and when there are no teams to offer.
  const showTeam = s.mode !== "detail" && !s.selfOnly && teams.length > 0;
  // Worked out again on each render, so the upper limit of both date boxes moves on when the tab
  // is drawn after midnight.
  const today = dayText(new Date());
  const views = (
    <Segments<StatsView>
      label={tr("pages.users.tab_stats")}
      value={s.view}
      onPick={s.setView}
      items={[
        { key: "activity", label: tr("pages.users.stats_view_activity"), icon: "chart-line" },
        { key: "people", label: tr("pages.users.stats_view_people"), icon: "users" },
      ]}
    />
  );
  // The view is part of the select's key, so switching between activity and people mounts a fresh
  // select instead of carrying over its internal state. The `null` value stands for all teams.
  const team = showTeam ? (
    <div className={css.team}>
      <AppSelect<number | null>
        key={`ustat-team-${s.view}`}
        label={tr("pages.users.stats_team")}
        value={s.teamId}
        onChanged={s.setTeam}
        items={[
          { value: null, label: tr("pages.users.stats_all_teams"), muted: true },
          ...teams.map((t) => ({ value: t.id, label: t.name })),
        ]}
      />
    </div>
  ) : null;
  const selfNote = s.selfOnly ? (
    <span className={css.note}>
      <FaIcon name="user-lock" />
      {tr("pages.users.stats_self_only")}
    </span>
  ) : null;
  if (s.mode === "people")
    return (
      <div className={css.bar}>
        {views}
        {team}
        <span className={css.note}>
          <FaIcon name="clock" />
          {tr("pages.users.uwl_now")}
        </span>
        {selfNote}
      </div>
    );
  // Takes the end first and the typed text second. Text that `parseDay` cannot read is dropped and
  // the range stays as it was; otherwise the other end is passed along unchanged. With a range of
  // 1 to 10 March, picking 5 March as "from" calls `setCustom` with 5 and 10 March.
  const pick = (which: "from" | "to") => (v: string) => {
    const d = parseDay(v);
    if (!d) return;
    if (which === "from") s.setCustom(d, s.range.to);
    else s.setCustom(s.range.from, d);
  };
  /** The date box of one end of the chosen range. */
  const end = (which: "from" | "to", label: string) => (
    <DateInput
      className={css.date}
      aria-label={label}
      value={dayText(s.range[which])}
      format={dottedDayText}
      min="2020-01-01"
      max={today}
      onChange={(e) => pick(which)(e.target.value)}
    />
  );
  // The view switch gives way while a chosen user is open, but stays for a self-only viewer even
  // when a user id is set.
  return (
    <div className={css.bar}>
      {s.userId === null || s.selfOnly ? views : null}
      <Segments<Period>
        label={tr("pages.users.stats_period")}
        value={s.period}
        onPick={s.setPeriod}
        items={PERIODS.map((p) => ({ key: p, label: tr(PERIOD_LABEL[p]) }))}
      />
      <span className={css.dates}>
        {end("from", tr("pages.users.stats_from"))}
        <span className={css.muted}>—</span>
        {end("to", tr("pages.users.stats_to"))}
      </span>
      {team}
      {selfNote}
    </div>
  );
}

/**
 * Calls `useUserStats` once and hands the same state object to the filter bar and the body, so a
 * filter change reaches whichever view is drawn.
 */
export function UserStatisticsTab({ teams }: TeamTabProps) {
  useL10n();
  const s = useUserStats();
  let body: React.ReactNode;
  // The error takes over the body only while there is no data. Once something has loaded, the body
  // keeps showing it whatever `error` holds, and the filter bar stays usable in every case.
  if (!s.data && s.error)
    body = (
      <div className={css.center} role="alert">
        {s.error}
        <IconTextButton
          icon="rotate-right"
          text={tr("common.retry")}
          className={css.btn}
          onClick={s.reload}
        />
      </div>
    );
  else if (!s.data) body = <Spinner look="icon" boxClassName={css.center} />;
  else
    body =
      s.mode === "people" ? <People s={s} /> : s.mode === "detail" ? <Detail s={s} /> : <Overview s={s} />;
  // The overlay needs data beneath it, so it never doubles the spinner of a first load. It is
  // hidden from assistive technology because `aria-busy` already carries the state.
  return (
    <div className={css.tab} aria-busy={s.loading}>
      <FilterBar s={s} teams={teams} />
      {body}
      {s.loading && s.data ? (
        <div className={css.overlay} aria-hidden="true">
          <FaIcon name="spinner" className="fa-spin" />
        </div>
      ) : null}
    </div>
  );
}
