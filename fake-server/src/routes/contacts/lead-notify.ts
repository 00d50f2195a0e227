import type { Context } from "hono";
import type { FakeContext } from "../../context.ts";
import { sayIn } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { notificationsOf } from "../notifications/model.ts";

// The bell notice the responsible of a new contact gets, as the company's
// "lead_notify_responsible" asks: its bell channel on and the contact's type among its types.
// SMS and e-mail are the service's own letters; the demo server sends none.

const TYPE_DEFAULTS: Record<string, boolean> = { prelead: false, lead: true, customer: false };

/** The stored setting as an object; a text is read as JSON, anything else as empty. */
function settingOf(ctx: FakeContext): Record<string, unknown> {
  let v = ctx.settings.lead_notify_responsible;
  if (typeof v === "string") {
    try {
      v = JSON.parse(v);
    } catch {
      v = null;
    }
  }
  return v && typeof v === "object" && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** Whether a new contact of this type rings its responsible's bell. */
export function bellFor(ctx: FakeContext, type: string): boolean {
  const s = settingOf(ctx);
  if (s.bell !== true) return false;
  const types = s.types && typeof s.types === "object" ? (s.types as Record<string, unknown>) : {};
  return typeof types[type] === "boolean" ? types[type] === true : (TYPE_DEFAULTS[type] ?? false);
}

/** Rings the bell of each responsible of a new contact but the one who made it. */
export function notifyNewContact(ctx: FakeContext, c: Context, contact: Row): void {
  const type = String(contact.contact_type ?? "lead");
  if (!bellFor(ctx, type)) return;
  const maker = Number((c.get("user") as Row | undefined)?.id ?? 0);
  const ids = Array.isArray(contact.assigned_to_ids) ? contact.assigned_to_ids.map(Number) : [];
  const people = new Set([Number(contact.assigned_to ?? 0), ...ids].filter((u) => u >= 1 && u !== maker));
  const kind = type === "prelead" || type === "customer" ? type : "lead";
  const name = [contact.first_name, contact.last_name].filter(Boolean).join(" ") || `#${contact.id}`;
  const notices = notificationsOf(ctx);
  for (const u of people)
    notices.push(u, {
      // written in each reader's language as they read it
      textsIn: (lang) => ({ title: sayIn(lang, `new_contact_${kind}`), message: name }),
      action_url: `contacts-${kind}s`,
    });
}
