/*
 * Fills an empty viewings collection with 120 rows placed around today. Day offsets are drawn
 * first, then one row is built per offset, its status and result depending on whether the day has
 * passed. Choices come from a small generator with a fixed start, so the same input lists on the
 * same day give the same rows. Every draw advances that generator, so adding, removing or
 * reordering one changes all values drawn after it.
 */
import type { Collection, Row } from "../../store.ts";

// About 120 viewings around the current month: past ones mostly completed (most with a
// result) or cancelled, coming ones scheduled; some days hold more than three; some products
// and customers typed by hand; texts in Armenian, Russian and English.

const TYPED_PRODUCTS = ["Բնակարան Արաբկիրում", "Квартира на Северном", "Loft on Abovyan street"];
const TYPED_CUSTOMERS = ["Արմեն Հակոբյան", "Ирина Волкова", "John Miller"];
const PLACES = ["", "Կոմիտասի 15, մուտքը բակից", "ул. Туманяна 8, у входа", "Office, 2nd floor", ""];
const COMMENTS = [
  "",
  "Հաճախորդը կգա ընտանիքով",
  "Клиент просит показать вечером",
  "Bring the keys for the storage room",
  "",
];
const FEEDBACK = ["liked", "thinking", "disliked"];
const REASONS = ["price", "location", "condition", "layout", "floor", "requirements", "other"];
const NEXT = ["second_viewing", "negotiation", "other_products", "call_again", "close_lead", ""];

const pad = (n: number) => String(n).padStart(2, "0");
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export function seedViewings(col: Collection, products: Row[], contacts: Row[], users: Row[]): void {
  const now = new Date();
  // Midnight of the local day, so the offsets below count whole calendar days.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Users without an is_active field count as active; only an explicit false leaves them out.
  const agents = users.filter((u) => u.is_active !== false).map((u) => u.id);
  const customers = contacts.filter((c) => c.contact_type !== "prelead");
  let seed = 7;
  const rand = () => {
    // A multiplicative generator modulo a prime: the seed never becomes 0, and the products stay
    // within exact integer range. From 7 the first step gives 117649, so the first draw is about
    // 0.00005.
    seed = (seed * 16807) % 2147483647;
    return (seed - 1) / 2147483646;
  };
  // A draw is always below 1, so the index stays inside the list. An empty list would give
  // undefined, which is why the rows below check for empty products and customers first.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)] as T;
  // day offsets: a spread over about seven weeks, and two crowded days
  const offsets: number[] = [];
  // Offsets run from -22 to 27: a draw of 0.5 gives 25 - 22 = 3. The fixed offsets in the next
  // loops bring the total from 104 to 120.
  for (let i = 0; i < 104; i++) offsets.push(Math.floor(rand() * 50) - 22);
  for (let i = 0; i < 6; i++) offsets.push(1);
  for (let i = 0; i < 5; i++) offsets.push(-2);
  for (let i = 0; i < 5; i++) offsets.push(6);
  for (const [i, off] of offsets.entries()) {
    // The Date constructor carries day numbers outside the month over, so an offset may cross into
    // the previous or next month.
    const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + off);
    const hour = 9 + Math.floor(rand() * 10);
    const minute = pick([0, 15, 30, 45]);
    // Row 5, 22, 39 and so on has a typed product, and row 4, 17, 30 and so on a typed customer;
    // row 56 has both.
    const typedProduct = i % 17 === 5 || products.length === 0;
    const typedCustomer = i % 13 === 4 || customers.length === 0;
    const status =
      off < 0 ? (rand() < 0.8 ? "completed" : "cancelled") : rand() < 0.08 ? "cancelled" : "scheduled";
    const agentCount = agents.length > 1 && rand() < 0.25 ? 2 : 1;
    // Rotates the start through the agents to spread the work. With agents [1, 2, 3], i = 4 and a
    // count of 2, the slice starts at 1 and gives [2, 3]; appending the full list lets it wrap
    // round. Math.max avoids a remainder by zero when there are no agents.
    const agentIds = agents
      .slice(i % Math.max(1, agents.length))
      .concat(agents)
      .slice(0, agentCount);
    let result: Record<string, unknown> | null = null;
    if (status === "completed" && rand() < 0.75) {
      const feedback = pick(FEEDBACK);
      // Two draws may hit the same reason; the filter drops the repeat, leaving one or two.
      const reasons =
        feedback === "disliked" ? [pick(REASONS), pick(REASONS)].filter((r, k, a) => a.indexOf(r) === k) : [];
      const next = pick(NEXT);
      const nextDate =
        next && rand() < 0.6 ? ymd(new Date(day.getFullYear(), day.getMonth(), day.getDate() + 3)) : "";
      result = {
        feedback,
        reasons,
        reason_other: reasons.includes("other") ? "Ուզում է ավելի մեծ պատշգամբ" : "",
        next_action: next,
        next_contact_date: nextDate,
        comment: pick(["", "Понравилась кухня, думает о цене", "Will call back after talking to the bank"]),
        by_name: "Anna Petrosyan",
        at: `${ymd(day)} ${pad(Math.min(23, hour + 1))}:${pad(minute)}:00`,
      };
    }
    const notify = agents.filter((a) => !agentIds.includes(a) && rand() < 0.2);
    col.insert({
      status,
      scheduled_at: `${ymd(day)} ${pad(hour)}:${pad(minute)}:00`,
      product_id: typedProduct ? null : (pick(products).id ?? null),
      product_text: typedProduct ? pick(TYPED_PRODUCTS) : null,
      contact_id: typedCustomer ? null : (pick(customers).id ?? null),
      contact_text: typedCustomer ? pick(TYPED_CUSTOMERS) : null,
      agent_ids: agentIds,
      notify_user_ids: notify,
      meeting_location: pick(PLACES),
      remind_minutes: pick([0, 15, 30, 60, 60, 120, 1440]),
      reminder_sent: off < 0,
      comment: pick(COMMENTS),
      result,
      created_by: agents[0] ?? 1,
      created_at: `${ymd(new Date(day.getFullYear(), day.getMonth(), day.getDate() - 5))} 10:12:00`,
    });
  }
}
