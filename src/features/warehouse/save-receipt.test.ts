import { describe, expect, it } from "vitest";
import { fail, withFakeApi } from "../../test/fake-api.ts";
import { saveReceipt } from "./warehouse-api.ts";

const api = withFakeApi();
const body = { warehouse_id: 1, items: [] };

describe("saving a receipt and posting it", () => {
  it("keeps the id of a created receipt when posting fails, so a retry updates and posts it", async () => {
    api.on("POST", "/api/company/warehouse/receipts", { id: 41 });
    api.on("POST", "/api/company/warehouse/receipts/41/post", fail(409, "Closed period"));
    let kept: number | null = null;
    await expect(saveReceipt(null, body, true, (id) => (kept = id))).rejects.toThrow("Closed period");
    expect(kept).toBe(41);
    api.on("PUT", "/api/company/warehouse/receipts/41", { id: 41 });
    api.on("POST", "/api/company/warehouse/receipts/41/post", { lines_posted: 2, receipt_number: "GR-0041" });
    expect(await saveReceipt(kept, body, true, () => {})).toEqual({
      lines_posted: 2,
      receipt_number: "GR-0041",
    });
    expect(
      api
        .log()
        .filter(
          (l) =>
            l.startsWith("POST /api/company/warehouse/receipts?") ||
            l === "POST /api/company/warehouse/receipts",
        ),
    ).toHaveLength(1);
  });
});
