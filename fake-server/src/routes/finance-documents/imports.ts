/*
 * Serves the review of documents read into proposed ledger rows. An import is listed, opened, and
 * its pending rows corrected; confirming copies chosen rows into the ledger, while rejecting
 * closes the rest. Each changing route on an import checks permission, then existence, then state,
 * and answers 403, 404 or 409 in that order. All routes share the collections held by the
 * documents model, so a change shows in the next read.
 */
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, ok } from "../../envelope.ts";
import { type MessageKey, say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { DONE, documentsOf, EDITABLE, text } from "./model.ts";

// A 1 × 1 PNG and a one-page PDF stand for the stored documents.
const PNG = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=="),
  (ch) => ch.charCodeAt(0),
);
const PDF = new TextEncoder().encode("%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n");
const DATE = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The only fields a client may change on a row. Others in the body, such as status or
 * transaction_id, are ignored, so a row can be settled only through confirm or reject.
 */
const ITEM_KEYS = [
  "selected",
  "type",
  "transaction_date",
  "amount",
  "currency",
  "category_id",
  "account_id",
  "counterparty",
  "contact_id",
  "description",
];

/**
 * Accepts a decimal comma: "12,5" gives 12.5. Only the first comma is replaced, so "1,234.50"
 * becomes "1.234.50" and yields NaN. Blank text gives 0, which callers refuse because they require
 * more than 0.
 */
const amountOf = (v: unknown) => {
  const n = typeof v === "number" ? v : Number(text(v).trim().replace(",", "."));
  return Number.isFinite(n) ? n : Number.NaN;
};

/** The AI-read documents: lists by status, one import, confirm, reject, rerun, row changes, files. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = documentsOf(ctx);
  const canView = (c: Parameters<typeof can>[0]) =>
    canAny(c, "finance.view", "finance.manage", "finance.import");
  const refuse = (c: Parameters<typeof say>[0], code: string, status: 400 | 404 | 409 = 400, extra = {}) =>
    c.json({ success: false, error: code, errors: [code], ...extra }, status);
  const importOf = (c: Parameters<typeof say>[0]) => m.imports.get(Number(c.req.param("id")));
  // a failure the server made itself is written in the request's language
  const said = (c: Parameters<typeof say>[0], row: Row): Row => {
    // The key is taken out of every reply; when set, its translated message replaces ai_error.
    const { ai_error_key: key, ...rest } = row;
    return key ? { ...rest, ai_error: say(c, key as MessageKey) } : rest;
  };

  app.get("/api/company/finance/ai/imports", (c) => {
    if (!canView(c)) return denied(c);
    const tab = new URL(c.req.url).searchParams.get("status") ?? "all";
    // The pending tab includes imports still processing, and an unknown tab value keeps
    // everything, like "all".
    const keep = (s: unknown) =>
      tab === "pending"
        ? [...EDITABLE, "processing"].includes(text(s))
        : tab === "done"
          ? DONE.includes(text(s))
          : true;
    const rows = m.imports
      .all()
      .filter((i) => keep(i.status))
      .sort((a, b) => b.id - a.id)
      .map((i) => said(c, m.summary(i)));
    // Counted over all imports whatever the tab, and by the exact status, so it can be lower than
    // the number of rows on the pending tab.
    const pending = m.imports.all().filter((i) => i.status === "pending").length;
    return c.json({ success: true, data: rows, pending_count: pending });
  });

  app.get("/api/company/finance/ai/imports/:id", (c) => {
    if (!canView(c)) return denied(c);
    const imp = importOf(c);
    if (!imp) return refuse(c, "NOT_FOUND", 404);
    return ok(c, said(c, m.detail(imp)));
  });

  app.post("/api/company/finance/ai/imports/:id/confirm", async (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const imp = importOf(c);
    if (!imp) return refuse(c, "NOT_FOUND", 404);
    if (!EDITABLE.includes(text(imp.status))) return refuse(c, "NOT_EDITABLE", 409);
    const b = await body(c);
    // Ids are compared as numbers, so "7" matches row 7. A missing or non-array item_ids gives an
    // empty set and confirms nothing.
    const ids = new Set((Array.isArray(b.item_ids) ? b.item_ids : []).map(Number));
    let confirmed = 0;
    let skipped = 0;
    for (const it of m.itemsOf(imp.id)) {
      // Rows already settled are passed over without being counted, so repeating a confirm cannot
      // enter a row in the ledger twice.
      if (!ids.has(it.id) || it.status !== "pending") continue;
      const amount = amountOf(it.amount);
      // Written as a negation so that NaN fails too. The date is cut to ten characters, so a full
      // timestamp is accepted here. A skipped row stays pending and can be corrected and confirmed
      // later.
      if (!(amount > 0) || !DATE.test(text(it.transaction_date).slice(0, 10))) {
        skipped++;
        continue;
      }
      const tx = m.ledger.transactions.insert({
        type: it.type === "income" ? "income" : "expense",
        amount,
        currency: text(it.currency) || "AMD",
        transaction_date: text(it.transaction_date).slice(0, 10),
        account_id: it.account_id ?? null,
        transfer_account_id: null,
        category_id: it.category_id ?? null,
        counterparty: text(it.counterparty),
        contact_id: it.contact_id ?? null,
        description: text(it.description),
        status: "confirmed",
        source: "ai_import",
      });
      // Settles the row and records which ledger entry it produced.
      m.items.update(it.id, { status: "confirmed", transaction_id: tx.id });
      confirmed++;
    }
    // Rows are read again after the updates. With one of two confirmed, the import keeps its
    // status; once none is pending, it becomes confirmed.
    const open = m.itemsOf(imp.id).some((i) => i.status === "pending");
    m.imports.update(imp.id, {
      status: open ? imp.status : "confirmed",
      reviewed_at: new Date().toISOString(),
    });
    return ok(c, { confirmed, skipped });
  });

  app.post("/api/company/finance/ai/imports/:id/reject", (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const imp = importOf(c);
    if (!imp) return refuse(c, "NOT_FOUND", 404);
    if (!EDITABLE.includes(text(imp.status))) return refuse(c, "NOT_EDITABLE", 409);
    // Rows confirmed earlier keep their status and their ledger entries.
    for (const it of m.itemsOf(imp.id))
      if (it.status === "pending") m.items.update(it.id, { status: "skipped" });
    m.imports.update(imp.id, { status: "rejected", reviewed_at: new Date().toISOString() });
    return ok(c, {});
  });

  app.post("/api/company/finance/ai/imports/:id/rerun", async (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const imp = importOf(c);
    if (!imp) return refuse(c, "NOT_FOUND", 404);
    if (!EDITABLE.includes(text(imp.status))) return refuse(c, "NOT_EDITABLE", 409);
    const note = text((await body(c)).note).trim();
    // The canned reader reads the same rows again; a failed read now succeeds.
    m.imports.update(imp.id, {
      status: m.itemsOf(imp.id).length ? "pending" : "empty",
      ai_error: "",
      ai_summary: note ? `Read again (${note}).` : "Read again.",
    });
    return ok(c, {});
  });

  app.put("/api/company/finance/ai/imports/:id/items/:itemId", async (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const imp = importOf(c);
    const it = m.items.get(Number(c.req.param("itemId")));
    // The row must belong to the import in the path; otherwise a row of another import could be
    // changed through this one.
    if (!imp || !it || Number(it.import_id) !== imp.id) return refuse(c, "NOT_FOUND", 404);
    if (!EDITABLE.includes(text(imp.status)) || it.status !== "pending")
      return refuse(c, "NOT_EDITABLE", 409);
    const b = await body(c);
    // Changes are gathered and checked in full before the single update below, so a refused
    // request leaves the row as it was.
    const patch: Record<string, unknown> = {};
    for (const k of ITEM_KEYS) if (k in b) patch[k] = b[k];
    if ("amount" in patch) {
      const a = amountOf(patch.amount);
      if (!(a > 0)) return refuse(c, "INVALID_AMOUNT");
      patch.amount = a;
    }
    if ("type" in patch && !["income", "expense"].includes(text(patch.type)))
      return refuse(c, "INVALID_TYPE");
    // Stricter than confirm: the whole value must be a plain date, so a timestamp is refused.
    if ("transaction_date" in patch && !DATE.test(text(patch.transaction_date)))
      return refuse(c, "INVALID_DATE", 400, { field: "transaction_date" });
    // Stored as 1 or 0: true and "1" give 1, while "0" and text that is not a number give 0.
    if ("selected" in patch) patch.selected = Number(patch.selected) ? 1 : 0;
    return ok(c, m.itemView(m.items.update(it.id, patch)!));
  });

  app.get("/api/company/finance/ai/files/:id", (c) => {
    if (!canView(c)) return denied(c);
    const f = m.files.get(Number(c.req.param("id")));
    if (!f) return refuse(c, "NOT_FOUND", 404);
    // Any kind other than png is sent the PDF bytes, but only pdf is labelled as such.
    const png = f.kind === "png";
    return new Response(png ? PNG : PDF, {
      headers: {
        "content-type": png ? "image/png" : f.kind === "pdf" ? "application/pdf" : "application/octet-stream",
        "content-disposition": `inline; filename="${text(f.filename)}"`,
      },
    });
  });

  app.get("/api/company/finance/ai/settings", (c) => {
    if (!canView(c)) return denied(c);
    const users = ctx.store
      .collection("users")
      .all()
      .filter((u) => u.is_active !== false)
      .map((u) => ({ id: u.id, name: `${text(u.first_name)} ${text(u.last_name)}`.trim(), email: u.email }));
    return ok(c, {
      settings: m.settings.get(1)?.settings ?? {},
      email_accounts: [
        { id: 1, account_label: "Billing", email_address: "billing@demo.test", is_active: 1 },
        { id: 2, account_label: "", email_address: "old@demo.test", is_active: 0 },
      ],
      users,
    });
  });

  app.put("/api/company/finance/ai/settings", async (c) => {
    if (!can(c, "finance.manage")) return denied(c);
    const b = await body(c);
    // A missing or non-object value is stored as an empty object, which clears the settings rather
    // than failing.
    const settings = b.settings && typeof b.settings === "object" ? b.settings : {};
    return ok(c, m.settings.update(1, { settings }));
  });
}
