// The goods-receipts page: figures by status, filters and search, the paged list, and the
// actions on a receipt (view, edit, post, delete, reverse).
import { useEffect, useState } from "react";
import { tr, trp, useL10n } from "../../core/i18n/i18n.ts";
import { useSharedQueryClient } from "../../core/query/query-client.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { FormButton } from "../../kit/dialogs/form-dialog.tsx";
import { useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { failText } from "../../kit/notice/fail-notice.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { openReceiptDetail } from "./receipt-detail.tsx";
import { openReceiptEditor } from "./receipt-editor.tsx";
import { RECEIPT_STATUSES, receiptStatusColor, receiptStatusLabel, supplierLabel } from "./receipt-model.ts";
import { type ReceiptActions, ReceiptsTable } from "./receipts-table.tsx";
import { useReceiptWrites } from "./use-receipt-writes.ts";
import { receiptsQuery, useReceipts, useSettled } from "./use-receipts.ts";
import css from "./warehouse.module.css";
import { warehouseQueries } from "./warehouse-api.ts";
import { WhEmpty, WhPage } from "./wh-page.tsx";
import { wlError } from "./wl-error.ts";
import { wlMoney } from "./wl-format.ts";

export function WarehouseReceiptsScreen() {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  const manage = app.can("warehouse_receipts.manage");
  const viewSignal = ifShown.signal;
  const data = useReceipts();
  const writes = useReceiptWrites();
  const client = useSharedQueryClient();
  const { list } = data;
  const [f, setF] = useState({
    page: 1,
    status: null as string | null,
    supplierId: null as number | null,
    warehouseId: null as number | null,
  });
  const [search, setSearch] = useState("");
  const settled = useSettled(search);
  const query = receiptsQuery({ ...f, search: settled });
  const queryText = JSON.stringify(query);

  // The first request waits for the lookups; every change of filters, search or page loads.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the query text stands for the query
  useEffect(() => {
    if (data.lookupsDone) list.load(query);
  }, [data.lookupsDone, queryText]);
  // A settled search starts again from page 1.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the search settles
  useEffect(() => setF((x) => (x.page === 1 ? x : { ...x, page: 1 })), [settled]);
  const reload = () => list.load(query);
  const filter = (patch: Partial<typeof f>) => setF((x) => ({ ...x, ...patch, page: 1 }));

  const page = list.data;
  const rows = page?.rows ?? [];
  const stats = page?.stats ?? new Map<string, JsonMap>();
  const n = (s: string) => countText(asInt(stats.get(s)?.n));

  const act = async (
    ask: string,
    title: string,
    okText: string,
    danger: boolean,
    send: () => Promise<unknown>,
    after?: () => void,
  ) => {
    const ok = await ifShown.showAppConfirm(ask, {
      title,
      okText,
      cancelText: tr("common.cancel"),
      type: danger ? "danger" : "warning",
      signal: viewSignal(),
    });
    if (!ok || viewSignal().aborted) return;
    try {
      await send();
      after?.();
    } catch (e) {
      await wlError(ifShown, e, viewSignal());
    }
  };

  const openEditor = async (id?: number) => {
    let receipt: JsonMap | null = null;
    if (id !== undefined) {
      try {
        receipt = await client.fetchQuery(warehouseQueries.receipt(id));
      } catch (e) {
        await wlError(ifShown, e, viewSignal());
        return;
      }
    }
    if (viewSignal().aborted) return;
    const saved = await ifShown(() =>
      openReceiptEditor(ifShown, {
        receipt,
        warehouses: data.warehouses,
        suppliers: data.suppliers,
        products: data.products,
        loadBins: data.loadBins,
      }),
    );
    if (saved) data.clearBins();
  };

  const actions: ReceiptActions = {
    view: (id) => void openReceiptDetail(ifShown, id),
    edit: (id) => void openEditor(id),
    remove: (id) =>
      void act(
        tr("pages.warehouse_receipts.delete_confirm"),
        tr("common.delete"),
        tr("common.delete"),
        true,
        () => writes.remove.mutateAsync(id),
      ),
    cancel: (id) =>
      void act(
        tr("pages.warehouse_receipts.cancel_confirm"),
        tr("pages.warehouse_receipts.action_cancel"),
        tr("common.confirm"),
        true,
        () => writes.cancel.mutateAsync(id),
        data.clearBins,
      ),
    post: (id) =>
      void act(
        tr("pages.warehouse_receipts.post_confirm"),
        tr("pages.warehouse_receipts.action_post"),
        tr("common.confirm"),
        false,
        async () => {
          const d = await writes.post.mutateAsync(id);
          data.clearBins();
          if (!viewSignal().aborted)
            await ifShown.showAppAlert(
              trp("pages.warehouse_receipts.posted_ok", asInt(d.lines_posted), {
                doc: asString(d.receipt_number),
              }),
              {
                signal: viewSignal(),
              },
            );
        },
      ),
  };

  const sel = <V,>(
    label: string,
    value: V | null,
    items: { value: V | null; label: string; color?: string; muted?: boolean }[],
    on: (v: V | null) => void,
    key?: string,
  ) => (
    <div className={css.w200} data-key={key}>
      <AppSelect<V | null> label={label} items={items} value={value} onChanged={on} />
    </div>
  );

  let body: React.ReactNode;
  if (!page && (list.fetching || !data.lookupsDone))
    body = <p className={css.center}>{tr("common.loading")}</p>;
  else if (list.failed && list.failure)
    body = (
      <p
        className={css.center}
      >{`${tr("pages.warehouse_receipts.load_failed")}: ${failText(list.failure.error)}`}</p>
    );
  else if (rows.length)
    body = (
      <>
        <ReceiptsTable rows={rows} manage={manage} a={actions} />
        {list.fetching && <div className={css.progress} />}
        {(page?.pages ?? 1) > 1 && (
          <div className={css.pager}>
            {Array.from({ length: page!.pages }, (_, i) => i + 1).map((p) => (
              <button
                key={p}
                type="button"
                className={`${css.pageBtn} ${p === f.page ? css.pageOn : ""}`}
                aria-current={p === f.page ? "page" : undefined}
                disabled={p === f.page}
                onClick={() => setF((x) => ({ ...x, page: p }))}
              >
                {p}
              </button>
            ))}
          </div>
        )}
      </>
    );
  else
    body = (
      <WhEmpty
        icon="file-import"
        title={tr("pages.warehouse_receipts.empty_title")}
        text={tr("pages.warehouse_receipts.empty_desc")}
      >
        {manage && (
          <FormButton
            icon="plus"
            label={tr("pages.warehouse_receipts.add")}
            onClick={() => void openEditor()}
          />
        )}
      </WhEmpty>
    );

  return (
    <WhPage
      title={tr("pages.warehouse_receipts.title")}
      subtitle={tr("pages.warehouse_receipts.subtitle")}
      actions={
        manage && (
          // the editor takes the warehouses, suppliers and products as they are when it opens
          <FormButton
            icon="plus"
            label={tr("pages.warehouse_receipts.add")}
            disabled={!data.lookupsDone}
            onClick={() => void openEditor()}
            dataKey="wr-add"
          />
        )
      }
      onRefresh={reload}
      stats={[
        [tr("pages.warehouse_receipts.stat_draft"), n("draft"), "file-pen", MARK_SHADES.amber500],
        [
          tr("pages.warehouse_receipts.stat_received"),
          n("received"),
          "file-circle-check",
          MARK_SHADES.green500,
        ],
        [
          tr("pages.warehouse_receipts.stat_amount"),
          wlMoney(stats.get("received")?.amount),
          "coins",
          "var(--t-accent)",
        ],
        [
          tr("pages.warehouse_receipts.stat_suppliers"),
          countText(data.suppliers.length),
          "truck-ramp-box",
          MARK_SHADES.violet500,
        ],
      ]}
      band={
        <div className={`${css.filters} ${css.stats}`}>
          {sel<string>(
            tr("pages.warehouse_receipts.filter_status"),
            f.status,
            [
              { value: null, label: tr("pages.warehouse_receipts.all_statuses"), muted: true },
              ...RECEIPT_STATUSES.map((s) => ({
                value: s,
                label: receiptStatusLabel(s),
                color: receiptStatusColor(s),
              })),
            ],
            (v) => filter({ status: v }),
            "wr-filter-status",
          )}
          {sel<number>(
            tr("pages.warehouse_receipts.filter_supplier"),
            f.supplierId,
            [
              { value: null, label: tr("pages.warehouse_receipts.all_suppliers"), muted: true },
              ...data.suppliers.map((s) => ({ value: asInt(s.id), label: supplierLabel(s) })),
            ],
            (v) => filter({ supplierId: v }),
          )}
          {sel<number>(
            tr("pages.warehouse_receipts.filter_warehouse"),
            f.warehouseId,
            [
              { value: null, label: tr("pages.warehouse_receipts.all_warehouses"), muted: true },
              ...data.warehouses.map((w) => ({ value: asInt(w.id), label: asString(w.warehouse_name) })),
            ],
            (v) => filter({ warehouseId: v }),
          )}
          <label className={`${css.field} ${css.w300}`}>
            <span className={css.fieldLabel}>{tr("common.search")}</span>
            <input
              {...ONLY_FILTERS}
              className={css.input}
              type="search"
              data-key="wr-search"
              placeholder={tr("pages.warehouse_receipts.search_placeholder")}
              value={search}
              onChange={(e) => setSearch(e.currentTarget.value)}
            />
          </label>
        </div>
      }
    >
      <div className={css.card}>{body}</div>
    </WhPage>
  );
}
