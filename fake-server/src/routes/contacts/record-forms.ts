import type { FakeContext } from "../../context.ts";
import { ok } from "../../envelope.ts";
import { contactsOf } from "./model.ts";

/** The record forms a contact's records can be kept in (both addresses the client uses). */
export default function register(ctx: FakeContext): void {
  const m = contactsOf(ctx);
  for (const root of ["/api", "/api/v1"])
    ctx.app.get(`${root}/custom-forms/attachable`, (c) => ok(c, m.recordForms.all()));
}
