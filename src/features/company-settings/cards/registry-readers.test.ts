// Every known company setting takes effect somewhere: the registry names the reader that applies
// it (a function, class member or constant of the client, or of the demo server for what the
// service itself does), or says that its effect belongs to the service alone. The check reads the
// named reader's own text: naming the key elsewhere (a seeded text, a copy into a reply) is not
// applying it.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { APPLIED_BY, type Applier, REGISTRY, SERVICE_ONLY } from "./registry-data.ts";

/** Keys the client has yet to act on, each with the reason. */
const PENDING: Readonly<Record<string, string>> = {};

/** A source's text with its comments blanked out (line breaks kept), so a key named in a comment reads nowhere. */
const code = (path: string) =>
  readFileSync(path, "utf8")
    .replace(/\/\*[\s\S]*?\*\//g, (c) => c.replace(/[^\n]/g, " "))
    .replace(/(^|[^:])\/\/.*$/gm, "$1");

const esc = (s: string) => s.replace(/[$.]/g, "\\$&");
const word = (w: string) => new RegExp(`(?<![A-Za-z0-9_$])${esc(w)}(?![A-Za-z0-9_$])`);
const indentOf = (line: string) => line.length - line.trimStart().length;

/**
 * The lines of a block that starts at `from` with the given indentation: up to the next line of
 * that indentation or less that does not close the block.
 */
function block(lines: readonly string[], from: number, indent: number): string {
  let end = from + 1;
  for (; end < lines.length; end++) {
    const l = lines[end]!;
    if (l.trim() === "") continue;
    if (indentOf(l) <= indent && !/^\s*[)}\]]/.test(l)) break;
  }
  return lines.slice(from, end).join("\n");
}

/** The text of a module's top-level declaration, or of one member of it ("Name.member"); null when absent. */
function readerText(source: string, reader: string): string | null {
  const [name, member] = reader.split(".") as [string, string | undefined];
  const lines = source.split("\n");
  const head = new RegExp(
    `^(?:export\\s+)?(?:default\\s+)?(?:async\\s+)?(?:function\\*?|const|let|class|abstract\\s+class)\\s+${esc(name)}(?![A-Za-z0-9_$])`,
  );
  const at = lines.findIndex((l) => head.test(l));
  if (at < 0) return null;
  const whole = block(lines, at, 0);
  if (member === undefined) return whole;
  const inner = whole.split("\n");
  const memberHead = new RegExp(
    `^\\s+(?:(?:static|readonly|private|public|async|get|set)\\s+)*${esc(member)}\\s*[(<:=]`,
  );
  const m = inner.findIndex((l, i) => i > 0 && memberHead.test(l));
  return m < 0 ? null : block(inner, m, indentOf(inner[m]!));
}

function* sources(dir: string): Generator<string> {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* sources(p);
    else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) yield p.split("\\").join("/");
  }
}

/** The demo server's top-level declarations: each one's name and text. */
const serverDeclarations = [...sources("fake-server/src")].flatMap((p) => {
  const lines = code(p).split("\n");
  return lines.flatMap((l, i) => {
    if (!/^\S/.test(l) || /^[)}\]]/.test(l)) return [];
    const name = /^(?:export\s+)?(?:default\s+)?(?:async\s+)?(?:function\*?|const|let|class)\s+([\w$]+)/.exec(
      l,
    );
    return [{ name: name?.[1] ?? "", text: block(lines, i, 0) }];
  });
});

/**
 * Whether the demo server hands a key on under a field's name: a declaration names the field
 * beside the key, or beside a declaration of its own that reads the key.
 */
function handedOn(key: string, field: string): boolean {
  const readers = serverDeclarations.filter((d) => word(key).test(d.text));
  const names = readers.map((d) => d.name).filter((n) => n !== "");
  return serverDeclarations.some(
    (d) => word(field).test(d.text) && (word(key).test(d.text) || names.some((n) => word(n).test(d.text))),
  );
}

/** What is wrong with an entry: its reader missing, or not reading the key (or its field). */
function fault(key: string, [module, reader, field]: Applier): string | null {
  if (!existsSync(module)) return `${key}: no module ${module}`;
  const text = readerText(code(module), reader);
  if (text === null) return `${key}: no ${reader} in ${module}`;
  const read = field ?? key;
  if (!word(read).test(text)) return `${key}: ${reader} of ${module} does not read ${read}`;
  // a field comes from the server's reply: some declaration of the demo server puts the key there
  if (field !== undefined && !handedOn(key, field))
    return `${key}: the demo server does not hand it on as ${field}`;
  return null;
}

describe("the settings registry", () => {
  it("names, for every key, the reader that applies it, a service-only note or a pending reason", () => {
    const placed = REGISTRY.map((r) => r[0]).map((k) => [
      k,
      [APPLIED_BY, SERVICE_ONLY, PENDING].filter((m) => Object.hasOwn(m, k)).length,
    ]);
    expect(placed.filter(([, n]) => n !== 1)).toEqual([]);
  });

  it("names readers that exist and read their key", () => {
    expect(
      Object.entries(APPLIED_BY)
        .map(([k, a]) => fault(k, a))
        .filter((f) => f !== null),
    ).toEqual([]);
  });

  it("keeps entries only for keys it knows", () => {
    const known = new Set(REGISTRY.map((r) => r[0]));
    const notes = [...Object.keys(SERVICE_ONLY), ...Object.keys(APPLIED_BY), ...Object.keys(PENDING)];
    expect(notes.filter((k) => !known.has(k))).toEqual([]);
  });

  it("finds a reader's own text and nothing beyond it", () => {
    const source = [
      "const a = 1;",
      "export class Meta {",
      "  get first(): boolean {",
      "    return this.m.first_key === true;",
      "  }",
      "  second(): string {",
      '    return "second_key";',
      "  }",
      "}",
      "function helper() {",
      '  return "helper_key";',
      "}",
    ].join("\n");
    const cases: [string, string | null][] = [
      ["Meta.first", "first_key"],
      ["Meta.second", "second_key"],
      ["helper", "helper_key"],
      ["Meta.third", null],
      ["missing", null],
    ];
    for (const [reader, key] of cases) {
      const text = readerText(source, reader);
      expect([reader, key === null ? text : word(key).test(text ?? "")]).toEqual([
        reader,
        key === null ? null : true,
      ]);
    }
    expect(word("second_key").test(readerText(source, "Meta.first") ?? "")).toBe(false);
    expect(word("helper_key").test(readerText(source, "Meta") ?? "")).toBe(false);
  });
});
