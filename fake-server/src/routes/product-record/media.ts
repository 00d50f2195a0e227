import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { say } from "../../messages.ts";
import { filesIn, formOr400 } from "../../multipart.ts";
import { recordOf } from "./state.ts";

const MAX_BYTES = 10 * 1024 * 1024;

const svg = (n: number, hue: number) =>
  new TextEncoder().encode(
    `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="480" viewBox="0 0 640 480"><rect width="640" height="480" fill="hsl(${hue},60%,55%)"/><circle cx="320" cy="240" r="120" fill="rgba(255,255,255,.8)"/><text x="320" y="256" font-size="48" font-family="sans-serif" text-anchor="middle" fill="hsl(${hue},60%,30%)">AI ${n}</text></svg>`,
  );

/** Picture uploads kept in memory and served back, and the AI edit of a picture. */
export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const m = recordOf(ctx);
  /**
   * Picture addresses asked with the failing word: every other new one fails once (the first,
   * the third ...) and its next try succeeds. Taking turns, rather than the picture's number,
   * keeps "one of two pictures fails" true when other sessions upload pictures in between.
   */
  const askedWithFailWord = new Set<string>();
  /** Requests per picture and rendition (the photo benchmark reads them). */
  const fetched = new Map<string, number>();

  app.post("/api/v1/products/upload-media", async (c) => {
    if (!can(c, "products.create") && !can(c, "products.edit")) return denied(c);
    const form = await formOr400(c);
    if (form instanceof Response) return form;
    const out: { url: string }[] = [];
    for (const f of filesIn(form, "files")) {
      if (f.size > MAX_BYTES) return fail(c, 413, say(c, "upload_too_large"), "too_large");
      const n = m.nextPicture();
      const ext = (/\.(\w+)$/.exec(f.name)?.[1] ?? "png").toLowerCase();
      m.pictures.set(`${n}.${ext}`, {
        bytes: new Uint8Array(await f.arrayBuffer()),
        type: f.type || "image/png",
      });
      out.push({ url: `/uploads/media/${n}.${ext}` });
    }
    return ok(c, out);
  });

  app.get("/uploads/media/:file", (c) => {
    const file = c.req.param("file");
    const pic = m.pictures.get(file);
    const key = `${file}:${c.req.query("r") ?? "full"}`;
    fetched.set(key, (fetched.get(key) ?? 0) + 1);
    if (!pic) return c.text("not found", 404);
    // an uploaded file is only ever a picture: never run as a page of this origin
    return c.body(pic.bytes as Uint8Array<ArrayBuffer>, 200, {
      "Content-Type": pic.type.startsWith("image/") ? pic.type : "application/octet-stream",
      "Cache-Control": "max-age=3600",
      "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; sandbox",
      "X-Content-Type-Options": "nosniff",
    });
  });

  app.post("/api/v1/products/image-edit", async (c) => {
    if (!can(c, "products.edit") && !can(c, "products.create")) return denied(c);
    const b = await body(c);
    const url = typeof b.image_url === "string" ? b.image_url : "";
    const prompt = typeof b.prompt === "string" ? b.prompt : "";
    if (url === "" || prompt.trim() === "")
      return fail(c, 422, say(c, "image_edit_failed"), "validation_error");
    if (m.credits.left !== null && m.credits.left <= 0)
      return c.json(
        { success: false, error: say(c, "no_credits"), code: "NO_CREDITS", reason: "no_credits" },
        403,
      );
    if (prompt.includes(m.credits.failWord) && !askedWithFailWord.has(url)) {
      askedWithFailWord.add(url);
      if (askedWithFailWord.size % 2 === 1) return fail(c, 422, say(c, "image_edit_failed"), "edit_failed");
    }
    if (m.credits.left !== null) m.credits.left -= 1;
    const n = m.nextPicture();
    m.pictures.set(`${n}.svg`, { bytes: svg(n, (n * 53) % 360), type: "image/svg+xml" });
    return ok(c, { url: `/uploads/media/${n}.svg`, credits: 0.5 });
  });

  if (!ctx.options.testControl) return;
  app.post("/api/__test/product-record", async (c) => {
    const b = await body(c);
    if (Object.hasOwn(b, "credits")) m.credits.left = b.credits === null ? null : Number(b.credits);
    if (typeof b.failWord === "string") m.credits.failWord = b.failWord;
    return ok(c, { credits: m.credits.left, fetched: Object.fromEntries(fetched) });
  });
}
