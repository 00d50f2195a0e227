import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField } from "../../field-limits.ts";
import { settingTakes } from "./setting-types.ts";

// The company settings map: GET the flat map, PUT merges only the keys sent, DELETE one key.
// Writes need the right to manage the settings (the screen's own base keys the right to edit
// the company); the mail options stay with the integrations right. A value of another type than
// the one the service knows for its key is refused. A test control refuses the next write. The
// geocoding key leaves the server masked.

/** The keys the settings screen saves with its own Save button. */
const BASE_KEYS = new Set([
  "currency",
  "email_notifications",
  "task_reminders",
  "marketing_alerts",
  "trash_notify",
  "items_per_page",
  "compact_mode",
  "nav_icons",
]);

const SEED: Record<string, unknown> = {
  email_notifications: "true",
  task_reminders: 1,
  marketing_alerts: "0",
  trash_notify: false,
  compact_mode: 0,
  login_notify: '{"enabled":true,"users":[2]}',
  geocode_yandex_key: "yx-live-5be1c0a9d7",
  custom_banner_text: "Welcome!",
  custom_flags: '{"beta":true}',
};

const masked = (v: unknown) => {
  const s = typeof v === "string" ? v : "";
  return s ? `••••${s.slice(-4)}` : s;
};

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  for (const [k, v] of Object.entries(SEED)) if (!(k in ctx.settings)) ctx.settings[k] = v;
  /** The users whose next write is refused, with the refusal's text. */
  const refuseNext = new Map<number, string>();

  const view = () => ({ ...ctx.settings, geocode_yandex_key: masked(ctx.settings.geocode_yandex_key) });
  const mayWrite = (c: Context, keys: string[]) =>
    can(c, "company.settings.manage") ||
    (keys.length > 0 &&
      keys.every(
        (k) =>
          (BASE_KEYS.has(k) && can(c, "company.edit")) ||
          (k.startsWith("email_") && (can(c, "integrations.manage") || can(c, "settings.manage"))),
      ));

  for (const root of ["/api/v1", "/api"]) {
    app.get(`${root}/company/settings`, (c) => ok(c, view()));
    app.put(`${root}/company/settings`, async (c) => {
      const b = await body(c);
      const keys = Object.keys(b);
      if (!mayWrite(c, keys)) return denied(c);
      const me = Number((c.get("user") as { id: number }).id);
      const text = refuseNext.get(me);
      if (text !== undefined) {
        refuseNext.delete(me);
        return fail(c, 422, text);
      }
      // a value of another type than the key's is refused, and nothing of the write is kept
      const odd = keys.find((k) => !settingTakes(k, b[k]));
      if (odd !== undefined) return invalidField(c, odd);
      for (const [k, v] of Object.entries(b)) {
        // the masked key coming back unchanged keeps the stored one
        if (k === "geocode_yandex_key" && typeof v === "string" && v.startsWith("••••")) continue;
        ctx.settings[k] = v;
      }
      return ok(c, view());
    });
    app.delete(`${root}/company/settings/:key`, (c) => {
      if (!can(c, "company.settings.manage")) return denied(c);
      const key = decodeURIComponent(c.req.param("key"));
      if (!(key in ctx.settings)) return fail(c, 404, "Setting not found");
      delete ctx.settings[key];
      return ok(c, { deleted: key });
    });
  }

  if (ctx.options.testControl)
    /** Makes the next settings write of a user (by e-mail) fail with the given text. */
    app.post("/api/__test/settings/refuse-next", async (c) => {
      const b = await body(c);
      const email = String(b.email ?? "").toLowerCase();
      const user = ctx.store
        .collection("users")
        .all()
        .find((u) => String(u.email).toLowerCase() === email);
      if (!user) return fail(c, 404, "no such user");
      refuseNext.set(user.id, String(b.error ?? "Setting refused"));
      return ok(c, { armed: true });
    });
}
