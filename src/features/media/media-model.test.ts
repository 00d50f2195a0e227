/*
 * Checks the media model's rules as plain functions, mostly by tables of input and expected
 * result, with nothing rendered and no server. The tables lean on the edges: blank text,
 * upper-case endings, widths just below and at a step, and values beyond the limits. Whole objects
 * are compared, so a query or upload field that should have been left out fails the test too.
 */
import { describe, expect, it } from "vitest";
import { categoryColumns, fileTypes, mediaQuery, sameFile, styleKey, uploadFields } from "./media-model.ts";

describe("the list query", () => {
  // No filter at all; each row overrides only what it is about, and such a row's result has just
  // page and limit.
  const base = { kind: null, page: 1, categoryId: null, fileType: null, search: "" } as const;
  it.each([
    [
      { ...base, kind: "image" as const, search: "  sea  " },
      { page: "1", limit: "24", category: "images", search: "sea" },
    ],
    [{ ...base }, { page: "1", limit: "24" }],
    [
      { ...base, kind: "other" as const, page: 3, categoryId: 7, fileType: "zip" },
      { page: "3", limit: "24", category: "others", category_id: "7", file_type: "zip" },
    ],
    [
      { ...base, search: "   " },
      { page: "1", limit: "24" },
    ],
  ])("%j → %j", (input, query) => expect(mediaQuery(input)).toEqual(query));

  it("offers file types on the all, images and documents pages only", () => {
    expect(fileTypes(null)).toContain("mp4");
    expect(fileTypes("image")).toEqual(["jpg", "png", "gif", "webp", "svg"]);
    expect(fileTypes("video")).toEqual([]);
    expect(fileTypes("other")).toEqual([]);
  });
});

describe("uploads", () => {
  // The blank alt text must vanish from the result, as the empty description does.
  const o = { documentsPage: true, categoryId: null, alt: "  ", description: "" };
  // The first two rows differ in the page as well as in letter case: the ending is matched in any
  // case, but the mark is sent only from the documents page.
  it.each([
    ["a.ZIP", o, { as_document: "1" }],
    ["a.zip", { ...o, documentsPage: false }, {}],
    [
      "a.png",
      { ...o, categoryId: 4, alt: " Sea ", description: " d " },
      { category_id: "4", alt_text: "Sea", description: "d" },
    ],
  ])("%s → %j", (name, opts, fields) => expect(uploadFields(name, opts)).toEqual(fields));

  it("knows a file already listed", () => {
    const a = new File(["x"], "a.png", { lastModified: 5 });
    expect(sameFile(a, new File(["x"], "a.png", { lastModified: 5 }))).toBe(true);
    // Same name and time, but 2 bytes against 1: a single difference is enough.
    expect(sameFile(a, new File(["xy"], "a.png", { lastModified: 5 }))).toBe(false);
    expect(sameFile(a, new File(["x"], "a.png", { lastModified: 6 }))).toBe(false);
  });
});

// 639 / 320 rounds down to 1, and 640 gives exactly 2. 3000 would give 9 and is held at 4, while 0
// is raised to 1.
it.each([
  [639, 1],
  [640, 2],
  [1280, 4],
  [3000, 4],
  [0, 1],
])("categories at %d px: %d columns", (w, n) => expect(categoryColumns(w)).toBe(n));

it("names the style keys", () => expect(styleKey("professional")).toBe("m2.styleProfessional"));
