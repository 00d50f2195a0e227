import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";

/** The company settings map (both addresses the client uses); groups add their keys at start. */
export default function register(ctx: FakeContext): void {
  for (const root of ["/api/v1", "/api"]) ctx.app.get(`${root}/company/settings`, (c) => ok(c, ctx.settings));
}
