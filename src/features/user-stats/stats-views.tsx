// The users table of the overview (cards on narrow screens), the activity type texts and the
// present workload.
import { type MouseEvent, memo, useMemo } from "react";
import { type LangCode, tr, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, isJsonMap, type JsonMap } from "../../core/records/json.ts";
import { useTheme } from "../../core/theme/themes.ts";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { chartColor } from "../../kit/report-blocks/index.ts";
import { SortHeader, Sparkline, TileGrid } from "./stats-parts.tsx";
import { MobileRow, statsCell } from "./stats-user-cells.tsx";
import { RankCards, WorkTiles } from "./stats-workload.tsx";
import { UserLine, WorkTable } from "./stats-worktable.tsx";
import type { UserStatsState } from "./use-user-stats.ts";
import css from "./user-stats.module.css";
import {
  nextSort,
  readWorkRows,
  type StatsRow,
  sortRows,
  statsColumns,
  statsRoleLabel,
  unhFlags,
} from "./user-stats-model.ts";

/**
 * A value that is missing or not a map reads as an empty map, so a field can be taken from it
 * without a check. Before the first reply, for example, the range's `days` is simply undefined and
 * `asInt` gets that together with 1.
 */
const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

type StatsColumn = ReturnType<typeof statsColumns>[number];

/**
 * One user's row, drawn again only when its user, the columns, the colour or the language
 * change: a re-sort moves the rows and redraws none of them.
 */
const StatsLine = memo(function StatsLine({
  row,
  cols,
  colour,
  days,
}: {
  /**
   * The row is compared by identity, so a user's line is left alone only while the caller hands
   * over the same row object.
   */
  row: StatsRow;
  cols: readonly StatsColumn[];
  colour: string;
  days: number;
  /**
   * Not read in the body: it is passed so that memo's comparison sees a language change. The cells
   * call `tr` while drawing, and without this prop they would keep the texts of the previous
   * language.
   */
  lang: LangCode;
}) {
  // The name button has no handler of its own; its click bubbles to the one on the table body. The
  // column with the empty key is the sparkline, and every other key goes to `statsCell`.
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
            {statsCell(row, c.key, days)}
          </td>
        ),
      )}
    </tr>
  );
});

export function UsersTable({ s, rows }: { s: UserStatsState; rows: StatsRow[] }) {
  const lang = useL10n();
  const wide = useIsWideScreen();
  // Kept as long as the reply is the same, because `cols` depends on it and is a prop of each
  // memoised row. A new object on every render would make new columns and redraw the whole table.
  const flags = useMemo(() => unhFlags(s.data ?? {}), [s.data]);
  const cols = useMemo(() => statsColumns(rows, flags), [rows, flags]);
  const days = asInt(mapOf(s.data?.range).days, 1);
  // Depends on the two fields of the sort rather than on its object, so an equal sort in a new
  // object does not sort again.
  const sorted = useMemo(() => sortRows(rows, s.sort.key, s.sort.desc), [rows, s.sort.key, s.sort.desc]);
  // `chartColor` is not given the theme, so the theme's name serves as the signal to read the
  // colour again. One read here serves the sparklines of all rows.
  const theme = useTheme().name;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the theme decides the colour
  const colour = useMemo(() => chartColor("--stats-blue"), [theme]);
  // This return has to stay below the hooks: they must run in the same order on each render, also
  // when the screen changes between wide and narrow.
  if (!wide)
    return (
      <div className={css.cards}>
        {sorted.map((r) => (
          <MobileRow
            key={r.user.id}
            row={r}
            days={days}
            flags={flags}
            colour={colour}
            onTap={() => s.openUser(r.user.id)}
          />
        ))}
      </div>
    );
  // one handler for the rows: a tap anywhere on a row opens its user
  const open = (e: MouseEvent) => {
    // The click may land on an icon or a text inside a cell, so the search climbs to the row. Its
    // `data-user` is text: "42" becomes `openUser(42)`, and a click outside such a row does
    // nothing.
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
            <StatsLine key={r.user.id} row={r} cols={cols} colour={colour} days={days} lang={lang} />
          ))}
        </tbody>
      </table>
    </div>
  );
}

/** An activity type's text; an unknown type reads as its words. */
export function typeLabel(type: string): string {
  // Dots become underscores before the lookup, so "call.missed" looks for
  // `pages.users.stats_type.call_missed`. Getting the key itself back counts as having no text;
  // the type then reads "Call missed", and an empty one stays empty.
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
  // Only a literal true switches a section on; a missing field or another truthy value leaves it
  // hidden.
  const viewings = data.viewings_enabled === true;
  const deals = data.deals_enabled === true;
  return (
    <>
      <TileGrid count={3 + Number(viewings) + Number(deals)}>
        <WorkTiles t={t} viewings={viewings} deals={deals} />
      </TileGrid>
      <RankCards rows={rows} viewings={viewings} deals={deals} />
      <WorkTable s={s} rows={rows} viewings={viewings} deals={deals} />
    </>
  );
}
