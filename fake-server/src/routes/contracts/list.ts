/*
 * Answers the contracts list, the status counters and the detail of one contract, all without
 * changing anything. The list sorts, then narrows by customer, status and search, and cuts the
 * page last, so the pagination total counts the matching rows.
 */
import type { FakeContext } from "../../context.ts";
import { fail, ok, okList } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { intParam, pageOf } from "../../query.ts";
import { contactName, GROUPS, need, view } from "./model.ts";
import { contractsOf } from "./state.ts";

const R = "/api/company/contracts";

/** The contracts list (page, status or group, search, one customer's), the counters and one contract. */
export default function register(ctx: FakeContext): void {
  const m = contractsOf(ctx);
  const { app } = ctx;
  app.get(R, (c) => {
    const refused = need(c, "contracts.view");
    if (refused) return refused;
    const status = c.req.query("status") ?? "";
    const q = (c.req.query("q") ?? "").trim().toLowerCase();
    const contactId = intParam(c.req.query("contact_id"));
    // Newest first, comparing the creation times as text.
    let rows = m.contracts.all().sort((a, b) => String(b.created_at).localeCompare(String(a.created_at)));
    if (contactId !== undefined) rows = rows.filter((r) => r.contact_id === contactId);
    // A group name expands to its statuses, such as "completed" to approved and signed; another
    // value is compared as it stands, so an unknown status gives an empty list.
    if (status) rows = rows.filter((r) => (GROUPS[status] ?? [status]).includes(String(r.status)));
    if (q) {
      rows = rows.filter((r) => {
        // A contract whose customer is not found can still match by title or number, as the
        // customer's parts count as blank.
        const contact = m.contacts.get(Number(r.contact_id));
        return [r.title, r.contract_number, contactName(contact), contact?.contact_company_name]
          .map((x) => String(x ?? "").toLowerCase())
          .some((x) => x.includes(q));
      });
    }
    const { items, pagination } = pageOf(
      rows,
      intParam(c.req.query("page")),
      intParam(c.req.query("limit")),
      20,
      100,
    );
    return okList(
      c,
      items.map((r) => view(m, r)),
      pagination,
    );
  });
  app.get(`${R}/stats`, (c) => {
    const refused = need(c, "contracts.view");
    if (refused) return refused;
    const all = m.contracts.all();
    const n = (f: (s: string) => boolean) => all.filter((r) => f(String(r.status))).length;
    // Declined and cancelled contracts appear in the total alone, so the other three counters need
    // not add up to it.
    return ok(c, {
      total: all.length,
      awaiting: n((s) => GROUPS.awaiting!.includes(s)),
      completed: n((s) => GROUPS.completed!.includes(s)),
      draft: n((s) => s === "draft"),
    });
  });
  app.get(`${R}/:id{[0-9]+}`, (c) => {
    const refused = need(c, "contracts.view");
    if (refused) return refused;
    const r = m.contracts.get(Number(c.req.param("id")));
    if (!r) return fail(c, 404, say(c, "contract_not_found"), "not_found");
    // The last argument adds the events and, for an editor contract, the rendered body, which the
    // list rows do not carry.
    return ok(c, view(m, r, true));
  });
}
