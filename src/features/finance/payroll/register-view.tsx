// The finance registers' list: the records under their figures and filters, with the list's
// buttons, as table rows on a wide screen and as tiles (status, title, line under it, amount
// and actions) on a narrow one.
import type { ReactNode } from "react";
import { asInt } from "../../../core/records/json.ts";
import {
  EntityListView,
  type EntityListViewProps,
  type EntityRow,
} from "../../../kit/list/entity-list-view.tsx";
import { ActionsTrailing, type RowAction } from "../../../kit/rows/action-icons.tsx";
import css from "./payroll.module.css";

export interface RegisterTile {
  lead: ReactNode;
  title: ReactNode;
  sub: ReactNode;
  amount: ReactNode;
  actions: RowAction[];
}

export function RegisterView({
  tile,
  ...list
}: Omit<EntityListViewProps, "paginated" | "rowKey" | "itemBuilder"> & {
  tile: (row: EntityRow) => RegisterTile;
}) {
  return (
    <EntityListView
      {...list}
      paginated={false}
      rowKey={(r) => asInt(r.id)}
      itemBuilder={(r) => {
        const t = tile(r);
        return (
          <div className={css.tile}>
            {t.lead}
            <span className={css.tileText}>
              <span className={css.tileTitle}>{t.title}</span>
              <span className={css.sub}>{t.sub}</span>
            </span>
            <ActionsTrailing amount={t.amount} actions={t.actions} />
          </div>
        );
      }}
    />
  );
}
