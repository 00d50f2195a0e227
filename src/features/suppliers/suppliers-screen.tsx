// The company's supplier directory: one server page of suppliers with counters, a search and a
// status filter, adding, editing and archiving suppliers.

import { useCallback, useEffect, useRef, useState } from "react";
import { tr, trp, trv, useL10n } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { useTypedSearch } from "../../kit/hooks/use-typed-search.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { recordKeys } from "../../kit/list/record-keys.ts";
import { ReloadFailure } from "../../kit/list/reload-failure.tsx";
import { ReloadLine } from "../../kit/list/reload-line.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { SupplierPriceCompareScreen } from "./compare-screen.tsx";
import { openSupplierImport } from "./import-screen.tsx";
import { showSupplierDetail } from "./supplier-card.tsx";
import {
  pageWindow,
  supConfirm,
  supId,
  supInitials,
  supName,
  supNum,
  supOn,
  supPick,
  supStatusColor,
  supStatusLabel,
  supStatusOf,
} from "./supplier-common.ts";
import { SupplierForm } from "./supplier-form.tsx";
import { supOpenFormSheet, supSaveRow } from "./supplier-list-tab.tsx";
import {
  SupEmpty,
  SupFilterCard,
  SupPager,
  SupScreenHead,
  SupStats,
  SupStatusFilter,
  SupTipButton,
  supButtons,
  supLoadState,
} from "./supplier-parts.tsx";
import css from "./suppliers.module.css";
import { type SuppliersPageInput, supplierQueries } from "./suppliers-api.ts";
import { useRowWrites } from "./use-row-writes.ts";
import {
  SUPPLIERS_PAGE_SIZE as PAGE_SIZE,
  SUPPLIER_ROWS,
  useSupplierArchive,
  useSuppliersPages,
} from "./use-supplier-items.ts";

export { pageWindow };

/**
 * Reads go one way: handlers call `load` with what changes, it passes the full input to `q.load`,
 * and the rows, page and counters are drawn from `q.data`. Writes never touch the shown rows
 * themselves; they call `load` again afterwards and let the server's answer replace them.
 */
export function SuppliersScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const [status, setStatus] = useState("");
  // Raised on each load, so asking again for the same page, search and status still makes a new
  // input. Retry and the reload after a write depend on that.
  const seq = useRef(0);
  const q = useSuppliersPages();
  const client = useSharedQueryClient();
  const archiving = useSupplierArchive();
  const rowWrites = useRowWrites(SUPPLIER_ROWS);
  // The input last asked for. It is a ref so that a handler resuming after an await, or a delayed
  // search, builds on the newest input and not on the one from its own render.
  const current = useRef<SuppliersPageInput>({ page: 1, search: "", status: "", seq: 0 });
  const load = useCallback(
    (patch: Partial<SuppliersPageInput>) => {
      seq.current += 1;
      // Keys left out of the patch keep their last value: after a search for "Bi", load({ page: 2
      // }) asks for page 2 of "Bi", and load({}) repeats the request. `seq` comes last so that no
      // patch can override it.
      current.current = { ...current.current, ...patch, seq: seq.current };
      q.load(current.current);
    },
    [q.load],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page loads once
  useEffect(() => load({ page: 1 }), []);
  // A new search starts at page 1, since the page shown before may not exist in the shorter
  // result.
  const { search, onSearch } = useTypedSearch(320, (text) => load({ page: 1, search: text }));

  const data = q.data;
  // the next page is asked for in the size the server answered with
  useEffect(() => {
    // Only noted here, with no request of its own; the next `load` carries it.
    if (data) current.current.limit = data.limit;
  }, [data]);
  const rows = data?.rows ?? [];
  const keys = recordKeys(rows, (r) => supId(r, "supplier_id"));
  const total = data?.total ?? 0;
  // The page the server answered with wins over the one asked for, which stands in only until the
  // first answer.
  const page = data?.page ?? current.current.page;
  // With 120 suppliers at 50 a page this gives 3. An empty directory gives 0 from the division and
  // is raised to 1, so the pager still has a page to show. The divisor is the answered size first,
  // then the size last asked for, then the default.
  const pages = Math.max(
    1,
    Math.min(1_073_741_824, Math.ceil(total / (data?.limit ?? current.current.limit ?? PAGE_SIZE))),
  );

  // Null opens an empty form for a new supplier. The same value goes to the write as `existing`,
  // so form and save agree on whether a supplier is added or changed. The load({}) handed over
  // repeats the last request, which keeps the page, search and filter.
  const openForm = (supplier: JsonMap | null) =>
    supOpenFormSheet(
      ifShown,
      () => (
        <SupplierForm
          supplier={supplier}
          onSave={supSaveRow(
            ifShown,
            (body) => rowWrites.save.mutateAsync({ existing: supplier, body }),
            "sup.save_failed_x",
            () => load({}),
          )}
        />
      ),
      720,
      tr(supplier ? "sup.edit_supplier" : "sup.add_supplier"),
    );

  const openCompare = async () => {
    // No window is as wide as infinity, so the "page" form meant for narrow windows is used at
    // every width.
    await ifShown.showAppModal<true>(() => <SupplierPriceCompareScreen />, {
      narrow: "page",
      breakpoint: Number.POSITIVE_INFINITY,
      label: tr("sup.cmp_title"),
    });
  };

  // A function, not a value: it is called after an await to learn whether the screen is still
  // drawn at that moment.
  const mounted = ifShown.drawn;
  const edit = async (row: JsonMap) => {
    const id = supId(row, "supplier_id");
    // Zero or less means the row carries no usable id, so nothing is requested for it.
    if (id <= 0) {
      ifShown.showNotice(tr("sup.no_id"), { kind: "error" });
      return;
    }
    // the form opens only with the stored supplier: the row lacks fields a save would blank;
    // a reply that comes after the list was left opens nothing and tells nothing
    try {
      // staleTime 0 makes fetchQuery ask the server even when this supplier is cached; an older
      // copy in the form would be written back on save.
      const d = await client.fetchQuery({ ...supplierQueries.one(id), staleTime: 0 });
      if (mounted()) await ifShown(() => openForm(d));
    } catch (e) {
      // Notices outlive the list, so without the check a failure would be told on whatever the
      // user opened next.
      if (mounted()) ifShown.showNotice(trv("sup.load_one_failed_x", { e: failText(e) }), { kind: "error" });
    }
  };

  const view = async (row: JsonMap) => {
    const id = supId(row, "supplier_id");
    if (id <= 0) {
      ifShown.showNotice(tr("sup.no_id"), { kind: "error" });
      return;
    }
    // The card's result is not looked at, so the page is read again after every visit, whether or
    // not something was changed there.
    await showSupplierDetail(ifShown, id);
    load({});
  };

  const archive = async (row: JsonMap) => {
    const id = supId(row, "supplier_id");
    if (id <= 0) return;
    const ok = await supConfirm(ifShown, tr("sup.archive_confirm"), tr("sup.archive"));
    if (!ok) return;
    try {
      // Awaited before the reload, because a read sent alongside the delete could still return the
      // archived supplier.
      await archiving.mutateAsync(id);
      // the last row of the last page goes: the new last page is shown
      const lastOnPage = rows.length === 1 && page > 1 && page === pages;
      // With 101 suppliers at 50 a page, archiving the only row of page 3 loads page 2. A single
      // row on page 1 reloads page 1, as there is no page before it. `rows`, `page` and `pages`
      // are those of the render the button belonged to, so they describe the list before the
      // delete.
      load({ page: lastOnPage ? page - 1 : page });
    } catch (e) {
      // Only real errors become a notice; anything else thrown is passed on.
      if (!(e instanceof Error)) throw e;
      ifShown.showNotice(trv("sup.archive_failed_x", { e: failText(e) }), { kind: "error" });
    }
  };

  // This and the two counts below cover the rows of the shown page only, while `total` is the
  // server's count over all pages. With 120 suppliers at 50 a page, the active count cannot pass
  // 50.
  const active = rows.filter((r) => supStatusOf(r) === "active").length;
  const preferred = rows.filter((r) => supOn(r.is_preferred)).length;
  // The count is accepted under either field name, and the rows' counts are added up.
  const priceLists = rows.reduce(
    (n, r) => n + asInt(supPick(r, ["price_lists_count", "price_list_count"]), 0),
    0,
  );

  // rows already shown stay while a reload runs, and under the failure of one
  const kept = data !== undefined && rows.length > 0;
  // Null means there is no loading or failure state to draw in place of the list. Kept rows skip
  // the question altogether, so a reload never swaps them for a spinner or a full failure.
  let list = kept ? null : supLoadState(q, tr("sup.load_failed"), false);
  // Asked only after the load state, so a first read still running is not shown as an empty
  // directory.
  if (list === null && !rows.length) list = <SupEmpty icon="truck" title={tr("sup.empty")} />;
  else if (list === null)
    list = (
      <>
        {/* the kept rows stay tappable; the line says that the next ones are on their way */}
        <ReloadLine running={q.fetching} />
        {q.failed && q.failure && !q.fetching && (
          <ReloadFailure
            message={failText(q.failure.error) || tr("sup.load_failed")}
            onRetry={() => load({})}
          />
        )}
        <ul className={css.rows} aria-label={tr("sup.nav_suppliers")}>
          {rows.map((r, i) => (
            <SupplierRow
              key={keys[i]}
              row={r}
              canEdit={app.can("suppliers.edit")}
              canDelete={app.can("suppliers.delete")}
              onView={view}
              onEdit={edit}
              onArchive={archive}
            />
          ))}
        </ul>
        <SupPager
          page={page}
          pages={pages}
          note={trp("sup.pagination_x", total, { page, pages, total: countText(total) })}
          onPage={(p) => load({ page: p })}
        />
      </>
    );

  return (
    <div className={css.page}>
      <SupScreenHead
        title={tr("sup.nav_suppliers")}
        subtitle={tr("sup.subtitle2")}
        actions={supButtons([
          [
            app.can("supplier_prices.view") && app.can("supplier_costs.view"),
            "scale-balanced",
            "sup.compare_prices",
            false,
            openCompare,
          ],
          [
            app.can("suppliers.import") && app.can("supplier_prices.edit"),
            "file-import",
            "sup.import_prices",
            false,
            () => openSupplierImport(ifShown),
          ],
          [app.can("suppliers.create"), "plus", "sup.add_supplier", true, () => openForm(null)],
        ])}
      />
      <SupStats
        cards={[
          ["truck", "var(--t-accent)", supNum(total, 0), tr("sup.stat_total")],
          ["circle-check", SIGNAL_COLOURS.positive, String(active), tr("sup.stat_active_page")],
          ["star", SIGNAL_COLOURS.warning, String(preferred), tr("sup.stat_preferred_page")],
          ["receipt", MARK_HUES.violet, String(priceLists), tr("sup.stat_price_lists_page")],
        ]}
      />
      <SupFilterCard row={css.filters} value={search} hint={tr("sup.search_placeholder")} onChange={onSearch}>
        <div className={css.statusBox}>
          <SupStatusFilter
            label={tr("sup.x_filter_status")}
            value={status}
            choices={(["active", "inactive", "blocked"] as const).map((s) => ({
              value: s as string,
              label: supStatusLabel(s),
            }))}
            onChanged={(v) => {
              setStatus(v);
              // The new value is passed on directly, because `status` keeps its old value until
              // the next render. Page 1 again, since the filtered list may be shorter.
              load({ page: 1, status: v });
            }}
          />
        </div>
      </SupFilterCard>
      <div className={`${css.card} ${css.listCard}`} aria-busy={q.fetching || undefined}>
        {list}
      </div>
    </div>
  );
}

/**
 * The row's tap area is an empty button beside the content, not around it, because the action
 * buttons could not be nested inside another button. It therefore needs its own label. View is
 * open to everyone who sees the list; edit and archive are drawn only with their permission.
 */
function SupplierRow({
  row,
  canEdit,
  canDelete,
  onEdit,
  onArchive,
  onView,
}: {
  /**
   * A raw server record, so the cells below look a value up under several field names and show a
   * fallback when none is there.
   */
  row: JsonMap;
  canEdit: boolean;
  canDelete: boolean;
  onView: (r: JsonMap) => void;
  onEdit: (r: JsonMap) => void;
  onArchive: (r: JsonMap) => void;
}) {
  // A dash here means the supplier has no name; the avatar then repeats the dash instead of making
  // initials from it.
  const name = supName(row);
  const code = supPick(row, ["supplier_code", "code", "legal_name"]);
  const email = supPick(row, ["email", "primary_email"]);
  const phone = supPick(row, ["phone", "primary_phone"]);
  const currency = supPick(row, ["default_currency", "currency"]);
  // May be empty. The pill then shows "inactive", which agrees with the active counter above,
  // where an empty status is not counted.
  const status = supStatusOf(row);
  return (
    <li className={css.row}>
      <button
        type="button"
        className={css.rowTap}
        aria-label={trv("sup.open_x", { name })}
        onClick={() => onView(row)}
      />
      <span className={css.avatar} aria-hidden="true">
        {name === "—" ? "—" : supInitials(name)}
      </span>
      <span className={css.nameCol}>
        <span className={css.name}>
          <span className={css.nameText} title={name}>
            {name}
          </span>
          {supOn(row.is_preferred) && (
            <span className={css.star} title={tr("sup.preferred_supplier")}>
              <FaIcon name="star" />
            </span>
          )}
        </span>
        <span className={`${css.muted} ${css.small} ${css.code}`}>
          {code === null ? "—" : asString(code)}
        </span>
      </span>
      <span className={css.contactCol}>
        {email === null ? (
          <span className={css.muted}>—</span>
        ) : (
          <span className={css.email}>{asString(email)}</span>
        )}
        {phone !== null && <span className={`${css.muted} ${css.small}`}>{asString(phone)}</span>}
      </span>
      <span className={css.currency}>{currency === null ? "AMD" : asString(currency)}</span>
      <span className={css.statusCol}>
        <Pill label={supStatusLabel(status || "inactive")} color={supStatusColor(status || "inactive")} />
      </span>
      <span className={css.rowActions}>
        <SupTipButton icon="eye" label={tr("sup.c_view")} onClick={() => onView(row)} />
        {canEdit && <SupTipButton icon="pen" label={tr("sup.c_edit")} onClick={() => onEdit(row)} />}
        {canDelete && (
          <SupTipButton icon="box-archive" label={tr("sup.archive")} danger onClick={() => onArchive(row)} />
        )}
      </span>
    </li>
  );
}
