/*
 * Lists what was deleted or archived, shows one entry and marks it restored. Two sources feed the
 * routes: the model's entries and its contact entries. Counts and list join the two, while the
 * detail and restore routes search just one, picked by the request path. An entry is in the trash
 * as long as it has no restored_at, so restoring changes its status and does not take it off the
 * list of entries.
 */
import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { fail, ok, okList } from "../../envelope.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { trashOf } from "./model.ts";

type Json = Record<string, unknown>;

/** The list fields of an entry (the details carry the kept rows too). */
function listView(e: Json): Json {
  const { rows: _r, related: _d, nulled: _n, outcome: _o, source: _s, truncated: _t, ...rest } = e;
  return rest;
}

// Columns that hold a secret (a password or its hash, a token, a key, a salt, credentials): the
// kept copy of a row holds them, the details shown to a viewer never do.
const SECRET_COLUMN =
  /(^|_)(pass(word|wd)?s?|pwd|secrets?|tokens?|hash(ed)?|salt|credentials?|api_?keys?|private_?keys?)(_|$)/i;

/** A kept row without its secret columns. */
function withoutSecrets(row: unknown): unknown {
  if (!row || typeof row !== "object" || Array.isArray(row)) return row;
  // A column goes when a secret word stands whole between underscores or at an end of the name, in
  // any letter case: api_key and reset_token_at are dropped, hashtag stays.
  return Object.fromEntries(Object.entries(row).filter(([k]) => !SECRET_COLUMN.test(k)));
}

function detailView(e: Json): Json {
  const { outcome: _o, ...rest } = e;
  // The filtered rows must come after the spread, or the raw ones from the entry would overwrite
  // them.
  return { ...rest, rows: Array.isArray(e.rows) ? e.rows.map(withoutSecrets) : e.rows };
}

/**
 * Null and undefined become an empty text, so a search for "null" does not hit entries with
 * missing fields.
 */
const lower = (v: unknown) => (v === null || v === undefined ? "" : String(v)).toLowerCase();

/** Deleted records and archived contacts: table counts, the list, one entry and its restore. */
export default function register(ctx: FakeContext): void {
  const m = trashOf(ctx);
  const { app } = ctx;
  const mayView = (c: Context) => canAny(c, "trash.view", "trash.restore");
  const all = () => [...m.entries, ...m.contactEntries()];
  const inTrash = (e: Json) => !e.restored_at;
  const userName = (c: Context) => {
    const u = c.get("user") as Row;
    return `${u.first_name ?? ""} ${u.last_name ?? ""}`.trim();
  };

  app.get("/api/v1/trash/tables", (c) => {
    if (!mayView(c)) return denied(c);
    // Counts take in every kind of entry, whereas the list defaults to kind "entity", so a count
    // here can exceed the rows listed for that table.
    const counts = new Map<string, number>();
    for (const e of all())
      if (inTrash(e)) counts.set(String(e.table_name), (counts.get(String(e.table_name)) ?? 0) + 1);
    const data = [...counts].sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]));
    return ok(
      c,
      data.map(([table_name, in_trash]) => ({ table_name, in_trash })),
    );
  });

  app.get("/api/v1/trash", (c) => {
    if (!mayView(c)) return denied(c);
    const q = lower(c.req.query("q")).trim();
    const status = c.req.query("status") ?? "trash";
    const kind = c.req.query("kind") ?? "entity";
    const table = c.req.query("table") ?? "";
    // A status other than "trash" or "restored" lets both through, and a kind other than "all"
    // acts like "entity". The sort compares deleted_at as text, newest first, with undated entries
    // last.
    const rows = all()
      .filter((e) => (status === "trash" ? inTrash(e) : status === "restored" ? !inTrash(e) : true))
      .filter((e) => kind === "all" || e.is_entity === true)
      .filter((e) => !table || e.table_name === table)
      .filter(
        (e) =>
          !q ||
          [e.entity_label, e.table_name, e.row_id, e.deleted_by_name, e.contact_email, e.contact_phone].some(
            (v) => lower(v).includes(q),
          ),
      )
      .sort((a, b) => String(b.deleted_at ?? "").localeCompare(String(a.deleted_at ?? "")));
    const p = pageOf(rows, intParam(c.req.query("page")), intParam(c.req.query("limit")), 25, 100);
    return okList(c, p.items.map(listView), p.pagination);
  });

  const entryOf = (c: Context): Json | undefined => {
    const id = Number(c.req.param("id"));
    // The same number may occur in both sources, so the path decides which one is searched.
    return c.req.path.includes("/trash/contact/")
      ? m.contactEntries().find((e) => e.id === id)
      : m.entries.find((e) => e.id === id);
  };

  // The digits-only pattern keeps /trash/tables from being read as an id.
  for (const base of ["/api/v1/trash/:id{[0-9]+}", "/api/v1/trash/contact/:id{[0-9]+}"]) {
    app.get(base, (c) => {
      if (!mayView(c)) return denied(c);
      const e = entryOf(c);
      return e ? ok(c, detailView(e)) : fail(c, 404, "Not found", "not_found");
    });

    app.post(`${base}/restore`, (c) => {
      if (!can(c, "trash.restore")) return denied(c);
      const e = entryOf(c);
      if (!e) return fail(c, 404, "Not found", "not_found");
      if (e.restored_at) return fail(c, 409, "Already restored", "ALREADY_RESTORED");
      if (e.kind === "contact") {
        // A missing merged_into_id turns into 0 or NaN, neither above 0, so an unmerged contact
        // passes.
        if (Number(e.merged_into_id) > 0) return fail(c, 409, "Merged contacts cannot be restored", "merged");
        m.restoreContact(Number(e.id), userName(c));
        return ok(c, { rows: 1, related: 0, nulled: 0 });
      }
      // The outcome stored on the entry forces a refusal. It is tested before the stamp below, so
      // a refused entry stays in the trash.
      if (e.outcome === "DUPLICATE") return fail(c, 409, "Duplicate key", "DUPLICATE");
      if (e.outcome === "limit_reached")
        return c.json(
          {
            success: false,
            error: "Your plan's product limit is reached: upgrade to restore more products",
            code: "LIMIT",
            reason: "limit_reached",
          },
          402,
        );
      // The stamp goes on the found entry itself, which is what makes a second restore end in the
      // 409 above.
      e.restored_at = new Date().toISOString();
      e.restored_by_name = userName(c);
      e.restore_error = "";
      const rows = Array.isArray(e.rows) ? e.rows.length : 1;
      return ok(c, {
        rows,
        related: Number(e.related_count) || 0,
        nulled: Array.isArray(e.nulled) ? e.nulled.length : 0,
      });
    });
  }
}
