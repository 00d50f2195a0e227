// The rules of the transaction import that do not depend on drawing: reading the preview, the
// tabs, ticks by row key, the totals of the ticked rows per currency, customer links with their
// carrying over to like rows, relinks of rows already in the ledger, and the run's texts.

import { codeLabel, tr } from "../../../../core/i18n/i18n.ts";
import {
  asBool,
  asDouble,
  asInt,
  asIntOrNull,
  asString,
  isJsonMap,
  type JsonMap,
  objectsOf,
} from "../../../../core/records/json.ts";
import { countText } from "../../../../kit/format/count-text.ts";
import { addDecimal, type Decimal, decimalOf, decimalText, ZERO } from "../../../../lib/money/decimal.ts";
import { finAmt } from "../../common/fin-format.ts";

/** The text of an error code: its own text, else the code as words. */
export const errText = (code: string): string =>
  codeLabel(`pages.finance_transactions.import_err_${code}`, code);

export const MAX_IMPORT_BYTES = 10 * 1024 * 1024;
export const IMPORT_EXTENSIONS = ["csv", "xls", "xlsx"] as const;
/** Like rows a manual link is carried to, at most. */
export const MAX_CARRY = 30;

/** Why a picked file is refused before it is sent (an error code), or null when it may go. */
export function refusedFile(file: { name: string; size: number }): string | null {
  const ext = /\.([^.]+)$/.exec(file.name.toLowerCase())?.[1] ?? "";
  if (!(IMPORT_EXTENSIONS as readonly string[]).includes(ext)) return "UNSUPPORTED_FILE_TYPE";
  if (file.size > MAX_IMPORT_BYTES) return "FILE_TOO_LARGE";
  return null;
}

export type Tab = "all" | "new" | "dup" | "nocontact" | "err";
export type TxKind = "income" | "expense";

export interface Link {
  id: number;
  name: string;
  /** "existing", "manual" or the server's match kind; may be empty. */
  match: string;
}

export interface Preview {
  rows: JsonMap[];
  errors: JsonMap[];
  newCount: number;
  duplicates: number;
  /** The Errors tab's count. */
  skipped: number;
  typeFromUser: boolean;
}

export const rowKey = (r: JsonMap): string => (r.key === undefined || r.key === null ? "" : asString(r.key));
export const isDup = (r: JsonMap): boolean => asBool(r.duplicate);
export const rowType = (r: JsonMap): string => asString(r.type) || "expense";

/** The preview reply's "data"; null when it is not an object (an unreadable reply). */
export function readPreview(data: unknown): Preview | null {
  if (!isJsonMap(data)) return null;
  const errors = objectsOf(data.errors);
  return {
    rows: objectsOf(data.rows),
    errors,
    newCount: asInt(data.new_count),
    duplicates: asInt(data.duplicates),
    skipped: data.skipped === undefined || data.skipped === null ? errors.length : asInt(data.skipped),
    typeFromUser: asBool(data.type_from_user),
  };
}

const linkName = (name: unknown, id: unknown) =>
  name === undefined || name === null ? `#${asString(id)}` : asString(name);

/** The server's links: a duplicate's customer in the ledger, else the suggested customer. */
export function initialLinks(rows: readonly JsonMap[]): Map<string, Link> {
  const links = new Map<string, Link>();
  for (const r of rows) {
    const key = rowKey(r);
    if (r.existing_contact_id !== undefined && r.existing_contact_id !== null)
      links.set(key, {
        id: asInt(r.existing_contact_id),
        name: linkName(r.existing_contact_name, r.existing_contact_id),
        match: "existing",
      });
    else if (r.contact_id !== undefined && r.contact_id !== null)
      links.set(key, {
        id: asInt(r.contact_id),
        name: linkName(r.contact_name, r.contact_id),
        match: asString(r.match),
      });
    else links.delete(key);
  }
  return links;
}

/** The keys of every row not yet in the ledger, in row order, each once. */
export function initialSelection(rows: readonly JsonMap[]): string[] {
  const keys = new Set<string>();
  for (const r of rows) if (!isDup(r)) keys.add(rowKey(r));
  return [...keys];
}

export function visibleRows(tab: Tab, rows: readonly JsonMap[], links: ReadonlyMap<string, Link>): JsonMap[] {
  switch (tab) {
    case "new":
      return rows.filter((r) => !isDup(r));
    case "dup":
      return rows.filter(isDup);
    case "nocontact":
      return rows.filter((r) => !links.has(rowKey(r)));
    case "err":
      return [];
    default:
      return [...rows];
  }
}

export type HeaderState = "all" | "none" | "some";

export function headerState(visible: readonly JsonMap[], selected: ReadonlySet<string>): HeaderState {
  if (visible.length === 0) return "none";
  const ticked = visible.filter((r) => selected.has(rowKey(r))).length;
  return ticked === 0 ? "none" : ticked === visible.length ? "all" : "some";
}

/** The header box: unticks the listed rows when all were ticked, else ticks them all. */
export function toggleAll(visible: readonly JsonMap[], selected: readonly string[]): string[] {
  const set = new Set(selected);
  if (headerState(visible, set) === "all") {
    const off = new Set(visible.map(rowKey));
    return selected.filter((k) => !off.has(k));
  }
  const out = [...selected];
  for (const r of visible) {
    const k = rowKey(r);
    if (!set.has(k)) {
      set.add(k);
      out.push(k);
    }
  }
  return out;
}

export function toggleKey(selected: readonly string[], key: string): string[] {
  return selected.includes(key) ? selected.filter((k) => k !== key) : [...selected, key];
}

export interface CurrencySums {
  currency: string;
  income: string;
  expense: string;
}

export interface SelectionTotals {
  count: number;
  /** One income and expense pair per currency, in the order the currencies first appear. */
  sums: CurrencySums[];
  linked: number;
  rows: number;
}

/** The totals line: the ticked rows added exactly, per currency; "AMD" with nothing ticked. */
export function selectionTotals(
  rows: readonly JsonMap[],
  selected: ReadonlySet<string>,
  links: ReadonlyMap<string, Link>,
): SelectionTotals {
  const by = new Map<string, { income: Decimal; expense: Decimal }>();
  let count = 0;
  for (const r of rows) {
    if (!selected.has(rowKey(r))) continue;
    count++;
    const cur = asString(r.currency) || "AMD";
    const sum = by.get(cur) ?? { income: ZERO, expense: ZERO };
    const amount = decimalOf(asDouble(r.amount));
    if (r.type === "income") sum.income = addDecimal(sum.income, amount);
    else if (r.type === "expense") sum.expense = addDecimal(sum.expense, amount);
    by.set(cur, sum);
  }
  if (by.size === 0) by.set("AMD", { income: ZERO, expense: ZERO });
  return {
    count,
    sums: [...by].map(([currency, s]) => ({
      currency,
      income: `+${finAmt(decimalText(s.income), currency)}`,
      expense: `\u2212${finAmt(decimalText(s.expense), currency)}`,
    })),
    linked: rows.filter((r) => links.has(rowKey(r))).length,
    rows: rows.length,
  };
}

/** The rows already in the ledger, not ticked, whose customer differs from the ledger's. */
export function relinks(
  rows: readonly JsonMap[],
  selected: ReadonlySet<string>,
  links: ReadonlyMap<string, Link>,
): JsonMap[] {
  return rows.filter((r) => {
    if (!isDup(r) || selected.has(rowKey(r))) return false;
    const linked = links.get(rowKey(r))?.id ?? null;
    return linked !== asIntOrNull(r.existing_contact_id);
  });
}

export interface Choice {
  id: number;
  name: string;
}

/** The row's likely customers, in the server's order. */
export function candidatesOf(r: JsonMap): Choice[] {
  return objectsOf(r.candidates).map((c) => ({ id: asInt(c.id), name: asString(c.name) }));
}

/** The dialog's start text: the counterparty's first word, none for a bank's own wording. */
export function startText(counterparty: unknown): string {
  const first = asString(counterparty).split(/[\s\\/]+/)[0] ?? "";
  return /ՄԵՏՏԱ|«/.test(first) ? "" : first;
}

const likeText = (r: JsonMap) => asString(r.counterparty).trim().toLowerCase();

/**
 * Links a row to the chosen customer (or unlinks it), and carries a manual link over to the
 * other rows of the same type and counterparty that have no link yet, when none of them is
 * linked to or may belong to another customer and there are at most 30 of them.
 */
export function withContact(
  rows: readonly JsonMap[],
  links: ReadonlyMap<string, Link>,
  row: JsonMap,
  choice: Choice | null,
): Map<string, Link> {
  const next = new Map(links);
  const key = rowKey(row);
  if (!choice) {
    next.delete(key);
    return next;
  }
  const link: Link = { id: choice.id, name: choice.name, match: "manual" };
  next.set(key, link);
  const text = likeText(row);
  if (!text) return next;
  const like = rows.filter((r) => rowKey(r) !== key && r.type === row.type && likeText(r) === text);
  const others = new Set<number>();
  for (const r of like) {
    const l = links.get(rowKey(r));
    if (l) others.add(l.id);
    for (const c of candidatesOf(r)) others.add(c.id);
  }
  others.delete(choice.id);
  if (others.size > 0 || like.length > MAX_CARRY) return next;
  for (const r of like) if (!next.has(rowKey(r))) next.set(rowKey(r), link);
  return next;
}

/** The run's "contacts": every ticked row and every duplicate, its customer or 0. */
export function contactsField(
  rows: readonly JsonMap[],
  selected: ReadonlySet<string>,
  links: ReadonlyMap<string, Link>,
): Record<string, number> {
  const out: Record<string, number> = {};
  for (const r of rows) {
    const key = rowKey(r);
    if (!selected.has(key) && !isDup(r)) continue;
    out[key] = links.get(key)?.id ?? 0;
  }
  return out;
}

/** The run button: "Import (5) · Save links (1)", either part alone, or "Import". */
export function runLabel(ticked: number, relinked: number): string {
  const a = tr("pages.finance_transactions.import_run_selected").replace("{n}", countText(ticked));
  const b = tr("pages.finance_transactions.import_run_links").replace("{n}", countText(relinked));
  if (ticked > 0 && relinked > 0) return `${a} · ${b}`;
  if (ticked > 0) return a;
  if (relinked > 0) return b;
  return tr("pages.finance_transactions.import_run");
}

/** The customer cell's button for a row with likely customers: "Choose (3)". */
export function chooseLabel(n: number): string {
  const text = tr("pages.finance_transactions.import_contact_choose");
  return text.includes("{n}") ? text.replace("{n}", countText(n)) : `${text} (${countText(n)})`;
}

/** The line after a run: "Imported: 5 (with customer: 2) — linked to a customer: 1". */
export function resultText(data: unknown): string {
  const d = isJsonMap(data) ? data : {};
  const shown = (v: unknown) => asString(v === undefined || v === null ? 0 : v);
  let first = `${tr("pages.finance_transactions.import_done")}: ${shown(d.inserted)}`;
  if (asInt(d.with_contact) >= 1)
    first += ` (${tr("pages.finance_transactions.import_with_contact")}: ${shown(d.with_contact)})`;
  const parts = [first];
  const more: [string, () => string][] = [
    ["linked", () => tr("pages.finance_transactions.import_linked")],
    ["unselected", () => tr("pages.finance_transactions.import_unselected")],
    ["skipped", () => tr("pages.finance_transactions.import_skipped")],
  ];
  for (const [member, label] of more)
    if (asInt(d[member]) >= 1) parts.push(`${label()}: ${shown(d[member])}`);
  return parts.join(" — ");
}

/** The label of a link's match kind; empty when no text exists for it. */
export function matchLabel(kind: string): string {
  return kind ? tr(`pages.finance_transactions.import_match_${kind}`) : "";
}

/** One line of the Errors tab: "Row 9: Invalid amount (abc)". */
export function errorLine(e: JsonMap): string {
  const code = e.error === undefined || e.error === null ? "" : asString(e.error);
  const value = e.value === undefined || e.value === null ? "" : asString(e.value);
  return `${tr("pages.finance_transactions.import_row")} ${asString(e.row)}: ${errText(code)} (${value})`;
}
