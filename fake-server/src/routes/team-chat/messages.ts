/*
 * Handles what happens to chat messages: sending, editing, deleting and reacting, as well as
 * uploading files and serving them. A file is uploaded first, which stores its bytes in the model
 * under a new key and answers with a URL; a message then names that URL as an attachment. Every
 * change alters the shared model before the members are told, so the event carries the new state.
 * The checks and emitTo come from the conversation routes.
 */
import type { Context } from "hono";
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { filesIn, formOr400 } from "../../multipart.ts";
import type { Row } from "../../store.ts";
import { conversationFor, emitTo, guardChat, memberIds, TC } from "./conversations.ts";
import type { ChatMessage, TeamChatModel } from "./model.ts";
import { teamChatOf } from "./state.ts";

type Json = Record<string, unknown>;

/** Largest team-chat upload the fake accepts; larger ones get 413. */
export const CHAT_UPLOAD_LIMIT = 5 * 1024 * 1024;

/**
 * The types a browser may show in place; the file route sends the rest as downloads.
 */
const RASTER = new Set(["image/png", "image/jpeg", "image/gif", "image/webp"]);

/**
 * Must match the URLs the upload route builds. It is anchored at both ends, so an address with a
 * host in front does not match.
 */
const FILE_PATH = /^\/api\/company\/team-chat\/files\/([0-9a-f]{24})\/[^/]+$/;

/** The stored upload an attachment names; only this server's own uploads are taken. */
function ownAttachment(m: TeamChatModel, a: unknown): Json | null {
  // The kind and the name come from the stored upload, so what the client claims about them is
  // ignored. Null means the attachment is not taken.
  if (!a || typeof a !== "object") return null;
  const url = String((a as Json).url ?? "");
  const key = FILE_PATH.exec(url)?.[1];
  const up = key ? m.uploads.get(key) : undefined;
  if (!up) return null;
  return { kind: kindOf(up.type), url, name: up.name, original_name: up.name };
}

/** A file name without control characters or path separators; "file" when nothing is left. */
function cleanName(name: string): string {
  // Spreading the name walks it by whole characters, so an emoji is not cut in half. For example,
  // "a/b\n.txt" with a real line break becomes "ab.txt".
  const kept = [...name].filter(
    (ch) => ch.charCodeAt(0) >= 0x20 && ch !== "\u007f" && ch !== "/" && ch !== "\\",
  );
  return kept.join("").trim() || "file";
}

/**
 * Only the part before the slash counts, so an SVG is an "image" here even though the file route
 * sends it as a download.
 */
function kindOf(type: string): string {
  if (type.startsWith("image/")) return "image";
  if (type.startsWith("video/")) return "video";
  if (type.startsWith("audio/")) return "audio";
  return "file";
}

/**
 * Copies the contact's details into the message as they are now, so a later edit of the contact
 * does not change what was shared. A contact without a name is shown by its phone, or by empty
 * text when it has none.
 */
function snapshotOf(contact: Row): Json {
  const name = [contact.first_name, contact.last_name].filter((x) => typeof x === "string" && x).join(" ");
  return {
    contact_id: contact.id,
    snapshot_name: name || String(contact.phone ?? ""),
    snapshot_contact_type: String(contact.contact_type ?? "lead"),
    snapshot_company: String(contact.contact_company_name ?? contact.company_name ?? ""),
    snapshot_phone: String(contact.phone ?? contact.mobile ?? ""),
    snapshot_email: String(contact.email ?? ""),
  };
}

/** The message of the path when its author is the signed-in user; else the refusal. */
function ownMessage(c: Context, m: TeamChatModel): ChatMessage | Response {
  // A deleted message counts as not found, so it cannot be edited or deleted again. Being the
  // author is not enough: the user must still be a member of the conversation.
  const msg = m.byId.get(Number(c.req.param("id")));
  const conv = msg ? m.conversations.get(msg.conversation_id) : undefined;
  if (!msg || !conv || msg.is_deleted) return fail(c, 404, say(c, "not_found"), "not_found");
  if (!m.isMember(conv, c.get("userId") as number) || msg.sender_id !== c.get("userId")) return denied(c);
  return msg;
}

function announce(m: TeamChatModel, msg: ChatMessage, event: string): void {
  // Callers must have made sure that the conversation exists. Members get two events, the message
  // itself and then a bump for the conversation; the sender is among them.
  const conv = m.conversations.get(msg.conversation_id)!;
  emitTo(m, memberIds(conv), event, {
    conversation_id: conv.id,
    message_id: msg.id,
    message: m.messageJson(msg),
  });
  emitTo(m, memberIds(conv), "conversation:bump", { conversation_id: conv.id });
}

/** Sending, editing, deleting, reactions, uploads and the uploaded files. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = teamChatOf(ctx);
  ctx.publicPaths.add(`${TC}/files/*`);

  app.post(`${TC}/conversations/:id{[0-9]+}/messages`, async (c) => {
    const no = guardChat(c);
    if (no) return no;
    const me = c.get("userId") as number;
    const conv = conversationFor(c, m, Number(c.req.param("id")));
    if (conv instanceof Response) return conv;
    const b = await body(c);
    const text = typeof b.body === "string" ? b.body.trim() : "";
    // Attachments that do not name a stored upload, and below them unknown contacts, are dropped
    // without an error.
    const attachments = (Array.isArray(b.attachments) ? b.attachments : [])
      .map((a) => ownAttachment(m, a))
      .filter((a): a is Json => a !== null);
    const contacts = ctx.store.collection("contacts");
    const shares = (Array.isArray(b.contact_ids) ? b.contact_ids : [])
      .map((id) => contacts.get(Number(id)))
      .filter((x): x is Row => x !== undefined)
      .map(snapshotOf);
    // Checked after the filtering, so a message whose only content was dropped is refused as
    // empty.
    if (!text && !attachments.length && !shares.length) return fail(c, 422, say(c, "tc_empty"), "validation");
    const replyTo = Number(b.reply_to_id ?? 0);
    // A reply counts only within the same conversation. If message 12 belongs to another one, the
    // new message is still sent, but with no reply link.
    const replied = replyTo > 0 ? m.byId.get(replyTo) : undefined;
    const msg = m.addMessage(conv, {
      sender_id: me,
      body: text,
      reply_to_id: replied && replied.conversation_id === conv.id ? replied.id : null,
      attachments,
      shares,
    });
    announce(m, msg, "message:new");
    return ok(c, m.messageJson(msg));
  });

  app.put(`${TC}/messages/:id{[0-9]+}`, async (c) => {
    const no = guardChat(c);
    if (no) return no;
    const msg = ownMessage(c, m);
    if (msg instanceof Response) return msg;
    const text = String((await body(c)).body ?? "").trim();
    // The text may be emptied as long as attachments or shared contacts remain, since the message
    // still has content then.
    if (!text && !msg.attachments.length && !msg.shares.length)
      return fail(c, 422, say(c, "tc_empty"), "validation");
    msg.body = text;
    msg.is_edited = true;
    announce(m, msg, "message:edited");
    return ok(c, m.messageJson(msg));
  });

  app.delete(`${TC}/messages/:id{[0-9]+}`, (c) => {
    const no = guardChat(c);
    if (no) return no;
    const msg = ownMessage(c, m);
    if (msg instanceof Response) return msg;
    // The message is emptied but stays in the model as a deleted entry, so its id and its place in
    // the conversation remain.
    msg.is_deleted = true;
    msg.body = "";
    msg.attachments = [];
    msg.shares = [];
    msg.reactions = [];
    announce(m, msg, "message:deleted");
    return ok(c, { deleted: true });
  });

  app.post(`${TC}/messages/:id{[0-9]+}/react`, async (c) => {
    const no = guardChat(c);
    if (no) return no;
    const me = c.get("userId") as number;
    // Does not go through ownMessage because any member may react, not only the author.
    const msg = m.byId.get(Number(c.req.param("id")));
    const conv = msg ? m.conversations.get(msg.conversation_id) : undefined;
    if (!msg || !conv || msg.is_deleted) return fail(c, 404, say(c, "not_found"), "not_found");
    if (!m.isMember(conv, me)) return denied(c);
    const emoji = String((await body(c)).emoji ?? "").trim();
    // The length counts UTF-16 units, not visible signs: a thumbs-up takes 2, and a family of four
    // joined into one sign takes 11.
    if (!emoji || emoji.length > 16) return fail(c, 422, say(c, "tc_bad_emoji"), "validation");
    // The same emoji from the same user a second time takes the reaction back, while different
    // emoji from one user stand side by side.
    const at = msg.reactions.findIndex((r) => r.user_id === me && r.emoji === emoji);
    if (at >= 0) msg.reactions.splice(at, 1);
    else msg.reactions.push({ emoji, user_id: me });
    emitTo(m, memberIds(conv), "message:reaction", { conversation_id: conv.id, message_id: msg.id });
    return ok(c, { reactions: msg.reactions });
  });

  app.post(`${TC}/upload`, async (c) => {
    const no = guardChat(c);
    if (no) return no;
    // Refuses by the declared size before the body is read. That size covers the whole form, so
    // several files together can pass the limit even when each is below it.
    if (Number(c.req.header("content-length") ?? 0) > CHAT_UPLOAD_LIMIT)
      return c.text("Request Entity Too Large", 413);
    const form = await formOr400(c);
    if (form instanceof Response) return form;
    const out: Json[] = [];
    for (const value of filesIn(form, "files")) {
      const bytes = Buffer.from(await value.arrayBuffer());
      // Measures the real bytes, since a request without the length header counts as 0 above.
      if (bytes.length > CHAT_UPLOAD_LIMIT) return c.text("Request Entity Too Large", 413);
      const name = cleanName(value.name);
      const key = m.newUploadKey();
      const type = value.type || "application/octet-stream";
      m.uploads.set(key, { key, name, type, bytes });
      // The name is encoded so that the URL keeps the shape FILE_PATH expects. The answer holds
      // both the cleaned name and the one the client sent.
      out.push({
        kind: kindOf(type),
        url: `${TC}/files/${key}/${encodeURIComponent(name)}`,
        name,
        original_name: value.name,
        size: bytes.length,
      });
    }
    if (!out.length) return fail(c, 422, say(c, "no_file"), "no_file");
    return ok(c, out);
  });

  // Uploaded files are read by their unguessable key, without a token (pictures load in <img>).
  app.get(`${TC}/files/:key{[0-9a-f]{24}}/:name`, (c) => {
    // Only the key finds the file; the name in the path is not compared with the stored one.
    const up = m.uploads.get(c.req.param("key"));
    if (!up) return fail(c, 404, say(c, "file_not_found"), "not_found");
    // only raster pictures show in place; anything else (SVG too) is a download, never a page
    const inline = RASTER.has(up.type);
    // The nosniff header tells the browser to keep to the type given here, so it does not guess
    // another one from the bytes.
    return c.body(new Uint8Array(up.bytes), 200, {
      "content-type": inline ? up.type : "application/octet-stream",
      "content-disposition": inline ? "inline" : "attachment",
      "x-content-type-options": "nosniff",
    });
  });
}
