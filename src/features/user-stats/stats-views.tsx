// The users table of the overview (cards on narrow screens), the activity type texts and the
// present workload.
import { type MouseEvent, memo, useMemo } from "react";
import { type LangCode, tr, useL10n } from "../../core/i18n/i18n.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { useTheme } from "../../core/theme/themes.ts";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { chartColor } from "../../kit/report-blocks/index.ts";
import { SortHeader, Sparkline } from "./stats-parts.tsx";
import { RankCards, WorkTiles } from "./stats-workload.tsx";
import { UserLine, WorkTable } from "./stats-worktable.tsx";
import type { UserStatsState } from "./use-user-stats.ts";
import css from "./user-stats.module.css";
import {
  dateTime,
  nextSort,
  num,
  readWorkRows,
  type StatsRow,
  sortRows,
  statsColumns,
  statsRoleLabel,
  statValue,
  unhFlags,
} from "./user-stats-model.ts";

const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

function cell(row: StatsRow, key: string) {
  if (key === "last_at") return dateTime(row.stats.lastAt);
  return num(statValue(row.stats, key));
}

type StatsColumn = ReturnType<typeof statsColumns>[number];

/**
 * One user's row, drawn again only when its user, the columns, the colour or the language
 * change: a re-sort moves the rows and redraws none of them.
 */
const StatsLine = memo(function StatsLine({
  row,
  cols,
  colour,
}: {
  row: StatsRow;
  cols: readonly StatsColumn[];
  colour: string;
  lang: LangCode;
}) {
  return (
    <tr className={css.row} data-user={row.user.id}>
      {cols.map((c) =>
        c.key === "name" ? (
          <td key="name">
            <button type="button" className={css.sortBtn}>
              <UserLine user={row.user} line={statsRoleLabel(row.user)} />
            </button>
          </td>
        ) : c.key === "" ? (
          <td key="trend">
            <Sparkline values={row.daily} colour={colour} />
          </td>
        ) : (
          <td key={c.key} className={c.numeric ? css.num : undefined}>
            {cell(row, c.key)}
          </td>
        ),
      )}
    </tr>
  );
});

export function UsersTable({ s, rows }: { s: UserStatsState; rows: StatsRow[] }) {
  const lang = useL10n();
  const wide = useIsWideScreen();
  const cols = useMemo(() => statsColumns(rows, unhFlags(s.data ?? {})), [rows, s.data]);
  const sorted = useMemo(() => sortRows(rows, s.sort.key, s.sort.desc), [rows, s.sort.key, s.sort.desc]);
  const theme = useTheme().name;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme decides the colour
  const colour = useMemo(() => chartColor("--stats-blue"), [theme]);
  if (!wide)
    return (
      <div className={css.cards}>
        {sorted.map((r) => (
          <button key={r.user.id} type="button" className={css.mobile} onClick={() => s.openUser(r.user.id)}>
            <UserLine user={r.user} line={statsRoleLabel(r.user)} />
            <span className={css.mobileLine}>
              <span>
                {tr("pages.users.stats_actions")}: {num(r.stats.actions)}
              </span>
              <span>
                {tr("pages.users.stats_logins")}: {num(r.stats.logins)}
              </span>
              <span>
                {tr("pages.users.stats_col_calls")}: {num(r.stats.calls)}
              </span>
              <span>{dateTime(r.stats.lastAt)}</span>
            </span>
            <Sparkline values={r.daily} colour={colour} />
          </button>
        ))}
      </div>
    );
  // one handler for the rows: a tap anywhere on a row opens its user
  const open = (e: MouseEvent) => {
    const id = (e.target as Element).closest<HTMLElement>("tr[data-user]")?.dataset.user;
    if (id) s.openUser(Number(id));
  };
  return (
    <div className={css.scroll}>
      <table className={css.table} aria-label={tr("pages.users.stats_table_title")}>
        <thead>
          <tr>
            {cols.map((c) => (
              <SortHeader
                key={c.key || "trend"}
                label={tr(c.label)}
                hint={c.hint ? tr(c.hint) : undefined}
                numeric={c.numeric}
                active={c.key !== "" && s.sort.key === c.key}
                desc={s.sort.desc}
                onSort={c.key ? () => s.setSort(nextSort(s.sort, c.key)) : undefined}
              />
            ))}
          </tr>
        </thead>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents: each row's name is a button, whose Enter and Space click through to here */}
        <tbody onClick={open}>
          {sorted.map((r) => (
            <StatsLine key={r.user.id} row={r} cols={cols} colour={colour} lang={lang} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** An activity type's text; an unknown type reads as its words. */
export function typeLabel(type: string): string {
  const t = type.replaceAll(".", "_");
  const key = `pages.users.stats_type.${t}`;
  const text = tr(key);
  if (text !== key) return text;
  const words = t.replaceAll("_", " ");
  return words ? words[0]!.toUpperCase() + words.slice(1) : "";
}

export function People({ s }: { s: UserStatsState }) {
  const data = s.data ?? {};
  const t = mapOf(data.totals);
  const rows = readWorkRows(data.users);
  const viewings = data.viewings_enabled === true;
  const deals = data.deals_enabled === true;
  return (
    <>
      <div className={css.tiles}>
        <WorkTiles t={t} viewings={viewings} deals={deals} />
      </div>
      <RankCards rows={rows} viewings={viewings} deals={deals} />
      <WorkTable s={s} rows={rows} viewings={viewings} deals={deals} />
    </>
  );
}
