// Picking one product of the catalogue in a dialog that searches the server as the user types;
// used by screens that link a product (task form, line items of orders and requests).
import { useState } from "react";
import { ApiClient, unreadableReply } from "../../core/api/api-client.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { readItems } from "../../core/records/json.ts";
import { money } from "../../kit/format/money.ts";
import { CfSecondaryBtn } from "../../kit/forms/cf-buttons.tsx";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { showCfModal } from "../../kit/layout/cf-modal.tsx";
import { CfModalShell } from "../../kit/layout/modal-shell.tsx";
import { useDebouncedSearch } from "../../kit/pickers/use-debounced-search.ts";
import css from "./product.module.css";
import { Product } from "./product.ts";

export interface PickedProduct {
  id: number;
  name: string;
  /** The price a sale uses (`Product.effectivePrice`) in the product's currency. */
  price: number;
  currency: string;
}

export const PICK_SEARCH_PAUSE_MS = 350;

// The catalogue shows at once; a typed text waits for the typing to pause.
const pickerPause = (_text: string, first: boolean) => (first ? 0 : PICK_SEARCH_PAUSE_MS);

/** The query of one search of the picker. */
export function productSearchQuery(text: string): Record<string, string> {
  const q: Record<string, string> = { page: "1", limit: "100" };
  const s = text.trim();
  if (s) q.search = s;
  return q;
}

/** The rows of a reply, those that cannot be read left out; a "data" that is no list is a failure. */
export function productRowsOf(reply: Record<string, unknown>): Product[] {
  const d = reply.data ?? [];
  if (!Array.isArray(d)) throw unreadableReply();
  return readItems(d, (m) => Product.fromJson(m)).items;
}

function ProductPicker({ close }: { close: (p?: PickedProduct) => void }) {
  const [text, setText] = useState("");
  const found = useDebouncedSearch({
    text,
    key: (t) => ["products", "picker", productSearchQuery(t)],
    search: async (t, signal) =>
      productRowsOf(await ApiClient.instance.get("/products", { query: productSearchQuery(t), signal })),
    pauseFor: pickerPause,
  });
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
                        {money(amount, p.currency)} · {tr("warehouse.stock")}: {p.stockQuantity}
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
export async function pickProduct(): Promise<PickedProduct | null> {
  const r = await showCfModal<PickedProduct>((close) => <ProductPicker close={close} />, 440, {
    label: tr("nav.products"),
  });
  return r ?? null;
}
