// The receipt editor: header (warehouse, supplier, date, invoice, notes), the lines with their
// cells, the total, and saving as a draft or saving and posting in one step. The dialog stays
// open while it saves; after a create whose post failed it keeps the new id, so a retry
// updates and posts that receipt instead of writing another one.
import { useEffect, useRef, useState } from "react";
import { tr, trp } from "../../core/i18n/i18n.ts";
import { asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { FormButton, FormDialog, FormField } from "../../kit/dialogs/form-dialog.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { localDayText } from "../../kit/format/local-day.ts";
import { useDraft } from "../../kit/forms/use-draft.ts";
import { useIsWideScreen } from "../../kit/layout/wide-screen.ts";
import { AppSelect, type AppSelectItem } from "../../kit/select/app-select.tsx";
import e from "./receipt-editor.module.css";
import {
  editorStart,
  lineInvalid,
  lineNumber,
  newLine,
  type ReceiptHead,
  type ReceiptLine,
  receiptBody,
  receiptTotal,
  supplierLabel,
} from "./receipt-model.ts";
import { useReceiptWrites } from "./use-receipt-writes.ts";
import type { BinEntry } from "./use-receipts.ts";
import css from "./warehouse.module.css";
import { ReceiptLineHeads, WhField, WlDateField } from "./warehouse-fields.tsx";
import { wlError } from "./wl-error.ts";
import { wlMoney, wlNum, wlPlain } from "./wl-format.ts";

export interface EditorInput {
  receipt: JsonMap | null;
  warehouses: JsonMap[];
  suppliers: JsonMap[];
  products: JsonMap[];
  loadBins: (warehouseId: number) => Promise<BinEntry[]>;
}

function ReceiptEditor({ input, close }: { input: EditorInput; close: (saved?: boolean) => void }) {
  const ifShown = useIfShown();
  const wide = useIsWideScreen();
  const start = useRef(editorStart(input.receipt, input.warehouses));
  const { draft: head, set, field } = useDraft<ReceiptHead>(start.current.head);
  const [lines, setLines] = useState<ReceiptLine[]>(start.current.lines);
  const [bins, setBins] = useState<BinEntry[]>([]);
  const { save: store } = useReceiptWrites();
  const saving = store.isPending;
  const [marked, setMarked] = useState(false);
  const [id, setId] = useState<number | null>(input.receipt ? asInt(input.receipt.id) : null);
  const alive = ifShown.drawn;
  const setLine = (key: number, patch: Partial<ReceiptLine>) =>
    setLines((ls) => ls.map((l) => (l.key === key ? { ...l, ...patch } : l)));

  const wid = head.warehouseId;
  useEffect(() => {
    if (wid === null) return;
    let current = true;
    void input.loadBins(wid).then((b) => {
      if (current) setBins(b);
    });
    return () => {
      current = false;
    };
  }, [wid, input]);

  // An edited receipt keeps its warehouse and supplier, named even outside the loaded choices.
  const r = input.receipt;
  const whItems: AppSelectItem<number>[] = input.warehouses.map((w) => ({
    value: asInt(w.id),
    label: asString(w.warehouse_name),
  }));
  if (wid !== null && !whItems.some((i) => i.value === wid))
    whItems.unshift({ value: wid, label: asString(r?.warehouse_name) || `#${wid}` });
  const supItems: AppSelectItem<number | null>[] = [
    { value: null, label: tr("pages.warehouse_receipts.no_supplier"), muted: true },
    ...input.suppliers.map((s) => ({ value: asInt(s.id), label: supplierLabel(s) })),
  ];
  if (head.supplierId !== null && !supItems.some((i) => i.value === head.supplierId))
    supItems.splice(1, 0, {
      value: head.supplierId,
      label: asString(r?.supplier_display) || `#${head.supplierId}`,
    });
  const productItems: AppSelectItem<number | null>[] = [
    { value: null, label: tr("pages.warehouse_receipts.select_product"), muted: true },
    ...input.products.map((p) => ({
      value: asInt(p.id),
      label: asString(p.sku) ? `${asString(p.product_name)} · ${asString(p.sku)}` : asString(p.product_name),
    })),
  ];
  const binItems: AppSelectItem<number | null>[] = [
    { value: null, label: tr("pages.warehouse_receipts.no_bin"), muted: true },
    ...bins.map((b) => ({ value: b.id, label: b.bin_code })),
  ];

  const productChanged = (l: ReceiptLine, pid: number | null) => {
    const patch: Partial<ReceiptLine> = { productId: pid };
    if (pid !== null && lineNumber(l.cost) === 0) {
      const price = asDouble(input.products.find((p) => asInt(p.id) === pid)?.price);
      if (price !== 0) patch.cost = wlPlain(price);
    }
    setLine(l.key, patch);
  };
  const removeLine = (key: number) =>
    setLines((ls) => {
      const rest = ls.filter((l) => l.key !== key);
      return rest.length ? rest : [newLine()];
    });

  const save = async (post: boolean) => {
    const check = receiptBody(head, lines);
    if (!check.ok) {
      setMarked(true);
      if (check.reason === "no_lines") await ifShown.showAppAlert(tr("pages.warehouse_receipts.need_lines"));
      return;
    }
    try {
      const posted = await store.mutateAsync({ id, body: check.body, post, keepId: setId });
      if (posted && alive())
        await ifShown.showAppAlert(
          trp("pages.warehouse_receipts.posted_ok", asInt(posted.lines_posted), {
            doc: asString(posted.receipt_number),
          }),
        );
      close(true);
    } catch (err) {
      if (alive()) await wlError(ifShown, err);
    }
  };

  const num = (l: ReceiptLine, i: number, field: "qty" | "cost", label: string) => (
    <input
      className={`${css.input} ${css.num}`}
      inputMode="decimal"
      aria-label={`${label} ${i + 1}`}
      data-key={`wr-line-${field}-${i}`}
      aria-invalid={field === "qty" && marked && lineInvalid(l) ? true : undefined}
      value={l[field]}
      onChange={(ev) => setLine(l.key, { [field]: ev.currentTarget.value })}
    />
  );
  const lineTotal = (l: ReceiptLine) => wlNum(lineNumber(l.qty) * lineNumber(l.cost), 2);
  const remove = (l: ReceiptLine, i: number) => (
    <button
      type="button"
      className={e.remove}
      aria-label={`${tr("common.delete")} ${i + 1}`}
      onClick={() => removeLine(l.key)}
    >
      ✕
    </button>
  );
  const productSel = (l: ReceiptLine, i: number) => (
    <AppSelect<number | null>
      items={productItems}
      value={productItems.some((p) => p.value === l.productId) ? l.productId : null}
      onChanged={(v) => productChanged(l, v)}
      label={wide ? undefined : tr("pages.warehouse_receipts.col_product")}
      id={`wr-line-product-${i}`}
    />
  );
  const binSel = (l: ReceiptLine, i: number) => (
    <AppSelect<number | null>
      id={`wr-line-bin-${i}`}
      key={`bin-${wid}-${bins.length}-${l.key}`}
      items={binItems}
      value={bins.some((b) => b.id === l.binId) ? l.binId : null}
      onChanged={(v) => setLine(l.key, { binId: v })}
      label={wide ? undefined : tr("pages.warehouse_receipts.col_bin")}
    />
  );
  const bad = (l: ReceiptLine) => marked && lineInvalid(l);

  return (
    <FormDialog
      title={
        input.receipt
          ? tr("pages.warehouse_receipts.modal_title_edit")
          : tr("pages.warehouse_receipts.modal_title_new")
      }
      busy={saving}
      onClose={() => close()}
      actions={
        <>
          <FormButton kind="outlined" label={tr("common.cancel")} disabled={saving} onClick={() => close()} />
          <FormButton
            kind="outlined"
            icon="floppy-disk"
            label={tr("pages.warehouse_receipts.save_draft")}
            busy={saving}
            onClick={() => void save(false)}
            dataKey="wr-save-draft"
          />
          <FormButton
            icon="circle-check"
            label={tr("pages.warehouse_receipts.post_now")}
            busy={saving}
            onClick={() => void save(true)}
            dataKey="wr-post-now"
          />
        </>
      }
    >
      <div className={css.pair}>
        <AppSelect<number>
          dataKey="wr-f-warehouse"
          label={tr("pages.warehouse_receipts.f_warehouse")}
          items={whItems}
          value={wid ?? undefined}
          onChanged={(v) => {
            set({ warehouseId: v });
            setBins([]);
            setLines((ls) => ls.map((l) => ({ ...l, binId: null })));
          }}
        />
        <AppSelect<number | null>
          label={tr("pages.warehouse_receipts.f_supplier")}
          items={supItems}
          value={head.supplierId}
          onChanged={(v) => set({ supplierId: v })}
        />
      </div>
      <div className={css.pair}>
        <FormField label={tr("pages.warehouse_receipts.f_date")}>
          <span className={`${css.row} ${css.dateRow}`}>
            <WlDateField
              label={tr("pages.warehouse_receipts.f_date")}
              value={head.date ? localDayText(head.date) : ""}
              clearLabel={tr("pages.warehouse_receipts.clear_date")}
              onChange={(v) => {
                const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(v);
                set({ date: m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null });
              }}
            />
          </span>
        </FormField>
        <WhField
          label={tr("pages.warehouse_receipts.f_invoice")}
          maxLength={100}
          dataKey="wr-f-invoice"
          {...field("invoice")}
        />
      </div>
      <WhField label={tr("pages.warehouse_receipts.f_notes")} rows={2} {...field("notes")} />
      <div className={e.linesHead}>
        <strong>{tr("pages.warehouse_receipts.lines_title")}</strong>
        <FormButton
          kind="outlined"
          icon="plus"
          label={tr("pages.warehouse_receipts.add_line")}
          dataKey="wr-add-line"
          onClick={() => setLines((ls) => [...ls, newLine()])}
        />
      </div>
      {wide ? (
        <div className={e.table}>
          <div className={`${e.grid} ${e.head}`}>
            <ReceiptLineHeads right={e.right} />
            <span />
          </div>
          {lines.map((l, i) => (
            <div key={l.key} className={`${e.grid} ${bad(l) ? e.bad : ""}`}>
              {productSel(l, i)}
              {num(l, i, "qty", tr("pages.warehouse_receipts.col_qty"))}
              {num(l, i, "cost", tr("pages.warehouse_receipts.col_unit_cost"))}
              <strong className={e.right}>{lineTotal(l)}</strong>
              {binSel(l, i)}
              {remove(l, i)}
            </div>
          ))}
        </div>
      ) : (
        lines.map((l, i) => (
          <div key={l.key} className={`${e.box} ${bad(l) ? e.bad : ""}`}>
            <div className={e.boxTop}>
              <div className={css.grow}>{productSel(l, i)}</div>
              {remove(l, i)}
            </div>
            <div className={css.pair}>
              <FormField label={tr("pages.warehouse_receipts.col_qty")}>
                {num(l, i, "qty", tr("pages.warehouse_receipts.col_qty"))}
              </FormField>
              <FormField label={tr("pages.warehouse_receipts.col_unit_cost")}>
                {num(l, i, "cost", tr("pages.warehouse_receipts.col_unit_cost"))}
              </FormField>
            </div>
            {binSel(l, i)}
            <strong
              className={e.right}
            >{`${tr("pages.warehouse_receipts.col_line_total")}: ${lineTotal(l)}`}</strong>
          </div>
        ))
      )}
      {marked && lines.some(lineInvalid) && (
        <p className={css.fieldError} role="alert">
          {tr("pages.warehouse_receipts.line_qty_required")}
        </p>
      )}
      <div className={e.total}>
        <strong>{tr("pages.warehouse_receipts.total")}</strong>
        <strong data-key="wr-total">{wlMoney(receiptTotal(lines), head.currency)}</strong>
      </div>
    </FormDialog>
  );
}

/** Opens the editor; true when the receipt was saved. */
export function openReceiptEditor(ifShown: IfShown, input: EditorInput): Promise<boolean> {
  const title = input.receipt
    ? tr("pages.warehouse_receipts.modal_title_edit")
    : tr("pages.warehouse_receipts.modal_title_new");
  return ifShown
    .openFormDialog<boolean>(title, 1040, (close) => <ReceiptEditor input={input} close={close} />)
    .then((r) => r === true);
}
