// Opens the product form and the product profile as full pages, each with its texts.
import { loadPageTables, tr } from "../../core/i18n/i18n.ts";
import type { Product } from "../../entities/product/index.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

/** The texts the product record shows: its own, the catalogue's and the custom-field inputs'. */
const TABLES = ["contacts", "products", "product-record"];
/**
 * The profile's tabs also show the codes of other records by their texts: task, deal, viewing,
 * payment-schedule and stock-movement statuses and types.
 */
const PROFILE_TABLES = [
  ...TABLES,
  "tasks",
  "profiles",
  "product-deals",
  "product-viewings",
  "payment-schedules",
  "warehouse",
];

/**
 * The product form: a new product (linked to a contact when one is given, with its trimmed
 * name shown beside the link) or the edit of one. True when it saved.
 */
export async function openProductForm(
  ifShown: IfShown,
  opts: { product?: Product | null; contactId?: number | null; contactLabel?: string | null } = {},
): Promise<boolean> {
  const [{ ProductFormScreen }] = await Promise.all([
    import("./product-form-screen.tsx"),
    loadPageTables(...TABLES),
  ]);
  const label = (opts.contactLabel ?? "").trim();
  const saved = await ifShown.openFormRoute<boolean>(
    (close) => (
      <ProductFormScreen
        product={opts.product ?? null}
        contactId={opts.product ? null : (opts.contactId ?? null)}
        contactLabel={label === "" ? null : label}
        onClose={(s) => close(s === true)}
      />
    ),
    { label: tr(opts.product ? "pages.products_all.edit_product" : "pages.products_all.add_product") },
  );
  return saved === true;
}

/** The product profile; true when the product was changed or deleted there. */
export async function openProductProfile(ifShown: IfShown, productId: number): Promise<boolean> {
  const [{ ProductProfileScreen }] = await Promise.all([
    import("./product-profile-screen.tsx"),
    loadPageTables(...PROFILE_TABLES),
  ]);
  // a page closed by the browser's Back or Escape still tells a change it made
  let modified = false;
  const changed = await ifShown.openFormRoute<boolean>(
    (close) => (
      <ProductProfileScreen
        productId={productId}
        close={(c) => close(c)}
        onChanged={() => {
          modified = true;
        }}
      />
    ),
    { label: tr("pages.products_details.title") },
  );
  return changed === true || modified;
}

/**
 * The reserve action of a product: a reservation deal, a plain hold, or the choice between them;
 * true when something was saved.
 */
export async function runProductReserveFlow(
  ifShown: IfShown,
  product: Product,
  dealAllowed: boolean,
  holdAllowed: boolean,
): Promise<boolean> {
  const [m] = await Promise.all([import("./product-hold-window.tsx"), loadPageTables(...TABLES)]);
  return (await ifShown(() => m.runProductReserveFlow(ifShown, product, dealAllowed, holdAllowed))) ?? false;
}

/** The public links of a set of products. */
export async function showProductSetShareDialog(
  ifShown: IfShown,
  canManage: boolean,
  productIds: readonly number[],
  title: string,
): Promise<void> {
  const [m] = await Promise.all([import("./product-set-share-dialog.tsx"), loadPageTables(...TABLES)]);
  await ifShown(() => m.showProductSetShareDialog(ifShown, canManage, productIds, title));
}

/** Picks an active product with a note to send as a card into a social chat. */
export async function showSocialProductCardDialog(ifShown: IfShown, recipientName: string) {
  const [m] = await Promise.all([import("./social-product-card-dialog.tsx"), loadPageTables(...TABLES)]);
  return await ifShown(() => m.showSocialProductCardDialog(ifShown, recipientName));
}
