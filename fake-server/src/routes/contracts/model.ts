import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { isBlank, isDayText, momentOf } from "../../field-limits.ts";
import { randomToken } from "../../random-token.ts";
import type { Collection, Row } from "../../store.ts";
import { contactsOf } from "../contacts/model.ts";

// What the contract routes share: the contracts with their events, the templates, the
// company's contract details, and the placeholder catalogue with the filling of a body.

export interface ContractsModel {
  ctx: FakeContext;
  contacts: Collection;
  contracts: Collection;
  events: Collection;
  templates: Collection;
  /** The company defaults the demo company starts from, until the company stores its own. */
  defaults: Record<string, unknown>;
}

const models = new WeakMap<FakeContext, ContractsModel>();

export const OPEN = new Set(["draft", "sent", "viewed"]);
export const STATUSES = ["draft", "sent", "viewed", "approved", "signed", "declined", "cancelled"];
/** The status groups of the tiles and the list filter. */
export const GROUPS: Record<string, string[]> = {
  awaiting: ["sent", "viewed"],
  completed: ["approved", "signed"],
};

export interface Entry {
  key: string;
  hy: string;
  group: string;
}

const e = (key: string, hy: string, group: string): Entry => ({ key, hy, group });

/** The server's placeholder catalogue. */
export const CATALOGUE: { auto: Entry[]; custom: Entry[]; manual: Entry[] } = {
  auto: [
    e("customer_name", "Հաճախորդի անուն", "customer"),
    e("customer_company", "Հաճախորդի ընկերություն", "customer"),
    e("customer_email", "Հաճախորդի էլ․ փոստ", "customer"),
    e("customer_phone", "Հաճախորդի հեռախոս", "customer"),
    e("customer_address", "Հաճախորդի հասցե", "customer"),
    e("company_name", "Ընկերության անվանում", "company"),
    e("company_email", "Ընկերության էլ․ փոստ", "company"),
    e("company_director", "Տնօրեն", "company"),
    e("company_tax_id", "ՀՎՀՀ", "company"),
    e("company_city", "Քաղաք", "company"),
    e("company_address", "Իրավաբանական հասցե", "company"),
    e("company_bank", "Բանկ / հաշիվ", "company"),
    e("company_phone", "Ընկերության հեռախոս", "company"),
    e("contract_number", "Պայմանագրի համար", "contract"),
    e("contract_title", "Պայմանագրի անվանում", "contract"),
    e("amount", "Գումար", "contract"),
    e("amount_words", "Գումարը բառերով", "contract"),
    e("currency", "Արժույթ", "contract"),
    e("currency_name", "Արժույթի անվանում", "contract"),
    e("start_date", "Սկիզբ", "contract"),
    e("end_date", "Ավարտ", "contract"),
    e("contract_date", "Պայմանագրի ամսաթիվ", "contract"),
    e("contract_day", "Օր", "contract"),
    e("contract_month_hy", "Ամիս", "contract"),
    e("contract_year", "Տարի", "contract"),
  ],
  // the server gives custom fields the customer group; the client lists them apart
  custom: [e("cf_passport", "Անձնագիր", "customer"), e("cf_birth_place", "Ծննդավայր", "customer")],
  manual: [
    e("object_address", "Օբյեկտի հասցե", "contract"),
    e("price_per_unit", "Միավորի գին", "contract"),
    e("warranty_months", "Երաշխիք (ամիս)", "contract"),
  ],
};

export const AUTO_KEYS = new Set([...CATALOGUE.auto, ...CATALOGUE.custom].map((x) => x.key));

export const DEFAULT_KEYS = [
  "company_name",
  "company_email",
  "company_director",
  "company_tax_id",
  "company_city",
  "company_address",
  "company_bank",
  "company_phone",
];

export const MONTHS_HY = [
  "Հունվարի",
  "Փետրվարի",
  "Մարտի",
  "Ապրիլի",
  "Մայիսի",
  "Հունիսի",
  "Հուլիսի",
  "Օգոստոսի",
  "Սեպտեմբերի",
  "Հոկտեմբերի",
  "Նոյեմբերի",
  "Դեկտեմբերի",
];

const CURRENCY_NAMES: Record<string, string> = {
  AMD: "Հայկական դրամ",
  USD: "ԱՄՆ դոլար",
  EUR: "Եվրո",
  RUB: "Ռուսական ռուբլի",
  GBP: "Բրիտանական ֆունտ",
};

export const PLACEHOLDER = /\{\{\s*([a-zA-Z0-9_]+)\s*\}\}/g;

/** The placeholder keys of a text, each once, in order of first appearance. */
export function keysOf(text: string): string[] {
  const out: string[] = [];
  for (const m of text.matchAll(PLACEHOLDER)) if (!out.includes(m[1]!)) out.push(m[1]!);
  return out;
}

const str = (v: unknown) => (v === null || v === undefined ? "" : String(v));

const escapeHtml = (s: string) =>
  s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

export function contactName(c: Row | undefined): string {
  if (!c) return "";
  return [c.first_name, c.last_name].map(str).filter(Boolean).join(" ");
}

/**
 * The placeholders whose override is a day: the contract date, from which its day, month and year
 * are written, takes "yyyy-MM-dd"; the start and the end take a day or a moment, as the form's own
 * fields do. A blank override is none.
 */
const DAY_OVERRIDES: readonly [string, (v: unknown) => boolean][] = [
  ["contract_date", isDayText],
  ["start_date", (v) => momentOf(v) !== null],
  ["end_date", (v) => momentOf(v) !== null],
];

/** The first override of a contract's or a template's `fields` that should hold a day and holds none. */
export function badOverrideDay(fields: unknown): string | null {
  if (!fields || typeof fields !== "object" || Array.isArray(fields)) return null;
  const map = fields as Record<string, unknown>;
  for (const [key, holdsDay] of DAY_OVERRIDES) {
    const v = map[key];
    if (isBlank(v)) continue;
    if (!holdsDay(typeof v === "string" ? v.trim() : v)) return key;
  }
  return null;
}

/** Every placeholder value for a context (contact_id, form values) and the overrides. */
export function valuesFor(m: ContractsModel, ctx: Record<string, unknown>): Record<string, string> {
  const contact = m.contacts.get(Number(ctx.contact_id));
  const fields =
    ctx.fields && typeof ctx.fields === "object" && !Array.isArray(ctx.fields)
      ? (ctx.fields as Record<string, unknown>)
      : {};
  const dateText = str(fields.contract_date) || str(ctx.created_at).slice(0, 10) || today();
  const [y, mo, d] = dateText.split("-");
  const currency = str(ctx.currency) || "AMD";
  const amount = str(ctx.amount);
  const v: Record<string, string> = {
    customer_name: contactName(contact),
    customer_company: str(contact?.contact_company_name),
    customer_email: str(contact?.email),
    customer_phone: str(contact?.mobile || contact?.phone),
    customer_address: [contact?.address_line1, contact?.city].map(str).filter(Boolean).join(", "),
    cf_passport: contact ? `AN${String(100000 + Number(contact.id) * 37).slice(0, 6)}` : "",
    cf_birth_place: "",
    contract_number: str(ctx.contract_number),
    contract_title: str(ctx.title),
    amount,
    amount_words: amount ? `${amount} (${currency})` : "",
    currency,
    currency_name: CURRENCY_NAMES[currency] ?? currency,
    start_date: str(ctx.starts_at),
    end_date: str(ctx.ends_at),
    contract_date: dateText,
    contract_day: String(Number(d ?? "")) === "NaN" ? "" : String(Number(d)),
    contract_month_hy: MONTHS_HY[Number(mo) - 1] ?? "",
    contract_year: y ?? "",
  };
  const defaults = companyDefaults(m);
  for (const k of DEFAULT_KEYS) v[k] = defaults[k] ?? "";
  for (const [k, val] of Object.entries(fields)) if (str(val).trim()) v[k] = str(val);
  return v;
}

/**
 * The company's details that contracts quote, as stored in the company setting
 * "contract_defaults" (an object, or the JSON text of one): placeholder key to text, the
 * standard keys always present. Until the company stores an object, the demo company's.
 */
export function companyDefaults(m: ContractsModel): Record<string, string> {
  let stored = m.ctx.settings.contract_defaults;
  if (typeof stored === "string") {
    try {
      stored = JSON.parse(stored);
    } catch {
      stored = null;
    }
  }
  const source =
    stored && typeof stored === "object" && !Array.isArray(stored)
      ? (stored as Record<string, unknown>)
      : m.defaults;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (/^[a-z0-9_]+$/i.test(k)) out[k] = str(v);
  for (const k of DEFAULT_KEYS) out[k] ??= "";
  return out;
}

/** The body with its placeholders filled (values escaped), and the keys left blank. */
export function render(body: string, values: Record<string, string>): { html: string; missing: string[] } {
  const missing: string[] = [];
  const html = body.replace(PLACEHOLDER, (_all, key: string) => {
    const val = values[key] ?? "";
    if (!val && !missing.includes(key)) missing.push(key);
    return escapeHtml(val);
  });
  return { html, missing };
}

export function today(): string {
  return new Date().toISOString().slice(0, 10);
}

/** A signing link's or a stored file's secret part: 128 random bits. */
export function token(): string {
  return randomToken();
}

/** The contract as the list and the detail show it: the customer's data and the derived flags. */
export function view(m: ContractsModel, r: Row, withEvents = false): Record<string, unknown> {
  const contact = m.contacts.get(Number(r.contact_id));
  const tpl = Number(r.template_id) > 0 ? m.templates.get(Number(r.template_id)) : undefined;
  const expires = str(r.expires_at);
  const out: Record<string, unknown> = {
    ...r,
    contact_name: contactName(contact),
    contact_company_name: str(contact?.contact_company_name),
    contact_email: str(contact?.email),
    contact_mobile: str(contact?.mobile),
    contact_phone: str(contact?.phone),
    template_name: tpl ? tpl.name : str(r.template_name),
    template_alive: tpl ? 1 : 0,
    is_expired: expires !== "" && expires < new Date().toISOString() ? 1 : 0,
  };
  if (withEvents) {
    out.events = m.events
      .all()
      .filter((x) => x.contract_id === r.id)
      .sort((a, b) => str(b.created_at).localeCompare(str(a.created_at)));
    if (r.source === "editor") {
      out.rendered_html = render(str(r.body_html), valuesFor(m, { ...r, fields: r.fields_json })).html;
    }
  }
  return out;
}

export function addEvent(
  m: ContractsModel,
  contractId: number,
  event: string,
  c: Context | null,
  extra = {},
) {
  const u = c?.get("user") as Row | undefined;
  m.events.insert({
    contract_id: contractId,
    event,
    actor_type: u ? "user" : "system",
    actor_name: u ? contactName(u) : "",
    meta: {},
    ...extra,
  });
}

/** Refuses a request without the right: 403 "access". */
export function need(c: Context, right: string) {
  return can(c, right) ? null : denied(c);
}

/** Builds the model of one fake server on first use, seeding it with `seed`; answers the same one later. */
export function openContracts(ctx: FakeContext, seed: (m: ContractsModel) => void): ContractsModel {
  const known = models.get(ctx);
  if (known) return known;
  const col = (n: string) => ctx.store.collection(n);
  const m: ContractsModel = {
    ctx,
    contacts: contactsOf(ctx).contacts,
    contracts: col("contracts"),
    events: col("contract_events"),
    templates: col("contract_templates"),
    defaults: {},
  };
  seed(m);
  models.set(ctx, m);
  return m;
}
