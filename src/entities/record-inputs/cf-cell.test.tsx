import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ApiClient } from "../../core/api/api-client.ts";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { CfLabels, CustomFormField } from "../custom-forms/index.ts";
import { cfCell, cfLinesSummary } from "./cf-cell.tsx";

const f = (field_type: string, options: Record<string, unknown> = {}) =>
  CustomFormField.fromJson({ field_key: "k", field_type, options });
const show = (field: CustomFormField, value: unknown, labels = new CfLabels(), full = false) =>
  render(<div>{cfCell(field, value, labels, { full })}</div>).container;

beforeEach(() => {
  ApiClient.setInstance(new ApiClient({ baseUrl: "http://127.0.0.1:8080" }));
  setDictionaryForTests(
    {
      "pages.custom_form_view.lines_rows_one": "{n} row",
      "pages.custom_form_view.lines_rows_other": "{n} rows",
    },
    [],
    "en",
  );
});

describe("value cells", () => {
  it("cuts long textarea values only past 80 characters in lists", () => {
    expect(show(f("textarea"), "x".repeat(80)).textContent).toBe("x".repeat(80));
    expect(show(f("textarea"), "x".repeat(81)).textContent).toBe(`${"x".repeat(80)}…`);
  });

  it("loads pictures only from the server's own origin", () => {
    const own = show(f("image"), { url: "/uploads/cf/1" });
    expect(own.querySelector("img")?.getAttribute("src")).toMatch(/\/uploads\/cf\/1$/);
    const foreign = show(f("image"), { url: "https://tracker.example/pixel.png" });
    expect(foreign.querySelector("img")).toBeNull();
    // a path that looks like another host stays a path of the server
    const sneaky = show(f("image"), { url: "//tracker.example/pixel.png" });
    expect(sneaky.querySelector("img")?.getAttribute("src")).toBe(
      "http://127.0.0.1:8080//tracker.example/pixel.png",
    );
  });

  it("shows the first gallery picture and how many more", () => {
    const c = show(f("gallery"), [{ url: "/a" }, { url: "/b" }, { url: "/c" }]);
    expect(c.querySelectorAll("img")).toHaveLength(1);
    expect(c.textContent).toBe("+2");
    expect(
      show(f("gallery"), [{ name: "x" }, { url: "/b" }, { url: "/c" }]).querySelectorAll("img"),
    ).toHaveLength(0);
  });

  it("lists four product chips, the rest as a count, and one total per currency", () => {
    const labels = new CfLabels({
      product: new Map([
        [1, { name: "Rope", currency: "USD" }],
        [2, { name: "Mat", currency: "AMD" }],
      ]),
    });
    const lines = [1, 2, 1, 2, 1, 2].map((id, i) => ({ product_id: id, qty: i === 0 ? 2.5 : 1, price: 0.1 }));
    const text = show(f("product"), lines, labels).textContent ?? "";
    expect(text).toMatch(/Rope×2[.,]5/);
    expect(text).toContain("+2");
    // 0.1 × 2.5 + 0.1 + 0.1 in USD, 0.1 × 3 in AMD: never one sum under the first currency
    expect(text).toMatch(/0[.,]45 USD/);
    expect(text).toMatch(/0[.,]3 AMD/);
  });

  it("summarises line rows with the total of the sum column", () => {
    const lines = CustomFormField.fromJson({
      field_key: "l",
      field_type: "lines",
      options: { sum_column: "p", currency: "USD", columns: [{ key: "p", type: "money" }] },
    });
    expect(cfLinesSummary(lines, [{ p: 0.1 }, { p: 0.2 }, { p: "1250,2" }])).toBe("3 rows · 1,250.5 USD");
    expect(cfLinesSummary(lines, [])).toBe("");
  });
});
