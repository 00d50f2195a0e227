// A report run computed from the store: each kind of block a report holds, over the period of
// the run, with the filters it was given echoed in a table.
import { dayOf, monthOf } from "../../days.ts";
import type { Store } from "../../store.ts";

type Json = Record<string, unknown>;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

const day = (t: number) => new Date(t).toISOString().slice(0, 10);

/** The days of a period, at most a year; open ends give the year to three days ago. */
function days(from: string, to: string): string[] {
  const end = Date.parse(`${/^\d{4}-\d{2}-\d{2}$/.test(to) ? to : dayOf(3)}T00:00:00Z`);
  const start = /^\d{4}-\d{2}-\d{2}$/.test(from) ? Date.parse(`${from}T00:00:00Z`) : end - 364 * 86_400_000;
  const out: string[] = [];
  for (let t = Math.max(start, end - 364 * 86_400_000); t <= end && out.length < 366; t += 86_400_000)
    out.push(day(t));
  return out;
}

const amount = (seed: number) => ((seed * 7919) % 50_000) + 10_000;

function block(kind: string, store: Store, f: { from: string; to: string; values: Json }): Json {
  const contacts = store.collection("contacts").all();
  const min = Number(f.values.min_amount ?? 0) || 0;
  switch (kind) {
    case "metric":
      return {
        label: "Հասույթ",
        object_type: "metric_card",
        data: [{ region: "North", revenue: String(1_500_000 + contacts.length * 10 + min), orders: 12 }],
      };
    case "bar":
      return {
        label: "Վաճառքն ըստ ամիսների",
        object_type: "bar_chart",
        data: MONTHS.map((m, i) => ({ month: m, sales: amount(i + 1), cost: String(amount(i + 3) / 2) })),
      };
    case "line":
      return {
        label: "Հասույթի միտում",
        object_type: "line_chart",
        data: MONTHS.map((m, i) => ({
          month: m,
          this_year: amount(i + 2),
          last_year: amount(i + 5),
          plan: 30_000,
        })),
      };
    case "area":
      return {
        label: "Հասույթի մակերես",
        object_type: "area_chart",
        data: days(f.from, f.to).map((d, i) => ({ day: d, revenue: amount(i) })),
      };
    case "daily":
      return {
        label: "Օրական հասույթ",
        object_type: "line_chart",
        data: days(f.from, f.to).map((d, i) => ({ day: d, revenue: amount(i + 11) })),
      };
    case "pie": {
      const counts = new Map<string, number>();
      for (const c of contacts) {
        const s = String(c.contact_type ?? "other");
        counts.set(s, (counts.get(s) ?? 0) + 1);
      }
      return {
        label: "Կոնտակտներն ըստ տեսակի",
        object_type: "pie_chart",
        data: [...counts].map(([type, count]) => ({ type, count })),
      };
    }
    case "donut":
      return {
        label: "Լիդերի աղբյուրներ",
        object_type: "donut_chart",
        data: ["Web", "Phone", "Shop", "Referral", "Fair", "Radio", "TV", "Mail"].map((s, i) => ({
          source: s,
          leads: ((i * 37) % 90) + 5,
        })),
      };
    case "table":
      return {
        label: "Լավագույն ապրանքներ",
        object_type: "list",
        data: store
          .collection("products")
          .all()
          .slice(0, 10)
          .map((p, i) => ({ product: p.name ?? `#${p.id}`, quantity: 50 - i * 3, revenue: amount(i) })),
      };
    case "years": {
      const year = monthOf(0).year;
      return {
        label: "Տարին տարվա համեմատ",
        object_type: "bar_chart",
        data: MONTHS.slice(0, 6).map((m, i) => ({
          month: m,
          [year - 1]: amount(i),
          [year]: amount(i + 1),
        })),
      };
    }
    case "big":
      return {
        label: "Բոլոր պատվերները",
        object_type: "list",
        data: Array.from({ length: 5000 }, (_, i) => ({
          order: `ORD-${i + 1}`,
          amount: amount(i),
          city: "Yerevan",
        })),
      };
    case "error":
      return {
        label: "Կոտրված բլոկ",
        object_type: "bar_chart",
        error: 'column "revenue" does not exist',
        data: [{ a: 1 }],
      };
    case "empty":
      return { label: "Այստեղ ոչինչ չկա", object_type: "bar_chart", data: [] };
    default:
      return { label: kind, object_type: kind, data: [{ value: 1 }] };
  }
}

/** The blocks of a run: the report's kinds, then the period and filters it ran with. */
export function runBlocks(
  kinds: string[],
  store: Store,
  f: { from: string; to: string; values: Json },
): Json[] {
  const out = kinds.map((k) => block(k, store, f));
  const applied = Object.entries(f.values).map(([filter, value]) => ({
    filter,
    value: value === null ? null : typeof value === "object" ? JSON.stringify(value) : String(value),
  }));
  out.push({
    label: "Կիրառված ֆիլտրեր",
    object_type: "list",
    data: [{ filter: "period", value: `${f.from || "…"} – ${f.to || "…"}` }, ...applied],
  });
  return out;
}
