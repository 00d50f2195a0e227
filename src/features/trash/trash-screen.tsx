// The trash: deleted records and archived contacts, filtered by table, kind and status,
// searched, shown in detail and restored.
import { useRef, useState } from "react";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { AppState, useAppState } from "../../core/session/app-state.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { ConfirmType } from "../../kit/dialogs/app-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { useTypedSearch } from "../../kit/hooks/use-typed-search.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { EntityListView, type EntityListViewState } from "../../kit/list/entity-list-view.tsx";
import { Pill } from "../../kit/rows/pill.tsx";
import { AppSelect, type AppSelectItem } from "../../kit/select/app-select.tsx";
import type { TableColumnDef } from "../../kit/table/responsive-table.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import css from "./trash.module.css";
import { showTrashDetails } from "./trash-details.tsx";
import {
  contactType,
  entryName,
  entryPath,
  entrySub,
  fmtWhen,
  isContact,
  isMerged,
  isRestored,
  restorable,
  restoreDone,
  restoreQuestion,
  statusPill,
  tableLabel,
  typeIcon,
  who,
  whoEmail,
} from "./trash-model.ts";
import {
  detailsFailureOf,
  restoreFailureOf,
  trashListSource,
  useTrashRestore,
  useTrashTables,
} from "./use-trash.ts";

const SEARCH_MS = 400;

/** The filters chosen among codes: each code's text is `trash.<field>_<code>`. */
const CODE_FILTERS = [
  { field: "kind", codes: ["entity", "all"], fallback: "entity" },
  { field: "status", codes: ["trash", "restored", "all"], fallback: "trash" },
] as const;

/** A filter's select under its caption, in its cell of the filter row. */
function FilterSelect(p: {
  cell: string | undefined;
  label: string;
  items: AppSelectItem<string>[];
  value: string;
  onChanged: (v: string | undefined) => void;
}) {
  return (
    <div className={p.cell}>
      <span className={css.caption}>{p.label}</span>
      <AppSelect hint={p.label} items={p.items} value={p.value} onChanged={p.onChanged} />
    </div>
  );
}

/** A cell of two lines: the main text in its class, and the line under it when there is one. */
function twoLines(main: string, mainClass: string | undefined, sub: string) {
  return (
    <span className={css.cellLines}>
      <span className={mainClass}>{main}</span>
      {sub && <span className={css.sub}>{sub}</span>}
    </span>
  );
}

function StatusPill({ e }: { e: JsonMap }) {
  const p = statusPill(e);
  const pill = <Pill label={p.label} color={p.color} showDot />;
  return p.tip ? (
    <AppTooltip text={p.tip}>
      <span>{pill}</span>
    </AppTooltip>
  ) : (
    pill
  );
}

export function TrashScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const canRestore = app.can("trash.restore");
  const list = useRef<EntityListViewState>(null);
  const viewSignal = ifShown.signal;
  const [filters, setFilters] = useState({ status: "trash", kind: "entity", table: "" });
  const live = useRef(filters);
  live.current = filters;
  // the query reads the text typed last, before the pause ends and before the box redraws
  const searchRef = useRef("");
  const {
    search,
    onSearch,
    cancel: cancelSearch,
  } = useTypedSearch(SEARCH_MS, () => void list.current?.refresh());
  const { tables, reload: loadTables } = useTrashTables();
  const entries = useTrashRestore();
  const restoring = entries.restoring;

  const apply = (change: Partial<typeof filters>) => {
    live.current = { ...live.current, ...change };
    setFilters(live.current);
    // this load carries the text typed so far: the typed search's own load, still to come, would
    // read the same list again and close a row opened on it meanwhile
    cancelSearch();
    void list.current?.refresh();
  };

  const extraQuery = () => {
    const q: Record<string, string> = {};
    const text = searchRef.current.trim();
    if (text) q.q = text;
    q.status = live.current.status;
    q.kind = live.current.kind;
    if (live.current.table) q.table = live.current.table;
    return q;
  };

  const restore = async (e: JsonMap) => {
    const path = entryPath(e);
    const signal = viewSignal();
    const ok = await ifShown.showAppConfirm(restoreQuestion(e), {
      title: tr("trash.restore"),
      okText: tr("trash.restore"),
      cancelText: tr("common.cancel"),
      type: ConfirmType.warning,
      signal,
    });
    if (!ok || signal.aborted) return;
    // the outcome is told even once the trash was left while the restore ran
    try {
      const reply = await entries.restore(path);
      ifShown.kept.showNotice(restoreDone(reply), { kind: "success" });
      if (!signal.aborted) {
        void list.current?.refresh();
        loadTables();
      }
    } catch (err) {
      const f = restoreFailureOf(err);
      ifShown.kept.showNotice(f.text, { kind: "error" });
      if (f.reload && !signal.aborted) void list.current?.refresh();
    }
  };

  const openDetails = async (e: JsonMap) => {
    const can = AppState.instance.can("trash.restore");
    const signal = viewSignal();
    let d: JsonMap | null = null;
    try {
      d = await entries.details(entryPath(e));
    } catch (err) {
      if (signal.aborted) return;
      const msg = detailsFailureOf(err);
      ifShown.showNotice(msg || tr("trash.load_error"), { kind: "error" });
      return;
    }
    if (signal.aborted) return;
    if (!d) {
      ifShown.showNotice(tr("trash.load_error"), { kind: "error" });
      return;
    }
    const details = { ...e, ...d, id: d.id ?? e.id, kind: d.kind ?? e.kind };
    const go = await ifShown(() => showTrashDetails(ifShown, details, can));
    if (go && !signal.aborted) void restore(details);
  };

  const restoreCell = (e: JsonMap) => {
    if (isRestored(e)) return null;
    if (isMerged(e)) return <span className={css.na}>{tr("trash.restore_merged_na")}</span>;
    if (!canRestore) return null;
    const busy = restoring.has(entryPath(e));
    return (
      <button
        type="button"
        className={css.restoreBtn}
        data-testid="trash-restore"
        {...busyButtonProps(busy, (ev) => {
          ev.stopPropagation();
          void restore(e);
        })}
      >
        <FaIcon name="trash-arrow-up" />
        {tr("trash.restore")}
      </button>
    );
  };

  const typeCell = (e: JsonMap) => (
    <span className={css.typeCell}>
      <span className={css.typeIcon} aria-hidden="true">
        <FaIcon name={typeIcon(e)} />
      </span>
      <span className={css.typeLabel}>{tableLabel(asString(e.table_name))}</span>
      {isContact(e) ? (
        <Pill label={contactType(e.contact_type)} color="var(--t-muted)" />
      ) : e.is_entity !== true ? (
        <Pill label={tr("trash.detail")} color="var(--t-muted)" />
      ) : null}
    </span>
  );

  const columns: TableColumnDef<JsonMap>[] = [
    {
      label: tr("trash.col_date"),
      width: 130,
      cell: (e) => <span className={css.two}>{fmtWhen(e.deleted_at)}</span>,
    },
    { label: tr("trash.col_type"), width: 250, cell: typeCell },
    {
      label: tr("trash.col_record"),
      fixed: true,
      cell: (e) => twoLines(entryName(e), css.name, entrySub(e)),
    },
    {
      label: tr("trash.col_related"),
      width: 150,
      cell: (e) => {
        const n = asInt(e.related_count);
        return <span className={css.one}>{n < 1 ? "—" : trv("trash.related_n", { n: countText(n) })}</span>;
      },
    },
    {
      label: tr("trash.col_by"),
      width: 220,
      cell: (e) => twoLines(who(e), css.one, whoEmail(e)),
    },
    { label: tr("trash.col_status"), width: 140, cell: (e) => <StatusPill e={e} /> },
    {
      label: tr("common.actions"),
      width: 180,
      isActions: true,
      cell: (e) => <span className={css.actions}>{restoreCell(e)}</span>,
    },
  ];

  const narrow = (e: JsonMap) => {
    const sub = entrySub(e);
    const parts = [
      tableLabel(asString(e.table_name)),
      isContact(e) ? contactType(e.contact_type) : "",
      sub,
      e.deleted_at ? fmtWhen(e.deleted_at) : "",
      who(e),
    ].filter((x) => x !== "");
    const busy = restoring.has(entryPath(e));
    return (
      <div className={css.tile}>
        <FaIcon name={typeIcon(e)} className={css.tileIcon} />
        <div className={css.tileText}>
          <span className={css.name}>{entryName(e)}</span>
          <span className={css.tileSub}>{parts.join(" · ")}</span>
        </div>
        <div className={css.tileEnd}>
          <StatusPill e={e} />
          {restorable(e, canRestore) && (
            <IconButton
              tip
              icon="trash-arrow-up"
              label={tr("trash.restore")}
              className={css.iconRestore}
              {...busyButtonProps(busy, (ev) => {
                ev.stopPropagation();
                void restore(e);
              })}
            />
          )}
        </div>
      </div>
    );
  };

  const header = (
    <div className={css.filters} data-testid="trash-filters">
      <div className={css.filterGrid}>
        <div className={css.search}>
          <label className={css.caption} htmlFor="trash-search">
            {tr("trash.search")}
          </label>
          <input
            {...ONLY_FILTERS}
            id="trash-search"
            data-testid="trash-search"
            className={css.searchInput}
            placeholder={tr("common.search")}
            value={search}
            onChange={(ev) => {
              searchRef.current = ev.currentTarget.value;
              onSearch(ev.currentTarget.value);
            }}
          />
        </div>
        <FilterSelect
          cell={css.table}
          label={tr("trash.filter_table")}
          items={[
            { value: "", label: tr("trash.all_tables"), muted: true },
            ...tables.map((t) => ({
              value: asString(t.table_name),
              label: `${tableLabel(asString(t.table_name))} (${countText(asInt(t.in_trash))})`,
            })),
          ]}
          value={filters.table}
          onChanged={(v) => apply({ table: v ?? "" })}
        />
        <div className={css.pair}>
          {CODE_FILTERS.map((f) => (
            <FilterSelect
              key={f.field}
              cell={css[f.field]}
              label={tr(`trash.${f.field}`)}
              items={f.codes.map((c) => ({ value: c, label: tr(`trash.${f.field}_${c}`) }))}
              value={filters[f.field]}
              onChanged={(v) => apply({ [f.field]: v ?? f.fallback })}
            />
          ))}
        </div>
      </div>
    </div>
  );

  return (
    <EntityListView
      widthKey="trash.list"
      ref={list}
      title={tr("trash.title")}
      subtitle={tr("trash.subtitle")}
      emptyText={tr("trash.empty")}
      source={trashListSource}
      extraQuery={extraQuery}
      searchable={false}
      paginated
      pageSize={25}
      headerExtra={header}
      afterLoad={loadTables}
      columns={columns}
      itemBuilder={narrow}
      onRowTap={(e) => void openDetails(e)}
    />
  );
}
