/*
 * Proves that an extra recipient address can be reached before a task is saved with it. Requesting
 * a code stores it under the lower-cased address in `m.codes`; sending that code back trades it
 * for a token in `m.verified`. The save check in crud.ts later looks that token up and accepts the
 * address only if the token maps to the same one.
 */
import { randomInt, randomUUID } from "node:crypto";
import type { Context } from "hono";
import { isEmailAddress } from "../../../../src/lib/text/email-address.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { text } from "./model.ts";
import { tasksOf } from "./state.ts";

const CODE_TTL_MS = 10 * 60_000;

/** Verifying extra e-mail recipients of a task: a six-digit code (printed), then a token. */
export default function register(ctx: FakeContext): void {
  const m = tasksOf(ctx);
  const { app } = ctx;

  // no code goes to what is not one address
  const notAnAddress = (c: Context) => fail(c, 422, say(c, "code_email"), "fb.err_email", { field: "email" });

  app.post("/api/v1/tasks/email-code", async (c) => {
    const email = text((await body(c)).email).toLowerCase();
    if (!isEmailAddress(email)) return notAnAddress(c);
    const prev = m.codes.get(email);
    if (prev && Date.now() - prev.sentAt < 1000) return fail(c, 429, say(c, "code_wait"), "fb.err_code_wait");
    // The upper bound is exclusive, so 999999 is the largest draw; a draw of 42 becomes "000042",
    // since verification compares text.
    const code = String(randomInt(0, 1_000_000)).padStart(6, "0");
    // A new request replaces the earlier entry, so the previous code stops working and the count
    // of wrong tries returns to zero.
    m.codes.set(email, { code, attempts: 0, sentAt: Date.now() });
    ctx.options.log(`task e-mail code for ${email}: ${code}`);
    return ok(c, { sent: true });
  });

  app.post("/api/v1/tasks/email-code/verify", async (c) => {
    const b = await body(c);
    const email = text(b.email).toLowerCase();
    const entry = m.codes.get(email);
    if (!isEmailAddress(email)) return notAnAddress(c);
    if (!entry || Date.now() - entry.sentAt > CODE_TTL_MS)
      return fail(c, 422, say(c, "code_expired"), "fb.err_code_expired");
    // Tested before the code itself: after five wrong tries even the right code gets 429 until a
    // new one is requested.
    if (entry.attempts >= 5) return fail(c, 429, say(c, "code_attempts"), "fb.err_code_attempts");
    if (text(b.code) !== entry.code) {
      entry.attempts++;
      return fail(c, 422, say(c, "code_wrong"), "fb.err_code_wrong");
    }
    m.codes.delete(email);
    const token = randomUUID();
    m.verified.set(token, email);
    return ok(c, { verify_token: token });
  });

  if (ctx.options.testControl)
    app.get("/api/__test/task-email-code", (c) =>
      ok(c, { code: m.codes.get(text(c.req.query("email")).toLowerCase())?.code ?? null }),
    );
}
