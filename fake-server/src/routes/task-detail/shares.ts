/*
 * Registers the routes that list, create and delete share links held in the detail model's
 * `shares` collection. Each route checks the permission before it reads or changes a link. Listing
 * and creating both answer through `view`, which turns a stored row into its public form with the
 * full address and the expired flag worked out at that moment.
 */
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { invalidField, momentOf } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import type { Row } from "../../store.ts";
import { int, readStamp, stamp, text } from "../tasks/model.ts";
import { detailOf } from "./state.ts";

/**
 * Public share links of tasks and products: the list of one item (a task's as a list, a
 * product's as a {links} map, as the real server answers), creating and deleting links.
 */
export default function register(ctx: FakeContext): void {
  const d = detailOf(ctx);
  const { app } = ctx;
  const products = ctx.store.collection("products");
  // A type other than task or product counts as missing, so creating such a link fails like one
  // for an unknown id.
  const exists = (type: string, id: number) =>
    type === "task" ? !!d.tm.tasks.get(id) : type === "product" ? !!products.get(id) : false;
  const view = (r: Row) => {
    const expires = typeof r.expires_at === "string" ? r.expires_at : null;
    // A link lasts through its whole last day: an expiry of 2027-02-28 is compared as 23:59:59 of
    // that day in the server's local time, and a stored time of day is ignored.
    return {
      id: r.id,
      label: r.label ?? "",
      url: `${ctx.address.replace(/\/$/, "")}/s/${String(r.token)}`,
      view_count: r.view_count ?? 0,
      expires_at: expires,
      expired: expires !== null && Date.parse(`${expires.slice(0, 10)}T23:59:59`) < Date.now(),
      created_at: r.created_at,
    };
  };

  // The entity itself is not looked up, so an unknown id gives an empty list, not a 404.
  app.get("/api/company/shares/for/:type/:id{[0-9]+}", (c) => {
    if (!canAny(c, "shares.view", "shares.manage")) return denied(c);
    const type = c.req.param("type");
    const id = Number(c.req.param("id"));
    const links = d.shares
      .all()
      .filter((s) => s.entity_type === type && s.entity_id === id)
      .map(view);
    return ok(c, type === "product" ? { links } : links);
  });

  app.post("/api/company/shares", async (c: Context) => {
    if (!can(c, "shares.manage")) return denied(c);
    const b = await body(c);
    const type = text(b.entity_type);
    const id = int(b.entity_id);
    if (!exists(type, id)) return fail(c, 422, say(c, "share_entity_invalid"), "bad_entity");
    // Null, missing and empty all mean no expiry. Anything else must name a real moment, checked
    // before the insert so that a refusal stores nothing.
    const expires = b.expires_at ?? "";
    if (expires !== "" && momentOf(expires) === null) return invalidField(c, "expires_at");
    const settings = b.settings && typeof b.settings === "object" ? b.settings : {};
    // The token is twelve random bytes written as 24 hex digits, and it becomes the last segment
    // of the public address.
    const row = d.shares.insert({
      entity_type: type,
      entity_id: id,
      label: text(b.label),
      contact_id: null,
      expires_at: readStamp(b.expires_at),
      settings,
      token: randomBytes(12).toString("hex"),
      view_count: 0,
      created_at: stamp(new Date()),
      created_by: int(d.meOf(c).id),
    });
    return ok(c, view(row));
  });

  app.delete("/api/company/shares/:id{[0-9]+}", (c) => {
    if (!can(c, "shares.manage")) return denied(c);
    if (!d.shares.remove(Number(c.req.param("id"))))
      return fail(c, 404, say(c, "share_not_found"), "not_found");
    return ok(c, { deleted: 1 });
  });
}
