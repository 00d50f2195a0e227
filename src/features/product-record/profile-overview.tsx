// The product profile's header (photo, name, chips, actions, the lock notice) and its
// overview tab (photos, basic data, price and stock with a running hold, linked customers,
// descriptions, custom fields, variants and tags).
import { useState } from "react";
import { serverFileUrl } from "../../core/api/server-address.ts";
import { tr } from "../../core/i18n/i18n.ts";
import { CompanyFlags } from "../../core/nav/company-flags.ts";
import { asBool, asInt, asIntOrNull, asString, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { CustomFieldsView, readCustomFields } from "../../entities/custom-fields/index.ts";
import { showEntityShareDialog } from "../../entities/openers/index.ts";
import {
  Product,
  ProductFieldVisibility,
  productDealStatus,
  productHoldUntilOf,
  productHoldUntilText,
} from "../../entities/product/index.ts";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { useOwnWidth } from "../../kit/layout/use-own-width.ts";
import { Pill } from "../../kit/rows/pill.tsx";
import { ProductProfileActionButton } from "../../kit/rows/product-profile-action-button.tsx";
import { PpActKind } from "../../kit/rows/row-actions.tsx";
import { ProductPhotoSlider } from "./product-photo-slider.tsx";
import css from "./product-profile.module.css";
import { fmtDateTime, fmtMoney, joinParts, photosOf, productStatusOf, stockLabel } from "./profile-model.ts";
import { Card, KvList, openContact, Txt } from "./profile-parts.tsx";
import type { ProductProfileModel } from "./use-product-profile.tsx";

/**
 * The key is a visibility key, which can differ from the record's property name: "category" guards
 * category_name and "assigned_to" guards assigned_to_name. Pass the visibility key here, never the
 * property.
 */
const hiddenF = (k: string) => ProductFieldVisibility.isHidden(k);
/**
 * Handed to photosOf by both the header and the overview tab, so the two build photo addresses in
 * the same way.
 */
const publicUrl = (p: string) => serverFileUrl(p);
/**
 * Tests for a present value by its text and not by truthiness, so a numeric 0 is not dropped
 * merely for being falsy. Null, undefined and anything that reads as empty text count as absent.
 */
const has = (v: unknown) => v !== null && v !== undefined && asString(v) !== "";

/**
 * The header spreads this object straight onto ProductProfileActionButton, so the field names have
 * to match that button's props. The dataKey doubles as the React key and must be unique within one
 * header.
 */
export interface HeaderAction {
  dataKey: string;
  icon: string;
  label: string;
  kind: PpActKind;
  onTap: () => void;
}

/**
 * The name "edit" gives the dataKey "pp-act-edit". The label is translated at the time of the
 * call, so the list has to be built again to pick up another language.
 */
const headerAction = (
  name: string,
  icon: string,
  labelKey: string,
  onTap: () => void,
  kind: PpActKind = PpActKind.outline,
): HeaderAction => ({ dataKey: `pp-act-${name}`, icon, label: tr(labelKey), kind, onTap });

/** The header's buttons in their order; a caller may add its own before rendering. */
export function headerActions(ifShown: IfShown, m: ProductProfileModel): HeaderAction[] {
  // Without a loaded product, an empty record stands in, so the reads below find missing fields
  // instead of throwing.
  const r = m.product ?? {};
  // Any deal status that productDealStatus reports takes away edit, viewing and delete. Sharing
  // and tasks do not depend on it, and reserve and deal are decided by the model's own checks.
  const locked = productDealStatus(Product.fromJson(r)) !== null;
  // Scheduling needs the company flag, the user's permission and an active product all at once.
  // The lock is tested apart from these, in the table below.
  const viewings =
    CompanyFlags.enabled("product_viewings") && m.can("product_viewings.create") && asBool(r.is_active);
  // The button already appears for a user who may only view shares, so the right to manage them is
  // passed on to the dialog.
  const share = () =>
    void showEntityShareDialog(ifShown, m.can("shares.manage"), asInt(r.id), asString(r.product_name));
  // Pairs of condition and button, in display order. Every button object is built even when its
  // condition is false, so the arguments must be harmless to evaluate; the handlers themselves run
  // only on a tap.
  const all: [boolean, HeaderAction][] = [
    [
      m.can("products.edit") && !locked,
      headerAction("edit", "pen", "pages.products_details.act_edit", m.edit, PpActKind.primary),
    ],
    [
      m.can("shares.view") || m.can("shares.manage"),
      headerAction("share", "share-nodes", "pages.products_details.act_share", share),
    ],
    [
      m.can("tasks.create"),
      headerAction("task", "calendar-plus", "pages.products_details.act_task", m.createTask),
    ],
    [
      viewings && !locked,
      headerAction("viewing", "calendar-days", "pages.products_details.act_viewing", m.scheduleViewing),
    ],
    [!!m.reserveCaps(), headerAction("reserve", "bookmark", "pages.products_all.action_reserve", m.reserve)],
    [m.dealAllowed(), headerAction("deal", "handshake", "pages.products_details.act_deal", m.deal)],
    [
      m.can("products.delete") && !locked,
      headerAction("delete", "trash", "pages.products_details.act_delete", m.remove, PpActKind.danger),
    ],
  ];
  // Filtering keeps the table's order. A user with only shares.view and tasks.create, on a product
  // that can be neither reserved nor dealt, gets share and then task.
  return all.filter(([shown]) => shown).map(([, a]) => a);
}

/**
 * A null address and a failed load both end in the box icon, so the header never keeps a broken
 * image. The error handler sets the state that makes the switch.
 */
function HeaderPhoto({ url }: { url: string | null }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={css.headPhoto}>
      {url && !failed ? <img src={url} alt="" onError={() => setFailed(true)} /> : <FaIcon name="box" />}
    </span>
  );
}

/**
 * Takes a finished list of actions instead of calling headerActions itself, which leaves the
 * caller free to extend it. An empty list renders no action row at all.
 */
export function ProfileHeader({ m, actions }: { m: ProductProfileModel; actions: HeaderAction[] }) {
  const r = m.product ?? {};
  // The header uses just the first photo's thumbnail; with no photos the lookup gives null and
  // HeaderPhoto draws its icon.
  const photos = photosOf(r, publicUrl);
  const status = productStatusOf(r);
  const deal = asString(r.deal_status);
  // The choice of notice text below relies on these exact three values: once "reserved" and
  // "frozen" are ruled out there, only "sold" remains. A further locked status needs its own
  // branch in that choice as well.
  const locked = deal === "reserved" || deal === "frozen" || deal === "sold";
  // A present sale price takes the place of the regular one in the chip: with price 500 and sale
  // price 450 it reads 450.
  const price = has(r.sale_price) ? r.sale_price : r.price;
  return (
    <header className={css.header}>
      <div className={css.headRow}>
        <div className={css.identity}>
          <HeaderPhoto url={photos[0]?.thumbUrl ?? null} />
          <div className={css.nameBlock}>
            <h1 className={css.name}>{asString(r.product_name) || `#${asString(r.id)}`}</h1>
            <div className={css.chips}>
              {has(r.sku) && !hiddenF("sku") && <span className={css.sku}>{asString(r.sku)}</span>}
              {has(r.category_name) && !hiddenF("category") && (
                <span className={css.cat}>
                  <FaIcon name="folder" /> {asString(r.category_name)}
                </span>
              )}
              {!hiddenF("price") && has(r.price) && (
                <span className={css.price}>{fmtMoney(price, asString(r.currency))}</span>
              )}
              {!hiddenF("status") && <Pill label={status.label} color={status.color} />}
            </div>
          </div>
        </div>
        {actions.length > 0 && (
          <div className={css.actions}>
            {actions.map((a) => (
              <ProductProfileActionButton key={a.dataKey} {...a} />
            ))}
          </div>
        )}
      </div>
      {locked && (
        <div className={css.lock} role="note">
          <FaIcon name="lock" />
          {tr(
            deal === "reserved"
              ? "pages.products_all.locked_reserved"
              : deal === "frozen"
                ? "pages.products_all.locked_frozen"
                : "pages.products_all.locked_sold",
          )}
        </div>
      )}
    </header>
  );
}

/**
 * Gets the whole record because the hold's end and its note come from other fields than the stock
 * status.
 */
function StockValue({ r }: { r: JsonMap }) {
  const label = stockLabel(asString(r.stock_status));
  // The hold is worked out on a copy marked active, so the record's own is_active value has no say
  // in whether a running hold shows. The spread leaves the original record untouched.
  const until = productHoldUntilOf(Product.fromJson({ ...r, is_active: 1 }));
  // Without a hold end only the label shows, and a reserved_note left on the record is not
  // displayed.
  if (!until) return <Txt text={label} />;
  const note = asString(r.reserved_note);
  return (
    <span className={css.stockVal}>
      <span className={css.txt}>{label}</span>
      <span className={css.holdUntil} data-key="pp-hold-until">
        <FaIcon name="clock" /> {productHoldUntilText(until)}
      </span>
      {note !== "" && (
        <span className={css.holdNote} data-key="pp-hold-note">
          {note}
        </span>
      )}
    </span>
  );
}

function ContactChip({
  id,
  name,
  type,
  subline,
}: {
  /**
   * Zero or a negative id still draws a chip, but openContact ignores the tap.
   */
  id: number;
  /**
   * When empty, the chip shows the id instead, such as "#42".
   */
  name: string;
  /**
   * Only "lead" selects the lead label; every other value, the empty one included, is labelled a
   * customer.
   */
  type: string;
  /**
   * An empty string leaves the second line out.
   */
  subline: string;
}) {
  const ifShown = useIfShown();
  // Trimmed only for the avatar, so leading spaces cannot become its letter. Spreading the string
  // splits it by code point, which keeps a character made of two UTF-16 units whole; a blank name
  // gives "#".
  const n = name.trim();
  return (
    <button
      type="button"
      className={css.contactChip}
      data-key={`pp-contact-${id}`}
      onClick={() => openContact(ifShown, id, type)}
    >
      <span className={css.avatar}>{n === "" ? "#" : [...n][0]!.toUpperCase()}</span>
      <span className={css.contactText}>
        <span>
          <b className={css.accent}>{name || `#${id}`}</b>
          <span className={css.muted}>
            {" · "}
            {tr(
              type === "lead"
                ? "pages.products_all.client_type_lead"
                : "pages.products_all.client_type_customer",
            )}
          </span>
        </span>
        {subline !== "" && <span className={css.subline}>{subline}</span>}
      </span>
    </button>
  );
}

export function ProfileOverview({ m }: { m: ProductProfileModel }) {
  // The ref goes on the outermost div below, so the layout follows the width this tab really has
  // and not the window's.
  const [ref, width] = useOwnWidth("product-record.profile-overview");
  const r = m.product ?? {};
  const photos = photosOf(r, publicUrl);
  const status = productStatusOf(r);
  const cur = asString(r.currency);
  // The name row is placed directly in the list, without a visibility check, so the card always
  // has at least one row.
  const basic: [string, React.ReactNode][] = [
    [tr("pages.products_details.f_name"), <Txt key="n" text={asString(r.product_name)} />],
  ];
  // Rows appear in the order of the calls. A hidden field adds nothing, while a visible field with
  // no value still gets its row.
  const add = (key: string | null, label: string, v: React.ReactNode) => {
    if (key === null || !hiddenF(key)) basic.push([label, v]);
  };
  add("sku", "SKU", <Txt text={asString(r.sku)} />);
  add("category", tr("pages.products_details.f_category"), <Txt text={asString(r.category_name)} />);
  add("status", tr("pages.products_details.f_status"), <Pill label={status.label} color={status.color} />);
  add(
    "featured",
    tr("pages.products_details.f_featured"),
    <Txt text={tr(asBool(r.is_featured) ? "common.yes" : "common.no")} />,
  );
  add("assigned_to", tr("pages.products_details.f_assigned_to"), <Txt text={asString(r.assigned_to_name)} />);
  add("created_by", tr("pages.products_details.f_created_by"), <Txt text={asString(r.created_by_name)} />);
  add("created_at", tr("pages.products_details.f_created_at"), <Txt text={fmtDateTime(r.created_at)} />);
  // Unlike the rows above, this one depends on the value being present and not on a visibility
  // key.
  if (has(r.updated_at))
    basic.push([tr("pages.products_details.f_updated_at"), <Txt key="u" text={fmtDateTime(r.updated_at)} />]);
  const pricing: [string, React.ReactNode][] = [];
  // The same rule as for the basic rows, but with no unconditional row, so this list can end up
  // empty when every key is hidden.
  const addP = (key: string, label: string, v: React.ReactNode) => !hiddenF(key) && pricing.push([label, v]);
  addP("price", tr("pages.products_details.f_price"), <Txt text={fmtMoney(r.price, cur)} />);
  // The dash is chosen here so that fmtMoney is not asked to format a missing sale price.
  addP(
    "sale_price",
    tr("pages.products_details.f_sale_price"),
    <Txt text={has(r.sale_price) ? fmtMoney(r.sale_price, cur) : "-"} />,
  );
  addP("currency", tr("pages.products_details.f_currency"), <Txt text={cur} />);
  addP("stock_status", tr("pages.products_details.f_stock_status"), <StockValue r={r} />);
  addP("stock_quantity", tr("pages.products_details.f_quantity"), <Txt text={asString(r.stock_quantity)} />);

  // The main contact comes first and the extra ones follow in server order. Nothing removes
  // duplicates, so a contact may appear twice; the chip key therefore joins the id with the
  // position.
  const chips: { id: number; name: string; type: string; subline: string }[] = [];
  // Null means no main contact. The explicit null test below keeps an id of 0 from being mistaken
  // for that.
  const cid = asIntOrNull(r.contact_id);
  if (cid !== null)
    chips.push({
      id: cid,
      name: asString(r.contact_name),
      type: asString(r.contact_contact_type),
      subline: joinParts(
        Object.hasOwn(r, "contact_mobile") ? r.contact_mobile : r.contact_phone,
        r.contact_email,
      ),
    });
  // A numeric id loses its fraction, so 12.7 becomes 12; other types go through asInt.
  for (const e of objectsOf(r.extra_contacts))
    chips.push({
      id: typeof e.id === "number" ? Math.trunc(e.id) : asInt(e.id),
      name: asString(e.name),
      type: asString(e.contact_type),
      subline: joinParts(e.mobile, e.email),
    });

  const values = readCustomFields(r.custom_fields);
  // When the server says private values are withheld, the definitions are split in two. With
  // fields A and B and B private, A goes to CustomFieldsView and B becomes a row with a lock in
  // place of its value. Without the flag every definition is treated as shown.
  const withheld = asBool(r.private_fields_hidden);
  // The two filters use opposite tests on the same set, so each definition lands in exactly one
  // list and keeps its order.
  const shownDefs = withheld ? m.cfDefs.filter((d) => !m.privateFields.has(d.fieldName)) : m.cfDefs;
  const hiddenDefs = withheld ? m.cfDefs.filter((d) => m.privateFields.has(d.fieldName)) : [];
  const variants = objectsOf(r.variants);
  const tags = objectsOf(r.tags);

  // Built once here and placed by whichever layout is chosen below.
  const photoBlock =
    photos.length > 0 ? (
      <ProductPhotoSlider photos={photos} />
    ) : (
      <div className={css.noPhotos}>
        <FaIcon name="image" />
        <span>{tr("pages.products_details.no_images")}</span>
      </div>
    );
  const cards = (
    <div className={css.column}>
      <Card title={tr("pages.products_details.sec_basic")}>
        <KvList rows={basic} />
      </Card>
      <Card title={tr("pages.products_details.sec_pricing")}>
        <KvList rows={pricing} />
      </Card>
    </div>
  );
  // From 1000 pixels of own width, photos and cards share a row at 115 to 100; 1075 pixels free of
  // gaps would split into 575 and 500. Before a width is known it counts as 0 and the blocks
  // stack. Crossing the limit changes the element type, so React mounts both blocks anew and any
  // state inside them starts over.
  return (
    <div ref={ref}>
      {(width ?? 0) >= 1000 ? (
        <div className={css.sideBySide}>
          <div style={{ flex: 115, minWidth: 0 }}>{photoBlock}</div>
          <div style={{ flex: 100, minWidth: 0 }}>{cards}</div>
        </div>
      ) : (
        <>
          <div className={css.gap16}>{photoBlock}</div>
          {cards}
        </>
      )}
      {chips.length > 0 && (
        <Card title={tr("pages.products_details.sec_linked")}>
          <div className={css.wrap12}>
            {chips.map((c, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of a server list are positional
              <ContactChip key={`${c.id}-${i}`} {...c} />
            ))}
          </div>
        </Card>
      )}
      {has(r.short_description) && !hiddenF("short_description") && (
        <Card title={tr("pages.products_details.f_short_description")}>
          <p className={css.desc}>{asString(r.short_description)}</p>
        </Card>
      )}
      {has(r.full_description) && !hiddenF("full_description") && (
        <Card title={tr("pages.products_details.f_full_description")}>
          <p className={css.desc}>{asString(r.full_description)}</p>
        </Card>
      )}
      {(shownDefs.length > 0 || hiddenDefs.length > 0) && (
        <Card title={tr("pages.products_details.sec_custom")}>
          {shownDefs.length > 0 && <CustomFieldsView defs={shownDefs} values={values} />}
          {hiddenDefs.length > 0 && (
            <KvList
              rows={hiddenDefs.map((d) => [
                d.label,
                <span key={d.fieldName} className={css.muted}>
                  <FaIcon name="lock" /> {tr("pages.products_details.hidden")}
                </span>,
              ])}
            />
          )}
        </Card>
      )}
      {variants.length > 0 && (
        <Card title={tr("pages.products_details.sec_variants")}>
          <KvList
            rows={variants.map((v, i) => [
              joinParts(asString(v.variant_name) || "-", v.sku),
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of a server list are positional
              <b key={i}>{has(v.price) ? fmtMoney(v.price, cur) : "-"}</b>,
            ])}
          />
        </Card>
      )}
      {tags.length > 0 && (
        <Card title={tr("pages.products_details.sec_tags")}>
          <div className={css.wrap6}>
            {tags.map((t, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows of a server list are positional
              <span key={i} className={css.tag}>
                {asString(t.tag_name ?? t.name)}
              </span>
            ))}
          </div>
        </Card>
      )}
    </div>
  );
}
