import { describe, expect, it } from "vitest";
import { tpmList } from "./record-readers.ts";

describe("record readers", () => {
  it("tpmList takes lists and absence, refuses anything else", () => {
    expect(tpmList([{ a: 1 }, 2, null, [3]])).toEqual([{ a: 1 }]);
    expect(tpmList(undefined)).toEqual([]);
    expect(() => tpmList({ a: 1 })).toThrow(TypeError);
  });
});
