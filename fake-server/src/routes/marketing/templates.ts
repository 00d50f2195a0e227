import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { langOf } from "../../messages.ts";
import { CHANNELS, marketingOf } from "./model.ts";

// The message templates of each channel: the whole list, one, create, update, delete and the
// AI generation of a template of a type, each under the channel's rights.

const FIELDS = {
  email: ["template_name", "category", "subject", "body_text", "body_html", "variables", "is_active"],
  sms: ["template_name", "category", "content", "variables", "is_active"],
  viber: ["template_name", "category", "content", "variables", "is_active"],
};

export default function register(ctx: FakeContext): void {
  const m = marketingOf(ctx);
  for (const ch of CHANNELS) {
    const col = m.templates[ch];
    const base = `/api/v1/${ch}-templates`;
    const perm = `${ch}_templates`;
    const idOf = (c: Context) => Number(c.req.param("id"));
    const read = async (c: Context) => {
      const b = await body(c);
      return Object.fromEntries(FIELDS[ch].filter((k) => k in b).map((k) => [k, b[k]]));
    };
    ctx.app.get(base, (c) => (can(c, `${perm}.view`) ? ok(c, col.all()) : denied(c)));
    ctx.app.get(`${base}/:id{[0-9]+}`, (c) => {
      if (!can(c, `${perm}.view`)) return denied(c);
      const t = col.get(idOf(c));
      return t ? ok(c, t) : fail(c, 404, "Template not found", "not_found");
    });
    ctx.app.post(base, async (c) => {
      if (!can(c, `${perm}.create`)) return denied(c);
      const b = await read(c);
      if (String(b.template_name ?? "").trim() === "")
        return fail(c, 422, "The name is required", "validation");
      return ok(c, col.insert({ ...b, created_at: new Date().toISOString() }));
    });
    ctx.app.put(`${base}/:id{[0-9]+}`, async (c) => {
      if (!can(c, `${perm}.edit`)) return denied(c);
      if (!col.get(idOf(c))) return fail(c, 404, "Template not found", "not_found");
      const b = await read(c);
      if (String(b.template_name ?? "").trim() === "")
        return fail(c, 422, "The name is required", "validation");
      return ok(c, col.update(idOf(c), b));
    });
    ctx.app.delete(`${base}/:id{[0-9]+}`, (c) => {
      if (!can(c, `${perm}.delete`)) return denied(c);
      return col.remove(idOf(c)) ? ok(c, null) : fail(c, 404, "Template not found", "not_found");
    });
    ctx.app.post(`${base}/generate-ai`, async (c) => {
      if (!can(c, `${perm}.create`)) return denied(c);
      const kind = String((await body(c)).templateType ?? "").trim();
      if (!kind) return fail(c, 422, "Choose a type", "validation");
      const name = {
        en: "AI template",
        hy: "AI ձևանմուշ",
        ru: "Шаблон ИИ",
        es: "Plantilla de IA",
        fr: "Modèle IA",
        pl: "Szablon AI",
      }[langOf(c)];
      const text = `${name}: ${kind} — {first_name}`;
      const t = col.insert({
        template_name: `${name} · ${kind}`,
        category: kind,
        is_active: true,
        created_at: new Date().toISOString(),
        ...(ch === "email"
          ? { subject: text, body_text: text, body_html: `<p>${text}</p>` }
          : { content: text }),
      });
      return ok(c, { id: t.id });
    });
  }
}
