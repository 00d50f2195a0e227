import { readFileSync } from "node:fs";
import type { Context } from "hono";
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";

// The module resources the settings cards edit beside the settings map: the product deals and
// viewings settings (kept in the settings keys "product_deals" and "product_viewings", which
// the company flags read), the payment-schedule meta's texts, and the interface fonts, two of
// them web fonts this server serves itself so no test needs the internet. Writes need the
// right to manage the company settings.

type Json = Record<string, unknown>;
const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);
const stored = (v: unknown): Json => {
  if (typeof v === "string")
    try {
      const x: unknown = JSON.parse(v);
      return isMap(x) ? x : {};
    } catch {
      return {};
    }
  return isMap(v) ? v : {};
};

/** A module's switch in its settings object (an object or its JSON text); a missing one is on. */
export const moduleSwitchOn = (v: unknown) => stored(v).enabled !== false;

const DEAL_TYPES = ["sale", "rental", "reservation"];
const MODES = ["required", "optional", "hidden"];

function dealSettingsOf(ctx: FakeContext): Json {
  const s = stored(ctx.settings.product_deals);
  const types = isMap(s.types) ? s.types : {};
  const fields = isMap(s.fields) ? s.fields : {};
  return {
    enabled: s.enabled !== false,
    types: Object.fromEntries(DEAL_TYPES.map((t) => [t, types[t] !== false])),
    fields: { commission: fields.commission ?? "required", comment: fields.comment ?? "optional" },
  };
}

/** The viewings settings object with its defaults; `enabled` is the module's company switch. */
export function viewingSettingsOf(ctx: FakeContext): Json {
  return {
    enabled: true,
    default_remind_minutes: 60,
    notify_sms: false,
    notify_email: false,
    ask_result: true,
    ...stored(ctx.settings.product_viewings),
  };
}

/** The message texts of the payment-schedule notices, with the standard wording per language. */
export const PS_TEXT_KEYS = [
  "reminder_sms",
  "reminder_email_subject",
  "reminder_email",
  "overdue_sms",
  "overdue_email_subject",
  "overdue_email",
  "staff_subject",
  "staff_text",
];
const PS_DEFAULTS: Record<string, [string, string]> = {
  en: ["Reminder: {amount} is due on {due_date}.", "Overdue: {amount} was due on {due_date}."],
  hy: [
    "Հիշեցում․ {amount} վճարման ժամկետը {due_date} է։",
    "Ուշացում․ {amount} վճարման ժամկետը {due_date} էր։",
  ],
  ru: [
    "Напоминание: {amount} к оплате до {due_date}.",
    "Просрочка: {amount} нужно было оплатить до {due_date}.",
  ],
  es: ["Recordatorio: {amount} vence el {due_date}.", "Retraso: {amount} vencía el {due_date}."],
  fr: ["Rappel : {amount} à payer le {due_date}.", "Retard : {amount} était dû le {due_date}."],
  pl: ["Przypomnienie: {amount} do zapłaty {due_date}.", "Zaległość: {amount} był do zapłaty {due_date}."],
};

/** What the payment-schedule meta adds for the settings card. */
export function paymentScheduleTexts(ctx: FakeContext): Json {
  const default_texts: Record<string, Json> = {};
  for (const [lang, [remind, overdue]] of Object.entries(PS_DEFAULTS))
    default_texts[lang] = Object.fromEntries(
      PS_TEXT_KEYS.map((k) => [
        k,
        k.startsWith("reminder") ? remind : k.startsWith("overdue") ? overdue : `${overdue} {customer}`,
      ]),
    );
  return {
    settings: stored(ctx.settings.payment_schedules),
    text_keys: PS_TEXT_KEYS,
    default_texts,
    placeholders: ["customer", "amount", "due_date", "company"],
  };
}

/** The web fonts this server serves: key, family and the system file it is read from. */
const OWN_FONTS: [key: string, label: string, kind: string, family: string, file: string][] = [
  ["orva_serif", "Liberation Serif", "serif", "Liberation Serif Web", "LiberationSerif-Regular.ttf"],
  [
    "orva_sans",
    "Liberation Sans Narrow",
    "sans",
    "Liberation Sans Narrow Web",
    "LiberationSansNarrow-Regular.ttf",
  ],
];
const FONT_DIR = "/usr/share/fonts/truetype/liberation";

function fonts(ctx: FakeContext): Json[] {
  const own = `${ctx.address}/api/fonts/css2`;
  return [
    {
      key: "inter",
      label: "Inter",
      kind: "sans",
      google: true,
      stack: "'Inter', sans-serif",
      css: "https://fonts.googleapis.com/css2?family=Inter",
    },
    ...OWN_FONTS.map(([key, label, kind, family]) => ({
      key,
      label,
      kind,
      google: true,
      stack: `'${family}', ${kind === "serif" ? "serif" : "sans-serif"}`,
      css: own,
    })),
    {
      key: "lobster",
      label: "Lobster",
      kind: "display",
      google: true,
      stack: "'Lobster', cursive",
      css: "https://fonts.googleapis.com/css2?family=Lobster",
    },
    {
      key: "arial",
      label: "Arial",
      kind: "sans",
      google: false,
      stack: "Arial, Helvetica, sans-serif",
      css: null,
    },
    { key: "georgia", label: "Georgia", kind: "serif", google: false, stack: "Georgia, serif", css: null },
  ];
}

export default function register(ctx: FakeContext): void {
  const { app } = ctx;
  const manage = (c: Context) => can(c, "company.settings.manage");

  app.get("/api/company/product-deals/settings", (c) => ok(c, dealSettingsOf(ctx)));
  app.put("/api/company/product-deals/settings", async (c) => {
    if (!manage(c)) return denied(c);
    const b = await body(c);
    const cur = dealSettingsOf(ctx);
    const next: Json = { ...cur, types: { ...(cur.types as Json) }, fields: { ...(cur.fields as Json) } };
    if (typeof b.enabled === "boolean") next.enabled = b.enabled;
    if (isMap(b.types))
      for (const t of DEAL_TYPES) if (typeof b.types[t] === "boolean") (next.types as Json)[t] = b.types[t];
    if (isMap(b.fields))
      for (const f of ["commission", "comment"])
        if (MODES.includes(String(b.fields[f]))) (next.fields as Json)[f] = b.fields[f];
    if (!DEAL_TYPES.some((t) => (next.types as Json)[t] === true))
      return fail(c, 422, "At least one deal type must stay on", "NO_DEAL_TYPE");
    ctx.settings.product_deals = next;
    return ok(c, next);
  });

  app.get("/api/company/product-viewings/settings", (c) => ok(c, viewingSettingsOf(ctx)));
  app.put("/api/company/product-viewings/settings", async (c) => {
    if (!manage(c)) return denied(c);
    const b = await body(c);
    const next = viewingSettingsOf(ctx);
    for (const k of ["enabled", "notify_sms", "notify_email", "ask_result"])
      if (typeof b[k] === "boolean") next[k] = b[k];
    if (Number.isInteger(b.default_remind_minutes) && Number(b.default_remind_minutes) >= 0)
      next.default_remind_minutes = b.default_remind_minutes;
    ctx.settings.product_viewings = next;
    return ok(c, next);
  });

  for (const root of ["/api/v1", "/api"])
    app.get(`${root}/company/ui-prefs`, (c) => ok(c, { fonts: fonts(ctx) }));

  // the web-font style sheet and files, as a public font service answers them (no token)
  ctx.publicPaths.add("/api/fonts/*");
  app.get("/api/fonts/css2", (c) => {
    const family = (c.req.query("family") ?? "").replace(/:.*$/, "");
    const font = OWN_FONTS.find(([, , , f]) => f === family);
    if (!font) return c.text("/* unknown family */", 400);
    const css = `@font-face {\n  font-family: '${font[3]}';\n  font-weight: 400;\n  src: url(${ctx.address}/api/fonts/files/${font[0]}.ttf) format('truetype');\n}\n`;
    return c.body(css, 200, {
      "content-type": "text/css; charset=utf-8",
      "access-control-allow-origin": "*",
    });
  });
  app.get("/api/fonts/files/:name", (c) => {
    const font = OWN_FONTS.find(([key]) => `${key}.ttf` === c.req.param("name"));
    if (!font) return c.text("not found", 404);
    try {
      const bytes = readFileSync(`${FONT_DIR}/${font[4]}`);
      return c.body(bytes, 200, { "content-type": "font/ttf", "access-control-allow-origin": "*" });
    } catch {
      return c.text("not found", 404);
    }
  });
}
