/*
 * Keeps the share links of price lists together with the rows a supplier proposes through them and
 * a log of events. A link's status decides which step is open: a submitted link can be accepted or
 * returned for changes, and accepting copies its rows into the version and price collections that
 * the price routes use. The result is a draft there, so it still has to be published by those
 * routes. Seeding runs during registration and reads published versions, so these must already be
 * in the store for the sample links to have a base.
 */
import { randomBytes } from "node:crypto";
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { momentOf } from "../../field-limits.ts";
import { say } from "../../messages.ts";
import type { Collection, Row } from "../../store.ts";

type Json = Record<string, unknown>;
const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));
/**
 * 18 random bytes make 24 characters that need no escaping in an address.
 */
const newToken = () => randomBytes(18).toString("base64url");
const day = 86_400_000;
/**
 * The day is taken in UTC, so near midnight it can differ from the local one.
 */
const isoDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * Share links of a supplier's price list: the public form's key (shown once, then only its
 * first characters), rotation, revocation, deletion for good, the supplier's proposed rows, the
 * activity, acceptance into a new draft version and return for changes.
 */
export function registerShares(
  ctx: FakeContext,
  path: string,
  suppliers: Collection,
  priceLists: Collection,
): void {
  const { app, store } = ctx;
  const links = store.collection("supplier_share_links");
  const rows = store.collection("supplier_share_items");
  const events = store.collection("supplier_share_events");
  const versions = store.collection("supplier_price_versions");
  const items = store.collection("supplier_price_items");
  const notFound = (c: Context) => fail(c, 404, say(c, "not_found"), "not_found");
  const manage = (c: Context) => can(c, "supplier_shares.manage");
  const addressOf = (token: string) => `${ctx.address}/supplier-form.html#key=${encodeURIComponent(token)}`;
  // Strips the token from a stored link and leaves token_hint, so a listing can tell links apart
  // but cannot give back a working address.
  const out = (l: Row) => {
    const { token: _t, ...rest } = l;
    return rest;
  };
  const event = (linkId: number, type: string) => events.insert({ share_link_id: linkId, event_type: type });
  // Publishing archives the version before it, so the first match is the only one; a list that has
  // nothing published gives undefined.
  const published = (plId: number) =>
    versions.all().find((v) => v.price_list_id === plId && v.status === "published");

  // links in every state for the first suppliers with price lists
  if (!links.all().length) {
    const lists = priceLists.all().slice(0, 6);
    // Each pair is a status and the days until expiry, matched to the lists by position. The last
    // has -3, an active link whose date has already passed.
    const states: [string, number][] = [
      ["active", 30],
      ["submitted", 20],
      ["changes_requested", 10],
      ["accepted", 5],
      ["revoked", 15],
      ["active", -3],
    ];
    for (const [k, pl] of lists.entries()) {
      const [status, days] = states[k] ?? ["active", 30];
      const base = published(pl.id);
      const token = newToken();
      const link = links.insert({
        supplier_id: pl.supplier_id,
        price_list_id: pl.id,
        price_list_name: pl.price_list_name,
        base_version_number: base?.version_number ?? null,
        label: k % 2 ? null : `Form ${k + 1}`,
        status,
        expires_at: isoDate(Date.now() + days * day),
        access_count: k * 3,
        token,
        token_hint: token.slice(0, 6),
        allow_add: true,
        allow_edit: true,
        allow_delete: false,
        allow_import: true,
      });
      event(link.id, "share_created");
      // An active link gets no rows, since nothing has been submitted through it yet.
      if (status !== "active") {
        const src = base ? items.all().filter((i) => i.version_id === base.id) : [];
        // The first price is raised by 250, the second is marked deleted and the rest stay
        // unchanged, so the sample covers each row state together with the added row below. With
        // no published base only the added row is made.
        for (const [n, it] of src.entries())
          rows.insert({
            share_link_id: link.id,
            row_state: n === 0 ? "updated" : n === 1 ? "deleted" : "unchanged",
            item_name: it.item_name,
            supplier_sku: it.supplier_sku,
            catalog_item_id: it.catalog_item_id,
            unit_price: n === 0 ? Number(it.unit_price) + 250 : it.unit_price,
            currency: it.currency,
            availability: it.availability,
            source_price_item_id: it.id,
          });
        rows.insert({
          share_link_id: link.id,
          row_state: "added",
          item_name: "Новый товар",
          supplier_sku: `NEW-${link.id}`,
          unit_price: 990,
          currency: pl.currency,
          availability: "in_stock",
          source_price_item_id: null,
        });
        // Events are inserted in the order they would happen, because the activity route shows
        // them by reversing that order.
        event(link.id, "item_updated");
        event(link.id, "share_submitted");
        if (status === "changes_requested") event(link.id, "changes_requested");
        if (status === "accepted") event(link.id, "share_accepted");
      }
      if (status === "revoked") event(link.id, "share_revoked");
    }
  }

  const lpath = `${path}/:id{[0-9]+}/share-links`;
  // A link counts only under its own supplier; under another supplier's path it is not found.
  const linkOf = (c: Context) => {
    const l = links.get(Number(c.req.param("sid")));
    return l && l.supplier_id === Number(c.req.param("id")) ? l : undefined;
  };
  app.get(lpath, (c) => {
    if (!manage(c)) return denied(c);
    const sup = suppliers.get(Number(c.req.param("id")));
    if (!sup) return notFound(c);
    return ok(
      c,
      links
        .all()
        .filter((l) => l.supplier_id === sup.id)
        .reverse()
        .map(out),
    );
  });
  app.post(lpath, async (c) => {
    if (!manage(c)) return denied(c);
    const sup = suppliers.get(Number(c.req.param("id")));
    if (!sup) return notFound(c);
    const b = await body(c);
    const pl = priceLists.get(Number(b.price_list_id));
    if (!pl || pl.supplier_id !== sup.id)
      return fail(c, 422, "Choose a price list of this supplier", "validation_error");
    const exp = text(b.expires_at);
    // The pattern fixes the shape and momentOf has to accept the value as well. An empty expiry
    // skips both tests and is stored as null.
    if (exp && (!/^\d{4}-\d{2}-\d{2}$/.test(exp) || momentOf(exp) === null))
      return fail(c, 422, "The expiry must be a date", "validation_error");
    const token = newToken();
    // The base is the version published at this moment; its number is copied, so publishing
    // another later does not change what the link recorded.
    const base = published(pl.id);
    // Adding, editing and importing are allowed unless the body says false; deleting is the
    // reverse and needs an explicit true.
    const link = links.insert({
      supplier_id: sup.id,
      price_list_id: pl.id,
      price_list_name: pl.price_list_name,
      base_version_number: base?.version_number ?? null,
      label: null,
      status: "active",
      expires_at: exp || null,
      access_count: 0,
      token,
      token_hint: token.slice(0, 6),
      language: text(b.language) || "hy",
      allow_add: b.allow_add !== false,
      allow_edit: b.allow_edit !== false,
      allow_delete: b.allow_delete === true,
      allow_import: b.allow_import !== false,
    });
    event(link.id, "share_created");
    // The full token leaves here and in the answer to a rotation; the listing goes through out,
    // which drops it.
    return ok(c, { ...out(link), token, share_url: addressOf(token) });
  });
  app.post(`${lpath}/:sid{[0-9]+}/rotate`, (c) => {
    if (!manage(c)) return denied(c);
    const l = linkOf(c);
    if (!l) return notFound(c);
    // Revoked and accepted are final for the key; a link in another state, submitted included, can
    // still be given a new one.
    if (l.status === "revoked" || l.status === "accepted")
      return fail(c, 422, "This link can no longer be rotated", "invalid_state");
    const token = newToken();
    // The new token overwrites the old one, so the old key no longer matches the link. Status and
    // proposed rows stay as they are.
    links.update(l.id, { token, token_hint: token.slice(0, 6) });
    event(l.id, "token_rotated");
    return ok(c, { id: l.id, token, share_url: addressOf(token) });
  });
  app.delete(`${lpath}/:sid{[0-9]+}`, (c) => {
    if (!manage(c)) return denied(c);
    const l = linkOf(c);
    if (!l) return notFound(c);
    // The link stays listed with its rows and activity; the permanent route below is the one that
    // removes them.
    links.update(l.id, { status: "revoked" });
    event(l.id, "share_revoked");
    return ok(c, { revoked: true });
  });
  app.delete(`${lpath}/:sid{[0-9]+}/permanent`, (c) => {
    if (!manage(c)) return denied(c);
    const l = linkOf(c);
    if (!l) return notFound(c);
    // Rows and events go before the link they point to. The filter has made its own array, so
    // removing during the loop skips nothing.
    for (const r of rows.all().filter((r) => r.share_link_id === l.id)) rows.remove(r.id);
    for (const e of events.all().filter((e) => e.share_link_id === l.id)) events.remove(e.id);
    links.remove(l.id);
    return ok(c, { deleted: true });
  });
  app.get(`${lpath}/:sid{[0-9]+}/items`, (c) => {
    if (!manage(c)) return denied(c);
    const l = linkOf(c);
    if (!l) return notFound(c);
    return ok(
      c,
      rows.all().filter((r) => r.share_link_id === l.id),
    );
  });
  app.get(`${lpath}/:sid{[0-9]+}/events`, (c) => {
    if (!manage(c)) return denied(c);
    const l = linkOf(c);
    if (!l) return notFound(c);
    return ok(
      c,
      events
        .all()
        .filter((e) => e.share_link_id === l.id)
        .reverse(),
    );
  });
  // accepting makes a new draft version of the kept rows; nothing is published
  app.post(`${lpath}/:sid{[0-9]+}/accept`, (c) => {
    // Accepting writes prices, so it needs the right to edit them as well as the one to manage
    // links.
    if (!manage(c) || !can(c, "supplier_prices.edit")) return denied(c);
    const l = linkOf(c);
    if (!l) return notFound(c);
    // Tested before the general check, which would also refuse an accepted link, so that a repeat
    // gets a code of its own.
    if (l.status === "accepted")
      return fail(c, 422, "This form has already been accepted", "already_accepted");
    if (l.status !== "submitted")
      return fail(c, 422, "Only a submitted share can be accepted", "not_submitted");
    const pl = priceLists.get(Number(l.price_list_id));
    // Checked before anything is inserted, so a missing price list leaves no half-made version
    // behind.
    if (!pl) return notFound(c);
    const mine = versions.all().filter((v) => v.price_list_id === pl.id);
    // Numbered like a draft made by hand, one above the highest version of the list, or 1 if there
    // is none.
    const ver = versions.insert({
      price_list_id: pl.id,
      version_number: mine.reduce((m, v) => Math.max(m, Number(v.version_number ?? 0)), 0) + 1,
      label: "Supplier form",
      status: "draft",
      effective_from: null,
      effective_to: null,
      notes: null,
    });
    // Updated, added and unchanged rows are all carried over, so the draft is a full list and not
    // just the differences; of nine rows with one deleted, eight are kept.
    const kept = rows.all().filter((r) => r.share_link_id === l.id && r.row_state !== "deleted");
    // Proposed rows hold no unit, so "pcs" is set. A newly added product has no catalogue item,
    // and its price gets a null id there.
    for (const r of kept)
      items.insert({
        version_id: ver.id,
        catalog_item_id: r.catalog_item_id ?? null,
        item_name: r.item_name,
        supplier_sku: r.supplier_sku,
        unit: "pcs",
        unit_price: r.unit_price,
        currency: r.currency ?? pl.currency,
        availability: r.availability ?? "unknown",
      });
    // Changed once the prices are in, and from here the checks above refuse to make a second draft
    // from the same form.
    links.update(l.id, { status: "accepted" });
    event(l.id, "share_accepted");
    return ok(c, { version_id: ver.id, item_count: kept.length });
  });
  app.post(`${lpath}/:sid{[0-9]+}/request-changes`, async (c) => {
    if (!manage(c)) return denied(c);
    const l = linkOf(c);
    if (!l) return notFound(c);
    if (l.status !== "submitted")
      return fail(c, 422, "Only a submitted share can be returned", "not_submitted");
    const b = await body(c);
    // Leaving submitted closes both accepting and returning until the form is submitted again. The
    // proposed rows are kept.
    links.update(l.id, { status: "changes_requested", return_message: b.message ?? null });
    event(l.id, "changes_requested");
    return ok(c, { returned: true });
  });

  // the public supplier form: a stub page; the key stays in the fragment, never sent here
  app.get("/supplier-form.html", (c) =>
    c.html(
      '<!doctype html><html lang="hy"><meta charset="utf-8"><title>Supplier form</title><body><h1>Supplier form</h1></body></html>',
    ),
  );

  // browser tests: the supplier submits the form with one changed and one new row
  if (ctx.options.testControl)
    app.post("/api/__test/supplier-shares/:sid{[0-9]+}/submit", (c) => {
      const l = links.get(Number(c.req.param("sid")));
      if (!l) return notFound(c);
      // Uses the version published now, which may be newer than the base number recorded when the
      // link was made.
      const base = published(Number(l.price_list_id));
      const src = base ? items.all().filter((i) => i.version_id === base.id) : [];
      // The first price goes up by 100, for instance 1198 to 1298, and the others are copied as
      // unchanged; source_price_item_id ties each row to the price it came from.
      for (const [n, it] of src.entries())
        rows.insert({
          share_link_id: l.id,
          row_state: n === 0 ? "updated" : "unchanged",
          item_name: it.item_name,
          supplier_sku: it.supplier_sku,
          catalog_item_id: it.catalog_item_id,
          unit_price: n === 0 ? Number(it.unit_price) + 100 : it.unit_price,
          currency: it.currency,
          availability: it.availability,
          source_price_item_id: it.id,
        });
      rows.insert({
        share_link_id: l.id,
        row_state: "added",
        item_name: "Պատվերով ապրանք",
        supplier_sku: `NEW-${l.id}`,
        unit_price: 1250,
        currency: "AMD",
        availability: "preorder",
        source_price_item_id: null,
      } as Json);
      // Opens the link for accepting or returning, and counts the submission as one access.
      links.update(l.id, { status: "submitted", access_count: Number(l.access_count ?? 0) + 1 });
      event(l.id, "share_submitted");
      return ok(c, { submitted: true });
    });
}
