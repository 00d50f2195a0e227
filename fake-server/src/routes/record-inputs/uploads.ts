import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { fileIn, formOr400 } from "../../multipart.ts";
import { recordInputsOf } from "./model.ts";

const MAX_BYTES = 10 * 1024 * 1024;

/** A record's file uploads (part "file"; 413 above 10 MB) and the files served on the same origin. */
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
      name: file.name,
      type: file.type || "application/octet-stream",
      content: Buffer.from(bytes),
    });
    return ok(c, {
      id: row.id,
      name: file.name,
      size: bytes.length,
      type: row.type,
      url: `/uploads/cf/${row.id}`,
    });
  });
  app.get("/uploads/cf/:id{[0-9]+}", (c) => {
    const row = m.files.get(Number(c.req.param("id")));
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
