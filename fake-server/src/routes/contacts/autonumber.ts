import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { type ContactsModel, contactsOf } from "./model.ts";

type Series = Row & { key?: unknown; prefix?: unknown; pad?: unknown; start?: unknown };

const seriesOf = (def: Row) => ((def.options as { series?: Series[] } | undefined)?.series ?? []) as Series[];
const codeOf = (s: Series, n: number) => `${s.prefix ?? ""}${String(n).padStart(Number(s.pad ?? 4), "0")}`;
const nextOf = (m: ContactsModel, def: Row, s: Series) =>
  m.autonumberNext.get(`${def.id}:${s.key}`) ?? Number(s.start ?? 1);

/** Replaces the "series:<key>" values of autonumber fields with the series' next code. */
export function issueAutonumbers(m: ContactsModel, cf: Record<string, unknown>): Record<string, unknown> {
  const out = { ...cf };
  for (const def of m.customFields.all()) {
    if (def.field_type !== "autonumber") continue;
    const v = out[String(def.field_name)];
    if (typeof v !== "string" || !v.startsWith("series:")) continue;
    const series = seriesOf(def).find((s) => s.key === v.slice(7));
    if (!series) continue;
    const n = nextOf(m, def, series);
    m.autonumberNext.set(`${def.id}:${series.key}`, n + 1);
    out[String(def.field_name)] = codeOf(series, n);
  }
  return out;
}

/** The code an autonumber series would give next, without taking it. */
export default function register(ctx: FakeContext): void {
  const m = contactsOf(ctx);
  ctx.app.get("/api/v1/custom-fields/:id{[0-9]+}/autonumber/peek", (c) => {
    const def = m.customFields.get(Number(c.req.param("id")));
    if (def?.field_type !== "autonumber") return fail(c, 404, say(c, "field_not_found"), "not_found");
    const list = seriesOf(def);
    const wanted = c.req.query("series");
    const s = wanted ? list.find((x) => x.key === wanted) : list[0];
    if (!s) return ok(c, { code: null });
    return ok(c, { code: codeOf(s, nextOf(m, def, s)) });
  });
}
