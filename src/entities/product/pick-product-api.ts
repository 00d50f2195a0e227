// The search behind the product picker.
import { ApiClient, unreadableReply } from "../../core/api/api-client.ts";
import { readItems } from "../../core/records/json.ts";
import { Product } from "./product.ts";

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

export const pickProductKeys = {
  search: (text: string) => ["products", "picker", productSearchQuery(text)],
};

/** The products one search finds. */
export async function searchPickerProducts(text: string, signal: AbortSignal): Promise<Product[]> {
  return productRowsOf(
    await ApiClient.instance.get("/products", { query: productSearchQuery(text), signal }),
  );
}
