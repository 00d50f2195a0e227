import { describe, expect, it } from "vitest";
import { longFunctions, MAX_LINES } from "./check-functions.mjs";

/** `n` lines of one repeated statement or JSX child. */
const lines = (n: number, line: string) => Array.from({ length: n }, () => line).join("\n");

describe("the function length check", () => {
  it.each([
    [
      "a component with 310 JSX lines",
      `export function Big() {\n  return (\n    <div>\n${lines(310, "      <span>a</span>")}\n    </div>\n  );\n}\n`,
      /^1 Big 316$/,
    ],
    [
      "an arrow in an object",
      `const routes = {\n  load: () => {\n${lines(305, "    go();")}\n  },\n};\n`,
      /^2 load 307$/,
    ],
    [
      "a method",
      `class Store {\n  save(): void {\n${lines(305, "    this.go();")}\n  }\n}\n`,
      /^2 save 307$/,
    ],
  ])("fails on %s, naming it with its first line and length", (_, code, hit) => {
    const found = longFunctions(code, MAX_LINES, "tsx");
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(hit);
  });

  it("passes a short function and one of exactly the limit", () => {
    const short = `export function Small() {\n  return <div>a</div>;\n}\n`;
    const atLimit = `function edge() {\n${lines(MAX_LINES - 2, "  go();")}\n}\n`;
    expect(longFunctions(short)).toEqual([]);
    expect(longFunctions(atLimit, MAX_LINES, "ts")).toEqual([]);
  });
});
