/*
 * Checks that a name is matched by its last ending, whatever the case, and that filtering keeps
 * the order.
 */
import { describe, expect, it } from "vitest";
import { acceptsName, takenFiles } from "./accept-list.ts";

describe("an accept list of endings", () => {
  // "pdf" has no dot and so no ending; "archive.pdf.exe" is judged by ".exe" alone.
  it.each([
    ["a.PDF", true],
    ["scan.jpeg", true],
    ["setup.exe", false],
    ["pdf", false],
    ["archive.pdf.exe", false],
  ])("takes %s: %s", (name, want) => {
    expect(acceptsName(".pdf, .jpg,.jpeg", name)).toBe(want);
  });

  it("keeps the taken files in order and tells a refusal", () => {
    const files = [{ name: "a.csv" }, { name: "b.exe" }, { name: "c.txt" }];
    expect(takenFiles(".csv,.txt", files)).toEqual({ taken: [files[0], files[2]], refused: true });
    expect(takenFiles(".csv", [files[0]!]).refused).toBe(false);
  });
});
