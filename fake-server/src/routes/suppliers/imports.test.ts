import { describe, expect, it } from "vitest";
import { workbookOfSheets } from "../../../../src/lib/xlsx/zip-test-helpers.ts";
import { testServer } from "../../test-kit.ts";

describe("a supplier price import preview", () => {
  it("lists the workbook's worksheets and reads the one named", async () => {
    const { call, login } = await testServer();
    const { token } = await login("owner@demo.test");
    const sup = (
      await call("POST", "/api/company/suppliers", { token, body: { display_name: "Sheet Supplier" } })
    ).json.data;
    const book = workbookOfSheets([
      { name: "Cover", rows: [["About"], ["x"]] },
      {
        name: "Prices",
        rows: [
          ["Code", "Price"],
          ["A-1", "12"],
        ],
      },
    ]);
    const preview = async (fields: Record<string, string>) => {
      const form = new FormData();
      form.append("file", new File([book as BlobPart], "prices.xlsx"));
      form.append("supplier_id", String(sup.id));
      for (const [k, v] of Object.entries(fields)) form.append(k, v);
      return (await call("POST", "/api/company/suppliers/imports/preview", { token, body: form })).json.data;
    };
    const first = await preview({});
    expect([first.sheet_names, first.sheet_name, first.headers]).toEqual([
      ["Cover", "Prices"],
      "Cover",
      ["About"],
    ]);
    const named = await preview({ sheet_name: "Prices" });
    expect([named.sheet_name, named.headers, named.sample_rows]).toEqual([
      "Prices",
      ["Code", "Price"],
      [["A-1", "12"]],
    ]);
  });
});
