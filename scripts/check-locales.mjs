// Checks the locale tables of src/locales against each other and against the code:
// - every table has the six languages with the same keys and the same "{name}" placeholders;
// - a plural family (key_one, key_few, key_many, key_other; English has _one and _other) counts
//   as one key and has exactly the forms the language's plural rules need;
// - no English text outside a plural family glues a count to a plural noun ("{n} tasks",
//   "{n} new comments", "{n} unit(s)"), nor does the code put a number before a looked-up plural
//   noun (`${n} ${tr("x.files")}`): it reads wrong for 1, so it is a family read with trp;
// - no key is written twice in one file (read from the raw text, which JSON.parse would hide)
//   nor stands in two tables;
// - every key sits in the table that owns it (src/locales/owners.json: table → key prefixes or
//   single keys, the longest matching entry wins);
// - every literal key the code looks up (tr("…"), trv("…"), trp("…")) exists, and a plural
//   family is looked up with trp;
// - the code names full keys: no local translator that looks keys up by a prefix
//   (`const t = (key) => tr(`pages.x.${key}`)`), so that every key can be found and checked;
// - a key the code builds from a value (tr(`status.${code}`), tr(PREFIX + code)) reaches keys of
//   the tables: its family is declared in families.json with every code it can take, and each
//   of those keys exists, or at least one key of the tables has its shape;
// - the texts follow the glossary's style: "…" not three dots, no straight double quotes, the
//   French apostrophe ’, the Armenian abbreviation point ․, and no word that wording.json
//   forbids for a notion (a text whose English names the notion uses the glossary's word).
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { pathToFileURL } from "node:url";

export const LANGS = ["hy", "ru", "en", "es", "fr", "pl"];
const PLURAL_FORM = /^(.+)_(zero|one|two|few|many|other)$/;
const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;
const LOOKUP =
  /\b(tr|trv|trp|trM|trW|trOr|trOrNull|dbLabel|codeLabel)\(\s*(["'])([A-Za-z0-9_]+\.[A-Za-z0-9_.]+)\2(?!\s*\+)/g;
/** A lookup whose key is built: a template with holes, or a literal or a constant followed by "+". */
const BUILT =
  /\b(tr|trv|trp|trOr|trOrNull|dbLabel|codeLabel)\(\s*(`|(["'])[A-Za-z0-9_.]*\3\s*\+|[A-Z_][A-Z0-9_]*\s*\+)/g;
/** A constant that holds a built key: const k = `x.${code}`; */
const BUILT_CONST = /\bconst\s+([A-Za-z_$][\w$]*)\s*=\s*`(?=[A-Za-z0-9_.]*\$\{)/g;
/** A constant of a file that holds a key prefix: const P = "pages.x."; */
const CONST = /\bconst\s+([A-Za-z_$][\w$]*)\s*=\s*(?:(["'])([A-Za-z0-9_.]*)\2|`([A-Za-z0-9_.]*)`)\s*;/g;
const ID = "[A-Za-z_$][\\w$]*";
/** A translator takes a key; a function of a status or a type that names its texts is a lookup of values. */
const KEY = "(?:k|key)";
const PREFIXED = (param) =>
  `(?:tr|trv|trp)\\(\\s*(?:\`[A-Za-z0-9_.]*\\$\\{${param}\\}\`|[A-Z_][A-Z0-9_]*\\s*\\+\\s*${param}\\b)`;
/** A function whose whole work is looking a key up under a prefix: its name and its key parameter. */
const TRANSLATORS = [
  new RegExp(
    `\\b(?:const|let)\\s+(${ID})\\s*=\\s*\\(\\s*(${KEY})\\s*(?::\\s*string)?\\s*(?:,[^)]*)?\\)\\s*(?::\\s*string\\s*)?=>\\s*(?:\\{\\s*return\\s+)?${PREFIXED("\\2")}`,
    "g",
  ),
  new RegExp(
    `\\bfunction\\s+(${ID})\\s*\\(\\s*(${KEY})\\s*:\\s*string\\s*(?:,[^)]*)?\\)\\s*(?::\\s*string\\s*)?\\{\\s*return\\s+${PREFIXED("\\2")}`,
    "g",
  ),
];

/** What the glossary's style forbids: [language ("*" = all), pattern, what to write, keys it spares]. */
const STYLE = [
  ["*", /\.\.\./, 'three dots; write "…"'],
  ["*", /"/, "a straight double quote; write the language's quotes (“…”, „…”, «…», « … »)"],
  ["fr", /'/, "a straight apostrophe; write ’"],
  ["en", /[«»]/, "guillemets; write “…”"],
  ["pl", /[«»]/, "guillemets; write „…”"],
  ["fr", /«(?!\u00a0)|(?<!\u00a0)»/, "guillemets without a no-break space inside; write « … »"],
  ["hy", /(?:^|[^\p{L}])(?:էլ|օր)\.(?=[\s՝,]|$)/iu, "an abbreviation with a full stop; write the point ․"],
  [
    "ru",
    /Эл\. ?почт|(?:^|[^\p{L}])Email(?=$|[^\p{L}])/u,
    'a form of e-mail the glossary rules out; write "E-mail" as a label, "e-mail" in a sentence',
    /^ruleTpl\./,
  ],
  [
    "es",
    /(?:^|[^\p{L}])(?:[Tt]us?|puedes|tienes|quieres|necesitas|[Ii]nténtalo)(?=$|[^\p{L}])/u,
    "a form of tú; address the user with usted",
    // the AI's instruction templates speak to the assistant and quote the company's messages
    /^(?:att|ruleTpl|socacc\.var)\./,
  ],
];

/** Words ending in "s" that are no plural noun. */
const NOT_PLURAL = new Set(
  "is was has does goes as its this his us plus minus thus always perhaps yes less unless across whereas".split(
    " ",
  ),
);
/** A word between a count and a noun that is no adjective of the noun: a function word, a verb, an adverb. */
const NOT_MODIFIER =
  /^(?:already|still|also|only|never|now|then|that|which|who|and|or|but|to|of|in|on|at|by|for|from|with|is|are|was|were|be|has|have|had|will|can|may|must|should|would|the|a|an|\p{Lu}\p{Ll}.*|\p{L}+ly)$/u;
/** Placeholders that hold a name, a date or a text, never a count: a verb may follow them ("{name} needs"). */
const NOT_COUNT =
  /^(?:name|user|who|from|to|by|title|email|form|field|contact|company|channel|provider|label|tab|card|block|ref|link|date|time|text|status|type|role|file|account|team|product|code|lang|url|phone)$/;
const isPlural = (w) =>
  (/^[\p{Ll}-]+s$/u.test(w) && !/(?:ss|us)$/.test(w) && !NOT_PLURAL.has(w)) ||
  /\(s\)$/.test(w) ||
  /^(?:criteria|people|children)$/.test(w);
const COUNT_AND_WORDS = /\{([A-Za-z0-9_]+)\}((?:\s+[\p{L}-]+(?:\(s\))?){1,2})/gu;

/**
 * Where an English text glues a placeholder to a plural noun, directly or over one adjective
 * ("{n} tasks", "{n} new comments", "{qty} unit(s)"): "{n} tasks" for each, else empty.
 */
export function countsBeforePlural(text) {
  const out = [];
  for (const m of text.matchAll(COUNT_AND_WORDS)) {
    if (NOT_COUNT.test(m[1])) continue;
    const words = m[2].trim().split(/\s+/);
    if (isPlural(words[0])) out.push(`{${m[1]}} ${words[0]}`);
    else if (words[1] && !NOT_MODIFIER.test(words[0]) && !NOT_PLURAL.has(words[0]) && isPlural(words[1]))
      out.push(`{${m[1]}} ${words[0]} ${words[1]}`);
  }
  return out;
}

/** A value put right before a looked-up text in a template: `${n} ${tr("x.files")}`. */
const VALUE_BEFORE_TEXT = /\$\{[^{}`]+\}[ \u00a0]\$\{tr\(\s*(["'])([A-Za-z0-9_]+\.[A-Za-z0-9_.]+)\1\s*\)\}/g;

/**
 * The same in markup: a count (a name, a length, a read number) right before a looked-up text,
 * `{items.length} {tr("x.files")}`; a formatted value (`{hm(secs)} {tr("x.breaks")}`) is no count.
 */
const COUNT_BEFORE_TEXT =
  /\{\s*(?:[A-Za-z_$][\w$.]*|(?:asInt|asDouble|textOf|String|Number)\([^(){}]*\))\s*\}(?:\s*\{" "\})?\s*\{tr\(\s*(["'])([A-Za-z0-9_]+\.[A-Za-z0-9_.]+)\1\s*\)\}/g;

/** Whether a text starts with a plural noun ("files", "new files"): a count before it reads wrong for 1. */
export function startsPlural(text) {
  return countsBeforePlural(`{n} ${text}`).length > 0;
}

/** The keys of a flat JSON object in the order written, duplicates kept. */
export function rawKeys(text) {
  const keys = [];
  const strings = /"(?:[^"\\]|\\.)*"/g;
  for (let m = strings.exec(text); m; m = strings.exec(text)) {
    const rest = text.slice(strings.lastIndex).trimStart();
    if (rest.startsWith(":")) keys.push(JSON.parse(m[0]));
  }
  return keys;
}

function pluralCategories(lang) {
  return new Set(new Intl.PluralRules(lang).resolvedOptions().pluralCategories);
}

function placeholders(text) {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1]);
}

function* codeFiles(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* codeFiles(p);
    else if (/\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name)) yield p;
  }
}

/**
 * The shape of a built key at `at` in `text` (just after "tr("): its literal parts with "*" for
 * every part filled at run time, or null when no literal part is known.
 */
export function builtShape(text, at, consts, prefix = "") {
  let i = at;
  while (/\s/.test(text[i])) i++;
  let shape = prefix;
  const hole = (expr) => {
    const name = expr.trim();
    shape += consts.has(name) ? consts.get(name) : "*";
  };
  if (text[i] === "`") {
    i++;
    while (i < text.length && text[i] !== "`") {
      if (text[i] === "$" && text[i + 1] === "{") {
        let depth = 1;
        const start = i + 2;
        i += 2;
        while (i < text.length && depth) {
          if (text[i] === "{") depth++;
          else if (text[i] === "}") depth--;
          i++;
        }
        hole(text.slice(start, i - 1));
      } else shape += text[i++];
    }
  } else {
    const m = /^(?:(["'])([A-Za-z0-9_.]*)\1|([A-Z_][A-Z0-9_]*))\s*\+\s*/.exec(text.slice(i));
    if (!m) return null;
    if (m[3] !== undefined) hole(m[3]);
    else shape += m[2];
    shape += "*";
  }
  shape = shape.replace(/\*+/g, "*");
  // a key that starts with a value names no family of its own
  return shape.startsWith("*") || !shape.includes(".") ? null : shape;
}

/** A shape as a pattern of keys: "*" stands for one or more characters of a code. */
const shapeRegExp = (shape) =>
  new RegExp(
    `^${shape
      .split("*")
      .map((s) => s.replace(/[.\\]/g, "\\$&"))
      .join("[A-Za-z0-9_.-]+")}$`,
  );

/** Every fault found, as lines of text; empty when the tables are sound. */
export function checkLocales({ localesDir, srcDir }) {
  const errors = [];
  const owners = JSON.parse(readFileSync(join(localesDir, "owners.json"), "utf8"));
  const entries = Object.entries(owners).flatMap(([table, list]) => list.map((e) => [e, table]));
  const seenEntry = new Map();
  for (const [e, table] of entries) {
    if (seenEntry.has(e)) errors.push(`owners.json: "${e}" is owned by ${seenEntry.get(e)} and ${table}`);
    seenEntry.set(e, table);
  }
  const ownerOf = (key) => {
    let best = null;
    for (const [e, table] of entries)
      if ((key === e || key.startsWith(`${e}.`)) && (!best || e.length > best[0].length)) best = [e, table];
    return best?.[1] ?? null;
  };

  let wording = { terms: [] };
  try {
    wording = JSON.parse(readFileSync(join(localesDir, "wording.json"), "utf8"));
  } catch (e) {
    if (e.code !== "ENOENT") errors.push(`wording.json: not JSON (${e.message})`);
  }
  const terms = (wording.terms ?? []).map((t) => ({
    ...t,
    enRe: new RegExp(t.en, "iu"),
    notRe: new RegExp(t.not, "iu"),
    except: new Set(t.except ?? []),
  }));

  const tables = readdirSync(localesDir)
    .filter((n) => statSync(join(localesDir, n)).isDirectory())
    .sort();
  for (const t of tables) if (!owners[t]) errors.push(`${t}: no entry in owners.json`);
  for (const t of Object.keys(owners)) if (!tables.includes(t)) errors.push(`owners.json: no table ${t}`);

  /** family or key → table, over all tables (English). */
  const tableOfKey = new Map();
  /** key → English text, over all tables. */
  const enText = new Map();
  /** Plural families without a bare key of their own: only trp reads them. */
  const formsOnly = new Set();
  for (const table of tables) {
    const dir = join(localesDir, table);
    const files = readdirSync(dir).filter((n) => n.endsWith(".json"));
    for (const f of files)
      if (!LANGS.includes(f.slice(0, -5))) errors.push(`${table}/${f}: not one of the six languages`);
    const byLang = {};
    for (const lang of LANGS) {
      const file = join(dir, `${lang}.json`);
      let text;
      try {
        text = readFileSync(file, "utf8");
      } catch {
        errors.push(`${table}: ${lang}.json is missing`);
        continue;
      }
      const seen = new Set();
      for (const k of rawKeys(text)) {
        if (seen.has(k)) errors.push(`${table}/${lang}.json: "${k}" is defined twice`);
        seen.add(k);
      }
      let data;
      try {
        data = JSON.parse(text);
      } catch (e) {
        errors.push(`${table}/${lang}.json: not JSON (${e.message})`);
        continue;
      }
      byLang[lang] = data;
    }
    const en = byLang.en;
    if (!en) continue;
    for (const [lang, data] of Object.entries(byLang))
      for (const [k, v] of Object.entries(data)) {
        if (typeof v !== "string") continue;
        for (const [l, re, what, skip] of STYLE)
          if ((l === "*" || l === lang) && !skip?.test(k) && re.test(v))
            errors.push(`${table}/${lang}.json: "${k}" has ${what}`);
        for (const t of terms)
          if (t.lang === lang && !t.except.has(k) && t.notRe.test(v) && t.enRe.test(en[k] ?? ""))
            errors.push(
              `${table}/${lang}.json: "${k}" names ${t.notion} "${t.not}"; the glossary's word is "${t.use}"`,
            );
      }
    const familyOf = (k) => {
      const m = PLURAL_FORM.exec(k);
      return m && Object.hasOwn(en, `${m[1]}_one`) && Object.hasOwn(en, `${m[1]}_other`) ? m[1] : k;
    };
    for (const [k, v] of Object.entries(en)) if (typeof v === "string") enText.set(k, v);
    for (const [k, v] of Object.entries(en))
      if (typeof v === "string" && familyOf(k) === k && !Object.hasOwn(en, `${k}_other`))
        for (const hit of countsBeforePlural(v))
          errors.push(
            `${table}/en.json: "${k}" counts "${hit}" in one text; make it a plural family read with trp`,
          );
    /** per language: key/family → { forms, placeholders } */
    const shapes = {};
    for (const [lang, data] of Object.entries(byLang)) {
      const s = new Map();
      for (const [k, v] of Object.entries(data)) {
        if (typeof v !== "string") {
          errors.push(`${table}/${lang}.json: "${k}" is no text`);
          continue;
        }
        const fam = familyOf(k);
        const entry = s.get(fam) ?? { forms: new Set(), holes: new Set() };
        if (fam !== k) entry.forms.add(PLURAL_FORM.exec(k)[2]);
        for (const p of placeholders(v)) entry.holes.add(p);
        s.set(fam, entry);
      }
      shapes[lang] = s;
    }
    const enShape = shapes.en;
    for (const [lang, s] of Object.entries(shapes)) {
      const need = pluralCategories(lang);
      for (const [k, e] of s) {
        if (!enShape.has(k)) errors.push(`${table}/${lang}.json: "${k}" is not in en.json`);
        if (e.forms.size) {
          const missing = [...need].filter((f) => !e.forms.has(f));
          const extra = [...e.forms].filter((f) => !need.has(f));
          if (missing.length)
            errors.push(`${table}/${lang}.json: "${k}" lacks the forms ${missing.join(", ")}`);
          if (extra.length)
            errors.push(`${table}/${lang}.json: "${k}" has forms ${lang} never uses: ${extra.join(", ")}`);
        }
        const enHoles = enShape.get(k)?.holes;
        if (enHoles && lang !== "en") {
          const a = [...e.holes].sort().join(",");
          const b = [...enHoles].sort().join(",");
          if (a !== b) errors.push(`${table}/${lang}.json: "${k}" has placeholders {${a}}, en.json {${b}}`);
        }
      }
      if (lang !== "en")
        for (const k of enShape.keys())
          if (!s.has(k)) errors.push(`${table}/${lang}.json: "${k}" is missing`);
    }
    for (const [k, e] of enShape) if (e.forms.size && !Object.hasOwn(en, k)) formsOnly.add(k);
    for (const k of enShape.keys()) {
      const owner = ownerOf(k);
      if (owner === null) errors.push(`${table}: "${k}" has no owner in owners.json`);
      else if (owner !== table) errors.push(`${table}: "${k}" belongs in ${owner}`);
      if (tableOfKey.has(k)) errors.push(`"${k}" stands in ${tableOfKey.get(k)} and ${table}`);
      else tableOfKey.set(k, table);
    }
  }

  // Declared families: a key shape with "*" → every code it may take; declared wrappers: a
  // function of the code that looks its argument up under a prefix → that prefix.
  let declared = {};
  try {
    declared = JSON.parse(readFileSync(join(localesDir, "families.json"), "utf8"));
  } catch (e) {
    if (e.code !== "ENOENT") errors.push(`families.json: not JSON (${e.message})`);
  }
  const families = declared.families ?? {};
  const wrappers = declared.wrappers ?? {};
  for (const [shape, codes] of Object.entries(families)) {
    if (!shape.includes("*") || !Array.isArray(codes)) {
      errors.push(`families.json: "${shape}" is no key shape with "*" and a list of codes`);
      continue;
    }
    for (const code of codes) {
      const key = shape.replace("*", String(code));
      if (!tableOfKey.has(key)) errors.push(`families.json: "${key}" (${shape}) is in no locale table`);
    }
  }
  const allKeys = [...tableOfKey.keys()];
  const shapeSeen = new Map();
  const reaches = (shape) => {
    if (!shapeSeen.has(shape)) {
      const re = shapeRegExp(shape);
      shapeSeen.set(
        shape,
        allKeys.some((k) => re.test(k) || [...formsOnly].some((f) => f === k && re.test(`${k}_other`))),
      );
    }
    return shapeSeen.get(shape);
  };

  for (const file of codeFiles(srcDir)) {
    const rel = relative(srcDir, file).split(sep).join("/");
    const text = readFileSync(file, "utf8");
    const consts = new Map([...text.matchAll(CONST)].map((m) => [m[1], m[3] ?? m[4]]));
    const follow = (fn, shape) => {
      if (shape === null || Object.hasOwn(families, shape) || reaches(shape)) return;
      errors.push(`${rel}: ${fn}(\`${shape.replaceAll("*", "…")}\`) reaches no key of the tables`);
    };
    for (const m of text.matchAll(BUILT))
      follow(m[1], builtShape(text, m.index + m[0].length - m[2].length, consts));
    // a key built into a constant first: const k = `x.${code}`; … tr(k)
    for (const m of text.matchAll(BUILT_CONST)) {
      const used = new RegExp(
        `\\b(tr|trv|trp|trOr|trOrNull|dbLabel|codeLabel|known|look)\\(\\s*${m[1]}\\s*[,)]`,
      );
      const u = used.exec(text);
      if (u) follow(u[1], builtShape(text, m.index + m[0].length - 1, consts));
    }
    for (const [fn, prefix] of Object.entries(wrappers)) {
      const call = new RegExp(`\\b${fn}\\(\\s*(?:(["'])([A-Za-z0-9_.]+)\\1|(?=\`))`, "g");
      for (const m of text.matchAll(call)) {
        if (m[2] !== undefined) {
          if (!tableOfKey.has(prefix + m[2])) errors.push(`${rel}: ${fn}("${m[2]}") is in no locale table`);
        } else {
          follow(fn, builtShape(text, m.index + m[0].length, consts, prefix));
        }
      }
    }
    for (const m of text.matchAll(LOOKUP)) {
      const key = m[3];
      if (!tableOfKey.has(key)) errors.push(`${rel}: ${m[1]}("${key}") is in no locale table`);
      else if (m[1] !== "trp" && formsOnly.has(key))
        errors.push(`${rel}: ${m[1]}("${key}") reads a plural family; count it with trp`);
    }
    for (const m of [...text.matchAll(VALUE_BEFORE_TEXT), ...text.matchAll(COUNT_BEFORE_TEXT)]) {
      const en = enText.get(m[2]);
      if (en !== undefined && startsPlural(en))
        errors.push(`${rel}: a value stands before tr("${m[2]}") ("${en}"); count it with trp`);
    }
    for (const re of TRANSLATORS)
      for (const m of text.matchAll(re))
        errors.push(`${rel}: ${m[1]} looks texts up by a key prefix; name the full keys`);
  }
  return errors;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) {
  const root = join(import.meta.dirname, "..");
  const errors = checkLocales({ localesDir: join(root, "src/locales"), srcDir: join(root, "src") });
  for (const e of errors) console.error(e);
  if (errors.length) {
    console.error(`check-locales: ${errors.length} fault(s)`);
    process.exit(1);
  }
}
