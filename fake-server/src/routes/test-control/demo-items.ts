import type { FakeContext } from "../../context.ts";
import { okList } from "../../envelope.ts";
import { intParam } from "../../query.ts";
import type { Row } from "../../store.ts";

const NAMES = [
  "Aragats Trading",
  "Sevan Logistics",
  "Ararat Foods",
  "Dilijan Studio",
  "Gyumri Textile",
  "Vanadzor Steel",
  "Tatev Travel",
  "Garni Bakery",
  "Yerevan Motors",
  "Goris Wood",
  "Jermuk Water",
  "Ijevan Wines",
];
const STATUSES = ["open", "pending", "closed"];
const CITIES = ["Yerevan", "Gyumri", "Vanadzor", "Dilijan", "Goris"];

/**
 * A generic demo list for the widget test page (browser tests of the entity list, the table
 * and the pagination): searchable, filterable by status, sortable and paged. Present only
 * with the test-control option.
 */
export default function register(ctx: FakeContext): void {
  if (!ctx.options.testControl) return;
  const path = "/api/v1/demo-items";
  ctx.publicPaths.add(path);
  const col = ctx.store.collection("demo_items");
  for (let i = 0; i < 48; i++)
    col.insert({
      name: `${NAMES[i % NAMES.length]} ${Math.floor(i / NAMES.length) + 1}`,
      status: STATUSES[i % 3],
      city: CITIES[(i * 7) % CITIES.length],
      amount: Math.round(((i * 7919) % 100_000) + 0.5) / 1,
      note: i % 4 === 0 ? "Prefers e-mail; call only in the afternoon, after 3 pm local time." : "—",
    });

  ctx.app.get(path, (c) => {
    const status = c.req.query("status");
    const sort = c.req.query("sort");
    const desc = c.req.query("order") === "desc";
    const by = (a: Row, b: Row) => {
      const x = a[sort ?? "id"];
      const y = b[sort ?? "id"];
      const r = typeof x === "number" && typeof y === "number" ? x - y : String(x).localeCompare(String(y));
      return desc ? -r : r;
    };
    const res = col.list({
      page: intParam(c.req.query("page")),
      limit: intParam(c.req.query("limit")),
      search: c.req.query("search"),
      searchFields: ["name", "city"],
      filter: status ? (r) => r.status === status : undefined,
      sort: sort ? by : undefined,
    });
    return okList(c, res.items, res.pagination);
  });
}
