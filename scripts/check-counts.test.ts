// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the fixtures are the source text of views
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkCounts } from "./check-counts.mjs";

/**
 * Directories made by tree() and still to be deleted. The list sits at module level so the hook
 * below can reach them even when a test throws at a failed assertion.
 */
let dirs: string[] = [];
// Runs after every test, and each row of an it.each table counts as one, whether it passed or
// failed.
afterEach(() => {
  // The directories hold nested folders, so recursive is required. With force, a path that is
  // already gone is skipped instead of throwing inside the hook.
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  // Starting a new list keeps later runs of the hook from going over paths that were already
  // removed.
  dirs = [];
});

/**
 * Writes the given texts below a fresh temporary directory and returns its root, ready to hand to
 * checkCounts. Keys are slash-separated paths relative to that root, so "features/a/a.tsx" lands
 * in features/a under it. The texts are only written here, not run, so names in them such as css
 * or rows need no definition.
 */
function tree(files: Record<string, string>): string {
  // mkdtempSync adds random characters to the prefix, so each call gets its own directory and one
  // test's files can't show up in another's findings.
  const src = mkdtempSync(join(tmpdir(), "counts-"));
  // Registered before anything is written, so a failing mkdir or write still leaves the directory
  // to the hook.
  dirs.push(src);
  for (const [path, text] of Object.entries(files)) {
    // writeFileSync doesn't create parent folders. With recursive, a folder that exists already is
    // no error, which matters when two files share features/a.
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

describe("the count check", () => {
  // The raw String(rows.length) appears here in a comment, in a .test.tsx file and, as a template,
  // under testpage/. The same child in a plain view is the first refused row of the next table, so
  // these cases pin down that the place excuses it, not the expression.
  it("passes counts written by countText, keys, ids, option values, comments, tests and the test page", () => {
    // Entries are joined with newlines so that the // entry ends at its own line; joined
    // otherwise, it would turn the entries after it into comment text.
    const src = tree({
      "features/a/a.tsx": [
        "const a = <b>{countText(rows.length)}</b>;",
        "const b = <i key={`row-${rows.length}`} data-key={`n-${total}`}>{`${tr('x')}: ${countText(total)}`}</i>;",
        "const c = items.map((u) => ({ value: String(asInt(u.id)), label: u.name }));",
        "// was {String(rows.length)}",
        "const d = <Tile text={trp('x.count', total)} />;",
        "const e = [{ cell: (f) => countText(f.recordCount) }, { cell: (r) => asString(r.name) }];",
        "const f = { cell: (r) => asInt(r.id), other: (r) => <b>{countText(r.count)}</b> };",
      ].join("\n"),
      "features/a/a.test.tsx": "const t = <b>{String(rows.length)}</b>;",
      "testpage/t.tsx": "const t = <b>{`${rows.length}`}</b>;",
    });
    // Comparing with an empty list, not just its length, makes a failure print the entries that
    // were reported wrongly.
    expect(checkCounts(src)).toEqual([]);
  });

  // Each row holds a label for %s, the view's source and a piece of text the report must contain.
  // That piece is not always a copy of the source: the cell written as (f) => f.recordCount is
  // expected as "cell: f.recordCount".
  it.each([
    ["a child String()", "const a = <b>{String(rows.length)}</b>;", "String(rows.length)"],
    [
      "a child template",
      "const a = (\n  <b>\n    {`${tr('x')}: ${asInt(r.items_count)}`}\n  </b>\n);",
      "${asInt(r.items_count)}",
    ],
    ["a badge's text", "const a = <CfBadge text={String(list.length)} />;", "String(list.length)"],
    [
      "a tile's figure",
      "const t = [\n  tr('x.racks'),\n  String(sum('bins_count')),\n];",
      "String(sum('bins_count'))",
    ],
    [
      "a shown prop's template",
      "const a = <Card title={`${tr('x')} (${actions.length})`} />;",
      "${actions.length}",
    ],
    [
      "a table cell answering a count",
      "const cols = [\n  { label: tr('x'), cell: (f) => f.recordCount, numeric: true },\n];",
      "cell: f.recordCount",
    ],
    [
      "a table cell answering a number read",
      "const c = { head: 'x', cell: (r) => asInt(r.days) };",
      "asInt(r.days)",
    ],
  ])("refuses %s, naming file and line", (_, code, what) => {
    const src = tree({ "features/a/a.tsx": code });
    const found = checkCounts(src);
    // Exactly one finding is required, so a missed count fails and so does one reported twice, for
    // instance both as a String() call and as a child. It also ensures found[0] exists for the
    // next checks.
    expect(found).toHaveLength(1);
    // Anchored at the start, so the report must open with the path relative to the tree's root,
    // without the temporary directory.
    expect(found[0]).toMatch(/^features\/a\/a\.tsx:\d+: /);
    expect(found[0]).toContain(what);
  });

  // Many lines here are near twins of refused ones. A raw rows.length passes as trp's second
  // argument but is refused inside its values object; { n } passes in pick({ n }) or a returned
  // object but not in trv's values; rows.length passes in a URL or CSS string but not in `${done}
  // / ${rows.length}`. When changing a rule, keep both sides of such a pair in step.
  it("passes placeholders written by their own functions and numbers that name a thing or a place", () => {
    // The model file's year: 2026 passes while max: 1000 is refused in the next table, so a
    // written-out figure is not refused under every name.
    const src = tree({
      "features/a/a.tsx": [
        "const a = trv('x', { n: countText(rows.length), total: fmtNum(total), size: formatBytes(f.size) });",
        "const b = trp('x', rows.length, { shown: trp('y', shown.length), p: percentText(share) });",
        "const c = trv('x', { id: asInt(r.id), n: r.txNumber, y: d.getFullYear(), no: asInt(r.receipt_no) });",
        "const d = trv('x', { a: p.page, b: pages, step: asInt(t.step), n: i + 1, day: asInt(r.day) });",
        "const e = trv('x', { total: bigText, name: r.name, n: asString(r.code) });",
        "const f = <b title={`#${asInt(r.no)}`}>{countText(rows.length)}</b>;",
        "const u = [`/items?page=${n}&size=${rows.length}`, `repeat(${rows.length}, 1fr)`, `row-${count}`];",
        "const v = `${tr('x')}: ${countText(total)} (${n > 4 ? '…' : ''})`;",
        "const w = `${tr('ticket')} #${asInt(r.total)} № ${count}`;",
        "const g = (\n  <i>\n    {label} ({countText(count)})\n  </i>\n);",
        "const h = <Chip value={n} key={rows.length} onPick={() => pick({ n })} />;",
        "function k() {\n  return { n };\n}",
        "const m = { key: 'x', vars: { n } };",
        "const o = <b>{n.label}</b>;",
        "const p = <option key={n} value={String(n)}>{remindLabel(n)}</option>;",
        "const q = `${css.total} ${css.count}`;",
      ].join("\n"),
      "features/a/a-model.ts": "export const t = (n: number) => trv('x', { n: countText(n), year: 2026 });",
    });
    expect(checkCounts(src)).toEqual([]);
  });

  // The file is a column of its own because these shapes must be caught in a .ts model as well as
  // in a view. Some expected texts are rebuilt from the source: the shorthand { n } is reported as
  // "n: n", and a replace('{n}', ...) call as "n: String(items.length)". Several rows also carry a
  // harmless neighbour, such as String(page) or asInt(r.id), which must stay unreported for the
  // single finding to hold.
  it.each([
    [
      "a placeholder's .length",
      "features/a/a.tsx",
      "const a = trv('x', { to: name, count: rows.length });",
      "count: rows.length",
    ],
    [
      "a placeholder named n",
      "features/a/a.tsx",
      "const a = trv('x', {\n  name,\n  n: skipped,\n});",
      "n: skipped",
    ],
    [
      "a shorthand placeholder",
      "features/a/a-model.ts",
      "export const a = (n: number) => trv('x', { n });",
      "n: n",
    ],
    [
      "a number read from a reply",
      "features/a/a.tsx",
      "const a = trv('x', { staff: asInt(d.staff) });",
      "staff: asInt(d.staff)",
    ],
    ["a figure written out", "features/a/a.tsx", "const a = trv('x', { max: 1000 });", "max: 1000"],
    [
      "a value beside trp's count",
      "features/a/a.tsx",
      "const a = trp('x', n, { total: rows.length });",
      "total: rows.length",
    ],
    [
      "trp's count given again raw",
      "features/a/a.tsx",
      "const a = trp('x', rows.length, { n: rows.length });",
      "n: rows.length",
    ],
    [
      "values built beforehand",
      "features/a/a-model.ts",
      "const ok = 1;\nconst vars = { ok, failed: items.length };\nexport const a = trv('x', vars);",
      "failed: items.length",
    ],
    [
      "a child alone",
      "features/a/a.tsx",
      "const a = <b className={css.n}>{rows.length}</b>;",
      "{rows.length}",
    ],
    [
      "a child after text",
      "features/a/a.tsx",
      "const a = (\n  <b>\n    {tr('x')}: {total - shown}\n  </b>\n);",
      "{total - shown}",
    ],
    [
      "a child in brackets",
      "features/a/a.tsx",
      "const a = (\n  <b>\n    {label} ({asInt(r.items_count)})\n  </b>\n);",
      "{asInt(r.items_count)}",
    ],
    ["a lone n", "features/a/a.tsx", "const a = <span>+{n}</span>;", "{n}"],
    [
      "a placeholder filled by hand",
      "features/a/a-model.ts",
      "export const a = tr('x').replace('{p}', String(page)).replace('{n}', String(items.length));",
      "n: String(items.length)",
    ],
    [
      "a cell beside drawn cells",
      "features/a/a.tsx",
      "const a = rows.map((r) => [\n  <Person key='p' r={r} />,\n  asInt(r.open_tasks),\n  asInt(r.id),\n]);",
      "[asInt(r.open_tasks)]",
    ],
    [
      "a cell in a table's rows",
      "features/a/a.tsx",
      "const a = <Table rows={list.map((r) => [name(r), ...amounts(r), asInt(r.n)])} />;",
      "[asInt(r.n)]",
    ],
    ["a lone n in a shown prop", "features/a/a.tsx", "const a = <Stat value={String(n)} />;", "String(n)"],
    [
      "a tile's figure after its caption",
      "features/a/a.tsx",
      "const a = box(tr('x'), String(moves.length));",
      "String(moves.length)",
    ],
    [
      "a template in code",
      "features/a/a-model.ts",
      "export const a = `${tr('x')}: ${asInt(r.sent)}`;",
      "${asInt(r.sent)}",
    ],
    ["a figure in a template", "features/a/a.tsx", "const a = `${done} / ${rows.length}`;", "${rows.length}"],
    [
      "a count after a sign",
      "features/a/a.tsx",
      "const a = `${names[0]} +${names.length - 1}`;",
      "${names.length - 1}",
    ],
  ])("refuses %s, naming file and line", (_, file, code, what) => {
    const src = tree({ [file]: code });
    const found = checkCounts(src);
    expect(found).toHaveLength(1);
    // The path's dots are escaped so they match only dots, giving a-model\.ts for a-model.ts. The
    // digit class needs its doubled backslash because a template literal would otherwise reduce it
    // to a plain letter d.
    expect(found[0]).toMatch(new RegExp(`^${file.replaceAll(".", "\\.")}:\\d+: `));
    expect(found[0]).toContain(what);
  });

  // a count is known by its words, or by how its name is declared: a number in the view or in a
  // model beside it that the view imports, or a value that is a count by its words
  const MODEL = [
    "export interface Result {",
    "  created: number;",
    "  skipped?: number | null;",
    "  name: string;",
    "  year: number;",
    "}",
    "export interface Counts { withAddress: number; unique: number; maxRecipients: number }",
    "export interface More { h: number; remind: number; sent: number; status: number }",
  ].join("\n");

  // Most of these rows turn on declarations: created, skipped, unique and maxRecipients are number
  // fields of MODEL, while calls is typed in the view itself. The two position rows show a
  // stricter case: page passes above as a placeholder, yet is refused raw when it stands beside a
  // formatted count, as in {page} / {countText(count)}.
  it.each([
    [
      "a bare number child of a prop typed as a number",
      "interface P {\n  calls: number;\n}\nexport function M({ calls }: P) {\n  return <b>{calls}</b>;\n}",
      "{calls}",
    ],
    [
      "a bare number child of an imported type",
      "const a = (\n  <p>\n    {tr('x')}: {result.created}\n  </p>\n);",
      "{result.created}",
    ],
    ["an optional number field", "const a = <b data-key='s'>{r.skipped}</b>;", "{r.skipped}"],
    [
      "a number in a button's template",
      "const a = <B text={tr('send') + (c.unique >= 1 ? ` (${c.unique})` : '')} />;",
      "${c.unique}",
    ],
    [
      "a placeholder of a number type",
      "const a = trv('x', { n: countText(c.unique), max: c.maxRecipients });",
      "max: c.maxRecipients",
    ],
    [
      "a count held under another name",
      "const value = (k: string) => {\n  const v = counts[k];\n  if (typeof v === 'number') return String(v);\n  return '—';\n};",
      "String(v)",
    ],
    [
      "a position beside its count, as children",
      "const a = (\n  <span>\n    {page} / {countText(count)}\n  </span>\n);",
      "{page}",
    ],
    [
      "a position beside its count, in a template",
      "const a = [`${s.i + 1} / ${countText(files.length)}`];",
      "${s.i + 1}",
    ],
    [
      "the size of a function's answer",
      "const a = `${tr('x')}: ${listOf(d.links).length}`;",
      "${listOf(d.links).length}",
    ],
  ])("refuses %s", (_, code, what) => {
    const src = tree({
      "features/a/a-model.ts": MODEL,
      "features/a/a.tsx": `import type { Counts, Result } from "./a-model.ts";\n${code}`,
    });
    const found = checkCounts(src);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^features\/a\/a\.tsx:\d+: /);
    expect(found[0]).toContain(what);
  });

  // Here a name shared with a number field must not be enough. The parameter created is a string
  // although Result.created is a number, and w.sent comes from a words file as text although
  // More.sent is a number. result.year is a number but names a thing, so it passes raw.
  it("passes names declared as texts or as numbers that name a thing, and numbers of unimported models", () => {
    // The view imports a-model and a-words but not b-model, and o.unread relies on that: its
    // number type is declared only in b-model. Adding that import would change what the line
    // tests.
    const src = tree({
      "features/a/a-model.ts": MODEL,
      "features/a/a-words.ts":
        "export const words = () => ({ sent: tr('x.sent'), batches: tr('x.batches') });",
      "features/b/b-model.ts": "export interface Other { total2: number; unread: number }",
      "features/a/a.tsx": [
        'import type { Result } from "./a-model.ts";',
        'import { words } from "./a-words.ts";',
        "const a = <b>{result.name}</b>;",
        "const b = <b>{result.year}</b>;",
        "const c = <b>{countText(result.created)}</b>;",
        "const d = <b>{o.unread}</b>;",
        "function e(created: string) {\n  return <i>{created}</i>;\n}",
        "const f = (\n  <span>\n    {countText(page)} / {countText(count)}\n  </span>\n);",
        "const g = (k: string) => {\n  const v = labels[k];\n  return String(v);\n};",
        "const h = heads.map((h) => <th key={h}>{h}</th>);",
        "const i = <select value={String(s.remind)} onChange={pick} />;",
        "const j = <b>{`${w.batches} · ${w.sent}`}</b>;",
        "const k = <b>{r.status}</b>;",
      ].join("\n"),
    });
    expect(checkCounts(src)).toEqual([]);
  });
});
