// The products of the page as a table (wide) or tiles (narrow), with the row actions.

import type { ReactNode } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { ROW_ACTION_COLOURS, SIGNAL_COLOURS } from "../../core/theme/palette.ts";
import { type CustomFieldDef, readCustomFields } from "../../entities/custom-fields/index.ts";
import {
  type Product,
  ProductFieldVisibility,
  ProductStatuses,
  productCanRegisterReservation,
  productConfiguredStatus,
  productDealLockText,
  productDealStatus,
  productHoldUntilOf,
  productHoldUntilText,
  productStatusBadge,
  productStatusLabel,
} from "../../entities/product/index.ts";
import { countText } from "../../kit/format/count-text.ts";
import { money } from "../../kit/format/money.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { FactLine } from "../../kit/layout/fact-line.tsx";
import {
  RowActionButton,
  RowMoreButton,
  type RowMoreItem,
  RowPrimaryButton,
} from "../../kit/rows/row-actions.tsx";
import { ResponsiveTable, type TableColumnDef } from "../../kit/table/responsive-table.tsx";
import { AppTooltip } from "../../kit/tooltip/app-tooltip.tsx";
import { ProductImage } from "./product-image.tsx";
import css from "./products.module.css";

/** An amount in the interface language with the currency's decimals, then the currency code. */
export const listPrice = (amount: number, currency: string) => money(amount, currency);

/** What the tile's first line says about the status; empty when nothing is worth saying. */
export function tileStatusText(p: Product): string {
  // A deal, an inactive product or a configured status each earns the full status label, and they
  // come before the stock check. An active product in stock with none of these gives an empty
  // text.
  if (productDealStatus(p) || !p.isActive || productConfiguredStatus(p)) return productStatusLabel(p);
  // Reached only when no deal holds the product. The note can be switched off, and then a reserved
  // product falls through to the empty text.
  if (p.stockStatus === "reserved" && ProductStatuses.noDealNoteOn)
    return tr("pages.products_all.status_reserved_no_deal");
  return "";
}

/** The text of a custom-field cell. */
export function cfCellText(p: Product, def: CustomFieldDef): string {
  // Values are looked up by the definition's field name in the product's raw record; a product
  // without the field hands undefined on to the definition.
  const v = readCustomFields(p.raw.custom_fields)[def.fieldName];
  // The definition turns the value into text; the yes and no words are passed in so that they
  // follow the interface language.
  const t = def.displayValue(v, { yes: tr("common.yes"), no: tr("common.no") });
  // Only an empty text becomes a dash; a text of "0" stays as it is.
  return t === "" ? "—" : t;
}

/**
 * The caller decides on the star. The table asks for it over the picture, while the tile passes
 * false because it draws its own star beside the name.
 */
function Avatar({ p, star }: { p: Product; star: boolean }) {
  return (
    <span className={css.avatar}>
      <ProductImage path={p.primaryImage} fallback={<FaIcon name="box" />} />
      {star && (
        <AppTooltip text={tr("prod.featured")}>
          <span className={css.star}>
            <FaIcon name="star" />
          </span>
        </AppTooltip>
      )}
    </span>
  );
}

/** The end of a product's plain hold, on one line; the hold's note as its tooltip. */
export function ProductHoldUntilLine({ p }: { p: Product }) {
  // The line is drawn only for a product with a hold end, so callers can place it without checking
  // first.
  const until = productHoldUntilOf(p);
  if (!until) return null;
  // The raw field can be missing or of another type; anything but a string counts as no note.
  const note = typeof p.raw.reserved_note === "string" ? p.raw.reserved_note : "";
  // The browser's own title is set only when there is no note. With both, two tips would compete
  // over the same line.
  return (
    <AppTooltip text={note}>
      <span
        className={css.holdLine}
        data-key={`product-hold-line-${p.id}`}
        title={note ? undefined : productHoldUntilText(until)}
      >
        <FaIcon name="clock" /> {productHoldUntilText(until)}
      </span>
    </AppTooltip>
  );
}

/** The reservation control's text and action (none when the user may not reserve). */
export function reserveControl(
  p: Product,
  r: ReserveRights | undefined,
): { tooltip: string; onTap?: () => void } | null {
  // Three outcomes: null when the user has no reserving right, and the caller draws nothing; a
  // text with an action when the product can be reserved; a text alone when it cannot, which
  // callers draw as a disabled control with the reason.
  if (!r) return null;
  if (productCanRegisterReservation(p))
    return {
      tooltip: tr(
        r.canEdit ? "pages.products_all.action_reserve" : "pages.products_all.action_register_reservation",
      ),
      // Bound to this product, so callers can run it without arguments.
      onTap: () => r.onReserve(p),
    };
  // No onTap here. Its absence is what the row menu and the tile test to show the control as
  // disabled.
  return { tooltip: tr("pages.products_all.action_reserve_unavailable") };
}

/**
 * Passed down only when the user may reserve in some way; leaving the object out is how the
 * control is hidden.
 */
export interface ReserveRights {
  /**
   * Chooses between the two wordings of the control and does not decide whether it is offered.
   */
  canEdit: boolean;
  onReserve: (p: Product) => void;
}

/**
 * Shared by the table row and the tile, and draws nothing when no profile handler is given.
 */
function ProfileBtn({ p, onProfile }: { p: Product; onProfile?: (p: Product) => void }) {
  if (!onProfile) return null;
  return (
    <span data-key={`product-card-${p.id}`} className={css.inlineBox}>
      <RowPrimaryButton
        icon="id-card"
        label={tr("pages.products_all.card_btn")}
        color="var(--t-accent)"
        tooltip={tr("pages.products_all.open_product_profile")}
        onTap={() => onProfile(p)}
      />
    </span>
  );
}

/**
 * Null and an empty text both become a dash.
 */
const clamp = (t: string | null) => <span className={css.clamp}>{t || "—"}</span>;

/**
 * What the screen hands to the table. The user's rights arrive mostly as handlers that are present
 * or left out, so the table itself asks for none.
 */
export interface ProductsTableProps {
  rows: readonly Product[];
  cfListDefs: readonly CustomFieldDef[];
  /**
   * Product ids, the same values that rowKey returns; the two must match for the ticks to show.
   */
  selected: ReadonlySet<number>;
  canDelete: boolean;
  /**
   * The second argument is the new state of the tick, not the old one.
   */
  onToggle: (id: number, on: boolean) => void;
  onSelectAll: () => void;
  onShow: (p: Product) => void;
  onDelete: (p: Product) => void;
  onProfile?: (p: Product) => void;
  /** Given only to a user who may edit products. */
  onEdit?: (p: Product) => void;
  /** Given only to a user who may reserve. */
  reserve?: ReserveRights;
  /** Given only to a user who may create tasks. */
  onCreateTask?: (p: Product) => void;
  onShare?: (p: Product) => void;
  /**
   * Drawn under the rows in both layouts; null when there is nothing to page through.
   */
  footer: ReactNode;
}

/**
 * Columns are built anew on each drawing, so a change in field visibility or in the custom fields
 * takes effect with the next one. Inside, p is the set of props and r a product.
 */
export function ProductsTable(p: ProductsTableProps) {
  const inList = (k: string) => ProductFieldVisibility.inList(k);
  // Hiding the field takes the star off the picture in the table, even for a featured product.
  const starInTable = !ProductFieldVisibility.isHidden("featured");
  // The name starts the list and does not depend on field visibility, so a row can always be told
  // apart.
  const cols: TableColumnDef<Product>[] = [
    {
      label: tr("common.name"),
      fixed: true,
      cell: (r) => (
        <span className={css.nameCell}>
          <Avatar p={r} star={r.isFeatured && starInTable} />
          <span className={css.clamp}>{r.productName}</span>
        </span>
      ),
    },
  ];
  if (inList("sku")) cols.push({ label: "SKU", width: 110, priority: 50, cell: (r) => clamp(r.sku) });
  if (inList("category"))
    cols.push({ label: tr("prod.category"), width: 140, priority: 40, cell: (r) => clamp(r.categoryName) });
  if (inList("price"))
    cols.push({
      label: tr("prod.price"),
      width: 150,
      priority: 20,
      cell: (r) => <span className={css.price}>{listPrice(r.effectivePrice, r.currency)}</span>,
    });
  // Custom fields stand between the price and the people columns. They were already narrowed by
  // the screen and are not checked against field visibility here.
  for (const d of p.cfListDefs)
    cols.push({
      label: d.label,
      width: 130,
      priority: 55,
      cell: (r) => <span className={css.clamp}>{cfCellText(r, d)}</span>,
    });
  if (inList("created_by"))
    cols.push({ label: tr("prod.createdBy"), priority: 70, cell: (r) => clamp(r.createdByName) });
  if (inList("assigned_to"))
    cols.push({ label: tr("prod.assignedTo"), priority: 60, cell: (r) => clamp(r.assignedToName) });
  if (inList("status"))
    cols.push({
      label: tr("contacts.status"),
      width: 230,
      priority: 30,
      // The hold line adds itself under the badge only when the product has a hold end.
      cell: (r) => (
        <span className={css.statusCell}>
          {productStatusBadge(r)}
          <ProductHoldUntilLine p={r} />
        </span>
      ),
    });
  // Added last and without a visibility check, so the row actions cannot be configured away.
  cols.push({
    label: tr("common.actions"),
    width: 264,
    priority: 10,
    isActions: true,
    actionsAlignLeft: true,
    // The spread passes all table props, and RowActions picks out the ones it knows. It comes
    // after row, so a table prop named row would replace the product; rows is a different name and
    // does no harm.
    cell: (r) => <RowActions row={r} {...p} />,
  });

  // Both layouts share the rows, ticks and handlers. The tile receives only showing, ticking, the
  // profile and reserving; editing, deleting, sharing and tasks are not offered on it.
  return (
    <>
      <ResponsiveTable<Product>
        rows={p.rows}
        columns={cols}
        label={tr("nav.products")}
        rowKey={(r) => r.id}
        selectedKeys={p.selected}
        onSelect={p.onToggle}
        onSelectAll={p.onSelectAll}
        onRowTap={p.onShow}
        narrowRowBuilder={(r) => (
          <ProductTile
            p={r}
            selected={p.selected.has(r.id)}
            onToggle={p.onToggle}
            onShow={p.onShow}
            onProfile={p.onProfile}
            reserve={p.reserve}
          />
        )}
        deferOffscreenRows
        widthKey="products.table"
      />
      {p.footer}
    </>
  );
}

/** The row's actions: the table's handlers, each offered only when given. */
type RowActionsProps = Pick<
  ProductsTableProps,
  "canDelete" | "onShow" | "onDelete" | "onCreateTask" | "onProfile" | "onEdit" | "reserve" | "onShare"
> & { row: Product };

/**
 * Profile, view and edit are buttons of their own; share, task, reserve and delete go into the
 * "more" menu in the order they are pushed. A missing right leaves an action out, while a state of
 * the product keeps it on view but disabled, with the reason as its tooltip.
 */
function RowActions({
  row,
  canDelete,
  onShow,
  onDelete,
  onCreateTask,
  onProfile,
  onEdit,
  reserve,
  onShare,
}: RowActionsProps) {
  // A product tied to a deal is locked: this one value disables both edit and delete below and
  // supplies the text that says why.
  const deal = productDealStatus(row);
  const items: RowMoreItem[] = [];
  const rc = reserveControl(row, reserve);
  if (onShare)
    items.push({
      icon: "share-nodes",
      label: tr("pages.share.title"),
      color: ROW_ACTION_COLOURS.share,
      key: `product-share-${row.id}`,
      onPressed: () => onShare(row),
    });
  if (onCreateTask)
    items.push({
      icon: "calendar-plus",
      label: tr("act.createTask"),
      color: ROW_ACTION_COLOURS.createTask,
      onPressed: () => onCreateTask(row),
    });
  // A reservable product shows the action's own wording. Otherwise the label falls back to the
  // plain "reserve" and the reason moves to the tooltip, so the menu never shows the reason as if
  // it were an action.
  if (rc)
    items.push({
      icon: "bookmark",
      label: rc.onTap ? rc.tooltip : tr("pages.products_all.action_reserve"),
      color: ROW_ACTION_COLOURS.reserve,
      key: `product-reserve-${row.id}`,
      onPressed: rc.onTap,
      tooltip: rc.onTap ? undefined : rc.tooltip,
    });
  // With the right but under a deal the entry stays, without a handler and with the lock text.
  if (canDelete)
    items.push({
      icon: "trash",
      label: tr("common.delete"),
      color: ROW_ACTION_COLOURS.delete,
      danger: true,
      key: `product-delete-${row.id}`,
      onPressed: deal ? undefined : () => onDelete(row),
      tooltip: deal ? productDealLockText(deal) : undefined,
    });
  // The menu button appears only when at least one entry was pushed, so a user with few rights
  // gets no empty menu.
  return (
    <span className={css.rowActions}>
      <ProfileBtn p={row} onProfile={onProfile} />
      <RowActionButton
        icon="eye"
        color={ROW_ACTION_COLOURS.view}
        tooltip={tr("common.view")}
        onTap={() => onShow(row)}
      />
      {onEdit && (
        <span data-key={`product-edit-${row.id}`} className={css.inlineBox}>
          <RowActionButton
            icon="pen"
            color={ROW_ACTION_COLOURS.edit}
            tooltip={deal ? productDealLockText(deal) : tr("common.edit")}
            onTap={deal ? undefined : () => onEdit(row)}
          />
        </span>
      )}
      {items.length > 0 && (
        <span data-key={`product-more-${row.id}`}>
          <RowMoreButton items={items} tooltip={tr("common.more")} />
        </span>
      )}
    </span>
  );
}

/**
 * A click anywhere on the tile opens the product. The checkbox, the name and the action strip
 * therefore stop their clicks from rising; without that, ticking or reserving would open the
 * product as well.
 */
export function ProductTile({
  p,
  selected,
  onToggle,
  onShow,
  onProfile,
  reserve,
}: {
  p: Product;
  selected: boolean;
  onToggle: (id: number, on: boolean) => void;
  onShow: (p: Product) => void;
  onProfile?: (p: Product) => void;
  reserve?: ReserveRights;
}) {
  const status = tileStatusText(p);
  const rc = reserveControl(p, reserve);
  // A missing category or status stays in the list as an empty text; the stock figure is present
  // even at 0.
  const facts = [
    p.categoryName ?? "",
    `${tr("products.stock")}: ${countText(p.stockQuantity)}`,
    status ?? "",
  ];
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the name is a button for the keyboard
    <div className={css.tile} onClick={() => onShow(p)}>
      <input
        type="checkbox"
        checked={selected}
        aria-label={p.productName}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => onToggle(p.id, e.currentTarget.checked)}
      />
      <Avatar p={p} star={false} />
      <div className={css.tileBody}>
        <div className={css.tileTitle}>
          <button
            type="button"
            className={css.clamp}
            style={{
              border: "none",
              background: "none",
              padding: 0,
              font: "inherit",
              color: "inherit",
              cursor: "pointer",
              textAlign: "left",
            }}
            onClick={(e) => {
              // The tile listens for clicks too, so without this one click on the name would call
              // onShow twice.
              e.stopPropagation();
              onShow(p);
            }}
          >
            {p.productName}
          </button>
          {p.isFeatured && (
            <FaIcon
              name="star"
              style={{ color: SIGNAL_COLOURS.warning, fontSize: "0.75rem" }}
              label={tr("prod.featured")}
            />
          )}
        </div>
        <FactLine facts={facts} className={css.tileSub} />
        <ProductHoldUntilLine p={p} />
        {/* biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: it only keeps the clicks of its buttons from the tile */}
        <div className={css.tileActions} onClick={(e) => e.stopPropagation()}>
          <ProfileBtn p={p} onProfile={onProfile} />
          {rc && (
            <span
              data-key={`product-reserve-${p.id}`}
              className={css.inlineBox}
              style={{ opacity: rc.onTap ? 1 : 0.32 }}
            >
              <RowActionButton
                icon="bookmark"
                color={ROW_ACTION_COLOURS.reserve}
                tooltip={rc.tooltip}
                onTap={rc.onTap}
              />
            </span>
          )}
        </div>
      </div>
      <span className={css.tilePrice}>{listPrice(p.effectivePrice, p.currency)}</span>
    </div>
  );
}
