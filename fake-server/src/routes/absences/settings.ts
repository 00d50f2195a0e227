/*
 * Serves the administration endpoints of the absences module on the app it is given. Handlers
 * check the permission first, then validate, and only then write to the model, answering with a
 * refusal as soon as one check fails. Types and holidays are edited row by row, while the module
 * settings are merged field by field. The model is fetched through a small accessor at each use,
 * and the on/off switch is also mirrored into the company settings held by the context.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { nameOf } from "../../employees.ts";
import { body, ok } from "../../envelope.ts";
import { isDayText } from "../../field-limits.ts";
import { intParam } from "../../query.ts";
import { absencesOf, balanceOf } from "./model.ts";
import { refuse } from "./requests.ts";

type Json = Record<string, unknown>;
const ROOT = "/api/company/absences";
/**
 * The boolean columns accepted from a type form. typeFields copies only what is listed here, so a
 * new flag missing from the list would be dropped on both create and update.
 */
const FLAGS = [
  "requires_approval",
  "is_paid",
  "allow_half_day",
  "reason_required",
  "has_destination",
  "file_required",
  "is_active",
];

/** The module settings, the types, the holidays with their announcements and the allowances. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = () => absencesOf(ctx);
  // Gives null when the caller may go on and a ready refusal otherwise, so each handler has to
  // return a non-null result before it reads or writes anything.
  const gate = (c: Context) => (can(c, "absences.manage") ? null : denied(c));

  app.put(`${ROOT}/settings`, async (c) => {
    const b = await body(c);
    // the module switch belongs to the company settings (the menu's flags read it there too)
    const g = "enabled" in b && can(c, "company.settings.manage") ? null : gate(c);
    if (g) return g;
    const s = m().settings;
    if (typeof b.enabled === "boolean") {
      s.enabled = b.enabled;
      // Spreads the existing object first, so other keys under absences_settings survive the
      // switch.
      ctx.settings.absences_settings = {
        ...((ctx.settings.absences_settings as Json) ?? {}),
        enabled: b.enabled,
      };
    }
    // Fields that are missing or of the wrong type are ignored, which makes this a partial update.
    for (const k of ["remind_days", "holiday_notice_days"]) if (typeof b[k] === "number") s[k] = b[k];
    for (const k of ["second_level_enabled", "notify_holiday_on_add"])
      if (typeof b[k] === "boolean") s[k] = b[k];
    // The list is replaced as a whole and non-numbers are dropped: [4, "5"] becomes [4], and an
    // empty array clears it.
    if (Array.isArray(b.second_level_user_ids))
      s.second_level_user_ids = b.second_level_user_ids.filter((x) => typeof x === "number");
    // The body carries sms and email flat, the settings keep them nested. Sending only sms leaves
    // the stored email value alone.
    if (typeof b.sms === "boolean" || typeof b.email === "boolean")
      s.notify = {
        ...(s.notify as Json),
        ...(typeof b.sms === "boolean" ? { sms: b.sms } : {}),
        ...(typeof b.email === "boolean" ? { email: b.email } : {}),
      };
    return ok(c, s);
  });

  app.get(`${ROOT}/types`, (c) => {
    const g = gate(c);
    if (g) return g;
    return ok(c, m().types.all());
  });

  // Builds the complete set of editable columns, or null when the name is blank in all three
  // languages; one filled language is enough. Missing fields fall back to defaults instead of
  // keeping old values, so an update has to send the whole form.
  const typeFields = (b: Json): Json | null => {
    const n = (b.name ?? {}) as Json;
    const name = {
      hy: String(n.hy ?? "").trim(),
      ru: String(n.ru ?? "").trim(),
      en: String(n.en ?? "").trim(),
    };
    if (!name.hy && !name.ru && !name.en) return null;
    const out: Json = {
      name,
      color: typeof b.color === "string" ? b.color : "#3b82f6",
      icon: typeof b.icon === "string" && b.icon ? b.icon : "fa-calendar-day",
      annual_days: typeof b.annual_days === "number" ? b.annual_days : null,
      count_mode: b.count_mode === "calendar" ? "calendar" : "working",
      sort_order: typeof b.sort_order === "number" ? b.sort_order : 0,
    };
    // Only a literal true counts. Leaving out is_active on an update therefore switches the type
    // off.
    for (const k of FLAGS) out[k] = b[k] === true;
    return out;
  };

  app.post(`${ROOT}/types`, async (c) => {
    const g = gate(c);
    if (g) return g;
    const f = typeFields(await body(c));
    if (!f) return refuse(c, "TYPE_NAME");
    // type_key is set here alone; typeFields never returns it, so edits cannot change it.
    return ok(c, m().types.insert({ type_key: `custom_${Date.now()}`, ...f }));
  });

  app.put(`${ROOT}/types/:id{[0-9]+}`, async (c) => {
    const g = gate(c);
    if (g) return g;
    const id = Number(c.req.param("id"));
    if (!m().types.get(id)) return refuse(c, "NOT_FOUND", {}, 404);
    const f = typeFields(await body(c));
    if (!f) return refuse(c, "TYPE_NAME");
    return ok(c, m().types.update(id, f));
  });

  app.delete(`${ROOT}/types/:id{[0-9]+}`, (c) => {
    const g = gate(c);
    if (g) return g;
    const id = Number(c.req.param("id"));
    if (!m().types.get(id)) return refuse(c, "NOT_FOUND", {}, 404);
    // A type that requests refer to is only deactivated, because removing it would leave their
    // type_id pointing at nothing.
    if (
      m()
        .requests.all()
        .some((r) => r.type_id === id)
    ) {
      m().types.update(id, { is_active: false });
      return ok(c, { deactivated: true });
    }
    m().types.remove(id);
    return ok(c, { deleted: true });
  });

  app.get(`${ROOT}/holidays`, (c) => {
    const g = gate(c);
    if (g) return g;
    const year = c.req.query("year") ?? String(new Date().getFullYear());
    const rows = m()
      .holidays.all()
      .filter((h) => String(h.date).startsWith(`${year}-`))
      .sort((a, b) => String(a.date).localeCompare(String(b.date)))
      .map(({ date, name, notified_at }) => ({ date, name, notified_at }));
    return ok(c, rows);
  });

  // Stamps the holiday on that date as announced and returns the number of active users as the
  // recipient count. No message goes out from here.
  const announce = (date: string) => {
    const sent = m()
      .users.all()
      .filter((u) => u.is_active !== false).length;
    for (const h of m().holidays.all())
      if (h.date === date) m().holidays.update(h.id, { notified_at: new Date().toISOString() });
    return sent;
  };

  app.post(`${ROOT}/holidays`, async (c) => {
    const g = gate(c);
    if (g) return g;
    const b = await body(c);
    const date = String(b.date ?? "");
    const name = typeof b.name === "string" ? b.name.trim() : "";
    // A bad date is reported before a missing name, so when both are wrong the field is "date".
    if (!isDayText(date) || !name) return refuse(c, "HOLIDAY", { field: isDayText(date) ? "name" : "date" });
    // Keeps one row per date on this path: posting an existing date renames it and leaves
    // notified_at as it was.
    const old = m()
      .holidays.all()
      .find((h) => h.date === date);
    if (old) m().holidays.update(old.id, { name });
    else m().holidays.insert({ date, name, notified_at: null });
    // Has to follow the insert, since announce looks the row up by date.
    const notified = b.notify === true ? announce(date) : 0;
    return c.json({ success: true, data: { date, name, notified }, notified });
  });

  app.delete(`${ROOT}/holidays/:date`, (c) => {
    const g = gate(c);
    if (g) return g;
    const h = m()
      .holidays.all()
      .find((x) => x.date === c.req.param("date"));
    if (!h) return refuse(c, "NOT_FOUND", {}, 404);
    m().holidays.remove(h.id);
    return ok(c, { deleted: true });
  });

  app.post(`${ROOT}/holidays/:date/notify`, (c) => {
    const g = gate(c);
    if (g) return g;
    const date = c.req.param("date");
    if (
      !m()
        .holidays.all()
        .some((x) => x.date === date)
    )
      return refuse(c, "NOT_FOUND", {}, 404);
    const sent = announce(date);
    return c.json({ success: true, data: { sent }, sent });
  });

  app.get(`${ROOT}/allowances`, (c) => {
    const g = gate(c);
    if (g) return g;
    const year = intParam(c.req.query("year")) ?? new Date().getFullYear();
    // Types without a yearly limit have no balance to show. A limit of 0 still counts as one.
    const types = m()
      .types.all()
      .filter((t) => t.annual_days !== null && t.annual_days !== undefined);
    const users = m()
      .users.all()
      .filter((u) => u.is_active !== false)
      .map((u) => ({
        user_id: u.id,
        name: nameOf(u),
        balances: types.map((t) => balanceOf(m(), u.id, t, year)),
      }));
    return ok(c, { types, users, year });
  });

  app.put(`${ROOT}/allowances`, async (c) => {
    const g = gate(c);
    if (g) return g;
    const b = await body(c);
    const userId = Number(b.user_id);
    const type = m().types.get(Number(b.type_id));
    const year = Number(b.year);
    if (!m().users.get(userId) || !type || !Number.isInteger(year)) return refuse(c, "NOT_FOUND", {}, 404);
    // Null is a valid value meaning "drop the override", whereas 0 sets an allowance of zero days.
    // A missing days field is refused.
    if (b.days !== null && (typeof b.days !== "number" || b.days < 0 || b.days > 366))
      return refuse(c, "DAYS_INVALID");
    const old = m()
      .allowances.all()
      .find((a) => a.user_id === userId && a.type_id === type.id && a.year === year);
    // Removing before inserting replaces the override for this user, type and year; with null the
    // old row goes and none takes its place.
    if (old) m().allowances.remove(old.id);
    if (b.days !== null) m().allowances.insert({ user_id: userId, type_id: type.id, year, days: b.days });
    return ok(c, balanceOf(m(), userId, type, year));
  });
}
