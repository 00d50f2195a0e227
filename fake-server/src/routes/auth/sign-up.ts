/*
 * Registers a new company owner in two steps that share in-memory maps. The first request
 * validates the details, stores a six-digit code under a numeric verification id and writes the
 * code to the log. The second sends the same details again with the id and the code, and a user
 * row is inserted only if everything still matches. With test control on, a further route returns
 * the latest code for an address.
 */
import { randomInt } from "node:crypto";
import type { Context } from "hono";
import { isEmailAddress } from "../../../../src/lib/text/email-address.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { type MessageKey, say } from "../../messages.ts";
import { passwordFault, textOf as text, userByEmail } from "../../users.ts";

/** Sign-up with a one-time code; the code is printed (and readable through test control). */
export default function register(ctx: FakeContext): void {
  const { app, store, options } = ctx;
  const users = store.collection("users");
  for (const p of ["/api/v1/register/send-otp", "/api/v1/register/verify"]) ctx.publicPaths.add(p);

  // Keyed by verification id. An entry lives until its sign-up succeeds or its tries run out, and
  // asking for a new code adds an entry without removing older ones.
  const pending = new Map<number, { code: string; email: string; tries: number }>();
  let nextVerification = 1000;
  const lastCodes = new Map<string, string>();
  const details = (b: Record<string, unknown>) => ({
    first_name: text(b.first_name),
    last_name: text(b.last_name),
    email: text(b.email).toLowerCase(),
    company_name: text(b.company_name),
    phone: text(b.phone),
    password: typeof b.password === "string" ? b.password : "",
  });
  // Returns the message key of the first failing check, or undefined when all pass. The lookup for
  // a taken address comes last, so it runs only on well-formed details.
  const checkDetails = (d: ReturnType<typeof details>): MessageKey | undefined => {
    if (!d.first_name || !d.last_name) return "signup_names";
    if (!d.company_name) return "signup_company";
    if (!isEmailAddress(d.email)) return "signup_email";
    // Spaces and hyphens are dropped before the test: "+374 10 200-000" becomes "+37410200000",
    // whose 11 digits fit the range of 7 to 15.
    if (!/^\+?\d{7,15}$/.test(d.phone.replace(/[\s-]/g, ""))) return "signup_phone";
    const fault = passwordFault(d.password);
    if (fault !== null) return fault === "short" ? "signup_password" : "password_blank";
    if (userByEmail(users, d.email)) return "signup_taken";
    return undefined;
  };

  // a refused address names its field
  const refused = (c: Context, err: MessageKey) =>
    fail(c, 422, say(c, err), "validation_error", err === "signup_email" ? { field: "email" } : {});

  app.post("/api/v1/register/send-otp", async (c) => {
    const b = await body(c);
    const d = details(b);
    const err = checkDetails(d);
    if (err) return refused(c, err);
    const channel = b.channel === "email" ? "email" : "sms";
    const id = nextVerification++;
    // The upper bound is exclusive, so the largest code is 999999. Padding keeps six digits: 42
    // becomes "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    pending.set(id, { code, email: d.email, tries: 0 });
    lastCodes.set(d.email, code);
    options.log(`sign-up code for ${d.email} (${channel}): ${code}`);
    const to = channel === "email" ? d.email : d.phone;
    return c.json({ success: true, verificationId: id, message: say(c, "otp_sent", { to }) });
  });

  app.post("/api/v1/register/verify", async (c) => {
    const b = await body(c);
    const d = details(b);
    const id = Number(b.verificationId);
    const p = pending.get(id);
    // The code is bound to the address it was sent for, so changing the e-mail between the steps
    // needs a new code.
    if (!p || p.email !== d.email) return fail(c, 422, say(c, "otp_expired"), "otp_expired");
    // Counted before the code is compared, so five attempts are allowed. The sixth drops the entry
    // even if its code is right, and later calls with that id get "otp_expired".
    if (++p.tries > 5) {
      pending.delete(id);
      return fail(c, 429, say(c, "otp_locked"), "otp_locked");
    }
    if (text(b.otp) !== p.code) return fail(c, 422, say(c, "otp_invalid"), "otp_invalid");
    // The details arrive afresh with this request, and the address may have been taken since the
    // code was sent. A refusal here keeps the pending entry, so the same code works again after a
    // correction, within the tries left.
    const err = checkDetails(d);
    if (err) return refused(c, err);
    pending.delete(id);
    users.insert({
      email: d.email,
      first_name: d.first_name,
      last_name: d.last_name,
      phone: d.phone,
      password: d.password,
      avatar_url: null,
      role: "author",
      company_role_name: "Owner",
      company_role_key: "owner",
      company_role_id: 1,
      is_active: true,
      permissions: [],
      company_name: d.company_name,
    });
    return ok(c, { registered: true });
  });

  if (options.testControl)
    app.get("/api/__test/last-otp", (c) => {
      const code = lastCodes.get(String(c.req.query("email") ?? "").toLowerCase());
      return code ? ok(c, { code }) : fail(c, 404, "No code sent to that address");
    });
}
