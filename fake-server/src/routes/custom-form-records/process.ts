import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";
import { randomToken } from "../../random-token.ts";

type Json = Record<string, unknown>;

const ROLES = [
  { id: 1, name: "Coordinator" },
  { id: 2, name: "Operator" },
  { id: 3, name: "Manager" },
];

const SURVEYS = [
  { id: 1, title: "Service quality", status: "active" },
  { id: 2, title: "After the visit", status: "active" },
];

/**
 * The keys of a settings update that the server owns: the public board's token (kept, issued
 * when the board is first enabled, replaced when "regenerate" is sent; "regenerate" itself is
 * never stored) and "sla_enabled", which follows "sla"."enabled".
 */
export function settleServerKeys(incoming: Json, stored: Json): void {
  const oldBoard =
    stored.public_board && typeof stored.public_board === "object" ? (stored.public_board as Json) : {};
  const board = incoming.public_board;
  if (board && typeof board === "object" && !Array.isArray(board)) {
    const b = { ...(board as Json) };
    const regenerate = b.regenerate === true;
    delete b.regenerate;
    b.token = oldBoard.token ?? null;
    const on = b.enabled === true || b.enabled === 1 || b.enabled === "1";
    if ((on && !b.token) || (regenerate && b.token)) b.token = `pb${randomToken()}`;
    incoming.public_board = b;
  }
  const sla = incoming.sla;
  if (sla && typeof sla === "object") incoming.sla_enabled = (sla as Json).enabled === true;
  else delete incoming.sla_enabled;
}

/**
 * What the process and layout designers of a form read besides the form: the role lookup, the
 * active surveys, and a layout proposed for the form (its fields grouped by kind).
 */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  app.get("/api/v1/custom-forms/lookup/roles", (c) => ok(c, ROLES));
  // a stand-in for the static-map picture service: a grey picture of the asked size with a pin
  // per marker, for a build whose VITE_STATIC_MAP_BASE names this server
  app.get("/staticmap.php", (c) => {
    const [w, h] = String(c.req.query("size") ?? "640x260")
      .split("x")
      .map((n) => Math.min(2048, Math.max(1, Number(n) || 1)));
    const pins = String(c.req.query("markers") ?? "")
      .split("|")
      .filter((m) => m !== "").length;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="#dfe7d5"/><text x="12" y="24" font-family="sans-serif" font-size="14" fill="#475569">map · ${pins} pins</text></svg>`;
    return c.body(svg, 200, { "content-type": "image/svg+xml", "cache-control": "no-store" });
  });
  app.get("/api/v1/surveys", (c) => {
    const status = c.req.query("status");
    return ok(c, { items: SURVEYS.filter((s) => !status || s.status === status) });
  });
  app.post("/api/v1/custom-forms/:id{[0-9]+}/ai-layout", async (c) => {
    if (!can(c, "custom_forms.manage")) return denied(c);
    const id = Number(c.req.param("id"));
    const form = store.collection("custom_forms").get(id);
    if (!form) return fail(c, 404, "Form not found", "not_found");
    const b = await body(c);
    if (String(b.prompt ?? "").includes("fail"))
      return fail(c, 422, "The assistant could not arrange this form", "ai_failed");
    const fields = (Array.isArray(form.fields) ? (form.fields as Json[]) : [])
      .filter((f) => f.is_active !== false)
      .sort((a, b2) => Number(a.sort_order ?? 0) - Number(b2.sort_order ?? 0));
    const choice = new Set(["select", "status", "radio", "checkbox", "multiselect"]);
    const main = fields.filter((f) => !choice.has(String(f.field_type))).map((f) => ({ key: f.field_key }));
    const state = fields
      .filter((f) => choice.has(String(f.field_type)))
      .map((f) => ({ key: f.field_key, width: "half" }));
    const layout: Json = {
      version: 1,
      theme: { width: "xl" },
      tabs: [
        {
          key: "t_ai",
          title: { en: "Request", hy: "Հայտ", ru: "Заявка" },
          icon: "fa-file-lines",
          groups: [
            {
              key: "g_main",
              title: { en: "Details", hy: "Մանրամասներ", ru: "Подробности" },
              columns: 1,
              fields: main,
            },
            {
              key: "g_state",
              title: { en: "State", hy: "Վիճակ", ru: "Состояние" },
              columns: 2,
              fields: state,
            },
          ],
        },
      ],
    };
    return ok(c, layout);
  });
}
