/*
 * Pins the pure rules behind the card editors: links, slugs, the payload, picture addresses, grid
 * columns and the starting template. The functions keep no state, so each test passes plain values
 * and compares the result. The server address, the clock and the path resolver are passed in,
 * which keeps the results fixed.
 */
import { describe, expect, it } from "vitest";
import {
  cardPayload,
  cardUrl,
  DEFAULT_HTML,
  freeSlug,
  gridColumns,
  isActiveFlag,
  pictureUrl,
  slugBaseText,
} from "./card-model.ts";

describe("the employee cards' rules", () => {
  // An empty base acts like a missing one, and a relative base is put behind the server's origin.
  // A slash inside the slug is encoded as %2F rather than opening a new path segment.
  it.each([
    ["https://cards.test/c/", "anna", "https://cards.test/c/anna"],
    ["https://cards.test/c", "anna", "https://cards.test/c/anna"],
    ["/c/", "anna", "https://api.test/c/anna"],
    [undefined, "anna", "https://api.test/anna"],
    ["", "a b/ü", "https://api.test/a%20b%2F%C3%BC"],
  ])("the link from %j and %j", (base, slug, want) =>
    expect(cardUrl(base, slug, "https://api.test/")).toBe(want),
  );

  it.each([
    ["https://cards.test/c/", "cards.test/c/"],
    ["/c/", "api.test:8080/c/"],
    [undefined, "api.test:8080/"],
  ])("the slug field's prefix from %j", (base, want) =>
    expect(slugBaseText(base, "https://api.test:8080/api")).toBe(want),
  );

  it.each([
    [" /uploads/a.png ", "https://api.test/uploads/a.png"],
    ["https://cdn.test/a.png", "https://cdn.test/a.png"],
    ["data:image/png;base64,AA", "data:image/png;base64,AA"],
    ["javascript:alert(1)", undefined],
    ["  ", undefined],
  ])("a card picture %j is read from %j", (value, want) =>
    expect(pictureUrl(value, (p) => (/^https?:/.test(p) ? p : `https://api.test${p}`))).toBe(want),
  );

  it("finds a free slug case-blind and keeps the limit when every number is taken", () => {
    expect(freeSlug("Office-3", new Set(["office-2"]))).toBe("Office-3");
    expect(freeSlug("", new Set())).toBe("card-2");
    // Takes every number from 2 to 999, in lower case, which forces the clock fallback: 106
    // characters, a dash and 13 digits make exactly 120.
    const all = new Set(Array.from({ length: 998 }, (_, i) => `${"s".repeat(106)}-${i + 2}`));
    const slug = freeSlug("S".repeat(200), all, () => 1_790_000_000_000);
    expect(slug).toBe(`${"S".repeat(106)}-1790000000000`);
    expect(slug.length).toBe(120);
  });

  it("trims the payload's name and the slug's slashes", () => {
    const p = cardPayload({
      title: " A ",
      slug: " //a/b// ",
      html: " h ",
      css: "",
      js: "",
      is_active: false,
    });
    expect(p).toEqual({ title: "A", slug: "a/b", html: " h ", css: "", js: "", is_active: false });
  });

  // The edges follow from (width + 18) / 358 rounded down: 697 gives 715 / 358, just under 2, and
  // 698 gives exactly 2. The result is held between 1 and 6.
  it.each([
    [697, 1],
    [698, 2],
    [2129, 5],
    [2130, 6],
    [9000, 6],
    [0, 1],
  ])("a grid %i wide has %i columns", (w, n) => expect(gridColumns(w)).toBe(n));

  it.each([
    [1, true],
    ["1", true],
    [true, true],
    [0, false],
    [false, false],
    [undefined, false],
    ["yes", false],
  ])("the active flag %j", (v, want) => expect(isActiveFlag(v)).toBe(want));

  // a card's page has neither the client's icon font nor, on every system, an emoji font: its
  // links' marks are inline pictures
  it("the new card's template is nine lines whose two links lead with an inline mark, no emoji", () => {
    expect(DEFAULT_HTML.split("\n")).toHaveLength(9);
    expect(DEFAULT_HTML).not.toMatch(/\p{Extended_Pictographic}/u);
    // The pattern wants a space and then visible text after each mark, because the picture is
    // hidden from screen readers and the words must name the link.
    expect(
      DEFAULT_HTML.match(/<a href="[^"]+"><svg [^>]*aria-hidden="true"[^>]*><path d="[^"]+"\/><\/svg> \S/g),
    ).toHaveLength(2);
  });
});
