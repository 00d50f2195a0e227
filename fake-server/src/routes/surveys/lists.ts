import { addressInLine } from "../../../../src/lib/text/email-address.ts";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { invalidField } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import { intParam, pageOf } from "../../query.ts";
import type { Row } from "../../store.ts";
import { surveysOf, text } from "./model.ts";

// Saved recipient lists with their members: four seeded lists (one of about 250 members), pasted
// lines added by e-mail or phone, members paged by 100.
const PHONE = /\+?\d[\d\s()-]{5,}\d/;

export interface PastedMember {
  full_name: string | null;
  email: string | null;
  phone: string | null;
}

/**
 * One pasted line: its e-mail and phone, and the rest as the name; none without either, and
 * "bad" when its word with "@" is no address.
 */
export function parseLine(line: string): PastedMember | "bad" | null {
  const { email, bad } = addressInLine(line);
  if (bad !== undefined) return "bad";
  const rest = email ? line.replace(email, " ") : line;
  const phoneText = PHONE.exec(rest)?.[0] ?? null;
  if (!email && !phoneText) return null;
  const name = (phoneText ? rest.replace(phoneText, " ") : rest)
    .replace(/[,;|\t]+/g, " ")
    .replace(/\s+/g, " ")
    .trim();
  return { full_name: name || null, email, phone: phoneText ? phoneText.replace(/[^\d+]/g, "") : null };
}

export default function register(ctx: FakeContext): void {
  surveysOf(ctx);
  const lists = ctx.store.collection("sv_lists");
  const members = ctx.store.collection("sv_list_members");
  const { app } = ctx;
  if (lists.all().length === 0) {
    const names = ["Հավատարիմ հաճախորդներ", "Մոսկվայի հաճախորդներ", "Միջոցառման հյուրեր", "Տեղեկագիր"];
    names.forEach((name, li) => {
      const l = lists.insert({
        name,
        created_at: new Date(Date.now() - (li + 1) * 9 * 86_400_000).toISOString(),
      });
      const n = li === 3 ? 250 : 6 + li * 3;
      for (let i = 1; i <= n; i++)
        members.insert({
          list_id: l.id,
          full_name: i % 9 === 0 ? null : `${["Աննա", "Դավիթ", "Մարիամ", "Օլգա"][i % 4]} ${i}`,
          email: i % 7 === 0 ? null : `r${l.id}-${i}@demo.test`,
          phone: i % 3 === 0 ? `+374 91 ${String(100000 + i).slice(-6)}` : null,
          language: ["hy", "ru", "en"][i % 3],
          unsubscribed: i % 11 === 0,
        });
    });
  }
  const countOf = (id: number) => members.all().filter((m) => m.list_id === id).length;
  const mayRead = (c: Parameters<typeof can>[0]) =>
    canAny(c, "recipient_lists.view", "recipient_lists.manage");
  const listOf = (id: string) => lists.get(Number(id));

  app.get("/api/company/surveys/lists", (c) =>
    mayRead(c)
      ? ok(
          c,
          lists.all().map((l) => ({ ...l, member_count: countOf(l.id) })),
        )
      : denied(c),
  );
  app.post("/api/company/surveys/lists", async (c) => {
    if (!can(c, "recipient_lists.manage")) return denied(c);
    const name = text((await body(c)).name);
    if (!name) return fail(c, 422, say(c, "name_required"), "validation");
    return ok(c, lists.insert({ name }));
  });
  app.put("/api/company/surveys/lists/:id{[0-9]+}", async (c) => {
    if (!can(c, "recipient_lists.manage")) return denied(c);
    const l = listOf(c.req.param("id"));
    if (!l) return fail(c, 404, say(c, "not_found"), "not_found");
    const name = text((await body(c)).name);
    if (!name) return fail(c, 422, say(c, "name_required"), "validation");
    return ok(c, lists.update(l.id, { name }));
  });
  app.delete("/api/company/surveys/lists/:id{[0-9]+}", (c) => {
    if (!can(c, "recipient_lists.manage")) return denied(c);
    const l = listOf(c.req.param("id"));
    if (!l) return fail(c, 404, say(c, "not_found"), "not_found");
    for (const m of members.all()) if (m.list_id === l.id) members.remove(m.id);
    lists.remove(l.id);
    return ok(c, { deleted: true });
  });
  app.get("/api/company/surveys/lists/:id{[0-9]+}/members", (c) => {
    if (!mayRead(c)) return denied(c);
    const l = listOf(c.req.param("id"));
    if (!l) return fail(c, 404, say(c, "not_found"), "not_found");
    const rows = members.all().filter((m) => m.list_id === l.id);
    const p = pageOf<Row>(rows, intParam(c.req.query("page")), intParam(c.req.query("limit")), 100, 100);
    return okList(c, p.items, p.pagination);
  });
  app.post("/api/company/surveys/lists/:id{[0-9]+}/members", async (c) => {
    if (!can(c, "recipient_lists.manage")) return denied(c);
    const l = listOf(c.req.param("id"));
    if (!l) return fail(c, 404, say(c, "not_found"), "not_found");
    const raw = (await body(c)).raw;
    const lines = (typeof raw === "string" ? raw : "").split(/\r?\n/).map(parseLine);
    // a line whose address is no address adds nothing of the paste
    if (lines.includes("bad")) return invalidField(c, "raw");
    const entries = lines.filter((e): e is PastedMember => e !== null && e !== "bad");
    for (const e of entries) members.insert({ list_id: l.id, ...e, language: "hy", unsubscribed: false });
    return ok(c, { added: entries.length });
  });
  app.delete("/api/company/surveys/lists/:id{[0-9]+}/members/:mid{[0-9]+}", (c) => {
    if (!can(c, "recipient_lists.manage")) return denied(c);
    const m = members.get(Number(c.req.param("mid")));
    if (!m || m.list_id !== Number(c.req.param("id"))) return fail(c, 404, say(c, "not_found"), "not_found");
    members.remove(m.id);
    return ok(c, { deleted: true });
  });
}
