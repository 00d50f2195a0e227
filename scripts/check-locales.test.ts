/*
 * These tests build small locale trees on disk and compare the messages checkLocales returns with
 * the ones written here. A shared builder holds a sound tree as a map of path to text, lets the
 * test change that map, writes it out and runs the checker on it. Most tests compare the whole
 * list, so a surplus message or a changed order fails them as well. The list of temporary
 * directories is the state shared between tests, and it is emptied after each one. The last test
 * needs no tree and calls rawKeys on a string.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkLocales, LANGS, rawKeys } from "./check-locales.mjs";

let dirs: string[] = [];
// The force option keeps a directory that is already gone from failing the cleanup. Resetting the
// list stops later tests from removing the same paths again.
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

/**
 * The suffixes the fixture writes for each language. A language added to LANGS needs a row here,
 * since the loop over PLURAL[lang] throws on undefined.
 */
const PLURAL: Record<string, string[]> = {
  hy: ["one", "other"],
  ru: ["one", "few", "many", "other"],
  en: ["one", "other"],
  es: ["one", "many", "other"],
  fr: ["one", "many", "other"],
  pl: ["one", "few", "many", "other"],
};

/** A sound tree: two tables, a plural family in each language, code that uses the keys. */
function fixture(edit: (files: Map<string, string>) => void = () => {}) {
  // Each call gets a directory of its own, so edits made by one test can't reach another.
  const root = mkdtempSync(join(tmpdir(), "locales-"));
  // Noted before the edit and the writes, so the directory is removed even when one of those
  // throws.
  dirs.push(root);
  const files = new Map<string, string>();
  // Gives a table the key prefixes it owns, and also whole keys: "a.only_b" has the prefix of
  // 100-base-a but is listed under 300-page-b, so the sound tree may keep it there.
  files.set("locales/owners.json", JSON.stringify({ "100-base-a": ["a"], "300-page-b": ["b", "a.only_b"] }));
  for (const lang of LANGS) {
    // Only ${lang} is filled in here; {name} stays in the text as a placeholder, the same in each
    // language. For ru the second value is "hi {name} ru".
    const a: Record<string, string> = { "a.save": `save ${lang}`, "a.hello": `hi {name} ${lang}` };
    // Adds one key per plural form, so en gets a.items_one and a.items_other, while ru gets four
    // keys.
    for (const f of PLURAL[lang]!) a[`a.items_${f}`] = `{n} item ${f}`;
    files.set(`locales/100-base-a/${lang}.json`, JSON.stringify(a, null, 2));
    files.set(
      `locales/300-page-b/${lang}.json`,
      JSON.stringify({ "b.title": "B", "a.only_b": "x" }, null, 2),
    );
  }
  // The plural family is read by its bare key "a.items", though the tables hold only suffixed
  // ones. Nothing here reads "a.only_b", and the sound tree still passes, so an unused key is no
  // error.
  files.set(
    "src/screen.tsx",
    'tr("a.save"); trv("a.hello", {}); trp("a.items", 2); pageText(kind, "b.title");',
  );
  // Runs on the map before anything is written: setting a known path replaces that file, and a new
  // path adds one.
  edit(files);
  for (const [p, text] of files) {
    // Joining ".." onto the file's path gives its folder, and the recursive option accepts a
    // folder that an earlier file already made.
    mkdirSync(join(root, p, ".."), { recursive: true });
    writeFileSync(join(root, p), text);
  }
  return checkLocales({ localesDir: join(root, "locales"), srcDir: join(root, "src") });
}

describe("check-locales", () => {
  it("passes sound tables", () => {
    expect(fixture()).toEqual([]);
  });

  it("fails on a key written twice in one file and on a key the code uses but no table has", () => {
    const errors = fixture((f) => {
      const ru = f.get("locales/100-base-a/ru.json")!;
      // A string pattern replaces only the first match, here the opening brace of the table, so
      // the placeholder {name} is untouched. The result holds "a.save" twice in its raw text;
      // building it from an object could not, since an object keeps one value per key.
      f.set("locales/100-base-a/ru.json", ru.replace("{", '{\n  "a.save": "again",'));
      f.set("src/other.ts", 'tr("a.gone");');
    });
    // Table files are named relative to the locales folder and code files relative to src, with
    // the table's message first.
    expect(errors).toEqual([
      '100-base-a/ru.json: "a.save" is defined twice',
      'other.ts: tr("a.gone") is in no locale table',
    ]);
  });

  // Each row holds the end of the test's name, an edit of the sound tree and one message that edit
  // must bring.
  it.each([
    [
      "a language lacks a key",
      (f: Map<string, string>) => f.set("locales/300-page-b/pl.json", JSON.stringify({ "b.title": "B" })),
      '300-page-b/pl.json: "a.only_b" is missing',
    ],
    [
      "placeholders differ",
      (f: Map<string, string>) =>
        f.set("locales/300-page-b/fr.json", JSON.stringify({ "b.title": "{x}", "a.only_b": "x" })),
      '300-page-b/fr.json: "b.title" has placeholders {x}, en.json {}',
    ],
    [
      "a plural form the language needs is missing",
      (f: Map<string, string>) =>
        f.set(
          "locales/100-base-a/pl.json",
          f.get("locales/100-base-a/pl.json")!.replace(/\s*"a\.items_few": "[^"]*",/, ""),
        ),
      '100-base-a/pl.json: "a.items" lacks the forms few',
    ],
    [
      "a key sits outside its owner's table",
      (f: Map<string, string>) => {
        // The stray key goes into each language, so the tables agree with each other and ownership
        // is what is wrong. The message therefore names the table and no language file.
        for (const lang of LANGS)
          f.set(
            `locales/300-page-b/${lang}.json`,
            JSON.stringify({ "b.title": "B", "a.only_b": "x", "a.stray": "s" }),
          );
      },
      '300-page-b: "a.stray" belongs in 100-base-a',
    ],
    [
      "a key stands in two tables",
      (f: Map<string, string>) => {
        // The fixture already has "a.only_b" in 300-page-b; this puts it right after the opening
        // brace of the other table too.
        for (const lang of LANGS)
          f.set(
            `locales/100-base-a/${lang}.json`,
            f.get(`locales/100-base-a/${lang}.json`)!.replace("{", '{"a.only_b": "y",'),
          );
      },
      '"a.only_b" stands in 100-base-a and 300-page-b',
    ],
  ])("fails when %s", (_name, edit, expected) => {
    // Looks for the one message among those returned, because an edit may break more than one
    // rule.
    expect(fixture(edit)).toContain(expected);
  });

  it("fails on a count glued to a plural noun in an English text or before a looked-up noun, not on other counts", () => {
    const errors = fixture((f) => {
      for (const lang of LANGS) {
        const a = JSON.parse(f.get(`locales/100-base-a/${lang}.json`)!);
        // These texts are the same for each language, yet messages are expected for en.json alone.
        // "a.made" must give two: {c} and {r} stand right before a noun, while {a} is followed by
        // a slash.
        Object.assign(a, {
          "a.picked": "{n} files picked",
          "a.made": "Done: {c} new form(s), +{a} / −{r} fields",
          "a.label": "Files: {n}",
          "a.sentence": "{name} is here; {who} already counts; {from} has {n}; {user} needs {n} bonus",
          "a.unit": "{n} min · {kb} KB",
          "a.files": "files",
          "a.late": "late",
          // a company's own wording of a family keeps its bare key
          "a.items": "{n} items",
        });
        f.set(`locales/100-base-a/${lang}.json`, JSON.stringify(a, null, 2));
      }
      // The "@{" marks become "${" after the lines are joined, so the written file holds real
      // template literals. "${" is no special replacement pattern, so replaceAll inserts it as it
      // stands.
      f.set(
        "src/counts.tsx",
        [
          'tr("a.picked"); tr("a.made"); tr("a.label"); tr("a.sentence"); tr("a.unit"); tr("a.items");',
          'const a = `@{n} @{tr("a.files")}`;',
          'const b = `@{late} @{tr("a.late")}`;',
          'const c = <span>{items.length} {tr("a.files")}</span>;',
          'const d = <span>{hm(secs)} {tr("a.files")}</span>;',
        ]
          .join("\n")
          .replaceAll("@{", "${"),
      );
    });
    // Three lines read "a.files" but only two messages are expected, and the line with "a.late"
    // gives none. The messages carry no line number, so equal ones repeat.
    expect(errors).toEqual([
      '100-base-a/en.json: "a.picked" counts "{n} files" in one text; make it a plural family read with trp',
      '100-base-a/en.json: "a.made" counts "{c} new form(s)" in one text; make it a plural family read with trp',
      '100-base-a/en.json: "a.made" counts "{r} fields" in one text; make it a plural family read with trp',
      'counts.tsx: a value stands before tr("a.files") ("files"); count it with trp',
      'counts.tsx: a value stands before tr("a.files") ("files"); count it with trp',
    ]);
  });

  it("fails on a translator that hides its keys behind a prefix, and on a plural family read without trp", () => {
    const errors = fixture((f) => {
      f.set(
        "src/planted.tsx",
        [
          "const t = (key: string) => tr(`a.@{key}`);",
          "export function bt(k: string, vars: Record<string, unknown> = {}): string {",
          "  return trv(`b.@{k}`, vars);",
          "}",
          'const PV = "a.";',
          "const pv = (key: string) => tr(PV + key);",
          // looking up an enumerated value is no translator, nor a key the code names
          "const label = STATES.map((s) => tr(`a.@{s}`));",
          "const statusLabel = (status: string) => tr(`a.sa@{status}`);",
          'tr("a.items");',
        ]
          .join("\n")
          .replaceAll("@{", "${"),
      );
    });
    // The order is not that of the source: the direct read of "a.items" is last in the file but
    // first here, and the arrow functions t and pv come before the function bt.
    expect(errors).toEqual([
      'planted.tsx: tr("a.items") reads a plural family; count it with trp',
      "planted.tsx: t looks texts up by a key prefix; name the full keys",
      "planted.tsx: pv looks texts up by a key prefix; name the full keys",
      "planted.tsx: bt looks texts up by a key prefix; name the full keys",
    ]);
  });

  it("follows keys built from values: a declared family needs every key, any other shape one key", () => {
    const errors = fixture((f) => {
      // "b.kind.*" asks for b.kind.one and b.kind.two, and the tables below hold only the first.
      // "a.x*" has a string where a list belongs. The wrapper entry makes bt("title") mean
      // "b.title".
      f.set(
        "locales/families.json",
        JSON.stringify({ families: { "b.kind.*": ["one", "two"], "a.x*": "one" }, wrappers: { bt: "b." } }),
      );
      for (const lang of LANGS)
        f.set(
          `locales/300-page-b/${lang}.json`,
          JSON.stringify({ "b.title": "B", "a.only_b": "x", "b.kind.one": "1" }),
        );
      // The constant P is followed, so its "sa" template becomes a.sa… and is met by "a.save",
      // while a.none_… meets nothing. Templates that begin with an unknown value, such as prefix
      // or x, give no message.
      f.set(
        "src/built.tsx",
        [
          "dbLabel(`b.kind.@{code}`, name, nameHy);",
          "trOr(`b.gone.@{code}`, code);",
          'const P = "a.";',
          "tr(P + code); tr(`@{P}sa@{code}`); tr(`@{P}none_@{code}`);",
          'trOrNull("b.gone2." + code); codeLabel(`@{prefix}.x`, code); tr(`@{x}`);',
          'trOr("a.missing", "text");',
          "const k = `b.side_@{code}`; const t = tr(k);",
          'bt("title"); bt("nope"); bt(`kind.@{c}`); bt(`other_@{c}`);',
        ]
          .join("\n")
          .replaceAll("@{", "${"),
      );
    });
    expect(errors).toEqual([
      'families.json: "b.kind.two" (b.kind.*) is in no locale table',
      'families.json: "a.x*" is no key shape with "*" and a list of codes',
      "built.tsx: trOr(`b.gone.…`) reaches no key of the tables",
      "built.tsx: tr(`a.none_…`) reaches no key of the tables",
      "built.tsx: trOrNull(`b.gone2.…`) reaches no key of the tables",
      "built.tsx: tr(`b.side_…`) reaches no key of the tables",
      'built.tsx: bt("nope") is in no locale table',
      "built.tsx: bt(`b.other_…`) reaches no key of the tables",
      'built.tsx: trOr("a.missing") is in no locale table',
    ]);
  });

  it("fails on texts that break the glossary's typography or use a forbidden word for a notion", () => {
    // Returns an edit that rewrites one language's whole table; keys not given keep the sound
    // values "B" and "x".
    const text = (lang: string, v: Record<string, string>) => (f: Map<string, string>) =>
      f.set(`locales/300-page-b/${lang}.json`, JSON.stringify({ "b.title": "B", "a.only_b": "x", ...v }));
    const errors = fixture((f) => {
      for (const lang of LANGS) text(lang, {})(f);
      text("ru", { "b.title": "Загрузка...", "a.only_b": "Эл. почта" })(f);
      text("en", { "b.title": 'Delete "x"?', "a.only_b": "Deal won" })(f);
      text("fr", { "b.title": "l'aperçu", "a.only_b": "« x »" })(f);
      text("hy", { "b.title": "էլ. փոստ", "a.only_b": "Օր.՝ 5" })(f);
      text("pl", { "b.title": "Pole «Kod»", "a.only_b": "Transakcja wygrana" })(f);
      text("es", { "b.title": "Elige tu plan", "a.only_b": "«Negocio» ganado" })(f);
      // A term ties two languages together: the English "Deal won" matches the en pattern, so the
      // Polish text under the same key must not contain "transakcj". "Transakcja" does, in another
      // letter case.
      f.set(
        "locales/wording.json",
        JSON.stringify({
          terms: [
            { notion: "deal", lang: "pl", en: "\\bdeals?\\b", not: "transakcj", use: "szansa sprzedaży" },
          ],
        }),
      );
    });
    // Messages go by language, hy first and pl last, not by the order of the edits above. The
    // Spanish «Negocio» gives none, though guillemets are reported for Polish.
    expect(errors).toEqual([
      '300-page-b/hy.json: "b.title" has an abbreviation with a full stop; write the point ․',
      '300-page-b/hy.json: "a.only_b" has an abbreviation with a full stop; write the point ․',
      '300-page-b/ru.json: "b.title" has three dots; write "…"',
      '300-page-b/ru.json: "a.only_b" has a form of e-mail the glossary rules out; write "E-mail" as a label, "e-mail" in a sentence',
      '300-page-b/en.json: "b.title" has a straight double quote; write the language\'s quotes (“…”, „…”, «…», « … »)',
      '300-page-b/es.json: "b.title" has a form of tú; address the user with usted',
      '300-page-b/fr.json: "b.title" has a straight apostrophe; write ’',
      '300-page-b/fr.json: "a.only_b" has guillemets without a no-break space inside; write « … »',
      '300-page-b/pl.json: "b.title" has guillemets; write „…”',
      '300-page-b/pl.json: "a.only_b" names deal "transakcj"; the glossary\'s word is "szansa sprzedaży"',
    ]);
  });

  it("reads keys from the raw text, values and escaped quotes aside", () => {
    // The escaped "b" inside the first value looks like a key and must not be listed. The second
    // "a" must be, as this repetition is lost once the text is parsed into an object.
    expect(rawKeys('{"a": "x: \\"b\\": y", "c": "d", "a": "e"}')).toEqual(["a", "c", "a"]);
  });
});
