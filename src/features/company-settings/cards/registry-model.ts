// The free-form settings registry: which tab manages a key, a short text of a value, and the
// reading of a typed value.
import type { TabId } from "../settings-model.ts";

const MANAGED: Record<string, TabId> = {
  currency: "general",
  email_notifications: "general",
  task_reminders: "general",
  marketing_alerts: "general",
  trash_notify: "general",
  items_per_page: "general",
  compact_mode: "general",
  nav_icons: "general",
  contact_delete_reason_required: "customers",
};

export const managedTab = (key: string): TabId | null => MANAGED[key] ?? null;

/** A key of the map: lower snake case. */
export const validKey = (k: string) => /^[a-z][a-z0-9_]{0,63}$/.test(k);

/** A value on one line: texts as they are, other values as JSON. */
export function jsonSummary(v: unknown): string {
  if (typeof v === "string") return v;
  if (v === undefined) return "";
  return JSON.stringify(v) ?? "";
}

/** A typed value: JSON when it reads as JSON (numbers, booleans, lists, objects), else the text. */
export function coerceValue(text: string): unknown {
  const t = text.trim();
  if (t === "") return "";
  try {
    return JSON.parse(t);
  } catch {
    return text;
  }
}
