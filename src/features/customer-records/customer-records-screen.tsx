// The company-wide list page of one kind of customer record (requests, orders, deliveries,
// payments) and, as the fifth kind, the company activity log: a server-paged list with stat
// cards, filters, status chips, pills and a row menu.

import { useQuery } from "@tanstack/react-query";
import { useRef, useState } from "react";
import { tr, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { ROW_ACTION_COLOURS, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import type { RecordKind } from "../../entities/contact/index.ts";
import { DateField } from "../../kit/date-picker/date-picker.tsx";
import { dayText } from "../../kit/date-picker/picker-values.ts";
import { FilterBar } from "../../kit/filters/filter-bar.tsx";
import type { FilterValues } from "../../kit/filters/filter-model.ts";
import { CfPrimaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { EntityListView, type EntityListViewState } from "../../kit/list/entity-list-view.tsx";
import { RowMoreButton, type RowMoreItem } from "../../kit/rows/row-actions.tsx";
import { StatCardsBar } from "../../kit/stats/stat-cards.tsx";
import { ActivityLogPage } from "./activity-log-page.tsx";
import css from "./customer-records.module.css";
import { NarrowRecordRow, recordColumns } from "./record-cells.tsx";
import { recordListSource } from "./record-lists.ts";
import { type RecordFamily, recordsQueries } from "./records-api.ts";
import {
  DEFAULT_SORT,
  extraQuery,
  filterFields,
  type MenuValue,
  menuItems,
  PERM_BASE,
  STATUSES,
  statsSpecs,
  TITLE_KEY,
} from "./records-model.ts";
import { useRecordActions } from "./use-record-actions.ts";

/** Each menu entry's icon, label key and colour. */
const MENU_LOOK: Record<MenuValue, readonly [string, string, string]> = {
  view: ["eye", "common.view", SIGNAL_COLOURS.neutralDeep],
  edit: ["pen", "common.edit", SIGNAL_COLOURS.neutralDeep],
  refund: ["rotate-left", "rec.refund", SIGNAL_COLOURS.warning],
  status: ["arrows-rotate", "act.changeStatus", SIGNAL_COLOURS.infoDeep],
  convert: ["cart-shopping", "act.convertToOrder", SIGNAL_COLOURS.positiveDeep],
  delete: ["trash", "common.delete", ROW_ACTION_COLOURS.delete],
};

export function CustomerRecordsScreen({ kind }: { kind: RecordKind }) {
  useL10n();
  if (kind === "activityLog") return <ActivityLogPage />;
  return <RecordsList key={kind} kind={kind} />;
}

/** The stat cards and the filter button above a list; none when a kind has neither. */
export function FilterHeader({
  kind,
  filters,
  onFilters,
  extra,
}: {
  kind: RecordKind;
  filters: FilterValues;
  onFilters: (v: FilterValues) => void;
  extra?: React.ReactNode;
}) {
  const users = useAppState().bootstrap?.users ?? [];
  const fields = filterFields(kind, users);
  const specs = statsSpecs(kind);
  if (fields.length === 0 && specs.length === 0) return null;
  return (
    <div className={css.filterHeader}>
      {specs.length > 0 && <StatCardsBar figures={recordListSource(kind).stats} specs={specs} />}
      {fields.length > 0 && (
        <div className={css.filterRow}>
          <FilterBar fields={fields} initialValues={filters} onChanged={onFilters} />
          {extra}
        </div>
      )}
    </div>
  );
}

function RecordsList({ kind }: { kind: RecordFamily }) {
  const app = useAppState();
  const list = useRef<EntityListViewState>(null);
  const [filters, setFilters] = useState<FilterValues>({});
  const [scheduledDate, setScheduledDate] = useState<string | null>(null);
  // payments may be deleted unless the company says otherwise (or while that is unknown)
  const deletable =
    useQuery({ ...recordsQueries.transactionsDeletable(), enabled: kind === "transactions" }).data ?? true;
  const live = useRef({ filters, scheduledDate });
  live.current = { filters, scheduledDate };
  const refresh = () => void list.current?.refresh();
  const actions = useRecordActions(kind, refresh);

  const menu = (row: JsonMap, label: string) => {
    const values = menuItems(kind, row, (p) => app.can(p), deletable);
    if (values.length === 0) return null;
    const run: Record<MenuValue, () => void> = {
      view: () => actions.view(row),
      edit: () => void actions.edit(row),
      refund: () => void actions.refund(row),
      status: () => void actions.changeStatus(row),
      convert: () => void actions.convert(row),
      delete: () => void actions.remove(row, label),
    };
    const items: RowMoreItem[] = values.map((v) => {
      const [icon, key, color] = MENU_LOOK[v];
      return { icon, label: tr(key), color, ...(v === "delete" ? { danger: true } : {}), onPressed: run[v] };
    });
    return (
      <span className={css.menu} data-key={`record-menu-${asString(row.id)}`}>
        <RowMoreButton items={items} tooltip={tr("common.more")} />
      </span>
    );
  };
  const cells = { menu, open: (row: JsonMap) => actions.view(row) };

  const changeDate = (d: string | null) => {
    setScheduledDate(d);
    live.current.scheduledDate = d;
    refresh();
  };
  const dateChip =
    kind === "deliveries" ? <ScheduledDateChip value={scheduledDate} onChange={changeDate} /> : undefined;

  return (
    <div className={css.page}>
      <EntityListView
        ref={list}
        widthKey={`customer-records.${kind}`}
        title={tr(TITLE_KEY[kind])}
        source={recordListSource(kind).list}
        extraQuery={() => extraQuery(kind, live.current.filters, live.current.scheduledDate)}
        searchable
        statusFilters={STATUSES[kind].map((st) => ({ label: tr(`rec.${st}`), value: st }))}
        paginated
        pageSize={25}
        headerExtra={
          <FilterHeader
            kind={kind}
            filters={filters}
            onFilters={(v) => {
              setFilters(v);
              live.current.filters = v;
              refresh();
            }}
            extra={dateChip}
          />
        }
        actions={
          app.can(`${PERM_BASE[kind]}.create`) ? (
            <CfPrimaryBtn
              icon={<FaIcon name="plus" />}
              label={tr(kind === "transactions" ? "rec.recordPayment" : "common.add")}
              onPressed={() => void actions.create()}
            />
          ) : undefined
        }
        onRowTap={(row) => actions.view(row)}
        columns={recordColumns(kind, cells)}
        itemBuilder={(row) => <NarrowRecordRow kind={kind} row={row} o={cells} />}
        rowKey={(row) => asInt(row.id)}
        defaultSort={DEFAULT_SORT[kind]}
        defaultOrder="desc"
      />
    </div>
  );
}

/** The deliveries' day: a chip that opens the date picker, and a clear button once set. */
function ScheduledDateChip({
  value,
  onChange,
}: {
  value: string | null;
  onChange: (d: string | null) => void;
}) {
  const year = new Date().getFullYear();
  return (
    <DateField
      className={css.outlineBtn}
      aria-label={tr("deliv.scheduledDate")}
      min={`${year - 3}-01-01`}
      max={`${year + 3}-01-01`}
      value={value ?? ""}
      format={dayText}
      placeholder={tr("deliv.scheduledDate")}
      clearable
      clearLabel={tr("common.clear")}
      onChange={(v) => onChange(/^\d{4}-\d{2}-\d{2}$/.test(v) ? v : null)}
    />
  );
}
