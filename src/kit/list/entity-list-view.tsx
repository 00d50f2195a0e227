// The ready-made body of a list screen over one server resource: header with the count and
// actions, search and status chips, the rows as a list or a responsive table, paging, and the
// loading, empty and error views. The loads run on the shared query cache: the newest load always
// wins (starting one aborts the one before), and a failed load keeps the rows shown with its error.

import {
  Fragment,
  type ReactNode,
  type Ref,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { ApiException } from "../../core/api/api-exception.ts";
import { tr } from "../../core/i18n/i18n.ts";
import type { ListFilter } from "../filters/filter-model.ts";
import { SearchInput } from "../filters/search-input.tsx";
import { countText } from "../format/count-text.ts";
import { useTypedSearch } from "../hooks/use-typed-search.ts";
import { FaIcon } from "../icons/fa-icon.tsx";
import { PullHint, usePullRefresh } from "../layout/pull-refresh.tsx";
import { Spinner } from "../layout/spinner.tsx";
import { PageHeaderPanel } from "../rows/page-header-panel.tsx";
import { ResponsiveTable, type TableColumnDef } from "../table/responsive-table.tsx";
import { AppTooltip } from "../tooltip/app-tooltip.tsx";
import type { EntityListSource, EntityRow, ListData } from "./entity-list-api.ts";
import css from "./entity-list-view.module.css";
import { recordKeys } from "./record-keys.ts";
import { ReloadLine } from "./reload-line.tsx";
import { SkippedItemsNote } from "./skipped-items-note.tsx";
import { useEntityListLoad } from "./use-entity-list-load.ts";

export type { EntityListSource, EntityRow };

/** What a screen may call on its list (keep a ref to it). */
export interface EntityListViewState {
  /** Loads page 1 with the current search, status and sort. */
  refresh(): Promise<void>;
}

export interface EntityListViewProps {
  title: string;
  /** The title's heading level: 1 where the list is the whole page under no other title. */
  headingLevel?: 1 | 2;
  /** The table's place (one per page): a list built there anew starts at its last width. */
  widthKey?: string;
  subtitle?: string;
  /**
   * Where the rows come from: a feature's list source (`entityListQueries.at` in its api file),
   * whose keys sit under the owner's prefix, so a write that invalidates it loads the shown page again.
   */
  source: EntityListSource;
  baseQuery?: Record<string, string>;
  /** Read before every request; its entries go over the base query (the screen's filters). */
  extraQuery?: () => Record<string, string> | null | undefined;
  searchable: boolean;
  statusFilters?: readonly ListFilter[];
  paginated: boolean;
  pageSize: number;
  actions?: ReactNode;
  headerExtra?: ReactNode;
  afterLoad?: () => Promise<void> | void;
  onData?: (rows: EntityRow[], total: number) => void;
  itemBuilder: (row: EntityRow) => ReactNode;
  columns?: readonly TableColumnDef<EntityRow>[];
  onRowTap?: (row: EntityRow) => void;
  /** A stable key of a row (keeps the table's detail panel on its record). */
  rowKey?: (row: EntityRow) => number;
  defaultSort?: string;
  groupBy?: (row: EntityRow) => string;
  rowFilter?: (row: EntityRow) => boolean;
  /** Draws only the rows in sight (a list of thousands of rows on one page). */
  windowRows?: boolean;
  emptyText?: string;
  searchKey?: string;
  statusKey?: string;
  dataKey?: string;
  defaultOrder?: "asc" | "desc";
  ref?: Ref<EntityListViewState>;
}

export const SEARCH_PAUSE_MS = 400;

const EMPTY: ListData = { rows: [], page: 1, pages: 1, total: 0, skipped: 0 };

export function EntityListView(props: EntityListViewProps) {
  const {
    searchKey = "search",
    statusKey = "status",
    dataKey = "data",
    statusFilters = [],
    paginated,
    searchable,
  } = props;
  const [status, setStatus] = useState<string | null>(null);
  const [sortKey, setSortKey] = useState<string | undefined>(props.defaultSort);
  const [sortOrder, setSortOrder] = useState<"asc" | "desc">(props.defaultOrder ?? "desc");
  // A settled text loads page 1 again; `live` holds it already when a later load reads it.
  const { search, onSearch } = useTypedSearch(SEARCH_PAUSE_MS, (text) => {
    live.current.search = text;
    run(1);
  });

  // The list's loads run on the shared query cache, under the source's keys: a newer load aborts
  // the one before, the last good rows stay with a failure, and invalidating the owner's
  // queries loads the shown page again.
  const list = useEntityListLoad(dataKey, async (next) => {
    const p = live.current.props;
    p.onData?.(next.rows, next.total);
    await p.afterLoad?.();
  });
  const data = list.data ?? EMPTY;
  const loading = list.fetching;
  const failure = loading ? null : list.failure?.error;
  const error = failure instanceof ApiException ? failure.message : null;
  // Failures other than server errors are faults of the screen: reported, not shown as a list error.
  useEffect(() => {
    if (failure !== undefined && failure !== null && !(failure instanceof ApiException))
      console.error(failure);
  }, [failure]);

  // The latest props and choices, read by loads that start from timers and callbacks.
  const live = useRef({ props, status, sortKey, sortOrder, search, page: data.page });
  live.current = { props, status, sortKey, sortOrder, search, page: data.page };

  const { loadSettled } = list;
  const fetchPage = useCallback(
    (page: number, override: Partial<Pick<typeof live.current, "status" | "sortKey" | "sortOrder">> = {}) => {
      const cur = { ...live.current, ...override };
      const p = cur.props;
      const query: Record<string, string> = { ...(p.baseQuery ?? {}), ...(p.extraQuery?.() ?? {}) };
      if (p.paginated) {
        query.page = String(page);
        query.limit = String(p.pageSize);
      }
      const text = cur.search.trim();
      if (p.searchable && text) query[searchKey] = text;
      if (cur.status !== null) query[statusKey] = cur.status;
      if (cur.sortKey) {
        query.sort = cur.sortKey;
        query.order = cur.sortOrder;
      }
      return loadSettled({ source: p.source, query, page });
    },
    [loadSettled, searchKey, statusKey],
  );

  const run = useCallback(
    (page: number, override?: Parameters<typeof fetchPage>[1]) => void fetchPage(page, override),
    [fetchPage],
  );

  useImperativeHandle(props.ref, () => ({ refresh: () => fetchPage(1) }), [fetchPage]);

  useEffect(() => {
    run(1);
  }, [run]);

  const chooseStatus = (value: string | null) => {
    setStatus(value);
    run(1, { status: value });
  };

  const onSort = (key: string) => {
    const order = key === sortKey ? (sortOrder === "asc" ? "desc" : "asc") : "asc";
    setSortKey(key);
    setSortOrder(order);
    run(data.page, { sortKey: key, sortOrder: order });
  };

  const visible = props.rowFilter ? data.rows.filter(props.rowFilter) : data.rows;
  const columns = props.columns;
  const sortable = !!columns?.some((c) => c.sortKey);
  const reloadCurrent = () => run(data.page);
  // Pulling the rows down from their top on a touch screen loads the shown page again.
  const pull = usePullRefresh(reloadCurrent);

  const Heading = props.headingLevel === 1 ? "h1" : "h2";
  const header = (
    <PageHeaderPanel bottomBorder>
      <div className={css.titleRow}>
        <div className={css.titles}>
          <Heading className={css.title}>
            {props.title}
            {data.total > 0 && <span className={css.count}>{`  ·  ${countText(data.total)}`}</span>}
          </Heading>
          {props.subtitle && <p className={css.subtitle}>{props.subtitle}</p>}
        </div>
        <div className={css.actions}>
          {props.actions}
          <AppTooltip text={tr("common.refresh")}>
            <button
              type="button"
              className={css.refresh}
              aria-label={tr("common.refresh")}
              onClick={reloadCurrent}
            >
              <FaIcon name="arrows-rotate" />
            </button>
          </AppTooltip>
        </div>
      </div>
      {props.headerExtra != null && props.headerExtra !== false && (
        <div className={css.headerExtra}>{props.headerExtra}</div>
      )}
      {(searchable || statusFilters.length > 0) && (
        <div className={css.searchRow}>
          {searchable && (
            <div className={css.search} style={{ flexGrow: statusFilters.length > 0 ? 2 : 1 }}>
              <FaIcon name="magnifying-glass" className={css.searchIcon} />
              <SearchInput
                className={css.searchInput}
                label={tr("common.search")}
                value={search}
                onText={onSearch}
              />
            </div>
          )}
          {statusFilters.length > 0 && (
            <fieldset
              className={css.chips}
              style={{ flexGrow: searchable ? 3 : 1 }}
              aria-label={tr("list.statusFilter")}
            >
              <Chip label={tr("common.all")} selected={status === null} onTap={() => chooseStatus(null)} />
              {statusFilters.map((f) => (
                <Chip
                  key={f.value ?? f.label}
                  label={f.label}
                  selected={status === (f.value ?? null)}
                  onTap={() => chooseStatus(f.value ?? null)}
                />
              ))}
            </fieldset>
          )}
        </div>
      )}
    </PageHeaderPanel>
  );

  let body: ReactNode;
  if (error && data.rows.length === 0) {
    body = (
      <div className={css.errorView} role="alert">
        <p className={css.muted}>{error}</p>
        <button type="button" className={css.retry} onClick={reloadCurrent}>
          {tr("common.retry")}
        </button>
      </div>
    );
  } else if (visible.length > 0 || loading) {
    body = (
      <>
        <SkippedItemsNote count={data.skipped} />
        {error && (
          <div className={css.notice} role="alert">
            <FaIcon name="triangle-exclamation" />
            <span className={css.noticeText}>{error}</span>
            <button type="button" className={css.noticeRetry} onClick={reloadCurrent}>
              {tr("common.retry")}
            </button>
          </div>
        )}
        <div className={css.rowsBox} {...pull.handlers}>
          <PullHint shown={pull.pulled} />
          {columns ? (
            <ResponsiveTable
              widthKey={props.widthKey}
              rows={visible}
              columns={columns}
              narrowRowBuilder={props.itemBuilder}
              onRowTap={props.onRowTap}
              rowKey={props.rowKey}
              windowRows={props.windowRows}
              sortField={sortKey}
              sortAscending={sortOrder === "asc"}
              onSort={sortable ? onSort : undefined}
              label={props.title}
            />
          ) : (
            <ListRows
              rows={visible}
              itemBuilder={props.itemBuilder}
              groupBy={props.groupBy}
              rowKey={props.rowKey}
            />
          )}
        </div>
        <ReloadLine running={loading} />
        {paginated && data.pages > 1 && (
          <PagingStrip
            page={data.page}
            pages={data.pages}
            total={data.total}
            busy={loading}
            onPage={(p) => run(p)}
          />
        )}
      </>
    );
  } else {
    body = <p className={css.empty}>{props.emptyText ?? tr("common.noData")}</p>;
  }

  // the header (its title's count, which may take a line of its own) and the rows come together
  // with the first reply or its failure, so that neither moves the other as it comes
  if (list.data === undefined && list.failure == null)
    return (
      <div className={css.root} aria-busy="true">
        <Spinner label={tr("list.loading")} />
      </div>
    );
  return (
    <div className={css.root} aria-busy={loading}>
      {header}
      <div className={css.card}>{body}</div>
    </div>
  );
}

function Chip({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${css.chip} ${selected ? css.chipOn : ""}`}
      aria-pressed={selected}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function ListRows({
  rows,
  itemBuilder,
  groupBy,
  rowKey,
}: {
  rows: EntityRow[];
  itemBuilder: (row: EntityRow) => ReactNode;
  groupBy?: (row: EntityRow) => string;
  rowKey?: (row: EntityRow) => number;
}) {
  let prev: string | undefined;
  const keys = recordKeys(rows, rowKey ?? ((r) => r.id));
  return (
    <ul className={css.list}>
      {rows.map((r, i) => {
        const group = groupBy?.(r);
        const caption = groupBy && (i === 0 || group !== prev) ? group : undefined;
        prev = group;
        return (
          <Fragment key={keys[i]}>
            {caption !== undefined && (
              <li className={css.groupCaption} role="presentation">
                {caption}
              </li>
            )}
            <li className={css.item}>{itemBuilder(r)}</li>
          </Fragment>
        );
      })}
    </ul>
  );
}

function PagingStrip({
  page,
  pages,
  total,
  busy,
  onPage,
}: {
  page: number;
  pages: number;
  total: number;
  busy: boolean;
  onPage: (p: number) => void;
}) {
  const btn = (icon: string, label: string, enabled: boolean, to: number) => (
    <button
      type="button"
      className={css.pageButton}
      aria-label={label}
      disabled={!enabled || busy}
      data-off={!enabled || undefined}
      onClick={() => onPage(to)}
    >
      <FaIcon name={icon} />
    </button>
  );
  return (
    <nav className={css.paging} aria-label={tr("pager.label")}>
      <span
        className={css.pageInfo}
      >{`${tr("common.page")} ${page} / ${pages}  ·  ${countText(total)}`}</span>
      {btn("angles-left", tr("pager.first"), page >= 2, 1)}
      {btn("chevron-left", tr("pager.prev"), page >= 2, page - 1)}
      {btn("chevron-right", tr("pager.next"), page < pages, page + 1)}
      {btn("angles-right", tr("pager.last"), page < pages, pages)}
    </nav>
  );
}
