// An automation's condition (SQL text the server runs) read in plain words: whom it selects,
// which checks it makes, which custom fields and tables it reads; and the contact fields it
// depends on, with a rewrite that points them at other fields. Nothing here runs the SQL.
import { tr, trp, trv } from "../../../core/i18n/i18n.ts";

export interface AutConditionInfo {
  audience: string;
  checks: string[];
  sources: string[];
  customFields: string[];
  appointment: boolean;
}

export interface AutFieldRef {
  kind: "custom" | "column";
  key: string;
  /** Each distinct fragment text reading this field, as written, in order of first appearance. */
  fragments: string[];
}

export const refId = (r: Pick<AutFieldRef, "kind" | "key">) => `${r.kind}:${r.key}`;

const SOURCES: [string, string][] = [
  ["customers_interactions_transactions", "a2.src.transactions"],
  ["customers_interactions_orders", "a2.src.orders"],
  ["customers_interactions_communications", "a2.src.comms"],
  ["customers_interactions_requests", "a2.src.requests"],
  ["products", "a2.src.products"],
  ["company_users", "a2.src.users"],
];

const CUSTOM_KEYS =
  /(?:json_extract\s*\(\s*[\w.]*custom_fields\s*,\s*'\$\.([a-z0-9_]+)'|custom_fields\s*->>?\s*'\$\.([a-z0-9_]+)')/gi;
// a number as the condition writes it: its sign, digits and points, and a power of ten
const NUMBER = String.raw`([+-]?[\d.]+(?:e[+-]?\d+)?)`;
const FIELD_CMP = new RegExp(
  String.raw`cast\s*\(\s*[\w.]*custom_fields\s*->>?\s*'\$\.([a-z0-9_]+)'\s*as\s+decimal\s*\)\s*([<>]=?|=)\s*` +
    NUMBER,
  "gi",
);
const HAVING = new RegExp(String.raw`having\s+sum\s*\([^)]*\)\s*([<>]=?)\s*` + NUMBER);
const FIELD_EQ = /json_extract\s*\(\s*[\w.]*custom_fields\s*,\s*'\$\.([a-z0-9_]+)'\s*\)\s*=\s*'([^']+)'/gi;
const OPS: Record<string, string> = { ">=": "≥", "<=": "≤" };

function audienceOf(l: string): string {
  const noun = /contact_type\s*=\s*'customer'/.test(l)
    ? tr("a2.aud.customers")
    : /contact_type\s*=\s*'lead'/.test(l)
      ? tr("a2.aud.leads")
      : tr("a2.aud.contacts");
  return /\bis_active\s*=\s*1\b/.test(l) ? `${tr("a2.aud.active")} ${noun}` : noun;
}

function checksOf(sql: string, l: string, appointment: boolean): string[] {
  const checks: string[] = [];
  const add = /date_add\s*\(\s*now\(\)\s*,\s*interval\s+(\d+)\s+day/.exec(l);
  if (add) {
    const n = Number.parseInt(add[1] ?? "0", 10);
    checks.push(n === 1 ? tr("a2.chk.tomorrow") : trp("a2.chk.inDays", n));
  }
  const sub = /date_sub\s*\(\s*now\(\)\s*,\s*interval\s+(\d+)\s+day/.exec(l);
  if (sub)
    checks.push(
      l.includes("last_contacted_at")
        ? trp("a2.chk.noContact", Number(sub[1]))
        : trp("a2.chk.withinDays", Number(sub[1])),
    );
  if (/converted_at\s*>=/.test(l)) checks.push(tr("a2.chk.converted"));
  else {
    const min = /date_sub\s*\(\s*now\(\)\s*,\s*interval\s+(\d+)\s+minute/.exec(l);
    if (min) checks.push(trp("a2.chk.recentMin", Number(min[1])));
  }
  if (appointment && !l.includes("interval") && /(date\(now\(\)\)|curdate\(\))/.test(l))
    checks.push(tr("a2.chk.today"));
  // the group test's threshold is an amount, no count: it reads as the condition writes it
  const having = HAVING.exec(l);
  if (having)
    checks.push(trv((having[1] ?? "").startsWith(">") ? "a2.chk.sumGt" : "a2.chk.sumLt", { v: having[2] }));
  for (const m of sql.matchAll(FIELD_CMP))
    checks.push(trv("a2.chk.fieldCmp", { f: m[1], op: OPS[m[2] ?? ""] ?? m[2], v: m[3] }));
  for (const m of sql.matchAll(FIELD_EQ))
    if (m[1] !== "appointment_date") checks.push(trv("a2.chk.fieldEq", { f: m[1], v: m[2] }));
  const order = /\bo\.status\s*=\s*'(\w+)'/.exec(l);
  if (order) checks.push(trv("a2.chk.orderStatus", { v: order[1] }));
  return checks;
}

export function describeAutCondition(sql: string): AutConditionInfo {
  const l = sql.toLowerCase();
  const customFields: string[] = [];
  for (const m of sql.matchAll(CUSTOM_KEYS)) {
    const key = m[1] ?? m[2] ?? "";
    if (key && !customFields.includes(key)) customFields.push(key);
  }
  const appointment =
    customFields.includes("appointment_date") ||
    (l.includes("scheduled_action") && l.includes("customers_interactions_communications"));
  return {
    audience: audienceOf(l),
    checks: checksOf(sql, l, appointment),
    sources: SOURCES.filter(([t]) => l.includes(t)).map(([, k]) => tr(k)),
    customFields,
    appointment,
  };
}

const SKIP_COLUMNS = new Set(["id", "company_id", "is_active", "contact_type", "custom_fields"]);

export function autParseConditionFields(sql: string): AutFieldRef[] {
  const refs = new Map<string, AutFieldRef>();
  const note = (kind: AutFieldRef["kind"], key: string, fragment: string) => {
    const id = refId({ kind, key });
    const r = refs.get(id) ?? { kind, key, fragments: [] };
    if (!r.fragments.includes(fragment)) r.fragments.push(fragment);
    refs.set(id, r);
  };
  for (const m of sql.matchAll(/(?:c\.)?custom_fields\s*->>?\s*'\$\.([a-z0-9_]+)'/gi))
    note("custom", (m[1] ?? "").toLowerCase(), m[0]);
  for (const m of sql.matchAll(/json_extract\s*\(\s*(?:c\.)?custom_fields\s*,\s*'\$\.([a-z0-9_]+)'\s*\)/gi))
    note("custom", (m[1] ?? "").toLowerCase(), m[0]);
  for (const m of sql.matchAll(/\bc\.([a-z_][a-z0-9_]*)\b/gi)) {
    const key = (m[1] ?? "").toLowerCase();
    if (!SKIP_COLUMNS.has(key)) note("column", key, m[0]);
  }
  return [...refs.values()];
}

const isIdent = (ch: string | undefined) => ch !== undefined && /[A-Za-z0-9_]/.test(ch);

/**
 * The text with each fragment replaced by its expression. One scan of the original text: a
 * fragment counts only at identifier boundaries (a column "phone" leaves "phone2") and never
 * inside a quoted string (which may hold doubled or backslash-escaped quotes); inserted text is
 * never scanned again.
 */
export function replaceFragments(sql: string, swaps: ReadonlyMap<string, string>): string {
  const frags = [...swaps.keys()].filter((f) => f !== "").sort((a, b) => b.length - a.length);
  let out = "";
  let i = 0;
  while (i < sql.length) {
    const hit = frags.find(
      (f) =>
        sql.startsWith(f, i) &&
        !(isIdent(f[0]) && isIdent(sql[i - 1])) &&
        !(isIdent(f[f.length - 1]) && isIdent(sql[i + f.length])),
    );
    if (hit !== undefined) {
      out += swaps.get(hit);
      i += hit.length;
      continue;
    }
    const ch = sql[i] as string;
    if (ch === "'" || ch === '"') {
      // a quoted string is copied whole; a doubled quote and a backslash with the character after
      // it (the service's dialect reads \' and \\ as escapes) stay inside it
      let j = i + 1;
      while (j < sql.length) {
        if (sql[j] === "\\") j += 2;
        else if (sql[j] === ch && sql[j + 1] === ch) j += 2;
        else if (sql[j] === ch) break;
        else j += 1;
      }
      out += sql.slice(i, j + 1);
      i = j + 1;
      continue;
    }
    out += ch;
    i += 1;
  }
  return out;
}

export interface FieldMeta {
  kind: string;
  key: string;
  label: string;
  populated: boolean;
  sql: string;
}

/**
 * The new condition for the chosen fields (reference identity → chosen identity), or null when
 * no reference is remapped to a field with an expression.
 */
export function rewriteSql(
  sql: string,
  refs: readonly AutFieldRef[],
  selection: ReadonlyMap<string, string>,
  meta: (kind: string, key: string) => FieldMeta | undefined,
): string | null {
  const swaps = new Map<string, string>();
  let count = 0;
  for (const r of refs) {
    const chosen = selection.get(refId(r));
    if (chosen === undefined || chosen === refId(r)) continue;
    const at = chosen.indexOf(":");
    if (at < 0) continue;
    const expr = meta(chosen.slice(0, at), chosen.slice(at + 1))?.sql ?? "";
    if (!expr) continue;
    for (const f of r.fragments) if (!swaps.has(f)) swaps.set(f, expr);
    count += 1;
  }
  return count === 0 ? null : replaceFragments(sql, swaps);
}
