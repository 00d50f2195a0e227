// The company's automation runs: totals for the filter, filters by automation and source, a
// date, and the runs page by page.

import { useRef, useState } from "react";
import { codeLabel, tr, useL10n } from "../../../core/i18n/i18n.ts";
import { fmtShortDateTime } from "../../../core/i18n/module-lookup.ts";
import { asDate, asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { DateField } from "../../../kit/date-picker/date-picker.tsx";
import { dayText } from "../../../kit/date-picker/picker-values.ts";
import { useViewSignal } from "../../../kit/dialogs/use-view-signal.ts";
import { FilterBar } from "../../../kit/filters/filter-bar.tsx";
import type { FilterFieldDef, FilterValues, ListFilter } from "../../../kit/filters/filter-model.ts";
import { FaIcon } from "../../../kit/icons/fa-icon.tsx";
import { EntityListView, type EntityListViewState } from "../../../kit/list/entity-list-view.tsx";
import { StatCardsRow, type StatItem } from "../../../kit/stats/stat-cards.tsx";
import type { TableColumnDef } from "../../../kit/table/responsive-table.tsx";
import { countsParts } from "./aut-texts.ts";
import css from "./automation-runs.module.css";
import "./automations.module.css";
import { countText } from "../../../kit/format/count-text.ts";
import { automationRunsListSource, useRunsPageReads } from "./use-automation-writes.ts";

/** What started the run, in the user's language (an unknown source as the server names it). */
const source = (r: JsonMap) => codeLabel(`recf.tb.${asString(r.triggered_by)}`, asString(r.triggered_by));

/**
 * Gives an empty string when run_at doesn't parse as a date, so the date column and the tile show
 * a blank for such a run.
 */
const when = (r: JsonMap) => {
  const d = asDate(r.run_at);
  return d ? fmtShortDateTime(d) : "";
};

/**
 * Keeps the chosen filters twice: in state, which draws the header, and in the query ref, which
 * the list and the totals read when they send a request. A change of filter or date writes both
 * and then asks the list to reload; once the list has loaded, loadStats fetches the totals for the
 * same query.
 */
export function AutomationRunsScreen() {
  useL10n();
  const list = useRef<EntityListViewState>(null);
  const [filters, setFilters] = useState<FilterValues>({});
  const [date, setDate] = useState<string | null>(null);
  const [stats, setStats] = useState<JsonMap>({});
  const reads = useRunsPageReads();
  const options: ListFilter[] = reads.options;
  const viewSignal = useViewSignal();
  // A ref rather than state, so that extraQuery and loadStats see the newest filters even when
  // called from a closure of an earlier render.
  const query = useRef<Record<string, string>>({});
  // Each render rebuilds the query from state: with triggered_by "event" and a picked day it holds
  // both keys, and without a day the date key is left out entirely.
  query.current = { ...filters, ...(date ? { date } : {}) };
  // The reload is queued as a microtask, so it starts after the calling handler's own code has
  // run; before the list is mounted the ref is null and nothing happens.
  const refresh = () => queueMicrotask(() => void list.current?.refresh());

  const loadStats = async () => {
    try {
      const s = await reads.readStats(query.current);
      // The signal is asked for after the wait, so totals that arrive once the view has gone are
      // dropped.
      if (!viewSignal().aborted) setStats(s);
    } catch {
      // the totals keep their last values
    }
  };
  // Each key becomes a query parameter as it stands. The automations come from the server, while
  // the three sources are fixed codes labelled from the same recf.tb. texts that the rows use.
  const fields: FilterFieldDef[] = [
    { type: "select", key: "automation_id", label: tr("recf.automation"), options },
    {
      type: "select",
      key: "triggered_by",
      label: tr("recf.runSource"),
      options: ["scheduler", "event", "manual"].map((v) => ({ value: v, label: tr(`recf.tb.${v}`) })),
    },
  ];
  const cards: StatItem[] = [
    [tr("a2.totalRuns"), countText(asInt(stats.total_runs)), "circle-play", "var(--t-accent)"],
    [tr("a2.contactsMatched"), countText(asInt(stats.contacts_matched)), "user-group", "var(--aut-violet)"],
    [tr("a2.actionsExecuted"), countText(asInt(stats.actions_executed)), "paper-plane", "var(--aut-play)"],
    [
      tr("a2.actionsFailed"),
      countText(asInt(stats.actions_failed)),
      "circle-exclamation",
      "var(--aut-danger)",
    ],
  ];
  const columns: TableColumnDef<JsonMap>[] = [
    { label: tr("common.name"), priority: 1, cell: (r) => asString(r.automation_name) || "—" },
    { label: tr("common.type"), priority: 3, cell: source },
    { label: tr("common.status"), width: 300, priority: 2, cell: (r) => countsParts(r).join(" · ") },
    { label: tr("common.date"), numeric: true, priority: 4, cell: when },
  ];
  const header = (
    <div className={css.header}>
      <StatCardsRow items={cards} />
      <div className={css.filterRow}>
        <FilterBar
          fields={fields}
          initialValues={filters}
          onChanged={(v) => {
            setFilters(v);
            // setFilters shows only in the next render, so the ref is written here too. The bar
            // hands over its whole set of values, to which the current date is added again.
            query.current = { ...v, ...(date ? { date } : {}) };
            refresh();
          }}
        />
        <DateField
          className={css.date}
          min="2020-01-01"
          max="2035-01-01"
          aria-label={tr("a2.dateFilter")}
          value={date ?? ""}
          format={dayText}
          placeholder={tr("a2.dateFilter")}
          icon="calendar-days"
          clearable
          markAfterClear
          clearLabel={tr("common.clear")}
          onChange={(v) => {
            // Clearing gives an empty value, stored as null so that no empty date is sent.
            setDate(v || null);
            query.current = v ? { ...filters, date: v } : { ...filters };
            refresh();
          }}
        />
      </div>
    </div>
  );
  // extraQuery is a function, so the ref is read when the list asks for it and not when this was
  // drawn. In a tile, zero failed actions give the check mark and one or more the warning mark.
  return (
    <EntityListView
      ref={list}
      title={tr("nav.automation.runs")}
      source={automationRunsListSource}
      extraQuery={() => query.current}
      searchable={false}
      paginated
      pageSize={25}
      headerExtra={header}
      afterLoad={loadStats}
      columns={columns}
      itemBuilder={(r) => (
        <div className={css.tile}>
          <FaIcon
            name={asInt(r.actions_failed) < 1 ? "circle-check" : "circle-exclamation"}
            className={asInt(r.actions_failed) < 1 ? css.ok : css.bad}
          />
          <span className={css.text}>
            <span className={css.title}>{asString(r.automation_name) || "—"}</span>
            <span className={css.sub}>
              {[...countsParts(r), ...(asString(r.triggered_by) ? [source(r)] : [])].join(" · ")}
            </span>
          </span>
          <span className={css.sub}>{when(r)}</span>
        </div>
      )}
    />
  );
}
