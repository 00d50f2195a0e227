// The tabs of the lead, pre-lead and customer profiles as the tab cards order and switch them:
// the fixed tabs, one tab per attachable custom form, and the stored order and hidden keys.
import { asInt, asString, type JsonMap } from "../../../core/records/json.ts";
import { settingList } from "../../../entities/company-settings/index.ts";

export interface ProfileTab {
  key: string;
  icon: string;
  /** A label key, or the form's name for a form tab. */
  label: string;
  form?: boolean;
}

export type TabsOwner = "lead" | "prelead" | "customer";

const LEAD_TABS: readonly ProfileTab[] = [
  { key: "records", icon: "rectangle-list", label: "cset.ptab.records" },
  { key: "objects", icon: "building", label: "cset.ptab.objects" },
  { key: "deals", icon: "handshake", label: "cset.ptab.deals" },
  { key: "surveys", icon: "square-poll-vertical", label: "cset.ptab.surveys" },
  { key: "activity", icon: "clock-rotate-left", label: "cset.ptab.activity" },
];

const CUSTOMER_TABS: readonly ProfileTab[] = [
  "requests:clipboard-list",
  "orders:cart-shopping",
  "deliveries:truck",
  "transactions:money-bill-transfer",
  "records:list",
  "parts:table-cells-large",
  "contracts:file-lines",
  "objects:building",
  "payment_schedule:calendar-check",
  "surveys:square-poll-vertical",
  "activity:clock-rotate-left",
].map((s) => {
  const [key = "", icon = ""] = s.split(":");
  return { key, icon, label: `cset.tab.${key}` };
});

export const CUSTOMER_BLOCKS: readonly [key: string, icon: string][] = [
  ["financial_summary", "coins"],
  ["customer_info", "id-card"],
  ["contact_info", "address-book"],
  ["custom_fields", "list-check"],
  ["notes", "note-sticky"],
];

export const hiddenKeyOf = (o: TabsOwner) => `${o}_profile_tabs_hidden`;
export const orderKeyOf = (o: TabsOwner) => `${o}_profile_tabs_order`;

export const formTabKey = (form: JsonMap) => `form_${asInt(form.id, 0)}`;

/** The tabs in their effective order: the stored order first, then the rest by default. */
export function profileTabs(map: JsonMap, owner: TabsOwner, forms: readonly JsonMap[]): ProfileTab[] {
  const fixed = owner === "customer" ? CUSTOMER_TABS : LEAD_TABS;
  const formIcon = owner === "customer" ? "list" : "rectangle-list";
  const all: ProfileTab[] = [
    ...fixed.filter((t) => t.key !== "activity"),
    ...forms.map((f) => ({ key: formTabKey(f), icon: formIcon, label: asString(f.name), form: true })),
    ...fixed.filter((t) => t.key === "activity"),
  ];
  const byKey = new Map(all.map((t) => [t.key, t]));
  const out: ProfileTab[] = [];
  for (const k of settingList(map[orderKeyOf(owner)])) {
    const t = byKey.get(k);
    if (t && !out.includes(t)) out.push(t);
  }
  for (const t of all) if (!out.includes(t)) out.push(t);
  return out;
}

/** The hidden list after a switch: the key taken out, and put at the end when switched off. */
export function toggledHidden(list: readonly string[], key: string, on: boolean): string[] {
  const out = list.filter((k) => k !== key);
  if (!on) out.push(key);
  return out;
}

/** The order after a move, naming every tab shown; null when the move goes nowhere. */
export function movedOrder(tabs: readonly ProfileTab[], key: string, step: number): string[] | null {
  const keys = tabs.map((t) => t.key);
  const i = keys.indexOf(key);
  const j = i + step;
  if (i < 0 || j < 0 || j >= keys.length) return null;
  [keys[i], keys[j]] = [keys[j] as string, keys[i] as string];
  return keys;
}

/** The name of the one form tab shown, when exactly one is (the records tab then stays away). */
export function singleFormName(hidden: readonly string[], forms: readonly JsonMap[]): string | null {
  if (hidden.includes("records")) return null;
  const shown = forms.filter((f) => !hidden.includes(formTabKey(f)));
  return shown.length === 1 ? asString(shown[0]?.name) : null;
}
