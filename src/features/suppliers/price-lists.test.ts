/*
 * Checks the plain functions behind the price, version and catalogue forms, and the wording of
 * failures, without rendering a form or calling a server. Data is followed in both directions: a
 * stored record becomes the text entries of a form, and edited entries become a request body or a
 * refusal. Several cases spread their changes over the entries built from null, so they also
 * depend on the defaults of a blank form. The version cases chain two steps, since the result of
 * the form is the input from which the body is made.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../../core/api/api-exception.ts";
import { catalogBody, catalogEntries, splitPendingImages } from "./catalog-form-model.ts";
import { priceItemBody, priceItemEntries, supDecimal } from "./price-item-form-model.ts";
import {
  firstDraft,
  latestPublished,
  priceRow,
  versionBody,
  versionResult,
  versionTitle,
} from "./price-list-page-model.ts";
import { supMoney, supShareError } from "./supplier-common.ts";

describe("the price form", () => {
  it("starts a new price in stock and an existing one without availability as unknown", () => {
    // A match on the named keys lets the blank form gain other fields without breaking this case.
    expect(priceItemEntries(null)).toMatchObject({
      catalogItem: "",
      unit: "pcs",
      availability: "in_stock",
      from: "",
    });
    // The record carries no availability, and it must read "unknown" here, because the "in_stock"
    // default of a new price would claim something the record does not say. The unit is trimmed
    // and lower-cased, the number 12.5 becomes text for its input, and the timestamp is cut to its
    // day.
    expect(
      priceItemEntries({
        catalog_item_id: 7,
        unit: " Bucket ",
        price: 12.5,
        effective_from: "2026-03-05T10:00:00Z",
      }),
    ).toMatchObject({
      catalogItem: "7",
      unit: "bucket",
      price: "12.5",
      availability: "unknown",
      from: "2026-03-05",
    });
  });

  // Null means nothing was typed and undefined means the text is no number; the price form turns
  // the first into a missing price and the second into a marked field. A comma counts as the
  // decimal sign and a space may group digits, so "1 250,75" gives 1250.75, while "1.2,3" has two
  // decimal signs and is refused.
  it.each([
    ["12", 12],
    ["12.5", 12.5],
    ["12,5", 12.5],
    ["1 250,75", 1250.75],
    ["", null],
    ["  ", null],
    ["12,5,1", undefined],
    ["abc", undefined],
    ["1.2,3", undefined],
  ])("reads %j as %j", (text, want) => {
    // The strict comparison matters, as it keeps null and undefined apart.
    expect(supDecimal(text)).toBe(want);
  });

  // The smallest set of entries that passes the checks; the cases spread it into a new object and
  // leave this one as it is.
  const filled = { ...priceItemEntries(null), catalogItem: "42", price: "1500,50" };
  // Whether tax is included follows from the rate and is not asked separately: 20 gives true,
  // while both 0 and an empty field give false. A typed "0" must still arrive as the number 0 and
  // not as null.
  it.each([
    [{ tax: "20" }, { tax_rate: 20, tax_included: true }],
    [{ tax: "" }, { tax_rate: null, tax_included: false }],
    [{ tax: "0" }, { tax_rate: 0, tax_included: false }],
  ])("sends VAT %j as %j", (patch, want) => {
    const r = priceItemBody({ ...filled, ...patch });
    // If the entries were refused, the expression is false and the match fails, so a refusal
    // cannot pass unnoticed.
    expect(r.ok && r.body).toMatchObject(want);
  });

  it("sends the product id as text, a comma price as a number and empty fields as null", () => {
    const r = priceItemBody({ ...filled, from: "2026-03-05" });
    // The whole body is compared here, so a key added to it with a value has to be added to this
    // list too.
    expect(r).toEqual({
      ok: true,
      body: {
        catalog_item_id: "42",
        unit: "pcs",
        unit_price: 1500.5,
        discount_percent: null,
        tax_rate: null,
        tax_included: false,
        availability: "in_stock",
        shipping_cost_per_unit: null,
        effective_from: "2026-03-05",
        effective_to: null,
      },
    });
  });

  it("stops on a missing product or price, and marks every number that does not read", () => {
    // Refusals have two shapes: one notice for a required entry that is missing, or a map of
    // marked fields for numbers that do not read.
    expect(priceItemBody({ ...filled, catalogItem: "" })).toMatchObject({
      ok: false,
      notice: "sup.choose_catalog_item",
    });
    // Blanks count as a missing price, not as a bad number.
    expect(priceItemBody({ ...filled, price: " " })).toMatchObject({ ok: false, notice: "sup.req_price" });
    // Both bad numbers are reported together, so checking must not stop at the first one.
    expect(priceItemBody({ ...filled, price: "12x", shipping: "1,2,3" })).toEqual({
      ok: false,
      fields: { price: "sup.bad_number", shipping: "sup.bad_number" },
    });
  });
});

describe("price list versions", () => {
  // The order and the gaps matter: id 4 has no status and stands before the real draft, and id 3
  // spells its status with a capital.
  const versions = [
    { id: 5, status: "archived" },
    { id: 4 },
    { id: 3, status: "Published" },
    { id: 2, status: "draft" },
  ];
  it("finds the latest published and the first draft (no status is a draft)", () => {
    // "Published" is matched whatever its case, and the archived version ahead of it is passed
    // over.
    expect(latestPublished(versions)?.id).toBe(3);
    expect(firstDraft(versions)?.id).toBe(4);
    expect(latestPublished([{ id: 1, status: "draft" }])).toBeNull();
  });

  // The number wins over the id, so the first row reads v3 although its id is 9; without a number
  // the id stands in, and an empty label leaves out the dot as well.
  it.each([
    [{ id: 9, version_number: 3, label: "July" }, "v3 · July"],
    [{ id: 9, label: "" }, "v9"],
  ])("titles %j as %s", (v, want) => expect(versionTitle(v)).toBe(want));

  it("copies the latest published version only when asked and one exists", () => {
    // The second argument says whether there is a version to copy, and the tick counts only
    // together with it.
    const r = versionResult({ label: "  ", from: "", to: "2026-12-31", notes: " n ", clone: true }, true);
    expect(r).toEqual({
      label: null,
      effective_from: null,
      effective_to: "2026-12-31",
      notes: "n",
      cloneLatest: true,
    });
    expect(versionBody(r, { version_id: 3 })).toEqual({
      label: null,
      effective_from: null,
      effective_to: "2026-12-31",
      notes: "n",
      clone_from_version_id: 3,
    });
    // The tick alone is not enough: without a version to copy from, the key is left out and not
    // sent as null.
    expect(versionBody(r, null)).not.toHaveProperty("clone_from_version_id");
    // The tick is set but nothing can be copied, so the result drops it.
    expect(versionResult({ label: "", from: "", to: "", notes: "", clone: true }, false).cloneLatest).toBe(
      false,
    );
  });

  it("shows a price in its own currency, else the list's, else AMD", () => {
    expect(priceRow({ unit_price: 5, currency: "USD" }, "EUR").currency).toBe("USD");
    expect(priceRow({ unit_price: 5 }, "EUR").currency).toBe("EUR");
    // This row has "price" in place of "unit_price", and both names must be read.
    expect(priceRow({ price: 5, catalog_item_name: "Cement" }, null)).toMatchObject({
      currency: "AMD",
      name: "Cement",
      price: 5,
      availability: "unknown",
    });
    expect(supMoney(null, "AMD")).toBe("—");
  });
});

describe("the catalogue form", () => {
  // A missing mark means active, but a mark that is present has to say true: the text "true" does,
  // while 0 and "yes" do not.
  it.each([
    [null, true],
    [{}, true],
    [{ is_active: false }, false],
    [{ is_active: 0 }, false],
    [{ is_active: "yes" }, false],
    [{ is_active: "true" }, true],
  ])("opens %j with the active mark %s", (item, want) => {
    expect(catalogEntries(item).active).toBe(want);
  });

  it("needs a name and a code; pictures travel apart from the body", () => {
    const e = { ...catalogEntries(null), name: "Cement", sku: "  " };
    // A code of two spaces is as good as none, so no body is made.
    expect(catalogBody(e, [])).toBeNull();
    const file = new File(["x"], "a.png", { type: "image/png" });
    const body = catalogBody({ ...e, sku: "C-1" }, [file]);
    expect(body).toMatchObject({ item_name: "Cement", supplier_sku: "C-1", brand: null, is_active: true });
    // The files ride in the body under a key of their own and have to be taken out before it is
    // sent.
    const { send, files } = splitPendingImages(body ?? {});
    expect(send).not.toHaveProperty("_pending_images");
    expect(files).toEqual([file]);
    // Without files the key is absent, not an empty list.
    expect(catalogBody({ ...e, sku: "C-1" }, [])).not.toHaveProperty("_pending_images");
  });
});

describe("friendly failure texts", () => {
  // The German rows show that the code, or the status 404, picks the text, since English phrases
  // could not match them. The English wording decides only where the code is unfamiliar or absent,
  // and a message that fits nothing is shown as it came.
  it.each([
    [new ApiException("Nur eingereichte Formulare", 422, "not_submitted"), "sup.share_err_not_submitted"],
    [new ApiException("Bereits angenommen", 422, "already_accepted"), "sup.share_err_accepted"],
    [new ApiException("Kann nicht mehr erneuert werden", 422, "invalid_state"), "sup.err_state"],
    [new ApiException("Nicht gefunden", 404), "sup.share_err_not_found"],
    [new ApiException("Gleicher Wert", 422, "duplicate"), "sup.err_duplicate"],
    // a refusal whose code has no text of its own shows the server's words
    [
      new ApiException("Only a draft version can be changed", 422, "version_not_draft"),
      "Only a draft version can be changed",
    ],
    // a service that answers with another code is read by the server's words
    [
      new ApiException("A record with the same unique value already exists", 422, "other"),
      "sup.err_duplicate",
    ],
    [new ApiException("This link can no longer be rotated", 409, "conflict"), "sup.err_state"],
    [new ApiException("The form has already been accepted", 422), "sup.share_err_accepted"],
    [new ApiException("Only a submitted share can be returned", 422), "sup.share_err_not_submitted"],
    [new Error("Something else"), "Something else"],
  ])("%s gives %s", (error, want) => expect(supShareError(error)).toBe(want));
});
