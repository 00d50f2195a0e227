/*
 * Keeps family membership on the contacts themselves: a contact row carries family_id and
 * relation, while the routes store only a name on the family row. familyView therefore gathers the
 * members anew for each answer. Adding members goes through join, which overwrites the contact's
 * family_id and then prunes the families. Pruning can remove the very family being worked on, so
 * routes that prune read it again before answering.
 */
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok, okList } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { intParam } from "../../query.ts";
import type { Row } from "../../store.ts";
import { contactsOf, digits, lower, mayReadAny, text } from "./model.ts";

/**
 * Families of contacts: list and search, the contact search of the family dialog, a lookup of
 * the families of chosen contacts, create, rename, dissolve, and members with their relation.
 * Changing families needs "contacts.edit".
 */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = contactsOf(ctx);
  const { contacts, families } = m;
  const live = m.live;

  // Within the map callback m is the member's row and hides the model m. A missing picture or
  // relation is sent as "", so the client gets text in both.
  const familyView = (f: Row) => ({
    id: f.id,
    name: f.name,
    members: m.membersOf(f.id).map((m) => ({
      id: m.id,
      first_name: m.first_name,
      last_name: m.last_name,
      mobile: m.mobile,
      phone: m.phone,
      email: m.email,
      avatar_url: m.avatar_url ?? "",
      contact_type: m.contact_type,
      relation: m.relation ?? "",
    })),
  });

  // Measured on the list from idsOf, after repeated and invalid ids are gone.
  const MAX_AT_ONCE = 200;
  const tooMany = (c: Context) =>
    c.json({ success: false, error: say(c, "too_many"), code: "too_many", max: MAX_AT_ONCE }, 422);
  const familyEdit = (c: Context) => can(c, "contacts.edit");

  // Moves contacts into family fid. A contact has one family_id, so joining takes it out of its
  // former family; missing or archived contacts are passed over without an error.
  function join(fid: number, ids: number[], relations: Record<string, unknown>) {
    for (const id of ids) {
      const r = contacts.get(id);
      if (!r || r.archived) continue;
      const rel = relations[String(id)];
      // A relation sent as text wins. Without one, a contact already in this family keeps its own
      // and a newcomer starts with "": a "child" of family 7 stays "child" when added to 7 again,
      // but loses it when moved to 9.
      contacts.update(id, {
        family_id: fid,
        relation: typeof rel === "string" ? rel : Number(r.family_id ?? 0) === fid ? (r.relation ?? "") : "",
      });
    }
    // Runs after all moves, because the families the contacts came from may have been left short
    // of members.
    m.pruneFamilies();
  }

  // Turns a sent list into distinct positive numbers: [3, "3", 0, -1, "x"] gives [3], as "x"
  // becomes NaN and fails the comparison. Anything but an array gives an empty list.
  const idsOf = (v: unknown) => (Array.isArray(v) ? [...new Set(v.map(Number).filter((n) => n > 0))] : []);

  app.get("/api/v1/contact-families", (c) => {
    if (!mayReadAny(c)) return denied(c);
    const q = lower(c.req.query("search"));
    const all = families
      .all()
      .filter((f) => {
        if (!q) return true;
        if (lower(f.name).includes(q)) return true;
        // A family is also found by the full name of one of its members; m here is that member,
        // not the model.
        return m.membersOf(f.id).some((m) => `${lower(m.first_name)} ${lower(m.last_name)}`.includes(q));
      })
      .sort((a, z) => z.id - a.id);
    // Kept between 1 and 100, with 24 when none is given: a limit of 500 becomes 100 and 0 becomes
    // 1.
    const limit = Math.min(100, Math.max(1, intParam(c.req.query("limit")) ?? 24));
    const total = all.length;
    // An empty result still counts as one page; 49 families at 24 a page make 3.
    const pages = Math.max(1, Math.ceil(total / limit));
    const page = Math.max(1, intParam(c.req.query("page")) ?? 1);
    // Page 2 at 24 takes positions 24 to 47. A page past the last gives an empty list, not an
    // error.
    return okList(c, all.slice((page - 1) * limit, page * limit).map(familyView), {
      page,
      pages,
      total,
      limit,
    });
  });

  app.get("/api/v1/contact-families/contact-search", (c) => {
    if (!mayReadAny(c)) return denied(c);
    const q = lower(c.req.query("q"));
    if (q.length < 2) return ok(c, []);
    // Phone numbers are compared by digits alone, and only from three digits on. Without that
    // bound a search by letters would give "", which every number contains.
    const qd = digits(q);
    const found = live()
      .filter(
        (r) =>
          `${lower(r.first_name)} ${lower(r.last_name)}`.includes(q) ||
          lower(r.email).includes(q) ||
          (qd.length >= 3 && [r.phone, r.mobile].some((p) => digits(p).includes(qd))),
      )
      .slice(0, 20)
      .map((r) => {
        // A family_id may point to a family that is no longer stored; the contact is then shown as
        // having none.
        const f = r.family_id == null ? undefined : families.get(Number(r.family_id));
        return {
          id: r.id,
          first_name: r.first_name,
          last_name: r.last_name,
          mobile: r.mobile,
          phone: r.phone,
          email: r.email,
          avatar_url: r.avatar_url ?? "",
          family_id: f ? f.id : null,
          family_name: f ? f.name : null,
        };
      });
    return ok(c, found);
  });

  app.post("/api/v1/contact-families/lookup", async (c) => {
    if (!mayReadAny(c)) return denied(c);
    const ids = idsOf((await body(c)).contact_ids);
    if (ids.length > MAX_AT_ONCE) return tooMany(c);
    // Keeps the order in which the ids were sent, which decides the suggested name below.
    const rows = ids.map((id) => contacts.get(id)).filter((r): r is Row => !!r && !r.archived);
    const list = rows.map((r) => {
      const f = r.family_id == null ? undefined : families.get(Number(r.family_id));
      return {
        id: r.id,
        first_name: r.first_name,
        last_name: r.last_name,
        mobile: r.mobile,
        phone: r.phone,
        email: r.email,
        avatar_url: r.avatar_url ?? "",
        family_id: f ? f.id : null,
        family_name: f ? f.name : null,
        relation: f ? (r.relation ?? "") : "",
      };
    });
    // Taken from the first contact found: for ids 5 and 9 with 5 archived, the last name of 9 is
    // suggested.
    const last = text(rows[0]?.last_name);
    return c.json({ success: true, contacts: list, suggested_name: last ? `${last}` : "" });
  });

  app.post("/api/v1/contact-families", async (c) => {
    if (!familyEdit(c)) return denied(c);
    const b = await body(c);
    const name = text(b.name).slice(0, 191);
    if (!name) return fail(c, 422, say(c, "family_name_required"), "name_required");
    const ids = idsOf(b.contact_ids);
    // Stands before the insert so that a refused request leaves no family behind.
    if (ids.length > MAX_AT_ONCE) return tooMany(c);
    const f = families.insert({ name });
    join(f.id, ids, (b.relations ?? {}) as Record<string, unknown>);
    // join has pruned by now and may have removed the new family; data is null in that case.
    const after = families.get(f.id);
    return ok(c, after ? familyView(after) : null);
  });

  app.get("/api/v1/contact-families/:id{[0-9]+}", (c) => {
    if (!mayReadAny(c)) return denied(c);
    const f = families.get(Number(c.req.param("id")));
    return f ? ok(c, familyView(f)) : fail(c, 404, say(c, "family_not_found"), "not_found");
  });

  app.put("/api/v1/contact-families/:id{[0-9]+}", async (c) => {
    if (!familyEdit(c)) return denied(c);
    const f = families.get(Number(c.req.param("id")));
    if (!f) return fail(c, 404, say(c, "family_not_found"), "not_found");
    const name = text((await body(c)).name).slice(0, 191);
    if (!name) return fail(c, 422, say(c, "family_name_required"), "name_required");
    return ok(c, familyView(families.update(f.id, { name })!));
  });

  app.delete("/api/v1/contact-families/:id{[0-9]+}", (c) => {
    if (!familyEdit(c)) return denied(c);
    const f = families.get(Number(c.req.param("id")));
    if (!f) return fail(c, 404, say(c, "family_not_found"), "not_found");
    // Members are released first, so no contact keeps pointing to the removed family.
    for (const x of m.membersOf(f.id)) contacts.update(x.id, { family_id: null, relation: "" });
    families.remove(f.id);
    return ok(c, { deleted: true });
  });

  app.post("/api/v1/contact-families/:id{[0-9]+}/members", async (c) => {
    if (!familyEdit(c)) return denied(c);
    const f = families.get(Number(c.req.param("id")));
    if (!f) return fail(c, 404, say(c, "family_not_found"), "not_found");
    const b = await body(c);
    const ids = idsOf(b.contact_ids);
    if (ids.length > MAX_AT_ONCE) return tooMany(c);
    join(f.id, ids, (b.relations ?? {}) as Record<string, unknown>);
    const after = families.get(f.id);
    return ok(c, after ? familyView(after) : null);
  });

  // The empty text is allowed, so a relation can be cleared.
  const RELATIONS = ["head", "spouse", "child", "parent", "sibling", "relative", "other", ""];

  app.put("/api/v1/contact-families/:id{[0-9]+}/members/:cid{[0-9]+}", async (c) => {
    if (!familyEdit(c)) return denied(c);
    const f = families.get(Number(c.req.param("id")));
    const member = contacts.get(Number(c.req.param("cid")));
    // The contact must belong to the family named in the path; one without a family counts as 0.
    if (!f || !member || Number(member.family_id ?? 0) !== f.id)
      return fail(c, 404, say(c, "not_found"), "not_found");
    const rel = text((await body(c)).relation);
    if (!RELATIONS.includes(rel)) return fail(c, 422, say(c, "unknown_relation"), "validation_error");
    contacts.update(member.id, { relation: rel });
    // f was read before the update, but familyView fetches the members afresh and shows the new
    // relation.
    return ok(c, familyView(f));
  });

  app.delete("/api/v1/contact-families/:id{[0-9]+}/members/:cid{[0-9]+}", (c) => {
    if (!familyEdit(c)) return denied(c);
    const f = families.get(Number(c.req.param("id")));
    const member = contacts.get(Number(c.req.param("cid")));
    if (!f || !member || Number(member.family_id ?? 0) !== f.id)
      return fail(c, 404, say(c, "not_found"), "not_found");
    contacts.update(member.id, { family_id: null, relation: "" });
    m.pruneFamilies();
    const after = families.get(f.id);
    // Here deleted tells whether the family itself disappeared through pruning, not whether the
    // member was taken out.
    return c.json({ success: true, deleted: !after, data: after ? familyView(after) : null });
  });
}
