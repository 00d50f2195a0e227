import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { fieldText, pickDay } from "../../kit/date-picker/picking-for-tests.ts";
import { ifShownNow } from "../../kit/dialogs/if-shown.ts";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/380-page-warehouse/en.json";
import { ok } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { openReceiptEditor } from "./receipt-editor.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts }, { closeDialogs: true });

describe("the receipt editor's date", () => {
  it("ends in the calendar mark while empty and in a × alone while set, which empties it", async () => {
    api.otherwise(ok([]));
    renderInWindow();
    await act(async () => {
      void openReceiptEditor(ifShownNow(), {
        receipt: null,
        warehouses: [],
        suppliers: [],
        products: [],
        loadBins: async () => [],
      });
    });
    await screen.findByRole("button", { name: texts["pages.warehouse_receipts.f_date"] });
    const field = () => screen.getByRole("button", { name: texts["pages.warehouse_receipts.f_date"] });
    const box = () => field().parentElement as HTMLElement;
    const clear = () => screen.queryByRole("button", { name: texts["pages.warehouse_receipts.clear_date"] });
    const marks = () => box().querySelectorAll(".fa-calendar").length;
    pickDay(field(), "2026-03-07");
    expect([fieldText(field()), clear() !== null, marks()]).toEqual(["07.03.2026", true, 0]);
    expect(
      screen.getAllByRole("button", { name: texts["pages.warehouse_receipts.clear_date"] }),
    ).toHaveLength(1);
    fireEvent.click(clear() as HTMLElement);
    expect([field().getAttribute("data-value"), clear(), marks()]).toEqual(["", null, 1]);
  });
});
