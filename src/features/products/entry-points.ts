// What other parts of the client use of the products list: one product's quick detail sheet,
// loaded with its texts on first use.
import { loadPageTables } from "../../core/i18n/i18n.ts";
import type { IfShown } from "../../kit/dialogs/if-shown.ts";

/** Opens one product's quick detail sheet by id; completes when it closes. */
export async function showProductDetailById(
  ifShown: IfShown,
  id: number,
  signal: AbortSignal,
): Promise<void> {
  const [{ showProductDetailById: open }] = await Promise.all([
    import("./product-detail-sheet.tsx"),
    loadPageTables("contacts", "products"),
  ]);
  await open(ifShown, id, signal);
}
