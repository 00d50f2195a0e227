// The product form's status control (the catalogue's statuses and, in the same list, the
// inactive choice) and the hold line under it while a reserved status is chosen.
import { tr } from "../../core/i18n/i18n.ts";
import {
  ProductStatuses,
  type ProductStatusOption,
  ProductStatusPicker,
  productHoldUntilText,
} from "../../entities/product/index.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { AppSelect } from "../../kit/select/app-select.tsx";
import { INACTIVE } from "./product-form-model.ts";
import css from "./product-record.module.css";
import { RecordButton } from "./record-button.tsx";
import type { ProductFormModel } from "./use-product-form.ts";

/**
 * Pairs of a status value and the end of its translation key: `in_stock` is labelled by
 * `pages.products_all.stock_in`. These are the choices offered until the catalogue is ready.
 */
const BUILTIN: [string, string][] = [
  ["in_stock", "stock_in"],
  ["out_of_stock", "stock_out"],
  ["pre_order", "stock_pre_order"],
  ["discontinued", "stock_discontinued"],
  ["reserved", "stock_reserved"],
  ["sold", "stock_sold"],
];

/** The choices of the status control once the catalogue is loaded. */
export function statusOptions(under: string | null, stock: string, inactive: boolean): ProductStatusOption[] {
  // May be empty, in which case the list starts with no catalogue statuses and is built from the
  // steps below alone.
  const list = ProductStatuses.current;
  const out: ProductStatusOption[] = [];
  for (const it of list?.visible ?? [])
    out.push({ value: it.key, label: it.name.trim() || ProductStatuses.defaultName(it.key) });
  // Built once because it can be added at either of two places: after the visible statuses, or at
  // the very end when it is hidden but chosen.
  const inactiveOpt = {
    value: INACTIVE,
    label: ProductStatuses.stateName("inactive", tr("pages.products_all.status_inactive")),
  };
  if (!ProductStatuses.stateHidden("inactive")) out.push(inactiveOpt);
  // Adds statuses in use that the catalogue doesn't show, so the control still has an entry for
  // its value. If `under` and `stock` are both a hidden `reserved`, the first pass adds it and the
  // second finds it in `out`, giving one entry.
  for (const k of [under, stock]) {
    if (k === null || out.some((o) => o.value === k)) continue;
    const it = ProductStatuses.item(k);
    out.push({ value: k, label: it ? ProductStatuses.itemName(it) : ProductStatuses.defaultName(k) });
  }
  // A product that is already inactive keeps that choice even when the state is hidden, and the
  // test prevents a second entry.
  if (inactive && !out.some((o) => o.value === INACTIVE)) out.push(inactiveOpt);
  return out;
}

/**
 * Before the catalogue is ready this is a plain select showing the stock status, without the
 * inactive choice. Afterwards the picker takes over. Both report to `f.statusChanged`, which must
 * therefore also accept `INACTIVE`.
 */
export function ProductStatusControl({ f }: { f: ProductFormModel }) {
  if (!f.catalogReady) {
    const items = BUILTIN.map(([v, k]) => ({ value: v, label: tr(`pages.products_all.${k}`) }));
    // A status outside the built-in six gets its own entry, so the select isn't left without an
    // item for its value.
    if (!items.some((i) => i.value === f.stockStatus))
      items.push({ value: f.stockStatus, label: ProductStatuses.keyName(f.stockStatus) });
    return (
      <div data-key="product-form-status">
        <AppSelect<string> items={items} value={f.stockStatus} onChanged={(v) => f.statusChanged(v)} />
      </div>
    );
  }
  // Inactive takes the place of the stock status as the shown value, though `f.stockStatus` is
  // still passed on so its entry stays in the list. The status under it counts only when editing.
  return (
    <ProductStatusPicker
      label={tr("pages.products_all.filter_status")}
      fieldKey="product-form-status"
      value={f.inactive ? INACTIVE : f.stockStatus}
      options={statusOptions(f.isEdit ? f.underKey : null, f.stockStatus, f.inactive)}
      onChanged={(v) => f.statusChanged(v)}
    />
  );
}

/**
 * Shows the end and note from `f.holdShown` and a link to change them. A missing hold and a hold
 * without an end both give the "none" text and the "set" link; a note is still shown for a hold
 * without an end.
 */
export function ProductHoldLine({ f }: { f: ProductFormModel }) {
  const h = f.holdShown;
  const raw = h?.until ? productHoldUntilText(h.until) : tr("pages.products_all.hold_line_none");
  // The text starts a line, so its first letter is raised. `charAt(0)` gives an empty string for
  // empty text, where indexing would give undefined.
  const text = raw.charAt(0).toUpperCase() + raw.slice(1);
  return (
    <div className={css.holdLine} data-key="product-form-hold-line">
      <FaIcon name="clock" />
      <span>{text}</span>
      {h && h.note !== "" && <span>· {h.note}</span>}
      <span>·</span>
      <RecordButton
        look="link"
        text={tr(h?.until ? "pages.products_all.hold_line_change" : "pages.products_all.hold_line_set")}
        testKey="product-form-hold-link"
        disabled={f.saving}
        onClick={f.editHold}
      />
    </div>
  );
}
