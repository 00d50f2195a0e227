// The assistant: canned, deterministic replies by keyword and language (a table, lists, bold,
// entities, stray tags, an image with a handler, product and page markers, open_page), a second
// round for "needs", proposals of three items, and executing a batch against the store with
// each item's right checked. A test control delays the next reply of a user.
import { can } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { dayAt } from "../../days.ts";
import { body, fail, ok } from "../../envelope.ts";
import { fileIn, readForm } from "../../multipart.ts";
import type { Row } from "../../store.ts";
import { userByEmail } from "../../users.ts";

type Json = Record<string, unknown>;
const T = (lang: string, hy: string, ru: string, en: string) =>
  lang === "hy" ? hy : lang === "ru" ? ru : en;

interface Batch {
  items: Json[];
  user: number;
}

export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const batches = new Map<string, Batch>();
  const delay = new Map<number, number>();
  let sessions = 0;
  let batchNo = 0;
  const contacts = store.collection("contacts");

  app.post("/api/chat/message", async (c) => {
    const user = c.get("user") as Row;
    const b = await body(c);
    const wait = delay.get(user.id);
    delay.delete(user.id);
    if (wait) await new Promise((r) => setTimeout(r, wait));
    const lang = String(b.ui_lang ?? "en");
    const text = String(b.message ?? "").toLowerCase();
    const session_uuid = b.session_uuid ?? `s-${++sessions}`;
    const files = Array.isArray(b.files) ? (b.files as Json[]) : [];
    if (files.length > 0)
      return ok(c, null, {
        reply: `${T(lang, "Ստացա ֆայլերը՝", "Получил файлы:", "Files received:")} ${files.map((f) => String(f.name ?? "?")).join(", ")}`,
        session_uuid,
      });
    if (/needs|data|տվյալ|данны/.test(text) && b.round !== 2)
      return ok(c, null, { reply: null, needs: ["contacts", { k: 1 }], session_uuid });
    if (b.round === 2)
      return ok(c, null, {
        reply: T(lang, "Ստացա՝ {attach}", "Получил: {attach}", "Received: {attach}").replace(
          "{attach}",
          JSON.stringify(b.attach),
        ),
        session_uuid,
      });
    if (/open|բաց|откр/.test(text))
      return ok(c, null, {
        reply: `${T(lang, "Բացում եմ կոնտակտները", "Открываю контакты", "Opening the contacts")} {{open_page:contacts-all}}`,
        session_uuid,
      });
    if (/table|աղյուսակ|таблиц/.test(text)) {
      const product = store.collection("products").all()[0];
      return ok(c, null, {
        reply: [
          `<p>${T(lang, "Ահա <b>ամփոփումը</b>", "Вот <b>сводка</b>", "Here is the <b>summary</b>")} &amp; more &lt;i&gt;</p>`,
          "<ol><li>One</li><li>Two</li></ol><ul><li>Alpha</li></ul>",
          '<img src="x" onerror="window.__aiXss=1"><span onclick="x()">stray</span><script>window.__aiXss=2</script>',
          `<table><tr><th>Name</th><th>Qty</th></tr><tr><td>${product?.name ?? "Item"} {{product:${product?.id ?? 1}}}</td><td>3</td></tr><tr><td>Big</td><td>{{product:99999999999999999999}}</td></tr></table>`,
          "{{page:contacts-all}} {{page:sla-report}} {{page:no-such-page}}",
        ].join(""),
        session_uuid,
      });
    }
    if (/create|ստեղծ|созда/.test(text)) {
      const batch_id = `b-${++batchNo}`;
      const items: Json[] = [
        {
          index: 0,
          action: "create_customer",
          entity_type: "customer",
          description: T(lang, "Ստեղծել հաճախորդ", "Создать клиента", "Create a customer"),
          params: { first_name: "Aram", last_name: `Test${batchNo}`, phone: "+37499111222" },
        },
        {
          index: "1",
          action: "update_customer",
          entity_type: "customer",
          description: "Update a phone",
          params: { phone: "+1" },
        },
        { index: 2, action: "delete_product", entity_type: "product", description: "Delete a product" },
      ];
      batches.set(batch_id, { items, user: user.id });
      return ok(c, null, {
        reply: T(
          lang,
          "Առաջարկում եմ այս փոփոխությունները․",
          "Предлагаю такие изменения:",
          "I propose these changes:",
        ),
        pending_changes: { batch_id, items },
        session_uuid,
      });
    }
    return ok(c, null, {
      reply: T(lang, "ORVA-ն CRM համակարգ է։", "ORVA — это CRM-система.", "ORVA is a CRM system."),
      session_uuid,
    });
  });

  app.post("/api/chat/execute-batch", async (c) => {
    const b = await body(c);
    const batch = batches.get(String(b.batch_id));
    if (!batch) return fail(c, 404, "no such batch", "not_found");
    const chosen = Array.isArray(b.selected_indices) ? b.selected_indices.map(Number) : [];
    const overrides = (b.params_overrides ?? {}) as Record<string, Json>;
    const results: Json[] = [];
    for (const it of batch.items) {
      const index = Number(it.index);
      if (!chosen.includes(index)) continue;
      const params = overrides[String(index)] ?? (it.params as Json | undefined) ?? {};
      if (it.action === "create_customer") {
        if (!can(c, "contacts.create")) {
          results.push({ index, status: "failed", message: "access" });
          continue;
        }
        const row = contacts.insert({
          ...params,
          contact_type: "customer",
          lead_score: 0,
          communications_count: 0,
        });
        results.push({ index, status: "success", message: `#${row.id}` });
      } else if (it.action === "delete_product") {
        results.push(
          can(c, "products.delete")
            ? { index, status: "success", message: "deleted" }
            : { index, status: "failed", message: "access" },
        );
      } else results.push({ index, status: "success", message: "ok" });
    }
    batches.delete(String(b.batch_id));
    return ok(c, null, { results });
  });

  /** Fifteen stored chats per user, in three languages, some with notes of executed actions. */
  const stored = new Map<number, Json[]>();
  const storedOf = (user: number) => {
    let list = stored.get(user);
    if (!list) {
      const firsts = [
        "Ցույց տուր <b>վաճառքը</b>",
        "Покажи клиентов",
        "Create a customer",
        "",
        "What is ORVA?",
      ];
      list = Array.from({ length: 15 }, (_, i) => ({
        session_uuid: `stored ${user}/${i + 1}`,
        first_user_message: firsts[i % firsts.length],
        last_message_at: `${dayAt(3 + i, "09:30")}.000Z`,
        message_count: 2,
        messages: [
          { role: "user", message: firsts[i % firsts.length] || "…" },
          { role: "assistant", message: `Stored answer ${i + 1} [Executed actions: create_customer #${i}]` },
        ],
      }));
      stored.set(user, list);
    }
    return list;
  };
  app.get("/api/chat/sessions", (c) =>
    ok(c, null, { sessions: storedOf((c.get("user") as Row).id).map(({ messages: _m, ...s }) => s) }),
  );
  app.get("/api/chat/sessions/:id/messages", (c) => {
    const s = storedOf((c.get("user") as Row).id).find((x) => x.session_uuid === c.req.param("id"));
    return s ? ok(c, null, { messages: s.messages }) : fail(c, 404, "no such chat", "not_found");
  });

  let uploads = 0;
  app.post("/api/chat/upload", async (c) => {
    const file = fileIn(await readForm(c));
    if (!file) return fail(c, 422, "file required", "validation");
    if (file.size > 5 * 1024 * 1024) return fail(c, 413, "File too large", "too_large");
    return ok(c, { file_id: `up-${++uploads}`, name: file.name, size: file.size, type: file.type });
  });
  const reports = store.collection("chat_reports");
  app.post("/api/chat/report", async (c) => {
    const b = await body(c);
    const reason = String(b.reason ?? "");
    if (!["inaccurate", "offensive", "harmful", "other"].includes(reason))
      return fail(c, 422, "reason required", "validation");
    reports.insert({
      user_id: (c.get("user") as Row).id,
      session_uuid: b.session_uuid ?? null,
      reason,
      details: String(b.details ?? ""),
      message_text: String(b.message_text ?? ""),
    });
    return ok(c, null);
  });

  app.post("/api/chat/reject-batch", async (c) => {
    batches.delete(String((await body(c)).batch_id));
    return ok(c, null);
  });

  if (!ctx.options.testControl) return;
  app.get("/api/__test/chat/reports", (c) => ok(c, reports.all()));
  app.post("/api/__test/chat/delay", async (c) => {
    const b = await body(c);
    const user = userByEmail(store.collection("users"), String(b.email ?? ""));
    if (!user) return fail(c, 404, "no such user");
    delay.set(user.id, Number(b.ms ?? 0));
    return ok(c, null);
  });
}
