/*
 * Answers the option lists of three pickers: users, contacts and products. Contacts and products
 * are read from the store on each request, with fixed demo rows while the collection is empty, and
 * the search text then narrows them through the shared text match. The user list takes no search
 * and leaves out inactive users.
 */
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";
import type { Row } from "../../store.ts";
import { mayPick, mayReadAny, seenAs } from "../contacts/model.ts";
import { DEMO_CONTACTS, DEMO_PRODUCTS } from "./seed.ts";

/** Whether any of the texts holds the needle (case-insensitive; an empty needle matches). */
export function matches(needle: string, ...texts: unknown[]): boolean {
  // Null and undefined texts count as empty, so searching "null" does not find a row whose phone
  // is missing.
  const n = needle.trim().toLowerCase();
  return (
    !n ||
    texts.some((t) =>
      String(t ?? "")
        .toLowerCase()
        .includes(n),
    )
  );
}

/** The lookups of the custom-form pickers: users, contacts, products. */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  app.get("/api/v1/custom-forms/lookup/users", (c) =>
    ok(
      c,
      store
        .collection("users")
        .all()
        .filter((u) => u.is_active !== false)
        .map((u) => ({ id: u.id, label: `${u.first_name} ${u.last_name}`.trim(), sub: u.email })),
    ),
  );
  app.get("/api/v1/custom-forms/lookup/contacts", (c) => {
    // Either permission opens the list; stored contacts are still checked one by one below.
    if (!mayReadAny(c) && !mayPick(c)) return denied(c);
    const type = c.req.query("type");
    // Only an empty collection brings the demo rows. If contacts are stored but the user may see
    // none of them, the list is empty.
    const stored = store.collection("contacts").all();
    // the contacts the user may see, by name
    const rows: Record<string, unknown>[] = stored.length
      ? stored
          .filter((r) => seenAs(c, r) !== null)
          .map((r: Row) => ({
            id: r.id,
            label: `${r.first_name ?? ""} ${r.last_name ?? ""}`.trim() || r.name || `#${r.id}`,
            company: r.company ?? null,
            phone: r.phone ?? null,
            email: r.email ?? null,
            type: r.contact_type ?? r.type,
          }))
      : DEMO_CONTACTS;
    const search = c.req.query("search") ?? "";
    return ok(
      c,
      rows.filter((r) => (!type || r.type === type) && matches(search, r.label, r.company, r.phone, r.email)),
    );
  });
  app.get("/api/v1/custom-forms/lookup/products", (c) => {
    const stored = store.collection("products").all();
    // the catalogue's products carry "product_name"; the lookup lists them by name
    const rows: Record<string, unknown>[] = stored.length
      ? stored.map((r) => ({ ...r, name: r.name ?? r.product_name }))
      : DEMO_PRODUCTS;
    const search = c.req.query("search") ?? "";
    // The search runs before the cut to 50, so a match far down the catalogue is still found.
    return ok(c, rows.filter((r) => matches(search, r.name, r.sku)).slice(0, 50));
  });
}
