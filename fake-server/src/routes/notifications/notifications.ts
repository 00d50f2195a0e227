import type { Context } from "hono";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { langOf } from "../../messages.ts";
import { intParam } from "../../query.ts";
import type { Row } from "../../store.ts";
import { userByEmail } from "../../users.ts";
import { noticeIn, notificationsOf } from "./model.ts";

/** The signed-in user's notifications: the list (newest first), read marks and removal. */
export default function register(ctx: FakeContext): void {
  const m = notificationsOf(ctx);
  const { app } = ctx;
  const mine = (c: Context) => m.of(Number((c.get("user") as Row).id));

  app.get("/api/v1/notifications", (c) => {
    const limit = Math.min(500, Math.max(1, intParam(c.req.query("limit")) ?? 50));
    const list = [...mine(c)].sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    const unread = list.filter((n) => !n.is_read).length;
    const lang = langOf(c);
    return ok(
      c,
      list.slice(0, limit).map((n) => noticeIn(n, lang)),
      { unread_count: unread },
    );
  });

  app.post("/api/v1/notifications/read-all", (c) => {
    for (const n of mine(c)) n.is_read = true;
    return ok(c, { updated: true });
  });

  app.post("/api/v1/notifications/:id{[0-9]+}/read", (c) => {
    const n = mine(c).find((x) => x.id === Number(c.req.param("id")));
    if (!n) return fail(c, 404, "Not found", "not_found");
    n.is_read = true;
    return ok(c, { id: n.id });
  });

  app.delete("/api/v1/notifications/:id{[0-9]+}", (c) => {
    const uid = Number((c.get("user") as Row).id);
    if (m.failNextDelete.delete(uid))
      return fail(c, 500, "The notification could not be deleted", "delete_failed");
    const list = mine(c);
    const at = list.findIndex((x) => x.id === Number(c.req.param("id")));
    if (at < 0) return fail(c, 404, "Not found", "not_found");
    list.splice(at, 1);
    return ok(c, { deleted: true });
  });

  if (!ctx.options.testControl) return;
  /** { email, fail_next_delete: true }: that user's next DELETE is refused. */
  app.post("/api/__test/notifications", async (c) => {
    const b = await body(c);
    const u = userByEmail(ctx.store.collection("users"), String(b.email ?? ""));
    if (!u) return fail(c, 404, "no such user");
    if (b.fail_next_delete === true) m.failNextDelete.add(Number(u.id));
    return ok(c, { ok: true });
  });
}
