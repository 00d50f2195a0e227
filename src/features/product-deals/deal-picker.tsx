// The record picker of the deals: a small search dialog over the products ("/products") or the
// contacts ("/contacts"), searching 300 ms after the last key; a newer search aborts the older,
// and a failed one empties the list.
import { useEffect, useRef, useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { SearchInput } from "../../kit/filters/search-input.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useAppModal } from "../../kit/layout/app-modal.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import type { PdPicked } from "./deal-form-model.ts";
import { DealsButton } from "./deals-button.tsx";
import { productTerm } from "./deals-format.ts";
import css from "./product-deals.module.css";
import { useDealPicker } from "./use-deal-picker.ts";

/**
 * Lets the user find one product or contact by typing and hands it back as a picked record. A
 * single dialog serves both kinds: a flag chooses the heading, the search and the function that
 * builds each row's text. Typed text goes to useDealPicker, whose results are drawn as buttons,
 * and a click closes the dialog with the id, the label and the whole record. Closing in another
 * way gives the caller null.
 */
export function contactLabel(item: JsonMap): string {
  const name =
    `${asString(item.first_name)} ${asString(item.last_name)}`.trim() || asString(item.contact_company_name);
  // The first filled one wins, in this order, so a contact with a phone and an email but no mobile
  // shows the phone.
  const detail = [item.mobile, item.phone, item.email].map((v) => asString(v)).find((v) => v !== "") ?? "";
  if (name !== "" && detail !== "") return `${name} — ${detail}`;
  // With only one part there is no dash; with neither, a contact with id 17 shows as "#17", so a
  // row is never blank.
  return name || detail || `#${asInt(item.id)}`;
}

/**
 * A product "Lamp" with sku "A7" reads "Lamp (A7)"; without a sku the brackets go too.
 */
export function productLabel(item: JsonMap): string {
  const name = asString(item.product_name) || `#${asInt(item.id)}`;
  const sku = asString(item.sku);
  return sku !== "" ? `${name} (${sku})` : name;
}

function PickerDialog({ products, freeOnly }: { products: boolean; freeOnly: boolean }) {
  const { close } = useAppModal<PdPicked>();
  const [text, setText] = useState("");
  const input = useRef<HTMLInputElement>(null);
  // Gets the text on every key press; the waiting and aborting happen inside the hook, not here.
  const found = useDealPicker(products, freeOnly, text);
  // Before there are results the list counts as empty, which leads to the spinner or the blank
  // area below.
  const items: JsonMap[] = found.results ?? [];
  // The spinner shows only while there are no rows. Rows already found stay clickable during a
  // newer search and are just marked busy.
  const loading = found.running;
  // The empty dependency list moves the focus to the search field once, on opening, and not again
  // on later renders.
  useEffect(() => input.current?.focus(), []);

  // The same function builds the row text and the label handed back, so the form shows exactly
  // what was clicked.
  const label = products ? productLabel : contactLabel;
  return (
    <div className={css.pickerBox}>
      <h2 style={{ margin: 0, fontSize: "1.0625rem" }}>
        {products ? productTerm() : tr("pages.product_deals.customer")}
      </h2>
      <div className={css.inputIcon}>
        <FaIcon name="magnifying-glass" />
        <SearchInput
          inputRef={input}
          className={css.input}
          label={
            products ? tr("pages.product_deals.search_product") : tr("pages.product_deals.search_customer")
          }
          value={text}
          onText={setText}
        />
      </div>
      {loading && items.length === 0 ? (
        <Spinner look="icon" role="progressbar" boxClassName={css.center} />
      ) : items.length > 0 ? (
        <ul className={css.pickerList} aria-busy={loading}>
          {items.map((item) => (
            <li key={asInt(item.id)}>
              <button
                type="button"
                className={`${css.pickerRow} ${css.twoLines}`}
                onClick={() => close({ id: asInt(item.id), label: label(item), item })}
              >
                {label(item)}
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <div className={`${css.center} ${css.muted}`}>
          {found.searched ? tr("pages.product_deals.nothing_found") : ""}
        </div>
      )}
      <div className={css.sheetFoot} style={{ borderTop: 0, paddingTop: 0 }}>
        <DealsButton text={tr("common.cancel")} onClick={() => close()} />
      </div>
    </div>
  );
}

/** Picks one product or contact; none when closed without a choice. */
export async function pickPdRecord(
  ifShown: IfShown,
  freeOnly: boolean,
  products: boolean,
): Promise<PdPicked | null> {
  // The freeOnly flag matters for products alone: searchPdRecords adds its deal_status filter only
  // to a product search.
  const r = await ifShown.showAppModal<PdPicked>(
    () => <PickerDialog products={products} freeOnly={freeOnly} />,
    {
      label: products ? productTerm() : tr("pages.product_deals.customer"),
      maxWidth: 440,
      isDismissible: true,
    },
  );
  return r ?? null;
}
