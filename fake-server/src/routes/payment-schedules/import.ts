import type { Context } from "hono";
import { decodeText, parseCsv } from "../../../../src/lib/csv/csv.ts";
import { readXlsxSheet, writeXlsx } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import { isCalendarDay } from "../../field-limits.ts";
import { companyCurrency, rowCurrency } from "../../money.ts";
import { fileIn, readForm } from "../../multipart.ts";
import type { Row } from "../../store.ts";
import { cents, contactName, money, type PsModel, settle } from "./model.ts";

// Schedules from a spreadsheet: the columns are mapped to targets (the server's guess or the
// user's), each row (or each run of rows of one customer with a due date and an amount) is one
// schedule; customers are found by phone, e-mail or name. Preview and commit read the same way.

type Json = Record<string, unknown>;
const ROOT = "/api/company/payment-schedules";
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
const MAX_BYTES = 10 * 1024 * 1024;

export const TARGETS = [
  "ignore",
  "client_name",
  "client_name_lf",
  "client_phone",
  "client_email",
  "object",
  "object_block",
  "contract",
  "title",
  "total",
  "currency",
  "due_date",
  "amount",
];

const MONTH = /^(\d{1,2})[ ./-](\d{4})$/;

/** The server's guess of what a column holds, by its header. */
export function guessTarget(header: string): string {
  const h = header.trim().toLowerCase();
  if (MONTH.test(h)) return "ignore";
  const has = (...w: string[]) => w.some((x) => h.includes(x));
  if (has("phone", "телефон", "հեռախոս")) return "client_phone";
  if (has("mail", "почта")) return "client_email";
  if (has("customer", "client", "клиент", "հաճախորդ", "name", "имя")) return "client_name";
  if (has("object", "объект", "օբյեկտ", "sku")) return "object";
  if (has("title", "назван")) return "title";
  if (has("currency", "валют")) return "currency";
  if (has("due", "date", "дата", "срок")) return "due_date";
  if (has("amount", "сумма", "գումար")) return "amount";
  if (has("total", "итого")) return "total";
  return "ignore";
}

const digits = (s: string) => s.replace(/\D/g, "").slice(-8);
/** "yyyy-MM-dd" of an ISO or "dd.MM.yyyy" text; "" for a text that is no date, null for one that names no day. */
const isoOf = (s: string): string | null => {
  const t = s.trim();
  const m =
    /^(\d{4})-(\d{2})-(\d{2})/.exec(t)?.slice(1) ??
    /^(\d{1,2})[./](\d{1,2})[./](\d{4})$/.exec(t)?.slice(1).reverse();
  if (!m) return "";
  if (!isCalendarDay(Number(m[0]), Number(m[1]), Number(m[2]))) return null;
  return `${m[0]}-${m[1]!.padStart(2, "0")}-${m[2]!.padStart(2, "0")}`;
};
const num = (s: string) => {
  const t = s.replace(/\s/g, "").replace(",", ".");
  return /^-?\d+(\.\d+)?$/.test(t) ? Number(t) : Number.NaN;
};

interface Options {
  skip_existing?: boolean;
  link_objects?: boolean;
  create_clients?: boolean;
}

/** Reads a file into preview rows with the mapping and picks given (or guessed). */
export function readImport(
  m: PsModel,
  cells: string[][],
  mappingIn: string[] | null,
  picks: Record<string, number>,
  opts: Options,
) {
  const [head = [], ...body] = cells;
  const headers = head.map((h) => text(h).trim());
  const mapping = mappingIn ?? headers.map(guessTarget);
  const col = (t: string) => mapping.indexOf(t);
  // a month's column is headed by a month that exists ("03.2027"; never "13.2027")
  const months = headers
    .map((h, i) => ({ i, m: MONTH.exec(h.toLowerCase()) }))
    .filter(
      (x) =>
        x.m && isCalendarDay(Number(x.m[2]), Number(x.m[1]), 1) && (mapping[x.i] ?? "ignore") === "ignore",
    );
  const customers = m.contacts.all().filter((c) => c.contact_type === "customer" && !c.archived);
  const rows: Json[] = [];
  let current: Json | null = null;
  body.forEach((line, n) => {
    const cell = (t: string) => (col(t) >= 0 ? text(line[col(t)]).trim() : "");
    const name = cell("client_name");
    const lf = cell("client_name_lf");
    const phone = cell("client_phone");
    const email = cell("client_email");
    const due = isoOf(cell("due_date"));
    const amount = num(cell("amount"));
    // a due date that names no day refuses the schedule, naming its row and column
    const badDay =
      due === null
        ? { row: n + 2, column: headers[col("due_date")] ?? "", value: cell("due_date") }
        : undefined;
    const client = { name, name_lf: lf, phone, email };
    const key = `${name}|${lf}|${phone}|${email}`;
    const warnings: string[] = [];
    const inst: Json[] = [];
    for (const mo of months) {
      const v = num(text(line[mo.i]));
      if (v > 0) inst.push({ due_date: `${mo.m![2]}-${mo.m![1]!.padStart(2, "0")}-01`, amount: v });
    }
    if (badDay) warnings.push("bad_date");
    else if (col("due_date") >= 0 && amount > 0) {
      if (due) inst.push({ due_date: due, amount });
      else warnings.push("no_date");
    }
    if (!name && !lf && !phone && !email && !inst.length && !badDay) return;
    if (current && current._key === key && col("due_date") >= 0 && !months.length) {
      (current.installments as Json[]).push(...inst);
      current.rows_merged = Number(current.rows_merged) + 1;
      (current.warnings as string[]).push(...warnings);
      current.bad_date ??= badDay;
      return;
    }
    current = {
      _key: key,
      row: n + 2,
      rows_merged: 1,
      client,
      object: cell("object"),
      title: cell("title"),
      currency: cell("currency").toUpperCase() || "AMD",
      check_total: num(cell("total")),
      installments: inst,
      warnings,
      ...(badDay && { bad_date: badDay }),
    };
    rows.push(current);
  });
  for (const r of rows) {
    const client = r.client as Json;
    const rowKey = text(r.row);
    let found: Row[] = [];
    let how = "";
    if (picks[rowKey]) {
      found = customers.filter((c) => c.id === Number(picks[rowKey]));
      how = "pick";
    }
    if (!found.length && text(client.phone)) {
      found = customers.filter(
        (c) =>
          digits(text(c.mobile)) === digits(text(client.phone)) ||
          digits(text(c.phone)) === digits(text(client.phone)),
      );
      how = "phone";
    }
    if (!found.length && text(client.email)) {
      found = customers.filter((c) => text(c.email).toLowerCase() === text(client.email).toLowerCase());
      how = "email";
    }
    const full = text(client.name) || text(client.name_lf).split(" ").reverse().join(" ");
    if (!found.length && full) {
      found = customers.filter(
        (c) => `${text(c.first_name)} ${text(c.last_name)}`.trim().toLowerCase() === full.toLowerCase(),
      );
      how = "name";
    }
    const inst = (r.installments as Json[]).sort((a, z) => text(a.due_date).localeCompare(text(z.due_date)));
    r.sum = money(inst.reduce((a, i) => a + cents(i.amount), 0));
    if (Number.isFinite(r.check_total) && cents(r.check_total) !== cents(r.sum))
      (r.warnings as string[]).push("total_mismatch");
    if (inst.length > 240) (r.warnings as string[]).push("too_many_installments");
    if (r.object && opts.link_objects !== false) {
      const objs = m.ctx.store
        .collection("products")
        .all()
        .filter((p) =>
          [p.sku, p.product_name].some((v) => text(v).toLowerCase() === text(r.object).toLowerCase()),
        );
      if (objs.length === 1) r.product = { id: objs[0]!.id, name: objs[0]!.product_name };
      else (r.warnings as string[]).push(objs.length ? "object_ambiguous" : "object_not_found");
    }
    if (found.length === 1) {
      const c = found[0]!;
      r.contact = {
        id: c.id,
        name: contactName(m, c.id),
        phone: text(c.mobile) || text(c.phone),
        email: text(c.email),
      };
      r.how = how;
      r.contact_id = c.id;
    } else if (found.length > 1) {
      r.candidates = found.map((c) => ({ id: c.id, name: contactName(m, c.id), phone: text(c.mobile) }));
    }
    const title =
      text(r.title) || text((r.product as Json | undefined)?.name) || text(r.object) || "Imported schedule";
    r.title = title;
    const exists =
      r.contact_id &&
      m.schedules
        .all()
        .some(
          (s) =>
            Number(s.contact_id) === Number(r.contact_id) &&
            s.status !== "cancelled" &&
            text(s.title) === title,
        );
    r.status = r.bad_date
      ? "error"
      : !inst.length
        ? "no_installments"
        : found.length > 1
          ? "ambiguous_client"
          : !found.length
            ? opts.create_clients && full
              ? "create_client"
              : "no_client"
            : exists && opts.skip_existing !== false
              ? "exists"
              : "ready";
    delete r._key;
  }
  const ready = rows.filter((r) => r.status === "ready");
  const currency = companyCurrency(m.ctx);
  const create = rows.filter((r) => r.status === "create_client");
  return {
    headers,
    samples: headers.map((_, i) => text(body[0]?.[i])),
    targets: TARGETS,
    mapping,
    rows,
    summary: {
      ready: ready.length,
      create_client: create.length,
      exists: rows.filter((r) => r.status === "exists").length,
      installments: [...ready, ...create].reduce((a, r) => a + (r.installments as Json[]).length, 0),
      // one total reads one currency: the company's own
      total: money(
        [...ready, ...create]
          .filter((r) => rowCurrency(r) === currency)
          .reduce((a, r) => a + cents(r.sum), 0),
      ),
      currency,
    },
  };
}

/** The file's rows, with its worksheets and the one read (a CSV has none); null when unreadable. */
function readCells(
  name: string,
  bytes: Uint8Array,
  sheet: string,
): { cells: string[][]; sheets: string[]; sheet: string } | null {
  const ext = /\.([^.]+)$/.exec(name.toLowerCase())?.[1] ?? "";
  try {
    if (ext === "csv") return { cells: parseCsv(decodeText(bytes)), sheets: [], sheet: "" };
    if (ext === "xlsx") {
      const read = readXlsxSheet(bytes, { maxInflatedBytes: 60 * 1024 * 1024, maxCells: 400_000, sheet });
      return { cells: read.rows, sheets: read.sheets, sheet: read.sheet };
    }
  } catch {
    return null;
  }
  return null;
}

const json = <T>(v: unknown, fallback: T): T => {
  try {
    return typeof v === "string" ? (JSON.parse(v) as T) : fallback;
  } catch {
    return fallback;
  }
};

export function registerImport(
  ctx: FakeContext,
  m: PsModel,
  guard: (c: Context, write: boolean) => Response | null,
): void {
  const { app } = ctx;
  app.get(`${ROOT}/import/template`, (c) => {
    const no = guard(c, false);
    if (no) return no;
    const bytes = writeXlsx([
      ["Customer", "Phone", "Object", "Title", "Currency", "Due date", "Amount"],
      ["Anna Petrosyan", "+37491000000", "APT-12", "Apartment 12", "AMD", "2026-01-10", "150000"],
      ["Anna Petrosyan", "+37491000000", "APT-12", "Apartment 12", "AMD", "2026-02-10", "150000"],
    ]);
    return new Response(bytes as BodyInit, {
      headers: { "content-type": "application/vnd.openxmlformats-officedocument.spreadsheetml.sheet" },
    });
  });

  for (const step of ["preview", "commit"] as const)
    app.post(`${ROOT}/import/${step}`, async (c) => {
      const no = guard(c, true);
      if (no) return no;
      const form = await readForm(c);
      const file = fileIn(form);
      if (!file) return fail(c, 422, "No file", "validation_error");
      if (file.size > MAX_BYTES) return fail(c, 413, "The file is too large", "file_too_large");
      const asked = form?.get("sheet");
      const book = readCells(
        file.name,
        new Uint8Array(await file.arrayBuffer()),
        typeof asked === "string" ? asked : "",
      );
      if (!book) return fail(c, 422, "Unreadable file: use CSV or XLSX", "bad_file");
      const mapping = json<unknown>(form?.get("mapping"), null);
      const picks = json<Record<string, number>>(form?.get("picks"), {});
      const opts = json<Options>(form?.get("options"), {});
      const data = readImport(m, book.cells, Array.isArray(mapping) ? mapping.map(text) : null, picks, opts);
      const out = { ...data, sheets: book.sheets, sheet: book.sheet };
      if (step === "preview") return ok(c, out);
      let created = 0;
      let installments = 0;
      let clients = 0;
      for (const r of data.rows) {
        if (r.status !== "ready" && r.status !== "create_client") continue;
        let cid = Number(r.contact_id ?? 0);
        if (r.status === "create_client") {
          const cl = r.client as Json;
          const full = text(cl.name) || text(cl.name_lf).split(" ").reverse().join(" ");
          const [first, ...rest] = full.split(" ");
          cid = m.contacts.insert({
            contact_type: "customer",
            first_name: first,
            last_name: rest.join(" "),
            mobile: text(cl.phone) || null,
            email: text(cl.email) || null,
          }).id;
          clients++;
        }
        const s = m.schedules.insert({
          contact_id: cid,
          product_id: (r.product as Json | undefined)?.id ?? null,
          product_name: (r.product as Json | undefined)?.name ?? null,
          title: r.title,
          currency: r.currency,
          schedule_type: "dates",
          status: "active",
          notify_customer: true,
          created_at: new Date().toISOString(),
        });
        (r.installments as Json[]).forEach(
          (d, n) =>
            void m.installments.insert({
              schedule_id: s.id,
              seq: n + 1,
              due_date: d.due_date,
              amount: d.amount,
              paid_amount: 0,
              status: "pending",
            }),
        );
        settle(m, s.id);
        created++;
        installments += (r.installments as Json[]).length;
        r.status = "created";
      }
      return ok(c, {
        ...out,
        created,
        installments,
        skipped: data.rows.length - created,
        errors: 0,
        matched: 0,
        clients_created: clients,
      });
    });
}
