// Fails when a view puts a count on screen as plain digits: `String(rows.length)` or
// `${total}` in a text a person reads, `{rows.length}` alone as a child, or a count handed as it is
// to a text's placeholder (`trv("x", { n: rows.length })`). Every number a person reads is written
// by the language's own number text (`countText` of kit/format/count-text.ts, `money`,
// `percentText` …), which groups its digits as the language does ("5 000", "5,000", "5.000").
//
// `String(…)` is read where a person reads it: a JSX child (`>{String(n)}<`), the value of a prop
// that shows text (`text`, `label`, `value`, `title`, `suffix`, `badge`, `info`, `subtitle`;
// `aria-label` is left out: it is read out, digits and all) and the figure of a tile written
// after its caption (`[tr("…"), String(n), …]`, `box(tr("…"), String(n))`); there a count is a
// `.length`, a name holding "count", "total" or "sum" (`items_count`, `totalRows`, `sum(…)`) or
// a count by the words below (`String(n)`). An option's value is what a form sends, no text.
// A placeholder filled by hand (`tr(key).replace("{n}", String(count))`) is read as `trv`'s are,
// and so is a table's cell given beside drawn ones (`[<Person key="p" />, asInt(r.open_tasks)]`)
// or answered by a column's `cell` as it is (`cell: (f) => f.recordCount`).
//
// A template is read in those places and in code (.ts files too) where it reads as a text: its own
// signs hold a space, a slash, a bracket or the like (`${done} / ${total}`, `+${n}`), and it is no
// other prop's value (a key, a class, a style), no style (`repeat(${n}, 1fr)`) and no address. A
// bare child (`{n}`, `{rows.length - 3}`), a template's interpolation and a placeholder's value (of
// `trv`, or the values `trp` takes beside its own count) are read by their words: a count is named
// by a `.length` or `.size`, a word "count", "total", "sum", "qty", "quantity" or a lone `n`, is a
// number read from a reply (`asInt(d.staff)`) or a figure of four digits or more written out; a
// placeholder named `n`, `count`, `total` or `qty` holds one. A number that names a thing or a
// place is no count and keeps its digits: an id, a code, a year, a month, a day, an hour, a page, a
// step, a version, an index (`i + 1`), a number (`txNumber`, `receipt_no`, `#${n}`, `№ ${n}`). A
// name that says it holds a text (`totalText`, `countLabel`) is one, and a value handed to a
// function of its own (`countText(n)`, `fmtNum(q)`, `trp(…)`) is written by it (the size of what
// it answers, `listOf(d.links).length`, is a count again).
//
// A count named otherwise is known by how its name is declared: a number in the file or in a
// model beside it that the file imports (`calls: number`, `skipped?: number | null`, read as
// `{calls}`, `{result.skipped}`, `${c.unique}`), unless a name of one letter (a loop's or a date's
// part) or declared a text there too (`name: string`, a words object's `sent: tr("…")`); a name
// the file gives a value is what that value is (`const v = counts[k]`). A view's function that
// answers such a count as digits (`return String(v)`) is read as a text, and a place written
// before " / " and its count (`{page} / {countText(count)}`, `${i + 1} / ${countText(n)}`) is
// written as its count is. Tests and the developers' test page are left alone.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, join, relative, resolve, sep } from "node:path";

const EXEMPT = ["testpage/"];
const COUNT = /\.length\b|(?<!ac)count|total|\bsum\(/i;
// an expression handed to a function of its own (a formatter, a plural text) is written by it
const FORMATTED =
  /^\s*(?:[\w.]*(?:Text|Label|Num|Amt)|\w+Total|tr|trp|trv|money\w*|fmt\w*|num|finNum|String)\(/;
const SHOWN_PROPS = /(?:^|\s)(?:text|label|value|title|suffix|badge|info|subtitle)=\{\s*$/;
const TILE_ENTRY = /(?:\[|[\w$]\()\s*tr\([^()]*\),\s*$/;

/** The views (.tsx) and the code that writes their texts (.ts), tests left out. */
function* views(dir) {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) yield* views(p);
    else if (/\.tsx?$/.test(e.name) && !e.name.endsWith(".d.ts") && !e.name.includes(".test.")) yield p;
  }
}

/** The text from `open` (an opening bracket or back quote) to its match, or null. */
function balanced(text, open) {
  const pairs = { "(": ")", "`": "`" };
  const close = pairs[text[open]];
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (close === "`") {
      if (i > open && c === "`") return text.slice(open, i + 1);
      continue;
    }
    if (c === "(") depth++;
    else if (c === ")" && --depth === 0) return text.slice(open, i + 1);
  }
  return null;
}

/** Whether the text before a found expression puts it where a person reads it. */
function shownAt(before) {
  const line = before.slice(before.lastIndexOf("\n") + 1);
  // an option's value is what the form sends, its text is its child; so is a field's
  if (/<option\b[^<>]*\bvalue=\{\s*$/.test(line)) return false;
  if (/\bvalue=\{\s*$/.test(line) && /<(?:select|input|textarea)\b[^<>]*$/.test(before.slice(-400)))
    return false;
  if (SHOWN_PROPS.test(line) || TILE_ENTRY.test(before.slice(-200))) return true;
  // a JSX child: `>{…`, or `{…` alone at the start of a line between tags
  return /(?:>|^)\s*\{\s*$/.test(line);
}

/** The opening and closing index of every template literal in text[from, to), nested ones too. */
function* templatesIn(text, from, to) {
  for (let i = from; i < to; i++) {
    if (text[i] !== "`" || text[i - 1] === "\\") continue;
    const end = closing(text, i);
    if (end < 0 || end > to) return;
    yield [i, end];
    yield* templatesIn(text, i + 1, end - 1);
    i = end - 1;
  }
}

/** [the text before it, its code] of each interpolation of the template text[at, end). */
function* interpolations(text, at, end) {
  let lead = "";
  for (let i = at + 1; i < end - 1; i++) {
    if (text[i] === "\\") {
      lead += text.slice(i, i + 2);
      i++;
    } else if (text[i] === "$" && text[i + 1] === "{") {
      const close = closing(text, i + 1);
      if (close < 0) return;
      yield [lead, text.slice(i + 2, close - 1)];
      lead = "";
      i = close - 1;
    } else lead += text[i];
  }
}

/**
 * Whether a template in code reads as a text: its own words or signs hold a space, a slash, a
 * bracket or the like ("`${done} / ${total}`", "`+${n}`"); a key ("`row-${n}`") does not, nor do
 * a style ("`repeat(${n}, 1fr)`") and an address ("`/items?page=${n}`").
 */
function readAsText(text, at, end) {
  const own = staticText(text, at, end);
  return (
    /[\s/×+·()—→]/.test(own) &&
    !/(?:^|[\d\s(,])(?:px|r?em|vh|vw)\b|(?:repeat|rgba?|minmax|calc|max|min|translate\w*|scale\w*|rotate\w*|skew\w*)\(/.test(
      own,
    ) &&
    text[at + 1] !== "/" &&
    !/https?:|[?&][\w.-]+=/.test(own)
  );
}

/** The template text[at, end)'s own text, its interpolations left out. */
function staticText(text, at, end) {
  let own = "";
  for (let i = at + 1; i < end - 1; i++) {
    if (text[i] === "\\") own += text.slice(i, ++i + 1);
    else if (text[i] === "$" && text[i + 1] === "{") {
      const close = closing(text, i + 1);
      if (close < 0) break;
      i = close - 1;
    } else own += text[i];
  }
  return own;
}

// where a bare `{…}` on a line is a child: after a tag or another child and the text between
// them (`<b>{n}`, `{done} / {total}`, `Tasks ({count})`), or after text at the line's start;
// never after a prop's `=`, in a template's `${`, or where code goes on (`foo({ n })`, `, { n }`,
// `return { n }`, `vars: { n }`)
const CHILD_TAIL = /(?:^|[^=]>|\})([^<>{}=`'";$]*)$/;
const CODE_GOES_ON =
  /(?:[\w)\].(]\(|[,?[]|&&|\|\||=>|\b(?:import|export|const|let|var|return|type|case|yield|await|typeof|in|new))\s*$/;
const childAt = (line) => {
  const tail = CHILD_TAIL.exec(line);
  if (!tail || CODE_GOES_ON.test(tail[1])) return false;
  return !(tail.index === 0 && /^\s*[\w$]+\s*:\s*$/.test(tail[1]));
};

// the words of a count, and of a number that names a thing or a place rather than counting
const COUNT_WORDS = new Set([
  "length",
  "size",
  "count",
  "counts",
  "total",
  "totals",
  "sum",
  "qty",
  "quantity",
]);
const COUNT_KEYS = new Set(["n", "count", "total", "qty", "quantity"]);
const NAMING_WORDS = new Set(
  ["id", "ids", "uid", "code", "phone", "year", "month", "day", "dow", "hour", "minute", "page", "pages"]
    .concat(["step", "version", "revision", "index", "idx", "i", "j", "number", "no", "nr", "seq", "order"])
    .concat(["row", "column", "line", "level", "place", "block", "status", "mo", "mi"]),
);
// a name that says it holds a text already written
const TEXT_WORDS = new Set(["text", "label", "name", "title", "caption"]);
// a number as a reply holds it (the lenient readers) or as arithmetic makes it: still plain digits
const RAW_CALL =
  /^(?:asInt|asIntOrNull|asDouble|intOr|supInt|numOf|Number|parseInt|parseFloat|String|Math\.\w+|[a-z]\w*Count)$/;
const NUMBER_READ = /(?:^|[^\w.])(?:asInt|asIntOrNull|asDouble|intOr|supInt|numOf)\(/;

/** The words of an expression's names ("txNumber" gives tx, number), strings and subscripts left out. */
function wordsOf(code) {
  let c = code.replace(/(['"`])(?:\\.|(?!\1)[^\\])*\1/g, " ");
  while (/\[[^[\]]*\]/.test(c)) c = c.replace(/\[[^[\]]*\]/g, " ");
  return (
    c
      .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
      .toLowerCase()
      .match(/[a-z][a-z0-9]*/g) ?? []
  );
}

/** The two branches of a top-level `a ? b : c`, or null. */
function branchesOf(code) {
  const marks = [];
  for (let i = 0, depth = 0; i < code.length; i++) {
    const c = code[i];
    if ("([{".includes(c)) depth++;
    else if (")]}".includes(c)) depth--;
    else if ("'\"`".includes(c)) {
      const end = closing(code, i);
      if (end < 0) return null;
      i = end - 1;
    } else if (depth === 0 && c === "?" && code[i + 1] !== "." && code[i + 1] !== "?" && code[i - 1] !== "?")
      marks.push(["?", i]);
    else if (depth === 0 && c === ":") marks.push([":", i]);
  }
  const q = marks.findIndex(([m]) => m === "?");
  if (q < 0) return null;
  // the `:` that closes the first `?`, nested choices counted
  let open = 0;
  for (const [m, at] of marks.slice(q + 1)) {
    if (m === "?") open++;
    else if (open-- === 0) return [code.slice(marks[q][1] + 1, at), code.slice(at + 1)];
  }
  return null;
}

/** Whether `value` (shown under the placeholder `key`, if any) is a count in plain digits. */
function rawCount(value, key = "") {
  const v = value.trim();
  // a text, a nested template (read on its own), a class name
  if (!v || /^['"`<]/.test(v) || /`|\.(?:join|map)\(|^(?:css|styles)\./.test(v)) return false;
  // a choice shows one of its branches, not its question: `y.length > 2 ? y.slice(-2) : y`
  const choice = branchesOf(v);
  if (choice) return choice.some((b) => rawCount(b));
  const lead = /^([\w$.]+)\s*\(/.exec(v);
  // a function of its own writes it; a figure of what it answers (`svList(d.links).length`) is
  // read on
  if (lead && !RAW_CALL.test(lead[1]) && closing(v, lead[0].length - 1) === v.length) return false;
  const words = wordsOf(v);
  const keyWords = wordsOf(key);
  if (words.concat(keyWords).some((w) => NAMING_WORDS.has(w)) || words.some((w) => TEXT_WORDS.has(w)))
    return false;
  // a lone `n` is a count; `n.label` is a thing named n
  const loneN = /(?:^|[^\w$.])n(?![\w$.(])/.test(v.replace(/\[[^[\]]*\]/g, " "));
  if (/^\d{4,}$/.test(v)) return true; // a figure written out that the language groups
  if (words.some((w) => COUNT_WORDS.has(w)) || loneN || NUMBER_READ.test(v) || COUNT_KEYS.has(key))
    return true;
  return declaredCount(v);
}

// How the names of the file being read are declared: as a number or a text (`calls: number`,
// `skipped?: number | null`, `name: string`) there or in a model it imports from beside it
// (`import type { Result } from "./import-model.ts"`), and the values it gives them
// (`const v = counts[k]`).
let declared = { numbers: new Set(), texts: new Set(), values: new Map() };
let resolving = false;

const TYPED = (type) =>
  new RegExp(
    `(?<![\\w$.])([A-Za-z_$][\\w$]*)\\??\\s*:\\s*${type}(?:\\s*\\|\\s*(?:null|undefined))*\\s*(?=[;,)}\\n=])`,
    "g",
  );

const TRANSLATED = /(?<![\w$.])([A-Za-z_$][\w$]*)\s*:\s*(?:tr|trv|trp|tr2)\(/g;

/** The names `text` declares as numbers and as texts. */
function typedNames(text) {
  return {
    numbers: [...text.matchAll(TYPED("number"))].map((m) => m[1]),
    // a text by its type, or a word of a words object (`sent: tr("x.sent_word")`)
    texts: [...text.matchAll(TYPED("string")), ...text.matchAll(TRANSLATED)].map((m) => m[1]),
  };
}

/** How the names of `text`, the file at `file`, are declared (see `declared`). */
function declarationsOf(file, text) {
  const numbers = new Set();
  const texts = new Set();
  const sources = [text];
  for (const m of text.matchAll(/\bfrom\s+["'](\.{1,2}\/[^"']+)["']/g)) {
    const path = resolve(dirname(file), m[1]);
    if (/\.tsx?$/.test(path) && existsSync(path)) sources.push(readFileSync(path, "utf8"));
  }
  for (const source of sources) {
    const names = typedNames(source);
    for (const n of names.numbers) numbers.add(n);
    for (const n of names.texts) texts.add(n);
  }
  const values = new Map();
  for (const m of text.matchAll(/\b(?:const|let)\s+([\w$]+)\s*(?::[^=;]+)?=\s*([^;\n]+)/g))
    values.set(m[1], [...(values.get(m[1]) ?? []), m[2]]);
  return { numbers, texts, values };
}

/** Whether a name alone or a name's field (`calls`, `result.created`, `v`) is declared a count. */
function declaredCount(v) {
  const chain = /^[\w$]+(?:\??\.[\w$]+)*$/.exec(v.replace(/!$/, ""));
  if (!chain) return false;
  const last = chain[0].split(/\??\./).pop();
  // a name of the file's own (`const v = counts[k]`) is what it is given, whatever a model's
  // field of that name holds; a value that is more than a number read (a choice, an element) is
  // read where it is written
  const given = last === chain[0] ? declared.values.get(last) : undefined;
  if (given) {
    if (resolving) return false;
    resolving = true;
    try {
      return given.some((e) => SIMPLE_VALUE.test(e.trim()) && rawCount(e));
    } finally {
      resolving = false;
    }
  }
  // a name of one letter is a loop's or a date's part (`d`, `h`, `y`) as often as a count
  return last.length > 1 && !declared.texts.has(last) && declared.numbers.has(last);
}
/** Whether a name, or the value the file gives it, says by its words that it counts (`v` given
 *  `counts[k]`): a view's function that answers it as digits answers a count. */
function countedByWords(v) {
  const given = declared.values.get(v.trim()) ?? [];
  return [v, ...given.filter((e) => SIMPLE_VALUE.test(e.trim()))].some((e) =>
    wordsOf(e).some((w) => COUNT_WORDS.has(w)),
  );
}
const SIMPLE_VALUE = /^(?:[\w$.]+\()?[\w$.[\]'"\s+\-*]+\)?$/;

/** Whether a number written before " / " and a count (`{page} / {countText(count)}`) is in plain
 *  digits: the place of a count is written as its count is. */
function rawPosition(value) {
  const v = value.trim();
  if (!v || /^['"`<]/.test(v)) return false;
  const lead = /^([\w$.]+)\s*\(/.exec(v);
  return !lead || RAW_CALL.test(lead[1]);
}
const BESIDE_COUNT = /^\s*\/\s*$/;

/** The index just past what closes the bracket or quote at `open` (strings skipped), or -1. */
function closing(text, open) {
  const stack = [];
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    const top = stack[stack.length - 1];
    if (top === "`") {
      if (c === "\\") i++;
      else if (c === "`") stack.pop();
      else if (c === "$" && text[i + 1] === "{") {
        stack.push("${");
        i++;
      }
    } else if (top === '"' || top === "'") {
      if (c === "\\") i++;
      else if (c === top) stack.pop();
    } else if (c === '"' || c === "'" || c === "`" || c === "(" || c === "[" || c === "{") stack.push(c);
    else if (c === ")" || c === "]" || c === "}") stack.pop();
    else continue;
    if (!stack.length) return i + 1;
  }
  return -1;
}

/** The expression an arrow's body starts with at `from`, up to the comma or bracket that ends it;
 *  null for a block body, an element or a bracketed expression (read where they are written). */
function answerAt(text, from) {
  if (/[({<[]/.test(text[from] ?? "")) return null;
  for (let i = from; i < text.length; i++) {
    const c = text[i];
    if ("([{\"'`".includes(c)) {
      const end = closing(text, i);
      if (end < 0) return null;
      i = end - 1;
    } else if (",)]};".includes(c)) return text.slice(from, i).trim();
  }
  return null;
}

/** The parts of a list's text between its top-level commas. */
function topLevel(body) {
  const parts = [];
  let start = 0;
  for (let i = 0; i < body.length; i++) {
    const c = body[i];
    if ("([{\"'`".includes(c)) {
      const end = closing(body, i);
      if (end < 0) break;
      i = end - 1;
    } else if (c === ",") {
      parts.push(body.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(body.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}

/** The placeholders of a values object's text as [name, value] pairs (`{ n }` gives n, n). */
function entriesOf(object) {
  const pairs = [];
  for (const e of topLevel(object.slice(1, -1))) {
    const m = /^(?:(['"]?)([\w$]+)\1\s*:\s*([\s\S]*)|([\w$]+))$/.exec(e);
    if (m) pairs.push(m[4] ? [m[4], m[4]] : [m[2], m[3]]);
  }
  return pairs;
}

/** [name, value] of every placeholder filled by `trv(key, {…})`, `trp(key, n, {…})` or by hand. */
function* placeholders(text) {
  for (const m of text.matchAll(/\b(trv|trp)\(/g)) {
    const open = m.index + m[1].length;
    const end = closing(text, open);
    if (end < 0) continue;
    let values = topLevel(text.slice(open + 1, end - 1))[m[1] === "trv" ? 1 : 2];
    // values built beforehand in the same file: `const vars = { ok, n }; … trv(key, vars)`
    if (values && /^[\w$]+$/.test(values)) {
      const at = new RegExp(`\\b(?:const|let)\\s+${values.replace("$", "\\$")}\\s*=\\s*\\{`).exec(text);
      const from = at ? at.index + at[0].length - 1 : -1;
      values = from < 0 ? null : text.slice(from, closing(text, from));
    }
    if (values?.startsWith("{")) for (const pair of entriesOf(values)) yield [m.index, ...pair];
  }
  // a placeholder filled by hand: `tr(key).replace("{n}", String(count))`
  for (const m of text.matchAll(/\.replace(?:All)?\(\s*(["'])\{([\w$]+)\}\1\s*,/g)) {
    const open = m.index + m[0].indexOf("(");
    const end = closing(text, open);
    const value = end < 0 ? null : topLevel(text.slice(open + 1, end - 1))[1];
    if (value) yield [m.index, m[2], value];
  }
}

/** "file:line: code" for every count a view writes as plain digits, comments left out. */
export function checkCounts(src) {
  const found = [];
  for (const file of views(src)) {
    const rel = relative(src, file).split(sep).join("/");
    if (EXEMPT.some((x) => rel.startsWith(x))) continue;
    const text = readFileSync(file, "utf8")
      .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "))
      .replace(/(^|[^:])\/\/[^\n]*/g, (c, lead) => lead + " ".repeat(c.length - lead.length));
    const lineOf = (at) => text.slice(0, at).split("\n").length;
    declared = declarationsOf(file, text);
    for (const [at, name, value] of placeholders(text))
      if (rawCount(value, name)) found.push(`${rel}:${lineOf(at)}: ${name}: ${value.replace(/\s+/g, " ")}`);
    // a cell beside drawn cells, or in a table's rows: `[<Name key="n" />, asInt(r.open_tasks), …]`
    if (rel.endsWith(".tsx"))
      for (const m of text.matchAll(/\[/g)) {
        const end = closing(text, m.index);
        if (end < 0) continue;
        const cells = topLevel(text.slice(m.index + 1, end - 1));
        const row = /\b(?:rows|cells)(?:=\{|:)[^;{}]*$/.test(text.slice(Math.max(0, m.index - 120), m.index));
        if (cells.length < 2 || !(row || cells.some((c) => /^<[A-Za-z]/.test(c)))) continue;
        for (const c of cells) if (rawCount(c)) found.push(`${rel}:${lineOf(m.index)}: [${c}]`);
      }
    // a table column's cell that answers a number as it is: `cell: (f) => f.recordCount`
    for (const m of text.matchAll(/\bcell\s*:\s*(?:\([^()]*\)|[\w$]+)\s*=>\s*/g)) {
      const value = answerAt(text, m.index + m[0].length);
      if (value && rawCount(value))
        found.push(`${rel}:${lineOf(m.index)}: cell: ${value.replace(/\s+/g, " ")}`);
    }
    // a child that is a number alone: `{rows.length}`, `{n - 3}`
    if (rel.endsWith(".tsx"))
      for (const m of text.matchAll(/\{([\w$.\s()+\-*/%[\]?]+)\}/g)) {
        // a ternary is no number alone; `{String(n)}` is found above
        if (m[1].replace(/\?\.|\?\?/g, "").includes("?") || /^\s*String\(/.test(m[1])) continue;
        const line = text.slice(text.lastIndexOf("\n", m.index) + 1, m.index);
        if (!childAt(line) || /[#№]\s*$/.test(line)) continue;
        const beside = /^\s*\/\s*\{\s*countText\(/.test(
          text.slice(m.index + m[0].length, m.index + m[0].length + 40),
        );
        if (rawCount(m[1]) || (beside && rawPosition(m[1])))
          found.push(`${rel}:${lineOf(m.index)}: {${m[1].trim()}}`);
      }
    for (const m of text.matchAll(/\bString\(/g)) {
      const arg = balanced(text, m.index + "String".length);
      // in a view, a function's answer is the text it draws (`return String(v)`)
      const before = text.slice(0, m.index);
      if (!arg) continue;
      const returned =
        rel.endsWith(".tsx") && /\breturn\s*$/.test(before) && countedByWords(arg.slice(1, -1));
      const shown = shownAt(before) || returned;
      if (!shown || !((COUNT.test(arg) && !FORMATTED.test(arg.slice(1))) || rawCount(arg.slice(1, -1))))
        continue;
      found.push(`${rel}:${lineOf(m.index)}: String${arg}`);
    }
    for (const [at, end] of templatesIn(text, 0, text.length)) {
      const before = text.slice(0, at);
      const shown = shownAt(before);
      // another prop's value (a key, a class, a style), a tagged template, a line for the console
      if (
        !shown &&
        (/[\w-]+=\{\s*$|[\w$.]$|console\.\w+\(\s*$/.test(before.slice(-80)) || !readAsText(text, at, end))
      )
        continue;
      const parts = [...interpolations(text, at, end)];
      parts.forEach(([lead, e], j) => {
        if (/[#№]\s*$/.test(lead)) return;
        const next = parts[j + 1];
        const beside = next && BESIDE_COUNT.test(next[0]) && /^\s*countText\(/.test(next[1]);
        if (rawCount(e) || (beside && rawPosition(e))) found.push(`${rel}:${lineOf(at)}: \${${e}}`);
      });
    }
  }
  return found;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const src = join(import.meta.dirname, "..", "src");
  const found = checkCounts(src);
  for (const f of found) console.error(`a count in plain digits: src/${f}`);
  if (found.length) {
    console.error(
      `${found.length} finding(s): a count a person reads is written by countText (kit/format/count-text.ts)`,
    );
    process.exit(1);
  }
  console.log("counts: every count a person reads is written in the language's digits");
}
