import { screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import texts from "../../locales/328-page-custom-form-records/en.json";
import { ok, withFakeApi } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { CfRelatedBlocks, productLine, relatedHeading } from "./cf-related-blocks.tsx";
import { readRelatedBlocks } from "./custom-form-records-api.ts";

const api = withFakeApi();
beforeEach(() => setDictionaryForTests({ ...texts }));

describe("the related blocks of a record", () => {
  it("reads the reply leniently, and names blocks by title, else by their source", () => {
    expect(readRelatedBlocks(undefined)).toEqual([]);
    expect(readRelatedBlocks({ blocks: "x" })).toBeNull();
    expect(readRelatedBlocks("x")).toBeNull();
    expect(readRelatedBlocks({ blocks: [{ a: 1 }, 2] })).toEqual([{ a: 1 }]);
    expect(relatedHeading({ source: "products" })).toBe("Matching products");
    expect(relatedHeading({ source: "form", form: { name: "Orders" } })).toBe("Orders");
    expect(relatedHeading({ source: "form" })).toBe("Matching records");
    expect(relatedHeading({ source: "form", title: "Mine" })).toBe("Mine");
    expect(productLine({ category: "Pumps", fields: [{ text: "" }, { text: "red" }] })).toBe("Pumps · red");
    expect(productLine({})).toBe("");
  });

  it("shows the server's total beside at most four fields of each record, relations by id", async () => {
    api.on(
      "POST",
      "/custom-forms/3/related",
      ok({
        blocks: [
          {
            source: "form",
            form: { name: "Orders" },
            total: 57,
            fields: ["a", "b", "c", "d", "e"].map((k, i) => ({
              id: i + 1,
              field_key: k,
              field_type: "text",
              label: k.toUpperCase(),
            })),
            records: [{ id: 8, label: "", data: '{"a":"1","e":"5"}' }],
          },
        ],
      }),
    );
    renderInWindow(<CfRelatedBlocks formId={3} data={{ x: 1 }} recordId={9} />, {
      dialogs: false,
      notices: false,
    });
    expect(await screen.findByText("Orders")).toBeTruthy();
    expect(screen.getByText("57")).toBeTruthy();
    const card = screen.getByText("#8").parentElement!;
    expect(within(card).getByText("A:")).toBeTruthy();
    expect(within(card).queryByText("E:")).toBeNull();
    expect(api.calls("POST", "/custom-forms/3/related")[0]!.body).toEqual({ data: { x: 1 }, record_id: 9 });
  });
});
