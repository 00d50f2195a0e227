/*
 * Reads the activity log in three ways: a filtered page, a CSV file of the same filtered rows, and
 * the history of a single contact. The page and the file share one filter function, so both
 * understand the same query parameters, and all three use one sort order. Permission is checked
 * before any row is read, with a wider set of permissions for the contact's history.
 */
import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { okList } from "../../envelope.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { localDay } from "./model.ts";
import { customerRecordsOf } from "./state.ts";

// The activity log: the company's, paged and filtered, with its CSV export, and one contact's
// history (30 a page, by category) for the profiles.

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/** A spreadsheet must not read a cell as a formula: such cells start with an apostrophe. */
export function csvCell(v: unknown): string {
  let s = typeof v === "object" && v !== null ? JSON.stringify(v) : text(v);
  // The apostrophe is added before the quoting, so it ends up inside the quotes: =A1,B1 becomes
  // "'=A1,B1". A negative number is marked as well, -5 becoming '-5.
  if (/^[=+\-@\t\r]/.test(s)) s = `'${s}`;
  return /[",\n\r]/.test(s) ? `"${s.replaceAll('"', '""')}"` : s;
}

/** The company log's filters; the search looks at the type, number, names and description. */
export function filterActivity(rows: Row[], q: URLSearchParams): Row[] {
  // The filters add up: a row has to pass each one that is set, and an absent or empty parameter
  // is skipped.
  let out = rows;
  const category = q.get("category");
  if (category) out = out.filter((r) => text(r.category) === category);
  const user = intParam(q.get("user_id"));
  if (user !== undefined) out = out.filter((r) => Number(r.user_id) === user);
  const from = q.get("date_from");
  // Days are compared as text, which holds only while both sides are written year first with
  // padded parts, like 2024-05-01. Both end days are included.
  if (from) out = out.filter((r) => localDay(r.created_at) >= from);
  const to = q.get("date_to");
  if (to) out = out.filter((r) => localDay(r.created_at) <= to);
  const needle = (q.get("search") ?? "").trim().toLowerCase();
  if (needle)
    out = out.filter((r) =>
      [
        r.activity_type,
        r.entity_number,
        r.user_first_name,
        r.user_last_name,
        r.customer_first_name,
        r.customer_last_name,
        r.description,
      ]
        .map((v) => text(v).toLowerCase())
        .some((v) => v.includes(needle)),
    );
  return out;
}

/**
 * Rows with the same time are ordered by the higher id, so pages do not shift between requests.
 */
const newestFirst = (a: Row, b: Row) => text(b.created_at).localeCompare(text(a.created_at)) || b.id - a.id;

export default function register(ctx: FakeContext): void {
  const m = customerRecordsOf(ctx);
  const { app } = ctx;
  const mayLog = (c: Context) => can(c, "customers.activity.view");

  app.get("/api/v1/customer-interactions/activity-log", (c) => {
    if (!mayLog(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const rows = filterActivity(m.activity.all(), q).sort(newestFirst);
    const dir = q.get("order") === "asc" ? -1 : 1;
    // Reversing the sorted rows turns the ties round as well, so "asc" is the exact mirror of the
    // default order.
    if (dir < 0) rows.reverse();
    const page = pageOf(rows, intParam(q.get("page")), intParam(q.get("limit")), 25);
    return okList(c, page.items, page.pagination);
  });

  app.get("/api/v1/customer-interactions/activity-log/export", (c) => {
    if (!mayLog(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    // The export takes the same filters but ignores order and paging: it holds every matching row,
    // newest first.
    const rows = filterActivity(m.activity.all(), q).sort(newestFirst);
    const head = [
      "created_at",
      "activity_type",
      "entity_number",
      "user",
      "customer",
      "description",
      "ip_address",
    ];
    // The header and the cells below are matched by position only, so a new column has to be added
    // at the same place in both.
    const lines = [head.join(",")];
    for (const r of rows)
      lines.push(
        [
          r.created_at,
          r.activity_type,
          r.entity_number,
          `${text(r.user_first_name)} ${text(r.user_last_name)}`.trim(),
          `${text(r.customer_first_name)} ${text(r.customer_last_name)}`.trim(),
          r.description ?? r.activity_description,
          r.ip_address,
        ]
          .map(csvCell)
          .join(","),
      );
    const name = `activity-log-export-${localDay(new Date().toISOString())}.csv`;
    // The leading byte order mark lets spreadsheet programs recognise UTF-8, which names in
    // Armenian or Russian letters need.
    return c.body(`\uFEFF${lines.join("\r\n")}\r\n`, 200, {
      "Content-Type": "text/csv; charset=utf-8",
      "Content-Disposition": `attachment; filename="${name}"`,
    });
  });

  // one contact's history, read by the profiles on the API root
  app.get("/api/customer-interactions/activity-log", (c) => {
    if (!canAny(c, "contacts.view", "customers.view", "leads.view", "customers.activity.view"))
      return denied(c);
    const q = new URL(c.req.url).searchParams;
    const contact = intParam(q.get("contact_id"));
    // Without a usable contact_id no row matches, so the reply is an empty page and not the whole
    // company's log.
    let rows = m.activity.all().filter((r) => contact !== undefined && Number(r.contact_id) === contact);
    const category = q.get("category");
    if (category) rows = rows.filter((r) => text(r.category) === category);
    rows.sort(newestFirst);
    const page = pageOf(rows, intParam(q.get("page")), intParam(q.get("limit")), 30);
    return okList(c, page.items, page.pagination);
  });
}
