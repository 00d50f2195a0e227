// The settings screen's own values: the tabs, the base settings it saves with its Save button,
// and the menu icons.
import { NavIcons } from "../../core/nav/nav-icons.ts";
import { asBool, asInt, asString, isJsonMap, type JsonMap } from "../../core/records/json.ts";

export const TABS = [
  { id: "general", titleKey: "cset.tab_general", icon: "sliders" },
  { id: "customers", titleKey: "cset.tab_customers", icon: "users-gear" },
  { id: "products", titleKey: "cset.tab_products", icon: "box" },
  { id: "tasks", titleKey: "cset.tab_tasks", icon: "list-check" },
  { id: "marketing", titleKey: "cset.tab_marketing", icon: "bullhorn" },
  { id: "other", titleKey: "cset.tab_other", icon: "ellipsis" },
] as const;
export type TabId = (typeof TABS)[number]["id"];

export const PER_PAGE = ["10", "25", "50", "100"] as const;

/** The default when absent or null, else the lenient boolean. */
export const boolOr = (v: unknown, d: boolean) => (v === undefined || v === null ? d : asBool(v));

/** The menu sections whose icons a company may choose, with their default icons. */
export const NAV_SECTIONS: readonly [key: string, labelKey: string, icon: string][] = [
  ["main", "nav.main", "fa-house"],
  ["contacts", "nav.contacts", "fa-address-book"],
  ["customers", "nav.customers", "fa-handshake"],
  ["products", "nav.products", "fa-box"],
  ["warehouse", "nav.warehouse", "fa-warehouse"],
  ["marketing", "nav.marketing", "fa-bullhorn"],
  ["surveys", "nav.surveys", "fa-square-poll-vertical"],
  ["finance", "nav.finance", "fa-coins"],
  ["comms", "nav.comms", "fa-comments"],
  ["automation", "nav.automation", "fa-bolt"],
  ["tasks", "nav.tasks", "fa-list-check"],
  ["media", "nav.media", "fa-photo-film"],
  ["company", "nav.company", "fa-building"],
];

export interface BaseSettings {
  currency: string;
  emailNotifications: boolean;
  taskReminders: boolean;
  marketingAlerts: boolean;
  trashNotify: boolean;
  itemsPerPage: string;
  compactMode: boolean;
  /** The working copy of `nav_icons`, every text member kept. */
  navIcons: Record<string, string>;
}

export function readBase(map: JsonMap): BaseSettings {
  const per = String(asInt(map.items_per_page, 25));
  const navIcons: Record<string, string> = {};
  if (isJsonMap(map.nav_icons))
    for (const [k, v] of Object.entries(map.nav_icons)) if (typeof v === "string") navIcons[k] = v;
  if (typeof map.products_nav_icon === "string" && !("products" in navIcons))
    navIcons.products = map.products_nav_icon;
  return {
    currency: map.currency === undefined || map.currency === null ? "AMD" : asString(map.currency),
    emailNotifications: boolOr(map.email_notifications, true),
    taskReminders: boolOr(map.task_reminders, true),
    marketingAlerts: boolOr(map.marketing_alerts, true),
    trashNotify: map.trash_notify === true || map.trash_notify === "true",
    itemsPerPage: (PER_PAGE as readonly string[]).includes(per) ? per : "25",
    compactMode: boolOr(map.compact_mode, false),
    navIcons,
  };
}

const defaultIcon = (section: string) => NAV_SECTIONS.find(([k]) => k === section)?.[2] ?? "";

/** The icon shown for a section: its choice when the palette knows it, else its default. */
export function navIconFor(choices: Readonly<Record<string, string>>, section: string): string {
  const c = choices[section];
  return c && NavIcons.material(c) ? c : defaultIcon(section);
}

/**
 * The `nav_icons` to save: the sections' choices that differ from their defaults and are
 * palette names; entries of other keys (such as "custom_forms", which the menu honours) are
 * kept as they were stored.
 */
export function cleanNavIcons(choices: Readonly<Record<string, string>>): Record<string, string> {
  const out: Record<string, string> = {};
  const sections = new Set(NAV_SECTIONS.map(([k]) => k));
  for (const [k, , icon] of NAV_SECTIONS) {
    const c = choices[k];
    if (c && c !== icon && NavIcons.material(c)) out[k] = c;
  }
  for (const [k, v] of Object.entries(choices)) if (!sections.has(k)) out[k] = v;
  return out;
}

/** The body of the screen's Save. */
export function baseBody(b: BaseSettings, map: JsonMap, paymentSchedules: JsonMap | null): JsonMap {
  return {
    currency:
      map.currency === undefined || map.currency === null ? b.currency : asString(map.currency, b.currency),
    email_notifications: b.emailNotifications,
    task_reminders: b.taskReminders,
    marketing_alerts: b.marketingAlerts,
    trash_notify: b.trashNotify,
    compact_mode: b.compactMode,
    items_per_page: asInt(b.itemsPerPage, 25),
    nav_icons: cleanNavIcons(b.navIcons),
    ...(paymentSchedules ? { payment_schedules: paymentSchedules } : {}),
  };
}
