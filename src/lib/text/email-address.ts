// The one rule of an e-mail address, and the one reading of an address field, that the compose
// sheet, the forms and the fake server's mail share.

// No blanks, control characters, invisible or direction-changing characters (the format
// characters Unicode says to draw as nothing: zero-width spaces and joiners, the soft hyphen, the
// word joiner, and the bidirectional controls such as U+202E, which make a screen show another
// address than the one written), brackets, separators, quotes, colons (a port, a route) or
// parentheses (a comment): a plain name "@" a plain domain, never an address literal.
const EMAIL =
  /^[^@\s\p{Cc}\p{Default_Ignorable_Code_Point}\p{Bidi_Control}<>,;()[\]:\\"]+@[^@\s\p{Cc}\p{Default_Ignorable_Code_Point}\p{Bidi_Control}<>,;()[\]:\\"]+\.[^@\s\p{Cc}\p{Default_Ignorable_Code_Point}\p{Bidi_Control}<>,;()[\]:\\"]+$/u;
// A name in double quotes ("ani.p"@example.am): any printable characters, a quote or a backslash
// inside only after a backslash; no line break or other control character, and nothing invisible
// or direction-changing.
const QUOTED_NAME =
  /^"(?:[^"\\\p{Cc}\p{Default_Ignorable_Code_Point}\p{Bidi_Control}]|\\[^\p{Cc}\p{Default_Ignorable_Code_Point}\p{Bidi_Control}])+"$/u;
const DOMAIN =
  /^[^@\s\p{Cc}\p{Default_Ignorable_Code_Point}\p{Bidi_Control}<>,;()[\]:\\"]+\.[^@\s\p{Cc}\p{Default_Ignorable_Code_Point}\p{Bidi_Control}<>,;()[\]:\\"]+$/u;

/** Whether a local part or a domain has its dots only between characters, never two together. */
const dotsInside = (s: string) => !s.startsWith(".") && !s.endsWith(".") && !s.includes("..");

/**
 * Whether a text is one e-mail address: a name, "@" and a domain with a dot, no blanks, control
 * characters, invisible or direction-changing characters, brackets, quotes, colons or
 * parentheses, and no dot at either end of the name or the domain or doubled in either; or a name
 * in double quotes ("ani.p"@example.am), which may hold any of them but a line break, another
 * control character or an invisible or direction-changing one, before such a domain.
 */
export function isEmailAddress(text: string): boolean {
  if (EMAIL.test(text)) {
    const at = text.indexOf("@");
    return dotsInside(text.slice(0, at)) && dotsInside(text.slice(at + 1));
  }
  const at = text.lastIndexOf("@");
  if (at <= 0) return false;
  const domain = text.slice(at + 1);
  return QUOTED_NAME.test(text.slice(0, at)) && DOMAIN.test(domain) && dotsInside(domain);
}

/** The address a part of an address field names: "Ani <a@x.am>" and "<a@x.am>" the one inside the brackets. */
export function addressOf(part: string): string {
  const t = part.trim();
  const m = /^[^<>]*<([^<>]*)>$/.exec(t);
  return (m ? (m[1] as string) : t).trim();
}

export interface Recipients {
  to: string[];
  cc: string[];
  /** The first part that is no address, and its field. */
  bad?: { field: "to" | "cc"; part: string };
}

/**
 * The parts of a text address field: split at "," and ";" that stand outside double quotes, so that
 * a quoted name ("Petrosyan, Ani" <ani@example.am>) stays one part; a backslash inside quotes keeps
 * the next character as it is.
 */
function splitField(text: string): string[] {
  const parts: string[] = [];
  let current = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i] as string;
    if (quoted && ch === "\\" && i + 1 < text.length) {
      current += ch + text[++i];
      continue;
    }
    if (ch === '"') quoted = !quoted;
    if (!quoted && (ch === "," || ch === ";")) {
      parts.push(current);
      current = "";
      continue;
    }
    current += ch;
  }
  parts.push(current);
  return parts;
}

/** The parts of an address field: a text split as `splitField` does (a list's elements as they are), blank ones left out. */
const partsOf = (v: unknown): string[] =>
  (Array.isArray(v) ? v.map(String) : typeof v === "string" ? splitField(v) : [])
    .map((s) => s.trim())
    .filter((s) => s !== "");

/**
 * The recipients of a mail by field, each address once: one that stands again (in either field,
 * in any letter case, bare or in brackets) is kept where it stands first. The first part that
 * names no address is `bad`.
 */
export function readRecipients(fields: { to: unknown; cc: unknown }): Recipients {
  const seen = new Set<string>();
  const out: Recipients = { to: [], cc: [] };
  for (const field of ["to", "cc"] as const) {
    for (const part of partsOf(fields[field])) {
      const address = addressOf(part);
      if (!isEmailAddress(address)) return { ...out, bad: { field, part } };
      const key = address.toLowerCase();
      if (seen.has(key)) continue;
      seen.add(key);
      out[field].push(address);
    }
  }
  return out;
}

/**
 * The addresses of a list whose parts stand apart by commas, semicolons or blanks (a task's extra
 * recipients), lower-cased, each once in its first place; the first part that is no address is
 * left out and told as `bad`.
 */
export function readAddressList(text: string): { addresses: string[]; bad?: string } {
  const addresses: string[] = [];
  let bad: string | undefined;
  for (const part of text.toLowerCase().split(/[,;\s]+/)) {
    if (part === "") continue;
    if (!isEmailAddress(part)) bad ??= part;
    else if (!addresses.includes(part)) addresses.push(part);
  }
  return bad === undefined ? { addresses } : { addresses, bad };
}

/**
 * The e-mail address of one pasted recipient line ("Ani Petrosyan, ani@example.am, +374 91
 * 123456"): its first word with "@" (words stand apart by blanks, commas, semicolons and angle
 * brackets), none without one. A line whose word with "@" is no address is `bad`.
 */
export function addressInLine(line: string): { email: string | null; bad?: string } {
  const word = line.split(/[\s,;<>]+/).find((w) => w.includes("@"));
  if (word === undefined) return { email: null };
  return isEmailAddress(word) ? { email: word } : { email: null, bad: word };
}
