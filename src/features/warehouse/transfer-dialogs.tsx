// The transfer detail with its next step, and the new-transfer dialog with its lines.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { MARK_SHADES } from "../../core/theme/palette.ts";
import { busyButtonProps } from "../../kit/buttons/busy-props.ts";
import { FormButton, FormDialog } from "../../kit/dialogs/form-dialog.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { objectKey } from "../../kit/list/object-key.ts";
import { tpmList } from "../../kit/readers/record-readers.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { useWarehouseSave } from "./use-warehouse-save.ts";
import css from "./warehouse.module.css";
import { WhField, WhFormDialog } from "./warehouse-fields.tsx";
import { parseQuantity, wlNum } from "./wl-format.ts";

export const TRANSFER_STATUSES = ["draft", "in_transit", "completed", "canceled"] as const;
const COLORS: Record<string, string> = {
  draft: "var(--t-muted)",
  in_transit: "var(--t-accent)",
  completed: MARK_SHADES.green500,
  canceled: MARK_SHADES.red500,
};
export const transferStatusColor = (s: string) => COLORS[s] ?? "var(--t-muted)";

export function StatusBadge({ status }: { status: string }) {
  const known = (TRANSFER_STATUSES as readonly string[]).includes(status);
  return (
    <Pill
      label={known ? tr(`pages.warehouse_transfers.status_${status}`) : status}
      color={transferStatusColor(status)}
    />
  );
}

/** The next step a user with the right may take: ship a draft, receive a transfer in transit. */
export function nextStep(status: string): "ship" | "receive" | null {
  return status === "draft" ? "ship" : status === "in_transit" ? "receive" : null;
}

function TransferDetail({ t, manage, close }: { t: JsonMap; manage: boolean; close: (s?: string) => void }) {
  const status = asString(t.status, "draft");
  const step = manage ? nextStep(status) : null;
  const lines = (() => {
    try {
      return tpmList(t.items);
    } catch {
      return [];
    }
  })();
  return (
    <div className={css.sheet}>
      <div className={css.sheetHead}>
        <h2 className={css.sheetTitle}>{asString(t.transfer_number, "—")}</h2>
        <StatusBadge status={status} />
      </div>
      <p
        className={css.muted}
      >{`${asString(t.from_warehouse_name, "?")} → ${asString(t.to_warehouse_name, "?")}`}</p>
      <div className={css.lines}>
        {lines.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a transfer have no ids of their own
          <div key={i} className={css.line}>
            <span className={css.ellipsis}>{asString(l.product_name, "—")}</span>
            <span className={css.semi}>{wlNum(l.quantity)}</span>
          </div>
        ))}
      </div>
      {asString(t.notes) && <p className={css.muted}>{asString(t.notes)}</p>}
      {step && (
        <FormButton
          icon={step === "ship" ? "truck" : "boxes-stacked"}
          label={step === "ship" ? tr("wh.ship") : tr("wh.receive")}
          onClick={() => close(step)}
        />
      )}
    </div>
  );
}

/** Shows a transfer; gives the step the user chose, if any. */
export function openTransferDetail(
  ifShown: IfShown,
  t: JsonMap,
  manage: boolean,
): Promise<string | undefined> {
  return ifShown.showAppModal<string>((close) => <TransferDetail t={t} manage={manage} close={close} />, {
    label: asString(t.transfer_number, tr("pages.warehouse_transfers.title")),
    showDragHandle: true,
    isScrollControlled: true,
    maxWidth: 520,
  });
}

interface Line {
  product_id: number;
  product_name: string;
  quantity: number;
}

function AddItem({ products, close }: { products: JsonMap[]; close: (l?: Line) => void }) {
  const [pid, setPid] = useState(asInt(products[0]?.id));
  const [qty, setQty] = useState("1");
  const [error, setError] = useState<string | null>(null);
  const add = () => {
    const q = parseQuantity(qty);
    if (q === null) {
      setError(tr("wh.qtyRequired"));
      return;
    }
    const p = products.find((x) => asInt(x.id) === pid);
    close({ product_id: pid, product_name: asString(p?.product_name), quantity: q });
  };
  return (
    <FormDialog
      title={tr("wh.addItem")}
      actions={
        <>
          <FormButton kind="outlined" label={tr("common.cancel")} onClick={() => close()} />
          <FormButton label={tr("common.add")} onClick={add} />
        </>
      }
    >
      <AppSelect<number>
        label={tr("wh.product")}
        items={products.map((p) => ({ value: asInt(p.id), label: asString(p.product_name) }))}
        value={pid}
        onChanged={(v) => setPid(v)}
      />
      <WhField
        label={tr("wh.quantity")}
        num
        error={error}
        inputMode="decimal"
        value={qty}
        onChange={setQty}
      />
    </FormDialog>
  );
}

function TransferForm({
  warehouses,
  products,
  save,
  close,
}: {
  warehouses: JsonMap[];
  products: JsonMap[];
  save: (body: JsonMap) => Promise<void>;
  close: (ok?: boolean) => void;
}) {
  const ifShown = useIfShown();
  const ids = warehouses.map((w) => asInt(w.id));
  const [from, setFrom] = useState(ids[0] ?? 0);
  const [to, setTo] = useState(ids[1] ?? ids[0] ?? 0);
  const [notes, setNotes] = useState("");
  const [lines, setLines] = useState<Line[]>([]);
  const { busy, run } = useWarehouseSave(close);
  const items = warehouses.map((w) => ({ value: asInt(w.id), label: asString(w.warehouse_name) }));

  const addItem = async () => {
    const l = await ifShown.openFormDialog<Line>(
      tr("wh.addItem"),
      340,
      (c) => <AddItem products={products} close={c} />,
      true,
    );
    if (l) setLines((x) => [...x, l]);
  };
  const submit = async () => {
    if (from === to || lines.length === 0) {
      ifShown.showNotice(tr("common.noData"), { kind: "warning" });
      return;
    }
    await run(() =>
      save({
        from_warehouse_id: from,
        to_warehouse_id: to,
        notes: notes.trim(),
        items: lines.map((l) => ({ product_id: l.product_id, quantity: l.quantity })),
      }),
    );
  };
  return (
    <WhFormDialog
      title={tr("pages.warehouse_transfers.new_transfer")}
      busy={busy}
      close={() => close()}
      save={() => void submit()}
    >
      <AppSelect<number> label={tr("wh.from")} items={items} value={from} onChanged={(v) => setFrom(v)} />
      <AppSelect<number> label={tr("wh.to")} items={items} value={to} onChanged={(v) => setTo(v)} />
      <div className={css.row}>
        <span className={`${css.muted} ${css.semi} ${css.rowHead}`}>{tr("wh.product")}</span>
        <FormButton
          kind="text"
          icon="plus"
          label={tr("wh.addItem")}
          inactive={busy}
          onClick={() => void addItem()}
        />
      </div>
      {lines.map((l, i) => (
        // two lines of one product are two lines: each keeps its own element
        <div key={objectKey(l)} className={css.line}>
          <span className={css.ellipsis}>{l.product_name}</span>
          <span className={css.row}>
            {wlNum(l.quantity)}
            <button
              type="button"
              className={css.headBtn}
              aria-label={`${tr("common.delete")} ${l.product_name}`}
              {...busyButtonProps(busy, () => setLines((x) => x.filter((_, k) => k !== i)))}
            >
              ✕
            </button>
          </span>
        </div>
      ))}
      <WhField label={tr("wh.notes")} rows={2} value={notes} onChange={setNotes} />
    </WhFormDialog>
  );
}

export function openTransferForm(
  ifShown: IfShown,
  warehouses: JsonMap[],
  products: JsonMap[],
  save: (body: JsonMap) => Promise<void>,
): Promise<boolean> {
  return ifShown
    .openFormDialog<boolean>(tr("pages.warehouse_transfers.new_transfer"), 400, (close) => (
      <TransferForm warehouses={warehouses} products={products} save={save} close={close} />
    ))
    .then((r) => r === true);
}
