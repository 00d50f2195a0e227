// biome-ignore-all lint/suspicious/noTemplateCurlyInString: the fixtures are the source text of views
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { checkCounts } from "./check-counts.mjs";

let dirs: string[] = [];
afterEach(() => {
  for (const d of dirs) rmSync(d, { recursive: true, force: true });
  dirs = [];
});

function tree(files: Record<string, string>): string {
  const src = mkdtempSync(join(tmpdir(), "counts-"));
  dirs.push(src);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(src, path)), { recursive: true });
    writeFileSync(join(src, path), text);
  }
  return src;
}

describe("the count check", () => {
  it("passes counts written by countText, keys, ids, option values, comments, tests and the test page", () => {
    const src = tree({
      "features/a/a.tsx": [
        "const a = <b>{countText(rows.length)}</b>;",
        "const b = <i key={`row-${rows.length}`} data-key={`n-${total}`}>{`${tr('x')}: ${countText(total)}`}</i>;",
        "const c = items.map((u) => ({ value: String(asInt(u.id)), label: u.name }));",
        "// was {String(rows.length)}",
        "const d = <Tile text={trp('x.count', total)} />;",
      ].join("\n"),
      "features/a/a.test.tsx": "const t = <b>{String(rows.length)}</b>;",
      "testpage/t.tsx": "const t = <b>{`${rows.length}`}</b>;",
    });
    expect(checkCounts(src)).toEqual([]);
  });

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
  ])("refuses %s, naming file and line", (_, code, what) => {
    const src = tree({ "features/a/a.tsx": code });
    const found = checkCounts(src);
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(/^features\/a\/a\.tsx:\d+: /);
    expect(found[0]).toContain(what);
  });
});
