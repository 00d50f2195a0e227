import type { Context } from "hono";
import { canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import type { Row } from "../../store.ts";
import { userByEmail } from "../../users.ts";
import { attentionSummary, mayRead } from "../social/model.ts";
import { socialOf } from "../social/state.ts";
import { dashboardOf } from "./model.ts";

// The attention panel's resources: the hidden cards (the company setting
// "main_attention_hidden") and the unanswered conversations of a period ("days", 1 to 30; the
// callers waiting for a call back are the telephony group's); and a test control that sets the
// hidden cards of one user.

const daysOf = (c: Context) => {
  const n = Number(new URL(c.req.url).searchParams.get("days"));
  return Number.isInteger(n) && n >= 1 && n <= 30 ? n : 7;
};

export default function register(ctx: FakeContext): void {
  const m = dashboardOf(ctx);
  const { app } = ctx;
  const me = (c: Context) => Number((c.get("user") as Row).id);

  // The company's setting; a test may give one user a list of its own, so parallel tests do not
  // disturb each other.
  app.get("/api/v1/company/main-attention", (c) =>
    ok(c, { hidden: m.hidden.get(me(c)) ?? ctx.settings.main_attention_hidden ?? [] }),
  );

  app.get("/api/v1/social-accounts/messages/attention", (c) => {
    if (!canAny(c, "social_messages.view", "social_messages.view_own")) return denied(c);
    // the social inbox's conversations that wait for an answer, as far as the user may see them
    const social = socialOf(ctx);
    const rows = social.conversations.all().filter((r) => mayRead(c, social, r));
    return ok(c, attentionSummary(social, rows, daysOf(c)));
  });

  if (!ctx.options.testControl) return;
  const users = ctx.store.collection("users");
  app.post("/api/__test/main-attention", async (c) => {
    const b = await body(c);
    const user = userByEmail(users, String(b.email ?? ""));
    if (!user) return fail(c, 404, "no such user");
    m.hidden.set(Number(user.id), b.hidden ?? []);
    return ok(c, { hidden: b.hidden ?? [] });
  });
}
