// The frame of the warehouse's journal lists (stock, movements, transfers): the list of
// "/warehouse/<list>", fifty rows a page, under its row of filters; and a narrow row's tile.
import type { ReactNode } from "react";
import { EntityListView, type EntityListViewProps } from "../../kit/list/entity-list-view.tsx";
import css from "./warehouse.module.css";
import { warehouseQueries } from "./warehouse-api.ts";

type ListProps = Omit<
  EntityListViewProps,
  "widthKey" | "source" | "paginated" | "pageSize" | "headerExtra" | "searchable"
>;

/** A journal list of the warehouse; `filters` fill its filter row. Not searchable unless asked. */
export function WhListScreen({
  list,
  filters,
  searchable = false,
  ...rest
}: ListProps & { list: "items" | "movements" | "transfers"; filters: ReactNode; searchable?: boolean }) {
  return (
    <EntityListView
      widthKey={`warehouse.${list}`}
      source={warehouseQueries.journal(list)}
      searchable={searchable}
      paginated
      pageSize={50}
      headerExtra={<div className={css.filters}>{filters}</div>}
      {...rest}
    />
  );
}

/**
 * A narrow row: its icon, its title over the parts of its subline (the empty ones left out) and
 * what follows at its end. With `onOpen` the whole row is a button.
 */
export function WhTile({
  icon,
  title,
  sub,
  children,
  onOpen,
}: {
  icon: ReactNode;
  title: string;
  sub: readonly string[];
  children?: ReactNode;
  onOpen?: () => void;
}) {
  const body = (
    <>
      {icon}
      <span className={css.tileText}>
        <span className={css.tileTitle}>{title}</span>
        <span className={css.tileSub}>{sub.filter((x) => x !== "").join(" · ")}</span>
      </span>
      {children}
    </>
  );
  return onOpen ? (
    <button type="button" className={`${css.tile} ${css.tileBtn}`} onClick={onOpen}>
      {body}
    </button>
  ) : (
    <div className={css.tile}>{body}</div>
  );
}
