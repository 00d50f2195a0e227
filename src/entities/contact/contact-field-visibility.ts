// The company's contact field rules, per kind of contact page: fields hidden in the form and
// the details, columns hidden in the list, filters hidden on the all-contacts list and the
// required fields. Read from the company settings and kept for 300 s.
import { commaParts, decodedJson, isJsonMap } from "../../core/records/json.ts";
import { AppState } from "../../core/session/app-state.ts";
import { registerCacheReset } from "../../core/session/cache-resets.ts";
import { CompanySettings } from "../../core/session/company-settings.ts";

const PAGES = ["contacts", "prelead", "lead", "customer"] as const;
const FRESH_MS = 300_000;

const PRUNE: [string, string[]][] = [
  ["email", ["email"]],
  ["phone", ["phone"]],
  ["mobile", ["mobile"]],
  ["company", ["contact_company_name"]],
  ["job_title", ["job_title"]],
  ["status", ["status_id"]],
  ["source", ["lead_source_id"]],
  ["notes", ["notes"]],
  ["date_of_birth", ["date_of_birth"]],
  ["assigned_to", ["assigned_to_ids", "assigned_to"]],
  ["consent", ["email_consent", "sms_consent", "phone_consent"]],
  ["address", ["address_line1", "address_line2", "city", "state_province", "postal_code", "country"]],
];

/** A list's keys: its texts, a number as its text; an item of another type is none. */
const keysOf = (list: unknown[]) =>
  list.flatMap((v) => (typeof v === "string" ? [v] : typeof v === "number" ? [String(v)] : []));

/** A list setting: a JSON list, a text holding one, or comma-separated keys; undefined when missing. */
export function readKeyList(v: unknown): string[] | undefined {
  if (Array.isArray(v)) return keysOf(v);
  if (typeof v !== "string") return undefined;
  const t = v.trim();
  if (t === "") return undefined;
  // a text that is no JSON list is read as comma-separated keys
  const d = t.startsWith("[") ? decodedJson(t) : undefined;
  return Array.isArray(d) ? keysOf(d) : commaParts(t);
}

function readRequired(v: unknown): Record<string, unknown> | undefined {
  const m = typeof v === "string" && v.trim().startsWith("{") ? decodedJson(v) : v;
  return isJsonMap(m) ? m : undefined;
}

// biome-ignore lint/complexity/noStaticOnlyClass: one process-wide set of rules, asked by many screens
export class ContactFieldVisibility {
  private static hidden = new Map<string, Set<string>>();
  private static listHidden = new Map<string, Set<string>>();
  private static hiddenFilters = new Set<string>();
  private static required = new Map<string, string[]>();
  static requiredConfigured = false;
  static requiredEnforced = false;
  private static loadedAt: number | null = null;
  private static pending: Promise<void> | null = null;
  /** Bumped by `reset`; a load started before it is dropped. */
  private static generation = 0;
  /** Bumped on every change of the rules, so views can follow them. */
  private static version = 0;
  private static listeners = new Set<() => void>();
  /** The clock; tests replace it. */
  static now: () => number = () => Date.now();

  static get isLoaded(): boolean {
    return ContactFieldVisibility.loadedAt !== null;
  }

  static get rulesVersion(): number {
    return ContactFieldVisibility.version;
  }

  static subscribe(fn: () => void): () => void {
    ContactFieldVisibility.listeners.add(fn);
    return () => ContactFieldVisibility.listeners.delete(fn);
  }

  private static changed(): void {
    ContactFieldVisibility.version++;
    for (const fn of ContactFieldVisibility.listeners) fn();
  }

  private static watching = false;

  /** Sign-out and sign-in (of whoever) forget the rules of the session before. */
  private static watchSession(): void {
    const V = ContactFieldVisibility;
    if (V.watching) return;
    V.watching = true;
    const app = AppState.instance;
    const who = () => `${app.status}:${app.bootstrap?.user.id ?? ""}`;
    let last = who();
    app.subscribe(() => {
      const now = who();
      if (now !== last) {
        last = now;
        V.reset();
      }
    });
  }

  /** Completes when the rules are fresh or the attempt to load them has ended; never fails. */
  static ensureLoaded(): Promise<void> {
    const V = ContactFieldVisibility;
    V.watchSession();
    if (V.loadedAt !== null && V.now() - V.loadedAt < FRESH_MS) return Promise.resolve();
    if (V.pending) return V.pending;
    const p = V.load().finally(() => {
      if (V.pending === p) V.pending = null;
    });
    V.pending = p;
    return p;
  }

  private static async load(): Promise<void> {
    const V = ContactFieldVisibility;
    const gen = V.generation;
    let settings: Record<string, unknown> | null;
    try {
      settings = await CompanySettings.read();
    } catch {
      return;
    }
    if (gen !== V.generation) return;
    const d = settings ?? {};
    const set = (v: unknown, dflt: readonly string[]) => new Set(readKeyList(v) ?? dflt);
    const leadHidden = set(d.lead_hidden_fields, []);
    const leadList = set(d.lead_list_hidden_fields, ["phone", "job_title", "notes", "assigned_to"]);
    V.hidden = new Map([
      ["contacts", set(d.contacts_hidden_fields, [])],
      ["lead", leadHidden],
      ["prelead", set(d.prelead_hidden_fields, [...leadHidden])],
      ["customer", set(d.customer_hidden_fields, [])],
    ]);
    V.listHidden = new Map([
      ["contacts", new Set<string>()],
      ["lead", leadList],
      ["prelead", set(d.prelead_list_hidden_fields, [...leadList])],
      [
        "customer",
        set(d.customer_list_hidden_fields, [
          "phone",
          "source",
          "date_of_birth",
          "address",
          "notes",
          "assigned_to",
        ]),
      ],
    ]);
    V.hiddenFilters = set(d.contacts_hidden_filters, []);
    const req = readRequired(d.contact_required_fields);
    V.requiredConfigured = req !== undefined;
    V.requiredEnforced = req?.enforce === true;
    V.required = new Map();
    for (const p of PAGES) {
      const list = req?.[p];
      if (Array.isArray(list)) V.required.set(p, keysOf(list));
    }
    V.loadedAt = V.now();
    V.changed();
  }

  static isHidden(page: string, field: string): boolean {
    return ContactFieldVisibility.hidden.get(page)?.has(field) ?? false;
  }

  static inList(page: string, column: string): boolean {
    if (ContactFieldVisibility.isHidden(page, column)) return false;
    return !(ContactFieldVisibility.listHidden.get(page)?.has(column) ?? false);
  }

  static filterHidden(key: string): boolean {
    return ContactFieldVisibility.hiddenFilters.has(key);
  }

  static requiredFields(page: string): string[] {
    return ContactFieldVisibility.required.get(page) ?? ["first_name", "last_name"];
  }

  /** Removes from a contact body the keys of every field hidden on the page. */
  static prune(body: Record<string, unknown>, page: string): void {
    for (const [field, keys] of PRUNE)
      if (ContactFieldVisibility.isHidden(page, field)) for (const k of keys) delete body[k];
  }

  /** The next `ensureLoaded()` loads again. */
  static invalidate(): void {
    ContactFieldVisibility.loadedAt = null;
    ContactFieldVisibility.pending = null;
  }

  /**
   * Forgets the rules of the company signed in so far (sign-out, sign-in, reload), so that a
   * user of another company never sees them.
   */
  static reset(): void {
    const V = ContactFieldVisibility;
    V.hidden = new Map();
    V.listHidden = new Map();
    V.hiddenFilters = new Set();
    V.required = new Map();
    V.requiredConfigured = false;
    V.requiredEnforced = false;
    V.generation++;
    V.invalidate();
    V.changed();
  }
}

registerCacheReset("contacts.field-visibility", () => ContactFieldVisibility.reset());
