// The site's card payment settings and the check of the bank details. The password stays on
// the server; only "has_password" goes back. One demo Client ID passes the bank check.
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, nonAddressField } from "../../field-limits.ts";
import { dynamicSiteOf, type Json } from "./model.ts";
import { mayView } from "./settings.ts";

export const DEMO_CLIENT_ID = "11111111-2222-3333-4444-555555555555";

/**
 * Anything but a string becomes "", and blanks are trimmed, so a client_id of "  " counts as
 * missing in the checks below.
 */
const text = (v: unknown) => (typeof v === "string" ? v.trim() : "");
/**
 * Takes whole numbers from 1 up as numbers only: 5 stays 5, while "5", 0 and 1.5 become null,
 * meaning no limit is stored.
 */
const orderId = (v: unknown) => (typeof v === "number" && Number.isSafeInteger(v) && v > 0 ? v : null);

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = dynamicSiteOf(ctx);
  const view = () => ({ ...m.payment, has_password: m.password !== "" });

  app.get("/api/v1/dynamic-website/payment", (c) => (mayView(c) ? ok(c, view()) : denied(c)));

  app.put("/api/v1/dynamic-website/payment", async (c) => {
    if (!can(c, "dynamic_website.edit")) return denied(c);
    const b = await body(c);
    // The password is kept exactly as typed, without the trimming the other texts get.
    const password = typeof b.password === "string" ? b.password : "";
    const enabled = b.is_enabled === true;
    if (nonAddressField(b, ["notify_email"])) return invalidField(c, "notify_email");
    // Credentials are demanded only when payment is switched on, and a password saved earlier
    // counts. Both refusals come before the first write, so a refused request changes nothing.
    if (enabled && (!text(b.client_id) || !text(b.username) || (!password && !m.password)))
      return fail(c, 422, "credentials_required", "credentials_required");
    // An empty or absent password keeps the stored one, since the page never gets it back to
    // resend.
    if (password) m.password = password;
    // The whole form is replaced: a switch left out turns false, and a currency of " usd " is
    // stored as "USD", a blank one as "AMD".
    Object.assign(m.payment, {
      configured: true,
      is_enabled: enabled,
      env: b.env === "production" ? "production" : "test",
      client_id: text(b.client_id),
      username: text(b.username),
      currency: text(b.currency).toUpperCase() || "AMD",
      order_id_min: orderId(b.order_id_min),
      order_id_max: orderId(b.order_id_max),
      allow_cash: b.allow_cash === true,
      notify_customer: b.notify_customer === true,
      notify_owner: b.notify_owner === true,
      notify_email: text(b.notify_email),
    } satisfies Json);
    return ok(c, view());
  });

  app.post("/api/v1/dynamic-website/payment/check", async (c) => {
    if (!mayView(c)) return denied(c);
    const b = await body(c);
    const env = b.env === "production" ? "production" : "test";
    // The form can be checked without retyping a password that is already saved.
    const hasPassword = (typeof b.password === "string" && b.password !== "") || m.password !== "";
    if (text(b.client_id) === DEMO_CLIENT_ID && text(b.username) && hasPassword)
      return ok(c, { ok: true, env });
    // A refusal also goes out through ok(), so callers must read the inner "ok" field.
    return ok(c, {
      ok: false,
      env,
      code: "bank_refused",
      message: "Invalid merchant credentials (code 2001)",
    });
  });
}
