import type { FakeContext } from "../../context.ts";

/** The team chat's unread count of the title bar. */
export default function register(ctx: FakeContext): void {
  ctx.app.get("/api/company/team-chat/unread-count", (c) => c.json({ success: true, total: 2 }));
}
