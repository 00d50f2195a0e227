/*
 * Serves the e-mail accounts over one shared mail state: each handler checks the permission first,
 * then looks the row up, then validates the body, and only then writes. Request bodies pass
 * through an allow-list before they reach the store, and rows go out through accountOut. The
 * Microsoft sign-in takes two requests, joined by a random state that the start route saves and
 * the sign-in page uses up. The rule routes share one body reader and one validator, and the test
 * switch is registered only when test control is on.
 */
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, nonAddressField, storedAddress } from "../../field-limits.ts";
import type { Row } from "../../store.ts";
import { accountOut, mailOf } from "./model.ts";

// The e-mail accounts: list and detail (with `email.view`), create, update, delete and the
// connection test (with `integrations.manage`; passwords are write-only), the Microsoft sign-in
// (a fake sign-in page on this server stamps the account when it is opened), the AI rules of an
// account, and the company's two mail settings.

const FIELDS = [
  "account_label",
  "email_address",
  "from_name",
  "owner_type",
  "imap_host",
  "imap_port",
  "imap_user",
  "imap_mailbox",
  "imap_secure",
  "smtp_host",
  "smtp_port",
  "smtp_user",
  "smtp_secure",
  "ai_enabled",
  "ai_system_prompt",
  "auto_create_lead",
  "is_active",
] as const;

/** The connection test: a host named "fail" or a missing SMTP host fails its leg. */
export function testLegs(a: Row): Record<string, unknown> {
  // A null host becomes "" and blanks are trimmed, so "  " counts as not set. The word "fail" is
  // matched anywhere in the name and in lower case only: "mail.fail.test" fails, "FAIL.test"
  // passes.
  const imapHost = String(a.imap_host ?? "").trim();
  const smtpHost = String(a.smtp_host ?? "").trim();
  const imap = imapHost
    ? imapHost.includes("fail")
      ? { success: false, message: "IMAP login failed: invalid credentials" }
      : { success: true, message: "" }
    : { success: false, message: "IMAP host is not set" };
  const smtp = !smtpHost
    ? { success: false, message: "SMTP host is not set" }
    : smtpHost.includes("fail")
      ? { success: false, message: "535 Authentication failed" }
      : { success: true, message: "" };
  const domain = (s: unknown) =>
    String(s ?? "")
      .split("@")
      .pop()
      ?.toLowerCase() ?? "";
  const sender =
    a.smtp_user && domain(a.smtp_user) !== domain(a.email_address)
      ? { success: false, message: "sender address must match authenticated user" }
      : undefined;
  // The sender leg is present only when it failed, so a caller that goes over all legs needs no
  // special case for it.
  return sender ? { imap, smtp, sender } : { imap, smtp };
}

export default function register(ctx: FakeContext): void {
  const m = mailOf(ctx);
  const { app } = ctx;
  // The managing permission includes reading, so a manager without `email.view` can still open the
  // lists.
  const viewer = (c: Context) => can(c, "email.view") || can(c, "integrations.manage");
  const manager = (c: Context) => can(c, "integrations.manage");
  const idOf = (c: Context) => Number(c.req.param("id"));

  app.get("/api/v1/email-accounts", (c) => {
    if (!viewer(c)) return denied(c);
    return ok(c, m.accounts.all().map(accountOut));
  });

  app.get("/api/v1/email-accounts/oauth/status", (c) => {
    if (!viewer(c)) return denied(c);
    return ok(c, { microsoft: !m.msOff });
  });

  app.get("/api/v1/email-accounts/:id{[0-9]+}", (c) => {
    if (!viewer(c)) return denied(c);
    const a = m.accounts.get(idOf(c));
    return a ? ok(c, accountOut(a)) : fail(c, 404, "Account not found", "not_found");
  });

  // Builds the patch for both create and update. Only keys present in the body are copied, so on
  // update a field left out is not in the patch. Keys outside FIELDS, such as connection_status or
  // oauth_user, are dropped and cannot be set by a client.
  const pick = (b: Record<string, unknown>) => {
    const out: Record<string, unknown> = {};
    for (const k of FIELDS) if (k in b) out[k] = b[k];
    // Guarded by the key's presence, so that a body without an address adds no email_address to
    // the patch.
    if ("email_address" in out) out.email_address = storedAddress(out.email_address);
    // Passwords are never sent to the client, so an empty field means "unchanged" and must not
    // overwrite the stored one.
    for (const k of ["imap_password", "smtp_password"] as const)
      if (typeof b[k] === "string" && b[k] !== "") out[k] = b[k];
    // The body can only switch an account back to a password, which also drops the signed-in user.
    // "microsoft" is set by the sign-in page alone.
    if (b.auth_method === "password") {
      out.auth_method = "password";
      out.oauth_user = null;
    }
    return out;
  };
  // Applies to updates too: a PUT with only is_active is refused, as the label and the address
  // must come along.
  const invalid = (b: Record<string, unknown>) =>
    !String(b.account_label ?? "").trim() || !String(b.email_address ?? "").trim();

  app.post("/api/v1/email-accounts", async (c) => {
    if (!manager(c)) return denied(c);
    const b = await body(c);
    if (invalid(b)) return fail(c, 422, "Name and email address are required", "validation");
    if (nonAddressField(b, ["email_address"])) return invalidField(c, "email_address");
    // The defaults come first, so pick(b) may override them; as it never yields connection_status,
    // a new account starts as "pending".
    const a = m.accounts.insert({
      auth_method: "password",
      connection_status: "pending",
      last_error_message: "",
      ...pick(b),
    });
    return ok(c, { id: a.id });
  });

  app.put("/api/v1/email-accounts/:id{[0-9]+}", async (c) => {
    if (!manager(c)) return denied(c);
    const a = m.accounts.get(idOf(c));
    if (!a) return fail(c, 404, "Account not found", "not_found");
    const b = await body(c);
    if (invalid(b)) return fail(c, 422, "Name and email address are required", "validation");
    if (nonAddressField(b, ["email_address"])) return invalidField(c, "email_address");
    m.accounts.update(a.id, pick(b));
    return ok(c, { id: a.id });
  });

  app.delete("/api/v1/email-accounts/:id{[0-9]+}", (c) => {
    if (!manager(c)) return denied(c);
    return m.accounts.remove(idOf(c))
      ? ok(c, { deleted: true })
      : fail(c, 404, "Account not found", "not_found");
  });

  app.post("/api/v1/email-accounts/:id{[0-9]+}/test", (c) => {
    if (!manager(c)) return denied(c);
    const a = m.accounts.get(idOf(c));
    if (!a) return fail(c, 404, "Account not found", "not_found");
    // The legs are computed from the stored row, so unsaved edits of a form are not tested.
    const legs = testLegs(a);
    const passed = Object.values(legs).every((l) => (l as { success: boolean }).success);
    // The result is saved on the account as well as returned. With both hosts missing,
    // last_error_message becomes "IMAP host is not set; SMTP host is not set"; a pass clears the
    // earlier error.
    m.accounts.update(a.id, {
      connection_status: passed ? "connected" : "error",
      last_error_message: passed
        ? ""
        : Object.values(legs)
            .map((l) => (l as { message: string }).message)
            .filter(Boolean)
            .join("; "),
    });
    return ok(c, legs);
  });

  app.post("/api/v1/email-accounts/:id{[0-9]+}/oauth/microsoft/start", (c) => {
    if (!manager(c)) return denied(c);
    // Checked before the account is looked up, so a switched-off sign-in answers this even for an
    // unknown id.
    if (m.msOff) return fail(c, 400, "MS_OAUTH_NOT_CONFIGURED", "MS_OAUTH_NOT_CONFIGURED");
    const a = m.accounts.get(idOf(c));
    if (!a) return fail(c, 404, "Account not found", "not_found");
    // 12 random bytes give 24 hex characters. The state is the only link between the page opened
    // later and this account.
    const state = randomBytes(12).toString("hex");
    m.signIns.set(state, a.id);
    return ok(c, { url: `${ctx.address}/api/fake-ms/authorize?state=${state}` });
  });

  // The fake sign-in page: opening it completes the sign-in of its account.
  ctx.publicPaths.add("/api/fake-ms/authorize");
  app.get("/api/fake-ms/authorize", (c) => {
    const state = new URL(c.req.url).searchParams.get("state") ?? "";
    const id = m.signIns.get(state);
    const a = id === undefined ? undefined : m.accounts.get(id);
    // An unknown or used state and an account deleted since the start all end here.
    if (!a) return c.html("<!doctype html><title>Sign-in</title><p>This sign-in link has expired.</p>", 400);
    // Each state works once: opening the same link again gets the expired page.
    m.signIns.delete(state);
    // Signing in replaces password access, so both stored passwords are cleared.
    m.accounts.update(a.id, {
      auth_method: "microsoft",
      oauth_user: a.email_address,
      oauth_connected_at: new Date().toISOString(),
      imap_password: null,
      smtp_password: null,
    });
    return c.html("<!doctype html><title>Signed in</title><p>Signed in. You may close this page.</p>");
  });

  // The same handler answers under both prefixes. Keys are merged into the shared settings one by
  // one, so those not sent keep their values.
  for (const root of ["/api/v1", "/api"])
    app.put(`${root}/company/settings`, async (c) => {
      if (!can(c, "integrations.manage") && !can(c, "settings.manage")) return denied(c);
      const b = await body(c);
      for (const [k, v] of Object.entries(b)) ctx.settings[k] = v;
      return ok(c, ctx.settings);
    });

  // The AI rules of an account.
  app.get("/api/v1/email/rules", (c) => {
    if (!viewer(c)) return denied(c);
    // Without account_id this is Number(null), which is 0, and not a request for the rules of all
    // accounts.
    const account = Number(new URL(c.req.url).searchParams.get("account_id"));
    return ok(
      c,
      m.rules.all().filter((r) => r.email_account_id === account),
    );
  });
  // Reads a rule whole for create and update alike: a description left out becomes null, and
  // is_active is true unless it is exactly false.
  const ruleBody = async (c: Context) => {
    const b = await body(c);
    return {
      email_account_id: Number(b.email_account_id),
      name: String(b.name ?? "").trim(),
      description: b.description ?? null,
      instructions: String(b.instructions ?? "").trim(),
      is_active: b.is_active !== false,
    };
  };
  // A rule whose instructions still hold a template's blank in square brackets is refused.
  const ruleError = (c: Context, r: Awaited<ReturnType<typeof ruleBody>>) =>
    !r.name || !r.instructions
      ? fail(c, 422, "Name and instructions are required", "validation")
      : /\[[^\]]*\]/.test(r.instructions)
        ? fail(c, 422, "Fill in the blanks in square brackets first", "rule_blanks")
        : !m.accounts.get(r.email_account_id)
          ? fail(c, 422, "Unknown email account", "validation")
          : null;
  // ruleError gives null when the rule is sound, and only then does `??` go on to the insert.
  app.post("/api/v1/email/rules", async (c) => {
    if (!manager(c)) return denied(c);
    const r = await ruleBody(c);
    return ruleError(c, r) ?? ok(c, m.rules.insert(r));
  });
  app.put("/api/v1/email/rules/:id{[0-9]+}", async (c) => {
    if (!manager(c)) return denied(c);
    if (!m.rules.get(idOf(c))) return fail(c, 404, "Rule not found", "not_found");
    const r = await ruleBody(c);
    return ruleError(c, r) ?? ok(c, m.rules.update(idOf(c), r));
  });
  app.delete("/api/v1/email/rules/:id{[0-9]+}", (c) => {
    if (!manager(c)) return denied(c);
    return m.rules.remove(idOf(c)) ? ok(c, { deleted: true }) : fail(c, 404, "Rule not found", "not_found");
  });

  // Without test control, registration ends here and the route below does not exist.
  if (!ctx.options.testControl) return;
  /** Switches the Microsoft sign-in off ("MS_OAUTH_NOT_CONFIGURED") or on again. */
  app.post("/api/__test/email/ms-oauth", async (c) => {
    m.msOff = (await body(c)).configured === false;
    return ok(c, { configured: !m.msOff });
  });
}
