import type { FakeContext } from "./context.ts";

// The company's interface flags of "/company/ui-flags": the switches of the settings screen's
// interface card, read from the stored company settings. A group may add flags of its own when
// it loads (or set the value its demo company starts from); a stored setting wins over them.

/** The interface card's switches and their values when nothing is stored. */
export const UI_FLAG_DEFAULTS: Readonly<Record<string, boolean>> = {
  surveys_templates_enabled: true,
  users_pbx_field_enabled: true,
  report_print_button_enabled: true,
  report_pdf_data_tables: true,
  surveys_own_only: false,
  surveys_strict_device: false,
  users_departments_enabled: false,
  surveys_simple_summary: false,
  transactions_delete_enabled: true,
  payment_schedules_debt_report_enabled: true,
  ai_chat_extended_sources_enabled: true,
  contact_profile_follow_hidden_fields: false,
  auto_contacts_number_to_mobile: false,
  callback_no_lead_enabled: false,
  cf_record_history_enabled: true,
};

const flags = new WeakMap<FakeContext, Record<string, unknown>>();

export function uiFlagsOf(ctx: FakeContext): Record<string, unknown> {
  let f = flags.get(ctx);
  if (!f) {
    f = {};
    flags.set(ctx, f);
  }
  return f;
}

/** A stored switch as the settings screen reads it: absent, blank or no switch keeps the default. */
export function flagOn(value: unknown, fallback: boolean): boolean {
  if (typeof value === "boolean") return value;
  if (typeof value === "number") return value !== 0;
  if (typeof value !== "string") return fallback;
  const t = value.trim().toLowerCase();
  if (t === "") return fallback;
  return ["1", "true", "yes", "on"].includes(t);
}

/** The hours of "callback_no_lead_hours": a whole number of 1 to 720, 24 when unreadable. */
export function callbackHours(value: unknown): number {
  const t = typeof value === "number" || typeof value === "string" ? String(value) : "";
  const n = Number(t.replace(/"/g, ""));
  if (!Number.isFinite(n) || n < 1 || t.trim() === "") return 24;
  return Math.min(720, Math.max(1, Math.round(n)));
}

/** Whether one interface switch is on for the company. */
export function uiFlag(ctx: FakeContext, key: string): boolean {
  const seeded = uiFlagsOf(ctx)[key];
  const fallback = typeof seeded === "boolean" ? seeded : (UI_FLAG_DEFAULTS[key] ?? false);
  return flagOn(ctx.settings[key], fallback);
}

/** The reply of "/company/ui-flags". */
export function uiFlagsView(ctx: FakeContext): Record<string, unknown> {
  const out: Record<string, unknown> = { ...uiFlagsOf(ctx) };
  for (const key of Object.keys(UI_FLAG_DEFAULTS)) out[key] = uiFlag(ctx, key);
  out.callback_no_lead_hours = callbackHours(ctx.settings.callback_no_lead_hours);
  return out;
}
