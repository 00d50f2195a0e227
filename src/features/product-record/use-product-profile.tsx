// The data of the product profile: the product with its custom-field definitions and private
// fields, the lists of its tabs (each keeping the reply of its newest request), the records of
// the records tab, and the header's actions with what each reloads. Every failure of a load or
// an action, a malformed reply included, ends in a shown error.
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { CompanyFlags } from "../../core/nav/company-flags.ts";
import { asInt, type JsonMap, replyData } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { type CustomFieldDef, CustomFieldsCache } from "../../entities/custom-fields/index.ts";
import { openTaskForm, showProductDealForm, showProductViewingForm } from "../../entities/openers/index.ts";
import {
  Product,
  ProductFieldVisibility,
  productDealStatus,
  productReservableNow,
  productReserveRights,
} from "../../entities/product/index.ts";
import { showAppAlert } from "../../kit/dialogs/app-dialog.tsx";
import { askDeleteUnder } from "../../kit/dialogs/ask-delete.ts";
import { openFormRoute } from "../../kit/layout/app-modal.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { runProductReserveFlow } from "./product-hold-window.tsx";
import {
  deleteProduct,
  fetchInquiries,
  fetchPrivateFields,
  fetchProductReply,
  getList,
  readList,
} from "./product-record-api.ts";
import { FIXED_TABS, type TabKey, tabAllowed, visibleTabs } from "./profile-model.ts";

type Loader = (signal: AbortSignal) => Promise<JsonMap>;

export function listRequests(id: number): Record<string, Loader> {
  const q = { product_id: String(id), limit: "100" };
  return {
    viewings: (s) => getList("/company/product-viewings", q, true, s),
    deals: (s) => getList("/company/product-deals", q, true, s),
    requests: (s) => getList("/customer-interactions/requests", q, false, s),
    orders: (s) => getList("/customer-interactions/orders", q, false, s),
    payments: (s) =>
      getList(
        "/customer-interactions/transactions",
        { ...q, sort: "transaction_date", order: "desc" },
        false,
        s,
      ),
    schedules: (s) => getList("/company/payment-schedules/schedules", { product_id: String(id) }, true, s),
    tasks: (s) =>
      getList(
        "/tasks",
        { related_entity_type: "product", related_entity_id: String(id), limit: "100" },
        false,
        s,
      ),
    stock: (s) => getList("/warehouse/movements", q, false, s),
  };
}

export function useProductProfile(
  productId: number,
  close: (changed: boolean) => void,
  /** Told at once when the product changed, so that a page closed by other means still reports it. */
  onChanged?: () => void,
) {
  const app = useAppState();
  const client = useQueryClient();
  const [product, setProduct] = useState<JsonMap | null>(null);
  const [cfDefs, setCfDefs] = useState<readonly CustomFieldDef[]>([]);
  const [privateFields, setPrivateFields] = useState<ReadonlySet<string>>(new Set());
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const modified = useRef(false);
  const [lists, setLists] = useState<Record<string, JsonMap[]>>({});
  const [counts, setCounts] = useState<Record<string, number>>({});
  const [errors, setErrors] = useState<Record<string, string>>({});
  const [hidden, setHidden] = useState<ReadonlySet<string>>(new Set());
  const [records, setRecords] = useState<JsonMap | null>(null);
  const [recordsLoading, setRecordsLoading] = useState(false);
  const recordsBusy = useRef(false);
  const [tab, setTab] = useState<TabKey>("overview");
  const open = useRef(true);
  const abort = useRef(new AbortController());
  const seq = useRef<Record<string, number>>({});
  useEffect(
    () => () => {
      open.current = false;
      abort.current.abort();
    },
    [],
  );

  const can = useCallback((p: string) => app.can(p), [app]);
  const perms = app.bootstrap ? [...app.bootstrap.permissions] : [];
  const role = app.bootstrap?.user.role ?? null;
  const allowed = (k: TabKey) => tabAllowed(k, can, (f) => CompanyFlags.enabled(f), role, perms);
  const tabs = visibleTabs(allowed, hidden);
  const current: TabKey = tabs.includes(tab) ? tab : "overview";

  const fetch = (kind: string, loader: Loader) =>
    client.fetchQuery({
      queryKey: ["products", "profile", { id: productId, kind, n: seq.current[kind] }],
      queryFn: ({ signal }) => loader(signal),
      gcTime: 0,
      staleTime: 0,
    });

  const list = async (kind: string, loader: Loader) => {
    const n = (seq.current[kind] ?? 0) + 1;
    seq.current[kind] = n;
    try {
      const r = readList(await fetch(kind, loader));
      if (!open.current || seq.current[kind] !== n) return;
      setLists((l) => ({ ...l, [kind]: r.rows }));
      setCounts((c) => ({ ...c, [kind]: r.total }));
      setErrors((e) => {
        const x = { ...e };
        delete x[kind];
        return x;
      });
      if (r.rows.length === 0 && !FIXED_TABS.has(kind)) setHidden((h) => new Set([...h, kind]));
    } catch {
      if (!open.current || seq.current[kind] !== n) return;
      if (FIXED_TABS.has(kind)) setErrors((e) => ({ ...e, [kind]: tr("pages.products_details.load_error") }));
      else setHidden((h) => new Set([...h, kind]));
    }
  };

  const loadAll = () => {
    void list("customers", (s) => getList(`/products/${productId}/profile/customers`, {}, false, s));
    void list("history", (s) => getList(`/products/${productId}/profile/history`, {}, false, s));
    const req = listRequests(productId);
    for (const k of [
      "viewings",
      "deals",
      "requests",
      "orders",
      "payments",
      "schedules",
      "tasks",
      "stock",
    ] as const)
      if (allowed(k)) void list(k, req[k]!);
  };

  const load = async () => {
    setLoading(true);
    setError(null);
    try {
      const reply = await fetch("product", (s) => fetchProductReply(productId, s));
      const defs = await CustomFieldsCache.load("product");
      try {
        const pf = await fetchPrivateFields();
        if (open.current) setPrivateFields(pf);
      } catch {
        // the private fields found earlier stay
      }
      await ProductFieldVisibility.ensureLoaded();
      if (!open.current) return;
      const p = replyData(reply);
      setProduct(p);
      setCfDefs(defs);
      setLoading(false);
      if (p === null) {
        setError(tr("pages.products_details.not_found"));
        return;
      }
      loadAll();
    } catch (e) {
      if (!open.current) return;
      setLoading(false);
      setError(failText(e));
    }
  };

  const loadRecords = async () => {
    if (recordsBusy.current) return;
    recordsBusy.current = true;
    setRecordsLoading(true);
    try {
      const d = await fetchInquiries(productId, abort.current.signal);
      if (!open.current) return;
      const n = (v: unknown) => (Array.isArray(v) ? v.length : 0);
      setRecords(d);
      setCounts((c) => ({ ...c, records: n(d.matches) + n(d.linked) }));
      setErrors((e) => {
        const x = { ...e };
        delete x.records;
        return x;
      });
    } catch {
      if (open.current) setErrors((e) => ({ ...e, records: tr("pages.products_details.load_error") }));
    } finally {
      recordsBusy.current = false;
      if (open.current) setRecordsLoading(false);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load, once
  useEffect(() => {
    void load();
  }, []);

  const selectTab = (k: TabKey) => {
    if (k === current) return;
    setTab(k);
    if (k === "records" && records === null) void loadRecords();
  };

  // ---- actions --------------------------------------------------------------------------------
  const record = () => Product.fromJson(product ?? {});
  const reloadAfterChange = (dropRecords: boolean) => {
    modified.current = true;
    onChanged?.();
    setHidden(new Set());
    if (dropRecords) setRecords(null);
    void load();
  };

  const reserveCaps = (): { deal: boolean; hold: boolean } | null => {
    if (product === null || !productReservableNow(record())) return null;
    return productReserveRights(can);
  };

  const edit = async () => {
    try {
      const { ProductFormScreen } = await import("./product-form-screen.tsx");
      const saved = await openFormRoute<boolean>(
        (done) => <ProductFormScreen product={record()} onClose={(s) => done(s === true)} />,
        { label: tr("pages.products_all.edit_product") },
      );
      if (saved === true && open.current) reloadAfterChange(true);
    } catch (e) {
      if (open.current) void showAppAlert(failText(e), { type: "danger" });
    }
  };

  const reserve = async () => {
    const caps = reserveCaps();
    if (!caps) return;
    try {
      const done = await runProductReserveFlow(record(), caps.deal, caps.hold);
      if (done && open.current) reloadAfterChange(false);
    } catch (e) {
      if (open.current) void showAppAlert(failText(e), { type: "danger" });
    }
  };

  const dealAllowed = () =>
    product !== null &&
    productDealStatus(record()) === null &&
    CompanyFlags.enabled("product_deals") &&
    can("product_deals.create");

  const deal = async () => {
    if (!dealAllowed()) return;
    const p = record();
    const label = p.productName.trim() || `#${p.id}`;
    const saved = await showProductDealForm({ product_id: p.id, product_label: label }, () => open.current);
    if (saved && open.current) reloadAfterChange(false);
  };

  const remove = async () => {
    const ok = await askDeleteUnder(
      tr("pages.products_all.delete_confirm"),
      tr("pages.products_all.delete_title"),
    );
    if (!ok) return;
    try {
      await deleteProduct(productId);
      if (open.current) close(true);
    } catch (e) {
      if (open.current) void showAppAlert(failText(e), { type: "danger" });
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
    const saved = await openTaskForm({
      relatedType: "product",
      relatedId: productId,
      relatedLabel: prefillLabel(),
      title: typeof r.product_name === "string" ? r.product_name : "",
    });
    if (saved && open.current) void list("tasks", listRequests(productId).tasks!);
  };

  const scheduleViewing = async () => {
    const saved = await showProductViewingForm({ product_id: productId, product_label: prefillLabel() });
    if (!saved || !open.current) return;
    setHidden((h) => {
      const n = new Set(h);
      n.delete("viewings");
      return n;
    });
    void list("viewings", listRequests(productId).viewings!);
  };

  return {
    app,
    can,
    productId,
    product,
    cfDefs,
    privateFields,
    loading,
    error,
    lists,
    counts,
    errors,
    tabs,
    tab: current,
    selectTab,
    records,
    recordsLoading,
    loadRecords: () => void loadRecords(),
    reserveCaps,
    edit: () => void edit(),
    reserve: () => void reserve(),
    dealAllowed,
    deal: () => void deal(),
    remove: () => void remove(),
    scheduleViewing: () => void scheduleViewing(),
    createTask: () => void createTask(),
    back: () => close(modified.current),
    reloadTasks: () => void list("tasks", listRequests(productId).tasks!),
    asInt,
  };
}

export type ProductProfileModel = ReturnType<typeof useProductProfile>;
