// One supplier's card: its overview and its contact people, with editing the supplier and
// adding, editing and deleting contacts. Opened from the directory as a dialog on wide screens
// and as a full page on narrow ones.
import { useState } from "react";
import { tr, trp, trv, useL10n } from "../../core/i18n/i18n.ts";
import { asInt, asString, type JsonMap } from "../../core/records/json.ts";
import { useAppState } from "../../core/session/app-state.ts";
import { BackButton } from "../../kit/buttons/back-button.tsx";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { countText } from "../../kit/format/count-text.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useAppModal } from "../../kit/layout/app-modal.tsx";
import { Spinner } from "../../kit/layout/spinner.tsx";
import { failText } from "../../kit/notice/fail-notice.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { CatalogForm } from "./catalog-form.tsx";
import { splitPendingImages } from "./catalog-form-model.ts";
import { ContactForm } from "./contact-form.tsx";
import { contactName, primaryAddressText } from "./contact-form-model.ts";
import { PriceListForm } from "./price-list-form.tsx";
import { openPriceListPage } from "./price-list-page.tsx";
import { SharesTab } from "./share-views.tsx";
import {
  supId,
  supName,
  supOn,
  supPick,
  supStatusColor,
  supStatusLabel,
  supStatusOf,
} from "./supplier-common.ts";
import { SupplierForm } from "./supplier-form.tsx";
import {
  SupListTab,
  supDeleteRow,
  supOpenFormSheet,
  supWriteOrTell,
  useSupRowEditing,
} from "./supplier-list-tab.tsx";
import { SupButton, SupEditDelete, SupEmpty } from "./supplier-parts.tsx";
import css from "./suppliers.module.css";
import { useRowWrites } from "./use-row-writes.ts";
import { cardRows, useCatalogItemWrites, useSupplierCard } from "./use-supplier-card.ts";

/**
 * Only null and undefined become a dash. An empty string goes through asString and is not
 * replaced.
 */
const orDash = (v: unknown) => (v === null || v === undefined ? "—" : asString(v));

/** Opens a supplier's card; resolves when it is closed. */
export async function showSupplierDetail(ifShown: IfShown, supplierId: number): Promise<void> {
  // The card draws its own back or close button in its header, so the modal's close button is
  // turned off. The awaited result is dropped, and callers learn only that the card has closed.
  await ifShown.showAppModal<true>(() => <SupplierCard supplierId={supplierId} />, {
    maxWidth: 1400,
    fillHeight: true,
    showCloseButton: false,
    narrow: "page",
    label: tr("sup.supplier_card"),
  });
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={css.infoRow}>
      <span className={css.muted}>{label}</span>
      <span className={css.infoValue}>{children}</span>
    </div>
  );
}

/**
 * The title is used twice, as the visible heading and as the section's accessible name, so the two
 * cannot drift apart.
 */
function InfoCard({
  icon,
  title,
  children,
  wide,
}: {
  icon: string;
  title: string;
  children: React.ReactNode;
  /**
   * Adds the wide class; the notes card uses it.
   */
  wide?: boolean;
}) {
  return (
    <section className={`${css.infoCard} ${wide ? css.wide : ""}`} aria-label={title}>
      <h3 className={css.sectionTitle}>
        <FaIcon name={icon} /> {title}
      </h3>
      {children}
    </section>
  );
}

/**
 * Pure display of the supplier record, with no requests or state of its own. It must cope with
 * missing fields, because the card passes an empty object when it has no supplier: nullable values
 * go through orDash, and a missing currency is shown as AMD.
 */
function Overview({ s }: { s: JsonMap }) {
  // An empty status is shown as inactive, in both the label and the colour of the pill.
  const status = supStatusOf(s);
  // An empty text selects the muted style and the placeholder together, so both depend on this one
  // value.
  const notes = asString(s.notes);
  return (
    <div className={css.overview}>
      <InfoCard icon="building" title={tr("sup.section_identity")}>
        <Row label={tr("sup.display_name_plain")}>{supName(s)}</Row>
        <Row label={tr("sup.legal_name")}>{orDash(s.legal_name)}</Row>
        <Row label={tr("sup.code_plain")}>{orDash(supPick(s, ["supplier_code", "code"]))}</Row>
        <Row label={tr("sup.x_filter_status")}>
          <Pill label={supStatusLabel(status || "inactive")} color={supStatusColor(status || "inactive")} />
        </Row>
      </InfoCard>
      <InfoCard icon="address-card" title={tr("sup.x_module_locations_f3")}>
        <Row label={tr("sup.x_signin_email")}>{orDash(supPick(s, ["email", "primary_email"]))}</Row>
        <Row label={tr("sup.x_field_phone")}>{orDash(supPick(s, ["phone", "primary_phone"]))}</Row>
        <Row label={tr("sup.x_channel_website")}>{orDash(s.website)}</Row>
      </InfoCard>
      <InfoCard icon="handshake" title={tr("sup.section_commercial")}>
        <Row label={tr("sup.x_currency")}>
          {asString(supPick(s, ["default_currency", "currency"]) ?? "AMD")}
        </Row>
        <Row label={tr("sup.preferred_supplier")}>{tr(supOn(s.is_preferred) ? "sup.c_yes" : "sup.c_no")}</Row>
      </InfoCard>
      <InfoCard icon="id-badge" title={tr("sup.legal_data")}>
        <Row label={tr("sup.tax_number")}>{orDash(s.tax_number)}</Row>
        <Row label={tr("sup.x_field_address")}>{primaryAddressText(s)}</Row>
      </InfoCard>
      <InfoCard icon="note-sticky" title={tr("sup.x_field_notes")} wide>
        <p className={notes ? css.notes : css.muted}>{notes || tr("sup.x_no_notes")}</p>
      </InfoCard>
    </div>
  );
}

/**
 * Lists the contact people and leaves adding, editing and deleting to useSupRowEditing, the same
 * hook the price lists use. This component supplies the row layout, the texts and the form, while
 * the card owns the rows and hands in the reload that refreshes them.
 */
function Contacts({
  supplierId,
  contacts,
  canEdit,
  reload,
}: {
  supplierId: number;
  /**
   * Null means there is no list to show yet, while an empty array is a list that was read and has
   * no rows. The card's tab badge relies on the same difference.
   */
  contacts: JsonMap[] | null;
  canEdit: boolean;
  reload: () => void;
}) {
  // The hook returns both actions. form(null) opens the form for a new contact and form(c) for an
  // existing one; remove(c) goes through the confirmation text given here.
  const { form, remove } = useSupRowEditing(
    cardRows.contacts(supplierId),
    {
      add: "sup.add_contact",
      edit: "sup.edit_contact",
      saveFailed: "sup.contact_save_failed_x",
      confirm: "sup.contact_delete_confirm",
      deleteFailed: "sup.contact_delete_failed_x",
    },
    640,
    reload,
    (contact, onSave) => <ContactForm contact={contact} onSave={onSave} />,
  );
  // Without edit permission, add becomes false and the row buttons are left out, so neither form
  // nor remove can be reached from this tab.
  return (
    <SupListTab
      title={tr("sup.contacts_title")}
      hint={tr("sup.contacts_hint")}
      add={canEdit && { label: tr("sup.add_contact"), onPress: () => void form(null) }}
      rows={contacts}
      emptyIcon="address-book"
      emptyTitle={tr("sup.contacts_empty")}
      listClass={css.contactGrid}
      rowClass={(c) => `${css.contactCard} ${supOn(c.is_primary) ? css.contactPrimary : ""}`}
      row={(c) => {
        const primary = supOn(c.is_primary);
        // Pairs of icon and value. The icon name is also the React key, so an icon may appear only
        // once in this list. Null and empty values are filtered out below: a contact holding just
        // a contact_id and a first_name gets no lines at all, and one with a phone as well gets
        // one.
        const lines: [string, unknown][] = [
          ["envelope", c.email],
          ["phone", c.phone],
          ["mobile-screen", c.mobile],
          ["note-sticky", c.notes],
        ];
        return (
          <>
            <div className={css.contactHead}>
              <strong>{contactName(c)}</strong>
              {canEdit && (
                <span className={css.rowActions}>
                  <SupEditDelete onEdit={() => void form(c)} onDelete={() => void remove(c)} />
                </span>
              )}
            </div>
            <span className={`${css.muted} ${css.small}`}>
              {orDash(supPick(c, ["job_title", "role", "department"]))}
            </span>
            {lines
              .filter(([, v]) => asString(v ?? "") !== "")
              .map(([icon, v]) => (
                <span key={icon} className={css.contactLine}>
                  <FaIcon name={icon} /> {asString(v)}
                </span>
              ))}
            {primary && (
              <span className={css.badgeRow}>
                <Pill label={tr("sup.primary_contact")} color="var(--t-accent)" />
              </span>
            )}
          </>
        );
      }}
    />
  );
}

/**
 * Lists the supplier's products. Unlike the contacts and price lists, it builds its own save,
 * because storing a product can take two requests: the product first, then its images, which need
 * the stored product's id.
 */
function Catalog({
  supplierId,
  items,
  canEdit,
  reload,
}: {
  supplierId: number;
  items: JsonMap[] | null;
  canEdit: boolean;
  reload: () => void;
}) {
  const ifShown = useIfShown();
  const writes = useCatalogItemWrites(supplierId);
  const rowWrites = useRowWrites(cardRows.catalog(supplierId));
  // Null opens an empty form for a new product and an item opens it for editing. The same test
  // picks the sheet's title.
  const form = (item: JsonMap | null) =>
    supOpenFormSheet(
      ifShown,
      () => (
        <CatalogForm
          existing={item}
          supplierId={supplierId}
          onSave={async (body) => {
            // Separates the images still waiting to be uploaded from the fields. The save request
            // carries send, and files waits for the upload step.
            const { send, files } = splitPendingImages(body);
            // Zero stands for no stored product. It is set inside the write callback and read
            // after it, so a failed save leaves it at 0 and the upload below is skipped.
            let id = 0;
            // The save is awaited so that the upload and the reload come after it. The id check
            // sits inside the callback, so a bad id is handled as a failed write.
            await supWriteOrTell(
              ifShown,
              async () => {
                let known: number | null = null;
                if (item) {
                  // An existing row without a usable id must stop here. If it went on as null, the
                  // edit would be sent the way a new product is.
                  known = supId(item, "catalog_item_id");
                  if (known <= 0) throw new Error(tr("sup.no_id"));
                }
                // A new product is sent with id null, an existing one with its own id, for example
                // 11. In both cases the id that comes back is the one the images are attached to.
                id = await writes.save.mutateAsync({ id: known, body: send });
              },
              "sup.save_failed_generic_x",
            );
            // Needs both something to upload and a positive id. A product saved without new images
            // goes straight to the reload.
            if (files.length && id > 0)
              try {
                // The product is already stored at this point, so an upload failure is caught and
                // told as a notice. Letting it escape would make onSave fail for a save that
                // succeeded.
                await writes.upload.mutateAsync({ id, files });
              } catch (e) {
                ifShown.showNotice(trv("sup.images_upload_failed_x", { e: failText(e) }), { kind: "error" });
              }
            // Runs after a failed upload too, since the product itself has changed.
            reload();
          }}
        />
      ),
      720,
      tr(item ? "sup.edit_catalog_item" : "sup.add_catalog_item"),
    );
  // The field name tells supDeleteRow where the row's id is, and the callback receives that id.
  // The reload is handed over rather than called here, because the user still has to confirm.
  const remove = (item: JsonMap) =>
    supDeleteRow(
      ifShown,
      item,
      "catalog_item_id",
      (id) => rowWrites.remove.mutateAsync(id),
      { confirm: "sup.catalog_delete_confirm", failed: (e) => failText(e) },
      reload,
    );
  // Brand and category are joined after empty texts are dropped, so a product with only a brand
  // shows that brand with no stray separator.
  return (
    <SupListTab
      title={tr("sup.catalog_title")}
      hint={tr("sup.catalog_hint")}
      add={canEdit && { label: tr("sup.add_catalog_item"), onPress: () => void form(null) }}
      rows={items}
      emptyIcon="box"
      emptyTitle={tr("sup.catalog_empty")}
      listClass={css.catalogRows}
      rowClass={css.catalogRow}
      row={(it) => (
        <>
          <span className={css.priceName}>
            <strong>{orDash(supPick(it, ["item_name", "name"]))}</strong>
            <span className={`${css.muted} ${css.small}`}>
              {[it.brand, it.category]
                .map((v) => asString(v))
                .filter(Boolean)
                .join(" · ")}
            </span>
          </span>
          <span className={css.small}>{orDash(supPick(it, ["supplier_sku"]))}</span>
          <span className={css.rowActions}>
            {canEdit && <SupEditDelete onEdit={() => void form(it)} onDelete={() => void remove(it)} />}
          </span>
        </>
      )}
    />
  );
}

/**
 * Lists the supplier's price lists. Editing and deleting follow the same hook as the contacts, but
 * opening a list is passed up through onOpen, because the page it leads to needs permissions and
 * the catalogue, which the card holds.
 */
function PriceLists({
  supplierId,
  lists,
  canEdit,
  defaultCurrency,
  reload,
  onOpen,
}: {
  supplierId: number;
  lists: JsonMap[] | null;
  canEdit: boolean;
  /**
   * Handed to the form along with the list being edited, or with null for a new one. The card
   * falls back to AMD when the supplier's own currency is empty.
   */
  defaultCurrency: string;
  reload: () => void;
  onOpen: (priceList: JsonMap) => void;
}) {
  // The hook takes text keys, not translated texts. cardRows.prices ties the row writes to this
  // supplier's price lists.
  const { form, remove } = useSupRowEditing(
    cardRows.prices(supplierId),
    {
      add: "sup.add_price_list",
      edit: "sup.edit_price_list",
      saveFailed: "sup.price_list_save_failed_x",
      confirm: "sup.price_list_delete_confirm",
      deleteFailed: "sup.price_list_delete_failed_x",
    },
    620,
    reload,
    (existing, onSave) => (
      <PriceListForm existing={existing} defaultCurrency={defaultCurrency} onSave={onSave} />
    ),
  );
  // A missing versions_count is read as 0, and the same number goes to both the plural choice and
  // the printed count, so they agree. The open button stands outside the canEdit check: a user who
  // may only view prices can still open a list.
  return (
    <SupListTab
      title={tr("sup.price_lists_title")}
      hint={tr("sup.price_lists_hint")}
      add={canEdit && { label: tr("sup.add_price_list"), onPress: () => void form(null) }}
      rows={lists}
      emptyIcon="tag"
      emptyTitle={tr("sup.price_lists_empty")}
      listClass={css.priceLists}
      rowClass={css.priceListCard}
      row={(p) => (
        <>
          <span className={css.priceListText}>
            <strong>{orDash(supPick(p, ["price_list_name", "name"]))}</strong>
            <span className={`${css.muted} ${css.small}`}>
              {asString(supPick(p, ["currency"]) ?? "AMD")} ·{" "}
              {trp("sup.versions_count_x", asInt(p.versions_count, 0), {
                count: countText(asInt(p.versions_count, 0)),
              })}
            </span>
          </span>
          {canEdit && (
            <span className={css.rowActions}>
              <SupEditDelete onEdit={() => void form(p)} onDelete={() => void remove(p)} />
            </span>
          )}
          <SupButton icon="up-right-from-square" text={tr("sup.open")} primary onClick={() => onOpen(p)} />
        </>
      )}
    />
  );
}

/**
 * Holds the selected tab and joins the reads, permissions and dialogs of the card. useSupplierCard
 * supplies the supplier record and the lists; the tab components get their rows from it and call
 * reload on it after a change, so they keep no copies of their own.
 */
export function SupplierCard({ supplierId }: { supplierId: number }) {
  const ifShown = useIfShown();
  useL10n();
  const app = useAppState();
  // Works with the modal that showSupplierDetail opens. isPage decides between a back button on
  // the left and a close button on the right.
  const { close, isPage } = useAppModal<true>();
  // More than a display choice: it is passed to useSupplierCard, which reads a tab's list when
  // that tab first opens. Renaming a value therefore means changing the hook as well as the
  // branches and tab buttons below.
  const [tab, setTab] = useState<"overview" | "contacts" | "catalog" | "prices" | "shares">("overview");
  const canShare = app.can("supplier_shares.manage");
  // the price lists are read and counted only by a user who may see prices
  const canSeePrices = app.can("supplier_prices.view");
  // The two flags tell the hook which restricted lists this user may have, so the permission
  // counts for the reading and not just for what is drawn.
  const card = useSupplierCard(supplierId, tab, { prices: canSeePrices, shares: canShare });
  // Null until the supplier has been read. The header's edit button and the edit function both
  // depend on it.
  const supplier = card.one.data ?? null;
  const loading = card.one.isPending;
  const error = card.one.error ? failText(card.one.error) : null;
  // These may still be empty of data while a tab has not been opened, which is why their lengths
  // are read with a null fallback below.
  const { contacts, catalog, prices: priceLists, shares } = card.lists;

  // Opens a price list as its own page. A row without a positive id is told as a notice and goes
  // no further, since the page is addressed by that id.
  const openPriceList = async (p: JsonMap) => {
    const id = supId(p, "price_list_id");
    if (id <= 0) {
      ifShown.showNotice(tr("sup.no_id"), { kind: "error" });
      return;
    }
    // The permissions are read at the moment of opening and passed as plain flags. Awaiting the
    // page puts the reload after it.
    await openPriceListPage(ifShown, {
      priceListId: id,
      canEdit: app.can("supplier_prices.edit"),
      canView: app.can("supplier_prices.view"),
      canViewCosts: app.can("supplier_costs.view"),
      canPublish: app.can("supplier_prices.publish"),
      // Passed as a function so that the catalogue is fetched when the page asks for it, even if
      // the catalogue tab was never opened.
      loadCatalog: () => card.ensure("catalog"),
    });
    // Work on the page can change what the rows show, such as the number of versions, so the list
    // is read again.
    card.reload("prices");
  };

  // Does nothing without a loaded supplier, because the form starts from the existing record.
  const edit = async () => {
    if (!supplier) return;
    await supOpenFormSheet(
      ifShown,
      () => (
        <SupplierForm
          supplier={supplier}
          onSave={async (body) => {
            // Awaited so that the form's save lasts as long as the request does and the form
            // learns how it ended.
            await supWriteOrTell(ifShown, () => card.save.mutateAsync(body), "sup.save_failed_generic_x");
          }}
        />
      ),
      720,
      tr("sup.edit_supplier"),
    );
  };

  // The order of the branches matters. The spinner appears only when there is no supplier yet, so
  // a card that already has one keeps its content. An error comes before the tabs and replaces
  // whichever is selected. The shares and prices branches check the permission again, because
  // their tab buttons can still be pressed without it and then lead to the locked message.
  // Contacts is the final else, so a new tab without its own branch would show the contacts.
  let body: React.ReactNode;
  if (loading && !supplier) body = <Spinner look="tinted" />;
  else if (error)
    body = <SupEmpty icon="circle-exclamation" title={tr("sup.load_one_failed")} detail={error} />;
  else if (tab === "overview") body = <Overview s={supplier ?? {}} />;
  else if (tab === "catalog")
    body = (
      <Catalog
        supplierId={supplierId}
        items={catalog}
        canEdit={app.can("suppliers.edit")}
        reload={() => card.reload("catalog")}
      />
    );
  else if (tab === "shares")
    body = canShare ? (
      <SharesTab
        supplierId={supplierId}
        shares={shares}
        reload={() => card.reload("shares")}
        priceLists={() => card.ensure("prices")}
      />
    ) : (
      <SupEmpty icon="lock" title={tr("sup.section_locked")} />
    );
  else if (tab === "prices")
    body = canSeePrices ? (
      <PriceLists
        supplierId={supplierId}
        lists={priceLists}
        canEdit={app.can("supplier_prices.edit")}
        defaultCurrency={asString(supplier?.default_currency) || "AMD"}
        reload={() => card.reload("prices")}
        onOpen={(p) => void openPriceList(p)}
      />
    ) : (
      <SupEmpty icon="lock" title={tr("sup.section_locked")} />
    );
  else
    body = (
      <Contacts
        supplierId={supplierId}
        contacts={contacts}
        canEdit={app.can("suppliers.edit")}
        reload={() => card.reload("contacts")}
      />
    );

  // Each tab entry holds its key, icon, label key and count. A null count draws no badge, whereas
  // 0 does: an empty contact list gives 0, one not read yet gives null. Prices and shares are
  // forced to null without permission, so their badge cannot give away a number. Such tabs get the
  // locked class but stay clickable. The edit button needs both a loaded supplier and the edit
  // permission, and until the name is known the heading shows the loading text.
  return (
    <div className={css.cardPage}>
      <header className={css.cardBar}>
        {isPage && <BackButton label={tr("common.back")} className={css.iconBtn} onBack={() => close()} />}
        <div className={css.cardTitle}>
          <span className={`${css.muted} ${css.small}`}>{tr("sup.supplier_card")}</span>
          <h2 className={css.cardName}>{supplier ? supName(supplier) : tr("sup.c_loading")}</h2>
        </div>
        {supplier && app.can("suppliers.edit") && (
          <SupButton icon="pen" text={tr("sup.c_edit")} onClick={() => void edit()} />
        )}
        {!isPage && <CloseButton className={css.iconBtn} onClick={() => close()} />}
      </header>
      <div className={css.cardTabs} role="tablist" aria-label={tr("sup.supplier_card")}>
        {(
          [
            ["overview", "circle-info", "sup.x_stat_total", null],
            ["contacts", "address-book", "sup.nav_contacts", contacts?.length ?? null],
            ["catalog", "box", "sup.tab_catalog", catalog?.length ?? null],
            ["prices", "tag", "sup.tab_price_lists", canSeePrices ? (priceLists?.length ?? null) : null],
            ["shares", "link", "sup.tab_shares", canShare ? (shares?.length ?? null) : null],
          ] as const
        ).map(([key, icon, label, count]) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === key}
            className={`${css.cardTab} ${tab === key ? css.cardTabOn : ""} ${(key === "prices" && !canSeePrices) || (key === "shares" && !canShare) ? css.locked : ""}`}
            onClick={() => setTab(key)}
          >
            <FaIcon name={icon} /> {tr(label)}
            {count !== null && <span className={css.count}>{countText(count)}</span>}
          </button>
        ))}
      </div>
      <div className={css.cardBody}>{body}</div>
    </div>
  );
}
