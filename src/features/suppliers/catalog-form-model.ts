// What the catalogue item form starts from and what its Save hands back. Pictures chosen for
// an item that does not exist yet travel under "_pending_images", never sent as a field.
import { asString, type JsonMap } from "../../core/records/json.ts";
import { supOn, supOrNull, supPick } from "./supplier-common.ts";

export interface CatalogEntries {
  name: string;
  sku: string;
  mfrSku: string;
  barcode: string;
  brand: string;
  category: string;
  desc: string;
  active: boolean;
}

export function catalogEntries(item: JsonMap | null): CatalogEntries {
  const e = item ?? {};
  return {
    name: asString(supPick(e, ["item_name", "name"])),
    sku: asString(e.supplier_sku),
    mfrSku: asString(e.manufacturer_sku),
    barcode: asString(e.barcode),
    brand: asString(e.brand),
    category: asString(e.category),
    desc: asString(e.description),
    active: !item || item.is_active === undefined || item.is_active === null ? true : supOn(item.is_active),
  };
}

/** The body, with the pending pictures when there are any; null when the name or code is missing. */
export function catalogBody(e: CatalogEntries, pending: readonly File[]): JsonMap | null {
  if (!e.name.trim() || !e.sku.trim()) return null;
  const body: JsonMap = {
    item_name: e.name.trim(),
    supplier_sku: e.sku.trim(),
    manufacturer_sku: supOrNull(e.mfrSku),
    barcode: supOrNull(e.barcode),
    brand: supOrNull(e.brand),
    category: supOrNull(e.category),
    description: supOrNull(e.desc),
    is_active: e.active,
  };
  if (pending.length) body._pending_images = [...pending] as unknown as JsonMap[];
  return body;
}

/** Splits the pictures off a returned body: what is sent and the picked files to upload. */
export function splitPendingImages(body: JsonMap): { send: JsonMap; files: File[] } {
  const { _pending_images: pending, ...send } = body;
  const files = Array.isArray(pending) ? pending.filter((f): f is File => f instanceof File) : [];
  return { send, files };
}
