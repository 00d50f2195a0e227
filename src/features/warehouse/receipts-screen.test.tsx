import { fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import common from "../../locales/100-base-common/en.json";
import kit from "../../locales/120-base-kit/en.json";
import texts from "../../locales/380-page-warehouse/en.json";
import { ok, okList } from "../../test/fake-api.ts";
import { renderInWindow } from "../../test/render-window.tsx";
import { withSignedInApi } from "../../test/signed-in.ts";
import { WarehouseReceiptsScreen } from "./receipts-screen.tsx";

const api = withSignedInApi({ ...common, ...kit, ...texts });

beforeEach(() => {
  api.on("GET", "/warehouse/warehouses", ok([{ id: 1, name: "Main", is_active: 1 }]));
  api.on("GET", "/suppliers", ok([]));
  api.on("GET", "/api/company/warehouse/receipts", okList([], { page: 1, pages: 1, total: 0 }));
});

describe("the goods receipts page", () => {
  it("offers a new receipt only once the products it picks from have come", async () => {
    const held = api.hold("GET", "/products");
    renderInWindow(<WarehouseReceiptsScreen />, { dialogs: false, notices: false });
    const add = await screen.findByRole("button", { name: texts["pages.warehouse_receipts.add"] });
    await waitFor(() => expect(held).toHaveLength(1));
    expect((add as HTMLButtonElement).disabled).toBe(true);
    held[0]?.reply(ok([{ id: 5, product_name: "Bolt", price: 15 }]));
    await waitFor(() => expect((add as HTMLButtonElement).disabled).toBe(false));
    // the list is asked for once the lookups are in
    await screen.findByText(texts["pages.warehouse_receipts.empty_title"]);
  });

  it("posts a draft and reads the page again", async () => {
    api.on("GET", "/products", ok([]));
    api.on(
      "GET",
      "/api/company/warehouse/receipts",
      okList([{ id: 7, receipt_number: "GR-7", status: "draft" }], { page: 1, pages: 1, total: 1 }),
    );
    api.on("POST", "/api/company/warehouse/receipts/7/post", ok({ lines_posted: 2, receipt_number: "GR-7" }));
    renderInWindow(<WarehouseReceiptsScreen />, { notices: false });
    // a narrow row keeps its steps in its menu
    fireEvent.pointerDown(await screen.findByRole("button", { name: common["common.more"] }), { button: 0 });
    const reads = () => api.calls("GET", "/api/company/warehouse/receipts").length;
    expect(reads()).toBe(1);
    fireEvent.click(
      await screen.findByRole("menuitem", { name: texts["pages.warehouse_receipts.action_post"] }),
    );
    fireEvent.click(await screen.findByRole("button", { name: common["common.confirm"] }));
    await waitFor(() => expect(reads()).toBe(2));
    expect(api.calls("POST", "/api/company/warehouse/receipts/7/post")).toHaveLength(1);
  });
});
