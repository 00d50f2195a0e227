// The two dialogs of the stock items page: a line's reorder settings and a manual movement.
// Both save while they stay open; a refusal keeps what was typed.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { useDraft } from "../../kit/forms/use-draft.ts";
import { AppSelect } from "../../kit/select/app-select.tsx";
import {
  type Checked,
  type Choice,
  MOVE_TYPES,
  type MovementDraft,
  movementBody,
  type ReorderDraft,
  reorderBody,
} from "./items-model.ts";
import { useWarehouseSave } from "./use-warehouse-save.ts";
import { useStockWrites } from "./use-warehouse-writes.ts";
import css from "./warehouse.module.css";
import { WhField, WhFormDialog } from "./warehouse-fields.tsx";

/**
 * Keyed by the names the body checks use, such as "qty" or "cost"; a field without an entry has no
 * error.
 */
type Errors = Partial<Record<string, string>>;

/**
 * A dialog's draft and its save: `bodyOf` checks the draft (its errors shown under the fields)
 * and `send` stores the body while the dialog stays open, busy until the server answers; a
 * refusal is shown as a notice and keeps what was typed.
 */
function useDraftSave<D extends object>(
  start: D,
  close: (ok?: boolean) => void,
  bodyOf: (d: D) => Checked<JsonMap>,
  send: (body: JsonMap) => Promise<unknown>,
) {
  const { draft: d, set, field } = useDraft(start);
  const [errors, setErrors] = useState<Errors>({});
  const { busy, run } = useWarehouseSave(close);
  // Checks the draft as it stands on the click, and calls the server only when the check produced
  // a body.
  const submit = async () => {
    const r = bodyOf(d);
    // Set on each attempt, so messages from an earlier try vanish as soon as their fields pass.
    setErrors(r.errors ?? {});
    const body = r.body;
    // `run` gets a function, not a started request, so the save hook controls when sending begins.
    // The dialog's `close` was handed to that same hook, so nothing here closes it directly.
    if (body) await run(() => send(body));
  };
  return { d, set, field, errors, busy, save: () => void submit() };
}

/**
 * Edits the reorder settings of the stock line `id`. All fields are kept as text and become
 * numbers only in `reorderBody`, so half-typed input is never altered.
 */
function ReorderDialog({
  id,
  start,
  close,
}: {
  id: number;
  start: ReorderDraft;
  close: (ok?: boolean) => void;
}) {
  const { settings } = useStockWrites();
  const { field, errors, busy, save } = useDraftSave(start, close, reorderBody, (body) =>
    settings.mutateAsync({ id, body }),
  );
  // `key` names the draft field and `err` the entry in `errors`. The latter must match a key that
  // `reorderBody` writes ("level", "qty" or "cost"), otherwise the refusal would block the save
  // without a message under the field.
  const num = (key: keyof ReorderDraft, label: string, err: string) => (
    <WhField label={label} error={errors[err]} inputMode="decimal" {...field(key)} />
  );
  return (
    <WhFormDialog
      title={tr("pages.warehouse_items.reorder_threshold")}
      busy={busy}
      close={() => close()}
      save={save}
      saveLabel={tr("common.save")}
    >
      {num("level", tr("wh.reorderLevel"), "level")}
      {num("qty", tr("wh.reorderQty"), "qty")}
      <WhField label={tr("wh.binLocation")} {...field("bin")} />
      {num("cost", tr("wh.costPrice"), "cost")}
      <WhField label={tr("wh.notes")} rows={2} {...field("notes")} />
    </WhFormDialog>
  );
}

/**
 * Resolves to true only after a save. Cancelling closes without a value, which the comparison
 * turns into false, so callers can reload on true alone.
 */
export function openReorderDialog(ifShown: IfShown, id: number, start: ReorderDraft): Promise<boolean> {
  return ifShown
    .openFormDialog<boolean>(tr("pages.warehouse_items.reorder_threshold"), 360, (close) => (
      <ReorderDialog id={id} start={start} close={close} />
    ))
    .then((r) => r === true);
}

/**
 * Records one movement from a prepared draft. The selects write to the draft through `set`, the
 * text fields through `field`. A type select that reports no value falls back to "receive", so the
 * draft always has a type. Only quantity and cost can show an error, as `movementBody` checks
 * nothing else.
 */
function MovementDialog({
  warehouses,
  products,
  start,
  close,
}: {
  warehouses: Choice[];
  products: Choice[];
  start: MovementDraft;
  close: (ok?: boolean) => void;
}) {
  const { movement } = useStockWrites();
  // The mutation fits `send` as it is, because the body already names its warehouse and product;
  // the reorder dialog has to add the line's id.
  const { d, set, field, errors, busy, save } = useDraftSave(
    start,
    close,
    movementBody,
    movement.mutateAsync,
  );
  return (
    <WhFormDialog
      title={tr("pages.warehouse_items.record_movement")}
      busy={busy}
      close={() => close()}
      save={save}
      saveLabel={tr("pages.warehouse_items.save_movement")}
    >
      <AppSelect<number>
        label={tr("wh.warehouse")}
        items={warehouses.map((w) => ({ value: w.id, label: w.label }))}
        value={d.warehouseId ?? undefined}
        onChanged={(v) => set({ warehouseId: v })}
      />
      <AppSelect<number>
        label={tr("wh.product")}
        items={products.map((p) => ({ value: p.id, label: p.label }))}
        value={d.productId ?? undefined}
        onChanged={(v) => set({ productId: v })}
      />
      <div className={css.typeQty}>
        <AppSelect<string>
          label={tr("pages.warehouse_items.label_movement_type")}
          items={MOVE_TYPES.map((t) => ({ value: t, label: tr(`pages.warehouse_items.mv_${t}`) }))}
          value={d.type}
          onChanged={(v) => set({ type: v ?? "receive" })}
        />
        <WhField label={tr("wh.quantity")} num error={errors.qty} inputMode="decimal" {...field("qty")} />
      </div>
      <WhField label={tr("wh.costPrice")} error={errors.cost} inputMode="decimal" {...field("cost")} />
      <WhField label={tr("wh.notes")} rows={2} {...field("notes")} />
    </WhFormDialog>
  );
}

/**
 * `start` should name entries found in the two choice lists, or the selects have no matching item
 * to show. As with the reorder dialog, any close other than a save resolves to false.
 */
export function openMovementDialog(
  ifShown: IfShown,
  warehouses: Choice[],
  products: Choice[],
  start: MovementDraft,
): Promise<boolean> {
  return ifShown
    .openFormDialog<boolean>(tr("pages.warehouse_items.record_movement"), 380, (close) => (
      <MovementDialog warehouses={warehouses} products={products} start={start} close={close} />
    ))
    .then((r) => r === true);
}
