// Uploads to the media library, the AI picture, and the stored files themselves. Files go out
// as data only: never sniffed, sandboxed, and HTML or SVG as attachments, so a stored page
// cannot run on the client's origin.
import { denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { fieldsIn, fileIn, formOr400 } from "../../multipart.ts";
import { cleanExtension } from "../../upload-files.ts";
import { kindOf, MIME, mayOn, mediaOf, said } from "./model.ts";
import { pictureSvg } from "./seed.ts";

/** Largest file the library takes; larger ones get 413 as from the real server's front. */
export const MAX_MEDIA_BYTES = 2 * 1024 * 1024;

const NO_FILE = { en: "No file was sent", hy: "Ֆայլ չի ուղարկվել", ru: "Файл не отправлен" };
const NO_STYLE = { en: "Choose a style", hy: "Ընտրեք ոճը", ru: "Выберите стиль" };
const STYLE_COLORS: Record<string, string> = {
  professional: "#1e3a8a",
  creative: "#db2777",
  minimal: "#64748b",
  vibrant: "#f97316",
  elegant: "#78350f",
  modern: "#0891b2",
  natural: "#15803d",
  bold: "#b91c1c",
};

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = mediaOf(ctx);
  const now = () => new Date().toISOString();

  const store = (name: string, bytes: Uint8Array, fields: Record<string, string>) => {
    const ext = cleanExtension(name);
    const id = m.nextId++;
    const path = `/uploads/media-lib/${id}.${ext || "bin"}`;
    const type = fields.as_document === "1" ? "document" : kindOf(ext);
    m.files.set(path, { bytes, type: MIME[ext] ?? "application/octet-stream" });
    const cat = Number(fields.category_id);
    const item = {
      id,
      media_type: type,
      file_url: path,
      thumbnail_url: null,
      original_name: name,
      file_name: `${id}.${ext || "bin"}`,
      file_size: bytes.length,
      file_type: ext,
      mime_type: MIME[ext] ?? null,
      created_at: now(),
      description: fields.description ?? "",
      alt_text: fields.alt_text ?? "",
      category_id: cat > 0 ? cat : null,
    };
    m.items.push(item);
    return item;
  };

  app.post("/api/v1/media/upload", async (c) => {
    const length = Number(c.req.header("content-length") ?? 0);
    if (length > MAX_MEDIA_BYTES + 64 * 1024) return c.text("Request Entity Too Large", 413);
    const form = await formOr400(c);
    if (form instanceof Response) return form;
    const file = fileIn(form);
    if (!file) return fail(c, 422, said(c, NO_FILE), "no_file");
    const fields = fieldsIn(form);
    const ext = cleanExtension(file.name);
    const kind = fields.as_document === "1" ? "document" : kindOf(ext);
    if (!mayOn(c, "create", kind)) return denied(c);
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (bytes.length > MAX_MEDIA_BYTES) return c.text("Request Entity Too Large", 413);
    const item = store(file.name, bytes, fields);
    return ok(c, fields.folder === "website" ? { ...item, url: item.file_url } : item);
  });

  app.post("/api/v1/media/generate-ai-image", async (c) => {
    if (!mayOn(c, "create", "image")) return denied(c);
    const b = await body(c);
    const style = String(b.style ?? "");
    const color = STYLE_COLORS[style];
    if (!color) return fail(c, 422, said(c, NO_STYLE), "style_required");
    const label = `${style} ${String(b.additionalPrompt ?? "").slice(0, 24)}`.trim();
    const item = store(`ai-${style}-${m.nextId}.svg`, pictureSvg(label, color), { alt_text: label });
    return ok(c, item);
  });

  app.get("/uploads/media-lib/:file", (c) => {
    const path = `/uploads/media-lib/${c.req.param("file")}`;
    const f = m.files.get(path);
    if (!f) return c.text("Not found", 404);
    const headers: Record<string, string> = {
      "content-type": f.type,
      "x-content-type-options": "nosniff",
      "content-security-policy": "sandbox",
    };
    if (/html|svg/.test(f.type))
      headers["content-disposition"] = `attachment; filename="${c.req.param("file")}"`;
    return c.body(Buffer.from(f.bytes), 200, headers);
  });
}
