import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import texts from "../../locales/390-page-suppliers/en.json";
import { previewErrorText, validateMapping } from "./import-model.ts";

beforeEach(() => setDictionaryForTests({ ...texts }, [], "en"));

describe("the import's texts of a file's own words", () => {
  it.each(["Price $&", "Price $`", "Price $'", "Price $$", "Price {col}"])(
    "name the column %j chosen twice as it is written",
    (header) => {
      expect(validateMapping({ item_name: "Name", unit_price: header, landed_cost: header })).toEqual([
        `The column “${header}” is selected more than once.`,
      ]);
    },
  );

  it("tell a row's failure in the server's own words", () => {
    expect(previewErrorText({ row_number: 7, error_message: "Price is $& {row}" })).toBe(
      "Row 7: Price is $& {row}",
    );
  });
});
