import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { intParam } from "../../query.ts";
import type { Row } from "../../store.ts";
import { contactsOf, mayWriteAny } from "./model.ts";

/**
 * The duplicate check of the contact form: contacts that block a save and those that warn,
 * answered only to a user who may create or edit contacts.
 */
export default function register(ctx: FakeContext): void {
  const m = contactsOf(ctx);
  ctx.app.get("/api/v1/contacts/check-duplicate", (c) => {
    if (!mayWriteAny(c)) return denied(c);
    const q = c.req.query();
    const { blocking, warning } = m.duplicates(q, intParam(q.exclude_id));
    const brief = (r: Row) => ({
      id: r.id,
      first_name: r.first_name,
      last_name: r.last_name,
      contact_type: r.contact_type,
    });
    return c.json({ success: true, blocking: blocking.map(brief), warning: warning.map(brief) });
  });
}
