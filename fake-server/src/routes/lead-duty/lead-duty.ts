import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import { companyDay } from "../../company-day.ts";
import type { FakeContext } from "../../context.ts";
import { seedEmployees } from "../../employees.ts";
import { body, fail, ok } from "../../envelope.ts";
import { dayOf } from "../../field-limits.ts";
import { intParam } from "../../query.ts";
import type { Row } from "../../store.ts";
import { telephonyOf } from "../telephony/model.ts";

type Json = Record<string, unknown>;

/** The company's PBX numbers, as the roster lists them: the numbers the calls arrive on. */
function pbxNumbers(ctx: FakeContext): Json[] {
  const m = telephonyOf(ctx);
  const orNull = (v: unknown) => (v === null || v === undefined || v === "" ? null : String(v));
  return m.numbers.all().map((n) => ({
    id: n.id,
    phone_number: String(n.phone_number ?? ""),
    label: orNull(n.label),
    extension: orNull(n.extension),
    account_name: orNull(m.accounts.get(Number(n.pbx_account_id))?.account_label),
  }));
}

const pad = (n: number) => String(n).padStart(2, "0");
const isoDay = (d: Date) => `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;

export interface DutyRoster {
  /** Weekly base: day of week (0 = Sunday) → user id; key "n:<number>:<dow>" for a number. */
  base: Map<string, number | null>;
  /** Pins: "<date>" or "<date>:<number>" → user id or null (nobody). */
  pins: Map<string, number | null>;
  seed(): void;
  /**
   * The pin of a date for the whole day: the user pinned, null when the day is pinned to nobody
   * (its leads stay with the operator), undefined when the day has no pin.
   */
  pinned(date: string): number | null | undefined;
  /**
   * Who holds a PBX number on a date: the number's pin of that date when it has one, else the
   * number's weekly base; null when neither names anybody (the number follows the general roster).
   */
  numberHolder(date: string, numberId: number): number | null;
  /** The general weekly base's user of a date, or null. */
  weekly(date: string): number | null;
}

const rosters = new WeakMap<FakeContext, DutyRoster>();

/** The company's duty roster, shared by the roster's routes and the lead distribution. */
export function dutyRosterOf(ctx: FakeContext): DutyRoster {
  const known = rosters.get(ctx);
  if (known) return known;
  const users = ctx.store.collection("users");
  const base = new Map<string, number | null>();
  const pins = new Map<string, number | null>();
  let seeded = false;
  const dow = (date: string) => new Date(`${date}T00:00:00Z`).getUTCDay();
  const r: DutyRoster = {
    base,
    pins,
    seed() {
      if (seeded) return;
      seeded = true;
      seedEmployees(ctx.store);
      const ids = users
        .all()
        .filter((u) => u.is_active !== false)
        .map((u) => u.id);
      for (let d = 1; d <= 5; d++) base.set(String(d), ids[d % ids.length] ?? null);
      base.set("n:1:1", ids[6 % ids.length] ?? null);
    },
    pinned(date) {
      r.seed();
      return pins.has(date) ? (pins.get(date) ?? null) : undefined;
    },
    numberHolder(date, numberId) {
      r.seed();
      const key = `${date}:${numberId}`;
      return (pins.has(key) ? pins.get(key) : base.get(`n:${numberId}:${dow(date)}`)) ?? null;
    },
    weekly(date) {
      r.seed();
      return base.get(String(dow(date))) ?? null;
    },
  };
  rosters.set(ctx, r);
  return r;
}

/**
 * The lead-duty roster: a weekly base, a weekly base per PBX number and pins on dates, resolved
 * day by day for one month. Reading needs "lead_assignment.view" or ".manage", every change
 * ".manage" ("access" otherwise); "can_manage" follows the same right.
 */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const users = store.collection("users");
  const { base, pins, seed } = dutyRosterOf(ctx);
  const mayRead = (c: Context) => canAny(c, "lead_assignment.view", "lead_assignment.manage");
  const leadCount = (date: string) => (Number(date.slice(8, 10)) * 7) % 5;

  app.get("/api/v1/contacts/lead-assignment/schedule", (c) => {
    if (!mayRead(c)) return denied(c);
    seed();
    const today = companyDay(ctx);
    const asked = /^(\d{4})-(\d{2})$/.exec(c.req.query("month") ?? "");
    const year = Number(asked ? asked[1] : today.slice(0, 4));
    const month = Number(asked ? asked[2] : today.slice(5, 7)) - 1;
    if (month < 0 || month > 11) return fail(c, 422, "month invalid", "validation_error");
    const pbx = pbxNumbers(ctx);
    const days: Json[] = [];
    for (
      let d = new Date(Date.UTC(year, month, 1));
      d.getUTCMonth() === month;
      d.setUTCDate(d.getUTCDate() + 1)
    ) {
      const date = isoDay(d);
      const dow = d.getUTCDay();
      const pinned = pins.has(date);
      const numbers: Json = {};
      for (const n of pbx) {
        const pk = `${date}:${n.id}`;
        const holder = pins.has(pk) ? pins.get(pk) : base.get(`n:${n.id}:${dow}`);
        // a number pinned to nobody is listed too, so that its pin can be seen and taken away
        if (holder || pins.has(pk))
          numbers[String(n.id)] = { user_id: holder ?? null, source: pins.has(pk) ? "date" : "weekday" };
      }
      days.push({
        date,
        day_of_week: dow,
        user_id: pinned ? pins.get(date) : (base.get(String(dow)) ?? null),
        source: pinned ? "date" : "weekday",
        lead_count: date <= today ? leadCount(date) : 0,
        numbers,
      });
    }
    const list = users.all();
    const hidden = list.find((u) => u.email === "robert.moore@demo.test")?.id;
    const blocked = list.find((u) => u.email === "laura.davis@demo.test")?.id;
    return ok(c, {
      month: `${year}-${pad(month + 1)}`,
      today,
      can_manage: can(c, "lead_assignment.manage"),
      days,
      users: list
        .filter((u: Row) => u.is_active !== false)
        .map((u) => ({
          id: u.id,
          name: u.id === hidden ? null : `${u.first_name ?? ""} ${u.last_name ?? ""}`.trim(),
          hidden: u.id === hidden,
          assignable: u.id !== blocked,
          avatar_url: u.avatar_url ?? null,
        })),
      numbers: pbx,
      weekday: [...base]
        .filter(([k]) => !k.startsWith("n:"))
        .map(([k, v]) => ({ day_of_week: Number(k), user_id: v })),
      number_weekday: [...base]
        .filter(([k]) => k.startsWith("n:"))
        .map(([k, v]) => {
          const [, n, dow] = k.split(":");
          return { pbx_number_id: Number(n), day_of_week: Number(dow), user_id: v };
        }),
    });
  });

  const userOf = (v: unknown): number | null | undefined => {
    if (v === null) return null;
    const id = typeof v === "number" ? v : Number.NaN;
    return users.get(id) ? id : undefined;
  };
  const numberOf = (v: unknown) =>
    typeof v === "number" && pbxNumbers(ctx).some((n) => n.id === v) ? v : undefined;

  app.put("/api/v1/contacts/lead-assignment/weekday", async (c) => {
    if (!can(c, "lead_assignment.manage")) return denied(c);
    seed();
    const b = await body(c);
    const dow = typeof b.day_of_week === "number" ? b.day_of_week : -1;
    const user = userOf(b.user_id);
    const n = b.pbx_number_id === undefined ? null : numberOf(b.pbx_number_id);
    if (dow < 0 || dow > 6 || user === undefined || n === undefined)
      return fail(c, 422, "invalid", "validation_error");
    base.set(n ? `n:${n}:${dow}` : String(dow), user);
    return ok(c, { saved: true });
  });
  app.put("/api/v1/contacts/lead-assignment/date", async (c) => {
    if (!can(c, "lead_assignment.manage")) return denied(c);
    seed();
    const b = await body(c);
    const date = dayOf(b.date);
    const user = userOf(b.user_id);
    const n = b.pbx_number_id == null ? null : numberOf(b.pbx_number_id);
    if (!date || user === undefined || n === undefined) return fail(c, 422, "invalid", "validation_error");
    pins.set(n ? `${date}:${n}` : date, user);
    return ok(c, { saved: true });
  });
  app.delete("/api/v1/contacts/lead-assignment/date/:date", (c) => {
    if (!can(c, "lead_assignment.manage")) return denied(c);
    const n = intParam(c.req.query("pbx_number_id"));
    pins.delete(n ? `${c.req.param("date")}:${n}` : c.req.param("date"));
    return ok(c, { deleted: true });
  });
}
