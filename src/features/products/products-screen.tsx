// The products page: statistic cards, the filters, the selection bar and the products of the
// page as a table or tiles with the pagination bar; export, import and refresh in the top bar.
import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { CompanyFlags } from "../../core/nav/company-flags.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { type CustomFieldDef, CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { showBulkDealsDialog } from "../../entities/openers/index.ts";
import {
  ProductFieldVisibility,
  ProductStatuses,
  pendingProductDetailId,
  pendingProductProfileId,
  productReserveRights,
  productStatusFilterOptions,
} from "../../entities/product/index.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { IconTextButton } from "../../kit/buttons/icon-text-button.tsx";
import { RefreshButton } from "../../kit/buttons/refresh-button.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { useViewSignal } from "../../kit/dialogs/use-view-signal.ts";
import { FiltersBlock, FiltersSearchField } from "../../kit/filters/filters-block.tsx";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { PullArea } from "../../kit/layout/pull-refresh.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { ReloadFailure } from "../../kit/list/reload-failure.tsx";
import { WebPaginationBar } from "../../kit/list/web-pagination-bar.tsx";
import { StatCardsRow } from "../../kit/stats/stat-cards.tsx";
import { showProductDetailById } from "./product-detail-sheet.tsx";
import css from "./products.module.css";
import { ProductsButton } from "./products-button.tsx";
import { ProductsFilterPanel } from "./products-filters.tsx";
import { activeProductFilters, assigneeOptions, productFilterQuery } from "./products-query.ts";
import { ProductsTable } from "./products-table.tsx";
import { useProductWrites } from "./use-product-writes.ts";
import { productsActions } from "./use-products-actions.ts";
import { useProductsList } from "./use-products-list.ts";
import { useProductsSelection } from "./use-products-selection.ts";

/**
 * The page's measured width is compared strictly: at 979 the top bar's actions are bare icons, at
 * 980 they carry text.
 */
const COMPACT_BELOW = 980;

/**
 * One action of the selection bar. The caller decides who may use it; the bar only draws it.
 */
interface SelectionButton {
  /**
   * Written out as data-key only. React's own key for the button is its icon.
   */
  key?: string;
  className?: string;
  /**
   * Doubles as the React key in the bar, so two buttons of one bar need different icons.
   */
  icon: string;
  label: string;
  onPress: () => void;
}

/** The bar over the list while rows are ticked: their count, clearing the ticks and what the ticked rows can do. */
function SelectionBar({
  count,
  onClear,
  buttons,
}: {
  count: number;
  onClear: () => void;
  /**
   * An entry may be false, so the caller can write a right followed by && and the button. The bar
   * skips such entries.
   */
  buttons: (SelectionButton | false)[];
}) {
  return (
    <section className={css.selBar} aria-label={tr("prodbulk.selected")}>
      <span className={css.selCount}>{countText(count)}</span>
      <span className={css.selText}>{tr("prodbulk.selected")}</span>
      <ProductsButton icon="xmark" text={tr("prodbulk.clearSelection")} onClick={onClear} />
      {buttons.map(
        (b) =>
          b && (
            <IconTextButton
              icon={b.icon}
              text={b.label}
              key={b.icon}
              className={b.className}
              data-key={b.key}
              onClick={b.onPress}
            />
          ),
      )}
    </section>
  );
}

/**
 * Joins the list, the ticks, the writes and the row actions. Filters and paging go to the list
 * hook, whose rows come back to the table; actions get their rights, ticks and reloads through the
 * object handed to productsActions. Rights are read again on every drawing, and they decide which
 * buttons and handlers exist at all.
 */
export function ProductsScreen() {
  const ifShown = useIfShown();
  const app = useAppState();
  // Called as a function wherever it is needed, so that each check after a wait sees the state at
  // that moment.
  const signal = useViewSignal();
  const [ref, width] = useOwnWidth("products.products-screen");
  // Before a width is known 1200 is assumed, so the first drawing takes the wide layout. The other
  // width checks below use the same fallback.
  const compact = (width ?? 1200) < COMPACT_BELOW;
  const [open, setOpen] = useState(false);
  const [exporting, setExporting] = useState(false);
  // Empty until the definitions have loaded; the filter panel gets them all, the table only those
  // marked for the list.
  const [cfDefs, setCfDefs] = useState<readonly CustomFieldDef[]>([]);
  // The returned snapshots are not used. The two subscriptions exist to redraw the page when
  // statuses or field visibility change, because both are kept outside React state and read
  // directly while drawing.
  useSyncExternalStore(ProductStatuses.revision.subscribe, ProductStatuses.revision.getSnapshot);
  useSyncExternalStore(ProductFieldVisibility.version.subscribe, ProductFieldVisibility.version.getSnapshot);
  // The selection needs the list's rows and the list needs the selection's clear. The arrow breaks
  // that circle: list is declared in the next statement, so it may be read only when the function
  // is called later, and reading it directly here would throw.
  const { selected, toggle, selectAll, unselect, clear } = useProductsSelection(() =>
    list.rows.map((r) => r.id),
  );
  // Ticks belong to the rows on view, so they are dropped when the page changes. A load that
  // reports no page change leaves them as they are.
  const list = useProductsList((pageChanged) => {
    if (pageChanged) clear();
  });
  // the filters as they stand when a late load asks, not as the first drawing saw them
  const liveFilters = useRef(list.filters);
  // Renewed on every drawing. The start effect below runs once and would otherwise keep the
  // filters of the first drawing for good.
  liveFilters.current = list.filters;
  const canDelete = app.can("products.delete");
  // Importing makes new products, so it hangs on the same right as the new-product button.
  const canImport = app.can("products.create");

  // biome-ignore lint/correctness/useExhaustiveDependencies: the start of the page, once
  useEffect(() => {
    // The list is asked for first; nothing below waits for it, and the remaining loads run side by
    // side.
    list.fetch({ reset: true });
    // An id waiting here opens that product's detail over the list. The test is against null, so
    // an id of 0 would count too. The zero timeout lets this effect finish first, and the signal
    // is checked when the timer fires, so a page already left opens nothing.
    const pending = pendingProductDetailId.take();
    if (pending !== null)
      setTimeout(() => !signal().aborted && void showProductDetailById(ifShown, pending, signal()), 0);
    // The same for a product's profile. Although actions is declared further down, it can be used
    // here because effects run after the whole component body has run.
    const profile = pendingProductProfileId.take();
    if (profile !== null) setTimeout(() => actions.openProfileById(profile), 0);
    void ProductFieldVisibility.ensureLoaded();
    // Statuses are loaded afresh because a status filter may name one that is no longer offered.
    // The check has to wait for the load, as the options come from what it brings.
    void ProductStatuses.ensureLoaded({ force: true }).then(() => {
      // The page may have been left while the statuses were loading; then its filters must not be
      // touched.
      if (signal().aborted) return;
      // Read through the ref, since the user may have changed the filter during the load.
      const st = liveFilters.current.status;
      // Null means no status filter and needs no check. A status missing from the options is taken
      // off at once, without the debounce used for typing, because otherwise the list would stay
      // narrowed by a choice the panel cannot show.
      if (st !== null && !productStatusFilterOptions().some((o) => o.value === st))
        list.change({ status: null }, "now");
    });
    // A result that arrives after the page was left is dropped.
    void CustomFieldsCache.load("product").then((d) => !signal().aborted && setCfDefs(d));
  }, []);

  const writes = useProductWrites();
  // Most entries are functions, so an action asks for ticks, rights and filters when it needs them
  // instead of being handed values up front.
  const actions = productsActions(ifShown, {
    deleteProduct: writes.remove,
    bulkDeleteProducts: writes.removeMany,
    signal,
    // Spread into a new array, so an action works on its own list of ids and cannot alter the
    // ticked set.
    selection: () => [...selected],
    clearSelection: clear,
    unselect,
    canDelete: () => app.can("products.delete"),
    reload: () => list.fetch({ reset: true }),
    reloadStats: list.reloadStats,
    reloadCategories: list.reloadCategories,
    // The filters in the form of a query, built by the shared helper when an action asks for them.
    filterQuery: () => productFilterQuery(list.filters),
    setExporting,
    can: (p) => app.can(p),
    // Looks only among the rows now loaded; an id that is not on this page gives null, and the
    // caller must cope without a name.
    nameOf: (id) => list.rows.find((r) => r.id === id)?.productName ?? null,
  });
  const canCreate = app.can("products.create");
  const canEdit = app.can("products.edit");
  // Either of the two rights is enough, both here and for the share action of a single row.
  const canShare = app.can("shares.view") || app.can("shares.manage");
  // All three must hold: the deals module is on, the user may create deals, and the sale type is
  // not switched off. The one value governs the button in the top bar and the one in the selection
  // bar.
  const bulkDeals =
    CompanyFlags.enabled("product_deals") &&
    app.can("product_deals.create") &&
    CompanyFlags.dealTypeOn("sale");
  // With true the dialog starts from the ticked products, with false from an empty list. A falsy
  // answer leaves ticks and list alone; otherwise the ticks go and both list and figures load
  // again, since deals can change a product's status.
  const openBulkDeals = async (selectedOnly: boolean) => {
    // The signal is read after the dialog has closed, because the page may have been left while it
    // was open.
    if (!(await showBulkDealsDialog(ifShown, selectedOnly ? [...selected] : [])) || signal().aborted) return;
    clear();
    list.fetch({ reset: true });
    list.reloadStats();
  };

  const users = app.bootstrap?.users ?? [];
  const assignees = useMemo(() => assigneeOptions(list.assignees, users), [list.assignees, users]);
  // Becomes one table column for each definition, in this order.
  const cfListDefs = cfDefs.filter((d) => d.showInList);
  const s = list.stats;
  // A figure not loaded yet shows as an ellipsis. The test is for null and undefined rather than
  // for falsy values, so a true count of 0 is shown as 0.
  const fig = (n: number | null | undefined) => (n === null || n === undefined ? "…" : countText(n));

  // One top-bar action in two shapes. The compact one has no visible text, so the label moves to
  // the title and the aria-label. The key is the same in both, so whatever looks for the data-key
  // need not know the width.
  const action = (key: string, icon: string, label: string, onPressed: () => void, busy = false) =>
    compact ? (
      <button
        type="button"
        key={key}
        data-key={key}
        className={css.iconBtn}
        title={label}
        aria-label={label}
        {...busyButtonProps(busy, onPressed)}
      >
        <FaIcon name={busy ? "spinner" : icon} className={busy ? "fa-spin" : undefined} />
      </button>
    ) : (
      <ProductsButton key={key} testKey={key} icon={icon} busy={busy} text={label} onClick={onPressed} />
    );

  // Nothing matches, no bar. Otherwise the info text depends on the page count: one page takes the
  // plain text, more take the page text. On page 2 of 3 with 57 products the marks become 2, 3 and
  // 57. Replacing {page} first leaves {pages} whole, since the closing brace is part of the
  // search. A page below 1 is shown as 1.
  const pagination =
    list.total > 0 ? (
      <div className={css.pager}>
        <WebPaginationBar
          keyPrefix="products"
          page={Math.max(1, list.page)}
          pages={list.pages}
          perPage={list.perPage}
          perPageOptions={[10, 25, 50, 100]}
          busy={list.loading}
          onPage={(p) => list.fetch({ page: p })}
          onPerPage={list.setPerPage}
          perPageLabel={tr("pages.contacts_all.per_page")}
          goLabel={tr("pages.contacts_all.go")}
          gotoHint={tr("pages.contacts_all.go_to_page_placeholder")}
          info={(list.pages < 2
            ? trp("pages.products_all.showing_products", list.total)
            : trp("pages.products_all.page_of", list.total)
          )
            .replaceAll("{page}", String(Math.max(1, list.page)))
            .replaceAll("{pages}", String(list.pages))
            .replaceAll("{total}", countText(list.total))}
        />
      </div>
    ) : null;

  // While loading, the card stays up even without rows, so the "none" text appears only when a
  // load has ended with nothing.
  const showList = list.rows.length > 0 || list.loading;
  return (
    <div ref={ref} className={css.page}>
      <header className={css.topBar}>
        <h1 className={css.title}>{tr("nav.products")}</h1>
        <div className={css.actions}>
          {action(
            "products-export",
            "download",
            exporting ? tr("products.exporting") : tr("common.export"),
            actions.exportCsv,
            exporting,
          )}
          {bulkDeals &&
            action(
              "products-bulk-deals",
              "handshake",
              tr("pages.products_all.bulk_deals_btn"),
              () => void openBulkDeals(false),
            )}
          {canImport &&
            action("products-import", "upload", tr("pages.products_all.import"), actions.importFile)}
          {canCreate && !compact && (
            <ProductsButton
              icon="plus"
              text={tr("act.newProduct")}
              look="filled"
              testKey="products-add"
              onClick={() => actions.openForm()}
            />
          )}
          <RefreshButton
            className={css.iconBtn}
            data-key="products-refresh"
            tip
            onClick={() => {
              // The button reloads the figures as well; pulling the list down reloads the list
              // alone.
              list.fetch({ reset: true });
              list.reloadStats();
            }}
          />
        </div>
      </header>
      <div className={(width ?? 1200) >= 700 ? css.stats : css.statsNarrow}>
        <StatCardsRow
          items={[
            [tr("prod.total"), fig(s?.total), "box", "var(--t-accent)"],
            [tr("prod.activeCount"), fig(s?.active), "circle-check", SIGNAL_COLOURS.positive],
            [tr("prod.featuredCount"), fig(s?.featured), "star", SIGNAL_COLOURS.warning],
            [
              tr("nav.products.categories"),
              countText(list.categories.length),
              "folder-tree",
              MARK_HUES.violet,
            ],
          ]}
        />
      </div>
      <FiltersBlock
        widthKey="products.filters"
        search={
          <FiltersSearchField
            value={list.filters.search}
            hint={tr("products.searchHint")}
            fieldKey="products-search"
            onChanged={(t) => list.change({ search: t }, "debounce")}
            onClear={() => list.change({ search: "" }, "now")}
          />
        }
        open={open}
        activeCount={activeProductFilters(list.filters)}
        onToggle={() => setOpen((o) => !o)}
        onClear={list.clearAll}
        toggleKey="products-filters-toggle"
        clearKey="products-filters-clear"
        margin="12px 12px 4px"
        panelBuilder={() => (
          <ProductsFilterPanel
            filters={list.filters}
            change={list.change}
            categories={list.categories}
            assignees={assignees}
            cfDefs={cfDefs}
          />
        )}
      />
      {selected.size > 0 && (
        <SelectionBar
          count={selected.size}
          onClear={clear}
          buttons={[
            canShare && {
              key: "products-share-selected",
              className: css.filledBtn,
              icon: "share-nodes",
              label: tr("pages.products_all.share_selected"),
              onPress: actions.shareSelected,
            },
            bulkDeals && {
              key: "products-bulk-deals-selected",
              className: css.outlineBtn,
              icon: "handshake",
              label: tr("pages.products_all.bulk_deals_selected"),
              // True hands over the ticked products, unlike the top bar's button of the same
              // action.
              onPress: () => void openBulkDeals(true),
            },
            canDelete && {
              className: `${css.filledBtn} ${css.danger}`,
              icon: "trash",
              label: tr("prodbulk.deleteSelected"),
              onPress: actions.bulkDelete,
            },
          ]}
        />
      )}
      {list.error && list.rows.length === 0 && !list.loading ? (
        <div className={css.errorBox} role="alert">
          <span>{list.error}</span>
          <ProductsButton
            look="filled"
            text={tr("common.retry")}
            onClick={() => list.fetch({ reset: true })}
          />
        </div>
      ) : (
        // pulled down, the list loads again from its first page (the figures stay)
        <PullArea onPull={() => list.fetch({ reset: true })}>
          {showList ? (
            <div
              className={`${css.card} ${(width ?? 1200) < 560 ? css.cardNarrow : ""}`}
              aria-busy={list.loading}
            >
              {list.loading && (
                <div className={css.loadingBar} role="progressbar" aria-label={tr("common.loading")} />
              )}
              {list.failure && list.rows.length > 0 && (
                <ReloadFailure message={list.failure} onRetry={list.retry} />
              )}
              <ProductsTable
                rows={list.rows}
                cfListDefs={cfListDefs}
                selected={selected}
                canDelete={canDelete}
                onToggle={toggle}
                onSelectAll={selectAll}
                onShow={actions.show}
                onDelete={actions.remove}
                onCreateTask={app.can("tasks.create") ? actions.createTask : undefined}
                onProfile={actions.openProfile}
                onEdit={canEdit ? actions.openForm : undefined}
                reserve={productReserveRights(app.can) ? { canEdit, onReserve: actions.reserve } : undefined}
                onShare={app.can("shares.view") || app.can("shares.manage") ? actions.share : undefined}
                footer={pagination}
              />
            </div>
          ) : (
            <div className={css.centerText}>{tr("products.none")}</div>
          )}
        </PullArea>
      )}
      {canCreate && (
        <IconButton
          icon="plus"
          className={css.fab}
          data-key="products-fab"
          data-page-fab
          label={tr("act.newProduct")}
          tip
          onClick={() => actions.openForm()}
        />
      )}
    </div>
  );
}
