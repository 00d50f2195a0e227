// The permission picker's fixed sections: which section a category lands in and where, the
// nests inside a section, what a search lets through and which sections are shown open.
import { asInt, type JsonMap } from "../../../core/records/json.ts";
import { catKey, catName, permId, permKey, permName, permsOf, prefixOf } from "./roles-model.ts";

export interface PermNestDef {
  key: string;
  titleKey: string;
  categories: readonly string[];
}

export interface PermSectionDef {
  key: string;
  /** The Font Awesome name of its icon and its code point. */
  icon: string;
  code: number;
  categories: readonly string[];
  nests: readonly PermNestDef[];
}

const sec = (key: string, icon: string, code: number, categories: string[], nests: PermNestDef[] = []) => ({
  key,
  icon,
  code,
  categories,
  nests,
});

export const PERM_SECTIONS: readonly PermSectionDef[] = [
  sec("main", "house", 0xf015, ["dashboard"]),
  sec("contacts", "address-book", 0xf2b9, [
    "contacts",
    "preleads",
    "leads",
    "companies_directory",
    "contact_statuses",
    "lead_sources",
  ]),
  sec("customers", "handshake", 0xf2b5, [
    "customers",
    "requests",
    "orders",
    "deliveries",
    "product_deals",
    "transactions",
    "contracts",
    "customer_tabs",
  ]),
  sec("products", "box", 0xf466, ["products", "product_viewings"]),
  sec("custom_forms", "rectangle-list", 0xf022, ["custom_forms"]),
  sec(
    "warehouse",
    "warehouse",
    0xf494,
    [
      "warehouse",
      "warehouses",
      "warehouse_layout",
      "warehouse_items",
      "warehouse_receipts",
      "warehouse_movements",
      "warehouse_transfers",
      "warehouse_counts",
      "locations",
      "suppliers",
      "supplier_prices",
      "supplier_costs",
      "supplier_shares",
      "estimates",
    ],
    [
      {
        key: "suppliers",
        titleKey: "nav.suppliers",
        categories: ["suppliers", "supplier_prices", "supplier_costs", "supplier_shares", "estimates"],
      },
    ],
  ),
  sec("marketing", "bullhorn", 0xf0a1, [
    "marketing",
    "pages",
    "dynamic_website",
    "business_cards",
    "marketing_posts",
    "campaigns",
    "email_campaigns",
    "viber_campaigns",
    "sms_campaigns",
    "email_templates",
    "sms_templates",
    "viber_templates",
    "shares",
  ]),
  sec("surveys", "square-poll-vertical", 0xf681, [
    "surveys",
    "survey_campaigns",
    "survey_triggers",
    "survey_responses",
    "recipient_lists",
    "data_api",
  ]),
  sec("finance", "coins", 0xf51e, ["finance"]),
  sec("comms", "comments", 0xf086, ["communication", "team_chat", "email", "social_messages", "calls"]),
  sec("automation", "bolt", 0xf0e7, ["automations", "reports", "agents", "scheduler"]),
  sec("tasks", "list-check", 0xf0ae, ["customer_tasks", "tasks"]),
  sec("media", "photo-film", 0xf87c, ["media", "images", "videos", "documents", "files", "media_categories"]),
  sec("company", "building", 0xf1ad, [
    "company",
    "work_time",
    "translations",
    "integrations",
    "mcp",
    "roles",
    "users",
    "teams",
    "guide",
    "api",
  ]),
];

export const OTHER_SECTION = 14;

export const sectionKey = (index: number) => PERM_SECTIONS[index]?.key ?? "other";

const CUSTOM_FORM = /^custom_form_\d+$/;

/** The section of a category and its order there. */
export function sectionFor(category: JsonMap): [section: number, order: number] {
  const c = catKey(category);
  for (let i = 0; i < PERM_SECTIONS.length; i++) {
    const s = PERM_SECTIONS[i] as PermSectionDef;
    const j = s.categories.indexOf(c);
    if (j >= 0) return [i, j];
    if (s.key === "custom_forms" && CUSTOM_FORM.test(c)) return [i, 100];
  }
  const first = permsOf(category)[0];
  const p = first ? prefixOf(permKey(first)) : "";
  if (p)
    for (let i = 0; i < PERM_SECTIONS.length; i++) {
      const j = (PERM_SECTIONS[i] as PermSectionDef).categories.indexOf(p);
      if (j >= 0) return [i, 50 + j];
    }
  return [OTHER_SECTION, 0];
}

/** The permissions of a category that the search lets through (`query` trimmed). */
export function visiblePerms(category: JsonMap, query: string): JsonMap[] {
  const all = permsOf(category);
  if (!query) return all;
  const q = query.toLowerCase();
  if (catName(category).toLowerCase().includes(q)) return all;
  return all.filter((p) => permName(p).toLowerCase().includes(q) || permKey(p).toLowerCase().includes(q));
}

export interface PermGroup {
  category: JsonMap;
  perms: JsonMap[];
}

export interface SectionBucket {
  index: number;
  groups: PermGroup[];
}

/** The sections that have visible permissions, in their order, their groups sorted. */
export function sectionBuckets(categories: readonly JsonMap[], query: string): SectionBucket[] {
  const entries = new Map<number, { order: number; first: number; g: PermGroup }[]>();
  for (const category of categories) {
    const perms = visiblePerms(category, query);
    if (!perms.length) continue;
    const [s, order] = sectionFor(category);
    const head = permsOf(category)[0];
    const first = head ? asInt(head.sort_order) : 0;
    const list = entries.get(s) ?? [];
    list.push({ order, first, g: { category, perms } });
    entries.set(s, list);
  }
  const out: SectionBucket[] = [];
  for (let s = 0; s <= OTHER_SECTION; s++) {
    const list = entries.get(s);
    if (!list) continue;
    list.sort((a, b) => a.order - b.order || a.first - b.first);
    out.push({ index: s, groups: list.map((e) => e.g) });
  }
  return out;
}

/** The nest a category of a section belongs to, if any. */
export function nestFor(index: number, category: JsonMap): PermNestDef | null {
  const s = PERM_SECTIONS[index];
  if (!s) return null;
  const first = permsOf(category)[0];
  const p = first ? prefixOf(permKey(first)) : "";
  for (const n of s.nests)
    if (n.categories.includes(catKey(category)) || (p && n.categories.includes(p))) return n;
  return null;
}

/** The ids of a set of groups. */
export const idsOfGroups = (groups: readonly PermGroup[]) => groups.flatMap((g) => g.perms.map(permId));

/** Which sections are shown open: by hand without a search, all but the closed ones during one. */
export interface OpenState {
  open: ReadonlySet<string>;
  closed: ReadonlySet<string>;
}

export const sectionOpen = (st: OpenState, key: string, query: string) =>
  query ? !st.closed.has(key) : st.open.has(key);

export function setSectionOpen(st: OpenState, key: string, open: boolean): OpenState {
  const o = new Set(st.open);
  const c = new Set(st.closed);
  if (open) {
    o.add(key);
    c.delete(key);
  } else {
    o.delete(key);
    c.add(key);
  }
  return { open: o, closed: c };
}

/** The badge's state for a selected count of a total. */
export function countState(selected: number, total: number): "all" | "some" | "none" {
  if (selected >= 1 && selected === total) return "all";
  if (selected >= 1) return "some";
  return "none";
}

/** The selection after a tap on a group's (nest's, section's) box: all off when all were on. */
export function toggleAll(selected: ReadonlySet<number>, ids: readonly number[]): Set<number> {
  const next = new Set(selected);
  const all = ids.length > 0 && ids.every((id) => next.has(id));
  for (const id of ids) {
    if (all) next.delete(id);
    else next.add(id);
  }
  return next;
}

/** The module switched off that a permission belongs to, or "". */
export const moduleOf = (p: JsonMap, modulesOff: ReadonlySet<string>) => {
  const pre = prefixOf(permKey(p));
  return modulesOff.has(pre) ? pre : "";
};
