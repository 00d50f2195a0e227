import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { ok, okList } from "../../envelope.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { contactFilter } from "./filters.ts";
import { contactsOf, mayPick, mayRead, mayReadAny, pickerView, seenAs } from "./model.ts";

const newestFirst = (a: Row, b: Row) => b.id - a.id;

/** The contact lists (newest first, paged), the counts per type and the choice lists. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = contactsOf(ctx);

  // the contacts of the kinds whose page the user may open in full; with a picking screen's
  // right the others by name only; without either, none
  app.get("/api/v1/contacts", (c) => {
    if (!mayReadAny(c) && !mayPick(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    const items = m
      .live()
      .filter((r) => seenAs(c, r) !== null)
      .filter(contactFilter(m, q))
      .sort(newestFirst);
    const page = pageOf(items, intParam(q.get("page")), intParam(q.get("limit")));
    const shown = (r: Row) => (seenAs(c, r) === "full" ? m.view(r) : pickerView(r));
    return okList(c, page.items.map(shown), page.pagination);
  });

  app.get("/api/v1/contacts/type-counts", (c) => {
    if (!mayReadAny(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    q.delete("contact_type");
    const rows = m
      .live()
      .filter((r) => mayRead(c, r.contact_type))
      .filter(contactFilter(m, q));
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
