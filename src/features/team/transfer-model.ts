// The record transfer's rules: the sections in their order and glyphs, the receivers offered,
// what may be sent and the body, and the rows of the result.

import { tr } from "../../core/i18n/i18n.ts";
import { asDouble, asInt, asString, isJsonMap, type JsonMap, objectsOf } from "../../core/records/json.ts";
import { companyRoleText } from "../../core/records/role-name.ts";
import type { TeamUser } from "../../entities/team/index.ts";
import type { UsersPageContext } from "./team-model.ts";

export interface Section {
  key: string;
  icon: string;
  count: number;
}

export const SECTION_ORDER = [
  "contacts",
  "tasks",
  "projects",
  "products",
  "orders",
  "requests",
  "deliveries",
  "form_records",
  "teams",
  "warehouses",
  "pbx",
  "lead_rules",
  "email_accounts",
  "social_accounts",
];

const ICONS: Record<string, string> = {
  "fa-address-book": "address-book",
  "fa-list-check": "list-check",
  "fa-diagram-project": "sitemap",
  "fa-box": "box",
  "fa-cart-shopping": "cart-shopping",
  "fa-envelope-open-text": "envelope",
  "fa-truck": "truck",
  "fa-table-list": "table-list",
  "fa-people-group": "users",
  "fa-warehouse": "warehouse",
  "fa-phone": "phone",
  "fa-shuffle": "shuffle",
  "fa-envelope": "envelope",
  "fa-share-nodes": "share-nodes",
};

/** The glyph of a section's icon name; a plain circle for any other name. */
export const transferSectionIcon = (name: string) => ICONS[name] ?? "fa-regular fa-circle";

const SEC_KEYS: Record<string, string> = {
  contacts: "pages.users.transfer_sec_contacts",
  tasks: "pages.users.transfer_sec_tasks",
  projects: "pages.users.transfer_sec_projects",
  products: "pages.users.transfer_sec_products",
  orders: "pages.users.transfer_sec_orders",
  requests: "pages.users.transfer_sec_requests",
  deliveries: "pages.users.transfer_sec_deliveries",
  form_records: "pages.users.transfer_sec_form_records",
  teams: "pages.users.transfer_sec_teams",
  warehouses: "pages.users.transfer_sec_warehouses",
  pbx: "pages.users.transfer_sec_pbx",
  lead_rules: "pages.users.transfer_sec_lead_rules",
  email_accounts: "pages.users.transfer_sec_email_accounts",
  social_accounts: "pages.users.transfer_sec_social_accounts",
};

/** The label of a section by a table of its texts; a key without a text shows its translation key itself. */
export const sectionLabel =
  (texts: Readonly<Record<string, string>>, prefix: string) =>
  (key: string): string => {
    const full = texts[key];
    return full ? tr(full) : `${prefix}${key}`;
  };

/** A section's label. */
export const transferSecName = sectionLabel(SEC_KEYS, "pages.users.transfer_sec_");

const rank = (key: string) => {
  const i = SECTION_ORDER.indexOf(key);
  return i < 0 ? 999 : i;
};

/** The preview's sections in the fixed order; unknown keys last. */
export function readSections(data: unknown): { sections: Section[]; createdBy: number } {
  if (!isJsonMap(data)) return { sections: [], createdBy: 0 };
  const sections = objectsOf(data.sections)
    .map((s) => ({ key: asString(s.key), icon: asString(s.icon), count: asInt(s.count) }))
    .sort((a, b) => rank(a.key) - rank(b.key));
  return { sections, createdBy: asInt(data.created_by) };
}

/** The receivers: active users other than the source, in scope or authors; the signed-in user first. */
export function receiversOf(
  users: TeamUser[],
  source: number,
  ctx: UsersPageContext,
  me: number | null,
): TeamUser[] {
  return users
    .filter((u) => u.id !== source && u.isActive && (u.role === "author" || ctx.inScope(u.companyRoleId)))
    .sort((a, b) => {
      if (a.id === me) return -1;
      if (b.id === me) return 1;
      return a.fullName.toLowerCase().localeCompare(b.fullName.toLowerCase());
    });
}

export function receiverLabel(u: TeamUser): string {
  if (u.role === "author") return `${u.fullName} — ${tr("pages.users.role_author")}`;
  const role = companyRoleText(u);
  return role ? `${u.fullName} — ${role}` : u.fullName;
}

export interface TransferChoice {
  mode: string;
  to: number | null;
  selected: string[];
  perSection: Record<string, number | null>;
  createdBy: boolean;
  createdByTo: number | null;
  deactivate: boolean;
  notify: boolean;
  note: string;
}

export const isTemporary = (mode: string) => mode === "temporary";

export function canSubmit(c: TransferChoice): boolean {
  return c.to !== null && (c.selected.length > 0 || (!isTemporary(c.mode) && c.createdBy));
}

/** The transfer body: the selected sections in selection order, each to its own receiver or the main one. */
export function transferBody(c: TransferChoice): JsonMap {
  const sections: JsonMap = {};
  for (const key of c.selected) sections[key] = c.perSection[key] ?? true;
  return {
    to_user_id: c.to,
    sections,
    created_by: isTemporary(c.mode) ? false : c.createdBy,
    created_by_to: c.createdByTo,
    deactivate: c.deactivate,
    notify: c.notify,
    mode: c.mode,
    note: c.note.trim() || null,
  };
}

/** The result's rows: sections with at least one moved item, in the reply's order, then the creators. */
export function resultRows(result: JsonMap): [string, number][] {
  const done = isJsonMap(result.done) ? result.done : {};
  const rows: [string, number][] = [];
  for (const [key, v] of Object.entries(done)) {
    const n =
      typeof v === "number" || typeof v === "string" ? Math.trunc(asDouble(v, Number.NaN)) : Number.NaN;
    if (Number.isFinite(n) && n >= 1) rows.push([transferSecName(key), n]);
  }
  const created = asInt(result.created_by);
  if (created > 0) rows.push([tr("pages.users.transfer_created_by_short"), created]);
  return rows;
}
