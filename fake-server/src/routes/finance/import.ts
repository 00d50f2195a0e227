/*
 * Turns an uploaded statement into finance transactions. The upload becomes a grid of cells, its
 * header is mapped to known columns, and each further filled row ends as a typed line or a row
 * error; faults of the whole file travel as ImportError to the route, which answers 400. The route
 * compares lines with the ledger by content: a preview reports duplicates and suggests customers,
 * a run books, relinks or leaves out each line. Nothing is kept between the two requests, so the
 * content-based row keys tie a user's ticks to the rows.
 */
import { decodeText, parseCsv } from "../../../../src/lib/csv/csv.ts";
import { parseDecimal } from "../../../../src/lib/money/decimal.ts";
import { readXlsxFirstSheet } from "../../../../src/lib/xlsx/mini-xlsx.ts";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { fileIn, readForm } from "../../multipart.ts";
import type { Row } from "../../store.ts";
import { type FinanceModel, financeOf } from "./model.ts";

export const MAX_IMPORT_BYTES = 10 * 1024 * 1024;
export const MAX_IMPORT_ROWS = 5_000;
/** Most inflated bytes and cells an XLSX statement may take (5,000 rows of generous width). */
const XLSX_LIMITS = { maxInflatedBytes: 60 * 1024 * 1024, maxCells: 400_000 };
const CANDIDATES = 5;

type Field = "date" | "amount" | "credit" | "debit" | "type" | "currency" | "counterparty" | "description";
type OptionalField = Field | "category" | "account";

/**
 * Brings headers, type words, names and key parts to one form for comparing. Trimming comes last
 * because dropping an end mark can leave a space: "Amount *" becomes "amount *", then "amount ",
 * then "amount".
 */
const norm = (s: string) =>
  s
    .toLowerCase()
    .replace(/[\s\u00a0]+/g, " ")
    .replace(/[:*.]+$/g, "")
    .trim();

/** Header texts per column, in Armenian, Russian and English. */
const HEADERS: Record<OptionalField, string[]> = {
  date: ["date", "transaction date", "operation date", "дата", "дата операции", "дата платежа", "ամսաթիվ"],
  amount: ["amount", "sum", "сумма", "сумма операции", "գումար"],
  credit: [
    "credit",
    "money in",
    "income",
    "кредит",
    "приход",
    "поступление",
    "зачисление",
    "մուտք",
    "կրեդիտ",
  ],
  debit: ["debit", "money out", "expense", "дебет", "расход", "списание", "ելք", "դեբետ"],
  type: ["type", "тип", "вид", "вид операции", "տեսակ"],
  currency: ["currency", "валюта", "արժույթ"],
  counterparty: [
    "counterparty",
    "payer/beneficiary",
    "payer / beneficiary",
    "payer",
    "beneficiary",
    "payee",
    "контрагент",
    "плательщик/получатель",
    "плательщик / получатель",
    "плательщик",
    "получатель",
    "կոնտրագենտ",
    "վճարող/շահառու",
    "վճարող / շահառու",
    "վճարող",
    "շահառու",
  ],
  description: [
    "description",
    "purpose",
    "details",
    "описание",
    "назначение",
    "назначение платежа",
    "նկարագրություն",
    "նպատակ",
    "նշանակություն",
  ],
  category: ["category", "категория", "կատեգորիա"],
  account: ["account", "счёт", "счет", "հաշիվ"],
};

const TYPE_WORDS: Record<string, "income" | "expense"> = {
  income: "income",
  in: "income",
  credit: "income",
  "+": "income",
  доход: "income",
  приход: "income",
  поступление: "income",
  եկամուտ: "income",
  մուտք: "income",
  expense: "expense",
  out: "expense",
  debit: "expense",
  "-": "expense",
  расход: "expense",
  списание: "expense",
  ծախս: "expense",
  ելք: "expense",
};

const CURRENCY_WORDS: Record<string, string> = {
  "֏": "AMD",
  драм: "AMD",
  dram: "AMD",
  $: "USD",
  "€": "EUR",
  "₽": "RUB",
  руб: "RUB",
  "руб.": "RUB",
};

export class ImportError extends Error {
  constructor(readonly code: string) {
    super(code);
  }
}

export interface ImportLine {
  /**
   * Hash of the row's content. Two identical rows in one file share a key, so ticking or linking
   * it acts on both.
   */
  key: string;
  row: number;
  date: string;
  type: "income" | "expense";
  /**
   * Above zero in every line; the direction is in `type`.
   */
  amount: number;
  currency: string;
  counterparty: string;
  description: string;
  category: string;
  account: string;
}

export interface LineError {
  row: number;
  error: string;
  value: string;
}

export interface Statement {
  lines: ImportLine[];
  errors: LineError[];
  /**
   * True when the file has no type, credit or debit column, so the default type decides unless the
   * amount is negative.
   */
  typeFromUser: boolean;
}

/** The columns of a header row; MISSING_COLUMNS without a date or any amount column. */
export function mapColumns(header: readonly string[]): Partial<Record<OptionalField, number>> {
  const cols: Partial<Record<OptionalField, number>> = {};
  // The first column that fits a field keeps it; a later column with another name for the same
  // field is ignored.
  header.forEach((h, i) => {
    const n = norm(h);
    for (const [field, names] of Object.entries(HEADERS) as [OptionalField, string[]][])
      if (cols[field] === undefined && names.includes(n)) cols[field] = i;
  });
  if (
    cols.date === undefined ||
    (cols.amount === undefined && cols.credit === undefined && cols.debit === undefined)
  )
    throw new ImportError("MISSING_COLUMNS");
  return cols;
}

const pad = (n: number) => String(n).padStart(2, "0");
function realDate(y: number, m: number, d: number): string | null {
  // `Date.UTC` rolls impossible days over instead of failing: 31.02.2025 becomes 3 March, so the
  // month no longer matches and the result is null.
  const t = new Date(Date.UTC(y, m - 1, d));
  if (t.getUTCFullYear() !== y || t.getUTCMonth() !== m - 1 || t.getUTCDate() !== d) return null;
  return `${y}-${pad(m)}-${pad(d)}`;
}

/** "2025-03-01", "2025-03-01T10:00", "01.03.2025", "01/03/2025" → "2025-03-01"; else null. */
export function readDate(text: string): string | null {
  const t = text.trim();
  let m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ].*)?$/.exec(t);
  if (m) return realDate(Number(m[1]), Number(m[2]), Number(m[3]));
  // Otherwise the day comes first, so "1/3/2025" is 1 March and the groups are passed on in
  // reverse.
  m = /^(\d{1,2})[./-](\d{1,2})[./-](\d{4})(?:[T ].*)?$/.exec(t);
  if (m) return realDate(Number(m[3]), Number(m[2]), Number(m[1]));
  return null;
}

/** "1 234,50", "1,234.50", "-500", "1234.5" → a number; null when unreadable. */
export function readAmount(text: string): number | null {
  let t = text.replace(/[\s\u00a0\u202f']/g, "");
  if (t === "") return null;
  const comma = t.lastIndexOf(",");
  const point = t.lastIndexOf(".");
  if (comma >= 0 && point >= 0) {
    // The later separator marks the decimals: "1.234,50" loses its point and becomes "1234.50",
    // while "1,234.50" loses its comma.
    t = comma > point ? t.replaceAll(".", "").replace(",", ".") : t.replaceAll(",", "");
  } else if (comma >= 0) {
    // A single comma is a decimal mark, "12,5" giving 12.5; several can only be grouping, so
    // "1,234,567" gives 1234567.
    t = t.indexOf(",") === comma ? t.replace(",", ".") : t.replaceAll(",", "");
  }
  // Guards against what `Number` accepts too freely, such as "0x10", which it would read as 16.
  const d = parseDecimal(t);
  if (!d) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * Hashes the text to eight hex digits. `Math.imul` keeps the low 32 bits exact where a plain
 * product would be rounded, and `>>> 0` makes the result unsigned so that no minus sign gets into
 * the key.
 */
function fnv(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, "0");
}

/** What makes two transactions the same one: day, type, amount, currency, counterparty, purpose. */
export function sameKey(r: object): string {
  const o = r as Record<string, unknown>;
  const s = (v: unknown) => norm(v === null || v === undefined ? "" : String(v));
  // Takes both shapes, as a statement line has `date` and a stored transaction has
  // `transaction_date`; both must give the same text for one payment.
  const day = String(o.date ?? o.transaction_date ?? "");
  // Amounts are fixed to two decimals so that 100 and "100.00" agree; names and purposes ignore
  // case, extra spacing and end marks. Account and category are left out, so rows that differ only
  // there count as the same.
  return [
    day,
    o.type,
    Number(o.amount).toFixed(2),
    s(o.currency).toUpperCase(),
    s(o.counterparty),
    s(o.description),
  ].join("|");
}

/** The rows of a statement file, typed and checked, or the file's error code. */
export function readStatement(rows: string[][], defaultType: "income" | "expense"): Statement {
  const filled = rows.filter((r) => r.some((c) => c.trim() !== ""));
  if (filled.length < 2) throw new ImportError("EMPTY_FILE");
  const cols = mapColumns(filled[0]!);
  const body = filled.slice(1);
  if (body.length > MAX_IMPORT_ROWS) throw new ImportError("TOO_MANY_ROWS");
  const typeFromUser = cols.type === undefined && cols.credit === undefined && cols.debit === undefined;
  const lines: ImportLine[] = [];
  const errors: LineError[] = [];
  // A faulty row adds one error and returns early, so every body row ends up in exactly one of
  // `lines` and `errors`.
  body.forEach((cells, i) => {
    // Numbers run over the filled rows with the header as 1; blank rows are not counted.
    const row = i + 2;
    const cell = (f: OptionalField) => (cols[f] === undefined ? "" : (cells[cols[f]!] ?? "").trim());
    const date = readDate(cell("date"));
    if (!date) {
      errors.push({ row, error: "INVALID_DATE", value: cell("date") });
      return;
    }
    let amount: number | null;
    let type: "income" | "expense" = defaultType;
    if (cols.amount !== undefined) {
      amount = readAmount(cell("amount"));
      if (amount === null || amount === 0) {
        errors.push({ row, error: "INVALID_AMOUNT", value: cell("amount") });
        return;
      }
      // The sign beats the default type, but a filled type column further down beats both.
      if (amount < 0) type = "expense";
    } else {
      const credit = cell("credit") ? readAmount(cell("credit")) : 0;
      const debit = cell("debit") ? readAmount(cell("debit")) : 0;
      // Exactly one side must differ from 0: credit 10 with an empty debit is income of 10, while
      // both filled or both empty is an error.
      if (credit === null || debit === null || (credit === 0) === (debit === 0)) {
        errors.push({ row, error: "INVALID_AMOUNT", value: cell("credit") || cell("debit") });
        return;
      }
      amount = credit || debit;
      type = credit ? "income" : "expense";
    }
    if (cols.type !== undefined && cell("type") !== "") {
      const t = TYPE_WORDS[norm(cell("type"))];
      if (!t) {
        errors.push({ row, error: "INVALID_TYPE", value: cell("type") });
        return;
      }
      type = t;
    }
    const cur = cell("currency");
    // A known sign or word wins, then any three Latin letters count as a code, and all else, an
    // empty cell included, becomes AMD without an error.
    const currency = CURRENCY_WORDS[norm(cur)] ?? (/^[A-Za-z]{3}$/.test(cur) ? cur.toUpperCase() : "AMD");
    const line = {
      row,
      date,
      type,
      amount: Math.abs(amount),
      currency,
      counterparty: cell("counterparty"),
      description: cell("description"),
      category: cell("category"),
      account: cell("account"),
    };
    // Hashed from the finished line, with the sign dropped and the currency settled. The type is
    // part of it, so preview and run must send the same default type for their keys to agree.
    lines.push({ key: fnv(sameKey(line)), ...line });
  });
  return { lines, errors, typeFromUser };
}

/** A statement file's cells: CSV as text, XLSX through the codec; .xls and others refused. */
export function readUploadCells(name: string, bytes: Uint8Array): string[][] {
  const ext = /\.([^.]+)$/.exec(name.toLowerCase())?.[1] ?? "";
  if (bytes.length === 0) throw new ImportError("EMPTY_FILE");
  if (ext === "csv") return parseCsv(decodeText(bytes));
  if (ext === "xlsx") {
    try {
      return readXlsxFirstSheet(bytes, XLSX_LIMITS);
    } catch {
      throw new ImportError("UNSUPPORTED_FILE_TYPE");
    }
  }
  throw new ImportError("UNSUPPORTED_FILE_TYPE");
}

interface Customer {
  id: number;
  name: string;
}

/** Who a statement line may belong to: the customer found, how, and the likely others. */
function customerMatcher(m: FinanceModel, customers: Row[]) {
  const named = new Map<string, Customer[]>();
  const byWord = new Map<string, Customer[]>();
  const all: Customer[] = [];
  for (const c of customers) {
    const name = m.contactName(c.id) ?? "";
    if (!name) continue;
    const me = { id: c.id, name };
    all.push(me);
    const first = String(c.first_name ?? "").trim();
    const last = String(c.last_name ?? "").trim();
    // A Set, since a customer known only by company has the same text as name and as company and
    // must be listed once, or its lone match would look like two.
    const keys = new Set([norm(name), norm(`${last} ${first}`), norm(String(c.contact_company_name ?? ""))]);
    for (const k of keys) if (k) named.set(k, [...(named.get(k) ?? []), me]);
    for (const w of [last, String(c.contact_company_name ?? "").split(/\s+/)[0] ?? ""].map(norm))
      if (w.length > 2) byWord.set(w, [...(byWord.get(w) ?? []), me]);
  }
  // Which contact a counterparty was booked to before, per type; the last such row in the
  // collection's order wins.
  const history = new Map<string, number>();
  for (const t of m.transactions.all())
    if (t.contact_id != null && t.counterparty)
      history.set(`${t.type}|${norm(String(t.counterparty))}`, Number(t.contact_id));

  // Tries the surest evidence first: past bookings, then an exact name, then a name inside the
  // description, then shared words. The first three can give a link; words give only candidates.
  return (line: ImportLine): { link?: Customer & { match: string }; candidates: Customer[] } => {
    const cp = norm(line.counterparty);
    const past = cp ? history.get(`${line.type}|${cp}`) : undefined;
    const pastName = past === undefined ? null : m.contactName(past);
    if (past !== undefined && pastName)
      return { link: { id: past, name: pastName, match: "history" }, candidates: [] };
    const exact = cp ? (named.get(cp) ?? []) : [];
    if (exact.length === 1) return { link: { ...exact[0]!, match: "name" }, candidates: [] };
    if (exact.length > 1) return { candidates: exact.slice(0, CANDIDATES) };
    const desc = norm(line.description);
    if (desc) {
      // Names of five letters or fewer are left out, as they could turn up inside other words; two
      // hits give no link.
      const inDesc = all.filter((c) => c.name.length > 5 && desc.includes(norm(c.name)));
      if (inDesc.length === 1) return { link: { ...inDesc[0]!, match: "description" }, candidates: [] };
    }
    const words = cp.split(" ").filter((w) => w.length > 2);
    // A customer may sit twice under one word, when surname and company begin alike, or under
    // several words of the counterparty; `seen` offers it once.
    const seen = new Set<number>();
    const likely: Customer[] = [];
    for (const w of words)
      for (const c of byWord.get(w) ?? [])
        if (!seen.has(c.id) && likely.length < CANDIDATES) {
          seen.add(c.id);
          likely.push(c);
        }
    return { candidates: likely };
  };
}

function jsonField<T>(form: FormData, name: string, fallback: T): T {
  const v = form.get(name);
  if (typeof v !== "string" || v.trim() === "") return fallback;
  try {
    return JSON.parse(v) as T;
  } catch {
    return fallback;
  }
}

const fail = (code: string, status: 400 | 413 = 400) =>
  new Response(JSON.stringify({ success: false, error: code, code }), {
    status,
    headers: { "content-type": "application/json" },
  });

/**
 * The transaction import: one path for the preview ("mode" = "preview") and the run. The file is
 * read anew each time; the run books the ticked rows, with the customers chosen for them, and
 * relinks rows already in the ledger whose customer was changed.
 */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = financeOf(ctx);

  app.post("/api/v1/finance/transactions/import", async (c) => {
    if (!can(c, "finance.import")) return denied(c);
    const form = await readForm(c);
    if (!form) return fail("UPLOAD_ERROR");
    const file = fileIn(form);
    if (!file) return fail("NO_FILE");
    if (file.size > MAX_IMPORT_BYTES) return fail("FILE_TOO_LARGE");
    const defaultType = form.get("default_type") === "income" ? "income" : "expense";
    let statement: Statement;
    try {
      statement = readStatement(
        readUploadCells(file.name, new Uint8Array(await file.arrayBuffer())),
        defaultType,
      );
    } catch (e) {
      if (e instanceof ImportError) return fail(e.code);
      throw e;
    }

    // Built before any row is booked, so a row inserted by this run is not seen as old by a later
    // line of the same file.
    const ledger = new Map<string, Row>();
    for (const t of m.transactions.all()) ledger.set(sameKey(t), t);
    const stored = (l: ImportLine) => ledger.get(sameKey(l));

    // Any other `mode`, or none, falls through to the run below and writes.
    if (form.get("mode") === "preview") {
      const match = customerMatcher(
        m,
        ctx.store
          .collection("contacts")
          .all()
          .filter((r) => !r.archived && r.contact_type === "customer"),
      );
      let duplicates = 0;
      const rows = statement.lines.map((l) => {
        const { category: _c, account: _a, ...shown } = l;
        const old = stored(l);
        if (old) {
          duplicates++;
          const contact = old.contact_id == null ? null : Number(old.contact_id);
          return {
            ...shown,
            duplicate: true,
            ...(contact === null
              ? {}
              : { existing_contact_id: contact, existing_contact_name: m.contactName(contact) }),
          };
        }
        const found = match(l);
        return {
          ...shown,
          duplicate: false,
          ...(found.link
            ? { contact_id: found.link.id, contact_name: found.link.name, match: found.link.match }
            : {}),
          candidates: found.candidates,
        };
      });
      return c.json({
        success: true,
        data: {
          rows,
          errors: statement.errors,
          new_count: rows.length - duplicates,
          duplicates,
          skipped: statement.errors.length,
          type_from_user: statement.typeFromUser,
        },
      });
    }

    const selected = new Set(jsonField<unknown[]>(form, "selected", []).map(String));
    const contactsRaw = jsonField<Record<string, unknown>>(form, "contacts", {});
    // Three answers: undefined when no choice was sent for the row, null to have no customer, or
    // the id. 0, a malformed id and an id not in the contacts all give null.
    const contactOf = (key: string): number | null | undefined => {
      if (!(key in contactsRaw)) return undefined;
      const id = Number(contactsRaw[key]);
      if (!Number.isInteger(id) || id <= 0) return null;
      return ctx.store.collection("contacts").get(id) ? id : null;
    };
    const activeByName = (rows: Row[], name: string) =>
      name ? rows.find((r) => r.is_active && norm(String(r.name)) === norm(name)) : undefined;
    let inserted = 0;
    let withContact = 0;
    let linked = 0;
    let unselected = 0;
    for (const l of statement.lines) {
      const old = stored(l);
      const contact = contactOf(l.key);
      // Ticking comes first: a ticked row is booked even if the ledger holds it already.
      if (selected.has(l.key)) {
        // Only categories of the line's own kind are searched, so an income never gets an expense
        // category of the same name. Without an active match the transaction has no category.
        const category = activeByName(
          m.categories.all().filter((x) => x.kind === l.type),
          l.category,
        );
        const account = activeByName(m.accounts.all(), l.account);
        m.transactions.insert({
          type: l.type,
          amount: l.amount,
          currency: l.currency,
          transaction_date: l.date,
          account_id: account?.id ?? null,
          transfer_account_id: null,
          category_id: category?.id ?? null,
          counterparty: l.counterparty,
          contact_id: contact ?? null,
          description: l.description,
          status: "confirmed",
          source: "import",
        });
        inserted++;
        if (contact) withContact++;
      } else if (
        old &&
        contact !== undefined &&
        (old.contact_id == null ? null : Number(old.contact_id)) !== contact
      ) {
        // Reached only for a booked row whose chosen customer differs from the stored one; a row
        // without a choice keeps its link.
        m.transactions.update(old.id, { contact_id: contact });
        linked++;
      } else unselected++;
    }
    return c.json({
      success: true,
      data: { inserted, with_contact: withContact, linked, unselected, skipped: statement.errors.length },
    });
  });
}
