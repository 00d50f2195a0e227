/*
 * Checks how the page's filters turn into query text and how a warehouse's cells are gathered over
 * several requests, with faked replies in place of a server.
 */
import { describe, expect, it } from "vitest";
import { fail, withFakeApi } from "../../test/fake-api.ts";
import { readBins, receiptsQuery } from "./use-receipts.ts";

const api = withFakeApi();

describe("the receipts page's data", () => {
  it("asks page 1 of the filters and leaves blank search out", () => {
    expect(
      receiptsQuery({ page: 3, status: "draft", supplierId: null, warehouseId: 2, search: "  " }),
    ).toEqual({
      page: "3",
      limit: "50",
      status: "draft",
      warehouse_id: "2",
    });
  });

  it("reads the open cells rack by rack and says when a failure cut the list short", async () => {
    api.on("GET", "/api/company/warehouse/map", { racks: [{ id: 1 }, { id: 2 }] });
    api.on("GET", "/api/company/warehouse/racks/1", {
      bins: [
        { id: 10, bin_code: "A-1-1", is_blocked: false },
        { id: 11, bin_code: "A-1-2", is_blocked: 1 },
      ],
    });
    // Rack 1 is read before this failure, so its cell 10 is still returned; cell 11 is left out
    // because a flag of 1 counts as blocked.
    api.on("GET", "/api/company/warehouse/racks/2", fail(500, "down"));
    expect(await readBins(5)).toEqual({ bins: [{ id: 10, bin_code: "A-1-1" }], complete: false });
    // readBins keeps nothing between calls, so the next one asks for the map and both racks again.
    api.on("GET", "/api/company/warehouse/racks/2", { bins: [{ id: 20, bin_code: "B-1-1" }] });
    expect((await readBins(5)).complete).toBe(true);
  });
});
