// The suppliers' current prices side by side in one currency: the best offer of each product,
// how far the others lie above it, stock and validity, with a search, a currency, an order and
// an in-stock filter. Only the newest load's reply is shown.

import { memo, useEffect, useMemo, useRef, useState } from "react";
import { tr, trv, useL10n } from "../../core/i18n/i18n.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_HUES, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { BackButton } from "../../kit/buttons/back-button.tsx";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { percentText } from "../../kit/format/percent-text.ts";
import { CfCheck } from "../../kit/forms/cf-check.tsx";
import { useTypedSearch } from "../../kit/hooks/use-typed-search.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useModalHost } from "../../kit/layout/app-modal.tsx";
import { usePageWindow } from "../../kit/list/use-page-window.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { CfDropdown } from "../../kit/select/cf-dropdown.tsx";
import { TONE_NEGATIVE, TONE_POSITIVE } from "../../kit/status/tones.ts";
import {
  availability,
  availabilityLook,
  type CompareSort,
  compareStats,
  differenceText,
  filteredSorted,
  type Prepared,
  productName,
  supplierName,
} from "./compare-model.ts";
import { openSupplierImport } from "./import-screen.tsx";
import { unitLabel } from "./price-item-form-model.ts";
import { supDate, supMoney, supNum, supOn, supPick, supText, supToNum } from "./supplier-common.ts";
import { SUP_CURRENCIES } from "./supplier-form-model.ts";
import {
  SupButton,
  SupEmpty,
  SupFilterCard,
  SupScreenHead,
  SupStats,
  SupTipButton,
  supLoadState,
} from "./supplier-parts.tsx";
import css from "./suppliers.module.css";
import type { OffersInput } from "./suppliers-api.ts";
import { useCurrentOffers } from "./use-supplier-items.ts";

const text = supText;

/**
 * Currency and search text go into the request, so changing either loads again. The order and the
 * in-stock filter work on the reply already held and need no request. Whatever passes the filter
 * feeds both the figures at the top and the table.
 */
export function SupplierPriceCompareScreen() {
  const ifShown = useIfShown();
  useL10n();
  const host = useModalHost();
  const app = useAppState();
  const close = useModalClose();
  const [currency, setCurrency] = useState("AMD");
  const [sort, setSort] = useState<CompareSort>("landed");
  const [inStock, setInStock] = useState(false);
  // Numbers the loads. A ref keeps the count across renders, and raising it does not cause a
  // render of its own.
  const seq = useRef(0);
  // The input of the last load. It is a ref so that a later load builds on what was really asked
  // last, whichever render its callback comes from.
  const current = useRef<OffersInput>({ currency: "AMD", search: "", seq: 0 });
  const q = useCurrentOffers();
  // Lays the patch over the last input and gives it the next number. The opening load is number 1
  // with AMD and no text; picking USD then sends number 2 with USD, and typing "rebar" sends
  // number 3 with USD still in it. Without a patch it asks the same again, which is what the
  // refresh button does.
  const load = (patch: Partial<OffersInput> = {}) => {
    seq.current += 1;
    current.current = { ...current.current, ...patch, seq: seq.current };
    q.load(current.current);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once
  useEffect(() => load(), []);
  const { search, onSearch } = useTypedSearch(320, (t) => load({ search: t }));

  const loading = q.fetching;
  // the search filters what the newest reply brought; the typed text applies once it settles
  const settledSearch = q.input?.search ?? "";
  // The list is empty while a load runs, so offers priced in the former currency are not shown
  // under the newly chosen one. The figures fall to zero for that time as well.
  const visible = useMemo(
    () => (loading || !q.data ? [] : filteredSorted(q.data.prepared, settledSearch, inStock, sort)),
    [loading, q.data, settledSearch, inStock, sort],
  );
  // Counted over the rows that pass the filter, not the whole reply. With the in-stock filter on,
  // a product with two prices of which one is in stock no longer adds to the mean spread.
  const stats = compareStats(visible);
  // Amounts are labelled with the currency the reply was made in; the dropdown's choice stands in
  // until there is a reply.
  const shownCurrency = q.data?.currency ?? currency;

  // Whatever supLoadState returns takes precedence; the rows or the empty notice are used when it
  // gives null or undefined.
  const table =
    supLoadState(q, tr("sup.cmp_load_failed")) ??
    (visible.length ? (
      <CompareTable offers={visible} currency={shownCurrency} />
    ) : (
      <SupEmpty icon="scale-balanced" title={tr("sup.cmp_empty_title")} detail={tr("sup.cmp_empty_hint")} />
    ));

  // The same screen can stand as a page or in another host. The page layer's class and the Back
  // button appear when the host says it is a page.
  return (
    <div className={host?.isPage ? `${css.page} ${css.pageLayer}` : css.page}>
      <SupScreenHead
        title={tr("sup.cmp_title")}
        subtitle={tr("sup.cmp_subtitle")}
        back={
          host?.isPage && (
            <BackButton label={tr("common.back")} className={css.iconBtn} onBack={() => close()} />
          )
        }
        actions={
          app.can("suppliers.import") &&
          app.can("supplier_prices.edit") && (
            <SupButton
              icon="file-import"
              text={tr("sup.cmp_import_prices")}
              onClick={() => void openSupplierImport(ifShown)}
            />
          )
        }
      />
      <SupStats
        cards={[
          ["table-cells-large", "var(--t-accent)", supNum(stats.products, 0), tr("sup.cmp_stat_products")],
          ["tag", MARK_HUES.cyan, supNum(stats.offers, 0), tr("sup.cmp_stat_offers")],
          ["truck", SIGNAL_COLOURS.positive, supNum(stats.suppliers, 0), tr("sup.nav_suppliers")],
          ["arrow-trend-up", SIGNAL_COLOURS.warning, percentText(stats.spread, 1), tr("sup.cmp_stat_spread")],
        ]}
      />
      <SupFilterCard
        row={css.cmpFilters}
        value={search}
        hint={tr("sup.cmp_search_placeholder")}
        onChange={onSearch}
      >
        <div className={css.cmpNarrow}>
          <CfDropdown
            label={tr("sup.x_currency2")}
            value={currency}
            items={SUP_CURRENCIES.map((c) => ({ value: c as string, label: c }))}
            onChanged={(v) => {
              // An empty choice falls back to AMD. The value is handed to load as well, because
              // load reads its input from the ref and not from the currency state: setCurrency
              // alone would change the dropdown and request nothing.
              const c = v || "AMD";
              setCurrency(c);
              load({ currency: c });
            }}
          />
        </div>
        <div className={css.cmpSort}>
          <CfDropdown
            label={tr("sup.cmp_sort")}
            value={sort}
            items={[
              { value: "landed" as CompareSort, label: tr("sup.cmp_sort_landed") },
              { value: "unit" as CompareSort, label: tr("sup.cmp_sort_unit") },
              { value: "supplier" as CompareSort, label: tr("sup.cmp_sort_supplier") },
            ]}
            onChanged={(v) => setSort(v || "landed")}
          />
        </div>
        <CfCheck label={tr("sup.cmp_available_only")} value={inStock} onChanged={setInStock} />
        <SupTipButton icon="rotate-right" label={tr("sup.c_refresh")} onClick={() => load()} />
      </SupFilterCard>
      <div className={css.legend}>
        <span>
          <FaIcon name="trophy" style={{ color: SIGNAL_COLOURS.warning }} /> {tr("sup.cmp_best_legend")}
        </span>
        <span>
          <FaIcon name="circle-info" style={{ color: "var(--t-accent-text)" }} /> {tr("sup.cmp_landed_hint")}
        </span>
      </div>
      <div className={`${css.card} ${css.listCard}`} aria-busy={loading || undefined}>
        {table}
      </div>
    </div>
  );
}

/** About the height of one offer's row at a desktop's width. */
const ROW_HEIGHT = 58;

/**
 * Draws the offers in the order given, without sorting or filtering. The currency is the one of
 * the comparison prices; a row's own price may be in another.
 */
export function CompareTable({ offers, currency }: { offers: readonly Prepared[]; currency: string }) {
  // thousands of current offers are drawn a window at a time, each row telling its place
  const win = usePageWindow<HTMLUListElement>(offers.length, ROW_HEIGHT);
  // The hidden items before and after the rows take up the height of those not drawn. They are
  // list items because a ul may hold no other kind of box, and are hidden from screen readers so
  // that they do not count as offers.
  return (
    <ul ref={win.listRef} className={css.cmpRows} aria-label={tr("sup.cmp_title")}>
      {win.padTop > 0 && <li aria-hidden style={{ height: win.padTop }} />}
      {win.indices.map((i) => {
        // Here i is the place in the filtered order, while p.index is the place in the reply. The
        // latter is the key, so a row keeps its identity when the order changes. The group edge
        // looks at the offer before it in the full list, not in the drawn window, so it is right
        // for the first drawn row too; the very first offer has no edge.
        const p = offers[i] as Prepared;
        return (
          <CompareRow
            key={p.index}
            p={p}
            currency={currency}
            startsGroup={i > 0 && offers[i - 1]?.group !== p.group}
            place={win.windowed ? { index: i, of: offers.length, measure: win.measure } : undefined}
          />
        );
      })}
      {win.padBottom > 0 && <li aria-hidden style={{ height: win.padBottom }} />}
    </ul>
  );
}

/**
 * Handed to a row when the list is windowed. Otherwise the whole list is in the document and its
 * items need no stated position.
 */
interface RowPlace {
  /**
   * Counted from 0; aria-posinset counts from 1, so the row adds one.
   */
  index: number;
  /**
   * The number of offers in the whole list, not of the rows drawn.
   */
  of: number;
  /**
   * Serves as the row's ref, so React calls it with the element once it is mounted and with null
   * when it goes. The element carries its place in data-index.
   */
  measure: (el: Element | null) => void;
}

// a row keeps its rendering while its offer, currency and group edge stay the same
const CompareRow = memo(function CompareRow({
  p,
  currency,
  startsGroup,
  place,
}: {
  p: Prepared;
  currency: string;
  startsGroup: boolean;
  place?: RowPlace;
}) {
  // The raw offer, for the fields that prepare does not work out.
  const r = p.row;
  // The currency of the offer's own price and shipping, not of the comparison. An offer of USD 5
  // compared in AMD shows USD in the price column and AMD in the next one. An offer naming no
  // currency takes its target currency, then the screen's.
  const own = text(supPick(r, ["currency", "target_currency"])) || currency;
  // Null when the cost is missing or no number. Both null and 0 leave the shipping line out, so a
  // row does not announce free or unknown shipping.
  const shipping = supToNum(supPick(r, ["shipping_cost_per_unit", "shipping_cost"]));
  const version = text(r.version_number);
  // Worked out from the difference alone, apart from the best mark. An offer marked by is_best but
  // 30 % above the cheapest shows the best pill and "+30.0%" together.
  const diff = differenceText(p.difference);
  // Holds a dictionary key, not a text, so it is translated where the pill is drawn. A missing or
  // unfamiliar availability gives the "unknown" look.
  const avail = availabilityLook(availability(r));
  return (
    <li
      className={`${css.cmpRow} ${p.best ? css.cmpBest : ""} ${startsGroup ? css.cmpGroup : ""}`}
      aria-label={`${productName(r)} · ${supplierName(r)}`}
      ref={place?.measure}
      data-index={place?.index}
      aria-posinset={place ? place.index + 1 : undefined}
      aria-setsize={place?.of}
    >
      <span className={css.cmpCell}>
        <strong className={css.clamp2}>{productName(r)}</strong>
        <span className={css.tiny}>{text(supPick(r, ["product_sku", "internal_sku"])) || "—"}</span>
      </span>
      <span className={css.cmpCell}>
        <strong className={css.oneLine}>
          {supplierName(r)}
          {supOn(r.is_preferred) && (
            <FaIcon name="star" className={css.star} label={tr("sup.preferred_supplier")} />
          )}
        </strong>
        <span className={`${css.tiny} ${css.oneLine}`}>
          {text(supPick(r, ["price_list_name", "price_list"]))}
          {version ? ` · v${version}` : ""}
        </span>
      </span>
      <span className={css.cmpCell}>
        <span className={css.oneLine}>{text(r.supplier_sku) || "—"}</span>
        <span className={css.tiny}>{unitLabel(r.unit)}</span>
      </span>
      <span className={`${css.cmpCell} ${css.right}`}>
        <span className={css.semi}>{supMoney(p.unitPrice, own)}</span>
        {shipping !== null && shipping !== 0 && (
          <span className={css.tiny}>{trv("sup.cmp_shipping_x", { amount: supMoney(shipping, own) })}</span>
        )}
      </span>
      <span className={`${css.cmpCell} ${css.right}`}>
        <strong>
          {r.comparable === false || p.comparison === null ? "—" : supMoney(p.comparison, currency)}
        </strong>
        {p.best && <Pill label={tr("sup.cmp_best")} color={SIGNAL_COLOURS.positive} />}
      </span>
      <span
        className={`${css.cmpCell} ${css.right} ${css.semi}`}
        style={{
          color:
            diff.kind === "best" ? TONE_POSITIVE : diff.kind === "more" ? TONE_NEGATIVE : "var(--t-muted)",
        }}
      >
        {diff.kind === "best" ? tr("sup.cmp_best_short") : diff.text}
      </span>
      <span className={css.cmpCell}>
        <Pill label={tr(avail.key)} color={avail.color} />
      </span>
      <span className={css.cmpCell}>
        <span className={css.small}>{supDate(supPick(r, ["effective_from", "valid_from"]))}</span>
        <span className={css.tiny}>
          {trv("sup.cmp_until_x", { date: supDate(supPick(r, ["effective_to", "valid_to"])) })}
        </span>
      </span>
    </li>
  );
});
