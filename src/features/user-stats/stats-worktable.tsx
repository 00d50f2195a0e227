// The workload table: one row per user with the counters grouped by kind of work, split bars of
// completed, open and other work, and overdue tags; on narrow screens one card per user.
import { tr } from "../../core/i18n/i18n.ts";
import { asInt } from "../../core/records/json.ts";
import { type TeamUser, UserAvatar } from "../../entities/team/index.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import css from "./stats-charts.module.css";
import { Card } from "./stats-parts.tsx";
import { OverTag } from "./stats-workload.tsx";
import type { UserStatsState } from "./use-user-stats.ts";
import {
  nextSort,
  num,
  sortWork,
  statsRoleLabel,
  type WorkGroup,
  type WorkRow,
  workGroups,
  workTableMin,
} from "./user-stats-model.ts";

const U = "pages.users.";

/** Completed, open and other work side by side, in proportion; an empty track with nothing. */
export function SplitBar({ row, keys }: { row: WorkRow; keys: [string, string, string, string] }) {
  // The first three keys name counters of the row, while the fourth is the complete text key for
  // the "other" part and is never read as a counter. The cast is needed because `map` loses the
  // fixed length.
  const [done, open, other] = keys.slice(0, 3).map((k) => asInt(row.w[k])) as [number, number, number];
  // With nothing to show, the track is drawn without a tooltip or an image role.
  if (done + open + other < 1) return <span className={css.split} />;
  // Completed and open work are listed even at zero, other work only when there is some. Each
  // stands on a line of its own.
  const tip = [
    `${tr(`${U}uwl_done`)}: ${num(done)}`,
    `${tr(`${U}uwl_open`)}: ${num(open)}`,
    ...(other > 0 ? [`${tr(keys[3])}: ${num(other)}`] : []),
  ].join("\n");
  // The counts are used directly as flex-grow, so 6 completed, 3 open and 1 other share the free
  // width as 6:3:1, and a part of zero gets no element. Colour alone says nothing to a screen
  // reader, so the tooltip text is also the label.
  return (
    <span className={css.split} title={tip} role="img" aria-label={tip}>
      {done > 0 ? <span className={css.segDone} style={{ flexGrow: done }} /> : null}
      {open > 0 ? <span className={css.segOpen} style={{ flexGrow: open }} /> : null}
      {other > 0 ? <span className={css.segOther} style={{ flexGrow: other }} /> : null}
    </span>
  );
}

/**
 * Uses the same three classes as the parts of `SplitBar`, so a change of colour there reaches the
 * legend too. Its "other" text is a general one, whereas each bar names its own kind in the
 * tooltip.
 */
function Legend() {
  return (
    <span className={css.workLegend}>
      <span>
        <i className={css.segDone} />
        {tr(`${U}uwl_done`)}
      </span>
      <span>
        <i className={css.segOpen} />
        {tr(`${U}uwl_open`)}
      </span>
      <span>
        <i className={css.segOther} />
        {tr(`${U}uwl_other_long`)}
      </span>
    </span>
  );
}

/** A user's avatar with the name (muted when inactive) above a second, smaller line. */
export function UserLine({ user, line, size = 36 }: { user: TeamUser; line: string; size?: number }) {
  // An empty `line` draws no second line at all. The activity table and its narrow cards use this
  // view too, so a change here shows in both tabs' lists.
  return (
    <span className={css.workWho}>
      <UserAvatar user={user} size={size} />
      <span className={css.workWhoText}>
        <span className={user.isActive ? css.workName : css.workNameOff}>{user.fullName}</span>
        {line && <span className={css.workRole}>{line}</span>}
      </span>
    </span>
  );
}

function Who({ row, size = 36 }: { row: WorkRow; size?: number }) {
  // Empty parts are dropped before joining, so no separator is left over: an inactive user with a
  // role gets "role · inactive", an active one without a role an empty line.
  const role = [statsRoleLabel(row.user), row.user.isActive ? "" : tr(`${U}uwl_inactive`)]
    .filter(Boolean)
    .join(" · ");
  return <UserLine user={row.user} line={role} size={size} />;
}

/**
 * Sorts through `wSort`, which is separate from the `sort` of the activity table, so each table
 * keeps its own order. `nextSort` works out the new state from the present one and the clicked
 * key.
 */
function SortButton({ s, k, label, hint }: { s: UserStatsState; k: string; label: string; hint?: string }) {
  const on = s.wSort.key === k;
  return (
    <button
      type="button"
      className={on ? css.workSortOn : css.workSort}
      title={hint}
      onClick={() => s.setWSort(nextSort(s.wSort, k))}
    >
      {label}
      <FaIcon
        name={on ? (s.wSort.desc ? "arrow-down" : "arrow-up") : "sort"}
        className={on ? undefined : css.sortIdle}
      />
    </button>
  );
}

function WideTable({
  s,
  rows,
  groups,
  min,
}: {
  s: UserStatsState;
  /**
   * Expected in their final order; the table draws them as they come.
   */
  rows: WorkRow[];
  groups: WorkGroup[];
  /**
   * In pixels, as React adds the unit to a bare number. It is set as the table's minimum width
   * inside the `workScroll` wrapper.
   */
  min: number;
}) {
  // The second header row and the body both walk this flat list, which keeps each figure under its
  // heading. The first header row walks the groups instead and spans as many columns as each one
  // has. A column with a null key is a split bar: it has no heading or sort, and must carry `bar`,
  // which the body reads without a check.
  const columns = groups.flatMap((g) => g.columns);
  return (
    <div className={css.workScroll}>
      <table className={css.workTable} style={{ minWidth: min }} aria-label={tr(`${U}uwl_table`)}>
        <thead>
          <tr className={css.groupRow}>
            <td />
            {groups.map((g) => (
              <th key={g.caption} scope="colgroup" colSpan={g.columns.length} className={css.groupHead}>
                {tr(g.caption)}
              </th>
            ))}
          </tr>
          <tr className={css.headRow}>
            <th
              scope="col"
              className={css.userHead}
              aria-sort={s.wSort.key === "name" ? (s.wSort.desc ? "descending" : "ascending") : undefined}
            >
              <SortButton s={s} k="name" label={tr(`${U}stats_col_user`)} />
            </th>
            {columns.map((c, i) =>
              c.key === null ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the bar columns have no key of their own
                <td key={`bar${i}`} className={css.barHead} />
              ) : (
                <th
                  key={c.key}
                  scope="col"
                  className={c.edge ? css.edge : undefined}
                  aria-sort={s.wSort.key === c.key ? (s.wSort.desc ? "descending" : "ascending") : undefined}
                >
                  <SortButton
                    s={s}
                    k={c.key}
                    label={tr(c.label ?? "")}
                    hint={c.hint ? tr(c.hint) : undefined}
                  />
                </th>
              ),
            )}
          </tr>
        </thead>
        <tbody>
          {rows.map((r) => (
            <tr key={r.user.id}>
              <td className={css.userCell}>
                <Who row={r} />
              </td>
              {columns.map((c, i) =>
                c.key === null ? (
                  // biome-ignore lint/suspicious/noArrayIndexKey: the bar columns have no key of their own
                  <td key={`bar${i}`} className={css.barCell}>
                    <SplitBar row={r} keys={c.bar!} />
                  </td>
                ) : (
                  <td
                    key={c.key}
                    className={`${css.numCell} ${c.edge ? css.edge : ""} ${c.bold ? css.bold : ""}`}
                  >
                    {num(r.w[c.key])}
                    {c.overdue ? <OverTag overdue={asInt(r.w[c.overdue])} /> : null}
                  </td>
                ),
              )}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * A plain card that opens nothing when tapped, unlike the row of the same name for the activity
 * figures.
 */
function MobileRow({ row, groups }: { row: WorkRow; groups: WorkGroup[] }) {
  return (
    <div className={css.workCard}>
      <Who row={row} />
      {groups.map((g) => {
        // One bar is drawn for a group, the first found, and it goes below the figures. Columns
        // without a key are left out of the figures, as they have no counter to read.
        const bar = g.columns.find((c) => c.bar)?.bar;
        return (
          <div key={g.caption} className={css.block}>
            <span className={css.blockTitle}>{tr(g.caption)}</span>
            <span className={css.kvs}>
              {g.columns
                .filter((c) => c.key !== null)
                .map((c) => (
                  <span key={c.key} className={css.kv}>
                    <span className={css.kvLabel}>{tr(c.label ?? "")}</span>
                    <span className={css.kvValue}>
                      {num(row.w[c.key!])}
                      {c.overdue ? <OverTag overdue={asInt(row.w[c.overdue])} /> : null}
                    </span>
                  </span>
                ))}
            </span>
            {bar ? <SplitBar row={row} keys={bar} /> : null}
          </div>
        );
      })}
    </div>
  );
}

export function WorkTable({
  s,
  rows,
  viewings,
  deals,
}: {
  s: UserStatsState;
  rows: WorkRow[];
  viewings: boolean;
  deals: boolean;
}) {
  const wide = useIsWideScreen();
  const groups = workGroups(viewings, deals);
  // Sorted before the choice of layout, so the narrow cards follow the chosen order too, although
  // they offer no buttons to change it.
  const sorted = sortWork(rows, s.wSort.key, s.wSort.desc);
  // Built once because each of the three layouts below shows it.
  const head = (
    <div className={css.workHead}>
      <h2 className={css.workTitle}>{tr(`${U}uwl_table`)}</h2>
      <Legend />
    </div>
  );
  // Comes before the width check, so both layouts share the same message when there are no users.
  if (!rows.length)
    return (
      <Card>
        {head}
        <p className={css.empty}>{tr(`${U}stats_no_users`)}</p>
      </Card>
    );
  // Here the title and legend get a card of their own and the users follow as separate cards
  // beside it, not nested in it.
  if (!wide)
    return (
      <>
        <Card>{head}</Card>
        {sorted.map((r) => (
          <MobileRow key={r.user.id} row={r} groups={groups} />
        ))}
      </>
    );
  // `workTableMin` gets the same two flags as `workGroups`, so the minimum width goes with the set
  // of columns shown.
  return (
    <Card>
      {head}
      <WideTable s={s} rows={sorted} groups={groups} min={workTableMin(viewings, deals)} />
    </Card>
  );
}
