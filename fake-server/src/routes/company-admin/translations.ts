/*
 * Stores the company's own wording of interface texts per language, and keeps a glossary of
 * translated terms. The texts are rows of a store collection, while the glossary lives in memory
 * for one `register` call and is filled from canned translations. Which languages are filled, and
 * whether a requested run does anything, is read from `ctx.settings` at each call. Values entered
 * by hand are marked, and later fills leave them alone.
 */
import { can, denied } from "../../access.ts";
import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";

// The company's interface texts (the same store the runtime overrides are served from) and the
// auto-translate glossary of its categories and custom fields.

const LANGS = ["hy", "ru", "en", "es", "fr", "pl"];

interface Term {
  entity_type: string;
  entity_id: number;
  field: string;
  option_key: string;
  group: string | null;
  field_label: string;
  source: string;
  /**
   * Keyed by language; a language without an entry has not been filled yet.
   */
  values: Record<string, { value: string | null; manual?: boolean }>;
}

/**
 * Each registration copies these with an empty `values` of its own, so translations made in one
 * context do not show up in another.
 */
const TERMS: Omit<Term, "values">[] = [
  {
    entity_type: "category",
    entity_id: 1,
    field: "name",
    option_key: "",
    group: "category",
    field_label: "",
    source: "Շինանյութեր",
  },
  {
    entity_type: "category",
    entity_id: 2,
    field: "name",
    option_key: "",
    group: "category",
    field_label: "",
    source: "Сантехника",
  },
  {
    entity_type: "custom_field",
    entity_id: 7,
    field: "label",
    option_key: "",
    group: "label",
    field_label: "Color",
    source: "Գույն",
  },
  {
    entity_type: "custom_field",
    entity_id: 7,
    field: "placeholder",
    option_key: "",
    group: "placeholder",
    field_label: "Գույն",
    source: "Ընտրեք գույնը",
  },
  {
    entity_type: "custom_field",
    entity_id: 7,
    field: "option",
    option_key: "red",
    group: "option",
    field_label: "Գույն",
    source: "Կարմիր",
  },
  {
    entity_type: "custom_field",
    entity_id: 7,
    field: "option",
    option_key: "blue",
    group: "option",
    field_label: "Գույն",
    source: "Կապույտ",
  },
  {
    entity_type: "tag",
    entity_id: 3,
    field: "name",
    option_key: "",
    group: "tag",
    field_label: "",
    source: "Новинка",
  },
];
/**
 * Looked up by language, then by the exact source text. A source that is not here, such as the
 * placeholder's, stays untranslated.
 */
const CANNED: Record<string, Record<string, string>> = {
  en: {
    Շինանյութեր: "Building materials",
    Сантехника: "Plumbing",
    Գույն: "Color",
    Կարմիր: "Red",
    Կապույտ: "Blue",
  },
  ru: { Շինանյութեր: "Стройматериалы", Գույն: "Цвет", Կարմիր: "Красный", Կապույտ: "Синий" },
};

export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const texts = store.collection("runtime_translations");
  // Settings that are already there are kept; only missing ones get these defaults.
  ctx.settings.product_autotranslate_enabled ??= "true";
  ctx.settings.product_autotranslate_langs ??= "en,ru";

  const overridesOf = (lang: string) => {
    const out: Record<string, string> = {};
    for (const r of texts.all()) if (r.lang === lang) out[String(r.key)] = String(r.text);
    return out;
  };
  const counts = () => Object.fromEntries(LANGS.map((l) => [l, Object.keys(overridesOf(l)).length]));
  const drop = (lang: string, key: string) => {
    for (const r of texts.all()) if (r.lang === lang && r.key === key) texts.remove(r.id);
  };
  // Answers "" for an unknown language, which callers test as false. The match is exact, so "EN"
  // is unknown.
  const langOf = (v: unknown) => (LANGS.includes(String(v)) ? String(v) : "");

  app.get("/api/v1/company/translations", (c) => {
    // Reading falls back to "hy" on an unknown language, whereas the writes below refuse it.
    const lang = langOf(c.req.query("lang")) || "hy";
    return ok(c, { scope: "app", lang, overrides: overridesOf(lang), override_counts: counts() });
  });
  app.put("/api/v1/company/translations", async (c) => {
    if (!can(c, "translations.manage")) return denied(c);
    const b = await body(c);
    const lang = langOf(b.lang);
    if (!lang) return fail(c, 422, "Unknown language");
    const values = b.values && typeof b.values === "object" ? (b.values as Record<string, unknown>) : {};
    const saved: string[] = [];
    const reset: string[] = [];
    for (const [key, v] of Object.entries(values)) {
      // The old row goes first, which keeps one row per language and key. An empty or non-text
      // value then simply inserts nothing: { a: "Hi", b: "" } saves a and resets b, even if b had
      // no override.
      drop(lang, key);
      if (typeof v === "string" && v !== "") {
        texts.insert({ lang, key, text: v });
        saved.push(key);
      } else reset.push(key);
    }
    return ok(c, { saved, reset });
  });
  app.delete("/api/v1/company/translations", (c) => {
    if (!can(c, "translations.manage")) return denied(c);
    const lang = langOf(c.req.query("lang"));
    if (!lang) return fail(c, 422, "Unknown language");
    if (c.req.query("all") === "1") {
      // `overridesOf` builds a new object, so the keys to drop are settled before the first row is
      // removed.
      for (const key of Object.keys(overridesOf(lang))) drop(lang, key);
    } else {
      const key = c.req.query("key") ?? "";
      if (!key) return fail(c, 422, "key is required");
      drop(lang, key);
    }
    return ok(c, { counts: counts() });
  });

  // ---- the auto-translate glossary
  const glossary: Term[] = TERMS.map((t) => ({ ...t, values: {} }));
  // Unknown codes are left out: "en, xx" gives only "en".
  const glossLangs = () =>
    String(ctx.settings.product_autotranslate_langs ?? "")
      .split(",")
      .map((s) => s.trim())
      .filter((l) => LANGS.includes(l));
  const enabled = () =>
    ["1", "true", "yes", "on"].includes(String(ctx.settings.product_autotranslate_enabled).toLowerCase());
  // Adds what is missing and answers how many values it added, not how many terms; a second run
  // with the same settings answers 0.
  const fill = () => {
    let n = 0;
    for (const t of glossary)
      for (const l of glossLangs()) {
        // The `manual` mark is tested apart from the value, so a translation emptied by hand is
        // not filled again.
        if (t.values[l]?.manual || t.values[l]?.value) continue;
        const v = CANNED[l]?.[t.source];
        if (v) {
          t.values[l] = { value: v };
          n++;
        }
      }
    return n;
  };
  // This first fill does not ask `enabled`. With the default "en,ru" it adds five English and four
  // Russian values to the seven terms.
  fill();
  const status = () => ({
    terms: glossary.length,
    langs: glossLangs(),
    per_lang: Object.fromEntries(
      glossLangs().map((l) => [l, glossary.filter((t) => t.values[l]?.value).length]),
    ),
  });

  app.get("/api/v1/company/settings/autotranslate-terms/list", (c) => {
    if (!can(c, "company.settings.manage")) return denied(c);
    // When switched off, the languages are empty but the items still come with the values they
    // have.
    const langs = enabled() ? glossLangs() : [];
    return ok(c, {
      langs,
      items: glossary.map(({ group, ...t }) => ({ ...t, ...(group ? { group } : {}) })),
    });
  });
  app.get("/api/v1/company/settings/autotranslate-terms", (c) => ok(c, status()));
  app.put("/api/v1/company/settings/autotranslate-terms", async (c) => {
    if (!can(c, "company.settings.manage")) return denied(c);
    const b = await body(c);
    for (const it of Array.isArray(b.items) ? b.items : []) {
      // All four fields are needed to find a term: custom field 7 has two options that differ only
      // in `option_key`. A missing `option_key` counts as "".
      const t = glossary.find(
        (g) =>
          g.entity_type === it?.entity_type &&
          g.entity_id === Number(it?.entity_id) &&
          g.field === it?.field &&
          g.option_key === String(it?.option_key ?? ""),
      );
      const lang = langOf(it?.lang);
      // Items with an unknown term or language are passed over and the rest are saved. The
      // language need not be among those set for automatic translation.
      if (t && lang) t.values[lang] = { value: String(it.value ?? ""), manual: true };
    }
    return ok(c, status());
  });
  app.post("/api/v1/company/settings/autotranslate-terms", (c) => {
    if (!can(c, "company.settings.manage")) return denied(c);
    // The three reasons to do nothing are answered through `ok` with `skipped`, not as failures.
    if (!enabled()) return ok(c, { skipped: "disabled" });
    if (glossLangs().length === 0) return ok(c, { skipped: "no_langs" });
    const n = fill();
    if (n === 0) return ok(c, { skipped: "up_to_date" });
    // `terms` is the number of values added: one term filled in two languages counts as 2 and
    // costs 4 credits.
    return ok(c, { terms: n, langs: glossLangs(), credits: n * 2 });
  });
}
