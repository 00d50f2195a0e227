// The data of the product profile: the product with its custom-field definitions and private
// fields, the lists of its tabs (each keeping the reply of its newest request), the records of
// the records tab, and the header's actions with what each reloads. Every failure of a load or
// an action, a malformed reply included, ends in a shown error.
import { useQueries, useQuery } from "@tanstack/react-query";
import { useCallback, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CompanyFlags } from "../../core/nav/company-flags.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import type { CustomFieldDef } from "../../entities/custom-fields/index.ts";
import { openTaskForm, showProductDealForm, showProductViewingForm } from "../../entities/openers/index.ts";
import {
  Product,
  productDealStatus,
  productReservableNow,
  productReserveRights,
} from "../../entities/product/index.ts";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { runProductReserveFlow } from "./product-hold-window.tsx";
import { productRecordKeys, productRecordQueries } from "./product-record-api.ts";
import { FIXED_TABS, type TabKey, tabAllowed, visibleTabs } from "./profile-model.ts";
import { useDeleteProduct } from "./use-product-writes.ts";

/** The tab lists read once the product is shown, in this order. */
const LIST_KINDS = [
  "customers",
  "history",
  "viewings",
  "deals",
  "requests",
  "orders",
  "payments",
  "schedules",
  "tasks",
  "stock",
] as const;
const ALWAYS = new Set(["customers", "history"]);
const NO_DEFS: readonly CustomFieldDef[] = [];
const NO_FIELDS: ReadonlySet<string> = new Set();

export function useProductProfile(
  productId: number,
  close: (changed: boolean) => void,
  /** Told at once when the product changed, so that a page closed by other means still reports it. */
  onChanged?: () => void,
) {
  const ifShown = useIfShown();
  const app = useAppState();
  const client = useSharedQueryClient();
  const modified = useRef(false);
  const [recordsWanted, setRecordsWanted] = useState(false);
  const [tab, setTab] = useState<TabKey>("overview");
  const open = ifShown.drawn;
  const deletion = useDeleteProduct(productId);

  const can = useCallback((p: string) => app.can(p), [app]);
  const perms = app.bootstrap ? [...app.bootstrap.permissions] : [];
  const role = app.bootstrap?.user.role ?? null;
  const allowed = (k: TabKey) => tabAllowed(k, can, (f) => CompanyFlags.enabled(f), role, perms);

  // The product first; while it loads (again) the page shows its spinner and the tabs wait.
  const profile = useQuery(productRecordQueries.profile(productId), client);
  const product = profile.data?.product ?? null;
  const loading = profile.isFetching;
  const error = profile.isError
    ? failText(profile.error)
    : profile.isSuccess && product === null
      ? tr("pages.products_details.not_found")
      : null;
  const shown = profile.isSuccess && !profile.isFetching && product !== null;

  // Then the tab lists; a list that fails, or comes back empty, hides its tab unless the tab
  // always shows (it says the list could not load instead). A list loading again shows its tab.
  const kinds = LIST_KINDS.filter((k) => ALWAYS.has(k) || allowed(k));
  const tabLists = useQueries(
    { queries: kinds.map((k) => ({ ...productRecordQueries.tabList(productId, k), enabled: shown })) },
    client,
  );
  const lists: Record<string, JsonMap[]> = {};
  const counts: Record<string, number> = {};
  const errors: Record<string, string> = {};
  const hidden = new Set<string>();
  kinds.forEach((k, i) => {
    const q = tabLists[i]!;
    if (q.data) {
      lists[k] = q.data.rows;
      counts[k] = q.data.total;
    }
    const fixed = FIXED_TABS.has(k);
    if (q.isError && fixed) errors[k] = tr("pages.products_details.load_error");
    if (!fixed && !q.isFetching && (q.isError || (q.isSuccess && q.data.rows.length === 0))) hidden.add(k);
  });

  // The records tab reads its records when first chosen.
  const inquiries = useQuery(
    { ...productRecordQueries.inquiries(productId), enabled: recordsWanted },
    client,
  );
  const records: JsonMap | null = inquiries.data ?? null;
  if (records) {
    const n = (v: unknown) => (Array.isArray(v) ? v.length : 0);
    counts.records = n(records.matches) + n(records.linked);
  }
  if (inquiries.isError) errors.records = tr("pages.products_details.load_error");
  const loadRecords = () => {
    if (!recordsWanted) setRecordsWanted(true);
    else void inquiries.refetch({ cancelRefetch: false });
  };

  const tabs = visibleTabs(allowed, hidden);
  const current: TabKey = tabs.includes(tab) ? tab : "overview";

  const selectTab = (k: TabKey) => {
    if (k === current) return;
    setTab(k);
    if (k === "records" && records === null) loadRecords();
  };

  const reloadList = (kind: string) =>
    void client.invalidateQueries({ queryKey: productRecordKeys.tabList(productId, kind) });

  // ---- actions --------------------------------------------------------------------------------
  const record = () => Product.fromJson(product ?? {});
  const reloadAfterChange = (dropRecords: boolean) => {
    modified.current = true;
    onChanged?.();
    if (dropRecords) {
      setRecordsWanted(false);
      client.removeQueries({ queryKey: productRecordKeys.inquiries(productId) });
    }
    void client.invalidateQueries({ queryKey: productRecordKeys.profile(productId) });
  };

  const reserveCaps = (): { deal: boolean; hold: boolean } | null => {
    if (product === null || !productReservableNow(record())) return null;
    return productReserveRights(can);
  };

  const edit = async () => {
    try {
      const { ProductFormScreen } = await import("./product-form-screen.tsx");
      const saved = await ifShown.openFormRoute<boolean>(
        (done) => <ProductFormScreen product={record()} onClose={(s) => done(s === true)} />,
        { label: tr("pages.products_all.edit_product") },
      );
      if (saved === true && open()) reloadAfterChange(true);
    } catch (e) {
      if (open()) void ifShown.showAppAlert(failText(e), { type: "danger" });
    }
  };

  const reserve = async () => {
    const caps = reserveCaps();
    if (!caps) return;
    try {
      const done = await runProductReserveFlow(ifShown, record(), caps.deal, caps.hold);
      if (done && open()) reloadAfterChange(false);
    } catch (e) {
      if (open()) void ifShown.showAppAlert(failText(e), { type: "danger" });
    }
  };

  const dealAllowed = () =>
    product !== null &&
    productDealStatus(record()) === null &&
    CompanyFlags.enabled("product_deals") &&
    can("product_deals.create");

  const deal = async () => {
    if (!dealAllowed()) return;
    const saved = await showProductDealForm(ifShown, {
      product_id: productId,
      product_label: prefillLabel(),
    });
    if (saved && open()) reloadAfterChange(false);
  };

  const remove = async () => {
    const ok = await ifShown.askDeleteUnder(
      tr("pages.products_all.delete_confirm"),
      tr("pages.products_all.delete_title"),
    );
    if (!ok) return;
    try {
      await deletion.mutateAsync();
      close(true);
    } catch (e) {
      if (open()) void ifShown.showAppAlert(failText(e), { type: "danger" });
    }
  };

  /** The product as other forms' prefills name it: its name (or "#id"), with its code when it differs. */
  const prefillLabel = () => {
    const r = product ?? {};
    const name =
      typeof r.product_name === "string" && r.product_name !== "" ? r.product_name : `#${productId}`;
    const sku = typeof r.sku === "string" ? r.sku : "";
    return sku !== "" && sku !== name ? `${name} (${sku})` : name;
  };

  const createTask = async () => {
    const r = product ?? {};
    const saved = await openTaskForm(ifShown, {
      relatedType: "product",
      relatedId: productId,
      relatedLabel: prefillLabel(),
      title: typeof r.product_name === "string" ? r.product_name : "",
    });
    if (saved && open()) reloadList("tasks");
  };

  const scheduleViewing = async () => {
    const saved = await showProductViewingForm(ifShown, {
      product_id: productId,
      product_label: prefillLabel(),
    });
    if (saved && open()) reloadList("viewings");
  };

  return {
    app,
    can,
    productId,
    product,
    cfDefs: profile.data?.cfDefs ?? NO_DEFS,
    privateFields: profile.data?.privateFields ?? NO_FIELDS,
    loading,
    error,
    lists,
    counts,
    errors,
    tabs,
    tab: current,
    selectTab,
    records,
    recordsLoading: inquiries.isFetching,
    loadRecords,
    reserveCaps,
    edit: () => void edit(),
    reserve: () => void reserve(),
    dealAllowed,
    deal: () => void deal(),
    remove: () => void remove(),
    scheduleViewing: () => void scheduleViewing(),
    createTask: () => void createTask(),
    back: () => close(modified.current),
    reloadTasks: () => reloadList("tasks"),
    asInt,
  };
}

export type ProductProfileModel = ReturnType<typeof useProductProfile>;
