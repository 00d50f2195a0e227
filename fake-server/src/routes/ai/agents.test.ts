/*
 * Starts the fake server once, logs the owner in and checks the agents routes over HTTP, mainly
 * which language each text comes back in. The catalog tests fetch the same catalog under several
 * X-Language values, flatten each into an ordered list of texts and compare the lists. The last
 * test creates an agent, runs it and looks at the stored runs. The server and the token are
 * shared, so the agent made there stays for whatever runs after it.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type Kit, testServer } from "../../test-kit.ts";

type Json = Record<string, unknown>;

let s: Kit;
let owner = "";

beforeAll(async () => {
  s = await testServer();
  owner = (await s.login("owner@demo.test")).token;
});

const catalog = async (lang: string): Promise<Json> => {
  const r = await s.call("GET", "/api/v1/agents/catalog", { token: owner, headers: { "X-Language": lang } });
  expect(r.status).toBe(200);
  return r.json.data as Json;
};

const FIELDS = ["name", "desc", "instructions", "explanation"];

/** What an interface in `lang` reads of the catalog: the "_hy" texts in Armenian, the "_en" ones in any other. */
const read = (data: Json, lang: string): string[] => {
  // Only Armenian has fields of its own. Every other language arrives in the "_en" ones, so a
  // Russian catalog carries Russian in name_en.
  const suffix = lang === "hy" ? "_hy" : "_en";
  const templates = data.templates as Json[];
  return [
    ...templates.flatMap((t) => FIELDS.map((f) => String(t[`${f}${suffix}`]))),
    ...templates.flatMap((t) => {
      // The role is optional in a template's defaults; skipping it keeps the string "undefined"
      // out of the texts.
      const role = (t.defaults as Json).role_title;
      return role === undefined ? [] : [String(role)];
    }),
    ...[...(data.data_sources as Json[]), ...(data.template_categories as Json[])].map((x) =>
      String(x[`label${suffix}`]),
    ),
  ];
};

describe("the agent templates", () => {
  it("read in the request's language: Armenian and Russian in their letters", async () => {
    const [hy, ru] = [read(await catalog("hy"), "hy"), read(await catalog("ru"), "ru")];
    // Filtering for the offenders and expecting none makes a failure print the texts at fault.
    expect(hy.filter((t) => !/\p{Script=Armenian}/u.test(t))).toEqual([]);
    // a unit or a channel in Latin letters ("SMS", "KPI") may stand beside the words
    expect(ru.filter((t) => !/\p{Script=Cyrillic}/u.test(t) || /\p{Script=Armenian}/u.test(t))).toEqual([]);
    expect((await catalog("ru")).templates).toContainEqual(
      expect.objectContaining({
        key: "missed_calls",
        name_en: "Пропущенные звонки",
        name_hy: "Բաց թողնված զանգեր",
      }),
    );
  });

  it("have a text of their own in each of the client's six languages, English for any other", async () => {
    const langs = ["hy", "ru", "en", "es", "fr", "pl"];
    const texts = await Promise.all(langs.map(async (l) => read(await catalog(l), l)));
    const [first] = texts;
    // Compares position by position, so read must list the texts in one fixed order. Six different
    // values out of six languages means that no two share a text.
    for (const [i] of (first ?? []).entries())
      expect(new Set(texts.map((t) => t[i])).size, String(first?.[i])).toBe(langs.length);
    // Index 2 is "en" in langs.
    expect(read(await catalog("de"), "de")).toEqual(texts[2]);
    const templates = (await catalog("es")).templates as Json[];
    // Keys, categories and icons must not change, nor their order, when the language does.
    const keys = (d: Json) => (d.templates as Json[]).map((t) => [t.key, t.category, t.icon]);
    expect(keys(await catalog("es"))).toEqual(keys(await catalog("hy")));
    expect(templates.find((t) => t.key === "daily_digest")).toMatchObject({
      name_en: "Resumen del día",
      defaults: { role_title: "Analista", schedule_hour: 19 },
    });
  });
});

describe("an agent's runs", () => {
  it("are written in the agent's report language, a delivery failure in the language of who ran it", async () => {
    const made = await s.call("POST", "/api/v1/agents", {
      token: owner,
      body: {
        name: "Nina",
        data_sources: ["orders_summary"],
        recipients: [{ type: "email", value: "a@b.test" }],
        channel: "both",
        report_language: "ru",
      },
    });
    const id = (made.json.data as Json).id;
    const run = await s.call("POST", `/api/v1/agents/${id}/run`, {
      token: owner,
      headers: { "X-Language": "fr" },
    });
    // The two languages differ on purpose: "ru" comes from the agent, "fr" from the header of the
    // run request. The channel "both" is needed to get an e-mail subject and an SMS error in one
    // run.
    expect(run.json.data).toMatchObject({
      email_subject: "Nina: отчёт",
      sms_text: "Сегодня 12 заказов, 4 звонка",
      send_results: { sms: { error: "Le solde de SMS est épuisé" } },
    });
    expect(String((run.json.data as Json).email_html)).toContain("<h1>Отчёт</h1>");
    const seeded = (await s.call("GET", "/api/v1/agents/runs?limit=100", { token: owner })).json
      .data as Json[];
    // Seeded agents report in "hy", so their stored subjects are Armenian although this request
    // names no language.
    expect(seeded.map((r) => r.email_subject)).toContain("Անի․ հաշվետվություն");
  });
});
