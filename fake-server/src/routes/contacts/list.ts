import type { FakeContext } from "../../context.ts";
import { ok, okList } from "../../envelope.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { contactFilter } from "./filters.ts";
import { contactsOf } from "./model.ts";

const newestFirst = (a: Row, b: Row) => b.id - a.id;

/** The contact lists (newest first, paged), the counts per type and the choice lists. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = contactsOf(ctx);

  app.get("/api/v1/contacts", (c) => {
    const q = new URL(c.req.url).searchParams;
    const items = m.live().filter(contactFilter(m, q)).sort(newestFirst);
    const page = pageOf(items, intParam(q.get("page")), intParam(q.get("limit")));
    return okList(c, page.items.map(m.view), page.pagination);
  });

  app.get("/api/v1/contacts/type-counts", (c) => {
    const q = new URL(c.req.url).searchParams;
    q.delete("contact_type");
    const rows = m.live().filter(contactFilter(m, q));
    const n = (t: string) => rows.filter((r) => r.contact_type === t).length;
    return ok(c, { all: rows.length, prelead: n("prelead"), lead: n("lead"), customer: n("customer") });
  });

  app.get("/api/v1/contacts/lead-sources", (c) => ok(c, m.sources.all()));
  app.get("/api/v1/contacts/campaigns", (c) =>
    ok(
      c,
      m.campaigns.all().map((cp) => ({ id: cp.id, campaign_name: cp.campaign_name, channel: cp.channel })),
    ),
  );
  app.get("/api/v1/contact-statuses", (c) => ok(c, m.statuses.all()));
}
