// The activity view's two faces: the overview of all users (tiles, charts, leaderboard, table)
// and one user's detail (tiles, charts, action types, working hours and the latest actions).
import { memo, useCallback, useMemo, useRef } from "react";
import { type LangCode, tr, useL10n } from "../../core/i18n/i18n.ts";
import { asDate, asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { UserAvatar } from "../../entities/team/index.ts";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import charts from "./stats-charts.module.css";
import { AreaChart, Donut, Empty, HBars, Heatmap, Leaderboard } from "./stats-charts.tsx";
import { perDay, readDaily, readModules } from "./stats-charts-model.ts";
import { Card, DeltaBadge, Tile, TileGrid, type TileProps } from "./stats-parts.tsx";
import { typeLabel, UsersTable } from "./stats-views.tsx";
import type { UserStatsState } from "./use-user-stats.ts";
import css from "./user-stats.module.css";
import {
  callsSplit,
  dateTime,
  duration,
  num,
  readRow,
  readRows,
  readStats,
  type Stats,
  shortDay,
  statsRoleLabel,
  unhFlags,
} from "./user-stats-model.ts";

/**
 * A reply field that is missing, null or no object reads as an empty map, so callers can look up
 * its fields without a guard of their own.
 */
const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/** The calls line under the calls tile: the call time and the split, only when there were calls. */
function callsLine(st: Stats) {
  // Without a call the line is undefined rather than an empty span, which leaves the tile's
  // `below` unset.
  if (st.calls < 1) return undefined;
  // The separator belongs to the time, so with less than one second of talk both drop out and the
  // line starts at the split instead of a stray dot.
  const time = st.callSeconds >= 1 ? `${duration(st.callSeconds)} · ` : "";
  return <span className={css.muted}>{time + callsSplit(st.callsOut, st.callsIn, st.callsMissed)}</span>;
}

/** A row of figure tiles, in order. */
function Tiles({ items }: { items: readonly TileProps[] }) {
  // The icon name doubles as the React key, so two tiles of one list must not share an icon. A
  // repeated icon would give React duplicate keys, and it could then mix up the two tiles.
  return (
    <TileGrid>
      {items.map((t) => (
        <Tile key={t.icon} {...t} />
      ))}
    </TileGrid>
  );
}

/** A tile whose figure is compared with the period before. */
function deltaTile(icon: string, label: string, value: number, previous: number, tooltip: string): TileProps {
  // Only the tile's own figure is formatted; the badge gets the raw numbers. The result is a plain
  // object, so a caller can spread it and add a field, as the active users tile does with its
  // suffix.
  return {
    icon,
    label,
    value: num(value),
    tooltip,
    below: <DeltaBadge current={value} previous={previous} />,
  };
}

/** The calls tile and the received leads tile, alike for all users and for one. */
const callsTile = (st: Stats): TileProps => ({
  icon: "phone",
  label: tr("pages.users.stats_col_calls"),
  value: num(st.calls),
  below: callsLine(st),
});
const leadsTile = (st: Stats): TileProps => ({
  icon: "user-plus",
  label: tr("pages.users.stats_col_leads"),
  value: num(st.leadsReceived),
  tooltip: tr("pages.users.stats_col_leads_hint"),
});

/** The tiles of unhandled items, when the server reports them at all. */
function UnhandledTiles({ st, data }: { st: Stats; data: JsonMap }) {
  if (!st.hasMissed) return null;
  // The flags are read from the whole reply, not from `st`, so the social and viewings tiles can
  // each drop out while the missed calls tile stays.
  const flags = unhFlags(data);
  // The line under the missed calls has three cases. With 5 missed and 2 open it is an alert that
  // shows 2; with 5 missed and none open it is the muted "all back" text; with none missed there
  // is no line. The open count has to be tested first, because the second case relies on it being
  // below 1.
  return (
    <TileGrid>
      <Tile
        icon="phone-slash"
        label={tr("pages.users.stats_missed")}
        value={num(st.missedCalls)}
        tooltip={tr("pages.users.stats_missed_hint")}
        below={
          st.missedCallsOpen >= 1 ? (
            <span className={css.alertText}>
              {tr("pages.users.stats_missed_open")}: {num(st.missedCallsOpen)}
            </span>
          ) : st.missedCalls >= 1 ? (
            <span className={css.muted}>{tr("pages.users.stats_missed_all_back")}</span>
          ) : undefined
        }
      />
      {flags.social ? (
        <Tile
          icon="comment-slash"
          label={tr("pages.users.stats_unanswered")}
          value={num(st.socialUnanswered)}
          tooltip={tr("pages.users.stats_unanswered_hint")}
          below={<span className={css.muted}>{tr("pages.users.stats_unanswered_sub")}</span>}
        />
      ) : null}
      {flags.viewings ? (
        <Tile
          icon="calendar-xmark"
          label={tr("pages.users.stats_noresult")}
          value={num(st.viewingsNoResult)}
          suffix={`/ ${num(st.viewingsHeld)}`}
          tooltip={tr("pages.users.stats_noresult_hint")}
          below={<span className={css.muted}>{tr("pages.users.stats_noresult_sub")}</span>}
        />
      ) : null}
    </TileGrid>
  );
}

/** Actions by day beside the module ring (one under the other on narrow screens). */
function DailyAndModules({ data }: { data: JsonMap }) {
  const wide = useIsWideScreen();
  return (
    <div className={charts.pair}>
      <Card title={tr("pages.users.stats_chart_daily")}>
        <AreaChart points={readDaily(data)} height={wide ? 300 : 220} />
      </Card>
      <Card title={tr("pages.users.stats_chart_modules")}>
        <Donut items={readModules(data)} />
      </Card>
    </div>
  );
}

export function Overview({ s }: { s: UserStatsState }) {
  // Without a reply the view works on an empty map. `data.users` is then undefined on every
  // render, so the memo below still keeps its rows.
  const data = s.data ?? {};
  // read once per reply, so that a re-sort keeps every row's series and redraws no sparkline
  const rows = useMemo(() => readRows(data.users), [data.users]);
  // The ref carries the newest `openUser` past the memo of the charts. Were the function passed
  // down directly, a new function on a render would redraw them all.
  const openUser = useRef(s.openUser);
  openUser.current = s.openUser;
  // The empty dependency list keeps one `onTap` for the life of the view. It looks up
  // `openUser.current` at the tap and not at creation, so it reaches the handler of the latest
  // render.
  const onTap = useCallback((id: number) => openUser.current(id), []);
  return (
    <>
      <OverviewCharts data={data} rows={rows} onTap={onTap} lang={useL10n()} />
      <Card title={tr("pages.users.stats_table_title")}>
        {rows.length ? (
          <UsersTable s={s} rows={rows} />
        ) : (
          <p className={css.none}>{tr("pages.users.stats_no_users")}</p>
        )}
      </Card>
    </>
  );
}

/** The tiles and charts above the table: a re-sort of the table leaves them as they are. */
const OverviewCharts = memo(function OverviewCharts({
  data,
  rows,
  onTap,
}: {
  /**
   * The memo compares props by identity: a new reply has to arrive as a new object, since a change
   * made inside the old one would not show.
   */
  data: JsonMap;
  /**
   * These must be the rows memoised in Overview; a list built afresh on each render would defeat
   * the memo.
   */
  rows: ReturnType<typeof readRows>;
  onTap: (id: number) => void;
  /**
   * Not read in the body. It is passed so that a change of language changes the props; otherwise
   * the memo would keep the texts from `tr` in the old language.
   */
  lang: LangCode;
}) {
  const totals = readStats(data.totals);
  // The totals are used twice: `readStats` gives the typed figures, while the numbers of users and
  // of active users are taken from the raw map.
  const t = mapOf(data.totals);
  const prev = mapOf(data.previous);
  const range = mapOf(data.range);
  const activeUsers = asInt(t.active_users);
  // One tooltip, with the first and last day of the earlier period, serves all three compared
  // tiles.
  const compare = `${tr("pages.users.stats_vs_prev")} (${shortDay(asString(range.prev_from))} – ${shortDay(asString(range.prev_to))})`;
  // The per-day tile divides by active users and then by days: 100 actions, 4 active users and 10
  // days read 2.5. `perDay` itself guards both divisors, taking 0 days as 1 and giving zero when
  // nobody was active.
  return (
    <>
      <Tiles
        items={[
          deltaTile("bolt", tr("pages.users.stats_actions"), totals.actions, asInt(prev.actions), compare),
          {
            ...deltaTile(
              "user-check",
              tr("pages.users.stats_active_users"),
              activeUsers,
              asInt(prev.active_users),
              compare,
            ),
            suffix: `/ ${num(t.users)}`,
          },
          {
            icon: "gauge-high",
            label: tr("pages.users.stats_per_day"),
            value: perDay(totals.actions, activeUsers, asInt(range.days, 1)),
          },
          deltaTile(
            "right-to-bracket",
            tr("pages.users.stats_logins"),
            totals.logins,
            asInt(prev.logins),
            compare,
          ),
          callsTile(totals),
          leadsTile(totals),
        ]}
      />
      <UnhandledTiles st={totals} data={data} />
      <DailyAndModules data={data} />
      <div className={charts.pairRev}>
        <Card title={tr("pages.users.stats_chart_top")}>
          <Leaderboard rows={rows} onTap={onTap} />
        </Card>
        <Card title={tr("pages.users.stats_chart_heat")}>
          <Heatmap cells={data.heatmap} />
        </Card>
      </div>
    </>
  );
});

function Feed({ items }: { items: JsonMap[] }) {
  // Also covers a reply without recent actions.
  if (!items.length) return <Empty />;
  return (
    <ul className={css.feed}>
      {items.map((e, i) => {
        // Entity and description may be empty; each then leaves out its own part, with the dot
        // before the entity, and the time and type stay.
        const entity = asString(e.entity_name);
        const description = asString(e.description);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the feed is read-only and never reordered
          <li key={i}>
            <span className={css.feedWhen}>{dateTime(asDate(e.created_at))}</span>
            <span className={css.feedWhat}>
              <span>
                <strong>{typeLabel(asString(e.activity_type))}</strong>
                {entity ? ` · ${entity}` : ""}
              </span>
              {description ? <span className={css.feedNote}>{description}</span> : null}
            </span>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Reads a reply laid out like the overview's: `previous`, `range`, `daily`, `modules` and
 * `heatmap` have the same names, so both views share the chart components. The user's own figures
 * sit under `user` and go through `readRow`, which yields the person and the stats together.
 */
export function Detail({ s }: { s: UserStatsState }) {
  const data = s.data ?? {};
  const row = readRow(mapOf(data.user));
  const prev = mapOf(data.previous);
  // Shown only as the suffix of the active days tile, as in "12 / 30".
  const days = asInt(mapOf(data.range).days, 1);
  const st = row.stats;
  const vs = tr("pages.users.stats_vs_prev");
  // HBars takes finished labels, so the type is turned into text here. The order of the reply is
  // kept.
  const types = objectsOf(data.action_types).map((m) => ({
    label: typeLabel(asString(m.type)),
    count: asInt(m.count),
  }));
  // With `selfOnly` set there is no back button. An empty role or email is filtered out before
  // joining, so no lone dot remains. The messages tile adds two counters, so 12 messages and 3 SMS
  // read 15, and the tasks tile shows created before completed.
  return (
    <>
      <div className={css.head}>
        {s.selfOnly ? null : (
          <IconTextButton
            icon="arrow-left"
            text={tr("pages.users.stats_back")}
            className={css.btn}
            onClick={s.back}
          />
        )}
        <UserAvatar user={row.user} size={40} />
        <div>
          <h2 className={css.name}>{row.user.fullName}</h2>
          <span className={css.muted}>
            {[statsRoleLabel(row.user), row.user.email].filter(Boolean).join(" · ")}
          </span>
        </div>
      </div>
      <Tiles
        items={[
          deltaTile("bolt", tr("pages.users.stats_actions"), st.actions, asInt(prev.actions), vs),
          {
            icon: "calendar-check",
            label: tr("pages.users.stats_col_days"),
            value: String(st.activeDays),
            suffix: `/ ${days}`,
          },
          deltaTile("right-to-bracket", tr("pages.users.stats_logins"), st.logins, asInt(prev.logins), vs),
          {
            icon: "address-book",
            label: tr("pages.users.stats_col_contacts"),
            value: num(st.contactsCreated),
            below: <span className={css.muted}>{tr("pages.users.stats_created")}</span>,
          },
          {
            icon: "list-check",
            label: tr("pages.users.stats_col_tasks"),
            value: num(st.tasksCreated),
            suffix: `/ ${num(st.tasksCompleted)}`,
            below: <span className={css.muted}>{tr("pages.users.stats_col_tasks_hint")}</span>,
          },
          leadsTile(st),
          callsTile(st),
          { icon: "comments", label: tr("pages.users.stats_col_messages"), value: num(st.messages + st.sms) },
        ]}
      />
      <UnhandledTiles st={st} data={data} />
      <DailyAndModules data={data} />
      <div className={charts.pairRev}>
        <Card level={3} title={tr("pages.users.stats_chart_types")}>
          <HBars items={types} />
        </Card>
        <Card level={3} title={tr("pages.users.stats_chart_heat_user")}>
          <Heatmap cells={data.heatmap} />
          <h3 className={css.feedTitle}>{tr("pages.users.stats_recent")}</h3>
          <Feed items={objectsOf(data.recent)} />
        </Card>
      </div>
    </>
  );
}
