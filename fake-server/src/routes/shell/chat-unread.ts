import type { FakeContext } from "../../context.ts";
import { teamChatOf } from "../team-chat/state.ts";

/** The team chat's unread count of the title bar: the signed-in user's unread messages. */
export default function register(ctx: FakeContext): void {
  ctx.app.get("/api/company/team-chat/unread-count", (c) =>
    c.json({ success: true, total: teamChatOf(ctx).unreadTotal(c.get("userId") as number) }),
  );
}
