// The workload view's summary tiles and ranking cards: what each person holds now, with the
// completed, open and overdue parts.
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import css from "./stats-charts.module.css";
import { fraction, rankColumns, ranking } from "./stats-charts-model.ts";
import { Card, Tile } from "./stats-parts.tsx";
import { num, type WorkRow } from "./user-stats-model.ts";

/**
 * Goes in front of the text keys below. The titles and hints in a `RankSpec` hold just the part
 * after it, so they cannot be given to `tr` as they are.
 */
const U = "pages.users.";

/** The overdue tag: shown only from one overdue item on. */
export function OverTag({ overdue }: { overdue: number }) {
  // Callers can pass a count of zero and need no check of their own.
  if (overdue < 1) return null;
  return (
    <span className={css.overTag} title={tr(`${U}uwl_overdue_hint`)}>
      <FaIcon name="triangle-exclamation" />
      {num(overdue)}
    </span>
  );
}

/**
 * Takes raw values from the totals map. The overdue one goes through `asInt` because `OverTag`
 * compares it as a number.
 */
function doneLine(done: unknown, overdue: unknown) {
  return (
    <span className={css.doneLine}>
      <span className={css.ellipsis}>
        {tr(`${U}uwl_done`)} {num(done)}
      </span>
      <OverTag overdue={asInt(overdue)} />
    </span>
  );
}

const sub = (key: string) => <span className={css.subLine}>{tr(`${U}${key}`)}</span>;

/**
 * Returns a fragment, so each tile becomes an item of the surrounding grid. A tile added or
 * removed here needs the same change in the count that `People` gives to `TileGrid`. Tasks and
 * viewings show the open number before the total: 4 open of 10 reads "4 / 10", with the completed
 * and overdue ones on the line below.
 */
export function WorkTiles({ t, viewings, deals }: { t: JsonMap; viewings: boolean; deals: boolean }) {
  return (
    <>
      <Tile
        icon="box"
        label={tr(`${U}uwl_products`)}
        value={num(t.products)}
        below={sub("uwl_products_sub")}
      />
      <Tile
        icon="address-book"
        label={tr(`${U}uwl_contacts`)}
        value={num(t.contacts)}
        below={sub("uwl_contacts_sub")}
      />
      <Tile
        icon="list-check"
        label={tr(`${U}uwl_tasks_open_tile`)}
        value={num(t.tasks_open)}
        suffix={`/ ${num(t.tasks_total)}`}
        below={doneLine(t.tasks_done, t.tasks_overdue)}
        tooltip={tr(`${U}uwl_tasks_tile_hint`)}
      />
      {viewings ? (
        <Tile
          icon="calendar-check"
          label={tr(`${U}uwl_viewings_open_tile`)}
          value={num(t.viewings_open)}
          suffix={`/ ${num(t.viewings_total)}`}
          below={doneLine(t.viewings_done, t.viewings_overdue)}
          tooltip={tr(`${U}uwl_viewings_tile_hint`)}
        />
      ) : null}
      {deals ? (
        <Tile
          icon="handshake"
          label={tr(`${U}uwl_deals_tile`)}
          value={num(t.deals_total)}
          below={
            <span className={css.subLine}>
              {`${tr(`${U}uwl_deals_sold`)} ${num(t.deals_sold)} · ${tr(`${U}uwl_deals_rented`)} ${num(t.deals_rented)}`}
            </span>
          }
          tooltip={tr(`${U}uwl_deals_tile_hint`)}
        />
      ) : null}
    </>
  );
}

/**
 * Describes one ranking card. `value` and `overdue` are names of counters in a work row's `w`,
 * while `title` and `hint` are shortened text keys.
 */
interface RankSpec {
  icon: string;
  title: string;
  hint: string;
  /**
   * Also the card's React key in `RankCards`, so two cards must not rank by the same counter.
   */
  value: string;
  /**
   * Left out where the ranked counter has no overdue part; the tooltip then shows the value alone.
   */
  overdue?: string;
}

function RankCard({ spec, rows }: { spec: RankSpec; rows: readonly WorkRow[] }) {
  // The ranking, the bars and the tooltips read the counters through this one function, so they
  // work with the same integers.
  const v = (r: WorkRow, key: string) => asInt(r.w[key]);
  const kept = ranking(rows, (r) => v(r, spec.value));
  // The first kept row sets the scale of the bars, which relies on `ranking` putting the largest
  // value first. The 1 merely fills the place when nobody is kept, as no bars are drawn then.
  const top = kept.length ? v(kept[0]!, spec.value) : 1;
  return (
    <Card>
      <h2 className={css.rankTitle} title={tr(`${U}${spec.hint}`)}>
        <FaIcon name={spec.icon} className={css.rankIcon} />
        <span>{tr(`${U}${spec.title}`)}</span>
      </h2>
      {kept.length ? (
        <ul className={css.rankList}>
          {kept.map((r) => {
            const value = v(r, spec.value);
            const late = spec.overdue ? v(r, spec.overdue) : 0;
            // Tells the full name and adds the overdue number in brackets only from one on, in the
            // manner of "Name: 12 (overdue 3)". The bar itself is hidden from screen readers,
            // since the value stands beside it as text.
            const tip = `${r.user.fullName}: ${num(value)}${late >= 1 ? ` (${tr(`${U}uwl_overdue`)} ${num(late)})` : ""}`;
            return (
              <li key={r.user.id} className={css.rankLine} title={tip}>
                <span className={css.rankName}>{r.user.fullName}</span>
                <span className={css.rankTrack} aria-hidden="true">
                  <span className={css.rankFill} style={{ width: `${fraction(value, top, 0.02) * 100}%` }} />
                </span>
                <span className={css.rankValue}>{num(value)}</span>
              </li>
            );
          })}
        </ul>
      ) : (
        <p className={css.empty}>{tr(`${U}uwl_none`)}</p>
      )}
    </Card>
  );
}

export function RankCards({
  rows,
  viewings,
  deals,
}: {
  rows: readonly WorkRow[];
  viewings: boolean;
  deals: boolean;
}) {
  // The columns follow the grid's own width, not that of the window. Until it has been measured
  // the width is null and counts as 0 below.
  const [ref, width] = useOwnWidth();
  // The order here is the order on screen. Tasks, products and contacts are always ranked; deals
  // add two cards and viewings one, so there are 3 cards with both flags off and 6 with both on.
  const specs: RankSpec[] = [
    ...(deals
      ? [
          { icon: "handshake", title: "uwl_rank_sold", hint: "uwl_deals_sold_hint", value: "deals_sold" },
          { icon: "key", title: "uwl_rank_rented", hint: "uwl_deals_rented_hint", value: "deals_rented" },
        ]
      : []),
    {
      icon: "list-check",
      title: "uwl_rank_tasks",
      hint: "uwl_tasks_open_hint",
      value: "tasks_open",
      overdue: "tasks_overdue",
    },
    ...(viewings
      ? [
          {
            icon: "calendar-check",
            title: "uwl_rank_viewings",
            hint: "uwl_viewings_open_hint",
            value: "viewings_open",
            overdue: "viewings_overdue",
          },
        ]
      : []),
    {
      icon: "box",
      title: "uwl_rank_products",
      hint: "uwl_products_responsible_hint",
      value: "products_responsible",
    },
    {
      icon: "address-book",
      title: "uwl_rank_contacts",
      hint: "uwl_contacts_assigned_hint",
      value: "contacts_assigned",
    },
  ];
  // Takes the number of cards as well as the width, so it has to come after the list is complete.
  const columns = rankColumns(width ?? 0, specs.length);
  return (
    <div
      ref={ref}
      className={css.rankGrid}
      style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
    >
      {specs.map((spec) => (
        <RankCard key={spec.value} spec={spec} rows={rows} />
      ))}
    </div>
  );
}
