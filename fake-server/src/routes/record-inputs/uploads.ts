import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { fileIn, formOr400 } from "../../multipart.ts";
import { randomToken } from "../../random-token.ts";
import { recordInputsOf } from "./model.ts";

const MAX_BYTES = 10 * 1024 * 1024;

/**
 * A record's file uploads (part "file"; 413 above 10 MB) and the files served on the same origin.
 * A file is served without a token (pictures show in <img>), so its address carries an
 * unguessable key of its own; the row's number serves nothing.
 */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = recordInputsOf(ctx);
  app.post("/api/v1/custom-forms/upload", async (c) => {
    if (Number(c.req.header("content-length") ?? 0) > MAX_BYTES + 64 * 1024)
      return c.text("Request Entity Too Large", 413);
    const form = await formOr400(c, "cf_file_expected");
    if (form instanceof Response) return form;
    const file = fileIn(form);
    if (!file) return fail(c, 422, say(c, "cf_file_expected"), "no_file");
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (bytes.length > MAX_BYTES) return c.text("Request Entity Too Large", 413);
    const row = m.files.insert({
      key: randomToken(),
      name: file.name,
      type: file.type || "application/octet-stream",
      content: Buffer.from(bytes),
    });
    return ok(c, {
      id: row.id,
      name: file.name,
      size: bytes.length,
      type: row.type,
      url: `/uploads/cf/${String(row.key)}`,
    });
  });
  app.get("/uploads/cf/:key", (c) => {
    const key = c.req.param("key");
    const row = key.length >= 22 ? m.files.all().find((f) => f.key === key) : undefined;
    if (!row) return c.text("Not found", 404);
    const type = String(row.type);
    // pictures are shown, everything else is offered as a download
    const safe = /^image\/(png|jpeg|gif|webp)$/.test(type) ? type : "application/octet-stream";
    return c.body(new Uint8Array(row.content as Buffer), 200, {
      "content-type": safe,
      "x-content-type-options": "nosniff",
      "cache-control": "private, max-age=3600",
    });
  });
}
