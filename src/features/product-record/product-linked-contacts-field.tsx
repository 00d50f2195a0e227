// The linked contacts of the product form: the primary contact (a search until one is chosen)
// and the extra contacts with their own search, which never offers a contact already linked.
import { useState, useSyncExternalStore } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { IconButton } from "../../kit/buttons/icon-button.tsx";
import { ONLY_FILTERS } from "../../kit/layout/only-filters.ts";
import { ProductLinkedContact, type ProductLinkedContactsController } from "./product-linked-contacts.ts";
import css from "./product-record.module.css";
import { keyed } from "./profile-model.ts";
import { useLinkedContactSearch } from "./use-product-searches.ts";

/**
 * Only the exact text "lead" gives the lead badge. Any other type is shown as a customer.
 */
function TypeBadge({ type }: { type: string }) {
  const lead = type === "lead";
  return (
    <span className={lead ? css.badgeLead : css.badgeCustomer}>
      {lead ? tr("pages.products_all.client_type_lead") : tr("pages.products_all.client_type_customer")}
    </span>
  );
}

/**
 * A search box with its list of results. It keeps only the typed text; what a pick means is up to
 * the parent, so the primary and the extra search share it.
 */
function ContactSearch({
  hint,
  exclude,
  onPick,
  dataKey,
}: {
  hint: string;
  /**
   * Ids to leave out of the results. They are filtered here after the search has answered, so the
   * search itself gets only the text.
   */
  exclude: ReadonlySet<number>;
  onPick: (c: ProductLinkedContact) => void;
  /**
   * Tells the two searches of the form apart, as both can be on the page at once.
   */
  dataKey: string;
}) {
  const [text, setText] = useState("");
  // a failed search hides the list, as a text too short to search does
  const found = useLinkedContactSearch(text);
  // Null and empty mean different things: null shows no list, an empty array shows the "none"
  // text. With results 4 and 7, excluding 7 leaves one row, and excluding both leaves the text.
  const rows: JsonMap[] | null = found.results?.filter((r) => !exclude.has(asInt(r.id))) ?? null;
  return (
    <div className={css.search}>
      <input
        {...ONLY_FILTERS}
        className={css.input}
        data-key={dataKey}
        placeholder={hint}
        aria-label={hint}
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
      />
      {rows !== null && (
        <div className={css.results} role="listbox" aria-label={hint}>
          {rows.length === 0 ? (
            <div className={css.muted}>{tr("pages.products_all.linked_contact_none")}</div>
          ) : (
            rows.map((r) => {
              // Turned into a linked contact before it is drawn, so the row shows the same name
              // and details as the chip it becomes when picked.
              const c = ProductLinkedContact.fromContactRow(r);
              return (
                <button
                  type="button"
                  role="option"
                  aria-selected={false}
                  key={c.contactId}
                  className={css.resultRow}
                  onClick={() => {
                    // Emptying the text closes the list, so the box is ready for the next search.
                    setText("");
                    onPick(c);
                  }}
                >
                  <span className={css.resultName}>{c.name || `#${c.contactId}`}</span>
                  {c.meta !== "" && <span className={css.muted}>{c.meta}</span>}
                  <TypeBadge type={asString(r.contact_type, "customer")} />
                </button>
              );
            })
          )}
        </div>
      )}
    </div>
  );
}

/**
 * One linked contact with its remove button. A contact without a name is shown by its id, such as
 * #12, so the chip is never blank.
 */
function Chip({
  c,
  onRemove,
  removeKey,
}: {
  c: ProductLinkedContact;
  onRemove: () => void;
  /**
   * Differs for each chip, because the remove buttons otherwise look and read the same.
   */
  removeKey: string;
}) {
  return (
    <span className={css.chip}>
      <b className={css.chipName}>{c.name || `#${c.contactId}`}</b>
      <TypeBadge type={c.contactType} />
      {c.meta !== "" && <span className={css.chipMeta}>{c.meta}</span>}
      <IconButton
        icon="xmark"
        className={css.chipX}
        data-key={removeKey}
        label={tr("pages.products_all.linked_contact_remove")}
        tip
        onClick={onRemove}
      />
    </span>
  );
}

/**
 * Draws the contacts straight from the controller and keeps no copy. A pick or a removal calls the
 * controller, which changes its data and notifies, and that brings the new state back here.
 */
export function ProductLinkedContactsField({ controller }: { controller: ProductLinkedContactsController }) {
  // The returned version isn't used. The call is there to render again when the controller
  // notifies, since its fields change without React knowing. Without it a picked contact would not
  // appear.
  useSyncExternalStore(controller.subscribe, controller.getVersion);
  const l = controller.linked;
  // Built anew on each render, so a contact just linked leaves the extra search at once and one
  // just removed can come back. With extras 4 and 7 and primary 9 the set is 4, 7, 9; without a
  // primary it is 4, 7.
  const exclude = new Set([...controller.extras.map((e) => e.contactId), ...(l ? [l.contactId] : [])]);
  return (
    <div className={css.linkedBox}>
      <span className={css.label} data-key="plc-label">
        {l === null
          ? tr("pages.products_all.linked_contact")
          : l.contactType === "lead"
            ? tr("pages.products_all.linked_contact_lead")
            : tr("pages.products_all.linked_contact_customer")}
      </span>
      {l === null ? (
        <ContactSearch
          hint={tr("pages.products_all.linked_contact_search")}
          exclude={new Set()}
          onPick={(c) => controller.setLinked(c)}
          dataKey="plc-search"
        />
      ) : (
        <div className={css.chips}>
          <Chip c={l} removeKey="plc-remove" onRemove={() => controller.setLinked(null)} />
        </div>
      )}
      <span className={css.label}>{tr("pages.products_all.extra_contacts")}</span>
      {controller.extras.length > 0 && (
        <div className={css.chips}>
          {keyed(controller.extras, (c) => c.contactId).map(({ row: c, key, n: i }) => (
            <Chip
              key={key}
              c={c}
              removeKey={`plc-extra-remove-${i}`}
              onRemove={() => controller.removeExtraAt(i)}
            />
          ))}
        </div>
      )}
      <ContactSearch
        hint={tr("pages.products_all.extra_contacts_search")}
        exclude={exclude}
        onPick={(c) => controller.addExtra(c)}
        dataKey="plc-extra-search"
      />
    </div>
  );
}
