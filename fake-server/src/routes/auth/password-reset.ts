import { randomInt } from "node:crypto";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { textOf as text, userByEmail } from "../../users.ts";

/** A forgotten password: the account's name and phone confirm it; a temporary one is printed. */
export default function register(ctx: FakeContext): void {
  const { app, store, options } = ctx;
  const users = store.collection("users");
  ctx.publicPaths.add("/api/v1/auth/forgot-password");

  app.post("/api/v1/auth/forgot-password", async (c) => {
    const b = await body(c);
    const u = userByEmail(users, text(b.email));
    const digits = (v: unknown) => String(v ?? "").replace(/\D/g, "");
    const same = (a: unknown, x: unknown) => text(a).toLowerCase() === text(x).toLowerCase();
    if (
      !u ||
      !same(u.first_name, b.first_name) ||
      !same(u.last_name, b.last_name) ||
      digits(u.phone) !== digits(b.phone)
    )
      return fail(c, 404, say(c, "reset_no_match"), "not_found");
    const temp = `tmp-${randomInt(100_000, 1_000_000)}`;
    users.update(u.id, { password: temp });
    options.log(`temporary password for ${u.email}: ${temp}`);
    return ok(c, { sent: true });
  });
}
