// Picking one product of the catalogue in a dialog that searches the server as the user types;
// used by screens that link a product (task form, line items of orders and requests).
import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { money } from "../../kit/format/money.ts";
import { CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import css from "./product.module.css";
import { useProductSearch } from "./use-product-search.ts";

export interface PickedProduct {
  id: number;
  name: string;
  /** The price a sale uses (`Product.effectivePrice`) in the product's currency. */
  price: number;
  currency: string;
}

function ProductPicker({ close }: { close: (p?: PickedProduct) => void }) {
  const [text, setText] = useState("");
  const found = useProductSearch(text);
  const rows = found.results ?? [];

  return (
    <CfModalShell
      title={tr("nav.products")}
      body={
        <div className={css.pickerBody}>
          <label className={css.pickerSearch}>
            <FaIcon name="magnifying-glass" />
            <input
              autoFocus
              type="search"
              placeholder={tr("common.search")}
              aria-label={tr("common.search")}
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
          </label>
          {found.running ? (
            <div className={css.center} role="status" aria-label={tr("common.loading")}>
              <FaIcon name="spinner" className="fa-spin" />
            </div>
          ) : (
            <ul className={css.pickerList} aria-label={tr("nav.products")}>
              {rows.map((p) => {
                const amount = p.effectivePrice;
                return (
                  <li key={p.id}>
                    <button
                      type="button"
                      className={css.pickerRow}
                      onClick={() =>
                        close({ id: p.id, name: p.productName, price: amount, currency: p.currency })
                      }
                    >
                      {p.productName}
                      <span className={css.pickerSub}>
                        {money(amount, p.currency)} · {tr("warehouse.stock")}: {countText(p.stockQuantity)}
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}
        </div>
      }
      actions={[<CfSecondaryBtn key="cancel" label={tr("common.cancel")} onPressed={() => close()} />]}
    />
  );
}

/** Opens the product picker; resolves with the picked product, or null when closed otherwise. */
export async function pickProduct(ifShown: IfShown): Promise<PickedProduct | null> {
  const r = await ifShown.showCfModal<PickedProduct>((close) => <ProductPicker close={close} />, 440, {
    label: tr("nav.products"),
  });
  return r ?? null;
}
