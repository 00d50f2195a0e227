// The readers and text codecs of the module settings cards: loosely typed settings values
// (booleans as texts or numbers, lists and maps as JSON texts) read as plain values, and option
// lists edited as text, one option a line with its labels separated by "|".
import { isJsonMap } from "../../../core/records/json.ts";

/** One option of a stored option list: texts only, keys in the order the server keeps. */
export type OptionMap = Record<string, string>;

/** The longest text of an option, in code points. */
export const OPTION_TEXT_MAX = 100;
/** The most options a list holds. */
export const OPTIONS_MAX = 50;

/** The JSON decoding of a non-blank text (null when it is no JSON); any other value as given. */
export function readJson(v: unknown): unknown {
  if (typeof v !== "string" || v.trim() === "") return v;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return null;
  }
}

/** A text decoded as JSON (null when that fails, a blank text too); any other value as given. */
export function decoded(v: unknown): unknown {
  if (typeof v !== "string") return v;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return null;
  }
}

/** The text form of a value as the server would write it: maps and lists as JSON. */
function textForm(v: unknown): string {
  if (typeof v === "string") return v;
  if (v === null || v === undefined) return "null";
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

/** A list (or its JSON text) as a new list of texts; anything else gives an empty list. */
export function strList(v: unknown): string[] {
  const x = readJson(v);
  return Array.isArray(x) ? x.map(textForm) : [];
}

/**
 * The lenient boolean: "TRUE" and " 1 " are true, "yes", "on", "0" are false; blank, or a value
 * of no flag's type (an object, a list) = fallback.
 */
export function isTrue(v: unknown, fallback: boolean): boolean {
  if (typeof v === "boolean") return v;
  if (typeof v === "number") return v !== 0;
  if (typeof v !== "string" || v.trim() === "") return fallback;
  const t = v.trim().toLowerCase();
  return t === "true" || t === "1";
}

/** A text cut at the option bound without splitting a surrogate pair. */
export function cutOption(s: string): string {
  if (s.length <= OPTION_TEXT_MAX) return s;
  const points = Array.from(s);
  return points.length <= OPTION_TEXT_MAX ? s : points.slice(0, OPTION_TEXT_MAX).join("");
}

/** The lines of an option text: trimmed fields, lines without a first field left out. */
function optionLines(text: string): string[][] {
  const out: string[][] = [];
  for (const line of text.split("\n")) {
    const fields = line.split("|").map((f) => cutOption(f.trim()));
    if (fields[0] !== "") out.push(fields);
  }
  return out;
}

function optionFrom(fields: readonly string[], keys: readonly string[]): OptionMap {
  const m: OptionMap = {};
  keys.forEach((k, i) => {
    const f = fields[i];
    if (f) m[k] = f;
  });
  return m;
}

/** Lines "English | Armenian | Russian" as option maps; the English label is also the value. */
export function textToList3(text: string, { max = OPTIONS_MAX }: { max?: number } = {}): OptionMap[] {
  return optionLines(text)
    .slice(0, Math.max(0, max))
    .map((f) => optionFrom([f[0] ?? "", f[0] ?? "", f[1] ?? "", f[2] ?? ""], ["value", "en", "hy", "ru"]));
}

/** Lines "value | English | Armenian | Russian" as option maps. */
export function textToList4(text: string): OptionMap[] {
  return optionLines(text)
    .slice(0, OPTIONS_MAX)
    .map((f) => optionFrom(f, ["value", "en", "hy", "ru"]));
}

const field = (m: Record<string, unknown>, k: string) => {
  const v = m[k];
  return v === null || v === undefined ? "" : textForm(v);
};

function listToText(v: unknown, keys: readonly string[]): string {
  const x = readJson(v);
  if (!Array.isArray(x)) return "";
  return x
    .map((item) => {
      if (!isJsonMap(item)) return textForm(item);
      let line = keys.map((k) => field(item, k)).join(" | ");
      while (line.endsWith(" | ")) line = line.slice(0, -3);
      return line;
    })
    .join("\n");
}

/** An option list (or its JSON text) as "English | Armenian | Russian" lines. */
export const listToText3 = (v: unknown) => listToText(v, ["value", "hy", "ru"]);

/** An option list (or its JSON text) as "value | English | Armenian | Russian" lines. */
export const listToText4 = (v: unknown) => listToText(v, ["value", "en", "hy", "ru"]);
