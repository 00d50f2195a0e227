import { describe, expect, it } from "vitest";
import { FA_SOLID } from "../../core/nav/fa-tables.ts";
import {
  accessOf,
  armenianName,
  bulkFilters,
  categoryColumns,
  categoryIcon,
  citiesOf,
  fmtNum,
  imagesOf,
  jumpTarget,
  pageWindow,
  phonesOf,
  purchaseBody,
  socialLinksOf,
} from "./cdb-model.ts";

const labels = (page: number, pages: number) =>
  pageWindow(page, pages).map((i) => (i.kind === "gap" ? "…" : String(i.page)));

describe("categories", () => {
  it.each([
    ["Հյուրանոցներ", "hotel"],
    ["Cargo transport", "car"],
    ["", "building"],
    ["Nothing here", "building"],
    ["Ювелирный", "gem"],
    ["Realty", "house-laptop"],
  ])("the icon of %j is %s", (text, icon) => {
    expect(categoryIcon(text)).toBe(icon);
  });

  it("names every rule's icon by a glyph of the solid icon font", () => {
    const solid = new Map(FA_SOLID.split(" ").map((pair) => pair.split(":") as [string, string]));
    const texts = [
      "անշարժ",
      "hotel",
      "cafe",
      "tour",
      "строит",
      "clinic",
      "аптек",
      "salon",
      "car",
      "school",
      "bank",
      "insurance",
      "legal",
      "software",
      "shop",
      "flower",
      "furniture",
      "fashion",
      "transport",
      "sport",
      "farm",
      "print",
      "jewel",
      "music",
      "toy",
      "pet",
      "energy",
      "marketing",
      "security",
      "translat",
      "photo",
      "food",
      "wine",
      "clean",
      "repair",
      "nothing",
    ];
    const icons = texts.map(categoryIcon);
    expect(new Set(icons).size).toBeGreaterThan(30);
    for (const icon of icons) expect(solid.has(icon), icon).toBe(true);
    expect(solid.get(categoryIcon("Realty"))).toBe("e066");
  });

  it("reads access, the Armenian name and the purchase", () => {
    expect(accessOf({ has_access: true, pending_request: true })).toBe("open");
    expect(accessOf({ pending_request: "1" })).toBe("pending");
    expect(accessOf({})).toBe("buy");
    expect(armenianName({ name: "Hotels", name_hy: "" })).toBe("");
    expect(armenianName({ name: "Hotels" })).toBe("Hotels");
    expect(purchaseBody({ id: "17", name: "X", name_hy: "Ծաղիկ", companies_count: 0 })).toEqual({
      limit_key: "cdb_category_17",
      quantity: 1,
      note: "Ընկերությունների ցանկ — Ծաղիկ",
    });
  });

  it("formats numbers and lays out the grid", () => {
    expect([0, 999, 1000, 1234567, 500000].map(fmtNum)).toEqual([
      "0",
      "999",
      "1 000",
      "1 234 567",
      "500 000",
    ]);
    expect([categoryColumns(299), categoryColumns(1000), categoryColumns(2000)]).toEqual([1, 3, 5]);
  });
});

describe("companies", () => {
  it.each([
    [7, 20, "1 … 5 6 7 8 9 … 20"],
    [1, 20, "1 2 3 … 20"],
    [2, 3, "1 2 3"],
    [3, 5, "1 2 3 4 5"],
  ])("page %i of %i shows %s", (page, pages, text) => {
    expect(labels(page, pages).join(" ")).toBe(text);
  });

  it.each([
    ["0", null],
    ["21", null],
    ["word", null],
    [" 4 ", 4],
  ])("the jump field %j goes to %j", (t, p) => {
    expect(jumpTarget(t, 20)).toBe(p);
  });

  it("picks the ticked ids, else the list's filters", () => {
    expect(bulkFilters([5, 2, 9], "x", 3, "Gyumri")).toEqual({ company_ids: "5,2,9" });
    expect(bulkFilters([], " hotel ", 3, null)).toEqual({ search: "hotel", category_id: "3" });
  });

  it("reads phones, links, pictures and cities", () => {
    const c = {
      phones: ["010 1", { phone: "094 2" }, { phone: "" }, "060 3"],
      social_media: ["https://a.am", { platform: "fb", url: "u" }, { url: "" }],
      images: [{ url: "a", image_url: "b" }, { image_url: "c" }, "d", ""],
    };
    expect(phonesOf(c)).toEqual(["010 1", "094 2", "060 3"]);
    expect(socialLinksOf(c)).toEqual([
      { platform: "link", url: "https://a.am" },
      { platform: "fb", url: "u" },
    ]);
    expect(imagesOf(c)).toEqual(["a", "c", "d"]);
    expect(citiesOf(["Yerevan", { city: "Gyumri" }, "", { city: null }])).toEqual(["Yerevan", "Gyumri"]);
    expect(phonesOf({})).toEqual([]);
  });
});
