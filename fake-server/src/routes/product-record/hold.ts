import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { momentOf } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import { recordOf } from "./state.ts";

const DAY = 86_400_000;

/** The hold a body asks for: an end (or an amount of hours or days), or no end; or the refusal. */
export function holdOfBody(
  c: Context,
  b: Record<string, unknown>,
  now = Date.now(),
): { fields: Record<string, unknown> } | { error: Response } {
  const note = typeof b.note === "string" ? b.note.trim() : "";
  if (b.no_limit === true)
    return { fields: { stock_status: "reserved", reserved_until: null, reserved_note: note } };
  let until: number;
  if (b.amount !== undefined) {
    const n = Number(b.amount);
    if (!Number.isInteger(n) || n < 1)
      return { error: fail(c, 422, say(c, "reservation_until_required"), "RESERVATION_UNTIL_INVALID") };
    until = now + n * (b.unit === "days" ? DAY : 3_600_000);
  } else {
    if (typeof b.until !== "string" || b.until === "")
      return { error: fail(c, 422, say(c, "reservation_until_required"), "RESERVATION_UNTIL_REQUIRED") };
    const moment = momentOf(b.until);
    if (moment === null)
      return { error: fail(c, 422, say(c, "reservation_until_required"), "RESERVATION_UNTIL_INVALID") };
    until = moment;
  }
  if (until <= now)
    return { error: fail(c, 422, say(c, "reservation_until_past"), "RESERVATION_UNTIL_PAST") };
  if (until > now + 367 * DAY)
    return { error: fail(c, 422, say(c, "reservation_until_too_far"), "RESERVATION_UNTIL_TOO_FAR") };
  return {
    fields: { stock_status: "reserved", reserved_until: new Date(until).toISOString(), reserved_note: note },
  };
}

/** Holding a product without a deal, and releasing it. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = recordOf(ctx);
  const held = (c: Context, deal: unknown) =>
    c.json(
      {
        success: false,
        error: say(c, "product_held_by_deal"),
        code: "PRODUCT_HELD_BY_DEAL",
        deal_status: deal,
      },
      409,
    );

  app.post("/api/v1/products/:id{[0-9]+}/reserve", async (c) => {
    if (!can(c, "products.edit")) return denied(c);
    const p = m.products.get(Number(c.req.param("id")));
    if (!p) return fail(c, 404, say(c, "product_not_found"), "not_found");
    if (p.deal_status) return held(c, p.deal_status);
    const h = holdOfBody(c, await body(c));
    if ("error" in h) return h.error;
    return ok(c, m.products.update(p.id, { ...h.fields, status_custom_key: null }));
  });

  app.post("/api/v1/products/:id{[0-9]+}/release-reservation", (c) => {
    if (!can(c, "products.edit")) return denied(c);
    const p = m.products.get(Number(c.req.param("id")));
    if (!p) return fail(c, 404, say(c, "product_not_found"), "not_found");
    if (p.deal_status) return held(c, p.deal_status);
    return ok(
      c,
      m.products.update(p.id, { stock_status: "in_stock", reserved_until: null, reserved_note: null }),
    );
  });
}
