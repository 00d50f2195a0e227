// Which tabs a lead or customer profile shows, and in which order: the company's hidden and
// order lists, the role's hidden tabs, the user's rights and the forms attachable to contacts.
// Pure rules: the screens build a fresh value from what they hold each time they lay out tabs.
import { tr } from "../../core/i18n/i18n.ts";
import { isJsonMap, type JsonMap } from "../../core/records/json.ts";

/** The one thing the rules need of a form. */
export interface TabForm {
  id: number;
  name: string;
}

/** Texts of a settings list: a JSON array's items as text; anything else gives none. */
export function settingsTexts(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((v) =>
    typeof v === "string" ? v : v === null ? "null" : typeof v === "object" ? JSON.stringify(v) : String(v),
  );
}

const FORM_KEY = /^form[-_](\d+)$/;

export class LeadTabRules<F extends TabForm = TabForm> {
  constructor(
    readonly hidden: ReadonlySet<string>,
    readonly order: readonly string[],
    readonly forms: readonly F[],
    /** The rights test of the tabs; absent: the company's hidden list alone decides. */
    readonly allowed: (key: string) => boolean = () => true,
  ) {}

  static fromSettings<F extends TabForm>(
    settings: JsonMap,
    isPrelead: boolean,
    forms: readonly F[],
    allowed?: (key: string) => boolean,
  ): LeadTabRules<F> {
    const type = isPrelead ? "prelead" : "lead";
    return new LeadTabRules(
      new Set(settingsTexts(settings[`${type}_profile_tabs_hidden`])),
      settingsTexts(settings[`${type}_profile_tabs_order`]),
      forms,
      allowed,
    );
  }

  isHidden(key: string): boolean {
    return this.hidden.has(key) || !this.allowed(key);
  }

  get visibleForms(): F[] {
    return this.forms.filter((f) => !this.isHidden(`form_${f.id}`));
  }

  get showRecords(): boolean {
    return !this.isHidden("records") && this.visibleForms.length !== 1;
  }

  get recordsLabel(): string {
    return tr(
      this.visibleForms.length < 2 ? "pages.contact_records.title" : "pages.contact_records.all_records",
    );
  }

  get recordsTarget(): string | null {
    if (this.showRecords) return "records";
    const f = this.visibleForms[0];
    return f ? `form-${f.id}` : null;
  }

  keys(withDeals: boolean, withObjects: boolean): string[] {
    const out = ["overview"];
    if (this.showRecords) out.push("records");
    if (withObjects && !this.hidden.has("objects")) out.push("objects");
    if (withDeals && !this.hidden.has("deals")) out.push("deals");
    if (!this.isHidden("surveys")) out.push("surveys");
    for (const f of this.visibleForms) out.push(`form-${f.id}`);
    if (!this.isHidden("activity")) out.push("activity");
    return orderCustomerTabKeys(out, this.order);
  }
}

const TAB_RIGHTS: Record<string, readonly string[]> = {
  requests: ["requests.view", "requests.create", "requests.edit", "requests.delete"],
  orders: ["orders.view", "orders.create", "orders.edit", "orders.delete"],
  deliveries: ["deliveries.view", "deliveries.create", "deliveries.edit", "deliveries.delete"],
  transactions: ["transactions.view", "transactions.create", "transactions.edit", "transactions.delete"],
  parts: ["warehouse_movements.view"],
  surveys: ["surveys.view", "survey_responses.view", "survey_campaigns.manage"],
  contracts: ["contracts.view", "contracts.create", "contracts.edit", "contracts.delete"],
  payment_schedule: ["payment_schedules.view", "payment_schedules.manage"],
  objects: ["products.view", "products.create", "products.edit", "products.delete"],
};

const formRights = (id: string) => [
  `custom_form.${id}.view`,
  `custom_form.${id}.create`,
  `custom_form.${id}.edit`,
  `custom_form.${id}.delete`,
  "custom_forms.manage",
];

/** Whether the user's rights open a profile tab (either style of a form's key). */
export function tabAllowed(
  can: (permission: string) => boolean,
  forms: readonly TabForm[],
  key: string,
): boolean {
  const form = FORM_KEY.exec(key);
  if (form) return formRights(form[1]!).some(can);
  if (key === "records")
    return can("custom_forms.manage") || forms.some((f) => formRights(String(f.id)).some(can));
  const rights = TAB_RIGHTS[key];
  return rights ? rights.some(can) : true;
}

export class CustomerTabRules<F extends TabForm = TabForm> {
  constructor(
    readonly can: (permission: string) => boolean,
    readonly hidden: ReadonlySet<string>,
    readonly forms: readonly F[],
    readonly roleHidden: ReadonlySet<string>,
    readonly companyOrder: readonly string[] = [],
  ) {}

  allowed(key: string): boolean {
    return tabAllowed(this.can, this.forms, key);
  }

  isHidden(key: string): boolean {
    return this.hidden.has(key) || this.roleHidden.has(key) || !this.allowed(key);
  }

  get visibleForms(): F[] {
    return this.forms.filter((f) => !this.isHidden(`form_${f.id}`));
  }

  get showRecords(): boolean {
    return !this.isHidden("records") && this.visibleForms.length !== 1;
  }

  get recordsLabel(): string {
    return tr(this.visibleForms.length < 2 ? "cprof.records_title" : "cprof.records_all_records");
  }

  /**
   * The customer profile's tabs in the company's order ("customer_profile_tabs_order"); a role
   * with an order of its own puts the tabs it lists first, the rest keeping the company's order.
   */
  keys(order: readonly string[]): string[] {
    const out = ["overview"];
    const add = (k: string) => {
      if (!this.isHidden(k)) out.push(k);
    };
    for (const k of ["requests", "orders", "deliveries", "transactions"]) add(k);
    if (this.showRecords) out.push("records");
    for (const k of ["parts", "contracts", "objects", "payment_schedule", "surveys"]) add(k);
    for (const f of this.visibleForms) out.push(`form-${f.id}`);
    add("activity");
    return orderCustomerTabKeys(orderCustomerTabKeys(out, this.companyOrder), order);
  }
}

/** The keys reordered by the configured order; "overview" first, unlisted keys last in default order. */
export function orderCustomerTabKeys(keys: readonly string[], order: readonly string[]): string[] {
  if (order.length === 0) return [...keys];
  const pos = new Map<string, number>();
  order.forEach((k, i) => {
    if (!pos.has(k)) pos.set(k, i);
  });
  const head = keys.filter((k) => k === "overview");
  const rest = keys
    .filter((k) => k !== "overview")
    .map((key, index) => {
      const look = key.startsWith("form-") ? `form_${key.slice(5)}` : key;
      return { key, index, rank: pos.get(look) ?? order.length + index };
    });
  rest.sort((a, b) => a.rank - b.rank || a.index - b.index);
  return [...head, ...rest.map((r) => r.key)];
}

export function readHiddenCustomerTabs(settings: JsonMap): Set<string> {
  const out = new Set(settingsTexts(settings.customer_profile_tabs_hidden));
  const ps = settings.payment_schedules;
  if (isJsonMap(ps) && ps.enabled === false) out.add("payment_schedule");
  if (settings.contact_to_product_enabled !== true) out.add("objects");
  return out;
}

export function readCustomerTabsOrder(settings: JsonMap): string[] {
  return settingsTexts(settings.customer_profile_tabs_order);
}

export function readHiddenCustomerCards(settings: JsonMap): Set<string> {
  return new Set(settingsTexts(settings.customer_profile_cards_hidden));
}

/** The profile's hidden fields: only when the company follows its hidden fields on profiles. */
export function readProfileHiddenFields(settings: JsonMap, type: string): Set<string> {
  if (settings.contact_profile_follow_hidden_fields !== true) return new Set();
  if (type === "customer")
    return Array.isArray(settings.customer_hidden_fields)
      ? new Set(settingsTexts(settings.customer_hidden_fields))
      : new Set();
  if (type === "prelead" && Array.isArray(settings.prelead_hidden_fields))
    return new Set(settingsTexts(settings.prelead_hidden_fields));
  return Array.isArray(settings.lead_hidden_fields)
    ? new Set(settingsTexts(settings.lead_hidden_fields))
    : new Set();
}

/** The lead lifecycle actions are on unless the setting is false (or the text "false"). */
export function lifecycleOn(settings: JsonMap): boolean {
  const v = settings.leads_lifecycle_actions;
  if (v === false) return false;
  if (v === undefined || v === null) return true;
  return (
    String(typeof v === "object" ? JSON.stringify(v) : v)
      .trim()
      .toLowerCase() !== "false"
  );
}

/**
 * The key to select after the tab set changed: the one selected before when it is still there,
 * else the first tab.
 */
export function keepSelectedTab(
  before: readonly string[],
  selected: string | null,
  after: readonly string[],
): string {
  if (selected !== null && before.includes(selected) && after.includes(selected)) return selected;
  return after[0] ?? "overview";
}
