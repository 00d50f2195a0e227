import type { Context } from "hono";
import { storedFileName } from "../../../../src/lib/text/file-name.ts";
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { formOr400 } from "../../multipart.ts";
import type { Row } from "../../store.ts";

/** Largest upload the fake accepts; larger ones are refused with 413 like the real server. */
const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

/** A header-safe stand-in for a file name (headers carry ASCII only). */
function asciiName(name: string): string {
  return name.replace(/[^\x20-\x7e]|["\\]/g, "_");
}

const userOf = (c: Context) => c.get("user") as Row;

/**
 * Uploads (multipart) and their downloads with a Content-Disposition file name. A file belongs
 * to whoever sent it: only they (and the company's author, who may do everything) download it.
 */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const files = store.collection("uploaded_files");

  app.post("/api/v1/uploads", async (c) => {
    const length = Number(c.req.header("content-length") ?? 0);
    if (length > MAX_UPLOAD_BYTES) return c.text("Request Entity Too Large", 413);
    const form = await formOr400(c);
    if (form instanceof Response) return form;
    const saved: unknown[] = [];
    const fields: Record<string, string> = {};
    for (const [name, value] of form.entries()) {
      if (typeof value === "string") {
        fields[name] = value;
        continue;
      }
      const bytes = new Uint8Array(await value.arrayBuffer());
      if (bytes.length > MAX_UPLOAD_BYTES) return c.text("Request Entity Too Large", 413);
      const fileName = storedFileName(value.name);
      const row = files.insert({
        field: name,
        uploaded_by: userOf(c).id,
        name: fileName,
        type: value.type || null,
        size: bytes.length,
        content: Buffer.from(bytes).toString("base64"),
      });
      saved.push({ id: row.id, field: name, name: fileName, type: value.type || null, size: bytes.length });
    }
    if (!saved.length) return fail(c, 422, say(c, "no_file"), "no_file");
    return ok(c, { files: saved, fields });
  });

  app.get("/api/v1/uploads/:id{[0-9]+}/download", (c) => {
    const row = files.get(Number(c.req.param("id")));
    if (!row) return fail(c, 404, say(c, "file_not_found"), "not_found");
    if (row.uploaded_by !== userOf(c).id && userOf(c).role !== "author") return denied(c);
    const name = String(row.name);
    return c.body(Buffer.from(String(row.content), "base64"), 200, {
      "content-type": String(row.type ?? "application/octet-stream"),
      "content-disposition": `attachment; filename="${asciiName(name)}"; filename*=UTF-8''${encodeURIComponent(name)}`,
    });
  });
}
