// The product and customer picker: a small dialog that searches "/products" or "/contacts" as
// the user types (300 ms after the last change) and gives back the tapped record. A newer
// search aborts the one still running, so only the latest reply fills the list.
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showAppModal } from "../../kit/layout/app-modal.tsx";
import { type Picked, pickerContactLabel, pickerProductLabel, pickerQuery } from "./viewing-form-model.ts";
import css from "./viewings.module.css";
import { pickerSearch } from "./viewings-api.ts";
import { Btn, Spinner } from "./viewings-parts.tsx";

export const PICKER_PAUSE_MS = 300;

function PickerDialog({ product, close }: { product: boolean; close: (p?: Picked) => void }) {
  const [text, setText] = useState("");
  const [rows, setRows] = useState<JsonMap[]>([]);
  const [loading, setLoading] = useState(false);
  const typed = useRef(false);
  useEffect(() => {
    const ctrl = new AbortController();
    const timer = setTimeout(
      async () => {
        setLoading(true);
        try {
          const found = await pickerSearch(product, pickerQuery(text), ctrl.signal);
          if (!ctrl.signal.aborted) setRows(found);
        } catch {
          if (!ctrl.signal.aborted) setRows([]);
        } finally {
          if (!ctrl.signal.aborted) setLoading(false);
        }
      },
      typed.current ? PICKER_PAUSE_MS : 0,
    );
    return () => {
      clearTimeout(timer);
      ctrl.abort();
    };
  }, [text, product]);
  const label = (r: JsonMap) => (product ? pickerProductLabel(r) : pickerContactLabel(r));
  const title = product ? tr("nav.products") : tr("pages.product_viewings.customer");
  return (
    <div className={css.picker}>
      <h2 className={css.sheetTitle}>{title}</h2>
      <label className={css.searchBox}>
        <FaIcon name="magnifying-glass" />
        <input
          autoFocus
          type="search"
          aria-label={title}
          placeholder={
            product
              ? tr("pages.product_viewings.search_product")
              : tr("pages.product_viewings.search_customer")
          }
          value={text}
          onChange={(e) => {
            typed.current = true;
            setText(e.currentTarget.value);
          }}
        />
      </label>
      <div className={css.pickerList}>
        {loading && rows.length === 0 ? (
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
export function pickPvRecord(product: boolean): Promise<Picked | undefined> {
  return showAppModal<Picked>((close) => <PickerDialog product={product} close={close} />, {
    maxWidth: 480,
    isScrollControlled: true,
    label: product ? tr("nav.products") : tr("pages.product_viewings.customer"),
  });
}
