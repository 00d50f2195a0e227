import { describe, expect, it } from "vitest";
import { setDictionaryForTests } from "../../core/i18n/i18n.ts";
import { fail, offline, withFakeApi } from "../../test/fake-api.ts";
import { ACCENT, loadEntityStatuses, recordStatusPillSpec, statusPillSpec } from "./status-colors.ts";

const api = withFakeApi();

describe("status pills", () => {
  setDictionaryForTests({}, [
    { "rec.paid": "Paid", "rec.pending": "Pending", "rec.in_progress": "In progress" },
  ]);

  it.each([
    ["paid", "Paid", "#22C55E"],
    ["in_progress", "In progress", ACCENT],
    ["cancelled", "cancelled", "#6B7280"],
    ["mystery", "mystery", ACCENT],
  ])("%s reads %j in %s", (status, label, color) => {
    expect(statusPillSpec(status)).toEqual({ label, color, showDot: true });
  });

  it("prefers the company's own status name and colour", () => {
    expect(recordStatusPillSpec({ status_name: "Waiting", status_color: "#38f", status: "paid" })).toEqual({
      label: "Waiting",
      color: "#3388ff",
      showDot: true,
    });
    expect(recordStatusPillSpec({ status_name: "Waiting", status_color: "nope" }).color).toBe(ACCENT);
    expect(recordStatusPillSpec({ status_name: "" }).label).toBe("Pending");
  });
});

describe("loadEntityStatuses", () => {
  it("returns the objects of the reply and asks by entity type", async () => {
    api.on("GET", "/customer-interactions/statuses", [{ id: 1 }, "junk", { id: 2 }]);
    expect(await loadEntityStatuses("order")).toEqual([{ id: 1 }, { id: 2 }]);
    expect(api.log()).toEqual(["GET /customer-interactions/statuses?entity_type=order"]);
  });

  it.each([
    ["unreachable", offline()],
    ["not a list", { a: 1 }],
    ["refused", fail(500, "no")],
  ])("gives an empty list when %s", async (_, reply) => {
    api.on("GET", "/customer-interactions/statuses", reply);
    expect(await loadEntityStatuses("order")).toEqual([]);
  });
});
