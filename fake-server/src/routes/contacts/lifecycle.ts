/*
 * Registers the POST routes that move a contact from one kind to another. A table gives each
 * single move the kind it starts from and the patch it applies, and one loop turns the table into
 * routes that check existence, then the edit right, then the starting kind. The bulk route makes
 * the prelead-to-lead change for a list of ids and answers with counts.
 */
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { canOn, contactsOf } from "./model.ts";

const MOVES: Record<string, { from: string; to: string; extra?: Record<string, unknown> }> = {
  qualify: { from: "prelead", to: "lead" },
  unqualify: { from: "lead", to: "prelead" },
  convert: { from: "lead", to: "customer", extra: { converted: true } },
  revert: { from: "customer", to: "lead", extra: { converted: false } },
};

/** The lifecycle moves of a contact (prelead, lead, customer), one at a time or qualified in bulk. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = contactsOf(ctx);
  const { contacts } = m;

  for (const [move, to] of Object.entries(MOVES)) {
    app.post(`/api/v1/contacts/:id{[0-9]+}/${move}`, (c) => {
      const id = Number(c.req.param("id"));
      const r = contacts.get(id);
      if (!r || r.archived) return fail(c, 404, say(c, "contact_not_found"), "not_found");
      if (!canOn(c, "edit", r.contact_type)) return denied(c, "access_edit_contact");
      if (r.contact_type !== to.from)
        return fail(c, 422, say(c, "wrong_type", { type: to.from }), "wrong_type");
      return ok(c, m.view(contacts.update(id, { contact_type: to.to, ...to.extra })!));
    });
  }

  app.post("/api/v1/contacts/bulk-qualify", async (c) => {
    const b = await body(c);
    const ids = Array.isArray(b.ids) ? (b.ids as unknown[]).map(Number) : [];
    let qualified = 0;
    let skipped = 0;
    for (const id of ids) {
      const r = contacts.get(id);
      // An id that can't be moved is counted, not refused, so it doesn't stop the rest. With ids
      // [5, 5] and 5 a prelead, the result is one qualified and one skipped.
      if (!r || r.archived || r.contact_type !== "prelead" || !canOn(c, "edit", "prelead")) skipped++;
      else {
        contacts.update(id, { contact_type: "lead" });
        qualified++;
      }
    }
    return ok(c, { qualified, skipped });
  });
}
