// The quick detail sheet of one product: pictures, basic and pricing panels, the description
// and the custom fields, read-only. Opened from the list and by id from other screens.

import { useState } from "react";
import { tr } from "../../core/i18n/i18n.ts";
import { appQueryClient } from "../../core/query/query-client.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";
import {
  type CustomFieldDef,
  CustomFieldsCache,
  CustomFieldsView,
  readCustomFields,
} from "../../entities/custom-fields/index.ts";
import { openProductProfile } from "../../entities/openers/index.ts";
import {
  Product,
  ProductFieldVisibility,
  productStatusLabel,
  productStockStatusName,
} from "../../entities/product/index.ts";
import { CloseButton } from "../../kit/buttons/close-button.tsx";
import { useModalClose } from "../../kit/dialogs/dialog-host.tsx";
import { type IfShown, useIfShown } from "../../kit/dialogs/if-shown.ts";
import { money } from "../../kit/format/money.ts";
import { FaIcon } from "../../kit/icons/fa-icon.tsx";
import { ProductImage } from "./product-image.tsx";
import css from "./products.module.css";
import { productsQueries } from "./products-api.ts";
import { ProductsButton } from "./products-button.tsx";

/** The picture paths of a product's "media": images (or entries without a type) with a URL. */
export function mediaImages(media: unknown): string[] {
  if (!Array.isArray(media)) return [];
  return media
    .filter(isJsonMap)
    .filter((m) => m.media_type === undefined || m.media_type === null || m.media_type === "image")
    .map((m) => (typeof m.media_url === "string" ? m.media_url : ""))
    .filter((u) => u !== "");
}

/** An amount in the interface language with the currency's decimals, then the currency code. */
export const sheetPrice = (amount: number, currency: string) => money(amount, currency);

type Row = readonly [label: string, value: string];

export function basicRows(p: Product): Row[] {
  const out: Row[] = [[tr("common.name"), p.productName]];
  const add = (key: string, label: string, value: string) => {
    if (!ProductFieldVisibility.isHidden(key)) out.push([label, value]);
  };
  add("sku", "SKU", p.sku || "—");
  add("category", tr("prod.category"), p.categoryName ?? "—");
  add("status", tr("contacts.status"), productStatusLabel(p));
  add("featured", tr("prod.featured"), p.isFeatured ? tr("common.yes") : tr("common.no"));
  add("created_by", tr("prod.createdBy"), p.createdByName || "—");
  add("assigned_to", tr("prod.assignedTo"), p.assignedToName || "—");
  return out;
}

export function pricingRows(p: Product): Row[] {
  const out: Row[] = [];
  const add = (key: string, label: string, value: string) => {
    if (!ProductFieldVisibility.isHidden(key)) out.push([label, value]);
  };
  add("price", tr("prod.price"), sheetPrice(p.price, p.currency));
  // a sale price of 0 is one left unset, as the picker and the list read it
  add(
    "sale_price",
    tr("prod.salePrice"),
    p.salePrice === null || p.salePrice <= 0 ? "—" : sheetPrice(p.salePrice, p.currency),
  );
  add("stock_status", tr("prod.stockStatus"), productStockStatusName(p));
  add("stock_quantity", tr("prod.stockQty"), String(p.stockQuantity));
  add("currency", tr("prod.currency"), p.currency);
  return out;
}

function Panel({ title, rows }: { title: string; rows: Row[] }) {
  return (
    <section className={css.infoPanel} aria-label={title}>
      <div className={css.infoTitle}>{title}</div>
      {rows.map(([k, v]) => (
        <div key={k} className={css.kv}>
          <span className={css.kvLabel}>{k}</span>
          <span className={css.kvValue}>{v}</span>
        </div>
      ))}
    </section>
  );
}

interface SheetProps {
  product: Product;
  images: string[];
  defs: readonly CustomFieldDef[];
  values: JsonMap;
}

function ProductDetailSheet({ product: p, images, defs, values }: SheetProps) {
  const ifShown = useIfShown();
  const close = useModalClose();
  const [sel, setSel] = useState(0);
  const at = Math.min(Math.max(0, sel), Math.max(0, images.length - 1));
  const fallback = <FaIcon name="image" className={css.imgFallback} />;
  const description = p.fullDescription || p.shortDescription;
  return (
    <div className={css.sheetWrap}>
      <div className={css.sheet}>
        <div className={css.sheetHead}>
          <h2 style={{ margin: 0, fontSize: "1.0625rem" }}>{tr("prod.detailsTitle")}</h2>
          <CloseButton className={css.iconBtn} onClick={() => close()} />
        </div>
        {images.length > 0 && (
          <div className={css.bigImage}>
            <ProductImage key={images[at]} path={images[at]!} fallback={fallback} alt={p.productName} />
          </div>
        )}
        {images.length > 1 && (
          <div className={css.thumbs}>
            {images.map((u, i) => (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may stand twice
                key={`${u}-${i}`}
                type="button"
                aria-label={`${i + 1}`}
                aria-pressed={i === at}
                className={`${css.thumb} ${i === at ? css.thumbOn : ""}`}
                onClick={() => setSel(i)}
              >
                <ProductImage path={u} fallback={fallback} />
              </button>
            ))}
          </div>
        )}
        <div className={css.panels}>
          <Panel title={tr("prod.basicInfo")} rows={basicRows(p)} />
          <Panel title={tr("prod.pricingStock")} rows={pricingRows(p)} />
        </div>
        {description && <div className={css.description}>{description}</div>}
        {defs.length > 0 && <CustomFieldsView defs={defs} values={values} />}
        <div className={css.sheetActions}>
          <ProductsButton
            icon="id-card"
            text={tr("pages.products_all.open_product_profile")}
            look="filled"
            testKey="product-sheet-profile"
            onClick={() => {
              close();
              void openProductProfile(ifShown, p.id);
            }}
          />
          <ProductsButton text={tr("common.close")} onClick={() => close()} />
        </div>
      </div>
    </div>
  );
}

async function openSheet(
  ifShown: IfShown,
  product: Product,
  data: JsonMap,
  signal?: AbortSignal,
): Promise<void> {
  const defs = await CustomFieldsCache.load("product");
  if (signal?.aborted) return;
  const values = readCustomFields(data.custom_fields);
  const images = mediaImages(data.media);
  void ifShown.showAppModal(
    () => <ProductDetailSheet product={product} images={images} defs={defs} values={values} />,
    {
      label: tr("prod.detailsTitle"),
      isScrollControlled: true,
      maxWidth: 760,
      showCloseButton: false,
      isDismissible: true,
      signal,
    },
  );
}

/** The list's sheet: fresh pictures and custom fields, the row's own record otherwise. */
export async function showProductDetail(ifShown: IfShown, row: Product, signal?: AbortSignal): Promise<void> {
  let data: JsonMap = row.raw;
  try {
    data = (await appQueryClient().fetchQuery(productsQueries.product(row.id))) ?? row.raw;
  } catch {
    // the row's own map serves
  }
  if (signal?.aborted) return;
  await ifShown(() => openSheet(ifShown, row, data, signal));
}

/** Opens one product's sheet by id; any failure opens nothing and shows nothing. */
export async function showProductDetailById(
  ifShown: IfShown,
  id: number,
  signal?: AbortSignal,
): Promise<void> {
  let data: JsonMap | null = null;
  try {
    data = await appQueryClient().fetchQuery(productsQueries.product(id));
  } catch {
    return;
  }
  if (!data || signal?.aborted) return;
  await ifShown(() => openSheet(ifShown, Product.fromJson(data), data, signal));
}
