/*
 * Pins down the texts, colours and limits of the contacts list cells, and the pure helpers behind
 * the family and merge views. Each test calls the functions directly with small literal values,
 * with no server and no drawing. The one shared state is the dictionary set before all tests: it
 * is empty and English, so amounts have a fixed format and translated texts are expected as their
 * keys.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import {
  AMBER,
  customerAddressCell,
  customerDobCell,
  GREEN,
  leadConversionRate,
  moneyCell,
  pageSizeOf,
  RED,
  scoreColor,
} from "./contact-cells.ts";
import { familyErrorText, familyTileColor, initialsOf, nameOf } from "./contact-family-model.ts";
import { mergeBody, mergeDisplay, mergeSubline, readPreview } from "./contact-merge-model.ts";

// amounts in English signs: the language the expected texts are written in
beforeAll(() => setDictionaryForTests({}, [], "en"));

describe("list cells", () => {
  it.each([
    [3, 1, "25"],
    [2, 1, "33.3"],
    [1, 1, "50"],
    [0, 2, "100"],
    [0, 0, "0"],
    // A count that failed to load gives no rate at all.
    [null, 2, null],
    [3, null, null],
  ])("conversion rate of %s leads and %s converted is %s", (l, c, r) => {
    // The rate is rounded in tenths of a per cent: 1 of 3 is 1000 / 3, rounded to 333, so "33.3",
    // while 1 of 4 is 250 and loses its ".0".
    expect(leadConversionRate(l, c)).toBe(r);
  });

  it("colours money and scores", () => {
    const s = { balance: 1500, credit: 0, debit: 0 };
    // A balance above zero is red and one below zero green; zero has no colour and is not bold.
    expect(moneyCell(s, "balance")).toEqual({ text: "1,500.00 AMD", color: RED, strong: true });
    expect(moneyCell({ ...s, debit: 69995 }, "debit").text).toBe("69,995.00 AMD");
    expect(moneyCell({ ...s, balance: -20 }, "balance").color).toBe(GREEN);
    expect(moneyCell(s, "credit")).toEqual({ text: "0.00 AMD", color: null, strong: false });
    expect(moneyCell(undefined, "debit").text).toBe("—");
    // Both limits belong to the better colour: 70 is already green and 40 already amber. A null
    // score counts as 0.
    expect([70, 69, 40, 39, null].map(scoreColor)).toEqual([GREEN, AMBER, AMBER, RED, RED]);
    expect([RED, GREEN, AMBER]).toEqual(["var(--t-negative)", "var(--t-positive)", "var(--t-warning)"]);
  });

  it("reads addresses, birthdays and page sizes", () => {
    expect(customerAddressCell(" Gyumri ", null)).toBe("Gyumri");
    expect(customerAddressCell("", undefined)).toBe("-");
    expect(customerDobCell("1990-05-01T00:00:00.000Z")).toBe("1990-05-01");
    // Too large a size is cut to 100, while zero, fractions and text that is not a plain number
    // fall back to 20.
    expect([undefined, 250, 0, "x", 5, " 30 ", "30 rows", "7.5"].map(pageSizeOf)).toEqual([
      20, 100, 20, 20, 5, 30, 20, 20,
    ]);
  });
});

describe("family and merge texts", () => {
  it("names members and picks colours", () => {
    // An empty phone is passed over for the e-mail, and the id is the last resort.
    expect(nameOf({ id: 4, phone: "", email: "e@x" })).toBe("e@x");
    expect(nameOf({ id: 4 })).toBe("#4");
    // Two words in the first name already give both letters, so the last name is not used.
    expect(initialsOf({ first_name: "anna maria", last_name: "li" })).toBe("AM");
    expect(initialsOf({})).toBe("?");
    expect(familyTileColor(-3)).toBe(familyTileColor(3));
    expect(familyTileColor(8)).toBe(familyTileColor(0));
  });

  it("maps the too-many error with the server's limit", () => {
    const e = (body?: Record<string, unknown>) => new ApiException("x", 422, "too_many", body);
    // The code "too_many" has a text of its own; an error without it gets the key passed in.
    expect(familyErrorText(e({ max: 50 }), "err_save")).toBe("pages.contact_family.err_too_many");
    expect(familyErrorText(new ApiException("x", 500), "err_load")).toBe("pages.contact_family.err_load");
  });

  it("reads a preview and builds the body without a zero primary", () => {
    const p = readPreview({ fields: ["first_name", "secret"], primary_id: 3 });
    // A field name the merge does not know is dropped; a reply without a list stands for all 21
    // fields.
    expect(p.fields).toEqual(["first_name"]);
    expect(readPreview({}).fields).toHaveLength(21);
    expect(mergeBody([1, 2], 0, {})).toEqual({ ids: [1, 2], fields: {} });
    expect(mergeBody([1, 2], 2, { email: 1 })).toEqual({ ids: [1, 2], primary_id: 2, fields: { email: 1 } });
    expect(mergeDisplay("status_id", { status_id: 7 })).toBe("#7");
    // A status name that is present but empty is shown as it is; only a missing one falls back to
    // the id.
    expect(mergeDisplay("status_id", { status_id: 7, status_name: "" })).toBe("");
    expect(mergeSubline({ id: 5, created_at: "2024-03-05T10:00:00" }, false)).toBe("#5 · 2024-03-05");
  });
});
