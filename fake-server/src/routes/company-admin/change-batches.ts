import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { dayAt } from "../../days.ts";
import { fail, ok, okList } from "../../envelope.ts";
import { intParam, pageOf } from "../../query.ts";

// The AI assistant's change batches: about sixty in every status, read-only. The assistant wrote
// its messages in the language it was spoken to in. Some items carry
// markup in their statement and parameters, which the client must show as plain text.

const STATUSES = ["completed", "partial", "failed", "pending"] as const;
const MESSAGES = [
  "Ստեղծեցի 3 լիդ Երևանյան տոնավաճառի ցուցակից",
  "Обновил статусы сделок за неделю",
  "Ավելացրի 2 ապրանք «Շինանյութ» կատեգորիայում",
  "Ժամկետանց առաջադրանքները հանձնեցի վաճառքի թիմին",
  "Удалил дубликаты контактов",
];
const PEOPLE = [
  ["Anna", "Petrosyan", "owner@demo.test"],
  ["David", "Sargsyan", "staff@demo.test"],
  ["", "", "bot@demo.test"],
];

interface Batch {
  id: number;
  batch_uuid: string;
  status: string;
  ai_message: string | null;
  first_name: string;
  last_name: string;
  email: string;
  created_at: string;
  executed_at: string | null;
  total_items: number;
  success_items: number;
  failed_items: number;
  skipped_items: number;
  items: Record<string, unknown>[];
}

function seedBatches(): Batch[] {
  const out: Batch[] = [];
  for (let i = 1; i <= 60; i++) {
    const status = STATUSES[i % 4] as string;
    const person = PEOPLE[i % 3] as string[];
    const total = 1 + (i % 4);
    const failed = status === "failed" ? total : status === "partial" ? 1 : 0;
    const created = new Date(Date.parse(`${dayAt(59, "09:00")}Z`) + i * 3_600_000 * 7);
    const items = Array.from({ length: total }, (_, j) => ({
      item_index: j,
      action: j % 2 ? "update_contact" : "create_task",
      status: j < failed ? "failed" : status === "pending" ? "pending" : "success",
      description: j % 2 ? "Փոխեցի կարգավիճակը" : "Նոր առաջադրանք լիդի համար",
      entity_type: j % 2 ? "contact" : "task",
      entity_id: j === 0 ? null : 100 + i + j,
      params:
        j % 2
          ? JSON.stringify({ status: "<b>won</b>", tags: ["fair", "2026"], note: null, empty: "" })
          : "not json <i>text</i>",
      result_data: j < failed ? { a: null } : { id: 100 + i + j, ok: true },
      result_message: j < failed ? "Record is locked" : "Done",
      sql_executed: j % 2 ? "UPDATE contacts SET status = '<b>won</b>' WHERE id = ?" : "",
      sql_params: j % 2 ? JSON.stringify([100 + i + j]) : "{broken",
      executed_at: status === "pending" ? null : new Date(created.getTime() + 60_000).toISOString(),
    }));
    out.push({
      id: i,
      batch_uuid: `b-${(1e6 + i * 7919).toString(16)}-${i}`,
      status,
      ai_message: i % 11 === 0 ? null : `${MESSAGES[i % MESSAGES.length]} #${i}`,
      first_name: person[0] as string,
      last_name: person[1] as string,
      email: person[2] as string,
      created_at: created.toISOString(),
      executed_at: status === "pending" ? null : new Date(created.getTime() + 60_000).toISOString(),
      total_items: total,
      success_items: status === "pending" ? 0 : total - failed,
      failed_items: failed,
      skipped_items: 0,
      items,
    });
  }
  return out.reverse();
}

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const batches = seedBatches();
  const head = ({ items: _items, ...b }: Batch) => b;

  app.get("/api/v1/change-batches/stats", (c) => {
    if (!can(c, "company.changes.view")) return denied(c);
    const n = (s: string) => batches.filter((b) => b.status === s).length;
    return ok(c, {
      total_batches: batches.length,
      completed_batches: n("completed"),
      partial_batches: n("partial"),
      failed_batches: n("failed"),
    });
  });
  app.get("/api/v1/change-batches", (c) => {
    if (!can(c, "company.changes.view")) return denied(c);
    const q = (c.req.query("search") ?? "").trim().toLowerCase();
    const status = c.req.query("status") ?? "";
    const rows = batches.filter(
      (b) =>
        (!status || b.status === status) &&
        (!q ||
          `${b.ai_message ?? ""} ${b.first_name} ${b.last_name} ${b.batch_uuid}`.toLowerCase().includes(q)),
    );
    const { items, pagination } = pageOf(
      rows.map(head),
      intParam(c.req.query("page")),
      intParam(c.req.query("limit")),
      25,
    );
    return okList(c, items, pagination);
  });
  app.get("/api/v1/change-batches/:id/items", (c) => {
    if (!can(c, "company.changes.view")) return denied(c);
    const b = batches.find((x) => x.id === Number(c.req.param("id")));
    if (!b) return fail(c, 404, "Batch not found");
    return c.json({ success: true, batch: head(b), items: b.items });
  });
}
