/*
 * Serves the business cards: a JSON API to manage them, an image upload, and the HTML pages that
 * show them. Cards live in the store, while previews and uploaded images are kept in maps that
 * last as long as the registered routes. Writes pass through one reader that turns a body into
 * stored fields or an error code. Saved cards and previews share the same page builder and the
 * same content policy, so a preview looks like the page it will become.
 */
import type { Context } from "hono";
import { can, canAny, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { fileIn, readForm } from "../../multipart.ts";
import type { Row } from "../../store.ts";

type Json = Record<string, unknown>;

/**
 * Used for the addresses given to clients; the routes at the end spell the same prefix out, so
 * both must change together.
 */
const BASE_PATH = "/c/";
/** The most characters one code field (HTML, CSS or JavaScript) may hold. */
const MAX_CODE = 500_000;
/**
 * 2,097,152 bytes; a file of exactly this size still passes.
 */
const MAX_IMAGE = 2 * 1024 * 1024;
/**
 * Tested against the file name, in either letter case, and not against the content.
 */
const IMAGE_TYPES = /\.(jpe?g|png|gif|webp|svg)$/i;
/** Cards run their own script in an opaque origin: never with the client's cookies or storage. */
const CARD_CSP = "sandbox allow-scripts";

const style =
  "body{margin:0;font-family:system-ui,sans-serif;background:#f5f5f7;display:flex;min-height:100vh;align-items:center;justify-content:center}.vcard{background:#fff;border-radius:20px;padding:36px 28px;max-width:360px;width:90%;text-align:center}.vcard img{width:120px;height:120px;border-radius:50%;object-fit:cover}.vcard a{display:block;margin:8px 0;padding:12px;border-radius:10px;background:#b91c1c;color:#fff;text-decoration:none}";
/** A round portrait with the person's initial, as an inline picture. */
const portrait = (letter: string, color: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="${color}"/><text x="60" y="78" font-size="54" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`)}`;
/** The call link's mark: the icon set's "phone" glyph (Font Awesome Free, CC BY 4.0) as an inline
 *  picture, which a card's page draws without the client's icon font or an emoji font. */
const PHONE_MARK =
  '<svg viewBox="0 0 512 512" width="16" height="16" fill="currentColor" aria-hidden="true" style="vertical-align:-2px"><path d="M160.2 25C152.3 6.1 131.7-3.9 112.1 1.4l-5.5 1.5c-64.6 17.6-119.8 80.2-103.7 156.4 37.1 175 174.8 312.7 349.8 349.8 76.3 16.2 138.8-39.1 156.4-103.7l1.5-5.5c5.4-19.7-4.7-40.3-23.5-48.1l-97.3-40.5c-16.5-6.9-35.6-2.1-47 11.8l-38.6 47.2C233.9 335.4 177.3 277 144.8 205.3L189 169.3c13.9-11.3 18.6-30.4 11.8-47L160.2 25z"/></svg>';
/**
 * The values go into the markup as they stand, so names, roles and phones must hold no quotes or
 * tags; `call` may carry markup, as it does with PHONE_MARK. The WhatsApp link keeps only the
 * digits of the phone, which drops its plus sign.
 */
const card = (name: string, role: string, phone: string, photo: string, call: string) =>
  `<div class="vcard">\n  <div class="vcard-photo"><img src="${photo}" alt="${name}"></div>\n  <h1 class="vcard-name">${name}</h1>\n  <p class="vcard-role">${role}</p>\n  <div class="vcard-links">\n    <a href="tel:${phone}">${call}</a>\n    <a href="https://wa.me/${phone.replace(/\D/g, "")}">WhatsApp</a>\n  </div>\n</div>\n<script>const DATA = { name: "${name}", phones: ["${phone}"], telegram: "https://t.me/demo" };</script>`;
/**
 * Two entries cover edge cases: "office" has no title, so its page is titled by the slug, and
 * "ivan" is inactive, so its public page answers 404.
 */
const SEED: Json[] = [
  {
    title: "Անի Հակոբյան",
    slug: "ani",
    html: card(
      "Անի Հակոբյան",
      "Վաճառքի մենեջեր",
      "+37491000001",
      portrait("Ա", "#2563eb"),
      `${PHONE_MARK} Զանգահարել`,
    ),
  },
  {
    title: "Ольга Кузнецова",
    slug: "olga",
    html: card(
      "Ольга Кузнецова",
      "Руководитель поддержки",
      "+37491000002",
      portrait("О", "#db2777"),
      `${PHONE_MARK} Позвонить`,
    ),
  },
  {
    title: "Emily Clark",
    slug: "emily",
    html: card("Emily Clark", "Finance lead", "+37491000003", portrait("E", "#16a34a"), `${PHONE_MARK} Call`),
  },
  {
    title: "Տիգրան Ավագյան",
    slug: "tigran",
    html: card(
      "Տիգրան Ավագյան",
      "Տնօրեն",
      "+37491000004",
      portrait("Տ", "#d97706"),
      `${PHONE_MARK} Զանգահարել`,
    ),
  },
  {
    title: "",
    slug: "office",
    html: card("Office", "Reception", "+37410000000", portrait("O", "#7c3aed"), `${PHONE_MARK} Call`),
  },
  {
    title: "Иван Петров",
    slug: "ivan",
    html: card(
      "Иван Петров",
      "Менеджер",
      "+37491000005",
      portrait("И", "#475569"),
      `${PHONE_MARK} Позвонить`,
    ),
    is_active: false,
  },
];
/**
 * Turns each special character into its numeric entity, "<" into "&#60;". A single pass, so the
 * "&" it writes is not escaped again.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
/**
 * The title is escaped, but html, css and js are the card's own code and go in unchanged apart
 * from "</script" in the js. That would end the inline script early; "<\/script" means the same
 * inside a JavaScript string.
 */
const page = (c: Json) =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${esc(String(c.title || c.slug))}</title><style>${String(c.css ?? "")}</style></head><body>${String(c.html ?? "")}<script>${String(c.js ?? "").replace(/<\/script/gi, "<\\/script")}</script></body></html>`;

/**
 * The employees' business cards: list, one card, create, update, delete, previews and image
 * uploads, and their public pages under "/c/". Viewing needs "business_cards.view" or
 * ".manage", every change ".manage" ("access" otherwise).
 */
export default function register({ app, store }: FakeContext): void {
  const cards = store.collection("business_cards");
  const previews = new Map<string, Json>();
  const images = new Map<string, { bytes: Uint8Array; type: string }>();
  let seeded = false;
  // Runs at the first request that needs the cards. The flag keeps cards that were deleted later
  // from coming back, and a store that already holds cards is left alone. The entry is spread
  // last, so its own `is_active` wins over the default; views start at 10, 20 and so on up to 60.
  const seed = () => {
    if (seeded) return;
    seeded = true;
    if (cards.all().length === 0)
      for (const [i, c] of SEED.entries())
        cards.insert({ css: style, js: "", is_active: true, views: 10 * (i + 1), ...c });
  };
  const mayView = (c: Context) => canAny(c, "business_cards.view", "business_cards.manage");
  const mayManage = (c: Context) => can(c, "business_cards.manage");
  // Letter case is ignored, so "Ani" and "ani" are the same address, both for visitors and for the
  // check on taken slugs.
  const bySlug = (slug: string) =>
    cards.all().find((r) => String(r.slug).toLowerCase() === slug.toLowerCase());
  const row = (r: Row): Json => ({ ...r });

  /** The stored fields of a body, or the code of what is wrong with it. */
  const read = (b: Json, self: number | null): Json | string => {
    // The checks run in a fixed order and the first failure decides the code, so a body with a bad
    // slug and too much code reports the slug.
    const slug = typeof b.slug === "string" ? b.slug.trim() : "";
    if (slug === "") return "SLUG_REQUIRED";
    if (slug.length > 120 || !/^[A-Za-z0-9_-]+$/.test(slug)) return "SLUG_INVALID";
    const other = bySlug(slug);
    // `self` is null when creating, so any match counts; an update passes its own id and may keep
    // its slug.
    if (other && other.id !== self) return "SLUG_TAKEN";
    // A missing or non-string field reads as empty, so an update that leaves out `html` clears it.
    const text = (k: string) => (typeof b[k] === "string" ? (b[k] as string) : "");
    if (["html", "css", "js"].some((k) => text(k).length > MAX_CODE)) return "CODE_TOO_LARGE";
    // `views` is not among the fields, so a body cannot set the counter. A card is active unless
    // the body says false.
    return {
      title: text("title").trim(),
      slug,
      html: text("html"),
      css: text("css"),
      js: text("js"),
      is_active: b.is_active !== false,
    };
  };

  app.get("/api/v1/business-cards", (c) => {
    if (!mayView(c)) return denied(c);
    seed();
    // Inactive cards are listed too; only the public page hides them.
    return ok(c, cards.all().map(row), { base_url: BASE_PATH });
  });
  app.get("/api/v1/business-cards/:id{[0-9]+}", (c) => {
    if (!mayView(c)) return denied(c);
    seed();
    const r = cards.get(Number(c.req.param("id")));
    return r ? ok(c, row(r)) : fail(c, 404, "not found", "not_found");
  });
  app.post("/api/v1/business-cards", async (c) => {
    if (!mayManage(c)) return denied(c);
    seed();
    const f = read(await body(c), null);
    // The code serves both as the message and as the machine-readable code.
    if (typeof f === "string") return fail(c, 422, f, f);
    return ok(c, row(cards.insert({ views: 0, ...f })));
  });
  app.put("/api/v1/business-cards/:id{[0-9]+}", async (c) => {
    if (!mayManage(c)) return denied(c);
    seed();
    const id = Number(c.req.param("id"));
    // Looked up before the body is read, so an unknown id answers 404 even when the fields are
    // wrong as well.
    if (!cards.get(id)) return fail(c, 404, "not found", "not_found");
    const f = read(await body(c), id);
    if (typeof f === "string") return fail(c, 422, f, f);
    return ok(c, row(cards.update(id, f) as Row));
  });
  app.delete("/api/v1/business-cards/:id{[0-9]+}", (c) => {
    if (!mayManage(c)) return denied(c);
    seed();
    return cards.remove(Number(c.req.param("id"))) ? ok(c, null) : fail(c, 404, "not found", "not_found");
  });
  app.post("/api/v1/business-cards/preview", async (c) => {
    if (!mayManage(c)) return denied(c);
    const b = await body(c);
    const token = crypto.randomUUID();
    // Kept as sent, without the slug and size checks, so an unfinished card can be previewed.
    previews.set(token, b);
    // A Map iterates in insertion order, so the first key is the oldest preview: the 201st pushes
    // out the first and its address answers 404 from then on.
    if (previews.size > 200) previews.delete(previews.keys().next().value as string);
    return c.json({ success: true, url: `${BASE_PATH}_preview/${token}` });
  });
  app.post("/api/v1/business-cards/upload-image", async (c) => {
    if (!mayManage(c)) return denied(c);
    const file = fileIn(await readForm(c));
    if (!file || !IMAGE_TYPES.test(file.name))
      return fail(c, 422, "an image is required", "validation_error");
    if (file.size > MAX_IMAGE) return fail(c, 413, "file too large", "FILE_TOO_LARGE");
    // The random prefix keeps two files of the same name apart, and the replacement leaves a name
    // that fits one path segment: "my photo.png" ends as "my_photo.png".
    const name = `${crypto.randomUUID()}-${file.name.replace(/[^\w.-]/g, "_")}`;
    // The type is the one declared with the upload; an empty one falls back to PNG.
    images.set(name, { bytes: new Uint8Array(await file.arrayBuffer()), type: file.type || "image/png" });
    return c.json({ success: true, url: `/uploads/cards/${name}` });
  });

  app.get("/uploads/cards/:file", (c) => {
    const f = images.get(c.req.param("file"));
    if (!f) return c.text("Not found", 404);
    // an uploaded SVG is a picture only: no scripts, never opened as a page of this origin
    return c.body(Buffer.from(f.bytes), 200, {
      "content-type": f.type,
      "x-content-type-options": "nosniff",
      "content-security-policy": "sandbox",
    });
  });

  // Previews and saved cards both pass here, so neither page goes out without the sandbox policy.
  const serve = (c: Context, data: Json | undefined) => {
    if (!data) return c.text("Not found", 404);
    c.header("Content-Security-Policy", CARD_CSP);
    return c.html(page(data));
  };
  // Two segments after "/c", so it cannot clash with the slug route below, even for a card whose
  // slug is "_preview".
  app.get("/c/_preview/:token", (c) => serve(c, previews.get(c.req.param("token"))));
  app.get("/c/:slug", (c) => {
    seed();
    const r = bySlug(decodeURIComponent(c.req.param("slug")));
    // Only a visit to an active card counts; previews and hidden cards leave the counter alone. A
    // missing count starts from 0.
    if (r && r.is_active !== false) cards.update(r.id, { views: Number(r.views ?? 0) + 1 });
    // An inactive card gives the same 404 as an unknown slug.
    return serve(c, r && r.is_active !== false ? r : undefined);
  });
}
