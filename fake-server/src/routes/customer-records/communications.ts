/*
 * Serves the routes over the shared customer-records model, most of them for communications. The
 * handlers follow one path: check the right, find the row or check the body, write to the model,
 * and answer through the envelope helpers. Creating a communication touches four parts of the
 * model: the file map, the new row, the contact's counter and the activity log. The path under
 * which an attachment enters the file map is the key the download handler looks up, so both sides
 * have to agree on its encoding.
 */
import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { invalidDay, untypedDay } from "../../date-fields.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { formOr400 } from "../../multipart.ts";
import { intParam } from "../../query.ts";
import type { Row } from "../../store.ts";
import { messagesOf } from "../social/model.ts";
import { socialOf } from "../social/state.ts";
import { localDay } from "./model.ts";
import { customerRecordsOf } from "./state.ts";

// A contact's communications: the list with its filters (all scheduled actions unpaged for
// the customer tasks page), new records as JSON or multipart with their attachments kept,
// changes, the read mark and status of a scheduled action, deletion; the social messages of a
// contact; and the stored files and call recordings.

const text = (v: unknown) => (v === null || v === undefined ? "" : String(v));

/**
 * Keys are extensions in lower case without the dot. typeOf lowers the name's extension before the
 * lookup, so a key with a capital would never match.
 */
const TYPES: Record<string, string> = {
  png: "image/png",
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  gif: "image/gif",
  webp: "image/webp",
  svg: "image/svg+xml",
  pdf: "application/pdf",
  txt: "text/plain",
  mp3: "audio/mpeg",
};

/**
 * "photo.JPG" is looked up as "jpg" and gives image/jpeg. Without a dot lastIndexOf gives -1, so
 * the slice starts at 0 and the whole name is looked up; "README" then falls back to the binary
 * type.
 */
const typeOf = (name: string) =>
  TYPES[name.slice(name.lastIndexOf(".") + 1).toLowerCase()] ?? "application/octet-stream";

/** A stored file's name: no path parts or control characters. */
function cleanName(name: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const bare = name.replace(/[\u0000-\u001f\u007f/\\]/g, "");
  // Leading dots are cut after the slashes are gone: "../../a.pdf" is "....a.pdf" by now and ends
  // as "a.pdf". A name with nothing left becomes "file".
  return bare.replace(/^\.+/, "").slice(0, 120) || "file";
}

export default function register(ctx: FakeContext): void {
  const m = customerRecordsOf(ctx);
  const { app } = ctx;
  const base = "/api/v1/customer-interactions/communications";
  // One of these rights is enough. The same check guards two writes, the read mark and the status,
  // so a right added here opens those as well as the lists.
  const mayRead = (c: Context) =>
    canAny(
      c,
      "contacts.view",
      "customers.view",
      "leads.view",
      "customer_tasks.view",
      "customer_tasks.create",
      "customer_tasks.edit",
      "customer_tasks.delete",
    );
  const notFound = (c: Context) => fail(c, 404, say(c, "comm_not_found"), "not_found");
  const userOf = (c: Context) => c.get("user") as Row | undefined;

  app.get(base, (c) => {
    if (!mayRead(c)) return denied(c);
    const q = new URL(c.req.url).searchParams;
    // Every filter narrows what the one before it left, so they combine as "and". An absent or
    // empty text parameter leaves the rows as they are.
    let rows = m.comms.all();
    const contact = intParam(q.get("contact_id"));
    if (contact !== undefined) rows = rows.filter((r) => Number(r.contact_id) === contact);
    const type = q.get("type");
    // A row without an action type counts as "outbound", the same default that creation stores.
    if (type) rows = rows.filter((r) => text(r.action_type || "outbound") === type);
    const channel = q.get("channel");
    if (channel) rows = rows.filter((r) => text(r.channel || "other") === channel);
    const from = q.get("date_from");
    // Both bounds are inclusive and compare "yyyy-MM-dd" strings, whose text order is date order.
    // A row without a readable time stamp has the day "", so it fails date_from but passes
    // date_to.
    if (from) rows = rows.filter((r) => localDay(r.created_at) >= from);
    const to = q.get("date_to");
    if (to) rows = rows.filter((r) => localDay(r.created_at) <= to);
    const needle = (q.get("search") ?? "").trim().toLowerCase();
    if (needle)
      rows = rows.filter((r) =>
        [r.message_title, r.message_content].some((v) => text(v).toLowerCase().includes(needle)),
      );
    // Newest first, and on equal stamps the higher id first. The copy matters because sort works
    // in place, and without filters rows is still the array that all() handed over.
    rows = [...rows].sort((a, b) => text(b.created_at).localeCompare(text(a.created_at)) || b.id - a.id);
    return ok(c, rows);
  });

  app.post(base, async (c) => {
    if (!can(c, "customer_tasks.create")) return denied(c);
    const u = userOf(c);
    let fields: Record<string, unknown> = {};
    const attachments: Record<string, unknown>[] = [];
    const kind = c.req.header("content-type") ?? "";
    // Form values arrive as strings and JSON values with their own types, so the code below passes
    // both through text() or Number() before it uses them.
    if (kind.startsWith("multipart/form-data")) {
      const form = await formOr400(c);
      if (form instanceof Response) return form;
      for (const [k, v] of form.entries()) {
        // A text field sent twice keeps its last value. A file part under a name other than
        // "attachments" is dropped.
        if (typeof v === "string") fields[k] = v;
        else if (k === "attachments") {
          const name = cleanName(v.name);
          // The number keeps files of the same name apart: with an empty map, two files "my
          // offer.pdf" become "1-my%20offer.pdf" and "2-my%20offer.pdf". This holds while entries
          // are only added to the map. The name is encoded because the download handler looks up
          // the request's path in its encoded form.
          const path = `/uploads/comm/${m.files.size + 1}-${encodeURIComponent(name)}`;
          m.files.set(path, { bytes: new Uint8Array(await v.arrayBuffer()), type: typeOf(name) });
          attachments.push({ file_name: name, file_path: path, file_type: typeOf(name) });
        }
      }
    } else fields = await body(c);
    const day = untypedDay(fields, ["scheduled_at"]);
    if (day !== null) return invalidDay(c, day);
    const contactId = Number(fields.contact_id);
    const contact = m.contacts.get(contactId);
    if (!contact) return fail(c, 422, say(c, "contact_not_found"), "validation_error");
    const title = text(fields.message_title).trim();
    const type = text(fields.action_type) || "outbound";
    if (!title) return fail(c, 422, say(c, "comm_title_required"), "validation_error");
    // The names of the contact and the user are stored as they are at this moment. For
    // notify_all_workers, true, 1, "true" and "1" count as yes and other values as no.
    const row = m.comms.insert({
      contact_id: contactId,
      contact_first_name: contact.first_name ?? "",
      contact_last_name: contact.last_name ?? "",
      action_type: type,
      channel: text(fields.channel) || "other",
      message_title: title,
      message_content: text(fields.message_content),
      scheduled_at: fields.scheduled_at ? text(fields.scheduled_at) : null,
      notify_all_workers: ["1", "true"].includes(text(fields.notify_all_workers)),
      notify_worker_ids: fields.notify_worker_ids ?? "[]",
      status: "pending",
      is_read: false,
      user_first_name: u?.first_name ?? "",
      user_last_name: u?.last_name ?? "",
      created_at: new Date().toISOString(),
      attachments,
    });
    // The contact carries its own counter, so it has to be raised with the insert: 4 becomes 5,
    // and a contact without a counter gets 1.
    m.contacts.update(contactId, { communications_count: Number(contact.communications_count ?? 0) + 1 });
    m.log(c, {
      activity_type: "communication_logged",
      category: "communications",
      entity_type: "communication",
      entity_id: row.id,
      contact_id: contactId,
      customer_first_name: contact.first_name ?? "",
      customer_last_name: contact.last_name ?? "",
      description: `Communication logged (${type} ${text(row.channel)})`,
    });
    return ok(c, row);
  });

  // The routes that call this admit digits only in the id, so Number cannot give NaN here.
  const found = (c: Context) => m.comms.get(Number(c.req.param("id")));

  app.put(`${base}/:id{[0-9]+}`, async (c) => {
    if (!can(c, "customer_tasks.edit")) return denied(c);
    const r = found(c);
    if (!r) return notFound(c);
    const b = await body(c);
    const day = untypedDay(b, ["scheduled_at"]);
    if (day !== null) return invalidDay(c, day);
    const patch: Record<string, unknown> = {};
    // Keys outside this list, such as contact_id or attachments, are ignored. The test is for
    // presence, not for a value, so a scheduled_at of null is written while an absent one leaves
    // the stored date alone.
    for (const k of [
      "message_title",
      "channel",
      "status",
      "message_body",
      "scheduled_at",
      "notify_all_workers",
      "notify_worker_ids",
    ])
      if (k in b) patch[k] = b[k];
    // The list's search reads message_content, so the changed text has to be stored there too, or
    // a search would still match the old wording.
    if ("message_body" in b) patch.message_content = b.message_body;
    return ok(c, m.comms.update(r.id, patch));
  });

  // the read mark and the status of a scheduled action are set by whoever may read it
  app.put(`${base}/:id{[0-9]+}/read`, (c) => {
    if (!mayRead(c)) return denied(c);
    const r = found(c);
    if (!r) return notFound(c);
    return ok(c, m.comms.update(r.id, { is_read: true }));
  });

  app.put(`${base}/:id{[0-9]+}/status`, async (c) => {
    if (!mayRead(c)) return denied(c);
    const r = found(c);
    if (!r) return notFound(c);
    const status = text((await body(c)).status);
    // A missing status reads as "" and is refused here like an unknown one.
    if (!["pending", "in_progress", "completed", "cancelled", "rejected"].includes(status))
      return fail(c, 422, say(c, "comm_status_invalid"), "validation_error");
    return ok(c, m.comms.update(r.id, { status }));
  });

  app.delete(`${base}/:id{[0-9]+}`, (c) => {
    if (!can(c, "customer_tasks.delete")) return denied(c);
    const r = found(c);
    if (!r) return notFound(c);
    m.comms.remove(r.id);
    return ok(c, { id: r.id });
  });

  app.get("/api/v1/social-accounts/messages/by-contact/:id{[0-9]+}", (c) => {
    if (!mayRead(c)) return denied(c);
    const id = Number(c.req.param("id"));
    // the messages of the social inbox's conversations linked to the contact, then the older ones
    const social = socialOf(ctx);
    // The reversal runs over the joined list, not within each conversation: messages a1, a2 of the
    // first and b1 of the second come out as b1, a2, a1. The fields set after the spread win over
    // the message's own, and an account that is not found gives a null name.
    const inbox = social.conversations
      .all()
      .filter((r) => Number(r.contact_id) === id)
      .flatMap((r) =>
        messagesOf(social, String(r.conversation_id)).map((x) => ({
          ...x,
          contact_id: id,
          platform: r.platform,
          sender_name: r.sender_name,
          account_name: social.accounts.get(Number(r.social_account_id))?.account_name ?? null,
        })),
      )
      .reverse();
    return ok(c, [...inbox, ...m.social.all().filter((r) => Number(r.contact_id) === id)]);
  });

  // The key is the whole path, prefix included, which is why one handler can answer both routes
  // below.
  const serve = (c: Context) => {
    const f = m.files.get(new URL(c.req.url).pathname);
    if (!f) return c.text("Not found", 404);
    return c.body(f.bytes as Uint8Array<ArrayBuffer>, 200, { "Content-Type": f.type });
  };
  app.get("/uploads/comm/:file", serve);
  app.get("/uploads/recordings/:file", serve);
}
