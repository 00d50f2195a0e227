import type { FakeContext } from "../../context.ts";
import { body, fail, ok } from "../../envelope.ts";

/** The company's own texts that override the client's tables, per language. */
export default function register(ctx: FakeContext): void {
  const { app, store } = ctx;
  const translations = store.collection("runtime_translations");

  app.get("/api/v1/company/translations/runtime", (c) => {
    const overrides: Record<string, Record<string, string>> = {};
    for (const r of translations.all()) {
      const table = overrides[String(r.lang)] ?? {};
      table[String(r.key)] = String(r.text);
      overrides[String(r.lang)] = table;
    }
    return ok(c, { overrides });
  });

  if (ctx.options.testControl)
    /** Sets (or, with an empty text, removes) one company text override. */
    app.post("/api/__test/translation", async (c) => {
      const b = await body(c);
      const lang = String(b.lang ?? "");
      const key = String(b.key ?? "");
      if (!lang || !key) return fail(c, 422, "lang and key are required");
      for (const r of translations.all()) if (r.lang === lang && r.key === key) translations.remove(r.id);
      if (b.text) translations.insert({ lang, key, text: String(b.text) });
      return ok(c, { set: true });
    });
}
