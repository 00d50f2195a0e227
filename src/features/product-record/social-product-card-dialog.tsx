// Picks an active product, found by text, with an optional note, to be sent as a card into a
// social chat; the inbox sends it. The dialog itself only searches.
import { useState } from "react";
import { serverFileUrl } from "../../core/api/server-address.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { asDouble, asInt, asString, type JsonMap } from "../../core/records/json.ts";
import type { SocialProductCardPick } from "../../entities/openers/index.ts";
import { CloseIconButton } from "../../kit/buttons/close-icon-button.tsx";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";
import { money } from "../../kit/format/money.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import css from "./product-record.module.css";
import { useCardProductSearch } from "./use-product-searches.ts";

/** The price text of a card row: on request, hidden, or the sale price (else the price). */
export function cardPriceText(r: JsonMap): string {
  // The display mode is settled before any amount is read, so a product marked contact_us or hide
  // never shows its number, even when the record carries one.
  const mode = asString(r.price_display_mode);
  if (mode === "contact_us") return tr("pages.social_messages.price_on_request");
  if (mode === "hide") return "";
  // A sale price wins only when it is above zero. With sale_price "1200" and price "1500" the row
  // shows 1200; with sale_price "0" it shows 1500. Writing the test as !(amount > 0) also sends
  // NaN to the regular price, which amount <= 0 would let through.
  let amount = asDouble(asString(r.sale_price));
  if (!(amount > 0)) amount = asDouble(asString(r.price));
  // When neither price is above zero the text is empty rather than a zero amount, and the row then
  // leaves the price out of its second line.
  return amount > 0 ? money(amount, asString(r.currency, "AMD")) : "";
}

/**
 * Each row keeps its own failed flag, so one broken picture turns into the box icon without
 * touching the other rows. The flag is not reset while the row stays mounted.
 */
function CardThumb({ r }: { r: JsonMap }) {
  const [failed, setFailed] = useState(false);
  // Only a null or undefined thumbnail falls back to the full picture. An empty string counts as a
  // value, so it ends in the box icon even when primary_image is filled.
  const path =
    r.primary_image_thumb === null || r.primary_image_thumb === undefined
      ? asString(r.primary_image)
      : asString(r.primary_image_thumb);
  return (
    <span className={css.cardThumb}>
      {path === "" || failed ? (
        <FaIcon name="box" />
      ) : (
        <img src={serverFileUrl(path)} alt="" onError={() => setFailed(true)} />
      )}
    </span>
  );
}

/**
 * The search text drives the product search, while the note is held here until a row is clicked.
 * The click closes the dialog with the product id and the trimmed note; the close button calls
 * close with no value, which the opener receives as null.
 */
function CardDialog({
  recipientName,
  close,
}: {
  recipientName: string;
  close: (v?: SocialProductCardPick) => void;
}) {
  const [search, setSearch] = useState("");
  const [note, setNote] = useState("");
  const found = useCardProductSearch(search);
  const rows: JsonMap[] = found.results ?? [];
  // The time before the first search has finished counts as loading too. Otherwise the empty list
  // of the first render would show as "no objects" before anything was asked.
  const loading = found.running || !found.searched;
  // a failed search clears the results; a success always gives a list
  const failed = found.searched && found.results === undefined;
  return (
    <div className={css.win} role="document">
      <div className={css.winHead}>
        <div className={css.grow}>
          <h2 className={css.winTitle}>{tr("pages.social_messages.send_object")}</h2>
          {recipientName !== "" && <div className={css.muted}>{recipientName}</div>}
        </div>
        <CloseIconButton className={css.iconBtn} tip onClick={() => close()} />
      </div>
      <div className={css.winBody}>
        <input
          {...ONLY_FILTERS}
          className={css.input}
          data-key="sm-product-search"
          placeholder={tr("pages.social_messages.search_object")}
          aria-label={tr("pages.social_messages.search_object")}
          autoFocus
          value={search}
          onChange={(e) => setSearch(e.currentTarget.value)}
        />
        <textarea
          className={css.textarea}
          data-key="sm-product-note"
          rows={2}
          placeholder={tr("pages.social_messages.object_note")}
          aria-label={tr("pages.social_messages.object_note")}
          value={note}
          onChange={(e) => setNote(e.currentTarget.value)}
        />
        {loading ? (
          <FaIcon name="spinner" className="fa-spin" label={tr("common.loading")} />
        ) : rows.length === 0 ? (
          <div className={css.muted}>
            {failed
              ? tr("pages.social_messages.objects_load_failed")
              : tr("pages.social_messages.no_objects")}
          </div>
        ) : (
          rows.map((r) => {
            // The same id serves as the React key, the data-key and the value handed back, so the
            // row a user clicks is the product that gets sent.
            const id = asInt(r.id);
            // Empty parts are dropped before joining, so the separator never stands alone: no
            // price and the code "A-1" gives "A-1", both give the price, a dot and "A-1", and
            // neither leaves the line out.
            const sub = [cardPriceText(r), asString(r.sku)].filter((x) => x !== "").join(" · ");
            return (
              <button
                type="button"
                key={id}
                className={css.resultRow}
                data-key={`sm-product-${id}`}
                onClick={() => close({ productId: id, note: note.trim() })}
              >
                <CardThumb r={r} />
                <span className={css.cardText}>
                  <span className={css.cardName}>{asString(r.product_name)}</span>
                  {sub !== "" && <span className={css.muted}>{sub}</span>}
                </span>
                <FaIcon name="paper-plane" />
              </button>
            );
          })
        )}
      </div>
    </div>
  );
}

/**
 * Resolves once the dialog closes: with the picked product and note, or with null when nothing was
 * picked.
 */
export async function showSocialProductCardDialog(
  ifShown: IfShown,
  recipientName: string,
): Promise<SocialProductCardPick | null> {
  // The frame's own close button is switched off because CardDialog draws one in its header; with
  // both there would be two.
  const r = await ifShown.showAppModal<SocialProductCardPick>(
    (close) => <CardDialog recipientName={recipientName} close={close} />,
    {
      label: tr("pages.social_messages.send_object"),
      maxWidth: 560,
      showCloseButton: false,
      isScrollControlled: true,
    },
  );
  return r ?? null;
}
