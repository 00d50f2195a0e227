// The product and customer picker: a small dialog that searches "/products" or "/contacts" as
// the user types (300 ms after the last change) and gives back the tapped record. A newer
// search aborts the one still running, so only the latest reply fills the list; a failed one
// empties it.
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { useViewingPicker } from "./use-viewing-picker.ts";
import { type Picked, pickerContactLabel, pickerProductLabel } from "./viewing-form-model.ts";
import css from "./viewings.module.css";
import { Btn } from "./viewings-parts.tsx";

function PickerDialog({ product, close }: { product: boolean; close: (p?: Picked) => void }) {
  const [text, setText] = useState("");
  const found = useViewingPicker(product, text);
  const rows: JsonMap[] = found.results ?? [];
  const label = (r: JsonMap) => (product ? pickerProductLabel(r) : pickerContactLabel(r));
  const title = product ? tr("nav.products") : tr("pages.product_viewings.customer");
  return (
    <div className={css.picker}>
      <h2 className={css.sheetTitle}>{title}</h2>
      <label className={css.searchBox}>
        <FaIcon name="magnifying-glass" />
        <input
          {...ONLY_FILTERS}
          autoFocus
          type="search"
          aria-label={title}
          placeholder={
            product
              ? tr("pages.product_viewings.search_product")
              : tr("pages.product_viewings.search_customer")
          }
          value={text}
          onChange={(e) => setText(e.currentTarget.value)}
        />
      </label>
      <div className={css.pickerList}>
        {found.running && rows.length === 0 ? (
          <Spinner />
        ) : rows.length > 0 ? (
          <ul className={css.pickerRows} aria-label={title}>
            {rows.map((r) => (
              <li key={asString(r.id)}>
                <button
                  type="button"
                  className={css.pickerRow}
                  onClick={() => close({ id: asInt(r.id), text: null, label: label(r) })}
                >
                  {label(r)}
                </button>
              </li>
            ))}
          </ul>
        ) : (
          <div className={css.nothing}>{tr("pages.product_viewings.nothing_found")}</div>
        )}
      </div>
      <div className={css.sheetActions}>
        <Btn kind="text" label={tr("common.cancel")} onClick={() => close()} />
      </div>
    </div>
  );
}

/** Picks a catalogue product (true) or a CRM customer (false); undefined when cancelled. */
export function pickPvRecord(ifShown: IfShown, product: boolean): Promise<Picked | undefined> {
  return ifShown.showAppModal<Picked>((close) => <PickerDialog product={product} close={close} />, {
    maxWidth: 480,
    isScrollControlled: true,
    label: product ? tr("nav.products") : tr("pages.product_viewings.customer"),
  });
}
