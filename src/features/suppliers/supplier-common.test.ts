/*
 * Checks the path a supplier record takes through plain functions: lenient reading of a reply,
 * display text, form entries and the request body built from them. The form cases chain the two
 * halves, feeding what the entries function returns, with a few fields replaced, into the body
 * function. The interface language is shared state, so the groups that change it set it before
 * they format anything. The last group imports the helpers a second time through a wrapper, to see
 * their output where Intl has no Armenian of its own.
 */
import { afterEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { underEnglishForArmenian } from "../../test/english-for-armenian.ts";
import { priceListBody, priceListEntries } from "./price-list-form-model.ts";
import {
  supCount,
  supData,
  supDate,
  supId,
  supInitials,
  supIso,
  supList,
  supMoney2,
  supName,
  supNum,
  supOn,
  supPick,
  supStatusColor,
  supStatusOf,
  supToNum,
} from "./supplier-common.ts";
import { supplierBody, supplierEntries } from "./supplier-form-model.ts";
import { pageWindow } from "./suppliers-screen.tsx";

describe("reading supplier replies", () => {
  it("takes data even when null, and the rows of a list however they come", () => {
    // The presence of the "data" key decides, not its value: a null there is returned as null
    // instead of falling back to the whole reply.
    expect(supData({ data: null, x: 1 })).toBeNull();
    expect(supList({ data: null })).toEqual([]);
    // Members that are not maps are dropped, so 2 and "x" vanish and the two records keep their
    // order.
    expect(supList({ data: { items: [{ a: 1 }, 2, "x", { b: 2 }] } })).toEqual([{ a: 1 }, { b: 2 }]);
    expect(supList({ data: { rows: [{ r: 1 }] } })).toEqual([{ r: 1 }]);
    // An "items" that is no array does not end the search; "rows" is still tried.
    expect(supList({ data: { items: "x", rows: [{ r: 2 }] } })).toEqual([{ r: 2 }]);
    expect(supList({ data: [{ a: 1 }] })).toEqual([{ a: 1 }]);
  });

  it("picks the first present value and reads numbers strictly", () => {
    // Zero counts as present, because only undefined, null and empty text are passed over; a plain
    // truthiness test would lose it.
    expect(supPick({ a: "", b: 0 }, ["a", "b"])).toBe(0);
    expect(supPick({ a: null }, ["a"])).toBeNull();
    // A decimal comma fails the number pattern, so "1,5" gives null instead of being cut to 1 or
    // read as 15.
    expect([supToNum(""), supToNum("abc"), supToNum("12.5"), supToNum(3), supToNum("1,5")]).toEqual([
      null,
      null,
      12.5,
      3,
      null,
    ]);
    // The text is only cut to ten characters, never parsed: "2025-3-7" has eight and comes back
    // without padding.
    expect([supIso("2025-03-07T10:00:00Z"), supIso("2025-3-7"), supIso(null)]).toEqual([
      "2025-03-07",
      "2025-3-7",
      "",
    ]);
  });

  it("reads ids with the record's own key first, and never a text that is not a number", () => {
    // With no own key named, "id" is tried first; here it is empty, so the search moves on to
    // supplier_id.
    expect(supId({ supplier_id: 7, id: "" })).toBe(7);
    expect(supId({ price_list_id: 3, supplier_id: 9 }, "price_list_id")).toBe(3);
    // "x" is present, so it is the value picked; it then fails to read as an integer and gives 0.
    expect(supId({ id: "x" })).toBe(0);
    expect(supId({})).toBe(0);
  });

  it("reads counts from the data map, else from pagination, else the fallback", () => {
    // An array under "data" is no map and can hold no count, so pagination answers, and its text
    // "40" is read as a number.
    expect(supCount({ data: [], pagination: { total: "40" } }, "total", 3)).toBe(40);
    expect(supCount({ data: { items: [], total: 12 }, pagination: { total: 40 } }, "total", 3)).toBe(12);
    expect(supCount({ data: [] }, "total", 3)).toBe(3);
    // Without a "data" key the reply itself is searched first, then pagination; "many" is found
    // there but is no number, hence the fallback 3.
    expect(supCount({ pagination: { total: "many" } }, "total", 3)).toBe(3);
  });

  it("tells statuses, truth and names as the list shows them", () => {
    // The comparison is exact, so "TRUE" in capitals is false.
    expect([supOn("TRUE"), supOn(1), supOn("1"), supOn(true), supOn("yes")]).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
    // A stored status wins over is_active, and a record with neither reads as inactive.
    expect([supStatusOf({ is_active: "1" }), supStatusOf({}), supStatusOf({ status: "blocked" })]).toEqual([
      "active",
      "inactive",
      "blocked",
    ]);
    expect(supStatusColor("inactive")).toBe("var(--t-muted)");
    expect(supName({})).toBe("—");
    // The name is trimmed and split on runs of blanks, and only its first two words count, so
    // "Supply" adds nothing.
    expect(supInitials(" Ararat   Building Supply")).toBe("AB");
    // The opening quotation mark is skipped in favour of the first letter after it.
    expect(supInitials("ООО «СтройГрад»")).toBe("ОС");
  });
});

describe("numbers and dates in the interface language", () => {
  // The language outlives a test, so without this reset the later ones would format in whichever
  // language was set last.
  afterEach(() => setDictionaryForTests({}, [], "en"));
  it.each([
    ["en", "1,234.50 AMD"],
    ["ru", "1\u00a0234,50 AMD"],
  ])("money in %s", (lang, text) => {
    setDictionaryForTests({}, [], lang as "en");
    expect(supMoney2(1234.5, "AMD")).toBe(text);
  });

  it("writes dates in the reader's own language, never in another one's", () => {
    setDictionaryForTests({}, [], "fr");
    // A stamp with a time but no zone is parsed as local time.
    expect(supDate("2025-03-07T10:00:00")).toBe("7 mars 2025");
    expect([supDate(""), supDate("soon")]).toEqual(["—", "soon"]);
    setDictionaryForTests({}, [], "en");
    // No number shows as a dash in supNum, while supMoney2 counts it as zero and still writes the
    // currency.
    expect([supNum("abc"), supNum(12, 0), supNum(2.5), supMoney2(undefined, "USD")]).toEqual([
      "—",
      "12",
      "2.5",
      "0.00 USD",
    ]);
  });

  it.each([
    ["en", "2,926", "-1,234.5679"],
    ["ru", "2\u00a0926", "-1\u00a0234,5679"],
  ])("%s: counts and prices with the language's signs", (lang, count, fraction) => {
    setDictionaryForTests({}, [], lang as "en" | "ru" | "hy");
    // The second call relies on the default of four decimals: -1234.56789 is rounded to -1234.5679
    // before the language's signs are applied.
    expect([supNum(2926, 0), supNum(-1234.56789)]).toEqual([count, fraction]);
  });
});

describe("the supplier form", () => {
  it("starts from the supplier and sends trimmed values or null", () => {
    // The keys are deliberately mixed: supplier_name and primary_email are read only because
    // display_name and email are absent.
    const e = supplierEntries({
      supplier_id: 4,
      supplier_name: "Sevan Timber",
      code: "SUP-4",
      primary_email: "a@b.test",
      is_active: 1,
      currency: "XYZ",
      addresses: [{ address_line1: "Abovyan 1", city: "Yerevan" }],
      is_preferred: "1",
    });
    expect([e.name, e.code, e.email, e.status, e.currency, e.addrLine1, e.preferred]).toEqual([
      "Sevan Timber",
      "SUP-4",
      "a@b.test",
      "active",
      "XYZ",
      "Abovyan 1",
      true,
    ]);
    // The match is partial, so body keys not listed here, such as legal_name, go unchecked.
    expect(supplierBody({ ...e, name: "  Sevan  ", code: " ", phone: " 010 " })).toMatchObject({
      display_name: "Sevan",
      supplier_code: null,
      phone: "010",
      default_currency: "XYZ",
      status: "active",
      address: { address_line1: "Abovyan 1", city: "Yerevan", country: null },
    });
    expect(supplierBody({ ...e, name: "   " })).toBeNull();
  });

  it("opens an archived supplier with its own status and a supplier without addresses empty", () => {
    // The first address is a text, not a map, so the address fields start empty instead of
    // failing.
    const e = supplierEntries({ display_name: "X", status: "archived", addresses: ["no"] });
    expect([e.status, e.addrLine1]).toEqual(["archived", ""]);
    expect(supplierBody(e)?.address).toEqual({ address_line1: null, city: null, country: null });
    expect(supplierEntries(null)).toMatchObject({ status: "active", currency: "AMD", preferred: false });
  });

  // Page 7 of 20 runs from 7 - 2 to 7 + 2; page 1 of 2 would run from -1 to 3 and is clipped to 1
  // and 2.
  it.each([
    [7, 20, [5, 6, 7, 8, 9]],
    [1, 2, [1, 2]],
    [1, 1, [1]],
  ])("page %d of %d shows buttons %j", (page, pages, buttons) => {
    expect(pageWindow(page, pages)).toEqual(buttons);
  });
});

describe("the contact form and the card's texts", () => {
  it("starts from the contact, saves a role under job_title and marks it active as a number", async () => {
    const { contactBody, contactEntries, contactName, primaryAddressText } = await import(
      "./contact-form-model.ts"
    );
    const e = contactEntries({ first_name: "Ольга", role: "Бухгалтер", is_primary: 1, mobile: "+374" });
    expect([e.role, e.primary]).toEqual(["Бухгалтер", true]);
    expect(contactBody({ ...e, mobile: " " })).toEqual({
      first_name: "Ольга",
      last_name: null,
      job_title: "Бухгалтер",
      email: null,
      phone: null,
      mobile: null,
      notes: null,
      is_primary: true,
      is_active: 1,
    });
    expect(contactBody({ ...e, first: "  " })).toBeNull();
    expect([contactName({}), contactName({ last_name: "Smith" })]).toEqual(["—", "Smith"]);
    // The missing street line leaves no stray comma in front of the city.
    expect(primaryAddressText({ addresses: [{ city: "Yerevan", country: "Armenia" }] })).toBe(
      "Yerevan, Armenia",
    );
    expect(primaryAddressText({ addresses: ["x"] })).toBe("—");
  });
});

describe("the price list form", () => {
  it("keeps a stored status it has no box for until the box is used", () => {
    // An archived list counts as active for the checkbox, which knows two states only, while the
    // body still carries "archived".
    const archived = priceListEntries({ price_list_name: "Old", status: "archived", currency: "XYZ" }, "USD");
    expect([archived.active, archived.currency]).toEqual([true, "XYZ"]);
    expect(priceListBody(archived)).toEqual({
      name: "Old",
      currency: "XYZ",
      notes: null,
      status: "archived",
    });
    // Once touched is true the checkbox decides, and the stored status is given up.
    expect(priceListBody({ ...archived, active: false, touched: true })?.status).toBe("inactive");
    const fresh = priceListEntries(null, "USD");
    expect([fresh.active, fresh.currency]).toEqual([true, "USD"]);
    expect(priceListEntries({ name: "N", status: "inactive" }, "AMD").active).toBe(false);
    expect(priceListBody({ ...fresh, name: " ", desc: " x " })).toBeNull();
    expect(priceListBody({ ...fresh, name: " Spring ", desc: "  " })).toEqual({
      name: "Spring",
      currency: "USD",
      notes: null,
      status: "active",
    });
  });
});

describe("supplier numbers where Intl answers Armenian in English", () => {
  const fresh = underEnglishForArmenian(() => import("./supplier-common.ts"), {});

  it("writes the language's signs", () => {
    // Four digits stay ungrouped and five are grouped: 2926 has no separator, 12 345,5 has one.
    expect([fresh().supNum(2926, 0), fresh().supNum(12_345.5)]).toEqual(["2926", "12\u00a0345,5"]);
  });
});
