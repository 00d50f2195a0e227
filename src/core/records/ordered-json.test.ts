/*
 * Checks that digit-only keys keep their written place, which plain JSON.parse would lose by
 * listing them first in ascending order. The other cases cover text that must pass through
 * unchanged and input without such keys.
 */
import { describe, expect, it } from "vitest";
import { orderedEntries, orderedKeys, parseOrdered } from "./ordered-json.ts";

describe("parseOrdered", () => {
  it("keeps integer-like keys where the text wrote them, at every depth", () => {
    const v = parseOrdered('{"data":[{"month":"Jan","2025":1,"2024":2,"x":{"9":1,"1":2}}]}') as {
      data: Record<string, unknown>[];
    };
    const row = v.data[0]!;
    expect(orderedKeys(row)).toEqual(["month", "2025", "2024", "x"]);
    expect(row["2025"]).toBe(1);
    expect(orderedEntries(row.x as Record<string, unknown>)).toEqual([
      ["9", 1],
      ["1", 2],
    ]);
    expect(Object.keys(row)).toContain("2024");
  });

  it("leaves strings that look like keys alone", () => {
    // Inside a string the quotes are escaped, so a backslash stands between the brace or comma and
    // the quote, and the key pattern does not match.
    const v = parseOrdered('{"a":"{\\"12\\": 3}","b":[",\\"7\\":"]}') as Record<string, unknown>;
    expect(v.a).toBe('{"12": 3}');
    expect(v.b).toEqual([',"7":']);
  });

  it("gives the engine's order for objects without such keys", () => {
    const v = parseOrdered('{"b":1,"a":2}') as Record<string, unknown>;
    expect(orderedKeys(v)).toEqual(["b", "a"]);
    expect(() => parseOrdered("{")).toThrow();
  });
});
